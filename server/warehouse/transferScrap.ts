import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { placePutIn, recordLinesOf, transferDetailOf } from './transferDetail'
import { withdrawApprovals } from '../main/audit'
import { onWorkOrderCancelled } from '../main/workOrder'
import {
  companyWarehouses, flag, holdsGoods, matches, now, pageNumber, pageOf, productById, refuse, serve, usableWarehouse, userWarehouses,
  type Who,
} from '../main/goodsMaster'
import {
  addAudit, addStock, atomically, betweenDates, companyRecord, healthChangePlan, movementsOf, orderCode, pendingScrapOf, refuseHealthsPastPlan, scrapNamesUnit, stockFlag, stockUnits, stocktakeOf, stocktakes,
  takeStock, unitById, unitsOf, userName, type Movement, type Stamp,
} from './stock'
import { moveOnLine } from './stocktakeDeal'

/** Transfer (调拨), picking (领料) and return (退料) orders share the transfer endpoints. */
export const TRANSFER_TYPES = [32, 27, 23]
const PREFIX: Record<number, string> = { 32: 'DB', 27: 'LL', 23: 'TL' }
/** The approval kinds: a transfer 102, a picking order 127, a return order 106. */
const AUDIT_CODE: Record<number, number> = { 32: 102, 27: 127, 23: 106 }
const INVENTORY_TYPE = 21

type Rec = Record<string, any>

function transfers(): Rec[] {
  return store.table('wh_transfers')
}

export function transferOf(who: Who, id: unknown): Rec {
  return companyRecord(transfers(), who, id, '单据不存在')
}

const transferMoved = (t: Rec) => t.outState > 3 || t.inState > 3

/** A transfer, picking or return order cancelled: its approval no longer waits. */
function transferCancelled(who: Who, t: Rec): void {
  t.state = -1
  withdrawApprovals('wh_transfers', t.id, who.villageId)
}

export function cancelTransfer(who: Who, id: unknown, orderType: number) {
  const t = transferOf(who, id)
  if (t.orderType !== orderType) refuse('单据类型不一致')
  if (t.state === -1) refuse('单据已取消')
  if (transferMoved(t)) refuse('单据已开始出入库，不能取消')
  transferCancelled(who, t)
  return wh.ok(null, '取消成功')
}

/** the order type of a return (退料) */
const RETURN_TYPE = 23

function transferLines(list: unknown, type: number): Rec[] {
  if (!Array.isArray(list) || list.length === 0) refuse('请选择商品')
  // a chosen product left at 0 of every health is no line
  const counted = list.filter((l: Rec) => !Array.isArray(l?.healthCounts) || l.healthCounts.some((h: Rec) => Number(h.count) > 0))
  if (counted.length === 0) counted.push(list[0])
  return counted.map((l: Rec, i) => {
    const g = productById(l?.productId)
    if (!g) refuse('商品不存在')
    const counts: Rec[] = Array.isArray(l.healthCounts) ? l.healthCounts : []
    if (!counts.some((h) => Number(h.count) > 0)) refuse('请填写' + g.Name + '的数量')
    return {
      productId: g.Id, productName: g.Name, materialCode: g.Code, productCategory: g.CategoryName, productSpecification: g.SpecificationName,
      isSingleSerialNumber: g.IsMachineCode, productPrice: Number(l.productPrice ?? g.FixedCostPrice ?? 0), sort: l.sort ?? i + 1,
      // a return moves the one health it was made with, which its pages read from the line's first health
      healthCounts: counts.filter((h) => type !== RETURN_TYPE || Number(h.count) > 0).map((h) => ({ health: Number(h.health), count: Number(h.count) })), outCount: 0, inCount: 0,
    }
  })
}

const wanted = (l: Rec) => l.healthCounts.reduce((a: number, h: Rec) => a + h.count, 0)

/** A transfer or picking outbound takes of each health no more than the line planned of it; a return sends all its units under the order's one health. */
function checkHealthsOut(line: Rec, moves: Movement[]): void {
  const left = (health: number) => {
    const planned = line.healthCounts.find((h: Rec) => Number(h.health) === health)
    return planned ? Number(planned.count) - Number(planned.outDone ?? 0) : 0
  }
  refuseHealthsPastPlan(line.productName, left, moves)
}

