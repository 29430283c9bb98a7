/*
 * Runs TimeSortCommonWidget against a fixed clock and checks that its preset label, its two dates
 * and the range it hands to timeCallBack agree. A range can change through the preset sheet, the
 * date picker, a bus event or a new initial preset, and each way is exercised. The sheet is used
 * for real, while the picker is replaced by one that answers at once. build reports the initial
 * range by default, so tests of a later change clear the callback first. The closing table walks
 * through the presets at several dates.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { TimeSortNearMonthBus } from '@/configs/buses'
import TimeSortCommonWidget from './TimeSortCommonWidget.vue'
import { TimeSortType } from '../TimeSortType'
import { QXSheetTool } from '../QXSheetTool'
import { QXUtils } from '../QXUtils'
import { settled } from '@test/settled'

const settle = () => settled()

/**
 * Searches the whole document and not the wrapper, because the sheet's rows are looked up outside
 * the bar. It is a function because the rows exist only once the sheet is open.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')]

beforeEach(() => {
  // The fake clock keeps moving with real time, so waits based on timers still end, yet the date
  // can be set.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Wednesday 5 June 2024, 14:07 in Shanghai
  vi.setSystemTime(new Date('2024-06-05T06:07:08Z'))
})

afterEach(() => {
  // The spies sit on the shared QXUtils and QXSheetTool and would otherwise answer for the
  // following tests.
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Removes sheets left in the body, whose rows would otherwise be counted by rows() in the next
  // test.
  document.body.innerHTML = ''
})

/**
 * The given props are spread last and so replace the defaults. With isInitCallBack true the
 * callback has already run when build returns, hence the mockClear calls in the tests.
 */
function build(props: Partial<InstanceType<typeof TimeSortCommonWidget>['$props']>) {
  const timeCallBack = vi.fn()
  const w = mount(TimeSortCommonWidget, { props: { timeCallBack, isInitCallBack: true, sortTypes: [], ...props }, attachTo: document.body })
  return { w, timeCallBack }
}

