// Typed readers of the master-data records: a missing or null key reads as null, a value of
// another JSON type makes the whole read fail (the page treats it as a failed request).

export type Json = Record<string, unknown>

export class RecordReadError extends TypeError {}

function fail(key: string, want: string, v: unknown): never {
  throw new RecordReadError(`"${key}" should be ${want}, got ${Array.isArray(v) ? 'array' : typeof v}`)
}

export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function str(json: Json, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : fail(key, 'text', v)
}

export function int(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer', v)
}

/** Any JSON value, as sent. */
export function any(json: Json, key: string): unknown {
  const v = json[key]
  return v === undefined ? null : v
}

export function obj(json: Json, key: string): Json | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return isMap(v) ? v : fail(key, 'an object', v)
}

/** A list of objects, each read by `read`; null when the key is missing or null. */
export function list<T>(json: Json, key: string, read: (m: Json) => T): T[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) fail(key, 'a list', v)
  return v.map((e) => (isMap(e) ? read(e) : fail(key, 'a list of objects', e)))
}

/** A list of texts; null when missing or null. */
export function texts(json: Json, key: string): string[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) fail(key, 'a list', v)
  return v.map((e) => (typeof e === 'string' ? e : fail(key, 'a list of texts', e)))
}

export function bool(json: Json, key: string): boolean {
  return json[key] === true
}
