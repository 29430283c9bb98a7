// How the warehouse's orders of a sale reach it: a sale outbound (kind 37, "ThirdId" the sale)
// holds the goods of the sale's lines while it is open and takes them out of the sale as it is
// carried out; a return inbound (kind 38, "ThirdId" the after-sales order) does the same for the
// returned goods of its after-sales order and of the sale they were sold on. The two stand-ins
// run in one process: the warehouse's storage orders call these as they are made, carried out
// and cancelled.
import { store } from '../store'
import { now } from './bizKit'
import { saleData } from './sale'
import { checkUnitsComingBack, unitReturned, unitSold } from './saleUnits'

type Rec = Record<string, any>

const SALE_OUT = 37
const RETURN_IN = 38

const n = (v: unknown) => Number(v ?? 0) || 0
// counts as the sale writes them: no float dust from adding thirds
const tidy = (v: number) => Number(v.toFixed(3))

/** The record's operation kinds: an order made for the goods, the goods moved, the order cancelled, the order refused at approval. */
const OPERATE = { created: 1, moved: 2, cancelled: 3, refused: 4 } as const

/** A share of one health of a line, linked to a document line when the app named one. */
interface Share {
  health: number
  count: number
  itemId?: string
  /** the unit's serial number, when the commit moved one */
  serialNumber?: string
}

const linkOf = (l: Rec): { itemId: string; count: number } | undefined => {
  const id = l?.ItemId ?? l?.itemId
  return id === undefined || id === null || id === '' ? undefined : { itemId: String(id), count: n(l.Count ?? l.count) }
}

/** What an order line asks of its document, health by health: as the app sends it, or as the warehouse keeps it. */
function orderedShares(line: Rec): Share[] {
  const split: Rec[] = Array.isArray(line.healthCounts) ? line.healthCounts : Array.isArray(line.healths) ? line.healths : []
  if (split.length === 0) return [{ health: n(line.productHealth) || 11, count: n(line.count) }]
  return split.flatMap((h): Share[] => {
    const health = n(h.health)
    const links = (Array.isArray(h.ListThirdItem) ? h.ListThirdItem : Array.isArray(h.items) ? h.items : []).map(linkOf).filter((l: unknown): l is { itemId: string; count: number } => !!l)
    if (links.length === 0) return [{ health, count: n(h.count) }]
    return links.map((l: { itemId: string; count: number }) => ({ health, count: l.count, itemId: l.itemId }))
  })
}

/** What a commit line moves, health by health, each unit on the document line the app linked it to. */
function movedShares(input: Rec): Share[] {
  const healths: Rec[] = Array.isArray(input.healthSerialNumberCounts) ? input.healthSerialNumberCounts : []
  return healths.flatMap((h) =>
    (Array.isArray(h?.serialNumberList) ? h.serialNumberList : []).flatMap((s: Rec): Share[] => {
      const health = n(h.productHealth)
      const serial = s.serialNumber === undefined || s.serialNumber === null || s.serialNumber === '' ? {} : { serialNumber: String(s.serialNumber) }
      const links = (Array.isArray(s.ListThirdItem) ? s.ListThirdItem : []).map(linkOf).filter((l: unknown): l is { itemId: string; count: number } => !!l)
      if (links.length === 0) return [{ health, count: n(s.count), ...serial }]
      return links.map((l: { itemId: string; count: number }) => ({ health, count: l.count, itemId: l.itemId, ...serial }))
    }),
  )
}

/**
 * The document lines a share falls on, with the count each takes: the linked line, else the lines of its
 * product and health in their order, each taking what `room` leaves it, the last one the rest.
 */
function spread(lines: Rec[], productId: unknown, share: Share, room: (l: Rec) => number): [Rec, number][] {
  if (share.itemId) {
    const linked = lines.find((l) => String(l.Id) === share.itemId)
    return linked ? [[linked, share.count]] : []
  }
  const own = lines.filter((l) => String(l.ProductId) === String(productId) && n(l.GoodsType) === share.health)
  const out: [Rec, number][] = []
  let left = share.count
  for (const [i, l] of own.entries()) {
    if (left <= 0) break
    const take = i === own.length - 1 ? left : Math.min(left, Math.max(0, room(l)))
    if (take > 0) out.push([l, take])
    left -= take
  }
  return out
}

