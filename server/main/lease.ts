import type { FastifyInstance } from 'fastify'
import { errc } from '../envelopes'
import { store } from '../store'
import { userById } from './accounts'
import { customerOf } from './customerSupplier'
import { acceptsCompletionAgain, workOrders } from './workOrder'
import { pagedErrc } from './manage'
import { bodyMap, matching, newId, now, refuse, Refusal, routes, type Ctx } from './bizKit'
import { addAwaitsConfirmation, hasUncompletedRecord, onlyTerminationPending, terminationOf } from './leaseHistory'
import { financeData } from './finance'
import { numberFree, takeNumber } from './numberRules'
import { followsItsSettlements, nextPeriod, settledTo, settlementCard, settlementFlags, settlementOfReading, stands } from './leaseSettled'

type Rec = Record<string, any>

export interface LeaseData {
  orders: Rec[]
  machines: Rec[]
  counters: Rec[]
  meterOrders: Rec[]
  readings: Rec[]
  settlements: Rec[]
  statements: Rec[]
}

export const leaseData = () =>
  store.value<LeaseData>('biz_lease', { orders: [], machines: [], counters: [], meterOrders: [], readings: [], settlements: [], statements: [] })

const own = (c: Ctx) => (r: Rec) => String(r.villages_id ?? r.VillageId) === c.who.villageId

/** A lease order of the caller's company, by order id or by record id. */
export function leaseOrderOf(c: Ctx, id: unknown, key: 'lease_order_id' | 'lease_order_record_id' = 'lease_order_id'): Rec {
  const o = leaseData().orders.find((r) => String(r[key]) === String(id ?? '') && own(c)(r))
  return o ?? refuse('租赁单不存在')
}

/** The lease orders of both lease stand-ins. */
export function leaseOrdersOfBoth(): Rec[] {
  const metered: Rec[] = store.value<{ orders?: Rec[] }>('biz_meter', {}).orders ?? []
  return [...leaseData().orders, ...metered]
}

/** The number of a lease order of either lease stand-in, by its id; empty when none is named or known. */
export function leaseCodeOf(leaseOrderId: string): string {
  if (leaseOrderId === '') return ''
  const o = leaseOrdersOfBoth().find((r) => r.lease_order_id === leaseOrderId)
  return String(o?.lease_order_code ?? '')
}

/**
 * Either id names the order: its own, or the "lease_order_record_id" its record tree answers. Only
 * for the calls the app sends both to, from different pages (the old machine picker and the binding
 * page send the record tree's, the return page and the lease editor the order's).
 */
export function leaseOrderByAnyId(c: Ctx, id: unknown): Rec {
  const o = leaseData().orders.find((r) => (r.lease_order_id === String(id) || r.lease_order_record_id === String(id)) && own(c)(r))
  return o ?? refuse('租赁单不存在')
}

export function machineOf(c: Ctx, id: unknown): Rec {
  const m = leaseData().machines.find((r) => r.lease_order_sequence_code_id === String(id ?? ''))
  if (!m) refuse('机器不存在')
  leaseOrderOf(c, m.lease_order_id)
  return m
}

export function meterOrderOf(c: Ctx, id: unknown): Rec {
  const m = leaseData().meterOrders.find((r) => r.MeterReadingOrderId === String(id ?? '') && own(c)(r))
  return m ?? refuse('抄表单不存在')
}

/** A meter reading order that a settlement has taken up is paid, whichever stand-in keeps the order; a refused settlement gives it back. */
export function paidByASettlement(meterReadingOrderId: string): boolean {
  return settlementOfReading(meterReadingOrderId) !== undefined
}

const isSettled = (m: Rec): boolean => paidByASettlement(m.MeterReadingOrderId)

const HEAD_KEYS = ['currentsettlementcycledate', 'lastsettlementcycledate', 'lastmeterreadingtime', 'billingstarttime', 'billingendtime', 'billingmonths']

/** The header of a meter reading order (or of a new one when none is named). */
function meterHead(c: Ctx, order: Rec, meterOrderId?: string): Rec {
  const m = meterOrderId ? meterOrderOf(c, meterOrderId) : undefined
  // a new period begins where the last settlement that stands ended
  const done = settledTo(order)
  const base = m ?? (done
    ? { currentsettlementcycledate: '', lastsettlementcycledate: done.settleEnd, lastmeterreadingtime: '', billingstarttime: done.billingStart, billingendtime: done.billingEnd, billingmonths: '1' }
    : { currentsettlementcycledate: order.SettleEndTime, lastsettlementcycledate: order.SettleStartTime, lastmeterreadingtime: '',
      billingstarttime: order.BillingStartTime, billingendtime: order.BillingEndTime, billingmonths: '1' })
  // a lease without meter reading derives its start dates from the first settlement date and the lease start
  const machines = leaseData().machines.filter((x) => x.lease_order_id === order.lease_order_id && !x.returned)
  const read = new Set(leaseData().readings.filter((r) => m && r.meter_reading_order_id === m.MeterReadingOrderId).map((r) => r.lease_order_sequence_code_id))
  return { lease_order_id: order.lease_order_id, lease_order_code: order.lease_order_code, customer_id: order.customer_id, customer_name: order.customer_name,
    lease_order_record_id: order.lease_order_record_id ?? null, contact_name: order.contact_name ?? order.customer_name ?? null, date: order.date ?? null,
    settlement_interval: Number(order.settlement_interval) || null, address: order.address ?? null, create_time: order.create_time ?? null,
    meter_reading_time: m?.create_time ?? null, leasing_count: machines.length,
    need_to_meter_reading_count: machines.filter((x) => String(x.meterreadingtype ?? '') === '2' && !read.has(x.lease_order_sequence_code_id)).length,
    isCurrentEdit: read.size > 0,
    meter_reading_order_id: m?.MeterReadingOrderId ?? '', initsettlementdate: order.initsettlementdate ?? '', start_date: order.start_date ?? '',
    ...Object.fromEntries(HEAD_KEYS.map((k) => [k, base[k] ?? ''])) }
}

