// A return against one sale line and against several: the count and the amount typed for a
// warehouse are shared over the sale lines behind it, and the shares add up.
import { beforeEach, expect, test, vi } from 'vitest'
import type { TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { AddSaleReturnOrderLogic } from './AddSaleReturnOrderLogic'
import { splitLines } from './saleReturnGoods'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.restoreAllMocks()
  captureToasts(toasts)
  UserData.userId = 'U1'
  UserData.name = '张三'
})

type Answers = Record<string, unknown>
/**
 * Answers are looked up by endpoint name, so repeated calls to one endpoint get the same answer
 * unless it is a function of the argument. The asked array keeps the calls in the order they were
 * made.
 */
function api(answers: Answers) {
  const asked: { name: string; arg: unknown }[] = []
  const reply = (name: string) => async (arg: unknown) => {
    asked.push({ name, arg })
    let a = answers[name]
    // Awaiting a function's result lets a test hold a reply back with a promise.
    if (typeof a === 'function') a = await (a as (x: unknown) => unknown)(arg)
    if (a instanceof Error) throw a
    // An endpoint without a prepared answer is refused with Code 1, not left hanging.
    return { data: JSON.stringify(a ?? { Code: 1, Message: '无' }) }
  }
  const names = [
    'getSaleOrderDetail', 'getSaleSettlementOrderList', 'getSaleSettlementOrderDetail', 'getCustomerById', 'getWarehouseById', 'getSaleReturnOrderDetail',
    'getReturnSettlementOrderList', 'getSaleReturnSettlementOrderDetail', 'addSaleReturnOrder', 'editSaleReturnOrder', 'addSaleReturnSettlementOrder', 'editSaleReturnSettlementOrder',
  ]
  return { asked, api: Object.fromEntries(names.map((n) => [n, reply(n)])) as never }
}

/**
 * Three units settled at 100 make the 300, and 3 × 120 makes the 360. The overrides are spread
 * last, so they win over these defaults.
 */
const saleLine = (j: Record<string, unknown> = {}) => ({
  Id: 'L1', ProductId: 'P', ProductName: '墨粉', GoodsType: 11, MachineCodeType: 0, Count: 3, SalePrice: 120, SettlementPrice: 100, SettlementAmount: 300,
  DiscountRate: 100, SaleTotalAmount: 360, SaleActualAmount: 360, WarehouseId: 'W1', WarehouseName: '主仓库', OutWarehouseCount: 3, NotOutWarehouseCount: 0,
  OutWarehouseRecords: [{ OperateType: 2, WarehouseId: 'W1', WarehouseName: '主仓库', Count: 3 }], ...j,
})
/**
 * The 320 received is 300 for goods plus 20 for shipping.
 */
const sale = (j: Record<string, unknown> = {}) => ({
  Id: '9001', OrderCode: 'XS9001', CustomerId: 'C1', CustomerName: '客户甲', AuditState: 2, SettlementOrderState: 0, IsFinance: 1, ShippingExpenses: 20,
  ReceivePaymentActualAmount: 320, ReceivePaymentGoodsActualAmount: 300, SettlementOrderActualAmount: 320, SettlementTotalAmount: 300, SettlementActualAmount: 300,
  NotOutWarehouseCount: 0, OutWarehouseCount: 3, SaleOrderItems: [saleLine()], ...j,
})

