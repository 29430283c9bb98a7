// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CU, expectEveryMethod, expectFailure, onlyRequest, pairs, runCase, useStandIns, type CatalogueCase, type Pair } from '@test/catalogueHarness'
import { leaseActionApi } from './leaseAction'

const { main } = useStandIns()
const api = () => new QXHttpUtils()
const action = (name: string): Pair[] => [['Action', name], ...CU]
const entries = (m: Record<string, unknown>): Pair[] => Object.entries(m).map(([k, v]) => [k, v === null ? null : String(v)])

const products = JSON.stringify([{ product_id: '5001', product_name: '彩色激光复印机 C3000', code: 'SN-C3000-0009' }])
const newLease = {
  date: '2024-06-01', contact_id: '3002', contact_name: '宁波远航物流', contact_people: '刘远', phone: '13900000002', address: '天童路8号', department_name: '行政部',
  start_date: '2024-06-01', end_date: '2025-05-31', salesman_user_id: '10003',
}
const fixedTerms = { expiration_contract: '30', total_days: '30', settlement_interval: '30', total_periods: '1', rent: '0', remind_day: '7' }
const settlement = {
  lease_order_ids_json: '["6001"]', customer_id: '3001', start_rent_date: '2024-03-05', start_time: '2024-04-05', periods: '1', end_time: '2024-05-04',
  billingstarttime: '2024-04-05', billingendtime: '2024-05-04', billingmonths: '1',
}
const meter = {
  losc_id: '6202', lease_order_record_id: '6101', lease_order_product_record_id: '6151', product_label_relation_id: '6252', code: 'SN-C3000-0002', product_id: '5001',
  counters_info_jsonText: '[{"lease_order_counter_id":"","type":"2","initial_count":"10","amount_quantitative":"0","super_fee":"0","ratecapacitytype":0,"standardprice":"0"}]', use_department: '财务部', counter_image: '', note: '', signature: '',
  billing_method: '1', ismultimerge: '0', billingType: '1', isrentdeduct: '0', minimumfee: '0',
}
const reading = {
  lease_order_sequence_code_id: '6201', meter_reading_counter_jsonText: '[{"counter_name":"黑白","count":6000}]', picture: '', note: '月度', meter_reading_order_id: '6401',
  reading_time: '2024-05-05 10:00:00', lease_order_id: '6001',
}
const head = {
  currentsettlementcycledate: '2024-05-05', lastsettlementcycledate: '2024-04-05', lastmeterreadingtime: '2024-04-05',
  billingstarttime: '2024-04-05', billingendtime: '2024-05-04', billingmonths: '1',
}
const editMachine = {
  id: '6201', single_rent: '650', use_department: '前台', priority_set: '1', order_receiving_time_set: '30', arrive_time_set: '120', unfinished_time_set: '24',
  not_fixed_time_set: '48', maintenance_days: '90', maintenance_cycle: '5000', return_days: '7', maintenance_visit: '1', product_label_relation_id: '6251', counter_image: '',
}
const change = { lease_order_code: 'ZL20240001', date: '2024-06-01', lease_order_id: '6001', type: '1', product_jsonText: products, replace_pro_json: '[]', ScrapEarlyWarningId: '' }