const inWindow = (t: string, from: unknown, to: unknown) =>
  (!from || t.slice(0, 10) >= String(from).slice(0, 10)) && (!to || t.slice(0, 10) <= String(to).slice(0, 10))

const page = (rows: Rec[], pageIndex: unknown, size = 10) => {
  const i = Math.max(1, Number(pageIndex) || 1)
  return rows.slice((i - 1) * size, i * size)
}

const str = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/** A counter in the record tree's kinds. */
export function counterOf(k: Rec, m: Rec): Rec {
  return { id: str(k.lease_order_counter_id), lease_order_product_id: str(m.lease_order_product_record_id), lease_order_id: str(m.lease_order_id),
    type: str(k.counter_type_id), count_type_name: str(k.counter_name), initial_count: str(k.start_count), lease_order_sequence_code_id: str(k.losc_id),
    billing_plan_name: null, amount_quantitative: str(k.free_count), super_fee: str(k.unit_price), ratecapacitytype: k.ratecapacitytype ?? 1,
    minimumfee: k.minimumfee ?? '0', standardprice: k.standardprice ?? '0', ismultimerge: k.ismultimerge === true, billingType: Number(k.billingType ?? 1),
    isrentdeduct: k.isrentdeduct === true, cost_single: null, billing_way: null, is_update_data: null, meter_reading_initial_count: str(k.start_count), create_time: null }
}

/**
 * The billing sheet's three answers of a counter registration, as the server keeps them on the
 * machine: the flags as booleans and the basis as a number, none when the page sent none (a
 * registration that does not set the method). They come as query texts.
 */
export function billingAnswersOf(p: Rec): Rec {
  const flag = (v: unknown) => {
    const t = String(v ?? '').toLowerCase()
    return t === 'true' ? true : t === 'false' ? false : null
  }
  const basis = (v: unknown) => (typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '')) ? Number(v) : null)
  return { ismultimerge: flag(p.ismultimerge), billingType: basis(p.billingType), isrentdeduct: flag(p.isrentdeduct) }
}

const ROW_TEXTS = ['lease_order_record_id', 'lease_order_code', 'traded_machine_code', 'is_pick', 'type', 'expiration_contract', 'department_name',
  'business_category_id', 'is_confirm', 'business_category_name', 'date', 'salesman_user_id', 'contact_id', 'contact_name', 'contact_people', 'phone',
  'department_id', 'address', 'start_date', 'end_date', 'total_days', 'settlement_interval', 'total_periods', 'rent', 'confirm_user_id', 'confirm_user_name',
  'total_amount', 'contract_no', 'remind_day', 'cash_pledge', 'is_now_closed', 'payment_methods', 'payment_methods_name', 'payment_account', 'image', 'note',
  'create_time', 'IsMeterReading', 'salesman_user_name', 'Isinstallation_location', 'lease_order_id', 'paymentadvanceamount', 'paymentadvanceinterval',
  'initsettlementdate']

/** A machine as the first (and only) serial of its product line. */
function serialOf(m: Rec): Rec {
  return { lease_order_sequence_code_id: str(m.lease_order_sequence_code_id), is_installation_location: str(m.is_installation_location ?? '0'),
    product_label_relation_id: str(m.product_label_relation_id), code: str(m.code), address: str(m.address), install_address: str(m.install_address),
    install_longitude: str(m.install_longitude), install_latitude: str(m.install_latitude), machine_code: str(m.goods_number), create_time: null, signature: null,
    meterreadingtype: m.meterreadingtype ?? '2', latitude: str(m.latitude), longitude: str(m.longitude),
    counterList: leaseData().counters.filter((k) => k.losc_id === m.lease_order_sequence_code_id).map((k) => counterOf(k, m)),
    is_meter_reading: str(m.is_meter_reading ?? '0'), billing_method: m.billing_method ?? '0',
    // a new machine of a change carries the old machine it replaces, the list its page reads and the record its binding sends
    ...(m.change_record ? { oldDataList: oldMachinesOf(m) } : {}), ...oldRecordOf(m) }
}

/** The old machine's serial record a binding sends back: the one a new machine replaces, or a machine taken back itself. */
function oldRecordOf(m: Rec): Rec {
  const old = m.change_record ? leaseData().machines.find((x) => x.lease_order_sequence_code_id === m.old_losc_id) : m.return_record ? m : undefined
  if (!old) return {}
  return { old_machine_sequence_code: { old_lease_order_sequence_code_id: str(old.lease_order_sequence_code_id), is_installation_location: str(old.is_installation_location ?? '0'),
    old_product_label_relation_id: str(old.product_label_relation_id), code: str(old.code), longitude: str(old.longitude), latitude: str(old.latitude), address: str(old.address),
    exact_address: str(old.address), machine_code: str(old.goods_number), signature: str(old.closing_reading?.signature ?? null), create_time: str(old.create_time) } }
}

function oldMachinesOf(m: Rec): Rec[] {
  const old = leaseData().machines.find((x) => x.lease_order_sequence_code_id === m.old_losc_id)
  if (!old) return []
  return [{ id: str(old.lease_order_sequence_code_id), code: str(old.code), product_label_relation_id: str(old.product_label_relation_id),
    lease_order_product_id: str(old.lease_order_product_record_id), signature: null, is_installation_location: str(old.is_installation_location ?? '0'),
    is_meter_reading: old.closing_read ? '1' : '0', counterList: leaseData().counters.filter((k) => k.losc_id === old.lease_order_sequence_code_id).map((k) => counterOf(k, old)),
    product_name: str(old.product_name), meterreadingtype: old.meterreadingtype ?? '2' }]
}

