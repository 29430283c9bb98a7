// @vitest-environment node
// The list reads of the finance and invoice pages and of their choosers, each filter read by the rows it answers.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'

const main = useStandIn(buildMainServer)
/**
 * Identity sent with each request made here. The server's endpoints refuse a call that lacks these
 * headers, so post always adds them.
 */
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

/**
 * Neither the HTTP status nor the answer's Code is checked here. A refused call therefore shows
 * only when the caller reads Data, or when a later list lacks the expected row.
 */
const post = async (path: string, payload: unknown): Promise<Rec> => (await main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload: payload as object })).json()
/**
 * Sorting takes the server's row order out of the comparison, so expected codes must be written in
 * ascending text order. Duplicates are kept, so a row answered twice fails the test.
 */
const codes = (rows: Rec[], key = 'OrderCode') => rows.map((r) => String(r[key])).sort()
/**
 * A single page of 100 rows has to hold the whole answer, because the tests compare complete lists
 * and never ask for page 2.
 */
const page = (param: Rec) => ({ PageIndex: 1, PageSize: 100, Param: param })

/**
 * Settles the approval of a record just filed. State 2 approves and is the default; 3 refuses and
 * sends a remark along with it.
 */
async function decide(type: number, joinId: string, State = 2): Promise<void> {
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]
  // JoinId is compared strictly with text, which is why callers wrap the new id in String(). If no
  // item matches, reading item.Id below throws and the test fails there.
  const item = items.find((a) => a.JoinId === joinId)!
  expect((await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State, Remark: State === 3 ? '不对' : '' })).Code).toBe(0)
}

// the repair receipts: 宁波远航物流's of WXJS20240002, and 杭州晨光文印店's of WXJS20240003
const REPAIR_RECEIPTS = ['SK20240002', 'SK20240006', 'SK20240007', 'SK20240008', 'SK20240009', 'SK20240010', 'SK20240011', 'SK20240012', 'SK20240013', 'SK20240014', 'SK20240015', 'SK20240016', 'SK20240017', 'SK20240018', 'SK20240019', 'SK20240020', 'SK20240021', 'SK20240022', 'SK20240023', 'SK20240024']

