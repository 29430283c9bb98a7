// Repair, upkeep and internal order lists, their choice lists, the status step and the
// seven-day upkeep warnings.
import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { bodyMap, matching, now, refuse, routes, type Ctx, type Endpoint } from './bizKit'
import { createWorkOrder, openWorkOrder, takeUpWorkOrder, workOrders } from './workOrder'
import { productById } from './goodsMaster'
import { isMember } from './accounts'
import { customerOf } from './customerSupplier'
import { stockUnits } from '../warehouse/stock'
import { leaseCodeOf, leaseData, openReadingOf, readCounters } from './lease'

type Rec = Record<string, any>

interface RepairSeed {
  orders: Rec[]
  orderStatus: Rec[]
  maintainStatus: Rec[]
  innerStatus: Rec[]
  outsideTypes: Rec[]
  sevenWarnings: Rec[]
  serials?: Rec[]
}

export const repairSeed = () =>
  store.value<RepairSeed>('biz_repair', { orders: [], orderStatus: [], maintainStatus: [], innerStatus: [], outsideTypes: [], sevenWarnings: [] })

const OUTSIDE_NAMES: Record<number, string> = { 1: '租赁维修', 2: '客户维修', 3: '外部维修' }
const KIND_NAMES: Record<number, string> = { 1: '维修', 2: '保养', 3: '内部维修', 4: '内部保养' }
const KIND_PREFIX: Record<number, string> = { 1: 'WX', 2: 'BY', 3: 'NW', 4: 'NB' }
/** internal orders take their parts from any of the company's stores */
const INTERNAL_SPARE_SOURCE = 4

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The work-order type of a new order. The form sends the repair types of its own list (36 for
 * every repair, 16 and 34 for internal orders); the work order takes the vocabulary's type of the kind.
 */
function workOrderTypeOf(kind: number, outside: number): number {
  if (kind === 1) return ({ 1: 36, 2: 35, 3: 17 } as Record<number, number>)[outside] ?? 36
  return ({ 2: 15, 3: 16, 4: 14 } as Record<number, number>)[kind]
}

const planTimeOf = (v: unknown) => (/^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(text(v)) ? text(v) + ':00' : text(v))

/** The stock unit of a machine with a serial number: the one the form names, else the one in stock. */
export function stockUnitOf(serial: string, storageProductId?: unknown): Rec | undefined {
  if (serial === '') return undefined
  return (
    stockUnits().find((u) => text(storageProductId) !== '' && String(u.id) === text(storageProductId) && u.serialNumber === serial) ??
    stockUnits().find((u) => u.serialNumber === serial && Number(u.count) > 0)
  )
}

/**
 * Where an internal order's machine stands: goods without a serial number at the place the form
 * names, a machine with one at its own stock unit (or, for a machine no stock unit holds, as its
 * machine record places it).
 */
function placeOf(b: Rec, counted: boolean): Rec {
  if (counted) return { WarehouseId: text(b.WarehouseId), warehouse: text(b.WarehouseName), reservoir: text(b.ReservoirName), storehouse: text(b.StorehouseName) }
  const unit = stockUnitOf(text(b.serialNumber), b.storageProductId)
  if (unit) return { WarehouseId: text(unit.warehouseId), warehouse: text(unit.warehouseName), reservoir: text(unit.warehouseReservoir), storehouse: text(unit.warehouseLocation) }
  const known = machineRecordOf(text(b.serialNumber))
  return { WarehouseId: text(known?.Warehouse_id ?? known?.WarehouseId), warehouse: text(known?.Warehouse_name), reservoir: text(known?.Reservoir_name), storehouse: text(known?.Storehouse_name) }
}

const machineRecordOf = (serial: string) => (serial === '' ? undefined : repairSeed().serials?.find((s) => s.SerialNumber === serial || s.label === serial))

/** The repair area's goods bases (the goods the repair forms pick a machine from). */
const productBaseOf = (id: unknown): Rec | undefined =>
  text(id) === '' ? undefined : store.value<{ productBases?: Rec[] }>('biz_repair', {}).productBases?.find((g) => String(g.productId) === text(id))

