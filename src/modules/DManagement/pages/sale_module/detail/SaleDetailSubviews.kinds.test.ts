// The two tabs of the sale detail by the order's states: which rows the settlement, receipt and
// after-sales states bring in, the discount wording by type, and what the settlement view drops.
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import SaleDetailBasicInfoSubview from './SaleDetailBasicInfoSubview.vue'
import SaleDetailGoodsInfoSubview from './SaleDetailGoodsInfoSubview.vue'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'

// no state brings settlement or receipt rows; the figures differ so a wrong field shows
const base = {
  Id: '9005', OrderCode: 'XS20240005', CustomerName: '宁波远航物流', CreateUserName: '王业', CreateTime: '2024-05-24 10:00:00',
  TotalCount: 4, SaleTotalAmount: 720.5, DiscountType: 1, DiscountRate: 95, DiscountAmount: 7, SaleOrderActualAmount: 684.48,
  SettlementDiscountType: 2, SettlementDiscountRate: 90, SettlementDiscountAmount: 12.5, SettlementOrderActualAmount: 700.25,
  SettlementTotalCount: 3.5, SettlementTotalAmount: 712.75, SettlementCreateUserName: '李文',
  PaymentHasBeenReceived: 100.25, ReceivePaymentActualAmount: 90.1, OutstandingPayments: 600.15, ReturnSettlementAmount: 360.5,
  AuditState: 2, State: 1, SettlementOrderState: 0, ReceivePaymentState: -1, InvoicingState: 0, ReturnGoodsOrderCount: 0,
  AuditRecords: [], SettlemntAuditRecords: [],
}
/**
 * Passed in the sale view too, where its figures must not appear. They differ from the order's own
 * settlement figures: count 3 against 3.5, total 541.5 against 712.75, rate 88 against 90.
 */
const settlement = SaleSettlementModel.fromJson({ Id: '741011', CreateUserName: '赵结', TotalCount: 3, SettlementTotalAmount: 541.5, DiscountType: 1, DiscountRate: 88, DiscountAmount: 3, SettlementOrderActualAmount: 476.52, Remark: '结算备注', AuditRecords: [] })

/**
 * The rows are grouped by what brings them in, so a case can name a whole group as present or
 * absent. These two show in the sale view and drop out in the settlement view.
 */
const SALE = ['销售优惠方案', '实际销售金额']
const SETTLE = ['结算创建人', '结算创建时间', '结算优惠方案', '实际结算金额']
/**
 * Receipt rows come in as one group, through the settlement, receipt or invoicing state. 售后结算金额 is
 * kept out of it because it depends on the number of after-sales orders.
 */
const RECEIPTS = ['已收款金额', '其中收款优惠金额', '实际收款金额', '未收款金额', '是否已开发票']

/**
 * on and off list labels that must or must not appear, values checks only the cells it names, and
 * totals is the complete goods-tab list, so an unexpected settlement total fails as well.
 */
