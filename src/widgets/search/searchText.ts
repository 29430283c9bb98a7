import { firstChars } from '@/common/formatters/LengthLimitingTextInputFormatter'

/** What the search field keeps of a typed or pasted text: no apostrophes, at most `maxLength` characters. */
export function cleanSearchInput(text: string, maxLength: number): string {
  return firstChars(text.replace(/[']/g, ''), maxLength)
}
