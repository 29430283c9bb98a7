/*
 * Mounts the history page on a spied HTTP call and checks its pull-to-refresh frame, first with an
 * empty reply and then with one record. The second reply is set only after the placeholder has
 * been checked, and the refresh event then fetches it.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import MeterReadingHistoryPager from './MeterReadingHistoryPager.vue'

afterEach(() => vi.restoreAllMocks())

test('the history sits in the pull-to-refresh frame: an empty reply shows the placeholder without loading, a pull-down asks page 1 again', async () => {
  const his = vi.spyOn(new QXHttpUtils() as any, 'getMeterHis').mockResolvedValue(rawReply({ code: '100', Rows: [] }))
  const w = mount(MeterReadingHistoryPager, { props: { leaseOrderId: 'L1' }, attachTo: document.body })
  await vi.waitFor(() => expect(his).toHaveBeenCalledTimes(1))
  // The request having been sent is not enough; the reply must also be rendered before the
  // placeholder can be checked.
  await settled()
  expect(w.find('.qx-refresh').exists()).toBe(true)
  expect(w.find('.van-loading').exists()).toBe(false)
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  expect(w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  his.mockResolvedValue(rawReply({ code: '100', Rows: [{ code: 'SN-9', create_time: '2024-05-01 10:00:00', meter_reading_counter: [{ count: 1500.9, consume_amount: 20 }] }] }))
  // Emits the component's event directly, so no touch gesture has to be simulated.
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await vi.waitFor(() => expect(w.find('[data-test="history-row"]').exists()).toBe(true))
  expect(his.mock.calls.map((c: any[]) => c[1])).toEqual(['1', '1'])
  // 1500.9 less 20 is 1480.9, shown without its fraction.
  expect(w.find('[data-test="history-row"]').text()).toContain('有效张数:1480')
  // The page was attached to the document body, so it has to be taken out again for later tests.
  w.unmount()
})