/** A transfer commit: out of the outbound warehouse, or into the inbound one. */
function transferCommit(who: Who, list: unknown, outbound: boolean) {
  if (!Array.isArray(list) || list.length === 0) refuse('请选择要' + (outbound ? '出库' : '入库') + '的商品')
  const work = (list as Rec[]).map((input) => {
    const t = transferOf(who, input.orderId)
    if (t.state !== 3) refuse('单据当前状态不能' + (outbound ? '出库' : '入库'))
    const warehouseId = outbound ? t.outWarehouseId : t.inWarehouseId
    if (!warehouseId) refuse(outbound ? '该单据没有出库仓库' : '该单据没有入库仓库')
    if (outbound ? ![3, 11].includes(t.outState) : ![3, 31].includes(t.inState)) refuse('单据当前状态不能' + (outbound ? '出库' : '入库'))
    if (input.warehouseId !== undefined && input.warehouseId !== null && String(input.warehouseId) !== warehouseId) refuse('仓库与单据不一致')
    const line = t.orderProductList.find((l: Rec) => l.productId === String(input.productId) && (input.sort === undefined || String(l.sort) === String(input.sort)))
    if (!line) refuse('单据中没有该商品')
    const moves = movementsOf(input, line.isSingleSerialNumber === 1)
    const amount = moves.reduce((a, m) => a + m.count, 0)
    if (amount <= 0) refuse('请填写' + line.productName + '的数量')
    return { t, line, moves, amount, warehouseId: String(warehouseId), input }
  })
  // each line's bounds hold for all the commit sends of it
  for (const { t, line } of work) {
    const mine = work.filter((w) => w.line === line)
    const amount = mine.reduce((a, w) => a + w.amount, 0)
    // what enters is what left, unless nothing leaves (a return)
    const limit = outbound ? wanted(line) - line.outCount : (t.outWarehouseId ? line.outCount : wanted(line)) - line.inCount
    if (amount > limit) refuse(line.productName + '的数量超过待' + (outbound ? '出库' : '入库') + '数量')
    if (outbound && t.orderType !== RETURN_TYPE) checkHealthsOut(line, mine.flatMap((w) => w.moves))
  }
  atomically(() => {
    for (const { line, moves, warehouseId, input } of work) {
      if (outbound) takeStock(line.productId, moves, warehouseId)
      else addStock(line.productId, moves, { warehouseId, reservoirId: input.reservoirId, locationId: input.locationId, by: userName(who) })
    }
  })
  const orders = new Set<Rec>()
  for (const { t, line, amount, moves, warehouseId, input } of work) {
    if (outbound) line.outCount += amount
    else line.inCount += amount
    // what each health has done, which the detail reports per health
    for (const m of moves) {
      const h = line.healthCounts.find((x: Rec) => Number(x.health) === m.health)
      if (h) h[outbound ? 'outDone' : 'inDone'] = Number(h[outbound ? 'outDone' : 'inDone'] ?? 0) + m.count
    }
    t.records.push({
      id: store.nextId(), productId: line.productId, productName: line.productName, operation: outbound ? '出库' : '入库', moves, operator: userName(who), operateTime: now(),
      ...(outbound ? {} : placePutIn(warehouseId, input)),
    })
    // the list rows name who did the outbound and the inbound
    if (outbound) Object.assign(t, { outOperatorId: who.userId, outOperatorName: userName(who) })
    else Object.assign(t, { inOperatorId: who.userId, inOperatorName: userName(who) })
    orders.add(t)
  }
  // each order's states once every line of the commit is counted
  let complete = true
  for (const t of orders) {
    const outDone = t.orderProductList.every((l: Rec) => l.outCount >= wanted(l))
    const inDone = t.orderProductList.every((l: Rec) => l.inCount >= wanted(l))
    if (outbound) {
      t.outState = outDone ? 12 : 11
      // what has left may come in from the first outbound on
      if (t.inWarehouseId && t.inState === 0) t.inState = 3
    } else t.inState = inDone ? 32 : 31
    complete &&= outbound ? outDone && !t.inWarehouseId : inDone
  }
  return wh.ok(null, JSON.stringify({ IsOrderCom: complete ? 1 : 0, Msg: '' }))
}

function refurbishOrders(): Rec[] {
  return store.table('wh_refurbish')
}

function refurbishOf(who: Who, id: unknown): Rec {
  return companyRecord(refurbishOrders(), who, id, '翻新单不存在')
}

export function scrapOrders(): Rec[] {
  return store.table('wh_scrap_orders')
}

/** the health of scrapped goods (废品) */
const SCRAPPED = 22
/** the health of refurbished goods (翻新件) */
const REFURBISHED = 12
/** the goods healths a unit may have */
const GOODS_HEALTHS = [11, 12, 21, 22, 23, 24]

/** A refurbishment not cancelled, refused (2) or finished (5). */
const openRefurbishment = (r: Rec) => ![-1, 2, 5].includes(Number(r.orderState)) && Number(r.isCancel ?? 0) !== 1

/** What a unit shows of the order that last changed it, given back when a scrap's approval is reversed. */
const STAMPED = ['inTime', 'orderCode', 'operatorName', 'scrapCount'] as const

/**
 * What an approved scrap order does to its units, checked before and carried out by the answer: each
 * scrapped unit or count becomes 废品 where it stands, showing the scrap (its time, its number, who filed
 * it, none of it sent out yet); a reversed approval gives them their health, and a unit what it showed, back.
 * A scrap filed on a stocktake moves its line's inventory quantities with them.
 */
