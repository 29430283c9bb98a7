/*
 * Pins the exact results of the number and text helpers in StringRegUtils, NumExtend, NumUtils and
 * StringExtensions, mostly through tables of inputs and expected values. The number groups go from
 * reading a value, through truncating it, to writing it with fixed or trimmed decimals; the later
 * groups cover placeholders, cleaning and shaping. The helpers are called directly with no shared
 * setup, and console.log is silenced where refused input may be logged. Much of the value lies in
 * near-identical inputs that must give different results.
 */
import { describe, expect, test, vi } from 'vitest'
import { StringRegUtils } from './StringRegUtils'
import { NumExtend } from './NumExtend'
import { NumUtils } from './NumUtils'
import { StringExtensions } from './StringExtensions'

describe('safaGetDouble', () => {
  // A bare Number() would not pass this table: it reads " 12" as 12, "0x10" as 16, and true and
  // [1] as 1, where 0 is expected. Blanks, group commas, currency signs and the words NaN and
  // Infinity are refused too, while a sign, an exponent and a point at either end are accepted.
  test.each([
    ['12.50', 12.5],
    [' 12', 0],
    ['12 ', 0],
    ['1,000', 0],
    ['1e3', 1000],
    ['-1.5E-2', -0.015],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['.', 0],
    ['-', 0],
    ['', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['¥12', 0],
    [7, 7],
    [2.25, 2.25],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('reads %j as %d', (input, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(StringRegUtils.safaGetDouble(input)).toBe(expected)
  })

  test('an unreadable text writes the parse error to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    StringRegUtils.safaGetDouble('abc')
    // The log must be called with a single argument that contains the refused text; the rest of
    // the message is left open.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('abc'))
  })
})

describe('safaGetInt', () => {
  // Decimals are cut towards zero, so "-12.9" gives -12 where rounding down would give -13. "1e3"
  // is read as a whole number form, 1000, where parseInt would stop at 1. Values that are not
  // finite give 0.
  test.each([
    ['3.99', 3],
    ['12.9', 12],
    ['-12.9', -12],
    ['1e3', 1000],
    [-2.7, -2],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['abc', 0],
    [' 3', 0],
    [0, 0],
    [42, 42],
    [null, 0],
    [false, 0],
  ])('reads %j as %d', (input, expected) => {
    expect(StringRegUtils.safaGetInt(input)).toBe(expected)
  })

  // Math.trunc(-0.5) is -0, which === treats as equal to 0. Object.is tells them apart, so the
  // result has to be a plain zero.
  test('a negative text that truncates to zero gives a plain zero', () => {
    expect(Object.is(StringRegUtils.safaGetInt('-0.5'), 0)).toBe(true)
  })
})

describe('fixed-point forms', () => {
  // Without fixed, three decimals are written. 1.125 is stored exactly, so its half rounds away
  // from zero to 1.13, but 1.005 is stored slightly below its written value and gives 1.00. From
  // 1e21 on, toFixed itself switches to the exponent form.
  test.each([
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    [1.125, 2, '1.13'],
    [1.005, 2, '1.00'],
    ['2', undefined, '2.000'],
    ['abc', 2, '0.00'],
    [null, undefined, '0.000'],
    [12.3456, 3, '12.346'],
    [1e21, 2, '1e+21'],
  ])('safeGetDoubleAsFixed(%j, fixed %s) is %s', (input, fixed, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(StringRegUtils.safeGetDoubleAsFixed(input, fixed === undefined ? {} : { fixed })).toBe(expected)
  })

  // The rounded result comes back as a number, so "2.3456" gives 2.346 under the default of three
  // decimals. 1e21 checks that a value whose fixed form is "1e+21" survives.
  test.each([
    ['2.3456', undefined, 2.346],
    ['1.125', 2, 1.13],
    ['x', 2, 0],
    [1e21, 2, 1e21],
  ])('safeAsFixedGetDouble(%j, fixed %s) is %d', (input, fixed, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(StringRegUtils.safeAsFixedGetDouble(input, fixed === undefined ? {} : { fixed })).toBe(expected)
  })

  // Without a length no rounding takes place, so the binary remainder of 0.1 + 0.2 stays visible.
  // With one, the value is rounded first and then loses its trailing zeros: 2.346 at two digits
  // gives 2.35, and 12.5 at three stays 12.5.
  test.each([
    ['3.000', undefined, '3'],
    ['2.500', undefined, '2.5'],
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    ['2.346', 2, '2.35'],
    ['12.5', 3, '12.5'],
    [2, 2, '2'],
    ['bad', undefined, '0'],
  ])('safaGetDoubleStringFromDelZero(%j, length %s) is %s', (input, length, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(StringRegUtils.safaGetDoubleStringFromDelZero(input, length === undefined ? {} : { length })).toBe(expected)
  })
})

describe('NumExtend', () => {
  // String() would write 1e-7 and 1.5e+21 in exponent form; here every digit must be written out.
  // Negative zero loses its sign.
  test.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000'],
    [-0, '0'],
    [-12.75, '-12.75'],
  ])('toStringAsDelZero(%d) is %s', (n, expected) => {
    expect(NumExtend.toStringAsDelZero(n)).toBe(expected)
  })

  // Only the absence of an exception is fixed here, not the text returned for NaN.
  test('toStringAsDelZero of a value that is not finite does not fail', () => {
    expect(() => NumExtend.toStringAsDelZero(Number.NaN)).not.toThrow()
  })

  // (-0.001).toFixed(2) is "-0.00", so trimming zeros alone would leave a stray minus sign; the
  // expected text is "0".
  test.each([
    [12.5, 3, '12.5'],
    [2.0, 2, '2'],
    [2.346, 2, '2.35'],
    [-0.001, 2, '0'],
    [1.005, 2, '1'],
  ])('toStringAsMyFixedDelZero(%d, %d) is %s', (n, digits, expected) => {
    expect(NumExtend.toStringAsMyFixedDelZero(n, digits)).toBe(expected)
  })

  // 0.3 - 0.1 is 0.19999999999999998 in binary, and three fixed decimals hide that. The trailing
  // zeros are kept here.
  test.each([
    [0.3, 0.1, '0.200'],
    [10, 0.01, '9.990'],
    [1.1, 2.2, '-1.100'],
  ])('NumUtils.subtractStr(%d, %d) is %s', (a, b, expected) => {
    expect(NumUtils.subtractStr(a, b)).toBe(expected)
  })
})

