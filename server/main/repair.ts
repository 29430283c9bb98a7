import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { bodyMap, matching, now, refuse, routes, type Ctx, type Endpoint } from './bizKit'
import { settleWorkOrder } from './workOrderDetail'
import { leaseData } from './lease'
import { detailKind, kindOf, listRow, stockUnitOf } from './repairOrders'
import { companyWarehouses } from './goodsMaster'
import { workOrders } from './workOrder'
import { userById } from './accounts'
import { STORAGE_SEARCH_TYPES, storageSerialLookup } from './storageExec'

type Rec = Record<string, any>

interface RepairData {
  orders: Rec[]
  timeoutStatus: Rec[]
  timeouts: Rec[]
  replaceStatus: Rec[]
  replaces: Rec[]
  scraps: Rec[]
  consumableLife: Rec[]
  consumableChange: Rec[]
  consumables: Rec[]
  productBases: Rec[]
  serials: Rec[]
}

const data = () =>
  store.value<RepairData>('biz_repair', {
    orders: [], timeoutStatus: [], timeouts: [], replaceStatus: [], replaces: [], scraps: [], consumableLife: [], consumableChange: [], consumables: [], productBases: [], serials: [],
  })

const mine = (c: Ctx, rows: Rec[]) => rows.filter((r) => r.VillageId === c.who.villageId)

function one(c: Ctx, rows: Rec[], key: string, id: unknown, what: string): Rec {
  return mine(c, rows).find((r) => String(r[key]) === String(id ?? '')) ?? refuse(what + '不存在')
}

const repairOf = (c: Ctx, id: unknown) => one(c, data().orders, 'Id', id, '维修单')

/** The work order that carries the repair out, if it has one. */
function workOrderOf(o: Rec): Rec | undefined {
  const id = String(o.workOrderId ?? o.WorkOrderId ?? '')
  return id === '' ? undefined : workOrders().find((r) => String(r.Id) === id && r.VillageId === o.VillageId)
}

/** The code of the work order that carries the repair out, or null while it has none. */
const workOrderCodeOf = (o: Rec): string | null => workOrderOf(o)?.Code ?? null

/** The machine of an order in the machine page's keys; older seed orders name it in their own. */
function machineOf(o: Rec): Rec {
  const m: Rec = o.Machine ?? {}
  const serial = o.serialNumber ?? o.SerialNumber ?? m.SerialNumber
  const name = o.machineName ?? m.ProductName
  // the machine as its lease records it: when it was bought in and its category
  const leased: Rec | undefined = leaseData().machines.find((x) => (serial ? x.code === serial : !!name && x.product_name === name))
  const config: Rec = leased?.machine_configuration ?? {}
  return {
    machineName: name ?? null,
    purchaseTime: o.purchaseTime ?? m.PurchaseTime ?? config.add_date ?? null,
    machineNumber: o.machineNumber ?? m.MachineNumber ?? null,
    machineType: o.ProductCategory ?? config.category ?? leased?.product_category_name ?? null,
    machineCategory: o.machineCategory ?? null,
    serialNumber: o.serialNumber ?? m.SerialNumber ?? null,
    SpecName: o.SpecName ?? m.Specifications ?? null,
  }
}

/** The warning pages answer {"datas", "totalCount"}. */
function datas(rows: Rec[], pageIndex: unknown, pageSize: unknown) {
  const size = Number(pageSize) > 0 ? Number(pageSize) : 10
  const index = Math.max(1, Number(pageIndex) || 1)
  return biz.ok({ datas: rows.slice((index - 1) * size, index * size), totalCount: rows.length })
}

const INTERNAL_SEARCH = 5

/** A stock unit under the keys the repair form reads from a scanned machine. */
const machineOfUnit = (u: Rec): Rec => ({
  product_id: u.productId, product_name: u.productName, label: u.serialNumber, goods_number: u.materialCode,
  product_specifications_id: u.productSpecificationId, product_specifications_name: u.productSpecification,
  product_category_id: u.productCategoryId, product_category_name: u.productCategory, ProductHealth: u.productHealth,
  Warehouse_id: u.warehouseId, Warehouse_name: u.warehouseName, Reservoir_id: u.warehouseReservoirId, Reservoir_name: u.warehouseReservoir,
  Storehouse_id: u.warehouseLocationId, Storehouse_name: u.warehouseLocation, StorageProductId: u.id,
})

const dayOf = (o: Rec) => String(o.createTime ?? o.CreateTime ?? '').slice(0, 10)

const same = (a: unknown, b: unknown) => b === undefined || b === null || b === '' || String(a) === String(b)

