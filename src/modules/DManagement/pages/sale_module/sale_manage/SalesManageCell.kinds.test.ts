// A sale list row through its template, over the order's states: its status line, its red final
// tag, its buttons in order, and that each button reports its own title.
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SaleDetailModel } from '../model/SaleDetailModel'
import SalesManageCell from './SalesManageCell.vue'

// approved, settled, nothing out of the warehouse yet counted, no after-sales
const BASE = {
  Id: '9003', OrderCode: 'XS20240003', CustomerName: '宁波远航物流', AuditState: 2, State: 1, SettlementOrderState: 2, IsFinance: 0,
  ReceivePaymentState: -1, InvoicingState: -1, RefundState: -1, ReturnGoodsState: -1, OutWarehouseState: -1,
  OutWarehouseCount: 0, NotOutWarehouseCount: 0, OutingWarehouseCount: 0, TotalCount: 3, SaleOrderActualAmount: 2999.5,
}

// Each case overrides a few fields of the settled base. Audit states 1 and 3 hide the settlement
// text, although the base is settled. Invoicing at -1 and at 0 both read 待开票, but -1 offers 开发票
// and 0 the list 开票单. With finance on, 退货/退款 appears only in the case already received. The number
// after a status is an order count: two receipts give 已收款(2), one outbound order gives 待出库1.
test.each<[string, Record<string, unknown>, string, string, string[]]>([
  ['awaiting approval', { AuditState: 1 }, '销售待审核', '', ['详情', '删除', '编辑']],
  ['refused', { AuditState: 3 }, '销售审核拒绝', '', ['详情']],
  ['to settle', { SettlementOrderState: 0 }, '待结算', '', ['详情', '结算']],
  ['settlement under approval', { SettlementOrderState: 1 }, '结算待审核', '', ['详情']],
  ['settled, no finance: a new invoice and a new after-sales', {}, '已结算、待开票', '', ['详情', '开发票', '退货/退款']],
  ['settled, to receive by a new receipt', { IsFinance: 1 }, '已结算、待收款、待开票', '', ['详情', '收款', '开发票']],
  ['settled, receipt and invoice lists', { IsFinance: 1, ReceivePaymentState: 0, InvoicingState: 0 }, '已结算、待收款、待开票', '', ['详情', '收款单', '开票单']],
  ['received twice and invoiced, finished', { State: 2, IsFinance: 1, ReceivePaymentState: 2, ReceivePaymentOrderCount: 2, InvoicingState: 2 }, '已结算、已收款(2)、已开票', '销售完成', ['详情', '收款单', '开票单', '退货/退款']],
  ['stopped with a refund under way', { State: 3, InvoicingState: 1, RefundState: 1, RefundingOrderCount: 1 }, '已结算、开票待审核、仅退款中(1)', '销售中止', ['详情', '开票单', '售后单']],
  ['one outbound order to go', { OutWarehouseCount: 1, OutWarehouseState: 0, OutWarehouseOrderCount: 1 }, '已结算、待开票、待出库1', '', ['详情', '开发票', '退货/退款', '出库单']],
  ['out of the warehouse not begun', { OutWarehouseCount: 1, OutWarehouseState: -1 }, '已结算、待开票、待出库', '', ['详情', '开发票', '退货/退款', '出库']],
])('%s', async (_c, json, status, tag, buttons) => {
  const onButton = vi.fn()
  // The case's fields are spread last so that they win over the base; an empty case shows the base
  // as it is.
  const w = mount(SalesManageCell, { props: { model: SaleDetailModel.fromJson({ ...BASE, ...json }), onButton } })
  expect(w.get('[data-test="sale-status"]').text()).toBe('状态：' + status)
  // A missing tag is read as an empty text, so one comparison covers both the absent tag and the
  // wrong one.
  expect(w.find('[data-test="sale-final-tag"]').exists() ? w.get('[data-test="sale-final-tag"]').text() : '').toBe(tag)
  const shown = w.findAll('.sale-cell__buttons button')
  // 详情 outlined, every other button filled ("■")
  expect(shown.map((b) => b.text() + (b.classes('sale-cell__btn--outline') ? '' : '■'))).toEqual(buttons.map((b) => (b === '详情' ? b : b + '■')))
  for (const b of shown) await b.trigger('click')
  // Each button is clicked once in display order, so equal lists mean that each reported its own
  // title, once, as the first argument.
  expect(onButton.mock.calls.map((c) => c[0])).toEqual(buttons)
})

