/*
 * Reads three kinds of server envelope, and a page of results, from decoded JSON into objects, and
 * writes them back under the keys each one uses. Every envelope converts its code and message
 * through the shared jsonConvert and leaves its payload to one helper, which chooses a reader by
 * type name. A field that cannot be converted becomes undefined and the rest is still read; only a
 * bad "total" throws. A model must be registered with jsonConvert before a payload naming it is
 * read.
 */
import { jsonConvert, type JsonMap, type TypeName } from '@/generated/json/JsonConvert'
import { isJsonObject } from './json'

/**
 * A name starting with "PagingData<" bypasses the model registries: with "PagingData<Row>" an
 * object becomes a page, while a bare array gives undefined. The name inside the brackets is not
 * used.
 */
function payload(json: JsonMap, key: string, type: string): any {
  const v = json[key]
  if (v === null || v === undefined) return undefined
  if (type.startsWith('PagingData<')) return isMap(v) ? PagingData.fromJson(v) : undefined
  return jsonConvert.convert(v, type)
}

const isMap = (v: unknown): v is JsonMap => isJsonObject(v)

/** The legacy envelope: "code" the text "100" on success, rows under "Rows" or "rows". */
export class ApiResponse<T = unknown> {
  code?: number
  message?: string
  data?: T
  rows?: T

  static fromJson<T = unknown>(json: JsonMap, type: TypeName = 'dynamic'): ApiResponse<T> {
    const r = new ApiResponse<T>()
    // The text "100" becomes the number 100. A missing or unreadable code is undefined, so callers
    // compare with a number.
    r.code = jsonConvert.convert(json['code'], 'int')
    r.message = jsonConvert.convert(json['message'], 'String')
    r.data = payload(json, 'data', type)
    // Any "Rows" that is not null replaces this value, even when its own conversion gives
    // undefined. "Rows": null leaves it in place.
    r.rows = payload(json, 'rows', type)
    // "Rows" wins when both are present
    if (json['Rows'] !== null && json['Rows'] !== undefined) r.rows = payload(json, 'Rows', type)
    return r
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data, rows: this.rows }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The newer API envelope: "Code" 0 on success. */
export class ApiResponseType2<T = unknown> {
  Code?: number
  Message?: string
  Data?: T

  static fromJson<T = unknown>(json: JsonMap, type: TypeName = 'dynamic'): ApiResponseType2<T> {
    const r = new ApiResponseType2<T>()
    r.Code = jsonConvert.convert(json['Code'], 'int')
    r.Message = jsonConvert.convert(json['Message'], 'String')
    r.Data = payload(json, 'Data', type)
    return r
  }

  toJson(): JsonMap {
    return { Code: this.Code, Message: this.Message, Data: this.Data }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The lease and manage envelope: "err_code" 0 on success, "total" for lists. */
export class ApiResponseTotalType<T = unknown> {
  total?: number
  err_code?: number
  err_msg?: string
  data?: T

  /** Throws when "total" is present and not an integer. */
  static fromJson<T = unknown>(json: JsonMap, type: TypeName = 'dynamic'): ApiResponseTotalType<T> {
    const r = new ApiResponseTotalType<T>()
    const total = json['total']
    // The check runs on the raw value before the other fields are read: 90 passes, while 1.5 and
    // "90" throw.
    if (total !== null && total !== undefined && !Number.isInteger(total)) throw new TypeError('"total" is not an int: ' + String(total))
    r.total = total ?? undefined
    r.err_code = jsonConvert.convert(json['err_code'], 'int')
    r.err_msg = jsonConvert.convert(json['err_msg'], 'String')
    r.data = payload(json, 'data', type)
    return r
  }

  toJson(): JsonMap {
    return { err_code: this.err_code, err_msg: this.err_msg, data: this.data, total: this.total }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** A page of a paged result; its items stay decoded JSON. */
export class PagingData<T = unknown> {
  current?: number
  hitCount?: boolean
  pages?: number
  data?: T[]
  searchCount?: boolean
  size?: number
  total?: number

  static fromJson<T = unknown>(json: JsonMap): PagingData<T> {
    const p = new PagingData<T>()
    p.current = jsonConvert.convert(json['current'], 'int')
    p.hitCount = jsonConvert.convert(json['hitCount'], 'bool')
    p.pages = jsonConvert.convert(json['pages'], 'int')
    // The array is kept as it is, without copying or converting its items. Anything that is not an
    // array gives undefined.
    p.data = Array.isArray(json['data']) ? (json['data'] as T[]) : undefined
    p.searchCount = jsonConvert.convert(json['searchCount'], 'bool')
    p.size = jsonConvert.convert(json['size'], 'int')
    p.total = jsonConvert.convert(json['total'], 'int')
    return p
  }

  toJson(): JsonMap {
    // The items leave as "records" while fromJson looks for "data", so this output does not read
    // back into an equal page.
    return {
      current: this.current,
      hitCount: this.hitCount,
      pages: this.pages,
      records: this.data,
      searchCount: this.searchCount,
      size: this.size,
      total: this.total,
    }
  }
}

/** The reply body exactly as received. */
export class RawData {
  constructor(readonly value: string) {}
}
