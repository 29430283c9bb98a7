/* eslint-disable vue/one-component-per-file -- small stand-in contents */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import EditDialog from './EditDialog.vue'
import EditDialog2 from './EditDialog2.vue'
import EditDialog3 from './EditDialog3.vue'
import EditDialog4 from './EditDialog4.vue'
import SureCancelNewDialog from './SureCancelNewDialog.vue'
import { DIALOG_CLOSE } from './dialogHost'
import { textController } from '../TextController'
import { EditDialog2Logic } from './editDialog2Logic'
import { showEditDialog, showEditDialog3, showQXDialog, showSureCancelNewDialog } from './index'
import RefuseReasonDialog from '@/utils/components/RefuseReasonDialog.vue'
import PhotoSourceCard from '@/utils/components/PhotoSourceCard.vue'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { charLimit } from '@test/charLimit'

/** Mounts dialog content with a recording close function; `log` keeps the order of calls. */
function open(component: any, props: Record<string, unknown>, log: string[] = []) {
  // Writes into the same `log` as the callbacks of a test, so one array shows whether the callback
  // or the close came first.
  const close = vi.fn(() => log.push('close'))
  // Provides the key that `useDialogClose` injects, so the content works without a `DialogHost`.
  // The recorder closes nothing: the content stays mounted after a "close" and can be used
  // further.
  const w = mount(component, { props, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
  return { w, close, log }
}

// Undoes the picker spy and empties the body. Dialogs shown by call live in the document, and
// leftovers would be found by the document-wide queries of later tests.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('EditDialog', () => {
  test('without "取消" a single "确定" runs onConfirm with the empty text, then closes', async () => {
    const log: string[] = []
    const onConfirm = vi.fn(() => log.push('confirm'))
    const { w } = open(EditDialog, { title: '提示', content: '上传附件不能大于100MB', showCancel: false, onConfirm }, log)
    // Without `showCancel` the button is absent from the DOM, not merely hidden.
    expect(w.find('[data-test="dialog-cancel"]').exists()).toBe(false)
    expect(w.get('[data-test="dialog-message"]').text()).toBe('上传附件不能大于100MB')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('')
    expect(log).toEqual(['confirm', 'close'])
  })

  test('"取消" runs onCancel before closing', async () => {
    const log: string[] = []
    const { w } = open(EditDialog, { title: '指派', content: '确定指派给张三吗？', onCancel: () => log.push('cancel') }, log)
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(log).toEqual(['cancel', 'close'])
  })

  test('shown by call, a tap outside closes it only when the page allows it', async () => {
    // Tells "not completed yet" from a dialog dismissed with undefined.
    let result: unknown = 'open'
    const shown = showEditDialog({ title: '提示', content: 'x', showCancel: false }).then((r) => (result = r))
    // The dialog is in the document only after pending updates have run; a query made earlier
    // could find nothing.
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(result).toBe('open')
    ;(document.querySelector('[data-test="dialog-confirm"]') as HTMLElement).click()
    await shown
    // "确定" closes with true, while a tap outside completes with undefined, so a caller can tell
    // the two apart by the result alone.
    expect(result).toBe(true)

    const onConfirm = vi.fn()
    const dismissible = showEditDialog({ title: '指派', content: 'y', onConfirm }, { closeOnClickOverlay: true })
    await flushPromises()
    // the first dialog's overlay may still be leaving: the new one is the last
    ;([...document.querySelectorAll('.van-overlay')].at(-1) as HTMLElement).click()
    // The promise completes rather than fails on dismissal, so callers need no catch for it.
    await expect(dismissible).resolves.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('EditDialog2', () => {
  test('confirmed without "修改" it hands over the empty text', async () => {
    const onConfirm = vi.fn()
    const { w, close } = open(EditDialog2, { content: '计划完成时间：2024-05-01 10:00', onConfirm })
    // Only `content` was passed, so the title and both button texts are the dialog's own. The
    // button marked as cancel reads "修改" here and opens the picker instead of closing.
    expect(['dialog-title', 'dialog-message', 'dialog-cancel', 'dialog-confirm'].map((t) => w.get(`[data-test="${t}"]`).text())).toEqual(['请确认计划完成时间', '计划完成时间：2024-05-01 10:00', '修改', '确定'])
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('')
    expect(close).toHaveBeenCalled()
  })

  test('after two picks it shows and hands over the second time only, and stays open between them', async () => {
    const picks = ['2024-06-01 08:30:00.000', '2024-06-02 17:45:00.000']
    // Stands in for the picker sheet and answers at once, inside the call. Each opening takes the
    // next entry of `picks`, so the first tap on "修改" yields 08:30 and the second 17:45.
    vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb, o) => {
      // Sits inside the mock, so the time type is checked each time the dialog opens the picker.
      expect(o?.timeType).toBe(8)
      cb(picks.shift()!)
    })
    const onConfirm = vi.fn()
    const { w, close } = open(EditDialog2, { content: '计划完成时间：', onConfirm })
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(close).not.toHaveBeenCalled()
    // `picked` builds the whole line anew instead of appending to the old one, so no trace of the
    // 08:30 pick remains.
    expect(w.get('[data-test="dialog-message"]').text()).toBe('计划完成时间：2024-06-02 17:45')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    // One pick gives two forms: 2024-06-02 17:45:00.000 is shown to the minute but handed over to
    // the second, without the milliseconds.
    expect(onConfirm).toHaveBeenCalledWith('2024-06-02 17:45:00')
  })

  test('a cancelled picker changes nothing', () => {
    const logic = new EditDialog2Logic('计划完成时间：2024-05-01 10:00')
    // A text that is no valid time makes `picked` return before it sets either field, so the
    // message line and the chosen time can't drift apart.
    logic.picked('')
    expect(logic.shownText).toBe('计划完成时间：2024-05-01 10:00')
    expect(logic.chosenTime).toBe('')
  })
})

describe('EditDialog3 and EditDialog4', () => {
  test('the remark dialog writes into the caller\'s controller and confirms even when it is empty', async () => {
    const controller = { text: '' }
    const onConfirm = vi.fn()
    const { w } = open(EditDialog3, { controller, onConfirm })
    expect([w.get('[data-test="dialog-title"]').text(), w.get('textarea').attributes('placeholder')]).toEqual(['备注', '请输入备注内容'])
    // Confirmed before anything is typed: an empty remark does not block the button. The content
    // is still mounted afterwards, which lets the test go on to type.
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    // The callback doesn't carry the remark; the caller reads it from the controller it passed in,
    // which the last line checks.
    expect(onConfirm).toHaveBeenCalledWith('')
    await w.get('textarea').setValue('已处理')
    expect(controller.text).toBe('已处理')
  })

  // a textarea as high as its text needs; the field shows at least one and at most five lines of it
  test.each<[string, number, number]>([
    ['empty', 1, 0],
    ['three lines of remark', 3, 3],
    ['eight lines of remark', 5, 8],
  ])('the remark field, %s, is %i line(s) high', async (_n, lines, needed) => {
    const controller = textController('')
    const { w } = open(EditDialog3, { controller })
    const field = w.get('.qx-text-field')
    const textarea = w.get('textarea').element as HTMLTextAreaElement
    // The height of one line is read from the field's own CSS variable, so the test holds for
    // whatever line height the field uses.
    const line = parseFloat(field.attributes('style')!.match(/--qx-field-line: ([\d.]+)px/)![1])
    // The test DOM does no layout and would report no useful `scrollHeight`. The getter must be in
    // place before the text is set, because that input is what makes the field measure itself.
    Object.defineProperty(textarea, 'scrollHeight', { configurable: true, get: () => needed * line })
    // `trim` drops the last line break: three repeats give three lines, not a fourth empty one,
    // and zero repeats give an empty field.
    await w.get('textarea').setValue('已处理\n'.repeat(needed).trim())
    // Height divided by line height gives the lines shown: 0 needed is raised to 1, 3 stays 3, and
    // 8 is capped at 5. The height may be set after the input has been handled, hence the wait.
    await vi.waitFor(() => expect(parseFloat(textarea.style.height) / line).toBe(lines))
  })

  test('the not-accepted notice closes before its callback runs', async () => {
    const log: string[] = []
    const { w } = open(EditDialog4, { onConfirm: () => log.push('confirm') }, log)
    expect(['dialog-title', 'dialog-message'].map((t) => w.get(`[data-test="${t}"]`).text())).toEqual(['提示', '还未接单，请先接单'])
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    // The reverse of `EditDialog`, where the callback comes first: here the notice has already
    // been told to close when the callback runs.
    expect(log).toEqual(['close', 'confirm'])
  })
})

describe('SureCancelNewDialog', () => {
  test('"取消" closes without a callback; the confirm button calls back and does not close', async () => {
    const onConfirm = vi.fn()
    // The body is passed as a component, not as a text, so the caller decides what the dialog
    // shows above its two buttons.
    const content = defineComponent({ render: () => h('p', { class: 'summary' }, '采购合计') })
    const { w, close } = open(SureCancelNewDialog, { content, confirmText: '确认删除', onConfirm })
    expect([w.find('.summary').text(), w.get('[data-test="dialog-cancel"]').text(), w.get('[data-test="dialog-confirm"]').text()]).toEqual(['采购合计', '取消', '确认删除'])
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // Confirming leaves the closing to the caller; a page that relies on the button alone would
    // keep the dialog open.
    expect(close).not.toHaveBeenCalled()
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    // Still one call, the one from the confirm tap: "取消" adds none.
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })
})

describe('accessible names', () => {
  /** The name a screen reader gives the open dialog: its labelling element's text, else its label. */
  function dialogName(): string | null {
    // A dialog hidden with `display: none` is skipped, since it may still be in the document
    // without being the one a user sees.
    const d = [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].find((e) => e.style.display !== 'none')!
    const by = d.getAttribute('aria-labelledby')
    // `aria-labelledby` wins over `aria-label`, as it does for a screen reader. If it points at an
    // id that doesn't exist, the result is null rather than the label, so a broken reference fails
    // the test.
    return by ? (document.getElementById(by)?.textContent ?? null) : d.getAttribute('aria-label')
  }

  // The first three are named by the title they show, the fourth by the `name` option, and the
  // last falls back to "提示" because it has neither.
  test.each<[string, () => unknown, string]>([
    ['a titled message', () => showEditDialog({ title: '指派', content: '确定指派给张三吗？' }), '指派'],
    ['the remark dialog', () => showEditDialog3({ controller: { text: '' } }), '备注'],
    ['the cancel-reason dialog', () => showQXDialog(RefuseReasonDialog, { onReason: () => undefined }), '请输入取消原因'],
    ['an untitled dialog given a name', () => showQXDialog(PhotoSourceCard, { onPicked: () => undefined }, { name: '选择照片来源' }), '选择照片来源'],
    ['an untitled dialog without one', () => showSureCancelNewDialog({ content: defineComponent({ render: () => null }), confirmText: '确认', onConfirm: () => undefined }), '提示'],
  ])('%s is named', async (_, show, name) => {
    // Not awaited: the promise completes only when the dialog closes, and nothing closes it here.
    void show()
    await flushPromises()
    expect(dialogName()).toBe(name)
  })
})

describe('the cancel-reason dialog', () => {
  test('its close cross is named "关闭" and the reason takes at most 200 letters', async () => {
    void showQXDialog(RefuseReasonDialog, { onReason: () => undefined })
    await vi.waitFor(() => expect(document.querySelector('[data-test="refuse-field"]')).not.toBeNull())
    const field = document.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    // No `title` or `hint` is passed, so the placeholder is the component's own default; the
    // refusal flow replaces it through `hint`.
    expect([document.querySelector('[data-test="refuse-close"]')!.getAttribute('aria-label'), charLimit(field), field.placeholder]).toEqual(['关闭', 200, '请输入取消原因'])
  })
})

describe('the dialog frame', () => {
  test('its close cross is a button named "关闭" that a keyboard reaches; pressed, it closes', async () => {
    const DialogFrame = (await import('./DialogFrame.vue')).default
    const onClose = vi.fn()
    // Attached to the document because only a connected element can take the focus, which the
    // `activeElement` check below needs.
    const w = mount(DialogFrame, { props: { title: '数量', closeIcon: true, onClose }, attachTo: document.body })
    const close = w.get('[data-test="dialog-close"]')
    // A real button element takes the keyboard focus without a tabindex, and the label gives the
    // bare cross a name.
    expect([close.element.tagName, close.attributes('aria-label')]).toEqual(['BUTTON', '关闭'])
    ;(close.element as HTMLButtonElement).focus()
    expect(document.activeElement).toBe(close.element)
    await close.trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
