// The warehouse server decides the approval items of warehouse orders (codes beginning
// with "1") in the approval store it shares with the main server.
import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { refuse, serve, type Call, type Who } from '../main/goodsMaster'
import { workOrderOfBusiness } from '../main/workOrder'
import { recordFlow } from '../main/workOrderDetail'
import { auditItems, decide, mayDecide, type AuditRow } from '../main/audit'
import { storageOrders, totals } from './storageOrder'
import { storageOrderRefused } from '../main/saleWarehouse'
import { scrapMoves, scrapOrders } from './transferScrap'

/** the work-order type of a refurbishment */
const REFURBISHMENT = 31
/** the state of a storage order awaiting its approval */
const AWAITING = 0
/** work-order statuses after which it takes no more work */
const FINISHED = [4, 31, 41, 51]

/** A refused refurbishment is not carried out: its work order closes. */
function closeWorkOrderOf(c: Call, order: Record<string, any>): void {
  const work = workOrderOfBusiness(String(order.villageId ?? ''), REFURBISHMENT, order.id)
  if (!work || FINISHED.includes(work.Status)) return
  work.Status = 4
  recordFlow(c, work, '取消', { Remark: String(c.p.remark ?? '') })
}

/** Sets the state a decision gives the order the item names; a reversal puts the old one back. `before`: the item's state before the decision. */
function applyToOrder(c: Call, row: AuditRow, before: number): void {
  const link = row.link
  const state = row.State
  if (!link) return
  const order = store.table(link.table).find((o) => String(o.id) === row.JoinId)
  if (!order) return
  if (link.table === 'wh_refurbish' && state === 3) closeWorkOrderOf(c, order)
  const transfer = link.table === 'wh_transfers'
  // a sale outbound or return inbound refused while it awaited approval gives its goods back; the refusal reversed, it takes them again
  const storage = link.table === 'wh_storage_orders'
  if (state === -1) {
    order[link.stateKey] = link.before
    if (storage && before === 3 && order.state === AWAITING) storageOrderRefused(order, true)
    // a transfer that has moved nothing waits for its decision again
    if (transfer && order.outState <= 3 && order.inState <= 3) Object.assign(order, { outState: 0, inState: 0 })
    return
  }
  link.before = order[link.stateKey]
  order[link.stateKey] = state === 2 ? link.approveState : link.refuseState
  if (storage && state === 3 && link.before === AWAITING) storageOrderRefused(order)
  if (!transfer) return
  // approved, a transfer is ready to leave its outbound warehouse, or to enter its inbound one when nothing
  // leaves; refused, both halves read as refused, since its status is told by them
  if (state === 2) Object.assign(order, { outState: order.outWarehouseId ? 3 : 0, inState: order.outWarehouseId ? 0 : 3 })
  else Object.assign(order, { outState: 2, inState: 2 })
}

/** The units a decision moves, checked before it is recorded: an approved scrap order's become 废品, a reversed one's come back. */
function unitsMoved(who: Who, p: Record<string, any>): (() => void) | undefined {
  const item = auditItems().find((a) => String(a.Id) === String(p.id) && a.VillageId === who.villageId)
  if (item?.link?.table !== 'wh_scrap_orders') return undefined
  const order = scrapOrders().find((o) => String(o.id) === item.JoinId)
  const state = Number(p.state)
  const approving = state === 2 && item.State !== 2
  const reversing = state === -1 && item.State === 2
  return order && (approving || reversing) ? scrapMoves(order, approving) : undefined
}

function pricesOf(text: unknown): { ProductId: unknown; ProductPrice: unknown }[] {
  if (text === undefined || text === null || text === '') return []
  let prices: unknown
  try {
    prices = JSON.parse(String(text))
  } catch {
    refuse('单价参数格式错误')
  }
  if (!Array.isArray(prices)) refuse('单价参数格式错误')
  return prices
}

export function register(app: FastifyInstance): void {
  serve(app, 'POST', '/api/Audit/Audit', 'wh', ['id', 'type', 'joinId', 'state'], (c) => {
    const { p, who } = c
    if (!mayDecide(who)) return wh.fail('暂无审核权限', 501)
    const prices = pricesOf(p.ParamObject)
    const units = unitsMoved(who, p)
    const { row, before } = decide(who, { id: p.id, type: p.type, joinId: p.joinId, state: p.state, remark: p.remark }, 'warehouse')
    applyToOrder(c, row, before)
    units?.()
    if (row.link?.table === 'wh_storage_orders' && prices.length > 0) {
      const o = storageOrders().find((x) => String(x.id) === row.JoinId)
      if (o) {
        for (const { ProductId, ProductPrice } of prices) {
          const line = o.orderProductList.find((l: any) => l.productId === String(ProductId))
          if (line) line.productPrice = Number(ProductPrice)
        }
        totals(o)
      }
    }
    return wh.ok(null, row.State === 2 ? '审核通过' : row.State === 3 ? '已拒绝' : '已反审核')
  })
}
