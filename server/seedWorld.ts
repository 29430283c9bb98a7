// The seeds as one world: every reference a seed record makes, resolved against the records it
// names. Each rule answers its findings, one line per record that names what does not exist,
// names a record of the wrong kind, or disagrees with it on what both carry.
import { store } from './store'
import { warningSeeds } from './main/warnings'
import { hasUncompletedRecord } from './main/leaseHistory'

type Rec = Record<string, any>
export type Findings = string[]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/** A reference is made when it names something: "0", "null" and the empty text name nothing. */
const given = (v: unknown): boolean => text(v) !== '' && text(v) !== '0' && text(v) !== 'null'

const table = (name: string): Rec[] => store.table<Rec>(name)
const part = (name: string, key: string): Rec[] => (store.value<Rec>(name, {})[key] ?? []) as Rec[]

/** Every object of a value, with its path, those nested in lists and objects included. */
function* objects(value: unknown, path: string): Generator<[Rec, string]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* objects(v, `${path}[${i}]`)
    return
  }
  if (!value || typeof value !== 'object') return
  yield [value as Rec, path]
  for (const [k, v] of Object.entries(value)) if (v && typeof v === 'object') yield* objects(v, `${path}.${k}`)
}

/** The seeds of business records (the account and dictionary seeds name none). */
const SEEDS = [
  'audit_items', 'biz_finance', 'biz_invoice', 'biz_lease', 'biz_lease_changes', 'biz_meter', 'biz_purchase', 'biz_repair', 'biz_sale',
  'biz_spare_records', 'biz_workorder_flows', 'biz_workorder_roads', 'biz_workorders', 'goods_locations', 'goods_warehouses', 'legacy_storage', 'manage_assembles',
  'manage_daily_machines', 'manage_daily_meters', 'manage_dismounts', 'msg_notices', 'wh_lease_history', 'wh_missing_orders', 'wh_operation_records', 'wh_refurbish',
  'wh_refurbish_measures', 'wh_scrap_orders', 'wh_stock', 'wh_stocktakes', 'wh_storage_orders', 'wh_transfers',
]

function* seedObjects(): Generator<[Rec, string]> {
  for (const name of SEEDS) yield* objects(store.value<unknown>(name, []), name)
}

// ---- the records a reference may name ----

const customers = () => table('biz_customers')
const customerById = (id: unknown) => customers().find((c) => c.Id === text(id))
const suppliers = () => table('biz_suppliers')
const users = () => table('accounts_users')

/** The goods of the master data, of the repair area's goods bases and of the purchase area's catalogue. */
const goods = (): Rec[] => [
  ...table('goods_products').map((g) => ({ id: text(g.Id), name: text(g.Name), category: text(g.CategoryName) })),
  ...part('biz_repair', 'productBases').map((b) => ({ id: text(b.productId), name: text(b.productName), category: text(b.productType) })),
  ...table('biz_purchase_products').map((p) => ({ id: text(p.product_id), name: text(p.name) })),
]

const warehouses = () => table('goods_warehouses')

/** Every lease: the lease orders, and the orders of the meter reading area. */
const leases = () => [...part('biz_lease', 'orders'), ...part('biz_meter', 'orders')]
const leaseById = (id: unknown) => leases().find((l) => text(l.lease_order_id) === text(id))
const leaseByCode = (code: unknown) => leases().find((l) => text(l.lease_order_code) === text(code))
const leaseMachines = () => part('biz_lease', 'machines')

const stock = () => table('wh_stock')
const repairs = () => part('biz_repair', 'orders')
const repairById = (id: unknown) => repairs().find((r) => text(r.Id) === text(id))
const repairCode = (r: Rec) => text(r.code ?? r.Code)
const workOrders = () => [...table('biz_workorders'), ...table('biz_workorder_roads')]
const workOrderById = (id: unknown) => workOrders().find((w) => text(w.Id) === text(id))

/** The machines of the world by serial number: stock units, leased machines, the repair area's machine records, the free serials. */
function machinesBySerial(): Map<string, Rec[]> {
  const by = new Map<string, Rec[]>()
  const add = (serial: unknown, r: Rec) => given(serial) && by.set(text(serial), [...(by.get(text(serial)) ?? []), r])
  for (const u of stock()) add(u.serialNumber, { productId: u.productId, from: `stock unit ${u.id}` })
  for (const m of leaseMachines()) add(m.code, { productId: m.product_id, from: `machine ${m.lease_order_sequence_code_id}` })
  for (const m of part('biz_meter', 'machines')) add(m.code, { productId: m.product_id, from: `meter machine ${m.losc_id}` })
  for (const s of part('biz_repair', 'serials')) add(s.SerialNumber ?? s.label, { productId: s.ProductId ?? s.product_id, from: 'machine record' })
  for (const s of table('goods_free_serials')) add(s.label, { from: 'free serial' })
  for (const s of part('legacy_storage', 'serials')) add(s.label, { from: 'legacy serial' })
  return by
}

// ---- references by an id and the name beside it ----

interface Pair {
  id: string
  name: string
  what: string
  find: (id: string, r: Rec) => Rec | undefined
  nameOf: (hit: Rec) => string
  /** records whose keys of this pair mean something else */
  skip?: (path: string) => boolean
}

/** The party of a finance or invoice record: a customer, a supplier or an employee, as its type says. */
function partyOf(id: string, r: Rec): Rec | undefined {
  const customer = customerById(id)
  const supplier = suppliers().find((s) => s.Id === id)
  const user = users().find((u) => u.UserId === id)
  const kind = text(r.CustomerTypeName)
  if (kind === '供应商') return supplier && { CustomerName: supplier.Name }
  if (kind === '员工') return user && { CustomerName: user.UserName }
  return customer ?? (supplier && { CustomerName: supplier.Name }) ?? (user && { CustomerName: user.UserName })
}
const financial = (path: string) => path.startsWith('biz_finance') || path.startsWith('biz_invoice')

const PAIRS: Record<string, Pair[]> = {
  customer: [['CustomerId', 'CustomerName'], ['customerId', 'customerName'], ['customer_id', 'customer_name']].map(([id, name]) => ({
    id, name, what: '客户', nameOf: (c) => text(c.CustomerName), find: (v, r) => (r.CustomerType !== undefined || r.CustomerTypeName !== undefined ? partyOf(v, r) : customerById(v)),
  })),
  warehouse: [
    ['warehouseId', 'warehouseName'], ['WarehouseId', 'WarehouseName'], ['Warehouse_id', 'Warehouse_name'], ['warehouse_id', 'warehouse_name'], ['warehouse_id', 'Warehouse_name'],
    ['inWarehouseId', 'inWarehouseName'], ['outWarehouseId', 'outWarehouseName'],
  ].map(([id, name]) => ({ id, name, what: '仓库', find: (v) => warehouses().find((w) => w.Id === v), nameOf: (w) => text(w.WarehouseName) })),
  goods: [['productId', 'productName'], ['ProductId', 'ProductName'], ['product_id', 'product_name']].map(([id, name]) => ({
    id, name, what: '商品', find: (v) => goods().find((g) => g.id === v && g.name) ?? goods().find((g) => g.id === v), nameOf: (g) => g.name,
  })),
  user: [
    ['UserId', 'UserName'], ['CreateUserId', 'CreateUserName'], ['CreateUserId', 'CreateUser'], ['EngineerId', 'EngineerName'], ['ExecutorId', 'ExecutorName'],
    ['BusinessOrderUserId', 'BusinessOrderUserName'], ['UpdateUserId', 'UpdateUserName'], ['create_user_id', 'create_user_name'],
  ].map(([id, name]) => ({ id, name, what: '用户', find: (v) => users().find((u) => u.UserId === v), nameOf: (u) => text(u.UserName) })),
  // a change record's "lease_order_code" is the change's own number
  lease: [['lease_order_id', 'lease_order_code'], ['leaseOrderId', 'LeaseOrderCode'], ['LeaseOrderId', 'LeaseOrderCode'], ['LeaseOrderId', 'lease_order_code']].map(([id, name]) => ({
    id, name, what: '租赁单', find: (v) => leaseById(v), nameOf: (l) => text(l.lease_order_code), skip: (path) => path.startsWith('biz_lease_changes'),
  })),
}

function pairFindings(pairs: Pair[]): Findings {
  const out: Findings = []
  for (const [r, path] of seedObjects()) {
    for (const p of pairs) {
      if (!given(r[p.id]) || p.skip?.(path)) continue
      // a party named by a finance record may be of any kind its type allows
      const hit = p.find(text(r[p.id]), financial(path) ? { ...r, CustomerType: r.CustomerType ?? null } : r)
      if (!hit) out.push(`${path}: ${p.id} ${text(r[p.id])} names no ${p.what}`)
      else if (given(r[p.name]) && p.nameOf(hit) !== text(r[p.name])) out.push(`${path}: ${p.id} ${text(r[p.id])} is ${p.nameOf(hit)}, not ${text(r[p.name])}`)
    }
  }
  return out
}

