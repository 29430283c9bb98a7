// The after-sales list of a sale through its template: each row's kind, tag, status line, amount
// lines and buttons over the order's states, the sale's finance flag over the order's own, what
// each button title hands on, and the add button's two kinds.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { SaleDetailModel } from '../model/SaleDetailModel'
import SaleReturnBackListPager from './SaleReturnBackListPager.vue'

// approved, settled with a settlement amount apart from the order's, paid twice, one count taken in
const BASE = {
  Id: '9501', OrderCode: 'SH20240001', CustomerName: '宁波远航物流', ReturnOrderType: 2, SaleOrderCode: 'XS20240003',
  CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00', AuditState: 2, State: 1, SettlementOrderState: 2,
  PaymentState: -1, InvoicingState: 2, EnterWarehouseState: 2, IsFinance: 0,
  ReturnTotalCount: 3, ReturnOrderActualAmount: 1200.5, ReturnSettlementOrderActualAmount: 1180.25,
  PaymentActualAmount: 600.75, PaidOrderCount: 2, PaymentOrderCount: 3, EnterWarehouseCount: 1,
}

let wrapper: VueWrapper | undefined
let toasts: string[]
let rows: Record<string, unknown>[]
let bodies: any[]
beforeEach(() => {
  toasts = captureToasts()
  rows = []
  bodies = []
  // The spy sits on this one instance, so it reaches the page only as long as new QXHttpUtils()
  // there yields the same object. The reply is built from rows at call time, not when the spy is
  // set.
  vi.spyOn(new QXHttpUtils(), 'getReturnOrderList').mockImplementation(async (b: unknown) => (bodies.push(b), { data: JSON.stringify({ Code: 0, Data: { List: rows } }) }) as never)
})
// The registry outlives a test, so the logic is removed by its key; a later mount then cannot pick
// up one that holds another sale.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  ControllerRegistry.delete('SaleReturnBackListLogic')
})

/**
 * rows has to be filled before mounting, because the page sends its first request on its own.
 * Waiting for settled lets that load and its rendering finish before a test looks at the rows. The
 * default sale has finance on and two units out.
 */
async function open(list: Record<string, unknown>[], sale: Record<string, unknown> = { Id: '9003', IsFinance: 1, OutWarehouseCount: 2 }) {
  rows = list
  wrapper = mount(SaleReturnBackListPager, { props: { saleDetail: SaleDetailModel.fromJson(sale) }, attachTo: document.body })
  await settled()
  return wrapper
}

const cells = (w: VueWrapper) => w.findAll('[data-test="return-cell"]')
/**
 * The elements come in document order, the creator and time halves among the full lines.
 */
const lines = (c: ReturnType<typeof cells>[number]) => c.findAll('.return-cell__line, .return-cell__halves span').map((l) => l.text())
/**
 * A row reduced to what can be compared as a whole. A missing final tag reads as an empty string,
 * and amounts keeps the lines with 金额 or 已入库数, so 售后数量 is left out.
 */
const view = (c: ReturnType<typeof cells>[number]) => ({
  kind: c.get('.return-cell__kind').text(),
  tag: c.find('[data-test="return-final-tag"]').exists() ? c.get('[data-test="return-final-tag"]').text() : '',
  status: c.get('[data-test="return-status"]').text(),
  amounts: lines(c).filter((l) => /金额|已入库数/.test(l)),
  buttons: c.findAll('.return-cell__buttons button').map((b) => b.text()),
  // 详情 outlined, every other button filled
  filled: c.findAll('.return-cell__buttons button').filter((b) => !b.classes('return-cell__btn--outline')).map((b) => b.text()),
})

type V = ReturnType<typeof view>
/**
 * 1180.25 comes from ReturnSettlementOrderActualAmount. The 结算金额 line is expected at
 * SettlementOrderState 1 and 2, not at 0, -1 or 5.
 */
