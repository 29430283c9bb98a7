import Decimal from 'decimal.js'

/** A decimal text without exponent, trailing fraction zeros or a trailing point; -0 gives "0". */
function delZero(text: string): string {
  const d = new Decimal(text)
  if (d.isZero()) return '0'
  return d.toFixed()
}

/** Number operations; each takes the number first. */
export const NumExtend = {
  /** The shortest text of the number, written out without exponent and trailing zeros; no rounding. */
  toStringAsDelZero(n: number): string {
    if (!Number.isFinite(n)) return String(n)
    return delZero(String(n))
  },

  /** The number with `digits` fraction digits, then without trailing zeros (2.346 with 2 gives 2.35). */
  toStringAsMyFixedDelZero(n: number, digits: number): string {
    if (!Number.isFinite(n)) return String(n)
    const fixed = n.toFixed(digits)
    // from 1e21 on, toFixed writes an exponent; the decimal reads that too
    return delZero(fixed)
  },
}
