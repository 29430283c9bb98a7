// 抄表管理 through its template: the frame full page and embedded, the search bar, the date presets
// offered whole and what each sends, a row's lines, and the add button's open-record check, form and
// reload when the form closes.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import MeterReadingManagePager from './MeterReadingManagePager.vue'

/**
 * Status 31 with no settlement status makes this a row waiting for settlement, so its cycle line
 * stops at 共5台 and need_to_meter_reading_count is not drawn. It carries a settlement code but no
 * settlement id, and the settlement line is expected all the same.
 */
const ROW = {
  lease_order_id: '6801', lease_order_code: 'ZL6801', meter_reading_order_id: 'M9', meter_reading_order_code: 'CB20240509', meter_reading_order_time: '2024-05-09 16:42:00',
  contact_name: '晨光文印', executor_name: '王业', department_name: '前台', address: '文三路100号', financial_lease_settlement_code: 'JS20240510', date: '2024-03-05 08:15:00',
  settlement_interval: 30, leasing_count: 5, need_to_meter_reading_count: 2, work_order_id: 7709, work_order_status_type_id: 31, Pics: [],
}
/**
 * The lease list's reply. The form opened by the add button takes its customer from here:
 * contact_name becomes clientName, contact_people becomes contactName and department_name becomes
 * dp.
 */
const LEASE = { lease_order_id: '6801', lease_order_code: 'ZL6801', contact_id: '3001', contact_name: '晨光文印', contact_people: '陈光', phone: '13900000001', address: '文三路100号', department_name: '前台' }

/**
 * Spies are put on a freshly constructed object, yet the page's own requests must run into them.
 * That works only while constructing QXHttpUtils yields one shared object.
 */
const http = () => new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
let w: VueWrapper | undefined
let pages: OpenedPage[]
let feedback: Feedback
let list: Mock<(...a: unknown[]) => Promise<unknown>>
/**
 * Option sheets the page asked for, in order. Calling choose(i) answers the sheet the way a tap on
 * its i-th label would, so nothing is picked until a test does so.
 */
let sheets: { title?: string; labels: string[]; choose: (i: number) => void }[]
// Only Date is faked: the day is fixed for the date presets, while timers in the page and in the
// waiting helpers keep running on real time.
beforeEach(() => {
  // 2024-05-20 12:00 in the app's zone
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-20T04:00:00Z'))
  feedback = recordFeedback()
  pages = recordPages()
  sheets = []
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, labels, options = {}) => void sheets.push({ title: options.title, labels: labels as string[], choose: (i) => cb(i, String(labels[i])) }))
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [LEASE] })
})
afterEach(() => {
  // The page is mounted into document.body, so unmounting is what takes its elements away before
  // the next test. It happens while the spies are still in place, and the optional call covers a
  // test that failed before mounting.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the page over a fixed reply and returns after the opening load. The list spy has to be in
 * place before mounting, because the page sends its first request on its own. Since the helper
 * waits for exactly one call, a test can take the second call as the result of its own action.
 */
async function shown(rows: Record<string, unknown>[] = [ROW], isEmbedded = false) {
  list = vi.fn<(...a: unknown[]) => Promise<unknown>>(async () => rawReply({ err_code: 0, err_msg: '', data: rows, total: rows.length }))
  vi.spyOn(http(), 'getMeterReadingListRequest').mockImplementation(list)
  w = mount(MeterReadingManagePager, { props: { leaseOrderId: '6801', leaseOrderCode: 'ZL6801', contactId: '3001', isEmbedded }, attachTo: document.body })
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1))
  await settled()
  return w
}
/**
 * The first argument of each list request: index 0 is the opening load, index 1 the request a test
 * caused.
 */
const asked = () => list.mock.calls.map((c) => c[0] as Record<string, unknown>)

describe('the frame', () => {
  test.each<[string, string | null, boolean]>([
    ['full page', '抄表管理', false],
    ['embedded', null, true],
  ])('%s: title %s, a plain search bar under its hint', async (_c, title, isEmbedded) => {
    await shown([], isEmbedded)
    // find is needed here, as get would throw for the embedded page, where the title element must
    // be missing altogether and is compared as null.
    const t = w!.find('[data-test="qx-title"]')
    expect(t.exists() ? t.text() : null).toBe(title)
    expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索抄表单号、结算单号')
    expect(w!.get('[data-test="defend-search"]').findAll('button')).toHaveLength(0)
    // Comparing the whole array also proves that opening sends one request and not two. 全部 is sent
    // as a range from the year 2000 to the end of today, and the page index goes out as text.
    expect(asked()).toEqual([{ leaseOrderId: '6801', startTime: '2000-01-01 00:00:00', endTime: '2024-05-20 23:59:59', keyword: '', pageIndex: '1' }])
  })
})

