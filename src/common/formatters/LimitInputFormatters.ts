import { accept, readsAsNumber, refuse, splitAtPoint, trimWithCursor, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

/** Phone numbers and verification codes: at most `intLength` characters before the point. */
export class LimitInputFormatters implements TextInputFormatter {
  constructor(readonly intLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let { text: t, cursor: c } = trimWithCursor(newValue)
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
      } else if (intPart.length > this.intLength) {
        return refuse(oldValue)
      }
    } else if (t.length > this.intLength) {
      return refuse(oldValue)
    }
    return accept(t, c)
  }
}