export function scrapMoves(order: Rec, approved: boolean): () => void {
  const info: Rec = order.productInfo ?? {}
  const entries: Rec[] = Array.isArray(order.serialNumberCounts) ? order.serialNumberCounts : []
  const healthOf = (e: Rec) => Number(e.health ?? e.source ?? info.productHealth)
  const changes = entries.map((e) => {
    const health = healthOf(e)
    return {
      from: approved ? health : SCRAPPED, to: approved ? SCRAPPED : health, count: Number(e.count ?? 0), serialNumber: e.serialNumber,
      unitId: e.storageProductID ?? (entries.length === 1 ? info.storageProID : undefined),
      // counted goods given back leave this scrap's own unit
      prefer: approved ? undefined : (u: Rec) => u.orderCode === order.orderCode,
    }
  })
  const time = now()
  const stamp: Stamp = approved
    ? (u) => {
        if (u.serialNumber) (order.unitsBefore ??= {})[u.id] = Object.fromEntries(STAMPED.map((k) => [k, u[k]]))
        return { inTime: time, orderCode: order.orderCode, operatorName: order.createUserName ?? null, scrapCount: 0 }
      }
    : (u) => (u.serialNumber ? (order.unitsBefore?.[u.id] ?? {}) : undefined)
  const moved = healthChangePlan(info.productId, String(order.warehouseId), changes, stamp)
  const line = Number(order.fromOrderType) === INVENTORY_TYPE
    ? stocktakes().find((s) => String(s.id) === String(order.fromOrderId))?.products?.find((l: Rec) => l.productId === String(info.productId))
    : undefined
  return () => {
    moved()
    if (!line) return
    for (const e of entries) {
      const h = healthOf(e)
      moveOnLine(line, approved ? h : SCRAPPED, approved ? SCRAPPED : h, Number(e.count ?? 0))
    }
  }
}

function unitOfInfo(who: Who, info: Rec) {
  if (!info || typeof info !== 'object') refuse('缺少商品信息')
  const g = productById(info.productId)
  if (!g) refuse('商品不存在')
  const unit = info.storageProID !== undefined && info.storageProID !== null && info.storageProID !== '' ? unitById(info.storageProID) : undefined
  if (unit && !unitsOf(who).includes(unit)) refuse('库存不存在')
  return { g, unit }
}

/** The unit of a serial number in a warehouse, for an order that names its unit by its serial alone. */
function unitBySerial(warehouseId: string, serial: string): Rec | undefined {
  return serial === '' ? undefined : stockUnits().find((u) => u.serialNumber === serial && u.warehouseId === warehouseId && u.count > 0)
}

/**
 * What a refurbishment keeps of its unit as its stock line holds it (the form picks a unit from the goods picker, which
 * hands on neither its line nor its place): the line, its area and location, its photo.
 */
function placeOfRefurbished(unit: Rec | undefined): Rec {
  if (!unit) return {}
  return { storageProID: unit.id, warehouseReservoir: unit.warehouseReservoir ?? null, warehouseLocation: unit.warehouseLocation ?? null, productPhoto: unit.productPhoto ?? '' }
}

function scrapEntries(list: unknown): Rec[] {
  if (!Array.isArray(list) || list.length === 0) refuse('请选择报废的商品')
  if (!list.some((e: Rec) => Number(e?.count) > 0)) refuse('请填写报废数量')
  return list
}

/** A unit's pictures as a list: the forms send the list the stocktake line holds, older records one address. */
function photoList(photo: unknown): unknown[] {
  if (Array.isArray(photo)) return photo
  return photo ? [photo] : []
}

/** The lower-camel warehouse record of the warehouse server's user lists, with whether it holds the goods asked about. */
function userStore(w: Rec, isStock: 0 | 1): Rec {
  return {
    id: w.Id, warehouseName: w.WarehouseName, warehouseCode: w.WarehouseCode, warehouseType: w.WarehouseType, province: w.Province, city: w.City,
    county: w.County, telephone: w.Telephone, mobile: w.Moblie, note: w.Note, contactsName: w.ContactsName, contactsId: w.ContactsId,
    detailedAddress: w.DetailedAddress, isLock: w.IsLock, isDelete: w.IsDelete, WarehouseState: w.WarehouseState, auditState: w.AuditState,
    createTime: w.CreateTime, HeadId: w.HeadId, HeadJson: w.HeadJson, isUserWarehouse: w.IsUserWarehouse, isStock, CreateUser: w.CreateUser,
    CustomerId: w.CustomerId, CustomerJson: w.CustomerJson,
  }
}

