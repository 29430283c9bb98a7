import { checkPointedNumber, refusalText, settle, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

/** Phone numbers and verification codes: at most `intLength` characters before the point. */
export class LimitInputFormatters implements TextInputFormatter {
  /** @param tooLong what a refused longer text says ("手机号为11位数字"); by default the count of digits */
  constructor(
    readonly intLength: number,
    readonly tooLong: string = refusalText.digits(intLength),
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const checked = checkPointedNumber(trimWithCursor(newValue), { intLength: this.intLength })
    // a phone number or a code has no "integer part" to speak of
    const said = 'refused' in checked && checked.refused === refusalText.intDigits(this.intLength) ? { refused: this.tooLong } : checked
    return settle(oldValue, said)
  }
}
