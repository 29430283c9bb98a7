/*
 * Checks the count controls on two levels: the logic classes are driven directly, and the
 * components are mounted to see that the same rules reach the field, the buttons and the dialog's
 * result. Counts typed or stepped live in the logic, held within the limits of the order kind, and
 * reach the goods line only through "确定". Goods lines are built from JSON text, so each case
 * states just the stock and the counts that matter to it. Messages go to one shared toast spy,
 * which is cleared before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import Decimal from 'decimal.js'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Vitest moves this call above the imports, so the modules loaded below already get the stub. The
// factory replaces the whole module: QXUtils has showToast and nothing else here, and code under
// test that uses another member of it would need that member added.
vi.mock('@/utils/QXUtils', () => ({ QXUtils: { showToast: vi.fn() } }))

import { QXUtils } from '@/utils/QXUtils'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { DIALOG_CLOSE } from '../dialogs/dialogHost'
import { textController } from '../TextController'
import { InputProductNumLogic } from './inputProductNumLogic'
import { MassNumLogic, type Health, type MassCountModel, type MassNumSettings } from './massNumLogic'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AddMinusLogic } from './addMinusLogic'
import InputProductMassNumDialog from './InputProductMassNumDialog.vue'
import InputProductNumDialog from './InputProductNumDialog.vue'
import AddMinusInputWidget from './AddMinusInputWidget.vue'
import StepButton from './StepButton.vue'

/**
 * The same spy serves two routes: it is handed to the logic classes that take a toast function,
 * and it is what code calling QXUtils.showToast reaches.
 */
const toast = vi.mocked(QXUtils.showToast)
// Several tests assert that no message was shown or count the messages, so calls must not carry
// over from one test to the next.
beforeEach(() => toast.mockClear())

// Here confirm() returns the accepted count as text, or undefined after it has shown a refusal.
// MassNumLogic.confirm() further down works the other way round.
describe('InputProductNumLogic', () => {
  test('an outbound line stops silently at its stock and refuses more on "确定"', () => {
    const l = new InputProductNumLogic(InWhere.Outbound, 3, toast)
    l.text = '3'
    l.plus()
    expect(l.text).toBe('3')
    expect(toast).not.toHaveBeenCalled()
    // Assigning the text goes around the check in plus(), as typing does. That is how a count of 4
    // over a stock of 3 can get as far as "确定".
    l.text = '4'
    expect(l.confirm()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('出库数量不得高于库存数')
    expect(`${l.label}：${l.infoValue}`).toBe('库存数量：3')
  })

  test('a refurbishment line names its stock limit at plus and at "确定"', () => {
    // The stock may be given as text and may have a fraction. From 2, plus would reach 3, which is
    // over 2.5, so it is refused with a message; 2.6 is refused at "确定" with the same message,
    // which makes two calls.
    const l = new InputProductNumLogic(InWhere.Refurbishment, '2.5', toast)
    l.text = '2'
    l.plus()
    expect(toast).toHaveBeenLastCalledWith('待翻新数量不得高于库存数')
    l.text = '2.6'
    expect(l.confirm()).toBeUndefined()
    expect(toast).toHaveBeenCalledTimes(2)
  })

  // The info value is kept apart from the text. It starts at 1 and is 2 after plus; setting the
  // text to 7 leaves it at 2 until submitted() takes the 7 over, and minus then moves both to 6.
  test('an inbound info line follows plus, minus and a keyboard submit, not typing', () => {
    const l = new InputProductNumLogic(InWhere.Inbound, 0, toast)
    l.plus()
    expect(`${l.label}：${l.infoValue}`).toBe('待入库数量：2')
    l.text = '7'
    expect(l.infoValue).toBe('2')
    l.submitted('7')
    expect(l.infoValue).toBe('7')
    l.minus()
    expect([l.text, l.infoValue]).toEqual(['6', '6'])
  })

  test('steps keep two fraction digits without trailing zeros', () => {
    const l = new InputProductNumLogic(InWhere.Purchase, 0, toast)
    // 1.50 plus 1 is 2.50 and is shown as 2.5. The stock of 0 passed above does not hold a
    // purchase back, so the step goes through.
    l.text = '1.50'
    l.plus()
    expect(l.text).toBe('2.5')
  })

  // A stocktake may find none of an article, so 0 is a valid answer there and comes back as "0".
  // An inbound of 0 would move nothing and is refused.
  test.each([
    [InWhere.Inbound, '数量请大于0', undefined],
    [InWhere.Inventory, undefined, '0'],
  ])('minus from 1 gives 0, and "确定" for %s answers %s', (where, refusal, result) => {
    const l = new InputProductNumLogic(where, 10, toast)
    l.minus()
    expect(l.text).toBe('0')
    expect(l.confirm()).toBe(result)
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal)
    else expect(toast).not.toHaveBeenCalled()
  })

  // Both the text and the number shown have to go back to 1 together, otherwise the info line
  // would still tell of the 0.
  test('submitting 0 from the keyboard resets the field to 1', () => {
    const l = new InputProductNumLogic(InWhere.Inbound, 0, toast)
    l.text = '0'
    l.submitted('0')
    expect([l.text, l.shownNumber]).toEqual(['1', '1'])
  })

  test.each([
    [InWhere.Inbound, '待入库数量'],
    [InWhere.Purchase, '选择商品数量'],
    [InWhere.ReceiveRefund, ''],
  ])('the label for %s is "%s"', (where, label) => {
    expect(new InputProductNumLogic(where, 0, toast).label).toBe(label)
  })
})

