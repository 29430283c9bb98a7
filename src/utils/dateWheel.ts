// The wheels of the date sheets: which entries each wheel offers under the limits, and
// the value the sheet reports.
import type { Dayjs } from 'dayjs'
import { appDate, standardDateTimeText } from './appTime'

/** 7: year, month, day. 8: year, month, day, hour, minute. */
export type WheelTimeType = 7 | 8

export interface WheelParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export interface WheelBounds {
  yearFrom: number
  yearTo: number
  min?: Dayjs
  max?: Dayjs
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

function daysInMonth(year: number, month: number): number {
  return appDate(year, month, 1).daysInMonth()
}

export function partsOf(d: Dayjs): WheelParts {
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() }
}

/** The first and last years the year wheel offers. */
export function yearSpan(b: WheelBounds): [number, number] {
  const from = b.min ? Math.max(b.yearFrom, b.min.year()) : b.yearFrom
  const to = b.max ? Math.min(b.yearTo, b.max.year()) : b.yearTo
  return [from, Math.max(from, to)]
}

/** The entries of every wheel for the chosen parts. */
export function wheelColumns(p: WheelParts, b: WheelBounds, type: WheelTimeType): number[][] {
  const min = b.min ? partsOf(b.min) : undefined
  const max = b.max ? partsOf(b.max) : undefined
  const atMinYear = min && p.year === min.year
  const atMaxYear = max && p.year === max.year
  const atMinMonth = atMinYear && p.month === min.month
  const atMaxMonth = atMaxYear && p.month === max.month
  const atMinDay = atMinMonth && p.day === min.day
  const atMaxDay = atMaxMonth && p.day === max.day
  const atMinHour = atMinDay && p.hour === min.hour
  const atMaxHour = atMaxDay && p.hour === max.hour
  const [yFrom, yTo] = yearSpan(b)
  const cols = [
    range(yFrom, yTo),
    range(atMinYear ? min.month : 1, atMaxYear ? max.month : 12),
    range(atMinMonth ? min.day : 1, atMaxMonth ? max.day : daysInMonth(p.year, p.month)),
  ]
  if (type === 8) {
    cols.push(range(atMinDay ? min.hour : 0, atMaxDay ? max.hour : 23))
    cols.push(range(atMinHour ? min.minute : 0, atMaxHour ? max.minute : 59))
  }
  return cols
}

function clampTo(v: number, list: number[]): number {
  if (list.length === 0) return v
  return Math.min(Math.max(v, list[0]), list[list.length - 1])
}

/** The parts brought inside the wheels: a day past the month's end becomes its last day. */
export function normalizeParts(p: WheelParts, b: WheelBounds, type: WheelTimeType): WheelParts {
  const out = { ...p }
  const keys: Array<keyof WheelParts> = ['year', 'month', 'day', 'hour', 'minute']
  keys.forEach((k, i) => {
    if (type === 7 && i > 2) return
    out[k] = clampTo(out[k], wheelColumns(out, b, type)[i])
  })
  return out
}

/** The value a confirmed sheet reports: the start itself when no wheel moved, else whole minutes. */
export function reportedValue(start: Dayjs, parts: WheelParts, moved: boolean, type: WheelTimeType, b: WheelBounds): string {
  if (!moved) return standardDateTimeText(start)
  const hour = type === 8 ? parts.hour : start.hour()
  const minute = type === 8 ? parts.minute : start.minute()
  let v = appDate(parts.year, parts.month, parts.day, hour, minute)
  if (b.min && v.isBefore(b.min)) v = b.min
  if (b.max && v.isAfter(b.max)) v = b.max
  return standardDateTimeText(v)
}
