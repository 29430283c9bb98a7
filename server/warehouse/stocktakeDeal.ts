// Stocktake order detail in the keys the order page reads, and what its count posts keep per health.
// A line keeps its quantities per health under "healths": {sys, counted, inv, booked in, booked out};
// seed lines without them count their book quantity as new goods.

import { LosslessNumber } from 'lossless-json'
import { productById, refuse } from '../main/goodsMaster'
import { store } from '../store'
import { workOrderOfBusiness } from '../main/workOrder'
import { auditBriefsOf } from './auditBriefs'

type Line = Record<string, any>
type H = { sys: number; counted: number; inv: number; in: number; out: number }

const HEALTHS = [11, 12, 21, 23, 22]
/** the work-order type of a stocktake */
const STOCKTAKE_TYPE = 21

/** A new line's quantities per health: what the warehouse holds of each, nothing counted yet. */
export function bookedHealths(units: Line[]): Record<number, H> {
  const h: Record<number, H> = {}
  for (const code of HEALTHS) {
    const sys = units.filter((u) => Number(u.productHealth) === code).reduce((a, u) => a + Number(u.count), 0)
    h[code] = { sys, counted: 0, inv: sys, in: 0, out: 0 }
  }
  return h
}

export function lineHealths(l: Line): Record<number, H> {
  if (!l.healths) {
    const h: Record<number, H> = {}
    for (const code of HEALTHS) h[code] = { sys: 0, counted: 0, inv: 0, in: 0, out: 0 }
    const book = Number(l.bookCount ?? 0)
    h[11] = { sys: book, counted: l.realCount === null || l.realCount === undefined ? 0 : Number(l.realCount), inv: book, in: 0, out: 0 }
    l.healths = h
  }
  return l.healths
}

/** Keeps the counted and system quantities a count post sends per health. */
export function storeCounts(l: Line, list: unknown): void {
  if (!Array.isArray(list)) return
  const hs = lineHealths(l)
  for (const e of list as Line[]) {
    const code = Number(e?.health)
    if (!HEALTHS.includes(code) || !Array.isArray(e.stateCounts)) continue
    for (const sc of e.stateCounts as Line[]) {
      const n = Number(sc?.count)
      if (!Number.isFinite(n)) continue
      if (Number(sc.state) === -2) hs[code].counted = n
      else if (Number(sc.state) === -1) { hs[code].sys = n; hs[code].inv = n }
    }
  }
  l.realCount = HEALTHS.reduce((a, c) => a + hs[c].counted, 0)
}

// quantities are decimals, written with a fraction digit as the real server writes them
const dec = (n: number) => new LosslessNumber(Number.isInteger(n) ? n + '.0' : String(n))

function lineOf(l: Line, single: number): Line {
  const hs = lineHealths(l)
  // the goods' own names, as the server joins them to each line
  const g: Line = productById(l.productId) ?? {}
  return {
    productId: l.productId, productName: l.productName ?? g.Name, aliasName: l.aliasName ?? g.AliasName ?? '', materialCode: l.materialCode ?? g.Code ?? '',
    productCategory: l.productCategory ?? g.CategoryName ?? '', productSpecification: l.productSpecification ?? g.SpecificationName ?? '',
    productPhoto: l.productPhoto ?? [], fileList: l.fileList ?? [], isSingleSerialNumber: single,
    isAdjust: l.isAdjusted ?? 0,
    healthStateCounts: HEALTHS.map((health) => ({
      health,
      stateCounts: [
        { state: -1, count: dec(hs[health].sys) }, { state: -2, count: dec(hs[health].counted) }, { state: -3, count: dec(hs[health].inv) },
        { state: 11, count: dec(hs[health].in) }, { state: 21, count: dec(hs[health].out) },
      ],
    })),
  }
}

/**
 * Who counts a stocktake (its 操作人): the one its seed names, else whoever last began the work order that
 * carries it out; none before that work order is begun.
 */
export function countedBy(s: Record<string, any>): { operatorId: string | null; operatorName: string | null } {
  if (s.operatorName) return { operatorId: s.operatorId ?? null, operatorName: s.operatorName }
  const work = workOrderOfBusiness(String(s.villageId ?? ''), STOCKTAKE_TYPE, s.id)
  const begun = work && store.table('biz_workorder_flows').filter((f) => String(f.WorkOrderId) === String(work.Id) && f.Title === '开始' && f.IsDelete !== 1).at(-1)
  return begun ? { operatorId: String(begun.OperatorId), operatorName: String(begun.OperatorName) } : { operatorId: null, operatorName: null }
}

