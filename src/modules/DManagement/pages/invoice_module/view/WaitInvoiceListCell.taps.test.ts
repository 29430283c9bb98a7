// A linked document's cell through its template: its lines by side, kind and tax terms, and its
// tick image following the tick.
import { afterEach, expect, test } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import WaitInvoiceListCell from './WaitInvoiceListCell.vue'

/**
 * Held outside the tests so that the cell is unmounted even when an expectation throws.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Real model defaults first, then these figures, then the terms: a later one wins, so a test names
 * only the fields it is about.
 */
const row = (terms: Partial<WaitInvoiceRelationOrderModel>) =>
  Object.assign(new WaitInvoiceRelationOrderModel(), { BusinessOrderId: 'B1', BusinessOrderCode: 'ZLJS7', TotalAmount: 1580.5, InvoicingAmount: 1200.25, UnpaidAmount: 380.75, PaidAmount: 820.5, ...terms })
/**
 * Skips the first three lines (handler and time, customer, total) and gives each later one as the
 * texts of its direct spans; a nested span is not counted apart.
 */
const lines = (w: VueWrapper) => w.findAll('.invoice-doc__line').slice(3).map((l) => l.findAll(':scope > span').map((s) => s.text()))

/**
 * The side decides which kind is read: the issued rows pass takeType, the received ones
 * receiveType, and the other is left out.
 */
type Side = { isTake: boolean; takeType?: InvoiceTakeTypeEnum; receiveType?: InvoiceReceiveTypeEnum }
// What the rows pin down: tax reads 是 for 1 and '1' and 否 for 0 and 2; payment reads 预付 for 1 and
// 月结 for 2 and 0; the line with invoice type and rate shows only when tax is included; the 其他
// kinds have no paid line on either side.
test.each<[string, Side, Partial<WaitInvoiceRelationOrderModel>, string[][]]>([
  ['issued, tax included, prepaid, special, 13%', { isTake: true, takeType: InvoiceTakeTypeEnum.lease_settlement }, { BusinessIsIncludeTax: 1, BusinessPaymentType: 1, BusinessInvoiceType: 1, BusinessRate: 13 },
    [['未收金额：380.75', '已收金额：820.5'], ['是否含税：是', '付款方式：预付'], ['发票类型：专票', '税率：13%']]],
  ['issued, tax included as text, monthly, ordinary, no rate', { isTake: true, takeType: InvoiceTakeTypeEnum.sale }, { BusinessIsIncludeTax: '1', BusinessPaymentType: 2, BusinessInvoiceType: 2, BusinessRate: null },
    [['未收金额：380.75', '已收金额：820.5'], ['是否含税：是', '付款方式：月结'], ['发票类型：普票', '税率：%']]],
  ['received purchase, tax not included: no invoice line', { isTake: false, receiveType: InvoiceReceiveTypeEnum.purchase }, { BusinessIsIncludeTax: 0, BusinessPaymentType: 1, BusinessInvoiceType: 1, BusinessRate: 6 },
    [['未付金额：380.75', '已付金额：820.5'], ['是否含税：否', '付款方式：预付']]],
  ['issued other: no paid line', { isTake: true, takeType: InvoiceTakeTypeEnum.other }, { BusinessIsIncludeTax: 1, BusinessPaymentType: 1, BusinessInvoiceType: 1, BusinessRate: 9 },
    [['是否含税：是', '付款方式：预付'], ['发票类型：专票', '税率：9%']]],
  ['received other: no paid line', { isTake: false, receiveType: InvoiceReceiveTypeEnum.other }, { BusinessIsIncludeTax: 2, BusinessPaymentType: 0 },
    [['是否含税：否', '付款方式：月结']]],
])('%s', (_c, side, terms, shown) => {
  wrapper = mount(WaitInvoiceListCell, { props: { model: row(terms), ...side, hideSelect: true } })
  expect(lines(wrapper)).toEqual(shown)
})

// customer records carry the rate with or without its "%": the cell shows one
test.each<[unknown, string]>([
  [13, '税率：13%'],
  ['13', '税率：13%'],
  ['13%', '税率：13%'],
  ['6.5', '税率：6.5%'],
  [6.5, '税率：6.5%'],
  ['', '税率：%'],
])('a rate of %j reads %s', (rate, shown) => {
  // Tax has to be included here, because the rate stands on the line that is otherwise left out.
  wrapper = mount(WaitInvoiceListCell, { props: { model: row({ BusinessIsIncludeTax: 1, BusinessInvoiceType: 1, BusinessRate: rate }), isTake: true, takeType: InvoiceTakeTypeEnum.repair, hideSelect: true } })
  // The rate is in the last line, whatever stands above it.
  expect(lines(wrapper).at(-1)).toEqual(['发票类型：专票', shown])
})

// every field its own value, so a line showing its neighbour's field reads wrong
const OWN = {
  BusinessOrderCode: 'YW20240007', SaleOrderCode: 'XS20240003', ReturnOrderCode: 'TH20240002', BusinessOrderUserName: '李文', BusinessOrderTime: '2024-04-08 09:30:00',
  CustomerName: '杭州晨光文印店', TotalAmount: 33.3, InvoicingAmount: 22.2, ReceiveOrderAmount: 11.1, UnpaidAmount: 44.4, PaidAmount: 55.5, BusinessIsIncludeTax: 0, BusinessPaymentType: 2,
}
/**
 * The title, then each line with its spans joined by " | ", so a moved or extra line shows up too.
 */
