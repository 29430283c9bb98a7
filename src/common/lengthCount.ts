import { charCount } from './formatters/LengthLimitingTextInputFormatter'

/** Text is cut at its limit: from this share of it on, a field shows how much is used. */
const COUNT_FROM = 0.8

/** Whether a field limited to `maxLength` characters shows its count for `text`. */
export function showsLengthCount(text: string, maxLength: number | undefined): boolean {
  return maxLength !== undefined && charCount(text) >= Math.floor(maxLength * COUNT_FROM)
}
