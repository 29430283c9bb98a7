/*
 * Tests the change-password logic and the account deletion without their templates, with fake
 * requests and recorded toasts. The groups cover the input checks and the change, the code request
 * with its countdown, and the deletion. Where a case depends on what happens during a request, the
 * reply is held back until the test releases it. Cases about leaving a page build a real page
 * stack and clear it again at their end, because that stack is shared module state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { TGToast } from '@/widgets/toast/TGToast'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { PASSWORD_RULE_TEXT } from '@/login/passwordRule'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { settled } from '@test/settled'
import { AccountSecurityLogic, type AccountSecurityDeps } from './AccountSecurityLogic'
import { deleteAccountRequest } from './accountDeletion'

/**
 * The default fakes succeed, and a case overrides only what it needs. The two replies differ in
 * form: the code request answers with a numeric Code of 0, the password change with a lower-case
 * code of '100'.
 */
function make(over: Partial<AccountSecurityDeps> = {}) {
  const deps: AccountSecurityDeps = {
    sendMessageV2: vi.fn(async () => rawReply({ Code: 0, Message: '发送成功' })),
    setNewPassword: vi.fn(async () => rawReply({ code: '100', message: '密码修改成功' })),
    close: vi.fn(),
    ...over,
  }
  return { deps, logic: new AccountSecurityLogic(deps, pageNavigator()) }
}

/** These pages opened one over the other; the navigator of the last. */
function openPages(...types: string[]): PageNavigator {
  // Entries left by an earlier case would otherwise show up in stack(). The pushes below are not
  // awaited, so at(-1) relies on push adding its entry before it returns.
  resetStack()
  const Blank = defineComponent({ render: () => null })
  for (const type of types) void push({ type, component: Blank })
  return pageNavigator(pageStack.entries.at(-1))
}
const stack = () => pageStack.entries.map((e) => e.page.type)
/** A reply the test gives when it says. */
function held<T>() {
  let answer!: (v: T) => void
  const reply = vi.fn(() => new Promise<T>((r) => (answer = r)))
  // The resolver is assigned only once reply has been called, so it is wrapped in a function that
  // looks it up late. A test must wait for the call before it answers.
  return { reply, answer: (v: T) => answer(v) }
}

let feedback: Feedback
let overlayToasts: string[]
beforeEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  feedback = recordFeedback()
  overlayToasts = []
  // Overlay toasts go into a list of their own, so a case can tell which of the two channels
  // carried a message.
  vi.spyOn(TGToast, 'show').mockImplementation((t) => void overlayToasts.push(t))
})
// Kept in a hook so that the countdown test gives back the real timers even when one of its
// expectations fails.
afterEach(() => vi.useRealTimers())

