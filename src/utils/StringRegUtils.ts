// Safe reading of JSON values and cleaning of typed text: nothing here throws on
// bad input; it turns it into the placeholder, the empty text, 0 or 0.0.
import Decimal from 'decimal.js'
import { isLosslessNumber } from 'lossless-json'
import { NumExtend } from './NumExtend'

const MARKUP = /<[^>]*>|&[^;]+;/g
const ZERO_WIDTH = /\u200B|\u200C|\u200D|\uFEFF/g
const BREAK = '\u200B'
// sign, digits, optional point and digits, optional exponent; a digit before the exponent
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/
const CHINA_MOBILE = /^((13[0-9])|(15[^4])|(166)|(17[0-8])|(18[0-9])|(19[8-9])|(147)|(145))\d{8}$/

export interface PlaceholderOptions {
  placehoder?: string
}

export interface FixedOptions {
  /** fraction digits, default 3 */
  fixed?: number
}

export interface DelZeroOptions {
  length?: number
}

/** Reads a number text exactly; throws on anything the number-text rule refuses. */
export function parseNumberText(text: string): Decimal {
  if (!NUMBER_TEXT.test(text)) throw new Error('无法解析的数字：' + text)
  return new Decimal(text)
}

/** True when the text reads as a number text. */
export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text)
}

/** The text form of a JSON value, as the server's value would print. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  // a number read losslessly prints as it came (2.0 stays 2.0)
  if (isLosslessNumber(value)) return value.value
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

export class StringRegUtils {
  /** The text, or the placeholder when it is null, empty, "null" or "0". */
  static safeGetValue(value: unknown, options: PlaceholderOptions = {}): string {
    const { placehoder = '' } = options
    if (value === null || value === undefined) return placehoder
    const text = textForm(value)
    if (text === '' || text === 'null' || text === '0') return placehoder
    return text
  }

  /** The text form of map[key], or the placeholder when it counts as absent (the number 0 included). */
  static safeGetMap(map: Record<string, unknown> | null | undefined, key: string, options: PlaceholderOptions = {}): string {
    const { placehoder = '' } = options
    if (!map || Object.keys(map).length === 0) return placehoder
    const value = map[key]
    if (value === null || value === undefined) return placehoder
    const text = textForm(value)
    if (text === '' || text === 'null' || text === '0') return placehoder
    return text
  }

  /** The completion result of a work-order detail; keeps "0". */
  static safeGetMap2(map: Record<string, unknown>): string {
    if (Object.keys(map).length === 0) return ''
    const value = map['order_done_res']
    if (value === null || value === undefined) return ''
    const text = textForm(value)
    return text === '' || text === 'null' ? '' : text
  }

  /** True when the text is not null, not empty and not "null"; "0" and a blank are valid. */
  static validateInput(value: unknown): boolean {
    if (value === null || value === undefined) return false
    const text = textForm(value)
    return text !== '' && text !== 'null'
  }

  /** Any value as a double: texts by the number-text rule, numbers as they are, anything else 0. */
  static safaGetDouble(value: unknown): number {
    if (typeof value === 'number') return value
    if (isLosslessNumber(value)) return Number(value.value)
    if (typeof value === 'string') {
      try {
        return parseNumberText(value).toNumber()
      } catch (e) {
        console.log(e instanceof Error ? e.message : String(e))
        return 0
      }
    }
    return 0
  }

  /** Any value as an integer, truncated toward zero; any failure gives 0. */
  static safaGetInt(value: unknown): number {
    try {
      if (isLosslessNumber(value)) value = Number(value.value)
      if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0
      if (typeof value === 'string') {
        const n = parseNumberText(value).trunc().toNumber()
        return Number.isFinite(n) ? n + 0 : 0
      }
    } catch {
      // unreadable text
    }
    return 0
  }

  /** The double of the value in fixed-point form with exactly `fixed` fraction digits. */
  static safeGetDoubleAsFixed(value: unknown, options: FixedOptions = {}): string {
    const { fixed = 3 } = options
    return StringRegUtils.safaGetDouble(value).toFixed(fixed)
  }

  /** The value rounded to `fixed` fraction digits, read back as a double. */
  static safeAsFixedGetDouble(value: unknown, options: FixedOptions = {}): number {
    const text = StringRegUtils.safeGetDoubleAsFixed(value, options)
    return isNumberText(text) ? new Decimal(text).toNumber() : 0
  }

  /** A quantity or amount for display: 3 rather than 3.000, 2.5 rather than 2.500. */
  static safaGetDoubleStringFromDelZero(value: unknown, options: DelZeroOptions = {}): string {
    const n = StringRegUtils.safaGetDouble(value)
    return options.length === undefined ? NumExtend.toStringAsDelZero(n) : NumExtend.toStringAsMyFixedDelZero(n, options.length)
  }

  static removeZeroWidthCharacters(text: string): string {
    return String(text).replace(ZERO_WIDTH, '')
  }

  /** Removes markup tags, character entities and zero-width characters. */
  static filteredInputString(text: string): string {
    return StringRegUtils.removeZeroWidthCharacters(String(text).replace(MARKUP, ''))
  }

  /** Every character followed by a zero-width space, so that long names wrap anywhere. */
  static breakWord(text: string): string {
    if (text === '') return text
    let out = ''
    for (const ch of text) out += ch + BREAK
    return out
  }

  /** Cuts a long text to `breakLength` characters followed by "...". */
  static breakSpecifyLengthWord(text: string | null | undefined, options: { breakLength?: number } = {}): string {
    const { breakLength = 12 } = options
    if (text === null || text === undefined) return ''
    if (text === '') return text
    // counted in characters: a rare character or an emoji is one and is never split
    const chars = [...text]
    const end = [...text.trim()].length
    if (end > breakLength) return chars.slice(0, breakLength).join('') + '...' + chars.slice(end).join('')
    return text
  }

  /** True when the whole text is a mainland mobile number. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(String(text ?? ''))
  }
}
