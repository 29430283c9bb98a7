import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { matches, now, productById, refuse, serve, usableWarehouse, type Who } from '../main/goodsMaster'
import { addAudit, addStock, atomically, betweenDates, companyRecord, movementsOf, orderCode, placeOf, productFields, refuseHealthsPastPlan, stockUnits, takeStock, userName } from './stock'
import { cancelTransfer, TRANSFER_TYPES, transferOf } from './transferScrap'
import { onWorkOrderCancelled, openWorkOrder, shortFormOf, workOrderOfBusiness } from '../main/workOrder'
import { withdrawApprovals } from '../main/audit'
import { isMember } from '../main/accounts'
import { storageDetailOf } from './storageDetail'
import { operationRecords } from './operationRecords'
import { checkReturnedUnits, storageOrderCancelled, storageOrderMade, storageOrderMoved } from '../main/saleWarehouse'
import { unitsToComeBack } from '../main/saleUnits'
import { PURCHASE_INBOUND, purchaseInboundCancelled, purchaseInboundMade, purchaseInboundMoved, purchaseOfNewInbound } from '../main/purchaseInbound'

/** Storage order kinds by work-order type id: the storage operation and the code prefix. */
const KINDS: Record<number, { operation: number; prefix: string }> = {
  19: { operation: 101, prefix: 'RK' },
  33: { operation: 107, prefix: 'CG' },
  38: { operation: 112, prefix: 'TH' },
  24: { operation: 201, prefix: 'CK' },
  30: { operation: 209, prefix: 'BF' },
  37: { operation: 207, prefix: 'XS' },
}

/** the work-order type of a scrap-out (废品出库) */
const SCRAP_OUT = 30

/** Transfer in and out, picking in and out, return in and out. */
const TRANSFER_OPERATIONS = [102, 202, 109, 206, 106, 210]

const STATE = { created: 0, refused: 2, approved: 3, partOut: 11, doneOut: 12, delivered: 22, partIn: 31, doneIn: 32, cancelled: -1 }

export type Order = Record<string, any>

/** Nothing of it has moved yet: it may still be cancelled. */
const cancellable = (o: Order) => [STATE.created, STATE.refused, STATE.approved].includes(o.state)

/** A storage order cancelled: what it held is free, its purchase takes an inbound again, and its approval no longer waits. */
function cancelled(who: Who, o: Order): void {
  o.state = STATE.cancelled
  storageOrderCancelled(o)
  purchaseInboundCancelled(o)
  withdrawApprovals('wh_storage_orders', o.id, who.villageId)
}

export function storageOrders(): Order[] {
  return store.table('wh_storage_orders')
}

export function storageOrderOf(who: Who, id: unknown): Order {
  return companyRecord(storageOrders(), who, id, '单据不存在')
}

const isInbound = (o: Order) => o.storageOperationType < 200

/**
 * The counts a line sends per health, each with the linked order's lines it spreads over ("ListThirdItem"
 * of a sale's outbound or an after-sales inbound); none when the line sends no health of its own.
 */
function healthsOf(l: Record<string, any>): Record<string, any>[] | undefined {
  const sent: Record<string, any>[] = Array.isArray(l.healthCounts) ? l.healthCounts.filter((h: Record<string, any>) => Number(h?.count) > 0) : []
  if (sent.length === 0) return undefined
  return sent.map((h) => ({
    health: Number(h.health), count: Number(h.count), done: 0,
    items: (Array.isArray(h.ListThirdItem) ? h.ListThirdItem : []).map((i: Record<string, any>) => ({ itemId: String(i.ItemId ?? i.itemId), count: Number(i.Count ?? i.count), done: 0 })),
  }))
}