/** A record naming a lease and a customer names the lease's customer. */
function leaseCustomers(): Findings {
  const out: Findings = []
  for (const [r, path] of seedObjects()) {
    if (path.startsWith('biz_finance') || path.startsWith('biz_invoice')) continue
    const lease = given(r.lease_order_id) ? leaseById(r.lease_order_id) : given(r.leaseOrderId) ? leaseById(r.leaseOrderId) : given(r.LeaseOrderCode) ? leaseByCode(r.LeaseOrderCode) : undefined
    if (!lease || r === lease) continue
    const customer = r.customerId ?? r.CustomerId ?? r.customer_id ?? r.contact_id
    const name = r.customerName ?? r.CustomerName ?? r.customer_name
    if (given(customer) && text(customer) !== text(lease.customer_id)) out.push(`${path}: names lease ${text(lease.lease_order_code)} of customer ${text(lease.customer_id)} with customer ${text(customer)}`)
    else if (given(name) && text(name) !== text(lease.customer_name)) out.push(`${path}: names lease ${text(lease.lease_order_code)} of ${text(lease.customer_name)} with ${text(name)}`)
  }
  return out
}

// ---- machines and stock ----

/** Keys that name a machine by its serial number; a goods id beside them must be the machine's goods. */
const SERIAL_KEYS = ['serialNumber', 'SerialNumber', 'MachSerialNumber', 'machSerialNumber']
/** Records whose serial keys name a goods' material code or a new serial being bound, not a machine. */
const NOT_MACHINES = ['wh_operation_records', 'biz_repair.serials', 'biz_repair.consumables', 'wh_stock', 'wh_refurbish_measures']

function serialsKnown(): Findings {
  const out: Findings = []
  const known = machinesBySerial()
  for (const [r, path] of seedObjects()) {
    if (NOT_MACHINES.some((p) => path.startsWith(p))) continue
    for (const k of SERIAL_KEYS) {
      if (!given(r[k])) continue
      const hits = known.get(text(r[k]))
      if (!hits) {
        out.push(`${path}: ${k} ${text(r[k])} names no machine`)
        continue
      }
      // a spare-part record names the part used on the machine
      const goodsId = path.startsWith('biz_spare_records') ? undefined : (r.productId ?? r.ProductId ?? r.product_id)
      const own = hits.filter((h) => given(h.productId))
      if (given(goodsId) && own.length > 0 && !own.some((h) => text(h.productId) === text(goodsId))) {
        out.push(`${path}: ${k} ${text(r[k])} is goods ${text(own[0].productId)} (${own[0].from}), not ${text(goodsId)}`)
      }
    }
  }
  return out
}

function stockUnits(): Findings {
  const out: Findings = []
  const bySerial = new Map<string, Rec[]>()
  for (const u of stock()) {
    if (Number(u.isSingleSerialNumber) === 1 && Number(u.count) !== 1 && Number(u.count) !== 0) out.push(`wh_stock ${u.id}: a serial-numbered unit counts ${u.count}`)
    if (Number(u.isSingleSerialNumber) !== 1 && given(u.serialNumber)) out.push(`wh_stock ${u.id}: counted goods carry serial ${u.serialNumber}`)
    if (given(u.serialNumber) && Number(u.count) > 0) bySerial.set(text(u.serialNumber), [...(bySerial.get(text(u.serialNumber)) ?? []), u])
  }
  for (const [serial, units] of bySerial) if (units.length > 1) out.push(`wh_stock: ${serial} is in stock as ${units.map((u) => u.id).join(' and ')}`)
  return out
}

/**
 * A machine on lease is on one lease; a stock unit it names is the unit of its serial; it tells its category,
 * and when it was put on its lease (its page reads it as 租赁时间).
 */
function leasedMachines(): Findings {
  const out: Findings = []
  const held = leaseMachines().filter((m) => !m.returned)
  const byCode = new Map<string, Rec[]>()
  for (const m of held) byCode.set(text(m.code), [...(byCode.get(text(m.code)) ?? []), m])
  for (const [code, ms] of byCode) {
    const on = new Set(ms.map((m) => text(m.lease_order_id)))
    if (given(code) && on.size > 1) out.push(`${code} is on the leases ${[...on].join(' and ')}`)
  }
  for (const m of leaseMachines()) {
    const unit = stock().find((u) => text(u.id) === text(m.product_label_relation_id))
    if (unit && text(unit.serialNumber) !== text(m.code)) out.push(`machine ${m.lease_order_sequence_code_id} (${m.code}) names stock unit ${unit.id}, which is ${text(unit.serialNumber) || 'no machine'}`)
    if (!given(m.product_category_name) && !given(m.machine_configuration?.category)) out.push(`machine ${m.lease_order_sequence_code_id} (${m.code}) tells no category`)
    if (!leaseById(m.lease_order_id)) out.push(`machine ${m.lease_order_sequence_code_id} names no lease ${m.lease_order_id}`)
    if (!given(m.create_time)) out.push(`machine ${m.lease_order_sequence_code_id} (${m.code}) tells no time it was leased`)
  }
  return out
}

// ---- work orders and their business records ----

const STORAGE_TYPES = [19, 24, 30, 33, 37, 38]
const TRANSFER_TYPES = [23, 27, 32]
const REPAIR_KINDS: Record<number, number[]> = { 14: [4], 15: [2], 16: [3], 17: [1], 35: [1], 36: [1] }

/** The business record a work order of a type carries out, or undefined. */
function businessOf(w: Rec): { record?: Rec; kind: string } {
  const id = text(w.BusinessId)
  const type = Number(w.TypeId)
  if (REPAIR_KINDS[type]) return { kind: '维修单', record: repairById(id) }
  if (STORAGE_TYPES.includes(type)) return { kind: '出入库单', record: table('wh_storage_orders').find((o) => text(o.id) === id) }
  if (TRANSFER_TYPES.includes(type)) return { kind: '调拨单', record: table('wh_transfers').find((o) => text(o.id) === id) }
  if (type === 31) return { kind: '翻新单', record: table('wh_refurbish').find((o) => text(o.id) === id) }
  if (type === 21) return { kind: '盘点单', record: table('wh_stocktakes').find((o) => text(o.id) === id) }
  // an assembly or a dismount, or the older storage order it goes in or out by
  const older = [...part('legacy_storage', 'inbound'), ...part('legacy_storage', 'outbound')]
  if (type === 26) return { kind: '组装单', record: [...table('manage_assembles'), ...older].find((o) => text(o.id) === id) }
  if (type === 20) return { kind: '拆卸单', record: [...table('manage_dismounts'), ...older].find((o) => text(o.id) === id) }
  if (type === 18) return { kind: '销售单', record: part('biz_sale', 'orders').find((o) => text(o.Id) === id) }
  if (type >= 5 && type <= 12) return { kind: '租赁单', record: leaseById(id) }
  return { kind: '业务单' }
}

/** A record's own kind, where the table holds several: a storage order's or transfer's type. */
const kindOfRecord = (w: Rec, r: Rec): boolean => {
  const type = Number(w.TypeId)
  if (STORAGE_TYPES.includes(type)) return Number(r.storageOrderType) === type
  if (TRANSFER_TYPES.includes(type)) return Number(r.orderType) === type
  if (REPAIR_KINDS[type]) return REPAIR_KINDS[type].includes(Number(r.OrderKind ?? 1))
  // an add, change, return or termination is a record of its lease; a new lease, its readings, settlements and information changes are the lease's own
  if (type >= 5 && type <= 12) return LEASE_RECORD_TYPES[type] ? text(r.record_type) === LEASE_RECORD_TYPES[type] && given(r.record_of) : !given(r.record_of)
  return true
}

/** The record type a lease work order's record is of, by the work order's type. */
const LEASE_RECORD_TYPES: Record<number, string> = { 8: '1', 9: '2', 10: '3', 12: '6' }

/** The work orders seeded without a business record, each with why: every other one carries one out. */
export const WITHOUT_BUSINESS: Record<string, string> = {
  GD20257213: 'a sale\'s work order opened before its sale: its 完成工单 is answered 暂无业务单信息',
}

function workOrderBusiness(): Findings {
  const out: Findings = []
  for (const w of workOrders()) {
    if (!given(w.BusinessId)) {
      if (!WITHOUT_BUSINESS[text(w.Code)]) out.push(`work order ${w.Code} names no business record`)
      continue
    }
    if (WITHOUT_BUSINESS[text(w.Code)]) out.push(`work order ${w.Code} is seeded without a business record, and names ${w.BusinessId}`)
    const { record, kind } = businessOf(w)
    if (!record) {
      out.push(`work order ${w.Code} (${w.TypeName}) names ${kind} ${w.BusinessId}, which does not exist`)
      continue
    }
    if (!kindOfRecord(w, record)) out.push(`work order ${w.Code} (${w.TypeName}) names ${w.BusinessId}, a record of another kind`)
    // a lease work order's row names its lease's number and its record's own
    if (Number(w.TypeId) >= 5 && Number(w.TypeId) <= 12) {
      const lease = given(record.record_of) ? leaseById(record.record_of) : record
      if (given(w.LeaseOrderCode) && text(w.LeaseOrderCode) !== text(lease?.lease_order_code)) out.push(`work order ${w.Code} names lease ${text(w.LeaseOrderCode)}, its record is of ${text(lease?.lease_order_code)}`)
      if (LEASE_RECORD_TYPES[Number(w.TypeId)] && text(w.OrderCode) !== text(record.lease_order_code)) out.push(`work order ${w.Code} names ${text(w.OrderCode)}, its record is ${text(record.lease_order_code)}`)
    }
    const customer = text(record.customerId ?? record.CustomerId ?? record.customer_id)
    if (given(w.CustomerId) && given(customer) && customer !== text(w.CustomerId)) out.push(`work order ${w.Code} is customer ${w.CustomerId}'s, its ${kind} ${w.BusinessId} customer ${customer}'s`)
  }
  return out
}