type Case = [string, Record<string, unknown>, boolean, { on: string[]; off: string[]; values: Record<string, string>; totals: string[] }]
// Each case changes a few fields of base, whose states bring in no extra rows. Receipt state 1
// brings settlement rows even with settlement state 0, while invoicing state 1 alone brings
// receipts without them. Invoicing 1 and 2 both read 是, and 0 reads 否. The receipt discount is
// worked out: 100.25 - 90.1 = 10.15.
test.each<Case>([
  ['no settlement, no receipts', {}, false, { on: ['状态', ...SALE], off: [...SETTLE, ...RECEIPTS, '售后结算金额'], values: { 销售优惠方案: '折扣率', 折扣率: '95%' }, totals: ['销售数量：4', '销售商品总额：720.5'] }],
  ['sent without its sale totals: 0 each', { TotalCount: null, SaleTotalAmount: null }, false, { on: SALE, off: SETTLE, values: {}, totals: ['销售数量：0', '销售商品总额：0'] }],
  ['an unknown state counts as none', { SettlementOrderState: 3, State: 4, ReceivePaymentState: 3, InvoicingState: 3 }, false, { on: SALE, off: [...SETTLE, ...RECEIPTS], values: {}, totals: ['销售数量：4', '销售商品总额：720.5'] }],
  ['state 2: settled, no receipts', { State: 2, DiscountType: 2 }, false, { on: [...SALE, ...SETTLE], off: RECEIPTS, values: { 销售优惠方案: '优惠金额', 结算优惠方案: '优惠金额', 实际结算金额: '700.25' }, totals: ['销售数量：4', '销售商品总额：720.5', '结算数量：3.5', '结算商品总额：712.75'] }],
  ['state 3: settled', { State: 3, SettlementDiscountType: 1 }, false, { on: SETTLE, off: RECEIPTS, values: { 结算优惠方案: '折扣', 折扣率: '90%' }, totals: ['销售数量：4', '销售商品总额：720.5', '结算数量：3.5', '结算商品总额：712.75'] }],
  ['settlement in approval (1): settled, no receipts', { SettlementOrderState: 1 }, false, { on: SETTLE, off: RECEIPTS, values: {}, totals: ['销售数量：4', '销售商品总额：720.5', '结算数量：3.5', '结算商品总额：712.75'] }],
  ['settlement passed (2): settled and receipts', { SettlementOrderState: 2, InvoicingState: 2 }, false, { on: [...SETTLE, ...RECEIPTS], off: ['售后结算金额'], values: { 已收款金额: '100.25', 其中收款优惠金额: '10.15', 实际收款金额: '90.1', 未收款金额: '600.15', 是否已开发票: '是' }, totals: ['销售数量：4', '销售商品总额：720.5', '结算数量：3.5', '结算商品总额：712.75'] }],
  ['receipt in progress (1)', { ReceivePaymentState: 1 }, false, { on: [...SETTLE, ...RECEIPTS], off: [], values: { 是否已开发票: '否' }, totals: ['销售数量：4', '销售商品总额：720.5', '结算数量：3.5', '结算商品总额：712.75'] }],
  ['received (2)', { ReceivePaymentState: 2, InvoicingState: 1 }, false, { on: [...SETTLE, ...RECEIPTS], off: [], values: { 是否已开发票: '是' }, totals: ['销售数量：4', '销售商品总额：720.5', '结算数量：3.5', '结算商品总额：712.75'] }],
  ['invoiced only (1): receipts, no settlement', { InvoicingState: 1 }, false, { on: RECEIPTS, off: SETTLE, values: {}, totals: ['销售数量：4', '销售商品总额：720.5'] }],
  ['with after-sales orders', { ReturnGoodsOrderCount: 2 }, false, { on: ['售后结算金额'], off: [], values: { 售后结算金额: '360.5' }, totals: ['销售数量：4', '销售商品总额：720.5'] }],
  ['the settlement view', { SettlementOrderState: 2, ReceivePaymentState: 2, ReturnGoodsOrderCount: 2 }, true, { on: SETTLE, off: ['状态', ...SALE, ...RECEIPTS, '售后结算金额'], values: { 结算创建人: '赵结', 结算优惠方案: '折扣', 折扣率: '88%', 实际结算金额: '476.52', 备注: '结算备注' }, totals: ['结算数量：3', '结算商品总额：541.5'] }],
])('%s', (_c, over, isSettleView, want) => {
  const order = SaleDetailModel.fromJson({ ...base, ...over })
  // The tax terms are null here, so the tab also has to draw without them.
  const basic = mount(SaleDetailBasicInfoSubview, { props: { order, settlement, isSettleView, terms: null } })
  // A label drawn twice keeps its last value. In the state 3 case both discounts are rates, 95 for
  // the sale and 90 for the settlement, and 折扣率 gives 90% because the settlement's row comes
  // later.
  const cells = new Map(basic.findAll('.simble-item-cell').map((c) => [c.get('.simble-item-cell__label').text(), c.get('.simble-item-cell__values').text()]))
  // The label is passed as the message, so a failure names the row instead of reporting only true
  // against false.
  for (const l of want.on) expect(cells.has(l), l).toBe(true)
  for (const l of want.off) expect(cells.has(l), l).toBe(false)
  for (const [l, v] of Object.entries(want.values)) expect(cells.get(l), l).toBe(v)
  // The totals come from the order or the settlement and not from summing lines, so they appear
  // although lines is empty.
  const goods = mount(SaleDetailGoodsInfoSubview, { props: { order, settlement, isSettleView, lines: [] } })
  expect(goods.findAll('.sale-goods__totals span').map((s) => s.text())).toEqual(want.totals)
  basic.unmount()
  goods.unmount()
})

