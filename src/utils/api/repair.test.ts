// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import {
  CU, expectEveryMethod, expectFailure, getCase, onlyRequest, ordered, pairs, postCase, queryCase, runCase, U, useStandIns, type CatalogueCase, type Pair,
} from '@test/catalogueHarness'
import { repairApi } from './repair'

useStandIns()
const api = () => new QXHttpUtils()
const R = '/api/repairV2/'

/**
 * The spread comes first so that the `call` given here replaces the one from `getCase`. The
 * expected pairs put company and user before the id, which is the order `companyThenId` builds.
 */
const withId = (method: string, path: string, id: string): CatalogueCase => ({ ...getCase(method, R + path, [...CU, ['id', id]]), call: (a) => (a as any)[method](id) })
/**
 * The call gets a copy of the body because these methods write the company and user keys into the
 * map they are given. `U` is spread last in the expectation, as those keys win over the caller's.
 */
const judged = (method: string, path: string, body: Record<string, unknown>): CatalogueCase => ({
  ...postCase(method, R + path, { ...body, ...U }), call: (a) => (a as any)[method]({ ...body }),
})
/**
 * The empty `endTime` is given on purpose: the expected query of the time-out page has `startTime`
 * but no `endTime`.
 */
const timeoutArgs = { keyword: '', repairType: 2, timeoutStatus: '1', pageIndex: 1, customerId: '', areaId: '', Judged: '0', TimeoutType: '1', startTime: '2024-01-01', endTime: '' }
/**
 * The mirror of the arguments above: here `startTime` is empty and has to be missing, while
 * `endTime` is sent.
 */
const replaceArgs = { keyword: '', status: 1, pageIndex: 1, areaId: '', customerId: '', startTime: '', endTime: '2024-12-31' }

/**
 * Query values are expected as text, since an address carries nothing else: `repairType` 2 arrives
 * as "2". Bodies keep their JSON types, so `SearchType` 1 stays a number. The `pageSize` of "10"
 * in the two warning pages is not among the arguments; the endpoint adds it.
 */
const cases: CatalogueCase[] = [
  {
    method: 'getSerialNumberAboutGoodsInfo', call: (a) => a.getSerialNumberAboutGoodsInfo({ SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 1, RepairType: 17, OrderId: '8001' }),
    verb: 'POST', path: R + 'GetInfoBySerialNumber', query: [], body: { SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 1, RepairType: 17, OrderId: '8001' }, envelope: 'biz',
  },
  withId('getNewRepairDetail', 'GetRepairOrder', '8001'),
  withId('getMeterMachineInfoNew', 'GetRepairMachine', '8001'),
  withId('getManageRepaiMeterReadingRequestNew', 'GetRepairMeterReadingInfo', '8001'),
  { ...getCase('getSaveComepletedById', R + 'GetRepairWorkOrderSettlement', [['orderId', '8002'], ...CU]), call: (a) => a.getSaveComepletedById('8002') },
  withId('GetRepairOrderHistory', 'GetRepairOrderHistory', '8001'),
  queryCase('getManageRepairRepairEarlyMaintainHistoryNewRequest', R + 'GetRepairOrdersHistory', { serialNumber: 'SN-C3000-0001', pageIndex: '1', pageSize: '10' }),
  judged('getOrderAcceptUpdateForMobileNew', 'PostRepairCompleted', { id: '8001', remark: '已更换搓纸轮' }),
  postCase('PostRepairWorkOrderSettlement', R + 'PostRepairWorkOrderSettlement', { orderId: '8002', settlementType: 1, servicePrice: '120.00' }),
  { ...getCase('getManageRepairOutTimeStatusWarning', R + 'GetTimeoutStatus', [['', '']]), call: (a) => a.getManageRepairOutTimeStatusWarning() },
  {
    method: 'getManageRepairRepairEarlyNewWarningRequest', call: (a) => a.getManageRepairRepairEarlyNewWarningRequest(timeoutArgs), verb: 'GET', path: R + 'GetTimeoutWarningsPage',
    query: [['keyword', ''], ['repairType', '2'], ['timeoutStatus', '1'], ['pageIndex', '1'], ['customerId', ''], ['pageSize', '10'], ['areaId', ''], ['Judged', '0'], ['TimeoutType', '1'], ['startTime', '2024-01-01']],
    envelope: 'biz',
  },
  withId('GetTimeoutWarningDetail', 'GetTimeoutWarningDetail', '8801'),
  judged('postRepairRextDecideNew', 'PostTimeoutJudged', { id: '8801', description: '客户不在', fileUrl: '[]', judgedType: '1', planTime: '' }),
  { ...getCase('GetRepairReplaceWarningStatus', R + 'GetRepairReplaceWarningStatus', [['', '']]), call: (a) => a.GetRepairReplaceWarningStatus() },
  {
    method: 'GetRepairReplacePageApi', call: (a) => a.GetRepairReplacePageApi(replaceArgs), verb: 'GET', path: R + 'GetRepairReplacePage',
    query: [['keyword', ''], ['status', '1'], ['pageIndex', '1'], ['pageSize', '10'], ['areaId', ''], ['customerId', ''], ['endTime', '2024-12-31']], envelope: 'biz',
  },
  { ...getCase('GetRepairReplaceDetail', R + 'GetRepairReplaceDetail', [...CU, ['id', '8901'], ['isShowSeven', '1']]), call: (a) => a.GetRepairReplaceDetail('8901', { isShowSeven: 1 }) },
  judged('PostJudgeRepairReplace', 'PostJudgeRepairReplace', { id: '8901', description: '', fileUrl: '[]', judgeType: '3', RepairId: '' }),
  queryCase('GetMachineScrapEarlyWarning', R + 'GetMachineScrapEarlyWarning', { keyword: '', pageIndex: '1', pageSize: '10' }),
  {
    method: 'updateScrapWarningRequest', call: (a) => a.updateScrapWarningRequest('8951', '6001'), verb: 'POST', path: R + 'UpdateScrapWarning', query: [],
    body: { isExchange: '1', leaseHjId: '6001', scrapEarlyWarningId: '8951' }, envelope: 'biz',
  },
  queryCase('GetConsumableLifeEarlyWarning', R + 'GetConsumableLifeEarlyWarning', { keyword: '' }),
  queryCase('GetConsumableChangeEarlyWarning', R + 'GetConsumableChangeEarlyWarning', { keyword: '墨粉' }),
  judged('PostChangeTroubleshooting', 'PostChangeTroubleshooting', { id: '8971', reason: '客户换用原装', fileUrl: '' }),
  queryCase('getGetConsumablesList', R + 'GetConsumables', { PageIndex: '1', PageSize: '10', keyword: '', status: '1' }),
  postCase('getProductListNew', R + 'GetProductBases', { PageIndex: 1, PageSize: 10, keyword: 'C3000', Param: { CategoryId: '', Name: 'C3000', CodeType: 1 } }),
]

