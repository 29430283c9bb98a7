// The scrap warning list on the stand-ins: its header chips over each status and type position,
// what each choice sends, and its time bar's presets and first load.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { QXMaintainceModel } from '../QXMaintainceModel'
import { settled } from '@test/settled'
import QXWarningScrapWidget from './QXWarningScrapWidget.vue'

/**
 * The fake server: its request log is what the tests read to see which queries the widget sent.
 */
const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // With shouldAdvanceTime the faked clock still moves on with real time, so timers and waitFor
  // polling keep working while the date stays under the test's control.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // 5 June 2024 is a Wednesday, which sets the expected bounds below: today ends at 2024-06-05
  // 23:59:59 and the week begins on Monday 2024-06-03.
  vi.setSystemTime(new Date('2024-06-05T06:07:08Z'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  // sheetRows searches the whole document, so a choice sheet left behind by one test would be
  // counted in the next.
  document.body.innerHTML = ''
})

const LIST = '/api/repairV2/GetMachineScrapEarlyWarning'
/**
 * Queries of the list endpoint alone, in the order sent. The values are query-string text, which
 * is why the tests compare with '0' and '1' and not numbers.
 */
const asks = () => env.servers.requests().filter((r) => r.path === LIST).map((r) => r.query)
const sheetRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')]

async function open() {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const countCallBack = vi.fn()
  wrapper = mount(QXWarningScrapWidget, { props: { countCallBack }, attachTo: document.body })
  await settled()
  return { w: wrapper, countCallBack }
}

/**
 * Taps a header chip, chooses the row at the given position and returns the labels that were
 * offered. The log is cleared first, so asks() afterwards holds just what the choice sent and not
 * the first load.
 */
async function pick(w: VueWrapper, chip: string, at: number) {
  env.servers.clearLogs()
  await w.get(`[data-test="${chip}"]`).trigger('click')
  await settled()
  const rows = sheetRows()
  // The labels are read before the click, since choosing may take the sheet's rows out of the
  // document.
  const texts = rows.map((r) => r.textContent)
  rows[at].click()
  await settled()
  return texts
}

test('the first load comes from the time bar at 全部, and the total reads 总个数 with the count', async () => {
  const { w, countCallBack } = await open()
  // the count comes with the first reply, however late a loaded machine lets it come
  await vi.waitFor(() => expect(countCallBack).toHaveBeenCalled())
  const first = asks()
  // Exactly one request: the filters at their defaults and the time bar's first report must not
  // load the list twice.
  expect(first).toHaveLength(1)
  expect(first[0]).toMatchObject({ pageIndex: '1', machineStatus: '0', warningType: '0', startTime: '2000-01-01 00:00:00', endTime: '2024-06-05 23:59:59', pageSize: '20' })
  const total = countCallBack.mock.calls.at(-1)![0] as number
  expect(total).toBeGreaterThan(0)
  await vi.waitFor(() => expect(w.get('[data-test="scrap-total"]').text()).toBe('总个数' + total))
  await w.get('[data-test="time-sort-preset"]').trigger('click')
  await settled()
  expect(sheetRows().map((r) => r.textContent)).toEqual(['全部', '今日', '本周', '本月'])
  env.servers.clearLogs()
  // Row 2 is 本周. From Wednesday 5 June it runs back to Monday 3 June and ends today, not on
  // Sunday.
  sheetRows()[2].click()
  await vi.waitFor(() => expect(asks().map((q) => [q.startTime, q.endTime])).toEqual([['2024-06-03 00:00:00', '2024-06-05 23:59:59']]))
})

