// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { settlementRows } from '@/modules/DManagement/pages/repair/AWarning/CommonNextPages/repairDetailLogic'

/**
 * The tests below reuse the same seeded sales and each counts on finding them untouched: several
 * file an invoice for XS20240004, yet the counting test still expects it to start at [0, 0, -1]. A
 * case that needs a changed state has to make the change itself.
 */
const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

/**
 * Only the parsed body comes back and the HTTP status is dropped, so a call that was turned down
 * shows up in Code (0 when it went through) or in missing Data.
 */
const post = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const get = async (url: string) => (await main.app.inject({ method: 'GET', url, headers: ADMIN })).json()
// the settlement query of the finance and invoice forms
const settlementQuery = (over: Record<string, unknown>) => ({
  PageIndex: 1, PageSize: 20, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: null, CustomerId: null, IsInvoice: null, ...over },
})

describe('sale settlements awaiting an invoice', () => {
  // The keyword is the sale's code while the row found is its settlement, so each case checks that
  // the search reaches across from one to the other. With a single match, the total must equal
  // that row's own amount, for instance 282 for XS20240028.
  test.each<[string, string, number]>([
    ['XS20240004', 'XJ20240004', 300],
    ['XS20240028', 'XJ20240028', 282],
    ['XS71030001', 'XJ71030001', 100],
  ])('"开发票" of %s finds its settlement, approved and not invoiced', async (sale, settlement, amount) => {
    const r = await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', settlementQuery({ Keyword: sale, IsInvoice: '0' }))
    expect(r.Code).toBe(0)
    // The whole list is compared, so a second settlement slipping past the filter fails the case
    // just as a missing one does. The filter is sent as the text '0' while the row answers the
    // number 0.
    expect(r.Data.Item1.List.map((s: Record<string, unknown>) => [s.OrderCode, s.SaleOrderCode, s.SettlementOrderActualAmount, s.IsInvoice])).toEqual([[settlement, sale, amount, 0]])
    expect(r.Data.Item2).toMatchObject({ TotalCount: 1, TotalAmount: amount })
  })

  test('an invoiced settlement is not offered again', async () => {
    const r = await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', settlementQuery({ Keyword: 'XS20240003', IsInvoice: '0' }))
    expect(r.Data.Item1.List).toEqual([])
  })

  test('the money still owed is the money finance collects: a receipt asks for the owed ones only', async () => {
    // No keyword or customer is given here, so paid status 1 alone has to narrow the approved
    // settlements down to these two.
    const r = await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', settlementQuery({ PaidStatus: 1 }))
    expect(r.Data.Item1.List.map((s: Record<string, unknown>) => s.OrderCode).sort()).toEqual(['XJ74100011', 'XJ74100012'])
  })

  test('the settlement of XS71030001 is found from its sale and reads back with its line', async () => {
    // The sale has a single settlement, so a page of one row is enough; its Id then leads to the
    // detail read below.
    const rows = (await post('/api/sale/GetSaleSettlementOrderList', { PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, SaleOrderId: '710301' } })).Data.List
    expect(rows.map((s: Record<string, unknown>) => s.OrderCode)).toEqual(['XJ71030001'])
    const detail = (await get('/api/sale/GetSaleSettlementOrder?id=' + rows[0].Id)).Data
    expect(detail).toMatchObject({ SaleOrderId: '710301', SettlementOrderActualAmount: 100, ShippingExpenses: 0, TaxInfo: { IsTaxIncluded: 0 } })
    expect(detail.SaleSettlementOrderItems.map((l: Record<string, unknown>) => [l.SaleOrderItemsId, l.Count, l.DiscountRate])).toEqual([['710302', 4, 100]])
  })

  test('XS20240003 carries the goods amount it received, which its after-sales apportions', async () => {
    expect((await get('/api/sale/GetSaleOrder?id=9003')).Data).toMatchObject({ IsFinance: 1, ReceivePaymentGoodsActualAmount: 360 })
  })
})

