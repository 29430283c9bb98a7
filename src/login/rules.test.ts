/*
 * Checks the password rule, the filter for web addresses with the sandbox rights of their frame,
 * and the page that shows such an address in an iframe. The first two groups run mostly on tables
 * of inputs; the last mounts the component with the kit's loading and toast calls replaced by
 * spies.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { passwordRuleHolds } from './passwordRule'
import { frameSandbox, openableWebAddress } from './webAddress'
import QXCommonWebPages from './QXCommonWebPages.vue'
import { quietShow } from '@test/toasts'

describe('password rule', () => {
  // At the upper limit, 19 letters plus '1' make 20 characters and pass, while 20 plus '1' make 21
  // and fail. The characters _ [ ] ^ ` lie between Z and a in ASCII, so a range written A-z would
  // take them for letters.
  test.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abcd1234', true],
    ['____1234', false],
    ['[]^`1234', false],
    ['abc123', false],
    ['a'.repeat(19) + '1', true],
    ['a'.repeat(20) + '1', false],
    ['', false],
  ])('"%s" passes: %s', (password, holds) => {
    expect(passwordRuleHolds(password)).toBe(holds)
  })
})

describe('web addresses', () => {
  test.each([
    ['http://127.0.0.1:8181/H5/agreement.html', true],
    ['https://example.com/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/H5/agreement.html', false],
    ['', false],
    [undefined, false],
  ])('%s can be opened: %s', (address, ok) => {
    expect(openableWebAddress(address) !== undefined).toBe(ok)
  })

  // With allow-same-origin, a framed page of the app's own origin could reach the app's storage
  // and document; a page of another origin gets just its own.
  test('a page of the app\'s own origin gets no same-origin rights in its frame', () => {
    expect(frameSandbox(new URL('http://app.local/x'), 'http://app.local')).not.toContain('allow-same-origin')
    expect(frameSandbox(new URL('http://site.local/x'), 'http://app.local')).toContain('allow-same-origin')
  })
})

describe('QXCommonWebPages', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  test('the loading dialog closes on the first load and never stays for good', async () => {
    vi.useFakeTimers()
    const show = vi.spyOn(QXUtils, 'showLoading').mockImplementation(quietShow)
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
    const w = mount(QXCommonWebPages, { props: { webTitle: '用户协议', webUrl: 'http://127.0.0.1:1/H5/agreement.html' } })
    expect(show).toHaveBeenCalledTimes(1)
    const dialog = show.mock.results[0].value as LoadingHandle
    expect([w.text(), dialog.live]).toEqual([expect.stringContaining('用户协议'), true])
    // No load event has come in these 15 seconds, so the page itself must close the dialog and
    // report the failure.
    vi.advanceTimersByTime(15000)
    expect(dialog.live).toBe(false)
    expect(toast).toHaveBeenCalledWith('网页加载失败，请稍后重试')
    // A load that arrives after the timeout must not open a second dialog.
    await w.find('iframe').trigger('load')
    expect(show).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  test('an address that is not a web address opens nothing and shows no loading', () => {
    const show = vi.spyOn(QXUtils, 'showLoading').mockImplementation(quietShow)
    const w = mount(QXCommonWebPages, { props: { webTitle: 'x', webUrl: 'javascript:alert(1)' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.get('.web__bad').text()).toBe('无法打开该网页地址')
    expect(show).not.toHaveBeenCalled()
    w.unmount()
  })
})