/** A repair's work order carries that repair. */
function repairWorkOrders(): Findings {
  const out: Findings = []
  for (const r of repairs()) {
    const id = r.workOrderId ?? r.WorkOrderId
    if (!given(id)) continue
    const w = workOrderById(id)
    if (!w) out.push(`repair ${repairCode(r)} names work order ${id}, which does not exist`)
    else if (text(w.BusinessId) !== text(r.Id)) out.push(`repair ${repairCode(r)} names work order ${w.Code}, which carries ${text(w.BusinessId) || 'nothing'}`)
    else if (given(r.WorkOrderCode) && text(r.WorkOrderCode) !== text(w.Code)) out.push(`repair ${repairCode(r)} names work order ${id} as ${r.WorkOrderCode}, not ${w.Code}`)
  }
  return out
}

/** The work orders a user accepts (the pool, offered) or continues (paused): the dialog sends nothing without a plan time. */
function planTimes(): Findings {
  return workOrders()
    .filter((w) => [11, 13, 23].includes(Number(w.Status)) && !given(w.PlanTime) && w.PlanTimeDaysAhead === undefined)
    .map((w) => `work order ${w.Code} (status ${w.Status}) has no plan time`)
}

function flows(): Findings {
  const out: Findings = []
  for (const f of table('biz_workorder_flows')) {
    const w = workOrderById(f.WorkOrderId)
    if (!w) out.push(`flow ${f.Id} names work order ${f.WorkOrderId}, which does not exist`)
    else if (given(f.orderId) && text(f.orderId) !== text(w.BusinessId)) out.push(`flow ${f.Id} names business record ${f.orderId}, its work order ${w.Code} ${text(w.BusinessId)}`)
  }
  return out
}

// ---- approvals ----

interface Awaited {
  rows: () => Rec[]
  id: string
  state?: string
  /** the states in which the record waits for this kind of approval */
  waiting?: unknown[]
}
const storage = { rows: () => table('wh_storage_orders'), id: 'id', state: 'state', waiting: [0] }
const transfers = { rows: () => table('wh_transfers'), id: 'id', state: 'state', waiting: [0] }
const repairAwaited = { rows: repairs, id: 'Id' }
const APPROVALS: Record<number, Awaited> = {
  101: storage, 120: storage, 121: storage, 102: transfers, 127: transfers,
  105: { rows: () => table('wh_stocktakes'), id: 'id' },
  110: { rows: () => table('wh_missing_orders'), id: 'id' },
  // a stocktake waits for its creation's approval, and counted (20) for its result's
  141: { rows: () => table('wh_stocktakes'), id: 'id', state: 'stocktakeState', waiting: [0, 20] },
  142: { rows: () => table('wh_scrap_orders'), id: 'id', state: 'state', waiting: [0, 1] },
  143: { rows: () => table('wh_refurbish'), id: 'id', state: 'orderState', waiting: [0] },
  201: { rows: leases, id: 'lease_order_id' }, 203: { rows: leases, id: 'lease_order_id' }, 208: { rows: leases, id: 'lease_order_id' },
  301: repairAwaited, 304: repairAwaited, 305: repairAwaited,
  // a cancellation request names the work order; its "ExOrderId" is the repair whose cancellation it asks
  901: { rows: workOrders, id: 'Id' },
  401: { rows: () => [...part('biz_lease', 'settlements'), ...part('biz_meter', 'settlements')], id: 'financial_lease_settlement_id' },
  402: { rows: () => part('biz_invoice', 'invoicing'), id: 'Id' },
  403: { rows: () => part('biz_finance', 'receipts'), id: 'Id' },
  404: { rows: () => part('biz_finance', 'payments'), id: 'Id' },
  406: { rows: () => part('biz_sale', 'settlements'), id: 'Id' },
  407: { rows: () => part('biz_sale', 'returnSettlements'), id: 'Id' },
  501: { rows: () => part('biz_purchase', 'orders'), id: 'id' }, 503: { rows: () => part('biz_purchase', 'orders'), id: 'id' },
  601: { rows: () => part('biz_sale', 'orders'), id: 'Id' }, 603: { rows: () => part('biz_sale', 'returns'), id: 'Id' },
  801: { rows: () => table('goods_products'), id: 'Id', state: 'AuditState', waiting: [1] },
  811: { rows: customers, id: 'Id', state: 'Status', waiting: [0, 1] },
  821: { rows: warehouses, id: 'Id', state: 'AuditState', waiting: [1] },
  831: { rows: suppliers, id: 'Id', state: 'Status', waiting: [0, 1] },
}
const UNDECIDED = [0, 1]

function approvals(): Findings {
  const out: Findings = []
  for (const a of table('audit_items')) {
    const kind = APPROVALS[Number(a.Type)]
    if (!kind) {
      out.push(`approval ${a.Code}: no record kind of type ${a.Type}`)
      continue
    }
    const record = kind.rows().find((r) => text(r[kind.id]) === text(a.JoinId))
    if (!record) {
      out.push(`approval ${a.Code} (${a.Name}) names ${a.JoinId}, which does not exist`)
      continue
    }
    if (Number(a.Type) === 901 && text(a.ExOrderId) !== text(record.BusinessId)) out.push(`approval ${a.Code} (${a.Name}) asks to cancel repair ${a.ExOrderId}, its work order carries ${text(record.BusinessId)}`)
    const key = a.link?.stateKey ?? kind.state
    const waiting = kind.waiting
    if (UNDECIDED.includes(Number(a.State)) && key && waiting && !waiting.includes(record[key])) {
      out.push(`approval ${a.Code} (${a.Name}) waits, its record ${a.JoinId} reads ${key} ${record[key]}`)
    }
  }
  return out
}

// ---- refurbishment, transfers ----

const OPEN_REFURBISHMENT = (r: Rec) => ![-1, 2, 5].includes(Number(r.orderState)) && Number(r.isCancel ?? 0) !== 1

function refurbishments(): Findings {
  const out: Findings = []
  const open = table('wh_refurbish').filter((r) => OPEN_REFURBISHMENT(r) && Number(r.productInfo?.isSingleSerialNumber) === 1)
  const bySerial = new Map<string, Rec[]>()
  for (const r of open) bySerial.set(text(r.productInfo.serialNumber), [...(bySerial.get(text(r.productInfo.serialNumber)) ?? []), r])
  for (const [serial, rs] of bySerial) if (rs.length > 1) out.push(`${serial} is on the open refurbishments ${rs.map((r) => r.orderCode).join(' and ')}`)
  for (const r of table('wh_refurbish')) {
    const unitId = r.productInfo?.storageProID
    if (!given(unitId)) continue
    const u = stock().find((x) => text(x.id) === text(unitId))
    if (!u) out.push(`refurbishment ${r.orderCode} names stock unit ${unitId}, which does not exist`)
    else if (given(r.productInfo.serialNumber) && text(u.serialNumber) !== text(r.productInfo.serialNumber)) out.push(`refurbishment ${r.orderCode} names stock unit ${unitId} as ${r.productInfo.serialNumber}, which is ${u.serialNumber}`)
  }
  // a refurbished unit shows the number of the refurbishment that made it
  // by a finished refurbishment, or on a stocktake
  const done = [...table('wh_refurbish').filter((r) => Number(r.orderState) === 5), ...table('wh_stocktakes')]
  for (const u of stock().filter((x) => Number(x.productHealth) === 12 && Number(x.count) > 0)) {
    if (!given(u.orderCode)) out.push(`wh_stock ${u.id}: a refurbished unit carries no refurbishment number`)
    else if (!done.some((r) => r.orderCode === u.orderCode)) out.push(`wh_stock ${u.id}: ${u.orderCode} is no finished refurbishment`)
  }
  return out
}

/** Each line's counts out and in are what its healths record, as the scan pages read them per health. */
function transferLines(): Findings {
  const out: Findings = []
  for (const t of table('wh_transfers')) {
    for (const l of t.orderProductList ?? []) {
      const healths: Rec[] = l.healthCounts ?? []
      const outDone = healths.reduce((a, h) => a + Number(h.outDone ?? 0), 0)
      const inDone = healths.reduce((a, h) => a + Number(h.inDone ?? 0), 0)
      if (Number(l.outCount ?? 0) !== outDone) out.push(`transfer ${t.orderCode} ${l.productName}: out ${l.outCount ?? 0}, its healths record ${outDone}`)
      if (Number(l.inCount ?? 0) !== inDone) out.push(`transfer ${t.orderCode} ${l.productName}: in ${l.inCount ?? 0}, its healths record ${inDone}`)
    }
  }
  return out
}