/** The lease order's record as the record tree, every value of the kind the client reads. */
export function recordTree(o: Rec, machines: Rec[] = leaseData().machines.filter((m) => m.lease_order_id === o.lease_order_id && !m.returned)): Rec {
  const row: Rec = Object.fromEntries(ROW_TEXTS.map((k) => [k, str(o[k])]))
  row.salesman_user_name = str(o.salesman_user_name ?? o.salesman_name)
  row.ispaymentadvance = o.ispaymentadvance === true || o.ispaymentadvance === 'True' ? 'True' : 'False'
  // an add made in the app is ready once each of its machines is read and bound
  if (o.made_in_app && o.record_type === '1') {
    const all = leaseData().machines.filter((m) => m.lease_order_id === o.lease_order_id)
    row.IsMeterReading = all.length > 0 && all.every((m) => String(m.is_meter_reading) === '1') ? '1' : '0'
    row.Isinstallation_location = all.length > 0 && all.every((m) => String(m.is_installation_location) === '1') ? '1' : '0'
  }
  row.product_list = machines.map((m) => ({
    lease_order_product_record_id: str(m.lease_order_product_record_id), lease_order_record_id: str(o.lease_order_record_id),
    product_category_name: str(m.product_category_name ?? '复印机'), product_specifications_name: str(m.product_specifications_name ?? m.machine_configuration?.product_specifications_name),
    number: '1', product_name: str(m.product_name), product_id: str(m.product_id), product_picture: Array.isArray(m.product_picture) ? m.product_picture : [], Warehouse_id: str(m.Warehouse_id), use_department: str(m.use_department),
    Reservoir_id: null, Storehouse_id: null, total_count: '1', data_number: null, whole_number: null, update_number: null, audit_number: null, audit_number1: null,
    productIs_installation_location: str(m.is_installation_location ?? '0'), create_time: str(m.create_time), meterreadingtype: m.meterreadingtype ?? '2',
    sequence_codeList: [serialOf(m)],
  }))
  return row
}

// the meter stand-in holds the machines of the leases it reads; the others are the lease family's
const meterMachines = (): Rec[] => store.value<{ machines?: Rec[] }>('biz_meter', {}).machines ?? []

/** The lease's machines billed by meter reading ("meterreadingtype" 2, as a number or its text). */
export function meteredCount(leaseOrderId: string): number {
  const held = meterMachines().filter((m) => m.lease_order_id === leaseOrderId)
  const machines = held.length ? held : leaseData().machines.filter((m) => m.lease_order_id === leaseOrderId)
  return machines.filter((m) => String(m.meterreadingtype ?? '') === '2').length
}

/** A machine's counters as a reading order reads them: the count this period starts from and, once read, the count taken. */
export function readCounters(x: Rec, reading?: Rec): Rec[] {
  return leaseData().counters.filter((k) => k.losc_id === x.lease_order_sequence_code_id).map((k) => {
    const got = countOf(reading, k)
    const last = countBefore(x, k, reading?.meter_reading_order_id)
    const count = got ? Number(got.count) : last
    return { lease_order_product_id: str(x.lease_order_product_record_id), lease_order_counter_id: str(k.lease_order_counter_id), counter_type: str(k.counter_name),
      lease_order_counter_type_id: str(k.counter_type_id), count, last_meter_count: last, consume_amount: got?.consume_amount ?? 0,
      amount: got?.amount ?? count - last, meter_reading_initial_count: count, settlement_time: null, create_time: str(reading?.reading_time), second_initial_count: null }
  })
}

const countOf = (reading: Rec | undefined, k: Rec): Rec | undefined =>
  (reading?.meterCouters ?? []).find((r: Rec) => r.counter_name === k.counter_name || String(r.lease_order_counter_id ?? '') === k.lease_order_counter_id)

/**
 * The count a counter stood at before a reading order: what it read in the last earlier order a
 * settlement took up, so that the next period continues from it; else its beginning count.
 */
function countBefore(x: Rec, k: Rec, meterReadingOrderId?: string): number {
  const orders = leaseData().meterOrders
  const before = orders.find((m) => m.MeterReadingOrderId === meterReadingOrderId)?.create_time
  const settled = leaseData().readings.filter((r) => {
    if (r.lease_order_sequence_code_id !== x.lease_order_sequence_code_id || !r.meter_reading_order_id || r.meter_reading_order_id === meterReadingOrderId) return false
    const order = orders.find((m) => m.MeterReadingOrderId === r.meter_reading_order_id)
    return paidByASettlement(r.meter_reading_order_id) && (before === undefined || String(order?.create_time ?? '') <= String(before))
  })
  const got = countOf(settled.at(-1), k)
  return got ? Number(got.count) : Number(k.start_count)
}

/**
 * The count a counter stood at when last read: the machine's newest reading, settled or not (a
 * cancelled reading order's aside), else its beginning count. A closing reading of 退机 or 换机
 * bills from it, so that no copy is billed twice.
 */
export function lastCountOf(x: Rec, k: Rec): number {
  const cancelled = (id: unknown) => {
    const m = leaseData().meterOrders.find((o) => o.MeterReadingOrderId === String(id ?? ''))
    return Number(workOrderNamed(m?.WorkOrderId)?.Status) === 4
  }
  const newest = leaseData().readings.filter((r) => r.lease_order_sequence_code_id === x.lease_order_sequence_code_id && countOf(r, k) && !cancelled(r.meter_reading_order_id)).at(-1)
  return newest ? Number(countOf(newest, k)!.count) : Number(k.start_count ?? 0)
}

/** The machine's newest reading in a reading order: a machine read again (its settlement refused) has several. */
const readingIn = (meterReadingOrderId: unknown, x: Rec): Rec | undefined =>
  leaseData().readings.filter((r) => r.meter_reading_order_id === meterReadingOrderId && r.lease_order_sequence_code_id === x.lease_order_sequence_code_id).at(-1)

/** The newest settlement of a reading order: a refused one leaves the order to be settled again. */
const newestSettlementOf = (meterReadingOrderId: unknown): Rec | undefined =>
  leaseData().settlements.filter((s) => String(s.meter_reading_order_id ?? '') === String(meterReadingOrderId)).at(-1)

