import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { RawReply } from '@/utils/endpoint'

export type NoticeJson = Record<string, unknown>

/** The decoded business envelope of a notice reply, or none when the text is no JSON map. */
export function decodeNoticeReply(reply: RawReply): NoticeJson | undefined {
  try {
    const v: unknown = parseKinds(reply.data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as NoticeJson) : undefined
  } catch {
    return undefined
  }
}

export function dataOf(body: NoticeJson | undefined): NoticeJson {
  const d = body?.Data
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
