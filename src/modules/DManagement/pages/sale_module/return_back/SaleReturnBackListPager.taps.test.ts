// The after-sales list of a sale through its template and the real dispatcher: each row button
// with the page it opens and its parameters, which closings reload page 1, the deletion's
// confirmation, the add button's kind dialog, and the bus that reloads the list.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { eventBus } from '@/configs/eventBus'
import { UpdateSaleServiceManageBus } from '@/configs/buses'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { signInAs } from '@test/standIns'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import { SaleDetailModel } from '../model/SaleDetailModel'
import SaleReturnBackListPager from './SaleReturnBackListPager.vue'
import '../pageRegistrations'
// the pages the buttons lead to outside this area
import '@/modules/DManagement/pages/finance_module/pageRegistrations'
import '@/modules/DManagement/pages/invoice_module/pageRegistrations'
import '@/modules/DManagement/pages/storehouse/order_list/pageRegistrations'
import '@/modules/DManagement/pages/storehouse/add_new/pageRegistrations'

/**
 * The four rows below spread these fields and override just the states that change a row's
 * buttons, so a field common to the rows belongs here. SETTLED overrides nothing but its id and
 * code, which makes BASE itself the settled, invoiced and taken-in case.
 */
const BASE = {
  CustomerName: '宁波远航物流', SaleOrderId: '9003', SaleOrderCode: 'XS20240003', CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00',
  AuditState: 2, State: 1, SettlementOrderState: 2, PaymentState: -1, InvoicingState: 2, EnterWarehouseState: 2, IsFinance: 0, ReturnOrderType: 2,
  ReturnTotalCount: 3, ReturnOrderActualAmount: 1200.5, ReturnSettlementOrderActualAmount: 1180.25, PaymentActualAmount: 600.75, EnterWarehouseCount: 1,
}
// awaiting approval, refund only: 详情 删除 编辑
const PENDING = { ...BASE, Id: '9511', OrderCode: 'SH20240011', AuditState: 1, ReturnOrderType: 1 }
// settled, to pay, invoiced, taken in: 详情 付款 开票单 入库单
const SETTLED = { ...BASE, Id: '9512', OrderCode: 'SH20240012' }
// to settle, nothing taken in: 详情 结算 入库
const UNSETTLED = { ...BASE, Id: '9513', OrderCode: 'SH20240013', SettlementOrderState: 0, EnterWarehouseState: -1, EnterWarehouseCount: '0' }
// a payment order waiting, no invoice yet: 详情 付款单 开发票 入库单
const PAYING = { ...BASE, Id: '9514', OrderCode: 'SH20240014', PaymentState: 0, InvoicingState: -1, EnterWarehouseState: 0 }

/**
 * beforeEach renews these for each test, except the wrapper, which open() sets. bodies receives
 * the body of each list request, so its length tells how often the list was loaded.
 */
let w: VueWrapper | undefined
let taps: Taps
let toasts: string[]
let bodies: unknown[]
beforeEach(() => {
  // Signed in as admin so that permission checks don't interfere with the button cases. The test
  // about permissions signs in again before it opens the list.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
  toasts = captureToasts()
  bodies = []
  // The spy sits on the object this constructor call returns, so it reaches the page only if the
  // page's own calls go through that same object. The answer is the same four rows whatever page
  // is asked for. A reload therefore leaves the screen unchanged and shows up in bodies alone.
  vi.spyOn(new QXHttpUtils(), 'getReturnOrderList').mockImplementation(
    async (b: unknown) => (bodies.push(b), { data: JSON.stringify({ Code: 0, Data: { List: [PENDING, SETTLED, UNSETTLED, PAYING] } }) }) as never,
  )
})
afterEach(() => {
  // The wrapper is cleared after unmounting, so a later test that fails before its mount does not
  // unmount this one a second time.
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
  // Without this the next mount could find the logic registered by the previous test, with its old
  // sale and rows.
  ControllerRegistry.delete('SaleReturnBackListLogic')
  // Dialogs and popups live in the document outside the wrapper, so unmounting may leave them
  // behind. A leftover would upset the next test that counts dialogs or looks one up by selector.
  document.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((d) => d.remove())
})

/**
 * The full body of a first-page request for sale 9003. Both the opening and each expected reload
 * are compared with it, so a reload that asked for page 2 or dropped the sale id would fail.
 */
const PAGE_1 = { PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false, SaleOrderId: '9003' } }
/**
 * Resolves once the four rows are drawn and pending work has settled. From then on bodies holds
 * the opening request, and what a test adds to it comes from that test's own action.
 */