const cases: CatalogueCase[] = [
  {
    method: 'addNewLeaseRequest', call: (a) => a.addNewLeaseRequest({ ...newLease, product_jsonText: products }, { note: '新签' }), verb: 'POST', path: '/Data/lease_order.ashx', query: [],
    body: [...action('AddLeaseOrderWithWorkOrder'), ...entries(newLease), ...entries(fixedTerms), ['product_jsonText', products], ['note', '新签']], envelope: 'legacy',
  },
  {
    method: 'getSettlementInfo', call: (a) => a.getSettlementInfo('7008', '6001'), verb: 'GET', path: '/Data/lease_order.ashx',
    query: [...CU, ['word_order_id', '7008'], ['lease_order_id', '6001'], ['Action', 'SettlementInfoRecord']], envelope: 'legacy', bare: 'object',
  },
  {
    method: 'confirmMachine', call: (a) => a.confirmMachine('6001', { isConfirmed: true }), verb: 'GET', path: '/Data/lease_order.ashx',
    query: [...action('toExecution'), ['lease_order_record_id', '6001'], ['isConfirmed', 'true']], envelope: 'legacy',
  },
  { method: 'getLeaseBasicInfo', call: (a) => a.getLeaseBasicInfo('6001'), verb: 'GET', path: '/Data/lease_order.ashx', query: [...action('getLeaseOrderRecordDetailById'), ['lease_order_id', '6001']], envelope: 'legacy' },
  {
    method: 'getCurrentSettlement', call: (a) => a.getCurrentSettlement(settlement), verb: 'POST', path: '/Data/lease_order.ashx',
    query: [...action('LeaseOrderSettlement'), ...entries(settlement)], body: [], envelope: 'legacy', bare: 'array',
  },
  {
    method: 'postNewSettleInfo',
    call: (a) => a.postNewSettleInfo({ start_time: '2024-04-01', end_time: '2024-04-30', settleinfojson: '{"lease_order_id":"6001","total_amount":"1200"}', work_order_id: '7008' }),
    verb: 'POST', path: '/Data/lease_order.ashx', query: [['Action', 'financialLeaseSettlementAdd']],
    body: [...CU, ['start_time', '2024-04-01'], ['end_time', '2024-04-30'], ['settleinfojson', '{"lease_order_id":"6001","total_amount":"1200"}'], ['work_order_id', '7008']],
    envelope: 'legacy',
  },
  {
    method: 'getMeterHis', call: (a) => a.getMeterHis('6001', '1', 'SN'), verb: 'GET', path: '/Data/lease_order.ashx',
    query: [...action('MeterReadingList'), ['lease_order_id', '6001'], ['pageIndex', '1'], ['pageSize', '10'], ['is_history', '1'], ['search', 'SN']], envelope: 'legacy',
  },
  {
    method: 'updateBasicInfo', call: (a) => a.updateBasicInfo({ lease_order_id: '6001', rent: 1300 }, products), verb: 'POST', path: '/Data/lease_order.ashx', query: [],
    body: [...action('LeaseOrderUpdateAddProduct'), ['product_jsonText', products], ['lease_order_id', '6001'], ['rent', '1300']], envelope: 'legacy',
  },
  {
    method: 'getFinancialLeaseOrderDetail', call: (a) => a.getFinancialLeaseOrderDetail('6601'), verb: 'GET', path: '/Data/lease_order.ashx',
    query: [...action('financialLeaseOrderDetail'), ['financial_lease_settlement_id', '6601']], envelope: 'legacy',
  },
  { method: 'addNewMeterInfo', call: (a) => a.addNewMeterInfo(meter), verb: 'GET', path: '/Data/lease_order.ashx', query: [...action('counterAddNew'), ...entries(meter)], envelope: 'legacy' },
  {
    method: 'delSelectMachine', call: (a) => a.delSelectMachine({ lease_order_recoed_id: '6001', lease_order_product_record_id: '6151', lease_order_sequence_code_id: '6202' }),
    verb: 'GET', path: '/Data/lease_order.ashx',
    query: [...action('DeleteLeaseOrderProductAndCode'), ['lease_order_recoed_id', '6001'], ['lease_order_product_record_id', '6151'], ['lease_order_sequence_code_id', '6202']], envelope: 'legacy',
  },
  {
    method: 'getRegisteredMeter', call: (a) => a.getRegisteredMeter('6001', 'SN-C3000-0001', ''), verb: 'POST', path: '/Data/lease_order.ashx',
    query: [...action('LeaseOrderDetailById'), ['lease_order_id', '6001'], ['code', 'SN-C3000-0001'], ['product_name', null], ['search', '']], body: [], envelope: 'legacy',
  },
  {
    method: 'postMeterReadInfo', call: (a) => a.postMeterReadInfo({ ...reading, headInfo: head }), verb: 'POST', path: '/Data/lease_order.ashx',
    query: [...action('settlementMeterReadingAdd'), ...entries(reading), ...entries(head)], body: [], envelope: 'legacy',
  },
  {
    method: 'postNewAddMachineOrder', call: (a) => a.postNewAddMachineOrder({ lease_order_id: '6001' }, products), verb: 'POST', path: '/Data/lease_order.ashx', query: [],
    body: [...action('LeaseOrderUpdateAddProduct'), ['product_jsonText', products], ['lease_order_id', '6001']], envelope: 'legacy',
  },
  {
    method: 'getOpenWorkOrderDetailInfo', call: (a) => a.getOpenWorkOrderDetailInfo('6001'), verb: 'GET', path: '/Data/lease_order.ashx',
    query: [...action('GetLeaseOrderDetailByIdNew'), ['lease_order_id', '6001'], ['order_id', '6001']], envelope: 'legacy',
  },
  { method: 'getMeterMachineInfo', call: (a) => a.getMeterMachineInfo('6201'), verb: 'POST', path: '/Data/lease_order.ashx', query: [...action('getLeaseCodeDetailById'), ['losc_id', '6201']], body: [], envelope: 'legacy' },
  { method: 'delCounter', call: (a) => a.delCounter('6303'), verb: 'GET', path: '/Data/lease_order.ashx', query: [...action('leaseOrderCounterDelete'), ['lease_order_counter_id', '6303']], envelope: 'legacy' },
  {
    method: 'addNewLeaseWorkOrderRequest2',
    call: (a) => a.addNewLeaseWorkOrderRequest2({ date: '2024-06-01 09:00:00', lease_order_id: '6001', type: '6', product_jsonText: '[]' }), verb: 'POST', path: '/Data/lease_order_modify.ashx', query: [],
    body: [...CU, ['Action', 'AddLeaseOrderWithWorkOrder'], ['date', '2024-06-01 09:00:00'], ['lease_order_id', '6001'], ['type', '6'], ['product_jsonText', '[]']], envelope: 'legacy',
  },
  { method: 'getMeterCounter', call: (a) => a.getMeterCounter(), verb: 'POST', path: '/Data/lease_order.ashx', query: action('GetDictionaryCounterTypeList'), body: [], envelope: 'legacy' },
  {
    method: 'postEditMachineInfo', call: (a) => a.postEditMachineInfo(editMachine), verb: 'POST', path: '/Data/lease_order.ashx',
    query: [...action('sequenceCodeUpdateNew'), ...entries(editMachine).slice(0, 8), ['machine_code', ''], ...entries(editMachine).slice(8), ['is_datas', '1'], ['push_set', '1'], ['push_set_val', '4']],
    body: [], envelope: 'legacy',
  },
  {
    method: 'addNewLeaseWorkOrderRequest', call: (a) => a.addNewLeaseWorkOrderRequest(change, { note: '增机' }), verb: 'POST', path: '/Data/lease_order_modify.ashx', query: [],
    body: [...action('AddLeaseOrderWithWorkOrder'), ...entries(change), ['note', '增机']], envelope: 'legacy',
  },
]

