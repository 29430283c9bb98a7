import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { bodyMap, filtered, newId, now, pageOf, refuse, routes, type Who } from '../main/bizKit'
import { companyWarehouse, companyWarehouses, productById, userWarehouses } from '../main/goodsMaster'
import { repairSeed } from '../main/repairOrders'
import { addStock, atomically, stockUnits, takeStock } from './stock'

type Rec = Record<string, any>

const OPERATION_NAMES: Record<number, string> = { 1: '使用', 2: '添加', 3: '退回' }

/** Spare-part records; seed times are kept relative to today. */
function records(): Rec[] {
  const rows = store.table<Rec>('biz_spare_records')
  for (const r of rows) if (r.createdAt === undefined) r.createdAt = now(Number(r.createdAtDaysAgo ?? 0))
  return rows
}

const codes = (v: unknown): number[] | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v).split(',').map(Number).filter((n) => !Number.isNaN(n))

/**
 * The sources of a repair's own pages: its history (3) and an internal order's rows (10) read the
 * repair's uses whatever source they were booked under (an internal order books under the store's, 4);
 * a refurbishment (4) and a stock unit (5) read their own source only.
 */
const REPAIR_SOURCES = [3, 10]

function forMachine(b: Rec, villageId: string): Rec[] {
  const ops = codes(b.OperationType)
  const spOps = codes(b.SpOperationType)
  const fromTo = REPAIR_SOURCES.includes(Number(b.FromTo)) ? undefined : b.FromTo
  return filtered(records(), { villageId, machSerialNumber: b.MachSerialNumber, productId: b.ProductId, orderId: b.OrderId, orderType: b.OrderType, fromTo })
    .filter((r) => (!ops || ops.includes(r.operationType)) && (!spOps || spOps.includes(r.spOperationType)))
    .filter((r) => (!b.SpStCreatedAt || r.createdAt >= b.SpStCreatedAt) && (!b.SpEdCreatedAt || r.createdAt <= b.SpEdCreatedAt))
    .sort((x, y) => String(y.createdAt).localeCompare(String(x.createdAt)))
}

const SPARE_STORE = 2
/** The good goods (良品): new, then refurbished. */
const GOOD = [11, 12]

/**
 * The healths a counted line moves: its own, or, for a health below 10 naming the good goods as a whole,
 * new goods first and refurbished ones for the rest, as the store holds them.
 */
function movesOf(n: Rec, productId: string, warehouseId: string): { health: number; serialNumber: null; count: number }[] {
  const count = Number(n.count ?? 0)
  if (Number(n.productHealth) > 10) return [{ health: Number(n.productHealth), serialNumber: null, count }]
  let left = count
  const moves = GOOD.map((health) => {
    const take = Math.min(left, stockIn([warehouseId], productId, [health]))
    left -= take
    return { health, serialNumber: null, count: take }
  })
  // what the store does not hold is asked of its new goods, which refuse it
  moves[0].count += left
  return moves.filter((m) => m.count > 0)
}

/**
 * What a spare-part line moves: a use takes the parts out of their store onto the machine, an
 * add carries them from the staff store into the customer's spare store and a return back.
 */
function moveStock(who: Who, op: number, line: Rec): void {
  const g = productById(line.productId)
  // serial-numbered goods are not moved by count
  if (!g || g.IsMachineCode === 1) return
  const place = (key: string) => {
    if (line[key] === undefined || line[key] === null || line[key] === '') refuse('缺少参数：' + key)
    return companyWarehouse(who, line[key])
  }
  const from = place('outWarehouseId')
  const moves = (Array.isArray(line.listSerialNum) ? line.listSerialNum : []).flatMap((n: Rec) => movesOf(n, g.Id, from.Id))
  if (op === 1) {
    takeStock(g.Id, moves, from.Id)
    return
  }
  const to = place('inWarehouseId')
  if ((op === 2 ? to : from).IsUserWarehouse !== SPARE_STORE) refuse('请选择备件库')
  takeStock(g.Id, moves, from.Id)
  addStock(g.Id, moves, { warehouseId: to.Id })
}