/** A form of mode 1 with one picked line: 3 units of the new goods in "主仓库" at 10 each. */
function pickedForm(type = 1, refundType = 1, answers: Answers = {}) {
  const f = api(answers)
  const logic = new AddSaleReturnOrderLogic(null, type, { page: pageNavigator(), api: f.api, refundType, saleId: type === 1 ? null : '9001', wait: async () => undefined })
  logic.saleDetailModel = SaleDetailModel.fromJson(sale())
  logic.saleOrderId = '9001'
  logic.saleOrderCode = 'XS9001'
  const c = new GlobalProductListModel()
  Object.assign(c, { productId: 'P', productName: '墨粉', isSingleSerialNumber: 0, productHealth: 11 })
  c.warehouseListForNewType = [
    { warehouseIdForSale: 'W1', warehouseNameForSale: '主仓库', saleOrderItemId: 'L1', saleCount: 3, maxReturnableCount: 3, returnableCount: 3, actualPrePrice: 10, goodsReturnBackMoney: '' },
  ]
  logic.productList = splitLines([c])
  // Brings the form's totals in line with the picked goods before a test types anything.
  logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  return { logic, asked: f.asked }
}
const entryOf = (logic: AddSaleReturnOrderLogic) => logic.productList[0].mergeWarehouseListForNewType![0]
/**
 * Types into the merged entry of the first goods line, then recalculates, since the order's totals
 * are read from the form when it is sent.
 */
const setEntry = (logic: AddSaleReturnOrderLogic, count: string, amount: string) => {
  const e = entryOf(logic)
  ;(e.returnableCountVC as TextController).text = count
  ;(e.goodsReturnBackMoneyVC as TextController).text = amount
  logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
}


// Each row gives the units held by each sale line, the count and amount typed, and the expected
// count and amount per line sent. For 10 over lines of 2 and 1 units, the first share is 6.666 and
// the last gets 10 − 6.666 = 3.334. Three single units give 3.333 twice and then 3.334, so no
// thousandth is lost. In the last row the first line covers the one returned unit, and the second
// line isn't sent.
test.each<[string, number[], string, string, [string, string][]]>([
  ['one sale line', [3], '3', '10', [['3.0', '10.000']]],
  ['two sale lines: the last takes the remainder', [2, 1], '3', '10', [['2.0', '6.666'], ['1.0', '3.334']]],
  ['three sale lines, a third of 10 each', [1, 1, 1], '3', '10', [['1.0', '3.333'], ['1.0', '3.333'], ['1.0', '3.334']]],
  ['two sale lines, fewer returned than the first holds', [2, 1], '1', '5', [['1.0', '5.000']]],
])('%s behind one warehouse: %j units, %s returned for %s', async (_n, counts, count, amount, sent) => {
  const { logic, asked } = pickedForm(1, 1, { addSaleReturnOrder: { Code: 0, Data: 'R1' } })
  // each sale line its own share, with its own inputs
  const { returnableCountVC: _c, goodsReturnBackMoneyVC: _m, ...base } = logic.productList[0].warehouseListForNewType![0]
  // Each count c becomes one share with c units sold and returnable, under the ids L1, L2 and so
  // on. All keep warehouse W1 from the base, which is what lets them merge.
  logic.productList[0].warehouseListForNewType = counts.map((c, i) => ({ ...base, saleOrderItemId: 'L' + (i + 1), saleCount: c, maxReturnableCount: c, returnableCount: c }))
  // The merged entries still reflect the single original share, so they are built again from the
  // new ones before anything is typed.
  logic.productList[0].mergeWarehouseListForNewType = logic.productList[0].mergeWarehouseNewType()
  expect(logic.productList[0].mergeWarehouseListForNewType).toHaveLength(1)
  setEntry(logic, count, amount)
  expect(await logic.sureAddOrEditBusinessOrder()).toBe(true)
  const lines = (asked[0].arg as { ReturnOrderItems: Record<string, unknown>[]; ReturnTotalAmount: unknown }).ReturnOrderItems
  expect(lines.map((l) => [l.ReturnCount, l.ReturnActualAmount])).toEqual(sent)
  // The ids run from L1 without a gap, so units are taken from the sale lines in their own order.
  expect(lines.map((l) => l.SaleOrderItemId)).toEqual(sent.map((_s, i) => 'L' + (i + 1)))
  // The order's total is the amount as typed, sent as a number, while the shares above go out as
  // text with three decimals.
  expect((asked[0].arg as Record<string, unknown>).ReturnTotalAmount).toBe(Number(amount))
})