/** The detail of a stocktake as "/api/Stocktake/GetOrderDetail" answers it. */
export function stocktakeDetailOf(s: Record<string, any>): Record<string, unknown> {
  const single = Number(s.isSingleSerialNumber ?? 0)
  // the work order that carries the stocktake out, whether seeded with it or made for it in the app
  const work = workOrderOfBusiness(String(s.villageId ?? ''), STOCKTAKE_TYPE, s.id)
  const counter = countedBy(s)
  return {
    id: s.id, isScan: Number(s.IsScan ?? 0), workOrderId: work ? Number(work.Id) : (s.workOrderId ?? null), isUserWarehouse: 0, orderCode: s.orderCode, warehouseId: s.warehouseId,
    warehouseName: s.warehouseName, warehouseCode: s.warehouseCode ?? null, spareUseSource: s.spareUseSource ?? 0, isSingleSerialNumber: single,
    remark: s.remark ?? '', fileList: s.fileList ?? [], state: s.stocktakeState, createTime: s.createTime, createName: s.createUserName ?? '',
    createId: s.createUserId ?? null, operatorName: counter.operatorName ?? '', operatorId: counter.operatorId,
    orderProductList: (Array.isArray(s.products) ? s.products : []).map((l: Line) => lineOf(l, single)),
    auditBriefList: auditBriefsOf('wh_stocktakes', s.id, [141, 105]),
  }
}

// a surplus comes in as good goods (11) or as processed goods (21): either books against the line's
// surplus of its kind, its own health first, so a surplus counted as refurbished or as waste comes in too
const KINDS = [[11, 12], [21, 23, 22]]
const inboundHealths = (health: number) => {
  const kind = KINDS.find((k) => k.includes(health)) ?? [health]
  return [health, ...kind.filter((h) => h !== health)]
}

/**
 * Books a surplus in (105) or a loss out (205), never beyond what parts the inventory quantity from the
 * count: a refurbishment or scrap on the line has moved it as a booking does. A loss per health, a
 * surplus by kind. Answers the moves by the health each was booked under.
 */
export function bookDifference<M extends { health: number; count: number }>(l: Line, operationType: number, moves: M[]): M[] {
  const hs = lineHealths(l)
  const inbound = operationType === 105
  const taken = new Map<number, number>()
  const left = (health: number) => {
    const h = hs[health]
    if (!h) return 0
    return (inbound ? h.counted - h.inv : h.inv - h.counted) - (taken.get(health) ?? 0)
  }
  const booked: M[] = []
  for (const m of moves) {
    if (!hs[m.health]) refuse('该商品类型不能处理盈亏')
    let rest = m.count
    for (const health of inbound ? inboundHealths(m.health) : [m.health]) {
      const part = Math.min(rest, Math.max(0, left(health)))
      if (part <= 0) continue
      booked.push({ ...m, health, count: part })
      taken.set(health, (taken.get(health) ?? 0) + part)
      rest -= part
      if (rest <= 0) break
    }
    if (rest > 0) refuse(inbound ? '已达到本次入库数量' : '已达到本次出库数量')
  }
  for (const m of booked) {
    const h = hs[m.health]
    if (inbound) { h.in += m.count; h.inv += m.count } else { h.out += m.count; h.inv -= m.count }
  }
  return booked
}

/**
 * Goods of a line that changed health in stock while its differences are booked (refurbished, scrapped,
 * or given back): its inventory quantities follow them, as its surplus and loss bookings do.
 */
export function moveOnLine(l: Line, from: number, to: number, count: number): void {
  const hs = lineHealths(l)
  if (!hs[from] || !hs[to] || from === to) return
  hs[from].inv -= count
  hs[to].inv += count
}

/**
 * The units a stocktake line may refurbish or scrap, as "/api/Stocktake/GetSerialNumberList" lists them:
 * one entry per serial number in stock, and per health one entry without a number holding the count of the rest.
 */
export function serialEntriesOf(units: Line[], productId: string, health: unknown): Record<string, unknown>[] {
  const wanted = health === undefined || health === null || health === '' ? undefined : Number(health)
  const mine = units.filter((u) => u.productId === productId && Number(u.count) > 0 && (wanted === undefined || u.productHealth === wanted))
  const entries: Record<string, unknown>[] = mine.filter((u) => u.serialNumber).map((u) => ({ SerialNumber: u.serialNumber, ProductHealth: u.productHealth, ProductCount: 1 }))
  const counted = new Map<number, number>()
  for (const u of mine.filter((x) => !x.serialNumber)) counted.set(u.productHealth, (counted.get(u.productHealth) ?? 0) + Number(u.count))
  for (const [h, n] of counted) entries.push({ SerialNumber: null, ProductHealth: h, ProductCount: n })
  return entries
}
