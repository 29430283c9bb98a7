// Every number control that has a maximum, at a maximum of 0 and of 1: the amount filter with a
// maximum, the inline plus/minus row, the single and the per-health count dialogs and the pending
// goods quantity dialog. (The number stepper of the purchase pages has a minimum only, and the
// decimal input rows' filter a fixed maximum of 10 to the power 12.)
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { captureToasts } from '@test/toasts'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import DisposalNumConfigDialog from '@/modules/DManagement/pages/storehouse/stock/DisposalNumConfigDialog.vue'
import { DIALOG_CLOSE } from '../dialogs/dialogHost'
import { XPriceTextInputFormatter } from '../formatters/XPriceTextInputFormatter'
import AddMinusInputWidget from './AddMinusInputWidget.vue'
import InputProductMassNumDialog from './InputProductMassNumDialog.vue'
import InputProductNumDialog from './InputProductNumDialog.vue'

/**
 * Replaced before each test, so a test that expects an empty list or an exact sequence sees its
 * own messages only, in the order they were shown.
 */
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts([])
})

// a step: a button by its name, a text typed, the done key, or "确定"
type Step = ['plus' | 'minus' | 'done' | 'confirm'] | ['type', string]

/**
 * The accessible names of the two step buttons. They are unique only where a component holds a
 * single count row, which is why the per-health dialog passes selectors of its own that are scoped
 * to one row.
 */
const STEPS = { plus: 'button[aria-label="增加"]', minus: 'button[aria-label="减少"]' }

/**
 * Plays the steps in order against a mounted component. The field is passed as a function so that
 * it is looked up again at each step, after any re-render. Its tag decides how the done key is
 * played: an input gets a change event, a textarea gets an Enter keydown. The event goes to the
 * first element of that tag under the wrapper, so the field under test has to be the first one
 * there.
 */
async function run(w: VueWrapper, field: () => HTMLInputElement | HTMLTextAreaElement, steps: Step[], buttons = STEPS): Promise<void> {
  for (const [what, text] of steps) {
    if (what === 'plus' || what === 'minus') await w.get(buttons[what]).trigger('click')
    else if (what === 'type') {
      // Sets the raw text first and fires the input event afterwards, as a browser does, so that
      // the component reads the complete new text when its handler runs.
      field().value = text
      await w.get(field().tagName.toLowerCase() === 'input' ? 'input' : 'textarea').trigger('input')
    } else if (what === 'done') await w.get(field().tagName.toLowerCase() === 'input' ? 'input' : 'textarea').trigger(field().tagName.toLowerCase() === 'input' ? 'change' : 'keydown', { key: 'Enter' })
    else await w.get('[data-test="dialog-confirm"]').trigger('click')
    // A correction made by the component reaches the page only with the next render. Without this
    // wait the following step could start from the uncorrected text.
    await nextTick()
  }
}

// The filter compares the proposed text with the maximum and falls back to the text shown before
// when it is too large: with a maximum of 1, "1" then "10" stays "1" and the message names 1.0.
// With a maximum of 0 even "0." is let through, because its value is still 0, while "0.5" is
// refused. A zero in front is dropped, so "0" then "01" shows "1" where 1 is allowed.
describe('the amount filter with a maximum', () => {
  // Both cursors stand at the end of their text, which plays typing or deleting at the end of the
  // field.
  const edit = (f: XPriceTextInputFormatter, from: string, to: string) =>
    f.formatEditUpdate({ text: from, cursor: from.length }, { text: to, cursor: to.length }).text
  // maximum, fraction digits, shown before, proposed, shown after, told
  test.each<[number, number, string, string, string, string[]]>([
    [0, 2, '0', '01', '0', ['请勿大于最大值0.0']],
    [0, 2, '0.', '0.5', '0.', ['请勿大于最大值0.0']],
    [0, 2, '0', '0.', '0.', []],
    [0, 0, '0', '01', '0', ['请勿大于最大值0.0']],
    [0, 0, '0', '', '0', []],
    [1, 2, '0', '01', '1', []],
    [1, 2, '1', '10', '1', ['请勿大于最大值1.0']],
    [1, 2, '1.', '1.5', '1.', ['请勿大于最大值1.0']],
    [1, 2, '0.9', '0.99', '0.99', []],
    [1, 0, '0', '01', '1', []],
    [1, 0, '1', '11', '1', ['请勿大于最大值1.0']],
  ])('at most %s with %s fraction digits: "%s" then "%s" shows "%s"', (max, decimals, from, to, shown, told) => {
    expect(edit(new XPriceTextInputFormatter(9, decimals, { maxNumber: max }), from, to)).toBe(shown)
    expect(toasts).toEqual(told)
  })
})