/** Each share an order's lines ask of their document, on each document line it falls on. */
function eachPlaced(o: Rec, lines: Rec[], room: (l: Rec) => number, act: (line: Rec, count: number) => void): void {
  for (const ol of o.orderProductList ?? []) {
    for (const share of orderedShares(ol)) {
      for (const [l, count] of spread(lines, ol.productId, share, room)) act(l, count)
    }
  }
}

/** Whether the order's goods of `productId` go by serial number, one unit each (a counted line's "serialNumber" is its material code). */
const serialGoods = (o: Rec, productId: unknown) => (o.orderProductList ?? []).some((l: Rec) => String(l.productId) === String(productId) && n(l.isSingleSerialNumber) === 1)

const saleOf = (o: Rec) => saleData().orders.find((s) => String(s.Id) === String(o.ThirdId ?? o.thirdId) && s.VillageId === o.villageId)
const returnOf = (o: Rec) => saleData().returns.find((r) => String(r.Id) === String(o.ThirdId ?? o.thirdId) && r.VillageId === o.villageId)

const sum = (lines: Rec[], key: string) => tidy(lines.reduce((s, l) => s + n(l[key]), 0))

/** A state by what is left and what is under way: all done 2, some done or under way 1, an order made 0, none -1. */
function stateOf(done: number, underWay: number, notYet: number, orders: number): number {
  if (done > 0 && underWay <= 0 && notYet <= 0) return 2
  if (done > 0) return 1
  return orders > 0 ? 0 : -1
}

/** The sale's outbound figures, summed from its lines, and its outbound state and each line's as those figures stand. */
export function saleOutTotals(sale: Rec): void {
  const lines: Rec[] = sale.SaleOrderItems ?? []
  for (const l of lines) l.OutWarehouseState = stateOf(n(l.OutWarehouseCount), n(l.OutingWarehouseCount), n(l.NotOutWarehouseCount), n(sale.OutWarehouseOrderCount))
  Object.assign(sale, { OutWarehouseCount: sum(lines, 'OutWarehouseCount'), OutingWarehouseCount: sum(lines, 'OutingWarehouseCount'), NotOutWarehouseCount: sum(lines, 'NotOutWarehouseCount') })
  sale.OutWarehouseState = stateOf(sale.OutWarehouseCount, sale.OutingWarehouseCount, sale.NotOutWarehouseCount, n(sale.OutWarehouseOrderCount))
}

/** The returned goods' figures of the after-sales order, summed from its lines. */
function returnInTotals(ret: Rec): void {
  const lines: Rec[] = ret.ReturnOrderItems ?? []
  Object.assign(ret, { EnterWarehouseCount: sum(lines, 'EnterWarehouseCount'), EnteringWarehouseCount: sum(lines, 'EnteringWarehouseCount'), NotEnterWarehouseCount: sum(lines, 'NotEnterWarehouseCount') })
  ret.EnterWarehouseState = stateOf(ret.EnterWarehouseCount, ret.EnteringWarehouseCount, ret.NotEnterWarehouseCount, n(ret.EnterWarehouseOrderCount))
}

/** The returned goods' figures of the sale, summed from its lines. */
function saleReturnTotals(sale: Rec): void {
  const lines: Rec[] = sale.SaleOrderItems ?? []
  Object.assign(sale, { REnterWarehouseCount: sum(lines, 'REnterWarehouseCount'), REnteringWarehouseCount: sum(lines, 'REnteringWarehouseCount') })
}

function record(o: Rec, line: Rec, count: number, operate: number, by: string, extra: Rec = {}): Rec {
  return {
    Id: String(store.nextId()), SaleOrderId: String(line.SaleOrderId ?? ''), SaleOrderItemId: String(line.SaleOrderItemId ?? line.Id), ProductId: String(line.ProductId),
    ProductName: String(line.ProductName ?? ''), GoodsType: n(line.GoodsType), Count: tidy(count), WarehouseId: String(o.warehouseId ?? ''), WarehouseName: String(o.warehouseName ?? ''),
    WarehouseOperateType: operate, OperateType: operate, CreateUserId: String(o.operatorId ?? o.createUserId ?? ''), CreateUserName: by, CreateTime: now(), IsDelete: 0,
    WarehouseOrderId: String(o.id), WarehouseOrderCode: String(o.orderCode ?? ''), ...extra,
  }
}