/** The machine's names: the form sends only its goods id, category and material code. */
function goodsOf(b: Rec): { name: string; spec: string; category: string; code: string } {
  const g = productById(b.productId)
  const base = productBaseOf(b.productId)
  const unit = stockUnitOf(text(b.serialNumber), b.storageProductId)
  const known = machineRecordOf(text(b.serialNumber))
  return {
    name: text(g?.Name ?? base?.productName ?? unit?.productName ?? known?.product_name ?? known?.ProductName),
    spec: text(g?.SpecificationName ?? base?.productSpecifications ?? unit?.productSpecification ?? known?.product_specifications_name),
    category: text(b.machineType) || text(g?.CategoryName ?? base?.productType ?? unit?.productCategory),
    code: text(b.machineNumber) || text(g?.Code ?? base?.materialCode ?? unit?.materialCode),
  }
}

/** The machine a lease holds (not returned), by its lease sequence id or else its serial number, with its lease. */
export function leasedMachine(serial: string, loscId = ''): { machine: Rec; lease: Rec | undefined } | undefined {
  const held = leaseData().machines.filter((m) => !m.returned)
  const machine = (loscId !== '' ? held.find((m) => m.lease_order_sequence_code_id === loscId) : undefined) ?? (serial !== '' ? held.find((m) => m.code === serial) : undefined)
  if (!machine) return undefined
  return { machine, lease: leaseData().orders.find((o) => o.lease_order_id === machine.lease_order_id) }
}

/**
 * Where a customer's machine stands and which department uses it: as its machine record names
 * them, else as the lease that holds it does (its installation address is the lease's).
 */
export function machinePlaceOf(serial: string, loscId = ''): { LoscAddress: string; UseDepartment: string } {
  const known = machineRecordOf(serial)
  const leased = leasedMachine(serial, loscId)
  return {
    LoscAddress: text(known?.LoscAddress ?? leased?.machine.address ?? leased?.lease?.address),
    UseDepartment: text(known?.use_department ?? leased?.machine.use_department),
  }
}

/**
 * The meter reading a new repair or upkeep order of a leased machine takes (its processing page's
 * 抄表 step): the counters its lease reads, each from its last count; none for a machine without.
 */
function meterReadingOf(serial: string, loscId: string): Rec {
  const leased = leasedMachine(serial, loscId)
  const m = leased?.machine
  if (!m || String(m.meterreadingtype ?? '') !== '2') return {}
  const counted = readCounters(m, openReadingOf(m))
  if (counted.length === 0) return {}
  return {
    meterReadingType: '2',
    MeterReading: {
      leaseOrderId: text(m.lease_order_id), machineName: text(m.product_name), machineType: '', serialNumber: text(m.code), dept: text(m.use_department),
      counterType: counted.map((k) => ({
        name: k.counter_type, lastCount: k.count, lossCount: 0, replace_count: 0, leaseOrderId: text(m.lease_order_id), type: k.lease_order_counter_type_id,
        id: k.lease_order_counter_type_id, leaseOrderCounterId: k.lease_order_counter_id, image: '', note: '',
      })),
    },
  }
}

/** The detail's kind keys: "type" the integer kind, with the labels of the kind and of the outside type. */
export function detailKind(o: Rec): Rec {
  const kind = kindOf(o)
  const outside = Number(o.outsideType ?? o.RepairType ?? 0)
  return { type: kind, typeName: o.typeName ?? KIND_NAMES[kind] ?? '', outSideTypeName: o.outSideTypeName ?? (kind === 1 ? (OUTSIDE_NAMES[outside] ?? '') : '') }
}
/** the order kinds of the list's "type": 1 repair, 2 upkeep, 3 internal repair, 4 internal upkeep */
export const kindOf = (o: Rec): number => Number(o.OrderKind ?? 1)

/**
 * A stored order as the lists read it. The older seed orders keep the detail's own keys;
 * the list names are read from them where the list keys are absent.
 */
export function listRow(o: Rec): Rec {
  const { Id, VillageId: _v, Status, OrderKind: _k, Machine: _m, MeterReading: _r, Settlement: _s, History: _h, Posted: _p, serialNumber: _n, ...rest } = o
  const outside = Number(o.outsideType ?? o.RepairType ?? 0)
  // a machine without a serial number has no "serialNumber": the pages then take its material code
  const serial = text(o.serialNumber ?? o.SerialNumber)
  return {
    ...rest,
    ...(serial === '' ? {} : { serialNumber: serial }),
    id: String(Id),
    status: Number(Status),
    code: o.code ?? o.Code ?? '',
    workOrderId: o.workOrderId ?? o.WorkOrderId ?? '',
    type: o.type ?? (kindOf(o) === 1 ? OUTSIDE_NAMES[outside] ?? '' : ''),
    outsideType: outside,
    statusName: o.statusName ?? statusName(o),
    customerName: o.customerName ?? o.CustomerName ?? '',
    machineName: o.machineName ?? o.ProductName ?? '',
    address: o.address ?? o.Address ?? '',
    repairPerson: o.repairPerson ?? o.EngineerName ?? '',
    createTime: o.createTime ?? o.CreateTime ?? '',
  }
}

