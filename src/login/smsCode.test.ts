/*
 * Checks the SMS-code button and row by their props alone, then the composable that feeds such
 * props. The composable runs inside a small mounted component, with the request mocked and the
 * clock faked, so a minute of countdown takes no real time. Each test of the composable first sets
 * the answer of `sendSmsCode`, then calls `send` and reads the refs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { sendSmsCode } from './loginFlow'
import SmsCodeButton from './SmsCodeButton.vue'
import SmsCodeRow from './SmsCodeRow.vue'
import { useSmsCode } from './useSmsCode'
import { PageNavigator } from '@/main/navigation/pageNavigator'

// Vitest hoists this above the imports, so `useSmsCode` gets the mock too and no request leaves
// the test.
vi.mock('./loginFlow', () => ({ sendSmsCode: vi.fn() }))
const sent = vi.mocked(sendSmsCode)

describe('SmsCodeButton', () => {
  test.each([
    [{ sent: false, counting: false, seconds: 0 }, '发送验证码', 'BUTTON'],
    [{ sent: true, counting: true, seconds: 60 }, '60s后重新获取', 'SPAN'],
    [{ sent: true, counting: true, seconds: 1 }, '1s后重新获取', 'SPAN'],
    [{ sent: true, counting: true, seconds: 0 }, '', 'SPAN'],
    [{ sent: true, counting: false, seconds: 0 }, '重新发送', 'BUTTON'],
  ])('with %j it shows "%s"', (props, text, tag) => {
    const w = mount(SmsCodeButton, { props })
    expect(w.text()).toBe(text)
    expect(w.element.tagName).toBe(tag)
  })

  test('"发送验证码" and "重新发送" ask for a code, the countdown does not', async () => {
    const w = mount(SmsCodeButton, { props: { sent: false, counting: false, seconds: 0 } })
    await w.trigger('click')
    // The countdown is a SPAN that emits nothing: of the three clicks only the first and the last
    // count, hence 2.
    await w.setProps({ sent: true, counting: true, seconds: 30 })
    await w.trigger('click')
    await w.setProps({ counting: false, seconds: 0 })
    await w.trigger('click')
    expect(w.emitted('send')).toHaveLength(2)
  })

  test('grey colours the countdown only', async () => {
    const w = mount(SmsCodeButton, { props: { sent: true, counting: true, seconds: 5, grey: true } })
    expect(w.classes()).toContain('sms-code--grey')
    await w.setProps({ counting: false })
    expect(w.classes()).not.toContain('sms-code--grey')
  })
})

describe('SmsCodeRow', () => {
  test('the note "验证码已发送至手机" appears once a code was sent', async () => {
    const w = mount(SmsCodeRow, { props: { sent: false, counting: false, seconds: 0 } })
    expect(w.text()).toBe('发送验证码')
    await w.setProps({ sent: true, counting: true, seconds: 60 })
    expect(w.text()).toBe('验证码已发送至手机60s后重新获取')
  })
})

describe('useSmsCode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    sent.mockReset()
  })

  // `useSmsCode` registers an unmount hook, so it has to run in the `setup` of a mounted
  // component. The comma expression hands the result out through `code` and returns the render
  // function.
  function host(onEnd?: () => void) {
    let code!: ReturnType<typeof useSmsCode>
    const w = mount(defineComponent({ setup: () => ((code = useSmsCode(3, { overlay: true, onEnd })), () => h('div')) }))
    return { w, code }
  }

  test('a sent code counts 60 seconds down, then the countdown ends a second later', async () => {
    sent.mockResolvedValue(true)
    const onEnd = vi.fn()
    const { code } = host(onEnd)
    await expect(code.send('13800000000')).resolves.toBe(true)
    // Only `overlay` is passed on; `onEnd` stays with the countdown.
    expect(sent).toHaveBeenCalledWith('13800000000', 3, { overlay: true }, expect.any(PageNavigator))
    expect([code.sent.value, code.counting.value, code.seconds.value]).toEqual([true, true, 60])
    // Sixty ticks bring 60 down to 0 with `counting` still true. The 61st tick finds 0, stops the
    // timer and calls `onEnd`.
    vi.advanceTimersByTime(60_000)
    expect([code.counting.value, code.seconds.value]).toEqual([true, 0])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(code.counting.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  test('a refused code starts nothing', async () => {
    sent.mockResolvedValue(false)
    const { code } = host()
    await expect(code.send('13800000000')).resolves.toBe(false)
    expect([code.sent.value, code.counting.value, code.seconds.value]).toEqual([false, false, 0])
  })

  test('leaving the page stops the countdown', async () => {
    sent.mockResolvedValue(true)
    const onEnd = vi.fn()
    const { w, code } = host(onEnd)
    await code.send('13800000000')
    w.unmount()
    vi.advanceTimersByTime(120_000)
    // Unmounting clears the interval before its first tick, so the value stays at 60.
    expect(code.seconds.value).toBe(60)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
