// A purchase and its inbound storage order. The inbound's body names no purchase: it carries the
// purchase's goods lines, and the inbound page has just loaded the purchase's detail. The stand-in
// takes the purchase the user opened last when its goods are those lines, else the newest purchase
// awaiting its goods with those lines; the purchase then reads its inbound order and, as the goods go
// in, part or wholly stored.
import { store } from '../store'
import { refuse } from './bizKit'

type Rec = Record<string, any>

/** the storage order type of a purchase inbound */
export const PURCHASE_INBOUND = 33
/** a storage order taken back before anything went in */
const CANCELLED = -1

const purchases = (): Rec[] => store.value<{ orders: Rec[] }>('biz_purchase', { orders: [] }).orders
const inbounds = (): Rec[] => store.table('wh_storage_orders')

/** the purchase each user opened last, by user id */
const opened = () => store.value<Record<string, string>>('biz_purchase_opened', {})

/** The purchase's detail was loaded by `userId` (the inbound page loads it before it creates the inbound). */
export function purchaseOpened(userId: string, purchaseId: string): void {
  opened()[userId] = purchaseId
}

const n = (v: unknown) => Number(v ?? 0) || 0

/** The purchase's goods are the inbound's lines: the same goods at the same counts. */
function sameGoods(p: Rec, lines: Rec[]): boolean {
  const own = ((p.products as Rec[] | undefined) ?? []).map((l) => `${String(l.product_id)}×${n(l.number)}`).sort()
  const sent = lines.map((l) => `${String(l.productId)}×${n(l.count)}`).sort()
  return own.length > 0 && own.length === sent.length && own.every((x, i) => x === sent[i])
}

/** The inbound order a purchase has, while it is not cancelled. */
function openInboundOf(p: Rec): Rec | undefined {
  const id = p.put_int_storage_id
  if (id === undefined || id === null || id === '') return undefined
  return inbounds().find((o) => String(o.id) === String(id) && o.state !== CANCELLED)
}

/**
 * The purchase a new purchase inbound of `lines` brings in, or none (an inbound of goods no purchase
 * awaits); a purchase that has its inbound already is refused a second.
 */
export function purchaseOfNewInbound(who: { userId: string; villageId: string }, lines: Rec[]): Rec | undefined {
  const awaiting = purchases().filter((p) => p.villages_id === who.villageId && Number(p.stage) === 2 && p.state_des !== '审核拒绝' && sameGoods(p, lines))
  const last = opened()[who.userId]
  const p = awaiting.find((x) => x.id === last) ?? awaiting.find((x) => !openInboundOf(x))
  if (p && openInboundOf(p)) refuse('该采购单已有入库单，不能重复入库')
  return p
}

/** The new inbound is the purchase's: its rows open the inbound's work order from now on. */
export function purchaseInboundMade(p: Rec, order: Rec): void {
  p.put_int_storage_id = String(order.id)
  order.purchaseOrderId = p.id
}

const purchaseOf = (order: Rec): Rec | undefined =>
  order.purchaseOrderId === undefined ? undefined : purchases().find((p) => p.id === order.purchaseOrderId)

/** Goods of the inbound went in: the purchase is stored in part, or wholly once every line is in. */
export function purchaseInboundMoved(order: Rec): void {
  const p = purchaseOf(order)
  if (!p) return
  const done = (order.orderProductList as Rec[]).every((l) => n(l.doneCount) >= n(l.count))
  Object.assign(p, done ? { state: 6, state_des: '已入库待结算' } : { state: 1, state_des: '部分已入库' })
}

/** The inbound was cancelled before anything went in: the purchase awaits its inbound again. */
export function purchaseInboundCancelled(order: Rec): void {
  const p = purchaseOf(order)
  if (p && String(p.put_int_storage_id) === String(order.id)) p.put_int_storage_id = null
}
