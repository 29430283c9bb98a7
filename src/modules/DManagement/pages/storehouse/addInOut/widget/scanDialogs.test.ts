/*
 * Checks the rules of the scan dialogs first as plain functions and then through the mounted
 * dialogs that use them. A quantity or per-health count is typed or stepped, checked against its
 * bound, and then either refused with a toast or handed on. The mounted tests also fix what
 * happens around that: when a dialog closes, which callbacks run, and what is written into the
 * goods line. The last group covers small text builders for the order forms.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import { recordFeedback } from '@test/standIns'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import { confirmOutboundCounts, healthStep, inStorage, outboundInputs, sureScanAnswer } from './scanDialogs'
import OutboundForGeneralNumDialog from './OutboundForGeneralNumDialog.vue'
import ShowInStorageDialog from './ShowInStorageDialog.vue'
import ShowSureScanDialog from './ShowSureScanDialog.vue'

/**
 * Mounts a dialog with a close function that logs into an order list. A test can push its own
 * callbacks into the same list to compare their sequence with the closing.
 */
function mountDialog(component: object, props: Record<string, unknown>) {
  const order: string[] = []
  const close = vi.fn(() => order.push('close'))
  const w = mount(component as never, { props: props as never, global: { provide: { [DIALOG_CLOSE as symbol]: close }, stubs: { 'van-icon': true } } })
  // The scope is a selector placed before the textarea. It may stay empty only where the first
  // textarea found is the wanted one, so the per-health dialog, with several inputs, needs it.
  const field = (scope = '') => w.get(scope + ' textarea').element as HTMLTextAreaElement
  const type = async (scope: string, text: string) => w.get(scope + ' textarea').setValue(text)
  return { w, close, order, field, type, tap: (sel: string) => w.get(sel).trigger('click') }
}
import { checkLine, chooseScanLabel, chooseValueText } from './in_order_func/in_order_func'

describe('quantity dialog', () => {
  const five = { waitCount: '5.0' }
  // The step is computed first and then compared: 5.0 gives 6, above 5, and is refused, while 4
  // gives exactly 5 and passes. With no waitCount the bound is 0, so even 1 cannot grow.
  test.each<[string, string, object, object]>([
    ['plus at the bound', '5.0', five, { toast: '不能大于待入库数量' }],
    ['plus below it', '4', five, { text: '5.0' }],
    ['plus of an outbound', '5', { waitCount: '5', isOut: true }, { toast: '不能大于待出库数量' }],
    ['plus with a label is never bounded', '9', { waitCount: '5', dialogText: '待入库' }, { text: '10.0' }],
    ['plus without a count is bounded at 0', '1', {}, { toast: '不能大于待入库数量' }],
  ])('%s', (_n, text, b, out) => {
    expect(inStorage.plus(text, b)).toEqual(out)
  })

  // A result of exactly 0 is refused with a toast, so 1 stays. 0.5 would give -0.5, which is
  // raised to "0.0" without a toast.
  test.each<[string, object]>([
    ['1', { toast: '不能再减了' }],
    ['0.5', { text: '0.0' }],
    ['3', { text: '2.0' }],
  ])('minus on %s', (text, out) => {
    expect(inStorage.minus(text)).toEqual(out)
  })

  // Text that is no number is read as 0 and gets the same refusal as 0. Equal to the bound is
  // allowed, and a dialogText lifts only the upper bound, so 99 passes.
  test.each<[string, object, string | null]>([
    ['5.5', { waitCount: '5.0' }, '不能大于待入库数量'],
    ['5', { waitCount: '5.0' }, null],
    ['0', { waitCount: '5.0' }, '输入数量请大于0'],
    ['ab', { waitCount: '5.0' }, '输入数量请大于0'],
    ['99', { waitCount: '5.0', dialogText: '待入库' }, null],
  ])('confirming %s', (text, b, refusal) => {
    expect(inStorage.refuse(text, b)).toBe(refusal)
  })

  test('an absent count starts at "1"', () => {
    // The shown start value differs from the bound, which is 0 when the count is absent.
    expect(inStorage.start({})).toBe('1')
  })

  test('the dialog refuses 0 and too many and stays; an accepted quantity closes, then answers its text', async () => {
    const feedback = recordFeedback()
    const order: string[] = []
    const d = mountDialog(ShowInStorageDialog, { waitCount: '3.0', title: '碳粉', callBack: (t: string) => order.push('answer ' + t) })
    expect(d.w.get('[data-test="wait-line"]').text()).toBe('待入库数量:3.0')
    expect(d.field().value).toBe('3.0')
    await d.type('[data-test="count-input"]', '0')
    await d.tap('[data-test="dialog-confirm"]')
    await d.type('[data-test="count-input"]', '4')
    await d.tap('[data-test="dialog-confirm"]')
    expect(feedback.toasts).toEqual(['输入数量请大于0', '不能大于待入库数量'])
    // Both refusals, for 0 and for 4 of 3, must leave the dialog open so that the user can correct
    // the number.
    expect(d.close).not.toHaveBeenCalled()
    await d.type('[data-test="count-input"]', '2.5')
    await d.tap('[data-test="dialog-confirm"]')
    // After the two refusals there is one close and one answer, and the answer carries the text as
    // typed, "2.5".
    expect([...d.order, ...order]).toEqual(['close', 'answer 2.5'])
  })

  test('with a label the bound is gone; without an answer action confirming only closes; cancel never answers', async () => {
    recordFeedback()
    // No callBack is passed here, so confirming must cope with an absent action. The 9 is above
    // the waitCount of 2 and goes through because of the label.
    const labelled = mountDialog(ShowInStorageDialog, { waitCount: '2', dialogText: '待入库' })
    expect(labelled.w.find('[data-test="wait-line"]').exists()).toBe(false)
    await labelled.type('[data-test="count-input"]', '9')
    await labelled.tap('[data-test="dialog-confirm"]')
    expect(labelled.close).toHaveBeenCalledOnce()
    const callBack = vi.fn()
    const cancelled = mountDialog(ShowInStorageDialog, { waitCount: '2', callBack })
    await cancelled.tap('[data-test="dialog-cancel"]')
    await cancelled.tap('[data-test="dialog-close"]')
    // The cancel button and the close icon each close once, and neither may reach callBack.
    expect(cancelled.close).toHaveBeenCalledTimes(2)
    expect(callBack).not.toHaveBeenCalled()
  })
})

