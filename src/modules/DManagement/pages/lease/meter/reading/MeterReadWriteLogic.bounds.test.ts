/*
 * Tries the two limits that confirm checks, the count against the previous one and the loss
 * against their difference, with values just below, on and just above each. Every case loads one
 * stubbed counter, fills in the bean, confirms, and then looks at the toasts and at whether the
 * reading was posted.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadBloc } from '../bloc/MeterReadBloc'
import { MeterReadWriteLogic } from './MeterReadWriteLogic'

const spy = (m: keyof QXHttpUtils) => vi.spyOn(new QXHttpUtils() as any, m)
afterEach(() => vi.restoreAllMocks())

const LOWER = '计数器类型黑白本期计数必须大于或者等于上期计数'
const LOSS = '计数器类型黑白的耗损张数必须小于或等于本期计数 - 上期计数'

// the previous count is 90: the count may equal it, the loss may equal the difference
test.each<[string, string, string | undefined]>([
  ['89.9', '', LOWER],
  ['90', '', undefined],
  ['90.1', '', undefined],
  ['100', '9.9', undefined],
  ['100', '10', undefined],
  ['100', '10.1', LOSS],
  ['90', '0.1', LOSS],
])('count %s, loss %s against the previous 90: %s', async (current, loss, refusal) => {
  spy('getRegisteredMeter').mockResolvedValue(
    rawReply({ code: '100', Rows: [{ losc_id: 'S1', code: 'SN-1', picture: '', counterList: [{ counter_type: '黑白', lease_order_counter_id: 'k1', count: 90, last_meter_count: 90, meter_reading_initial_count: 90 }] }] }),
  )
  const post = spy('postMeterReadInfo').mockResolvedValue(rawReply({ code: '100' }))
  const deps = { toast: vi.fn(), loading: vi.fn(), close: vi.fn() }
  const bloc = new MeterReadBloc(pageNavigator())
  const logic = new MeterReadWriteLogic({ leaseOrderId: 'L1', meterReadingOrderId: 'M1', code: 'SN-1', readingTime: null, headInfo: null, isFirst: true }, bloc, deps, (fn) => fn())
  // Awaiting an event of a throwaway class gives the counter request time to finish; beans[0] is
  // read right after.
  await bloc.add(new (class {})() as never)
  const b = logic.state.beans[0]
  // For a count of 100 the difference is 100 - 90 = 10, so a loss of 10 passes and 10.1 does not;
  // for 90 it is 0 and even 0.1 is too much.
  Object.assign(b, { current, loss })
  logic.change(b)
  logic.confirm()
  await bloc.add(new (class {})() as never)
  if (refusal) {
    expect(deps.toast).toHaveBeenCalledWith(refusal)
    expect(post).not.toHaveBeenCalled()
  } else {
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(['添加成功'])
    expect(post).toHaveBeenCalledTimes(1)
  }
})
