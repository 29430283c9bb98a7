// Dates are computed in the company's zone, whatever zone the phone is set to.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'

dayjs.extend(utc)
dayjs.extend(timezone)

export const APP_TIME_ZONE = 'Asia/Shanghai'

export type DateLike = Dayjs | Date | number | string

/** The present moment in the app's zone. */
export function appNow(): Dayjs {
  return dayjs().tz(APP_TIME_ZONE)
}

/** A time of day followed by its own zone: "…T08:09:10Z", "… 08:09+02:00". */
const ZONED_TEXT = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i

/** A moment in the app's zone; a text without a zone is read as the app's local time. */
export function appTime(v: DateLike): Dayjs {
  // a text that names its own zone names its moment: it is moved into the app's zone, not reread
  if (typeof v === 'string' && !ZONED_TEXT.test(v.trim())) return dayjs.tz(v, APP_TIME_ZONE)
  return dayjs(v).tz(APP_TIME_ZONE)
}

/** A local date and time of the app's zone, from its fields (month 1-12). */
export function appDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Dayjs {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return dayjs.tz(`${p(year, 4)}-${p(month)}-${p(day)} ${p(hour)}:${p(minute)}:${p(second)}.${p(ms, 3)}`, APP_TIME_ZONE)
}

/** The standard date-time text: "yyyy-MM-dd HH:mm:ss.SSS". */
export function standardDateTimeText(d: Dayjs): string {
  return d.format('YYYY-MM-DD HH:mm:ss.SSS')
}
