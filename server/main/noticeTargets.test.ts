// @vitest-environment node
// Every seeded notice opens a page on a record; the record must exist, in the state the notice tells of.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { store } from '../store'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

type Rec = Record<string, any>
type Param = Record<string, any>

/**
 * Built once for the whole file. Storage orders and transfers are read from the warehouse server,
 * the other records from the main one.
 */
let main: StandIn
let warehouse: StandIn
// Waits until both servers answer before a test may run, and passes its own time limit because the
// setup covers two servers.
beforeAll(async () => {
  main = await buildMainServer()
  warehouse = await buildWarehouseServer()
  await answering(main)
  await answering(warehouse)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
  await warehouse.app.close()
})
// Every test starts from a freshly reset store, which is why the tests fetch the notices again
// instead of sharing one list.
beforeEach(() => store.reset())

/**
 * Pairs a notice's user with the role sent in the headers. A seeded notice for a user not listed
 * here would go out with an undefined role, so add the user here too.
 */
const ROLE: Record<string, string> = { '10001': '1', '10002': '2', '10004': '4', '10006': '1', '10009': '5' }
/**
 * Shared by headers() and get(), which read it at the moment of the call. target() changes it for
 * each notice, so notices must be opened one after another; running them in parallel would mix up
 * the users.
 */
let user = '10001'
const headers = () => ({ 'x-userid': user, 'x-villageid': '1001', 'x-roleid': ROLE[user] })

/** The payload of a reply in any of the envelopes, or the refusal as an error. */
function payload(body: Rec, what: string): Rec {
  // One success mark per envelope: Code 0, code "100", err_code 0 or status 0. The test is strict,
  // so a numeric 100 would count as a refusal.
  const ok = body.Code === 0 || body.code === '100' || body.err_code === 0 || body.status === 0
  // Throwing turns a refusal into a rejected promise, which the first test collects. The body is
  // cut to 200 characters to keep its failure list readable.
  if (!ok) throw new Error(`${what}: ${JSON.stringify(body).slice(0, 200)}`)
  // Envelopes name their content differently, and some replies have no such field, in which case
  // the body itself is the record. Content that arrives as a string is JSON once more and is
  // parsed a second time.
  const data = body.Data ?? body.data ?? body.Rows ?? body
  return typeof data === 'string' ? JSON.parse(data) : data
}

async function get(server: StandIn, path: string, query: Rec): Promise<Rec> {
  // The caller's query is spread last, so it can override the default company and user.
  const res = await server.app.inject({ method: 'GET', url: path, query: { villages_id: '1001', login_user_id: user, ...query }, headers: headers() })
  return payload(res.json(), path + ' ' + JSON.stringify(query))
}

async function post(path: string, body: Rec, query: Rec = {}): Promise<Rec> {
  // Unlike get, this adds no company or user to the query; the identity travels in the headers
  // alone.
  const res = await main.app.inject({ method: 'POST', url: path, query, payload: body, headers: headers() })
  return payload(res.json(), path + ' ' + JSON.stringify({ ...query, ...body }))
}

/** A lease order as the lease pages read it, with its state from the lease book. */
async function lease(id: unknown): Promise<Rec> {
  const rows = await get(main, '/Data/lease_order.ashx', { Action: 'GetLeaseOrderDetailByIdNew', lease_order_id: String(id), order_id: String(id) })
  // The state, the parent order and the record type are taken from the store directly and laid
  // over the reply's first row. For an order absent from the lease book they are undefined, so a
  // state check on it fails.
  const own = store.value<{ orders: Rec[] }>('biz_lease', { orders: [] }).orders.find((o) => o.lease_order_id === String(id))
  return { ...rows[0], state_name: own?.state_name, record_of: own?.record_of, record_type: own?.record_type }
}
const storageOrder = (id: unknown) => get(warehouse, '/api/StorageOrder/GetOrderDetail', { orderId: String(id) })
const transfer = (id: unknown) => get(warehouse, '/api/Transfer/GetOrderDetail', { orderId: String(id) })
const repair = (id: unknown) => get(main, '/api/repairV2/GetRepairOrder', { id: String(id) })
/**
 * Receipts and payments have separate endpoints, and the notice's isReceipt flag decides which one
 * is asked.
 */
const finance = (p: Param, id: unknown) => get(main, p.isReceipt ? '/api/finance/GetReceivePaymentOrder' : '/api/finance/GetPaymentOrder', { id: String(id) })

