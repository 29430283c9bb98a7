// The forgotten-password page through its template on the stand-ins: both steps' buttons, the
// code row by its state, and what 确认 does for none, one and two companies.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { TGToast } from '@/widgets/toast/TGToast'
import { store, useStandIns } from '@test/standIns'
import { watchTaps, type Taps } from '@test/taps'
import QXTextFieldItem from './QXTextFieldItem.vue'
import Page from './QXForgetPasswordPages.vue'

const env = useStandIns()
let w: VueWrapper | undefined
let taps: Taps
let longToasts: string[]
// canTap sits on the class and outlives a test, so it is set back to true before each one; a false
// left over from an earlier tap would otherwise carry into the next test.
beforeEach(() => {
  taps = watchTaps()
  longToasts = []
  ButtonDoubleClickControl.canTap = true
  // Messages given through TGToast.show land in longToasts, apart from env.feedback.toasts. The
  // password-format message arrives here, while the mismatch message arrives in the other list, so
  // a test that waits for either one has to look at both.
  vi.spyOn(TGToast, 'show').mockImplementation((t) => void longToasts.push(t))
  resetStack()
})
// The page is unmounted before the stack is emptied, so it does not react to the reset. The
// optional call covers a test that failed before anything was mounted.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
})

/**
 * A bare page to lie under the one being tested, so that going back has somewhere to land and the
 * stack can be checked by its types.
 */
const SignIn = defineComponent({ render: () => h('div', '登录') })
const stack = () => pageStack.entries.map((e) => e.page.type)
/** the page opened from the sign-in page, as the app opens it */
async function open() {
  // The pushes are not awaited; the wait on the rendered page at the end is what tells a test that
  // it may start typing.
  void push({ type: 'QXLoginPages', component: SignIn })
  w = mount(StackView, { attachTo: document.body })
  void push({ type: 'QXForgetPasswordPages', component: Page })
  await vi.waitFor(() => expect(w!.find('[data-test="forget-page"]').exists()).toBe(true))
}

/**
 * The row is looked up by title on each call, because the two steps show different rows and an
 * input kept from one step would be stale in the other. A missing title throws.
 */
const field = (title: string) => w!.findAllComponents(QXTextFieldItem).find((c) => c.props('title') === title)!.get('input')
const titles = () => w!.findAllComponents(QXTextFieldItem).map((c) => c.props('title'))
/**
 * The match is on the exact text, so "发送验证码" does not find "重新发送". Awaiting the result covers only
 * Vue's next update, not a request the tap starts, which is why the tests follow it with until.
 */
const tap = (text: string) => {
  const b = w!.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  return b.trigger('click')
}
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * The bodies of the requests logged for one path, in the order they came. An empty list proves
 * that the path was never asked.
 */
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

/**
 * Stops right after the tap without waiting for an outcome, since the bad pairs stay on this step
 * and the good ones move on.
 */
async function passwords(a: string, b: string) {
  await open()
  await field('新密码').setValue(a)
  await field('再次输入新密码').setValue(b)
  await tap('下一步')
}
/**
 * Goes through the password step with abc12345, the value the later checks expect in the reset
 * request, and waits for the phone row before typing. With no code given, the code row is left
 * untouched.
 */
async function phoneStep(phone: string, code = '') {
  await passwords('abc12345', 'abc12345')
  await until(() => titles().includes('手机号码'))
  await field('手机号码').setValue(phone)
  if (code) await field('验证码').setValue(code)
}

test('opens on the password step: its heading, the two masked rows and 下一步', async () => {
  await open()
  expect(w!.get('.forget__title').text()).toBe('忘记密码')
  expect(w!.findAllComponents(QXTextFieldItem).map((c) => [c.props('title'), c.props('masked')])).toEqual([['新密码', true], ['再次输入新密码', true]])
  // Buttons without text are dropped, so the list holds only the labelled ones, in page order.
  expect(w!.findAll('button').map((b) => b.text()).filter(Boolean)).toEqual(['下一步'])
})

