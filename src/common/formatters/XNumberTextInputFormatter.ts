import { accept, readsAsNumber, refuse, splitAtPoint, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

export interface XNumberOptions {
  /** most characters before the point; absent means no limit */
  intLength?: number
  /** most digits after the point; absent means no limit, 0 means no point */
  decimalLength?: number
  /** whether a point may be typed at all */
  allowDecimal?: boolean
}

/** Whole counts and phone numbers with optional limits; the field may be empty. */
export class XNumberTextInputFormatter implements TextInputFormatter {
  readonly intLength?: number
  readonly decimalLength?: number
  readonly allowDecimal: boolean

  constructor(options: XNumberOptions = {}) {
    this.intLength = options.intLength
    this.decimalLength = options.decimalLength
    // no fraction digits allowed means no point either
    this.allowDecimal = !!options.allowDecimal && options.decimalLength !== 0
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let { text: t, cursor: c } = trimWithCursor(newValue)
    const { intLength, decimalLength } = this
    if (this.allowDecimal) {
      if (t === '.') {
        t = '0.'
        c += 1
      } else if (t !== '' && !readsAsNumber(t)) {
        return refuse(oldValue)
      }
      if (t.includes('.')) {
        const [intPart, fraction] = splitAtPoint(t)
        if (intPart === '') {
          t = '0.' + fraction
          c += 1
        } else if (intLength !== undefined && intPart.length > intLength) {
          return refuse(oldValue)
        }
        if (decimalLength !== undefined && fraction.length > decimalLength) return refuse(oldValue)
      } else if (intLength !== undefined && t.length > intLength) {
        return refuse(oldValue)
      }
    } else {
      if (t.includes('.')) return refuse(oldValue)
      if (t !== '' && !readsAsNumber(t)) return refuse(oldValue)
      if (intLength !== undefined && t.length > intLength) return refuse(oldValue)
    }
    return accept(t, c)
  }
}
