// @vitest-environment node
// A lease made in the app goes on to 抄表 and 结算: its reading order is listed and read as the
// seeded ones are, its reading page offers each machine's entry, its settlement is listed whatever
// list asks, awaits its approval, and once approved is received.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { formBodies } from '@test/catalogueHarness'
import { encodeParams } from '@/http/encoding'
import { LeaseMeterReadingListItem } from '@/modules/DManagement/pages/lease/meter/manage/LeaseMeterReadingListModel'
import { MeterHeadInfoModel } from '@/modules/DManagement/pages/lease/meter/model/MeterHeadInfoModel'
import { MeterReadInfoRows } from '@/modules/DManagement/pages/lease/meter/model/MeterReadInfoBean'
import { isCanAddSettlement, LeaseSettleListItem } from '@/modules/DManagement/pages/lease/settlement/manage/LeaseSettleListModel'
import { MeterReadingSettlementInfoModel } from '@/modules/DManagement/pages/lease/settlement/model/MeterReadingSettlementInfoModel'
import { leaseCardLists } from '@/modules/DManagement/pages/lease/list/leaseCard'
import { ManageLeaseDataModel } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { leaseData } from './lease'

/**
 * Takes a newly made lease through reading, settlement, approval and receipt by HTTP requests
 * injected into the main server, and checks the answers mostly after the client's own page models
 * have parsed them. madeLease is the root of the tests here; meterOrder opens a reading order on
 * its result, and settled and billed build further on both. The order counts: a reading names its
 * counter's id, so the counter is registered first, and a settlement names the reading order it
 * settles. leaseData() gives the server's lease records, read directly for ids such as the
 * machine's and to check what was stored.
 */
const main = useMainServer()
/**
 * The same user and village go out in these headers, in the CU query string and in the bodies of
 * the posted forms. Change them together, or one request would name two different users.
 */
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

/**
 * main() is called per request, so the app is looked up while a test runs and not when the module
 * loads. The HTTP status is dropped; callers judge by the parsed body.
 */
const get = async (url: string) => (await main().app.inject({ method: 'GET', url, headers: ID })).json()
const post = async (url: string, payload: unknown) => (await main().app.inject({ method: 'POST', url, headers: ID, payload: payload as object })).json()
/**
 * The body is a string already encoded by the client's encodeParams, so the content type has to be
 * set by hand; an object payload, as in post, goes out as JSON.
 */
const form = async (url: string, body: Record<string, unknown>) =>
  (await main().app.inject({ method: 'POST', url, headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeParams(body) })).json()

