import type { BusinessReply } from '@/http/businessReply'

export type NoticeJson = Record<string, unknown>

/** The payload map of a notice reply that succeeded; {} for any other. */
export function dataOf(reply: BusinessReply): NoticeJson {
  const d = reply.ok ? reply.data : undefined
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as NoticeJson) : {}
}

/** The maps of a list, skipping entries that are not maps. */
export function mapsOf(v: unknown): NoticeJson[] {
  return Array.isArray(v) ? v.filter((e): e is NoticeJson => !!e && typeof e === 'object' && !Array.isArray(e)) : []
}

/** The text of a failure for a toast: the request layer's Chinese text, or a fallback. */
export function failureText(e: unknown, fallback: string): string {
  const m = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return /[\u4e00-\u9fa5]/.test(m) ? m : fallback
}
