import { int, text, type Json } from './strictJson'

export type FieldKind = 'text' | 'int'
export type FieldTable = readonly (readonly [string, FieldKind])[]

/** The members a key table declares: texts and integers, each possibly null. */
export type FieldsOf<T extends FieldTable> = { -readonly [E in T[number] as E[0]]: E[1] extends 'int' ? number | null : string | null }

/** Reads every key of the table strictly into `target`. */
export function readFields<T extends FieldTable>(target: object, json: Json, table: T): void {
  const t = target as Record<string, unknown>
  for (const [key, kind] of table) t[key] = kind === 'int' ? int(json, key) : text(json, key)
}

/** The keys of the table in their order, with the values `source` holds. */
export function writeFields(source: object, table: FieldTable, skip: readonly string[] = []): Json {
  const s = source as Record<string, unknown>
  const out: Json = {}
  for (const [key] of table) if (!skip.includes(key)) out[key] = s[key] ?? null
  return out
}
