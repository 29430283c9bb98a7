// Strict readers of the meter and settlement replies: a text key takes a JSON string or null,
// an integer key an integer or null, a flag key a boolean or null; any other kind makes the
// whole reply unreadable, which the state holder reports as a failed request.

import { readFlag as flag, readInt as int, readText as text, readTextForm as textForm, readValue as value, type Json } from '@/utils/replyJson'

export {
  JsonKindError as MeterReadError,
  isMap,
  readText as text,
  readInt as int,
  readFlag as flag,
  readValue as value,
  readTextForm as textForm,
  readList as list,
  readRecord as record,
  type Json,
} from '@/utils/replyJson'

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
