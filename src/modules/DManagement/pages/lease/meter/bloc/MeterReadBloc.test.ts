/*
 * Drives MeterReadBloc with stubbed request methods and checks the states it emits. A test stubs
 * one or more methods with a reply body, adds events through run, and compares the collected
 * states by class name or by the values they carry. The cases cover how a reply is judged a
 * success, which failure text results, the strict queueing of events and the checks made before a
 * settlement computation is sent. Spies are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { settled } from '@test/settled'
import {
  AddMeterEvent,
  DelCounterEvent,
  DelCounterSuccess,
  GetCurrentSettlementEvent,
  GetMachineInfo,
  GetMeterHeadInfoEvent,
  GetMeterHeadInfoSuccess,
  GetMeterHisEvent,
  GetMeterHisSuccess,
  GetMeterReadingDetailEvent,
  GetRegisteredMeterEvent,
  GetRegisteredMeterSuccess,
  GetSettlementInfoSuccess,
  MeterReadBloc,
  PostMeterInfo,
  PostSettleInfoEvent,
  RequestFail,
  RequestLoading,
  type CurrentSettlementFields,
  type MeterReadEvent,
  type MeterReadState,
} from './MeterReadBloc'

const api = () => new QXHttpUtils()
/**
 * The spy sits on the object this call to the constructor returns, while the bloc calls the
 * constructor itself; the stub reaches the bloc only as long as both get the same instance.
 */
const stub = (method: keyof QXHttpUtils, body: unknown) => vi.spyOn(api() as any, method).mockResolvedValue(rawReply(body))

afterEach(() => vi.restoreAllMocks())

/**
 * All events are added at once and their states land in one list. Since the bloc works them off in
 * order, two events with two states each fill indexes 0 and 1, then 2 and 3.
 */
async function run(...events: MeterReadEvent[]): Promise<MeterReadState[]> {
  const bloc = new MeterReadBloc(pageNavigator())
  const states: MeterReadState[] = []
  bloc.listen((s) => states.push(s))
  await Promise.all(events.map((e) => bloc.add(e)))
  return states
}
const names = (states: MeterReadState[]) => states.map((s) => s.constructor.name)
const error = (states: MeterReadState[]) => (states.at(-1) as RequestFail).error

/**
 * The overrides are spread last, so even an explicit undefined replaces the default; the
 * absent-cycle test depends on this.
 */
const settlement = (f: Partial<CurrentSettlementFields> = {}) =>
  new GetCurrentSettlementEvent({ leaseOrderIdsJson: '[{}]', customerId: 'c1', startRentDate: '2024-01-01', billingstarttime: '2024-01-01',
    settlementInterval: '30', billingendtime: '2024-02-01', billingmonths: '1', startDate: '2024-01-01', endDate: '2024-01-31', ...f })
const post = () => new PostMeterInfo({ leaseOrderSequenceCodeId: 's1', counterJsonText: '[]', picture: '', note: '', readingTime: '2024-01-01', leaseOrderId: 'l1', meterReadingOrderId: 'm1' })
const add = () => new AddMeterEvent({ loscId: 's1', leaseOrderRecordId: 'l1', leaseOrderProductRecordId: 'p1', productLabelRelationId: 'r1', code: 'SN-1', productId: 'g1',
  countersInfoJsonText: '[]', useDepartment: '财务', counterImage: '', note: '', signature: '', billingMethod: '7', ismultimerge: false, billingType: 0, isrentdeduct: false, minimumfee: '0.000' })

