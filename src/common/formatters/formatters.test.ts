/*
 * Feeds the number and filter formatters an old and a proposed value and compares the text and
 * cursor they return. An edit is normalised, checked against the rule's limits, and then shown,
 * cut with a note, or refused in favour of the old value. Notes and refusals go out through
 * `tell`, and the tests expect them at the mocked `showToast`, whose record is emptied before each
 * test. The formatters keep nothing between edits, so one instance can serve a whole table of
 * rows. The early tables pin text and cursor; the last group also pins the message, which tells a
 * cut from a refusal.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

// Vitest hoists this call above the imports, so the formatters load with the stub already in
// place.
vi.mock('@/utils/QXUtils', () => ({ QXUtils: { showToast: vi.fn() } }))

import { QXUtils } from '@/utils/QXUtils'
import { FilteringTextInputFormatter, applyFormatters, type TextInputFormatter } from './TextInputFormatter'
import { XPriceTextInputFormatter } from './XPriceTextInputFormatter'
import { XNumberTextInputFormatter } from './XNumberTextInputFormatter'
import { LimitInputFormatters } from './LimitInputFormatters'
import { UsNumberTextInputFormatter } from './UsNumberTextInputFormatter'

type Row = [string, number, string, number, string, number]

/** (old text, old cursor, proposed text, proposed cursor) → (text, cursor) */
function run(f: TextInputFormatter, [oldText, oldCursor, text, cursor]: Row) {
  return f.formatEditUpdate({ text: oldText, cursor: oldCursor }, { text, cursor })
}

// Clears the recorded calls and leaves the stub itself. Without it the exact count and the "not
// called" checks below would see toasts from earlier tests.
beforeEach(() => vi.mocked(QXUtils.showToast).mockClear())

describe('XPriceTextInputFormatter (9, 2)', () => {
  // Nine characters before the point, two after, each part limited on its own: 123456789.12 fits
  // although it holds eleven digits. For ".0" with cursor 1 a zero goes in front and the cursor
  // moves to 2. For "05.5" with cursor 1 the leading zero goes and the cursor falls back to 0.
  // "123.456" is cut, not refused; its cursor 7 is clamped to the new length 6, which here looks
  // the same as the old value.
  const f = new XPriceTextInputFormatter(9, 2)
  test.each<Row>([
    ['0', 0, '.0', 1, '0.0', 2],
    ['0', 1, '.', 1, '0.', 2],
    ['12', 2, '12.', 3, '12.', 3],
    ['123.45', 6, '123.456', 7, '123.45', 6],
    ['123456789', 9, '1234567890', 10, '123456789', 9],
    ['123456789.1', 11, '123456789.12', 12, '123456789.12', 12],
    ['5', 0, '-5', 1, '5', 0],
    ['5', 1, '5e', 2, '5', 1],
    ['1', 1, '1e5', 3, '1', 1],
    ['', 0, 'NaN', 3, '', 0],
    ['', 0, 'Infinity', 8, '', 0],
    ['', 0, '+3', 2, '', 0],
    ['1.5', 3, '1.5.', 4, '1.5', 3],
    ['5', 1, '', 0, '0', 1],
    ['0', 1, '05', 2, '5', 1],
    ['0', 1, '007', 3, '7', 1],
    ['5.5', 0, '05.5', 1, '5.5', 0],
    ['12', 2, '  12  ', 6, '12', 2],
    ['1', 1, '1a', 2, '1', 1],
  ])('%s (cursor %i) → %s (cursor %i) shows %s (cursor %i)', (...row) => {
    const [, , , , text, cursor] = row
    expect(run(f, row)).toEqual({ text, cursor })
  })
})

describe('XPriceTextInputFormatter (9, 0): whole counts', () => {
  // Zero fraction digits selects the whole-number check, so any point is refused. A refusal
  // returns the old value without checking it, which is why "1.5" and "-15" stay when a deletion
  // would leave "1." or "-1". When "105" loses its 1, "05" becomes "5" and the cursor is set to 1,
  // not left at 0.
  const f = new XPriceTextInputFormatter(9, 0)
  test.each<Row>([
    ['105', 1, '05', 0, '5', 1],
    ['10', 2, '10.', 3, '10', 2],
    ['10', 0, '.10', 1, '10', 0],
    // a deletion is checked like any other edit
    ['1.5', 3, '1.', 2, '1.5', 3],
    ['-15', 3, '-1', 2, '-15', 3],
    ['12', 2, '12', 2, '12', 2],
    ['123456789', 9, '1234567890', 10, '123456789', 9],
  ])('%s (cursor %i) → %s (cursor %i) shows %s (cursor %i)', (...row) => {
    const [, , , , text, cursor] = row
    expect(run(f, row)).toEqual({ text, cursor })
  })
})

