import type { RawReply } from '@/utils/endpoint'
import { asMap } from './models/jsonRead'

/** Newer business API envelope: "Code" 0 on success. */
export interface BizReply {
  Code: unknown
  Message: string
  Data: unknown
}

/** Legacy action-service envelope: "code" "100" on success. */
export interface LegacyReply {
  code: unknown
  message: string
  Rows: unknown
}

function body(reply: RawReply | string): Record<string, unknown> {
  const text = typeof reply === 'string' ? reply : reply.data
  return asMap(JSON.parse(String(text)), 'reply')
}

function message(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Decodes a reply; fails when it is no JSON object. */
export function decodeBiz(reply: RawReply | string): BizReply {
  const m = body(reply)
  return { Code: m.Code, Message: message(m.Message), Data: m.Data }
}

export function decodeLegacy(reply: RawReply | string): LegacyReply {
  const m = body(reply)
  return { code: m.code, message: message(m.message), Rows: m.Rows ?? m.rows }
}

export const isBizOk = (r: BizReply): boolean => r.Code === 0
export const isLegacyOk = (r: LegacyReply): boolean => r.code === '100'

const CJK = /[\u4e00-\u9fa5]/

/**
 * What to tell the user when a request threw: the transport's Chinese text when
 * there is one, else the general failure text.
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return CJK.test(text) ? text : '请求超时，请刷新重试'
}
