import type { FastifyInstance } from 'fastify'
import { stringify } from 'lossless-json'
import { wh } from '../envelopes'
import { bookDifference, bookedHealths, countedBy, serialEntriesOf, stocktakeDetailOf, storeCounts } from './stocktakeDeal'
import { store } from '../store'
import { addAuditItem, withdrawApprovals } from '../main/audit'
import { onWorkOrderCancelled } from '../main/workOrder'
import {
  categoryAndBelow, companyWarehouse, flag, holdsGoods, matches, now, pageNumber, pageOf, productById, products, refuse, serve,
  usableWarehouse, userWarehouses, type Call, type Who,
} from '../main/goodsMaster'

// ---- stock units, shared by the warehouse families and the main server's machine lists ----

export type Unit = Record<string, any>

export function stockUnits(): Unit[] {
  return store.table('wh_stock')
}

export function unitById(id: unknown): Unit | undefined {
  return stockUnits().find((u) => u.id === Number(id))
}

/** Units in the user's warehouses, or in one of them when a warehouse is named. */
export function unitsOf(who: Who, warehouseId?: unknown): Unit[] {
  const ids = warehouseIdsOf(who, warehouseId)
  return stockUnits().filter((u) => ids.includes(u.warehouseId) && u.count > 0)
}

/** The warehouses a stock read covers: the one it names, else the user's. */
function warehouseIdsOf(who: Who, warehouseId?: unknown): string[] {
  const named = warehouseId !== undefined && warehouseId !== null && warehouseId !== ''
  return named ? [companyWarehouse(who, warehouseId).Id] : userWarehouses(who).map((w) => w.Id)
}

/** The company's record with that id; an unknown id, or another company's, is refused. */
export function companyRecord<T extends Record<string, any>>(rows: T[], who: Who, id: unknown, missing: string): T {
  const r = rows.find((x) => x.id === Number(id) && x.villageId === who.villageId)
  if (!r) refuse(missing)
  return r
}

/** The goods master fields that stock units, stock rows and order lines repeat. */
export function productFields(g: Record<string, any>): Record<string, unknown> {
  return {
    productId: g.Id,
    productName: g.Name,
    aliasName: g.AliasName,
    materialCode: g.Code,
    productCategoryId: g.CategoryId,
    productCategory: g.CategoryName,
    productSpecification: g.SpecificationName,
  }
}

/** One movement of stock: a health, a serial number (serial goods only) and a count. */
export interface Movement {
  health: number
  serialNumber: string | null
  count: number
}

/** The names of the goods healths a line plans, as the outbound messages name them. */
const HEALTH_NAMES: Record<number, string> = { 11: '新件', 12: '翻新件', 21: '旧件', 22: '废品', 23: '租赁退回' }

/**
 * An outbound takes of each health no more than its line planned of it and has not sent yet (`left`): a
 * unit of a health the line did not plan would leave under the line's count of another health.
 */
export function refuseHealthsPastPlan(productName: string, left: (health: number) => number, moves: Movement[]): void {
  const asked = new Map<number, number>()
  for (const m of moves) asked.set(m.health, (asked.get(m.health) ?? 0) + m.count)
  for (const [health, n] of asked) {
    if (n > left(health)) refuse(productName + '的' + (HEALTH_NAMES[health] ?? '该类商品') + '数量超过待出库数量')
  }
}

function count(v: unknown): number {
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) refuse('数量错误')
  return n
}

/**
 * The movements a commit line asks for: "healthSerialNumberCounts" (the scan pages), else
 * "healthCounts" ({"health", "count"}), else one "productHealth" and "count".
 */
export function movementsOf(line: Record<string, any>, serial: boolean): Movement[] {
  const out: Movement[] = []
  if (Array.isArray(line.healthSerialNumberCounts)) {
    for (const h of line.healthSerialNumberCounts) {
      for (const s of Array.isArray(h?.serialNumberList) ? h.serialNumberList : []) {
        out.push({ health: Number(h.productHealth), serialNumber: serial ? String(s.serialNumber ?? '') : null, count: count(s.count) })
      }
    }
  } else if (Array.isArray(line.healthCounts)) {
    for (const h of line.healthCounts) out.push({ health: Number(h.health), serialNumber: null, count: count(h.count) })
  } else if (line.count !== undefined) {
    out.push({ health: Number(line.productHealth ?? 11), serialNumber: serial && line.serialNumber ? String(line.serialNumber) : null, count: count(line.count) })
  }
  return out.filter((m) => m.count > 0)
}

interface Place {
  warehouseId: string
  reservoirId?: unknown
  locationId?: unknown
  /** who put the goods in: the new unit's 创建人 and 操作人 */
  by?: string
}