describe('XPriceTextInputFormatter with a maximum', () => {
  test('the maximum itself passes and anything above is refused with a toast naming it', () => {
    const f = new XPriceTextInputFormatter(9, 2, { maxNumber: 100 })
    // `run` reads the first four entries of a row; the trailing empty text and 0 just fill the
    // tuple.
    expect(run(f, ['10', 2, '100', 3, '', 0])).toEqual({ text: '100', cursor: 3 })
    expect(run(f, ['100.0', 5, '100.01', 6, '', 0])).toEqual({ text: '100.0', cursor: 5 })
    expect(run(f, ['100.0', 5, '100.02', 6, '', 0])).toEqual({ text: '100.0', cursor: 5 })
    // One toast for each of the two refusals; 100 is not greater than the maximum, so the first
    // edit adds none.
    expect(QXUtils.showToast).toHaveBeenCalledTimes(2)
    expect(QXUtils.showToast).toHaveBeenCalledWith('请勿大于最大值100.0')
  })

  test('a fractional maximum is named as it is', () => {
    // The maximum already has a fraction, so `withFractionDigit` adds no ".0" as it does for 100.
    const f = new XPriceTextInputFormatter(9, 3, { maxNumber: '99.99' })
    run(f, ['99', 2, '100', 3, '', 0])
    expect(QXUtils.showToast).toHaveBeenCalledWith('请勿大于最大值99.99')
  })

  test('a lone point is not compared with the maximum and becomes 0.', () => {
    const f = new XPriceTextInputFormatter(9, 2, { maxNumber: 5 })
    // By the time the maximum is looked at, the point has become "0.", which counts as zero and is
    // below 5.
    expect(run(f, ['3', 1, '.', 1, '', 0])).toEqual({ text: '0.', cursor: 2 })
    expect(QXUtils.showToast).not.toHaveBeenCalled()
  })
})

describe('XNumberTextInputFormatter', () => {
  // `allowDecimal` picks the check, and a `decimalLength` of 0 overrides it, so "138." meets the
  // whole-number rule. ".5" gains a zero and its cursor goes from 2 to 3. "1.255" passes through
  // the fraction cut: the text becomes "1.25" and cursor 5 is clamped to 4. "123.5" has three
  // characters before the point against two allowed, so the old text and its cursor 2 return.
  test.each<[string, XNumberTextInputFormatter, Row]>([
    ['11 digits: the twelfth is refused', new XNumberTextInputFormatter({ intLength: 11 }), ['13800000000', 11, '138000000001', 12, '13800000000', 11]],
    ['11 digits: the field may be emptied', new XNumberTextInputFormatter({ intLength: 11 }), ['1', 1, '', 0, '', 0]],
    ['no point: a point is refused', new XNumberTextInputFormatter({ intLength: 9 }), ['12', 2, '12.', 3, '12', 2]],
    ['no point: a sign is refused', new XNumberTextInputFormatter({ intLength: 9 }), ['12', 0, '-12', 1, '12', 0]],
    ['no point: a pasted exponent is refused', new XNumberTextInputFormatter({ intLength: 9 }), ['', 0, '1e9', 3, '', 0]],
    ['no fraction digits: a point is refused', new XNumberTextInputFormatter({ decimalLength: 0, allowDecimal: true }), ['138', 3, '138.', 4, '138', 3]],
    ['point allowed: .5 becomes 0.5', new XNumberTextInputFormatter({ allowDecimal: true }), ['', 0, '.5', 2, '0.5', 3]],
    ['two fraction digits: the third is refused', new XNumberTextInputFormatter({ allowDecimal: true, decimalLength: 2 }), ['1.25', 4, '1.255', 5, '1.25', 4]],
    ['int length with a point', new XNumberTextInputFormatter({ allowDecimal: true, intLength: 2 }), ['12.5', 2, '123.5', 3, '12.5', 2]],
  ])('%s', (_name, f, row) => {
    const [, , , , text, cursor] = row
    expect(run(f, row)).toEqual({ text, cursor })
  })
})

describe('LimitInputFormatters', () => {
  // The limit covers the characters before the point and no fraction limit is passed on, so a
  // point is accepted here. An emptied field stays empty, unlike the price formatter's "0".
  const six = new LimitInputFormatters(6)
  test.each<Row>([
    ['123456', 6, '1234567', 7, '123456', 6],
    ['', 0, '.5', 2, '0.5', 3],
    ['', 0, '.', 1, '0.', 2],
    ['12', 2, '12a', 3, '12', 2],
    ['12', 0, '-12', 1, '12', 0],
    ['123', 2, '13', 1, '13', 1],
    ['1', 1, '', 0, '', 0],
  ])('%s (cursor %i) → %s (cursor %i) shows %s (cursor %i)', (...row) => {
    const [, , , , text, cursor] = row
    expect(run(six, row)).toEqual({ text, cursor })
  })
})

