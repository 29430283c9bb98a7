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
]

/** Readers still to move to the lossless reader; an entry goes once its file is moved. */
const NOT_YET_LOSSLESS = [
  // sales, after-sales, purchase, lease, meter and settlement
  'src/modules/DManagement/pages/lease/model/strictJson.ts',
  // the other areas
  'src/modules/DManagement/pages/repairorder/repairOrderFormLogic.ts',
  'src/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit.ts',
  'src/modules/DManagement/pages/repair/BMaintenanceManagement/goods_old/page/chooseGoodsLogic.ts',
  'src/modules/DManagement/pages/repair/BMaintenanceManagement/goods_old/page/addExchangeGoodsLogic.ts',
  'src/modules/DManagement/pages/repair/FConsumables/ConsumablesLogic.ts',
  'src/modules/DManagement/pages/repair/AWarning/mixin/RepairModuleAlertMixin.ts',
  'src/modules/DManagement/pages/workorder/detail/workOrderPanel.ts',
  'src/modules/DManagement/pages/workorder/otherOrder/machineBlock.ts',
  'src/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit.ts',
  'src/platform/hostChannel.ts',
  'src/http/RequestClient.ts',
  'src/login/replies.ts',
  'src/utils/replyJson.ts',
  'src/widgets/pickers/pickerSupport.ts',
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'server/uploads/**', 'coverage/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // replies and picked results carry number kinds (2 and 2.0 differ): they are read with the
    // lossless reader (parseKinds), never with a bare JSON.parse
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**', 'src/utils/api/catalogueHarness.ts', ...PLAIN_LOCAL_TEXT, ...NOT_YET_LOSSLESS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
          message: '回复与选取结果请用无损读取 parseKinds 解析，JSON.parse 只读本地纯文本',
        },
      ],
    },
  },
)