export function placeOf(where: Place): Record<string, any> {
  const w = store.table('goods_warehouses').find((x) => x.Id === where.warehouseId)
  const loc = store.table('goods_locations').find((l) => l.warehouseId === where.warehouseId && (l.storeHouseId === where.locationId || (!where.locationId && l.reservoirId === where.reservoirId)))
  const first = loc ?? store.table('goods_locations').find((l) => l.warehouseId === where.warehouseId)
  return {
    warehouseId: where.warehouseId,
    warehouseName: w?.WarehouseName ?? '',
    warehouseCode: w?.WarehouseCode ?? '',
    warehouseReservoirId: first?.reservoirId ?? '',
    warehouseReservoir: first?.reservoirName ?? '',
    warehouseLocationId: first?.storeHouseId ?? '',
    warehouseLocation: first?.storeHouseName ?? '',
  }
}

/**
 * A serial number names one machine: one the stock records under other goods, in stock or gone out, is
 * refused for these goods (`doing`: what the write would do with it, as the message says it).
 */
export function refuseSerialOfOtherGoods(g: Record<string, any>, serial: string, doing: string): void {
  const other = stockUnits().find((u) => u.serialNumber === serial && u.productId !== g.Id)
  if (other) refuse('序列号' + serial + '属于' + other.productName + '，不能作为' + g.Name + doing)
}

/** Puts goods into a warehouse; a serial number already in stock, or recorded under other goods, is refused. */
export function addStock(productId: unknown, moves: Movement[], where: Place): void {
  const g = productById(productId)
  if (!g) refuse('商品不存在')
  const serial = g.IsMachineCode === 1
  for (const m of moves) {
    if (serial) {
      if (!m.serialNumber) refuse('请填写序列号')
      refuseSerialOfOtherGoods(g, m.serialNumber, '入库')
      if (stockUnits().some((u) => u.serialNumber === m.serialNumber && u.count > 0)) refuse('序列号' + m.serialNumber + '已在库')
    }
    const place = placeOf(where)
    const same = serial
      ? undefined
      : stockUnits().find((u) => u.productId === g.Id && u.productHealth === m.health && u.warehouseId === where.warehouseId && u.warehouseLocationId === place.warehouseLocationId && !u.serialNumber)
    if (same) {
      same.count += m.count
      continue
    }
    stockUnits().push({
      id: store.nextId(),
      ...productFields(g),
      productSpecificationId: g.SpecificationId,
      isSingleSerialNumber: serial ? 1 : 0,
      serialNumber: serial ? m.serialNumber : '',
      productHealth: m.health,
      count: serial ? 1 : m.count,
      ...place,
      productPhoto: '',
      averagePrice: Number(g.FixedCostPrice ?? 0),
      source: g.Source ?? 2,
      leaseOrderId: null,
      inTime: now(),
      createName: where.by ?? null,
      operatorName: where.by ?? null,
    })
  }
}

/**
 * Takes goods out of a warehouse; missing units or too small a count are refused. Answers what each unit
 * gave; the unit `first` names (a scrap-out's line names its stock unit) gives first.
 */
export function takeStock(productId: unknown, moves: Movement[], warehouseId: string, first?: unknown): [Unit, number][] {
  const g = productById(productId)
  if (!g) refuse('商品不存在')
  const serial = g.IsMachineCode === 1
  // check everything first so that a refused commit changes nothing
  const plan: [Unit, number][] = []
  for (const m of moves) {
    if (serial) {
      const u = stockUnits().find((x) => x.productId === g.Id && x.warehouseId === warehouseId && x.serialNumber === m.serialNumber && x.count > 0)
      if (!u) refuse('序列号' + (m.serialNumber ?? '') + '不在该仓库')
      plan.push([u, 1])
      continue
    }
    let need = m.count
    const units = stockUnits().filter((x) => x.productId === g.Id && x.warehouseId === warehouseId && x.productHealth === m.health && x.count > 0)
    const named = first === undefined || first === null || first === '' ? undefined : units.find((u) => u.id === Number(first))
    for (const u of named ? [named, ...units.filter((x) => x !== named)] : units) {
      const take = Math.min(u.count, need - plan.filter(([pu]) => pu === u).reduce((a, [, n]) => a + n, 0))
      if (take > 0) plan.push([u, take])
      need -= take
      if (need <= 0) break
    }
    if (need > 0) refuse(g.Name + '库存不足')
  }
  for (const [u, n] of plan) u.count -= n
  return plan
}

/** Units of one product changing health where they stand: from one health to another, a unit by its id or serial, or a count. */
export interface HealthChange {
  from: number
  to: number
  count: number
  serialNumber?: unknown
  unitId?: unknown
  /** counted units that give before the others (after the unit named) */
  prefer?: (u: Unit) => boolean
}

/** What a changed unit shows besides its health (an order's number, when, by whom); none for a count that joins its like. */
export type Stamp = (u: Unit) => Partial<Unit> | undefined

/**
 * Plans the changes of health of a product's units in a warehouse and answers what carries them out; a
 * change the stock cannot give is refused before anything moves. A serial unit takes the new health; a
 * count leaves its units for a unit of the new health at the same place.
 */