// an order as listed, and one whose names and code came back empty
test.each<[string, Record<string, unknown>, string[]]>([
  ['named', { CreateUserName: '陈晓', CreateTime: '2024-03-05 14:07:09' }, ['宁波远航物流', '销售单号：XS20240003', '创建人：陈晓', '时间：2024-03-05 14:07']],
  ['without names or code', { CustomerName: null, OrderCode: null, CreateUserName: null }, ['', '销售单号：', '创建人：', '时间：']],
])('the head of an order %s', (_c, json, texts) => {
  const w = mount(SalesManageCell, { props: { model: SaleDetailModel.fromJson({ ...BASE, ...json }), onButton: vi.fn() } })
  // Only labels remain when the values are missing. The base has no creation time, so the second
  // case ends in a bare 时间：, while the first drops the seconds of 14:07:09.
  const halves = w.get('.sale-cell__halves').findAll('span').map((s) => s.text())
  expect([w.get('.sale-cell__customer').text(), w.get('.sale-cell__code').text(), ...halves]).toEqual(texts)
})

// every figure its own value, so a line showing its neighbour's figure reads wrong
const FIGURES = {
  CreateUserName: '陈晓', CreateTime: '2024-03-05 14:07:09', TotalCount: 3, SaleOrderActualAmount: 11.1, SettlementTotalCount: 2, SettlementOrderActualAmount: 22.2,
  ReturnCount: 1, ReturnSettlementAmount: 4.4, REnterWarehouseCount: 5, ReceivePaymentActualAmount: 33.3, OutWarehouseCount: 6,
}
/**
 * One query over three selectors returns the elements in document order, so the array follows the
 * row from top to bottom. The child selectors keep spans nested deeper in the head and halves from
 * being picked up as lines of their own.
 */
const whole = (w: ReturnType<typeof mount>) =>
  w.findAll('.sale-cell__head > span, .sale-cell__line, .sale-cell__halves > span').map((e) => e.text())
const HEAD = ['宁波远航物流', '销售单号：XS20240003', '创建人：陈晓', '时间：2024-03-05 14:07']
test.each<[string, Record<string, unknown>, string[]]>([
  ['awaiting approval', { AuditState: 1 }, [...HEAD, '状态：销售待审核', '销售数量：3.0', '销售金额：11.1', '售后数量：1', '售后结算金额：4.4', '已退货入库数：5']],
  ['refused', { AuditState: 3 }, [...HEAD, '状态：销售审核拒绝', '销售数量：3.0', '销售金额：11.1', '售后数量：1', '售后结算金额：4.4', '已退货入库数：5']],
  ['settled, received and partly out', { IsFinance: 1, ReceivePaymentState: 2, ReceivePaymentOrderCount: 1, OutWarehouseState: 0, OutWarehouseOrderCount: 1 },
    [...HEAD, '状态：已结算、已收款(1)、待开票、待出库1', '销售数量：3.0', '销售金额：11.1', '结算数量：2.0', '结算金额：22.2', '收款金额：33.3', '售后数量：1', '售后结算金额：4.4', '已退货入库数：5']],
])('the whole row of an order %s, each figure on its own line', (_c, json, lines) => {
  // Later spreads win, so a case can override both the base and the shared figures.
  const w = mount(SalesManageCell, { props: { model: SaleDetailModel.fromJson({ ...BASE, ...FIGURES, ...json }), onButton: vi.fn() } })
  // Equality over the whole array also catches an extra line, a missing one or two that changed
  // places.
  expect(whole(w)).toEqual(lines)
})
