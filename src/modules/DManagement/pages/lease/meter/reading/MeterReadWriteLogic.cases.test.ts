/*
 * Runs the write logic of a meter reading against stubbed replies and checks the cases around its
 * main path: the effective count near 0, refusals, sending again, recorded values of "null", a
 * repeated load and the attachments. open() loads the counters and returns the logic with its
 * mocked callbacks. Most tests then edit a bean or the state, call confirm and settle the bloc
 * before looking at what was posted.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { GetRegisteredMeterEvent, MeterReadBloc } from '../bloc/MeterReadBloc'
import { MeterReadWriteLogic } from './MeterReadWriteLogic'

const spy = (m: keyof QXHttpUtils) => vi.spyOn(new QXHttpUtils() as never, m as never) as unknown as ReturnType<typeof vi.fn>
afterEach(() => vi.restoreAllMocks())

/**
 * last_meter_count (100) and count (90) differ, so a result shows which of them was taken as the
 * start of the period.
 */
const counter = (over: Record<string, unknown> = {}) => ({ counter_type: '黑白', lease_order_counter_id: 'k1', count: 90, last_meter_count: 100, meter_reading_initial_count: 100, ...over })
/**
 * Adds an event of a throwaway class and returns its promise; awaiting it lets work already
 * started through the bloc finish first.
 */
const settle = (bloc: MeterReadBloc) => bloc.add(new (class {})() as never)
async function open(counters: Record<string, unknown>[], isFirst = true) {
  spy('getRegisteredMeter').mockResolvedValue(rawReply({ code: '100', Rows: [{ losc_id: 'S1', code: 'SN-1', picture: '', counterList: counters }] }))
  const deps = { toast: vi.fn(), loading: vi.fn(), close: vi.fn() }
  const bloc = new MeterReadBloc(pageNavigator())
  const logic = new MeterReadWriteLogic({ leaseOrderId: 'L1', meterReadingOrderId: 'M1', code: 'SN-1', readingTime: '2026-03-01', headInfo: null, isFirst }, bloc, deps, (fn) => fn())
  await settle(bloc)
  return { logic, deps, bloc }
}
/**
 * The counters travel as a JSON text inside the posted map, so they have to be parsed before
 * comparing; i picks the post call.
 */
const sentCounters = (post: ReturnType<typeof vi.fn>, i = 0) => JSON.parse(String((post.mock.calls[i][0] as Record<string, unknown>).meter_reading_counter_jsonText))

// effective = count - loss - last count (100), never below 0
test.each<[string, string, string]>([
  ['99', '0', '0'],
  ['100', '0', '0'],
  ['101', '0', '1'],
  ['102', '1', '1'],
  ['102', '0', '2'],
])('count %s, loss %s: effective %s', async (current, loss, effective) => {
  const { logic } = await open([counter()])
  const b = logic.state.beans[0]
  Object.assign(b, { current, loss })
  logic.change(b)
  // For 102 with a loss of 1 this is 102 - 1 - 100 = 1; for 99 the result of -1 is raised to 0.
  expect([b.effective, b.counter.amount]).toEqual([effective, effective])
})

test('an empty count is refused also once the holder has run: nothing is sent', async () => {
  const post = spy('postMeterReadInfo').mockResolvedValue(rawReply({ code: '100' }))
  const { logic, bloc } = await open([counter()])
  logic.confirm()
  // Without this wait a post issued late, through the bloc, would go unnoticed.
  await settle(bloc)
  expect(post).not.toHaveBeenCalled()
})

test('a refused reading says why and can be sent again', async () => {
  const post = spy('postMeterReadInfo').mockResolvedValueOnce(rawReply({ code: '101', message: '抄表单已关闭' })).mockResolvedValueOnce(rawReply({ code: '100' }))
  const { logic, deps, bloc } = await open([counter()])
  Object.assign(logic.state.beans[0], { current: '110', loss: '0' })
  logic.confirm()
  await settle(bloc)
  expect(deps.toast).toHaveBeenCalledWith('抄表单已关闭')
  expect(deps.close).not.toHaveBeenCalled()
  // This second confirm gets through only if the refusal has lifted the block on repeated taps.
  logic.confirm()
  await settle(bloc)
  expect(post).toHaveBeenCalledTimes(2)
  expect(deps.close).toHaveBeenCalledWith(true)
})

test('"编辑" of a reading whose values are "null" shows empty fields and sends the unread start as null, not "null"', async () => {
  const post = spy('postMeterReadInfo').mockResolvedValue(rawReply({ code: '100' }))
  const { logic, bloc } = await open([counter({ meter_reading_initial_count: 'null', consume_amount: 'null', amount: 'null' })], false)
  expect(logic.state.beans[0]).toMatchObject({ current: '', loss: '', effective: '' })
  // 95 lies below the last count of 100 but above the count of 90, and is accepted when isFirst is
  // false.
  logic.state.beans[0].current = '95'
  logic.confirm()
  await settle(bloc)
  // change() was not called, so the counter still holds the recorded "null", which goes out as a
  // real null, while the typed 95 is sent as count.
  expect(sentCounters(post)[0]).toMatchObject({ count: '95', meter_reading_initial_count: null })
})

test('a second answer of the machine\'s counters keeps what was typed', async () => {
  const { logic, bloc } = await open([counter()])
  logic.state.beans[0].current = '150'
  // Loads the same machine again. The stub answers with the same counters, and beans rebuilt from
  // them would lose the 150.
  await bloc.add(new GetRegisteredMeterEvent('L1', 'SN-1'))
  expect(logic.state.beans.map((b) => b.current)).toEqual(['150'])
})

test.each<[string[], string]>([
  [['Files/a.png'], 'Files/a.png'],
  [['Files/a.png', 'Files/b.png'], 'Files/a.png,Files/b.png'],
])('attachments %j are sent as %s', async (attachments, picture) => {
  const post = spy('postMeterReadInfo').mockResolvedValue(rawReply({ code: '100' }))
  const { logic, bloc } = await open([counter()])
  Object.assign(logic.state.beans[0], { current: '110', loss: '0' })
  logic.state.attachments = attachments
  logic.confirm()
  await settle(bloc)
  expect((post.mock.calls[0][0] as Record<string, unknown>).picture).toBe(picture)
})