describe('repair settlements awaiting an invoice', () => {
  test('the totals carry what was received beside what is owed', async () => {
    // WXJS20240002 is invoiced (KP20240004)
    const r = await post('/api/finance/GetRepairSettlementList', settlementQuery({ IsInvoice: '0' }))
    // The codes are not sorted before comparing, so the order of the answer is checked too.
    expect(r.Data.Item1.List.map((s: Record<string, unknown>) => s.SettlementCode)).toEqual(['WXJS20240001', 'WXJS20240003'])
    // The totals cover both rows: 1370 settled and 870 received, which leaves 500 between them. An
    // extra figure in Item2 would fail this, since the object is compared whole.
    expect(r.Data.Item2).toEqual({ TotalCount: 2, TotalAmount: 1370, TotalReceivedAmount: 870 })
  })

  test('the lease settlements answer their documents\' total beside what is outstanding', async () => {
    const r = await post('/api/finance/GetOutstandingPaymentOrderList', settlementQuery({ IsInvoice: '0' }))
    const rows: Record<string, number>[] = r.Data.Item1.List
    // Adding decimals can leave binary residue (0.1 + 0.2 gives 0.30000000000000004), so the sum
    // is cut to three places before it is compared with the server's figure.
    const sum = (key: string) => Number(rows.reduce((s, x) => s + Number(x[key]), 0).toFixed(3))
    // The expected totals are worked out from the rows of the same answer. The query asks for one
    // page of 20, so these sums stand for the whole list only while no more than 20 lease
    // settlements match.
    expect(r.Data.Item2).toMatchObject({ TotalCount: rows.length, TotalAmount: sum('reality_money'), OutstandingTotalAmount: sum('outstanding_payments') })
  })
})

