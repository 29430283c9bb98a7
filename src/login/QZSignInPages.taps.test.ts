// The registration wizard through its template on the stand-ins: each step's rows and buttons,
// the checks of the main button, the agreement links, "上一步", the code button, the application
// sent and the confirmation's "返回".
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppRouter } from '@/main/navigation/AppRouter'
import StackView from '@/main/navigation/StackView.vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { TGToast } from '@/widgets/toast/TGToast'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { useStandIns } from '@test/standIns'
import { agreementUrls } from './agreements'
import QXTextFieldItem from './QXTextFieldItem.vue'
import Page from './QZSignInPages.vue'
import { charLimit } from '@test/charLimit'

// "点击上传" uploads one picture whose address the stand-in's upload would give
vi.mock('@/utils/AttachmentUploadManager', () => ({
  AttachmentUploadManager: class {
    /**
     * The page sets this callback on the manager, and the mock calls it as a finished upload
     * would.
     */
    onUploaded?: (assets: unknown[], info: { filename: unknown; result: unknown }) => void
    async showAlertPhotoAndVideo() {
      const blob = new Blob(['licence'], { type: 'image/jpeg' })
      // The picture comes in two forms: file() gives the bytes for the thumbnail, and result is
      // the stored address that is later sent as FileUrl.
      this.onUploaded?.([{ id: 'p1', name: 'l.jpg', file: () => Promise.resolve(blob) }], { filename: 'l.jpg', result: '/Upload/licence/l1.jpg' })
    }
  },
}))

const env = useStandIns()
let w: VueWrapper | undefined
/**
 * Messages shown through TGToast are kept apart from env.feedback.toasts, so a test can tell which
 * of the two ways a message took.
 */
let longToasts: string[]
let opened: { route: string; params: unknown }[]
beforeEach(() => {
  longToasts = []
  opened = []
  vi.spyOn(TGToast, 'show').mockImplementation((t) => void longToasts.push(t))
  // The page stack is shared by the whole module, so it is emptied before and after each test;
  // otherwise pages of an earlier test would still lie under the new one.
  resetStack()
  vi.spyOn(AppRouter, 'navigateTo').mockImplementation(((route: string, o?: { params?: unknown }) => {
    opened.push({ route, params: o?.params })
    return Promise.resolve(undefined)
  }) as never)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:licence')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
})

const SignIn = defineComponent({ render: () => h('div', '登录') })
const stack = () => pageStack.entries.map((e) => e.page.type)
/** the page opened from the sign-in page, as the app opens it */
async function open(): Promise<VueWrapper> {
  // The sign-in page goes in first, so that there is a page underneath for "返回" and the system
  // back to land on.
  void push({ type: 'QXLoginPages', component: SignIn })
  const stackView = mount(StackView, { attachTo: document.body })
  void push({ type: 'QZSignInPages', component: Page })
  // The stack view renders a pushed page later than the push itself, so the lookups have to wait
  // until it is in the document.
  await vi.waitFor(() => expect(stackView.find('[data-page="QZSignInPages"]').exists()).toBe(true))
  return stackView
}

const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * The row titles also tell which step is showing: "公司名称" comes first in step 1, "新密码" in step 2
 * and "手机号码" in step 3. The tests wait on titles()[0] for that reason.
 */
const titles = () => w!.findAllComponents(QXTextFieldItem).map((c) => c.props('title'))
const field = (title: string) => w!.findAllComponents(QXTextFieldItem).find((c) => c.props('title') === title)!.get('input')
const buttons = () => w!.findAll('.register__button').map((b) => b.text())
const tap = (text: string) => w!.findAll('button, a').find((b) => b.text() === text)!.trigger('click')
/**
 * The forward button is the last one: steps 2 and 3 put "上一步" before it, while step 1 and the
 * confirmation have a single button.
 */
const main = () => w!.findAll('.register__button').at(-1)!.trigger('click')
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
/**
 * n counts from 1 over the whole test, so lastToast(2) waits for two toasts and returns toasts[1].
 * Toasts from earlier steps, such as "发送成功", have to be counted in.
 */
async function lastToast(n: number) {
  await until(() => env.feedback.toasts.length >= n)
  return env.feedback.toasts[n - 1]
}
/**
 * The defaults pass every check of step 1, so a test changes just the one entry it is about.
 */
async function stepOne(company = '宁波海曙复印社', contact = '王小明', upload = true, agree = true) {
  await field('公司名称').setValue(company)
  await field('联系人').setValue(contact)
  if (upload) {
    await tap('点击上传')
    // The thumbnail appears only after the picture has been read, so going on earlier could reach
    // the main button without it.
    await until(() => w!.find('.register__thumb img').exists())
  }
  if (agree) await w!.get('[data-test="agree-box"]').trigger('click')
}

