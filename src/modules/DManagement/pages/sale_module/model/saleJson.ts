// Key tables of the sale records: each key has a kind, a value of another JSON type fails the
// whole read, a missing or null key reads as absent. Kept values stay as they came.
import { isLosslessNumber } from 'lossless-json'
import { decimalText, int, isMap, objList, raw, text, textList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'

export type { Json }
export { isMap, KindError }

/** t text, i integer, r real, k kept, tl text list, wt whole number as text */
export type Kind = 't' | 'i' | 'r' | 'k' | 'tl' | 'wt'

/**
 * A whole number kept as its text: the server sends some codes as text ("0") while the app's own
 * after-sales body writes them as numbers (0); both must read back. A fraction or other text fails.
 */
export function wholeText(j: Json, key: string): string | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'number' && Number.isInteger(v)) return String(v)
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return v
  throw new KindError(`"${key}" 应为整数，实为 ${isLosslessNumber(v) ? v.value : JSON.stringify(v)}`)
}

/** A real: any JSON number (12 as well as 12.0); anything else fails. */
export function real(j: Json, key: string): number | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'number') return v
  throw new KindError(`"${key}" 应为小数，实为 ${JSON.stringify(v)}`)
}

export function readKind(j: Json, key: string, kind: Kind): unknown {
  switch (kind) {
    case 't':
      return text(j, key)
    case 'i':
      return int(j, key)
    case 'r':
      return real(j, key)
    case 'tl':
      return textList(j, key)
    case 'wt':
      return wholeText(j, key)
    default:
      return raw(j, key)
  }
}

/** Reads the keys of a table onto fields of the same names. */
export function readKeys(target: object, j: Json, table: Readonly<Record<string, Kind>>): void {
  const t = target as Record<string, unknown>
  for (const [key, kind] of Object.entries(table)) t[key] = readKind(j, key, kind)
}

/** Reads the keys of a table onto named fields: field → [key, kind]. */
export function readFields(target: object, j: Json, table: Readonly<Record<string, readonly [string, Kind]>>): void {
  const t = target as Record<string, unknown>
  for (const [field, [key, kind]] of Object.entries(table)) t[field] = readKind(j, key, kind)
}

export function writeKeys(source: object, table: Readonly<Record<string, Kind>>, out: Json = {}): Json {
  const s = source as Record<string, unknown>
  for (const key of Object.keys(table)) out[key] = s[key] ?? null
  return out
}

/** A list of records whose null entries fail the read; absent when the key is. */
export function records<T>(j: Json, key: string, read: (e: Json) => T): T[] | null {
  return objList(j, key, read)
}

/** A sub-record: absent when missing or null, a non-map fails. */
export function sub<T>(j: Json, key: string, read: (e: Json) => T): T | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!isMap(v)) throw new KindError(`"${key}" 应为对象`)
  return read(v)
}

/** A number of any kind; texts and anything else are not numbers. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return v
  if (isLosslessNumber(v)) return Number(v.value)
  return null
}

/** A value printed as the reply gave it: integers plain, reals with a fraction digit, texts unchanged, absent as 0. */
export function printed(v: unknown): string {
  if (v === undefined || v === null) return '0'
  if (typeof v === 'string') return v
  if (isLosslessNumber(v)) return decimalText(Number(v.value))
  if (typeof v === 'number') return String(v)
  return String(v)
}

/** A read real printed with its fraction digit (12 as 12.0); absent as 0.0. */
export function printedReal(v: number | null | undefined): string {
  return decimalText(v ?? 0)
}