describe('continue-scanning dialog', () => {
  // Totals are compared as numbers, so "3.0" and "3" are alike. The unreadable "x" counts as 0,
  // and 0 is not more than 0, which gives "1", done.
  test.each<[string, string, '0' | '1']>([['3.0', '2', '0'], ['3', '3', '1'], ['x', '0', '1']])('total %s, scanned %s answers %s', (t, s, a) => {
    expect(sureScanAnswer(t, s)).toBe(a)
  })

  test('the right button closes first and then answers; cancel never answers', async () => {
    const order: string[] = []
    const callBack = vi.fn((a: string) => order.push('answer ' + a))
    const cancelCallBack = vi.fn()
    const close = vi.fn(() => order.push('close'))
    const w = mount(ShowSureScanDialog, { props: { callBack, cancelCallBack, totalCount: '3.0', scannedCount: '2' }, global: { provide: { [DIALOG_CLOSE as symbol]: close }, stubs: { 'van-icon': true } } })
    expect(w.get('[data-test="scan-count"]').text()).toBe('总计: 3.0个  已扫描:2')
    expect(w.get('[data-test="dialog-confirm"]').text()).toBe('继续')
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(cancelCallBack).toHaveBeenCalledOnce()
    expect(callBack).not.toHaveBeenCalled()
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    // The first close comes from the cancel tap. The confirm tap adds the second close and only
    // then the answer, "0" because 3 is more than 2.
    expect(order).toEqual(['close', 'close', 'answer 0'])
  })
})

