/*
 * Exercises JsonConvert through its public calls, covering plain values, registered models and
 * lists converted element by element. Before each test a fresh converter gets its registrations
 * and the log sink is swapped for one that collects lines. A conversion that fails gives undefined
 * and a console line instead of an exception, so the tests look at both the result and the
 * collected lines. The sink is shared by the whole module, which is why it is put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { LogUtil2 } from '@/utils/LogUtil2'
import { JsonConvert, type JsonMap } from './JsonConvert'

class Rate {
  constructor(
    readonly id: string,
    readonly rate: number,
  ) {}
  static fromJson(json: JsonMap): Rate {
    // Gives a test a row that the reader refuses, to show what one failing element does to its
    // list.
    if (json.fail) throw new Error('bad row')
    return new Rate(String(json.Id ?? ''), Number(json.Rate ?? 0))
  }
}

class Audit {
  constructor(readonly title: string) {}
  static fromJson(json: JsonMap): Audit {
    return new Audit(String(json.Title ?? ''))
  }
}

let convert: JsonConvert
let lines: string[]

beforeEach(() => {
  lines = []
  LogUtil2.sink = (l) => lines.push(l)
  convert = new JsonConvert()
  // Rate goes into the list registry only and Audit into the single-model registry only. The last
  // test of the models group relies on neither name being in both.
  convert.registerList('Rate', (j) => Rate.fromJson(j))
  convert.register('Audit', (j) => Audit.fromJson(j))
})

afterEach(() => {
  LogUtil2.sink = (l) => console.log(l)
})

describe('plain values', () => {
  test.each([
    ['12.7', 'int', 12],
    ['-3.9', 'int', -3],
    ['42', 'int', 42],
    [12.7, 'int', 12],
    [5, 'String', '5'],
    [true, 'String', 'true'],
    ['2.5', 'double', 2.5],
    [3, 'double', 3],
    ['1', 'bool', true],
    ['0', 'bool', false],
    ['true', 'bool', true],
    ['yes', 'bool', false],
    [false, 'bool', false],
    [1, 'bool', true],
  ])('%j asked for as %s gives %j', (value, type, expected) => {
    // Text with a fraction is cut toward zero, so "-3.9" gives -3 and not -4. A bool never fails:
    // text other than "1" and "true" is simply false, as with "yes".
    expect(convert.convert(value, type)).toBe(expected)
  })

  test.each([
    ['abc', 'int'],
    ['', 'int'],
    ['abc', 'double'],
    ['2024-13-01', 'DateTime'],
    ['tomorrow', 'DateTime'],
  ])('%j asked for as %s gives nothing and one console line', (value, type) => {
    expect(convert.convert(value, type)).toBeUndefined()
    // Message and stack go out in a single print. "2024-13-01" fits the date pattern and is
    // refused only by the month check, while "tomorrow" already fails the pattern.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(new RegExp('^asT<' + type + '> '))
  })

  test.each([
    // without a zone: the company's local time (UTC+8)
    ['2024-03-05 08:09:10', new Date(Date.UTC(2024, 2, 5, 0, 9, 10))],
    ['2024-03-05T08:09:10.250', new Date(Date.UTC(2024, 2, 5, 0, 9, 10, 250))],
    ['2024-03-05', new Date(Date.UTC(2024, 2, 4, 16))],
    ['2024-03-05T08:09:10Z', new Date(Date.UTC(2024, 2, 5, 8, 9, 10))],
    ['2024-03-05T08:09:10+08:00', new Date(Date.UTC(2024, 2, 5, 0, 9, 10))],
  ])('the date-time text %s is read', (text, date) => {
    // Without a zone, eight hours are taken off the written time: midnight on 5 March becomes
    // 16:00 UTC on 4 March. A zone in the text replaces that offset, so "Z" takes off nothing.
    expect(convert.convert(text, 'DateTime')).toEqual(date)
  })

  test('nothing gives nothing', () => {
    expect(convert.convert(null, 'int')).toBeUndefined()
    expect(convert.convert(undefined, 'Audit')).toBeUndefined()
    // Null and undefined return before any type check, so nothing is logged.
    expect(lines).toHaveLength(0)
  })

  test('a value already of the type comes back unchanged, with two console lines', () => {
    expect(convert.convert('x', 'String')).toBe('x')
    expect(lines).toEqual(['value is String', 'value :x'])
  })

  test.each(['Map', 'Map<String, dynamic>'])('a JSON object asked for as %s is returned unchanged', (type) => {
    const obj = { a: 1 }
    // toBe compares identity: the caller gets the same object, not a copy.
    expect(convert.convert(obj, type)).toBe(obj)
  })

  test('a text asked for as a map gives nothing', () => {
    // The text is not parsed as JSON, even though it spells an empty object.
    expect(convert.convert('{}', 'Map')).toBeUndefined()
  })

  test('the decoded JSON is returned as it is for "dynamic"', () => {
    const list = [1, { a: 2 }]
    expect(convert.convert(list, 'dynamic')).toBe(list)
  })
})

describe('models', () => {
  test('a list of JSON objects asked for as a list of a registered model gives one model per element, in order', () => {
    // "List<Rate>" is not one of the plain list types, so the value goes on to the list registry,
    // which is asked for the name between the brackets.
    const out = convert.convert([{ Id: 'a', Rate: 6 }, { Id: 'b', Rate: 13 }], 'List<Rate>') as Rate[]
    expect(out).toEqual([new Rate('a', 6), new Rate('b', 13)])
  })

  test('a list asked for as a list of an unregistered model gives nothing and "… not found"', () => {
    expect(convert.convert([{ Id: 'a' }], 'List<Unknown>')).toBeUndefined()
    expect(lines).toContain('List<Unknown> not found')
  })

  test('one element its reader refuses makes the whole list give nothing', () => {
    expect(convert.convert([{ Id: 'a' }, { fail: true }], 'List<Rate>')).toBeUndefined()
    // The reader's exception leaves the mapping of the whole list and is caught in asT, so the
    // element already read is lost too.
    expect(lines.some((l) => l.startsWith('asT<List<Rate>> bad row'))).toBe(true)
  })

  test('a JSON object asked for as a registered model gives a new model', () => {
    expect(convert.convert({ Title: '采购审批' }, 'Audit')).toEqual(new Audit('采购审批'))
  })

  test('a JSON object asked for as an unregistered model gives nothing and "… not found"', () => {
    expect(convert.convert({ Title: 'x' }, 'Nobody')).toBeUndefined()
    expect(lines).toContain('Nobody not found')
  })

  test('a text asked for as a model gives nothing', () => {
    expect(convert.convert('x', 'Audit')).toBeUndefined()
    // The check for a JSON object comes before the registry lookup, so the line reports a type
    // error and not "not found", although Audit is registered.
    expect(lines[0]).toMatch(/^asT<Audit> /)
  })

  test('a list registry entry does not serve a single model, nor the other way round', () => {
    expect(convert.convert({ Id: 'a' }, 'Rate')).toBeUndefined()
    expect(convert.convert([{ Title: 'x' }], 'List<Audit>')).toBeUndefined()
  })
})

describe('convertListNotNull', () => {
  test('converts each element, nothing in place of one that cannot be converted', () => {
    // Each element is converted with its own error handling, so "x" leaves a gap at its index and
    // the positions still match the input.
    expect(convert.convertListNotNull(['1', 'x', 3.5], 'int')).toEqual([1, undefined, 3])
  })

  test('a JSON object instead of a list gives an empty list and a console line', () => {
    expect(convert.convertListNotNull({ a: 1 }, 'int')).toEqual([])
    expect(lines.some((l) => l.startsWith('asT<int> '))).toBe(true)
  })

  test('nothing gives nothing', () => {
    expect(convert.convertListNotNull(null, 'int')).toBeUndefined()
  })
})