const SETTLED = ['售后金额：1200.5', '结算金额：1180.25']
// Each case lays its states over BASE. A button changes with its state: PaymentState -1 gives 付款
// and 0 gives 付款单, InvoicingState -1 gives 开发票 and 0 gives 开票单, EnterWarehouseState -1 gives 入库
// and 0 gives 入库单. The number in brackets has two sources: 付款中(3) is PaymentOrderCount, 已付款(2) is
// PaidOrderCount. 付款金额 appears at PaymentState 1 and 2. An order awaiting approval or refused
// shows that status alone, although BASE is settled. Kind 3 is labelled 退货退款 but has no 已入库数 line,
// even with one taken in.
test.each<[string, Record<string, unknown>, Omit<V, 'filled'>]>([
  ['awaiting approval', { AuditState: 1 }, { kind: '退货退款', tag: '', status: '状态：售后待审核', amounts: [...SETTLED, '已入库数：1'], buttons: ['详情', '删除', '编辑'] }],
  ['refused', { AuditState: 3 }, { kind: '退货退款', tag: '', status: '状态：售后审核拒绝', amounts: [...SETTLED, '已入库数：1'], buttons: ['详情'] }],
  ['to settle, nothing taken in', { SettlementOrderState: 0, EnterWarehouseState: -1, EnterWarehouseCount: '0' }, { kind: '退货退款', tag: '', status: '状态：待结算、待入库', amounts: ['售后金额：1200.5'], buttons: ['详情', '结算', '入库'] }],
  ['settlement under approval, inbound under way', { SettlementOrderState: 1, EnterWarehouseState: 1 }, { kind: '退货退款', tag: '', status: '状态：结算待审核、入库中', amounts: [...SETTLED, '已入库数：1'], buttons: ['详情', '入库单'] }],
  ['settled, to pay by a new payment', {}, { kind: '退货退款', tag: '', status: '状态：已结算、待付款、已开票、已入库', amounts: [...SETTLED, '已入库数：1'], buttons: ['详情', '付款', '开票单', '入库单'] }],
  ['settled, payment order waiting, invoice to issue', { PaymentState: 0, InvoicingState: -1, EnterWarehouseState: 0 }, { kind: '退货退款', tag: '', status: '状态：已结算、待付款、待开票、待入库', amounts: [...SETTLED, '已入库数：1'], buttons: ['详情', '付款单', '开发票', '入库单'] }],
  ['paying, invoice under approval', { PaymentState: 1, InvoicingState: 1 }, { kind: '退货退款', tag: '', status: '状态：已结算、付款中(3)、开票待审核、已入库', amounts: [...SETTLED, '付款金额：600.75', '已入库数：1'], buttons: ['详情', '付款单', '开票单', '入库单'] }],
  ['completed and paid twice', { State: 2, PaymentState: 2, InvoicingState: 0 }, { kind: '退货退款', tag: '售后完成', status: '状态：已结算、已付款(2)、待开票、已入库', amounts: [...SETTLED, '付款金额：600.75', '已入库数：1'], buttons: ['详情', '付款单', '开票单', '入库单'] }],
  ['refund only, settled and paid', { ReturnOrderType: 1, PaymentState: 2 }, { kind: '仅退款', tag: '', status: '状态：已结算、已付款(2)、已开票', amounts: [...SETTLED, '付款金额：600.75'], buttons: ['详情', '付款单', '开票单'] }],
  ['refund only, no settlement state', { ReturnOrderType: 1, SettlementOrderState: -1 }, { kind: '仅退款', tag: '', status: '状态：', amounts: ['售后金额：1200.5'], buttons: ['详情'] }],
  ['a kind the list does not know, one taken in', { ReturnOrderType: 3, SettlementOrderState: 5 }, { kind: '退货退款', tag: '', status: '状态：', amounts: ['售后金额：1200.5'], buttons: ['详情'] }],
])('%s', async (_c, json, expected) => {
  const w = await open([{ ...BASE, ...json }])
  expect(bodies).toEqual([{ PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false, SaleOrderId: '9003' } }])
  // The expected filled list is derived from the buttons, not written per case: all of them but
  // 详情.
  expect(cells(w).map(view)).toEqual([{ ...expected, filled: expected.buttons.filter((b) => b !== '详情') }])
})

// The two flags disagree in both cases, so the result shows which one counts: sale 1 over order 0
// gives 付款 and 待付款, sale 0 over order 1 drops both and keeps the invoice and inbound buttons.
test.each<[string, unknown, number, string[]]>([
  ['the sale\'s finance flag over the order\'s 0', 1, 0, ['详情', '付款', '开票单', '入库单']],
  ['no finance on the sale over the order\'s 1', 0, 1, ['详情', '开票单', '入库单']],
])('%s', async (_c, saleFinance, own, buttons) => {
  const w = await open([{ ...BASE, IsFinance: own }], { Id: '9003', IsFinance: saleFinance })
  expect(view(cells(w)[0]).buttons).toEqual(buttons)
  expect(view(cells(w)[0]).status.includes('待付款')).toBe(saleFinance === 1)
})