/** A waste unit (废品) names what scrapped it ("废品单号"): an approved scrap order of that unit, or the stocktake it was scrapped on. */
function wasteUnits(): Findings {
  const out: Findings = []
  for (const u of stock().filter((x) => Number(x.productHealth) === 22 && Number(x.count) > 0)) {
    const code = text(u.orderCode)
    const scrap = table('wh_scrap_orders').find((o) => text(o.orderCode) === code)
    const names = scrap && Number(scrap.state) === 3 && (scrap.serialNumberCounts ?? []).some((x: Rec) => text(x.storageProductID) === text(u.id))
    const stocktake = table('wh_stocktakes').find((o) => text(o.orderCode) === code && text(o.warehouseId) === text(u.warehouseId))
    if (!names && !stocktake) out.push(`waste unit ${u.id} (${u.productName} ${text(u.serialNumber)}) names ${code || 'no scrap order'}`)
  }
  return out
}

/** What a transfer, picking or return order put away in a store with places names the place of that store it was put. */
function putAwayPlaces(): Findings {
  const out: Findings = []
  for (const t of table('wh_transfers')) {
    for (const r of (t.records ?? []).filter((x: Rec) => x.operation === '入库')) {
      const places = table('goods_locations').filter((l) => text(l.warehouseId) === text(t.inWarehouseId))
      if (places.length === 0) continue
      const at = places.find((l) => text(l.storeHouseId) === text(r.locationId) && text(l.reservoirId) === text(r.reservoirId))
      if (!at || text(r.warehouseId) !== text(t.inWarehouseId)) out.push(`${t.orderCode} put ${r.productName} away at no place of its store ${t.inWarehouseName}`)
    }
  }
  return out
}

// ---- finance ----

function repairSettlements(): Findings {
  const out: Findings = []
  for (const s of part('biz_finance', 'repairSettlements')) {
    const r = repairById(s.RepairId)
    if (!r) {
      out.push(`settlement ${s.SettlementCode} names repair ${s.RepairId}, which does not exist`)
      continue
    }
    if (given(s.RepairOrderCode) && text(s.RepairOrderCode) !== repairCode(r)) out.push(`settlement ${s.SettlementCode} names repair ${s.RepairId} as ${s.RepairOrderCode}, not ${repairCode(r)}`)
    if (given(s.WorkOrderId) && text(s.WorkOrderId) !== text(r.workOrderId ?? r.WorkOrderId)) out.push(`settlement ${s.SettlementCode} names work order ${s.WorkOrderId}, its repair ${text(r.workOrderId ?? r.WorkOrderId)}`)
    if (given(s.CustomerId) && text(s.CustomerId) !== text(r.customerId ?? r.CustomerId)) out.push(`settlement ${s.SettlementCode} is customer ${s.CustomerId}'s, its repair ${text(r.customerId ?? r.CustomerId)}'s`)
    // the repair's own settlement, where it keeps one, is of the same money; what is received of it is kept here alone
    const own: Rec | null = r.Settlement ?? null
    if (!own) continue
    if (given(own.amountAfterPrice) && amount(own.amountAfterPrice) !== amount(s.AmountAfterPrice)) out.push(`settlement ${s.SettlementCode} comes to ${s.AmountAfterPrice}, its repair's own to ${own.amountAfterPrice}`)
    for (const k of ['PaymentReceived', 'OutstandingPayments']) if (given(own[k])) out.push(`repair ${repairCode(r)} keeps ${k} of its own beside settlement ${s.SettlementCode}`)
  }
  return out
}

/** The linked document of a receipt, by the receipt's business type (1 lease, 2 repair, 5 sale). */
function receiptItems(): Findings {
  const out: Findings = []
  const docs: Record<string, () => Rec[]> = {
    '1': () => part('biz_finance', 'leaseOutstanding').map((r) => ({ id: r.id, code: r.financial_lease_settlement_code })),
    '2': () => part('biz_finance', 'repairSettlements').map((r) => ({ id: r.Id, code: r.RepairOrderCode })),
    '5': () => part('biz_sale', 'settlements').map((r) => ({ id: r.Id, code: r.OrderCode })),
  }
  for (const rec of part('biz_finance', 'receipts')) {
    const list = docs[text(rec.OrderTypeValue)]
    if (!list) continue
    for (const i of rec.PaymentOrderItems ?? []) {
      if (!list().some((d) => text(d.id) === text(i.BusinessOrderId))) out.push(`receipt ${rec.OrderCode} links ${i.BusinessOrderId} (${i.BusinessOrderCode}), which is no document of its type`)
    }
  }
  return out
}

/** What a document linked by a receipt's or payment's line has received or been paid, and what it still awaits. */
interface Owed {
  code: string
  paid: number
  unpaid: number
}
const amount = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
const round3 = (v: number): number => Math.round(v * 1000) / 1000

/** The documents of each business type a receipt (1 lease, 2 repair, 5 sale) or a payment (2 expense claim, 4 after-sales) links, by their id. */
const OWED: Record<'receipts' | 'payments', Record<string, () => Map<string, Owed>>> = {
  receipts: {
    '1': () => new Map(part('biz_finance', 'leaseOutstanding').map((r) => [text(r.id), { code: text(r.financial_lease_settlement_code), paid: amount(r.payment_has_been_received), unpaid: amount(r.outstanding_payments) }])),
    '2': () => new Map(part('biz_finance', 'repairSettlements').map((r) => [text(r.Id), { code: text(r.SettlementCode), paid: amount(r.PaymentReceived), unpaid: amount(r.OutstandingPayments) }])),
    '5': () => new Map(part('biz_sale', 'settlements').map((r) => [text(r.Id), { code: text(r.OrderCode), paid: amount(r.PaymentHasBeenReceived), unpaid: amount(r.OutstandingPayments) }])),
  },
  payments: {
    '2': () => new Map(part('biz_finance', 'expenses').map((r) => [text(r.Id), { code: text(r.Code), paid: amount(r.PaidAmount), unpaid: round3(amount(r.Amount) - amount(r.PaidAmount)) }])),
    '4': () => new Map(part('biz_sale', 'returnSettlements').map((r) => [text(r.Id), { code: text(r.OrderCode), paid: amount(r.PaidAmount), unpaid: round3(amount(r.SettlementOrderActualAmount) - amount(r.PaidAmount)) }])),
  },
}

/** Each line of the live receipts and payments with the document it takes money of, where its business type names one. */
function* linkedLines(): Generator<{ order: Rec; kind: string; owed: Owed | undefined; id: string; takes: number }> {
  for (const kind of ['receipts', 'payments'] as const) {
    for (const order of part('biz_finance', kind).filter((r) => Number(r.IsDelete ?? 0) !== 1)) {
      const docs = OWED[kind][text(order.OrderTypeValue)]?.()
      if (!docs) continue
      for (const i of order.PaymentOrderItems ?? []) yield { order, kind, owed: docs.get(text(i.BusinessOrderId)), id: text(i.BusinessOrderId), takes: amount(i.OrderPaidAmount) }
    }
  }
}

/** A document has received or been paid at least what the approved receipts and payments naming it took of it. */
function paidAsApproved(): Findings {
  const took = new Map<string, { owed: Owed; sum: number; orders: string[] }>()
  for (const l of linkedLines()) {
    if (!l.owed || Number(l.order.AuditState) !== 2) continue
    const key = `${l.kind} ${text(l.order.OrderTypeValue)} ${l.id}`
    const t = took.get(key) ?? { owed: l.owed, sum: 0, orders: [] }
    took.set(key, { ...t, sum: round3(t.sum + l.takes), orders: [...t.orders, text(l.order.OrderCode)] })
  }
  return [...took.values()].filter((t) => t.sum > t.owed.paid + 1e-9).map((t) => `${t.owed.code} records ${t.owed.paid} paid, the approved ${t.orders.join(', ')} took ${t.sum}`)
}

/**
 * The receipts or payments awaiting their approval take together no more of a document than it still awaits, as one
 * made in the app is filed: approving them all leaves nothing owed below zero.
 */
function pendingWithinOwed(): Findings {
  const held = new Map<string, { owed: Owed; sum: number; orders: string[] }>()
  for (const l of linkedLines()) {
    if (!l.owed || !UNDECIDED.includes(Number(l.order.AuditState))) continue
    const key = `${l.kind} ${text(l.order.OrderTypeValue)} ${l.id}`
    const h = held.get(key) ?? { owed: l.owed, sum: 0, orders: [] }
    held.set(key, { ...h, sum: round3(h.sum + l.takes), orders: [...h.orders, text(l.order.OrderCode)] })
  }
  return [...held.values()].filter((h) => h.sum > h.owed.unpaid + 1e-9).map((h) => `${h.orders.join(', ')} ${h.orders.length > 1 ? 'await' : 'awaits'} approval taking ${h.sum} of ${h.owed.code}, which awaits ${h.owed.unpaid}`)
}

// ---- invoices ----

