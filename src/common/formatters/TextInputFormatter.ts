/** A field's text with its cursor (a collapsed selection). */
export interface TextEditingValue {
  text: string
  cursor: number
}

/** Called on every edit with the previous value and the proposed one; returns what the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

export function accept(text: string, cursor: number): TextEditingValue {
  return { text, cursor: Math.max(0, Math.min(cursor, text.length)) }
}

/** The previous value, unchanged. */
export function refuse(oldValue: TextEditingValue): TextEditingValue {
  return accept(oldValue.text, oldValue.cursor)
}

// Only plain digits with at most one point: no sign, no exponent, no NaN or Infinity.
const PLAIN_NUMBER = /^(\d+\.?\d*|\.\d+)$/

/** True when the text is digits with at most one point (digits on at least one side). */
export function readsAsNumber(text: string): boolean {
  return PLAIN_NUMBER.test(text)
}

/** Blanks removed at both ends; the cursor moves with the removed leading blanks. */
export function trimWithCursor(value: TextEditingValue): TextEditingValue {
  const lead = value.text.length - value.text.trimStart().length
  const text = value.text.trim()
  return accept(text, value.cursor - lead)
}

/** The characters before and after the first point. */
export function splitAtPoint(text: string): [string, string] {
  const i = text.indexOf('.')
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 1)]
}

export interface NumberLimits {
  /** most characters before the point; absent means no limit */
  intLength?: number
  /** most digits after the point; absent means no limit */
  decimalLength?: number
}

/**
 * Digits with at most one point, within the limits; a point typed first gains a "0" in
 * front of it. Undefined when the text is refused; an empty text passes.
 */
export function checkPointedNumber(value: TextEditingValue, limits: NumberLimits): TextEditingValue | undefined {
  let { text: t, cursor: c } = value
  const { intLength, decimalLength } = limits
  if (t === '.') {
    t = '0.'
    c += 1
  } else if (t !== '' && !readsAsNumber(t)) {
    return undefined
  }
  if (t.includes('.')) {
    const [intPart, fraction] = splitAtPoint(t)
    if (intPart === '') {
      t = '0.' + fraction
      c += 1
    } else if (intLength !== undefined && intPart.length > intLength) {
      return undefined
    }
    if (decimalLength !== undefined && fraction.length > decimalLength) return undefined
  } else if (intLength !== undefined && t.length > intLength) {
    return undefined
  }
  return { text: t, cursor: c }
}

/** True for an empty text or digits only, at most `intLength` of them. */
export function isWholeNumber(text: string, intLength?: number): boolean {
  if (text.includes('.')) return false
  if (text !== '' && !readsAsNumber(text)) return false
  return intLength === undefined || text.length <= intLength
}

/** Runs formatters in order, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let v = newValue
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v)
  return v
}

/** Removes every character that `pattern` matches; the cursor keeps its place among the rest. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const re = new RegExp(this.pattern.source, this.pattern.flags.includes('g') ? this.pattern.flags : this.pattern.flags + 'g')
    const before = newValue.text.slice(0, newValue.cursor).replace(re, '')
    const text = newValue.text.replace(re, '')
    return accept(text, before.length)
  }

  /** Backslash, double and single quote removed. */
  static quotes(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[\\"']/g)
  }

  /** Everything but digits removed. */
  static digitsOnly(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[^0-9]/g)
  }

  /** Everything but digits and "." removed. */
  static digitsAndPoint(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[^0-9.]/g)
  }
}
