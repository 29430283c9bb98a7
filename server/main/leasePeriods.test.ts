// @vitest-environment node
// A lease over its whole life: its reading orders numbered one after another, its second period
// continuing where the first settlement ended, and its information change and termination pending
// on the lease until their work orders carry them out.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { encodeParams } from '@/http/encoding'
import { MeterHeadInfoModel } from '@/modules/DManagement/pages/lease/meter/model/MeterHeadInfoModel'
import { MeterReadInfoRows } from '@/modules/DManagement/pages/lease/meter/model/MeterReadInfoBean'
import { LeaseMeterReadingListItem } from '@/modules/DManagement/pages/lease/meter/manage/LeaseMeterReadingListModel'
import { isClosedRow } from '@/modules/DManagement/pages/lease/meter/manage/meterReadingCell'
import { isCanAddSettlement, LeaseSettleListItem } from '@/modules/DManagement/pages/lease/settlement/manage/LeaseSettleListModel'
import { ManageLeaseDataModel } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { leaseCardLines, leaseCardLists } from '@/modules/DManagement/pages/lease/list/leaseCard'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { barLabels } from '@/modules/DManagement/pages/contract/contractBar'
import { leaseData } from './lease'
import { workOrders } from './workOrder'

/**
 * Follows leases over several steps of their life through requests injected into the main server,
 * checking both the answers and the stored records. The period tests make a lease of their own and
 * chain read, settle and decide, so that the next period starts from what the last one left. The
 * change and termination tests work on the seeded lease 6007, whose pending record blocks or
 * admits other changes until it is executed. Work orders tie the steps together: a reading, a
 * settlement or a termination starts with one, and most helpers complete it before the next step.
 */
const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const SESSION = { villages_id: '1001', login_user_id: '10001' }

/**
 * The caller's query is spread after SESSION, so it can override the session's ids. The helper
 * adds the question mark itself, so url must come without a query of its own.
 */
const get = async (url: string, query: Record<string, unknown> = {}) =>
  (await main().app.inject({ method: 'GET', url: url + '?' + encodeParams({ ...SESSION, ...query }), headers: ID })).json()
/**
 * Sends no SESSION fields in the body; these endpoints get the user and village from the headers
 * alone.
 */
const post = async (url: string, payload: unknown) => (await main().app.inject({ method: 'POST', url, headers: ID, payload: payload as object })).json()
const form = async (url: string, body: Record<string, unknown>) =>
  (await main().app.inject({ method: 'POST', url, headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeParams({ ...SESSION, ...body }) })).json()
/**
 * The actions of this endpoint go out as GET requests even when they write, as counterAddNew,
 * MeterReadingAdd and toExecution do.
 */
const legacy = (action: string, query: Record<string, unknown> = {}) => get('/Data/lease_order.ashx', { Action: action, ...query })