/** A judgement posted with the company and user keys the client adds. */
const judgement = (fn: (c: Ctx) => unknown): Endpoint => ({ keys: ['villages_id', 'login_user_id'], handle: fn })

export function register(app: FastifyInstance): void {
  const table: Record<string, Endpoint> = {
    'POST /api/repairV2/GetInfoBySerialNumber': {
      keys: ['SerialNumber', 'SearchType'],
      handle: (c) => {
        const b = bodyMap(c)
        if (b.SearchType === 1 && !('RepairType' in b)) refuse('缺少参数：RepairType')
        const hit = mine(c, data().serials).find((s) => s.SerialNumber === String(b.SerialNumber) && same(s.WarehouseId, b.WarehouseId))
        // the warehouse scans look at the stock units when the machine records know none
        if (!hit && STORAGE_SEARCH_TYPES.includes(Number(b.SearchType))) return storageSerialLookup(b)
        // an internal order's machine may be any the company holds in stock
        if (!hit && Number(b.SearchType) === INTERNAL_SEARCH) {
          const unit = stockUnitOf(String(b.SerialNumber ?? '').trim())
          if (unit && companyWarehouses(c.who.villageId).some((w) => w.Id === unit.warehouseId)) return biz.ok(JSON.stringify(machineOfUnit(unit)))
        }
        if (!hit) refuse('未查询到该序列号的商品')
        // "Data" is JSON text on this endpoint
        return biz.ok(JSON.stringify({ ...hit, OrderId: b.OrderId ?? null, RepairType: b.RepairType ?? null }))
      },
    },
    'GET /api/repairV2/GetRepairOrder': {
      keys: ['id'],
      // the stored record with the processing pages' keys beside its own
      handle: (c) => {
        const o = repairOf(c, c.p.id)
        const { MeterReading: _m, Posted: _p, ...rest } = o
        return biz.ok({ ...rest, ...listRow(o), ...detailKind(o), materialCode: o.machineNumber ?? o.Machine?.MachineNumber ?? null, WorkOrderCode: workOrderCodeOf(o) })
      },
    },
    'GET /api/repairV2/GetRepairMachine': { keys: ['id'], handle: (c) => biz.ok(machineOf(repairOf(c, c.p.id))) },
    'GET /api/repairV2/GetRepairMeterReadingInfo': { keys: ['id'], handle: (c) => biz.ok(repairOf(c, c.p.id).MeterReading ?? null) },
    'GET /api/repairV2/GetRepairWorkOrderSettlement': { keys: ['orderId'], handle: (c) => biz.ok(repairOf(c, c.p.orderId).Settlement ?? null) },
    'GET /api/repairV2/GetRepairOrderHistory': {
      keys: ['id'],
      // the record under the history page's keys ("code", "createTime", ...), its status and kind kept
      handle: (c) => {
        const o = repairOf(c, c.p.id)
        const { MeterReading: _m, Posted: _p, ...rest } = o
        return biz.ok({
          ...rest, ...listRow(o), Status: o.Status, customerDept: o.customerDept ?? o.CustomerDept ?? '', materialCode: o.machineNumber ?? o.Machine?.MachineNumber ?? null,
          // the order's kind and repair kind, as the detail's tabs and head read them
          TypeId: kindOf(o), OutsideType: Number(o.outsideType ?? o.RepairType ?? 0),
          History: o.History ?? [],
        })
      },
    },
    'GET /api/repairV2/GetRepairOrdersHistory': {
      handle: (c) => {
        const serial = c.p.serialNumber ?? c.p.SerialNumber ?? c.p.sequence_id
        const product = c.p.productId ?? c.p.ProductId
        // "type" 1 the repair orders, internal ones among them; 2 the upkeep orders
        const kinds = String(c.p.type ?? '') === '2' ? [2, 4] : String(c.p.type ?? '') === '1' ? [1, 3] : [1, 2, 3, 4]
        const rows = mine(c, data().orders)
          .filter((r) => kinds.includes(kindOf(r)))
          .filter((r) => same(r.serialNumber ?? r.SerialNumber, serial) && same(r.productId ?? r.ProductId, product))
          .filter((r) => !c.p.keyword || String(r.code ?? r.Code ?? '').includes(String(c.p.keyword)))
          .filter((r) => dayOf(r) >= String(c.p.startTime ?? '').slice(0, 10) && (!c.p.endTime || dayOf(r) <= String(c.p.endTime).slice(0, 10)))
        // the history list reads the list keys ("id", "code", ...); "Id" stays for older readers
        const shown = rows.map((o) => ({
          Id: o.Id, ...listRow(o), customerPerson: o.customerPerson ?? o.ContactPerson ?? '', customerPhone: o.customerPhone ?? '',
          CustomerName: o.customerName ?? o.CustomerName ?? '', CustomerDept: o.customerDept ?? o.CustomerDept ?? '',
        }))
        return datas(shown, c.p.pageIndex ?? c.p.PageIndex, c.p.pageSize ?? c.p.PageSize)
      },
    },
    'POST /api/repairV2/PostRepairCompleted': judgement((c) => {
      const r = repairOf(c, c.p.id ?? c.p.Id ?? c.p.order_accept_id ?? c.p.orderId)
      const status = Number(r.Status)
      if (status >= 8) refuse('维修单已完成')
      if (![4, 5, 6].includes(status)) refuse('维修单状态已变更')
      // a customer's repair waits for its settlement; upkeep and internal orders end here
      r.Status = kindOf(r) === 1 ? 8 : 10
      r.statusName = undefined
      r.Completion = { ...c.p }
      r.History = [...(r.History ?? []), { Time: now(), Title: kindOf(r) === 2 || kindOf(r) === 4 ? '完成保养' : '完成维修', UserName: userById(c.who.userId)?.UserName ?? '' }]
      const w = workOrderOf(r)
      if (w) w.OrderDone = 1
      return biz.ok(null, '提交成功')
    }),
    'POST /api/repairV2/PostRepairWorkOrderSettlement': {
      handle: (c) => {
        const b = bodyMap(c)
        // the work-order settlement page names the repair order "repairId"
        const r = repairOf(c, b.repairId ?? b.orderId ?? b.id ?? b.Id)
        const { orderId: _o, id: _i, Id: _I, repairId: _r, ...settlement } = b
        if (b.workOrderId !== undefined) settleWorkOrder(c, b.workOrderId)
        r.Settlement = { ...(r.Settlement ?? {}), ...settlement }
        return biz.ok(null, '保存成功')
      },
    },
    // the time-out, repeat-repair and scrap warnings are answered by the warnings stand-in
    'GET /api/repairV2/GetConsumableLifeEarlyWarning': { handle: (c) => biz.ok(matching(mine(c, data().consumableLife), c.p.keyword, ['serialNumber', 'productName', 'customerName'])) },
    'GET /api/repairV2/GetConsumableChangeEarlyWarning': { handle: (c) => biz.ok(matching(mine(c, data().consumableChange), c.p.keyword, ['serialNumber', 'productName', 'customerName'])) },
    'POST /api/repairV2/PostChangeTroubleshooting': judgement((c) => {
      const w = one(c, data().consumableChange, 'id', c.p.id, '耗材预警')
      Object.assign(w, { status: 2, reason: String(c.p.reason ?? ''), fileUrl: String(c.p.fileUrl ?? '') })
      return biz.ok(null, '提交成功')
    }),
    'GET /api/repairV2/GetConsumables': {
      handle: (c) => {
        // "status" of a row is its place as text; the query's "status" is the place's code, 0 for all
        const rows = matching(mine(c, data().consumables), c.p.keyword, ['materialCode', 'UseDepartment', 'productName', 'customerName'])
          .filter((r) => !c.p.status || c.p.status === '0' || same(r.statusValue, c.p.status))
          .map(({ VillageId: _v, statusValue: _s, ...r }) => r)
        const size = Number(c.p.PageSize) > 0 ? Number(c.p.PageSize) : 10
        const index = Math.max(1, Number(c.p.PageIndex) || 1)
        return biz.ok({ datas: rows.slice((index - 1) * size, index * size), totalCount: rows.length })
      },
    },
  }
  const productBases: Endpoint = {
    handle: (c) => {
      const word = c.p.keyword ?? c.p.Param?.Name
      const rows = matching(mine(c, data().productBases), word, ['productName', 'aliasName', 'materialCode'])
      // a page when one is asked for, the whole list otherwise
      if (c.p.PageIndex === undefined) return biz.ok(rows)
      const size = Number(c.p.PageSize) > 0 ? Number(c.p.PageSize) : 10
      const index = Math.max(1, Number(c.p.PageIndex) || 1)
      return biz.ok(rows.slice((index - 1) * size, index * size))
    },
  }
  // some callers post this list rather than read it by GET
  table['GET /api/repairV2/GetProductBases'] = productBases
  table['POST /api/repairV2/GetProductBases'] = productBases
  routes(app, 'biz', table)
}