/** A transfer, picking or return order in the keys of the list rows. */
function transferRowOf(t: Rec): Rec {
  const lines: Rec[] = Array.isArray(t.orderProductList) ? t.orderProductList : []
  const expense = t.ExpenseState === undefined || t.ExpenseState === null ? 0 : Number(t.ExpenseState)
  return {
    id: t.id, createdTime: t.createTime, createdName: t.createUserName ?? '', createdId: t.createUserId ?? '', orderCode: t.orderCode,
    orderType: t.orderType, inOrderState: t.inState, outOrderState: t.state === -1 ? -1 : t.outState, inWarehouseId: t.inWarehouseId ?? null,
    inWarehouseName: t.inWarehouseName ?? null, outWarehouseId: t.outWarehouseId ?? null, outWarehouseName: t.outWarehouseName ?? null,
    // a line holds its counts per health
    productCount: String(lines.reduce((a, l) => a + wanted(l), 0)),
    productAmount: (Math.round(lines.reduce((a, l) => a + wanted(l) * Number(l.productPrice ?? 0), 0) * 100) / 100).toFixed(2),
    isCancel: t.state === -1 ? 1 : 0, inOperatorId: t.inOperatorId ?? null, inOperatorName: t.inOperatorName ?? null,
    outOperatorId: t.outOperatorId ?? null, outOperatorName: t.outOperatorName ?? null, expenseState: expense,
    expenseStateName: ['', '待报销', '报销待审核', '已报销'][expense] ?? '', isSingleSerialNumber: t.isSingleSerialNumber ?? 0,
  }
}

/**
 * A recorded measure as a unit's refurbishment history lists it: the order it finished (number, creator,
 * state, count), who recorded it and when, and the refurbished unit with its place.
 */
function measureItem(m: Rec, r: Rec): Rec {
  const info: Rec = r.productInfo ?? {}
  const g: Rec = productById(m.productId) ?? {}
  const photos = info.productPhoto ? [String(info.productPhoto)] : []
  const line = {
    ...info, productId: m.productId, productName: info.productName ?? g.Name ?? null, aliasName: info.aliasName ?? g.AliasName ?? null,
    materialCode: info.materialCode ?? g.Code ?? null, productCategory: info.productCategory ?? g.CategoryName ?? null,
    productSpecification: info.productSpecification ?? g.SpecificationName ?? null, isSingleSerialNumber: Number(m.isSingleSerialNumber ?? info.isSingleSerialNumber ?? 0),
    serialNumber: m.serialNumber ?? info.serialNumber ?? '', warehouseId: m.warehouseId, warehouseName: info.warehouseName ?? r.warehouseName ?? null, productPhoto: photos,
  }
  return {
    orderId: r.id, orderCode: r.orderCode, productId: line.productId, productName: line.productName, aliasName: line.aliasName, productPhoto: photos,
    materialCode: line.materialCode, productCategoryName: line.productCategory, productSpecifications: line.productSpecification,
    isSingleSerialNumber: line.isSingleSerialNumber, createId: r.createId ?? null, createName: r.createUserName ?? null, createTime: r.createTime ?? null,
    operatorId: m.operatorId ?? null, operatorName: m.operatorName ?? null, operateTime: m.operateTime ?? null, orderState: r.orderState,
    productCount: r.count, productInfo: line, isCancel: r.isCancel ?? (r.orderState === -1 ? 1 : 0),
  }
}

const stocktakeMeasures = (): Rec[] => store.table('wh_stocktake_refurbish')

/** A refurbishment order made from an order, in the keys of a refurbishment record. */
function refurbishRecordOf(r: Rec, from: Rec | undefined): Rec {
  return {
    id: r.id, orderId: Number(r.fromOrderId), orderCode: from?.orderCode ?? r.fromOrderCode ?? null, orderType: Number(r.fromOrderType),
    refurbisReason: r.refurbisReason ?? null, reasonFileList: r.reasonFileList ?? null, measure: r.measure ?? null, measureFileList: r.measureFileList ?? null,
    refurbishUsedProducts: [], replacementReason: r.replacementReason ?? null, signFile: r.signFile ?? null, productInfo: r.productInfo, productCount: r.count,
    createdAt: r.createTime, createdBy: r.createId ?? null, createdByName: r.createUserName ?? null, operatorId: r.operatorId ?? null,
    operatorName: r.operatorName ?? null, operatorTime: r.operatorTime ?? null,
  }
}

/** The refurbished unit or goods with their place, in the product-line keys of the records. */
function unitLineOf(info: Rec, g: Rec, unit: Rec | undefined, s: Rec): Rec {
  return {
    productId: g.Id, productName: info.productName ?? g.Name, aliasName: info.aliasName ?? g.AliasName ?? null, materialCode: info.materialCode ?? g.Code,
    isSingleSerialNumber: Number(g.IsMachineCode ?? 0), productCategory: info.productCategory ?? g.CategoryName ?? null, productSpecification: info.productSpecification ?? g.SpecificationName ?? null,
    serialNumber: unit?.serialNumber ?? info.serialNumber ?? null, productHealth: unit ? 12 : (info.productHealth ?? null), warehouseName: s.warehouseName,
    warehouseReservoir: unit?.warehouseReservoir ?? null, warehouseLocation: unit?.warehouseLocation ?? null,
  }
}

