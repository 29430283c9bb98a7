import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { bodyMap, matching, now, refuse, routes, type Ctx, type Endpoint } from './bizKit'
import { settleWorkOrder } from './workOrderDetail'
import { leaseData } from './lease'
import { repairMoneyOf, repairSettled } from './finance'
import { detailKind, kindOf, leasedMachine, listRow, machinePlaceOf, repairWorkedOn, stockUnitOf, workOrderOfRepair } from './repairOrders'
import { companyWarehouses, productById } from './goodsMaster'
import { userById } from './accounts'
import { SALE_RETURN_SEARCH, STORAGE_SEARCH_TYPES, storageSerialLookup } from './storageExec'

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

/** The code of the work order that carries the repair out, or null while it has none. */
const workOrderCodeOf = (o: Rec): string | null => workOrderOfRepair(o)?.Code ?? null

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The phone of the user who made the order. */
const creatorPhoneOf = (o: Rec): string => text(userById(o.CreateUserId)?.Phone)

/** A machine a lease holds, under the keys the repair form reads from a scanned machine. */
function leasedMachineKeys(serial: string): Rec | undefined {
  const held = leasedMachine(serial)
  if (!held) return undefined
  const { machine: m, lease } = held
  const config: Rec = m.machine_configuration ?? {}
  return {
    product_id: m.product_id, product_name: m.product_name, label: m.code, goods_number: m.goods_number ?? config.goods_number ?? '',
    product_category_name: m.product_category_name ?? config.category ?? '', product_specifications_name: m.product_specifications_name ?? config.product_specifications_name ?? '',
    lease_order_id: m.lease_order_id, losc_id: m.lease_order_sequence_code_id, product_label_relation_id: m.product_label_relation_id ?? '',
    lease_order_product_id: m.lease_order_product_record_id ?? '', contact_name: lease?.customer_name ?? '', contact_id: lease?.customer_id ?? '',
    LoscAddress: m.address ?? lease?.address ?? '', use_department: m.use_department ?? '', wxPhone: '',
  }
}

/** What the completion gives the order, each under the key the order's history reads it by. */
const COMPLETION_KEYS: [string, string][] = [
  ['faultCause', 'faultCause'], ['causeAppendix', 'causeAppendix'], ['solutions', 'solutions'], ['solutionsAppendix', 'solutionsAppendix'],
  ['completion_time', 'completeTime'], ['signName', 'signName'], ['changeDescription', 'changeDescription'], ['repairProcessingType', 'repairProcessingType'],
]
const DATE_TIME = /^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)(\.\d{1,6})?$/

/** The order's history keys that its writes give it: the check-in, the work order's acceptance, the creator and the machine's place. */
function historyKeysOf(o: Rec): Rec {
  const place = machinePlaceOf(text(o.serialNumber ?? o.SerialNumber), text(o.LeaseOrderSequenceCodeId))
  return {
    SignInLocation: o.SignInLocation ?? '', WorkOrderTime: o.WorkOrderTime ?? workOrderOfRepair(o)?.AcceptTime ?? '',
    createUserPhone: o.createUserPhone ?? creatorPhoneOf(o), LoscAddress: o.LoscAddress ?? place.LoscAddress,
    UseDepartment: o.UseDepartment ?? place.UseDepartment,
    // an internal order's place, under the head's keys
    WarehouseName: o.WarehouseName ?? o.warehouse ?? '', WarehouseReservoir: o.WarehouseReservoir ?? o.reservoir ?? '', WarehouseLocation: o.WarehouseLocation ?? o.storehouse ?? '',
  }
}

