/*
 * Drives the form queries through a real WorkOrderBloc, with the HTTP methods replaced by canned
 * replies, and checks the states that come out. A test stubs the replies it needs, adds one event
 * and reads the emitted states in order. The cases cover numbering rules, the user's warehouse, a
 * lease change with its timed toast, and the settlement of a lease. Spies and timers are shared by
 * the whole file and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { rawReply } from '@test/standIns'
import { RequestFail, RequestLoading, WorkOrderBloc, type WorkOrderState } from '../WorkOrderBloc'
import {
  GetHouseIdEvent,
  GetHouseIdSuccess,
  GetLeaseOrderIdSuccess,
  GetNewOrderNumEvent,
  GetOrderNumSuccess,
  GetSettleInfoByLeaseIDEvent,
  GetSettlementInfoSuccess,
  NewLeaseOrderIdEvent,
} from './workOrderFormQueries'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The handlers build their own `new QXHttpUtils()`, so a spy placed on this object reaches them
 * only because construction hands back a shared instance.
 */
const api = () => new QXHttpUtils()
const stub = (method: keyof QXHttpUtils, body: unknown) => vi.spyOn(api() as any, method).mockResolvedValue(rawReply(body))

// Replaces the toast so that nothing is displayed, and gives the lease-change test a spy to
// inspect.
beforeEach(() => {
  vi.spyOn(QXUtils, 'showToastFuture').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  // One test switches to fake timers; left in place, they would keep later timeouts from firing.
  vi.useRealTimers()
})

/**
 * Each run gets a new holder, so no states or cycle dates carry over between runs. The listener is
 * attached before the event is added, otherwise the first state could be missed.
 */
async function run(event: object): Promise<WorkOrderState[]> {
  const bloc = new WorkOrderBloc()
  const states: WorkOrderState[] = []
  bloc.listen((s) => states.push(s))
  await bloc.add(event)
  return states
}
/**
 * The cast is checked by the compiler only: if the last state is a success, `message` is undefined
 * and the comparison fails.
 */
const failText = (states: WorkOrderState[]) => (states.at(-1) as RequestFail).message

describe('numbering rules', () => {
  test('the first rule gives the next number', async () => {
    stub('getNumberRuleRequest', { code: '100', message: '成功', Rows: [{ example: 'JS20240001' }] })
    const [s] = await run(new GetNewOrderNumEvent('租赁结算'))
    expect((s as GetOrderNumSuccess).orderNum).toBe('JS20240001')
  })

  // The cases separate two kinds of failure. An accepted reply with an empty rule list gives the
  // server's message, while a missing list or a numeric code throws inside the handler and gives
  // the common text. The meter-reading rule fails with an empty text even though the server sent
  // one.
  test.each<[string, unknown, string, string]>([
    ['no rule', { code: '100', message: '未设置编号规则', Rows: [] }, '租赁结算', '未设置编号规则'],
    ['no rule list at all', { code: '100', message: '成功' }, '租赁结算', '请求超时，请刷新重试'],
    ['a numeric code', { code: 100, message: '成功', Rows: [{ example: 'X' }] }, '租赁结算', '请求超时，请刷新重试'],
    ['a failing meter-reading rule', { code: '101', message: '失败', Rows: [] }, '抄表单号', ''],
  ])('%s fails with %j', async (_w, body, rule, text) => {
    stub('getNumberRuleRequest', body)
    expect(failText(await run(new GetNewOrderNumEvent(rule)))).toBe(text)
  })
})

// An empty Rows is a success without an id, not a failure, so the type of the state is checked as
// well as its value.
test('a user without a warehouse gets no warehouse id', async () => {
  stub('getHouseIdRequest', { code: '100', message: '成功', Rows: [] })
  const [s] = await run(new GetHouseIdEvent())
  expect(s).toBeInstanceOf(GetHouseIdSuccess)
  expect((s as GetHouseIdSuccess).warehouseId).toBeUndefined()
})

test('machines without stock are reported, and after 3 seconds the created lease change still counts', async () => {
  vi.useFakeTimers()
  const spy = stub('addNewLeaseWorkOrderRequest', { code: '100', message: '成功', Rows: [{ lease_order_record_id: 'R9', faildatas: [{ code: 'A1' }, { code: 'B2' }] }] })
  const states: WorkOrderState[] = []
  const bloc = new WorkOrderBloc()
  bloc.listen((s) => states.push(s))
  // Not awaited here, because the handler waits on a timer that moves only when the test advances
  // it.
  const done = bloc.add(
    new NewLeaseOrderIdEvent({ leaseOrderId: 'L1', leaseOrderCode: 'ZL1', date: '2024-05-01', type: '1', productJsonText: '[]', workOrderMap: { remark: '备' } }, pageNavigator()),
  )
  // At 2900 ms the 3000 ms wait is still running, so only the loading state may exist; the next
  // 200 ms bring the clock to 3100 and release the success.
  await vi.advanceTimersByTimeAsync(2900)
  expect(states.map((s) => s.constructor)).toEqual([RequestLoading])
  expect(QXUtils.showToastFuture).toHaveBeenCalledWith('机器A1,B2无可用库存')
  await vi.advanceTimersByTimeAsync(200)
  await done
  const last = states.at(-1) as GetLeaseOrderIdSuccess
  // The stubbed row has no isAudit key, so the flag must stay undefined instead of turning into
  // false.
  expect([last.id, last.auditFlag]).toEqual(['R9', undefined])
  // toEqual ignores keys whose value is undefined, so the two optional fields pass whether they
  // are sent as undefined or left out.
  expect(spy.mock.calls[0]).toEqual([
    { lease_order_code: 'ZL1', date: '2024-05-01', lease_order_id: 'L1', type: '1', product_jsonText: '[]', replace_pro_json: undefined, ScrapEarlyWarningId: undefined },
    { remark: '备' },
  ])
})

