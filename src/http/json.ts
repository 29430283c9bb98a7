// The reply body as JSON: the lowest layer every reader stands on.
import type { AxiosResponse } from 'axios'

/** The reply as it came: status, headers and the body as undecoded text. */
export type RawReply = AxiosResponse<string>

export type JsonObject = Record<string, any>

/** A plain map: what JSON text of an object decodes to, and the only body written as a map. */
export function isJsonObject(v: unknown): v is JsonObject {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** The reply body decoded; a body already decoded is taken as it is. */
export function decodeReply(reply: RawReply | { data: unknown }): unknown {
  const body = reply.data
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    throw new Error('返回数据格式错误')
  }
}

/** The reply body decoded as a JSON object; anything else throws. */
export function decodeObject(reply: RawReply | { data: unknown }): JsonObject {
  const v = decodeReply(reply)
  if (!isJsonObject(v)) throw new Error('返回数据格式错误')
  return v
}