/** A lease made as the new-lease form sends it, with one stock machine, its counter registered; its id, machine and work order. */
async function madeLease(): Promise<{ lease: string; code: string; losc: string; workOrder: string }> {
  // Several of these values come back in later assertions: the contact, the address, the 30-day
  // interval, the executor, and work order status 13, which the reading and settlement rows
  // repeat. The lease's own rent is 0, so a rent in a computed settlement comes from the machine.
  const made = await form('/Data/lease_order.ashx', {
    Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', date: '2026-03-01', contact_id: '3001', contact_name: '杭州晨光文印店',
    contact_people: '陈光', phone: '13900000001', address: '杭州市西湖区文三路100号', department_name: '前台', start_date: '2026-03-01', end_date: '2026-03-31',
    salesman_user_id: '10001', expiration_contract: '30', total_days: '30', settlement_interval: '30', total_periods: '1', rent: '0', remind_day: '7',
    product_jsonText: JSON.stringify([{ product_label_relation_id: '7005', product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0005' }]),
    workordertype: 5, plantime: '2026-03-02 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: 13, executorid: '10001', executorname: '张明',
  })
  const lease = made.Rows[0].lease_order_id
  // The machine gets its own id on the lease, and the counter and reading requests address it by
  // that id rather than by its label. It is looked up in the store by the lease just made.
  const losc = leaseData().machines.find((m) => m.lease_order_id === lease)!.lease_order_sequence_code_id
  // The blank counter id registers a new counter; billed later sends the stored id to register the
  // same one again. Readings count from the initial 1000. The JSON is percent-encoded because it
  // is put into the URL by hand.
  const counters = encodeURIComponent(JSON.stringify([{ lease_order_counter_id: '', type: '1', initial_count: '1000', amount_quantitative: '0', super_fee: '0.02' }]))
  expect(await get(`/Data/lease_order.ashx?Action=counterAddNew&${CU}&losc_id=${losc}&counters_info_jsonText=${counters}`)).toMatchObject({ code: '100' })
  return { lease, code: 'ZL' + lease, losc, workOrder: String(made.Rows[0].work_order_id) }
}

/**
 * Opens the reading order under a fixed number, CB20260301, which the listing and search tests
 * look for. The reply is not asserted here, so a refusal would show up in the caller's checks.
 */
async function meterOrder(lease: string, code: string, workOrder: string): Promise<string> {
  const r = await post('/api/lease/AddMeterReadingOrder', { LeaseOrderId: lease, LeaseOrderCode: code, Code: 'CB20260301', WorkOrderId: workOrder, WorkOrderCode: '' })
  return String(r.data)
}

const listed = async (lease: string, extra = '') => (await get(`/api/lease/meterreadinglist?${CU}&leaseOrderId=${lease}&pageIndex=1&keyword=&startTime=&endTime=${extra}`)).data
/**
 * Parses the lease's machines with the model of the reading page, so counterList, previousCount
 * and isUnread are what that page would work with. Calling it before and after a reading shows the
 * change.
 */
const machinesOf = async (lease: string) => ((await post(`/Data/lease_order.ashx?Action=LeaseOrderDetailById&${CU}&lease_order_id=${lease}&code=&search=`, {})).Rows as any[]).map((r) => MeterReadInfoRows.fromJson(r))

describe('the reading order of a lease made in the app', () => {
  test('is listed in the keys the list reads, its stored number and id kept; its page reads the header and offers each machine\'s entry until it is read', async () => {
    const { lease, code, losc, workOrder } = await madeLease()
    const id = await meterOrder(lease, code, workOrder)
    const [row] = await listed(lease)
    const item = LeaseMeterReadingListItem.fromJson(row)
    // work_order_id is compared as a number although madeLease returns it as text. One machine is
    // on lease and one still waits to be read, because no reading has been sent yet.
    expect(item).toMatchObject({ meter_reading_order_id: id, meter_reading_order_code: 'CB20260301', lease_order_id: lease, lease_order_code: code, contact_name: '杭州晨光文印店',
      executor_name: '张明', work_order_id: Number(workOrder), work_order_status_type_id: 13, leasing_count: 1, need_to_meter_reading_count: 1, settlement_interval: 30 })
    expect(item.meter_reading_order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Checks the stored order as well as the listed row, so a number made up while listing would
    // not pass for the one that was sent.
    expect(leaseData().meterOrders.find((m) => m.MeterReadingOrderId === id)).toMatchObject({ Code: 'CB20260301', LeaseOrderId: lease })
    // The same order must also be found as the lease's unsettled one, which is how a settlement
    // gets its reading order.
    expect(await get(`/api/lease/GetMeterReadingOrderWithNoPay?${CU}&leaseOrderId=${lease}`)).toMatchObject({ data: { id, code: 'CB20260301' } })

    const head = MeterHeadInfoModel.fromJson((await get(`/api/lease/withmeter/${lease}/${id}?${CU}`)).data)
    expect(head).toMatchObject({ contact_name: '杭州晨光文印店', settlement_interval: 30, leasing_count: 1, need_to_meter_reading_count: 1, address: '杭州市西湖区文三路100号' })
    // Unlike the list's time above, this pattern has no end anchor, so it accepts a time with or
    // without seconds.
    expect(head.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
    const [machine] = await machinesOf(lease)
    // The previous count is the initial 1000 given in madeLease, as text, and the counter is
    // unread until the reading below.
    expect(machine.counterList?.map((k) => [k.counter_type, k.previousCount, k.isUnread])).toEqual([['黑白', '1000', true]])

    // a reading of this order: the machine is read, and no more machine waits
    const read = JSON.stringify([{ lease_order_counter_id: machine.counterList![0].lease_order_counter_id, counter_name: '黑白', count: 1300, consume_amount: 0, amount: 300 }])
    // The reading names the machine, the counter (inside the JSON) and the reading order. With
    // 1000 before and 1300 now, the amount sent is 300.
    expect(await form('/Data/lease_order.ashx', { Action: 'settlementMeterReadingAdd', villages_id: '1001', login_user_id: '10001', lease_order_sequence_code_id: losc,
      meter_reading_counter_jsonText: read, picture: '/Files/p.png', note: '', meter_reading_order_id: id, reading_time: '2026-03-20 10:00:00', lease_order_id: lease })).toMatchObject({ code: '100' })
    // The count just read now stands in meter_reading_initial_count, and the entry is no longer
    // offered.
    expect((await machinesOf(lease))[0].counterList?.map((k) => [k.meter_reading_initial_count, k.isUnread])).toEqual([['1300', false]])
    // The lease's single machine has been read, so the count of those waiting falls from 1 to 0.
    expect(LeaseMeterReadingListItem.fromJson((await listed(lease))[0]).need_to_meter_reading_count).toBe(0)
  })

  // meterOrder sends no time of its own, so the range meant to hold the order runs from 2000 to
  // 2999 instead of naming a day. The last column is the number of rows expected.
  test.each([
    ['its number', '&keyword=CB20260301', 1],
    ['another number', '&keyword=CB2099', 0],
    ['a range holding its day', '&startTime=2000-01-01 00:00:00&endTime=2999-12-31 23:59:59', 1],
    ['a range before it', '&startTime=2000-01-01 00:00:00&endTime=2000-01-02 23:59:59', 0],
  ])('the list searched by %s', async (_label, q, n) => {
    const { lease, code, workOrder } = await madeLease()
    await meterOrder(lease, code, workOrder)
    // encodeURI escapes the spaces in the times but leaves & and = alone, so the text of a case
    // still splits into separate parameters. encodeURIComponent would fold it into one value.
    const url = `/api/lease/meterreadinglist?${CU}&leaseOrderId=${lease}&pageIndex=1` + encodeURI(q)
    expect((await get(url)).data.map((r: any) => r.meter_reading_order_code)).toEqual(n ? ['CB20260301'] : [])
  })
})

describe('the settlement of a lease made in the app', () => {
  // Builds a lease with an open reading order and settles it for 1300.50. It returns the
  // settlement's id with the approval item waiting for it; the item is undefined if none was made,
  // which the approval test would catch.
  async function settled(): Promise<{ lease: string; settlement: string; item: any }> {
    const { lease, code, workOrder } = await madeLease()
    const meter = await meterOrder(lease, code, workOrder)
    const info = JSON.stringify({ LeaseOrderInfo: { id: lease }, total_amount: '1300.50' })
    expect(await form('/Data/lease_order.ashx', { Action: 'financialLeaseSettlementAdd', villages_id: '1001', login_user_id: '10001', settleinfojson: info,
      start_time: '2026-03-01', end_time: '2026-03-31', reality_money: '1300.50', work_order_id: workOrder, meter_reading_order_id: meter })).toMatchObject({ code: '100' })
    // Read straight after the request, because it relies on the new settlement being the last in
    // the store. Another settlement made in between would be picked up instead.
    const settlement = leaseData().settlements.at(-1)!.financial_lease_settlement_id
    // The filter's State and an item's State are numbered differently: asking with State 1 returns
    // the waiting items, whose own State is 0. Type 401 is the approval of a lease settlement.
    const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 50, Param: { State: 1, Type: [401] } })).Data
    // The list may hold other settlements' approvals, so the item is picked by JoinId, the id of
    // the record it decides on.
    return { lease, settlement, item: items.find((a: any) => a.JoinId === settlement) }
  }
  // The saved settlement is asked for by its work order and lease, not by its own id, so the work
  // order is taken from the store.
  const workOrderOf = (settlement: string) => leaseData().settlements.find((x) => x.financial_lease_settlement_id === settlement)!.work_order_id
  const settlementsOf = async (lease: string, status: number) =>
    ((await get(`/api/lease/financiallist?${CU}&leaseOrderId=${lease}&pageIndex=1&status=${status}&keyword=&startTime=&endTime=`)).data as any[]).map((r) => LeaseSettleListItem.fromJson(r))

  // Both values of status must give the same row; the parameter must not hide a settlement still
  // waiting for approval.
  test.each([0, 1])('is listed when the page asks with status %i, in the keys the list reads, so no second one is offered', async (status) => {
    const { lease, settlement } = await settled()
    const rows = await settlementsOf(lease, status)
    // The tuple is the number (JS and the id), audit status 1 for waiting, then the flags of the
    // list model. The closing 13 is the status of madeLease's work order, which settled reuses for
    // the settlement.
    expect(rows.map((r) => [r.financial_lease_settlement_code, r.FinancialLeaseSettlementAuditStatus, r.is_settlement, r.need_to_settlement, r.isMeterReading, r.work_order_status_type_id]))
      .toEqual([['JS' + settlement, 1, 1, false, false, 13]])
    // Feeds the parsed rows to the page's own check, so a row with a wrong key or status would
    // wrongly offer a second settlement here.
    expect(isCanAddSettlement(rows, false)).toBe(false)
  })

  test('awaits its approval (401); approved, it awaits its money and a receipt approved receives it', async () => {
    const { lease, settlement, item } = await settled()
    expect(item).toMatchObject({ Type: 401, Name: '租赁结算', Code: 'JS' + settlement, State: 0 })
    const detail = await get(`/Data/lease_order.ashx?Action=financialLeaseOrderDetail&${CU}&financial_lease_settlement_id=${settlement}`)
    expect(detail.Rows[0].leaseText[0].lease_order_id).toBe(lease)
    // State 2 approves and 3 refuses. The request carries both the approval item's id and the id
    // of the settlement it decides on.
    expect(await post('/api/Audit/Audit', { Id: item.Id, Type: 401, JoinId: settlement, State: 2, Remark: '' })).toMatchObject({ Code: 0 })
    expect((await settlementsOf(lease, 0))[0].FinancialLeaseSettlementAuditStatus).toBe(2)
    // Lists what is still to be paid and keeps this settlement's row, since the list covers other
    // orders too. It is a function because it is asked again after the receipt.
    const owed = async () => ((await post('/api/finance/GetOutstandingPaymentOrderList', { PageIndex: 1, PageSize: 50, Param: { PaidStatus: 1 } })).Data.Item1.List as any[])
      .filter((r) => r.id === settlement)
    expect((await owed()).map((r) => [r.financial_lease_settlement_code, Number(r.outstanding_payments)])).toEqual([['JS' + settlement, 1300.5]])
    // the settlement page reads its money from the saved settlement
    const saved = async () => {
      const m = MeterReadingSettlementInfoModel.fromJson(await get(`/Data/lease_order.ashx?Action=SettlementInfoRecord&${CU}&word_order_id=${workOrderOf(settlement)}&lease_order_id=${lease}`))
      return [m.payment_has_been_received, m.outstanding_payments, m.is_invoice]
    }
    // Nothing received, the full 1300.5 still owed and no invoice. The amount owed is text without
    // the trailing zero of the 1300.50 sent.
    expect(await saved()).toEqual([0, '1300.5', 0])
    // The receipt pays the settlement in full: its one item names the settlement as the business
    // order and carries the same 1300.5 as the total.
    const receipt = formBodies.receipt({ OrderTypeValue: '1', TotalAmount: 1300.5, ActualAmount: '1300.50', PaymentOrderItems: [{ BusinessOrderId: settlement, OrderPaidAmount: 1300.5 }] })
    const receiptId = String((await post('/api/finance/AddReceivePaymentOrder', receipt)).Data)
    // A receipt has an approval of its own, type 403, joined to the receipt's id and not to the
    // settlement's.
    const [pending] = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 50, Param: { State: 1, Type: [403] } })).Data.filter((a: any) => a.JoinId === receiptId)
    expect(await post('/api/Audit/Audit', { Id: pending.Id, Type: 403, JoinId: receiptId, State: 2, Remark: '' })).toMatchObject({ Code: 0 })
    expect(await owed()).toEqual([])
    // The whole amount has moved from owed to received, and the invoice flag is untouched. Zero
    // reads '0.0' in this model but '0' in the list's model below, so the two expectations differ
    // on purpose.
    expect(await saved()).toEqual([1300.5, '0.0', 0])
    expect((await settlementsOf(lease, 0)).map((r) => [r.payment_has_been_received, r.outstanding_payments])).toEqual([[1300.5, '0']])
  })

  test('refused, it reads 审核拒绝 (3) and awaits no money', async () => {
    const { lease, settlement, item } = await settled()
    expect(await post('/api/Audit/Audit', { Id: item.Id, Type: 401, JoinId: settlement, State: 3, Remark: '金额不对' })).toMatchObject({ Code: 0 })
    expect((await settlementsOf(lease, 1))[0].FinancialLeaseSettlementAuditStatus).toBe(3)
    // No PaidStatus is given here, unlike in the approval test, so the settlement must be missing
    // whatever its payment status.
    const owed = (await post('/api/finance/GetOutstandingPaymentOrderList', { PageIndex: 1, PageSize: 50, Param: {} })).Data.Item1.List as any[]
    expect(owed.filter((r) => r.id === settlement)).toEqual([])
  })

  // The search word is a function because the settlement's number contains an id that exists only
  // after settled has run.
  test.each([
    ['its number', (s: string) => 'JS' + s, 1],
    ['another number', () => 'JS0', 0],
  ])('the list searched by %s', async (_label, word, n) => {
    const { lease, settlement } = await settled()
    const rows = (await get(`/api/lease/financiallist?${CU}&leaseOrderId=${lease}&pageIndex=1&status=0&keyword=${word(settlement)}`)).data
    expect(rows.length).toBe(n)
  })
})

