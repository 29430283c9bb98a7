// The reader table: for each write of the contract rows, a road that makes its record in the app
// and enters the form's values, sends the write through the app's own builder and client, and the
// reads that then show it, each through the app's client and decoded by the page's own reader (the
// model or loader the page shows from). Every value entered must be found in the reader's result
// under the key its page reads it by.
import { replyBody } from '@/http/businessReply'
import { same, type Json } from '../writeContract'

export type { Json }

export interface ReaderRead {
  /** what the user looks at, e.g. "the lease's card on 租赁管理" */
  name: string
  /** the page's read through the app's client, decoded by its own reader; `made` is what the road gave */
  read(made: Json): Promise<unknown>
  /** a dot path into the reader's result → the value the user entered that it must hold there */
  entered: Record<string, unknown> | ((made: Json) => Record<string, unknown>)
  /** a dot path → the state the write leaves there, which the page reads next (a button it offers, a status) */
  leaves?: Record<string, unknown> | ((made: Json) => Record<string, unknown>)
}

export interface ReaderRow {
  /** the write of the contract row it answers ("VERB /path", or a legacy "/path#Action"), on its server */
  write: string
  on: 'main' | 'warehouse'
  /** names the contract row among several of the same write */
  kind?: string
  /** the road as the user walks it */
  name: string
  /** walks the road through the app's own forms and pages, the record made first; what it made */
  road(): Promise<Json>
  /** a toast the page shows once the server took the write, where it shows one */
  taken?: string
  reads: ReaderRead[]
}

/** The "Data" of a main-server reply as the app's client hands it back; a refusal throws with what it said. */
export const dataOf = (reply: { data: unknown }): Json => {
  const r = replyBody(reply as never) as Json
  if (!r || r.Code !== 0) throw new Error('refused: ' + String(reply.data))
  return r.Data
}

/** The key of a contract row or a reader row, the kind included. */
export const rowKey = (r: { on: string; write: string; kind?: string }): string => `${r.on} ${r.write}${r.kind ? ` (${r.kind})` : ''}`

// a date and time as a page's reader may keep it: "T" or a blank between, with or without seconds
const DATE_TIME = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d)(:\d\d(\.\d+)?)?$/

/** The value entered and the one the reader holds agree: as `same` does, or as one date and time to the entered precision, or as a text broken for display. */
export function agree(entered: unknown, held: unknown): boolean {
  if (same(entered, held)) return true
  // a reader keeps a decimal the server sent as its own text
  if (held && typeof held === 'object' && (held as { isLosslessNumber?: boolean }).isLosslessNumber) return agree(entered, (held as { value: string }).value)
  // a page breaks a long text for its narrow box with zero-width spaces
  if (typeof held === 'string' && held.includes('\u200b')) return agree(entered, held.replace(/\u200b/g, ''))
  const a = DATE_TIME.exec(String(entered ?? ''))
  const b = DATE_TIME.exec(String(held ?? ''))
  if (!a || !b || a[1] !== b[1] || a[2] !== b[2]) return false
  return !a[3] || Number(a[3].slice(1)) === Number(b[3]?.slice(1) ?? 0)
}