/** The record a page key opens, read through the request its page makes. */
const OPENS: Record<string, (p: Param) => Promise<Rec>> = {
  // Keys are the PageUrl values of the notices. The parameter holding the id differs by page: id,
  // lease_order_id or repairId, as the notice's PageParam has it.
  Sale_SaleDetailPager: (p) => get(main, '/api/sale/GetSaleOrder', { id: p.id }),
  Sale_SaleReturnBackDetailPager: (p) => get(main, '/api/sale/GetReturnOrder', { id: p.id }),
  Lease_NewLeaseDetailPager: (p) => lease(p.lease_order_id),
  Lease_MeterReadingManagePager: (p) => lease(p.lease_order_id),
  Warehouse_QXScanStorageNewPage: (p) => storageOrder(p.id),
  Warehouse_OutOrderDetailPage: (p) => storageOrder(p.id),
  Finance_FinanceDetailPager: (p) => finance(p, p.id),
  // isTake selects the invoicing order; without it the received invoice is read.
  Invoice_InvoiceDetailPager: (p) => get(main, p.isTake ? '/api/finance/GetInvoicingOrder' : '/api/finance/GetReceiveInvoiceOrder', { id: p.id }),
  // This endpoint gets the id in the query with an empty body, whereas the work order detail below
  // gets it in the body.
  BaseModule_WareAddPage_Detail: (p) => post('/api/WarehouseV2/GetById', {}, { id: p.id }),
  Repair_QXMaintenanceDetailPages: (p) => repair(p.repairId),
  Repair_QXMaintenanceProcessingPages_LeaseRepair: (p) => repair(p.repairId),
  Repair_QXMaintenanceInfoPage: (p) => repair(p.id),
  WorkOrder_WorkOrderDetailPager: (p) => post('/api/workOrderV2/GetDetail', { id: p.id }),
}

/** An approval notice opens its item; the item names the record the page shows beside it. */
const APPROVAL: Record<string, (p: Param) => { joinId: unknown; record: () => Promise<Rec> }> = {
  // A finance notice carries two ids: id opens the record, and joinId is compared with the
  // approval item. The record is wrapped in a function so that it is fetched after that comparison
  // has passed.
  Audit_FinanceDetailPager: (p) => ({ joinId: p.joinId, record: () => finance(p, p.id) }),
  Audit_QXLeaseContactPage_ADDM: (p) => ({ joinId: p.joinId, record: () => lease(p.joinId) }),
  // A sale notice has no separate joinId here, so saleId serves both as the id to compare and as
  // the record to open.
  Audit_AddSaleOrderPager: (p) => ({ joinId: p.saleId, record: () => get(main, '/api/sale/GetSaleOrder', { id: p.saleId }) }),
  Audit_InOrderDetailPage: (p) => ({ joinId: p.joinId, record: () => storageOrder(p.joinId) }),
  Audit_PickingOrderDetailPage_out: (p) => ({ joinId: p.joinId, record: () => transfer(p.joinId) }),
  Audit_GoodsDetailPage: (p) => ({ joinId: p.joinId, record: () => post('/api/ProductV2/GetDetail', {}, { id: p.joinId }) }),
  Audit_CustomerAddPage: (p) => ({ joinId: p.joinId, record: () => post('/api/CustomerV2/GetDetail', {}, { id: p.joinId }) }),
  Audit_SupplierAddPage: (p) => ({ joinId: p.joinId, record: () => post('/api/Supplier/GetById', {}, { id: p.joinId }) }),
}

/** Opens a notice's record as the notice's user, with the approval item when the notice is one. */
async function target(n: Rec): Promise<{ record: Rec; audit?: Rec }> {
  // Must come before any request, since the headers and the default query take the user from this
  // variable.
  user = n.NoticeUserId
  // Expansion is a JSON string that holds the page key and its parameters.
  const { PageUrl: url, PageParam: p } = JSON.parse(n.Expansion)
  // Pages that open a record directly return here without an approval item, so audit stays
  // undefined for them. A key in neither table throws below and is reported as a failure.
  if (OPENS[url]) return { record: await OPENS[url](p) }
  if (!APPROVAL[url]) throw new Error('no record behind ' + url)
  const { joinId, record } = APPROVAL[url](p)
  const audit = await get(main, '/api/Audit/GetById', { id: p.auditId })
  // Both sides are converted to strings because one may be a number and the other text. A mismatch
  // means the approval item belongs to another record than the one the notice opens.
  expect(String(audit.JoinId)).toBe(String(joinId))
  return { record: await record(), audit }
}