describe('the settlement of a lease', () => {
  // Builds an accepted statement reply; `extra` is spread last, so it can overwrite err_code and
  // err_msg to form a refusal.
  const statement = (data: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) =>
    stub('getLoaseOrderStatementInfo', { err_code: 0, err_msg: '成功', data, ...extra })
  const S = { starttime: '2024-01-10T00:00:00', initsettlementdate: '', LoaseOrderId: 'L1', lease_order_code: 'ZL1', customer_id: 3001, leaseInception: '2024-01-10' }

  // SettleEndTime is filled, so the server's dates are used. From 2023-01-15 to 2024-03-15 is 14
  // months. The interval "7" is raised to the minimum of 30, empty periods become "1", and the
  // numeric customer id is sent as text.
  test('a known period is passed on as the server gave it, with the months between the billing dates', async () => {
    statement({ ...S, settlement_interval: '7', periods: '' })
    stub('getLoaseOrderSettleInfo', { err_code: 0, data: { BillingStartTime: '2023-01-15', BillingEndTime: '2024-03-15T00:00:00', SettleStartTime: '2024-02-01', SettleEndTime: '2024-03-01' } })
    const settle = stub('getCurrentSettlement', [{ total: 1 }])
    const [s] = await run(new GetSettleInfoByLeaseIDEvent('L1'))
    expect((s as GetSettlementInfoSuccess).dates).toEqual({
      startTime: '2024-02-01', endTime: '2024-03-01', billingstarttime: '2023-01-15', billingendtime: '2024-03-15T00:00:00', billingmonths: '14',
    })
    const args = settle.mock.calls[0][0] as Record<string, unknown>
    expect(JSON.parse(String(args.lease_order_ids_json))).toEqual([{ id: 'L1', lease_order_code: 'ZL1', settlement_interval: 30, start_date: '2024-02-01' }])
    expect([args.periods, args.customer_id]).toEqual(['1', '3001'])
  })

  // Both replies carry the same refusal and differ only in `data`: the handler checks that data is
  // an object before it looks at err_code, so without data the server's message is not used.
  test.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    ['a statement refusal with data gives its message', { ...S }, { err_code: 1, err_msg: '租赁单未审核' }, '租赁单未审核'],
    ['a statement refusal without data is a failed query', undefined, { err_code: 1, err_msg: '租赁单未审核' }, '请求超时，请刷新重试'],
  ])('%s', async (_w, data, extra, text) => {
    statement(data, extra)
    // Blank settle times lead the handler into the branch that works out the period from the lease
    // start.
    stub('getLoaseOrderSettleInfo', { err_code: 0, data: { SettleStartTime: '', SettleEndTime: '' } })
    expect(failText(await run(new GetSettleInfoByLeaseIDEvent('L1')))).toBe(text)
  })

  // Only the type of single_rent varies between the two reader cases, so a different outcome can
  // come from that field alone.
  const machine = (singleRent: unknown) => ({ OrderSequence: { code: 'SN-1', single_rent: singleRent }, OrderProduct: { goods_number: 'JQ1' } })
  const computed = (singleRent: unknown) => ({
    LeaseOrderInfo: { id: 'L1', contact_id: '3001', contact_name: '晨光', rent: '1000', total_periods: '12' }, TaxInfo: { taxrate: '13' },
    SummaryInfo: { ProductCount: 1, AllSum: 1000 }, ProductGroupInfos: [{ MeterReadingType: 1, ProductSettleDetails: [machine(singleRent)] }],
  })
  test.each<[string, unknown, (states: WorkOrderState[]) => void]>([
    ['a settlement the settlement reader takes is handed on with its values', computed('600'), (states) => {
      const m = (states[0] as GetSettlementInfoSuccess).model as any
      expect([m.LeaseOrderInfo.contact_name, m.SummaryInfo.AllSum, m.TaxInfo.taxrate, m.ProductGroupInfos[0].ProductSettleDetails[0].OrderSequence.single_rent]).toEqual(['晨光', 1000, '13', '600'])
    }],
    // a machine's rent is text: a number there makes the whole settlement unreadable
    ['a settlement the reader refuses is a failed query, not a settlement to post', computed(600), (states) => {
      expect(states).toHaveLength(1)
      expect(failText(states)).toBe('请求超时，请刷新重试')
    }],
  ])('%s', async (_w, reply, check) => {
    statement({ ...S })
    stub('getLoaseOrderSettleInfo', { err_code: 0, data: { SettleStartTime: '', SettleEndTime: '' } })
    stub('getCurrentSettlement', [reply])
    check(await run(new GetSettleInfoByLeaseIDEvent('L1')))
  })

  // The statement stub carries err_msg but no "message", so the first run falls back to 请求失败.
  // Stubbing the statement again with a "message" makes the second run show that text instead.
  test('a computation without a result fails with the statement reply\'s "message", else 请求失败', async () => {
    statement({ ...S })
    stub('getLoaseOrderSettleInfo', { err_code: 0, data: { SettleStartTime: '', SettleEndTime: '' } })
    stub('getCurrentSettlement', [])
    expect(failText(await run(new GetSettleInfoByLeaseIDEvent('L1')))).toBe('请求失败')
    statement({ ...S }, { message: '无可结算数据' })
    expect(failText(await run(new GetSettleInfoByLeaseIDEvent('L1')))).toBe('无可结算数据')
  })
})