/** The machine's reading in the newest reading order of its lease that no settlement has taken up. */
export function openReadingOf(x: Rec): Rec | undefined {
  const open = leaseData().meterOrders.filter((m) => m.LeaseOrderId === x.lease_order_id && !isSettled(m)).sort((a, b) => String(a.create_time).localeCompare(String(b.create_time))).at(-1)
  return open && readingIn(open.MeterReadingOrderId, x)
}

/** A lease order as a row of the manage list: its identity and customer with the counters the server keeps for it. */
function listRow(o: Rec): Rec {
  const keys = ['lease_order_id', 'create_user_id', 'parent_lease_order_id', 'lease_order_code', 'traded_machine_code', 'customer_name', 'create_time',
    'start_date', 'contact_id', 'contact_name', 'contact_people', 'department_name', 'address', 'user_name', 'phone', 'state', 'customer_area_name']
  const row: Rec = Object.fromEntries(keys.map((k) => [k, o[k] ?? null]))
  // a lease made in the app counts its machines as they stand; the seeds carry their counters
  const counted = o.counts_machines
    ? { leasing_count: leaseData().machines.filter((m) => m.lease_order_id === o.lease_order_id && !m.returned).length, meter_reading_leasing_count: meteredCount(o.lease_order_id) }
    : {}
  const times = { settledTime: o.settledTime ?? null, settlement_time: o.settlement_time ?? null }
  // its readings and settlements made in the app set what the card says of them
  const settled = followsItsSettlements(o) ? settlementCard(o, onLease(o).filter((x) => String(x.meterreadingtype ?? '') === '2')) : times
  return { ...row, ...(o.card ?? {}), ...counted, settlement_interval: Number(o.settlement_interval) || 0, work_order_id: o.work_order_id ?? 0,
    ...times, ...settled, action_date: o.action_date ?? null }
}

/** Machines out on lease, one row per machine, with their lease order's customer. */
function machineRows(c: Ctx): Rec[] {
  return leaseData().machines.flatMap((m) => {
    const o = leaseData().orders.find((x) => x.lease_order_id === m.lease_order_id && own(c)(x))
    if (!o || m.returned || o.record_of) return []
    return [{ ProductName: m.product_name, ContactName: o.contact_name, UseDepartment: m.use_department, LeaseOrderCode: o.lease_order_code,
      LeaseOrderRecordCode: m.record_code ?? '', LeaseOrderRecordType: m.record_type ?? '', Code: m.code, StartTime: o.start_date + ' 09:00:00',
      InstallationAddress: m.address ?? o.address, ProductCategoryName: m.product_category_name ?? '复印机', ProductCategoryId: m.product_category_id ?? '',
      ProductId: m.product_id, GoodsNumber: m.goods_number ?? null, ProductLabelRelationId: m.product_label_relation_id, LeaseOrderProductId: m.lease_order_product_record_id,
      ContactId: o.contact_id, ContactPeople: o.contact_people, ContactPhone: o.phone, IsHasSerNum: '1' }]
  })
}

/** The lease's machines still on it. */
const onLease = (o: Rec) => leaseData().machines.filter((m) => m.lease_order_id === o.lease_order_id && !m.returned)

/** The work order a record names, if any. */
const workOrderNamed = (id: unknown): Rec | undefined => (id === undefined || id === null || id === '' ? undefined : workOrders().find((w) => String(w.Id) === String(id)))

/**
 * A refused reading order takes back the meter work order the form made for it just before, so
 * that no work order is left holding the lease without its reading order.
 */
function withdrawMeterWorkOrder(c: Ctx, id: unknown): void {
  const w = workOrderNamed(id)
  if (!w || w.TypeId !== 6 || w.VillageId !== c.who.villageId || ![11, 13].includes(Number(w.Status))) return
  if (leaseData().meterOrders.some((m) => String(m.WorkOrderId ?? '') === String(w.Id))) return
  const rows = workOrders()
  rows.splice(rows.indexOf(w), 1)
}

/** A meter reading order as a row of its lease's list, in the keys the seeded orders are listed in; the stored record keeps its own. */
function meterListRow(m: Rec, o: Rec): Rec {
  const w = workOrderNamed(m.WorkOrderId)
  const read = new Set(leaseData().readings.filter((r) => r.meter_reading_order_id === m.MeterReadingOrderId).map((r) => r.lease_order_sequence_code_id))
  const metered = onLease(o).filter((x) => String(x.meterreadingtype ?? '') === '2')
  // the newest settlement of the order decides
  const settlement = newestSettlementOf(m.MeterReadingOrderId)
  const settleWork = settlement ? workOrderNamed(settlement.work_order_id) : undefined
  return {
    lease_order_id: o.lease_order_id, lease_order_code: o.lease_order_code, meter_reading_order_id: m.MeterReadingOrderId, meter_reading_order_code: m.Code,
    meter_reading_order_time: m.create_time, contact_name: o.contact_name ?? o.customer_name ?? null, contact_people: o.contact_people ?? null,
    executor_name: w?.ExecutorName ?? '', department_name: o.department_name ?? null, address: o.address ?? null, date: o.date ?? o.start_date ?? null,
    need_to_meter_reading_count: metered.filter((x) => !read.has(x.lease_order_sequence_code_id)).length, leasing_count: onLease(o).length,
    work_order_id: Number(m.WorkOrderId) || 0, contact_id: o.contact_id ?? null, work_order_status_type_id: w ? Number(w.Status) : 0,
    settlement_interval: Number(o.settlement_interval) || 0, financial_lease_settlement_id: settlement?.financial_lease_settlement_id ?? null,
    financial_lease_settlement_code: settlement ? settlementCode(settlement) : null, FinancialLeaseSettlementAuditStatus: settlement?.FinancialLeaseSettlementAuditStatus ?? null,
    ...(settleWork ? { SettleWorkOrderStatusTypeId: Number(settleWork.Status) } : {}),
    billingstarttime: m.billingstarttime ?? null, billingendtime: m.billingendtime ?? null, Pics: Array.isArray(m.Pics) ? m.Pics : [],
  }
}

/** The number of a settlement: its own, or made from its id. */
export const settlementCode = (s: Rec): string => String(s.financial_lease_settlement_code ?? 'JS' + s.financial_lease_settlement_id)

