/*
 * Checks the count inputs from two sides: which rows, start texts, limits and totals an order kind
 * produces, and what the buttons and the field then do to them. Lines are built from JSON text,
 * handed to a new mixin, and read back afterwards, because the mixin writes chosen counts straight
 * into the line it was given. Messages to the user are caught in a list that is set anew before
 * each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { GlobalProductListModel } from '../model/GlobalProductListModel'
import { parseKinds, type Json } from '../model/jsonKinds'
import { GoodsItemInputsListMixin } from './goodsItemInputsListMixin'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Goes through parseKinds so that 3 and 3.0 stay apart; the limit texts below depend on how a
 * number was written.
 */
const line = (t: string) => GlobalProductListModel.fromJson(parseKinds(t) as Json)
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})

/**
 * A new mixin per call, so no rows, fields or limit titles carry over from another order kind.
 */
function inputs(where: InWhere, l: GlobalProductListModel, o: { isNew?: boolean; typeEnum?: GoodsTypeEnum; whereChild?: InWhereChild; useSel?: boolean; single?: number } = {}) {
  const m = new GoodsItemInputsListMixin(pageNavigator())
  m.initInputMethod({ where, item: l, isNew: o.isNew, typeEnum: o.typeEnum, whereChild: o.whereChild, isUseSelCount: o.useSel ?? false, isSingleSerialNumber: o.single })
  return m
}

describe('which inputs an order kind shows', () => {
  test.each([
    [InWhere.Inbound, { isNew: true }, ['良品']],
    [InWhere.Inbound, {}, ['处理品']],
    [InWhere.Inventory, { whereChild: InWhereChild.InventoryWaste }, ['报废数量']],
    [InWhere.Inventory, {}, ['新件', '翻新件', '旧件', '租赁退回', '废品']],
    [InWhere.ReceiveRefund, {}, []],
    [InWhere.Refurbishment, { typeEnum: GoodsTypeEnum.new_goods }, []],
    [InWhere.Purchase, {}, ['数量']],
    [InWhere.Missing, {}, []],
  ])('%s %j', (where, o, titles) => {
    // The line has a new-goods stock of 3 only, yet inbound and stocktake rows appear, since those
    // kinds do not ask for stock.
    expect(inputs(where, line('{"qualifiedCountForNew":3}'), o).numWidgetList.map((i) => i.title)).toEqual(titles)
  })

  test('outbound default start: only stocked healths, min(1, stock) as a decimal, stored and totalled', () => {
    const l = line('{"refurbishmentCount":4}')
    const m = inputs(InWhere.Outbound, l)
    expect(m.numWidgetList.map((i) => [i.title, i.controller.text])).toEqual([['翻新件', '1.0']])
    // The refurbished stock of 4 gives min(1, 4) = 1; the two kinds without stock are written as
    // 0, so the total is 1.0.
    expect([l.qualifiedCountForNewSel, l.refurbishmentCountSel, l.wasteCountSel]).toEqual([0, 1, 0])
    expect(m.totalNumberStr).toBe('1.0')
  })

  test('a row starts from the chosen counts without trailing zeros', () => {
    // The stock of 5 is needed as well: outbound shows no row for a kind without stock, whatever
    // was chosen.
    const l = line('{"qualifiedCountForNew":5,"qualifiedCountForNewSel":2.0}')
    expect(inputs(InWhere.Outbound, l, { useSel: true }).numWidgetList[0].controller.text).toBe('2')
  })

  test('sale with a goods type: the hidden kind stores 0, not a hidden 1', () => {
    const l = line('{"qualifiedCountForNew":2,"refurbishmentCount":3}')
    const m = inputs(InWhere.Sale, l, { typeEnum: GoodsTypeEnum.new_goods })
    expect(m.numWidgetList.map((i) => i.title)).toEqual(['新件'])
    // The refurbished stock of 3 would give a start of 1; without a row it must be 0, or the total
    // would read 2.0.
    expect([l.qualifiedCountForNewSel, l.refurbishmentCountSel]).toEqual([1, 0])
    expect(m.totalNumberStr).toBe('1.0')
  })

  test('transfer start of a stock of 0.5 shows 0.5 with limit 0.5', () => {
    const m = inputs(InWhere.Dispatch, line('{"qualifiedCountForNew":0.5}'))
    expect([m.numWidgetList[0].controller.text, m.numWidgetList[0].maxText]).toEqual(['0.5', '0.5'])
  })

  test('refurbishment of a unit with a serial number is limited to 1; without one to its stock', () => {
    expect(inputs(InWhere.Refurbishment, line('{"oldMachineQuantity":3,"serialNumber":"S"}'), { typeEnum: GoodsTypeEnum.old, single: 1 }).numWidgetList[0].maxText).toBe('1')
    // The same flag of 1 without a serial number does not cap the row, so the limit is the full
    // stock, printed as a decimal.
    expect(inputs(InWhere.Refurbishment, line('{"oldMachineQuantity":3}'), { typeEnum: GoodsTypeEnum.old, single: 1 }).numWidgetList[0].maxText).toBe('3.0')
  })

  test('sale return without a returned count shows no input and totals 0.0', () => {
    const l = line('{"returnCount":0}')
    const m = inputs(InWhere.SaleReturnBack, l)
    expect(m.numWidgetList).toEqual([])
    expect(m.totalNumberStr).toBe('0.0')
  })
})

describe('the buttons and the field', () => {
  // 0.5 - 1 falls below zero just as 0 - 1 does, so both end at 0 with the message.
  test.each([['0'], ['0.5']])('minus on %s: toast, text 0, chosen 0', (t) => {
    const l = line('{"qualifiedCountForNew":5}')
    const m = inputs(InWhere.Outbound, l)
    const i = m.numWidgetList[0]
    i.controller.text = t
    m.minus(i)
    expect([toasts, i.controller.text, l.qualifiedCountForNewSel]).toEqual([['数量请大于0'], '0', 0])
  })

  test('plus at the limit keeps the count and names the stock as given', () => {
    const l = line('{"qualifiedCountForNew":3}')
    const m = inputs(InWhere.Outbound, l)
    const i = m.numWidgetList[0]
    i.controller.text = '3'
    m.plus(i)
    // 3 + 1 = 4 is over the stock, so 3 is stored. The message prints 3 and not 3.0 because the
    // stock came as an integer.
    expect([toasts, i.controller.text, l.qualifiedCountForNewSel]).toEqual([['选择数量不得高于库存数3'], '3', 3])
  })

  test('plus past ten million refuses', () => {
    const l = line('{}')
    const m = inputs(InWhere.Purchase, l)
    const i = m.numWidgetList[0]
    // 9999999.5 + 1 is over ten million; the step is dropped before the field is touched. Purchase
    // has no stock limit that could stop it earlier.
    i.controller.text = '9999999.5'
    m.plus(i)
    expect([toasts, i.controller.text]).toEqual([['不能再加了'], '9999999.5'])
  })

  test('typing above the limit brings it down; sale-out names no title', () => {
    const l = line('{"qualifiedCountForNew":10}')
    const m = inputs(InWhere.Outbound, l)
    m.typed(m.numWidgetList[0], '12')
    expect([toasts[0], m.numWidgetList[0].controller.text, l.qualifiedCountForNewSel]).toEqual(['输入数量不得高于库存数10', '10', 10])
    const so = inputs(InWhere.SaleOut, line('{"qualifiedCountForNew":5}'))
    so.typed(so.numWidgetList[0], '6')
    // Sale-out sets the limit title to empty text, so the number follows the message directly.
    expect(toasts[1]).toBe('输入数量不得高于5')
  })
})
