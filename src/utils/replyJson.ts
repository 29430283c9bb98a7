import type { RawReply } from './endpoint'

export type JsonObject = Record<string, any>

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The reply body decoded; a body already decoded is taken as it is. */
export function decodeReply(reply: RawReply | { data: unknown }): unknown {
  const body = reply.data
  return typeof body === 'string' ? JSON.parse(body) : body
}

/** The reply body decoded as a JSON object; anything else throws. */
export function decodeObject(reply: RawReply | { data: unknown }): JsonObject {
  const v = decodeReply(reply)
  if (!isJsonObject(v)) throw new Error('回复不是JSON对象')
  return v
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  return String(e ?? '')
}
