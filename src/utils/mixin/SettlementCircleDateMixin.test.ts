/*
 * Pins down the date arithmetic of lease settlement cycles: the later of two start dates, the
 * rounded month count, and the current and next cycle dates with their pick lists. The first two
 * are plain results, so their tests share one instance. The initialiser writes its results to
 * fields, so each test of it builds a fresh instance, and where the outcome depends on today the
 * clock is set first. The hook below puts the real clock back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { appDate } from '@/utils/appTime'
import { SettlementCircleDateMixin } from './SettlementCircleDateMixin'

afterEach(() => vi.useRealTimers())

const m = new SettlementCircleDateMixin()

describe('settlement-cycle dates', () => {
  // Both "T" and a space are accepted between date and time, and the time is dropped from the
  // result.
  test.each([
    ['nothing settled gives the lease start', '', '2024-01-10T09:30:00', '2024-01-10'],
    ['"null" counts as nothing settled', 'null', '2024-01-10 09:30:00', '2024-01-10'],
    ['a later settled date wins', '2024-05-01', '2024-01-10T09:30:00', '2024-05-01'],
    ['an earlier settled date loses', '2023-12-01', '2024-01-10T09:30:00', '2024-01-10'],
  ])('%s', (_w, settled, start, expected) => {
    expect(m.initDataTime(settled, start)).toBe(expected)
  })

  test('an unreadable lease start throws', () => {
    expect(() => m.initDataTime('', 'soon')).toThrow()
  })

  // Swapping the dates gives the same count, and an empty or null date gives 0. 15 January 2023 to
  // 15 March 2024 is 425 days, about 14.2 times 30, hence 14.
  test.each([
    ['2023-01-15', '2024-03-15', 14],
    ['2024-03-15', '2023-01-15', 14],
    ['2024-01-01', '2024-01-16', 1],
    ['2024-01-01', '2024-01-15', 0],
    ['', '2024-01-15', 0],
    ['2024-01-01', null, 0],
  ])('months between %s and %s: %s', (a, b, n) => {
    expect(m.calculateMonthsDifference(a, b)).toBe(n)
  })

  test('the current cycle date falls in this month, the next one is the first cycle end from this month on', () => {
    vi.useFakeTimers({ now: new Date('2024-06-20T04:00:00Z') })
    const c = new SettlementCircleDateMixin()
    const calls: string[] = []
    // 90 days count as three months. The 31st is cut to 30 in June, which gives the current date.
    c.initSettlementCircleInternalTime(appDate(2024, 1, 31), () => calls.push(c.currentCircleDate.format('YYYY-MM-DD') + ' ' + c.nextCircleDate.format('YYYY-MM-DD')), 90)
    expect(c.currentCircleDate.format('YYYY-MM-DD')).toBe('2024-06-30')
    // 31 January plus 3, 6 months: 30 April (before June), 31 July
    expect(c.nextCircleDate.format('YYYY-MM-DD')).toBe('2024-07-31')
    expect(calls).toHaveLength(2)
  })

  test('a lease that started this month takes next month as its current cycle; short cycles count as one month', () => {
    vi.useFakeTimers({ now: new Date('2024-06-20T04:00:00Z') })
    const c = new SettlementCircleDateMixin()
    c.initSettlementCircleInternalTime(appDate(2024, 6, 5), () => undefined, 7)
    // 5 June is the start itself, so both dates move on to 5 July.
    expect(c.currentCircleDate.format('YYYY-MM-DD')).toBe('2024-07-05')
    expect(c.nextCircleDate.format('YYYY-MM-DD')).toBe('2024-07-05')
  })
})

describe('the month-day and cycle-end lists', () => {
  // Only Date is faked, so real timers keep running.
  const at = (iso: string) => vi.useFakeTimers({ now: new Date(iso + 'T04:00:00Z'), toFake: ['Date'] })
  const day = (d: { format: (f: string) => string }) => d.format('YYYY-MM-DD')

  // The columns after the cycle length are the cost end, the cycle end, the list's length and its
  // last entry. The list runs from the first cycle end to ten years after it: 10 August 2024 in
  // steps of three months gives 40 steps, so 41 entries.
  test.each<[string, string, number, string, string, number, string]>([
    ['a month-end start', '2024-01-31', 30, '2024-05-31', '2024-05-31', 121, '2034-02-28'],
    ['a start in this month', '2024-05-10', 90, '2024-06-10', '2024-08-10', 41, '2034-08-10'],
    ['a yearly cycle past this month', '2023-03-15', 365, '2024-05-15', '2025-03-15', 11, '2034-03-15'],
    ['a two-month cycle', '2020-08-31', 60, '2024-05-31', '2024-06-30', 61, '2030-10-31'],
  ])('%s', (_w, start, days, cost, cycle, count, last) => {
    at('2024-05-20')
    const c = new SettlementCircleDateMixin()
    const seen: string[] = []
    c.initSettlementCircleInternalTime(appDate(...(start.split('-').map(Number) as [number, number, number])), () => seen.push(c.monthlyDateList.length + ''), days)
    expect(day(c.costEndTime)).toBe(cost)
    expect(day(c.settlementCircleEndTime)).toBe(cycle)
    expect(c.settlementCircleDateList).toHaveLength(count)
    expect(c.settlementCircleDateList.at(-1)).toBe(last)
    // 21 calendar years of 12 months, from ten years before the current year to ten years after
    // it.
    expect(c.monthlyDateList).toHaveLength(252)
    // both calls come before the lists are replaced
    expect(seen).toEqual(['0', '0'])
  })

  test('month ends are cut to the shorter months, leap years included', () => {
    at('2024-05-20')
    const c = new SettlementCircleDateMixin()
    c.initSettlementCircleInternalTime(appDate(2024, 1, 31), undefined, 30)
    expect(c.monthlyDateList[0]).toBe('2014-01-31')
    expect(c.monthlyDateList.at(-1)).toBe('2034-12-31')
    expect(c.monthlyDateList).toEqual(expect.arrayContaining(['2014-02-28', '2016-02-29', '2014-04-30']))
    // 31 March after 29 February shows that the start's day is kept and not lost to a shorter
    // month.
    expect(c.settlementCircleDateList.slice(0, 4)).toEqual(['2024-02-29', '2024-03-31', '2024-04-30', '2024-05-31'])
    expect(day(c._addCycleMonths(appDate(2023, 1, 31), 1))).toBe('2023-02-28')
    // The 30th stays the 30th, although it was the last day of November.
    expect(day(c._addCycleMonths(appDate(2023, 11, 30), 1))).toBe('2023-12-30')
  })

  test('a cycle end in this month counts even when its day is past', () => {
    at('2024-05-20')
    const c = new SettlementCircleDateMixin()
    c.initSettlementCircleInternalTime(appDate(2024, 4, 10), undefined, 30)
    // 10 May is before today, 20 May, but the comparison goes by month.
    expect(day(c.settlementCircleEndTime)).toBe('2024-05-10')
  })

  test('without a start or a cycle length nothing changes and nothing is called', () => {
    const c = new SettlementCircleDateMixin()
    const found = vi.fn()
    c.initSettlementCircleInternalTime(undefined, found, 30)
    c.initSettlementCircleInternalTime(appDate(2024, 1, 1), found, null)
    expect(found).not.toHaveBeenCalled()
    expect(c.monthlyDateList).toEqual([])
  })

  // The counts fit days divided by 30 with halves rounded up: 44 gives 1, 45 gives 2.
  test.each<[number, number]>([
    [14, 0],
    [15, 1],
    [44, 1],
    [45, 2],
    [75, 3],
  ])('%s days make %s months', (days, months) => {
    const from = appDate(2024, 1, 1)
    expect(m.calculateMonthsDifference(day(from), day(from.add(days, 'day')))).toBe(months)
    expect(m.calculateMonthsDifference(day(from.add(days, 'day')), day(from))).toBe(months)
  })
})
