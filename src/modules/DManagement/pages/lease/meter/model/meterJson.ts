// Strict readers of the meter and settlement replies: a text key takes a JSON string or null,
// an integer key an integer or null, a flag key a boolean or null; any other kind makes the
// whole reply unreadable, which the state holder reports as a failed request.

export type Json = Record<string, unknown>

export class MeterReadError extends TypeError {}

function wrong(key: string, want: string, v: unknown): never {
  throw new MeterReadError(`"${key}" 应为${want}，实为 ${Array.isArray(v) ? 'array' : typeof v}`)
}

export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function text(json: Json, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : wrong(key, '文本', v)
}

export function int(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, '整数', v)
}

export function flag(json: Json, key: string): boolean | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return typeof v === 'boolean' ? v : wrong(key, '布尔值', v)
}

/** Any JSON value exactly as sent; a missing key reads as null. */
export function value(json: Json, key: string): unknown {
  const v = json[key]
  return v === undefined ? null : v
}

/** The text form of whatever was sent; a missing key gives "null". */
export function textForm(json: Json, key: string): string {
  const v = json[key]
  if (v === undefined || v === null) return 'null'
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function list<T>(json: Json, key: string, read: (m: Json) => T): T[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) return wrong(key, '列表', v)
  return v.map((e) => (isMap(e) ? read(e) : wrong(key, '对象列表', e)))
}

export function record<T>(json: Json, key: string, read: (m: Json) => T): T | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  return isMap(v) ? read(v) : wrong(key, '对象', v)
}

export type Kind = 'text' | 'int' | 'flag' | 'value' | 'textForm'
export type KindTable = readonly (readonly [string, Kind])[]

const READ: Record<Kind, (json: Json, key: string) => unknown> = { text, int, flag, value, textForm }

/** Reads every key of the table into `target`, under its own name. */
export function readTable(target: object, json: Json, table: KindTable): void {
  const t = target as Record<string, unknown>
  for (const [key, kind] of table) t[key] = READ[kind](json, key)
}

/** The keys of the table in order with the values held (null for none). */
export function writeTable(source: object, table: KindTable, out: Json = {}): Json {
  const s = source as Record<string, unknown>
  for (const [key] of table) out[key] = s[key] ?? null
  return out
}

/** A table of keys of one kind. */
export const keysOf = (kind: Kind, keys: readonly string[]): KindTable => keys.map((k) => [k, kind] as const)

/** A value is usable when it is present, not the text "null" and not empty. */
export function usable(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && v !== 'null'
}