// The buttons refuse a step beyond a limit and leave the text as it was, with its fraction digit
// ("1.0"), and report no change. Typing is corrected afterwards: with a maximum of 1, a typed 2 is
// first reported as 0→2 and then as 2→1, and the field ends on the short form "1". A caller of
// onChanged therefore has to cope with a passing value outside the limits.
describe('the plus/minus row', () => {
  // the after-sales row (from 0) and the spare-part row (from 1)
  test.each<[string, { minNumber: number; maxNumber: number; value: number }, Step[], string, string[], string[]]>([
    ['at most 0 from 0: plus names the maximum', { minNumber: 0, maxNumber: 0, value: 0 }, [['plus']], '0.0', ['输入数量不得高于0.0'], []],
    ['at most 0 from 0: minus names the minimum', { minNumber: 0, maxNumber: 0, value: 0 }, [['minus']], '0.0', ['输入数量不能小于0.0'], []],
    ['at most 0 from 0: a typed 1 is brought down to 0', { minNumber: 0, maxNumber: 0, value: 0 }, [['type', '1']], '0', ['输入数量不得高于0.0'], ['0→1', '1→0']],
    ['at most 1 from 0: plus reaches 1, a second plus names it', { minNumber: 0, maxNumber: 1, value: 0 }, [['plus'], ['plus']], '1.0', ['输入数量不得高于1.0'], ['0→1']],
    ['at most 1 from 0: a typed 2 is brought down to 1', { minNumber: 0, maxNumber: 1, value: 0 }, [['type', '2']], '1', ['输入数量不得高于1.0'], ['0→2', '2→1']],
    ['at most 1 from 0: a typed 0.5 is kept', { minNumber: 0, maxNumber: 1, value: 0 }, [['type', '0.5']], '0.5', [], ['0→0.5']],
    ['at most 1 from 1: plus names the maximum and minus the minimum', { minNumber: 1, maxNumber: 1, value: 1 }, [['plus'], ['minus']], '1.0', ['输入数量不得高于1.0', '输入数量不能小于1.0'], []],
    ['at most 1 from 1: a typed 0 is brought up to 1', { minNumber: 1, maxNumber: 1, value: 1 }, [['type', '0']], '1', ['输入数量不能小于1.0'], ['1→0', '0→1']],
  ])('%s', async (_n, props, steps, shown, told, changes) => {
    const seen: string[] = []
    const w = mount(AddMinusInputWidget, { props: { title: '售后数：', ...props, onChanged: (a: unknown, b: unknown) => seen.push(`${a}→${b}`) } })
    const field = () => w.get('textarea').element as HTMLTextAreaElement
    await run(w, field, steps)
    // Compared as one array, so that a failing case shows the text, the messages and the reported
    // changes together.
    expect([field().value, toasts, seen]).toEqual([shown, told, changes])
  })
})

/**
 * Mounts a dialog without its host: the close function that the dialog injects is replaced by a
 * spy, whose arguments are the dialog's result. The dialog is attached to the real document body,
 * so each caller has to unmount it or its elements stay there for the next test.
 */
function openDialog(component: object, props: Record<string, unknown>) {
  const close = vi.fn()
  const w = mount(component as never, { props: props as never, global: { provide: { [DIALOG_CLOSE as symbol]: close } }, attachTo: document.body }) as VueWrapper
  return { w, close }
}

