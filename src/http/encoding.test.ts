/*
 * Checks that jsonText unquotes marked decimals and leaves look-alikes alone.
 */
import { describe, expect, test } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { jsonText } from './encoding'

describe('JSON bodies', () => {
  test('a lossless decimal goes out as the number it holds, its fraction digit kept', () => {
    expect(jsonText({ totalAmount: new LosslessNumber('25.0'), lines: [{ count: new LosslessNumber('2.50') }], n: 3 })).toBe('{"totalAmount":25.0,"lines":[{"count":2.50}],"n":3}')
  })

  test('texts that look like the mark, and undefined values, stay as they were', () => {
    // 'n:2.0' lacks the mark's leading control character, and the object in c has no
    // isLosslessNumber flag, so both keep their quotes.
    expect(jsonText({ a: 'n:2.0', b: undefined, c: { value: '1.0' } })).toBe('{"a":"n:2.0","b":null,"c":{"value":"1.0"}}')
  })
})