describe('per-health outbound dialog', () => {
  // A function and not a shared constant, because confirming writes into the line and would spoil
  // it for the next test.
  const line = () => StoreGoodsChooseUploadModel.fromOutboundJson({ productName: '碳粉', materialCode: 'WL1', qualifiedCountForNew: 3, wasteCount: 1 })

  test('general outbound offers new, refurbished and scrap with what is left; a sale no scrap', () => {
    // Each text is the count less what is already selected, without trailing zeros. The line has
    // no refurbished count, which reads as 0 and is still offered.
    expect(outboundInputs(line(), 'Outbound').map((i) => [i.label, i.text])).toEqual([['新件', '3'], ['翻新件', '0'], ['废品', '1']])
    expect(outboundInputs(line(), 'SalePutOut').map((i) => i.label)).toEqual(['新件', '翻新件'])
    expect(line().waitOperationAllCount()).toBe(4)
  })

  // Going past a bound puts the text on the bound and also gives a toast. That differs from the
  // quantity dialog: 0.5 less 1 is below 0, so it becomes "0" with a message.
  test.each<[string, () => object, object]>([
    ['plus at the maximum', () => healthStep.plus('3', 3), { text: '3', toast: '选择数量不得高于库存数' }],
    ['typing above it', () => healthStep.typed('5', 3), { text: '3', toast: '输入数量不得高于库存数3.0' }],
    ['minus on 0', () => healthStep.minus('0'), { text: '0', toast: '数量请大于0' }],
    ['minus on 0.5', () => healthStep.minus('0.5'), { text: '0', toast: '数量请大于0' }],
    ['minus on 2.5', () => healthStep.minus('2.5'), { text: '1.5' }],
  ])('%s', (_n, run, out) => {
    expect(run()).toEqual(out)
  })

  test('confirming writes every health input; all at 0 is refused and writes nothing', () => {
    const l = line()
    const inputs = outboundInputs(l, 'SalePutOut')
    // The trailing zero shows that the text is parsed and written again, as "1.5", and not copied.
    inputs[0].text = '1.50'
    expect(confirmOutboundCounts(l, inputs)).toBeNull()
    // A sale has no scrap input, so its value falls back to 0 and the line's scrap of 1 is
    // overwritten. The three healths that the dialog never offers are set to 0 as well.
    expect([l.newVC!.text, l.refurbishmentVC!.text, l.wasteVC!.text, l.oldVC!.text, l.rentBackVC!.text, l.otherNormalVC!.text]).toEqual(['1.5', '0', '0', '0', '0', '0'])
    const untouched = line()
    const zero = outboundInputs(untouched, 'Outbound').map((i) => ({ ...i, text: '0' }))
    expect(confirmOutboundCounts(untouched, zero)).toBe('请选择至少一种数量大于0')
    // The sum is checked before the first write, so a refusal leaves the line's input at its
    // original "3.0".
    expect(untouched.newVC!.text).toBe('3.0')
  })

  test('the dialog bounds what is typed, writes the counts into the row\'s own inputs, then calls back, then closes', async () => {
    const feedback = recordFeedback()
    const l = line()
    const newInput = l.newVC
    // The callback names the dialog handle before it is assigned. This works because it runs only
    // on the confirm tap, after mounting has returned.
    const d = mountDialog(OutboundForGeneralNumDialog, { item: l, where: 'Outbound', sureCallBack: () => d.order.push('sure') })
    expect(d.w.get('[data-test="wait-line"]').text()).toBe('待出库数量: 4.0')
    // 7 is above the 3 in stock, so the field falls back to "3" at once, without waiting for the
    // confirm button.
    await d.type('[data-test="health-new"]', '7')
    expect(feedback.toasts).toEqual(['输入数量不得高于库存数3.0'])
    expect(d.field('[data-test="health-new"]').value).toBe('3')
    await d.tap('[data-test="health-waste"] [data-test="count-minus"]')
    await d.tap('[data-test="dialog-confirm"]')
    // Here the callback runs before the closing, the reverse of the quantity and continue-scanning
    // dialogs.
    expect(d.order).toEqual(['sure', 'close'])
    // Compared by identity: a cell that already holds this input must see the new count, so the
    // text is changed and the object kept.
    expect(l.newVC).toBe(newInput)
    expect([l.newVC!.text, l.wasteVC!.text, l.refurbishmentVC!.text]).toEqual(['3', '0', '0'])
  })

  test('cancelling the dialog runs only its cancel action and leaves the row as it was', async () => {
    const l = line()
    const sureCallBack = vi.fn()
    const cancelCallBack = vi.fn()
    const d = mountDialog(OutboundForGeneralNumDialog, { item: l, where: 'SalePutOut', sureCallBack, cancelCallBack })
    expect(d.w.findAll('[data-test^="health-"]').length).toBe(2)
    await d.type('[data-test="health-new"]', '1')
    await d.tap('[data-test="dialog-close"]')
    expect([cancelCallBack.mock.calls.length, sureCallBack.mock.calls.length, d.close.mock.calls.length]).toEqual([1, 0, 1])
    // The typed 1 lived only in the dialog's own inputs. The line's inputs change on confirming
    // and so still hold their first values.
    expect([l.newVC!.text, l.wasteVC!.text]).toEqual(['3.0', '1.0'])
  })
})

describe('form builders', () => {
  test.each<[string, string]>([['选择仓库(可选)', '扫仓库码'], ['选择商品', '扫商品码'], ['机器', '扫描']])('%s scans with %s', (t, label) => {
    expect(chooseScanLabel(t)).toBe(label)
  })

  // Seven characters are cut to the first six plus three dots, while exactly six stay whole.
  test.each<[string, string]>([['总仓库一号二号', '总仓库一号二...'], ['总仓库一号二', '总仓库一号二']])('%s shows as %s', (v, out) => {
    expect(chooseValueText(v)).toBe(out)
  })

  // A step without a state reads 未通过. Missing time and name become empty texts, so the last case
  // starts with just the two separators of three spaces each.
  test.each<[Record<string, unknown>, string]>([
    [{ audit_time: '2025-06-01', name: '张明' }, '2025-06-01   张明   未通过'],
    [{ audit_time: '2025-06-01', name: '张明', state: '2' }, '2025-06-01   张明   通过'],
    [{ state: '3' }, '      拒绝'],
  ])('approval step %o', (r, out) => {
    expect(checkLine(r)).toBe(out)
  })
})
