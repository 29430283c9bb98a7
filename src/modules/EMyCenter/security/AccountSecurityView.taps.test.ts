// The account page and the change-password page through their templates: the rows, what each
// arrow opens or asks, and what the code button and "确认" say or send.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAppConfirmDialogs } from '@/common/dialogs/confirmDialog'
import { AppRouter } from '@/main/navigation/AppRouter'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import AccountSecurityView from './AccountSecurityView.vue'
import AccountSecurityPage from './AccountSecurityPage.vue'
import { TGToast } from '@/widgets/toast/TGToast'
import { useMounted } from '@test/mounted'
import { charLimit } from '@test/charLimit'

/**
 * The cases put their spies on this object and expect the pages' requests to arrive there, so the
 * constructor has to hand out the same object that the pages use.
 */
const http = new QXHttpUtils()
const m = useMounted()
let taps: Taps
let feedback: Feedback
// The account is saved after the storage is cleared and before a page is mounted, because both
// pages read it as they open.
beforeEach(async () => {
  localStorage.clear()
  feedback = recordFeedback()
  taps = watchTaps()
  await QXSaveUtils.save('account', '13800000003')
})
afterEach(async () => {
  // The dialogs are found in the document rather than in the mounted wrapper, so they are closed
  // separately to keep them out of the next case.
  closeAppConfirmDialogs()
  await flushPromises()
  // The registry outlives a mounted page. Dropping the entry keeps the next case from finding this
  // one's form values or countdown.
  ControllerRegistry.delete('AccountSecurityLogic')
  vi.restoreAllMocks()
})

describe('账号与安全', () => {
  async function open() {
    m.mount(AccountSecurityView)
    // The phone comes from storage asynchronously, so open returns only once it is shown; a check
    // right after mount could still see an empty row.
    await vi.waitFor(() => expect(m.w.findAll('[data-test="account-row-value"]')[0].text()).toBe('13800000003'))
    return m.w
  }
  // Searches the whole document by label. When no button has that label the result is undefined,
  // and the click on it throws, which fails the case.
  const button = (t: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === t)!

  test('three rows, the stored phone on the first, an arrow on the other two', async () => {
    await open()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('账号与安全')
    expect(m.w.findAll('[data-test="account-row"]').map((r) => [r.get('.account-security__label').text(), r.get('[data-test="account-row-value"]').text(), r.find('[data-test^="account-arrow-"]').exists()])).toEqual([
      ['手机号', '13800000003', false],
      ['修改密码', '', true],
      ['注销账户', '', true],
    ])
    // a hairline between each two rows, none above the first or below the last
    expect([...m.w.get('.account-security').element.children].map((c) => (c.classList.contains('w-line') ? 'line' : c.getAttribute('data-test')))).toEqual(['account-row', 'line', 'account-row', 'line', 'account-row'])
  })

  test('修改密码\'s arrow opens the change-password page, and asks nothing', async () => {
    await open()
    expect(m.w.findAll('[data-test^="account-arrow-"]').map((a) => a.attributes('aria-label'))).toEqual(['修改密码', '注销账户'])
    // The test id contains the row's label, so changing the label also changes what this selector
    // must say.
    await m.w.get('[data-test="account-arrow-修改密码"]').trigger('click')
    await flushPromises()
    expect(taps.pages).toEqual([{ type: 'AccountSecurityPage', props: {} }])
    expect(shownDialogs()).toEqual([])
  })

  test.each<[string, string, number]>([
    ['取消 sends nothing', '取消', 0],
    ['确定 disables the account', '确定', 1],
  ])('注销账户\'s arrow asks first; %s', async (_c, choice, sent) => {
    const logOff = vi.spyOn(http, 'logOffRequest').mockResolvedValue(rawReply({ Code: 0 }))
    // Stands in for the real navigation, so the route is recorded and no sign-in page is opened.
    const signIn = vi.spyOn(AppRouter, 'navigateToAndClear').mockImplementation(() => undefined as never)
    await open()
    await m.w.get('[data-test="account-arrow-注销账户"]').trigger('click')
    // The dialog opens after the tap has been handled, and its buttons can be looked up only once
    // it is there.
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '注销账户，将清空账户的全部数据与信息，是否确认？', buttons: ['取消', '确定'] }]))
    button(choice).click()
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
    await flushPromises()
    expect(logOff).toHaveBeenCalledTimes(sent)
    // sent serves as a flag as well as a count: 0 selects the empty lists, 1 the route and the
    // message.
    expect(signIn.mock.calls.map((c) => c[0])).toEqual(sent ? ['/loginPage'] : [])
    expect(feedback.toasts).toEqual(sent ? ['已注销'] : [])
    expect(taps.pages).toEqual([])
  })
})