/**
 * A settlement's money as it stands: once approved, its record of money owed, which receipts pay
 * and invoices mark; before that, what it was confirmed with.
 */
export function settlementMoneyOf(s: Rec): Rec {
  const owed = financeData().leaseOutstanding.find((r) => String(r.id) === String(s.financial_lease_settlement_id) && r.VillageId === s.villages_id)
  const info: Rec = s.settleinfo ?? {}
  return {
    payment_has_been_received: Number(owed?.payment_has_been_received ?? info.payment_has_been_received ?? 0) || 0,
    outstanding_payments: owed ? String(owed.outstanding_payments) : String(info.outstanding_payments ?? s.amount ?? '0'),
    is_invoice: Number(owed?.is_invoice ?? info.is_invoice ?? 0) || 0,
  }
}

/** A settlement as a row of its lease's list, with the keys the list reads. */
function settlementListRow(s: Rec, o: Rec): Rec {
  const w = workOrderNamed(s.work_order_id)
  // what the settlement keeps of its own stands; the rest is read from its lease and work order
  const row: Rec = {
    lease_order_code: o.lease_order_code, lease_order_id: o.lease_order_id, contact_name: o.contact_name ?? o.customer_name ?? null,
    contact_people: o.contact_people ?? null, executor_name: w?.ExecutorName ?? '', department_name: o.department_name ?? null, address: o.address ?? null,
    financial_lease_settlement_code: settlementCode(s), settlement_state: 1, date: o.date ?? o.start_date ?? null, need_to_meter_reading_count: 0,
    leasing_count: onLease(o).length, contact_id: o.contact_id ?? null,
    work_order_status_type_id: w ? Number(w.Status) : 0, settlement_interval: Number(o.settlement_interval) || 0, FinancialLeaseSettlementAuditStatus: null,
    settlement_time: s.settlement_time ?? s.create_time ?? null,
  }
  // whether the lease is due a settlement is the lease's, on every row
  return { ...row, ...s, ...settlementMoneyOf(s), ...settlementFlags(o), financial_lease_settlement_code: settlementCode(s), work_order_id: Number(s.work_order_id) || 0 }
}

/**
 * A reading order whose settlement was refused is read again and finished from its page, which
 * completes its work order once more: done already, the work order takes that as done.
 */
function readAgainAfterRefusal(w: Rec): boolean {
  if (Number(w.Status) !== 31) return false
  const m = leaseData().meterOrders.find((x) => String(x.WorkOrderId ?? '') === String(w.Id) && String(x.villages_id) === String(w.VillageId))
  const last = m && newestSettlementOf(m.MeterReadingOrderId)
  return last !== undefined && !stands(last)
}

