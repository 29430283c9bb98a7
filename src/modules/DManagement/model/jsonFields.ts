// Nullable readers for the work-order models: a missing or null key reads as null, and a
// value of another kind is read the way the server's number-as-text quirks need.

export type Json = Record<string, unknown>

export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Integers as they are (a real is cut toward zero), an integer text as its number; anything else null. */
export function optInt(json: Json, key: string): number | null {
  const v = json[key]
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

/** Reals as they are, a number text as its number; anything else null. */
export function optReal(json: Json, key: string): number | null {
  const v = json[key]
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** Texts as they are, numbers and booleans as their text; missing, null or a structure gives null. */
export function optText(json: Json, key: string): string | null {
  const v = json[key]
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

/** The maps of a list key, read one by one; null when the key holds no list. */
export function optModels<T>(json: Json, key: string, read: (m: Json) => T): T[] | null {
  const v = json[key]
  if (!Array.isArray(v)) return null
  return v.filter(isMap).map(read)
}

/** A text shown in a line: null shows as the empty text, never "null". */
export function shown(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v)
}
