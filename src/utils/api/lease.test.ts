// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CU, expectEveryMethod, expectFailure, formBodies, onlyRequest, ordered, pairs, runCase, U, useStandIns, type CatalogueCase } from '@test/catalogueHarness'
import { leaseApi } from './lease'

/**
 * Only `main` is taken from the handles; the last tests use its log to count requests.
 */
const { main } = useStandIns()
const api = () => new QXHttpUtils()

/**
 * The six billing keys of the photo save. They are passed as a separate third argument but
 * expected at the top level of the body, beside `MeterReadingOrderId` and `Pics`.
 */
const head = {
  currentsettlementcycledate: '2024-05-05', lastsettlementcycledate: '2024-04-05', lastmeterreadingtime: '2024-04-05',
  billingstarttime: '2024-04-05', billingendtime: '2024-05-04', billingmonths: '1',
}
/**
 * Shared by the request case and the list test, which looks for this `Code` in the next reading
 * list.
 */
const meterOrder = { LeaseOrderId: '6001', LeaseOrderCode: 'ZL20240001', Code: 'CB20240501', WorkOrderId: '7002', WorkOrderCode: '' }
/**
 * '6201' appears twice, as the machine's sequence code id and inside its configuration entry. The
 * history test reads by the same id and expects the '4GB' value back.
 */
const config = { lease_order_sequence_code_id: '6201', machineConfigurations: [{ id: '6271', attribute: '内存', value: '4GB', machine_configuration_id: '6201' }] }
const state = { LeaseOrderId: '6001', LeaseOrderSequenceCodeId: '6201', SerialNumber: 'SN-C3000-0001' }

/**
 * Expected pairs stand in each endpoint's own order, so the rows should not be made uniform: `CU`
 * comes first in some, last in others, and before `status` in the financial list. That order is
 * not the caller's either, as `getMeterReadingListRequest` is given `pageIndex` before `keyword`
 * and sends it after. Some bodies hold values the caller never passes, such as `villages_id` and a
 * `pageSize` of 1000 in the record detail call. The 'errc' envelope reports success as `err_code`
 * 0, where the finance replies use `Code`.
 */