describe('the input checks, in order', () => {
  // A form that passes every check; each case below spoils one or two of its fields.
  const ok = { phone: '13800000000', code: '123456', password: 'abc12345', password2: 'abc12345' }
  // Where two checks would fail, the case fixes which one wins: 'abc1234' with the repetition 'x'
  // is both too short and different, and the length comes first. 'abcdefgh' and '12345678' have 8
  // characters and a matching repetition, so they get as far as the check on the kinds of
  // characters.
  test.each([
    ['no phone', { phone: '' }, '请输入手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { password: '', password2: '' }, '请输入新密码'],
    ['no repetition', { password2: '' }, '请再次输入新密码'],
    ['7 characters', { password: 'abc1234', password2: 'x' }, PASSWORD_RULE_TEXT],
    ['a different repetition', { password2: 'abc12346' }, '新密码两次输入不一致，请重新输入'],
    ['letters only', { password: 'abcdefgh', password2: 'abcdefgh' }, PASSWORD_RULE_TEXT],
    ['digits only', { password: '12345678', password2: '12345678' }, PASSWORD_RULE_TEXT],
    ['underscores are no letters', { password: '____1234', password2: '____1234' }, PASSWORD_RULE_TEXT],
    ['a code of 5', { code: '12345' }, '请输入正确的验证码'],
    ['"null" counts as empty', { code: 'null' }, '请输入验证码'],
  ])('%s', async (_name, over, text) => {
    const { logic, deps } = make()
    Object.assign(logic.state, ok, over)
    await logic.toFuncConfig()
    expect([...feedback.toasts, ...overlayToasts]).toEqual([text])
    expect(overlayToasts.length).toBe(text === PASSWORD_RULE_TEXT ? 1 : 0)
    expect(deps.setNewPassword).not.toHaveBeenCalled()
  })

  test('a code with blanks around it passes and is sent trimmed; the message shows and the page closes', async () => {
    UserData.companyCode = 'HL001'
    const { logic, deps } = make()
    Object.assign(logic.state, ok, { code: ' 123456 ' })
    await logic.toFuncConfig()
    expect(deps.setNewPassword).toHaveBeenCalledWith('13800000000', 'abc12345', 'HL001', '123456', 7)
    expect(deps.close).toHaveBeenCalled()
    expect(feedback.toasts).toEqual(['密码修改成功'])
  })

  test.each([
    ['on top: the message shows over the account page', false, ['密码修改成功']],
    ['back at once: the change is still made, and nothing shows over the account page', true, []],
  ])('a change of the page on the stack, %s', async (_name, back, toasts) => {
    // The logic and its close function share the navigator of the top page, so after going back
    // both still act for a page that has left the stack.
    const nav = openPages('AccountSecurityView', 'AccountSecurityPage')
    const { reply, answer } = held<ReturnType<typeof rawReply>>()
    const logic = new AccountSecurityLogic({ sendMessageV2: vi.fn(), setNewPassword: reply, close: () => void nav.close() }, nav)
    Object.assign(logic.state, ok)
    const done = logic.toFuncConfig()
    // The request has to be under way before the page is left, and the held reply can be answered
    // only after it was asked for.
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(1))
    if (back) handleBack()
    answer(rawReply({ code: '100', message: '密码修改成功' }))
    await done
    await settled()
    // Both cases end with one request and the account page alone on the stack. In the second case
    // this also shows that closing a page already gone does not take the page beneath with it.
    expect([reply.mock.calls.length, feedback.toasts, stack(), feedback.overlay()]).toEqual([1, toasts, ['AccountSecurityView'], 0])
    resetStack()
  })

  // The refusal is a readable reply whose own message is shown; the rejected promise has no
  // message to show and gives the timeout text.
  test.each([
    ['a refusal keeps the page', async () => rawReply({ code: '101', message: '验证码错误' }), '验证码错误'],
    ['a failure keeps the page', () => Promise.reject(new Error('x')), '请求超时，请刷新重试'],
  ])('%s', async (_name, setNewPassword, text) => {
    const { logic, deps } = make({ setNewPassword })
    Object.assign(logic.state, ok)
    await logic.toFuncConfig()
    expect(feedback.toasts).toEqual([text])
    expect(deps.close).not.toHaveBeenCalled()
    expect(feedback.overlay()).toBe(0)
  })
})

describe('the code request', () => {
  test('no stored account: "请输入手机号"; ten digits: "请输入正确的手机号"; nothing sent', async () => {
    const { logic, deps } = make()
    await logic.start()
    await logic.postMsgRequest()
    await QXSaveUtils.save('account', '1380000000')
    // start copies the stored account into the state, so it has to run again after the save; until
    // then the phone is still empty.
    await logic.start()
    await logic.postMsgRequest()
    expect(feedback.toasts).toEqual(['请输入手机号', '请输入正确的手机号'])
    expect(deps.sendMessageV2).not.toHaveBeenCalled()
  })

  test('a sent code counts down from 60 to an empty text, then offers "重新发送"; no request while counting', async () => {
    // Comes before the request, because the interval has to be created by the faked setInterval
    // for the test to advance it.
    vi.useFakeTimers()
    await QXSaveUtils.save('account', '13800000000')
    const { logic, deps } = make()
    await logic.start()
    expect(logic.codeButtonText).toBe('发送验证码')
    await logic.postMsgRequest()
    expect(deps.sendMessageV2).toHaveBeenCalledWith('13800000000', 7)
    expect(feedback.toasts).toEqual(['发送成功'])
    expect(logic.codeButtonText).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(logic.codeButtonText).toBe('59s后重新获取')
    await logic.postMsgRequest()
    expect(deps.sendMessageV2).toHaveBeenCalledTimes(1)
    // One second has already passed, so 59 more bring the count from 59 to 0 while counting is
    // still on, which gives the empty text. The tick after that finds 0 and ends the countdown.
    await vi.advanceTimersByTimeAsync(59000)
    expect(logic.codeButtonText).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(logic.codeButtonText).toBe('重新发送')
    logic.onClose()
  })

  test.each([
    ['a refusal with a message', async () => rawReply({ Code: 1, Message: '该手机号未注册' }), '该手机号未注册'],
    ['a refusal without one', async () => rawReply({ Code: 1 }), '发送失败'],
    ['no reply', () => Promise.reject(new Error('x')), '请求超时，请刷新重试'],
  ])('%s: no countdown, no overlay', async (_name, sendMessageV2, text) => {
    await QXSaveUtils.save('account', '13800000000')
    const { logic } = make({ sendMessageV2 })
    await logic.start()
    await logic.postMsgRequest()
    expect(feedback.toasts).toEqual([text])
    // The first label is still there because a failed attempt leaves firstRequest true; '重新发送'
    // appears only after a code was sent.
    expect(logic.codeButtonText).toBe('发送验证码')
    expect(feedback.overlay()).toBe(0)
  })

  test('a second tap while the request runs sends nothing more', async () => {
    await QXSaveUtils.save('account', '13800000000')
    let answer!: (r: unknown) => void
    const sendMessageV2 = vi.fn(() => new Promise<never>((r) => (answer = r as never)))
    const { logic } = make({ sendMessageV2 })
    await logic.start()
    // The first call raises its busy flag and asks for the code before it first waits, so the
    // second call finds the flag set and the resolver is ready for the answer below.
    const first = logic.postMsgRequest()
    await logic.postMsgRequest()
    answer(rawReply({ Code: 0 }))
    await first
    expect(sendMessageV2).toHaveBeenCalledTimes(1)
    // This reply starts a countdown on real timers, which would go on ticking after the test.
    logic.onClose()
  })
})