const whole = (w: VueWrapper) => [w.get('.invoice-doc__title').text(), ...w.findAll('.invoice-doc__line').map((l) => l.findAll(':scope > span').map((s) => s.text()).join(' | '))]
/**
 * The same for every row below; the time loses its seconds, 09:30:00 becoming 09:30.
 */
const HEAD = ['经办人：李文 | 时间：2024-04-08 09:30', '客户：杭州晨光文印店']
// The number follows the kind: an issued sale shows SaleOrderCode, an issued after-sales
// ReturnOrderCode, the others BusinessOrderCode, and a received after-sales none. Two amounts
// differ as well: an issued after-sales turns 22.2 into -22.2, and a received purchase on the
// detail shows ReceiveOrderAmount 11.1 in place of 22.2, while an issued sale there keeps 22.2.
test.each<[string, Side, boolean, string, string, string[]]>([
  ['an issued lease settlement', { isTake: true, takeType: InvoiceTakeTypeEnum.lease_settlement }, false, '租赁结算单号：YW20240007', '本次开票：22.2', ['未收金额：44.4 | 已收金额：55.5']],
  ['an issued repair', { isTake: true, takeType: InvoiceTakeTypeEnum.repair }, false, '维修单号：YW20240007', '本次开票：22.2', ['未收金额：44.4 | 已收金额：55.5']],
  ['an issued sale', { isTake: true, takeType: InvoiceTakeTypeEnum.sale }, false, '销售单号：XS20240003', '本次开票：22.2', ['未收金额：44.4 | 已收金额：55.5']],
  ['an issued purchase return', { isTake: true, takeType: InvoiceTakeTypeEnum.purchase_back }, false, '采购退货单号：YW20240007', '本次开票：22.2', ['未收金额：44.4 | 已收金额：55.5']],
  ['an issued other', { isTake: true, takeType: InvoiceTakeTypeEnum.other }, false, '收款单号：YW20240007', '本次开票：22.2', []],
  ['an issued after-sales', { isTake: true, takeType: InvoiceTakeTypeEnum.sale_back }, false, '销售售后单号：TH20240002', '本次开票：-22.2', ['未收金额：44.4 | 已收金额：55.5']],
  ['an issued sale on the detail', { isTake: true, takeType: InvoiceTakeTypeEnum.sale }, true, '销售单号：XS20240003', '本次开票：22.2', ['未收金额：44.4 | 已收金额：55.5']],
  ['a received purchase', { isTake: false, receiveType: InvoiceReceiveTypeEnum.purchase }, false, '采购单号：YW20240007', '本次收票：22.2', ['未付金额：44.4 | 已付金额：55.5']],
  ['a received purchase on the detail', { isTake: false, receiveType: InvoiceReceiveTypeEnum.purchase }, true, '采购单号：YW20240007', '本次收票：11.1', ['未付金额：44.4 | 已付金额：55.5']],
  ['a received after-sales', { isTake: false, receiveType: InvoiceReceiveTypeEnum.sale_back }, false, '单号：', '本次收票：22.2', ['未付金额：44.4 | 已付金额：55.5']],
  ['a received other', { isTake: false, receiveType: InvoiceReceiveTypeEnum.other }, false, '付款单号：YW20240007', '本次收票：22.2', []],
])('%s: its title and every line, each of its own field', (_c, side, isDetail, title, thisTime, paid) => {
  wrapper = mount(WaitInvoiceListCell, { props: { model: row(OWN), ...side, isDetail, hideSelect: true } })
  // An empty `paid` adds no line, as for the 其他 kinds. OWN has tax 0, so the tax line comes last
  // with no invoice type under it.
  expect(whole(wrapper)).toEqual([title, ...HEAD, '总金额：33.3 | ' + thisTime, ...paid, '是否含税：否 | 付款方式：月结'])
  // With hideSelect set and no onDelete passed, 删除 is not among the buttons.
  expect(wrapper.findAll('.invoice-doc__btn').map((b) => b.text())).toEqual(['查看业务详情'])
})

test('the tick image: machine_dec unticked, machine_add once ticked, and back', async () => {
  // the rows the chooser shows are its pager's, reactive
  const model = reactive(row({}))
  // Gathers the new tick value of each tap, in order.
  const changed: boolean[] = []
  const w = mount(WaitInvoiceListCell, { props: { model, isTake: true, takeType: InvoiceTakeTypeEnum.repair, onSelectChanged: (v: boolean) => changed.push(v), onDelete: () => {} } })
  // Handed over for the unmount, while `w` stays free of undefined for the lines below.
  wrapper = w
  expect([w.get('[data-test="wait-invoice-tick"]').attributes('aria-label'), w.findAll('.invoice-doc__btn').map((b) => b.text())]).toEqual(['选择', ['查看业务详情', '删除']])
  // Reads the src on each call, so the same helper serves before and after a tap.
  const image = () => w.get('[data-test="wait-invoice-tick"] img').attributes('src') ?? ''
  expect(image()).toMatch(/manage\/machine_dec\.png$/)
  await w.get('[data-test="wait-invoice-tick"]').trigger('click')
  expect(image()).toMatch(/manage\/machine_add\.png$/)
  await w.get('[data-test="wait-invoice-tick"]').trigger('click')
  // Two taps bring the first image back, and the listener has heard true and then false, once for
  // each tap.
  expect([image().endsWith('machine_dec.png'), changed]).toEqual([true, [true, false]])
})