/** A running lease made in the app with one stock machine read by meter, its counter registered from 1000 at 0.05 a copy. */
async function madeLease(): Promise<{ lease: string; code: string; losc: string; counter: string }> {
  // The lease runs 365 days in 12 periods of 30, so there is a second period to settle after the
  // first. Its rent is 0, which leaves the copies as the only charge.
  const made = await form('/Data/lease_order.ashx', {
    Action: 'AddLeaseOrderWithWorkOrder', date: '2026-03-01', contact_id: '3001', contact_name: '杭州晨光文印店', contact_people: '陈光', phone: '13900000001',
    address: '杭州市西湖区文三路100号', department_name: '前台', start_date: '2026-03-01', end_date: '2027-02-28', salesman_user_id: '10001', expiration_contract: '365',
    total_days: '365', settlement_interval: '30', total_periods: '12', rent: '0', remind_day: '7',
    product_jsonText: JSON.stringify([{ product_label_relation_id: '7005', product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0005' }]),
    workordertype: 5, plantime: '2026-03-02 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: 13, executorid: '10001', executorname: '张明',
  })
  const lease = String(made.Rows[0].lease_order_id)
  const losc = leaseData().machines.find((m) => m.lease_order_id === lease)!.lease_order_sequence_code_id
  // The blank id registers a new counter. At 0.05 a copy, a reading of 1300 against the initial
  // 1000 is worth 15, the amount settle sends.
  const counters = JSON.stringify([{ lease_order_counter_id: '', type: '1', initial_count: '1000', amount_quantitative: '0', super_fee: '0', ratecapacitytype: 0, standardprice: '0.05' }])
  expect(await legacy('counterAddNew', { losc_id: losc, counters_info_jsonText: counters, billing_method: '1' })).toMatchObject({ code: '100' })
  // The order matters: the unconfirmed call brings the new lease to the stage of being completed,
  // the confirmed one completes it so that it can be read and settled.
  for (const confirmed of [false, true]) expect(await legacy('toExecution', { lease_order_record_id: lease, isConfirmed: confirmed })).toMatchObject({ code: '100' })
  // The counter got its id on registration, so it is fetched from the store for the readings to
  // name.
  return { lease, code: 'ZL' + lease, losc, counter: leaseData().counters.find((k) => k.losc_id === losc)!.lease_order_counter_id }
}

/** A work order of `type` for the lease, in the pool, as the work-order form makes it. */
async function workOrder(lease: string, type: number): Promise<{ Code: number; Data: string; Message: string }> {
  // OrderId takes the id of the business record, which is the lease for readings and settlements
  // but the termination's own record for type 12.
  return post('/api/workOrderV2/Create', { WorkOrderType: type, WorkOrderStatus: 11, OrderId: lease, CustomerId: '3001', PlanTime: '2026-03-30 18:00', PriorityLevel: 2 })
}

/**
 * Asking for the example does not use the number up: the first test asks once and readingOrder
 * asks again, yet the order gets that first number. It moves on when a record takes it.
 */
const numberRule = async (name: string) => String((await get('/Data/numberRule.ashx', { Action: 'getSingleNumberRuleByType', dictionary_id: name })).Rows[0].example)

/** 抄表管理 "+": the reading work order, then its reading order under the number the rule offers; the order's reply and its work order. */
async function readingOrder(lease: string, code: string): Promise<{ reply: { err_code: number; err_msg: string; data: string }; workOrderId: string }> {
  const number = await numberRule('抄表单号')
  // The work order comes first because the reading order must name it. It has no reading number
  // yet; making the reading order gives it one.
  const w = await workOrder(lease, 6)
  expect(w.Code).toBe(0)
  const reply = await post('/api/lease/AddMeterReadingOrder', { LeaseOrderId: lease, LeaseOrderCode: code, Code: number, WorkOrderId: w.Data, WorkOrderCode: '' })
  // The reply is returned without being asserted, so that callers can check it themselves. The
  // work order's id is turned into text to match the comparisons against the store.
  return { reply, workOrderId: String(w.Data) }
}

describe('the reading orders of a lease', () => {
  test('each takes the next number of the rule; a refused one leaves no work order holding the lease', async () => {
    const { lease, code } = await madeLease()
    const first = await numberRule('抄表单号')
    const made = await readingOrder(lease, code)
    expect(made.reply.err_code).toBe(0)
    const next = await numberRule('抄表单号')
    expect(next).not.toBe(first)
    // The last four characters are the running number and what stands before them must stay the
    // same. An ending of 0007, say, has to be followed by 0008.
    expect(next.slice(0, -4)).toBe(first.slice(0, -4))
    expect(Number(next.slice(-4))).toBe(Number(first.slice(-4)) + 1)
    // The work order was created without a number, so finding the reading number in its OrderCode
    // shows that adding the reading order wrote it there.
    expect(workOrders().find((w) => String(w.Id) === made.workOrderId)?.OrderCode).toBe(first)

    // an order under a number already taken is refused, and the work order made for it goes with it
    await post('/api/workOrderV2/Complete', { WorkOrderId: made.workOrderId, businessId: lease })
    // A second work order is made by hand, not through readingOrder, because the number sent next
    // has to be the used one instead of the rule's next.
    const w = await workOrder(lease, 6)
    const refused = await post('/api/lease/AddMeterReadingOrder', { LeaseOrderId: lease, LeaseOrderCode: code, Code: first, WorkOrderId: w.Data, WorkOrderCode: '' })
    expect(refused).toMatchObject({ err_code: 1, err_msg: '抄表单号已存在' })
    // The refused reading order must take its work order away with it, or the lease would keep an
    // open reading that no order belongs to.
    expect(workOrders().some((x) => String(x.Id) === String(w.Data))).toBe(false)
    // This endpoint answers with the id of the open work order in err_msg, so an empty text means
    // that none is open for the lease.
    expect((await get(`/api/workorder/unfinished/${lease}/6`)).err_msg).toBe('')
    // The real proof that the lease is free: the ordinary way of opening a reading order works
    // again.
    expect((await readingOrder(lease, code)).reply.err_code).toBe(0)
  })
})

describe('a lease over two periods', () => {
  /** The open reading order read at `count` and its work order completed. */
  async function read(lease: string, code: string, losc: string, counter: string, count: number): Promise<string> {
    // Opens a fresh reading order on each call, so it fits one reading per period. A correction
    // within the same order has to send its reading directly, as the refused case further down
    // does.
    const { reply, workOrderId } = await readingOrder(lease, code)
    const counters = JSON.stringify([{ lease_order_counter_id: counter, counter_name: '黑白', count, consume_amount: 0, amount: count - 1000 }])
    expect(await form('/Data/lease_order.ashx', { Action: 'settlementMeterReadingAdd', lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters, picture: '/Files/p.png',
      note: '', meter_reading_order_id: reply.data, reading_time: '2026-03-31 10:00:00', lease_order_id: lease })).toMatchObject({ code: '100' })
    // Done after the reading is stored. The case that cancels a reading order leaves this step
    // out, since the order must still be unfinished then.
    expect(await post('/api/workOrderV2/Complete', { WorkOrderId: workOrderId, businessId: lease })).toMatchObject({ Code: 0 })
    return reply.data
  }
  /** 结算管理 "+" settling the period with the reading order, its work order completed; the settlement's id. */
  async function settle(lease: string, meter: string, period: Record<string, string>): Promise<string> {
    // A settlement has a work order of its own, type 7, apart from the reading's. Both are
    // completed by the time settle returns.
    const w = await workOrder(lease, 7)
    const info = JSON.stringify({ LeaseOrderInfo: { id: lease }, total_amount: '15' })
    // Naming the reading order is what closes it and lets the next period start. The dates of the
    // period and of the billing are sent separately, though MARCH gives them the same values.
    expect(await form('/Data/lease_order.ashx', { Action: 'financialLeaseSettlementAdd', settleinfojson: info, start_time: period.start, end_time: period.end,
      billingstarttime: period.billingStart, billingendtime: period.billingEnd, billingmonths: '1', reality_money: '15', work_order_id: w.Data, meter_reading_order_id: meter })).toMatchObject({ code: '100' })
    await post('/api/workOrderV2/Complete', { WorkOrderId: w.Data, businessId: lease })
    // Takes the last settlement in the store, so no other may be made between the request and this
    // line.
    return leaseData().settlements.at(-1)!.financial_lease_settlement_id
  }
  async function decide(settlement: string, state: 2 | 3): Promise<void> {
    // The approval is found among the waiting ones by the settlement it belongs to. If there is
    // none, item is undefined and the next line throws, so a settlement can be decided here once.
    const [item] = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 50, Param: { State: 1, Type: [401] } })).Data.filter((a: { JoinId: string }) => a.JoinId === settlement)
    expect(await post('/api/Audit/Audit', { Id: item.Id, Type: 401, JoinId: settlement, State: state, Remark: state === 3 ? '读数有误' : '' })).toMatchObject({ Code: 0 })
  }
  // Builds the row through the list's own model, so the tags and lines checked later are the ones
  // the card would show.
  const card = async (lease: string) => ManageLeaseDataModel.fromJson(await get('/api/manage/lease_orders', { page_index: 1, lease_order_id: lease })).data![0]
  const settleInfo = async (lease: string) => (await get('/api/lease/GetLoaseOrderSettleInfo', { lease_order_record_id: lease })).data
  const settlements = async (lease: string) =>
    ((await get('/api/lease/financiallist', { leaseOrderId: lease, pageIndex: 1, status: 0, keyword: '', startTime: '', endTime: '' })).data as unknown[]).map((r) => LeaseSettleListItem.fromJson(r as never))
  const readings = async (lease: string) =>
    ((await get('/api/lease/meterreadinglist', { leaseOrderId: lease, pageIndex: 1, keyword: '', startTime: '', endTime: '' })).data as unknown[]).map((r) => LeaseMeterReadingListItem.fromJson(r as never))
  const MARCH = { start: '2026-03-01', end: '2026-03-31', billingStart: '2026-03-01', billingEnd: '2026-03-31' }

  test('the first settlement approved, the card reads 已结算 with its next date, a second reading is offered and the next period continues from it', async () => {
    const { lease, code, losc, counter } = await madeLease()
    const meter = await read(lease, code, losc, counter, 1300)
    // The amount sent is 15 for 300 copies at 0.05. Until decide approves it, the settlement does
    // not move the lease on.
    const settlement = await settle(lease, meter, MARCH)
    await decide(settlement, 2)

    const row = await card(lease)
    expect(leaseCardLists(row).tags).toContain('已结算')
    expect(leaseCardLists(row).tags).not.toContain('结算中')
    // The next period is 2026-04-01 to 2026-04-30, and the card shows the day after it ends.
    expect(leaseCardLines(row)).toContain('下次结算时间：2026-05-01')
    // the settled reading order is closed, so 抄表管理 offers the next one
    expect((await readings(lease)).every(isClosedRow)).toBe(true)
    // The reading id at the end of the path is left empty, as for an order not made yet, so the
    // header has to take its dates from the lease's last settlement.
    const head = MeterHeadInfoModel.fromJson((await get(`/api/lease/withmeter/${lease}/`)).data)
    expect([head.billingendtime, head.lastsettlementcycledate]).toEqual(['2026-03-31', '2026-03-31'])

    // the next reading counts on from the count the settled one took
    const [machine] = ((await legacy('LeaseOrderDetailById', { lease_order_id: lease, code: '', search: '' })).Rows as unknown[]).map((r) => MeterReadInfoRows.fromJson(r as never))
    // The settled count of 1300 has become the previous count and the machine waits to be read
    // again, although it was read in March.
    expect(machine.counterList?.map((k) => [k.previousCount, k.isUnread])).toEqual([['1300', true]])
    const second = await read(lease, code, losc, counter, 1500)
    // The new order keeps the end of the last settled period in its own record, the same two dates
    // the header showed before it was made.
    expect(leaseData().meterOrders.find((m) => m.MeterReadingOrderId === second)).toMatchObject({ billingendtime: '2026-03-31', lastsettlementcycledate: '2026-03-31' })
    // read, the next settlement is offered, on the period after the first
    expect(isCanAddSettlement(await settlements(lease), false)).toBe(true)
    // The period starts the day after 2026-03-31 and covers April.
    expect(await settleInfo(lease)).toMatchObject({ SettleStartTime: '2026-04-01', SettleEndTime: '2026-04-30' })
    // Of the lease's two reading orders the settled one must be passed over, so the second is what
    // the next settlement would take.
    expect((await get('/api/lease/GetMeterReadingOrderWithNoPay', { leaseOrderId: lease })).data.id).toBe(second)
  })

  // The titles of a work order's history, compared before and after the repeated completion to
  // show whether a step was added.
  const flowOf = async (workOrderId: string) => ((await post('/api/workOrderV2/GetWorkOrderFlowList', { workOrderId })).Data as { Title: string }[]).map((f) => f.Title)
  const readingWorkOrder = (meter: string) => String(leaseData().meterOrders.find((m) => m.MeterReadingOrderId === meter)!.WorkOrderId)

  // the reading page's 完成 completes the reading's work order again once the reading was read again
  test.each<[string, 2 | 3 | null, 'reading' | 'settlement' | 'cancelled reading', { Code: number; Message?: string }, number]>([
    ['the reading\'s own, its settlement refused', 3, 'reading', { Code: 0 }, 31],
    ['the reading\'s own, its settlement approved', 2, 'reading', { Code: 1, Message: '工单已结束' }, 31],
    ['the reading\'s own, not yet settled', null, 'reading', { Code: 1, Message: '工单已结束' }, 31],
    ['the settlement\'s own, the settlement refused', 3, 'settlement', { Code: 1, Message: '工单已结束' }, 31],
    ['the reading\'s own, cancelled after its settlement was refused', 3, 'cancelled reading', { Code: 1, Message: '工单已结束' }, 4],
  ])('a second completion of a work order done: %s', async (_label, decision, whose, answer, status) => {
    const { lease, code, losc, counter } = await madeLease()
    let meter: string
    // This case cannot use read, because read completes the work order and a finished one is not
    // what the page cancels.
    if (whose === 'cancelled reading') {
      // read but not finished, so that its page may still cancel it
      const { reply } = await readingOrder(lease, code)
      meter = reply.data
      const counters = JSON.stringify([{ lease_order_counter_id: counter, counter_name: '黑白', count: 1300, consume_amount: 0, amount: 300 }])
      expect(await form('/Data/lease_order.ashx', { Action: 'settlementMeterReadingAdd', lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters,
        picture: '/Files/p.png', note: '', meter_reading_order_id: meter, reading_time: '2026-03-31 10:00:00', lease_order_id: lease })).toMatchObject({ code: '100' })
    } else meter = await read(lease, code, losc, counter, 1300)
    // Starts as the reading's work order and is replaced by the settlement's in the one case that
    // completes that instead.
    let target = readingWorkOrder(meter)
    // A null decision stands for a reading never settled; 2 and 3 settle it and then approve or
    // refuse.
    if (decision !== null) {
      const settlement = await settle(lease, meter, MARCH)
      await decide(settlement, decision)
      if (whose === 'settlement') target = String(leaseData().settlements.find((s) => s.financial_lease_settlement_id === settlement)!.work_order_id)
    }
    // The cancellation comes after the refusal on purpose: a refused settlement lets a reading be
    // finished again, but a cancelled reading must still answer that it has ended.
    if (whose === 'cancelled reading') expect(await post('/api/workOrderV2/Delete', { WorkOrderId: target, WofRemark: '' })).toMatchObject({ Code: 0 })
    // Taken after the setup and just before the repeated completion, so that the comparison covers
    // that one request.
    const flow = await flowOf(target)
    expect(await post('/api/workOrderV2/Complete', { WorkOrderId: target, businessId: lease })).toMatchObject(answer)
    // finished before, it changes nothing either way
    expect(workOrders().find((w) => String(w.Id) === target)!.Status).toBe(status)
    expect(await flowOf(target)).toEqual(flow)
  })

  // 退机抄表 and 旧机抄表 bill a machine's closing reading from its last reading, so no copy is billed twice
  /** Closing readings sent one after another: how far above the last reading, by 退机 (4) or 换机 (5), and the valid count kept (null: refused). */
  const CLOSINGS: [number, string, number | null][] = [[-1, '4', null], [-1, '5', null], [0, '5', 0], [0, '4', 0], [20, '4', 20]]

  // The second column is the count the closing reading must start from, the third brings the
  // machine into that state. It is text, because the server answers the count as text.
  test.each<[string, string, (l: Awaited<ReturnType<typeof madeLease>>) => Promise<void>]>([
    ['never read', '1000', async () => undefined],
    ['read and not settled', '1300', async (l) => void (await read(l.lease, l.code, l.losc, l.counter, 1300))],
    ['read and settled', '1300', async (l) => {
      const meter = await read(l.lease, l.code, l.losc, l.counter, 1300)
      await decide(await settle(l.lease, meter, MARCH), 2)
    }],
    ['its settlement refused and read again lower', '1250', async (l) => {
      // The first reading of 1300 is settled and refused, which opens the same reading order for a
      // lower count.
      const meter = await read(l.lease, l.code, l.losc, l.counter, 1300)
      await decide(await settle(l.lease, meter, MARCH), 3)
      const again = JSON.stringify([{ lease_order_counter_id: l.counter, counter_name: '黑白', count: 1250, consume_amount: 0, amount: 250 }])
      // Sent under the same reading order, so it corrects the 1300 instead of adding a reading
      // after it. The closing reading must then start from 1250, the latest count and not the
      // highest.
      expect(await form('/Data/lease_order.ashx', { Action: 'settlementMeterReadingAdd', lease_order_sequence_code_id: l.losc, meter_reading_counter_jsonText: again,
        picture: '/Files/p.png', note: '', meter_reading_order_id: meter, reading_time: '2026-03-31 11:00:00', lease_order_id: l.lease })).toMatchObject({ code: '100' })
    }],
    ['read, its reading order then cancelled', '1000', async (l) => {
      // The reading is stored but its work order is left open so that it can be cancelled. The
      // 1300 then counts for nothing and the start falls back to the initial 1000.
      const { reply, workOrderId } = await readingOrder(l.lease, l.code)
      const counters = JSON.stringify([{ lease_order_counter_id: l.counter, counter_name: '黑白', count: 1300, consume_amount: 0, amount: 300 }])
      expect(await form('/Data/lease_order.ashx', { Action: 'settlementMeterReadingAdd', lease_order_sequence_code_id: l.losc, meter_reading_counter_jsonText: counters,
        picture: '/Files/p.png', note: '', meter_reading_order_id: reply.data, reading_time: '2026-03-31 10:00:00', lease_order_id: l.lease })).toMatchObject({ code: '100' })
      expect(await post('/api/workOrderV2/Delete', { WorkOrderId: workOrderId, WofRemark: '重新抄表' })).toMatchObject({ Code: 0 })
    }],
    ['settled, then read in the next period', '1500', async (l) => {
      const meter = await read(l.lease, l.code, l.losc, l.counter, 1300)
      await decide(await settle(l.lease, meter, MARCH), 2)
      // Not settled yet, but still the latest reading, so the start is 1500 and not the 1300 of
      // the approved settlement.
      await read(l.lease, l.code, l.losc, l.counter, 1500)
    }],
  ])('the closing reading of a machine %s starts from %s', async (_label, last, before) => {
    const l = await madeLease()
    await before(l)
    // Asked again after each closing reading. The first counter is enough, as the lease has one
    // machine with one counter.
    const closing = async () => (await legacy('GetMeterReadingListLeaseOrderId', { lease_order_sequence_code_id: l.losc })).Rows[0].meter_reading_counter[0]
    expect((await closing()).count).toBe(last)
    // The amount never goes below 0, so a count under the last one is refused for the count itself
    // and not because of a negative amount.
    const counters = (count: number) => JSON.stringify([{ lease_order_counter_id: l.counter, count, consume_amount: 0, amount: Math.max(0, count - Number(last)) }])
    // below the last reading it is refused; from it (a valid count of 0 included) the closing reading is taken, by 退机 (4) and 换机 (5) alike
    for (const [above, type, valid] of CLOSINGS) {
      // With a last count of 1300, 1299 is refused by both types, 1300 is taken by both with 0
      // valid copies, and 1320 gives 20.
      const count = Number(last) + above
      const answer = await legacy('MeterReadingAdd', { lease_order_sequence_code_id: l.losc, meter_reading_counter_jsonText: counters(count), picture: '/Files/close.jpg', type })
      // The second argument of expect is the label shown on failure; without it the loop would not
      // tell which count and type went wrong.
      if (valid === null) expect(answer, `${count} by ${type}`).toMatchObject({ code: '101', message: '本期计数小于上期计数' })
      else {
        expect(answer, `${count} by ${type}`).toMatchObject({ code: '100' })
        // The starting count stays at last after a closing reading is taken, so the next one in
        // the loop is measured from the same point and not from the closing count before it.
        expect(await closing()).toMatchObject({ count: last, current_count: String(count), valid_count: valid })
      }
    }
  })

  test('the first settlement refused, its period is settled again: nothing moves on', async () => {
    const { lease, code, losc, counter } = await madeLease()
    const meter = await read(lease, code, losc, counter, 1300)
    // Taken after the reading but before the settlement, so the comparison isolates what settling
    // and refusing leave behind.
    const before = await settleInfo(lease)
    await decide(await settle(lease, meter, MARCH), 3)
    expect(await settleInfo(lease)).toEqual(before)
    const row = await card(lease)
    expect(leaseCardLists(row).tags).toContain('待结算')
    expect(leaseCardLists(row).tags).not.toContain('已结算')
    // Without an approved settlement the lease has no settlement time at all.
    expect(row.settlement_time).toBeNull()
  })
})

