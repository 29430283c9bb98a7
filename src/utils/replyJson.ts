import { isAxiosError } from 'axios'
import { ApiException } from '@/http/ApiException'

export { isJsonObject, decodeReply, decodeObject, type JsonObject } from '@/http/json'

const CHINESE = /[\u4e00-\u9fff]/

/**
 * The text of a failure for the user: our own (Chinese) texts as they are; a transport failure
 * that still carries the HTTP library's English text gets its Chinese one; any other English
 * text gives an empty text, so that the caller's own fallback shows instead.
 */
export function errorText(e: unknown): string {
  const raw = e instanceof Error ? e.message : String(e ?? '')
  if (raw === '' || CHINESE.test(raw)) return raw
  if (isAxiosError(e)) return ApiException.fromTransportError(e).message
  return ''
}

// Strict readers of reply records: a missing or null key reads as null, a value of another
// JSON kind fails the whole read (the callers treat that as a failed request).

export type Json = Record<string, unknown>

export class JsonKindError extends TypeError {}

function wrongKind(key: string, want: string, v: unknown): never {
  throw new JsonKindError(`"${key}" 应为${want}，实为 ${Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v}`)
}

/** Any non-null object that is not a list. */
export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The value itself as a record; anything else fails the read. */
export function asObject(value: unknown, what = 'reply'): Json {
  if (isMap(value)) return value
  throw new JsonKindError(`${what} 应为对象`)
}

export function readText(json: Json, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : wrongKind(key, '文本', v)
}

export function readInt(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'number' && Number.isInteger(v) ? v : wrongKind(key, '整数', v)
}

export function readFlag(json: Json, key: string): boolean | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'boolean' ? v : wrongKind(key, '布尔值', v)
}

/** Any JSON value exactly as sent; a missing key reads as null. */
export function readValue(json: Json, key: string): unknown {
  const v = json[key]
  return v === undefined ? null : v
}

/** The text form of whatever was sent; a missing or null key gives "null". */
export function readTextForm(json: Json, key: string): string {
  const v = json[key]
  if (v === undefined || v === null) return 'null'
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function readObject(json: Json, key: string): Json | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return isMap(v) ? v : wrongKind(key, '对象', v)
}

/** One record read by `read`; null when the key is missing or null. */
export function readRecord<T>(json: Json, key: string, read: (m: Json) => T): T | null {
  const m = readObject(json, key)
  return m === null ? null : read(m)
}

/** A list of anything, each element given to `read` as sent; null when missing or null. */
export function readItems<T>(json: Json, key: string, read: (item: unknown) => T): T[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) return wrongKind(key, '列表', v)
  return v.map(read)
}

/** A list of records, each read by `read`; null when the key is missing or null. */
export function readList<T>(json: Json, key: string, read: (m: Json) => T): T[] | null {
  return readItems(json, key, (e) => (isMap(e) ? read(e) : wrongKind(key, '对象列表', e)))
}

/** A list of texts; null when missing or null. */
export function readTexts(json: Json, key: string): string[] | null {
  return readItems(json, key, (e) => (typeof e === 'string' ? e : wrongKind(key, '文本列表', e)))
}