const push = (line: Rec, key: string, rec: Rec) => {
  line[key] = [...(Array.isArray(line[key]) ? line[key] : []), rec]
}

/** The sale line of an after-sales line. */
const saleLineOf = (sale: Rec | undefined, retLine: Rec): Rec | undefined => (sale?.SaleOrderItems ?? []).find((l: Rec) => String(l.Id) === String(retLine.SaleOrderItemId))
const saleOfReturn = (ret: Rec) => saleData().orders.find((s) => String(s.Id) === String(ret.SaleOrderId) && s.VillageId === ret.VillageId)

/** A record of returned goods, on the after-sales line and on the sale line it returns. */
function returnRecord(o: Rec, ret: Rec, line: Rec, sale: Rec | undefined, count: number, operate: number, by: string): void {
  const rec = record(o, { ...line, SaleOrderId: ret.SaleOrderId }, count, operate, by, { ReturnOrderId: String(ret.Id), ReturnOrderItemId: String(line.Id) })
  push(line, 'EnterWarehouseRecords', rec)
  const own = saleLineOf(sale, line)
  if (own) push(own, 'EnterWarehouseRecords', { ...rec })
}

/**
 * What an open sale outbound or return inbound holds of its document's goods: taken from what no order
 * holds yet (`hold`), or given back to it (`free`, never more than the order holds); its document counts
 * one order more or less, and each line a record of `operate`. `upTo` keeps a hold within what is free.
 */
function holdOrFree(o: Rec, move: 'hold' | 'free', operate: number, upTo = false): void {
  const hold = move === 'hold'
  const taken = (count: number, from: unknown) => (!hold || upTo ? Math.min(count, Math.max(0, n(from))) : count)
  const orders = (count: unknown) => (hold ? n(count) + 1 : Math.max(0, n(count) - 1))
  if (o.storageOrderType === SALE_OUT) {
    const sale = saleOf(o)
    if (!sale) return
    const [from, to] = hold ? ['NotOutWarehouseCount', 'OutingWarehouseCount'] : ['OutingWarehouseCount', 'NotOutWarehouseCount']
    eachPlaced(o, sale.SaleOrderItems ?? [], (x) => n(x[from]), (l, count) => {
      const c = taken(count, l[from])
      Object.assign(l, { [from]: tidy(n(l[from]) - c), [to]: tidy(n(l[to]) + c) })
      if (c > 0) push(l, 'OutWarehouseRecords', record(o, { ...l, SaleOrderId: sale.Id }, c, operate, String(o.createUserName ?? '')))
    })
    sale.OutWarehouseOrderCount = orders(sale.OutWarehouseOrderCount)
    saleOutTotals(sale)
  } else if (o.storageOrderType === RETURN_IN) {
    const ret = returnOf(o)
    if (!ret) return
    const sale = saleOfReturn(ret)
    const [from, to] = hold ? ['NotEnterWarehouseCount', 'EnteringWarehouseCount'] : ['EnteringWarehouseCount', 'NotEnterWarehouseCount']
    eachPlaced(o, ret.ReturnOrderItems ?? [], (x) => n(x[from]), (l, count) => {
      const c = taken(count, l[from])
      Object.assign(l, { [from]: tidy(n(l[from]) - c), [to]: tidy(n(l[to]) + c) })
      const own = saleLineOf(sale, l)
      if (own) own.REnteringWarehouseCount = tidy(Math.max(0, n(own.REnteringWarehouseCount) + (hold ? c : -c)))
      if (c > 0) returnRecord(o, ret, l, sale, c, operate, String(o.createUserName ?? ''))
    })
    ret.EnterWarehouseOrderCount = orders(ret.EnterWarehouseOrderCount)
    returnInTotals(ret)
    if (sale) saleReturnTotals(sale)
  }
}

/** A sale outbound or a return inbound is made: its goods are held on the lines it names. */
export function storageOrderMade(o: Rec): void {
  holdOrFree(o, 'hold', OPERATE.created)
}

