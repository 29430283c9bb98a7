/*
 * Drives dialogs through the real document, as a user would: they are opened with the `show…`
 * functions, found by their host element and clicked or dismissed with a `popstate` event. Two
 * promises are checked throughout: a back press takes away only the top dialog, and a dialog
 * answers once however many taps land on it while it is closing. Since a closed dialog can stay in
 * the page for its animation, the tests wait with `settled` before they count calls and results.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bindBrowserBack } from '@/main/navigation/pageStack'
import { settled } from '../../../test/settled'
import { showEditDialog, showEditDialog3, showEditDialog4, showQXDialog } from './index'
import RefuseReasonDialog from '@/utils/components/RefuseReasonDialog.vue'

/** The texts of the dialogs still shown, bottom to top. */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('[data-test="dialog-title"]')?.textContent)

describe('the system back over a dialog', () => {
  test('one back press closes the top dialog only, without a callback; the one beneath stays open', async () => {
    // The `popstate` event sent below needs a listener, so the back handling is bound before any
    // dialog opens.
    bindBrowserBack()
    // `result` starts as 'open' because a back press completes the promise with undefined; an
    // unset field would look the same as a closed dialog.
    const below = { onConfirm: vi.fn(), onCancel: vi.fn(), result: 'open' as unknown }
    const above = { onConfirm: vi.fn(), onCancel: vi.fn(), result: 'open' as unknown }
    void showEditDialog({ title: '指派', content: '确定指派给张三吗？', onConfirm: below.onConfirm, onCancel: below.onCancel }).then((r) => (below.result = r))
    // Lets the first dialog mount before the second is asked for, which fixes their order as
    // bottom and top.
    await flushPromises()
    void showEditDialog3({ controller: { text: '' }, onConfirm: above.onConfirm, onCancel: above.onCancel }).then((r) => (above.result = r))
    await vi.waitFor(() => expect(shownTexts()).toEqual(['指派', '备注']))

    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.waitFor(() => expect(above.result).toBeUndefined())
    // Gives a wrongly closed lower dialog the time to go as well; checked at once, the next lines
    // could pass too early.
    await settled()
    expect(below.result).toBe('open')
    expect(shownTexts()).toEqual(['指派'])
    expect([above.onConfirm, above.onCancel, below.onConfirm, below.onCancel].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})

describe('a dialog acts on its first tap only', () => {
  /** The dialog shown now (a closing one stays on the page for its animation). */
  const lastDialog = () => [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].at(-1)!
  /** Ten taps in a row on `selector`, as fast as a finger drums, while the dialog is still on the page. */
  function tapTenTimes(selector: string) {
    // Looked up once, before the first tap, so that all ten clicks hit the same element. They run
    // without an await between them, so Vue has no chance to re-render and remove or disable the
    // button in between.
    const target = lastDialog().querySelector<HTMLElement>(selector)!
    for (let i = 0; i < 10; i++) target.click()
  }

  // Name, a function that opens the dialog with the callback wired in, the button to tap, and the
  // arguments expected in the single call.
  type Case = [string, (callback: (text: string) => void) => Promise<unknown>, string, unknown[]]
  const cases: Case[] = [
    ['the message dialog\'s 确定', (f) => showEditDialog({ title: '提示', content: '确定通过该审核吗', onConfirm: f }), '[data-test="dialog-confirm"]', ['']],
    ['the message dialog\'s 取消', (f) => showEditDialog({ title: '提示', content: '确定删除吗？', onCancel: f }), '[data-test="dialog-cancel"]', ['']],
    ['the remark dialog\'s 确定', (f) => showEditDialog3({ controller: { text: '等待配件' }, onConfirm: f }), '[data-test="dialog-confirm"]', ['']],
    ['the not-yet-accepted dialog\'s 确定', (f) => showEditDialog4({ onConfirm: f }), '[data-test="dialog-confirm"]', ['']],
    ['the reason dialog\'s 确定, a reason typed', async (f) => {
      // Kept and returned only after typing: this promise completes when the dialog closes, so
      // awaiting it here would block before a reason is entered.
      const shown = showQXDialog(RefuseReasonDialog, { title: '请输入拒绝原因:', hint: '请输入拒绝原因', onReason: f })
      await flushPromises()
      const field = lastDialog().querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
      field.value = '资料不全'
      // Setting `value` from code fires no event, so the component learns of the text only through
      // this one.
      field.dispatchEvent(new Event('input'))
      return shown
    }, '[data-test="dialog-confirm"]', ['资料不全']],
  ]

  test.each(cases)('%s: ten fast taps run its callback once, and the dialog closes once', async (_, show, button, args) => {
    const callback = vi.fn<(text: string) => void>()
    const results: unknown[] = []
    // Not awaited, since nothing closes the dialog until the taps below. `results` gets its entry
    // only when the dialog has really closed.
    void show(callback).then((r) => results.push(r))
    await flushPromises()
    tapTenTimes(button)
    await settled()
    // A list with one entry, so it checks the number of calls and the arguments together.
    expect(callback.mock.calls).toEqual([args])
    expect(results).toHaveLength(1)
  })

  test('a tap on 取消 right after 确定 runs nothing more', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    void showEditDialog({ title: '提示', content: '确定通过该审核吗', onConfirm, onCancel })
    await flushPromises()
    // Held in a variable so that both clicks reach this dialog, the second one while it is already
    // closing.
    const d = lastDialog()
    d.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    d.querySelector<HTMLElement>('[data-test="dialog-cancel"]')!.click()
    await settled()
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0])
  })

  test('a tap that leaves the dialog open (an empty reason) does not use up its buttons', async () => {
    const onReason = vi.fn()
    void showQXDialog(RefuseReasonDialog, { title: '请输入拒绝原因:', hint: '请输入拒绝原因', onReason })
    await flushPromises()
    const d = lastDialog()
    // The field is still empty here: the tap runs no callback and the dialog stays, so its one
    // answer must remain available.
    d.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    // A single space counts as a reason and is handed over untrimmed, as the last check shows.
    field.value = ' '
    field.dispatchEvent(new Event('input'))
    // Of these two taps the first answers and closes, and the second is ignored, which leaves one
    // call in total.
    d.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    d.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await settled()
    expect(onReason.mock.calls).toEqual([[' ']])
  })
})