describe('text getters', () => {
  // Null, the empty text, "null" and "0" give the placeholder. The match is on the exact text, so
  // "00", "0.0" and a single blank are returned as they are.
  test.each([
    [null, '无', '无'],
    ['', '无', '无'],
    ['null', '无', '无'],
    ['0', '无', '无'],
    ['00', '无', '00'],
    ['0.0', '无', '0.0'],
    [' ', '无', ' '],
    ['张三', '无', '张三'],
    [12, '无', '12'],
  ])('safeGetValue(%j) with placeholder %s is %j', (input, placehoder, expected) => {
    expect(StringRegUtils.safeGetValue(input, { placehoder })).toBe(expected)
  })

  test('safeGetValue defaults the placeholder to the empty text', () => {
    expect(StringRegUtils.safeGetValue(null)).toBe('')
  })

  // A numeric 0 in the map gives the placeholder just as the text "0" does in safeGetValue. A
  // missing key, an empty map and a null map end the same way.
  test.each([
    [{ a: 0 }, 'a', '-'],
    [{ a: 'null' }, 'a', '-'],
    [{ a: '' }, 'a', '-'],
    [{ a: 12 }, 'a', '12'],
    [{ a: 12.5 }, 'a', '12.5'],
    [{ a: 'x' }, 'b', '-'],
    [{}, 'a', '-'],
    [null, 'a', '-'],
  ])('safeGetMap(%j, %s) is %j', (map, key, expected) => {
    expect(StringRegUtils.safeGetMap(map, key, { placehoder: '-' })).toBe(expected)
  })

  // Unlike safeGetMap, a zero counts as a real value here, as number or as text; only "null", null
  // and a missing entry give the empty text.
  test.each([
    [{ order_done_res: '0' }, '0'],
    [{ order_done_res: 0 }, '0'],
    [{ order_done_res: 'null' }, ''],
    [{ order_done_res: null }, ''],
    [{}, ''],
    [{ order_done_res: '已修复' }, '已修复'],
  ])('safeGetMap2(%j) is %j', (map, expected) => {
    expect(StringRegUtils.safeGetMap2(map)).toBe(expected)
  })

  // "0" and a single blank count as input, so this check is looser than safeGetValue, which
  // replaces "0".
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    ['0', true],
    [' ', true],
    ['abc', true],
  ])('validateInput(%j) is %s', (input, expected) => {
    expect(StringRegUtils.validateInput(input)).toBe(expected)
  })
})

