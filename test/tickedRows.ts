// A check over the ticked rows of a warehouse form, as the user meets it: the rows ticked each with
// a count of its own, then "确认".
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

export interface TickedRows<R> {
  rows: R[]
  /** the count typed on each row, in order; null: the row is left unticked with what it came with */
  counts: (string | null)[]
  /** ticks the row and types its count */
  tick(row: R, count: string): void
  confirm(): Promise<unknown>
  toasts(): readonly string[]
  /** the lines of the commit sent, if one was */
  sent(): Json[] | undefined
}

/** What came of "确认": the product ids sent, or, when nothing was sent, what was said. */
export async function tickedOutcome<R>(o: TickedRows<R>): Promise<string[] | string> {
  o.rows.forEach((r, i) => {
    const count = o.counts[i]
    if (count !== null && count !== undefined) o.tick(r, count)
  })
  await o.confirm()
  const sent = o.sent()
  return sent ? sent.map((l) => String(l.productId)) : o.toasts().join('；')
}