test('each button hands its own title, its own row and that row\'s kind to the dispatcher', async () => {
  const sent: [string, string, unknown][] = []
  // Spied on the prototype because the page makes its own logic object. The mock only records, so
  // the real action doesn't run while the buttons are clicked one after another, and sent keeps
  // the click order.
  vi.spyOn(CommonSalesModuleMixin.prototype, 'operationButtonClickWithSaleReturn').mockImplementation(async (t, o, opt) => void sent.push([t, String(o.id), opt?.refundType]))
  const w = await open([{ ...BASE, Id: '9501', ReturnOrderType: 1, AuditState: 1 }, { ...BASE, Id: '9502', ReturnOrderType: 2 }])
  for (const c of cells(w)) for (const b of c.findAll('.return-cell__buttons button')) await b.trigger('click')
  expect(sent).toEqual([
    ['详情', '9501', 1], ['删除', '9501', 1], ['编辑', '9501', 1],
    ['详情', '9502', 2], ['付款', '9502', 2], ['开票单', '9502', 2], ['入库单', '9502', 2],
  ])
})

// A null refundType means that no order may be created. Refund only passes with 0 out; return
// goods is refused when the count reads as 0, which takes in an empty and an unreadable text,
// while 0.5 passes.
test.each<[string, unknown, 'refund' | 'goods', number | null, string[]]>([
  ['refund only with nothing out', 0, 'refund', 1, []],
  ['return goods with one out', 1, 'goods', 2, []],
  ['return goods with a part out', '0.5', 'goods', 2, []],
  ['return goods with nothing out', 0, 'goods', null, ['商品还未出库，出库后才能退货退款']],
  ['return goods with an empty count', '', 'goods', null, ['商品还未出库，出库后才能退货退款']],
  ['return goods with an unreadable count', 'abc', 'goods', null, ['商品还未出库，出库后才能退货退款']],
])('the add button: %s', async (_c, out, choice, refundType, said) => {
  const created: [string | null | undefined, number][] = []
  // Makes the user's choice at once by running one of the two callbacks; the check of the outbound
  // count sits in the second callback and still runs.
  vi.spyOn(CommonSalesModuleMixin.prototype, 'chooseReturnBackTypeDialog').mockImplementation(async (refund, goods) => (choice === 'refund' ? refund() : goods()))
  vi.spyOn(CommonSalesModuleMixin.prototype, 'createOrder').mockImplementation(async (_cb, id, t) => void created.push([id, t]))
  const w = await open([], { Id: '9003', IsFinance: 1, OutWarehouseCount: out })
  expect(w.get('[data-test="returns-blank"]').text()).toContain('当前暂无数据')
  await w.get('[data-test="return-add"]').trigger('click')
  await settled()
  expect(created).toEqual(refundType === null ? [] : [['9003', refundType]])
  expect(toasts).toEqual(said)
})

test('a row whose customer, codes, creator and time are missing shows each of them empty', async () => {
  const w = await open([{ ...BASE, CustomerName: null, OrderCode: null, CreateUserName: null, CreateTime: null, SaleOrderCode: null }])
  const c = cells(w)[0]
  expect(c.get('.return-cell__head b').text()).toBe('')
  // A null value leaves its label standing with nothing after it, so the word "null" must not
  // appear.
  expect(c.get('.return-cell__code').text()).toBe('售后单号：')
  expect(c.findAll('.return-cell__halves')[0].findAll('span').map((s) => s.text())).toEqual(['创建人：', '时间：'])
  expect(c.findAll('.return-cell__line')[0].text()).toBe('关联销售单：')
})

test('a row shows each of its fields on its own line', async () => {
  const w = await open([{ ...BASE, PaymentState: 1 }])
  const c = cells(w)[0]
  // The sequence is compared as a whole, so order counts too. PaymentState 1 is set to bring in
  // the 付款金额 line, which BASE, at -1, leaves out.
  expect([c.get('.return-cell__head b').text(), c.get('.return-cell__kind').text(), c.get('.return-cell__row .return-cell__code').text(), ...lines(c)]).toEqual([
    '宁波远航物流', '退货退款', '售后单号：SH20240001', '创建人：李文', '时间：2024-04-08 09:30', '关联销售单：XS20240003', '状态：已结算、付款中(3)、已开票、已入库', '售后数量：3',
    '售后金额：1200.5', '结算金额：1180.25', '付款金额：600.75', '已入库数：1',
  ])
})
