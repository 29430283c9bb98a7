/*
 * Checks the filter bar's time presets, their callback texts, the offered list and the labels.
 * Most range tests first freeze the clock with `at`, then call `timeSortRange` without a `now`, so
 * the default `appNow()` reads the frozen instant. Inputs are UTC instants while expected texts
 * are Shanghai wall time, eight hours ahead.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { offeredSortTypes, rangeTexts, timeSortRange, TimeSortType, TimeSortTypeExtension } from './TimeSortType'

// Fake timers are global to the test file, so without this a frozen clock would carry into the
// next test.
afterEach(() => vi.useRealTimers())

function at(iso: string) {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(iso))
}

describe('time-range presets in the Asia/Shanghai zone', () => {
  // For Wednesday 5 June, `day()` is 3 and (3 + 6) % 7 = 2 days back gives Monday 3 June; for a
  // Sunday, (0 + 6) % 7 = 6. The near_year row lands on 6 June 2023, not 5 June, because 365 days
  // back from June 2024 cross 29 February.
  test.each([
    // 2024-06-05 10:00 in Shanghai, a Wednesday
    ['2024-06-05T02:00:00Z', TimeSortType.all, '2000-01-01 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.day, '2024-06-05 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.week, '2024-06-03 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.month, '2024-06-01 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.year, '2024-01-01 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.near_week, '2024-05-29 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.near_month, '2024-05-06 00:00:00'],
    ['2024-06-05T02:00:00Z', TimeSortType.near_year, '2023-06-06 00:00:00'],
    // a Sunday: the week began on the Monday six days before
    ['2024-06-09T04:00:00Z', TimeSortType.week, '2024-06-03 00:00:00'],
    // a Monday: the week begins that day
    ['2024-06-03T04:00:00Z', TimeSortType.week, '2024-06-03 00:00:00'],
    // 31 March: thirty days back, not a calendar month
    ['2024-03-31T04:00:00Z', TimeSortType.near_month, '2024-03-01 00:00:00'],
    // 01:30 in Shanghai is still the previous day in UTC
    ['2024-06-04T17:30:00Z', TimeSortType.day, '2024-06-05 00:00:00'],
    ['2024-06-04T17:30:00Z', TimeSortType.month, '2024-06-01 00:00:00'],
  ])('at %s the preset %s starts at %s', (now, preset, expected) => {
    at(now)
    const { start } = timeSortRange(preset)
    expect(start.format('YYYY-MM-DD HH:mm:ss')).toBe(expected)
  })

  test('the end of a preset is the present moment', () => {
    at('2024-06-05T06:07:08.009Z')
    // The end keeps its milliseconds: 06:07:08.009 UTC is 14:07:08.009 in Shanghai.
    expect(timeSortRange(TimeSortType.near_week).end.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2024-06-05 14:07:08.009')
  })

  test('the callback texts of 今日 on 5 June 2024 are whole days', () => {
    at('2024-06-05T06:07:08Z')
    const { start, end } = timeSortRange(TimeSortType.day)
    // `rangeTexts` keeps the dates only, so an end of 14:07:08 becomes 23:59:59.
    expect(rangeTexts(start, end)).toEqual(['2024-06-05 00:00:00', '2024-06-05 23:59:59'])
  })

  test('全部 is put first when the page does not offer it', () => {
    expect(offeredSortTypes([TimeSortType.day, TimeSortType.near_week])).toEqual([TimeSortType.all, TimeSortType.day, TimeSortType.near_week])
    // A list that already holds `all` keeps its order; `all` is not moved forward.
    expect(offeredSortTypes([TimeSortType.day, TimeSortType.all])).toEqual([TimeSortType.day, TimeSortType.all])
  })

  test.each([
    [TimeSortType.all, '全部'],
    [TimeSortType.day, '今日'],
    [TimeSortType.week, '本周'],
    [TimeSortType.month, '本月'],
    [TimeSortType.year, '本年'],
    [TimeSortType.near_week, '最近一周'],
    [TimeSortType.near_month, '最近一月'],
    [TimeSortType.near_year, '最近一年'],
  ])('the label of %s is %s', (t, label) => {
    expect(TimeSortTypeExtension.value(t)).toBe(label)
  })
})