export function healthChangePlan(productId: unknown, warehouseId: string, changes: HealthChange[], stamp?: Partial<Unit> | Stamp): () => void {
  const stampOf: Stamp = typeof stamp === 'function' ? (stamp as Stamp) : () => stamp
  const g = productById(productId)
  if (!g) refuse('商品不存在')
  const plan: [Unit, number, number][] = []
  const planned = (u: Unit) => plan.filter(([pu]) => pu === u).reduce((a, [, n]) => a + n, 0)
  for (const c of changes) {
    if (!(c.count > 0)) continue
    const named = c.unitId !== undefined && c.unitId !== null && c.unitId !== '' ? unitById(c.unitId) : undefined
    const serial = named?.serialNumber && named.warehouseId === warehouseId && named.count > 0
      ? named
      : c.serialNumber
        ? stockUnits().find((u) => u.productId === g.Id && u.warehouseId === warehouseId && u.serialNumber === String(c.serialNumber) && u.count > 0)
        : undefined
    if (serial) {
      plan.push([serial, 1, c.to])
      continue
    }
    if (g.IsMachineCode === 1 && (named?.serialNumber || c.serialNumber)) refuse('序列号' + String(named?.serialNumber ?? c.serialNumber) + '不在该仓库')
    const counted = stockUnits().filter((u) => u.productId === g.Id && u.warehouseId === warehouseId && !u.serialNumber && u.productHealth === c.from && u.count > 0)
    // the unit the order names gives first, then the ones the change prefers
    const preferred = c.prefer ? [...counted.filter(c.prefer), ...counted.filter((u) => !c.prefer!(u))] : counted
    const ordered = named && counted.includes(named) ? [named, ...preferred.filter((u) => u !== named)] : preferred
    let need = c.count
    for (const u of ordered) {
      const take = Math.min(u.count - planned(u), need)
      if (take > 0) plan.push([u, take, c.to])
      need -= Math.max(take, 0)
      if (need <= 0) break
    }
    if (need > 0) refuse(g.Name + '库存不足')
  }
  return () => {
    for (const [u, n, to] of plan) {
      const marks = stampOf(u)
      if (u.serialNumber) {
        Object.assign(u, { productHealth: to, ...marks })
        continue
      }
      u.count -= n
      // stamped goods (a refurbishment's, a scrap's) keep a unit of their own, which shows its number
      const same = !marks && stockUnits().find((x) => x !== u && x.productId === u.productId && x.warehouseId === u.warehouseId && !x.serialNumber && x.productHealth === to && x.warehouseLocationId === u.warehouseLocationId)
      if (same) same.count += n
      else stockUnits().push({ ...u, id: store.nextId(), productHealth: to, count: n, ...marks })
    }
  }
}

// ---- stock lists ----

// the stock per health in the keys of the per-health count record
function healthCountList(units: Unit[]): { health: number; count: number }[] {
  const by = new Map<number, number>()
  for (const u of units) by.set(u.productHealth, (by.get(u.productHealth) ?? 0) + u.count)
  return [...by.entries()].map(([health, c]) => ({ health, count: c }))
}

/** The stock detail's counts: good (1), refurbished (12), pending (2) and scrapped (22) in store (-3); what waits to go out (-4). */
function stateCountList(units: Unit[], waiting: number): Record<string, unknown>[] {
  const sum = (list: Unit[]) => list.reduce((a, u) => a + u.count, 0)
  const good = units.filter((u) => u.productHealth === 11)
  return [
    { health: 1, stateCounts: [{ state: -3, count: sum(good) }, { state: -4, count: waiting }] },
    { health: 12, stateCounts: [{ state: -3, count: sum(units.filter((u) => u.productHealth === 12)) }] },
    { health: 2, stateCounts: [{ state: -3, count: sum(units.filter((u) => [21, 23, 24].includes(u.productHealth))) }] },
    { health: 22, stateCounts: [{ state: -3, count: sum(units.filter((u) => u.productHealth === 22)) }] },
  ]
}

function productRow(g: Record<string, any>, units: Unit[]): Record<string, unknown> {
  return {
    ...productFields(g),
    unitName: g.UnitName,
    isSingleSerialNumber: g.IsMachineCode,
    productPhoto: [...(g.Picture ?? [])],
    averagePrice: Number(g.FixedCostPrice ?? 0),
    // the sale's goods picker prices its lines from them
    retailPrice: Number(g.RetailPrice ?? 0), wholesalePrice: Number(g.WholesalePrice ?? 0),
    // the limits travel as texts
    stockMax: g.StockMax === undefined || g.StockMax === null ? null : String(g.StockMax),
    stockMin: g.StockMin === undefined || g.StockMin === null ? null : String(g.StockMin),
    stockCount: units.reduce((a, u) => a + u.count, 0),
    healthCountList: healthCountList(units),
  }
}

// a scrap order waiting for its approval (new or under review), and a scrap-out order (type 30) not yet approved
const SCRAP_PENDING = [0, 1]
const SCRAP_OUT_TYPE = 30

/**
 * A scrap order names its unit by its stock id, or (a scrap from a warning, which knows no stock id)
 * by the goods and serial number in the order's warehouse.
 */