function orderLines(list: unknown): Record<string, any>[] {
  if (!Array.isArray(list) || list.length === 0) refuse('请选择商品')
  return list.map((l: Record<string, any>, i) => {
    const g = productById(l?.productId)
    if (!g) refuse('商品不存在')
    const count = Number(l.count ?? l.productCount ?? l.productOperationTotalCount ?? 0)
    if (!(count > 0)) refuse('请填写' + g.Name + '的数量')
    const healths = healthsOf(l)
    return {
      ...l,
      ...productFields(g),
      isSingleSerialNumber: g.IsMachineCode,
      count,
      doneCount: 0,
      productPrice: Number(l.productPrice ?? l.price ?? g.FixedCostPrice ?? 0),
      sort: l.sort ?? i + 1,
      ...(healths ? { healths } : {}),
    }
  })
}

/** The sale (37) or after-sales order (38) a storage order names, as the main server keeps it. */
function linkedOrder(kind: number, p: Order, villageId: string): Order | undefined {
  const sales = store.value<Record<string, Order[]>>('biz_sale', {})
  const rows = kind === 37 ? sales.orders : kind === 38 ? sales.returns : undefined
  return (rows ?? []).find((r) => String(r.Id) === String(p.ThirdId) && r.VillageId === villageId)
}

/** The linked order's keys as the details, the lists and the scan pages read them. */
function thirdKeysOf(kind: number, p: Order, villageId: string): Order {
  if (p.ThirdId === undefined || p.ThirdId === null || p.ThirdId === '') return {}
  const linked = linkedOrder(kind, p, villageId)
  return {
    thirdId: String(p.ThirdId), thirdCode: p.ThirdCode ?? linked?.OrderCode ?? null, thirdCustomerName: p.ThirdCustomerName ?? linked?.CustomerName ?? null,
    thirdCreateName: p.ThirdCreateName ?? linked?.CreateUserName ?? null, thirdCreateTime: p.ThirdCreateTime ?? linked?.CreateTime ?? null,
    // a return inbound names the sale its goods were sold on, by which its scan page looks up the units that went out
    ...(kind === 38 ? { saleOrderId: text(p.SaleOrderId) || (linked?.SaleOrderId ?? null) } : {}),
  }
}

export function totals(o: Order): void {
  o.totalCount = o.orderProductList.reduce((a: number, l: any) => a + l.count, 0)
  o.totalAmount = o.orderProductList.reduce((a: number, l: any) => a + l.count * l.productPrice, 0)
}

function lineOf(o: Order, line: Record<string, any>): Record<string, any> {
  const found = o.orderProductList.find(
    (l: any) => l.productId === String(line.productId) && (line.sort === undefined || line.sort === null || String(l.sort) === String(line.sort)),
  )
  if (!found) refuse('单据中没有该商品')
  return found
}

