// 历史结算 through its template: a row's lines with its counters in two columns, the search bar
// without a scan button and what a search sends, and the empty notice.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import MeterSettlementHistoryPager from './MeterSettlementHistoryPager.vue'

/**
 * Three counters leave the right column one short, which is the case that needs a blank filler
 * line. The amounts add up (1200 + 210.25 + 180 + 23.25 = 1613.5), but the screen prints
 * total_money as sent and sums nothing.
 */
const ROW = {
  lease_order_code: 'ZL20240007', settlement_time: '2024-05-17 09:41:00', settlement_interval: 30, single_rent: 1200, machine_number: 3, total_money: 1613.5,
  counters: [{ counter_name: '黑白', total_money: 210.25 }, { counter_name: '彩色', total_money: 180 }, { counter_name: '扫描', total_money: 23.25 }],
}

let w: VueWrapper | undefined
let his: ReturnType<typeof vi.fn>
beforeEach(() => recordFeedback())
// The pager is mounted into document.body, so it has to be unmounted after each test or its
// elements would stay in the document for the next one.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

async function shown(rows: unknown[]) {
  his = vi.fn(async (q: { search?: string }) => rawReply({ err_code: 0, data: q.search ? [] : rows }))
  // The spy is put on one instance yet has to catch the page's own calls, so it relies on every
  // new QXHttpUtils() giving the same object.
  vi.spyOn(new QXHttpUtils() as unknown as Record<string, () => Promise<unknown>>, 'getSettleHis').mockImplementation(his as never)
  w = mount(MeterSettlementHistoryPager, { props: { leaseOrderId: '6001', customerId: '3001' }, attachTo: document.body })
  await vi.waitFor(() => expect(his).toHaveBeenCalledTimes(1))
  await settled()
  return w
}

test('a row: its code, date, and the counters split over two columns with 租金 level with 合计', async () => {
  await shown([ROW])
  const row = w!.get('[data-test="settle-his-row"]')
  // One array per column, top to bottom, so a shifted line shows up as a changed index.
  const cols = row.findAll('.sh-row__cols > div').map((c) => c.findAll('.sh-row__line').map((l) => l.text()))
  expect([row.get('.sh-row__code').text(), row.findAll(':scope > div')[1].text()]).toEqual(['租赁单号:ZL20240007', '结算时间:2024-05-17'])
  expect(cols).toEqual([
    ['结算天数:30', '黑白:210.25', '扫描:23.25', '租金:1200'],
    ['共3台', '彩色:180', '', '合计:1613.5'],
  ])
})

test('the search bar has no scan button, shows its hint, and a word asks the whole history with it', async () => {
  await shown([ROW])
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索租赁单号、客户名称、序列号')
  expect(w!.find('[data-test="search-scan"]').exists()).toBe(false)
  const input = w!.get('[data-test="search-input"]')
  await input.setValue('SN-C3000')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(his).toHaveBeenCalledTimes(2))
  // The lease and customer ids stay the same in both requests, and there is no page number because
  // the history comes whole.
  expect(his.mock.calls.map((c) => c[0])).toEqual([
    { leaseOrderId: '6001', customerId: '3001', search: '' },
    { leaseOrderId: '6001', customerId: '3001', search: 'SN-C3000' },
  ])
  // The notice appears after the second reply has been rendered, so it is waited for before the
  // rows are counted.
  await vi.waitFor(() => expect(w!.text()).toContain('当前暂无数据'))
  expect(w!.findAll('[data-test="settle-his-row"]')).toHaveLength(0)
  // one placeholder, not loading
  expect(w!.findAllComponents({ name: 'QXBlankWidget' }).map((b) => b.text())).toEqual(['当前暂无数据'])
})