describe('every event answers with its loading state and one outcome', () => {
  test('the header has no loading state and reads "data"', async () => {
    stub('getWithMeter', { err_code: 0, data: { lease_order_code: 'ZL1', settlement_interval: 30, billingmonths: 2 } })
    const states = await run(new GetMeterHeadInfoEvent('l1', 'm1'))
    expect(names(states)).toEqual(['GetMeterHeadInfoSuccess'])
    expect((states[0] as GetMeterHeadInfoSuccess).headInfo.billingmonths).toBe(2)
  })

  // The first two rows have a good err_code but data that cannot be read, which ends in the fixed
  // time-out text. The third is a real refusal, where "message" wins over "err_msg".
  test.each<[string, unknown, string | undefined]>([
    ['no data', { err_code: 0 }, '请求超时，请刷新重试'],
    ['a text cycle', { err_code: 0, data: { settlement_interval: '30' } }, '请求超时，请刷新重试'],
    ['a refusal takes "message"', { err_code: 1, err_msg: 'e', message: 'm' }, 'm'],
  ])('a header reply with %s fails', async (_w, body, text) => {
    stub('getWithMeter', body)
    expect(error(await run(new GetMeterHeadInfoEvent('l1')))).toBe(text)
  })

  // These replies are judged by "code" being the text '100', so the number 100 counts as a refusal
  // and its message is shown.
  test.each<[string, keyof QXHttpUtils, () => MeterReadEvent]>([
    ['a reading', 'postMeterReadInfo', post],
    ['a registration', 'addNewMeterInfo', add],
    ['a counter deletion', 'delCounter', () => new DelCounterEvent('k1', 2)],
    ['a history page', 'getMeterHis', () => new GetMeterHisEvent('l1', '1', '', false)],
    ['a settlement', 'postNewSettleInfo', () => new PostSettleInfoEvent({})],
  ])('%s with "code" 100 as a number fails with the message', async (_w, method, make) => {
    stub(method, { code: 100, message: '编码错误' })
    const states = await run(make())
    expect(states[0]).toBeInstanceOf(RequestLoading)
    expect(error(states)).toBe('编码错误')
  })

  test('only the settlement confirmation says 提交中', async () => {
    stub('postNewSettleInfo', { code: '100' })
    stub('delCounter', { code: '100' })
    // Both writes go through one queue: states 0 and 1 belong to the settlement, 2 and 3 to the
    // deletion, whose position 3 must come back unchanged.
    const states = await run(new PostSettleInfoEvent({ a: 1 }), new DelCounterEvent('k1', 3))
    expect(names(states)).toEqual(['RequestLoading', 'PostNewSettleInfoSuccess', 'RequestLoading', 'DelCounterSuccess'])
    expect((states[0] as RequestLoading).text).toBe('提交中')
    expect((states[2] as RequestLoading).text).toBe('')
    expect((states[3] as DelCounterSuccess).position).toBe(3)
  })

  test('a failure without a message carries no text; the saved reading takes "err_msg"', async () => {
    // This request looks for its failure text under "err_msg" only, so the "message" in the body
    // must not appear.
    stub('getMeterReadingDetail', { err_code: 2, message: 'not this' })
    expect(error(await run(new GetMeterReadingDetailEvent('m1')))).toBeUndefined()
  })

  test('a body that is no JSON fails as a time-out after the loading state', async () => {
    // Decoding happens after the loading state is out, so that state stays and the exception
    // becomes the fixed failure text.
    stub('getMeterMachineInfo', '<html>')
    const states = await run(new GetMachineInfo('s1'))
    expect(names(states)).toEqual(['RequestLoading', 'RequestFail'])
    expect(error(states)).toBe('请求超时，请刷新重试')
  })

  test('the registered meters are read into machines and the history keeps isLoadMore', async () => {
    // The counter value 5 is a number in the reply and must be the text '5' in the model.
    stub('getRegisteredMeter', { code: '100', Rows: [{ code: 'SN-1', meterreadingtype: 2, counterList: [{ count: 5 }] }] })
    stub('getMeterHis', { code: '100', Rows: [] })
    // Index 1 holds the first event's success and index 3 the second's, each after its own loading
    // state.
    const states = await run(new GetRegisteredMeterEvent('l1'), new GetMeterHisEvent('l1', '2', null, true))
    expect((states[1] as GetRegisteredMeterSuccess).meterBean.Rows?.[0].counterList?.[0].count).toBe('5')
    expect((states[3] as GetMeterHisSuccess).isLoadMore).toBe(true)
  })

  test('a second event waits until the first has given its last state', async () => {
    let release!: () => void
    // Keeps the deletion pending by storing its resolver, so the test decides when the first event
    // ends.
    vi.spyOn(api() as any, 'delCounter').mockImplementation(() => new Promise((r) => (release = () => r(rawReply({ code: '100' })))))
    stub('getMeterHis', { code: '100' })
    const bloc = new MeterReadBloc(pageNavigator())
    const states: string[] = []
    bloc.listen((s) => states.push(s.constructor.name))
    const done = Promise.all([bloc.add(new DelCounterEvent('k', 0)), bloc.add(new GetMeterHisEvent('l1', '1', '', false))])
    // everything but the held deletion has run its course
    await settled()
    // The resolver is assigned only when delCounter is called, so this proves the deletion really
    // was sent and is waiting.
    expect(release).toBeTypeOf('function')
    // The history event was added too, yet not even its loading state may appear while the
    // deletion is pending.
    expect(states).toEqual(['RequestLoading'])
    release()
    await done
    expect(states).toEqual(['RequestLoading', 'DelCounterSuccess', 'RequestLoading', 'GetMeterHisSuccess'])
  })
})

describe('the settlement computation', () => {
  test.each<[string, string, number]>([
    ['an empty cycle sends one period', '', 1],
    ['a cycle of 3', '3', 3],
  ])('%s', async (_w, interval, periods) => {
    // The reply has two elements with different sums; expecting 1130 and not 1 shows that the
    // first one is used.
    const spy = stub('getCurrentSettlement', [{ SummaryInfo: { AllSum: 1130 } }, { SummaryInfo: { AllSum: 1 } }])
    const states = await run(settlement({ settlementInterval: interval }))
    // The request carries periods as text, hence the String around the expected number.
    expect(spy.mock.calls[0][0]).toMatchObject({ periods: String(periods) })
    expect((states[1] as GetSettlementInfoSuccess).settlementModel.SummaryInfo?.AllSum).toBe(1130)
  })

  // The refusal is an object and not a list, so its own message is used; an empty list or a
  // non-object element throws and gives the time-out text.
  test.each<[string, unknown, string]>([
    ['an empty list', [], '请求超时，请刷新重试'],
    ['a refusal', { message: 'x' }, 'x'],
    ['a first element that is no object', [1], '请求超时，请刷新重试'],
  ])('%s fails with %s', async (_w, body, text) => {
    stub('getCurrentSettlement', body)
    expect(error(await run(settlement()))).toBe(text)
  })

  test('an absent cycle fails before any request', async () => {
    const spy = stub('getCurrentSettlement', [{}])
    // The missing cycle is noticed after the loading state but before the request, so two states
    // appear and the spy stays untouched.
    const states = await run(settlement({ settlementInterval: undefined }))
    expect(spy).not.toHaveBeenCalled()
    expect(names(states)).toEqual(['RequestLoading', 'RequestFail'])
    expect(error(states)).toBe('请求超时，请刷新重试')
  })
})