describe('TimeSortCommonWidget', () => {
  test('offered day, near_week and near_month from 全部, it shows four choices with 全部 first', async () => {
    const { w, timeCallBack } = build({
      sortTypes: [TimeSortType.day, TimeSortType.near_week, TimeSortType.near_month],
      initialSortType: TimeSortType.all,
    })
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('全部')
    // 全部 is not an open range: it starts at the fixed date 2000-01-01 and ends today.
    expect(w.get('[data-test="time-sort-start"]').text()).toBe('2000-01-01')
    expect(w.get('[data-test="time-sort-end"]').text()).toBe('2024-06-05')
    expect(w.get('.qx-time-sort__dates').text()).toBe('2000-01-01——2024-06-05')
    expect(timeCallBack).toHaveBeenCalledExactlyOnceWith('2000-01-01 00:00:00', '2024-06-05 23:59:59')
    await w.get('[data-test="time-sort-preset"]').trigger('click')
    await settle()
    expect(document.querySelector('.qx-choice-sheet__title')?.textContent).toBe('请选择')
    // Three presets were offered and four rows appear: the bar puts 全部 in front by itself.
    expect(rows().map((r) => r.textContent)).toEqual(['全部', '今日', '最近一周', '最近一月'])
    w.unmount()
  })

  test('starting at 今日 gives the range today to today', () => {
    const { w, timeCallBack } = build({
      sortTypes: [TimeSortType.day, TimeSortType.near_week, TimeSortType.near_month],
      initialSortType: TimeSortType.day,
    })
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('今日')
    expect(w.get('[data-test="time-sort-start"]').text()).toBe('2024-06-05')
    expect(timeCallBack).toHaveBeenCalledWith('2024-06-05 00:00:00', '2024-06-05 23:59:59')
    w.unmount()
  })

  test('without isInitCallBack the bar does not call back at start', () => {
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day], isInitCallBack: false })
    expect(timeCallBack).not.toHaveBeenCalled()
    w.unmount()
  })

  test('choosing a preset from the sheet applies it and calls back', async () => {
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day, TimeSortType.near_week] })
    timeCallBack.mockClear()
    await w.get('[data-test="time-sort-preset"]').trigger('click')
    await settle()
    // Row 0 is the added 全部, row 1 is 今日, so index 2 is 最近一周.
    rows()[2].click()
    await settle()
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('最近一周')
    // 5 June less 7 days is 29 May. Both ends are included, so the range covers eight calendar
    // days.
    expect(timeCallBack).toHaveBeenCalledExactlyOnceWith('2024-05-29 00:00:00', '2024-06-05 23:59:59')
    w.unmount()
  })

  test('a start date after the end is refused with a toast and both dates stay', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    // The picker answers at once with 6 June, one day after the end date of 5 June, so no sheet
    // has to be operated.
    vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb) => cb('2024-06-06 00:00:00.000'))
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day], initialSortType: TimeSortType.day })
    timeCallBack.mockClear()
    await w.get('[data-test="time-sort-start"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('开始时间不能大于结束时间')
    expect(timeCallBack).not.toHaveBeenCalled()
    // The refused date must not be left on screen, where it would differ from the range last
    // reported.
    expect(w.get('[data-test="time-sort-start"]').text()).toBe('2024-06-05')
    expect(w.get('[data-test="time-sort-end"]').text()).toBe('2024-06-05')
    w.unmount()
  })

  test('an end date before the start is refused with a toast', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    // 4 June lies a day before the start of 5 June, the mirror case of the test above.
    vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb) => cb('2024-06-04 14:07:00.000'))
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day], initialSortType: TimeSortType.day })
    timeCallBack.mockClear()
    await w.get('[data-test="time-sort-end"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('结束时间不能小于开始时间')
    expect(timeCallBack).not.toHaveBeenCalled()
    w.unmount()
  })

  test('chosen dates keep the preset label and call back with whole days', async () => {
    const picker = vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb) => cb('2024-05-20 00:00:00.000'))
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.near_month], initialSortType: TimeSortType.near_month })
    timeCallBack.mockClear()
    await w.get('[data-test="time-sort-start"]').trigger('click')
    expect(picker.mock.calls[0][1]).toMatchObject({ timeType: 7 })
    // The label names the preset last chosen, not the dates: it stays 最近一月 although the start has
    // moved from 6 May to 20 May.
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('最近一月')
    expect(w.get('[data-test="time-sort-start"]').text()).toBe('2024-05-20')
    expect(timeCallBack).toHaveBeenCalledExactlyOnceWith('2024-05-20 00:00:00', '2024-06-05 23:59:59')
    w.unmount()
  })

  test('equal start and end are accepted', async () => {
    // The same moment is picked for both ends. Its time of day, 14:07:08, must be dropped and
    // replaced by the first and last second of the day.
    vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb) => cb('2024-06-05 14:07:08.000'))
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day], initialSortType: TimeSortType.all })
    timeCallBack.mockClear()
    // The end is picked first, while the start is still 2000-01-01, and then the start is moved
    // onto the same day. That second pick is the one that tests equality.
    await w.get('[data-test="time-sort-end"]').trigger('click')
    await w.get('[data-test="time-sort-start"]').trigger('click')
    expect(timeCallBack).toHaveBeenCalledTimes(2)
    expect(timeCallBack).toHaveBeenLastCalledWith('2024-06-05 00:00:00', '2024-06-05 23:59:59')
    w.unmount()
  })

  test('the work-order tab bar switches to 最近一月 on TimeSortNearMonthBus and stops listening when gone', async () => {
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day, TimeSortType.near_month], eventSortType: true })
    timeCallBack.mockClear()
    eventBus.fire(new TimeSortNearMonthBus())
    await flushPromises()
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('最近一月')
    // The month is counted as 30 days: 5 June less 30 days is 6 May.
    expect(timeCallBack).toHaveBeenCalledExactlyOnceWith('2024-05-06 00:00:00', '2024-06-05 23:59:59')
    w.unmount()
    // Fired again after the unmount: a listener left behind would raise the count to 2.
    eventBus.fire(new TimeSortNearMonthBus())
    await flushPromises()
    expect(timeCallBack).toHaveBeenCalledTimes(1)
  })

  test('a bar without eventSortType ignores TimeSortNearMonthBus', async () => {
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day] })
    timeCallBack.mockClear()
    eventBus.fire(new TimeSortNearMonthBus())
    // The wait matters, because a check made right after firing could pass before a late delivery.
    await settled()
    expect(timeCallBack).not.toHaveBeenCalled()
    w.unmount()
  })

  test('a rebuild with another initial preset applies it and calls back', async () => {
    const { w, timeCallBack } = build({ sortTypes: [TimeSortType.day, TimeSortType.near_week], initialSortType: TimeSortType.all })
    timeCallBack.mockClear()
    // Only the prop changes here, with no tap, so the bar has to watch initialSortType after it is
    // mounted.
    await w.setProps({ initialSortType: TimeSortType.near_week })
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('最近一周')
    expect(timeCallBack).toHaveBeenCalledExactlyOnceWith('2024-05-29 00:00:00', '2024-06-05 23:59:59')
    w.unmount()
  })

  test('an initial preset the page does not offer does not break the bar', () => {
    const { w } = build({ sortTypes: [TimeSortType.day], initialSortType: TimeSortType.year })
    // The label and range come from the preset itself and do not require it to be among the rows
    // of the sheet.
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('本年')
    expect(w.get('[data-test="time-sort-start"]').text()).toBe('2024-01-01')
    w.unmount()
  })
})