describe('deleting the account', () => {
  beforeEach(async () => {
    // roleId is saved as a counterpart to the keys that get cleared: the accepted case expects it
    // to stay.
    for (const k of ['userId', 'villagesId', 'roleId', 'account']) await QXSaveUtils.save(k, 'x')
    UserData.userId = '10001'
  })

  test('accepted: "已注销", the user and company keys go, the others stay, then sign-in', async () => {
    const toSignIn = vi.fn()
    await deleteAccountRequest({ logOffRequest: async () => rawReply({ Code: 0 }), toSignIn }, pageNavigator())
    expect(feedback.toasts).toEqual(['已注销'])
    expect([await QXSaveUtils.get('userId'), await QXSaveUtils.get('villagesId'), await QXSaveUtils.get('roleId')]).toEqual([undefined, undefined, 'x'])
    expect(UserData.userId).toBe('')
    expect(toSignIn).toHaveBeenCalled()
  })

  test.each([
    ['refused', async () => rawReply({ Code: 1, Message: '只能注销自己的账号' }), '只能注销自己的账号'],
    ['without a reply', () => Promise.reject(new Error('x')), '请求超时，请刷新重试'],
  ])('%s: its message, nothing cleared, no overlay', async (_name, logOffRequest, text) => {
    const toSignIn = vi.fn()
    await deleteAccountRequest({ logOffRequest, toSignIn }, pageNavigator())
    expect(feedback.toasts).toEqual([text])
    expect(await QXSaveUtils.get('userId')).toBe('x')
    expect(toSignIn).not.toHaveBeenCalled()
    expect(feedback.overlay()).toBe(0)
  })

  test('back while the request runs: the account is still signed out, and nothing shows over the settings', async () => {
    const nav = openPages('SettingPage', 'AccountSecurityView')
    const { reply, answer } = held<ReturnType<typeof rawReply>>()
    const toSignIn = vi.fn()
    const done = deleteAccountRequest({ logOffRequest: reply, toSignIn }, nav)
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(1))
    handleBack()
    answer(rawReply({ Code: 0 }))
    await done
    await settled()
    // Leaving the page drops only the message. The stored user is gone and toSignIn has run once,
    // so the sign-out does not depend on the page being there.
    expect([feedback.toasts, await QXSaveUtils.get('userId'), toSignIn.mock.calls.length, stack()]).toEqual([[], undefined, 1, ['SettingPage']])
    resetStack()
  })

  test('a second confirmation while the request runs sends nothing more', async () => {
    let answer!: (r: unknown) => void
    const logOffRequest = vi.fn(() => new Promise<never>((r) => (answer = r as never)))
    const first = deleteAccountRequest({ logOffRequest, toSignIn: vi.fn() }, pageNavigator())
    // This call gets a deps object of its own, so whatever stops it must be kept outside the deps.
    await deleteAccountRequest({ logOffRequest, toSignIn: vi.fn() }, pageNavigator())
    answer(rawReply({ Code: 1, Message: 'x' }))
    await first
    expect(logOffRequest).toHaveBeenCalledTimes(1)
  })
})