/**
 * The refurbishment of a stocktake's unit: the stocktake's map, the goods line and its count come with
 * the measure; it is recorded on the stocktake and a unit with its own code is refurbished.
 */
function stocktakeRefurbish(who: Who, p: Rec) {
  if (Number(p.orderType) !== INVENTORY_TYPE) refuse('缺少参数：refurbishOrderId')
  const s = stocktakeOf(who, p.orderId ?? p.id)
  if (![31, 32, 33].includes(Number(s.stocktakeState))) refuse('盘点单当前状态不能翻新')
  const info: Rec = p.productInfo
  if (!info || typeof info !== 'object' || Array.isArray(info)) refuse('缺少商品信息')
  const g = productById(info.productId)
  if (!g) refuse('商品不存在')
  if (!s.products.some((l: Rec) => l.productId === g.Id)) refuse('盘点单中没有该商品')
  const count = Number(p.productCount)
  if (!(count > 0)) refuse('请填写翻新数量')
  const serial = String(info.serialNumber ?? p.serialNumber ?? '')
  const unit = g.IsMachineCode === 1 ? unitBySerial(s.warehouseId, serial) : undefined
  if (g.IsMachineCode === 1 && !unit) refuse('该序列号不在盘点仓库中')
  // a unit is refurbished from its own health, counted goods from the source the form chose
  const from = unit ? Number(unit.productHealth) : Number(info.productHealth ?? info.source)
  if (!GOODS_HEALTHS.includes(from)) refuse('请选择翻新来源')
  const moved = unit ? 1 : count
  const time = now()
  // the refurbished goods show the stocktake they were refurbished on, when and by whom; stock that
  // cannot give them is refused before anything is recorded
  const refurbished = healthChangePlan(g.Id, s.warehouseId, [{ from, to: REFURBISHED, count: moved, unitId: unit?.id }], { orderCode: s.orderCode, inTime: time, operatorName: userName(who) })
  const record: Rec = {
    id: store.nextId(), orderId: s.id, orderCode: s.orderCode, orderType: INVENTORY_TYPE, refurbisReason: p.refurbisReason ?? '', reasonFileList: p.reasonFileList ?? '',
    measure: p.refurbisMeasure ?? '', measureFileList: p.measureFileList ?? '', refurbishUsedProducts: Array.isArray(p.refurbishUsedProducts) ? p.refurbishUsedProducts : [],
    replacementReason: p.replacementReason ?? '', signFile: p.signFile ?? '', replacement_type: p.replacement_type ?? null, spareUseSource: p.spareUseSource ?? null,
    productInfo: unitLineOf(info, g, unit, s), productCount: p.productCount,
    createdAt: time, createdBy: who.userId, createdByName: userName(who), operatorId: who.userId, operatorName: userName(who), operatorTime: time,
    villageId: who.villageId, fromOrderId: s.id, fromOrderType: INVENTORY_TYPE,
  }
  stocktakeMeasures().push(record)
  refurbished()
  moveOnLine(s.products.find((l: Rec) => l.productId === g.Id), from, REFURBISHED, moved)
  // its differences are being booked
  if (s.stocktakeState === 31) s.stocktakeState = 32
  return wh.ok(null, '翻新完成')
}

