import type { Dayjs } from 'dayjs'
import { appNow, appTime } from './appTime'

/** The presets of the time-range filter bar, in declaration order. */
export enum TimeSortType {
  all = 'all',
  day = 'day',
  week = 'week',
  month = 'month',
  year = 'year',
  near_week = 'near_week',
  near_month = 'near_month',
  near_year = 'near_year',
}

const LABELS: Record<TimeSortType, string> = {
  [TimeSortType.all]: '全部',
  [TimeSortType.day]: '今日',
  [TimeSortType.week]: '本周',
  [TimeSortType.month]: '本月',
  [TimeSortType.year]: '本年',
  [TimeSortType.near_week]: '最近一周',
  [TimeSortType.near_month]: '最近一月',
  [TimeSortType.near_year]: '最近一年',
}

export const TimeSortTypeExtension = {
  /** The label of a preset. */
  value(t: TimeSortType): string {
    return LABELS[t]
  },
}

const DAY_MS = 24 * 60 * 60 * 1000
export const ALL_START = '2000-01-01 00:00:00'

function dayStart(d: Dayjs): Dayjs {
  return appTime(d.format('YYYY-MM-DD') + ' 00:00:00')
}

/** The range a preset stands for now: the start at 00:00:00 of its day, the end the present moment. */
export function timeSortRange(t: TimeSortType, now: Dayjs = appNow()): { start: Dayjs; end: Dayjs } {
  const end = now
  let start: Dayjs
  switch (t) {
    case TimeSortType.all:
      return { start: appTime(ALL_START), end }
    case TimeSortType.day:
      start = now
      break
    case TimeSortType.week:
      // weeks run Monday to Sunday
      start = now.subtract((now.day() + 6) % 7, 'day')
      break
    case TimeSortType.month:
      start = now.date(1)
      break
    case TimeSortType.year:
      start = now.month(0).date(1)
      break
    case TimeSortType.near_week:
      start = appTime(now.valueOf() - 7 * DAY_MS)
      break
    case TimeSortType.near_month:
      start = appTime(now.valueOf() - 30 * DAY_MS)
      break
    case TimeSortType.near_year:
      start = appTime(now.valueOf() - 365 * DAY_MS)
      break
  }
  return { start: dayStart(start), end }
}

/** The two callback texts: whole days, "yyyy-MM-dd 00:00:00" and "yyyy-MM-dd 23:59:59". */
export function rangeTexts(start: Dayjs, end: Dayjs): [string, string] {
  return [start.format('YYYY-MM-DD') + ' 00:00:00', end.format('YYYY-MM-DD') + ' 23:59:59']
}

/** The offered presets: the page's list with `all` put first when it is missing. */
export function offeredSortTypes(sortTypes: readonly TimeSortType[]): TimeSortType[] {
  return sortTypes.includes(TimeSortType.all) ? [...sortTypes] : [TimeSortType.all, ...sortTypes]
}
