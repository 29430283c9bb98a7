// Strict readers of the lease models: a value of another JSON kind than the member's makes
// the whole read fail, and the caller treats that as a failed request.

export type Json = Record<string, unknown>

export class ModelReadError extends Error {}

export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function wrong(key: string, what: string, v: unknown): never {
  throw new ModelReadError(`"${key}" 应为${what}，实为 ${JSON.stringify(v)}`)
}

/** A text member: a JSON string, or null when missing or null. */
export function text(json: Json, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : wrong(key, '文本', v)
}

/** An integer member: a JSON integer, or null when missing or null. */
export function int(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, '整数', v)
}

/** A yes/no member: true, false, or null when missing or null. */
export function bool(json: Json, key: string): boolean | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'boolean' ? v : wrong(key, '布尔值', v)
}

/** A list of integers, or null when missing or null. */
export function ints(json: Json, key: string): number[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) return wrong(key, '整数列表', v)
  return v.map((x) => (typeof x === 'number' && Number.isInteger(x) ? x : wrong(key, '整数列表', v)))
}

/** A list of records, each read by `read`; null when missing or null. */
export function list<T>(json: Json, key: string, read: (m: Json) => T): T[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) return wrong(key, '列表', v)
  return v.map((x) => (isMap(x) ? read(x) : wrong(key, '对象列表', v)))
}

/** A record member read by `read`; null when missing or null. */
export function record<T>(json: Json, key: string, read: (m: Json) => T): T | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return isMap(v) ? read(v) : wrong(key, '对象', v)
}

/** The decoded reply as a map, or a read failure. */
export function asMap(v: unknown): Json {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      throw new ModelReadError('回复不是JSON')
    }
  }
  return isMap(v) ? v : wrong('回复', '对象', v)
}

/** A decimal member: a JSON number, or null when missing or null. */
export function num(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'number' ? v : wrong(key, '数字', v)
}

/** A member of any kind, kept as sent; missing reads as null. */
export function any(json: Json, key: string): unknown {
  const v = json[key]
  return v === undefined ? null : v
}