describe('InputProductNumDialog', () => {
  // A typed 6 over a stock of 5 must neither close the dialog nor lose it its use: the same dialog
  // then accepts 4.5. The result is the text "4.5" as typed, not a number.
  test('"确定" hands back the typed text unchanged and closes; a refusal keeps it open', async () => {
    const close = vi.fn()
    const onConfirm = vi.fn()
    const w = mount(InputProductNumDialog, { props: { title: '硒鼓', where: InWhere.Outbound, stockCount: 5, onConfirm }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    expect(w.get('[data-test="dialog-title"]').text()).toBe('硒鼓')
    await w.get('textarea').trigger('focusin')
    await w.get('textarea').setValue('6')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(close).not.toHaveBeenCalled()
    await w.get('textarea').setValue('4.5')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('4.5')
    expect(close).toHaveBeenCalledTimes(1)
  })

  // kind -> the info line over the field (the stock for an outbound line), and the field's caption
  test.each<[InWhere, string]>([
    [InWhere.Outbound, '库存数量：7'],
    [InWhere.Inbound, '待入库数量：1'],
  ])('%s: the info line reads "%s" over "数量："', (where, info) => {
    // The same stock of 7 is given for both kinds. An outbound shows it, while an inbound shows
    // the count being entered, which starts at 1.
    const w = mount(InputProductNumDialog, { props: { title: '硒鼓', where, stockCount: 7 }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })
    expect([w.get('[data-test="num-info"]').text(), w.get('.num-dialog__caption').text()]).toEqual([info, '数量：'])
  })

  // The names are compared in document order, which pins minus to the left of the field and plus
  // to the right. The clicks then go 2, 3, 2, 1, and Enter leaves the typed 4 alone because it is
  // above 0 and within the stock of 5.
  test('"减少" before the field steps down, "增加" after it steps up; the done key keeps a typed count', async () => {
    const w = mount(InputProductNumDialog, { props: { title: '硒鼓', where: InWhere.Outbound, stockCount: 5 }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })
    const field = () => (w.get('textarea').element as HTMLTextAreaElement).value
    expect(w.findAll('.num-dialog__row button').map((b) => b.attributes('aria-label'))).toEqual(['减少', '增加'])
    await w.get('textarea').setValue('2')
    await w.get('[aria-label="增加"]').trigger('click')
    expect(field()).toBe('3')
    await w.get('[aria-label="减少"]').trigger('click')
    await w.get('[aria-label="减少"]').trigger('click')
    expect(field()).toBe('1')
    await w.get('textarea').setValue('4')
    await w.get('textarea').trigger('keydown', { key: 'Enter' })
    expect(field()).toBe('4')
  })
})

const goods = (json: string): MassCountModel => GlobalProductListModel.fromJson(parseKinds(json) as Json)
/**
 * A line with no stock and a normal count of 2 already chosen. That 2 matters in the tests below:
 * some order kinds add it to the total and others pass over it.
 */
const line = (): MassCountModel => goods('{"productName":"粉盒","qualifiedCountSel":2.0}')

// confirm() returns the refusal as text, or undefined once the counts have been written to the
// line. A caller therefore has to read undefined as success here.
describe('MassNumLogic', () => {
  test('a transfer with every count 0 is refused with its own text', () => {
    // The line does hold a normal count of 2, but a transfer does not look at it, so the line
    // still counts as empty.
    const l = new MassNumLogic(line(), { where: InWhere.Dispatch })
    expect(l.confirm()).toBe('请至少一种数量大于0')
  })

  test('a sale-return line has no info line and writes only the normal count', () => {
    const model = goods('{"productName":"粉盒","returnCount":5,"qualifiedCountSel":2.0}')
    const l = new MassNumLogic(model, { where: InWhere.SaleReturnBack })
    expect(l.showInfo).toBe(false)
    expect(l.fields).toEqual(['normal'])
    l.type('normal', '3')
    // A sale return has no input for new goods. The 9 typed for that health must not reach the
    // line, whose new count stays at 0.
    l.type('new', '9')
    expect(l.confirm()).toBeUndefined()
    expect(model.qualifiedCountSel).toBe(3)
    expect(model.qualifiedCountForNewSel).toBe(0)
  })

  // The isNew flag, the child kind or the goods type decides which health is asked for; a material
  // return without the flag asks for refurbished parts. A refusal leaves the logic usable, so
  // after 0 is turned down the same object accepts 1.
  test.each<[string, MassNumSettings, Health]>([
    ['new inbound', { where: InWhere.Inbound, isNew: true }, 'new'],
    ['old inbound', { where: InWhere.Inbound, isNew: false }, 'old'],
    ['material return', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.RefundIn }, 'refurbished'],
    ['sale of new goods', { where: InWhere.Sale, goodsType: GoodsTypeEnum.new_goods }, 'new'],
  ])('%s needs the count of its health above 0', (_n, settings, field) => {
    const l = new MassNumLogic(goods('{"qualifiedCountForNew":3,"refurbishmentCount":3}'), settings)
    l.type(field, '0')
    expect(l.confirm()).toBe('选择数量需要大于0')
    l.type(field, '1')
    expect(l.confirm()).toBeUndefined()
  })

  // The stock here is refurbished only, so that count alone decides. A fraction is enough: 0 is
  // refused and 0.5 passes.
  test('a sale without a chosen health passes when new or refurbished is above 0', () => {
    const l = new MassNumLogic(goods('{"refurbishmentCount":3}'), { where: InWhere.Sale })
    l.type('refurbished', '0')
    expect(l.confirm()).toBe('选择数量需要大于0')
    l.type('refurbished', '0.5')
    expect(l.confirm()).toBeUndefined()
  })

  // New 1 and old 2 make 3.0. The normal count of 2 that the line already holds is not part of the
  // sum, or the total would read 5.0.
  test('the stocktake total adds new, old, refurbished, lease return and waste, with one fraction digit for a whole number', () => {
    const l = new MassNumLogic(line(), { where: InWhere.Inventory })
    l.type('new', '1')
    l.type('old', '2')
    expect(`${l.label}: ${l.totalText}`).toBe('盘点数量: 3.0')
  })

  // Without this a count from an earlier choice would stay on the line unseen. In the second row
  // the line even has 5 refurbished in stock and 7 chosen, yet a sale of new goods writes 0 for
  // them.
  test.each([
    ['a new inbound line clears a count of old machines it held', { where: InWhere.Inbound, isNew: true }, 'new', 'oldMachineQuantitySel', '{"oldMachineQuantitySel":7.0}'],
    ['a sale of new goods clears a refurbished count it held', { where: InWhere.Sale, goodsType: GoodsTypeEnum.new_goods }, 'new', 'refurbishmentCountSel', '{"qualifiedCountForNew":5,"refurbishmentCount":5,"refurbishmentCountSel":7.0}'],
  ] as const)('"确定": %s (a count not shown is written as 0)', (_n, settings, shown, hidden, json) => {
    const model = goods(json)
    const l = new MassNumLogic(model, settings)
    l.type(shown, '3')
    expect(l.confirm()).toBeUndefined()
    // Goes through text to a number, so the check looks at the value 0 and not at the type in
    // which the line holds it.
    expect(Number(String(model[hidden]))).toBe(0)
  })

  test('the kind of value the line holds is kept when the counts are written', () => {
    const model = line()
    const l = new MassNumLogic(model, { where: InWhere.Inbound, isNew: false })
    l.type('old', '4')
    l.confirm()
    expect(model.oldMachineQuantitySel).toBe(4)
  })

  // Such a line starts with null instead of 0, so there is no existing value whose type could be
  // followed. The typed 1.5 has to arrive as a number, the refurbished count becomes 0, and the
  // line's own total then gives 1.5.
  test('a count the line holds none of yet is written as a number, so the line counts it', () => {
    const model = GlobalProductListModel.fromJsonSaleReturnBackIn({ ProductId: '3003', ReturnCount: 2, NotEnterWarehouseCount: 2 })
    expect(model.qualifiedCountForNewSel).toBeNull()
    const l = new MassNumLogic(model, { where: InWhere.SaleReturnBackIn, isNew: true })
    l.type('new', '1.5')
    expect(l.confirm()).toBeUndefined()
    expect([model.qualifiedCountForNewSel, model.refurbishmentCountSel, model.totalNum]).toEqual([1.5, 0, 1.5])
  })

  test('"确定" of a refurbishment keeps the count typed into its input', () => {
    const model = goods('{"oldMachineQuantity":3}')
    const l = new MassNumLogic(model, { where: InWhere.Refurbishment, goodsType: GoodsTypeEnum.old })
    l.type('old', '2')
    // Typing changes the logic only and the line still has 0 at this point. That delay is what
    // lets "取消" drop the counts without having to restore anything.
    expect(model.oldMachineQuantitySel).toBe(0)
    expect(l.confirm()).toBeUndefined()
    expect(model.oldMachineQuantitySel).toBe(2)
  })
})

// the dialog's inputs are the rows' inputs: label, start text and bound by order kind
describe('the count dialog\'s inputs by order kind', () => {
  // The start text is 1 or the smaller stock, as the stock of 0.5 shows, and a purchase starts at
  // 0. The same stock is printed as 15 for an outbound and as 15.0 for a transfer. A count equal
  // to the stock passes, since only more than the stock is refused. A sale has no upper bound at
  // this point: 5 is kept over a stock of 2.
  test.each<[string, MassNumSettings, string, Health, string, string, string | null]>([
    ['new inbound', { where: InWhere.Inbound, isNew: true }, '{}', 'new', '良品 1', '999', null],
    ['old inbound', { where: InWhere.Inbound }, '{}', 'old', '处理品 1', '999', null],
    ['outbound, stock 15', { where: InWhere.Outbound }, '{"qualifiedCountForNew":15}', 'new', '新件 1.0', '20', '输入数量不得高于库存数15'],
    ['outbound, stock 15, at the bound', { where: InWhere.Outbound }, '{"qualifiedCountForNew":15}', 'new', '新件 1.0', '15', null],
    ['outbound, stock 0.5', { where: InWhere.Outbound }, '{"refurbishmentCount":0.5}', 'refurbished', '翻新件 0.5', '1', '输入数量不得高于库存数0.5'],
    ['picking', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.ReceiveOut }, '{"qualifiedCountForOther":4}', 'other', '翻新件 1.0', '4.01', '输入数量不得高于库存数4'],
    ['material return, new', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.RefundIn, isNew: true }, '{"qualifiedCountForNew":4}', 'new', '新件 1', '5', '输入数量不得高于库存数4'],
    ['sale-return inbound', { where: InWhere.SaleReturnBackIn, isNew: true }, '{"RNotEnterWarehouseCount":3}', 'new', '新件 1', '4', '输入数量不得高于待入库数3'],
    ['transfer, stock 15', { where: InWhere.Dispatch }, '{"oldMachineQuantity":15}', 'old', '旧件 1.0', '20', '输入数量不得高于库存数15.0'],
    ['refurbishment of old goods', { where: InWhere.Refurbishment, goodsType: GoodsTypeEnum.old }, '{"oldMachineQuantity":3}', 'old', '旧件 1', '4', '输入数量不得高于库存数3.0'],
    ['sale of new goods', { where: InWhere.Sale, goodsType: GoodsTypeEnum.new_goods }, '{"qualifiedCountForNew":2}', 'new', '新件 1.0', '5', null],
    ['sale return', { where: InWhere.SaleReturnBack }, '{"returnCount":2}', 'normal', '数量 1.0', '3', '输入数量不得高于库存数2'],
    ['purchase', { where: InWhere.Purchase }, '{}', 'new', '数量 0', '7', null],
  ])('%s', (_n, settings, json, h, start, typed, refusal) => {
    const l = new MassNumLogic(goods(json), settings)
    // The inputs have their own names for two healths: normal is "good" and waste is "scrap". The
    // others are called the same on both sides, which the second comparison covers.
    const input = l.inputs.find((i) => i.kind === ({ normal: 'good', waste: 'scrap' } as Record<string, string>)[h] || i.kind === h)!
    expect(`${input.title} ${input.controller.text}`).toBe(start)
    l.type(h, typed)
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal)
      // The expected count is read from the message itself: the pattern removes the text in front
      // of the first digit, so a message ending in "库存数15.0" gives 15. This ties the limit that is
      // named to the limit that is applied.
      expect(l.count(h).toNumber()).toBe(Number(refusal.replace(/\D+(?=\d)/, '')))
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(l.count(h).toNumber()).toBe(Number(typed))
    }
  })

  // Each remaining health starts at 1.0, so the total is 2.0 before anything is typed. The new
  // parts, with a stock of 0, add neither a row nor a count.
  test('an outbound line without stock of a health has no input for it', () => {
    const l = new MassNumLogic(goods('{"qualifiedCountForNew":0,"refurbishmentCount":4,"wasteCount":1}'), { where: InWhere.Outbound })
    expect(l.inputs.map((i) => `${i.title} ${i.controller.text}`)).toEqual(['翻新件 1.0', '废品 1.0'])
    expect(l.totalText).toBe('2.0')
  })
})

