import { accept, checkPointedNumber, refuse, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

/** Phone numbers and verification codes: at most `intLength` characters before the point. */
export class LimitInputFormatters implements TextInputFormatter {
  constructor(readonly intLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const checked = checkPointedNumber(trimWithCursor(newValue), { intLength: this.intLength })
    return checked ? accept(checked.text, checked.cursor) : refuse(oldValue)
  }
}
