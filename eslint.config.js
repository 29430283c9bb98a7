import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/** Files that read only plain local text (stored values, bundled data, log lines). */
const PLAIN_LOCAL_TEXT = [
  'src/platform/fileStore.ts',
  'src/platform/keyValueStore.ts',
  'src/http/mask.ts',
  'src/widgets/address/QXAddressManager.ts',
  'src/modules/EMyCenter/setting/SettingPageLogic.ts',
  // the host app's own proxy setting
  'src/platform/hostChannel.ts',
  // the scrap-count chooser's own answer, built on the page
  'src/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit.ts',
]

/**
 * Still on JSON.parse, each for its stated reason: a reader that decodes a whole family of replies
 * (moving it changes how every page of that family reads), or a file whose readers do not yet take
 * a LosslessNumber.
 */
const NOT_YET_LOSSLESS = [
  // the reader: every reply page decodes its body here
  'src/http/json.ts',
  // the reader: the http layer's body decoder, under every call
  'src/http/RequestClient.ts',
  // the reader: lease replies and picked rows go through asMap; its readers compare numbers by typeof
  'src/modules/DManagement/pages/lease/model/strictJson.ts',
  // the reader: every picker's reply body
  'src/widgets/pickers/pickerSupport.ts',
  // the reader: every login reply
  'src/login/replies.ts',
  // a lease change and a new lease read their replies with local readers that take no LosslessNumber
  'src/modules/DManagement/pages/workorder/otherOrder/otherOrderRequests.ts',
  // picked machine rows go on into the submit above
  'src/modules/DManagement/pages/workorder/otherOrder/machineBlock.ts',
  // picked and scanned goods lines: their line readers turn a LosslessNumber into its own text
  'src/modules/DManagement/pages/repairorder/repairOrderFormLogic.ts',
  'src/modules/DManagement/pages/repair/BMaintenanceManagement/goods_old/page/chooseGoodsLogic.ts',
  'src/modules/DManagement/pages/repair/BMaintenanceManagement/goods_old/page/addExchangeGoodsLogic.ts',
  // the re-repair orders go on to the judgement dialog, not yet checked with a LosslessNumber
  'src/modules/DManagement/pages/repair/AWarning/mixin/RepairModuleAlertMixin.ts',
  // part of the first screen: the lossless reader would put it over its size budget; a notice's
  // routing keys are texts and ids
  'src/main/ChannelRelationClass.ts',
]

/**
 * The one clock: a business date is the company's, read and written through src/utils/appTime
 * (appNow, appTime, appDate), never in the phone's zone. A bare Date or dayjs reads and formats in
 * the phone's zone. Date.now() stays free: a moment carries no zone (timers, durations, stamps).
 */
const CLOCK_OWN = ['src/utils/appTime.ts']
const CLOCK_MESSAGE = '业务日期请用 @/utils/appTime 的 appNow()、appTime()、appDate()（公司时区），不要用手机时区的'
const CLOCK_SYNTAX = [
  { selector: "NewExpression[callee.name='Date']", message: CLOCK_MESSAGE + ' new Date' },
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']", message: CLOCK_MESSAGE + ' Date.parse' },
]
const LOSSLESS_SYNTAX = [
  {
    selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
    message: '回复与选取结果请用无损读取 parseKinds 解析，JSON.parse 只读本地纯文本',
  },
]
const SHIPPED_IMPORTS = [
  { regex: '(^|/)server(/|$)', message: '应用代码不可引用替身服务器 server/' },
  { regex: '^(vitest|@vitest/|@vue/test-utils)', message: '应用代码不可引用测试工具' },
  { regex: '^@test(/|$)|(^|/)test/', message: '应用代码不可引用测试支持 test/' },
]
// a page closes itself (RouteHelper.closePage with its own entry), never "whatever is on top"
const CLOSE_OWN_PAGE = {
  name: '@/main/navigation/pageStack',
  importNames: ['pop'],
  message: '页面只关闭自己：请用 pageCloser() 或 RouteHelper.closePage(本页)，不要弹出栈顶',
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'server/uploads/**', 'coverage/**', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      // page parameters keep the server's key names (lease_order_id, work_order_id)
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // replies and picked results carry number kinds (2 and 2.0 differ): they are read with the
    // lossless reader (parseKinds), never with a bare JSON.parse; and dates come from the one clock
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', ...PLAIN_LOCAL_TEXT, ...NOT_YET_LOSSLESS, ...CLOCK_OWN],
    rules: { 'no-restricted-syntax': ['error', ...LOSSLESS_SYNTAX, ...CLOCK_SYNTAX] },
  },
  {
    files: [...PLAIN_LOCAL_TEXT, ...NOT_YET_LOSSLESS],
    rules: { 'no-restricted-syntax': ['error', ...CLOCK_SYNTAX] },
  },
  {
    files: CLOCK_OWN,
    rules: { 'no-restricted-syntax': ['error', ...LOSSLESS_SYNTAX] },
  },
  {
    // a dropped await lets a page go on before its request answers, and loses its failure:
    // every promise in app code is awaited, handled, or marked void where nothing waits for it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // the app ships without its test support: the stand-ins, the test runner and test/ stay out of
    // it; and the shared dayjs (its zone plugins included) is the one clock's alone
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', ...CLOCK_OWN],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'dayjs', importNames: ['default'], message: CLOCK_MESSAGE + ' dayjs（类型 Dayjs 可用 import type）' }, CLOSE_OWN_PAGE],
          patterns: [...SHIPPED_IMPORTS, { regex: '^dayjs/', message: CLOCK_MESSAGE + ' dayjs 插件' }],
        },
      ],
    },
  },
  {
    files: CLOCK_OWN,
    rules: { 'no-restricted-imports': ['error', { patterns: SHIPPED_IMPORTS, paths: [CLOSE_OWN_PAGE] }] },
  },
)