/** The documents of an invoice's business type, by their id, with their mark of being invoiced and the order they settle. */
interface InvoicedDoc {
  code: string
  invoiced: boolean
  order?: Rec
}
const invoicedBy = (rows: Rec[], id: string, code: string, mark: string, order?: (r: Rec) => Rec | undefined): Map<string, InvoicedDoc> =>
  new Map(rows.map((r) => [text(r[id]), { code: text(r[code]), invoiced: Number(r[mark] ?? 0) === 1, order: order?.(r) }]))

/** What an issued invoice names by its business type (1 lease, 2 repair, 4 receipts, 5 sale and 6 after-sales settlements), and a received one of 其他 (3 payments). */
const INVOICED: Record<'invoicing' | 'received', Record<string, () => Map<string, InvoicedDoc>>> = {
  invoicing: {
    '1': () => invoicedBy(part('biz_finance', 'leaseOutstanding'), 'id', 'financial_lease_settlement_code', 'is_invoice'),
    '2': () => invoicedBy(part('biz_finance', 'repairSettlements'), 'Id', 'SettlementCode', 'IsInvoice'),
    '4': () => invoicedBy(part('biz_finance', 'receipts'), 'Id', 'OrderCode', 'IsInvoice'),
    '5': () => invoicedBy(part('biz_sale', 'settlements'), 'Id', 'OrderCode', 'IsInvoice', (s) => byId(saleOrders(), 'Id', s.SaleOrderId)),
    '6': () => invoicedBy(part('biz_sale', 'returnSettlements'), 'Id', 'OrderCode', 'IsInvoice', (s) => byId(part('biz_sale', 'returns'), 'Id', s.ReturnOrderId)),
  },
  received: { '3': () => invoicedBy(part('biz_finance', 'payments'), 'Id', 'OrderCode', 'IsInvoice') },
}

/** Each line of the kept invoices with the document of its business type it names, where the type names one. */
function* invoiceLines(): Generator<{ invoice: Rec; doc: InvoicedDoc | undefined; id: string }> {
  for (const kind of ['invoicing', 'received'] as const) {
    const items = kind === 'invoicing' ? 'InvoicingOrderItems' : 'ReceiveInvoiceOrderItems'
    for (const invoice of part('biz_invoice', kind).filter((r) => Number(r.IsDelete ?? 0) !== 1)) {
      const docs = INVOICED[kind][text(invoice.OrderTypeValue)]?.()
      if (!docs) continue
      for (const i of invoice[items] ?? []) yield { invoice, doc: docs.get(text(i.BusinessOrderId)), id: text(i.BusinessOrderId) }
    }
  }
}

/**
 * An invoice awaiting approval or approved holds the documents it names: each is marked invoiced, so none that such an
 * invoice names is offered for invoicing; a refused one holds nothing.
 */
function invoicedDocuments(): Findings {
  const out: Findings = []
  for (const { invoice, doc, id } of invoiceLines()) {
    if (!doc) out.push(`invoice ${text(invoice.OrderCode)} names ${id}, no document of its type`)
    else if (Number(invoice.AuditState) !== 3 && !doc.invoiced) out.push(`invoice ${text(invoice.OrderCode)} ${Number(invoice.AuditState) === 2 ? 'approved' : 'awaiting approval'} names ${doc.code}, which is offered for invoicing`)
  }
  return out
}

/**
 * A sale or after-sales order whose settlements invoices name reads the invoicing they give: 2 once one was approved,
 * 1 while one awaits approval, 0 once every one was refused.
 */
function ordersInvoiced(): Findings {
  const by = new Map<Rec, { states: number[]; codes: string[] }>()
  for (const { invoice, doc } of invoiceLines()) {
    if (!doc?.order) continue
    const o = by.get(doc.order) ?? { states: [], codes: [] }
    if (!o.codes.includes(text(invoice.OrderCode))) by.set(doc.order, { states: [...o.states, Number(invoice.AuditState)], codes: [...o.codes, text(invoice.OrderCode)] })
  }
  const out: Findings = []
  for (const [order, { states, codes }] of by) {
    const state = states.includes(2) ? 2 : states.some((s) => s !== 3) ? 1 : 0
    if (Number(order.InvoicingState) !== state) out.push(`${text(order.OrderCode)} reads invoicing ${text(order.InvoicingState)}, its invoices ${codes.join(', ')} give ${state}`)
  }
  return out
}

/** Counts of work orders are whole. */
function homeCounts(): Findings {
  const out: Findings = []
  for (const [user, s] of Object.entries(store.value<Rec>('misc_home', {}).statistics ?? {})) {
    for (const [k, v] of Object.entries(s as Rec)) if (k.endsWith('Count') && !Number.isInteger(Number(v))) out.push(`misc_home ${user} ${k} is ${String(v)}`)
  }
  return out
}

// ---- notices ----

const members = () => table('accounts_members')
const userNamed = (name: unknown, village: string) =>
  users().some((u) => text(u.UserName) === text(name) && members().some((m) => m.UserId === u.UserId && m.VillageId === village))
const villageOf = (userId: unknown) => text(members().find((m) => m.UserId === text(userId))?.VillageId)

const saleOrders = () => part('biz_sale', 'orders')
const storageOrders = () => table('wh_storage_orders')
const byId = (rows: Rec[], key: string, id: unknown) => (given(id) ? rows.find((r) => text(r[key]) === text(id)) : undefined)

interface Opened {
  record?: Rec
  /** the number or name a notice of it tells */
  named: (r: Rec) => string
  /** the approval kinds an approval notice of it may name */
  audits?: number[]
  /** why the record found is not one the page opens */
  wrong?: (r: Rec) => string | undefined
}
const storageOpened = (id: unknown): Opened => ({ record: byId(storageOrders(), 'id', id), named: (r) => text(r.orderCode) })
const repairOf = (id: unknown, kinds: number[]): Opened => ({
  record: repairById(id), named: repairCode, wrong: (r) => (kinds.includes(Number(r.OrderKind ?? 1)) ? undefined : `a repair of kind ${text(r.OrderKind ?? 1)}`),
})
const leaseOf = (p: Rec): Opened => ({
  record: leaseById(p.lease_order_id), named: (r) => text(r.lease_order_code),
  wrong: (r) => (given(p.lease_order_code) && text(p.lease_order_code) !== text(r.lease_order_code) ? `named ${text(p.lease_order_code)}` : undefined),
})
const finance = (p: Rec, id: unknown): Opened => ({ record: byId(part('biz_finance', p.isReceipt ? 'receipts' : 'payments'), 'Id', id), named: (r) => text(r.OrderCode) })

/** The record each page key opens, from the parameters the notice hands it. */
const OPENS: Record<string, (p: Rec) => Opened> = {
  Sale_SaleDetailPager: (p) => ({ record: byId(saleOrders(), 'Id', p.id), named: (r) => text(r.OrderCode) }),
  Sale_SaleReturnBackDetailPager: (p) => ({ record: byId(part('biz_sale', 'returns'), 'Id', p.id), named: (r) => text(r.OrderCode) }),
  Lease_NewLeaseDetailPager: leaseOf,
  Lease_MeterReadingManagePager: leaseOf,
  Lease_QXManageLeaseSettlePages: leaseOf,
  Lease_QXLeaseContactPage: leaseOf,
  Warehouse_QXScanStorageNewPage: (p) => storageOpened(p.id),
  Warehouse_ScanOutboundForGeneralPager: (p) => storageOpened(p.id),
  Warehouse_OutOrderDetailPage: (p) => storageOpened(p.id),
  Warehouse_DispatchOrderDetailPage: (p) => ({ record: byId(table('wh_transfers'), 'id', p.id), named: (r) => text(r.orderCode) }),
  Finance_FinanceDetailPager: (p) => finance(p, p.id),
  Invoice_InvoiceDetailPager: (p) => ({ record: byId(part('biz_invoice', p.isTake ? 'invoicing' : 'received'), 'Id', p.id), named: (r) => text(r.OrderCode) }),
  BaseModule_WareAddPage_Detail: (p) => ({ record: byId(warehouses(), 'Id', p.id), named: (r) => text(r.WarehouseName) }),
  Repair_QXMaintenanceDetailPages: (p) => repairOf(p.repairId, [1]),
  Repair_QXMaintenanceProcessingPages_LeaseRepair: (p) => repairOf(p.repairId, [1]),
  Repair_QXMaintenanceInfoPage: (p) => repairOf(p.id, [2]),
  Audit_FinanceDetailPager: (p) => ({ ...finance(p, p.joinId ?? p.id), audits: [p.isReceipt ? 403 : 404] }),
  Audit_GoodsDetailPage: (p) => ({ record: byId(table('goods_products'), 'Id', p.joinId), named: (r) => text(r.Name), audits: [801] }),
  Audit_CustomerAddPage: (p) => ({ record: customerById(p.joinId), named: (r) => text(r.CustomerName), audits: [811] }),
  Audit_SupplierAddPage: (p) => ({ record: byId(suppliers(), 'Id', p.joinId), named: (r) => text(r.Name), audits: [831] }),
  Audit_InOrderDetailPage: (p) => ({ ...storageOpened(p.joinId), audits: [101] }),
  Audit_PickingOrderDetailPage_out: (p) => ({ record: byId(table('wh_transfers'), 'id', p.joinId), named: (r) => text(r.orderCode), audits: [127] }),
  Audit_QXLeaseContactPage_ADDM: (p) => ({
    record: leaseById(p.joinId), named: (r) => text(r.lease_order_code), audits: [208],
    wrong: (r) => (text(r.record_of) === text(p.lease_order_id) ? undefined : `an add of lease ${text(r.record_of)}, not ${text(p.lease_order_id)}`),
  }),
  Audit_AddSaleOrderPager: (p) => (Number(p.type) === 2
    ? { record: byId(saleOrders(), 'Id', p.saleId), named: (r) => text(r.OrderCode), audits: [601] }
    : { record: byId(part('biz_sale', 'settlements'), 'Id', p.saleSettleId), named: (r) => text(r.OrderCode), audits: [406] }),
}