describe('下一步', () => {
  // The last two columns are the expected short and long messages. The 21-character row is ten
  // letters and eleven digits; together with the accepted 20 in the next test it pins the upper
  // limit from both sides.
  test.each<[string, string, string, string[], string[]]>([
    ['two different passwords', 'abc12345', 'abc12346', ['密码不匹配，请重新输入'], []],
    ['two empty rows', '', '', [], ['请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合']],
    ['21 characters', 'abcdefghij12345678901', 'abcdefghij12345678901', [], ['请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合']],
    ['no digit', 'abcdefghij', 'abcdefghij', [], ['请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合']],
  ])('with %s says so and stays on the password step', async (_c, a, b, toasts, long) => {
    await passwords(a, b)
    // The sum is used because a row fills either one list or the other; waiting on a single list
    // would time out for some rows.
    await until(() => env.feedback.toasts.length + longToasts.length > 0)
    expect([env.feedback.toasts, longToasts, titles()]).toEqual([toasts, long, ['新密码', '再次输入新密码']])
  })

  test('with a good password of 20 shows the phone step: two rows, 发送验证码, 上一步 and 确认', async () => {
    await passwords('abcdefghij1234567890', 'abcdefghij1234567890')
    await until(() => titles().includes('手机号码'))
    expect(w!.findAllComponents(QXTextFieldItem).map((c) => [c.props('title'), c.props('placeholder')])).toEqual([['手机号码', '请输入手机号'], ['验证码', '请输入验证码']])
    expect(w!.findAll('button').map((b) => b.text()).filter(Boolean)).toEqual(['发送验证码', '上一步', '确认'])
    expect(w!.find('.sms-row__hint').exists()).toBe(false)
  })
})

// 138 is too short to pass the phone check, so reaching the password rows again shows that 上一步
// does not depend on it.
test('上一步 goes back unchecked, with the passwords as typed', async () => {
  await phoneStep('138')
  await tap('上一步')
  await until(() => titles().includes('新密码'))
  expect([(field('新密码').element as HTMLInputElement).value, (field('再次输入新密码').element as HTMLInputElement).value]).toEqual(['abc12345', 'abc12345'])
})

describe('发送验证码', () => {
  test.each<[string, string, string]>([
    ['no phone', '', '请输入手机号'],
    ['ten digits', '1380000000', '请输入正确的手机号'],
  ])('with %s says so and sends nothing', async (_c, phone, toast) => {
    await phoneStep(phone)
    await tap('发送验证码')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([toast])
    expect(sent('/api/user/GetVerCode')).toEqual([])
  })

  test('sends the phone with use type 3, says "发送成功" and counts down from 60 under the hint', async () => {
    await phoneStep('13800000000')
    await tap('发送验证码')
    await until(() => w!.text().includes('60s后重新获取'))
    // UseType is the number 3 here, while the reset request further down carries usetype as the
    // string '3'. toEqual tells the two apart.
    expect(sent('/api/user/GetVerCode')).toEqual([{ phone: '13800000000', UseType: 3 }])
    expect(env.feedback.toasts).toEqual(['发送成功'])
    expect(w!.get('.sms-row__hint').text()).toBe('验证码已发送至手机')
  })

  test('the count goes down to "1s后重新获取" and then offers 重新发送', async () => {
    // Only the interval calls are faked, so the countdown is moved by hand while promises and
    // setTimeout run as usual. This has to come before the tap, or the page would start its
    // countdown on the real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await phoneStep('13800000000')
      await tap('发送验证码')
      await until(() => w!.text().includes('60s后重新获取'))
      // 59 ticks from 60 leave 1, which must still show as a count; the sixtieth tick then removes
      // the count and brings the button back.
      await vi.advanceTimersByTimeAsync(59_000)
      expect(w!.get('[data-test="countdown"]').text()).toBe('1s后重新获取')
      expect(w!.findAll('button').map((b) => b.text())).not.toContain('重新发送')
      await vi.advanceTimersByTimeAsync(1_000)
      expect(w!.find('[data-test="countdown"]').exists()).toBe(false)
      expect(w!.findAll('button').map((b) => b.text())).toContain('重新发送')
    } finally {
      // Done in finally, so that a failed expectation does not leave the intervals faked for the
      // tests after it.
      vi.useRealTimers()
    }
  })

  test('a refusal shows the server\'s message and keeps 发送验证码', async () => {
    await phoneStep('13900000009')
    await tap('发送验证码')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['该手机号未注册'])
    // The button still reading 发送验证码 shows that no countdown began: a refused request must not
    // make the user wait.
    expect(w!.findAll('button').map((b) => b.text()).filter(Boolean)).toEqual(['发送验证码', '上一步', '确认'])
  })
})

