/*
 * Checks the strict reply readers and `errorText` against small literal inputs. A reader has three
 * outcomes here: the value, null for a missing or null key, or a `JsonKindError` for another JSON
 * kind. `readTextForm` and `readValue` are the lenient pair, which accept whatever was sent. The
 * `errorText` cases follow its order of checks: empty or Chinese text first, then a transport
 * failure, then everything else.
 */
import { describe, expect, test } from 'vitest'
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { JsonKindError, errorText, asObject, readFlag, readInt, readItems, readList, readRecord, readText, readTextForm, readTexts, readValue } from './replyJson'

describe('strict readers', () => {
  // A row gives the reader, a good value, the result wanted and a bad value. `0` and `false` are
  // good values on purpose: a reader that tested truthiness would turn them into null. 3.5 is a
  // number but fails `Number.isInteger`.
  test.each([
    ['text', readText, 'a', 'a', 1],
    ['integer', readInt, 3, 3, 3.5],
    ['integer from text', readInt, 0, 0, '3'],
    ['flag', readFlag, false, false, 0],
  ] as const)('%s: the right kind reads, null and absent read null, another kind fails', (_, read, good, want, bad) => {
    expect((read as (j: object, k: string) => unknown)({ k: good }, 'k')).toBe(want)
    expect((read as (j: object, k: string) => unknown)({ k: null }, 'k')).toBeNull()
    expect((read as (j: object, k: string) => unknown)({}, 'k')).toBeNull()
    expect(() => (read as (j: object, k: string) => unknown)({ k: bad }, 'k')).toThrow(JsonKindError)
  })

  test('value keeps what was sent, text form writes it out, absent is "null"', () => {
    expect(readValue({ k: [1] }, 'k')).toEqual([1])
    expect(readValue({}, 'k')).toBeNull()
    expect(readTextForm({ k: { a: 1 } }, 'k')).toBe('{"a":1}')
    expect(readTextForm({ k: 7 }, 'k')).toBe('7')
    expect(readTextForm({}, 'k')).toBe('null')
  })

  test('lists: records each read, a non-list or a non-record element fails', () => {
    expect(readList({ k: [{ a: 1 }] }, 'k', (m) => m.a)).toEqual([1])
    // Fails on the container, before an element is read; the next line has a proper list and fails
    // on its element 1.
    expect(() => readList({ k: { a: 1 } }, 'k', (m) => m)).toThrow(JsonKindError)
    expect(() => readList({ k: [1] }, 'k', (m) => m)).toThrow(JsonKindError)
    expect(readItems({ k: [1, 'x'] }, 'k', String)).toEqual(['1', 'x'])
    expect(readTexts({ k: ['a'] }, 'k')).toEqual(['a'])
    expect(() => readTexts({ k: ['a', 2] }, 'k')).toThrow(JsonKindError)
    expect(readList({ k: null }, 'k', (m) => m)).toBeNull()
  })

  test('records: an object reads, a list or a text fails', () => {
    expect(readRecord({ k: { a: 2 } }, 'k', (m) => m.a)).toBe(2)
    // `typeof []` is 'object', so this fails through the `Array.isArray` check in `isMap`.
    expect(() => readRecord({ k: [] }, 'k', (m) => m)).toThrow(JsonKindError)
    expect(() => asObject('x')).toThrow(JsonKindError)
    expect(() => asObject([])).toThrow(JsonKindError)
  })
})

describe('errorText', () => {
  const cfg = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig
  // The fifth argument is the reply, whose status picks the Chinese text. The message itself has
  // no Chinese character, so `errorText` passes its first return and reaches the transport
  // conversion.
  const replied = (status: number) => new AxiosError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE', cfg, {}, { status, statusText: '', headers: {}, config: cfg, data: '' })
  test.each([
    ['our own text', new Error('返回数据格式错误'), '返回数据格式错误'],
    ['a text the error interceptor set', new AxiosError('连接超时，请检查网络', 'ETIMEDOUT', cfg), '连接超时，请检查网络'],
    ['the library\'s "Network Error"', new AxiosError('Network Error', 'ERR_NETWORK', cfg), '网络请求失败，请检查网络'],
    ['a 500 reply with the library\'s text', replied(500), '服务器内部错误'],
    ['a 499 reply with the library\'s text', replied(499), '未知错误'],
    ['an English runtime text', new TypeError("Cannot read properties of undefined (reading 'x')"), ''],
    ['nothing', undefined, ''],
  ])('%s gives %j', (_case, e, text) => {
    expect(errorText(e)).toBe(text)
  })
})
