import { afterEach, expect, test, vi } from 'vitest'
import { appDate } from '@/utils/appTime'
import { countWindow } from './homeLogic'

// 30 days back, whatever the months between hold; the day's first and last second of China time
test.each<[string, ReturnType<typeof appDate>, string, string]>([
  ['1 March of a common year', appDate(2026, 3, 1, 8, 0), '2026-01-30', '2026-03-01'],
  ['1 March of a leap year', appDate(2024, 3, 1, 8, 0), '2024-01-31', '2024-03-01'],
  ['across the new year', appDate(2026, 1, 15, 12, 0), '2025-12-16', '2026-01-15'],
  ['the last second of a day', appDate(2026, 6, 30, 23, 59, 59), '2026-05-31', '2026-06-30'],
  ['the first second of a day', appDate(2026, 7, 1, 0, 0, 0), '2026-06-01', '2026-07-01'],
])('%s', (_w, now, start, end) => {
  expect(countWindow(now)).toEqual({ start: start + ' 00:00:00', end: end + ' 23:59:59' })
  // the same from the clock, whatever zone the phone is in
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now.valueOf())
  expect(countWindow()).toEqual({ start: start + ' 00:00:00', end: end + ' 23:59:59' })
})

afterEach(() => vi.useRealTimers())