/** The id of the record an approval notice's item names: the sale's for a sale, else "joinId". */
const joinIdOf = (p: Rec) => (p.saleId !== undefined ? (Number(p.type) === 2 ? p.saleId : p.saleSettleId) : p.joinId)

function notices(): Findings {
  const out: Findings = []
  for (const n of table('msg_notices')) {
    const village = villageOf(n.NoticeUserId)
    if (!village) out.push(`notice ${n.Id} is for ${text(n.NoticeUserId)}, no user of a company`)
    else if (!userNamed(n.NoticeUserName, village)) out.push(`notice ${n.Id} is sent by ${text(n.NoticeUserName)}, no user of its company`)
    let expansion: Rec
    try {
      expansion = JSON.parse(text(n.Expansion))
    } catch {
      out.push(`notice ${n.Id}: its page is no JSON`)
      continue
    }
    const url = text(expansion.PageUrl)
    const p: Rec = expansion.PageParam ?? {}
    // a key the app opens no page for opens no record
    const kind = OPENS[url] ?? (url.startsWith('WorkOrder_') ? () => ({ record: workOrderById(p.id), named: (r: Rec) => text(r.Code) }) : undefined)
    if (!kind) continue
    const opened = kind(p)
    const r = opened.record
    if (!r) {
      out.push(`notice ${n.Id} (${url}) opens nothing: ${JSON.stringify(p)}`)
      continue
    }
    const wrong = opened.wrong?.(r)
    if (wrong) out.push(`notice ${n.Id} (${url}) opens ${opened.named(r)}, ${wrong}`)
    if (!text(n.Content).includes(opened.named(r))) out.push(`notice ${n.Id} tells "${text(n.Content)}", and opens ${opened.named(r)}`)
    if (!opened.audits) continue
    const a = table('audit_items').find((x) => text(x.Id) === text(p.auditId))
    if (!a) out.push(`notice ${n.Id} names approval ${text(p.auditId)}, which does not exist`)
    else if (!opened.audits.includes(Number(a.Type)) || text(a.JoinId) !== text(joinIdOf(p))) out.push(`notice ${n.Id} names approval ${a.Code} (${a.Type} of ${a.JoinId}) beside ${opened.named(r)}`)
  }
  return out
}

// ---- what waits for an approval ----

const UNDECIDED_ITEM = (type: number[], id: unknown) =>
  table('audit_items').some((a) => type.includes(Number(a.Type)) && text(a.JoinId) === text(id) && UNDECIDED.includes(Number(a.State)))

/** The records that wait for a decision, each with the approval kinds that decide it. */
function waitingRecords(): { what: string; id: unknown; types: number[] }[] {
  return [
    ...storageOrders().filter((o) => Number(o.state) === 0).map((o) => ({ what: `storage order ${o.orderCode}`, id: o.id, types: Number(o.storageOperationType) < 200 ? [101] : [120, 121] })),
    ...[...part('biz_lease', 'settlements'), ...part('biz_meter', 'settlements')]
      .filter((s) => Number(s.FinancialLeaseSettlementAuditStatus) === 1)
      .map((s) => ({ what: `settlement ${settlementCodeOf(s)}`, id: s.financial_lease_settlement_id, types: [401] })),
    ...part('biz_sale', 'settlements').filter((s) => Number(s.AuditState) === 1).map((s) => ({ what: `sale settlement ${s.OrderCode}`, id: s.Id, types: [406] })),
    ...part('biz_sale', 'returnSettlements').filter((s) => Number(s.AuditState) === 1).map((s) => ({ what: `after-sales settlement ${s.OrderCode}`, id: s.Id, types: [407] })),
  ]
}
const settlementCodeOf = (s: Rec) => text(s.financial_lease_settlement_code) || 'JS' + text(s.financial_lease_settlement_id)

function awaitingItems(): Findings {
  return waitingRecords().filter((w) => !UNDECIDED_ITEM(w.types, w.id)).map((w) => `${w.what} waits for approval and has no item of ${w.types.join('/')}`)
}

/** A lease settlement awaiting its approval answers it: its work order, and what it was confirmed with. */
function settlementsOpen(): Findings {
  const out: Findings = []
  for (const s of part('biz_lease', 'settlements').filter((x) => UNDECIDED_ITEM([401], x.financial_lease_settlement_id))) {
    const lease = (s.leaseText ?? [])[0]
    if (!lease || text(lease.work_order_id) !== text(s.work_order_id)) out.push(`settlement ${settlementCodeOf(s)} is opened by work order ${text(lease?.work_order_id)}, its own is ${text(s.work_order_id)}`)
    if (typeof s.work_order_id !== 'string') out.push(`settlement ${settlementCodeOf(s)} names its work order as ${typeof s.work_order_id}, as no settlement made in the app does`)
    if (!s.settleinfo) out.push(`settlement ${settlementCodeOf(s)} waits with nothing confirmed`)
    const w = workOrderById(s.work_order_id)
    if (w && Number(w.Status) !== 31) out.push(`settlement ${settlementCodeOf(s)} waits while its work order ${w.Code} is at ${w.Status}`)
    // the list row keeps its work order's status as it was when the row was written
    if (w && given(s.work_order_status_type_id) && Number(s.work_order_status_type_id) !== Number(w.Status)) out.push(`settlement ${settlementCodeOf(s)} lists its work order at ${s.work_order_status_type_id}, which is at ${w.Status}`)
  }
  return out
}

// ---- counters ----

/** A machine billed by reading whose counters were registered has counters. */
function meteredCounters(): Findings {
  const out: Findings = []
  const counted = new Set(part('biz_lease', 'counters').map((k) => text(k.losc_id)))
  for (const m of leaseMachines()) {
    if (text(m.meterreadingtype) !== '2' || m.returned || text(m.is_meter_reading) !== '1') continue
    if (!counted.has(text(m.lease_order_sequence_code_id))) out.push(`machine ${m.lease_order_sequence_code_id} (${m.code}) is billed by reading and has no counters`)
  }
  for (const m of part('biz_meter', 'machines')) {
    if (text(m.meterreadingtype) === '2' && !(m.counterList ?? []).length) out.push(`meter machine ${m.losc_id} (${m.code}) is billed by reading and has no counters`)
  }
  return out
}

/** A lease on which 合同管理 starts a change: running (neither being created, awaiting its terms or approval, nor ended) with nothing pending. */
const changeMayStart = (l: Rec): boolean => {
  const card = l.card ?? {}
  return !given(l.record_of) && !given(l.parent_lease_order_id) && Number(l.state) !== 5 && !hasUncompletedRecord(l) &&
    !(Number(card.lease_newing_count) > 0) && !(Number(card.lease_contract_perfect) > 0) && !(Number(card.lease_auditing_count) > 0) && !(Number(card.lease_refuse_count) > 0)
}

/**
 * A machine a 换机 may take as its old machine carries a billing method (1 to 9) that its new machine
 * takes over and can be saved with: in 换机 the registration may not choose another, and "0" or none
 * reads as none. The machines of a lease on which a change may start, and those a pending change offers.
 */
function changeableBilling(): Findings {
  const machines = leaseMachines().filter((m) => !m.returned && text(m.meterreadingtype) === '2')
  const leases = part('biz_lease', 'orders')
  const offered = new Map<string, string>()
  for (const l of leases.filter(changeMayStart)) for (const m of machines.filter((x) => text(x.lease_order_id) === text(l.lease_order_id))) offered.set(text(m.lease_order_sequence_code_id), `lease ${text(l.lease_order_code)}`)
  for (const r of leases.filter((x) => text(x.record_type) === '2' && Number(x.state) !== 2)) {
    // a change names the old machines it replaces; one naming none offers every machine of its lease
    const named = machines.filter((m) => text(m.replaced_by_record) === text(r.lease_order_record_id))
    for (const m of named.length ? named : machines.filter((x) => text(x.lease_order_id) === text(r.record_of))) offered.set(text(m.lease_order_sequence_code_id), `change ${text(r.lease_order_code)}`)
  }
  return machines
    .filter((m) => offered.has(text(m.lease_order_sequence_code_id)) && !/^[1-9]$/.test(text(m.billing_method)))
    .map((m) => `machine ${m.lease_order_sequence_code_id} (${m.code}) may be changed (${offered.get(text(m.lease_order_sequence_code_id))}) and carries billing method "${text(m.billing_method)}"`)
}

