// 结算管理 through its template: the time presets offered whole and what each sends, the search word,
// a row's text, the add button's settlement form with the lease's customer and the reload when it
// closes, and the frame full page and embedded.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { rawReply, recordFeedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import '../pageRegistrations'
import QXManageLeaseSettlePages from './QXManageLeaseSettlePages.vue'

/**
 * Status 12 gives the row a 待结算 label and its button. The times carry seconds so that the row test
 * can show them being cut to the minute.
 */
const ROW = {
  lease_order_id: 'L7', lease_order_code: 'ZL20240007', contact_id: 'C7', work_order_id: 7807, financial_lease_settlement_code: 'JS20240517',
  settlement_time: '2024-05-17 09:41:00', contact_name: '杭州晨光文印店', executor_name: '王业', department_name: '前台', settlement_interval: 30,
  leasing_count: 3, address: '文三路100号', date: '2024-03-05 08:15:00', work_order_status_type_id: 12, FinancialLeaseSettlementAuditStatus: null,
}

/**
 * The page creates its own QXHttpUtils for each request, so a spy set here works because the
 * instances are one shared object. The cast lets methods be replaced by name.
 */
const http = () => new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
let wrapper: VueWrapper | undefined
let pages: OpenedPage[]
let list: Mock<(...a: unknown[]) => Promise<unknown>>
let feedback: ReturnType<typeof recordFeedback>
let sheets: { title?: string; labels: string[]; choose: (i: number) => void }[]
beforeEach(() => {
  // 2024-05-20 12:00 in the app's zone
  vi.useFakeTimers({ toFake: ['Date'] })
  // Only Date is faked, so vi.waitFor and the page's timers still run. 04:00 UTC is 12:00 at
  // UTC+8, well away from midnight, which keeps "today" at 2024-05-20.
  vi.setSystemTime(new Date('2024-05-20T04:00:00Z'))
  feedback = recordFeedback()
  pages = recordPages()
  sheets = []
  // No sheet is drawn. Its title and labels are recorded, and choose(i) calls the page's callback
  // as a tap on that entry would.
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, labels, options = {}) => void sheets.push({ title: options.title, labels: labels as string[], choose: (i) => cb(i, String(labels[i])) }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The clock is put back so that the fixed date does not reach later tests.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the page and waits for its first list request, so a test can count later requests from 1.
 * Each request gets the same rows, whatever the filter.
 */
async function shown(rows: Record<string, unknown>[], isEmbedded = false) {
  // One metered machine puts the lease under the metered add rule, unless the list is empty, which
  // allows adding by itself.
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [{ lease_order_id: 'L7', meter_reading_leasing_count: 1 }] })
  list = vi.fn<(...a: unknown[]) => Promise<unknown>>(async () => rawReply({ err_code: 0, err_msg: '', data: rows, total: rows.length }))
  vi.spyOn(http(), 'getFinancialListRequest').mockImplementation(list)
  wrapper = mount(QXManageLeaseSettlePages, { props: { leaseOrderId: 'L7', leaseOrderCode: 'ZL20240007', contactId: 'C7', isEmbedded }, attachTo: document.body })
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1))
  await settled()
  return wrapper
}
/**
 * The first argument of each list request in order: asked()[0] is the opening load, asked()[1] the
 * one a test caused.
 */
const asked = () => list.mock.calls.map((c) => c[0] as Record<string, unknown>)

describe('the time filter', () => {
  test('shows 全部, first asks from 2000-01-01 to the end of today, and offers the five presets under 请选择', async () => {
    const w = await shown([ROW])
    expect(w.get('[data-test="time-sort-preset"]').text()).toContain('全部')
    // Checked as a whole array, so a second opening request, for instance one from the time
    // filter, would fail here.
    expect(asked()).toEqual([{ leaseOrderId: 'L7', startTime: '2000-01-01 00:00:00', endTime: '2024-05-20 23:59:59', keyword: '', pageIndex: '1', status: 0 }])
    await w.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '最近一周', '最近一月', '最近一年']]])
  })

  // Counted from the fixed 2024-05-20: a week back is 05-13 and a month back is 04-20. The year
  // starts on 2023-05-21, which is 365 days earlier, because the leap day of 2024 lies in between.
  // Each range starts at midnight.
  test.each<[string, string]>([
    ['全部', '2000-01-01 00:00:00'],
    ['今日', '2024-05-20 00:00:00'],
    ['最近一周', '2024-05-13 00:00:00'],
    ['最近一月', '2024-04-20 00:00:00'],
    ['最近一年', '2023-05-21 00:00:00'],
  ])('%s asks page 1 from %s to the end of today and is shown', async (label, start) => {
    const w = await shown([ROW])
    await w.get('[data-test="time-sort-preset"]').trigger('click')
    // The entry is looked up by its label, so the test does not depend on the order of the sheet.
    sheets[0].choose(sheets[0].labels.indexOf(label))
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    // This is the request made by the choice; 全部 sends one as well, though it was already
    // selected.
    expect(asked()[1]).toMatchObject({ startTime: start, endTime: '2024-05-20 23:59:59', pageIndex: '1', status: 0 })
    await settled()
    expect(w.get('[data-test="time-sort-preset"]').text()).toContain(label)
  })
})