// Columns: name offered in the sheet, position, label on the chip afterwards, whether a request
// follows. Position 0 is offered as 全部状态 but reads 全部 on the chip, and sends nothing because it is
// already the current one.
test.each<[string, number, string, boolean]>([
  ['全部状态', 0, '全部', false],
  ['租赁中', 1, '租赁中', true],
  ['在库', 2, '在库', true],
  ['已报废', 3, '已报废', true],
  ['维修中', 4, '维修中', true],
])('the status chip on %s sends position %i', async (_name, at, label, asks1) => {
  const { w } = await open()
  expect(w.get('[data-test="scrap-status"]').text()).toContain('全部')
  const offered = await pick(w, 'scrap-status', at)
  expect(offered).toEqual(['全部状态', '租赁中', '在库', '已报废', '维修中'])
  await vi.waitFor(() => expect(w.get('[data-test="scrap-status"]').text()).toBe(label + ' ▾'))
  // Not grey even at position 0, because there the chip reads 全部 and greyness goes with the text
  // 全部类型.
  expect(w.get('[data-test="scrap-status"]').classes('is-plain')).toBe(false)
  // the current position again asks nothing
  await vi.waitFor(() => expect(asks().map((q) => q.machineStatus)).toEqual(asks1 ? [String(at)] : []))
  // The other filter and the page stay at their defaults. On an empty list this holds trivially,
  // which suits the case that sends nothing.
  expect(asks().every((q) => q.warningType === '0' && q.pageIndex === '1')).toBe(true)
})

// Here the label is the same in the sheet and on the chip, so three columns are enough; position 0
// is again the current choice and sends nothing.
test.each<[string, number, boolean]>([
  ['全部类型', 0, false],
  ['张数预警', 1, true],
  ['寿命预警', 2, true],
])('the type chip on %s sends position %i', async (label, at, asks1) => {
  const { w } = await open()
  expect(w.get('[data-test="scrap-type"]').classes('is-plain')).toBe(true)
  const offered = await pick(w, 'scrap-type', at)
  expect(offered).toEqual(['全部类型', '张数预警', '寿命预警'])
  await vi.waitFor(() => expect(w.get('[data-test="scrap-type"]').text()).toBe(label + ' ▾'))
  expect(w.get('[data-test="scrap-type"]').classes('is-plain')).toBe(label === '全部类型')
  await vi.waitFor(() => expect(asks().map((q) => q.warningType)).toEqual(asks1 ? [String(at)] : []))
  expect(asks().every((q) => q.machineStatus === '0')).toBe(true)
})

// The two sides of the length limit: 100 characters go out whole, 101 lose their last one.
test.each([
  [100, 100],
  [101, 100],
])('the search bar starts empty with its hint and no scan button; a keyword of %i characters is sent with %i, from page 1', async (typed, kept) => {
  const { w } = await open()
  expect(w.get('[data-test="search-hint"]').text()).toBe('搜索编号、机器名称等')
  const input = w.get('[data-test="search-input"]')
  expect((input.element as HTMLInputElement).value).toBe('')
  expect(w.find('[data-test="search-scan"]').exists()).toBe(false)
  env.servers.clearLogs()
  await input.setValue('机'.repeat(typed))
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(asks()).toHaveLength(1))
  // waitFor has already seen a single request, so the first entry is the one the Enter key caused.
  expect(asks()[0]).toMatchObject({ keyword: '机'.repeat(kept), pageIndex: '1' })
})

// a chip is grey while it reads 全部类型, whichever chip: here a server state of that name
test.each<[number, string, boolean]>([
  [1, '全部类型', true],
  [2, '在库', false],
])('the status chip on the server state %i, %s, is grey: %s', async (at, label, grey) => {
  vi.spyOn(QXMaintainceModel.prototype, 'GetMachineScrapWarningStatus').mockResolvedValue({ Code: 0, Data: [{ text: '全部类型', value: 1 }, { text: '在库', value: 2 }] })
  const { w } = await open()
  // Positions 1 and 2 are the two states of the mocked reply; position 0 is not taken from it.
  await pick(w, 'scrap-status', at)
  await vi.waitFor(() => expect(w.get('[data-test="scrap-status"]').text()).toBe(label + ' ▾'))
  expect(w.get('[data-test="scrap-status"]').classes('is-plain')).toBe(grey)
})