// a goods line's actual figures come from the sale, the receipt or the settlement by the order's states
test.each<[string, Record<string, unknown>, string[]]>([
  ['awaiting approval: the sale\'s', { AuditState: 1 }, ['实际单价：11.1', '实际金额：44.4']],
  ['refused: the sale\'s', { AuditState: 3 }, ['实际单价：11.1', '实际金额：44.4']],
  ['approved, to settle: the sale\'s', { SettlementOrderState: 0 }, ['实际单价：11.1', '实际金额：44.4']],
  ['settlement under approval: the settlement\'s', { SettlementOrderState: 1, ReceivePaymentState: 1 }, ['实际单价：22.2', '实际金额：88.8']],
  ['settled and received: the receipt\'s', { SettlementOrderState: 2, ReceivePaymentState: 2 }, ['实际单价：33.3', '实际金额：133.2']],
])('商品信息 %s', (_c, over, figures) => {
  // The line is filled in directly, without parsing. Its three price pairs belong to the sale, the
  // settlement and the receipt, each for a count of 4: 4 × 11.1 = 44.4, 4 × 22.2 = 88.8, 4 × 33.3
  // = 133.2. The figures shown therefore identify the source that was chosen.
  const line = new GlobalProductListModel()
  Object.assign(line, { productName: '黑色墨粉 T-30', saleTotalCount: 4, saleActualPerPrice: 11.1, saleActualAmount: 44.4, settlementPrice: 22.2, settlementAmount: 88.8, actualReceiveFundPrice: 33.3, actualReceiveFundAmount: 133.2 })
  const goods = mount(SaleDetailGoodsInfoSubview, { props: { order: SaleDetailModel.fromJson({ ...base, ...over }), settlement, isSettleView: false, lines: [line] } })
  // Every div in the line is collected, containers included; keeping only texts that begin with 实际
  // leaves the price and amount rows.
  expect(goods.findAll('[data-test="sale-line"] div').map((d) => d.text()).filter((t) => t.startsWith('实际'))).toEqual(figures)
  goods.unmount()
})

// the out-warehouse records of a goods line follow the order's own out-warehouse state
test.each<[string, number, string]>([
  ['partly out (1): every record', 1, '（其中主仓库出库创建：1.5，2024-05-25 09:00；\n主仓库已出库：2.25，2024-05-26 10:30）'],
  ['all out (2): the finished ones', 2, '（其中主仓库已出库：2.25，2024-05-26 10:30）'],
])('商品信息 %s', (_c, outState, records) => {
  const line = new GlobalProductListModel()
  // One record of each kind: OperateType 1 reads 出库创建 and 2 reads 已出库. With the order partly out
  // both are listed, parted by a line break; once all is out only the 2.25 of type 2 remains.
  // Times lose their seconds.
  Object.assign(line, {
    productName: '黑色墨粉 T-30', saleTotalCount: 4, outWarehouseCount: 3,
    warehouseSaleList: [{ warehouseNameForSale: '主仓库', goodsNumberVC: { text: '3' }, inventoryQuantity: 9, outWarehouseCount: 3, outWarehouseRecordList: [
      { WarehouseName: '主仓库', OperateType: 1, Count: 1.5, CreateTime: '2024-05-25 09:00:00' },
      { WarehouseName: '主仓库', OperateType: 2, Count: 2.25, CreateTime: '2024-05-26 10:30:00' },
    ] }],
  })
  // the settlement state differs from the out-warehouse one, so reading the wrong state shows
  const order = SaleDetailModel.fromJson({ ...base, OutWarehouseState: outState, SettlementOrderState: 3 - outState })
  // The order mounted here pairs out state 1 with settlement state 2, and out state 2 with
  // settlement state 1, so the two are never equal.
  const goods = mount(SaleDetailGoodsInfoSubview, { props: { order, settlement, isSettleView: false, lines: [line] } })
  // The whole list is compared, so the records must share a single block, and the brackets and the
  // 其中 prefix appear once around them.
  expect(goods.findAll('.sale-line__out > div').map((d) => d.text())).toEqual([records])
  goods.unmount()
})