describe('the date filter', () => {
  test('shows 全部 and offers the five presets under 请选择', async () => {
    await shown()
    expect(w!.get('[data-test="time-sort-preset"]').text()).toContain('全部')
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '最近一周', '最近一月', '最近一年']]])
  })

  // Counted from 2024-05-20: a week is 7 days back, the 13th. A year is 365 days back, which gives
  // 2023-05-21 and not the 20th because 29 February 2024 lies between. A month gives 20 April,
  // where 30 days and a calendar month happen to agree.
  test.each<[string, string]>([
    ['今日', '2024-05-20 00:00:00'],
    ['最近一周', '2024-05-13 00:00:00'],
    ['最近一月', '2024-04-20 00:00:00'],
    ['最近一年', '2023-05-21 00:00:00'],
  ])('%s asks page 1 from %s to the end of today', async (label, start) => {
    await shown()
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    sheets[0].choose(sheets[0].labels.indexOf(label))
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    expect(asked()[1]).toEqual({ leaseOrderId: '6801', startTime: start, endTime: '2024-05-20 23:59:59', keyword: '', pageIndex: '1' })
  })
})

test('a search word asks page 1 with it', async () => {
  await shown()
  const input = w!.get('[data-test="search-input"]')
  await input.setValue('CB2024')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
  // The word is added to the range already in force, so the start stays that of 全部. The lease id
  // and the end time are not compared here.
  expect(asked()[1]).toMatchObject({ keyword: 'CB2024', pageIndex: '1', startTime: '2000-01-01 00:00:00' })
})

test('a row shows each value after its own label', async () => {
  await shown()
  // Only direct child divs count as lines, so a nested element does not add an entry. Times are
  // cut to the minute: 16:42:00 is shown as 16:42.
  expect(w!.get('[data-test="meter-order-card"]').findAll('.mr-cell__left > div').map((d) => d.text())).toEqual([
    '租赁单号：ZL6801',
    '抄表单号：CB20240509',
    '抄表时间：2024-05-09 16:42',
    '结算单号：JS20240510',
    '客户名称：晨光文印  负责人：王业  联系人部门：前台',
    '结算周期：30天   共5台',
    '地址：文三路100号',
    '合同开始日期：2024-03-05 08:15',
  ])
})

describe('the add button', () => {
  test('an open contract change or termination: says so and opens nothing', async () => {
    // data: true reports an open record. The "none open" test below leaves data out, and that must
    // count as no open record.
    const check = vi.spyOn(http(), 'getExistLeaseOrderRecordUnCompleted').mockResolvedValue(rawReply({ err_code: 0, data: true }))
    await shown([])
    await w!.get('[aria-label="新增抄表工单"]').trigger('click')
    // The check is answered asynchronously, so the toast is awaited first; testing pages before
    // that would pass even if a form were about to open.
    await vi.waitFor(() => expect(feedback.toasts.length).toBeGreaterThan(0))
    expect(check.mock.calls).toEqual([['6801']])
    expect(feedback.toasts).toEqual(['还有未完成的合同变更、合同解约工单，请完成后再进行操作'])
    expect(pages).toEqual([])
  })

  test('none open: the meter-reading work-order form opens with the lease and its customer; closing it reloads page 1', async () => {
    vi.spyOn(http(), 'getExistLeaseOrderRecordUnCompleted').mockResolvedValue(rawReply({ err_code: 0 }))
    await shown([])
    await w!.get('[aria-label="新增抄表工单"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0].type).toBe('OtherWorkOrderPagerContainer')
    expect(pages[0].props).toEqual({
      orderWhere: 'Meter', lease_order_code: 'ZL6801', lease_order_id: '6801',
      info: { clientId: '3001', clientName: '晨光文印', contactName: '陈光', phone: '13900000001', address: '文三路100号', dp: '前台' },
    })
    // Opening the form must not reload by itself. With the count still 1 here, the second request
    // can only come from closing.
    expect(list).toHaveBeenCalledTimes(1)
    // The form closes without a result, and the list must still reload.
    pages[0].close(undefined)
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    expect(asked()[1]).toMatchObject({ pageIndex: '1' })
  })
})
