/*
 * Covers the main path of the write logic: the effective count from count and loss, the checks
 * behind confirm, the single post with its contents, and the closing. open() stubs the load, waits
 * until the beans are there and returns the logic with mocked toast, loading and close. The tests
 * then write into a bean directly, call change when the derived values matter, and confirm.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadBloc } from '../bloc/MeterReadBloc'
import { MeterReadWriteLogic } from './MeterReadWriteLogic'

const spy = (m: keyof QXHttpUtils) => vi.spyOn(new QXHttpUtils() as any, m)
afterEach(() => vi.restoreAllMocks())

const counter = (over: Record<string, unknown> = {}) => ({ counter_type: '黑白', lease_order_counter_id: 'k1', count: 90, last_meter_count: 100, meter_reading_initial_count: 100, ...over })
/**
 * isFirst true opens an entry with empty fields, false shows the recorded values. readingTime is
 * null below, so the logic has to supply a date itself.
 */
async function open(counters: Record<string, unknown>[], isFirst = true, picture = 'Files/a.png,b.png') {
  spy('getRegisteredMeter').mockResolvedValue(rawReply({ code: '100', Rows: [{ losc_id: 'S1', code: 'SN-1', picture, counterList: counters }] }))
  const deps = { toast: vi.fn(), loading: vi.fn(), close: vi.fn() }
  const bloc = new MeterReadBloc(pageNavigator())
  const logic = new MeterReadWriteLogic({ leaseOrderId: 'L1', meterReadingOrderId: 'M1', code: 'SN-1', readingTime: null, headInfo: null, isFirst }, bloc, deps, (fn) => fn())
  await bloc.add(new (class {})() as never)
  return { logic, deps, bloc }
}

describe('the effective count', () => {
  test.each<[string, string, Record<string, unknown>, string]>([
    ['120', '5', {}, '15'],
    ['100', '5', {}, '0'],
    ['', '', {}, '0'],
    ['130', '', { last_meter_count: null }, '40'],
  ])('count %s, loss %s gives %s', async (current, loss, over, effective) => {
    const { logic } = await open([counter(over)])
    const b = logic.state.beans[0]
    Object.assign(b, { current, loss })
    logic.change(b)
    // 120 - 5 - 100 gives 15, while 100 - 5 - 100 falls below 0 and gives 0. With last_meter_count
    // null the start is the count of 90, so 130 gives 40.
    expect(b.effective).toBe(effective)
    expect(b.counter.amount).toBe(effective)
    // The typed count lands in the counter unchanged, even when it is empty.
    expect(b.counter.meter_reading_initial_count).toBe(current)
  })
})

describe('"确认"', () => {
  test.each<[string, string, string]>([
    ['', '', '计数器类型黑白本期计数必须填写'],
    ['89', '', '计数器类型黑白本期计数必须大于或者等于上期计数'],
    ['100', '11', '计数器类型黑白的耗损张数必须小于或等于本期计数 - 上期计数'],
  ])('count %s, loss %s: %s and nothing is sent', async (current, loss, text) => {
    const post = spy('postMeterReadInfo')
    const { logic, deps } = await open([counter()])
    Object.assign(logic.state.beans[0], { current, loss })
    logic.confirm()
    // confirm refuses within the call itself, so no waiting is needed before this check.
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(post).not.toHaveBeenCalled()
  })

  test('two failing counters both say so, in order', async () => {
    const { logic, deps } = await open([counter(), counter({ counter_type: '彩色' })])
    logic.confirm()
    // Checking goes on after the first failing counter, and the list is compared exactly, so an
    // extra toast would fail too.
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(['计数器类型黑白本期计数必须填写', '计数器类型彩色本期计数必须填写'])
  })

  test('a valid entry is sent once however often tapped, with today as the reading time, then "添加成功" closes with true', async () => {
    const post = spy('postMeterReadInfo').mockResolvedValue(rawReply({ code: '100' }))
    const { logic, deps, bloc } = await open([counter()])
    const b = logic.state.beans[0]
    Object.assign(b, { current: '110', loss: '10' })
    logic.change(b)
    logic.confirm()
    // The second tap comes before the first post has been answered, which is the moment a double
    // send would happen.
    logic.confirm()
    await bloc.add(new (class {})() as never)
    expect(post).toHaveBeenCalledTimes(1)
    const sent = post.mock.calls[0][0] as Record<string, unknown>
    expect(sent.reading_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(sent.lease_order_sequence_code_id).toBe('S1')
    // The typed count is sent twice, as count and as meter_reading_initial_count; initial_count is
    // the last count, and amount is 110 - 10 - 100 = 0.
    expect(JSON.parse(String(sent.meter_reading_counter_jsonText))[0]).toMatchObject({ count: '110', consume_amount: '10', amount: '0', meter_reading_initial_count: '110', initial_count: '100' })
    expect(deps.toast).toHaveBeenCalledWith('添加成功')
    expect(deps.close).toHaveBeenCalledWith(true)
  })

  test('opened for "编辑" the recorded values show and go back unchanged', async () => {
    const post = spy('postMeterReadInfo').mockResolvedValue(rawReply({ code: '100' }))
    const { logic, bloc } = await open([counter({ meter_reading_initial_count: 120, consume_amount: 5, amount: 15 })], false)
    // The recorded values are shown without calling change(); the 15 also agrees with 120 - 5 -
    // 100.
    expect(logic.state.beans[0]).toMatchObject({ current: '120', loss: '5', effective: '15' })
    logic.confirm()
    await bloc.add(new (class {})() as never)
    expect(JSON.parse(String((post.mock.calls[0][0] as any).meter_reading_counter_jsonText))[0].meter_reading_initial_count).toBe('120')
  })

  test('only attachments with "Files" are taken from the machine', async () => {
    const { logic } = await open([counter()])
    // The picture text is split at the comma, so "Files/a.png,b.png" gives two entries, and b.png
    // is dropped for lacking "Files".
    expect(logic.state.attachments).toEqual(['Files/a.png'])
  })
})
