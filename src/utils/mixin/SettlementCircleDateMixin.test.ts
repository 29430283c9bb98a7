import { afterEach, describe, expect, test, vi } from 'vitest'
import { appDate } from '@/utils/appTime'
import { SettlementCircleDateMixin } from './SettlementCircleDateMixin'

afterEach(() => vi.useRealTimers())

const m = new SettlementCircleDateMixin()

describe('settlement-cycle dates', () => {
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
    expect(c.currentCircleDate.format('YYYY-MM-DD')).toBe('2024-07-05')
    expect(c.nextCircleDate.format('YYYY-MM-DD')).toBe('2024-07-05')
  })
})
