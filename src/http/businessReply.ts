// One reading of the four reply envelopes: success with its payload, or failure with the
// server's own message. Pages read a reply through here instead of testing its code by hand.
import { isJsonObject, type JsonObject } from './json'
import { parseKinds } from './lossless'

/**
 * legacy: the ".ashx" action services ("code" "100", "message", "Rows"/"rows"/"data");
 * biz: the newer business API ("Code" 0, "Message", "Data");
 * total: the lease, manage, warehouse-work and quotation API ("err_code" 0, "err_msg", "data");
 * warehouse: the warehouse server ("status" 0, "title", "data").
 */
export type Envelope = 'legacy' | 'biz' | 'total' | 'warehouse'

export type BusinessReply<T = unknown> =
  | { ok: true; data: T; message: string; body: JsonObject }
  | { ok: false; message: string; body: JsonObject | null }

export interface ReadOptions {
  /**
   * Read the code as an integer first, as the typed client does, so that "0" and 0 (or "100"
   * and 100) are the same. Off by default: the pages compare the code as the server sends it.
   */
  codeAsInteger?: boolean
  /**
   * shown when the server refused without a message (default "请求失败"), and for a body that is
   * no JSON object (default "返回数据格式错误")
   */
  fallback?: string
}

export const UNREADABLE_REPLY = '返回数据格式错误'

const KEYS: Record<Envelope, { code: string; ok: string | number; message: string }> = {
  legacy: { code: 'code', ok: '100', message: 'message' },
  biz: { code: 'Code', ok: 0, message: 'Message' },
  total: { code: 'err_code', ok: 0, message: 'err_msg' },
  warehouse: { code: 'status', ok: 0, message: 'title' },
}

function integerText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : null
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return String(Number(v.trim()))
  return null
}

function payloadOf(envelope: Envelope, body: JsonObject): unknown {
  switch (envelope) {
    case 'legacy':
      return body.Rows ?? body.rows ?? body.data ?? null
    case 'biz':
      return body.Data ?? null
    default:
      return body.data ?? null
  }
}

/** The body of a reply as an object, numbers kept in their kinds; null when it is not one. */
export function replyBody(reply: { data: unknown }): JsonObject | null {
  try {
    const v = typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
    return isJsonObject(v) ? v : null
  } catch {
    return null
  }
}

export function readReply<T = unknown>(reply: { data: unknown }, envelope: Envelope, options: ReadOptions = {}): BusinessReply<T> {
  return readBody<T>(replyBody(reply), envelope, options)
}

/** The same reading of a body already decoded (a page's injected request may hand one over). */
export function readBody<T = unknown>(body: unknown, envelope: Envelope, options: ReadOptions = {}): BusinessReply<T> {
  // a typed envelope (a model with the same keys) reads as its map does
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: options.fallback ?? UNREADABLE_REPLY, body: null }
  const map = body as JsonObject
  const keys = KEYS[envelope]
  const code = map[keys.code]
  const ok = options.codeAsInteger ? integerText(code) === String(keys.ok) : code === keys.ok
  const sent = map[keys.message]
  const message = typeof sent === 'string' ? sent : ''
  if (ok) return { ok: true, data: payloadOf(envelope, map) as T, message, body: map }
  return { ok: false, message: message || (options.fallback ?? '请求失败'), body: map }
}
