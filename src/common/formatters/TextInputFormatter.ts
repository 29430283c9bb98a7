import { shellNavigator } from '@/main/navigation/pageNavigator'

// a field is typed on the page on top: an edit's refusal is told there, as it is typed
const typing = shellNavigator('typing')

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

/** What a field says when it cannot take an edit: never a silent change of the number. */
export const refusalText = {
  notNumber: '请输入数字',
  wholeOnly: '请输入整数',
  digits: (n: number) => `最多输入${n}位数字`,
  intDigits: (n: number) => `整数部分最多${n}位`,
  fraction: (n: number) => `最多${n}位小数`,
} as const

/** Shows why an edit was refused or cut, on the page being typed on (the one on top). */
export function tell(message: string): void {
  typing.toast(message)
}

/** The previous value, with the reason shown. */
export function refuseWith(oldValue: TextEditingValue, message: string): TextEditingValue {
  tell(message)
  return refuse(oldValue)
}

// one to one, so the cursor keeps its offset
const WIDE = /[\uFF10-\uFF19\uFF0E]/g

/** Full-width digits and point, as a Chinese keyboard may give them, read as plain ones. */
export function narrowDigits(text: string): string {
  return text.replace(WIDE, (ch) => (ch === '\uFF0E' ? '.' : String.fromCharCode(ch.charCodeAt(0) - 0xfee0)))
}

const WIDE_LETTERS = /[\uFF21-\uFF3A\uFF41-\uFF5A]/g

/** Full-width letters, digits and point read as plain ones, one for one, so a letters-and-digits filter keeps them. */
export function narrowAlphanumerics(text: string): string {
  return narrowDigits(text).replace(WIDE_LETTERS, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0))
}

/** Full-width digits narrowed, blanks removed at both ends; the cursor moves with the removed leading blanks. */
export function trimWithCursor(value: TextEditingValue): TextEditingValue {
  const narrow = narrowDigits(value.text)
  const lead = narrow.length - narrow.trimStart().length
  const text = narrow.trim()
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

/** An edit's outcome: the value to show (with a note when it was cut), or why it was refused. */
export type Checked = { value: TextEditingValue; note?: string } | { refused: string }

/**
 * Digits with at most one point, within the limits; a point typed first gains a "0" in front of
 * it, and digits past the fraction limit are cut. An empty text passes.
 */
export function checkPointedNumber(value: TextEditingValue, limits: NumberLimits): Checked {
  let { text: t, cursor: c } = value
  const { intLength, decimalLength } = limits
  let note: string | undefined
  if (t === '.') {
    t = '0.'
    c += 1
  } else if (t !== '' && !readsAsNumber(t)) {
    return { refused: refusalText.notNumber }
  }
  if (t.includes('.')) {
    let [intPart, fraction] = splitAtPoint(t)
    if (intPart === '') {
      intPart = '0'
      c += 1
    } else if (intLength !== undefined && intPart.length > intLength) {
      return { refused: refusalText.intDigits(intLength) }
    }
    if (decimalLength !== undefined && fraction.length > decimalLength) {
      fraction = fraction.slice(0, decimalLength)
      note = refusalText.fraction(decimalLength)
    }
    t = intPart + '.' + fraction
  } else if (intLength !== undefined && t.length > intLength) {
    return { refused: refusalText.intDigits(intLength) }
  }
  return { value: { text: t, cursor: Math.min(c, t.length) }, note }
}

/** An empty text or digits only, at most `intLength` of them. */
export function checkWholeNumber(value: TextEditingValue, intLength?: number): Checked {
  const t = value.text
  if (t !== '' && !/^\d+$/.test(t)) return { refused: /^\d*\.\d*$/.test(t) ? refusalText.wholeOnly : refusalText.notNumber }
  if (intLength !== undefined && t.length > intLength) return { refused: refusalText.digits(intLength) }
  return { value }
}

/** Shows the value of a check, its note told; a refusal keeps the previous value and says why. */
export function settle(oldValue: TextEditingValue, checked: Checked): TextEditingValue {
  if ('refused' in checked) return refuseWith(oldValue, checked.refused)
  if (checked.note) tell(checked.note)
  return accept(checked.value.text, checked.value.cursor)
}

/** Runs formatters in order, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let v = newValue
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v)
  return v
}

/**
 * Removes every character that `pattern` matches; the cursor keeps its place among the rest. With
 * `narrow`, full-width letters, digits and point are read as plain ones first, so a filter that
 * keeps them keeps the full-width ones too.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly pattern: RegExp,
    private readonly narrow = false,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const re = new RegExp(this.pattern.source, this.pattern.flags.includes('g') ? this.pattern.flags : this.pattern.flags + 'g')
    // narrowing is one character for one, so the cursor offset still holds
    const typed = this.narrow ? narrowAlphanumerics(newValue.text) : newValue.text
    const before = typed.slice(0, newValue.cursor).replace(re, '')
    const text = typed.replace(re, '')
    return accept(text, before.length)
  }

  /** Backslash, double and single quote removed. */
  static quotes(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[\\"']/g)
  }

  /** Everything but digits removed; full-width digits count as digits. */
  static digitsOnly(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[^0-9]/g, true)
  }

  /** Everything but digits and "." removed; full-width digits and point count as such. */
  static digitsAndPoint(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[^0-9.]/g, true)
  }

  /** Everything but letters and digits removed; full-width ones count as such. */
  static lettersAndDigits(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[^a-zA-Z0-9]/g, true)
  }

  /** Nothing removed: full-width letters, digits and point are only read as plain ones. */
  static narrowOnly(): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/(?!)/g, true)
  }
}