test('a search word asks page 1 with it under the hint 搜索结算单号', async () => {
  const w = await shown([ROW])
  expect(w.get('[data-test="search-hint"]').text()).toBe('搜索结算单号')
  // the plain bar: no side control
  expect(w.get('[data-test="defend-search"]').findAll('button')).toHaveLength(0)
  const input = w.get('[data-test="search-input"]')
  await input.setValue('JS2024')
  // Typing alone sends nothing that the test waits for; Enter is what submits the word.
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
  // The start time is still that of 全部, so searching does not reset the time filter.
  expect(asked()[1]).toMatchObject({ keyword: 'JS2024', pageIndex: '1', startTime: '2000-01-01 00:00:00' })
})

test('a row shows each of its values after its own label', async () => {
  const w = await shown([ROW])
  // Reads the lines in order, so a value printed after the wrong label fails as well as a missing
  // one.
  const lines = w.get('[data-test="settle-card"]').findAll('.ls-cell__left > div').map((d) => d.text())
  expect(lines).toEqual([
    '租赁单号：ZL20240007',
    '结算单号：JS20240517',
    '结算时间：2024-05-17 09:41',
    '客户名：杭州晨光文印店  负责人：王业  联系人部门：前台',
    '结算周期：30天   共3台',
    '地址：文三路100号',
    '租赁时间：2024-03-05 08:15',
  ])
  expect(w.get('[data-test="state-label"]').text()).toBe('待结算')
})

describe('the frame', () => {
  // The last column is the isEmbedded prop. Embedded, the page drops its title and sends status 1
  // instead of 0; the empty notice appears in both.
  test.each<[string, string | null, number, boolean]>([
    ['full page', '结算管理', 0, false],
    ['embedded', null, 1, true],
  ])('%s: title %s, asks with status %i', async (_c, title, status, isEmbedded) => {
    const w = await shown([], isEmbedded)
    const t = w.find('[data-test="qx-title"]')
    // Null stands for a title that is not there, so one comparison covers both cases.
    expect(t.exists() ? t.text() : null).toBe(title)
    expect(asked()[0]).toMatchObject({ status })
    expect(w.text()).toContain('当前暂无数据')
  })
})

test('the add button without an unfinished settlement opens the settlement form for the lease and its customer; closing it reloads page 1', async () => {
  // A successful reply without a work order id is read as "none unfinished", which leads on to a
  // new form.
  const lookUp = vi.spyOn(http(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 0, err_msg: '' }))
  // contact_id is a number here and expected as the text '3017' below, which checks the
  // conversion.
  const next = vi.spyOn(http(), 'getLeaseOrderNextInfoRequest').mockResolvedValue(
    rawReply({ IsAudit: true, customerModel: { id: '3007', name: '杭州晨光文印店', contact: '陈光', contact_id: 3017, contact_phone: '13900000001', contact_address: '文三路100号', contact_department: '前台' }, leaseOrderProduct: [] }),
  )
  // The empty list is what makes the add button appear.
  const w = await shown([])
  await w.get('[aria-label="新增结算"]').trigger('click')
  // Toasts are compared together with the page count, so an error message would be visible in the
  // failed assertion.
  await vi.waitFor(() => expect([pages.length, feedback.toasts]).toEqual([1, []]))
  expect(lookUp.mock.calls).toEqual([['L7', '7']])
  // With no row to take them from, L7 and C7 come from the page's own props.
  expect(next.mock.calls).toEqual([['L7', 'C7']])
  expect(pages[0].type).toBe('OtherWorkOrderPagerContainer')
  expect(pages[0].props).toEqual({
    orderWhere: 'Settlement', lease_order_code: 'ZL20240007', lease_order_id: 'L7', orderId: 'ZL20240007', audit: true,
    info: { clientId: '3007', clientName: '杭州晨光文印店', contactName: '陈光', contact_id: '3017', phone: '13900000001', address: '文三路100号', dp: '前台' },
  })
  // The list is not asked again while the form is open.
  expect(list).toHaveBeenCalledTimes(1)
  // Closing the recorded page lets the logic's awaited open return, and the reload follows.
  pages[0].close(true)
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
  expect(asked()[1]).toMatchObject({ pageIndex: '1', leaseOrderId: 'L7' })
})