/** The spare parts used on a repair, one row per part, as the settlement page reads them. */
function partsUsedOn(o: Rec): Rec[] {
  const used = new Map<string, Rec>()
  for (const r of store.table<Rec>('biz_spare_records')) {
    if (String(r.orderId) !== String(o.Id) || r.villageId !== o.VillageId || Number(r.operationType) !== 1) continue
    const row = used.get(String(r.productId))
    if (row) {
      row.useCount += Number(r.count)
      continue
    }
    const g = productById(r.productId)
    used.set(String(r.productId), {
      materialName: g?.Name ?? r.productName ?? '', materialType: g?.SpecificationName ?? '', materialCode: g?.Code ?? '', useCount: Number(r.count),
      RetailPrice: g?.RetailPrice ?? 0, materialImg: JSON.stringify(g?.Picture ?? []), productId: String(r.productId),
    })
  }
  return [...used.values()]
}

/** An amount rounded to the cent, without the float noise of sums. */
const cents = (n: number): number => Math.round(n * 100) / 100

/** A repair's settlement before one is saved: the parts used, the work order's kind and the parts' amount. */
function settlementDue(o: Rec): Rec {
  const machines = partsUsedOn(o)
  const parts = cents(machines.reduce((sum, m) => sum + cents(Number(m.RetailPrice) * Number(m.useCount)), 0))
  return {
    machines, workOrderType: workOrderOfRepair(o)?.TypeName ?? '', settlementType: 0, materialPrice: parts, servicePrice: null, settlementPrice: parts,
    discountPrice: null, amountAfterPrice: null, fileUrl: '', signName: '', remark: '', PaymentReceived: 0, OutstandingPayments: 0, IsInvoice: 0,
  }
}

/** The settlement keys the receipt page posts, as kept; its parts travel as JSON text and are read back as "machines". */
const SETTLEMENT_KEYS = ['settlementMethod', 'materialPrice', 'servicePrice', 'settlementPrice', 'amountAfterPrice', 'remark', 'fileUrl', 'signName', 'discountPrice']