describe('an invoice of a sale settlement made in the app', () => {
  const sale = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data
  // Decides an invoice by way of its approval entry: the waiting entries (State 1) of type 402 are
  // listed and the one whose JoinId is the invoice's id is answered with State 2 to approve or 3
  // to refuse. The invoice must be filed and still undecided, otherwise items[0] is undefined and
  // the read of its Id throws. The page of 500 keeps the entry from falling onto a later page.
  const decide = async (id: string, State: number) => {
    const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [402] } })).Data.filter((a: { JoinId: string }) => a.JoinId === id)
    return post('/api/Audit/Audit', { Id: items[0].Id, Type: 402, JoinId: id, State, Remark: State === 3 ? '抬头不对' : '' })
  }
  // XJ20240004 (settled sale XS20240004, 300 to invoice)
  const invoice = async () => {
    // The settlement is taken from the list of those still to invoice, so this helper works only
    // while XJ20240004 is on offer. Called while another invoice holds it, List[0] is undefined
    // and the next line throws; the counting test can file a second invoice only because the first
    // was refused.
    const st = (await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', settlementQuery({ Keyword: 'XS20240004', IsInvoice: '0' }))).Data.Item1.List[0]
    // The invoice line points at the settlement's Id, not the sale's; the server has to find its
    // way from there back to sale 9004.
    const body = formBodies.invoice(true, { OrderTypeValue: '5', CustomerId: st.CustomerId, CustomerName: st.CustomerName, TotalAmount: 300, InvoiceAmount: 300, InvoicingOrderItems: [{ BusinessOrderId: st.Id, InvoicingAmount: 300, ReceiveOrderAmount: 300, OtherInfo: {} }] })
    // Made a string because the approval entries are matched on JoinId with a strict comparison.
    return String((await post('/api/finance/AddInvoicingOrder', body)).Data)
  }

  // The two numbers are different scales: first the decision sent, then the InvoicingState the
  // sale should read. Approving sends 2 and reads 2, but refusing sends 3 and reads 0, with the
  // settlement back on the list.
  test.each<[string, number, number, unknown[]]>([
    ['approved', 2, 2, []],
    ['refused', 3, 0, ['XJ20240004']],
  ])('%s: filed, the sale\'s invoice awaits approval and the settlement is not offered; decided, the sale is as the decision says', async (_what, state, invoicing, offered) => {
    const id = await invoice()
    expect((await sale('9004')).InvoicingState).toBe(1)
    // A function rather than a value, because the list has to be read again after the decision.
    const open = async () => (await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', settlementQuery({ Keyword: 'XS20240004', IsInvoice: '0' }))).Data.Item1.List.map((s: { OrderCode: string }) => s.OrderCode)
    // Filing is enough to hold the settlement; it leaves the list before anyone has approved the
    // invoice, which keeps it from being invoiced twice.
    expect(await open()).toEqual([])
    expect((await decide(id, state)).Code).toBe(0)
    expect((await sale('9004')).InvoicingState).toBe(invoicing)
    expect(await open()).toEqual(offered)
  })

  test.each<[string, number, number, unknown[]]>([
    ['approval', 2, 2, []],
    ['refusal', 3, 0, ['XJ20240004']],
  ])('its %s reversed, the invoice awaits approval again and holds the settlement: the sale reads 开票待审核 (1)', async (_what, state, decided, offeredOnce) => {
    const id = await invoice()
    const open = async () => (await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', settlementQuery({ Keyword: 'XS20240004', IsInvoice: '0' }))).Data.Item1.List.map((s: { OrderCode: string }) => s.OrderCode)
    expect((await decide(id, state)).Code).toBe(0)
    // The decided state is checked first, so that the last assertion shows the reversal undoing
    // something and not a decision that never took effect.
    expect([(await sale('9004')).InvoicingState, await open()]).toEqual([decided, offeredOnce])
    // State 2 in this query means entries already decided, whichever way: the refused case,
    // decided with 3, is looked up under 2 as well.
    const item = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 2, Type: [402] } })).Data.find((a: { JoinId: string }) => a.JoinId === id)
    // State -1 takes the decision back and returns the entry to waiting.
    expect((await post('/api/Audit/Audit', { Id: item.Id, Type: 402, JoinId: id, State: -1, Remark: '' })).Code).toBe(0)
    // Both cases end alike. After a reversed refusal this means the settlement, on offer a moment
    // ago, is held by the invoice once more.
    expect([(await sale('9004')).InvoicingState, await open()]).toEqual([1, []])
  })

  test('the sale counts every invoice naming its settlement, the refused ones apart; one deleted counts no more', async () => {
    // Gives [invoices in all, refused among them, state], for sale 9004 unless another id is
    // passed.
    const counts = async (id = '9004') => {
      const s = await sale(id)
      return [s.InvoicingOrderCount, s.InvoicingRefuseCount, s.InvoicingState]
    }
    // XS20240003's KP20240011, approved
    expect(await counts('9003')).toEqual([1, 0, 2])
    // A sale that has never had an invoice reads -1, which is not the 0 it reads once its invoice
    // was refused.
    expect(await counts()).toEqual([0, 0, -1])
    const first = await invoice()
    expect(await counts()).toEqual([1, 0, 1])
    expect((await decide(first, 3)).Code).toBe(0)
    // A refused invoice stays in the first count and is also counted in the second, so the
    // invoices still standing are the difference: 1 - 1 = 0 here, and 2 - 1 = 1 after the next one
    // is filed.
    expect(await counts()).toEqual([1, 1, 0])
    const second = await invoice()
    expect(await counts()).toEqual([2, 1, 1])
    expect((await post('/api/finance/DeleteInvoicingOrder', { Id: second, UpdateUserId: '10001', UpdateUserName: '张明' })).Code).toBe(0)
    // Deleting the waiting invoice takes the total from 2 to 1 and leaves the refused one, so the
    // state falls back to 0 and not to -1.
    expect(await counts()).toEqual([1, 1, 0])
    // the list row reads them as the detail does
    const rows = (await post('/api/sale/GetSaleOrderList', { PageIndex: 1, PageSize: 20, Param: { Keyword: 'XS20240004' } })).Data.List
    expect(rows.map((r: Record<string, unknown>) => [r.InvoicingOrderCount, r.InvoicingRefuseCount])).toEqual([[1, 1]])
  })
})