describe('确认', () => {
  test.each<[string, string, string, string]>([
    ['no phone', '', '123456', '请输入手机号'],
    ['no code', '13800000000', '', '请输入验证码'],
  ])('with %s says so and asks nothing', async (_c, phone, code, toast) => {
    await phoneStep(phone, code)
    await tap('确认')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([toast])
    expect(sent('/api/user/GetUserVillageList')).toEqual([])
  })

  test('a phone of one company sets the password there and goes back to the sign-in page', async () => {
    await phoneStep('13800000000')
    await tap('发送验证码')
    await until(() => env.feedback.toasts.length === 1)
    await field('验证码').setValue('123456')
    await tap('确认')
    // Both conditions are needed: the second message alone could be seen while the loading overlay
    // is still up.
    await until(() => env.feedback.toasts.length === 2 && env.feedback.overlay() === 0)
    // The companies are asked for by phone alone, with Pwd empty; the new password goes only into
    // the reset request. villagesCode there is the code of the single company in the reply.
    expect(sent('/api/user/GetUserVillageList')).toEqual([{ Account: '13800000000', Pwd: '' }])
    expect(sent('/Data/frogetPassword.ashx')).toEqual([{ account: '13800000000', password: 'abc12345', villagesCode: 'HL001', vercode: '123456', usetype: '3' }])
    expect([env.feedback.toasts[1], stack(), taps.pages]).toEqual(['密码修改成功', ['QXLoginPages'], []])
  })

  // The page is left between the request and its reply. The gate holds the reply back so that this
  // order is certain and not a matter of timing.
  test('back while the companies are read: no password is set and nothing shows over the sign-in page', async () => {
    await phoneStep('13800000000')
    await tap('发送验证码')
    await until(() => env.feedback.toasts.length === 1)
    await field('验证码').setValue('123456')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The spy sits on an instance made here, so the test relies on the page's calls going through
    // the same object. The real method is taken before the spy replaces it; otherwise the mock
    // would call itself.
    const http = new QXHttpUtils()
    const read = http.getCompanyListV2
    // answered by the server, read by the page only once released
    vi.spyOn(http, 'getCompanyListV2').mockImplementation(async (...a) => {
      const reply = await read(...a)
      await gate
      return reply
    })
    await tap('确认')
    // Once the request is in the log the server has been asked, yet the page is still waiting on
    // the gate, which is the moment to go back.
    await until(() => sent('/api/user/GetUserVillageList').length === 1)
    handleBack()
    release()
    // The expected result is that nothing happens, so there is no condition to wait for; the late
    // reply is given time to run through before the check. The one message left is from sending
    // the code.
    await settled()
    expect([sent('/Data/frogetPassword.ashx'), env.feedback.toasts, stack(), taps.pages, env.feedback.overlay()]).toEqual([[], ['发送成功'], ['QXLoginPages'], [], 0])
  })

  test('a phone of two companies opens the company choice in password mode', async () => {
    await phoneStep('13800000004', '654321')
    await tap('确认')
    await until(() => taps.pages.length === 1 && env.feedback.overlay() === 0)
    expect(taps.pages[0].type).toBe('QXLoginChooseCompanyPages')
    // The typed phone, code and new password are handed on to the choice page, which sends the
    // reset itself; that is why no reset request may be logged here. toMatchObject leaves other
    // props unchecked.
    expect(taps.pages[0].props).toMatchObject({ isLogin: false, phone: '13800000004', code: '654321', params: { newPsd: 'abc12345' } })
    expect((taps.pages[0].props.companyList as { Id: string }[]).map((c) => c.Id)).toEqual(['1001', '1002'])
    expect(sent('/Data/frogetPassword.ashx')).toEqual([])
  })

  test('a phone of no company shows nothing and sets nothing', async () => {
    const members = store.table('accounts_members')
    members.splice(0, members.length, ...members.filter((m) => m.UserId !== '10001'))
    await phoneStep('13800000000', '123456')
    await tap('确认')
    // This case gives no message, so the end is recognised by the logged request and the closed
    // overlay.
    await until(() => sent('/api/user/GetUserVillageList').length === 1 && env.feedback.overlay() === 0)
    expect([env.feedback.toasts, taps.pages, sent('/Data/frogetPassword.ashx')]).toEqual([[], [], []])
  })

  test('a refused company request shows the server\'s message', async () => {
    await phoneStep('13900000009', '123456')
    await tap('确认')
    await until(() => env.feedback.toasts.length > 0 && env.feedback.overlay() === 0)
    expect([env.feedback.toasts, taps.pages]).toEqual([['该手机号未注册'], []])
  })
})