const cases: CatalogueCase[] = [
  { method: 'getNewOrderIDFromLeaseRequest', call: (a) => a.getNewOrderIDFromLeaseRequest('6001', '6'), verb: 'GET', path: '/api/workorder/unfinished/6001/6', query: CU, envelope: 'errc' },
  { method: 'addMeterReadingBusinessRequest', call: (a) => a.addMeterReadingBusinessRequest(meterOrder), verb: 'POST', path: '/api/lease/AddMeterReadingOrder', query: [], body: meterOrder, envelope: 'errc' },
  { method: 'getLeaseOrderRecordIdByOrderId', call: (a) => a.getLeaseOrderRecordIdByOrderId('6001'), verb: 'GET', path: '/api/lease/GetLeaseOrderRecordId', query: [['orderid', '6001'], ...CU], envelope: 'errc' },
  { method: 'getLoaseOrderSettleInfo', call: (a) => a.getLoaseOrderSettleInfo('6001'), verb: 'GET', path: '/api/lease/GetLoaseOrderSettleInfo', query: [...CU, ['lease_order_record_id', '6001']], envelope: 'errc' },
  { method: 'getLoaseOrderStatementInfo', call: (a) => a.getLoaseOrderStatementInfo('6001'), verb: 'GET', path: '/api/lease/GetLoaseOrderStatementInfo', query: [...CU, ['lease_order_record_id', '6001']], envelope: 'errc' },
  { method: 'machineConfigurationUpdate', call: (a) => a.machineConfigurationUpdate(config), verb: 'POST', path: '/api/lease/Machine_ConfigurationUpdate', query: [], body: config, envelope: 'errc' },
  { method: 'getMeterMachineConfigInfo', call: (a) => a.getMeterMachineConfigInfo('6201'), verb: 'GET', path: '/api/lease/sequence_configuartion_history', query: [...CU, ['lease_order_sequence_code_id', '6201']], envelope: 'errc' },
  {
    method: 'updateleaseproductMeterReadingType', call: (a) => a.updateleaseproductMeterReadingType('6151', 2, '6101'), verb: 'POST', path: '/api/lease/UpdateleaseproductMeterReadingType',
    query: [], body: { villages_id: '1001', ProductId: '6151', MeterReadingType: 2, lease_order_id: '6101' }, envelope: 'errc',
  },
  { method: 'getLeaseOrderNextInfoRequest', call: (a) => a.getLeaseOrderNextInfoRequest('6001', '3001'), verb: 'GET', path: '/api/lease/GetLeaseOrderInfo', query: [['lease_order_record_id', '6001'], ['customerId', '3001'], ...CU], envelope: 'errc' },
  { method: 'getExistLeaseOrderRecordUnCompleted', call: (a) => a.getExistLeaseOrderRecordUnCompleted('6001'), verb: 'GET', path: '/api/lease/ExistLeaseOrderRecordUnCompleted', query: [['lease_order_id', '6001']], envelope: 'errc' },
  {
    method: 'getMeterReadingListRequest', call: (a) => a.getMeterReadingListRequest({ leaseOrderId: '6001', startTime: '2024-01-01', endTime: '2024-12-31', pageIndex: '1', keyword: 'CB' }),
    verb: 'GET', path: '/api/lease/meterreadinglist',
    query: [['leaseOrderId', '6001'], ['startTime', '2024-01-01'], ['endTime', '2024-12-31'], ['keyword', 'CB'], ['pageIndex', '1'], ...CU], envelope: 'errc',
  },
  {
    method: 'getFinancialListRequest', call: (a) => a.getFinancialListRequest({ leaseOrderId: '6001', startTime: '', endTime: '', keyword: '', pageIndex: '1', status: 1 }),
    verb: 'GET', path: '/api/lease/financiallist',
    query: [['leaseOrderId', '6001'], ['startTime', ''], ['endTime', ''], ['keyword', ''], ['pageIndex', '1'], ...CU, ['status', '1']], envelope: 'errc',
  },
  { method: 'getMeterReadingDetail', call: (a) => a.getMeterReadingDetail('6401'), verb: 'GET', path: '/api/lease/GetMeterReadingDetail', query: [...CU, ['meterReadingOrderId', '6401']], envelope: 'errc' },
  {
    method: 'addSettlementLeaseWorkOrderRequest', call: (a) => a.addSettlementLeaseWorkOrderRequest(formBodies.leaseStatement('6001')),
    verb: 'POST', path: '/api/LeaseOrderStatement/LeaseOrderStatementAdd', query: [], body: { ...U, ...formBodies.leaseStatement('6001') }, envelope: 'errc',
  },
  { method: 'getCodeMeterHistory', call: (a) => a.getCodeMeterHistory('SN-C3000-0001', '1'), verb: 'GET', path: '/api/lease/meteer_readingAllByCode', query: [['arrears_sort', 'DESC'], ['page_index', '1'], ['code', 'SN-C3000-0001']], envelope: 'errc' },
  { method: 'getWithMeter', call: (a) => a.getWithMeter('6001', { meterReadingOrderId: '6401' }), verb: 'GET', path: '/api/lease/withmeter/6001/6401', query: CU, envelope: 'errc' },
  { method: 'getMachineLeaseOrderState', call: (a) => a.getMachineLeaseOrderState(state), verb: 'POST', path: '/api/lease/GetMachineLeaseOrderState', query: [], body: state, envelope: 'errc' },
  {
    method: 'getSettleHis', call: (a) => a.getSettleHis({ leaseOrderId: '6001', customerId: '3001', search: '' }), verb: 'GET', path: '/api/lease/financial_lease_settlement_history',
    query: [...CU, ['lease_order_id', '6001'], ['customer_id', '3001'], ['search', '']], envelope: 'errc',
  },
  { method: 'updateOrderStateRequest', call: (a) => a.updateOrderStateRequest('6002'), verb: 'GET', path: '/api/lease/UpdateOrderState', query: [...CU, ['lease_order_record_id', '6002']], envelope: 'errc' },
  {
    method: 'updateMeterReadingOrderInfo', call: (a) => a.updateMeterReadingOrderInfo('6401', ['/uploads/a.jpg'], head), verb: 'POST', path: '/api/lease/UpdateMeterReadingPics',
    query: [], body: { MeterReadingOrderId: '6401', Pics: ['/uploads/a.jpg'], ...head }, envelope: 'errc',
  },
  {
    method: 'getLeaseOrderRecordDetailByIdList', call: (a) => a.getLeaseOrderRecordDetailByIdList('6001', '1', ''), verb: 'POST', path: '/api/lease/GetLeaseOrderRecordDetailByIdList',
    query: [], body: { villages_id: '1001', lease_order_record_id: '6001', pageIndex: '1', pageSize: 1000, serialNumber: '', machineName: '', condition: '' }, envelope: 'errc',
  },
]

