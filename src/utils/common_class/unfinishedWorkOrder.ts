// The reply of "/api/workorder/unfinished/…" is read one way everywhere: the server has been seen
// to answer an unfinished work order both with "err_code" 0 and with another code, its id in
// "err_msg" either way.
import { isLosslessNumber } from 'lossless-json'
import { readBody } from '@/http/businessReply'

export type UnfinishedWorkOrder = { kind: 'found'; id: string } | { kind: 'none' } | { kind: 'failed'; message: string }

export const UNFINISHED_FAILED_TEXT = '查询工单失败'

function positiveWhole(v: unknown): string | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' || isLosslessNumber(v) ? String(v) : ''
  return /^\d+$/.test(t) && /[1-9]/.test(t) ? t : null
}

/** "err_msg" a positive whole number: that work order; else "err_code" 0: none; else the failure's message. */
export function readUnfinishedWorkOrder(json: Record<string, unknown>): UnfinishedWorkOrder {
  const id = positiveWhole(json.err_msg)
  if (id !== null) return { kind: 'found', id }
  if (readBody(json, 'total').ok || (isLosslessNumber(json.err_code) && Number(json.err_code.value) === 0)) return { kind: 'none' }
  const msg = json.err_msg
  return { kind: 'failed', message: typeof msg === 'string' && msg.trim() !== '' && msg !== 'null' ? msg : UNFINISHED_FAILED_TEXT }
}
