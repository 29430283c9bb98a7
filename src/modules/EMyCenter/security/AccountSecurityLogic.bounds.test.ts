/*
 * Drives toFuncConfig at the edges of its checks: an empty form filled step by step, password
 * lengths around 8 and 20, and code lengths around 6. Each case builds fresh logic with a fake
 * setNewPassword, whose call count tells whether the form passed.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { TGToast } from '@/widgets/toast/TGToast'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { PASSWORD_RULE_TEXT } from '@/login/passwordRule'
import { AccountSecurityLogic } from './AccountSecurityLogic'

let feedback: Feedback
let overlay: string[]
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
  overlay = []
  // the overlay toast joins the same stream, so the order across both kinds shows
  vi.spyOn(TGToast, 'show').mockImplementation((t) => void (overlay.push(t), feedback.toasts.push(t)))
})
const make = () => {
  const setNewPassword = vi.fn(async () => rawReply({ code: '100', message: '密码修改成功' }))
  return { setNewPassword, logic: new AccountSecurityLogic({ sendMessageV2: vi.fn(), setNewPassword, close: vi.fn() }, pageNavigator()) }
}

test('every field empty, then filled one by one: one message per step in the page\'s order, then the change is sent', async () => {
  const { logic, setNewPassword } = make()
  // Each pair holds the message expected before its fill, and the fill that clears it. Some values
  // are meant to fail later: 'abc1234' has 7 characters and '12345' has 5, so they get past the
  // empty checks and are caught by the length checks.
  const steps: [string, () => void][] = [
    ['请输入手机号', () => (logic.state.phone = '13800000000')],
    ['请输入验证码', () => (logic.state.code = '12345')],
    ['请输入新密码', () => (logic.state.password = 'abc1234')],
    ['请再次输入新密码', () => (logic.state.password2 = 'abc1234x')],
    [PASSWORD_RULE_TEXT, () => (logic.state.password = 'abc12345')],
    ['新密码两次输入不一致，请重新输入', () => (logic.state.password2 = 'abc12345')],
    ['请输入正确的验证码', () => (logic.state.code = '123456')],
  ]
  for (const [, fill] of steps) {
    await logic.toFuncConfig()
    fill()
  }
  // Seven calls have been refused by now; the eighth is the first with a complete form.
  expect(setNewPassword).not.toHaveBeenCalled()
  await logic.toFuncConfig()
  // The slice leaves out the success message, which the last call adds to the same list.
  expect(feedback.toasts.slice(0, steps.length)).toEqual(steps.map(([m]) => m))
  expect(overlay).toEqual([PASSWORD_RULE_TEXT])
  expect(setNewPassword).toHaveBeenCalledTimes(1)
})

// a password of 8 to 20 characters
test.each<[number, boolean]>([[7, false], [8, true], [20, true], [21, false]])('a password of %i characters passes: %s', async (n, passes) => {
  const { logic, setNewPassword } = make()
  // Eleven repeats give 22 characters, enough to cut 21. Each cut used here holds letters and
  // digits, so the length alone decides.
  const password = 'a1'.repeat(11).slice(0, n)
  Object.assign(logic.state, { phone: '13800000000', code: '123456', password, password2: password })
  await logic.toFuncConfig()
  expect(overlay).toEqual(passes ? [] : [PASSWORD_RULE_TEXT])
  expect(setNewPassword).toHaveBeenCalledTimes(passes ? 1 : 0)
})

test.each<[string, boolean]>([['12345', false], ['123456', true], ['1234567', false]])('a code %s passes: %s', async (code, passes) => {
  const { logic, setNewPassword } = make()
  Object.assign(logic.state, { phone: '13800000000', code, password: 'abc12345', password2: 'abc12345' })
  await logic.toFuncConfig()
  expect(feedback.toasts.includes('请输入正确的验证码')).toBe(!passes)
  expect(setNewPassword).toHaveBeenCalledTimes(passes ? 1 : 0)
})
