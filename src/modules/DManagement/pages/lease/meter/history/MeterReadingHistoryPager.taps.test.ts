// 抄表历史 through its template: the title and search bar, each record's lines with its group header
// or strip, the counters' lines, and what a search asks.
import { afterEach, beforeEach, expect, test, vi, type Mock } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback } from '@test/standIns'
import MeterReadingHistoryPager from './MeterReadingHistoryPager.vue'

type Ask = (...a: unknown[]) => Promise<unknown>

const rec = (over: Record<string, unknown>) => ({
  user_name: '王业', create_time: '2024-05-01 10:00:05', code: 'SN-1', use_department: '财务部', billing_method: '7', ProductCategoryName: '复印机', ProductName: 'C3000', ...over,
})
/**
 * The first two records share the minute 10:00 and the third has its own, which gives one strip
 * and two headers. The first also carries two counters, the second of them with the text "null" as
 * count and a null loss; the third has no department or billing method.
 */
const ROWS = [
  rec({ meter_reading_counter: [{ type_name: '黑白', count: 1500.9, consume_amount: 20 }, { count: 'null', consume_amount: null }] }),
  rec({ code: 'SN-2', create_time: '2024-05-01 10:00:40', user_name: '李四', use_department: '前台', billing_method: '1', ProductName: 'C5000', ProductCategoryName: '打印机' }),
  rec({ code: 'SN-3', create_time: '2024-05-02 09:30:00', user_name: '赵六', use_department: null, billing_method: null }),
]

const m = useMounted()
let his: Mock<Ask>
beforeEach(() => recordFeedback())
afterEach(() => vi.restoreAllMocks())

/**
 * Mounts the page and returns once the three records are drawn. The spy has to be in place before
 * mounting, because the page sends its first request by itself. Without a serial number the prop
 * is left out altogether.
 */
async function open(serialNumber?: string) {
  his = vi.fn<Ask>(async () => rawReply({ code: '100', message: '', Rows: ROWS }))
  // The spy sits on one instance, so it reaches the page's calls only if `new QXHttpUtils()`
  // yields that same object there.
  vi.spyOn(new QXHttpUtils() as unknown as Record<string, () => unknown>, 'getMeterHis').mockImplementation(his)
  m.mount(MeterReadingHistoryPager, { props: { leaseOrderId: 'L61', ...(serialNumber ? { serialNumber } : {}) } })
  await vi.waitFor(() => expect(m.w.findAll('[data-test="history-row"]')).toHaveLength(3))
  await settled()
}
/**
 * Reads each drawn record back as plain data. A record with a strip has no header, so all its
 * pairs are lines; otherwise the first pair is the header and is cut from the lines. The
 * department stands outside the pairs, in a direct child div found by its label.
 */
const rows = () =>
  m.w.findAll('[data-test="history-row"]').map((r) => ({
    header: r.find('.mr-his__strip').exists() ? null : r.findAll('.mr-his__pair')[0].findAll('b, span').map((e) => e.text()).concat(r.findAll(':scope > div').filter((d) => d.text().startsWith('使用部门')).map((d) => d.text())),
    lines: r.findAll('.mr-his__pair').slice(r.find('.mr-his__strip').exists() ? 0 : 1).map((p) => p.findAll(':scope > span').map((s) => s.text().replace(/\s+/g, ' '))),
  }))

test('the title, the search bar, and each record under its minute\'s header or a strip', async () => {
  await open()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('抄表历史')
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索序列号')
  // a plain search bar, without the master-data buttons
  expect(m.w.get('[data-test="defend-search"]').findAll('button')).toHaveLength(0)
  // For the first counter, 1500.9 less a loss of 20 shows as 1480, without the fraction, while the
  // count itself keeps it. The second counter turns "null" and null into an empty count and zeros.
  // Billing methods 7 and 1 appear as names, and a null one leaves the label bare.
  expect(rows()).toEqual([
    { header: ['抄表时间:2024-05-01 10:00', '抄表人:王业', '使用部门:财务部'], lines: [
      ['商品名称:C3000', '机器类别:复印机'], ['序列号:SN-1', '计费方式:月租+保底计费法'],
      ['计数器类型:黑白损耗张数:20有效张数:1480', '本期计数:1500.9'], ['计数器类型:损耗张数:0有效张数:0', '本期计数:'],
    ] },
    { header: null, lines: [['商品名称:C5000', '机器类别:打印机'], ['序列号:SN-2', '计费方式:正常计费法']] },
    { header: ['抄表时间:2024-05-02 09:30', '抄表人:赵六', '使用部门:'], lines: [['商品名称:C3000', '机器类别:复印机'], ['序列号:SN-3', '计费方式:']] },
  ])
  // Compares the lease, page and search text, leaving out further arguments; with no serial number
  // the search is empty.
  expect(his.mock.calls.map((c) => c.slice(0, 3))).toEqual([['L61', '1', '']])
})

test('opened for a serial number: the bar shows it and the first request filters by it; a cleared search lists all from page 1', async () => {
  await open('SN-2')
  expect((m.w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('SN-2')
  const input = m.w.get('[data-test="search-input"]')
  await input.setValue('')
  // Enter sends the search. Both requests ask for page 1, since a new search starts the list over.
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(his).toHaveBeenCalledTimes(2))
  expect(his.mock.calls.map((c) => c.slice(0, 3))).toEqual([['L61', '1', 'SN-2'], ['L61', '1', '']])
})