// ---- what a lease names as pending ----

/** The key under which a lease names its pending record of a type (an information change names the lease itself). */
const PENDING_KEYS: Record<string, string> = { '1': 'zj_type_id', '2': 'hj_type_id', '3': 'tj_type_id', '4': 'xx_type_id', '6': 'jy_type_id' }
const UNDONE = [1, 2, 3, 5, 11, 12, 13, 14, 21, 22, 23]
/** The lease work orders of a type still under way. */
const leaseWorkUnderWay = (typeId: number) => workOrders().filter((w) => Number(w.TypeId) === typeId && UNDONE.includes(Number(w.Status)))

/**
 * A lease names as pending (its "zj_type_id" … "jy_type_id", which the contract page reads and from which
 * whether a change may start is worked out) each of its records not yet carried out, and nothing else:
 * every record a work order under way carries (for an information change the lease itself), and a
 * termination not carried out, whose work order its form makes after it.
 */
function pendingNamed(): Findings {
  const out: Findings = []
  const orders = leases()
  const typeOfKey = Object.fromEntries(Object.entries(PENDING_KEYS).map(([t, k]) => [k, t]))
  for (const l of orders.filter((x) => !given(x.record_of))) {
    for (const [key, id] of Object.entries(l.pending ?? {})) {
      if (!given(id)) continue
      const type = typeOfKey[key]
      const r = type === '4' ? (text(id) === text(l.lease_order_id) ? l : undefined) : orders.find((o) => text(o.lease_order_id) === text(id))
      if (!type || !r) out.push(`lease ${l.lease_order_code} names ${key} ${text(id)}, no record of its`)
      else if (type !== '4' && (text(r.record_of) !== text(l.lease_order_id) || text(r.record_type) !== type)) out.push(`lease ${l.lease_order_code} names ${key} ${text(id)}, a record of ${text(r.record_of)} of type ${text(r.record_type)}`)
    }
  }
  const named = (leaseId: unknown, type: string, id: unknown) => text(leaseById(leaseId)?.pending?.[PENDING_KEYS[type]]) === text(id)
  for (const [typeId, type] of Object.entries(LEASE_RECORD_TYPES)) {
    for (const w of leaseWorkUnderWay(Number(typeId))) {
      const r = orders.find((o) => text(o.lease_order_id) === text(w.BusinessId) && text(o.record_type) === type)
      if (r && !named(r.record_of, type, r.lease_order_id)) out.push(`${r.lease_order_code} is under way (${w.Code}), and lease ${text(leaseById(r.record_of)?.lease_order_code)} does not name it as pending`)
    }
  }
  for (const w of leaseWorkUnderWay(11)) if (!named(w.BusinessId, '4', w.BusinessId)) out.push(`the information change of ${text(w.LeaseOrderCode)} is under way (${w.Code}), and its lease does not name it as pending`)
  for (const r of orders.filter((o) => text(o.record_type) === '6' && Number(o.state) !== 2)) {
    if (!named(r.record_of, '6', r.lease_order_id)) out.push(`termination ${r.lease_order_code} is not carried out, and its lease does not name it as pending`)
  }
  return out
}

// ---- one serial, one goods ----

/** The warnings the warning area starts from (they are made, not loaded from a file). */
const warnings = (): Rec => store.value<Rec>('biz_warnings', warningSeeds())

function serialGoods(): Findings {
  const by = new Map<string, { goods: string; from: string }[]>()
  const add = (serial: unknown, goods: unknown, from: string) => {
    if (!given(serial) || !given(goods)) return
    by.set(text(serial), [...(by.get(text(serial)) ?? []), { goods: text(goods), from }])
  }
  for (const u of stock().filter((x) => Number(x.isSingleSerialNumber) === 1)) add(u.serialNumber, u.productId, `stock unit ${u.id}`)
  for (const m of leaseMachines()) add(m.code, m.product_id, `machine ${m.lease_order_sequence_code_id}`)
  for (const m of part('biz_meter', 'machines')) add(m.code, m.product_id, `meter machine ${m.losc_id}`)
  for (const r of table('wh_refurbish').filter((x) => Number(x.productInfo?.isSingleSerialNumber) === 1)) add(r.productInfo.serialNumber, r.productInfo.productId, `refurbishment ${r.orderCode}`)
  for (const w of warnings().scraps ?? []) add(w.serialNumber, w.productId, `scrap warning ${w.id}`)
  for (const w of warnings().replaces ?? []) add(w.serialNumber, w.ProductId, `repeat-repair warning ${w.id}`)
  for (const w of warnings().timeouts ?? []) add(w.serialNumber, w.productId, `time-out warning ${w.id}`)
  for (const w of part('biz_repair', 'sevenWarnings')) add(w.serialNumber, w.productId, `upkeep warning ${w.Id}`)
  const out: Findings = []
  for (const [serial, named] of by) {
    const kinds = [...new Set(named.map((n) => n.goods))]
    if (kinds.length > 1) out.push(`${serial} is ${named.map((n) => `goods ${n.goods} (${n.from})`).join(', ')}`)
  }
  return out
}

/** A warning's 客户编号 is the code of the customer it names, under that customer's name. */
function warningCustomers(): Findings {
  const out: Findings = []
  const rows: [Rec, string][] = [
    ...(warnings().scraps ?? []).map((w: Rec): [Rec, string] => [w, `scrap warning ${w.id}`]),
    ...(warnings().replaces ?? []).map((w: Rec): [Rec, string] => [w, `repeat-repair warning ${w.id}`]),
  ]
  for (const [w, what] of rows) {
    const id = w.CustomerId ?? w.contactId ?? w.customerId
    if (!given(w.customerNumber) && !given(id)) continue
    const c = customerById(id)
    if (!c) out.push(`${what} names customer ${text(id) || 'none'} by ${text(w.customerNumber)}`)
    else if (text(w.customerNumber) !== text(c.CustomerCode) || (given(w.customerName) && text(w.customerName) !== text(c.CustomerName))) {
      out.push(`${what}: customer ${c.Id} is ${c.CustomerCode} ${c.CustomerName}, the warning ${text(w.customerNumber)} ${text(w.customerName)}`)
    }
  }
  return out
}

// ---- warnings and the leases of their machines ----

function warningLeases(): Findings {
  const out: Findings = []
  const rows: [Rec, string][] = [
    ...(warnings().scraps ?? []).map((w: Rec): [Rec, string] => [w, `scrap warning ${w.id}`]),
    ...(warnings().replaces ?? []).map((w: Rec): [Rec, string] => [w, `repeat-repair warning ${w.id}`]),
    ...(warnings().timeouts ?? []).map((w: Rec): [Rec, string] => [w, `time-out warning ${w.id}`]),
    ...part('biz_repair', 'sevenWarnings').map((w): [Rec, string] => [w, `upkeep warning ${w.Id}`]),
    ...['scraps', 'replaces', 'consumableLife', 'consumableChange'].flatMap((k) => part('biz_repair', k).map((w): [Rec, string] => [w, `${k} ${w.id ?? w.scrapEarlyWarningId}`])),
  ]
  for (const [w, what] of rows) {
    const serial = text(w.serialNumber)
    const machine = leaseMachines().find((m) => !m.returned && text(m.code) === serial)
    const named = w.leaseOrderId ?? w.LeaseOrderId
    const code = w.leaseOrderCode ?? w.LeaseOrderCode
    // a machine taken back keeps the warnings of the lease it left
    const left = leaseMachines().some((m) => m.returned && text(m.code) === serial && [text(named), text(code)].some((l) => l === text(m.lease_order_id) || l === text(leaseById(m.lease_order_id)?.lease_order_code)))
    if (!machine) {
      if ((given(named) || given(code)) && !left) out.push(`${what}: ${serial} is on no lease, and the warning names lease ${text(code) || text(named)}`)
      continue
    }
    const lease = leaseById(machine.lease_order_id)!
    const says = (label: string, value: unknown, own: unknown) => given(value) && text(value) !== text(own) && out.push(`${what}: ${serial} ${label} ${text(own)}, the warning ${text(value)}`)
    says('is on lease', named, lease.lease_order_id)
    says('is on lease', code, lease.lease_order_code)
    says('is lease row', w.leaseOrderSequenceCodeId ?? w.LeaseOrderSequenceCodeId, machine.lease_order_sequence_code_id)
    says('is goods', w.productId ?? w.ProductId, machine.product_id)
    says('is a', w.machineName ?? w.ProductName, machine.product_name)
    says('is leased by', w.customerId ?? w.CustomerId ?? w.contactId, lease.customer_id)
    says('is leased by', w.customerName, lease.customer_name)
    says('is used by', w.UseDepartment ?? w.useDepartment, machine.use_department)
  }
  return out
}

// ---- goods ----