/** The good goods of a product in the stores, which a spare-part line may take. */
function stockIn(warehouseIds: string[], productId: unknown, healths = GOOD): number {
  return stockUnits()
    .filter((u) => warehouseIds.includes(u.warehouseId) && u.productId === String(productId) && !u.serialNumber && healths.includes(Number(u.productHealth)))
    .reduce((a, u) => a + u.count, 0)
}

/** A record as the consumables tab reads it: the goods' fields and their stock in the customer's spare stores and in the user's own store. */
function withStock(who: Who, r: Rec): Rec {
  const order = repairSeed().orders.find((o) => String(o.Id) === String(r.orderId) && o.VillageId === who.villageId)
  const customer = String(order?.customerId ?? order?.CustomerId ?? '')
  const spare = companyWarehouses(who.villageId).filter((w) => w.IsUserWarehouse === SPARE_STORE && customer && (w.CustomerId ?? []).includes(customer)).map((w) => w.Id)
  const own = userWarehouses(who)[0]
  const g = productById(r.productId)
  return {
    ...r, productCategoryId: g?.CategoryId ?? '', productCategory: g?.CategoryName ?? '', productSpecification: g?.SpecificationName ?? '',
    productSpecificationId: g?.SpecificationId ?? '', goodsNumber: g?.Code ?? '',
    productPhoto: g?.Picture ?? [], stockCount: stockIn(spare, r.productId), empStockCount: own ? stockIn([own.Id], r.productId) : 0,
  }
}

/** -1 for both page keys asks for every row. */
function page(rows: Rec[], b: Rec) {
  if (Number(b.pageIndex) === -1 || Number(b.pageSize) === -1) return { list: rows, total: rows.length }
  const p = pageOf(rows, b.pageIndex, b.pageSize)
  return { list: p.List, total: rows.length }
}

export function register(app: FastifyInstance): void {
  routes(app, 'wh', {
    'POST /api/repair/CreateSpare': {
      keys: ['MachSerialNumber', 'operationType'],
      handle: (c) => {
        const b = bodyMap(c)
        const op = Number(b.operationType)
        if (!OPERATION_NAMES[op]) refuse('操作类型错误')
        const lines: Rec[] = Array.isArray(b.listSpareRecord) ? b.listSpareRecord : []
        if (lines.length === 0) refuse('请选择备件')
        atomically(() => lines.forEach((line) => line.productId && moveStock(c.who, op, line)))
        const created = lines.map((line) => {
          const count = (line.listSerialNum ?? []).reduce((s: number, n: Rec) => s + Number(n.count ?? 0), 0) || Number(line.count ?? 0)
          if (!line.productId) refuse('缺少参数：productId')
          if (!(count > 0)) refuse('备件数量必须大于0')
          const rec = {
            id: newId(), villageId: c.who.villageId, machSerialNumber: String(b.MachSerialNumber), productId: String(line.productId),
            productName: line.productName ?? '', operationType: op, operationTypeName: OPERATION_NAMES[op], spOperationType: op === 3 ? 2 : 1,
            count, createdAt: now(), orderId: b.OrderId ?? '', orderType: Number(b.OrderType ?? 0), fromTo: Number(b.useSource ?? 0),
            warehouseId: line.outWarehouseId ?? line.inWarehouseId ?? '',
          }
          records().push(rec)
          return rec
        })
        return wh.ok({ count: created.length, ids: created.map((r) => r.id) }, '操作成功')
      },
    },
    'POST /api/repair/ListSpareRecord': {
      keys: ['MachSerialNumber'],
      handle: (c) => {
        const b = bodyMap(c)
        return wh.ok(page(forMachine(b, c.who.villageId), b))
      },
    },
    'POST /api/repair/ListSparePartsRecord': {
      keys: ['MachSerialNumber'],
      handle: (c) => {
        const b = bodyMap(c)
        const found = page(forMachine(b, c.who.villageId), b)
        return wh.ok({ ...found, list: found.list.map((r) => withStock(c.who, r)) })
      },
    },
  })
}