describe('the contract of a lease made in the app', () => {
  // Returns the parsed row together with the buttons the list would draw for it. Sets compare
  // without regard to order, so the tests fix which buttons appear but not their sequence.
  const card = async (lease: string) => {
    const [row] = ManageLeaseDataModel.fromJson(await get(`/api/manage/lease_orders?page_index=1&lease_order_id=${lease}`)).data!
    return { row, buttons: leaseCardLists(row).buttons }
  }
  // For a new lease the record to execute is the lease itself. It takes two calls: unconfirmed
  // moves it from 新建中 to 待完善, confirmed completes it and opens reading and settlement.
  const execute = (lease: string, confirmed: boolean) => get(`/Data/lease_order.ashx?Action=toExecution&${CU}&lease_order_record_id=${lease}&isConfirmed=${confirmed}`)

  test('awaits completion once the new lease runs; completed, the lease is read by meter and settled; its maker is the settlement pages\' 开单人', async () => {
    const { lease } = await madeLease()
    expect((await card(lease)).buttons).toEqual(new Set(['详情', '新建中']))
    expect(await execute(lease, false)).toMatchObject({ code: '100' })
    const awaiting = await card(lease)
    expect(awaiting.buttons).toEqual(new Set(['待完善', '详情']))
    expect(awaiting.row.user_name).toBe('张明')
    expect(await execute(lease, true)).toMatchObject({ code: '100' })
    expect((await card(lease)).buttons).toEqual(new Set(['合同管理', '抄表管理', '结算管理']))
  })
})