export function scrapNamesUnit(o: Record<string, any>, u: Unit): boolean {
  if (Number(o.productInfo?.storageProID) === u.id) return true
  return (o.serialNumberCounts ?? []).some((c: Record<string, unknown>) =>
    Number(c.storageProductID) === u.id ||
    (!!u.serialNumber && c.serialNumber === u.serialNumber && String(o.productInfo?.productId) === u.productId && String(o.warehouseId) === u.warehouseId))
}

/** The scrap order waiting for its approval that names the unit. */
export function pendingScrapOf(u: Unit): Record<string, any> | undefined {
  return store.table('wh_scrap_orders').find((o) => SCRAP_PENDING.includes(o.state) && scrapNamesUnit(o, u))
}

/** The approval texts of the scrap and scrap-out orders under way for a unit; empty when there is none. */
export function unitAuditNames(u: Unit): { scrapAuditName: string; scrapOutAuditName: string } {
  const scrapping = pendingScrapOf(u) !== undefined
  const scrappingOut = store.table('wh_storage_orders').some(
    (o) => o.storageOrderType === SCRAP_OUT_TYPE && o.state === 0 && (o.orderProductList ?? []).some((l: Record<string, unknown>) => Number(l.storageProductID) === u.id),
  )
  return { scrapAuditName: scrapping ? '报废审核中' : '', scrapOutAuditName: scrappingOut ? '报废出库审核中' : '' }
}

export function unitRow(u: Unit): Record<string, unknown> {
  const w = store.table('goods_warehouses').find((x) => x.Id === u.warehouseId)
  return {
    ...u, productPhoto: u.productPhoto ? [u.productPhoto] : [], productCount: u.count, storageProductID: u.id, storageProID: u.id,
    // the unit cells' 入库时间, 创建人 and 操作人
    createTime: u.inTime ?? null, createName: u.createName ?? null, operatorName: u.operatorName ?? null,
    // the in-stock cell's place, which its actions (报废, 绑定序列号) send on as the unit's; a storehouse (0) has areas and locations
    reservoirName: u.warehouseReservoir ?? '', reservoirId: u.warehouseReservoirId ?? '', locationName: u.warehouseLocation ?? '', locationId: u.warehouseLocationId ?? '',
    isUserWarehouse: w ? Number(w.IsUserWarehouse ?? 0) : null,
    ...unitAuditNames(u),
  }
}

// 100002 is the filter of goods that wait to go out: units named by outbound orders not yet done
const WAITING_OUT = 100002

/** Per product, what the open outbound orders of those warehouses still have to send (approved or partly sent). */
function waitingOut(who: Who, warehouseId?: unknown): Map<string, number> {
  const ids = warehouseIdsOf(who, warehouseId)
  const left = new Map<string, number>()
  for (const o of store.table('wh_storage_orders')) {
    if (o.villageId !== who.villageId || o.storageOperationType < 200 || ![3, 11].includes(o.state) || !ids.includes(String(o.warehouseId))) continue
    for (const l of o.orderProductList) {
      const n = Number(l.count ?? 0) - Number(l.doneCount ?? 0)
      if (n > 0) left.set(String(l.productId), (left.get(String(l.productId)) ?? 0) + n)
    }
  }
  return left
}

/** The units a stock-list body asks for. */
export function queriedUnits(who: Who, p: Record<string, any>): Unit[] {
  const healths: number[] = Array.isArray(p.productHealthList) ? p.productHealthList.map(Number) : []
  const out = healths.includes(WAITING_OUT) || Number(p.productSearchState) === 12 ? waitingOut(who, p.wareHouseId ?? p.warehouseId) : undefined
  // 1 stands for the good goods (new), 2 for the pending ones
  const plain = healths.filter((h) => h !== WAITING_OUT).flatMap((h) => (h === 1 ? [11] : h === 2 ? [21, 23, 24] : [h]))
  const categories = p.productCategoryId ? categoryAndBelow(p.productCategoryId) : undefined
  const ids: string[] | undefined = Array.isArray(p.productIds) && p.productIds.length > 0 ? p.productIds.map(String) : undefined
  return unitsOf(who, p.wareHouseId ?? p.warehouseId).filter(
    (u) =>
      (plain.length === 0 || plain.includes(u.productHealth)) &&
      (!out || out.has(u.productId)) &&
      (p.isSingleSerialNumber === undefined || p.isSingleSerialNumber === null || p.isSingleSerialNumber === '' || Number(p.isSingleSerialNumber) === u.isSingleSerialNumber) &&
      (!categories || categories.includes(String(u.productCategoryId))) &&
      (!ids || ids.includes(u.productId)) &&
      matches(p.name, u.productName, u.aliasName, u.materialCode, u.serialNumber),
  )
}

/**
 * A warehouse's "isStock" in the warehouse picker. Asked about goods ("ListProIdHealth": {"ProductId",
 * "ProductHealth"}, with "IsSingleSerialNumber"), 1 when it holds any of them in the health named, read
 * as the stock list reads them, which the sale's outbound then offers; asked about none, 1 while it holds
 * any goods.
 */