async function open(sale: Record<string, unknown> = { Id: '9003', OrderCode: 'XS20240003', IsFinance: 1, OutWarehouseCount: 2 }) {
  w = mount(SaleReturnBackListPager, { props: { saleDetail: SaleDetailModel.fromJson(sale) }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="return-cell"]')).toHaveLength(4))
  await settled()
  return w
}
/**
 * Finds a row by the order code in its text. With no match the assertion hides an undefined, and
 * the test fails at the next call on it.
 */
const cellOf = (code: string) => w!.findAll('[data-test="return-cell"]').find((c) => c.text().includes(code))!
const buttonsOf = (code: string) => cellOf(code).findAll('.return-cell__buttons button').map((b) => b.text())

test('the title, the rows in the order sent, and page 1 of ten asked once', async () => {
  await open()
  expect(w!.get('[data-test="qx-title"]').text()).toBe('销售售后单')
  expect(bodies).toEqual([PAGE_1])
  // a divider between each two rows, none above the first
  const cell0 = w!.findAll('[data-test="return-cell"]')[0].element
  // Walks the siblings of the first cell, turns each divider into '-', and drops other elements.
  // Four rows must give three dividers, with none at either end.
  const order = [...(cell0.parentElement?.children ?? [])].map((e) => (e.classList.contains('w-line') ? '-' : e.getAttribute('data-test'))).filter((k) => k === '-' || k === 'return-cell')
  expect(order).toEqual(['return-cell', '-', 'return-cell', '-', 'return-cell', '-', 'return-cell'])
  expect(['SH20240011', 'SH20240012', 'SH20240013', 'SH20240014'].map(buttonsOf)).toEqual([
    ['详情', '删除', '编辑'],
    ['详情', '付款', '开票单', '入库单'],
    ['详情', '结算', '入库'],
    ['详情', '付款单', '开发票', '入库单'],
  ])
})

describe('a row button opens its page; a closing with a result reloads page 1', () => {
  const DETAIL = (id: string) => ({ id, isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false })
  // The columns are the case name, the order code, the button label, the result the opened page
  // closes with, the page type, its exact parameters, and whether the list reloads.
  type Row = [string, string, string, unknown, string, Record<string, unknown>, boolean]
  test.each<Row>([
    ['详情, closed with a result', 'SH20240011', '详情', true, 'SaleReturnBackDetailPager', DETAIL('9511'), true],
    ['详情, left', 'SH20240012', '详情', null, 'SaleReturnBackDetailPager', DETAIL('9512'), false],
    ['编辑 of a refund-only order, saved', 'SH20240011', '编辑', true, 'AddSaleReturnOrderPager', { type: 2, saleId: '9003', id: '9511', refundType: 1 }, true],
    ['编辑, left', 'SH20240011', '编辑', null, 'AddSaleReturnOrderPager', { type: 2, saleId: '9003', id: '9511', refundType: 1 }, false],
    ['结算: the order\'s own id as the sale id', 'SH20240013', '结算', true, 'AddSaleReturnOrderPager', { type: 3, saleId: '9513', id: '9513', refundType: 2 }, true],
    ['付款单', 'SH20240014', '付款单', true, 'QXManageFinancePages', { keyword: 'SH20240014', receiveType: 'all', payType: 'sale_back' }, true],
    ['开票单', 'SH20240012', '开票单', true, 'QXManageInvoicePages', { keyword: 'SH20240012', takeType: 'sale_back', receiveType: 'all' }, true],
    ['入库单', 'SH20240012', '入库单', true, 'StoreOrderInfoPagerContainer', { inWhere: 'Inbound', searchText: 'SH20240012' }, true],
    ['入库单, left', 'SH20240014', '入库单', null, 'StoreOrderInfoPagerContainer', { inWhere: 'Inbound', searchText: 'SH20240014' }, false],
  ])('%s', async (_c, code, button, result, type, props, reloads) => {
    await open()
    // The answer is set up before the click, because the page may close as soon as it is opened. A
    // null result registers none, which stands for leaving the page without a result.
    if (result !== null) taps.answer(type, result)
    // The button is looked up by its label, as its position differs from row to row: 入库单 is fourth
    // in SETTLED, while UNSETTLED has 入库 third. A missing label gives index -1 and the click
    // fails.
    await cellOf(code).findAll('.return-cell__buttons button')[buttonsOf(code).indexOf(button)].trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages).toEqual([{ type, props }])
    // A reload can be waited for, but its absence can't, so the other cases let pending work
    // finish first. Otherwise the check below would pass before a stray request had been sent.
    if (reloads) await vi.waitFor(() => expect(bodies).toHaveLength(2))
    else await settled()
    expect(bodies).toEqual(reloads ? [PAGE_1, PAGE_1] : [PAGE_1])
  })

  // For payment and invoice forms the closing value must be true itself: 1 and 'x' are truthy, yet
  // the list must stay as it is.
  test.each<[string, string, string, unknown, string, Record<string, unknown>, boolean]>([
    ['付款, saved', 'SH20240012', '付款', true, 'NewAddFinancePager', { isReceipt: false, isEdit: false }, true],
    ['付款, closed with something not true', 'SH20240012', '付款', 1, 'NewAddFinancePager', { isReceipt: false, isEdit: false }, false],
    ['开发票, saved', 'SH20240014', '开发票', true, 'NewAddInvoicePager', { isTake: true, isEdit: false }, true],
    ['开发票, closed with something not true', 'SH20240014', '开发票', 'x', 'NewAddInvoicePager', { isTake: true, isEdit: false }, false],
    ['入库', 'SH20240013', '入库', true, 'AddNewStorePagerContainer', { inWhere: 'SaleReturnBackIn' }, true],
  ])('%s: the form preset with the row\'s order', async (_c, code, button, result, type, props, reloads) => {
    await open()
    taps.answer(type, result)
    await cellOf(code).findAll('.return-cell__buttons button')[buttonsOf(code).indexOf(button)].trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    const [opened] = taps.pages
    expect(opened.type).toBe(type)
    // A partial match, since these forms also receive the row's order, which is checked separately
    // below.
    expect(opened.props).toMatchObject(props)
    // The inbound form takes the order as relationOrder with camelCase keys, while the payment and
    // invoice forms take presetOrder with PascalCase keys. The invoice preset also carries a type,
    // '6'.
    if (type === 'AddNewStorePagerContainer') expect(opened.props.relationOrder).toMatchObject({ id: '9513', orderCode: 'SH20240013' })
    else expect(opened.props.presetOrder).toMatchObject(type === 'NewAddInvoicePager' ? { Id: '9514', OrderCode: 'SH20240014', type: '6' } : { Id: '9512', OrderCode: 'SH20240012' })
    if (reloads) await vi.waitFor(() => expect(bodies).toHaveLength(2))
    else await settled()
    expect(bodies).toHaveLength(reloads ? 2 : 1)
  })

  test('a salesman without a finance flag is refused 结算 and may open 编辑', async () => {
    // Replaces the admin of beforeEach, and has to come before open() so the page is created under
    // this user.
    signInAs({ userId: '10002', roleId: '3', flags: {} })
    await open()
    await cellOf('SH20240013').findAll('.return-cell__buttons button')[1].trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['暂无操作权限']))
    // The toast alone would not prove the refusal, so the test also checks that no page was opened
    // before it goes on to 编辑.
    expect(taps.pages).toEqual([])
    await cellOf('SH20240011').findAll('.return-cell__buttons button')[2].trigger('click')
    await vi.waitFor(() => expect(taps.pages.map((p) => p.type)).toEqual(['AddSaleReturnOrderPager']))
  })

  test('删除 asks to confirm the after-sales order deletion; 取消 sends nothing', async () => {
    // A bare spy records calls without replacing the method, which is enough here because
    // cancelling must never reach it.
    const del = vi.spyOn(new QXHttpUtils(), 'deleteReturnOrder')
    await open()
    await cellOf('SH20240011').findAll('.return-cell__buttons button')[1].trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
    expect(shownDialogs()).toEqual([{ title: '提示', message: '点击确认，将删除该销售售后单，是否确认？', buttons: ['取消', '确认'] }])
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === '取消')!.click()
    // Gives a wrongly sent deletion or reload time to appear before the two negative checks.
    await settled()
    expect(del).not.toHaveBeenCalled()
    expect(bodies).toHaveLength(1)
  })
})

