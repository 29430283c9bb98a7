import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { isMember, rolesOf, userById } from './accounts'
import { customerOf, customers } from './customerSupplier'
import { detailKeysOf, recordFlow, withDetailRoads } from './workOrderDetail'
import { bodyMap, find, newId, now, pageOf, refuse, routes, type Ctx, type Who } from './bizKit'
import { repairSeed } from './repairOrders'
import { describeApproval } from './audit'
import { leaseOrdersOfBoth } from './lease'

type Rec = Record<string, any>

/** Ownership types of the work-order list, code → label, as the server lists them. */
const OWNER_TYPES: Record<string, string> = {
  '0': '全部工单', '1': '我负责的', '2': '我协同的', '3': '我创建', '4': '我区域的', '5': '我客户的', '6': '工单池', '7': '待指派', '11': '我关注的',
}

/** The seed work orders; their creation times are kept relative to today. */
export function workOrders(): Rec[] {
  const rows = withDetailRoads(store.table<Rec>('biz_workorders'))
  for (const r of rows) {
    if (r.CreateTime === undefined) r.CreateTime = now(Number(r.CreateTimeDaysAgo ?? 0))
    // a seed plan time counts in days from today, so that it stays ahead or behind
    if (r.PlanTimeDaysAhead !== undefined && !r.PlanTime) r.PlanTime = now(-Number(r.PlanTimeDaysAhead)).slice(0, 11) + '18:00:00'
  }
  return rows
}

/** Statuses after which a work order takes no more work. */
const FINISHED = [4, 31, 41, 51]

/** Work orders a business answers a second completion of with success, changing nothing; by business. */
const completedAgain = new Map<string, (w: Rec) => boolean>()
export function acceptsCompletionAgain(business: string, rule: (w: Rec) => boolean): void {
  completedAgain.set(business, rule)
}

const STATUS_NAMES: Record<number, string> = {
  1: '创建', 2: '审核通过', 3: '审核拒绝', 4: '取消', 5: '取消待审核', 11: '工单池', 12: '待指派', 13: '待接受', 14: '待执行',
  21: '进行中', 22: '已签到', 23: '暂停', 31: '已完成', 32: '待结算', 41: '已结算', 51: '已回执',
}

/** Work-order types by id, as the type tree names them, with their category (1 lease, 2 repair, 3 warehouse, 4 sale). */
const CATEGORIES: [number, string, string][] = [[1, '租赁', 'Lease'], [2, '维修', 'Repair'], [3, '仓库', 'Store'], [4, '销售', 'Sale']]
const TREE: [number, string, string, number][] = [
  [5, '租赁新建', 'LeaseCreate', 1], [6, '抄表', 'LeaseReadMeter', 1], [7, '结算', 'SettleAccounts', 1], [8, '增机', 'AddEquipment', 1],
  [9, '换机', 'ChangeEquipment', 1], [10, '退机', 'ReturnEquipment', 1], [11, '信息变更', 'ChangeInfo', 1], [12, '合同解约', 'CancelContract', 1],
  [14, '内部保养', 'InsideMaintain', 2], [15, '保养', 'Maintain', 2], [16, '内部维修', 'InsideMaintain', 2], [17, '外部维修', 'OutsideRepair', 2],
  [36, '租赁维修', 'LeaseRepair', 2], [35, '客户维修', 'CustomerRepair', 2],
  [19, '一般入库', 'PutIn', 3], [20, '拆卸入库', 'Disassemble', 3], [21, '盘点', 'Check', 3], [23, '退料', 'ReturnMaterial', 3],
  [24, '一般出库', 'PutOut', 3], [25, '维修', 'RepairPutOut', 3], [26, '组装', 'AssemblePutOut', 3], [27, '领料', 'ReceiveMaterial', 3],
  [29, '租赁出库', 'LeasePutOut', 3], [30, '报废出库', 'DiscardPutOut', 3], [31, '翻新', 'Refurbishment', 3], [32, '调拨', 'Allocation', 3],
  [33, '采购入库', 'BuyPutIn', 3], [37, '销售出库', 'SaleOut', 3], [38, '销售退货入库', 'SaleReturnIn', 3], [18, '销售', 'Sale', 4],
]
const TYPES: Record<number, [string, number]> = Object.fromEntries(TREE.map(([id, name, , cat]) => [id, [name, cat]]))

const userName = (id: unknown) => userById(id)?.UserName ?? ''
const idValue = (id: unknown) => (/^\d+$/.test(String(id ?? '')) ? Number(id) : String(id ?? ''))