test('step 1 shows the company rows, the upload, the agreement line and "下一步" alone', async () => {
  w = await open()
  expect(w.get('.qx-app-bar__title').text()).toBe('注册')
  expect(titles()).toEqual(['公司名称', '联系人'])
  expect(w.findComponent(QXTextFieldItem).props('placeholder')).toBe('请输入公司名称')
  expect(w.findAll('.register__licence > *').map((e) => e.text())).toEqual(['营业执照:', '点击上传'])
  expect(w.get('.register__agreement').text()).toBe('阅读并同意《用户协议》及《隐私协议》')
  expect(w.get('[data-test="agree-box"]').attributes('aria-label')).toBe('阅读并同意用户协议及隐私协议')
  expect(buttons()).toEqual(['下一步'])
})

// The lead-in text is tappable too and opens the privacy agreement, the same page as the last
// link.
test.each<[string, [string, string] | null]>([
  ['阅读并同意', ['隐私协议', 'privacy']],
  ['《用户协议》', ['用户协议', 'user']],
  ['《隐私协议》', ['隐私协议', 'privacy']],
])('"%s" opens %j and does not tick the box', async (text, page) => {
  w = await open()
  await tap(text)
  expect(opened).toEqual([{ route: '/webPage', params: { webTitle: page![0], webUrl: page![1] === 'user' ? agreementUrls.user() : agreementUrls.privacy() } }])
  // without the tick the step stops at the agreement
  await stepOne(undefined, undefined, true, false)
  // Everything but the tick is valid here, so the toast shows that none of the taps above ticked
  // the box.
  await main()
  expect(await lastToast(1)).toBe('请先阅读并同意用户协议及隐私政策')
})

describe('step 1 checks', () => {
  // A null message means the step lets the entries through. The blanks must be cut before
  // counting: "  宁波复印社  " is 9 characters with them and 5 without, so it is refused. Characters
  // are counted by code point: the 30-character name is 1 + 28 + 1 but has a string length of 31,
  // and the contact of 10 has a length of 11, so a check on length would refuse both.
  test.each<[string, [string, string, boolean, boolean], string | null]>([
    ['a name of five characters with blanks', ['  宁波复印社  ', '王小明', true, true], '请正确输入您的公司名称。长度为6-30个字。'],
    ['a name of exactly 6', ['宁波海曙复印', '王小明', true, true], null],
    ['a contact of one character', ['宁波海曙复印社', '王', true, true], '请正确输入联系人名称。长度为2-10个字。'],
    ['a contact of exactly 10', ['宁波海曙复印社', '一二三四五六七八九十', true, true], null],
    ['a contact of 11', ['宁波海曙复印社', '一二三四五六七八九十一', true, true], '请正确输入联系人名称。长度为2-10个字。'],
    // a character outside the basic plane (a rare one of a name, an emoji) is one character, as the fields count it
    ['a name of exactly 30, one of them a rare character', ['𠮷' + '宁波海曙复印社'.repeat(4) + '一', '王小明', true, true], null],
    ['a contact of exactly 10, one of them a rare character', ['宁波海曙复印社', '𠮷一二三四五六七八九', true, true], null],
    ['a contact of 11, one of them a rare character', ['宁波海曙复印社', '𠮷一二三四五六七八九十', true, true], '请正确输入联系人名称。长度为2-10个字。'],
    ['a contact of two emoji', ['宁波海曙复印社', '🙂🙂', true, true], null],
    ['no licence', ['宁波海曙复印社', '王小明', false, true], '请上传营业执照'],
  ])('%s', async (_n, args, message) => {
    w = await open()
    await stepOne(...args)
    await main()
    if (message) {
      expect(await lastToast(1)).toBe(message)
      // A refusal leaves the rows of step 1 in place; a pass is seen by the first row of step 2.
      expect(titles()).toEqual(['公司名称', '联系人'])
    } else await until(() => titles()[0] === '新密码')
  })

  test('the company name stops at 30 characters, and a name of exactly 30 passes', async () => {
    w = await open()
    // The two fields differ: the company name cannot grow past its upper limit of 30, while the
    // contact field takes up to 100 and leaves the limit of 10 to the main button.
    expect([charLimit(field('公司名称')), charLimit(field('联系人'))]).toEqual([30, 100])
    await stepOne('宁'.repeat(30))
    await main()
    await until(() => titles()[0] === '新密码')
  })

  test('a tap on the licence opens it alone in the gallery and keeps it', async () => {
    const shown: string[][] = []
    // A function expression is needed because openGallery reads its pictures from this; an arrow
    // function would not receive the manager. The list is copied so that a later change to it
    // cannot alter the record.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: { urls: string[] }) {
      shown.push([...this.urls])
    })
    w = await open()
    await stepOne()
    // the picture and its delete button are named for a screen reader
    const del = w.get('.register__delete')
    expect([w.get('.register__thumb img').attributes('alt'), del.attributes('aria-label'), del.text()]).toEqual(['营业执照', '删除', '×'])
    await w.get('.register__thumb img').trigger('click')
    // The gallery gets the stored address from the upload, not the local blob address made for a
    // thumbnail.
    expect(shown).toEqual([['/Upload/licence/l1.jpg']])
    expect(w.find('.register__thumb img').exists()).toBe(true)
  })

  test('a removed licence gives "请上传营业执照"', async () => {
    w = await open()
    await stepOne()
    // Deleting must drop the upload's result along with the thumbnail, or the step would still
    // pass with a licence the user removed.
    await w.get('.register__delete').trigger('click')
    await main()
    expect(await lastToast(1)).toBe('请上传营业执照')
  })
})

