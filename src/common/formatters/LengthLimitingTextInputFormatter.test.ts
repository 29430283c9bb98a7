/* eslint-disable vue/one-component-per-file -- small stand-in fields */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref, withDirectives, vModelText } from 'vue'
import { mount } from '@vue/test-utils'
import { LengthLimitingTextInputFormatter, charCount, firstChars } from './LengthLimitingTextInputFormatter'
import { vMaxChars, vInputFormatters } from './vInputFormatters'
import { FilteringTextInputFormatter } from './TextInputFormatter'
import { charLimit } from '@test/charLimit'

/**
 * One code point but two UTF-16 units, so `charCount` gives 1 where `length` gives 2. Cursors in
 * the tables below count units: after five of these the cursor is 10.
 */
const E = '😀'

test.each<[string, number]>([
  ['', 0],
  ['备注', 2],
  [E + E, 2],
  ['a' + E + '𠮷b', 4],
])('%j holds %i characters', (text, n) => {
  expect(charCount(text)).toBe(n)
})

test('the first characters never split an emoji', () => {
  // `firstChars` adds whole code points to its end offset, so two characters of the first text
  // reach offset 3. A count beyond the text returns all of it, and a count of 0 stops before the
  // first character.
  expect([firstChars(E + 'a' + E, 2), firstChars(E, 5), firstChars('abc', 0)]).toEqual([E + 'a', E, ''])
})

describe('LengthLimitingTextInputFormatter (5)', () => {
  const f = new LengthLimitingTextInputFormatter(5)
  type Row = [string, string, number, string, number, string, number]
  test.each<Row>([
    // what happened, old text, old cursor, proposed text, proposed cursor → kept text, cursor
    ['a fifth character, an emoji, is taken', 'abcd', 4, 'abcd' + E, 6, 'abcd' + E, 6],
    ['five emoji are five characters', E.repeat(4), 8, E.repeat(5), 10, E.repeat(5), 10],
    ['a sixth is refused', E.repeat(5), 10, E.repeat(5) + 'x', 11, E.repeat(5), 10],
    ['a sixth typed in the middle is refused', 'abcde', 2, 'abxcde', 3, 'abcde', 2],
    ['a paste keeps what fits, at the cursor', 'ab', 1, 'a' + E + '1234b', 7, 'a' + E + '12b', 5],
    ['a paste over a selection keeps what fits', 'abcde', 1, 'aXYZWe', 5, 'aXYZe', 4],
    ['deleting is always taken', 'abcde', 5, 'abcd', 4, 'abcd', 4],
    ['a held text already longer may shrink', 'abcdefg', 7, 'abcdef', 6, 'abcdef', 6],
    ['a held text already longer does not grow', 'abcdefg', 7, 'abcdefgh', 8, 'abcdefg', 7],
  ])('%s', (_name, oldText, oldCursor, text, cursor, kept, keptCursor) => {
    // Take the paste at the cursor: old and new share "a", so the five characters between offsets
    // 1 and 7 are the added part. Two others stay, which leaves room for 5 - 2 = 3; the emoji, 1
    // and 2 fill it, and the cursor lands at 1 + 4 units = 5. For the held seven-character text
    // the limit rises to 7, so the added "h" has no room.
    expect(f.formatEditUpdate({ text: oldText, cursor: oldCursor }, { text, cursor })).toEqual({ text: kept, cursor: keptCursor })
  })
})

describe('v-max-chars', () => {
  // Keeps the browser's order: `beforeinput` fires while the old text and cursor are still in the
  // field, `input` after both have changed. Assigning `value` from a script fires neither event.
  function typeInto(input: HTMLInputElement, text: string) {
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }))
    input.value = text
    input.setSelectionRange(text.length, text.length)
    input.dispatchEvent(new InputEvent('input', { bubbles: true }))
  }

  test('on a v-model input, the model holds 200 characters with five emoji, and a 201st is refused', async () => {
    const model = ref('')
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (model.value = v) }), [[vModelText, model.value], [vMaxChars, 200]]) }))
    const input = w.get('input').element
    // 200 characters but 205 UTF-16 units, so a limit that counted units would cut this text.
    const text = E.repeat(5) + '备'.repeat(195)
    typeInto(input, text)
    expect(model.value).toBe(text)
    typeInto(input, text + '注')
    expect([model.value, input.value]).toEqual([text, text])
    expect(charLimit(input)).toBe(200)
  })

  test('a word composed on a Chinese keyboard into a field bound by hand is cut when it is done, and the page hears of it', () => {
    const heard: string[] = []
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('input', { onInput: (e: Event) => heard.push((e.target as HTMLInputElement).value) }), [[vMaxChars, 3]]) }))
    const input = w.get('input').element
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    // Four characters against a limit of three; the cut is expected once the composition has
    // ended.
    input.value = '备注内容'
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    // The last value heard must be the cut one, otherwise a page that copies the field by hand
    // would hold text the field no longer shows.
    expect([input.value, heard.at(-1)]).toEqual(['备注内', '备注内'])
  })

  test('beside a digits filter each keeps its rule: full-width digits read, at most the limit', () => {
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('input'), [[vInputFormatters, [FilteringTextInputFormatter.digitsOnly()]], [vMaxChars, 4]]) }))
    const input = w.get('input').element
    // The letter must not use up room: cutting the raw text to four characters first would keep
    // "１２a３" and leave 123.
    typeInto(input, '１２a３４５')
    expect(input.value).toBe('1234')
  })
})