describe('an invoice of a repair settlement', () => {
  // 维修详情 › 结算信息's 是否已开发票, as its page reads the settlement
  const invoicedShown = async (repairId: string) => Object.fromEntries(settlementRows((await get('/api/repairV2/GetRepairWorkOrderSettlement?orderId=' + repairId)).Data))['是否已开发票']
  // Narrowed by customer 3002 instead of a keyword; of that customer's repair settlements only
  // WXJS20240001 is expected here once it is free to invoice.
  const open = async () => (await post('/api/finance/GetRepairSettlementList', settlementQuery({ CustomerId: '3002', IsInvoice: '0' }))).Data.Item1.List.map((s: { SettlementCode: string }) => s.SettlementCode)
  const decide = async (id: string, State: number) => {
    const item = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [402] } })).Data.find((a: { JoinId: string }) => a.JoinId === id)
    return post('/api/Audit/Audit', { Id: item.Id, Type: 402, JoinId: id, State, Remark: State === 3 ? '抬头不对' : '' })
  }

  test('WX20240002, whose settlement KP20240004 invoiced, reads 是; WX20240001, not invoiced, 否', async () => {
    // The answers pass through the page's own settlementRows, so this fails if either the server's
    // field or the page's reading of it changes.
    expect([await invoicedShown('8002'), await invoicedShown('8001')]).toEqual(['是', '否'])
  })

  test.each<[string, number, string, string[]]>([
    ['approved', 2, '是', []],
    ['refused', 3, '否', ['WXJS20240001']],
  ])('%s: filed, 结算信息 reads it invoiced and it is not offered again; decided, as the decision says', async (_what, state, shown, offered) => {
    // WXJS20240001 of WX20240001, 320 to 宁波远航物流
    const body = formBodies.invoice(true, { InvoicingOrderItems: [{ BusinessOrderId: '8301', InvoicingAmount: 320, ReceiveOrderAmount: 0, OtherInfo: { RepairOrderId: '8001' } }] })
    const id = String((await post('/api/finance/AddInvoicingOrder', body)).Data)
    // The page already reads 是 for an invoice that is only filed, the same moment at which the
    // settlement leaves the list.
    expect([await invoicedShown('8001'), await open()]).toEqual(['是', []])
    expect((await decide(id, state)).Code).toBe(0)
    expect([await invoicedShown('8001'), await open()]).toEqual([shown, offered])
  })
})

describe('lease settlements invoiced', () => {
  // Lists the codes of customer 3001's lease settlements that no invoice holds, read anew at each
  // call.
  const waiting = async () =>
    (await post('/api/finance/GetOutstandingPaymentOrderList', settlementQuery({ CustomerId: '3001', IsInvoice: '0' }))).Data.Item1.List.map((s: Record<string, unknown>) => s.financial_lease_settlement_code)
  // the invoice of both settlements of ZL20240001, as the invoice form sends it: ZLJS20240001 is KP20240001's already
  const invoice = formBodies.invoice(true, {
    OrderTypeId: 'V1', OrderTypeName: '租赁结算', OrderTypeValue: '1', CustomerId: '3001', CustomerName: '杭州晨光文印店', InvoiceNumber: '12345678', TotalAmount: 2780, InvoiceAmount: 2780,
    InvoicingOrderItems: [
      { BusinessOrderId: '6601', InvoicingAmount: 1580, ReceiveOrderAmount: 1580, OtherInfo: { LeaseOrderId: '6001', WorkOrderId: 7101 } },
      { BusinessOrderId: '6602', InvoicingAmount: 1200, ReceiveOrderAmount: 0, OtherInfo: { LeaseOrderId: '6001', WorkOrderId: 7101 } },
    ],
  })

  test('an invoice of two lease settlements, one of them KP20240001\'s: filed, neither is offered; refused, only the one no other invoice holds is offered again', async () => {
    // ZLJS20240001 is missing from the start because KP20240001 holds it, so the new invoice adds
    // a second hold on it.
    expect(await waiting()).toEqual(['ZLJS20240002'])
    const made = await post('/api/finance/AddInvoicingOrder', invoice)
    expect(made).toMatchObject({ Code: 0 })
    expect(await waiting()).toEqual([])
    const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 50, Param: { State: 1, Type: [402] } })).Data
    const item = items.find((a: Record<string, unknown>) => a.JoinId === String(made.Data))
    const refused = await post('/api/Audit/Audit', { Id: item.Id, Type: 402, JoinId: item.JoinId, State: 3, Remark: '号码有误' })
    expect(refused).toMatchObject({ Code: 0 })
    // Refusing lets go of this invoice's hold only. ZLJS20240002 had no other and returns, while
    // ZLJS20240001 stays away because of KP20240001; freeing every line of a refused invoice would
    // offer both.
    expect(await waiting()).toEqual(['ZLJS20240002'])
  })
})
