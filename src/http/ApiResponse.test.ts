/*
 * Checks how the envelope readers take code, message and payload from decoded JSON, and what they
 * do with duplicate, absent or malformed fields. The log sink is silenced because conversions
 * print lines.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { LogUtil2 } from '@/utils/LogUtil2'
import { ApiResponse, ApiResponseTotalType, ApiResponseType2, PagingData } from './ApiResponse'

beforeEach(() => {
  LogUtil2.sink = () => undefined
})

describe('envelope readers', () => {
  test('"Rows" wins over "rows" when both are present', () => {
    const r = ApiResponse.fromJson({ code: '100', rows: [1], Rows: [2] }, 'dynamic')
    expect(r.rows).toEqual([2])
  })

  test('the legacy code is read as an integer from text or number, and written back with its keys', () => {
    const r = ApiResponse.fromJson({ code: '100', message: '成功', data: { a: 1 } }, 'Map')
    expect(r.toJson()).toEqual({ code: 100, message: '成功', data: { a: 1 }, rows: undefined })
    // JSON.stringify drops undefined fields, so the text has no "rows" key although the object
    // from toJson has one.
    expect(JSON.parse(r.toString())).toEqual({ code: 100, message: '成功', data: { a: 1 } })
  })

  test('a payload named PagingData<…> is read as a page with its items left as JSON', () => {
    const r = ApiResponseType2.fromJson({ Code: 0, Data: { current: '2', pages: 5, total: 90, size: 20, hitCount: false, data: [{ id: 1 }] } }, 'PagingData<Row>')
    expect(r.Data).toBeInstanceOf(PagingData)
    expect(r.Data).toMatchObject({ current: 2, pages: 5, total: 90, size: 20, hitCount: false, data: [{ id: 1 }] })
    // Items come in under "data" but are written out under "records".
    expect((r.Data as PagingData).toJson()).toMatchObject({ records: [{ id: 1 }] })
  })

  test('an absent or null payload is absent', () => {
    expect(ApiResponseTotalType.fromJson({ err_code: 0, data: null }).data).toBeUndefined()
    expect(ApiResponseType2.fromJson({ Code: 0 }).Data).toBeUndefined()
  })

  test.each([[1.5], ['3'], [true]])('a "total" of %j makes the reading fail', (total) => {
    // Unlike the codes, "total" is not converted: the text "3" is refused, where a code of "3"
    // would be read as 3.
    expect(() => ApiResponseTotalType.fromJson({ err_code: 0, total })).toThrow()
  })
})