describe('text cleaning and shaping', () => {
  test('filteredInputString removes a bold tag and a zero-width space inside the word', () => {
    expect(StringRegUtils.filteredInputString('<b>打\u200B印机</b>')).toBe('打印机')
  })

  // Entities are dropped, not decoded: &amp; leaves no ampersand and &nbsp; leaves no blank.
  test('filteredInputString removes character entities', () => {
    expect(StringRegUtils.filteredInputString('A&amp;B&nbsp;C')).toBe('ABC')
  })

  // In JavaScript \s matches U+FEFF but not the other three characters, so a plain white space
  // filter would miss them.
  test('removeZeroWidthCharacters removes all four zero-width characters', () => {
    expect(StringRegUtils.removeZeroWidthCharacters('a\u200Bb\u200Cc\u200Dd\uFEFFe')).toBe('abcde')
  })

  test('breakWord puts a break character after every character, the last one included', () => {
    const out = StringRegUtils.breakWord('复印机')
    expect(out).toHaveLength(6)
    expect(out).toBe('复\u200B印\u200B机\u200B')
  })

  // The emoji takes two UTF-16 units. Going unit by unit would put a break between them and
  // destroy the character.
  test('breakWord keeps a character outside the basic plane whole', () => {
    expect(StringRegUtils.breakWord('a😀')).toBe('a\u200B😀\u200B')
    expect(StringRegUtils.breakWord('')).toBe('')
  })

  // The default limit is 12: thirteen characters are cut to twelve plus "...", while exactly
  // twelve stay whole. "abc  " with limit 3 shows that trailing blanks do not cause a cut, yet
  // they remain in the result.
  test.each([
    ['一二三四五六七八九十壹贰叁', undefined, '一二三四五六七八九十壹贰...'],
    ['一二三四五六七八九十壹贰', undefined, '一二三四五六七八九十壹贰'],
    ['abcdef', 3, 'abc...'],
    ['abc  ', 3, 'abc  '],
    [null, undefined, ''],
    ['', undefined, ''],
  ])('breakSpecifyLengthWord(%j, %s) is %j', (input, breakLength, expected) => {
    expect(StringRegUtils.breakSpecifyLengthWord(input, breakLength === undefined ? {} : { breakLength })).toBe(expected)
  })

  // The number must have exactly 11 digits and an accepted prefix. Neighbouring prefixes differ:
  // 145 and 147 pass but 146 does not, and 155 passes but 154 does not.
  test.each([
    ['13812345678', true],
    ['15412345678', false],
    ['15512345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['16612345678', true],
    ['17912345678', false],
    ['19912345678', true],
    ['138123456789', false],
    ['1381234567', false],
  ])('isChinaPhoneLegal(%s) is %s', (input, expected) => {
    expect(StringRegUtils.isChinaPhoneLegal(input)).toBe(expected)
  })
})

describe('StringExtensions', () => {
  test('filterSpaces removes every white space', () => {
    expect(StringExtensions.filterSpaces(' 复 印\t机\n')).toBe('复印机')
  })

  test.each([
    ['序列号：A1', true],
    ['物料编码 X', true],
    ['名称', false],
  ])('containsKeywords(%s) is %s', (input, expected) => {
    expect(StringExtensions.containsKeywords(input)).toBe(expected)
  })

  // M is kept only in pairs, taken from the left. In "YYYYMMMDD" the first two stay and the third,
  // followed by D, becomes "m"; the lone M in "M-D" is lower-cased too.
  test.each([
    ['YYYY-MM-DD', 'yyyy-MM-dd'],
    ['YYYYMMMDD', 'yyyyMMmdd'],
    ['M-D', 'm-d'],
  ])('convertToLowerCaseExceptMultipleFixed(%s) is %s', (input, expected) => {
    expect(StringExtensions.convertToLowerCaseExceptMultipleFixed(input)).toBe(expected)
  })
})
