// Safe reading of JSON values and cleaning of typed text.

const MARKUP = /<[^>]*>|&[^;]+;/g
const ZERO_WIDTH = /[\u200B\u200C\u200D\uFEFF]/g

export class StringRegUtils {
  /** Removes markup tags, character entities and zero-width characters. */
  static filteredInputString(text: string): string {
    return String(text).replace(MARKUP, '').replace(ZERO_WIDTH, '')
  }

  /** Any JSON value as text: null, empty, "null" and "0" give the placeholder. */
  static safeGetValue(value: unknown, options: { placehoder?: string } = {}): string {
    const { placehoder = '' } = options
    if (value === null || value === undefined) return placehoder
    const text = String(value)
    if (text === '' || text === 'null' || text === '0') return placehoder
    return text
  }
}
