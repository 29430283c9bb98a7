import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'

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
  fields: w.findAllComponents(QXTextFieldItem).map((c) => c.props('title')),
  hint: w.find('.login__hint').exists(),
  links: w.findAll('.login__links > *').map((l) => l.text()),
})
const tapText = async (w: Page, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the sign-in page by way of signing in', () => {
  // steps to the mode, what shows, what 登录 sends
  test.each<[string, string[], ReturnType<typeof shown>, Record<string, unknown>]>([
    ['password', [], { fields: ['手机号码', '密码'], hint: false, links: ['忘记密码', '验证码登录'] }, { password: 'abc12345', code: '', isPasswordLogin: true }],
    ['code, none sent yet', ['验证码登录'], { fields: ['手机号码', '验证码'], hint: false, links: ['发送验证码', '账号密码登录'] }, { password: '', code: '123456', isPasswordLogin: false }],
    ['code, sent', ['验证码登录', '发送验证码'], { fields: ['手机号码', '验证码'], hint: true, links: ['60s后重新获取', '账号密码登录'] }, { password: '', code: '123456', isPasswordLogin: false }],
    ['password again', ['验证码登录', '账号密码登录'], { fields: ['手机号码', '密码'], hint: false, links: ['忘记密码', '验证码登录'] }, { password: 'abc12345', code: '', isPasswordLogin: true }],
  ])('%s', async (_mode, steps, expected, sent) => {
    const w = await open()
    await field(w, '手机号码').setValue('13800000000')
    for (const s of steps) await tapText(w, s)
    expect(shown(w)).toEqual(expected)
    expect(codesTo).toEqual(steps.includes('发送验证码') ? ['13800000000'] : [])

    await field(w, expected.fields[1]).setValue(sent.isPasswordLogin ? 'abc12345' : '123456')
    await w.get('[data-test="agree-box"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await flushPromises()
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

  test('the password field takes 20 characters (the browser stops the 21st)', async () => {
    const w = await open()
    expect(field(w, '密码').attributes('maxlength')).toBe('20')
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