export function register(app: FastifyInstance): void {
  // transfers, picking and return
  serve(app, 'POST', '/api/Transfer/CreateOrder', 'wh', ['isSingleSerialNumber', 'orderProductList'], ({ p, who }) => {
    const type = p.orderType === undefined || p.orderType === null || p.orderType === '' ? 32 : Number(p.orderType)
    if (!TRANSFER_TYPES.includes(type)) refuse('单据类型错误')
    const needsOut = type !== 23
    const needsIn = type !== 27
    if (needsOut && !p.outWarehouseId) refuse('请选择出库仓库')
    if (needsIn && !p.inWarehouseId) refuse('请选择入库仓库')
    const out = needsOut ? usableWarehouse(who, p.outWarehouseId) : undefined
    const into = needsIn ? usableWarehouse(who, p.inWarehouseId) : undefined
    if (out && into && out.Id === into.Id) refuse('出库仓库与入库仓库不能相同')
    const order: Rec = {
      id: store.nextId(), orderCode: orderCode(PREFIX[type]), orderType: type, state: 0, outState: 0, inState: 0,
      isSingleSerialNumber: Number(p.isSingleSerialNumber), outWarehouseId: out?.Id ?? null, outWarehouseName: out?.WarehouseName ?? '',
      inWarehouseId: into?.Id ?? null, inWarehouseName: into?.WarehouseName ?? '', IsScan: String(p.IsScan ?? '0'), ExpenseState: 1,
      createUserId: who.userId, createUserName: userName(who), createTime: now(), villageId: who.villageId,
      orderProductList: transferLines(p.orderProductList, type), records: [],
    }
    transfers().push(order)
    addAudit(who, AUDIT_CODE[type], 'wh_transfers', 'state', order.id, order.orderCode, 3)
    return wh.ok(order.id, '新增成功')
  })
  serve(app, 'POST', '/api/Transfer/GetOrderList', 'wh', [], ({ p, who }) => {
    const types: number[] = Array.isArray(p.orderTypeList) && p.orderTypeList.length > 0 ? p.orderTypeList.map(Number) : [32]
    const given = (v: unknown) => v !== undefined && v !== null && v !== ''
    const list = transfers()
      .filter((t) => t.villageId === who.villageId && types.includes(t.orderType))
      .filter((t) => !given(p.state) || t.state === Number(p.state))
      .filter((t) => !given(p.inState) || t.inState === Number(p.inState))
      .filter((t) => !given(p.outState) || t.outState === Number(p.outState))
      .filter((t) => !given(p.ExpenseState) || t.ExpenseState === Number(p.ExpenseState))
      .filter((t) => betweenDates(t.createTime, p.startTime, p.endTime))
      .filter((t) => matches(p.name, t.orderCode, t.outWarehouseName, t.inWarehouseName, ...t.orderProductList.map((l: Rec) => l.productName)))
    // "searchState": orders waiting to come in, whatever their outbound state
    const shown = p.searchState === 1 || p.searchState === true ? list.filter((t) => t.outState > 3 && [0, 3].includes(t.inState)) : list
    return wh.ok({ list: pageOf(shown, pageNumber(p.pageIndex), pageNumber(p.pageSize, 'pageSize')).map(transferRowOf), totalCount: shown.length })
  })
  serve(app, 'GET', '/api/Transfer/GetOrderDetail', 'wh', ['orderId'], ({ p, who }) => wh.ok(transferDetailOf(transferOf(who, p.orderId))))
  serve(app, 'POST', '/api/Transfer/DeleteProduct', 'wh', ['orderId', 'productId', 'OrderType'], ({ p, who }) => {
    const t = transferOf(who, p.orderId)
    if (t.orderType !== Number(p.OrderType)) refuse('单据类型不一致')
    if (t.outState > 3 || t.inState > 3) refuse('单据已开始出入库，不能删除商品')
    const line = t.orderProductList.find((l: Rec) => l.productId === String(p.productId) && (p.sort === undefined || String(l.sort) === String(p.sort)))
    if (!line) refuse('单据中没有该商品')
    t.orderProductList.splice(t.orderProductList.indexOf(line), 1)
    return wh.ok(null, '删除成功')
  })
  serve(app, 'POST', '/api/Transfer/Outbound', 'wh', ['productList'], ({ p, who }) => transferCommit(who, p.productList, true))
  serve(app, 'POST', '/api/Transfer/Inbound', 'wh', ['productList'], ({ p, who }) => transferCommit(who, p.productList, false))
  serve(app, 'POST', '/api/Transfer/GetTransferRecord', 'wh', ['orderId'], ({ p, who }) => {
    const t = transferOf(who, p.orderId)
    const records = t.records.filter((r: Rec) => matches(p.name, r.productName, r.operator))
    const page = pageOf(records, pageNumber(p.pageIndex), pageNumber(p.pageSize, 'pageSize'))
    return wh.ok({ ...transferDetailOf(t), records: page, list: recordLinesOf(t, page), total: records.length })
  })

  // refurbishment; the list, detail and cancel are the refurbishment stand-in's
  serve(app, 'POST', '/api/Refurbish/CreateOrder', 'wh', ['warehouseId', 'count', 'productInfo'], ({ p, who }) => {
    const w = usableWarehouse(who, p.warehouseId)
    const { g, unit } = unitOfInfo(who, p.productInfo)
    const count = Number(p.count)
    if (!(count > 0)) refuse('请填写翻新数量')
    if (unit && unit.count < count) refuse('翻新数量超过库存数量')
    // a machine is refurbished by one order at a time
    const serial = String(unit?.serialNumber || (Number(p.productInfo?.isSingleSerialNumber) === 1 ? (p.productInfo?.serialNumber ?? '') : ''))
    const held = (r: Rec) => serial !== '' && (Number(r.productInfo?.storageProID) === unit?.id || r.productInfo?.serialNumber === serial)
    if (refurbishOrders().some((r) => r.villageId === who.villageId && openRefurbishment(r) && held(r))) refuse('该商品已有未完成的翻新单')
    const order = {
      id: store.nextId(), orderCode: orderCode('FX'), warehouseId: w.Id, warehouseName: w.WarehouseName, count,
      productInfo: { ...p.productInfo, productId: g.Id, ...placeOfRefurbished(unit ?? unitBySerial(w.Id, serial)) }, orderState: 0, fromOrderId: p.orderId ?? null,
      fromOrderType: p.orderType ?? null, createUserName: userName(who), createId: who.userId, createTime: now(), villageId: who.villageId,
    }
    refurbishOrders().push(order)
    addAudit(who, 143, 'wh_refurbish', 'orderState', order.id, order.orderCode, 3)
    return wh.ok(order.id, '新增成功')
  })
  serve(app, 'POST', '/api/Refurbish/AddRefurbishMeasure', 'wh', ['refurbisMeasure'], ({ p, who }) => {
    // a unit refurbished on a stocktake names the stocktake in place of a refurbishment order
    if (p.refurbishOrderId === undefined || p.refurbishOrderId === null || p.refurbishOrderId === '') return stocktakeRefurbish(who, p)
    const r = refurbishOf(who, p.refurbishOrderId)
    if (![3, 4].includes(r.orderState)) refuse('翻新单当前状态不能翻新')
    const info: Rec = r.productInfo
    // the goods become refurbished goods where they stand; checked before anything is recorded
    const time = now()
    // the refurbished unit's cell shows when, by whom and by which order it was refurbished
    const refurbished = healthChangePlan(info.productId, String(r.warehouseId), [{
      from: Number(info.productHealth ?? info.source), to: REFURBISHED, count: Number(r.count), unitId: info.storageProID,
      serialNumber: Number(info.isSingleSerialNumber) === 1 ? info.serialNumber : undefined,
    }], { orderCode: r.orderCode, inTime: time, operatorName: userName(who) })
    store.table('wh_refurbish_measures').push({
      ...p, id: store.nextId(), refurbishOrderId: r.id, productId: r.productInfo.productId, serialNumber: r.productInfo.serialNumber ?? '',
      warehouseId: r.warehouseId, isSingleSerialNumber: r.productInfo.isSingleSerialNumber, productCategoryId: productById(r.productInfo.productId)?.CategoryId ?? '',
      operatorId: who.userId, operatorName: userName(who), operateTime: time,
    })
    Object.assign(r, { orderState: 5, operatorId: who.userId, operatorName: userName(who), operatorTime: time })
    refurbished()
    return wh.ok(null, '翻新完成')
  })
  serve(app, 'POST', '/api/Refurbish/ListRefurbishMeasure', 'wh', [], ({ p, who }) => {
    const given = (v: unknown) => v !== undefined && v !== null && v !== ''
    const mineIds = new Set(refurbishOrders().filter((r) => r.villageId === who.villageId).map((r) => r.id))
    const list = store
      .table('wh_refurbish_measures')
      .filter((m) => mineIds.has(m.refurbishOrderId))
      .filter((m) => !given(p.id) || m.refurbishOrderId === Number(p.id))
      .filter((m) => !given(p.productId) || m.productId === String(p.productId))
      .filter((m) => !given(p.serialNumber) || m.serialNumber === String(p.serialNumber))
      .filter((m) => !given(p.warehouseId) || m.warehouseId === String(p.warehouseId))
    const orderById = new Map(refurbishOrders().map((r) => [r.id, r]))
    return wh.ok(pageOf(list, pageNumber(p.pageIndex), pageNumber(p.pageSize, 'pageSize')).map((m) => measureItem(m, orderById.get(m.refurbishOrderId)!)))
  })
  serve(app, 'POST', '/api/Refurbish/GetRefurbishRecord', 'wh', ['orderId', 'orderType'], ({ p, who }) => {
    const from = Number(p.orderType) === INVENTORY_TYPE ? stocktakeOf(who, p.orderId) : undefined
    const ofOrder = (r: Rec) => r.villageId === who.villageId && String(r.fromOrderId) === String(p.orderId) && Number(r.fromOrderType) === Number(p.orderType)
    // the refurbishment orders made from the order, then the units refurbished on it, as records
    const orders = refurbishOrders().filter(ofOrder).map((r) => refurbishRecordOf(r, from))
    const measures = stocktakeMeasures().filter(ofOrder)
    return wh.ok([...orders, ...measures.map(({ villageId: _v, fromOrderId: _o, fromOrderType: _t, ...record }) => record)])
  })

  // scrap
  const createScrap = (who: Who, p: Record<string, any>, from?: Rec) => {
    const { g } = unitOfInfo(who, p.productInfo)
    const entries = scrapEntries(p.serialNumberCounts)
    const warehouseId = String(p.warehouseId ?? p.productInfo.warehouseId ?? '')
    usableWarehouse(who, warehouseId)
    // a unit already waiting for its scrap's approval is not scrapped twice
    const probe = { productInfo: { ...p.productInfo, productId: g.Id }, serialNumberCounts: entries, warehouseId }
    if (stockUnits().some((u) => u.serialNumber && u.count > 0 && scrapNamesUnit(probe, u) && pendingScrapOf(u))) refuse('该商品报废审核中，不能重复报废')
    const order = {
      id: store.nextId(), orderCode: orderCode('BF'), state: 0, productInfo: { ...p.productInfo, productId: g.Id }, serialNumberCounts: entries,
      scrapEarlyWarningId: p.scrapEarlyWarningId ?? null, fromOrderId: from?.id ?? null, fromOrderType: from ? INVENTORY_TYPE : null,
      fromOrderCode: from?.orderCode ?? null, warehouseId, createUserName: userName(who), createTime: now(), villageId: who.villageId,
    }
    scrapOrders().push(order)
    addAudit(who, 142, 'wh_scrap_orders', 'state', order.id, order.orderCode, 3)
    return wh.ok(order.id, '报废成功')
  }
  serve(app, 'POST', '/api/Scrap/CreateOrder', 'wh', ['productInfo', 'serialNumberCounts'], ({ p, who }) => createScrap(who, p))
  for (const path of ['/api/Scrap/AddScrapProduct', '/api/Scrap/AddScrapProductSingle']) {
    serve(app, 'POST', path, 'wh', ['warehouseId', 'productId', 'productInfo', 'serialNumberCounts', 'orderId', 'orderType'], ({ p, who }) => {
      if (Number(p.orderType) !== INVENTORY_TYPE) refuse('单据类型错误')
      const s = stocktakeOf(who, p.orderId)
      if (String(p.productId) !== String(p.productInfo?.productId)) refuse('商品信息不一致')
      return createScrap(who, p, s)
    })
  }
  serve(app, 'POST', '/api/Scrap/GetScrapRecordList', 'wh', ['orderId', 'orderType'], ({ p, who }) => {
    if (Number(p.orderType) === INVENTORY_TYPE) stocktakeOf(who, p.orderId)
    const list = scrapOrders().filter(
      (s) =>
        s.villageId === who.villageId &&
        String(s.fromOrderId) === String(p.orderId) &&
        Number(s.fromOrderType) === Number(p.orderType) &&
        (!p.warehouseId || s.warehouseId === String(p.warehouseId)),
    )
    // the scrap records in the record's keys: counts per health from the scrapped serials
    return wh.ok(list.map((s) => {
      const counts: Rec[] = Array.isArray(s.serialNumberCounts) ? s.serialNumberCounts : []
      const info: Rec = s.productInfo ?? {}
      const healths = [...new Set(counts.map((c) => Number(c.source ?? info.productHealth)))]
      return {
        ...s, isSingleSerialNumber: info.isSingleSerialNumber ?? 0, productInfo: { ...info, productPhoto: photoList(info.productPhoto) },
        serialNumberCountList: counts.map((c) => ({ serialNumber: c.serialNumber ?? '', count: c.count })),
        healthSerialNumList: healths.map((h) => ({ productHealth: h, serialNumberList: counts.filter((c) => Number(c.source ?? info.productHealth) === h).map((c) => ({ serialNumber: c.serialNumber ?? '', count: c.count })) })),
        productCount: counts.reduce((a, c) => a + Number(c.count ?? 0), 0), createdAt: s.createTime, createdBy: s.createUserId ?? null, createdByName: s.createUserName,
      }
    }))
  })
  serve(app, 'POST', '/api/Scrap/GetListScrapOrder', 'wh', ['orderId'], ({ p, who }) => {
    const s = scrapOrders().find((x) => x.id === Number(p.orderId) && x.villageId === who.villageId)
    if (!s) refuse('报废单不存在')
    // the approval page reads who scrapped, when, and how many
    const counts: Rec[] = Array.isArray(s.serialNumberCounts) ? s.serialNumberCounts : []
    return wh.ok([{ ...s, createdAt: s.createTime, createdByName: s.createUserName, totalCount: counts.reduce((a, c) => a + Number(c.count ?? 0), 0) }])
  })

  // the user's warehouses
  serve(app, 'POST', '/api/Warehouse/GetUserWarehouse', 'wh', [], ({ who }) => wh.ok(userWarehouses(who).map((w) => userStore(w, holdsGoods(w.Id)))))
  serve(app, 'POST', '/api/Warehouse/GetUserWarehouseList', 'wh', [], ({ p, who }) => {
    const all = flag(p.IsAll) ? companyWarehouses(who.villageId) : userWarehouses(who)
    const code = p.WarehouseCode
    const list = all
      .filter((w) => w.WarehouseState === 1 || flag(p.IsAll))
      .filter((w) => matches(p.Name ?? (typeof p.name === 'string' ? p.name.trim() : p.name), w.WarehouseName, w.WarehouseCode))
      .filter((w) => !code || w.WarehouseCode === String(code))
      .filter((w) => !Array.isArray(p.warehouseIdList) || p.warehouseIdList.length === 0 || p.warehouseIdList.map(String).includes(w.Id))
    return wh.ok(list.map((w) => userStore(w, stockFlag(who, w.Id, p))))
  })
  onWorkOrderCancelled('transfers', { rows: transfers, carries: (t, typeId) => t.orderType === typeId, open: (t) => t.state !== -1 && !transferMoved(t), cancel: transferCancelled })
}