describe('修改密码', () => {
  async function open() {
    m.mount(AccountSecurityPage)
    // An input keeps its text in the value property, so the element is read here instead of
    // text().
    await vi.waitFor(() => expect((m.w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800000003'))
    return m.w
  }
  // setValue also fires the input event, so the new value passes through the template's binding
  // just as typing would.
  const field = async (label: string, v: string) => {
    await m.w.get(`input[aria-label="${label}"]`).setValue(v)
  }

  test('the heading, four fields in order, the code button and 确认', async () => {
    await open()
    expect(m.w.get('.change-password__heading').text()).toBe('修改密码')
    expect(m.w.findAll('input').map((i) => i.attributes('aria-label'))).toEqual(['手机号', '验证码', '新密码', '再次输入新密码'])
    expect(m.w.get('.sms-code').text()).toBe('发送验证码')
    expect(m.w.get('.change-password__confirm').text()).toBe('确认')
  })

  // Only the phone is read-only. Its number comes from storage, which is why the later cases fill
  // in three fields at most.
  test.each<[string, string, string, boolean]>([
    ['手机号', '请输入手机号', 'text', true],
    ['验证码', '请输入验证码', 'password', false],
    ['新密码', '请输入新密码', 'password', false],
    ['再次输入新密码', '请再次输入新密码', 'password', false],
  ])('the %s field: its placeholder, at most 20 characters, obscured or not, read-only or not', async (label, placeholder, type, readOnly) => {
    await open()
    const input = m.w.get(`input[aria-label="${label}"]`).element as HTMLInputElement
    expect([input.placeholder, charLimit(input, 'a'), input.type, input.readOnly, input.inputMode]).toEqual([placeholder, 20, type, readOnly, 'text'])
  })

  test('发送验证码 asks for a code for that phone and starts the countdown', async () => {
    const send = vi.spyOn(http, 'sendMessageV2').mockResolvedValue(rawReply({ Code: 0 }))
    await open()
    await m.w.get('.sms-code').trigger('click')
    await flushPromises()
    expect(send.mock.calls.map((c) => c[0])).toEqual(['13800000003'])
    expect(feedback.toasts).toEqual(['发送成功'])
    // The timers are real here, so the pattern leaves the number open: a tick may have passed
    // before the text is read.
    await vi.waitFor(() => expect(m.w.get('.change-password__code').text()).toMatch(/^\d+s后重新获取$/))
  })

  test('the countdown reads 60 seconds down to none, then offers "重新发送"', async () => {
    // Only the two interval functions are faked, which covers the countdown; the other timers stay
    // real, so work that waits on them is not held up.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      vi.spyOn(http, 'sendMessageV2').mockResolvedValue(rawReply({ Code: 0 }))
      await open()
      await m.w.get('.sms-code').trigger('click')
      const code = () => m.w.get('.change-password__code').text()
      await vi.waitFor(() => expect(code()).toBe('60s后重新获取'))
      // 59 ticks take the count from 60 to 1. The next one gives 0 and the empty text, and one
      // more brings the button back.
      vi.advanceTimersByTime(59_000)
      await vi.waitFor(() => expect(code()).toBe('1s后重新获取'))
      // the last second shows nothing before the button comes back
      vi.advanceTimersByTime(1000)
      await vi.waitFor(() => expect(code()).toBe(''))
      vi.advanceTimersByTime(1000)
      await vi.waitFor(() => expect(code()).toBe('重新发送'))
    } finally {
      // Done in a finally so that a failed expectation does not leave the following cases with
      // faked intervals.
      vi.useRealTimers()
    }
  })

  // Spelled out instead of imported, so an edit to the shared rule text makes these cases fail and
  // has to be repeated here on purpose.
  const RULE = '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合'
  // The last two columns separate the page's toasts from the overlay toast, which carries only the
  // rule text. With no field filled the code is the first thing missing, because the phone is
  // already there. 'abc1234' is one character short of 8, while 'abcd1234' just reaches it.
  test.each<[string, [string, string][], string[], string[]]>([
    ['no code', [], ['请输入验证码'], []],
    ['a short password', [['验证码', '123456'], ['新密码', 'abc1234'], ['再次输入新密码', 'abc1234']], [], [RULE]],
    ['two passwords that differ', [['验证码', '123456'], ['新密码', 'abcd1234'], ['再次输入新密码', 'abcd1235']], ['新密码两次输入不一致，请重新输入'], []],
    ['a code of five', [['验证码', '12345'], ['新密码', 'abcd1234'], ['再次输入新密码', 'abcd1234']], ['请输入正确的验证码'], []],
  ])('确认 with %s says so and sends nothing', async (_c, fields, toasts, overlays) => {
    const set = vi.spyOn(http, 'setNewPassword').mockResolvedValue(rawReply({ code: '100', message: '修改成功' }))
    const overlay = vi.spyOn(TGToast, 'show').mockImplementation(() => undefined)
    await open()
    for (const [l, v] of fields) await field(l, v)
    // The form is sent through the button, so these cases also cover its wiring to the checks.
    await m.w.get('.change-password__confirm').trigger('click')
    await flushPromises()
    expect([feedback.toasts, overlay.mock.calls.map((c) => c[0])]).toEqual([toasts, overlays])
    expect(set).not.toHaveBeenCalled()
  })

  test('确认 with every field right sends the change and closes on "100"', async () => {
    const set = vi.spyOn(http, 'setNewPassword').mockResolvedValue(rawReply({ code: '100', message: '修改成功' }))
    await open()
    // The blanks around the code are typed in on purpose: the request below must carry it without
    // them.
    for (const [l, v] of [['验证码', ' 123456 '], ['新密码', 'abcd1234'], ['再次输入新密码', 'abcd1234']]) await field(l, v)
    await m.w.get('.change-password__confirm').trigger('click')
    await flushPromises()
    expect(set).toHaveBeenCalledTimes(1)
    // The arguments are compared in parts, leaving out the company code at index 2, which this
    // test does not set. Index 3 is the trimmed code.
    expect(set.mock.calls[0].slice(0, 2)).toEqual(['13800000003', 'abcd1234'])
    expect(set.mock.calls[0][3]).toBe('123456')
    expect(feedback.toasts).toEqual(['修改成功'])
  })
})