describe('UsNumberTextInputFormatter', () => {
  // No limit on integer digits is passed to the check, so the fourteen-digit number is stopped by
  // comparison with the maximum, while the maximum itself passes. The empty text returns before
  // that comparison, since `Decimal` throws on an empty string.
  const f = new UsNumberTextInputFormatter(2, '1000000000000')
  test.each<Row>([
    ['12.34', 5, '12.345', 6, '12.34', 5],
    ['100000000000', 12, '1000000000000', 13, '1000000000000', 13],
    ['1000000000000', 13, '10000000000001', 14, '1000000000000', 13],
    ['5', 1, '', 0, '', 0],
    ['', 0, '.', 1, '0.', 2],
    ['5', 0, '-5', 1, '5', 0],
    ['5', 1, '5e3', 3, '5', 1],
    ['5', 1, ' 5', 2, '5', 1],
  ])('%s (cursor %i) → %s (cursor %i) shows %s (cursor %i)', (...row) => {
    const [, , , , text, cursor] = row
    expect(run(f, row)).toEqual({ text, cursor })
  })
})

describe('filters', () => {
  test('the quote filter removes backslashes and quotes and keeps the cursor among the rest', () => {
    const q = FilteringTextInputFormatter.quotes()
    // The escaped literal is seven characters long, three of them removed. The new cursor is the
    // length of what remains before the old one, so 7 becomes 4.
    expect(q.formatEditUpdate({ text: '', cursor: 0 }, { text: 'a"b\'c\\d', cursor: 7 })).toEqual({ text: 'abcd', cursor: 4 })
    expect(q.formatEditUpdate({ text: 'ab', cursor: 1 }, { text: 'a"b', cursor: 2 })).toEqual({ text: 'ab', cursor: 1 })
  })

  // These three narrow full-width characters before filtering. In "ＡＢ１２" with cursor 3, the part
  // before the cursor reads "AB1"; the digits filter leaves "1", so the cursor is 1. A full-width
  // point becomes "." first and is then dropped or kept by the filter's own pattern. The
  // full-width hyphen is not narrowed and is removed.
  const digitFilters = {
    digits: FilteringTextInputFormatter.digitsOnly(),
    'digits and point': FilteringTextInputFormatter.digitsAndPoint(),
    'letters and digits': FilteringTextInputFormatter.lettersAndDigits(),
  }
  // filter, proposed text and cursor, shown text and cursor
  test.each<[keyof typeof digitFilters, string, number, string, number]>([
    ['digits', '１３８a０', 3, '1380', 3],
    ['digits', '１２．５', 4, '125', 3],
    ['digits', 'ＡＢ１２', 3, '12', 1],
    ['digits and point', '１２．５元', 4, '12.5', 4],
    ['letters and digits', '１２３４５６７８９０', 10, '1234567890', 10],
    ['letters and digits', 'ＡＢ１２', 4, 'AB12', 4],
    ['letters and digits', 'ａｂ－Ｚ９ 号', 4, 'abZ9', 3],
  ])('the %s filter reads full-width letters and digits as plain ones: %s (cursor %i) shows %s (cursor %i)', (name, text, cursor, shown, at) => {
    expect(digitFilters[name].formatEditUpdate({ text: '', cursor: 0 }, { text, cursor })).toEqual({ text: shown, cursor: at })
  })

  test('a digits-only filter in front of LimitInputFormatters drops the letters of a pasted phone number', () => {
    // The order matters: the length rule on its own would refuse the whole paste as not a number.
    // After the filter it gets eleven digits, exactly its limit, with the cursor moved from 17 to
    // 11.
    const chain = [FilteringTextInputFormatter.digitsOnly(), new LimitInputFormatters(11)]
    expect(applyFormatters(chain, { text: '', cursor: 0 }, { text: 'tel:138-0000-0000', cursor: 17 })).toEqual({ text: '13800000000', cursor: 11 })
  })
})

