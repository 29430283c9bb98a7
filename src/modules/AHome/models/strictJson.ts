// Readers for the home and my-center replies: a value of another JSON kind fails the
// whole reading, an absent (or null) key leaves the field unset.

export class JsonKindError extends TypeError {}

export type JsonObject = Record<string, unknown>

export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonObject
  throw new JsonKindError(`${what} is not an object`)
}

export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  throw new JsonKindError(`"${key}" is not text`)
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' && Number.isInteger(v)) return v
  throw new JsonKindError(`"${key}" is not an integer`)
}

export function optList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw new JsonKindError(`"${key}" is not a list`)
  return v.map(read)
}

/** Writes only the keys whose value is set. */
export function setKeys(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined))
}