// The field starts at 1 even when the stock is 0. For an outbound, plus at the limit is silent and
// only "确定" names it; for a refurbishment both do, which is why a stock of 0 gives the same
// message twice. Typing is not capped here: 1.5 over a stock of 1 stays in the field and is
// refused at "确定".
describe('the single count dialog', () => {
  // the stock is the outbound's and the refurbishment's limit
  test.each<[InWhere, number, Step[], string, string[], string | null]>([
    [InWhere.Outbound, 0, [['plus'], ['confirm']], '1', ['出库数量不得高于库存数'], null],
    [InWhere.Outbound, 0, [['minus'], ['confirm']], '0', ['数量请大于0'], null],
    [InWhere.Outbound, 1, [['plus'], ['confirm']], '1', [], '1'],
    [InWhere.Outbound, 1, [['type', '1.5'], ['confirm']], '1.5', ['出库数量不得高于库存数'], null],
    [InWhere.Refurbishment, 0, [['plus'], ['confirm']], '1', ['待翻新数量不得高于库存数', '待翻新数量不得高于库存数'], null],
    [InWhere.Refurbishment, 1, [['plus'], ['confirm']], '1', ['待翻新数量不得高于库存数'], '1'],
  ])('%s with a stock of %s', async (where, stockCount, steps, shown, told, closedWith) => {
    const { w, close } = openDialog(InputProductNumDialog, { title: '硒鼓', where, stockCount })
    const field = () => w.get('textarea').element as HTMLTextAreaElement
    expect(w.get('[data-test="num-info"]').text()).toBe('库存数量：' + stockCount)
    await run(w, field, steps)
    expect([field().value, toasts]).toEqual([shown, told])
    // A refusal must not close the dialog at all. On success it closes exactly once, with the
    // count as text and not as a number.
    expect(close.mock.calls).toEqual(closedWith === null ? [] : [[closedWith]])
    w.unmount()
  })
})

