// Decimal arithmetic of the sale forms: every figure through decimal.js, rounded half-up by
// formatting and reading back; a division by 0 gives 0, never NaN.
import Decimal from 'decimal.js'
import { StringRegUtils } from '@/utils/StringRegUtils'

export type Num = Decimal.Value | null | undefined | unknown

export function dec(v: Num): Decimal {
  if (v instanceof Decimal) return v
  const n = StringRegUtils.safaGetDouble(v)
  return new Decimal(Number.isFinite(n) ? n : 0)
}

/** x with `digits` fraction digits, half-up, read back. */
export function fixed(x: Num, digits: number): number {
  return Number(dec(x).toFixed(digits, Decimal.ROUND_HALF_UP))
}

export const fix3 = (x: Num): number => fixed(x, 3)

/** a ÷ b; 0 when b is 0. */
export function div(a: Num, b: Num): Decimal {
  const d = dec(b)
  return d.isZero() ? new Decimal(0) : dec(a).div(d)
}

export function sum(values: readonly Num[]): Decimal {
  return values.reduce<Decimal>((s, v) => s.plus(dec(v)), new Decimal(0))
}

/** The discounted amount of a line: price × count × rate / 100, 3 digits. */
export function discounted(price: Num, count: Num, rate: Num): number {
  return fix3(dec(price).times(dec(count)).times(dec(rate)).div(100))
}

/** A decimal as text with at least one fraction digit ("120.0"). */
export function decimalTextOf(v: Num): string {
  const n = dec(v).toNumber()
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}