describe('lease API endpoints', () => {
  // Fails when a method of `leaseApi` has no row above, which keeps the table complete as
  // endpoints are added.
  test('every method has a case', () => expectEveryMethod(leaseApi, cases))
  // Every row runs as its own test, so one broken endpoint is reported by name and does not hide
  // the rest.
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets the lease envelope', async (_m, c) => runCase(c))

  test('the meter header without a reading order asks for an address ending in the lease id and "/"', async () => {
    const reply = await api().getWithMeter('6001')
    // The last path segment is the reading order id. Without one it must be empty with the slash
    // kept, and not the word "undefined"; with '6401' the path is
    // `/api/lease/withmeter/6001/6401`.
    expect(onlyRequest().path).toBe('/api/lease/withmeter/6001/')
    expect(JSON.parse(reply.data).err_code).toBe(0)
  })

  test('ids written into a path are encoded', async () => {
    await api().getNewOrderIDFromLeaseRequest('60/01', '6')
    // Left as it is, the slash in '60/01' would split the id into two segments and shift the '6'
    // after it. The check uses the full URL, and its closing '?' shows that the query follows
    // directly.
    expect(onlyRequest().url.startsWith('/api/workorder/unfinished/60%2F01/6?')).toBe(true)
  })

  test('the meter reading list without a keyword sends it as a bare key between the times and the page', async () => {
    // 'a' and 'b' are placeholders, since only the position of the keys matters here.
    await api().getMeterReadingListRequest({ leaseOrderId: '6001', startTime: 'a', endTime: 'b', pageIndex: '1' })
    // `null` marks a key sent without a value, which differs from the empty text that the
    // financial list sends for `keyword: ''`. The slice leaves out the pairs that follow
    // `pageIndex`.
    expect(pairs(onlyRequest().rawQuery).slice(0, 5)).toEqual([['leaseOrderId', '6001'], ['startTime', 'a'], ['endTime', 'b'], ['keyword', null], ['pageIndex', '1']])
  })

  test('the photo save without a header sends the six billing keys as JSON null and logs its map', async () => {
    // The spy has to be in place before the call, which writes its map to the console. The empty
    // implementation also keeps that line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await api().updateMeterReadingOrderInfo('6401', [])
    // The nulls have to be set explicitly, because `JSON.stringify` drops keys whose value is
    // undefined and the six keys would vanish from the body.
    expect(ordered(JSON.parse(onlyRequest().rawBody))).toBe(ordered({
      MeterReadingOrderId: '6401', Pics: [], currentsettlementcycledate: null, lastsettlementcycledate: null, lastmeterreadingtime: null,
      billingstarttime: null, billingendtime: null, billingmonths: null,
    }))
    // Only the prefix of the logged line is checked, in any of the calls, so the printed form of
    // the map may change freely.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('queryMap: '))).toBe(true)
    log.mockRestore()
  })

  test('the statement body is JSON text in which the caller wins a clash at the fixed key\'s place', async () => {
    const mine = { villages_id: '9009', lease_order_id: '6001' }
    await api().addSettlementLeaseWorkOrderRequest(mine)
    const r = onlyRequest()
    expect(r.contentType).toContain('application/json')
    // Follows from spreading the caller's map over the fixed keys: `villages_id` takes the
    // caller's '9009' but keeps its first place, `login_user_id` stays '10001', and the new
    // `lease_order_id` is added at the end. Raw text is compared because a parsed object would not
    // show the order.
    expect(r.rawBody).toBe('{"villages_id":"9009","login_user_id":"10001","lease_order_id":"6001"}')
    // Guards against merging into the caller's own object, which would leave `login_user_id` in
    // it.
    expect(mine).toEqual({ villages_id: '9009', lease_order_id: '6001' })
  })

  test('the statement reply carries its rows as JSON text in "data"', async () => {
    // Two parses are needed on this endpoint: the first opens the envelope, the second its `data`,
    // which is itself a string. The meter reading list differs, as its `data` is already an array
    // after the first parse.
    const reply = JSON.parse((await api().addSettlementLeaseWorkOrderRequest(formBodies.leaseStatement('6001'))).data)
    expect(JSON.parse(reply.data).Rows[0]).toHaveProperty('lease_order_statement_id')
  })

  test('a new meter-reading order is listed by the next list read', async () => {
    await api().addMeterReadingBusinessRequest(meterOrder)
    // The empty times and the missing keyword leave the list unfiltered, so the new order can be
    // found whatever its date. What was posted as `Code` comes back as `meter_reading_order_code`.
    const reply = JSON.parse((await api().getMeterReadingListRequest({ leaseOrderId: '6001', startTime: '', endTime: '', pageIndex: '1' })).data)
    expect(reply.data.map((m: { meter_reading_order_code: string }) => m.meter_reading_order_code)).toContain('CB20240501')
  })

  test('a saved machine configuration is what the history then returns', async () => {
    await api().machineConfigurationUpdate(config)
    const reply = JSON.parse((await api().getMeterMachineConfigInfo('6201')).data)
    // The whole list is compared, so an older entry left beside the saved one would fail the test
    // too.
    expect(reply.additional_configurations.map((r: { value: string }) => r.value)).toEqual(['4GB'])
  })

  // Each row holds a function that receives the client, so the client is created inside the
  // running test and not while the table is being built.
  test.each([
    ['an unknown lease record', (a: QXHttpUtils) => a.getLoaseOrderSettleInfo('9999'), /租赁单不存在/],
    ['an unknown machine', (a: QXHttpUtils) => a.getMeterMachineConfigInfo('9999'), /机器不存在/],
    ['a meter order without its lease', (a: QXHttpUtils) => a.addMeterReadingBusinessRequest({ Code: 'X' }), /缺少参数：LeaseOrderId/],
  ])('%s is refused in the lease envelope', async (_n, call, message) => {
    expectFailure(await call(api()), 'errc', message)
    // Exactly one logged request shows that the refusal is the server's answer and not a check
    // made before sending, and that the failed call is not repeated.
    expect(main().log).toHaveLength(1)
  })
})