describe('what a field cannot hold is cut by its own rule or refused with its message, never read as another number', () => {
  // The same paste can end differently by rule. An empty text becomes "0" under the three price
  // rules and stays empty under the rest. ".5" gains a zero where a point is allowed and gets the
  // whole-number message where it is not. Seven digits in the code rule get the plain digit-count
  // message, because `LimitInputFormatters` swaps out the one about the integer part.
  const rules: Record<string, TextInputFormatter> = {
    'money (9, 3)': new XPriceTextInputFormatter(9, 3),
    'quantity (9, 2)': new XPriceTextInputFormatter(9, 2),
    'whole count (9, 0)': new XPriceTextInputFormatter(9, 0),
    'phone (11 digits)': new XNumberTextInputFormatter({ intLength: 11 }),
    'code (6)': new LimitInputFormatters(6),
    'decimal row (2)': new UsNumberTextInputFormatter(2),
  }
  // Written out instead of read from `refusalText`, so a change of wording there fails these rows.
  const NOT_NUMBER = '请输入数字'
  const WHOLE = '请输入整数'
  // rule, pasted into an empty field, shown, toast (none: '')
  test.each<[string, string, string, string]>([
    ['money (9, 3)', '1e21', '', NOT_NUMBER],
    ['money (9, 3)', '-5', '', NOT_NUMBER],
    ['money (9, 3)', '12.3456', '12.345', '最多3位小数'],
    ['money (9, 3)', ' 12.5 ', '12.5', ''],
    ['money (9, 3)', '１２．５', '12.5', ''],
    ['money (9, 3)', '', '0', ''],
    ['money (9, 3)', '0', '0', ''],
    ['money (9, 3)', '.5', '0.5', ''],
    ['money (9, 3)', '1234567890', '', '整数部分最多9位'],
    ['quantity (9, 2)', '1e21', '', NOT_NUMBER],
    ['quantity (9, 2)', '-5', '', NOT_NUMBER],
    ['quantity (9, 2)', '12.3456', '12.34', '最多2位小数'],
    ['quantity (9, 2)', '1 2', '', NOT_NUMBER],
    ['whole count (9, 0)', '1e21', '', NOT_NUMBER],
    ['whole count (9, 0)', '-5', '', NOT_NUMBER],
    ['whole count (9, 0)', '12.3456', '', WHOLE],
    ['whole count (9, 0)', ' 12 ', '12', ''],
    ['whole count (9, 0)', '１２', '12', ''],
    ['whole count (9, 0)', '', '0', ''],
    ['whole count (9, 0)', '.5', '', WHOLE],
    ['phone (11 digits)', '1e21', '', NOT_NUMBER],
    ['phone (11 digits)', '-5', '', NOT_NUMBER],
    ['phone (11 digits)', '12.3456', '', WHOLE],
    ['phone (11 digits)', ' 13800000000 ', '13800000000', ''],
    ['phone (11 digits)', '138000000001', '', '最多输入11位数字'],
    ['phone (11 digits)', '', '', ''],
    ['phone (11 digits)', '0', '0', ''],
    ['code (6)', '1e21', '', NOT_NUMBER],
    ['code (6)', '-5', '', NOT_NUMBER],
    ['code (6)', '１２３４５６', '123456', ''],
    ['code (6)', '1234567', '', '最多输入6位数字'],
    ['code (6)', '.5', '0.5', ''],
    ['decimal row (2)', '1e21', '', NOT_NUMBER],
    ['decimal row (2)', '-5', '', NOT_NUMBER],
    ['decimal row (2)', '12.3456', '12.34', '最多2位小数'],
    // the decimal rows are not trimmed: a blank is refused like a letter
    ['decimal row (2)', ' 12.5 ', '', NOT_NUMBER],
    ['decimal row (2)', '１２．５', '12.5', ''],
    ['decimal row (2)', '', '', ''],
    ['decimal row (2)', '0', '0', ''],
    ['decimal row (2)', '.5', '0.5', ''],
    ['decimal row (2)', '10000000000001', '', '请勿大于最大值1000000000000'],
  ])('%s: %j shows %j', (rule, pasted, shown, toast) => {
    // The old value is empty, so a refused paste shows an empty text; the toast is what separates
    // it from an accepted empty one.
    const v = rules[rule].formatEditUpdate({ text: '', cursor: 0 }, { text: pasted, cursor: pasted.length })
    expect(v.text).toBe(shown)
    // Only a bound is checked, since trimming and cutting shorten the text. For " 12.5 " the
    // cursor goes from 6 to 5 with the leading blank, then is clamped to 4.
    expect(v.cursor).toBeLessThanOrEqual(shown.length)
    if (toast) expect(QXUtils.showToast).toHaveBeenCalledWith(toast)
    else expect(QXUtils.showToast).not.toHaveBeenCalled()
  })

  test('typing 1e21 key by key: the refused "e" says so at once', () => {
    const f = new XPriceTextInputFormatter(9, 3)
    // Each step takes the text shown by the previous one as its old value. "1" is accepted, then
    // "1e" is refused against it, so "1" remains and the digits after the "e" never come to be
    // read as an exponent.
    const shown = ['1', '1e'].reduce((old, text) => f.formatEditUpdate({ text: old, cursor: old.length }, { text, cursor: text.length }).text, '')
    expect(shown).toBe('1')
    expect(QXUtils.showToast).toHaveBeenCalledWith(NOT_NUMBER)
  })
})