describe('the receipts and payments lists', () => {
  const receipts = async (param: Rec) => codes((await post('/api/finance/GetReceivePaymentOrderList', page(param))).Data.Item1.List)
  const payments = async (param: Rec) => codes((await post('/api/finance/GetPaymentOrderList', page(param))).Data.Item1.List)

  // Each expected list is the complete answer, so a filter that lets in one row too many also
  // fails. Refusals of customer 3001 cross business types: SK20240003 is not among
  // REPAIR_RECEIPTS, while the other six are.
  test.each<[string, Rec, string[]]>([
    ['approved ("Status" 2)', { Status: 2, OrderType: '5' }, ['SK20240025']],
    ['refused ("Status" 3) of one customer', { Status: 3, CustomerId: '3001' }, ['SK20240003', 'SK20240008', 'SK20240011', 'SK20240014', 'SK20240017', 'SK20240020', 'SK20240023']],
    ['refused ("Status" 3) of another customer', { Status: 3, CustomerId: '3002' }, ['SK20240002']],
    ['one business type', { OrderType: '2' }, REPAIR_RECEIPTS],
    ['one customer\'s, of a type', { CustomerId: '3001', OrderType: '1' }, ['SK20240001']],
    ['a range of days', { StartTime: '2024-04-10 00:00:00', EndTime: '2024-04-12 23:59:59' }, ['SK20240003', 'SK20240004', 'SK20240005']],
    ['its business document\'s code', { Keyword: 'ZL20240001' }, ['SK20240001']],
    ['its customer\'s name', { Keyword: '苏州精工' }, ['SK20240005']],
  ])('receipts: %s', async (_what, param, expected) => {
    expect(await receipts(param)).toEqual(expected)
  })

  // CustomerId stands for whichever party is paid: 10004 here is an employee, yet it travels in
  // the same field as 4001.
  test.each<[string, Rec, string[]]>([
    ['approved, one party\'s, of type other', { Status: 2, CustomerId: '4001', OrderType: '3' }, ['FK20240501']],
    ['awaiting approval', { Status: 1 }, ['FK20240001', 'FK20240004']],
    ['one employee\'s', { CustomerId: '10004' }, ['FK20240002', 'FK20240004']],
  ])('payments: %s', async (_what, param, expected) => {
    expect(await payments(param)).toEqual(expected)
  })

  // Follows one payment order through filing an invoice and having it refused, asking the same
  // chooser after each step.
  test('an order invoiced is no longer offered to an invoice ("IsInvoice" 0); its invoice refused, it is offered again', async () => {
    const chooser = { Status: 2, IsInvoice: 0, CustomerId: '4001', IsOrderAsc: true, OrderType: '3' }
    expect(await payments(chooser)).toEqual(['FK20240501'])
    // The first argument false builds the body of a received invoice; true, further down, builds
    // an issued one. BusinessOrderId 748501 has to be the id of FK20240501, or the chooser would
    // not change.
    const body = formBodies.invoice(false, { OrderTypeId: 'R3', OrderTypeValue: '3', CustomerId: '4001', ReceiveInvoiceOrderItems: [{ BusinessOrderId: '748501', InvoicingAmount: 86.5, OtherInfo: {} }] })
    const id = String((await post('/api/finance/AddReceiveInvoiceOrder', body)).Data)
    // The invoice has not been decided yet: filing it is already enough to take the order off the
    // chooser.
    expect(await payments(chooser)).toEqual([])
    // With the invoice filter blank the order comes back, which proves that IsInvoice emptied the
    // answer above and not one of the other filters.
    expect(await payments({ ...chooser, IsInvoice: null })).toEqual(['FK20240501'])
    await decide(405, id, 3)
    expect(await payments(chooser)).toEqual(['FK20240501'])
  })

  test('a receipt of type other invoiced in the same way', async () => {
    const id = String((await post('/api/finance/AddReceivePaymentOrder', formBodies.receipt({ OrderTypeId: 'T14', OrderTypeValue: '4', CustomerType: 1, PaymentOrderItems: [] }))).Data)
    // The chooser asks for Status 2, so the new receipt has to be approved before it can be
    // offered at all.
    await decide(403, id)
    // The receipt was filed without naming a customer, so 3001 here depends on the default that
    // formBodies.receipt fills in.
    const chooser = { Status: 2, IsInvoice: 0, CustomerId: '3001', OrderType: '4' }
    expect(await receipts(chooser)).toEqual(['SK' + id])
    // The answer is not read; if the filing failed, the receipt would still be offered and the
    // next expectation would catch it.
    await post('/api/finance/AddInvoicingOrder', formBodies.invoice(true, { OrderTypeId: 'V4', OrderTypeValue: '4', CustomerId: '3001', InvoicingOrderItems: [{ BusinessOrderId: id, InvoicingAmount: 1200, OtherInfo: {} }] }))
    expect(await receipts(chooser)).toEqual([])
  })
})

describe('the choosers\' parties awaiting money or an invoice', () => {
  // Joins name and count into one text, so a wrong count fails like a wrong party. These answers
  // keep their rows in Data.List, without the Item1 of the order lists.
  const parties = async (path: string, param: Rec) => ((await post(path, page(param))).Data.List as Rec[]).map((r) => `${r.Name}:${r.OrderCount}`)

  // The counts agree with the settlements below. 宁波远航物流 owes WXJS20240001 and WXJS20240002, hence
  // 2, but the second is already invoiced, hence 1 left to invoice.
  test.each<[string, string, Rec, string[]]>([
    ['customers owing a repair', '/api/finance/GetReceivePaymentCustomerList', { OrderType: 2 }, ['宁波远航物流:2', '杭州晨光文印店:1']],
    ['customers owing a lease settlement', '/api/finance/GetReceivePaymentCustomerList', { OrderType: 1 }, ['杭州晨光文印店:1']],
    ['customers owing a sale', '/api/finance/GetReceivePaymentCustomerList', { OrderType: 5 }, ['绍兴越城办公:2']],
    ['customers owing a sale, by a word of the name', '/api/finance/GetReceivePaymentCustomerList', { OrderType: 5, Keyword: '宁波' }, []],
    ['customers with a repair to invoice', '/api/finance/GetInvoicingCustomerList', { OrderType: 2, IsInvoice: 0 }, ['宁波远航物流:1', '杭州晨光文印店:1']],
    ['customers with a sale to invoice', '/api/finance/GetInvoicingCustomerList', { OrderType: 5, IsInvoice: 0 }, ['宁波远航物流:2', '湖州吴兴文具:1', '绍兴越城办公:2']],
  ])('%s', async (_what, path, param, expected) => {
    // The case's own fields are spread last so that its Keyword replaces the blank one. Both sides
    // are sorted because the cases are not written in text order, and expected is copied since
    // sort works in place.
    expect((await parties(path, { Status: [2], IsOrderAsc: true, Keyword: '', ...param })).sort()).toEqual([...expected].sort())
  })
})

