import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bindBrowserBack } from '@/main/navigation/pageStack'
import { settled } from '../../../test/settled'
import { showEditDialog, showEditDialog3 } from './index'

/** The texts of the dialogs still shown, bottom to top. */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('[data-test="dialog-title"]')?.textContent)

describe('the system back over a dialog', () => {
  test('one back press closes the top dialog only, without a callback; the one beneath stays open', async () => {
    bindBrowserBack()
    const below = { onConfirm: vi.fn(), onCancel: vi.fn(), result: 'open' as unknown }
    const above = { onConfirm: vi.fn(), onCancel: vi.fn(), result: 'open' as unknown }
    void showEditDialog({ title: '指派', content: '确定指派给张三吗？', onConfirm: below.onConfirm, onCancel: below.onCancel }).then((r) => (below.result = r))
    await flushPromises()
    void showEditDialog3({ controller: { text: '' }, onConfirm: above.onConfirm, onCancel: above.onCancel }).then((r) => (above.result = r))
    await vi.waitFor(() => expect(shownTexts()).toEqual(['指派', '备注']))

    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.waitFor(() => expect(above.result).toBeUndefined())
    await settled()
    expect(below.result).toBe('open')
    expect(shownTexts()).toEqual(['指派'])
    expect([above.onConfirm, above.onCancel, below.onConfirm, below.onCancel].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})