/** A commit of inbound or outbound lines: everything is checked before stock changes. */
function commit(who: Who, inputs: unknown, inbound: boolean) {
  if (!Array.isArray(inputs) || inputs.length === 0) refuse('请选择要' + (inbound ? '入库' : '出库') + '的商品')
  const work = (inputs as Record<string, any>[]).map((input) => {
    const o = storageOrderOf(who, input.orderId)
    if (isInbound(o) !== inbound) refuse(inbound ? '该单据不是入库单' : '该单据不是出库单')
    const open = inbound ? [STATE.approved, STATE.partIn] : [STATE.approved, STATE.partOut]
    if (!open.includes(o.state)) refuse('单据当前状态不能' + (inbound ? '入库' : '出库'))
    if (!o.warehouseId) refuse('请先选择入库仓库')
    if (input.warehouseId !== undefined && input.warehouseId !== null && String(input.warehouseId) !== o.warehouseId)
      refuse((inbound ? '入库' : '出库') + '仓库与单据仓库不一致')
    const line = lineOf(o, input)
    const moves = movementsOf(input, line.isSingleSerialNumber === 1)
    const amount = moves.reduce((a, m) => a + m.count, 0)
    if (amount <= 0) refuse('请填写' + line.productName + '的数量')
    if (amount > line.count - line.doneCount) refuse(line.productName + (inbound ? '的入库数量超过待入库数量' : '的出库数量超过待出库数量'))
    // a sale return takes back only units its sale sold and has not had back
    if (inbound && line.isSingleSerialNumber === 1) checkReturnedUnits(o, moves.map((m) => String(m.serialNumber ?? '')))
    return { o, input, line, moves, amount }
  })
  // an outbound line that plans its healths takes of each no more than is left of it, over all the commit sends of the line
  if (!inbound) {
    for (const line of new Set(work.map((w) => w.line))) {
      if (!Array.isArray(line.healths)) continue
      const left = (health: number) => {
        const h = line.healths.find((x: Record<string, any>) => Number(x.health) === health)
        return h ? Number(h.count) - Number(h.done ?? 0) : 0
      }
      refuseHealthsPastPlan(line.productName, left, work.filter((w) => w.line === line).flatMap((w) => w.moves))
    }
  }
  atomically(() => {
    for (const { o, input, line, moves } of work) {
      if (inbound) {
        addStock(line.productId, moves, { warehouseId: o.warehouseId, reservoirId: input.reservoirId, locationId: input.locationId, by: userName(who) })
        continue
      }
      // a line that names its stock unit (a scrap-out's) takes from that unit first
      const taken = takeStock(line.productId, moves, o.warehouseId, line.storageProductID)
      // scrapped goods sent out are counted on their unit, whose cell reads 已报废出库
      if (o.storageOrderType === SCRAP_OUT) for (const [u, n] of taken) u.scrapCount = Number(u.scrapCount ?? 0) + n
    }
  })
  const orders = new Set<Order>()
  for (const { o, input, line, moves, amount } of work) {
    // the place the goods went to, as the records name it
    const place = inbound ? placeOf({ warehouseId: o.warehouseId, reservoirId: input.reservoirId, locationId: input.locationId }) : {}
    // the details name who stored or took out the goods
    Object.assign(o, { operatorId: who.userId, operatorName: userName(who) })
    line.doneCount += amount
    for (const m of moves) {
      const h = Array.isArray(line.healths) ? line.healths.find((x: any) => Number(x.health) === m.health) : undefined
      if (h) h.done = Number(h.done ?? 0) + m.count
    }
    orders.add(o)
    storageOrderMoved(o, input, userName(who))
    purchaseInboundMoved(o)
    for (const m of moves) {
      store.table('wh_operation_records').push({
        id: store.nextId(), orderId: o.id, productId: line.productId, storageOperationType: o.storageOperationType, orderType: o.storageOrderType, inbound,
        serialNumber: m.serialNumber ?? line.materialCode, count: m.count, productHealth: m.health, warehouseName: o.warehouseName,
        reservoirId: place.warehouseReservoirId ?? '', reservoirName: place.warehouseReservoir ?? '', locationId: place.warehouseLocationId ?? '', warehouseLocation: place.warehouseLocation ?? '',
        operator: userName(who), operateTime: now(),
      })
    }
  }
  let complete = true
  for (const o of orders) {
    const done = o.orderProductList.every((l: any) => l.doneCount >= l.count)
    o.state = inbound ? (done ? STATE.doneIn : STATE.partIn) : done ? STATE.doneOut : STATE.partOut
    complete &&= done
  }
  // the title of a commit is JSON text: the order is fully carried out, and a remark
  return wh.ok(null, JSON.stringify({ IsOrderCom: complete ? 1 : 0, Msg: '' }))
}

