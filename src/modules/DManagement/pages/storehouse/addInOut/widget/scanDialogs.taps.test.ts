// The quantity and continue-scanning dialogs through their templates: the texts by direction and
// label, and what the minus, plus and buttons do.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import QXTextField from '@/common/QXTextField.vue'
import { recordFeedback, type Feedback } from '@test/standIns'
import { useMounted } from '@test/mounted'
import ShowInStorageDialog from './ShowInStorageDialog.vue'
import ShowSureScanDialog from './ShowSureScanDialog.vue'

const m = useMounted()
let feedback: Feedback
// Clean-up runs before the new recorder is put in. The assertions compare the whole toast list, so
// a toast left from an earlier test would make them fail.
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

/**
 * The dialog gets its close function by injection under DIALOG_CLOSE, so a mock stands in for the
 * dialog host. The field is returned as a function, so each call looks the textarea up again and
 * reads its current value.
 */
function shown(component: object, props: Record<string, unknown>) {
  const close = vi.fn()
  const w = m.mount(component as never, { props: props as never, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
  return { w, close, field: () => w.get('[data-test="count-input"] textarea').element as HTMLTextAreaElement }
}

describe('the quantity dialog', () => {
  // props, the wait line (null: none), the input's label, its hint
  test.each<[string, Record<string, unknown>, string | null, string, string]>([
    ['inbound', { title: '墨岚 ML-T100 黑色碳粉', waitCount: '3.5' }, '待入库数量:3.5', '数量:   ', '请输入库数量'],
    ['outbound', { title: '墨岚 ML-T100 黑色碳粉', waitCount: '3.5', isOut: true }, '待出库数量:3.5', '数量:   ', '请输入库数量'],
    ['without a count', { title: '墨岚 ML-T100 黑色碳粉' }, '待入库数量:1', '数量:   ', '请输入库数量'],
    ['with a label', { title: '墨岚 ML-T100 黑色碳粉', waitCount: '3.5', dialogText: '待入库' }, null, '待入库数量:   ', ''],
  ])('%s', (_what, props, wait, label, hint) => {
    const d = shown(ShowInStorageDialog, props)
    // The raw textContent keeps the eight leading spaces that indent the title; text() would trim
    // them away.
    expect(d.w.get('.in-storage-dialog__head b').element.textContent).toBe('        墨岚 ML-T100 黑色碳粉')
    // get() throws on a missing element, so find() is asked first and an absent wait line becomes
    // null, as the labelled row of the table expects.
    expect(d.w.find('[data-test="wait-line"]').exists() ? d.w.get('[data-test="wait-line"]').text() : null).toBe(wait)
    // The input's label is the last span in the dialog's lines whether or not a wait line comes
    // before it. Its trailing spaces count too.
    expect(d.w.findAll('.in-storage-dialog__line span').at(-1)!.element.textContent).toBe(label)
    // A missing placeholder attribute and an empty one are both taken as no hint.
    expect(d.field().getAttribute('placeholder') ?? '').toBe(hint)
    expect(d.w.findAll('.in-storage-dialog__buttons button').map((b) => b.text())).toEqual(['取消', '确定'])
    // Both icons carry several classes, so only the one that names the glyph is picked out.
    expect([d.w.get('[data-test="count-minus"]').classes(), d.w.get('[data-test="count-plus"]').classes()].map((c) => c.find((k) => k.startsWith('van-icon-')))).toEqual(['van-icon-minus', 'van-icon-plus'])
    expect(['dialog-close', 'count-minus', 'count-plus'].map((t) => d.w.get(`[data-test="${t}"]`).attributes('aria-label'))).toEqual(['关闭', '减少', '增加'])
  })

  // The value runs 2.5, 1.5, 2.5, 3.5. The next plus would give 4.5, above the 3.5 pending, so the
  // text stays and one toast names the outbound bound.
  test('minus and plus step the typed value by one, plus stops at what is left to take in or out', async () => {
    const d = shown(ShowInStorageDialog, { waitCount: '3.5', isOut: true })
    await d.w.get('[data-test="count-input"] textarea').setValue('2.5')
    await d.w.get('[data-test="count-minus"]').trigger('click')
    expect(d.field().value).toBe('1.5')
    await d.w.get('[data-test="count-plus"]').trigger('click')
    await d.w.get('[data-test="count-plus"]').trigger('click')
    expect(d.field().value).toBe('3.5')
    await d.w.get('[data-test="count-plus"]').trigger('click')
    expect([d.field().value, feedback.toasts]).toEqual(['3.5', ['不能大于待出库数量']])
  })

  test('the count input is one line, 28 high, however long the count', () => {
    expect(shown(ShowInStorageDialog, { waitCount: '123456789.25' }).w.getComponent(QXTextField).props('maxRows')).toBe(1)
  })

  // The step from 2 to 3 passes the waitCount of 2, but a dialogText switches the bound off in
  // inStorage.plus. The result is written with one decimal, as "3.0".
  test('with a label plus is not bounded', async () => {
    const d = shown(ShowInStorageDialog, { waitCount: '2', dialogText: '待入库' })
    await d.w.get('[data-test="count-plus"]').trigger('click')
    expect([d.field().value, feedback.toasts]).toEqual(['3.0', []])
  })
})

describe('the continue-scanning dialog', () => {
  // The button follows a numeric comparison: 3.0 against 2 leaves one to scan and reads 继续, while
  // 3 against 3 leaves none and reads 确定.
  test.each<[string, string, string]>([['3.0', '2', '继续'], ['3', '3', '确定']])('total %s, scanned %s: the right button reads %s', (totalCount, scannedCount, right) => {
    const d = shown(ShowSureScanDialog, { totalCount, scannedCount, callBack: vi.fn() })
    expect(d.w.get('b').element.textContent).toBe('        是否继续扫描序列号')
    expect(d.w.get('[data-test="dialog-confirm"]').text()).toBe(right)
    expect(d.w.get('[data-test="dialog-cancel"]').text()).toBe('取消')
    // The total is shown as the text that was passed in, so "3.0" keeps its decimal here.
    expect([d.w.get('[data-test="scan-count"]').text(), d.w.get('[data-test="dialog-close"]').attributes('aria-label')]).toEqual([`总计: ${totalCount}个  已扫描:${scannedCount}`, '关闭'])
  })
})
