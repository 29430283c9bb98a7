import Decimal from 'decimal.js'
import { accept, checkPointedNumber, narrowDigits, refuseWith, settle, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

/** The decimal input rows: at most `decimalLength` fraction digits and at most `maxNumber`. */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  readonly maxNumber: Decimal

  constructor(
    readonly decimalLength = 2,
    maxNumber: Decimal.Value = '1000000000000',
  ) {
    this.maxNumber = new Decimal(maxNumber)
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // not trimmed: a blank is refused like any other character
    const value = { text: narrowDigits(newValue.text), cursor: newValue.cursor }
    if (value.text === '') return accept('', value.cursor)
    const checked = checkPointedNumber(value, { decimalLength: this.decimalLength })
    if ('value' in checked && new Decimal(checked.value.text).gt(this.maxNumber)) return refuseWith(oldValue, '请勿大于最大值' + this.maxNumber.toFixed())
    return settle(oldValue, checked)
  }
}