describe('the computed settlement of a lease made in the app and read by meter', () => {
  // One billing case. counter holds just the terms that differ from billed's defaults, and leaving
  // read out means the machine is never read.
  interface Terms {
    method: string
    counter: Record<string, unknown>
    rent: string
    minimumfee?: string
    read?: number
  }
  /** The machine billed as its completed contract gives it: its counter registered again under `method`, its rent, and a reading of the open order. */
  async function billed(t: Terms): Promise<{ lease: string }> {
    const { lease, code, losc, workOrder } = await madeLease()
    const k = leaseData().counters.find((x) => x.losc_id === losc)!
    // The spread comes last so that a case's terms win over the defaults. Sending the stored id
    // registers the existing counter again, replacing the 0.02 super_fee from madeLease.
    const row = { lease_order_counter_id: k.lease_order_counter_id, type: '1', initial_count: '1000', amount_quantitative: '0', super_fee: '0', ratecapacitytype: 1, standardprice: '0', ...t.counter }
    const counters = encodeURIComponent(JSON.stringify([row]))
    expect(await get(`/Data/lease_order.ashx?Action=counterAddNew&${CU}&losc_id=${losc}&billing_method=${t.method}&minimumfee=${t.minimumfee ?? '0.000'}&counters_info_jsonText=${counters}`)).toMatchObject({ code: '100' })
    // The rent billed is set on the machine here, since madeLease gives the lease itself a rent of
    // 0.
    expect(await get(`/Data/lease_order.ashx?Action=sequenceCodeUpdateNew&${CU}&id=${losc}&single_rent=${t.rent}&use_department=行政部`)).toMatchObject({ code: '100' })
    const id = await meterOrder(lease, code, workOrder)
    // Compared with undefined, not tested for truth, so a count of 0 would still be sent as a
    // reading.
    if (t.read !== undefined) {
      const read = JSON.stringify([{ lease_order_counter_id: k.lease_order_counter_id, counter_name: '黑白', count: t.read, consume_amount: 0, amount: t.read - 1000 }])
      expect(await form('/Data/lease_order.ashx', { Action: 'settlementMeterReadingAdd', villages_id: '1001', login_user_id: '10001', lease_order_sequence_code_id: losc,
        meter_reading_counter_jsonText: read, picture: '/Files/p.png', note: '', meter_reading_order_id: id, reading_time: '2026-03-20 10:00:00', lease_order_id: lease })).toMatchObject({ code: '100' })
    }
    return { lease }
  }
  async function computed(lease: string, end = '2026-03-31'): Promise<MeterReadingSettlementInfoModel> {
    // billingmonths stays 1 even when end is 2026-04-30, yet those cases expect the rent twice, so
    // the number of months has to follow from the dates.
    const q = new URLSearchParams({ Action: 'LeaseOrderSettlement', lease_order_ids_json: JSON.stringify([{ id: lease, settlement_interval: '30' }]), customer_id: '3001',
      start_rent_date: '2026-03-01', start_time: '2026-03-01', end_time: end, periods: '30', billingstarttime: '2026-03-01', billingendtime: end, billingmonths: '1' })
    const r = await post('/Data/lease_order.ashx?' + CU + '&' + q.toString(), {})
    // This action answers with a bare array instead of an object with a code; its first element
    // belongs to the one lease asked for.
    expect(Array.isArray(r)).toBe(true)
    return MeterReadingSettlementInfoModel.fromJson(r[0])
  }

  // the method, its counter's terms and the rent, the count read (from 1000), the period's end; the copies beyond the quota and their fee, the fixed fee and the total
  test.each<[string, Terms, string, [number, number, number, number]]>([
    ['正常计费法: every copy at the standard price', { method: '1', counter: { standardprice: '0.035' }, rent: '200.5', read: 1350 }, '2026-03-31', [0, 12.25, 0, 212.75]],
    ['正常计费法 over two months: the rent twice, the copies once', { method: '1', counter: { standardprice: '0.05' }, rent: '300', read: 1200 }, '2026-04-30', [0, 10, 0, 610]],
    ['额定量（月租）: the copies beyond the rated quantity at the over-copy price', { method: '6', counter: { amount_quantitative: '150', super_fee: '0.1' }, rent: '300', read: 1200 }, '2026-03-31', [50, 5, 0, 305]],
    ['额定量（月租） over two months: twice the rated quantity', { method: '6', counter: { amount_quantitative: '150', super_fee: '0.1' }, rent: '300', read: 1400 }, '2026-04-30', [100, 10, 0, 610]],
    ['额定量（月租）, the counter taking no part: every copy at the standard price', { method: '6', counter: { amount_quantitative: '150', super_fee: '0.1', ratecapacitytype: 0, standardprice: '0.02' }, rent: '300', read: 1200 }, '2026-03-31', [0, 4, 0, 304]],
    ['月租+额定量: the rated copies at the standard price as its fixed fee', { method: '8', counter: { amount_quantitative: '150', super_fee: '0.1', standardprice: '0.04' }, rent: '300', read: 1200 }, '2026-03-31', [50, 5, 6, 311]],
    ['月租+保底: the minimum fee of the months as its fixed fee', { method: '7', counter: { standardprice: '0.05' }, rent: '300', minimumfee: '80.000', read: 1200 }, '2026-03-31', [0, 0, 80, 380]],
    ['正常计费法 not yet read: the rent alone', { method: '1', counter: { standardprice: '0.05' }, rent: '300' }, '2026-03-31', [0, 0, 0, 300]],
  ])('%s', async (_label, terms, end, [superCount, superFee, fixFee, total]) => {
    const { lease } = await billed(terms)
    const m = await computed(lease, end)
    // AllSum is the rent of the months plus SupperFee plus FixFee. SupperFee also carries copies
    // billed at the standard price, so it can be 12.25 while the count beyond the quota is 0.
    expect(m.SummaryInfo).toMatchObject({ ProductCount: 1, SupperFee: superFee, FixFee: fixFee, AllSum: total })
    const [group] = m.ProductGroupInfos ?? []
    expect([group.MeterReadingType, group.BillingType, group.SuperCountSum, group.SuperFeeSum, group.FixFeeSum, group.Sum]).toEqual([2, terms.method, superCount, superFee, fixFee, total])
    const [counter] = group.ProductSettleDetails![0].CounterInfo!
    // Under method 7 the minimum fee shows in the group's FixFeeSum and not on the counter, hence
    // the 0 here; under method 8 the 6 is on the counter itself. An unread counter stays at 1000
    // with no copies.
    expect([counter.SuperCount, counter.SuperFee, counter.FixFee, counter.LeaseOrderCounter?.amount, counter.LeaseOrderCounter?.meter_reading_initial_count]).toEqual([superCount, superFee, terms.method === '7' ? 0 : fixFee, (terms.read ?? 1000) - 1000, terms.read ?? 1000])
    // Used copies count in full, those inside the rated quantity included: 1200 read gives 200,
    // even where only 50 are charged as excess.
    expect(m.SummaryInfo?.UsedCountDetails).toEqual([{ CounterName: '黑白', UsedCountSum: (terms.read ?? 1000) - 1000 }])
  })

  test('a settled reading order is not billed again', async () => {
    const { lease } = await billed({ method: '1', counter: { standardprice: '0.05' }, rent: '300', read: 1200 })
    const meter = leaseData().meterOrders.find((o) => o.LeaseOrderId === lease)!.MeterReadingOrderId
    const info = JSON.stringify({ LeaseOrderInfo: { id: lease } })
    // Settles the order for 310, which is 300 rent and 200 copies at 0.05. The settlement is not
    // approved here, and that already takes the reading out of the next computation.
    expect(await form('/Data/lease_order.ashx', { Action: 'financialLeaseSettlementAdd', villages_id: '1001', login_user_id: '10001', settleinfojson: info,
      start_time: '2026-03-01', end_time: '2026-03-31', reality_money: '310', work_order_id: '1', meter_reading_order_id: meter })).toMatchObject({ code: '100' })
    // The copies are gone and just the rent of 300 is left.
    expect((await computed(lease)).SummaryInfo).toMatchObject({ SupperFee: 0, AllSum: 300 })
  })
})