function partsSent(v: unknown): Rec[] | undefined {
  if (v === undefined || v === null || v === '') return undefined
  let parsed: unknown
  try {
    parsed = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    refuse('参数格式错误：ListSpareParts 应为JSON文本')
  }
  if (!Array.isArray(parsed)) refuse('参数格式错误：ListSpareParts 应为JSON文本')
  return parsed as Rec[]
}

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
/** the name of a settled repair, which the repair statuses do not list */
const SETTLED = '已结算'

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
        if ((!hit || Number(b.SearchType) === SALE_RETURN_SEARCH) && STORAGE_SEARCH_TYPES.includes(Number(b.SearchType))) return storageSerialLookup(b, c.who.villageId)
        // a repair of a customer's machine finds it on the lease that holds it
        const leased = Number(b.SearchType) === 1 ? leasedMachineKeys(String(b.SerialNumber ?? '').trim()) : undefined
        // an internal order's machine may be any the company holds in stock
        if (!hit && Number(b.SearchType) === INTERNAL_SEARCH) {
          const unit = stockUnitOf(String(b.SerialNumber ?? '').trim())
          if (unit && companyWarehouses(c.who.villageId).some((w) => w.Id === unit.warehouseId)) return biz.ok(JSON.stringify(machineOfUnit(unit)))
        }
        if (!hit && !leased) refuse('未查询到该序列号的商品')
        // "Data" is JSON text on this endpoint
        return biz.ok(JSON.stringify({ ...leased, ...hit, OrderId: b.OrderId ?? null, RepairType: b.RepairType ?? null }))
      },
    },
    'GET /api/repairV2/GetRepairOrder': {
      keys: ['id'],
      // the stored record with the processing pages' keys beside its own
      handle: (c) => {
        const o = repairOf(c, c.p.id)
        const { MeterReading: _m, Posted: _p, ...rest } = o
        return biz.ok({
          ...rest, ...listRow(o), ...detailKind(o), materialCode: o.machineNumber ?? o.Machine?.MachineNumber ?? null, WorkOrderCode: workOrderCodeOf(o),
          CreateUserPhone: o.CreateUserPhone ?? creatorPhoneOf(o),
        })
      },
    },
    'GET /api/repairV2/GetRepairMachine': { keys: ['id'], handle: (c) => biz.ok(machineOf(repairOf(c, c.p.id))) },
    'GET /api/repairV2/GetRepairMeterReadingInfo': { keys: ['id'], handle: (c) => biz.ok(repairOf(c, c.p.id).MeterReading ?? null) },
    'GET /api/repairV2/GetRepairWorkOrderSettlement': {
      keys: ['orderId'],
      handle: (c) => {
        const o = repairOf(c, c.p.orderId)
        // what it received and still awaits, and whether it is invoiced, is read where its receipts and invoices book it
        const money = repairMoneyOf(o)
        const own = o.Settlement ?? settlementDue(o)
        return biz.ok(money ? { ...own, PaymentReceived: money.received.toFixed(2), OutstandingPayments: money.outstanding.toFixed(2), IsInvoice: money.invoiced } : own)
      },
    },
    'GET /api/repairV2/GetRepairOrderHistory': {
      keys: ['id'],
      // the record under the history page's keys ("code", "createTime", ...), its status and kind kept
      handle: (c) => {
        const o = repairOf(c, c.p.id)
        const { MeterReading: _m, Posted: _p, ...rest } = o
        return biz.ok({
          ...rest, ...listRow(o), ...historyKeysOf(o), Status: o.Status, customerDept: o.customerDept ?? o.CustomerDept ?? '', materialCode: o.machineNumber ?? o.Machine?.MachineNumber ?? null,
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
      // the form writes its own time; a completion sent without one ends now
      const finished = DATE_TIME.exec(text(c.p.completion_time) || now())
      if (!finished) refuse('完成时间格式错误')
      // a customer's repair waits for its settlement; upkeep and internal orders end here
      r.Status = kindOf(r) === 1 ? 8 : 10
      r.statusName = undefined
      // the keys the completion names, and none of the session keys the client adds
      for (const [sent, kept] of COMPLETION_KEYS) if (c.p[sent] !== undefined) r[kept] = c.p[sent]
      r.completeTime = finished[1]
      r.History = [...(r.History ?? []), { Time: now(), Title: kindOf(r) === 2 || kindOf(r) === 4 ? '完成保养' : '完成维修', UserName: userById(c.who.userId)?.UserName ?? '' }]
      // the work order goes on with the repair; its own "完成工单" closes it
      repairWorkedOn(c, r)
      const w = workOrderOfRepair(r)
      if (w) w.OrderDone = 1
      return biz.ok(null, '提交成功')
    }),
    'POST /api/repairV2/PostRepairWorkOrderSettlement': {
      handle: (c) => {
        const b = bodyMap(c)
        // the work-order settlement page names the repair order "repairId"
        const r = repairOf(c, b.repairId ?? b.orderId ?? b.id ?? b.Id)
        const parts = partsSent(b.ListSpareParts)
        // settled once its completion was sent: from the list row (8, 9) or after it (10)
        if (![8, 9, 10].includes(Number(r.Status))) refuse('维修未完成，不能结算')
        if (b.workOrderId !== undefined) settleWorkOrder(c, b.workOrderId)
        // the money it receives and its invoice are kept by the one settlement its receipts and invoices book (repairSettled), not here
        const { PaymentReceived: _r, OutstandingPayments: _o, IsInvoice: _i, ...settlement }: Rec = r.Settlement ?? settlementDue(r)
        for (const k of SETTLEMENT_KEYS) if (b[k] !== undefined) settlement[k] = b[k]
        if (b.settlementMethod !== undefined) settlement.settlementType = Number(b.settlementMethod)
        if (parts) settlement.machines = parts
        r.Settlement = settlement
        // a repair waiting for its settlement is settled with it
        if ([8, 9].includes(Number(r.Status))) {
          r.Status = 10
          r.statusName = SETTLED
        }
        repairSettled(c, r, settlement)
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