describe('repair endpoints', () => {
  // Takes both the table and the cases, so a method added to `repairApi` needs a case above.
  test('every method has a case', () => expectEveryMethod(repairApi, cases))
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets the business envelope', async (_m, c) => runCase(c))

  // The last row gives `ProductHealth` before the others, yet expects it at the end: the order is
  // the endpoint's and not the caller's. It also shows that "" and 0 count as given values, so a
  // truthiness test in the endpoint would break it.
  test.each([
    ['search type 1 without a repair type sends it as null', { SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 1 }, { SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 1, RepairType: null }],
    ['search type 2 drops the repair type', { SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 2, RepairType: 17 }, { SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 2 }],
    ['no optional values send the three keys alone', { SerialNumber: 'X', WarehouseId: '', SearchType: 3 }, { SerialNumber: 'X', WarehouseId: '', SearchType: 3 }],
    ['an empty order id still counts as given', { SerialNumber: 'X', WarehouseId: '', SearchType: 3, ProductHealth: 1, OrderId: '', IsSingleSerNum: 0 },
      { SerialNumber: 'X', WarehouseId: '', SearchType: 3, IsSingleSerNum: 0, OrderId: '', ProductHealth: 1 }],
  ])('the serial-number lookup: %s', async (_n, args, expected) => {
    await api().getSerialNumberAboutGoodsInfo(args)
    // Both sides go through `ordered` and are compared with `toBe`, because `toEqual` on the
    // objects would let a changed key order pass.
    expect(ordered(JSON.parse(onlyRequest().rawBody))).toBe(ordered(expected))
  })

  test('the serial-number lookup answers its data as JSON text', async () => {
    // Parsed twice in all: the reply's text gives the envelope, and the envelope's `Data` is
    // itself JSON text, which the next line parses.
    const reply = JSON.parse((await api().getSerialNumberAboutGoodsInfo({ SerialNumber: 'WL5002', WarehouseId: '2001', SearchType: 2 })).data)
    expect(JSON.parse(reply.Data).ProductId).toBe('5002')
  })

  test('the company and user keys are written into the caller\'s own map and win a clash', async () => {
    // The map starts with a company of its own, "9009", to force a clash with the signed-in
    // "1001".
    const mine: Record<string, unknown> = { id: '8001', villages_id: '9009' }
    await api().getOrderAcceptUpdateForMobileNew(mine)
    expect(JSON.parse(onlyRequest().rawBody)).toEqual({ id: '8001', villages_id: '1001', login_user_id: '10001' })
    // Overwriting an existing key keeps its place, so `villages_id` stays second and the new user
    // key goes to the end.
    expect(Object.keys(JSON.parse(onlyRequest().rawBody))).toEqual(['id', 'villages_id', 'login_user_id'])
    // The caller's object has changed after the call. Code that reuses such a map for another
    // request sends these keys along.
    expect(mine).toEqual({ id: '8001', villages_id: '1001', login_user_id: '10001' })
  })

  test('the settlement post adds no company or user key', async () => {
    await api().PostRepairWorkOrderSettlement({ orderId: '8001' })
    // The raw text shows that the map goes out unchanged, unlike the methods that merge the
    // company and user into it.
    expect(onlyRequest().rawBody).toBe('{"orderId":"8001"}')
  })

  test.each([
    ['null', null], ['empty', ''],
  ])('warning pages leave %s times out but keep the unconditioned keys even when null', async (_n, t) => {
    await api().GetRepairReplacePageApi({ keyword: null, status: null, pageIndex: 2, areaId: null, customerId: null, startTime: t, endTime: t })
    // A null in a pair is distinct from an empty text: the cases above expect "" for an empty
    // `keyword`, while a null `keyword` is expected as null. The times are the only fields left
    // out, for null and "" alike.
    expect(pairs(onlyRequest().rawQuery)).toEqual([['keyword', null], ['status', null], ['pageIndex', '2'], ['pageSize', '10'], ['areaId', null], ['customerId', null]] as Pair[])
  })

  test('the time-out page logs its query and asks for ten rows', async () => {
    // Installed before the request, because the line is logged while the query is being built. The
    // empty implementation also keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await api().getManageRepairRepairEarlyNewWarningRequest({ ...timeoutArgs, TimeoutType: null, startTime: null, endTime: null })
    expect(onlyRequest().query).toMatchObject({ pageSize: '10' })
    expect(onlyRequest().query).not.toHaveProperty('TimeoutType')
    // Searches all logged lines, since others may be written during the request, and compares the
    // start alone because the rest is the query itself.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('预警管理传参 - queryMap: '))).toBe(true)
    log.mockRestore()
  })

  test('the repeat-repair detail without isShowSeven sends no such key', async () => {
    await api().GetRepairReplaceDetail('8901')
    // Only the keys are compared, which is enough to show that leaving out the options adds no
    // fourth pair.
    expect(pairs(onlyRequest().rawQuery).map(([k]) => k)).toEqual(['villages_id', 'login_user_id', 'id'])
  })

  test('the scrap update sends "isExchange" as the text "1"', async () => {
    await api().updateScrapWarningRequest('8951', '6001')
    // Parsing keeps the JSON type, so the number 1 would fail here.
    expect(JSON.parse(onlyRequest().rawBody).isExchange).toBe('1')
  })

  test('the two history endpoints are different addresses', async () => {
    await api().GetRepairOrderHistory('8001')
    // The other address differs by one letter, "GetRepairOrdersHistory", and is asked by serial
    // number instead of by order id, so mixing them up is easy to miss.
    expect(onlyRequest().path).toBe(R + 'GetRepairOrderHistory')
  })

  test('a completed customer repair reads back as awaiting its settlement', async () => {
    // The write has to finish before the detail is read, as the second request looks at what the
    // first one changed on the server.
    await api().getOrderAcceptUpdateForMobileNew({ id: '8001' })
    expect(JSON.parse((await api().getNewRepairDetail('8001')).data).Data.Status).toBe(8)
  })

  test('a judged time-out warning no longer counts as undecided', async () => {
    // `TimeoutType` and `startTime` are null and `endTime` is empty, so none of the three is sent
    // and none can narrow the count taken before and after the judgement.
    const undecided = async () =>
      JSON.parse((await api().getManageRepairRepairEarlyNewWarningRequest({ ...timeoutArgs, repairType: 0, timeoutStatus: '1,2,3,4,5', TimeoutType: null, startTime: null })).data).Data.totalCount
    // Compared with a count taken first instead of a fixed total, so adding warnings to the test
    // data does not break the test.
    const before = await undecided()
    await api().postRepairRextDecideNew({ id: '8801', judgedType: '1', fileUrl: '[]', planTime: '' })
    expect(await undecided()).toBe(before - 1)
  })

  // The rows hold functions because the client is created inside each test.
  test.each([
    ['an unknown repair order', (a: QXHttpUtils) => a.getNewRepairDetail('9999'), /维修单不存在/],
    ['an unknown serial number', (a: QXHttpUtils) => a.getSerialNumberAboutGoodsInfo({ SerialNumber: 'NOPE', WarehouseId: '2001', SearchType: 2 }), /序列号/],
    ['a judgement of an unknown warning', (a: QXHttpUtils) => a.PostJudgeRepairReplace({ id: '9999', judgeType: '3' }), /返修预警不存在/],
  ])('%s is refused with the business envelope', async (_n, call, message) => {
    // The refusal arrives as a resolved reply and not as a rejected promise, so callers have to
    // look into the envelope to notice it.
    expectFailure(await call(api()), 'biz', message)
  })

  test('a judgement without a signed-in company is refused', async () => {
    // Cleared just before the call: the company is read when the body is built, so the request
    // goes out without a signed-in one.
    UserData.villagesId = ''
    expectFailure(await api().PostChangeTroubleshooting({ id: '8971' }), 'biz', /登录|缺少参数/)
  })
})