const EXPENSE_NAME: Record<number, string> = { 0: '', 1: '待报销', 2: '报销待审核', 3: '已报销' }
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** A list row in the keys the order list reads. */
export function listRowOf(o: Order): Record<string, unknown> {
  const expense = o.ExpenseState === undefined || o.ExpenseState === null ? 0 : Number(o.ExpenseState)
  return {
    id: o.id,
    createdTime: o.createTime,
    createName: o.createUserName ?? '',
    createId: o.createUserId ?? '',
    operatorId: o.operatorId ?? null,
    operatorName: o.operatorName ?? null,
    orderCode: o.orderCode,
    orderState: o.state,
    warehouseId: o.warehouseId === undefined || o.warehouseId === null ? null : String(o.warehouseId),
    warehouseName: o.warehouseName ?? null,
    productCount: String(o.totalCount ?? 0),
    productAmount: money(Number(o.totalAmount ?? 0)),
    isSingleSerialNumber: o.isSingleSerialNumber ?? 0,
    storageOrderType: o.storageOrderType,
    isCancel: o.state === STATE.cancelled ? 1 : 0,
    thirdCode: o.thirdCode ?? null,
    ...(isInbound(o) ? { thirdId: o.thirdId ?? null } : {}),
    thirdCustomerName: o.thirdCustomerName ?? null,
    thirdCreateName: o.thirdCreateName ?? null,
    thirdCreateTime: o.thirdCreateTime ?? null,
    expenseState: expense,
    expenseStateName: EXPENSE_NAME[expense] ?? '',
  }
}

/**
 * The serial numbers of a transfer, picking or return order that its inbound page may pick: the units its
 * outbound side sent out that are not in stock again. The picker names the order's outbound operation.
 */
function transferSerials(t: Order, p: Record<string, any>, health: number) {
  const inStock = (serial: string) => stockUnits().some((u) => u.serialNumber === serial && u.count > 0)
  const rows = (t.records ?? [])
    .filter((r: Order) => r.operation === '出库' && String(r.productId) === String(p.ProductId))
    .flatMap((r: Order) => (Array.isArray(r.moves) ? r.moves : []))
    .filter((m: Order) => m.serialNumber && (!Number.isFinite(health) || Number(m.health) === health) && matches(p.SerialNumber, String(m.serialNumber)))
    .filter((m: Order) => !inStock(String(m.serialNumber)))
    .map((m: Order) => ({ serialNumber: String(m.serialNumber), storageProductID: null, productHealth: Number(m.health), warehouseId: t.outWarehouseId ?? null, warehouseName: t.outWarehouseName ?? null }))
  return { list: rows, total: rows.length }
}

/** The serial numbers a return inbound of the sale "ThirdId" may take back, of the product, health and search asked. */
function soldSerials(who: Who, p: Record<string, any>, health: number) {
  const rows = unitsToComeBack(who.villageId, p.ThirdId)
    .filter((u) => u.ProductId === String(p.ProductId) && (!Number.isFinite(health) || u.GoodsType === health) && matches(p.SerialNumber, u.SerialNumber))
    .map((u) => ({
      serialNumber: u.SerialNumber, storageProductID: stockUnits().filter((s) => s.serialNumber === u.SerialNumber).at(-1)?.id ?? null, productHealth: u.GoodsType,
      warehouseId: u.WarehouseId, warehouseName: u.WarehouseName,
    }))
  return { list: rows, total: rows.length }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The work order a storage order's body asks for: its status (11 the pool, 13 a principal who
 * accepts it), principal, collaborators, plan time, priority, remark and files. None when the body
 * carries no work-order data; checked before anything is stored.
 */
function workOrderOpening(p: Order, who: Who) {
  if (p.WorkOrderStatus === undefined || p.WorkOrderStatus === null || p.WorkOrderStatus === '') return undefined
  const status = Number(p.WorkOrderStatus)
  if (status !== 11 && status !== 13) refuse('工单状态错误')
  const collaborators: unknown = p.CollaboratorList ?? []
  if (!Array.isArray(collaborators)) refuse('协同人格式错误')
  const executorId = status === 13 ? text(p.ExecutorId) : ''
  if (status === 13 && executorId === '') refuse('请选择工单负责人')
  if (executorId && !isMember(executorId, who.villageId)) refuse('工单负责人不存在')
  const collaboratorIds = collaborators.map((x: Order) => text(x?.Id))
  if (collaboratorIds.some((id) => !id || !isMember(id, who.villageId))) refuse('协同人不存在')
  return {
    status: status as 11 | 13, executorId, executorName: text(p.ExecutorName), collaboratorIds, customerId: text(p.CustomerId),
    planTime: text(p.PlanTime), priorityLevel: p.PriorityLevel === undefined || p.PriorityLevel === null || p.PriorityLevel === '' ? 1 : Number(p.PriorityLevel),
    remark: text(p.Remark), fileUrl: text(p.FileUrl),
  }
}