// Unlike the single count dialog, this one caps a typed count at once: 2 over a stock of 1 becomes
// 1, and "确定" then accepts it. The verb in the message tells the two ways apart, "选择" for a button
// and "输入" for typing. Whether the limit is printed as 1 or 1.0 depends on the order kind.
describe('the per-health count dialog', () => {
  const line = (json: string) => GlobalProductListModel.fromJson(parseKinds(json) as Json)
  // settings, the line, the field, steps, the field then, told, the chosen count written by "确定" (null: no "确定" among the steps)
  test.each<[string, Record<string, unknown>, string, string, Step[], string, string[], [string, number] | null]>([
    ['an outbound of a stock of 1', { where: InWhere.Outbound }, '{"qualifiedCountForNew":1}', 'new', [['plus'], ['confirm']], '1', ['选择数量不得高于库存数1'], ['qualifiedCountForNewSel', 1]],
    ['an outbound of a stock of 1, 2 typed', { where: InWhere.Outbound }, '{"qualifiedCountForNew":1}', 'new', [['type', '2'], ['confirm']], '1', ['输入数量不得高于库存数1'], ['qualifiedCountForNewSel', 1]],
    ['a sale outbound of a new stock of 0', { where: InWhere.SaleOut }, '{"qualifiedCountForNew":0,"refurbishmentCount":1}', 'new', [['plus'], ['type', '1']], '0', ['选择数量不得高于0', '输入数量不得高于0'], null],
    ['a sale outbound of a new stock of 1', { where: InWhere.SaleOut }, '{"qualifiedCountForNew":1,"refurbishmentCount":0}', 'new', [['plus']], '1', ['选择数量不得高于1'], null],
    ['a sale return of 1 returnable', { where: InWhere.SaleReturnBack }, '{"returnCount":1}', 'good', [['plus'], ['confirm']], '1', ['选择数量不得高于库存数1'], ['qualifiedCountSel', 1]],
    ['a sale-return inbound with 1 left to enter', { where: InWhere.SaleReturnBackIn, isNew: true }, '{"RNotEnterWarehouseCount":1}', 'new', [['plus'], ['confirm']], '1', ['选择数量不得高于待入库数1'], ['qualifiedCountForNewSel', 1]],
    ['a sale-return inbound with none left to enter', { where: InWhere.SaleReturnBackIn, isNew: true }, '{"RNotEnterWarehouseCount":0}', 'new', [['confirm']], '1', [], ['qualifiedCountForNewSel', 1]],
    ['a material return of a new stock of 1', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.RefundIn, isNew: true }, '{"qualifiedCountForNew":1}', 'new', [['plus']], '1', ['选择数量不得高于库存数1'], null],
    ['a refurbishment of an old stock of 1', { where: InWhere.Refurbishment, goodsType: GoodsTypeEnum.old }, '{"oldMachineQuantity":1}', 'old', [['plus']], '1', ['选择数量不得高于库存数1.0'], null],
    ['a refurbishment of an old stock of 0', { where: InWhere.Refurbishment, goodsType: GoodsTypeEnum.old }, '{"oldMachineQuantity":0}', 'old', [['plus']], '0', ['选择数量不得高于库存数0.0'], null],
    ['a transfer of a waste stock of 1', { where: InWhere.Dispatch }, '{"wasteCount":1}', 'scrap', [['plus'], ['confirm']], '1', ['选择数量不得高于库存数1.0'], ['wasteCountSel', 1]],
  ])('%s', async (_n, settings, json, health, steps, shown, told, written) => {
    const model = line(json)
    const { w, close } = openDialog(InputProductMassNumDialog, { model, ...settings })
    const row = `[data-test="input-${health}"]`
    const field = () => w.get(`${row} textarea`).element as HTMLTextAreaElement
    // The selectors carry the row's own prefix, since the dialog can show a row for each of
    // several healths, and they match the label by its last character.
    await run(w, field, steps, { plus: `${row} button[aria-label$="加"]`, minus: `${row} button[aria-label$="减"]` })
    expect([field().value, toasts]).toEqual([shown, told])
    if (written !== null) {
      expect(close).toHaveBeenCalledTimes(1)
      // Compared strictly, so the count written to the line has to be a number and not its text.
      expect((model as unknown as Record<string, unknown>)[written[0]]).toBe(written[1])
    }
    w.unmount()
  })

  // With nothing to choose from there is no row to type into, yet "确定" can still be pressed. It
  // has to answer with a message and leave the dialog open, and a transfer has a text of its own
  // for this.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['an outbound without stock of any health', { where: InWhere.Outbound }, '{"qualifiedCountForNew":0,"refurbishmentCount":0,"wasteCount":0}', '选择数量需要大于0'],
    ['a sale return with nothing returnable', { where: InWhere.SaleReturnBack }, '{"returnCount":0}', '选择数量需要大于0'],
    ['a transfer without stock of any health', { where: InWhere.Dispatch }, '{}', '请至少一种数量大于0'],
  ])('%s has no input, and "确定" is refused', async (_n, settings, json, told) => {
    const { w, close } = openDialog(InputProductMassNumDialog, { model: line(json), ...settings })
    expect(w.findAll('[data-test^="input-"]')).toHaveLength(0)
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect([toasts, close.mock.calls]).toEqual([[told], []])
    w.unmount()
  })
})

// The field starts at 1 whatever the maximum is, so with a maximum of 0 an untouched dialog is
// refused at "确定". Minus then plus stays at 0 without a message, while a typed 0.5 is turned down
// by the filter with one. The done key replaces a typed 0 by 1 and does not close the dialog.
describe('the pending goods quantity dialog', () => {
  test.each<[number, Step[], string, string[], string | null]>([
    [0, [['confirm']], '1', ['数量不能大于当前数量'], null],
    [0, [['minus'], ['confirm']], '0', ['数量请大于0'], null],
    [0, [['minus'], ['plus']], '0', [], null],
    [0, [['minus'], ['type', '0.5']], '0', ['请勿大于最大值0.0'], null],
    [1, [['plus'], ['confirm']], '1', [], '1'],
    [1, [['type', '1.5']], '1', ['请勿大于最大值1.0'], null],
    [1, [['minus'], ['type', '0.5'], ['confirm']], '0.5', [], '0.5'],
    [1, [['type', '0'], ['done']], '1', [], null],
  ])('at most %s', async (maxNum, steps, shown, told, closedWith) => {
    const { w, close } = openDialog(DisposalNumConfigDialog, { title: '理光MP2014复印机', maxNum })
    const field = () => w.get('input[aria-label="数量"]').element as HTMLInputElement
    await run(w, field, steps)
    expect([field().value, toasts]).toEqual([shown, told])
    expect(close.mock.calls).toEqual(closedWith === null ? [] : [[closedWith]])
    w.unmount()
  })
})