describe('an information change and a termination', () => {
  /** The change as its form sends it, with the number the form was given. */
  const change = (type: string, traded = '') =>
    form('/Data/lease_order_modify.ashx', {
      Action: 'AddLeaseOrderWithWorkOrder', lease_order_code: 'ZL20240007', traded_machine_code: traded, date: '2026-03-01 09:30:00', lease_order_id: '6007', type,
      product_jsonText: '[]', replace_pro_json: null, ScrapEarlyWarningId: null, workordertype: { '4': 11, '6': 12 }[type], plantime: '2026-03-02 09:30', prioritylevel: 2,
      collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: 11, executorid: '', executorname: '',
    })
  // The raw row is kept apart from card because barLabels is given the unparsed row, while
  // leaseCardLists needs the parsed model.
  const row = async () => (await get('/api/manage/lease_orders', { page_index: 1, lease_order_id: '6007' })).data[0]
  const card = async () => ManageLeaseDataModel.fromJson({ data: [await row()] }).data![0]
  // Returns the id of the pending record under the given key as text, and '0' when nothing of that
  // kind is pending.
  const pendingOf = async (key: string) => String((await legacy('GetDetailByLeaseOrderIdNew', { lease_order_id: '6007' })).Rows[0][key])
  // Answers whether a change of this type may start now. It depends on what is already pending, so
  // the tests ask it again after each step.
  const mayStart = async (t: string) => (await get('/api/lease/CanCreateLeaseOrderRecord', { lease_order_id: '6007', type: t })).data
  const execute = (record: string) => legacy('toExecution', { lease_order_record_id: record, isConfirmed: false })
  // The codes of the machines still on the lease; an empty list is the condition for a termination
  // to be carried out.
  const inUse = async () => ((await legacy('GetProductListByLeaseId', { lease_order_id: '6007', product_name: '' })).Rows[0].in_use_machine_list as { code: string }[]).map((m) => m.code)
  const SN_NH = { '6207': 'SN-NH-0001', '6208': 'SN-NH-0002' } as const
  /** 退机 of these machines of ZL20240007 carried out: each read at its closing count and unbound, the return executed. */
  async function returned(loscs: (keyof typeof SN_NH)[]): Promise<void> {
    // The return is made first, and its machines are then closed one by one. This shared helper
    // works for one machine or both, because the lines are built from loscs.
    const made = await form('/Data/lease_order_modify.ashx', {
      Action: 'AddLeaseOrderWithWorkOrder', lease_order_code: 'ZL20240007', date: '2026-03-05 09:30:00', lease_order_id: '6007', type: '3',
      product_jsonText: JSON.stringify(loscs.map((l) => ({ losc_id: l, code: SN_NH[l] }))), replace_pro_json: null, ScrapEarlyWarningId: null, workordertype: 10,
      plantime: '2026-03-06 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: 11, executorid: '', executorname: '',
    })
    expect(made).toMatchObject({ code: '100' })
    // a return under way holds the lease: no second one starts meanwhile
    expect(await mayStart('3')).toBe(false)
    for (const losc of loscs) {
      const [k] = leaseData().counters.filter((x) => x.losc_id === losc)
      // Closes 50 copies above the counter's starting count, high enough not to be refused as
      // lower than the last reading.
      const counters = JSON.stringify([{ lease_order_counter_id: k.lease_order_counter_id, count: Number(k.start_count) + 50, consume_amount: 0, amount: 50 }])
      expect(await legacy('MeterReadingAdd', { lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters, picture: '/Files/close.jpg', type: '4' })).toMatchObject({ code: '100' })
      // Unbinding follows the closing reading for each machine, and the return itself is executed
      // once after the loop.
      expect(await legacy('InstallLocationDelete', { lease_order_sequence_code_id: losc })).toMatchObject({ code: '100' })
    }
    expect(await execute(String(made.Rows[0].lease_order_record_id))).toMatchObject({ code: '100', message: '退机成功' })
  }

  test('an information change is pending on the lease itself, its work order found again from it, until carried out', async () => {
    const made = await change('4')
    // its record is the lease: the id answered is the one its work order carries
    expect(made).toMatchObject({ code: '100', Rows: [{ lease_order_record_id: '6007' }] })
    expect(barLabels(await row())).toContain('变更中')
    expect(await pendingOf('xx_type_id')).toBe('6007')
    const open = await get('/api/workorder/unfinished/6007/11')
    // The work order is looked up from the lease's id and type alone and must point back at the
    // lease, since an information change has no record of its own.
    expect(workOrders().find((w) => String(w.Id) === String(open.err_msg))).toMatchObject({ TypeId: 11, BusinessId: '6007' })
    // The pending information change keeps an add from starting too.
    expect(await mayStart('1')).toBe(false)
    expect(await execute('6007')).toMatchObject({ code: '100' })
    expect(await pendingOf('xx_type_id')).toBe('0')
    expect(barLabels(await row())).not.toContain('变更中')
    // Once carried out it is no longer pending, but the lease still remembers that it was changed.
    expect((await get('/api/lease/GetLoaseOrderStatementInfo', { lease_order_record_id: '6007' })).data.is_change).toBe(true)
  })

  /** 合同解约 as its form makes it: the record under the number given, then the form's own work order for that record. */
  async function termination(): Promise<{ record: string; workOrderId: string }> {
    // The number is fetched before the form is sent, as a form showing it to the user would do,
    // and must end up on the record unchanged.
    const traded = await numberRule('合同解约')
    const made = await change('6', traded)
    // Unlike an information change, a termination answers with no work order, so one is created
    // for it below.
    expect(made).toMatchObject({ code: '100', Rows: [{ lease_order_id: '6007', work_order_id: null }] })
    const record = String(made.Rows[0].lease_order_record_id)
    // The record is kept among the leases under an id of its own; record_of points to the lease it
    // ends and record_type says what kind of change it is.
    expect(leaseData().orders.find((o) => o.lease_order_id === record)).toMatchObject({ record_of: '6007', record_type: '6', lease_order_code: traded })
    expect(await numberRule('合同解约')).not.toBe(traded)
    // Made for the record's id, not the lease's. Executing and finding the termination again both
    // go by that id.
    const w = await workOrder(record, 12)
    expect(w).toMatchObject({ Code: 0 })
    return { record, workOrderId: String(w.Data) }
  }

  test('a termination is a record pending on its lease, with the one work order its form made for it, found again from the lease until carried out', async () => {
    const { record, workOrderId } = await termination()
    expect(barLabels(await row())).toContain('解约中')
    expect(await pendingOf('jy_type_id')).toBe(record)
    // Looks under both the record's and the lease's id, so a second work order created under
    // either one would make the list longer and fail the test.
    expect(workOrders().filter((w) => w.TypeId === 12 && [record, '6007'].includes(String(w.BusinessId))).map((w) => String(w.Id))).toEqual([workOrderId])
    expect((await get(`/api/workorder/unfinished/${record}/12`)).err_msg).toBe(workOrderId)
    // its work order reaches the contract by the record's id only
    expect(await get('/api/lease/GetLeaseOrderRecordId', { orderid: record })).toMatchObject({ err_code: 0, data: '6007' })
    // A stored order also has a lease_order_record_id, which is easily mistaken for the id a work
    // order carries. It must be refused here and again at execution.
    const tree = leaseData().orders.find((o) => o.lease_order_id === record)!.lease_order_record_id
    expect(await get('/api/lease/GetLeaseOrderRecordId', { orderid: tree })).toMatchObject({ err_code: 1, err_msg: '租赁单不存在' })
    // no other change starts meanwhile; the pending termination itself is reopened, and its machines are returned first
    expect([await mayStart('1'), await mayStart('6'), await mayStart('3')]).toEqual([false, true, true])
    // Both machines leave first, so the executions that follow are judged by the id they are given
    // and not by machines left over.
    await returned(['6207', '6208'])
    // the lease's own id carries out no termination
    expect(await execute('6007')).toMatchObject({ code: '100' })
    // Executing the lease's own id is answered with success but must leave the termination
    // pending.
    expect(await pendingOf('jy_type_id')).toBe(record)
    expect(await execute(tree)).toMatchObject({ code: '101', message: '租赁单不存在' })
    expect(await execute(record)).toMatchObject({ code: '100' })
    expect(await pendingOf('jy_type_id')).toBe('0')
    expect(barLabels(await row())).not.toContain('解约中')
    // Compared as a whole, so no tag from the running lease may remain beside 已解约.
    expect(leaseCardLists(await card()).tags).toEqual(['已解约'])
    // carried out, it is not carried out again
    expect(await execute(record)).toMatchObject({ code: '101' })
  })

  // The second column lists the returns in order, each an array of machines sent in one return:
  // [['6207'], ['6208']] is two returns, [['6207', '6208']] a single one.
  test.each<[string, (keyof typeof SN_NH)[][], boolean]>([
    ['no machine returned', [], false],
    ['one machine of two returned', [['6207']], false],
    ['both returned at once', [['6207', '6208']], true],
    ['both returned one after the other', [['6207'], ['6208']], true],
  ])('a termination with %s: carried out only once no machine remains on the lease', async (_label, returns, carried) => {
    const { record } = await termination()
    // With no returns the loop is skipped and the termination is tried with both machines still on
    // the lease.
    for (const r of returns) {
      // a return meanwhile leaves the termination pending, and no other change may start
      expect(await mayStart('3')).toBe(true)
      await returned(r)
      expect([await pendingOf('jy_type_id'), await mayStart('1')]).toEqual([record, false])
    }
    // Read before the attempt, so that the refused cases can show that the machines on the lease
    // are unchanged by it.
    const left = await inUse()
    const answer = await execute(record)
    if (carried) {
      expect(answer).toMatchObject({ code: '100' })
      expect([await pendingOf('jy_type_id'), leaseCardLists(await card()).tags, await inUse()]).toEqual(['0', ['已解约'], []])
    } else {
      expect(answer).toMatchObject({ code: '101', message: '还有机器未退机，请先退机' })
      // The label is checked at its fixed place, index 4 of the bar, so moving the labels in
      // barLabels breaks this line.
      expect([await pendingOf('jy_type_id'), barLabels(await row())[4], await inUse()]).toEqual([record, '解约中', left])
      expect(leaseCardLists(await card()).tags).not.toContain('已解约')
    }
  })

  test.each([['1', '增机'], ['2', '换机'], ['3', '退机']])('the work order of a change of type %s names its record in its row', async (type, name) => {
    // An add sends the stock machine as its line; a change and a return send the leased machine
    // 6208, and the change also gives the stock machine as its replacement. The number is sent
    // blank.
    const reply = await form('/Data/lease_order_modify.ashx', {
      Action: 'AddLeaseOrderWithWorkOrder', lease_order_code: '', date: '2026-03-01 09:30:00', lease_order_id: '6007', type,
      product_jsonText: JSON.stringify([type === '1' ? { product_label_relation_id: '7005', product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0005' } : { losc_id: '6208', code: 'SN-NH-0002' }]),
      replace_pro_json: type === '2' ? JSON.stringify([{ product_label_relation_id: '7005', product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0005' }]) : null,
      ScrapEarlyWarningId: null, workordertype: { '1': 8, '2': 9, '3': 10 }[type], plantime: '2026-03-02 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '',
      workorderstatus: 11, executorid: '', executorname: '',
    })
    // As the form gave no number, the one expected in the row is read from the stored record.
    const record = leaseData().orders.find((o) => o.lease_order_id === reply.Rows[0].lease_order_record_id)!
    const w = workOrders().find((x) => String(x.Id) === String(reply.Rows[0].work_order_id))!
    // The list is searched by the work order's own code, so its row comes first whatever else is
    // listed.
    const [row] = (await post('/api/workOrderV2/GetListByStatus', { PageIndex: 1, PageSize: 20, Param: { CurrentUserId: '10001', Name: w.Code } })).Data.List
    // The label is built from the kind and the record's number, for example 增机单号： followed by that
    // number for an add.
    expect(WorkOrderCellModel.fromJson(row).detailLines).toContain(name + '单号：' + record.lease_order_code)
  })
})
