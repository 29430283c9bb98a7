// Readers for the sign-in replies: a value of the wrong kind fails the read
// instead of slipping into the session as something else.

export class JsonKindError extends TypeError {}

export function asMap(value: unknown, what: string): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  throw new JsonKindError(`${what} is not an object`)
}

/** Text: strings as they are, numbers as their text, absent or null as the empty text. */
export function readText(json: Record<string, unknown>, key: string): string {
  const v = json[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw new JsonKindError(`"${key}" is not text`)
}

/** Integer flags: numbers truncated, booleans as 1 or 0, absent as 0. */
export function readInt(json: Record<string, unknown>, key: string): number {
  const v = json[key]
  if (v === undefined || v === null) return 0
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'boolean') return v ? 1 : 0
  throw new JsonKindError(`"${key}" is not an integer`)
}

/** Boolean: absent or null counts as false. */
export function readBool(json: Record<string, unknown>, key: string): boolean {
  const v = json[key]
  if (v === undefined || v === null) return false
  if (typeof v === 'boolean') return v
  throw new JsonKindError(`"${key}" is not a boolean`)
}

/** List: absent or null gives an empty list. */
export function readList(json: Record<string, unknown>, key: string): unknown[] {
  const v = json[key]
  if (v === undefined || v === null) return []
  if (Array.isArray(v)) return v
  throw new JsonKindError(`"${key}" is not a list`)
}