function statusName(o: Rec): string {
  const list = kindOf(o) === 2 ? repairSeed().maintainStatus : kindOf(o) >= 3 ? repairSeed().innerStatus : repairSeed().orderStatus
  return String(list.find((s) => Number(s.value) === Number(o.Status))?.text ?? '')
}

/** The work order that carries a repair out, if it has one. */
export function workOrderOfRepair(o: Rec): Rec | undefined {
  const id = text(o.workOrderId ?? o.WorkOrderId)
  return id === '' ? undefined : workOrders().find((r) => String(r.Id) === id && r.VillageId === o.VillageId)
}

/** A repair worked on takes along the work order that carries it (accepted, then begun). */
export function repairWorkedOn(c: Ctx, o: Rec): void {
  const w = workOrderOfRepair(o)
  if (w && text(w.BusinessId) === text(o.Id)) takeUpWorkOrder(c, w)
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0'
const mine = (c: Ctx) => repairSeed().orders.filter((o) => o.VillageId === c.who.villageId)
const day = (t: unknown) => String(t ?? '').slice(0, 10)

function page<T>(rows: T[], index: unknown, size: unknown): T[] {
  const n = Number(size) > 0 ? Number(size) : 10
  const i = Math.max(1, Number(index) || 1)
  return rows.slice((i - 1) * n, i * n)
}

const session = ['villages_id', 'login_user_id']
const choices = (list: () => Rec[]): Endpoint => ({ keys: session, handle: () => biz.ok(list()) })

export function register(app: FastifyInstance): void {
  const table: Record<string, Endpoint> = {
    'GET /api/repairV2/GetRepairOrders': {
      keys: [...session, 'pageIndex', 'type'],
      handle: (c) => {
        const type = Number(c.p.type)
        const kinds = type === 5 ? [3, 4] : [type]
        let rows = mine(c).filter((o) => kinds.includes(kindOf(o))).map(listRow)
        rows = matching(rows, c.p.keyword, ['code', 'customerName', 'machineName', 'repairPerson', 'serialNumber', 'customerDept', 'UseDepartment'])
        rows = rows.filter(
          (r) =>
            (!set(c.p.status) || r.status === Number(c.p.status)) &&
            (!set(c.p.outsideType) || r.outsideType === Number(c.p.outsideType)) &&
            (!set(c.p.customerId) || String(r.customerId ?? r.CustomerId ?? '') === String(c.p.customerId)) &&
            (!c.p.startTime || day(r.createTime) >= day(c.p.startTime)) &&
            (!c.p.endTime || day(r.createTime) <= day(c.p.endTime)),
        )
        rows.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        return biz.ok({ datas: page(rows, c.p.pageIndex, c.p.pageSize), totalCount: rows.length })
      },
    },
    'GET /api/repairV2/GetRepairOrderStatus': choices(() => repairSeed().orderStatus),
    'GET /api/repairV2/GetMaintainRepairStatus': choices(() => repairSeed().maintainStatus),
    'GET /api/repairV2/GetInnerRepairOrderStatus': choices(() => repairSeed().innerStatus),
    'GET /api/repairV2/GetOutsideRepairType': choices(() => repairSeed().outsideTypes),
    'POST /api/repairV2/PostRepairOrderStatus': {
      keys: [...session, 'id', 'status'],
      handle: (c) => {
        const o = mine(c).find((r) => String(r.Id) === String(c.p.id)) ?? refuse('维修单不存在')
        const to = Number(c.p.status)
        if (!Number.isInteger(to)) refuse('状态错误')
        // the lists only ever move an order one step on: 5 to 6, 8 to 9
        if (!((o.Status === 5 && to === 6) || (o.Status === 8 && to === 9))) refuse('维修单状态已变更')
        o.Status = to
        o.statusName = undefined
        return biz.ok(null, '修改成功')
      },
    },
    'POST /api/repairV2/PostRepairOrder': {
      keys: ['WorkOrderType', 'type', 'planStartTime'],
      handle: (c) => {
        const b = bodyMap(c)
        const typeId = Number(b.WorkOrderType)
        if (![36, 14, 15, 16, 34].includes(typeId)) refuse('工单类型错误')
        const kind = Number(b.type)
        if (![1, 2, 3, 4].includes(kind)) refuse('维修单类型错误')
        if (kind <= 2 && !b.customerName) refuse('请选择客户')
        if (!b.productId) refuse('请选择商品')
        const pool = Number(b.workOrderPool) === 1
        if (!pool && !b.executorId) refuse('请选择工单负责人')
        if (!pool && !isMember(text(b.executorId), c.who.villageId)) refuse('工单负责人不存在')
        const collaborators: unknown = b.Collaborators ?? []
        if (!Array.isArray(collaborators)) refuse('协同人格式错误')
        const collaboratorIds = [...new Set(collaborators.map((x: Rec) => text(x?.Id)))]
        if (collaboratorIds.some((id) => !id || !isMember(id, c.who.villageId))) refuse('协同人不存在')
        const outside = Number(b.outsideType ?? 0)
        if (kind === 1 && !OUTSIDE_NAMES[outside]) refuse('维修类型错误')
        const internal = kind >= 3
        const counted = text(b.IsHasSerNum) === '2'
        if (internal && counted && !text(b.WarehouseId)) refuse('请选择仓库')
        const goods = goodsOf(b)
        const id = String(store.nextId())
        const w = openWorkOrder(c, {
          typeId: workOrderTypeOf(kind, outside), status: pool ? 11 : 13, businessId: id,
          executorId: text(b.executorId), executorName: text(b.executorName), collaboratorIds,
          customerId: text(b.customerId), customerName: text(b.customerName), name: internal ? goods.name : undefined,
          planTime: planTimeOf(b.planStartTime), remark: text(b.faultDescription), fileUrl: text(b.appendix), priorityLevel: Number(b.PriorityLevel ?? 1),
          contact: { ContactName: text(b.customerPerson), ContactPhone: text(b.customerPhone), ContactAddress: text(b.address), ContactDepartment: text(b.customerDept) },
        })
        const code = (KIND_PREFIX[kind] ?? 'WX') + id
        const place = internal ? placeOf(b, counted) : undefined
        const leaseOrderCode = leaseCodeOf(text(b.leaseOrderId))
        // a customer's machine: where it stands and the department that uses it
        const standing = internal ? { LoscAddress: '', UseDepartment: '' } : machinePlaceOf(text(b.serialNumber), text(b.leaseOrderSequenceCodeId))
        // the work order's lines name the order, its machine and, inside, the store it stands in
        // its goods, which the work order's panel and its history read, as the work-order form names them
        const equipment = [{ EquipmentId: text(b.productId), EquipmentName: goods.name }]
        Object.assign(w, { OrderCode: code, ProductName: goods.name, Label: counted ? '' : text(b.serialNumber), WarehouseName: place?.warehouse ?? '',
          LeaseOrderCode: leaseOrderCode, Address: text(b.address), UseDepartment: standing.UseDepartment, EquipmentJson: JSON.stringify(equipment), EquipmentId: text(b.productId) })
        repairSeed().orders.push({
          Id: id, VillageId: c.who.villageId, Status: pool ? 2 : 4, OrderKind: kind, code,
          workOrderId: String(w.Id), WorkOrderCode: w.Code, type: kind === 1 ? OUTSIDE_NAMES[outside] : KIND_NAMES[kind],
          ...(internal ? { work_order_type_id: kind === 3 ? 12 : 14, SpareUseSource: INTERNAL_SPARE_SOURCE, ...place } : {}),
          outsideType: outside, customerId: text(b.customerId), customerName: text(b.customerName), customerPerson: text(b.customerPerson),
          customerPhone: text(b.customerPhone), customerDept: text(b.customerDept), address: text(b.address),
          // the form names the machine by its goods id and sends the goods' category as "machineType"; the lists show the goods' model there
          productId: text(b.productId), machineName: goods.name, ProductCategory: goods.category,
          // the upkeep and internal lists read the model as "machineType", the repair list as "SpecName"
          machineType: goods.spec, SpecName: goods.spec, machineNumber: goods.code, ...(counted || text(b.serialNumber) === '' ? {} : { serialNumber: text(b.serialNumber) }),
          ...(counted ? { IsHasSerNum: '2', Count: b.Count, ProductHealth: b.ProductHealth } : {}), StorageProductId: b.storageProductId ?? null,
          leaseOrderId: text(b.leaseOrderId), LeaseOrderCode: leaseOrderCode, LeaseOrderSequenceCodeId: text(b.leaseOrderSequenceCodeId), ProductLabelRelationId: text(b.productLabelRelationId),
          ...standing,
          ...(internal ? {} : meterReadingOf(text(b.serialNumber), text(b.leaseOrderSequenceCodeId))),
          faultDescription: text(b.faultDescription), appendix: text(b.appendix), CreateUser: text(b.createUser), CreateUserId: text(b.CreateUserId) || c.who.userId,
          repairPerson: pool ? '' : text(b.executorName),
          createTime: now(), repairTime: now().slice(0, 16), Posted: b,
        })
        return biz.ok(id, '开单成功')
      },
    },
    // a lease statement's work order names the lease order as its business order
    'POST /api/workOrderV2/CreateSettlement': { keys: ['WorkOrderType', 'OrderId'], handle: (c) => biz.ok(createWorkOrder(c).Id, '创建成功') },
    'POST /api/workOrderV2/EditWorkOrder': {
      keys: ['Id', 'PlanTime'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrders().find((r) => String(r.Id) === String(b.Id) && r.VillageId === c.who.villageId) ?? refuse('工单不存在')
        // the form may have chosen another customer; an internal order has none
        const customer = text(b.CustomerId) === '' ? undefined : customerOf(c, b.CustomerId)
        Object.assign(w, { PlanTime: planTimeOf(b.PlanTime), Remark: b.Remark, FileUrl: b.FileUrl, ContactName: b.ContactName, ContactPhone: b.ContactPhone, ContactAddress: b.ContactAddress,
          ContactDepartment: b.ContactDepartment, PriorityLevel: b.PriorityLevel ?? w.PriorityLevel, CustomerId: customer?.Id ?? '', CustomerName: customer?.CustomerName ?? text(b.CustomerName) })
        return biz.ok(null, '编辑成功')
      },
    },
    'POST /api/repairV2/PostRepairSignIn': {
      keys: [...session, 'id', 'signInTime'],
      handle: (c) => {
        const b = bodyMap(c)
        const o = mine(c).find((r) => String(r.Id) === String(b.id)) ?? refuse('维修单不存在')
        const coordinate = (v: unknown) => typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
        if (!coordinate(b.longitude) || !coordinate(b.latitude)) refuse('定位信息错误')
        if (!String(b.address ?? '').trim()) refuse('签到地址为空')
        if (Number(o.Status) < 4) refuse('还未接单，不能签到')
        if (Number(o.Status) === 4) o.Status = 5
        o.signInTime = String(b.signInTime)
        // the place the check-in names, under the key the order's history reads
        o.SignInLocation = text(b.signInLocation).trim() || String(b.address)
        repairWorkedOn(c, o)
        return biz.ok(null, '签到成功')
      },
    },
    'POST /api/repairV2/PostRepairMeterReading': {
      keys: [...session, 'id', 'meters', 'fileUrl'],
      handle: (c) => {
        const b = bodyMap(c)
        const o = mine(c).find((r) => String(r.Id) === String(b.id)) ?? refuse('维修单不存在')
        const counters: Rec[] = o.MeterReading?.counterType ?? refuse('该维修单无需抄表')
        if (!Array.isArray(b.meters) || b.meters.length !== counters.length) refuse('抄表数据不完整')
        for (const m of b.meters as Rec[]) {
          const counter = counters.find((x) => x.leaseOrderCounterId === m.leaseOrderCounterId) ?? refuse('计数器不存在')
          if (!Number.isInteger(m.currentPeriodCount)) refuse('本期计数错误')
          Object.assign(counter, { count: m.currentPeriodCount, image: String(b.fileUrl), note: String(b.remark ?? '') })
        }
        return biz.ok(null, '抄表成功')
      },
    },
    'GET /api/BaseManager/GetEnumType': {
      keys: ['EnumType'],
      handle: (c) => {
        if (c.p.EnumType !== 'TimeOutOrderType') refuse('未知的枚举类型')
        return biz.ok([{ Id: 1, Name: '维修' }, { Id: 2, Name: '保养' }, { Id: 3, Name: '内部维修' }])
      },
    },
    'POST /api/repairV2/GetSevenDayEarlyWarning': {
      keys: ['PageIndex'],
      handle: (c) => {
        const rows = matching(
          repairSeed().sevenWarnings.filter((w) => w.VillageId === c.who.villageId),
          c.p.Keyword,
          ['customerName', 'machineName', 'LeaseOrderCode', 'serialNumber', 'customerPerson'],
        ).map(({ VillageId: _v, ...w }) => w)
        return biz.ok({ datas: page(rows, c.p.PageIndex, c.p.PageSize), totalCount: rows.length })
      },
    },
  }
  routes(app, 'biz', table)
}
