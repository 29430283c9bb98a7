import { accept, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

/** How many characters a text holds, as a reader counts them: an emoji or a rare character is one (a code point), not two. */
export function charCount(text: string): number {
  return [...text].length
}

/** The first `count` characters of `text`. */
export function firstChars(text: string, count: number): string {
  let end = 0
  let n = 0
  for (const ch of text) {
    if (n === count) break
    end += ch.length
    n++
  }
  return text.slice(0, end)
}

/**
 * `text` cut after its first `count` characters and "..." added, when `measured` (the text itself
 * unless given) holds more than `count`; a rare character or an emoji is counted as one and never split.
 */
export function cutAfterChars(text: string, count: number, measured: string = text): string {
  return charCount(measured) > count ? firstChars(text, count) + '...' : text
}

/** The UTF-16 offset of the end of the longest common start of `a` and `b`, on a character boundary. */
function commonStart(a: string, b: string): number {
  let i = 0
  for (const ch of a) {
    if (!b.startsWith(ch, i)) break
    i += ch.length
  }
  return i
}

/**
 * At most `maxLength` characters, counted as `charCount` does; what is typed or pasted past the
 * limit is refused, the rest of the edit kept (a paste keeps the part that fits). A text already
 * longer (a record saved elsewhere) is kept whole: it may shrink, never grow.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const limit = Math.max(this.maxLength, charCount(oldValue.text))
    const total = charCount(newValue.text)
    if (total <= limit) return newValue
    // the edit put in new text at the cursor: keep of it what fits beside the text that stays
    const cursor = Math.max(0, Math.min(newValue.cursor, newValue.text.length))
    const start = Math.min(commonStart(oldValue.text, newValue.text), cursor)
    const after = newValue.text.slice(cursor)
    const added = newValue.text.slice(start, cursor)
    const room = limit - (total - charCount(added))
    if (room < 0) return accept(oldValue.text, oldValue.cursor)
    const kept = firstChars(added, room)
    return accept(newValue.text.slice(0, start) + kept + after, start + kept.length)
  }
}
