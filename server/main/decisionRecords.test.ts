// @vitest-environment node
// Receipts, payments and invoices made in the app, decided in the approvals list, as their detail and list
// pages read them: the decision heads their approval records, an approved received invoice may be
// authenticated, and the linked documents answer their party.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { parseKinds, stringifyKinds } from '@/http/lossless'
import { PaymentDetailModel } from '@/modules/DManagement/pages/finance_module/model/PaymentDetailModel'
import { ManageInvoiceDataModel } from '@/modules/DManagement/pages/invoice_module/model/ManageInvoiceDataModel'
import { WaitInvoiceRelationOrderModel } from '@/modules/DManagement/pages/invoice_module/model/WaitInvoiceRelationOrderModel'

/**
 * The helpers below read main.app when they are called, not when the file loads, so they must run
 * inside a test.
 */
const main = useStandIn(buildMainServer)
/**
 * Finance keeps a document under the village of the request that made it and looks it up by the
 * same village, so the same headers go with the writing, the decision and the reading.
 */
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

// read as the app reads its replies: decimals stay decimals
const post = async (url: string, payload: object): Promise<Rec> => parseKinds((await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).body) as Rec
/**
 * The whole envelope is returned, so callers take Data or Code themselves.
 */
const get = async (url: string): Promise<Rec> => parseKinds((await main.app.inject({ method: 'GET', url, headers: ADMIN })).body) as Rec

/**
 * Decides a document through the approvals list, as a user would: the Audit call needs the
 * approval item's own Id, which is found by the document's id in JoinId. State 2 approves, 3
 * refuses and -1 reverses. The document must already be waiting under this type (402, 403, 404 or
 * 405 here), otherwise no item is found and reading item.Id throws.
 */
async function decide(type: number, joinId: string, State: number, Remark = ''): Promise<void> {
  // One page of 500 is searched, so an item beyond it would count as not found.
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { Type: [type] } })).Data as Rec[]
  const item = items.find((a) => a.JoinId === joinId)!
  expect((await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State, Remark })).Code).toBe(0)
}

/**
 * Flattens approval records into tuples that one toEqual can compare. The approver is read twice,
 * from the plain field and from the nested object, because a page may use either. CreateTime
 * depends on when the test runs, so its shape alone is checked, giving true or false. A null list
 * becomes an empty one.
 */
const records = (list: { State: number | null; Remark: string | null; AuditUserInfo: string | null; AuditUserInfoDto: unknown; CreateTime: string | null }[] | null) =>
  (list ?? []).map((r) => [r.State, r.Remark, r.AuditUserInfo, (r.AuditUserInfoDto as Rec | null)?.Name, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.CreateTime ?? '')])

describe('a receipt or payment decided', () => {
  test.each<[string, string, string, number, string, number]>([
    ['a receipt approved', '/api/finance/AddReceivePaymentOrder', 'GetReceivePaymentOrder', 403, '', 2],
    ['a receipt refused', '/api/finance/AddReceivePaymentOrder', 'GetReceivePaymentOrder', 403, '金额不对', 3],
    ['a payment approved', '/api/finance/AddPaymentOrder', 'GetPaymentOrder', 404, '', 2],
  ])('%s: its detail\'s approval record is the decision, its approver and reason', async (_what, add, detail, type, remark, state) => {
    // The receipt links no documents, so its approval has no owed amounts to check and no
    // settlement to book; the case is about the decision record alone.
    const body = type === 403 ? formBodies.receipt({ PaymentOrderItems: [] }) : formBodies.payment()
    // The id is made a string because decide compares it with JoinId by strict equality.
    const id = String((await post(add, body)).Data)
    // Before the decision there must be no record, so the one found afterwards can come from
    // nothing but this decision.
    expect(PaymentDetailModel.fromJson((await get(`/api/finance/${detail}?id=${id}`)).Data, type === 403).AuditRecords ?? []).toEqual([])
    await decide(type, id, state, remark)
    const read = PaymentDetailModel.fromJson((await get(`/api/finance/${detail}?id=${id}`)).Data, type === 403)
    expect(records(read.AuditRecords)).toEqual([[state, remark, '张明', '张明', true]])
  })

  test('reversed and approved again, the newest decision comes first', async () => {
    const id = String((await post('/api/finance/AddPaymentOrder', formBodies.payment())).Data)
    await decide(404, id, 2)
    // The reversal looks up the same JoinId again, so an approval item has to stay in the list
    // after it is decided.
    await decide(404, id, -1)
    await decide(404, id, 2)
    const read = PaymentDetailModel.fromJson((await get('/api/finance/GetPaymentOrder?id=' + id)).Data, false)
    expect((read.AuditRecords ?? []).map((r) => r.State)).toEqual([2, -1, 2])
  })
})