describe('the add button', () => {
  test.each<[string, number, Record<string, unknown>]>([
    ['仅退款', 1, { type: 1, saleId: '9003', refundType: 1 }],
    ['退货退款', 2, { type: 1, saleId: '9003', refundType: 2 }],
  ])('offers the two kinds; %s opens a new after-sales form of the sale, and its save reloads page 1', async (_c, kind, props) => {
    await open()
    taps.answer('AddSaleReturnOrderPager', true)
    // the round button's only name, read out to a screen reader
    expect(w!.get('[data-test="return-add"]').attributes('aria-label')).toBe('新增售后')
    // The kind dialog is drawn outside the wrapper, which is why the lines below search the
    // document instead of w.
    await w!.get('[data-test="return-add"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector(`[data-test="return-type-${kind}"]`)).not.toBeNull())
    const dialog = document.querySelector('.return-type')!
    expect(dialog.querySelector('.return-type__title')?.textContent).toBe('请选择售后类型')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['仅退款', '退货退款'])
    document.querySelector<HTMLButtonElement>(`[data-test="return-type-${kind}"]`)!.click()
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    // A new form gets no id, unlike 编辑 and 结算 above, and the kind picked in the dialog arrives as
    // refundType.
    expect(taps.pages).toEqual([{ type: 'AddSaleReturnOrderPager', props }])
    await vi.waitFor(() => expect(bodies).toEqual([PAGE_1, PAGE_1]))
  })
})

test('UpdateSaleServiceManageBus reloads page 1', async () => {
  await open()
  // The event is fired after open() has resolved, so the first request is already recorded and the
  // second can come only from the bus.
  eventBus.fire(new UpdateSaleServiceManageBus())
  await vi.waitFor(() => expect(bodies).toEqual([PAGE_1, PAGE_1]))
})
