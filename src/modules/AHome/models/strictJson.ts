// Readers for the home and my-center replies: the shared strict readers, with an absent (or
// null) key leaving the field unset.
import { readInt, readItems, readText, type Json } from '@/utils/replyJson'

export { JsonKindError, asObject, type Json as JsonObject } from '@/utils/replyJson'

export const optText = (json: Json, key: string): string | undefined => readText(json, key) ?? undefined

export const optInt = (json: Json, key: string): number | undefined => readInt(json, key) ?? undefined

export function optList<T>(json: Json, key: string, read: (item: unknown) => T): T[] | undefined {
  return readItems(json, key, read) ?? undefined
}

/** Writes only the keys whose value is set. */
export function setKeys(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined))
}