describe('InputProductMassNumDialog', () => {
  // The info line follows the typing at once: the 5 new ones and the normal count of 2 already on
  // the line make 7.0. The line itself must still hold 0 for new after the dialog has closed.
  test('"取消" leaves the line\'s counts as they were, even after typing', async () => {
    const model = line()
    const onCancel = vi.fn()
    const close = vi.fn()
    const w = mount(InputProductMassNumDialog, { props: { model, where: InWhere.Inbound, isNew: true, onCancel }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    await w.get('[data-test="input-new"] textarea').setValue('5')
    expect(w.get('[data-test="mass-info"]').text()).toBe('待入库数量: 7.0')
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(model.qualifiedCountForNewSel).toBe(0)
  })

  // The counterpart of the test above: the same 5 is typed, and now it has to be on the line, with
  // the callback and the close each run once.
  test('"确定" writes the counts, calls back and closes', async () => {
    const model = line()
    const onConfirm = vi.fn()
    const close = vi.fn()
    const w = mount(InputProductMassNumDialog, { props: { model, where: InWhere.Inbound, isNew: true, onConfirm }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    expect(w.get('[data-test="input-new"]').text()).toContain('良品')
    await w.get('[data-test="input-new"] textarea').setValue('5')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(model.qualifiedCountForNewSel).toBe(5)
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledTimes(1)
  })

  test('a line without a goods name has an empty title', () => {
    const w = mount(InputProductMassNumDialog, { props: { model: goods('{"qualifiedCountForNew":3}'), where: InWhere.Outbound }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })
    expect(w.get('[data-test="dialog-title"]').text()).toBe('')
  })

  // The field, the message and the line have to agree on 15. If only the logic were capped, the
  // user would see 20 and confirm something else.
  test('an outbound count above the stock is brought down to it in the field', async () => {
    const model = goods('{"productName":"粉盒","qualifiedCountForNew":15}')
    const w = mount(InputProductMassNumDialog, { props: { model, where: InWhere.Outbound }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })
    const field = w.get('[data-test="input-new"] textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('1.0')
    await field.setValue('20')
    expect(toast).toHaveBeenCalledWith('输入数量不得高于库存数15')
    expect((field.element as HTMLTextAreaElement).value).toBe('15')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(model.qualifiedCountForNewSel).toBe(15)
  })
})

describe("the count dialog's inputs as a user sees them", () => {
  // Builds a fresh line from the JSON and mounts the dialog with nothing but the order kind, so
  // that a test here depends on the rendered classes and field texts only.
  const open = (json: string, where: InWhere) =>
    mount(InputProductMassNumDialog, { props: { model: goods(json), where }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })

  // One input is the case most easily forgotten, so the column layout and the enlarged touch areas
  // are checked with a single row, which has two buttons and one field.
  test('stand one under another with finger-sized buttons and fields, even when only one is shown', () => {
    const w = open('{"productName":"粉盒","qualifiedCountForNew":15}', InWhere.Outbound)
    expect(w.get('.goods-inputs').classes()).toEqual(['goods-inputs', 'goods-inputs--column'])
    expect(w.findAll('.goods-inputs__btn').map((b) => b.classes('qx-hit'))).toEqual([true, true])
    expect(w.get('[data-test="count-field"]').classes()).toEqual(['goods-count-field', 'qx-hit', 'goods-count-field--hit'])
  })

  test.each<[string, InWhere, string, boolean]>([
    ['a stocktake count equal to the book stock is plain', InWhere.Inventory, '5', false],
    ['a stocktake count other than the book stock is red', InWhere.Inventory, '3', true],
    ['an outbound count below its stock is plain', InWhere.Outbound, '3', false],
  ])('%s', async (_n, where, typed, red) => {
    const w = open('{"productName":"粉盒","qualifiedCountForNew":5}', where)
    await w.get('[data-test="input-new"] textarea').setValue(typed)
    // Makes sure the typed count was not capped or rewritten, so that the colour checked next
    // belongs to that number. Against a book stock of 5, a count of 3 is red in a stocktake and
    // plain in an outbound.
    expect((w.get('[data-test="input-new"] textarea').element as HTMLTextAreaElement).value).toBe(typed)
    expect(w.get('[data-test="input-new"] [data-test="count-field"]').classes('goods-count-field--diff')).toBe(red)
  })
})

describe('AddMinusLogic', () => {
  // Sets up the logic over a text controller without a component. Nothing watches the controller
  // here, so a test that wants its changes reported has to call controllerChanged() after each
  // change of the text.
  function make(text: string, min: number, max?: number) {
    const controller = textController(text)
    const changes: string[] = []
    const logic = new AddMinusLogic(controller, { minNumber: min, maxNumber: max, toast, onChanged: (a, b) => changes.push(`${a}→${b}`) })
    return { controller, logic, changes }
  }

  test('minus at the minimum keeps it and names it', () => {
    const { logic, controller } = make('1.0', 1, 5)
    logic.minus()
    expect(controller.text).toBe('1.0')
    expect(toast).toHaveBeenCalledWith('输入数量不能小于1.0')
  })

  test('plus at the maximum names it', () => {
    const { logic, controller } = make('5.0', 1, 5)
    logic.plus()
    expect(controller.text).toBe('5.0')
    expect(toast).toHaveBeenCalledWith('输入数量不得高于5.0')
  })

  // Plays by hand what the mounted row does on its own. The first controllerChanged() reports 3→7,
  // typed() then puts the maximum into the controller, and the second call reports 7→5. Left out,
  // the second call would leave a listener believing that the count is 7.
  test('a typed value above the maximum becomes the maximum, and both changes are reported', () => {
    const { logic, controller, changes } = make('3.0', 1, 5)
    controller.text = '7'
    logic.controllerChanged()
    logic.typed()
    logic.controllerChanged()
    expect(controller.text).toBe('5')
    expect(changes).toEqual(['3→7', '7→5'])
  })

  // Typing 0.5 does not pass through minus(), so the minimum has to be applied in typed() as well.
  // The field gets "1" while the message prints the same limit as 1.0.
  test('a typed value below the minimum is refused, not only at the minus button', () => {
    const { logic, controller } = make('2.0', 1, 5)
    controller.text = '0.5'
    logic.typed()
    expect(controller.text).toBe('1')
    expect(toast).toHaveBeenCalledWith('输入数量不能小于1.0')
  })

  test('a controller of its own starts at the value with one fraction digit', () => {
    expect(AddMinusLogic.initialText(2)).toBe('2.0')
    expect(AddMinusLogic.initialText()).toBe('0.0')
  })
})

describe('AddMinusInputWidget', () => {
  // Plus moves 1 to 2. The typed 0 is reported before it is corrected, and the correction to the
  // minimum of 1 follows as a change of its own, so the last report always matches what the field
  // shows.
  test('the buttons and typing both report changes through onChanged', async () => {
    const seen: string[] = []
    const w = mount(AddMinusInputWidget, { props: { title: '数量: ', value: 1, minNumber: 1, maxNumber: 3, onChanged: (a: Decimal, b: Decimal) => seen.push(`${a}→${b}`) } })
    await w.get('[data-test="plus"]').trigger('click')
    await w.get('textarea').trigger('focusin')
    await w.get('textarea').setValue('0')
    expect(seen).toEqual(['1→2', '2→0', '0→1'])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('1')
  })
})

describe('AddMinusInputWidget, its count field', () => {
  // a textarea as high as its text needs: the count field stays one line whatever is typed
  test('is one line of centred 12-point text, however long the count', async () => {
    const w = mount(AddMinusInputWidget, { props: { title: '售后数：', value: 0, minNumber: 0, maxNumber: 999999999 } })
    const field = w.get('.qx-text-field')
    const textarea = w.get('textarea').element as HTMLTextAreaElement
    const style = field.attributes('style')!
    // The line height is read from the field's own style variable, so the check below is in lines
    // and does not depend on a pixel value.
    const line = parseFloat(style.match(/--qx-field-line: ([\d.]+)px/)![1])
    // Makes the textarea claim that its text needs three lines. A field that grows with its
    // content would take that height, while this one has to stay at one.
    Object.defineProperty(textarea, 'scrollHeight', { configurable: true, get: () => 3 * line })
    await w.get('textarea').setValue('123456789.12')
    // The height is set some time after the input event, so the check is repeated until it holds
    // instead of being made once.
    await vi.waitFor(() => expect(parseFloat(textarea.style.height) / line).toBe(1))
    expect([style.match(/--qx-field-size: ([\d.]+px)/)![1], textarea.classList.contains('van-field__control--center')]).toEqual(['12px', true])
  })
})

describe('a capped count shows what is held', () => {
  // the text typed last keystroke already equals the limit, so the cap changes nothing the field is bound to
  test.each<[string, { min: number; max?: number }, string, string, string]>([
    ['over the maximum, held at it', { min: 1, max: 19 }, '19', '199', '19'],
    ['over the maximum, with a fraction', { min: 1, max: 2.5 }, '2.5', '2.55', '2.5'],
    ['under the minimum, held at it', { min: 1, max: 19 }, '1', '0.5', '1'],
  ])('AddMinusInputWidget, %s', async (_n, { min, max }, before, typed, shown) => {
    const controller = textController(before)
    const w = mount(AddMinusInputWidget, { props: { title: '数量:', minNumber: min, maxNumber: max, controller } })
    const field = w.get('textarea')
    // This puts the typed text straight into the element, while the controller goes back to the
    // value it had before, 19 for a typed 199. Vue sees no change in the bound text and would
    // leave 199 standing, so the component has to write the field itself.
    await field.setValue(typed)
    await nextTick()
    // The controller and the element are compared separately, because the controller can be right
    // while the page still shows the typed text.
    expect([controller.text, (field.element as HTMLTextAreaElement).value]).toEqual([shown, shown])
  })

  test("the goods picker's count dialog: 155 over a stock of 15 shows 15", async () => {
    const model = goods('{"productName":"粉盒","qualifiedCountForNew":15}')
    const w = mount(InputProductMassNumDialog, { props: { model, where: InWhere.Outbound }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })
    const field = w.get('[data-test="input-new"] textarea')
    // The first entry brings the field exactly to the limit. Only then does the second one meet
    // the case where capping 155 gives the text that was already held.
    await field.setValue('15')
    await field.setValue('155')
    await nextTick()
    expect((field.element as HTMLTextAreaElement).value).toBe('15')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(model.qualifiedCountForNewSel).toBe(15)
  })
})

describe('StepButton', () => {
  // every count row draws the company's step pictures, the size its row gives
  test.each<['minus' | 'plus', number | undefined, string, string, string]>([
    ['minus', undefined, '24px', '减少', 'manage/goods_dec.png'],
    ['plus', undefined, '24px', '增加', 'manage/goods_aec.png'],
    ['plus', 30, '30px', '增加', 'manage/goods_aec.png'],
  ])('%s at size %s: a %s button named %s showing %s', (kind, size, px, name, picture) => {
    // The size is passed only when the row names one; otherwise the button falls back to 24px.
    const w = mount(StepButton, { props: { kind, ...(size ? { size } : {}) } })
    const b = w.get('button')
    // Only the end of the picture's address is compared, with its dot escaped, because what stands
    // in front of it depends on how assets are served.
    expect([b.attributes('style'), b.attributes('aria-label'), w.get('img').attributes('src')]).toEqual([`width: ${px}; height: ${px};`, name, expect.stringMatching(new RegExp(`/${picture.replace('.', '\\.')}$`))])
  })
})