const notices = async (): Promise<Rec[]> => {
  // the work-order notices beyond the seed file are made when the list is first read
  await main.app.inject({ method: 'POST', url: '/api/Msg/ListMsgNoticeRecord', headers: headers(), payload: { NoticeUserId: '10001', ClientType: '1', pageIndex: 1, pageSize: 20 } })
  // Read after the request above, which creates the extra notices. Taking the table instead of the
  // reply gives the full set rather than one page of 20.
  return store.table('msg_notices')
}

// pages that open no record: a page key the app does not know, and a notice without one
const NO_RECORD = ['N0024', 'N0025']

describe('every seeded notice points at a record that exists', () => {
  test('each notice with a page opens its record, the work-order notices beyond page 1 too', async () => {
    const all = await notices()
    // The ids starting with B belong to the notices made on the first read. 105 of them are more
    // than five pages of 20, so a loss beyond page 1 would show here.
    expect(all.filter((n) => n.Id.startsWith('B'))).toHaveLength(105)
    // Failures are gathered instead of stopping at the first, so one run names every broken notice
    // with its reason. The loop awaits each notice in turn because they share the user variable.
    const failed: string[] = []
    for (const n of all.filter((n) => !NO_RECORD.includes(n.Id))) {
      await target(n).catch((e: Error) => failed.push(n.Id + ' ' + e.message))
    }
    expect(failed).toEqual([])
  })

  // the state each notice tells of
  test.each<[string, string, (t: { record: Rec; audit?: Rec }) => void]>([
    ['N0001', '销售单待出库', ({ record }) => expect(record).toMatchObject({ AuditState: 2, OutWarehouseState: -1 })],
    ['N0002', '租赁单待完善', ({ record }) => expect(record).toMatchObject({ lease_order_code: 'ZL20240003', state_name: '待确认' })],
    ['N0003', '入库单待入库', ({ record }) => expect(record).toMatchObject({ orderCode: 'RK20250506005', state: 3 })],
    ['N0004', '收款单已确认', ({ record }) => expect(record).toMatchObject({ AuditState: 2 })],
    ['N0007', '抄表提醒', ({ record }) => expect(record).toMatchObject({ lease_order_code: 'ZL20240001', state_name: '执行中' })],
    ['N0008', '售后单已完成', ({ record }) => expect(record).toMatchObject({ AuditState: 2, State: 2 })],
    ['N0009', '付款单待审核', ({ record, audit }) => expect([record.AuditState, audit!.State]).toEqual([1, 1])],
    ['N0011', '增机待审核', ({ record, audit }) => expect([record.lease_order_code, record.record_of, record.record_type, record.state_name, audit!.State]).toEqual(['ZJ20241201', '6010', '1', '待确认', 0])],
    ['N0012', '销售单待审核', ({ record, audit }) => expect([record.AuditState, audit!.State]).toEqual([1, 1])],
    ['N0013', '领料单待审核', ({ record, audit }) => expect([record.orderCode, record.orderType, record.state, record.outState, audit!.State]).toEqual(['LL20240501', 27, 0, 0, 1])],
    ['N0015', '维修单已派发', ({ record }) => expect(record).toMatchObject({ status: 4, statusName: '待签到', WorkOrderCode: 'GD20250106' })],
    ['N0016', '维修处理提醒', ({ record }) => expect(record).toMatchObject({ status: 6, outsideType: 1, WorkOrderCode: 'GD20230007' })],
    ['N0017', '销售单已提交', ({ record }) => expect(record).toMatchObject({ AuditState: 1 })],
    ['N0018', '出库单已出库', ({ record }) => expect(record).toMatchObject({ state: 12 })],
    ['N0021', '入库单待审核', ({ record, audit }) => expect([record.state, audit!.State]).toEqual([0, 1])],
  ])('%s %s', async (id, title, check) => {
    // The table above goes by id, so checking the title first confirms that the id still belongs
    // to the intended notice before its record is judged.
    const n = (await notices()).find((x) => x.Id === id)!
    expect(n.Title).toBe(title)
    check(await target(n))
  })

  // what a notice names is the record it opens
  test.each<[string, (record: Rec) => string]>([
    ['N0003', (record) => record.orderCode],
    ['N0010', (record) => record.Name],
  ])('%s names the record it opens', async (id, named) => {
    const n = (await notices()).find((x) => x.Id === id)!
    // The text of the notice must contain the identifier read from the opened record: for N0003
    // the order code, which the table above expects to be RK20250506005, and for N0010 the
    // record's Name.
    expect(n.Content).toContain(named(await target(n).then((t) => t.record)))
  })
})