export function stockFlag(who: Who, warehouseId: string, p: Record<string, any>): 0 | 1 {
  if (!Array.isArray(p.ListProIdHealth)) return holdsGoods(warehouseId)
  const held = (asked: Record<string, any>) => {
    const health = Number(asked?.ProductHealth)
    const query = { wareHouseId: warehouseId, productIds: [String(asked?.ProductId ?? '')], productHealthList: health ? [health] : [], isSingleSerialNumber: p.IsSingleSerialNumber }
    return queriedUnits(who, query).length > 0
  }
  return p.ListProIdHealth.some(held) ? 1 : 0
}

/** Products with their stock; with "FromTo" 5 every enabled product is offered, stock or not. */
function productRows(who: Who, p: Record<string, any>): Record<string, unknown>[] {
  const units = queriedUnits(who, p)
  const everyProduct = Number(p.FromTo) === 5
  const rows = products()
    .filter((g) => g.IsEnable === 1)
    .filter((g) => everyProduct ? queriedProduct(g, p) : units.some((u) => u.productId === g.Id))
    .map((g) => productRow(g, units.filter((u) => u.productId === g.Id)))
  const noZero = flag(p.removeZero) ? rows.filter((r) => (r.stockCount as number) > 0) : rows
  return flag(p.less) ? noZero.filter((r) => (r.stockCount as number) < Number(r.stockMin ?? 0)) : noZero
}

function queriedProduct(g: Record<string, any>, p: Record<string, any>): boolean {
  const categories = p.productCategoryId ? categoryAndBelow(p.productCategoryId) : undefined
  return (
    (!categories || categories.includes(String(g.CategoryId))) &&
    (p.isSingleSerialNumber === undefined || p.isSingleSerialNumber === null || p.isSingleSerialNumber === '' || Number(p.isSingleSerialNumber) === g.IsMachineCode) &&
    matches(p.name, g.Name, g.AliasName, g.Code)
  )
}

/** A stocktake in the keys of the list and history rows. */
function stocktakeRowOf(s: Record<string, any>): Record<string, unknown> {
  const lines: Record<string, any>[] = Array.isArray(s.products) ? s.products : []
  const diff = (l: Record<string, any>) => (l.realCount === null || l.realCount === undefined ? 0 : Number(l.realCount) - Number(l.bookCount ?? 0))
  const cancelled = s.stocktakeState === -1
  return {
    id: s.id, createdTime: s.createTime, createName: s.createUserName ?? '', createdId: s.createUserId ?? null, ...countedBy(s), orderCode: s.orderCode, orderState: s.stocktakeState, isCancel: cancelled ? 1 : 0,
    warehouseId: s.warehouseId, warehouseName: s.warehouseName, moreCount: lines.filter((l) => diff(l) > 0).length, moreState: s.stocktakeState,
    lessCount: lines.filter((l) => diff(l) < 0).length, lessState: s.stocktakeState, sameCount: lines.filter((l) => diff(l) === 0).length, sameState: s.stocktakeState,
  }
}

function paged(p: Record<string, any>, list: unknown[]) {
  const index = pageNumber(p.pageIndex)
  const size = pageNumber(p.pageSize, 'pageSize')
  return { list: pageOf(list, index, size), total: list.length }
}

/** One product's units and counts, as the stock detail reads them. */
function productDetail(who: Who, p: Record<string, any>) {
  const g = productById(p.productId)
  if (!g) refuse('商品不存在')
  const units = queriedUnits(who, { ...p, name: undefined, productIds: [g.Id] }).filter((u) => matches(p.name, u.serialNumber, u.warehouseName, u.warehouseLocation))
  const all = unitsOf(who, p.wareHouseId ?? p.warehouseId).filter((u) => u.productId === g.Id)
  // the product record names a scrap-out under way for any of its units
  const scrapOutAuditName = all.map((u) => unitAuditNames(u).scrapOutAuditName).find((t) => t !== '') ?? ''
  return {
    productInfo: { ...productRow(g, all), scrapOutAuditName },
    healthCountList: stateCountList(all, waitingOut(who, p.wareHouseId ?? p.warehouseId).get(g.Id) ?? 0),
    productList: pageOf(units, pageNumber(p.pageIndex), pageNumber(p.pageSize, 'pageSize')).map(unitRow),
  }
}

const PENDING = [21, 22, 23, 24]

// ---- stocktakes ----

export function stocktakes(): Record<string, any>[] {
  return store.table('wh_stocktakes')
}

export function stocktakeOf(who: Who, id: unknown): Record<string, any> {
  return companyRecord(stocktakes(), who, id, '盘点单不存在')
}

const AUDIT_NAMES: Record<number, string> = { 101: '入库单', 121: '出库单', 102: '调拨单', 106: '退料单', 127: '领料单', 141: '盘点单', 142: '报废单', 143: '翻新单' }

/** A new approval item, in the store both servers share, for an order that waits for approval. */
export function addAudit(who: Who, code: number, table: string, stateKey: string, joinId: number, title: string, approveState: number, refuseState = 2): void {
  addAuditItem(who, { Type: code, JoinId: joinId, Name: AUDIT_NAMES[code] ?? '仓库单据', Code: title, link: { table, stateKey, approveState, refuseState } })
}