describe('an invoice decided', () => {
  // Asks for the first page of 20 received invoices. The filters given are spread last, so they
  // override the neutral defaults; Status and ReceiveState together choose the tab.
  const received = async (param: Rec) =>
    ((await post('/api/finance/GetReceiveInvoiceOrderList', { PageIndex: 1, PageSize: 20, Param: { StartTime: null, EndTime: null, Keyword: null, OrderType: null, CustomerId: '', InvoiceNumber: '', IsOrderAsc: false, ...param } })).Data.Item1.List as Rec[])

  test('a received invoice approved is received: the 已收票 tab lists it with 认证出库, and authenticated it moves to 已认证出库', async () => {
    const id = String((await post('/api/finance/AddReceiveInvoiceOrder', formBodies.invoice(false))).Data)
    await decide(405, id, 2)
    // The row is picked by id because other invoices may share the tab; it is read from the list,
    // while the refusal test below reads the detail.
    const [row] = (await received({ Status: 2, ReceiveState: 1 })).filter((r) => r.Id === id)
    const read = ManageInvoiceDataModel.fromJson(row, { isTakeInvoice: false })
    expect([read.ReceiveState, read.operationButtons]).toEqual([1, ['详情', '认证出库']])
    expect(records(read.AuditRecords)).toEqual([[2, '', '张明', '张明', true]])
    expect((await post('/api/finance/AuthenticateReceiveInvoiceOrder', { Ids: [id], UpdateUserId: '10001', UpdateUserName: '张明' })).Code).toBe(0)
    // Both tabs are asked, since leaving 已收票 does not by itself show that the invoice arrived in
    // 已认证出库.
    expect((await received({ Status: 2, ReceiveState: 1 })).map((r) => r.Id)).not.toContain(id)
    expect((await received({ Status: 2, ReceiveState: 2 })).map((r) => r.Id)).toContain(id)
  })

  test('a received invoice refused is not received: refused with its reason, no 认证出库', async () => {
    const id = String((await post('/api/finance/AddReceiveInvoiceOrder', formBodies.invoice(false))).Data)
    await decide(405, id, 3, '票面不符')
    const read = ManageInvoiceDataModel.fromJson((await get('/api/finance/GetReceiveInvoiceOrder?id=' + id)).Data, { isTakeInvoice: false })
    // Refusal leaves ReceiveState at 0, and without a received state the row offers 详情 alone.
    expect([read.AuditState, read.ReceiveState, read.operationButtons]).toEqual([3, 0, ['详情']])
    expect(records(read.AuditRecords)).toEqual([[3, '票面不符', '张明', '张明', true]])
  })

  test('an issued invoice\'s linked documents, written as the form writes them, answer their party', async () => {
    const row = parseKinds('{"BusinessOrderId":"8301","BusinessOrderCode":"WX8301","CustomerId":"3002","CustomerName":"宁波远航物流","InvoicingAmount":320.0}') as Rec
    // the form sends the row's own writing, as the app writes JSON
    const written = JSON.parse(stringifyKinds({ ...WaitInvoiceRelationOrderModel.fromDetailJson(row).toJson(), OtherInfo: {} })) as Rec
    // Pins the premise of the test: the form writes the party in camelCase, while the detail below
    // is read through CustomerId and CustomerName. If the form's keys changed, this line would
    // fail first.
    expect(written).toMatchObject({ customerId: '3002', customerName: '宁波远航物流' })
    const id = String((await post('/api/finance/AddInvoicingOrder', formBodies.invoice(true, { InvoicingOrderItems: [written] }))).Data)
    await decide(402, id, 2)
    const read = ManageInvoiceDataModel.fromJson((await get('/api/finance/GetInvoicingOrder?id=' + id)).Data)
    expect((read.InvoicingOrderItems ?? []).map((i) => [i.BusinessOrderId, i.CustomerId, i.CustomerName])).toEqual([['8301', '3002', '宁波远航物流']])
    expect(records(read.AuditRecords)).toEqual([[2, '', '张明', '张明', true]])
  })
})
