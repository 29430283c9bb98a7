// Settlement-cycle dates of a lease, kept by the holder that uses them (composition, as the
// other mixins): the current cycle date and the next one, both "now" until computed.
import type { Dayjs } from 'dayjs'
import { appDate, appNow, appTime } from '@/utils/appTime'

const DAY_MS = 86400000

function valid(v: unknown): v is string {
  return v !== null && v !== undefined && v !== '' && v !== 'null'
}

/** A date text ("T" or a blank before the time); an unreadable one throws. */
function readDate(text: string): Dayjs {
  const d = appTime(text.replace('T', ' '))
  if (!d.isValid()) throw new Error('日期格式错误：' + text)
  return d
}

const dayText = (d: Dayjs) => d.format('YYYY-MM-DD')

/** The same day of month in another month, cut to that month's last day. */
function dayInMonth(year: number, month: number, day: number): Dayjs {
  const last = appDate(year, month, 1).daysInMonth()
  return appDate(year, month, Math.min(day, last))
}

export class SettlementCircleDateMixin {
  currentCircleDate: Dayjs = appNow()
  nextCircleDate: Dayjs = appNow()

  /** The settled-to date, or the lease start when nothing was settled; the later of the two. */
  initDataTime(initSettlementDate: string | null | undefined, leaseStart: string): string {
    const start = readDate(leaseStart)
    if (!valid(initSettlementDate)) return dayText(start)
    const settled = readDate(initSettlementDate)
    return dayText(settled.isAfter(start, 'day') ? settled : start)
  }

  /** Whole months between two dates: days / 30, rounded half away from zero, unsigned. */
  calculateMonthsDifference(from: string | null | undefined, to: string | null | undefined): number {
    if (!valid(from) || !valid(to)) return 0
    const days = Math.trunc((readDate(to).startOf('day').valueOf() - readDate(from).startOf('day').valueOf()) / DAY_MS)
    const months = days / 30
    return Math.abs(Math.sign(months) * Math.round(Math.abs(months)))
  }

  /**
   * The cycle date of this month (of next month when the lease started this month) and the
   * first cycle end from this month on; `onSet` runs after each one is set.
   */
  initSettlementCircleInternalTime(leaseStart: Dayjs, onSet: () => void, cycleDays: number): void {
    const cycleMonths = Math.max(1, Math.trunc(cycleDays / 30))
    const now = appNow()
    const startYear = leaseStart.year()
    const startMonth = leaseStart.month() + 1
    let refYear = now.year()
    let refMonth = now.month() + 1
    if (startYear === refYear && startMonth === refMonth) {
      refMonth += 1
      if (refMonth > 12) {
        refMonth = 1
        refYear += 1
      }
    }
    if (Math.abs(refYear - startYear) <= 10) {
      this.currentCircleDate = dayInMonth(refYear, refMonth, leaseStart.date())
      onSet()
    }
    const limit = leaseStart.add(10, 'year')
    const thisMonth = now.year() * 12 + now.month()
    for (let k = 1; ; k++) {
      const d = leaseStart.add(k * cycleMonths, 'month')
      if (d.isAfter(limit)) break
      if (d.year() * 12 + d.month() >= thisMonth) {
        this.nextCircleDate = d
        onSet()
        break
      }
    }
  }
}
