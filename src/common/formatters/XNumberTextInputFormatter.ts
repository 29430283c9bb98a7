import { checkPointedNumber, checkWholeNumber, settle, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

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
    const trimmed = trimWithCursor(newValue)
    return settle(oldValue, this.allowDecimal ? checkPointedNumber(trimmed, this) : checkWholeNumber(trimmed, this.intLength))
  }
}