export function register(app: FastifyInstance): void {
  serve(app, 'POST', '/api/StorageOrder/CreateOrder', 'wh', ['storageOrderType', 'orderProductList', 'isSingleSerialNumber'], (c) => {
    const { p, who } = c
    const kind = KINDS[Number(p.storageOrderType)]
    if (!kind) refuse('单据类型错误')
    // an inbound order may leave its warehouse to the storing; an outbound one may not
    const open = (p.warehouseId === undefined || p.warehouseId === null || p.warehouseId === '') && kind.operation < 200
    if (!open && (p.warehouseId === undefined || p.warehouseId === null || p.warehouseId === '')) refuse('请选择仓库')
    const w = open ? { Id: '', WarehouseName: '', WarehouseCode: '' } : usableWarehouse(who, p.warehouseId)
    const lines = orderLines(p.orderProductList)
    const work = workOrderOpening(p, who)
    const purchase = Number(p.storageOrderType) === PURCHASE_INBOUND ? purchaseOfNewInbound(who, lines) : undefined
    const { orderProductList: _lines, warehouseId: _w, ...fields } = p
    const order: Order = {
      ...fields,
      id: store.nextId(),
      orderCode: orderCode(kind.prefix),
      storageOrderType: Number(p.storageOrderType),
      storageOperationType: kind.operation,
      state: STATE.created,
      warehouseId: w.Id,
      warehouseName: w.WarehouseName,
      warehouseCode: w.WarehouseCode,
      productHealth: p.productHealth ?? null,
      isSingleSerialNumber: Number(p.isSingleSerialNumber),
      IsScan: String(p.IsScan ?? '0'),
      ExpenseState: 1,
      createUserId: who.userId,
      createUserName: userName(who),
      createTime: now(),
      villageId: who.villageId,
      orderProductList: lines,
      ...thirdKeysOf(Number(p.storageOrderType), p, who.villageId),
    }
    totals(order)
    storageOrders().push(order)
    storageOrderMade(order)
    if (purchase) purchaseInboundMade(purchase, order)
    addAudit(who, isInbound(order) ? 101 : 121, 'wh_storage_orders', 'state', order.id, order.orderCode, STATE.approved)
    // the work order that carries the order out, from the work-order data sent with it
    if (work) {
      const warehouseName = w.WarehouseName || text(p.WarehouseName)
      // the work-order rows of a sale's outbound or an after-sales inbound name the order they carry out
      const third = order.thirdId ? { ThirdCode: order.thirdCode, ThirdCustomerName: order.thirdCustomerName, ThirdCreateName: order.thirdCreateName } : {}
      Object.assign(openWorkOrder(c, { ...work, typeId: order.storageOrderType, businessId: String(order.id), name: warehouseName }), { WarehouseName: warehouseName, ...third })
    }
    return wh.ok(order.id, '新增成功')
  })
  serve(app, 'POST', '/api/StorageOrder/DeleteProduct', 'wh', ['orderId', 'productId', 'OrderType'], ({ p, who }) => {
    const o = storageOrderOf(who, p.orderId)
    if (o.storageOrderType !== Number(p.OrderType)) refuse('单据类型不一致')
    if (![STATE.created, STATE.refused, STATE.approved].includes(o.state)) refuse('单据已开始出入库，不能删除商品')
    const line = lineOf(o, p)
    if (line.doneCount > 0) refuse('该商品已出入库，不能删除')
    o.orderProductList.splice(o.orderProductList.indexOf(line), 1)
    totals(o)
    return wh.ok(null, '删除成功')
  })
  serve(app, 'POST', '/api/StorageOrder/ListOutSerialNum', 'wh', ['ProductId', 'StorageOperationTyp'], ({ p, who }) => {
    const leaving = Number(p.StorageOperationTyp) >= 200
    const health = Number(p.ProductHealth)
    const named = p.OrderId !== undefined && p.OrderId !== null && p.OrderId !== ''
    // the operations of transfer, picking and return orders name one of those, whose ids storage orders may share
    if (named && TRANSFER_OPERATIONS.includes(Number(p.StorageOperationTyp))) return wh.ok(transferSerials(transferOf(who, p.OrderId), p, health))
    // a sale return names its sale: the units that sale sold and has not had back
    if (!named && p.ThirdId !== undefined && p.ThirdId !== null && p.ThirdId !== '') return wh.ok(soldSerials(who, p, health))
    const order = named ? storageOrderOf(who, p.OrderId) : undefined
    // units that may leave are in stock; units that may come back (a sale return) left before
    const units = stockUnits().filter(
      (u) =>
        u.productId === String(p.ProductId) &&
        u.serialNumber &&
        (leaving ? u.count > 0 : u.count === 0) &&
        (!order || !leaving || u.warehouseId === order.warehouseId) &&
        (!Number.isFinite(health) || u.productHealth === health) &&
        matches(p.SerialNumber, u.serialNumber),
    )
    return wh.ok({ list: units.map((u) => ({ serialNumber: u.serialNumber, storageProductID: u.id, productHealth: u.productHealth, warehouseId: u.warehouseId, warehouseName: u.warehouseName })), total: units.length })
  })
  // stocktake records name the stocktake, not a storage order; an empty "productId" asks for every product
  serve(app, 'POST', '/api/StorageOrder/GetStorageOperationRecordList', 'wh', ['orderId'], ({ p, who }) =>
    wh.ok(operationRecords(who, p, (id) => storageOrders().find((o) => String(o.id) === String(id)))),
  )
  // the detail names the state "orderState" and carries the per-health counts the scan pages read
  serve(app, 'GET', '/api/StorageOrder/GetOrderDetail', 'wh', ['orderId'], ({ p, who }) => {
    return wh.ok(storageDetailOf(storageOrderOf(who, p.orderId)))
  })
  serve(app, 'POST', '/api/StorageOrder/AddWarehouse', 'wh', ['orderId', 'warehouseId'], ({ p, who }) => {
    const o = storageOrderOf(who, p.orderId)
    if (!isInbound(o)) refuse('该单据不是入库单')
    if (![STATE.approved, STATE.partIn].includes(o.state)) refuse('单据当前状态不能入库')
    const w = usableWarehouse(who, p.warehouseId)
    if ((p.warehouseCode && p.warehouseCode !== w.WarehouseCode) || (p.warehouseName && p.warehouseName !== w.WarehouseName)) refuse('仓库信息不一致')
    if (o.state === STATE.partIn && o.warehouseId !== w.Id) refuse('单据已部分入库，不能更换仓库')
    Object.assign(o, { warehouseId: w.Id, warehouseName: w.WarehouseName, warehouseCode: w.WarehouseCode })
    return wh.ok(null, '成功')
  })
  serve(app, 'POST', '/api/StorageOrder/Inbound', 'wh', ['inputs'], ({ p, who }) => commit(who, p.inputs, true))
  serve(app, 'POST', '/api/StorageOrder/Outbound', 'wh', ['inputs'], ({ p, who }) => commit(who, p.inputs, false))
  serve(app, 'POST', '/api/StorageOrder/CancelOrder', 'wh', ['id'], ({ p, who }) => {
    if (p.orderType !== undefined && TRANSFER_TYPES.includes(Number(p.orderType))) return cancelTransfer(who, p.id, Number(p.orderType))
    const o = storageOrderOf(who, p.id)
    if (o.state === STATE.cancelled) refuse('单据已取消')
    if (!cancellable(o)) refuse('单据已开始出入库，不能取消')
    cancelled(who, o)
    return wh.ok(null, '取消成功')
  })
  onWorkOrderCancelled('storage orders', { rows: storageOrders, carries: (o, typeId) => o.storageOrderType === typeId, open: cancellable, cancel: cancelled })
  serve(app, 'POST', '/api/StorageOrder/GetOrderList', 'wh', [], ({ p, who }) => {
    const types: number[] | undefined = Array.isArray(p.storageOperationTypeList) && p.storageOperationTypeList.length > 0 ? p.storageOperationTypeList.map(Number) : undefined
    const list = storageOrders()
      .filter((o) => o.villageId === who.villageId)
      .filter((o) => p.state === undefined || p.state === null || p.state === '' || o.state === Number(p.state))
      .filter((o) => !types || types.includes(o.storageOperationType))
      .filter((o) => p.ExpenseState === undefined || p.ExpenseState === null || p.ExpenseState === '' || o.ExpenseState === Number(p.ExpenseState))
      .filter((o) => betweenDates(o.createTime, p.startTime, p.endTime))
      // a sale's 出库单 searches with the sale's code, which its outbounds carry as theirs
      .filter((o) => matches(p.name, o.orderCode, o.warehouseName, o.thirdCode, ...o.orderProductList.map((l: any) => l.productName)))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const index = Number(p.pageIndex ?? 1)
    const size = Number(p.pageSize ?? 20)
    if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1) refuse('分页参数错误')
    return wh.ok({ list: list.slice((index - 1) * size, index * size).map(listRowOf), totalCount: list.length })
  })

  serve(app, 'POST', '/api/Express/OutboundExpress', 'wh', ['orderType', 'orderId', 'deliveryType'], ({ p, who }) => {
    if (!Array.isArray(p.fileList) || p.fileList.length === 0) refuse('请上传附件')
    const express = {
      addressSort: p.addressSort ?? 0, address: p.address ?? '', addressee: p.addressee ?? '', phone: p.phone ?? '',
      fileList: p.fileList, deliveryType: Number(p.deliveryType), expressCode: p.expressCode ?? '', sendTime: now(),
    }
    if (TRANSFER_TYPES.includes(Number(p.orderType))) {
      const t = transferOf(who, p.orderId)
      if (t.outState !== STATE.doneOut) refuse('单据尚未全部出库，不能寄送')
      Object.assign(t, { outState: STATE.delivered, express })
      return wh.ok(null, '寄送成功')
    }
    const o = storageOrderOf(who, p.orderId)
    if (isInbound(o)) refuse('该单据不是出库单')
    if (o.state !== STATE.doneOut && o.state !== 21) refuse('单据尚未全部出库，不能寄送')
    Object.assign(o, { state: STATE.delivered, express })
    return wh.ok(null, '寄送成功')
  })
  // the two stand-ins run in one process and share the work orders; a business order finds its own by type and id
  serve(app, 'GET', '/api/WorkOrder/GetWorkOrderInfo', 'wh', ['workOrderType', 'orderId'], ({ p, who }) => {
    // the purchase pages ask for their inbound's work order under the type 1: the storage order's own type answers
    const asked = Number(p.workOrderType) === 1 ? storageOrders().find((o) => String(o.id) === String(p.orderId) && o.villageId === who.villageId)?.storageOrderType : undefined
    const found = workOrderOfBusiness(who.villageId, asked ?? p.workOrderType, p.orderId)
    if (!found) refuse('未找到该单据的工单')
    return wh.ok(shortFormOf(found))
  })
}