describe('lease action-service endpoints', () => {
  test('every method has a case', () => expectEveryMethod(leaseActionApi, cases))
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets its reply', async (_m, c) => runCase(c))

  test('a caller\'s "total_days" replaces the fixed 30 at its place', async () => {
    await api().addNewLeaseRequest({ ...newLease, product_jsonText: products }, { total_days: '60' })
    const sent = pairs(onlyRequest().rawBody)
    expect(sent.findIndex(([k]) => k === 'total_days')).toBe(3 + 10 + 1)
    expect(sent.filter(([k]) => k === 'total_days')).toEqual([['total_days', '60']])
  })

  test('confirming machines without the flag sends "false"', async () => {
    await api().confirmMachine('6001')
    expect(pairs(onlyRequest().rawQuery).at(-1)).toEqual(['isConfirmed', 'false'])
  })

  test('the meter history without a search sends the key and "=" with nothing after it', async () => {
    await api().getMeterHis('6001', '1')
    expect(onlyRequest().rawQuery).toMatch(/(^|&)search=$/)
  })

  test('the registered meters send "product_name" as a bare key and an empty form', async () => {
    await api().getRegisteredMeter('6001', null, null)
    const r = onlyRequest()
    expect(r.rawQuery).toMatch(/&product_name(&|$)/)
    expect(r.rawQuery).not.toMatch(/product_name=/)
    expect(r.rawBody).toBe('')
  })

  test('a meter reading without a header sends the six billing keys bare', async () => {
    await api().postMeterReadInfo(reading)
    expect(pairs(onlyRequest().rawQuery).slice(-6)).toEqual(Object.keys(head).map((k) => [k, null]))
  })

  test('both product updates send the same request for the same arguments', async () => {
    await api().updateBasicInfo({ lease_order_id: '6001' }, products)
    await api().postNewAddMachineOrder({ lease_order_id: '6001' }, products)
    const [a, b] = main().log
    expect([a.path, a.rawQuery, a.rawBody]).toEqual([b.path, b.rawQuery, b.rawBody])
  })

  test.each([
    ['12', 12], ['12.9', 12], [3.7, 3], ['abc', 0], [null, 0],
  ])('the periods %j travel as the integer %i', async (periods, expected) => {
    await api().getCurrentSettlement({ ...settlement, periods })
    expect(onlyRequest().query.periods).toBe(String(expected))
  })

  test('the settlement logs go through the app logger with their prefixes', async () => {
    const lines: string[] = []
    const sink = LogUtil2.sink
    LogUtil2.sink = (l) => lines.push(l)
    try {
      await api().getSettlementInfo('7008', '6001')
      await api().postNewSettleInfo({ settleinfojson: '{"lease_order_id":"6001"}' })
    } finally {
      LogUtil2.sink = sink
    }
    expect(lines.some((l) => l.startsWith('结算详情query：'))).toBe(true)
    expect(lines.some((l) => l.startsWith('确认结算：'))).toBe(true)
  })

  test('a registered counter is listed with its machine afterwards', async () => {
    await api().addNewMeterInfo(meter)
    const rows = JSON.parse((await api().getMeterMachineInfo('6202')).data).Rows
    expect(rows[0].counters.map((k: { counter_name: string }) => k.counter_name)).toEqual(['黑白', '彩色'])
  })

  test('a removed machine is gone from the lease detail', async () => {
    await api().delSelectMachine({ lease_order_recoed_id: '6001', lease_order_product_record_id: '6151', lease_order_sequence_code_id: '6202' })
    const rows = JSON.parse((await api().getLeaseBasicInfo('6001')).data).Rows
    expect(rows[0].product_list.map((p: { sequence_codeList: { code: string }[] }) => p.sequence_codeList[0].code)).toEqual(['SN-C3000-0001'])
  })

  test.each([
    ['an unknown lease', (a: QXHttpUtils) => a.getLeaseBasicInfo('9999'), /租赁单不存在/],
    ['an unknown counter', (a: QXHttpUtils) => a.delCounter('9999'), /计数器不存在/],
    ['a meter reading without its readings', (a: QXHttpUtils) => a.postMeterReadInfo({ lease_order_sequence_code_id: '6201', lease_order_id: '6001' }), /缺少参数：meter_reading_counter_jsonText/],
  ])('%s is refused in the legacy envelope', async (_n, call, message) => {
    expectFailure(await call(api()), 'legacy', message)
  })
})