describe('the settlements awaiting money or an invoice', () => {
  // The last element names the field holding the code, which differs between the repair and the
  // lease lists. The date cases give only one end, so a range must also work half open.
  test.each<[string, string, Rec, string[], string]>([
    ['repairs still owed', '/api/finance/GetRepairSettlementList', { PaidStatus: 1 }, ['WXJS20240001', 'WXJS20240002', 'WXJS20240003'], 'SettlementCode'],
    ['repairs of a customer', '/api/finance/GetRepairSettlementList', { CustomerId: '3001' }, ['WXJS20240003', 'WXJS20240004', 'WXJS20240005'], 'SettlementCode'],
    ['repairs by the repair\'s code', '/api/finance/GetRepairSettlementList', { Keyword: 'WX20240002' }, ['WXJS20240002'], 'SettlementCode'],
    ['repairs from a day on', '/api/finance/GetRepairSettlementList', { StartTime: '2024-05-15 00:00:00' }, ['WXJS20240002', 'WXJS20240005'], 'SettlementCode'],
    ['lease settlements still owed', '/api/finance/GetOutstandingPaymentOrderList', { PaidStatus: 1 }, ['ZLJS20240002'], 'financial_lease_settlement_code'],
    ['lease settlements up to a day', '/api/finance/GetOutstandingPaymentOrderList', { EndTime: '2024-04-30 23:59:59' }, ['ZLJS20240001'], 'financial_lease_settlement_code'],
  ])('%s', async (_what, path, param, expected, key) => {
    expect(codes((await post(path, page(param))).Data.Item1.List, key)).toEqual(expected)
  })

  test('a repair settlement invoiced is no longer offered to an invoice', async () => {
    // WXJS20240002 is invoiced by KP20240004, WXJS20240004 and WXJS20240005 by KP20240002 and KP20240005
    const list = async () => codes((await post('/api/finance/GetRepairSettlementList', page({ IsInvoice: 0, CustomerId: '3002' }))).Data.Item1.List, 'SettlementCode')
    // Customer 3002 also has WXJS20240002, which is left out here because it is invoiced.
    expect(await list()).toEqual(['WXJS20240001'])
    expect(codes((await post('/api/finance/GetRepairSettlementList', page({ IsInvoice: 1 }))).Data.Item1.List, 'SettlementCode')).toEqual(['WXJS20240002', 'WXJS20240004', 'WXJS20240005'])
  })

  // The range case shows its upper bound at work: BX20250513001, found in the first case, is
  // missing from it. The keyword case searches by the linked order's code, not by the claim's own.
  test.each<[string, Rec, string[]]>([
    ['one employee\'s, approved', { UserId: '10001', Status: 2 }, ['BX20250509001', 'BX20250513001']],
    ['still owed (paid status 1)', { PaidStatus: 1, Status: 2 }, ['BX20240002', 'BX20240003']],
    ['by the business order\'s code', { Keyword: 'RK20250504003' }, ['BX20250505001']],
    ['a range of days', { StartTime: '2025-05-01 00:00:00', EndTime: '2025-05-10 23:59:59' }, ['BX20250505001', 'BX20250509001']],
  ])('expense claims: %s', async (_what, param, expected) => {
    expect(codes((await post('/api/finance/GetExpenseOrderList', page(param))).Data.Item1.List)).toEqual(expected)
  })

  test('expense claims awaiting approval: none seeded, a claim filed is the one', async () => {
    const awaiting = async () => codes((await post('/api/finance/GetExpenseOrderList', page({ Status: 1 }))).Data.Item1.List)
    // Checked before filing, so that the single row found afterwards can only be the new claim.
    expect(await awaiting()).toEqual([])
    const claim = {
      OrderTypeId: 'E1', OrderTypeName: '采购', OrderTypeValue: 0, PayTime: '2025-06-02 10:00', UserId: '10001', UserName: '张明', BusinessTypeId: 19, BusinessTypeName: '一般入库',
      BusinessTypeValue: 19, BusinessOrderId: '8001', BusinessOrderCode: 'RK20250601001', BusinessOrderUserId: '10001', BusinessOrderUserName: '张明', Amount: 35.5, InvoiceNumbers: [],
      Attachment: [], CreateUserId: '10001', CreateUserName: '张明', Remark: '搬运',
    }
    const id = String((await post('/api/finance/AddExpenseOrder', claim)).Data)
    // A new claim's code is BX followed by its id, unlike the dated codes of the seeds, so the
    // expectation is built from the answer. No decision is made, which keeps it at Status 1.
    expect(await awaiting()).toEqual(['BX' + id])
  })
})

