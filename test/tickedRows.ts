// A check over the ticked rows of a warehouse form, as the user meets it: every row ticked with a
// count of its own, then "确认".
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

export interface TickedRows<R> {
  rows: R[]
  /** the count typed on each row, in order */
  counts: string[]
  /** ticks the row and types its count */
  tick(row: R, count: string): void
  confirm(): Promise<unknown>
  toasts(): readonly string[]
  /** the lines of the commit sent, if one was */
  sent(): Json[] | undefined
}

/** What came of "确认": the product ids sent, or, when nothing was sent, what was said. */
export async function tickedOutcome<R>(o: TickedRows<R>): Promise<string[] | string> {
  o.rows.forEach((r, i) => o.tick(r, o.counts[i]!))
  await o.confirm()
  const sent = o.sent()
  return sent ? sent.map((l) => String(l.productId)) : o.toasts().join('；')
}
