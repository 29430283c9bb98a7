/**
 * Narrows unknown input to a keyed object; null and arrays fail.
 */
export type NoticeMap = Record<string, unknown>

export function isMap(v: unknown): v is NoticeMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