/** Goods named by their id carry the master's material code and 规格 wherever they carry one. */
function goodsCodes(): Findings {
  const out: Findings = []
  const master = new Map(table('goods_products').map((g) => [text(g.Id), g]))
  const check = (what: string, id: unknown, code: unknown, spec: unknown) => {
    const g = master.get(text(id))
    if (!g) return
    if (given(code) && text(code) !== text(g.Code)) out.push(`${what}: goods ${text(id)} is ${text(g.Code)}, not ${text(code)}`)
    if (given(spec) && text(spec) !== text(g.SpecificationName)) out.push(`${what}: goods ${text(id)} is of ${text(g.SpecificationName)}, not ${text(spec)}`)
  }
  for (const b of part('biz_repair', 'productBases')) check('repair goods base', b.productId, b.materialCode, b.productSpecifications)
  for (const p of table('biz_purchase_products')) check('purchase catalogue', p.product_id, p.material_code, p.specifications)
  for (const u of stock()) check(`stock unit ${u.id}`, u.productId, u.materialCode, u.productSpecification)
  // a counted machine record is kept under its material code
  for (const s of part('biz_repair', 'serials').filter((x) => Number(x.IsSingleSerNum) === 0)) check('counted goods record', s.ProductId, s.SerialNumber, undefined)
  // leased machines show their goods' 规格 on their cards: each names it, and one for one goods
  const leasedSpec = new Map<string, string>()
  for (const m of part('biz_lease', 'machines')) {
    const id = text(m.product_id)
    const spec = text(m.product_specifications_name ?? master.get(id)?.SpecificationName)
    if (spec === '') out.push(`leased machine ${text(m.code)}: goods ${id} has no 规格`)
    else if (!leasedSpec.has(id)) leasedSpec.set(id, spec)
    else if (leasedSpec.get(id) !== spec) out.push(`leased machine ${text(m.code)}: goods ${id} is of ${leasedSpec.get(id)!}, not ${spec}`)
  }
  return out
}

// ---- customers ----

/** A customer's area is the district its addresses are in. */
function customerAreas(): Findings {
  const out: Findings = []
  for (const c of customers().filter((x) => given(x.AreaName))) {
    const addresses = [...(c.CustomerAddressList ?? []).map((a: Rec) => text(a.Address)), text(c.CompanyAddress)].filter(given)
    for (const a of addresses) if (!a.includes(text(c.AreaName))) out.push(`customer ${c.CustomerCode} is in ${c.AreaName}, its address ${a} is not`)
  }
  return out
}

// ---- storage orders and the sales and purchases they carry ----

function storageLinks(): Findings {
  const out: Findings = []
  const returns = part('biz_sale', 'returns')
  for (const o of storageOrders()) {
    const type = Number(o.storageOrderType)
    if (type === 37) {
      const sale = byId(saleOrders(), 'Id', o.thirdId)
      if (!sale) out.push(`sale outbound ${o.orderCode} names sale ${text(o.thirdId)}, which does not exist`)
      else if (text(sale.OrderCode) !== text(o.thirdCode) || text(sale.CustomerName) !== text(o.thirdCustomerName)) out.push(`sale outbound ${o.orderCode} names sale ${sale.OrderCode} of ${sale.CustomerName} as ${text(o.thirdCode)} of ${text(o.thirdCustomerName)}`)
    }
    if (type === 38) {
      const back = returns.find((r) => text(r.OrderCode) === text(o.thirdCode))
      if (!back) out.push(`return inbound ${o.orderCode} names after-sales order ${text(o.thirdCode)}, which does not exist`)
      else if (text(back.SaleOrderId) !== text(o.saleOrderId) || text(back.CustomerName) !== text(o.thirdCustomerName)) out.push(`return inbound ${o.orderCode} names ${back.OrderCode} of sale ${text(back.SaleOrderId)} (${back.CustomerName}) as of sale ${text(o.saleOrderId)} (${text(o.thirdCustomerName)})`)
    }
  }
  for (const p of part('biz_purchase', 'orders').filter((x) => given(x.put_int_storage_id))) {
    const inbound = byId(storageOrders(), 'id', p.put_int_storage_id)
    if (!inbound) out.push(`purchase ${p.id} names inbound ${p.put_int_storage_id}, which does not exist`)
    else if (Number(inbound.storageOrderType) !== 33) out.push(`purchase ${p.id} names ${inbound.orderCode}, no purchase inbound`)
  }
  return out
}

/**
 * A return inbound's lines name, per health ("items"), the lines of its after-sales order they come in against:
 * lines of the same goods, taking together no more than each returns.
 */
function returnInboundLinks(): Findings {
  const out: Findings = []
  const returns = part('biz_sale', 'returns')
  for (const o of storageOrders().filter((x) => Number(x.storageOrderType) === 38)) {
    const back = returns.find((r) => text(r.OrderCode) === text(o.thirdCode))
    if (!back) continue
    const taken = new Map<string, number>()
    for (const l of o.orderProductList ?? []) {
      for (const h of l.healths ?? []) {
        for (const i of h.items ?? []) {
          const line = (back.ReturnOrderItems ?? []).find((x: Rec) => text(x.Id) === text(i.itemId))
          if (!line) out.push(`return inbound ${o.orderCode} takes ${text(l.productName)} in against ${text(i.itemId)}, no line of ${back.OrderCode}`)
          else if (text(line.ProductId) !== text(l.productId)) out.push(`return inbound ${o.orderCode} takes goods ${text(l.productId)} in against ${back.OrderCode}'s line ${text(i.itemId)} of goods ${text(line.ProductId)}`)
          else taken.set(text(i.itemId), amount(taken.get(text(i.itemId))) + amount(i.count))
        }
      }
    }
    for (const [id, n] of taken) {
      const line = (back.ReturnOrderItems ?? []).find((x: Rec) => text(x.Id) === id)
      if (n > amount(line?.ReturnCount) + 1e-9) out.push(`return inbound ${o.orderCode} takes ${n} in against ${back.OrderCode}'s line ${id}, which returns ${amount(line?.ReturnCount)}`)
    }
  }
  return out
}

// ---- repairs ----

/** A repair tells when it was made, as its detail and approval pages read it ("repairTime"). */
function repairTimes(): Findings {
  return repairs().filter((r) => !given(r.repairTime)).map((r) => `repair ${repairCode(r)} has no repairTime`)
}

export const RULES: Record<string, () => Findings> = {
  'a customer named by its id is that customer, under its name': () => pairFindings(PAIRS.customer),
  'a warehouse named by its id is that warehouse, under its name': () => pairFindings(PAIRS.warehouse),
  'goods named by their id are those goods, under their name': () => pairFindings(PAIRS.goods),
  'a lease named by its id is that lease, under its number': () => pairFindings(PAIRS.lease),
  'a user named by its id is that user, under the name it signs in with': () => pairFindings(PAIRS.user),
  'a record naming a lease and a customer names the lease\'s customer': leaseCustomers,
  'a serial number names a machine, of the goods beside it': serialsKnown,
  'a serial-numbered unit counts one, and a serial is in stock once': stockUnits,
  'a leased machine is on one lease, names its own stock unit, tells its category and when it was leased': leasedMachines,
  'a work order carries out a business record of its kind, of its customer': workOrderBusiness,
  'a repair\'s work order carries that repair': repairWorkOrders,
  'a work order to be accepted or continued has a plan time': planTimes,
  'a flow record names its work order and that work order\'s business record': flows,
  'an approval names a record that waits for it': approvals,
  'a unit is on one open refurbishment, and a refurbished unit shows its refurbishment': refurbishments,
  'a transfer line counts out and in what its healths record': transferLines,
  'a transfer, picking or return order put away names the place of its store it was put': putAwayPlaces,
  'a waste unit names what scrapped it': wasteUnits,
  'a repair settlement names its repair, the repair\'s work order and customer': repairSettlements,
  'a receipt links documents of its business type': receiptItems,
  'a document has received or been paid at least what the approved receipts and payments naming it took': paidAsApproved,
  'the receipts and payments awaiting approval take together no more of a document than it still awaits': pendingWithinOwed,
  'an invoice awaiting approval or approved names documents of its type, each marked invoiced': invoicedDocuments,
  'a sale or after-sales order its invoices name reads the invoicing they give': ordersInvoiced,
  'counts of work orders are whole': homeCounts,
  'a notice names the record it opens, and is sent by a user of its company': notices,
  'a pending storage order or settlement has its approval item': awaitingItems,
  'a lease settlement awaiting approval is opened by its own work order and answers what it was confirmed with': settlementsOpen,
  'a machine billed by reading, its counters registered, has counters': meteredCounters,
  'a machine a change may take as its old machine carries a billing method its new machine can be saved with': changeableBilling,
  'a lease names as pending each of its records not yet carried out, and only those': pendingNamed,
  'a serial is of one goods wherever it is named': serialGoods,
  'a warning agrees with the lease of its machine': warningLeases,
  'a warning names its customer by the customer\'s code': warningCustomers,
  'goods carry their own material code and 规格 wherever they are named': goodsCodes,
  'a customer\'s area is where its addresses are': customerAreas,
  'a storage order names the sale or after-sales order it carries, and a purchase its inbound': storageLinks,
  'a return inbound takes its goods in against lines of its after-sales order, within what each returns': returnInboundLinks,
  'a repair tells when it was made': repairTimes,
}
