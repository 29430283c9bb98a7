// The stand-ins' one clock. The company's servers keep China time (UTC+8, no summer time) and write
// it with no zone, so a time must not follow the zone of the machine the stand-ins run on.

const COMPANY_OFFSET_MS = 8 * 3600_000
const DAY_MS = 86400_000

let instant: () => number = () => Date.now()

/** Runs the clock from `source` (milliseconds since the epoch); without one, from the machine's. */
export function setClock(source?: () => number): void {
  instant = source ?? (() => Date.now())
}

/** Milliseconds since the epoch, as the clock reads now. */
export const clockMs = (): number => instant()

/** Company time as "yyyy-MM-dd HH:mm:ss"; `daysAgo` moves it back by whole days (negative: ahead). */
export function companyTime(daysAgo = 0): string {
  // the instant shifted by the company's offset, read in UTC, is the company's wall clock
  const d = new Date(instant() - daysAgo * DAY_MS + COMPANY_OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The company's date today, "yyyy-MM-dd". */
export const companyDate = (): string => companyTime().slice(0, 10)
