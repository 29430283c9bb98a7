import Decimal from 'decimal.js'
import { accept, checkPointedNumber, checkWholeNumber, readsAsNumber, refuseWith, tell, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

export interface XPriceOptions {
  /** largest value that may be entered; absent means no limit */
  maxNumber?: Decimal.Value
}

/** Written with at least one fraction digit: 100 shows as 100.0. */
export function withFractionDigit(v: Decimal.Value): string {
  const s = new Decimal(v).toFixed()
  return s.includes('.') ? s : s + '.0'
}

/** Amounts, prices and quantities; the field never stays empty ("0"). */
export class XPriceTextInputFormatter implements TextInputFormatter {
  readonly maxNumber?: Decimal

  constructor(
    readonly intLength: number,
    readonly decimalLength: number,
    options: XPriceOptions = {},
  ) {
    this.maxNumber = options.maxNumber === undefined ? undefined : new Decimal(options.maxNumber)
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = trimWithCursor(newValue)
    const typed = trimmed.text === '' ? { text: '0', cursor: 1 } : trimmed

    // a whole count never takes a point, whether typed, pasted or left by a deletion
    const checked = this.decimalLength !== 0 ? checkPointedNumber(typed, this) : checkWholeNumber(typed, this.intLength)
    if ('refused' in checked) return refuseWith(oldValue, checked.refused)
    let { text: t, cursor: c } = checked.value

    if (this.maxNumber && readsAsNumber(t) && new Decimal(t).gt(this.maxNumber)) return refuseWith(oldValue, '请勿大于最大值' + withFractionDigit(this.maxNumber))
    if (checked.note) tell(checked.note)

    if (t.startsWith('0') && !t.startsWith('0.')) {
      if (!t.includes('.')) {
        t = t.replace(/^0+(?=\d)/, '')
        c = 1
      } else {
        // a zero typed in front of 5.5: the extra leading zeros go
        const stripped = t.replace(/^0+(?=\d)/, '')
        c -= t.length - stripped.length
        t = stripped
      }
    }
    return accept(t, c)
  }
}