describe('step 2', () => {
  async function toStep2() {
    w = await open()
    await stepOne()
    await main()
    await until(() => titles()[0] === '新密码')
  }

  test('shows the two password rows with "上一步" and "下一步"; "上一步" goes back with the entries kept', async () => {
    await toStep2()
    expect([titles(), buttons()]).toEqual([['新密码', '再次输入新密码'], ['上一步', '下一步']])
    expect([charLimit(field('新密码'), 'a'), charLimit(field('再次输入新密码'), 'a')]).toEqual([20, 20])
    // Going back must not reset the form, since the company name is read again from a row that was
    // off the screen during step 2.
    await tap('上一步')
    await until(() => titles()[0] === '公司名称')
    expect((field('公司名称').element as HTMLInputElement).value).toBe('宁波海曙复印社')
  })

  // The rows follow the order of the checks: first entry missing, second missing, the two unequal,
  // then the password rule. "ab1" and "ab2" break both of the last two, and the mismatch is what
  // gets reported. The final flag marks the message that goes through TGToast.
  test.each<[string, string, string, string | null, boolean]>([
    ['no first password', '', 'abcd1234', '请填写新密码', false],
    ['no second password', 'abcd1234', '', '请再次输入密码', false],
    ['two that differ, before the length rule', 'ab1', 'ab2', '密码不匹配，请重新输入', false],
    ['eight letters', 'abcdefgh', 'abcdefgh', '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合', true],
    ['eight digits', '12345678', '12345678', '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合', true],
    ['three letters and three digits', 'abc123', 'abc123', '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合', true],
    ['four letters and four digits', 'abcd1234', 'abcd1234', null, false],
  ])('%s', async (_n, p1, p2, message, long) => {
    await toStep2()
    await field('新密码').setValue(p1)
    await field('再次输入新密码').setValue(p2)
    await main()
    if (message && long) {
      await until(() => longToasts.length === 1)
      // Both lists are compared, so the long message must appear once there and not also as an
      // ordinary toast.
      expect([longToasts, env.feedback.toasts]).toEqual([[message], []])
    } else if (message) expect(await lastToast(1)).toBe(message)
    else await until(() => titles()[0] === '手机号码')
  })
})