/**
 * Leaves out 全部, which the bar adds itself. The order here is the order of the rows expected
 * below.
 */
const EVERY = [TimeSortType.day, TimeSortType.week, TimeSortType.month, TimeSortType.year, TimeSortType.near_week, TimeSortType.near_month, TimeSortType.near_year]

describe('every preset, chosen from the sheet', () => {
  // The 最近 presets step back a fixed number of days: 7, 30 and 365. So 1 March 2024 less 30 days,
  // across a February of 29, is 31 January, and 5 June 2024 less 365 days is 6 June 2023, because
  // 29 February lies between. The other presets start at the first day of their week, month or
  // year, and all of them end today.
  test.each<[string, string, TimeSortType, string, string]>([
    // Wednesday 5 June 2024, 14:07 in Shanghai
    ['2024-06-05T06:07:08Z', '全部', TimeSortType.all, '2000-01-01', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '今日', TimeSortType.day, '2024-06-05', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '本周', TimeSortType.week, '2024-06-03', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '本月', TimeSortType.month, '2024-06-01', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '本年', TimeSortType.year, '2024-01-01', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '最近一周', TimeSortType.near_week, '2024-05-29', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '最近一月', TimeSortType.near_month, '2024-05-06', '2024-06-05'],
    ['2024-06-05T06:07:08Z', '最近一年', TimeSortType.near_year, '2023-06-06', '2024-06-05'],
    // a Sunday still belongs to the week that began on Monday; 23:30 in Shanghai is already the next day in UTC terms
    ['2024-06-09T15:30:00Z', '本周', TimeSortType.week, '2024-06-03', '2024-06-09'],
    ['2024-06-09T15:30:00Z', '今日', TimeSortType.day, '2024-06-09', '2024-06-09'],
    // a Monday is its own week's first day
    ['2024-06-03T01:00:00Z', '本周', TimeSortType.week, '2024-06-03', '2024-06-03'],
    ['2024-03-01T02:00:00Z', '最近一月', TimeSortType.near_month, '2024-01-31', '2024-03-01'],
    ['2024-03-01T02:00:00Z', '本月', TimeSortType.month, '2024-03-01', '2024-03-01'],
  ])('at %s, "%s" shows and sends its range', async (now, label, type, from, to) => {
    // Replaces the time set in beforeEach, and has to come before build, since the bar works out
    // its first range when it is mounted.
    vi.setSystemTime(new Date(now))
    // The bar starts at 今日, so the rows for 今日 choose the preset that is already active and still
    // expect a callback.
    const { w, timeCallBack } = build({ sortTypes: EVERY, initialSortType: TimeSortType.day })
    timeCallBack.mockClear()
    await w.get('[data-test="time-sort-preset"]').trigger('click')
    await settle()
    expect(rows().map((r) => r.textContent)).toEqual(['全部', '今日', '本周', '本月', '本年', '最近一周', '最近一月', '最近一年'])
    // Rebuilds the order of the rows to find the index: 本月, for example, is at 3, after 全部, 今日 and
    // 本周.
    rows()[[TimeSortType.all, ...EVERY].indexOf(type)].click()
    await settle()
    expect([w.get('[data-test="time-sort-preset"]').text(), w.get('[data-test="time-sort-start"]').text(), w.get('[data-test="time-sort-end"]').text()]).toEqual([label, from, to])
    expect(timeCallBack).toHaveBeenCalledExactlyOnceWith(from + ' 00:00:00', to + ' 23:59:59')
    w.unmount()
  })
})