/** A commit line of a sale outbound or a return inbound is carried out: what moved leaves the sale or comes back to it. */
export function storageOrderMoved(o: Rec, input: Rec, by: string): void {
  const serial = serialGoods(o, input.productId)
  if (o.storageOrderType === SALE_OUT) {
    const sale = saleOf(o)
    if (!sale) return
    const lines: Rec[] = sale.SaleOrderItems ?? []
    for (const share of movedShares(input)) {
      for (const [l, count] of spread(lines, input.productId, share, (x) => n(x.OutingWarehouseCount) + n(x.NotOutWarehouseCount))) {
        // what the outbound held goes first; past it, what no order held yet
        const held = Math.min(count, Math.max(0, n(l.OutingWarehouseCount)))
        Object.assign(l, {
          OutingWarehouseCount: tidy(n(l.OutingWarehouseCount) - held), NotOutWarehouseCount: tidy(Math.max(0, n(l.NotOutWarehouseCount) - (count - held))),
          OutWarehouseCount: tidy(n(l.OutWarehouseCount) + count),
        })
        push(l, 'OutWarehouseRecords', record(o, { ...l, SaleOrderId: sale.Id }, count, OPERATE.moved, by))
        // the unit is the sale line's, for its return to take back
        if (serial && share.serialNumber) unitSold(sale, l, o, { productId: input.productId, health: share.health, serialNumber: share.serialNumber })
      }
    }
    saleOutTotals(sale)
  } else if (o.storageOrderType === RETURN_IN) {
    const ret = returnOf(o)
    if (!ret) return
    const sale = saleOfReturn(ret)
    for (const share of movedShares(input)) {
      for (const [l, count] of spread(ret.ReturnOrderItems ?? [], input.productId, share, (x) => n(x.EnteringWarehouseCount) + n(x.NotEnterWarehouseCount))) {
        const held = Math.min(count, Math.max(0, n(l.EnteringWarehouseCount)))
        Object.assign(l, {
          EnteringWarehouseCount: tidy(n(l.EnteringWarehouseCount) - held), NotEnterWarehouseCount: tidy(Math.max(0, n(l.NotEnterWarehouseCount) - (count - held))),
          EnterWarehouseCount: tidy(n(l.EnterWarehouseCount) + count),
        })
        const own = saleLineOf(sale, l)
        if (own) Object.assign(own, { REnteringWarehouseCount: tidy(Math.max(0, n(own.REnteringWarehouseCount) - held)), REnterWarehouseCount: tidy(n(own.REnterWarehouseCount) + count) })
        returnRecord(o, ret, l, sale, count, OPERATE.moved, by)
        if (serial && share.serialNumber) unitReturned(ret, l, o, share.serialNumber)
      }
    }
    returnInTotals(ret)
    if (sale) saleReturnTotals(sale)
  }
}

/**
 * The serial numbers a return inbound's commit line takes in, each a unit its after-sales order's sale sold and
 * has not had back; refused before anything moves. An inbound of no after-sales order known checks nothing.
 */
export function checkReturnedUnits(o: Rec, serialNumbers: string[]): void {
  if (o.storageOrderType !== RETURN_IN) return
  const ret = returnOf(o)
  if (ret) checkUnitsComingBack(String(ret.VillageId), ret.SaleOrderId, serialNumbers)
}

/** The refused orders whose goods went back to their document (kept off the order, which its detail answers whole). */
const freedAtRefusal = new WeakSet<Rec>()

/** A sale outbound or a return inbound is cancelled before anything moved: what it still holds is free for another order. */
export function storageOrderCancelled(o: Rec): void {
  if (!freedAtRefusal.has(o)) holdOrFree(o, 'free', OPERATE.cancelled)
}

/**
 * A sale outbound or a return inbound is refused at approval: what it held is free for another order, as
 * if it had not been made; a reversal of that refusal holds again what is still free.
 */
export function storageOrderRefused(o: Rec, reversed = false): void {
  if (reversed === !freedAtRefusal.has(o)) return
  if (reversed) freedAtRefusal.delete(o)
  else freedAtRefusal.add(o)
  holdOrFree(o, reversed ? 'hold' : 'free', reversed ? OPERATE.created : OPERATE.refused, true)
}
