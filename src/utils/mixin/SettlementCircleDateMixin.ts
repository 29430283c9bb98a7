// Settlement-cycle dates of a lease, kept by the holder that uses them (composition, as the
// other mixins): the month-day list with its held date for this month, the cycle-end list
// with its held date for the first cycle end from this month on, both "now" until computed.
import type { Dayjs } from 'dayjs'
import { appDate, appNow, appTime } from '@/utils/appTime'
import { laterAsker } from '@/main/navigation/overlayStack'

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

export interface CircleSheetOptions {
  /** true (default): the month-day list and its held date; false: the cycle-end list */
  isCostTime?: boolean
}

export class SettlementCircleDateMixin {
  /** the reading day of this month (of next month when the lease started this month) */
  costEndTime: Dayjs = appNow()
  /** the first cycle end in or after this month */
  settlementCircleEndTime: Dayjs = appNow()
  monthlyDateList: string[] = []
  settlementCircleDateList: string[] = []

  /** The older names of the two held dates. */
  get currentCircleDate(): Dayjs {
    return this.costEndTime
  }
  set currentCircleDate(d: Dayjs) {
    this.costEndTime = d
  }
  get nextCircleDate(): Dayjs {
    return this.settlementCircleEndTime
  }
  set nextCircleDate(d: Dayjs) {
    this.settlementCircleEndTime = d
  }

  /** The settled-to date, or the lease start when nothing was settled; the later of the two. */
  initDataTime(initSettlementDate: string | null | undefined, leaseStart: string): string {
    const start = readDate(leaseStart)
    if (!valid(initSettlementDate)) return dayText(start)
    const settled = readDate(initSettlementDate)
    return dayText(settled.isAfter(start, 'day') ? settled : start)
  }

  /** Whole months between two dates: whole days / 30, rounded half away from zero, unsigned. */
  calculateMonthsDifference(from: string | null | undefined, to: string | null | undefined): number {
    if (!valid(from) || !valid(to)) return 0
    const days = Math.trunc((readDate(to).valueOf() - readDate(from).valueOf()) / DAY_MS)
    const months = days / 30
    return Math.abs(Math.sign(months) * Math.round(Math.abs(months)))
  }

  /** The date n months on, on its day of month or the target month's last day. */
  _addCycleMonths(date: Dayjs, n: number): Dayjs {
    const total = date.month() + 1 + n
    const rest = total % 12
    const month = rest === 0 ? 12 : rest
    const year = date.year() + Math.floor(total / 12) - (rest === 0 ? 1 : 0)
    return dayInMonth(year, month, date.date())
  }

  /**
   * Builds both lists from the start date, setting each held date when its entry is met and
   * calling `found` after each; the lists are replaced only at the end.
   */
  getMonthlyDates2(leaseStart: Dayjs, found: (() => void) | undefined, cycleMonths: number): string[] {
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
    const monthly: string[] = []
    for (let y = startYear - 10; y <= startYear + 10; y++) {
      for (let m = 1; m <= 12; m++) {
        const d = dayInMonth(y, m, leaseStart.date())
        monthly.push(dayText(d))
        if (y === refYear && m === refMonth) {
          this.costEndTime = d
          found?.()
        }
      }
    }
    const cycles: string[] = []
    const present = appNow()
    let defaulted = false
    for (let k = 1; ; k++) {
      const e = this._addCycleMonths(leaseStart, k * cycleMonths)
      cycles.push(dayText(e))
      if (!defaulted && (e.year() > present.year() || (e.year() === present.year() && e.month() >= present.month()))) {
        defaulted = true
        this.settlementCircleEndTime = e
        found?.()
      }
      const years = e.year() - startYear
      if (years > 10 || (years === 10 && e.month() + 1 > startMonth)) break
    }
    this.monthlyDateList = monthly
    this.settlementCircleDateList = cycles
    return monthly
  }

  /** Cycle months from the cycle days (at least one month), then both lists and held dates. */
  initSettlementCircleInternalTime(leaseStart: Dayjs | null | undefined, found: (() => void) | undefined, cycleDays: number | null | undefined): void {
    if (!leaseStart || !leaseStart.isValid() || cycleDays === null || cycleDays === undefined) return
    const cycleMonths = Math.max(1, Math.trunc(cycleDays / 30))
    this.getMonthlyDates2(leaseStart.startOf('day'), found, cycleMonths)
  }

  /**
   * The date wheel over one list, at the entry equal to `current` (the first entry when none is);
   * turning it sets the held date, "确定" hands the held date over.
   */
  showSettlementCircleDateAndCostEndTimeSheet(onConfirm: (d: Dayjs) => void, current: string | null | undefined, options: CircleSheetOptions = {}): void {
    const cost = options.isCostTime ?? true
    const list = cost ? this.monthlyDateList : this.settlementCircleDateList
    const index = Math.max(0, list.indexOf(current ?? ''))
    const asker = laterAsker()
    void import('./CircleDateSheet').then(({ openCircleDateSheet }) =>
      asker(() => openCircleDateSheet({
        list,
        index,
        onTurn: (text) => {
          if (cost) this.costEndTime = appTime(text)
          else this.settlementCircleEndTime = appTime(text)
        },
        onConfirm: () => onConfirm(cost ? this.costEndTime : this.settlementCircleEndTime),
      })),
    )
  }
}
