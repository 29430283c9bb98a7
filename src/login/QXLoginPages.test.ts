import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { charLimit } from '@test/charLimit'

const sentIn: Record<string, unknown>[] = []
const codesTo: string[] = []
vi.mock('./loginFlow', async (original) => ({
  ...(await original<typeof import('./loginFlow')>()),
  getUserLoginRequest: async (input: Record<string, unknown>) => void sentIn.push(input),
  sendSmsCode: async (phone: string) => {
    codesTo.push(phone)
    return true
  },
}))
vi.mock('./consent', () => ({ hasConsent: async () => true, storeConsent: () => {}, refuseAndExit: () => {} }))
vi.mock('@/main/prefetchMainPage', () => ({ prefetchMainPage: () => {} }))

const { QXUtils } = await import('@/utils/QXUtils')
const { default: QXTextFieldItem } = await import('./QXTextFieldItem.vue')
const { default: Page } = await import('./QXLoginPages.vue')

let toasts: string[] = []
afterEach(() => {
  sentIn.length = 0
  codesTo.length = 0
  vi.restoreAllMocks()
})

async function open() {
  toasts = []
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)))
  const w = mount(Page, { attachTo: document.body })
  await flushPromises()
  return w
}
type Page = Awaited<ReturnType<typeof open>>