/** A kind of warehouse record a work order carries out ("BusinessId" its "id"), as a cancel of that work order takes it along. */
export interface CarriedByWorkOrder {
  rows: () => Rec[]
  /** whether a record is of the kind a work order of that type carries */
  carries: (r: Rec, typeId: number) => boolean
  /** nothing of it has moved yet, nor was it cancelled: it may still be cancelled */
  open: (r: Rec) => boolean
  /** cancels it as its own page does */
  cancel: (who: Who, r: Rec) => void
}

/** The records cancelled work orders take along, by the family that keeps them. */
const carriedByWorkOrders = new Map<string, CarriedByWorkOrder>()

/**
 * A work order cancelled before its business order began takes that order with it: nobody is left to carry
 * it out, so it is cancelled as its own page would, and its approval no longer waits.
 */
export function onWorkOrderCancelled(family: string, kind: CarriedByWorkOrder): void {
  carriedByWorkOrders.set(family, kind)
}

function carriedAlong(who: Who, w: Rec): void {
  for (const k of carriedByWorkOrders.values()) {
    const r = k.rows().find((x) => String(x.id) === String(w.BusinessId) && x.villageId === who.villageId && k.carries(x, Number(w.TypeId)))
    if (r && k.open(r)) k.cancel(who, r)
  }
}

/** The work order that carries out a business order: the newest one of that type that was not cancelled. */
export function workOrderOfBusiness(villageId: string, typeId: unknown, orderId: unknown): Rec | undefined {
  const id = String(orderId ?? '')
  if (id === '') return undefined
  return workOrders()
    .filter((w) => w.VillageId === villageId && String(w.TypeId) === String(typeId) && String(w.BusinessId ?? '') === id && w.Status !== 4)
    .at(-1)
}