describe('step 3', () => {
  async function toStep3() {
    w = await open()
    await stepOne()
    await main()
    await until(() => titles()[0] === '新密码')
    // "abcd1234" is the shortest kind of password that passes: 8 characters with letters and
    // digits.
    await field('新密码').setValue('abcd1234')
    await field('再次输入新密码').setValue('abcd1234')
    await main()
    await until(() => titles()[0] === '手机号码')
  }

  test('shows the phone and code rows, the code button, "上一步" and "确认"', async () => {
    await toStep3()
    expect([titles(), buttons()]).toEqual([['手机号码', '验证码'], ['上一步', '确认']])
    expect([field('手机号码').attributes('placeholder'), field('验证码').attributes('placeholder')]).toEqual(['请输入手机号码', '请输入验证码'])
    expect(w!.text()).toContain('发送验证码')
    expect(w!.find('.sms-row__hint').exists()).toBe(false)
  })

  // The code button has its own wording for a missing phone, "请输入手机号", whereas "确认" says
  // "请填写手机号码".
  test.each<[string, string, string]>([
    ['no phone', '', '请输入手机号'],
    ['ten digits', '1390000000', '请输入正确的手机号'],
  ])('"发送验证码" with %s says "%s" and asks nothing', async (_n, phone, message) => {
    await toStep3()
    await field('手机号码').setValue(phone)
    await tap('发送验证码')
    expect(await lastToast(1)).toBe(message)
    // The refusal has to come before the request, so the server's log stays empty for this path.
    expect(sent('/api/user/GetVerCode')).toEqual([])
  })

  test.each<[string, string, string, string]>([
    ['no phone', '', '123456', '请填写手机号码'],
    ['no code', '13900000001', '', '请填写验证码'],
  ])('"确认" with %s says "%s" and sends nothing', async (_n, phone, code, message) => {
    await toStep3()
    await field('手机号码').setValue(phone)
    await field('验证码').setValue(code)
    await main()
    expect(await lastToast(1)).toBe(message)
    expect(sent('/api/user/Regist')).toEqual([])
  })

  test('a sent code counts down; "确认" sends the application in order, shows the confirmation, and "返回" goes back to sign-in', async () => {
    await toStep3()
    await field('手机号码').setValue('13900000001')
    await tap('发送验证码')
    expect(await lastToast(1)).toBe('发送成功')
    expect(sent('/api/user/GetVerCode')).toEqual([{ phone: '13900000001', UseType: 5 }])
    // The hint is absent until a code has been sent, so its appearance marks the start of the
    // countdown at 60 seconds.
    await until(() => w!.find('.sms-row__hint').exists())
    expect(w!.text()).toContain('60s后重新获取')
    await field('验证码').setValue('123456')
    await main()
    expect(await lastToast(2)).toBe('审核中...')
    // The raw text is parsed here because it keeps the fields in the order in which they were
    // sent.
    const body = env.servers.main.log.filter((r) => r.path === '/api/user/Regist').map((r) => JSON.parse(r.rawBody))
    expect(body).toEqual([{ Account: '13900000001', Password: 'abcd1234', FileUrl: '/Upload/licence/l1.jpg', CompanyName: '宁波海曙复印社', ContactName: '王小明', VerCode: '123456', UseType: 5 }])
    // toEqual ignores the order of keys, so the order needs a check of its own; Object.keys lists
    // these names as they stood in the JSON text.
    expect(Object.keys(body[0])).toEqual(['Account', 'Password', 'FileUrl', 'CompanyName', 'ContactName', 'VerCode', 'UseType'])
    await until(() => w!.find('.register__done-title').exists())
    expect([w!.get('.register__done-title').text(), w!.get('.register__done-text').text()]).toEqual(['注册信息提交成功！', '感谢您的注册，我们将在三个工作日内完成您的资质审核，请耐心等待，谢谢！'])
    expect(buttons()).toEqual(['返回'])
    // The only button now is "返回", and it must close the whole wizard in one tap, not step back to
    // the phone row.
    await main()
    expect(stack()).toEqual(['QXLoginPages'])
  })

  test('back while the application is on its way: it is sent once and nothing shows over the sign-in page', async () => {
    await toStep3()
    await field('手机号码').setValue('13900000001')
    await tap('发送验证码')
    expect(await lastToast(1)).toBe('发送成功')
    await field('验证码').setValue('123456')
    let release!: () => void
    // The promise runs its function at once, so release is already set when this line ends; that
    // is why it may be declared without a value.
    const gate = new Promise<void>((r) => (release = r))
    const http = new QXHttpUtils()
    // The real method is taken before the spy replaces it; looked up inside the spy, the name
    // would lead back to the spy itself.
    const register = http.setRegisterV2
    // answered by the server, read by the page only once released
    vi.spyOn(http, 'setRegisterV2').mockImplementation(async (...a) => {
      const reply = await register(...a)
      await gate
      return reply
    })
    await main()
    // The order matters: the request must have reached the server before the user goes back, and
    // the reply is let through only afterwards.
    await until(() => sent('/api/user/Regist').length === 1)
    handleBack()
    release()
    await settled()
    // The late reply adds no second toast and no page, and the loading overlay is gone even though
    // the page that raised it has closed.
    expect([sent('/api/user/Regist').length, env.feedback.toasts, stack(), env.feedback.overlay()]).toEqual([1, ['发送成功'], ['QXLoginPages'], 0])
  })

  test('a refused application shows the server\'s message and stays at step 3 with the entries', async () => {
    await toStep3()
    await field('手机号码').setValue('13900000001')
    await tap('发送验证码')
    expect(await lastToast(1)).toBe('发送成功')
    await field('验证码').setValue('000000')
    await main()
    // This is the second toast, after "发送成功", and it carries the server's own text.
    expect(await lastToast(2)).toBe('验证码错误')
    expect([titles(), (field('验证码').element as HTMLInputElement).value, buttons()]).toEqual([['手机号码', '验证码'], '000000', ['上一步', '确认']])
  })
})