describe('the invoice lists', () => {
  // The blank fields are sent on purpose: null and empty text must not narrow the list. A case's
  // own values come last and replace them.
  const issued = async (param: Rec) => codes((await post('/api/finance/GetInvoicingOrderList', page({ StartTime: null, EndTime: null, Keyword: null, InvoiceNumber: '', IsOrderAsc: false, ...param }))).Data.Item1.List)
  const received = async (param: Rec) => codes((await post('/api/finance/GetReceiveInvoiceOrderList', page({ StartTime: null, EndTime: null, Keyword: null, InvoiceNumber: '', IsOrderAsc: false, ...param }))).Data.Item1.List)

  // SendState 0 is a real filter and must not be taken for a blank; -1 is the value that lifts it.
  // The three approved cases share out seven invoices (3, 2 and 2) with no overlap.
  test.each<[string, Rec, string[]]>([
    ['approved, to be sent (SendState 0)', { Status: 2, SendState: 0 }, ['KP20240003', 'KP20240004', 'KP20240005']],
    ['approved, sent (SendState 1)', { Status: 2, SendState: 1 }, ['KP20240001', 'KP20240002']],
    ['approved, received (SendState 2)', { Status: 2, SendState: 2 }, ['KP20240006', 'KP20240011']],
    ['awaiting approval, every send state (-1)', { Status: 1, SendState: -1 }, ['KP20240007', 'KP20240009', 'KP20240010']],
    ['refused', { Status: 3, SendState: -1 }, ['KP20240008']],
    ['one customer\'s, to be sent', { Status: 2, SendState: 0, CustomerId: '3002' }, ['KP20240004']],
    ['by the sale\'s number', { Keyword: 'XS20240003', SendState: -1 }, ['KP20240011']],
  ])('issued: %s', async (_what, param, expected) => {
    expect(await issued(param)).toEqual(expected)
  })

  // ReceiveState follows the same convention, with -1 for every state.
  test.each<[string, Rec, string[]]>([
    ['approved, received (ReceiveState 1)', { Status: 2, ReceiveState: 1 }, ['SP20240001', 'SP20240002']],
    ['approved, authenticated (ReceiveState 2)', { Status: 2, ReceiveState: 2 }, ['SP20240003']],
    ['awaiting approval', { Status: 1, ReceiveState: -1 }, ['SP20240004', 'SP20240006']],
    ['one party\'s', { CustomerId: '3002', ReceiveState: -1 }, ['SP20240006']],
  ])('received: %s', async (_what, param, expected) => {
    expect(await received(param)).toEqual(expected)
  })

  // No Status is sent, so a type gathers invoices at any stage: of type 5, KP20240006 and
  // KP20240011 are approved while KP20240007 still awaits approval.
  test.each<[string, string[]]>([
    ['5', ['KP20240006', 'KP20240007', 'KP20240011']],
    ['6', ['KP20240009']],
    ['3', ['KP20240010']],
  ])('issued, of business type %s', async (type, expected) => {
    expect(await issued({ SendState: -1, OrderType: type })).toEqual(expected)
  })
})