/** The short form of a work order, as the warehouse server hands it out. */
export function shortFormOf(w: Rec): Rec {
  return {
    id: w.Id, title: w.Name, serialNumber: w.Code, orderId: idValue(w.BusinessId), workOrderType: w.TypeId,
    customerId: w.CustomerId ?? '', customerName: w.CustomerName ?? '',
    executorName: w.ExecutorName || userName(w.ExecutorId), executorId: w.ExecutorId ?? '', planTime: w.PlanTime ?? '',
    CollaboratorList: (w.CollaboratorIds ?? []).map((id: string) => ({ Id: id, Name: userName(id) })),
    workOrderTypeName: w.TypeName ?? TYPES[w.TypeId]?.[0] ?? '', workOrderStatus: w.Status, workOrderStatusName: STATUS_NAMES[w.Status] ?? '',
    priorityLevel: w.PriorityLevel ?? 1, contactAddress: w.ContactAddress ?? '', Address: w.ContactAddress ?? '',
    createTime: w.CreateTime, createName: w.CreateUserName || userName(w.CreateUserId), createId: w.CreateUserId,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a business order hands to the work order that carries it out. */
export interface WorkOrderOpening {
  typeId: number
  /** 11 the pool, 13 offered to its principal */
  status: 11 | 13
  businessId: string
  executorId?: string
  executorName?: string
  collaboratorIds?: string[]
  customerId?: string
  customerName?: string
  name?: string
  planTime?: string
  contact?: { ContactName?: string; ContactPhone?: string; ContactAddress?: string; ContactDepartment?: string }
  remark?: string
  fileUrl?: string
  priorityLevel?: number
}

/** A new work order for a business order made on its own page (a repair or upkeep order). */
export function openWorkOrder(c: Ctx, o: WorkOrderOpening): Rec {
  const [typeName, category] = TYPES[o.typeId] ?? ['', 2]
  const executorId = o.status === 11 ? '' : text(o.executorId)
  const id = newId()
  const w: Rec = {
    Id: id, Code: 'GD' + id, VillageId: c.who.villageId, CategoryId: category, TypeId: o.typeId, TypeName: typeName, Status: o.status,
    Name: (o.name ?? text(o.customerName)) + typeName, CustomerId: text(o.customerId), CustomerName: text(o.customerName),
    ExecutorId: executorId, ExecutorName: executorId ? text(o.executorName) || userName(executorId) : '', CollaboratorIds: o.collaboratorIds ?? [],
    CreateUserId: c.who.userId, CreateUserName: userName(c.who.userId), CreateTime: now(), PlanTime: text(o.planTime), BusinessId: o.businessId, AreaId: '',
    ContactName: text(o.contact?.ContactName), ContactPhone: text(o.contact?.ContactPhone), ContactAddress: text(o.contact?.ContactAddress),
    ContactDepartment: text(o.contact?.ContactDepartment), PriorityLevel: o.priorityLevel ?? 1, Remark: text(o.remark), FileUrl: text(o.fileUrl), EquipmentJson: '',
  }
  workOrders().push(w)
  describedByWorkOrder(w)
  recordFlow(c, w, '创建')
  return w
}

/** A warehouse order waiting for its approval is described by the remark and files its work order was sent with. */
function describedByWorkOrder(w: Rec): void {
  const kind = WAREHOUSE_ORDERS[w.TypeId]
  if (kind && text(w.BusinessId) !== '') describeApproval(kind.table, w.BusinessId, w.Remark, w.FileUrl)
}

/** A new work order from the body the work-order form builds; answers its id. */
export function createWorkOrder(c: Ctx): Rec {
  const b = bodyMap(c)
  const typeId = Number(b.WorkOrderType)
  if (!Number.isInteger(typeId) || typeId <= 0) refuse('工单类型错误')
  const status = b.WorkOrderStatus === undefined || b.WorkOrderStatus === null || b.WorkOrderStatus === '' ? 13 : Number(b.WorkOrderStatus)
  // a new work order goes to the pool (11) or to a principal who has to accept it (13)
  if (status !== 11 && status !== 13) refuse('工单状态错误')
  const executorId = status === 11 ? '' : text(b.ExecutorId)
  if (status === 13 && executorId === '') refuse('请选择工单负责人')
  if (executorId && !isMember(executorId, c.who.villageId)) refuse('工单负责人不存在')
  const collaborators: unknown = b.CollaboratorList ?? []
  if (!Array.isArray(collaborators)) refuse('协同人格式错误')
  const collaboratorIds = collaborators.map((x: Rec) => text(x?.Id))
  if (collaboratorIds.some((id) => !id || !isMember(id, c.who.villageId))) refuse('协同人不存在')
  if (text(b.EquipmentJson) !== '') {
    let equipment: unknown
    try {
      equipment = JSON.parse(text(b.EquipmentJson))
    } catch {
      refuse('设备数据格式错误')
    }
    if (!Array.isArray(equipment)) refuse('设备数据格式错误')
  }
  const customer = text(b.CustomerId) === '' ? undefined : customerOf(c, b.CustomerId)
  const orderId = text(b.OrderId)
  const open = workOrderOfBusiness(c.who.villageId, typeId, orderId)
  if (open && !FINISHED.includes(open.Status)) refuse('该单据已有进行中的工单')
  const [typeName, category] = TYPES[typeId] ?? ['', 1]
  const customerName = customer?.CustomerName ?? text(b.CustomerName)
  const id = newId()
  const w: Rec = {
    // numbered as every work order the stand-ins open
    Id: id, Code: 'GD' + id, VillageId: c.who.villageId, CategoryId: category, TypeId: typeId, TypeName: typeName, Status: status,
    Name: customerName + typeName, CustomerId: customer?.Id ?? '', CustomerName: customerName,
    ExecutorId: executorId, ExecutorName: executorId ? text(b.ExecutorName) || userName(executorId) : '', CollaboratorIds: collaboratorIds,
    CreateUserId: c.who.userId, CreateUserName: userName(c.who.userId), CreateTime: now(), PlanTime: text(b.PlanTime), BusinessId: orderId, AreaId: '',
    ContactName: text(b.ContactName), ContactPhone: text(b.ContactPhone), ContactAddress: text(b.ContactAddress), ContactDepartment: text(b.ContactDepartment),
    PriorityLevel: b.PriorityLevel ?? 1, Remark: text(b.Remark), FileUrl: text(b.FileUrl), EquipmentJson: text(b.EquipmentJson),
    // a picking or return order's work order names the stores its goods move between
    ...Object.fromEntries(STORE_KEYS.filter((k) => text(b[k]) !== '').map((k) => [k, text(b[k])])),
  }
  workOrders().push(w)
  returnLeavesFrom(w)
  Object.assign(w, warehouseOrderFacts(w), leaseRecordFacts(w))
  describedByWorkOrder(w)
  // its flow starts as every work order's does: "【…】创建了工单。"
  recordFlow(c, w, '创建')
  return w
}

/** Which warehouse order a work order of each kind carries, and the store names its card shows. */
const STORAGE_ORDER = { table: 'wh_storage_orders', stores: (o: Rec): [unknown, unknown?] => [o.warehouseName] }
const WAREHOUSE_ORDERS: Record<number, { table: string; stores: (o: Rec) => [unknown, unknown?]; goods?: (o: Rec) => Rec[] }> = {
  32: { table: 'wh_transfers', stores: (o) => [o.outWarehouseName, o.inWarehouseName] },
  27: { table: 'wh_transfers', stores: (o) => [o.outWarehouseName] },
  23: { table: 'wh_transfers', stores: (o) => [o.inWarehouseName] },
  // the refurbished goods are the work order's goods row
  31: {
    table: 'wh_refurbish', stores: (o) => [o.warehouseName],
    goods: (o) => [{ EquipmentId: text(o.productInfo?.storageProID ?? o.productInfo?.productId), EquipmentName: text(o.productInfo?.productName) }],
  },
  // a stocktake counts the stock of its warehouse
  21: { table: 'wh_stocktakes', stores: (o) => [o.warehouseName] },
  // the inbound and outbound orders of the warehouse's storage
  19: STORAGE_ORDER, 24: STORAGE_ORDER, 30: STORAGE_ORDER, 33: STORAGE_ORDER, 37: STORAGE_ORDER, 38: STORAGE_ORDER,
}

/** The warehouse order a work order carries, when its kind is a warehouse order's. */
function warehouseOrderOf(w: Rec): Rec | undefined {
  const kind = WAREHOUSE_ORDERS[w.TypeId]
  return kind && store.table(kind.table).find((o) => String(o.id) === String(w.BusinessId ?? '') && o.villageId === w.VillageId)
}

/** The number and stores of the warehouse order a new work order carries, which the form does not send. */
function warehouseOrderFacts(w: Rec): Rec {
  const kind = WAREHOUSE_ORDERS[w.TypeId]
  const order = warehouseOrderOf(w)
  if (!kind || !order) return {}
  const [first, second] = kind.stores(order)
  const facts: Rec = { OrderCode: w.OrderCode || order.orderCode }
  if (!w.WarehouseName && first) facts.WarehouseName = first
  if (!w.WarehouseName2 && second) facts.WarehouseName2 = second
  if (!w.EquipmentJson && kind.goods) facts.EquipmentJson = JSON.stringify(kind.goods(order))
  return facts
}

/**
 * The numbers a lease work order's row names, which the form does not send: its lease's ("租赁单号")
 * and the record's own ("…单号"). The business id names the lease, a change of it (kept beside the
 * lease or in its history of changes), or, for a settlement, the lease whose newest statement not yet
 * carried by a work order it carries. A meter reading's number comes with its reading order, later.
 */
function leaseRecordFacts(w: Rec): Rec {
  if (w.CategoryId !== 1) return {}
  const id = text(w.BusinessId)
  const own = (o: Rec) => text(o.villages_id ?? o.VillageId) === w.VillageId
  const byId = (x: unknown) => leaseOrdersOfBoth().find((o) => own(o) && (text(o.lease_order_id) === text(x) || text(o.lease_order_record_id) === text(x)))
  const record = byId(id)
  const change = record ? undefined : store.table('biz_lease_changes').find((r) => text(r.lease_order_record_id) === id)
  const lease = record?.record_of ? byId(record.record_of) : change ? byId(change.lease_order_id) : record
  if (!lease) return {}
  let code = text((change ?? record)?.lease_order_code)
  if (w.TypeId === 6) code = ''
  if (w.TypeId === 7) {
    const statements = store.value<{ statements?: Rec[] }>('biz_lease', {}).statements ?? []
    const statement = statements.filter((s) => s.lease_order_id === lease.lease_order_id && text(s.work_order_id) === '').at(-1)
    if (statement) statement.work_order_id = String(w.Id)
    code = text(statement?.lease_order_statement_code)
  }
  return { LeaseOrderCode: w.LeaseOrderCode || lease.lease_order_code, ...(code && !w.OrderCode ? { OrderCode: code } : {}) }
}

/**
 * A return order is sent with the store it goes into only, a picking order with the store it leaves
 * only; the other side, the user's own store, is the one its work order names.
 */
function returnLeavesFrom(w: Rec): void {
  const side = w.TypeId === 23 ? 'out' : w.TypeId === 27 ? 'in' : undefined
  const [idKey, nameKey] = side === 'out' ? ['OutWarehouseId', 'OutWarehouseName'] : ['InWarehouseId', 'InWarehouseName']
  if (!side || !w[idKey]) return
  const order = store.table('wh_transfers').find((t) => String(t.id) === w.BusinessId && t.orderType === w.TypeId && t.villageId === w.VillageId)
  if (!order || order[`${side}WarehouseId`]) return
  // the store's own name, where the work order names it otherwise
  const named = store.table('goods_warehouses').find((x) => String(x.Id) === String(w[idKey]) && x.VillagesId === w.VillageId)
  Object.assign(order, { [`${side}WarehouseId`]: String(w[idKey]), [`${side}WarehouseName`]: named?.WarehouseName ?? w[nameKey] ?? '' })
}

const STORE_KEYS = ['InWarehouseId', 'InWarehouseName', 'OutWarehouseId', 'OutWarehouseName']

function workOrderOf(c: Ctx, id: unknown): Rec {
  workOrders()
  const r = find<Rec>('biz_workorders', 'Id', id, '工单')
  if (r.VillageId !== c.who.villageId) refuse('工单不存在')
  return r
}

/** A work order as the detail request answers it. */
const detailOf = (w: Rec) => ({ ...w, WorkOrderId: w.Id, WorkOrderCode: w.Code, WorkOrderStatus: w.Status, WorkOrderTypeId: w.TypeId, WorkOrderTypeName: w.TypeName, ...detailKeysOf(w) })

/** 1 the executor, 2 a collaborator, 0 neither. */
const roleOn = (w: Rec, who: Who) => (w.ExecutorId === who.userId ? 1 : (w.CollaboratorIds ?? []).includes(who.userId) ? 2 : 0)

/** 0 none, 1 view only, 2 view and operate. */
function authorityOn(w: Rec, who: Who): number {
  // the role the user signed in with decides, not every role the user holds
  if (rolesOf(who.userId, who.villageId).some((r) => r.RoleId === who.roleId && r.IsAdmin)) return 2
  if (roleOn(w, who)) return 2
  if (w.CreateUserId === who.userId) return 1
  const salesman = customers().find((c) => c.Id === w.CustomerId)?.SalePerson?.Id
  return salesman === who.userId ? 1 : 0
}

function ownedBy(type: string, w: Rec, who: Who): boolean {
  switch (type) {
    case '1': return w.ExecutorId === who.userId
    case '2': return (w.CollaboratorIds ?? []).includes(who.userId)
    case '3': return w.CreateUserId === who.userId
    case '5': return customers().find((c) => c.Id === w.CustomerId)?.SalePerson?.Id === who.userId
    case '6': return w.Status === 11
    case '7': return w.Status === 12
    default: return true
  }
}


/** A stored time as the list sends it: "yyyy-MM-ddTHH:mm:ss". */
const isoText = (t: unknown) => (typeof t === 'string' && t !== '' ? t.replace(' ', 'T') : null)
const orNull = (v: unknown) => (v === undefined || v === '' ? null : v)

const REPAIR_TYPES = [14, 15, 16, 17, 34, 35, 36]

/** The repair or upkeep a work order carries, when its kind is a repair's. */
function repairOf(w: Rec): Rec | undefined {
  if (!REPAIR_TYPES.includes(Number(w.TypeId)) || text(w.BusinessId) === '') return undefined
  return repairSeed().orders.find((o) => text(o.Id) === text(w.BusinessId) && o.VillageId === w.VillageId)
}

/** The goods a repair names: as it names them, else the repair area's goods base of its goods id. */
function repairGoodsName(r: Rec): string {
  const own = text(r.machineName ?? r.ProductName)
  if (own !== '') return own
  const id = text(r.productId ?? r.ProductId)
  return text(store.value<{ productBases?: Rec[] }>('biz_repair', {}).productBases?.find((b) => text(b.productId) === id)?.productName)
}

/** A row of the work-order list, in the list's long form (its executor id under "executorId"). */
function longFormOf(w: Rec): Rec {
  // a work order made in the app carries its repair's number and goods; a seeded one is read from its repair
  const repair = w.OrderCode && w.ProductName ? undefined : repairOf(w)
  return {
    Id: Number(w.Id), SerialNumber: w.Code, Title: w.Name, OrderId: orNull(w.BusinessId), WorkOrderType: w.TypeId,
    WorkOrderTypeName: w.TypeName ?? TYPES[w.TypeId]?.[0] ?? '', WorkOrderStatus: w.Status, WorkOrderStatusName: STATUS_NAMES[w.Status] ?? '',
    PriorityLevel: w.PriorityLevel ?? 1, CustomerId: orNull(w.CustomerId), CustomerName: orNull(w.CustomerName),
    ExecutorName: orNull(w.ExecutorName || userName(w.ExecutorId)), executorId: orNull(w.ExecutorId), PlanTime: isoText(w.PlanTime),
    ContactAddress: orNull(w.ContactAddress), Address: orNull(w.Address), CreateTime: isoText(w.CreateTime), CreateId: w.CreateUserId,
    // a warehouse order's work order opened on the warehouse's side is numbered by its order
    CreateName: w.CreateUserName || userName(w.CreateUserId), OrderCode: orNull(w.OrderCode || (repair && text(repair.code ?? repair.Code)) || warehouseOrderOf(w)?.orderCode), OrderCode2: orNull(w.OrderCode2),
    WarehouseName: orNull(w.WarehouseName), WarehouseName2: orNull(w.WarehouseName2), LeaseOrderCode: orNull(w.LeaseOrderCode),
    Label: orNull(w.Label), ProductName: orNull(w.ProductName || (repair && repairGoodsName(repair))),
    CollaboratorList: (w.CollaboratorIds ?? []).map((id: string) => ({ Id: id, Name: userName(id) })),
    ThirdCode: orNull(w.ThirdCode), ThirdCustomerName: orNull(w.ThirdCustomerName), ThirdCreateName: orNull(w.ThirdCreateName),
    ContactDepartment: orNull(w.ContactDepartment), UseDepartment: orNull(w.UseDepartment),
  }
}

/** A row of a machine's work-order history: "ExecutorId" with a capital, the plan time as stored. */
function historyFormOf(w: Rec): Rec {
  return {
    Id: Number(w.Id), Title: w.Name, SerialNumber: w.Code, OrderId: orNull(w.BusinessId), WorkOrderType: w.TypeId,
    WorkOrderTypeName: w.TypeName ?? TYPES[w.TypeId]?.[0] ?? '', WorkOrderStatus: w.Status, WorkOrderStatusName: STATUS_NAMES[w.Status] ?? '',
    PriorityLevel: w.PriorityLevel ?? 0, CustomerId: orNull(w.CustomerId), CustomerName: orNull(w.CustomerName),
    ExecutorName: orNull(w.ExecutorName || userName(w.ExecutorId)), ExecutorId: orNull(w.ExecutorId), PlanTime: isoText(w.PlanTime),
    ContactAddress: orNull(w.ContactAddress), CreateTime: isoText(w.CreateTime),
  }
}

const SEARCHED = ['CustomerName', 'WarehouseName', 'WarehouseName2', 'ExecutorName', 'CreateUserName', 'Code', 'OrderCode', 'Name', 'ContactDepartment', 'UseDepartment', 'Label', 'ThirdCode']

function searchHit(w: Rec, word: string): boolean {
  if (!word) return true
  // the number a warehouse order's work order is listed under, which it may not store
  const names = [userName(w.ExecutorId), userName(w.CreateUserId), ...(w.CollaboratorIds ?? []).map(userName), String(warehouseOrderOf(w)?.orderCode ?? '')]
  return [...SEARCHED.map((k) => String(w[k] ?? '')), ...names].some((t) => t.includes(word))
}

function intList(v: unknown, what: string): number[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((x) => !Number.isInteger(x))) refuse(what + '格式错误')
  return v as number[]
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
function timeText(v: unknown, what: string): string {
  const t = text(v)
  if (t !== '' && !TIME.test(t)) refuse(what + '格式错误')
  return t
}

/** The rows a filter object of the work-order tab selects; `withStatus` false leaves out its status list (the counts). */
function selected(c: Ctx, f: Rec, withStatus: boolean): Rec[] {
  if (!f || typeof f !== 'object' || Array.isArray(f)) refuse('缺少参数：Param')
  // the filter page counts with an empty filter; the list always names the user
  if (withStatus && text(f.CurrentUserId) === '') refuse('缺少参数：CurrentUserId')
  const types = intList(f.TypeList, 'TypeList')
  const statuses = withStatus ? intList(f.StatusList, 'StatusList') : []
  const from = timeText(f.CreateTimeFrom, 'CreateTimeFrom')
  const to = timeText(f.CreateTimeTo, 'CreateTimeTo')
  const planFrom = timeText(f.PlanTimeFrom, 'PlanTimeFrom')
  const planTo = timeText(f.PlanTimeTo, 'PlanTimeTo')
  const owner = text(f.OwnerType)
  if (owner !== '' && !OWNER_TYPES[owner]) refuse('归属类型错误')
  const executor = text(f.ExecutorId)
  const collaborator = text(f.CollaboratorId)
  const word = text(f.Name).trim()
  const nowText = now()
  return workOrders()
    .filter((w) => w.VillageId === c.who.villageId)
    .filter((w) => types.length === 0 || types.includes(w.TypeId))
    .filter((w) => statuses.length === 0 || statuses.includes(w.Status))
    .filter((w) => (!from || w.CreateTime >= from) && (!to || w.CreateTime <= to))
    .filter((w) => (!planFrom || (w.PlanTime && w.PlanTime >= planFrom)) && (!planTo || (w.PlanTime && w.PlanTime <= planTo)))
    .filter((w) => f.OutPlanTime !== true || (w.PlanTime && w.PlanTime < nowText && w.Status < 31))
    .filter((w) => !executor || w.ExecutorId === executor)
    .filter((w) => !collaborator || (w.CollaboratorIds ?? []).includes(collaborator))
    .filter((w) => owner === '' || ownedBy(owner, w, c.who))
    .filter((w) => searchHit(w, word))
    .sort((a, b) => String(b.CreateTime).localeCompare(String(a.CreateTime)) || Number(b.Id) - Number(a.Id))
}

/** The body of "EditPlanTime" and "Accept". */
function planBody(c: Ctx): { w: Rec; planTime: string } {
  const b = bodyMap(c)
  // the detail page names the work order "Id" alone
  const w = workOrderOf(c, text(b.WorkOrderId) !== '' ? b.WorkOrderId : b.Id)
  if (text(b.Id) !== '' && text(b.WorkOrderId) !== '' && text(b.Id) !== text(b.WorkOrderId)) refuse('工单编号不一致')
  const planTime = text(b.PlanTime)
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(planTime)) refuse('计划完成时间格式错误')
  return { w, planTime: planTime.length === 16 ? planTime + ':00' : planTime }
}

/** Taking a work order: only a pool, unassigned or offered one. */
function accept(c: Ctx): Rec {
  const { w, planTime } = planBody(c)
  const b = bodyMap(c)
  if (![11, 12, 13].includes(w.Status)) refuse('工单状态已变更，不能接单')
  const to = text(b.ToUserId)
  if (!isMember(to, c.who.villageId)) refuse('接单人不存在')
  const list: unknown = b.ToCollaboratorList ?? []
  if (!Array.isArray(list)) refuse('协同人格式错误')
  const ids = list.map((x: Rec) => text(x?.Id))
  if (ids.some((id) => !isMember(id, c.who.villageId))) refuse('协同人不存在')
  w.Status = 14
  w.AcceptTime = now()
  w.ExecutorId = to
  w.ExecutorName = text(b.ToUserName) || userName(to)
  w.CollaboratorIds = [...new Set(ids)]
  w.PlanTime = planTime
  // a repair or upkeep order of the pool is taken with its work order: it waits for the sign-in
  const repair = repairSeed().orders.find((o) => text(o.Id) === text(w.BusinessId) && o.VillageId === w.VillageId && Number(o.Status) === 2)
  if (repair) {
    repair.Status = 4
    repair.statusName = undefined
    repair.repairPerson = w.ExecutorName
  }
  return w
}

/**
 * A business order worked on from its own page takes its work order along: a work order not yet
 * accepted is accepted by its principal (or the user, when it has none), and one waiting to be
 * begun is begun, each with its flow record. A work order under way or past it is left as it is.
 */
export function takeUpWorkOrder(c: Ctx, w: Rec): void {
  if ([11, 12, 13].includes(w.Status)) {
    if (text(w.ExecutorId) === '') Object.assign(w, { ExecutorId: c.who.userId, ExecutorName: userName(c.who.userId) })
    Object.assign(w, { Status: 14, AcceptTime: now() })
    recordFlow(c, w, '接受')
  }
  if (w.Status === 14) {
    Object.assign(w, { Status: 21, IsOnceBegin: 1 })
    recordFlow(c, w, '开始')
  }
}

const typeTree = () =>
  CATEGORIES.map(([id, name, code]) => ({
    ChildrenType: TREE.filter((t) => t[3] === id).map(([tid, tname, tcode]) => ({ Id: tid, ParentId: id, Name: tname, Code: tcode, IsDelete: 0 })),
    Id: id, ParentId: 0, Name: name, Code: code, IsDelete: 0,
  }))

export function register(app: FastifyInstance): void {
  routes(app, 'biz', {
    'GET /api/workOrderV2/GerRole': { keys: ['workOrderId'], handle: (c) => biz.ok(roleOn(workOrderOf(c, c.p.workOrderId), c.who)) },
    'POST /api/workOrderV2/GetAuthority': { keys: ['workOrderId'], handle: (c) => biz.ok(authorityOn(workOrderOf(c, c.p.workOrderId), c.who)) },
    // the detail and the two closing actions that the work-order pages and push notices use
    'POST /api/workOrderV2/GetDetail': { keys: ['id'], handle: (c) => biz.ok(detailOf(workOrderOf(c, c.p.id))) },
    'POST /api/workOrderV2/Create': { keys: ['WorkOrderType'], handle: (c) => biz.ok(createWorkOrder(c).Id, '创建成功') },
    'POST /api/workOrderV2/Complete': {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, c.p.WorkOrderId)
        if (FINISHED.includes(w.Status)) {
          if ([...completedAgain.values()].some((rule) => rule(w))) return biz.ok(null, '操作成功')
          refuse('工单已结束')
        }
        w.Status = 31
        recordFlow(c, w, '完成')
        return biz.ok(null, '操作成功')
      },
    },
    'POST /api/workOrderV2/Delete': {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, c.p.WorkOrderId)
        // a meter reading or settlement under way is cancelled from its own page, which deletes its work order
        const cancelledByItsPage = (w.TypeId === 6 || w.TypeId === 7) && w.Status < 31
        if (w.Status >= 21 && w.Status !== 23 && !cancelledByItsPage) refuse('工单进行中，不能删除')
        w.Status = 4
        recordFlow(c, w, '取消', { Remark: text(c.p.WofRemark) })
        carriedAlong(c.who, w)
        return biz.ok(null, '操作成功')
      },
    },
    'GET /api/workOrderV2/GetWorkOrderOwnerTypeList': { handle: () => biz.ok({ ...OWNER_TYPES }) },
    'POST /api/workOrderV2/GetWorkOrderOwnerTypeCount': {
      keys: ['OwnerType'],
      handle: (c) => {
        const statuses: unknown[] = Array.isArray(c.p.StatusList) ? c.p.StatusList : []
        const from = String(c.p.CreateTimeFrom ?? '')
        const to = String(c.p.CreateTimeTo ?? '')
        const mine = workOrders().filter(
          (w) => w.VillageId === c.who.villageId && (statuses.length === 0 || statuses.includes(w.Status)) &&
            (!from || w.CreateTime >= from) && (!to || w.CreateTime <= to),
        )
        const types = String(c.p.OwnerType).split(',').filter((t) => OWNER_TYPES[t])
        if (types.length === 0) refuse('归属类型错误')
        return biz.ok(types.map((t) => ({ OwnerType: Number(t), Title: OWNER_TYPES[t], Count: mine.filter((w) => ownedBy(t, w, c.who)).length })))
      },
    },
  })
  routes(app, 'biz', {
    'POST /api/workOrderV2/GetListByStatus': {
      handle: (c) => {
        const b = bodyMap(c)
        return biz.ok(pageOf(selected(c, b.Param, true).map(longFormOf), b.PageIndex, b.PageSize, 20))
      },
    },
    'POST /api/workOrderV2/GetCountByStatus': {
      handle: (c) => {
        const rows = selected(c, bodyMap(c), false)
        return biz.ok(Object.entries(STATUS_NAMES).map(([status, title]) => ({ Status: Number(status), Title: title, TotalCount: rows.filter((w) => w.Status === Number(status)).length })))
      },
    },
    'POST /api/workOrderV2/GetWorkOrderTypeList': { handle: () => biz.ok(typeTree()) },
    'POST /api/workOrderV2/EditPlanTime': {
      keys: ['PlanTime'],
      handle: (c) => {
        const { w, planTime } = planBody(c)
        if (FINISHED.includes(w.Status)) refuse('工单已结束')
        w.PlanTime = planTime
        return biz.ok(null, '修改成功')
      },
    },
    'POST /api/workOrderV2/Accept': {
      keys: ['WorkOrderId', 'ToUserId', 'PlanTime'],
      handle: (c) => {
        recordFlow(c, accept(c), '接受')
        return biz.ok(null, '接单成功')
      },
    },
    'POST /api/workOrderV2/GetWorkOrderByEquipmentId': {
      handle: (c) => {
        const b = bodyMap(c)
        const f = b.Param
        if (!f || typeof f !== 'object' || text(f.EquipmentId) === '') refuse('缺少参数：EquipmentId')
        const from = timeText(f.StartTime, 'StartTime')
        const to = timeText(f.EndTime, 'EndTime')
        const word = text(f.Name).trim()
        const rows = workOrders()
          .filter((w) => w.VillageId === c.who.villageId && text(w.EquipmentId) === text(f.EquipmentId))
          .filter((w) => (!from || w.CreateTime >= from) && (!to || w.CreateTime <= to) && searchHit(w, word))
          .sort((a, b2) => String(b2.CreateTime).localeCompare(String(a.CreateTime)))
        return biz.ok(pageOf(rows.map(historyFormOf), b.PageIndex, b.PageSize, 15))
      },
    },
  })
}
