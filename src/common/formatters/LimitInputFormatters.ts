import { checkPointedNumber, settle, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

/** Phone numbers and verification codes: at most `intLength` characters before the point. */
export class LimitInputFormatters implements TextInputFormatter {
  constructor(readonly intLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return settle(oldValue, checkPointedNumber(trimWithCursor(newValue), { intLength: this.intLength }))
  }
}