/** An order code of today: the prefix, the date and a running number. */
export function orderCode(prefix: string): string {
  const d = now().slice(0, 10).replace(/-/g, '')
  return prefix + d + String(store.nextId() % 1000).padStart(3, '0')
}

export function userName(who: Who): string {
  return String(store.table('accounts_users').find((u) => u.UserId === who.userId)?.UserName ?? '')
}

const STOCKTAKE_DONE = 20
/** the work-order type of a stocktake */
const INVENTORY_WORK = 21
const STOCKTAKE_OPEN = [3, 11]
// a refused result (盘点审核拒绝) is counted again; 2 is a refused creation
const STOCKTAKE_RESULT_REFUSED = 21

export function betweenDates(t: string, start: unknown, end: unknown): boolean {
  const day = t.slice(0, 10)
  return (!start || day >= String(start).slice(0, 10)) && (!end || day <= String(end).slice(0, 10))
}

export function register(app: FastifyInstance): void {
  serve(app, 'POST', '/api/Storage/GetProductList', 'wh', [], ({ p, who }) => wh.ok(paged(p, productRows(who, p))))
  serve(app, 'POST', '/api/Storage/GetStorageProductList', 'wh', [], ({ p, who }) => {
    const rows = productRows(who, p)
    const waiting = waitingOut(who, p.wareHouseId ?? p.warehouseId)
    // the stock inquiry's figures: prices, what is free, what waits to go out (as the detail counts it), and the totals of the whole answer
    const figures = (r: Record<string, any>) => {
      const g = products().find((x) => x.Id === r.productId) ?? {}
      const stock = Number(r.stockCount ?? 0)
      const out = waiting.get(String(r.productId)) ?? 0
      return { ...r, retailPrice: Number(g.RetailPrice ?? 0), wholesalePrice: Number(g.WholesalePrice ?? 0), storageCount: stock, useableCount: stock - out, waitOutCount: -out }
    }
    const { list, total } = paged(p, rows.map(figures))
    return wh.ok({ productList: list, total, categoryCount: new Set(rows.map((r) => r.productCategoryId)).size, totalCount: rows.reduce((a, r) => a + Number(r.stockCount ?? 0), 0) })
  })
  // answered without the envelope: a bare list of units
  serve(app, 'POST', '/api/Storage/GetStorageProductBriefList', 'wh', [], ({ p, who }) => {
    const units = queriedUnits(who, p).filter((u) => Number(p.isEmpSerNum) !== 2 || !u.serialNumber)
    return paged(p, units.map(unitRow)).list
  })
  serve(app, 'POST', '/api/Storage/GetWarehouseProductList', 'wh', ['productId'], ({ p, who }) => wh.ok(productDetail(who, p)))
  // answered without the envelope: the counts object itself
  serve(app, 'POST', '/api/Storage/GetWarehouseProductCount', 'wh', ['productId'], ({ p, who }) => productDetail(who, p))
  // the pending goods page's units: pending (21, 23, 24) or the healths asked (scrapped 22), with the code-type counts
  serve(app, 'POST', '/api/Storage/GetPendingProductList', 'wh', [], ({ p, who }) => {
    const healths = Array.isArray(p.productHealthList) && p.productHealthList.length > 0 ? p.productHealthList : PENDING.filter((h) => h !== 22)
    const all = queriedUnits(who, { ...p, productHealthList: healths, isSingleSerialNumber: undefined }).filter((u) => !flag(p.removeZero) || u.count > 0)
    const shown = all.filter((u) => p.isSingleSerialNumber === undefined || p.isSingleSerialNumber === null || u.isSingleSerialNumber === Number(p.isSingleSerialNumber))
    const sum = (l: Unit[]) => l.reduce((a, u) => a + u.count, 0)
    return wh.ok({
      categoryCount: new Set(all.map((u) => u.productCategoryId)).size, totalCount: sum(all), singleSerialNumberCount: sum(all.filter((u) => u.isSingleSerialNumber === 1)),
      goodNumberCount: sum(all.filter((u) => u.isSingleSerialNumber !== 1)), scrapCount: 0,
      pendingProductList: paged(p, shown.map(unitRow)).list,
    })
  })
  serve(app, 'POST', '/api/Storage/BindSerialNumber', 'wh', ['listSerialNumber', 'productInfo'], ({ p, who }) => {
    const info = p.productInfo as Record<string, any>
    const unit = unitById(info?.storageProID)
    if (!unit || !unitsOf(who).includes(unit)) refuse('库存不存在')
    const serials: string[] = Array.isArray(p.listSerialNumber) ? p.listSerialNumber.map(String) : []
    if (serials.length === 0) refuse('请选择序列号')
    if (unit.serialNumber) refuse('该库存已绑定序列号')
    if (serials.length > unit.count) refuse('序列号数量超过库存数量')
    if (new Set(serials).size !== serials.length || serials.some((s) => stockUnits().some((u) => u.serialNumber === s && u.count > 0))) refuse('序列号重复')
    const g = productById(unit.productId)
    if (g) for (const s of serials) refuseSerialOfOtherGoods(g, s, '的序列号绑定')
    unit.count -= serials.length
    for (const s of serials) stockUnits().push({ ...unit, id: store.nextId(), serialNumber: s, count: 1, isSingleSerialNumber: 1, operatorName: userName(who) })
    return wh.ok(null, '绑定序列号成功')
  })
  serve(app, 'GET', '/api/Storage/LockWarehouse', 'wh', ['id', 'isLock'], ({ p, who }) => {
    const w = usableWarehouse(who, p.id)
    if (!['0', '1'].includes(String(p.isLock))) refuse('锁定参数错误')
    w.IsLock = Number(p.isLock)
    return wh.ok(null, w.IsLock === 1 ? '锁定成功' : '解锁成功')
  })

  serve(app, 'POST', '/api/Stocktake/CreateOrder', 'wh', ['flag', 'warehouseId', 'isSingleSerialNumber'], ({ p, who }) => {
    const w = usableWarehouse(who, p.warehouseId)
    if (stocktakes().some((s) => s.warehouseId === w.Id && [0, 1, ...STOCKTAKE_OPEN].includes(s.stocktakeState))) refuse('该仓库有未完成的盘点单')
    const single = Number(p.isSingleSerialNumber)
    const units = unitsOf(who, w.Id).filter((u) => u.isSingleSerialNumber === single)
    const ids = [...new Set(units.map((u) => u.productId))]
    const order = {
      id: store.nextId(), orderCode: orderCode('PD'), warehouseId: w.Id, warehouseName: w.WarehouseName, isSingleSerialNumber: single,
      remark: p.remark ?? '', fileList: p.fileList ?? [], IsScan: p.IsScan ?? '0', stocktakeState: 0, createUserId: who.userId, createUserName: userName(who), createTime: now(),
      villageId: who.villageId,
      products: ids.map((id) => {
        const g = productById(id)!
        const mine = units.filter((u) => u.productId === id)
        // each health is booked under its own kind
        return { productId: id, productName: g.Name, materialCode: g.Code, bookCount: mine.reduce((a, u) => a + u.count, 0), realCount: null, isAdjusted: 0, healths: bookedHealths(mine) }
      }),
    }
    stocktakes().push(order)
    addAudit(who, 141, 'wh_stocktakes', 'stocktakeState', order.id, order.orderCode, 11)
    return wh.ok(order.id, '新增成功')
  })
  serve(app, 'POST', '/api/Stocktake/GetOrderList', 'wh', [], ({ p, who }) => {
    const states: number[] | undefined = Array.isArray(p.stocktakeStateList) && p.stocktakeStateList.length > 0 ? p.stocktakeStateList.map(Number) : undefined
    const list = stocktakes().filter(
      (s) => s.villageId === who.villageId && (!states || states.includes(s.stocktakeState)) && betweenDates(s.createTime, p.startTime, p.endTime) && matches(p.name, s.orderCode, s.warehouseName),
    )
    // the list answers its rows under "data" in the stocktake row's keys
    return wh.ok((paged(p, list).list as Record<string, any>[]).map(stocktakeRowOf))
  })
  serve(app, 'POST', '/api/Stocktake/GetOrderHistoryList', 'wh', [], ({ p, who }) => {
    // an empty warehouse id asks for the history of every warehouse
    const w = p.warehouseId === '' || p.warehouseId === null || p.warehouseId === undefined ? undefined : companyWarehouse(who, p.warehouseId)
    const done = stocktakes().filter((s) => s.villageId === who.villageId && (!w || s.warehouseId === w.Id) && s.stocktakeState >= STOCKTAKE_DONE)
    return wh.ok((paged(p, done).list as Record<string, any>[]).map(stocktakeRowOf))
  })
  serve(app, 'GET', '/api/Stocktake/GetOrderDetail', 'wh', ['orderId'], ({ p, who }) => stringify(wh.ok(stocktakeDetailOf(stocktakeOf(who, p.orderId)))) ?? '')
  serve(app, 'POST', '/api/Stocktake/AddProduct', 'wh', ['orderId', 'orderProducts'], ({ p, who }) => {
    const s = stocktakeOf(who, p.orderId)
    if (!STOCKTAKE_OPEN.includes(s.stocktakeState) && s.stocktakeState !== 21) refuse('盘点单当前状态不能盘点')
    if (!Array.isArray(p.orderProducts)) refuse('盘点商品格式错误')
    // a save sends every line the order keeps: a line removed on the page is gone
    const sent = new Set((p.orderProducts as Record<string, any>[]).map((l) => String(l?.productId)))
    s.products = s.products.filter((x: Record<string, any>) => sent.has(x.productId))
    for (const counted of p.orderProducts as Record<string, any>[]) {
      let line = s.products.find((x: Record<string, any>) => x.productId === String(counted.productId))
      // goods chosen on the page join the order as new lines
      if (!line) {
        if (!productById(counted.productId)) refuse('商品不存在')
        line = { productId: String(counted.productId), productName: counted.productName ?? '', bookCount: 0, realCount: null, isAdjusted: 0 }
        s.products.push(line)
      }
      const real = counted.realCount ?? counted.count ?? (Array.isArray(counted.healthCounts) ? counted.healthCounts.reduce((a: number, h: any) => a + Number(h.count ?? 0), 0) : undefined)
      Object.assign(line, counted, { productId: line.productId, realCount: real === undefined ? line.realCount : Number(real) })
      if (Array.isArray(counted.healthStateCountList)) storeCounts(line, counted.healthStateCountList)
    }
    s.remark = p.remark ?? s.remark
    s.fileList = p.fileList ?? s.fileList
    const state = Number(p.stocktakeState ?? s.stocktakeState)
    if (state === STOCKTAKE_DONE && s.stocktakeState !== STOCKTAKE_DONE) addAudit(who, 141, 'wh_stocktakes', 'stocktakeState', s.id, s.orderCode, 31, STOCKTAKE_RESULT_REFUSED)
    // a save carries the approval state of the page, never a state of the order
    if (state === STOCKTAKE_DONE || STOCKTAKE_OPEN.includes(state)) s.stocktakeState = state
    return wh.ok(null, state === STOCKTAKE_DONE ? '盘点完成' : '保存成功')
  })
  serve(app, 'POST', '/api/Stocktake/StorageOperation', 'wh', ['orderId', 'operationType', 'productId'], ({ p, who }) => {
    const s = stocktakeOf(who, p.orderId)
    if (![31, 32].includes(s.stocktakeState)) refuse('盘点单当前状态不能处理盈亏')
    const line = s.products.find((x: Record<string, any>) => x.productId === String(p.productId))
    if (!line) refuse('盘点单中没有该商品')
    const g = productById(p.productId)!
    const moves = movementsOf(p, g.IsMachineCode === 1)
    if (moves.length === 0) refuse('请选择要处理的商品')
    if (![105, 205].includes(Number(p.operationType))) refuse('操作类型错误')
    // refuses a booking beyond what is left of the difference before any stock moves; a surplus comes
    // into stock under the health it was counted in
    const booked = bookDifference(line, Number(p.operationType), moves)
    if (Number(p.operationType) === 105) addStock(g.Id, booked, { warehouseId: s.warehouseId, reservoirId: p.reservoirId, locationId: p.locationId })
    else takeStock(g.Id, booked, usableWarehouse(who, p.warehouseId ?? s.warehouseId).Id)
    s.stocktakeState = 32
    return wh.ok(null, Number(p.operationType) === 105 ? '盘盈入库成功' : '盘亏出库成功')
  })
  serve(app, 'GET', '/api/Stocktake/GetSerialNumberList', 'wh', ['productId', 'warehouseId'], ({ p, who }) => {
    // the serial numbers travel as JSON text inside "data"
    return wh.ok(JSON.stringify(serialEntriesOf(unitsOf(who, p.warehouseId), String(p.productId), p.productHealth)))
  })
  serve(app, 'POST', '/api/Stocktake/AdjustComplete', 'wh', ['id', 'paramObject'], ({ p, who }) => {
    const s = stocktakeOf(who, p.id)
    let productId: string
    try {
      productId = String(JSON.parse(String(p.paramObject)).ProductId ?? '')
    } catch {
      refuse('参数格式错误')
    }
    const line = s.products.find((x: Record<string, any>) => x.productId === productId)
    if (!line) refuse('盘点单中没有该商品')
    // another phone may have closed the line's adjustment first
    if (line.isAdjusted === 1) refuse('该商品已完成调盘')
    line.isAdjusted = 1
    if (s.products.every((x: Record<string, any>) => x.isAdjusted === 1)) s.stocktakeState = 33
    return wh.ok(null, '调整完成')
  })
  serve(app, 'POST', '/api/Stocktake/CancelOrder', 'wh', ['id'], ({ p, who }) => cancel(who, p))
  onWorkOrderCancelled('stocktakes', {
    rows: stocktakes, carries: (_s, typeId) => typeId === INVENTORY_WORK, open: (s) => s.stocktakeState !== -1 && s.stocktakeState < STOCKTAKE_DONE, cancel: stocktakeCancelled,
  })
}

function cancel(who: Who, p: Call['p']) {
  const s = stocktakeOf(who, p.id)
  if (s.stocktakeState === -1) refuse('盘点单已取消')
  if (s.stocktakeState >= STOCKTAKE_DONE) refuse('盘点单已完成，不能取消')
  stocktakeCancelled(who, s)
  return wh.ok(null, '取消成功')
}

/** A stocktake cancelled: its warehouse is free again and its approval no longer waits. */
function stocktakeCancelled(who: Who, s: Record<string, any>): void {
  s.stocktakeState = -1
  const w = store.table('goods_warehouses').find((x) => x.Id === s.warehouseId)
  if (w) w.IsLock = 0
  withdrawApprovals('wh_stocktakes', s.id, who.villageId)
}

/** Runs a change of stock; a refusal on the way leaves the stock as it was. */
export function atomically<T>(change: () => T): T {
  const before = structuredClone(stockUnits())
  try {
    return change()
  } catch (e) {
    stockUnits().splice(0, stockUnits().length, ...before)
    throw e
  }
}
