// A linked document's cell through its template: its lines by side, kind and tax terms, and its
// tick image following the tick.
import { afterEach, expect, test } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import WaitInvoiceListCell from './WaitInvoiceListCell.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const row = (terms: Partial<WaitInvoiceRelationOrderModel>) =>
  Object.assign(new WaitInvoiceRelationOrderModel(), { BusinessOrderId: 'B1', BusinessOrderCode: 'ZLJS7', TotalAmount: 1580.5, InvoicingAmount: 1200.25, UnpaidAmount: 380.75, PaidAmount: 820.5, ...terms })
const lines = (w: VueWrapper) => w.findAll('.invoice-doc__line').slice(3).map((l) => l.findAll(':scope > span').map((s) => s.text()))

type Side = { isTake: boolean; takeType?: InvoiceTakeTypeEnum; receiveType?: InvoiceReceiveTypeEnum }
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

test('the tick image: machine_dec unticked, machine_add once ticked, and back', async () => {
  // the rows the chooser shows are its pager's, reactive
  const model = reactive(row({}))
  const changed: boolean[] = []
  const w = mount(WaitInvoiceListCell, { props: { model, isTake: true, takeType: InvoiceTakeTypeEnum.repair, onSelectChanged: (v: boolean) => changed.push(v) } })
  wrapper = w
  const image = () => w.get('[data-test="wait-invoice-tick"] img').attributes('src') ?? ''
  expect(image()).toMatch(/manage\/machine_dec\.png$/)
  await w.get('[data-test="wait-invoice-tick"]').trigger('click')
  expect(image()).toMatch(/manage\/machine_add\.png$/)
  await w.get('[data-test="wait-invoice-tick"]').trigger('click')
  expect([image().endsWith('machine_dec.png'), changed]).toEqual([true, [true, false]])
})