describe('the shape every endpoint method shares', () => {
  test('a merged caller map that also holds the company id sends the caller\'s value at the fixed key\'s place and is left unchanged', async () => {
    const mine = { villages_id: '9009', lease_order_id: '6001', type: '3' }
    await api().addNewLeaseWorkOrderRequest2(mine)
    expect(pairs(onlyRequest().rawBody)).toEqual([['villages_id', '9009'], ['login_user_id', '10001'], ['Action', 'AddLeaseOrderWithWorkOrder'], ['lease_order_id', '6001'], ['type', '3']])
    expect(mine).toEqual({ villages_id: '9009', lease_order_id: '6001', type: '3' })
  })

  test('without a signed-in company both keys travel as the key and "=" with nothing after it', async () => {
    UserData.villagesId = ''
    const reply = await api().getLeaseBasicInfo('6001')
    const r = onlyRequest()
    expect(r.rawQuery).toContain('&villages_id=&login_user_id=10001&')
    expectFailure(reply, 'legacy', /登录信息缺失/)
  })

  test('a GET whose address carries the operation sends the method\'s keys first and "Action" last', async () => {
    await api().getSettlementInfo('7008', '6001')
    const keys = pairs(onlyRequest().rawQuery).map(([k]) => k)
    expect(keys).toEqual(['villages_id', 'login_user_id', 'word_order_id', 'lease_order_id', 'Action'])
  })

  test('a POST keeps the operation in its address and out of its form', async () => {
    await api().postNewSettleInfo({ settleinfojson: '{"lease_order_id":"6001"}' })
    const r = onlyRequest()
    expect(r.url).toBe('/Data/lease_order.ashx?Action=financialLeaseSettlementAdd')
    expect(pairs(r.rawBody).map(([k]) => k)).toEqual(['villages_id', 'login_user_id', 'settleinfojson'])
  })

  test('a null in a form body travels as the bare key', async () => {
    await api().addNewLeaseWorkOrderRequest({ lease_order_id: '6001', type: '1' })
    const form = onlyRequest().rawBody
    expect(form).toMatch(/(^|&)lease_order_code(&|$)/)
    expect(form).toMatch(/(^|&)ScrapEarlyWarningId(&|$)/)
  })

  test('the next call goes to a changed base address', async () => {
    const { BaseUrls } = await import('@/utils/baseUrls')
    const before = BaseUrls.main
    BaseUrls.main = 'http://127.0.0.1:9'
    await expect(api().getMeterCounter()).rejects.toBeTruthy()
    BaseUrls.main = before
    expect(main().log).toHaveLength(0)
    await api().getMeterCounter()
    expect(main().log).toHaveLength(1)
  })

  test('a debug build prints the fields of a new lease', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const debug = UserData.debug
    UserData.debug = true
    try {
      await api().addNewLeaseRequest({ ...newLease, product_jsonText: products })
    } finally {
      UserData.debug = debug
    }
    expect(log.mock.calls.some(([line]) => String(line).startsWith('上传的字段：'))).toBe(true)
    log.mockRestore()
  })
})