const field = (w: Page, title: string) => w.findAllComponents(QXTextFieldItem).find((c) => c.props('title') === title)!.get('input')
const shown = (w: Page) => ({
  heading: [w.get('.login__welcome').text(), w.get('.login__en').text()],
  fields: w.findAllComponents(QXTextFieldItem).map((c) => [c.props('title'), c.props('placeholder')]),
  hint: w.find('.login__hint').exists() ? w.get('.login__hint').text() : undefined,
  links: w.findAll('.login__links > *').map((l) => l.text()),
})
const tapText = async (w: Page, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the sign-in page by way of signing in', () => {
  // steps to the mode, what shows, what 登录 sends
  test.each<[string, string[], ReturnType<typeof shown>, Record<string, unknown>]>([
    ['password', [], { heading: ['欢迎登录', 'Welcome！'], fields: [['手机号码', '请输入手机号'], ['密码', '请输入密码']], hint: undefined, links: ['忘记密码', '验证码登录'] }, { password: 'abc12345', code: '', isPasswordLogin: true }],
    ['code, none sent yet', ['验证码登录'], { heading: ['欢迎登录', 'Welcome！'], fields: [['手机号码', '请输入手机号'], ['验证码', '请输入验证码']], hint: undefined, links: ['发送验证码', '账号密码登录'] }, { password: '', code: '123456', isPasswordLogin: false }],
    ['code, sent', ['验证码登录', '发送验证码'], { heading: ['欢迎登录', 'Welcome！'], fields: [['手机号码', '请输入手机号'], ['验证码', '请输入验证码']], hint: '验证码已发送至手机', links: ['60s后重新获取', '账号密码登录'] }, { password: '', code: '123456', isPasswordLogin: false }],
    ['password again', ['验证码登录', '账号密码登录'], { heading: ['欢迎登录', 'Welcome！'], fields: [['手机号码', '请输入手机号'], ['密码', '请输入密码']], hint: undefined, links: ['忘记密码', '验证码登录'] }, { password: 'abc12345', code: '', isPasswordLogin: true }],
  ])('%s', async (_mode, steps, expected, sent) => {
    const w = await open()
    await field(w, '手机号码').setValue('13800000000')
    for (const s of steps) await tapText(w, s)
    expect(shown(w)).toEqual(expected)
    expect(codesTo).toEqual(steps.includes('发送验证码') ? ['13800000000'] : [])

    await field(w, expected.fields[1][0]!).setValue(sent.isPasswordLogin ? 'abc12345' : '123456')
    await w.get('[data-test="agree-box"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await settled()
    expect(toasts).toEqual([])
    expect(sentIn).toEqual([{ phone: '13800000000', ...sent }])
    w.unmount()
  })

  test.each<[string, string, string]>([
    ['an empty password', '密码', '请输入密码'],
    ['a five-digit code', '验证码', '请输入正确的验证码'],
  ])('%s is refused with its message and nothing is sent', async (_name, title, text) => {
    const w = await open()
    await field(w, '手机号码').setValue('13800000000')
    if (title === '验证码') {
      await tapText(w, '验证码登录')
      await field(w, title).setValue('12345')
    }
    await w.get('[data-test="agree-box"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await flushPromises()
    expect(toasts).toEqual([text])
    expect(sentIn).toEqual([])
    w.unmount()
  })

  test('the password field takes 20 characters and refuses the 21st', async () => {
    const w = await open()
    expect(charLimit(field(w, '密码'), 'a')).toBe(20)
    w.unmount()
  })

  // field, typed or pasted into the empty field, what it shows, what it says
  test.each<[string, string, string, string[]]>([
    ['手机号码', '１３８００００００００', '13800000000', []],
    ['手机号码', '１３８ ０００ ０００００', '13800000000', []],
    ['手机号码', '138000000001', '', ['手机号为11位数字']],
    ['手机号码', '１３８００００００００１', '', ['手机号为11位数字']],
    ['验证码', '１２３４５６', '123456', []],
    ['验证码', '1234567', '', ['验证码为6位数字']],
  ])('%s: %s shows %j', async (title, typed, value, said) => {
    const w = await open()
    if (title === '验证码') await tapText(w, '验证码登录')
    const input = field(w, title)
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(value)
    expect(toasts).toEqual(said)
    w.unmount()
  })

  test('the code field keeps 6 digits, not a seventh', async () => {
    const w = await open()
    await tapText(w, '验证码登录')
    const input = field(w, '验证码')
    await input.setValue('123456')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    await input.setValue('1234567')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    w.unmount()
  })
})

describe('each control of the sign-in page', () => {
  // the tap, the route it opens or the page it pushes, with what
  test.each<[string, string, { route?: string; params?: Record<string, string>; push?: string; verify?: boolean }]>([
    ['"忘记密码" pushes the forgotten-password page without the sign-in check', '忘记密码', { push: 'QXForgetPasswordPages', verify: false }],
    ['"去注册" opens the registration route', '去注册', { route: '/signinPage' }],
    ['"阅读并同意" opens the privacy policy', '阅读并同意', { route: '/webPage', params: { webTitle: '隐私协议', webUrl: '/H5/privacyagreement.html' } }],
    ['"《用户协议》" opens the user agreement', '《用户协议》', { route: '/webPage', params: { webTitle: '用户协议', webUrl: '/H5/agreement.html' } }],
    ['"《隐私协议》" opens the privacy policy', '《隐私协议》', { route: '/webPage', params: { webTitle: '隐私协议', webUrl: '/H5/privacyagreement.html' } }],
  ])('%s', async (_n, text, want) => {
    const { AppRouter } = await import('@/main/navigation/AppRouter')
    const { RouteHelper } = await import('@/main/navigation/RouteHelper')
    const routes = vi.spyOn(AppRouter, 'navigateTo').mockResolvedValue(undefined as never)
    const pushes = vi.spyOn(RouteHelper, 'pushWidget').mockResolvedValue(undefined)
    const w = await open()
    const control = [...w.findAll('button'), ...w.findAll('a')].find((b) => b.text() === text)!
    await control.trigger('click')
    await flushPromises()
    expect(pushes.mock.calls.map((c) => [c[0].type, c[1]?.isNeedVerify])).toEqual(want.push ? [[want.push, want.verify]] : [])
    const opened = routes.mock.calls.map((c) => {
      const p = (c[1] as { params?: Record<string, string> } | undefined)?.params
      return [c[0], p && { webTitle: p.webTitle, webUrl: p.webUrl.replace(/^https?:\/\/[^/]+/, '') }]
    })
    expect(opened).toEqual(want.route ? [[want.route, want.params]] : [])
    // the agreement texts never tick the box
    await field(w, '手机号码').setValue('13800000000')
    await field(w, '密码').setValue('abc12345')
    await tapText(w, '登录')
    expect(toasts).toEqual(['请先阅读并同意用户协议及隐私政策'])
    expect(sentIn).toEqual([])
    w.unmount()
  })

  test('a tap on the blank of the agreement line flips the box and signs nobody in', async () => {
    const w = await open()
    // the box is named for a screen reader, and the line reads as one sentence
    expect([w.get('[data-test="agree-box"]').attributes('aria-label'), w.findAll('[data-test="agree-line"] > a, [data-test="agree-line"] > span').map((e) => e.text())]).toEqual([
      '阅读并同意用户协议及隐私协议', ['阅读并同意', '《用户协议》', '及', '《隐私协议》'],
    ])
    await field(w, '手机号码').setValue('13800000000')
    await field(w, '密码').setValue('abc12345')
    const box = () => (w.get('[data-test="agree-box"] [role="checkbox"], [data-test="agree-box"]').attributes('aria-checked'))
    await w.get('[data-test="agree-line"]').trigger('click')
    await flushPromises()
    expect([box(), toasts, sentIn]).toEqual(['true', [], []])
    await w.get('[data-test="agree-line"]').trigger('click')
    await flushPromises()
    expect([box(), toasts, sentIn]).toEqual(['false', [], []])
    w.unmount()
  })

  // phone typed, the box ticked, the button, what it says
  test.each<[string, boolean, string, string]>([
    ['', true, '登录', '请输入手机号'],
    ['1380000000', true, '登录', '请输入正确的手机号'],
    ['13800000000', false, '登录', '请先阅读并同意用户协议及隐私政策'],
  ])('the phone %j, ticked %j: "%s" says %j and sends nothing', async (phone, tick, button, said) => {
    const w = await open()
    await field(w, '手机号码').setValue(phone)
    await field(w, '密码').setValue('abc12345')
    if (tick) await w.get('[data-test="agree-box"]').trigger('click')
    await tapText(w, button)
    expect(toasts).toEqual([said])
    expect([sentIn, codesTo]).toEqual([[], []])
    w.unmount()
  })
})
