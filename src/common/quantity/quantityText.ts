import Decimal from 'decimal.js'
import { readsAsNumber } from '../formatters/TextInputFormatter'

/** The value of a quantity text; a text that is not a number counts as 0. */
export function quantityOf(text: string | null | undefined): Decimal {
  const t = (text ?? '').trim()
  return readsAsNumber(t) ? new Decimal(t) : new Decimal(0)
}

/** At most two fraction digits, no trailing zeros: 2.50 shows as 2.5, 3.00 as 3. */
export function twoDigits(v: Decimal.Value): string {
  return new Decimal(v).toDecimalPlaces(2).toFixed()
}

/** A whole number keeps one fraction digit: 1 shows as 1.0, 2.5 as 2.5. */
export function shortForm(v: Decimal.Value): string {
  const s = new Decimal(v).toFixed()
  return s.includes('.') ? s : s + '.0'
}