export function register(app: FastifyInstance): void {
  acceptsCompletionAgain('lease', readAgainAfterRefusal)
  routes(app, 'errc', {
    'GET /api/manage/lease_orders': {
      keys: ['page_index'],
      handle: (c) => {
        // change and return records are business orders of a lease, not leases of their own
        let rows = leaseData().orders.filter(own(c)).filter((o) => !o.record_of)
        // the contract page names its lease by the lease's own id (a record's page finds it through GetLeaseOrderRecordId)
        if (c.p.lease_order_id) rows = rows.filter((o) => o.lease_order_id === String(c.p.lease_order_id))
        if (c.p.customer_id) rows = rows.filter((o) => o.contact_id === String(c.p.customer_id))
        if (c.p.type !== undefined && c.p.type !== '') {
          if (!/^-?\d+$/.test(String(c.p.type))) refuse('类型参数错误')
          rows = rows.filter((o) => (o.list_types ?? []).includes(Number(c.p.type)))
        }
        rows = matching(rows, c.p.search, ['customer_name', 'lease_order_code'])
        const index = Number(c.p.page_index)
        if (!Number.isInteger(index) || index < 1) refuse('页码参数错误')
        return pagedErrc(rows.map(listRow), index)
      },
    },
    // a work order or an approval names its business record (a change, return or termination, or a lease itself): the contract it belongs to
    'GET /api/lease/GetLeaseOrderRecordId': {
      keys: ['orderid', 'villages_id', 'login_user_id'],
      handle: (c) => {
        const o = leaseData().orders.find((r) => r.lease_order_id === String(c.p.orderid ?? '') && own(c)(r))
        return o ? errc.ok(String(o.record_of ?? o.lease_order_id)) : errc.fail('租赁单不存在')
      },
    },
    'GET /api/lease/CanCreateLeaseOrderRecord': {
      keys: ['lease_order_id', 'type'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        if (!['1', '2', '3', '4', '6'].includes(String(c.p.type))) refuse('类型参数错误')
        // a pending termination is not in the way of its own reopening, nor of the return of its machines
        if (String(c.p.type) === '6' && terminationOf(o)) return errc.ok(true)
        if (String(c.p.type) === '3' && onlyTerminationPending(o)) return errc.ok(true)
        return errc.ok(!hasUncompletedRecord(o))
      },
    },
    'DELETE /api/lease/:id': {
      keys: ['villages_id', 'login_user_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, (c.req.params as Rec).id)
        if (!(o.card?.lease_allowdelete_count > 0)) refuse('该租赁业务单不能删除')
        leaseData().orders.splice(leaseData().orders.indexOf(o), 1)
        // the reply names the lease order's work order in "err_msg"
        return { err_code: 0, err_msg: o.work_order_id ? String(o.work_order_id) : '', data: null }
      },
    },
    'DELETE /api/workorder/:id': {
      handle: (c) => {
        const id = String((c.req.params as Rec).id)
        const rows = workOrders()
        const i = rows.findIndex((w) => String(w.Id) === id && w.VillageId === c.who.villageId)
        if (i < 0) refuse('工单不存在')
        rows.splice(i, 1)
        return errc.ok(null)
      },
    },
    'GET /api/lease/GetLeaseOrderMachineList': {
      keys: ['pageIndex', 'pageSize'],
      handle: (c) => {
        let rows = machineRows(c)
        if (c.p.productTypeId) rows = rows.filter((r) => r.ProductCategoryId === String(c.p.productTypeId))
        rows = rows.filter((r) => inWindow(r.StartTime, c.p.startTime, c.p.endTime))
        rows = matching(rows, c.p.keyword, ['ProductName', 'LeaseOrderCode', 'ContactName', 'Code', 'InstallationAddress', 'UseDepartment'])
        return { ...errc.ok(page(rows, c.p.pageIndex, Number(c.p.pageSize) || 20)), total: rows.length }
      },
    },
    'GET /api/workorder/unfinished/:leaseOrderId/:type': {
      handle: (c) => {
        const prm = c.req.params as Rec
        const order = leaseOrderOf(c, prm.leaseOrderId)
        const open = workOrders().find(
          (w) => w.BusinessId === order.lease_order_id && String(w.TypeId) === String(prm.type) && ![4, 31, 41, 51].includes(w.Status),
        )
        return { err_code: 0, err_msg: open ? open.Id : '', data: open ? { work_order_id: open.Id, work_order_code: open.Code } : null }
      },
    },
    'POST /api/lease/AddMeterReadingOrder': {
      keys: ['LeaseOrderId', 'Code'],
      handle: (c) => {
        const b = bodyMap(c)
        try {
          const order = leaseOrderOf(c, b.LeaseOrderId)
          numberFree('抄表单号', b.Code)
          const full = meterHead(c, order)
          // the order keeps its lease and the dates of its header; the rest is read from the lease as it stands
          const head = Object.fromEntries(['lease_order_id', 'lease_order_code', 'customer_id', 'customer_name', 'initsettlementdate', 'start_date', ...HEAD_KEYS].map((k) => [k, full[k]]))
          const rec = { ...head, ...b, MeterReadingOrderId: newId(), LeaseOrderId: order.lease_order_id, villages_id: c.who.villageId,
            status: 0, create_time: now(), Pics: [], made_in_app: true }
          leaseData().meterOrders.push(rec)
          takeNumber('抄表单号', b.Code)
          const w = workOrderNamed(b.WorkOrderId)
          if (w && w.TypeId === 6) w.OrderCode = String(b.Code)
          return errc.ok(rec.MeterReadingOrderId)
        } catch (e) {
          if (e instanceof Refusal) withdrawMeterWorkOrder(c, b.WorkOrderId)
          throw e
        }
      },
    },
    'GET /api/lease/GetMeterReadingOrderWithNoPay': {
      keys: ['leaseOrderId'],
      handle: (c) => {
        const order = leaseOrderOf(c, c.p.leaseOrderId)
        const unpaid = leaseData()
          .meterOrders.filter((m) => m.LeaseOrderId === order.lease_order_id && !isSettled(m))
          .sort((a, b) => String(a.create_time).localeCompare(String(b.create_time)))
          .at(-1)
        if (!unpaid) refuse('该租赁单没有未结算的抄表单')
        return errc.ok({ id: unpaid.MeterReadingOrderId, code: unpaid.Code, lease_order_id: order.lease_order_id, create_time: unpaid.create_time })
      },
    },
    'GET /api/lease/GetLoaseOrderSettleInfo': {
      keys: ['lease_order_record_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_record_id)
        // a lease statement opened for the lease fixes the period its settlement works on
        const open = leaseData().statements.filter((x) => x.lease_order_id === o.lease_order_id && !x.settled).at(-1)
        if (open) return errc.ok({ BillingStartTime: open.billingstarttime, BillingEndTime: open.billingendtime, SettleStartTime: open.start_time, SettleEndTime: open.end_time })
        // after a settlement that stands, the next period continues from it
        const next = nextPeriod(o, meteredCount(o.lease_order_id) > 0)
        if (next) return errc.ok(next)
        return errc.ok({ BillingStartTime: o.BillingStartTime, BillingEndTime: o.BillingEndTime, SettleStartTime: o.SettleStartTime, SettleEndTime: o.SettleEndTime })
      },
    },
    'GET /api/lease/GetLoaseOrderStatementInfo': {
      keys: ['lease_order_record_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_record_id)
        const metered = meteredCount(o.lease_order_id)
        return errc.ok({ starttime: o.start_date, initsettlementdate: o.initsettlementdate, settlement_interval: o.settlement_interval, periods: o.total_periods,
          LoaseOrderId: o.lease_order_id, lease_order_code: o.lease_order_code, customer_id: o.customer_id, leaseInception: o.leaseInception,
          is_change: o.is_change, meterreadingleasingcount: metered })
      },
    },
    'POST /api/lease/Machine_ConfigurationUpdate': {
      keys: ['lease_order_sequence_code_id'],
      handle: (c) => {
        const b = bodyMap(c)
        const m = machineOf(c, b.lease_order_sequence_code_id)
        const rows: Rec[] = Array.isArray(b.machineConfigurations) ? b.machineConfigurations : refuse('缺少参数：machineConfigurations')
        m.additional_configurations = rows.map((r) => ({ id: r.id || newId(), attribute: String(r.attribute ?? ''), value: String(r.value ?? ''), is_delete: 0,
          delete_user_id: '', type: 1, machine_configuration_id: String(r.machine_configuration_id ?? m.lease_order_sequence_code_id) }))
        return errc.ok(null)
      },
    },
    'GET /api/lease/sequence_configuartion_history': {
      keys: ['lease_order_sequence_code_id'],
      handle: (c) => {
        const m = machineOf(c, c.p.lease_order_sequence_code_id)
        return { ...errc.ok(null), message: '成功', machine_configuration: m.machine_configuration, additional_configurations: m.additional_configurations ?? [] }
      },
    },
    'POST /api/lease/UpdateleaseproductMeterReadingType': {
      keys: ['ProductId', 'MeterReadingType', 'lease_order_id'],
      handle: (c) => {
        // the editor's switch names the lease by its record tree's "lease_order_record_id", the line by its product record
        const o = leaseOrderOf(c, c.p.lease_order_id, 'lease_order_record_id')
        const product = (o.products ?? []).find((p: Rec) => p.lease_order_product_record_id === String(c.p.ProductId))
        if (!product) refuse('租赁产品不存在')
        if (![1, 2].includes(Number(c.p.MeterReadingType))) refuse('抄表类型错误')
        product.MeterReadingType = Number(c.p.MeterReadingType)
        return errc.ok(null)
      },
    },
    'GET /api/lease/GetLeaseOrderInfo': {
      keys: ['lease_order_record_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_record_id)
        const customer = c.p.customerId ? customerOf(c, c.p.customerId) : customerOf(c, o.customer_id)
        const open = workOrders().find((w) => w.BusinessId === o.lease_order_id && ![4, 31, 41, 51].includes(w.Status))
        const address = (customer.CustomerAddressList ?? []).find((a: Rec) => a.IsDefault === 1) ?? (customer.CustomerAddressList ?? [])[0] ?? {}
        // the reply is read whole: its own keys sit beside the envelope's, in the older snake-case record;
        // the contact is the lease's own, the customer's default address only where the lease names none
        return {
          err_code: 0,
          err_msg: '成功',
          WorkOrderId: open ? String(open.Id) : null,
          IsAudit: o.is_audit === true,
          customerModel: {
            id: String(customer.Id), code: String(customer.CustomerCode ?? ''), name: String(customer.CustomerName ?? ''),
            alias_name: String(customer.AliasName ?? ''), contact_id: String(o.contact_id ?? address.Id ?? ''),
            contact: String(o.contact_people ?? address.Name ?? ''), contact_phone: String(o.phone ?? address.Phone ?? ''),
            contact_address: String(o.address ?? address.Address ?? ''), contact_department: String(o.department_name ?? address.Department ?? ''),
            is_stop: Number(customer.IsStop ?? 0), sort: Number(customer.Sort ?? 0), email: String(customer.Email ?? ''),
            create_time: String(customer.CreateTime ?? ''), area_id: String(customer.AreaId ?? ''), taxrate: String(customer.TaxRate ?? ''),
            audit_state: Number(customer.Status ?? 0), is_tax_included: Number(customer.IsTax ?? 0), tax_type: Number(customer.TaxType ?? 0),
            payment_method: Number(customer.PayType ?? 0),
          },
          leaseOrderProduct: (o.products ?? []).map((p: Rec) => ({
            id: String(p.lease_order_product_record_id), product_id: String(p.product_id), name: String(p.product_name ?? ''),
            number: Number(p.count ?? 0), lease_order_recoed_id: String(o.lease_order_record_id),
          })),
        }
      },
    },
    'GET /api/lease/ExistLeaseOrderRecordUnCompleted': {
      keys: ['lease_order_id'],
      handle: (c) => errc.ok(hasUncompletedRecord(leaseOrderOf(c, c.p.lease_order_id))),
    },
    'GET /api/lease/meterreadinglist': {
      keys: ['leaseOrderId', 'pageIndex'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.leaseOrderId)
        let rows = leaseData().meterOrders.filter((m) => m.LeaseOrderId === o.lease_order_id && inWindow(m.create_time, c.p.startTime, c.p.endTime))
        rows = matching(rows, c.p.keyword, ['Code', 'LeaseOrderCode'])
        return { ...errc.ok(page(rows, c.p.pageIndex).map((m) => meterListRow(m, o))), total: rows.length }
      },
    },
    // the page says which list it is (0 stand-alone, 1 embedded); both list every settlement of the lease
    'GET /api/lease/financiallist': {
      keys: ['leaseOrderId', 'pageIndex'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.leaseOrderId)
        let rows = leaseData().settlements.filter((s) => s.lease_order_id === o.lease_order_id && inWindow(s.create_time, c.p.startTime, c.p.endTime))
        rows = matching(rows, c.p.keyword, ['financial_lease_settlement_code', 'lease_order_code', 'customer_name'])
        return { ...errc.ok(page(rows, c.p.pageIndex).map((s) => settlementListRow(s, o))), total: rows.length }
      },
    },
    'GET /api/lease/GetMeterReadingDetail': {
      keys: ['meterReadingOrderId'],
      handle: (c) => {
        const m = meterOrderOf(c, c.p.meterReadingOrderId)
        const readings = leaseData().readings.filter((r) => r.meter_reading_order_id === m.MeterReadingOrderId)
        // each machine read by meter with the counts this order took (its newest reading), in the detail's kinds
        const machines = leaseData().machines.filter((x) => x.lease_order_id === m.LeaseOrderId && String(x.meterreadingtype ?? '') === '2').map((x) => {
          const counterList = readCounters(x, readingIn(m.MeterReadingOrderId, x))
          return { losc_id: str(x.lease_order_sequence_code_id), code: str(x.code), lable: null, use_department: str(x.use_department), product_name: str(x.product_name),
            product_id: str(x.product_id), product_category_id: str(x.product_category_id), product_category_name: str(x.product_category_name ?? '复印机'),
            machine_code: str(x.goods_number), picture: null, single_rent: x.single_rent ?? null, billing_method: str(x.billing_method ?? '0'), meterreadingtype: 2,
            create_time: str(x.create_time), counterList }
        })
        const first = readings[0]
        return { ...errc.ok({ MeterReadingTime: str(first?.reading_time ?? m.create_time), LastMeterReadingTime: str(m.lastmeterreadingtime),
          Currentsettlementcycledate: str(m.currentsettlementcycledate), Lastsettlementcycledate: str(m.lastsettlementcycledate),
          UserName: str(first ? (first.reading_user ?? userById(first.reading_user_id)?.UserName) : undefined), ProductDetails: machines,
          Billingstarttime: m.billingstarttime ?? null, Billingendtime: m.billingendtime ?? null }), total: machines.length }
      },
    },
    'GET /api/lease/meteer_readingAllByCode': {
      keys: ['code'],
      handle: (c) => {
        const rows = leaseData().readings.filter((r) => r.code === String(c.p.code) && leaseData().orders.some((o) => o.lease_order_id === r.lease_order_id && own(c)(o)))
        const sorted = [...rows].sort((a, b) => (c.p.arrears_sort === 'ASC' ? 1 : -1) * String(a.reading_time).localeCompare(String(b.reading_time)))
        // the meter history's keys beside the older page's
        const shown = page(sorted, c.p.page_index).map((r) => {
          const o = leaseData().orders.find((x) => x.lease_order_id === r.lease_order_id) ?? {}
          const m = leaseData().machines.find((x) => x.lease_order_sequence_code_id === r.lease_order_sequence_code_id) ?? {}
          return {
            ...r, label: r.code, lease_order_code: o.lease_order_code ?? null, contact_name: o.contact_name ?? o.customer_name ?? null, create_time: r.reading_time,
            reading_user: r.reading_user ?? o.create_user_name ?? null, billing_method: m.billing_method ?? o.billing_method ?? null, use_department: m.use_department ?? null,
            product_name: m.product_name ?? null, goods_number: m.goods_number ?? null, meter_reading_id: r.id,
            meterCouters: (r.meterCouters ?? []).map((k: Rec, i: number) => ({ ...k, meter_reading_id: r.id, mrc_id: r.id + '-' + i, counter_type_name: k.counter_name, consume_amount: k.consume_amount ?? 0, valid_count: k.valid_count ?? k.count })),
          }
        })
        return { ...errc.ok(shown), total: rows.length }
      },
    },
    'GET /api/lease/withmeter/:leaseOrderId/:meterReadingOrderId': {
      handle: (c) => {
        const prm = c.req.params as Rec
        return errc.ok(meterHead(c, leaseOrderOf(c, prm.leaseOrderId), prm.meterReadingOrderId))
      },
    },
    'POST /api/lease/GetMachineLeaseOrderState': {
      keys: ['LeaseOrderId', 'LeaseOrderSequenceCodeId'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.LeaseOrderId)
        const m = machineOf(c, c.p.LeaseOrderSequenceCodeId)
        if (m.lease_order_id !== o.lease_order_id) refuse('机器不属于该租赁单')
        if (hasUncompletedRecord(o)) return errc.ok({ StateEnum: 2, Description: '该租赁单有未完成的变更，暂不能换机' })
        return errc.ok({ StateEnum: 1, Description: '' })
      },
    },
    'GET /api/lease/financial_lease_settlement_history': {
      keys: ['lease_order_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        const rows = leaseData().settlements.filter((s) => s.lease_order_id === o.lease_order_id && (!c.p.customer_id || s.customer_id === String(c.p.customer_id)))
        return errc.ok(matching(rows, c.p.search, ['lease_order_code', 'customer_name']))
      },
    },
    'GET /api/lease/UpdateOrderState': {
      keys: ['lease_order_record_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_record_id)
        // an add made through its work order awaits its confirmation before its machines join the lease
        if (o.record_type === '1' && o.record_of) addAwaitsConfirmation(o)
        else {
          o.state = 2
          o.state_name = '执行中'
        }
        return errc.ok(null)
      },
    },
    'POST /api/lease/UpdateMeterReadingPics': {
      keys: ['MeterReadingOrderId'],
      handle: (c) => {
        const b = bodyMap(c)
        const m = meterOrderOf(c, b.MeterReadingOrderId)
        if (b.Pics !== undefined && b.Pics !== null && !Array.isArray(b.Pics)) refuse('图片格式错误')
        m.Pics = b.Pics ?? []
        for (const k of HEAD_KEYS) if (b[k] !== null && b[k] !== undefined) m[k] = b[k]
        return errc.ok(null)
      },
    },
    'POST /api/lease/GetLeaseOrderRecordDetailByIdList': {
      keys: ['lease_order_record_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_record_id)
        let machines = leaseData().machines.filter((m) => m.lease_order_id === o.lease_order_id)
        machines = matching(machines, c.p.serialNumber, ['code'])
        machines = matching(machines, c.p.machineName, ['product_name'])
        machines = matching(machines, c.p.condition, ['code', 'product_name', 'goods_number', 'use_department'])
        const size = Number(c.p.pageSize) > 0 ? Number(c.p.pageSize) : 10
        const rows = page(machines, c.p.pageIndex, size)
        // the server answers the record as legacy JSON text inside the message
        return { err_code: 0, err_msg: JSON.stringify({ code: '100', message: '成功', Rows: [recordTree(o, rows)], count: machines.length }), data: null }
      },
    },
    // a settlement opened (1) or cancelled (2) marks its lease's statement; the reply is not read
    'POST /api/LeaseOrderStatement/UpdateLeaseOrderStatementState': {
      keys: ['id', 'settlement_state'],
      handle: (c) => {
        const b = bodyMap(c)
        const o = leaseOrderOf(c, b.id)
        const state = Number(b.settlement_state)
        if (![1, 2].includes(state) || typeof b.settlement_state === 'boolean') refuse('结算状态错误')
        o.statement_settlement_state = state
        if (o.card) o.card.settlement_state = state
        return errc.ok(null)
      },
    },
    'POST /api/LeaseOrderStatement/LeaseOrderStatementAdd': {
      handle: (c) => {
        const b = bodyMap(c)
        // the statement names its lease in its one lease entry
        const entry = Array.isArray(b.lease_order_jsonText) ? (b.lease_order_jsonText[0] as Rec | undefined) : undefined
        const o = leaseOrderOf(c, entry?.lease_order_id)
        numberFree('租赁结算', b.lease_order_statement_code)
        const rec = { ...b, lease_order_statement_id: newId(), lease_order_id: o.lease_order_id, create_time: now(), isAudit: false }
        leaseData().statements.push(rec)
        takeNumber('租赁结算', b.lease_order_statement_code)
        return errc.ok(JSON.stringify({ Rows: [{ lease_order_statement_id: rec.lease_order_statement_id, isAudit: rec.isAudit }] }))
      },
    },
  })
}
