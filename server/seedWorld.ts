// The seeds as one world: every reference a seed record makes, resolved against the records it
// names. Each rule answers its findings, one line per record that names what does not exist,
// names a record of the wrong kind, or disagrees with it on what both carry.
import { store } from './store'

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
  'audit_items', 'biz_customer_accounts', 'biz_finance', 'biz_invoice', 'biz_lease', 'biz_lease_changes', 'biz_meter', 'biz_purchase', 'biz_repair', 'biz_sale',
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

/** A machine on lease is on one lease; a stock unit it names is the unit of its serial; it tells its category. */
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
  return true
}

function workOrderBusiness(): Findings {
  const out: Findings = []
  for (const w of workOrders()) {
    if (!given(w.BusinessId)) {
      // a sale's work order may be opened before its order; the others carry one out
      if (Number(w.TypeId) !== 18 && Number(w.TypeId) !== 19 && Number(w.TypeId) !== 15) out.push(`work order ${w.Code} names no business record`)
      continue
    }
    const { record, kind } = businessOf(w)
    if (!record) {
      out.push(`work order ${w.Code} (${w.TypeName}) names ${kind} ${w.BusinessId}, which does not exist`)
      continue
    }
    if (!kindOfRecord(w, record)) out.push(`work order ${w.Code} (${w.TypeName}) names ${w.BusinessId}, a record of another kind`)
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

/** Counts of work orders are whole. */
function homeCounts(): Findings {
  const out: Findings = []
  for (const [user, s] of Object.entries(store.value<Rec>('misc_home', {}).statistics ?? {})) {
    for (const [k, v] of Object.entries(s as Rec)) if (k.endsWith('Count') && !Number.isInteger(Number(v))) out.push(`misc_home ${user} ${k} is ${String(v)}`)
  }
  return out
}

export const RULES: Record<string, () => Findings> = {
  'a customer named by its id is that customer, under its name': () => pairFindings(PAIRS.customer),
  'a warehouse named by its id is that warehouse, under its name': () => pairFindings(PAIRS.warehouse),
  'goods named by their id are those goods, under their name': () => pairFindings(PAIRS.goods),
  'a lease named by its id is that lease, under its number': () => pairFindings(PAIRS.lease),
  'a record naming a lease and a customer names the lease\'s customer': leaseCustomers,
  'a serial number names a machine, of the goods beside it': serialsKnown,
  'a serial-numbered unit counts one, and a serial is in stock once': stockUnits,
  'a leased machine is on one lease, names its own stock unit and tells its category': leasedMachines,
  'a work order carries out a business record of its kind, of its customer': workOrderBusiness,
  'a repair\'s work order carries that repair': repairWorkOrders,
  'a work order to be accepted or continued has a plan time': planTimes,
  'a flow record names its work order and that work order\'s business record': flows,
  'an approval names a record that waits for it': approvals,
  'a unit is on one open refurbishment, and a refurbished unit shows its refurbishment': refurbishments,
  'a transfer line counts out and in what its healths record': transferLines,
  'a repair settlement names its repair, the repair\'s work order and customer': repairSettlements,
  'a receipt links documents of its business type': receiptItems,
  'counts of work orders are whole': homeCounts,
}
