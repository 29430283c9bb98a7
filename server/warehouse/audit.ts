// The warehouse server decides the approval items of warehouse orders (codes beginning
// with "1") in the approval store it shares with the main server.
import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { refuse, serve } from '../main/goodsMaster'
import { decide, mayDecide, type AuditRow } from '../main/audit'
import { storageOrders, totals } from './storageOrder'

/** Sets the state a decision gives the order the item names; a reversal puts the old one back. */
function applyToOrder(row: AuditRow, state: number): void {
  const link = row.link
  if (!link) return
  const order = store.table(link.table).find((o) => String(o.id) === row.JoinId)
  if (!order) return
  if (state === -1) {
    order[link.stateKey] = link.before
    return
  }
  link.before = order[link.stateKey]
  order[link.stateKey] = state === 2 ? link.approveState : link.refuseState
  // a transfer is ready to leave its outbound warehouse, or to enter its inbound one when nothing leaves
  if (link.table === 'wh_transfers' && state === 2) {
    order.outState = order.outWarehouseId ? 3 : 0
    order.inState = order.outWarehouseId ? 0 : 3
  }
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
  serve(app, 'POST', '/api/Audit/Audit', 'wh', ['id', 'type', 'joinId', 'state'], ({ p, who }) => {
    if (!mayDecide(who)) return wh.fail('暂无审核权限', 501)
    const prices = pricesOf(p.ParamObject)
    const { row } = decide(who, { id: p.id, type: p.type, joinId: p.joinId, state: p.state, remark: p.remark }, 'warehouse')
    applyToOrder(row, row.State)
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
