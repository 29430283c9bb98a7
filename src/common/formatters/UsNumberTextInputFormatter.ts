import Decimal from 'decimal.js'
import { accept, readsAsNumber, refuse, splitAtPoint, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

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
    const t = newValue.text
    if (t === '.') return accept('0.', newValue.cursor + 1)
    if (t === '') return accept(t, newValue.cursor)
    if (!readsAsNumber(t)) return refuse(oldValue)
    if (t.includes('.') && splitAtPoint(t)[1].length > this.decimalLength) return refuse(oldValue)
    if (new Decimal(t).gt(this.maxNumber)) return refuse(oldValue)
    return accept(t, newValue.cursor)
  }
}
