import type { FastifyInstance } from 'fastify'
import { legacy } from '../envelopes'
import { store } from '../store'
import { actions, bodyMap, newId, now, refuse, routes, type Ctx, type Endpoint } from './bizKit'
import { isMember, userById } from './accounts'
import { customerOf } from './customerSupplier'
import { billingAnswersOf, counterOf, leaseData, leaseOrderByAnyId, leaseOrderOf, machineOf, meterOrderOf, openReadingOf, readCounters, recordTree, settlementMoneyOf } from './lease'
import { openWorkOrder, workOrders } from './workOrder'
import { awaitApproval, onDecision, type AuditRow } from './audit'
import { bookLines, financeData } from './finance'
import { addCarriedOut, bindOld, executeRecord, geocode, leaseChangeCarriedOut, leaseChanges, LEASE_MARKS, RECORD_MARKS, TERMINATION_MARK, leaseHistoryActions, leaseLocationActions, leaseModifyActions, leaseRecordActions } from './leaseHistory'
import { settledTo } from './leaseSettled'
import { numberFree, takeNumber } from './numberRules'

type Rec = Record<string, any>

/** A settlement's approval shows its work order's remark and files (描述, 附件), as a warehouse order's does. */
function describedByItsWorkOrder(item: AuditRow, workOrderId: unknown): void {
  const w = workOrders().find((x) => String(x.Id) === String(workOrderId ?? ''))
  if (!w) return
  item.WoiRemark = String(w.Remark ?? '')
  item.WoiFileUrl = String(w.FileUrl ?? '')
}

/** JSON text the caller made; anything else is refused. */
function jsonOf(text: unknown, what: string): any {
  try {
    return JSON.parse(String(text ?? ''))
  } catch {
    return refuse(what + '格式错误')
  }
}

/** A reading as the history list gets it: who read it, when, and the machine's department, goods and counters, all as texts. */
function historyRow(o: Record<string, any>, r: Record<string, any>): Record<string, unknown> {
  const m = leaseData().machines.find((x) => x.lease_order_sequence_code_id === r.lease_order_sequence_code_id) ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    ...r, meter_reading_counter_id: text(r.id), user_id: text(r.reading_user_id), user_name: text(r.reading_user ?? userById(r.reading_user_id)?.UserName ?? o.create_user_name), reading_time: text(r.reading_time),
    settlement_time: '', create_time: text(r.create_time ?? r.reading_time), picture: text(r.picture), code: text(r.code), use_department: text(m.use_department),
    billing_method: text(m.billing_method ?? o.billing_method ?? '0'), ProductCategoryName: text(m.product_category_name ?? m.machine_configuration?.category ?? '复印机'),
    ProductName: text(m.product_name),
    meter_reading_counter: (Array.isArray(r.meterCouters) ? r.meterCouters : []).map((k: Record<string, any>, n: number) => ({
      id: text(r.id) + '-' + n, meter_reading_id: text(r.id), count: k.count ?? null, consume_amount: k.consume_amount ?? 0, mrc_count: '', replace_count: '',
      loss_number: k.consume_amount ?? 0, initial_count: k.initial_count ?? null, type: text(k.counter_type), lease_order_counter_id: text(k.lease_order_counter_id),
      type_name: text(k.counter_name ?? k.counter_type), allowance: '',
    })),
  }
}

const dictionaries = () => store.value<Record<string, Rec[]>>('biz_dictionaries', {})
// a machine taken back by a return or a change has left the lease
const machinesOf = (leaseOrderId: string) => leaseData().machines.filter((m) => m.lease_order_id === leaseOrderId && !m.returned)
const countersOf = (loscId: string) => leaseData().counters.filter((k) => k.losc_id === loscId)
const withCounters = (m: Rec) => ({ ...m, losc_id: m.lease_order_sequence_code_id, counters: countersOf(m.lease_order_sequence_code_id) })
// the registration page reads the machine's registered counters from "counterList", in the record tree's kinds
// the registration page names the machine's customer, who is its lease's
const registered = (m: Rec) => ({
  ...withCounters(m), customer_name: m.customer_name ?? leaseData().orders.find((o) => o.lease_order_id === m.lease_order_id)?.customer_name ?? null,
  counterList: countersOf(m.lease_order_sequence_code_id).map((k) => counterOf(k, m)),
})

/** The work-order keys a new lease or lease change carries, lower-case, beside its own. */
function sentCollaborators(c: Ctx): string[] {
  const t = String(c.p.collaboratorlist ?? '')
  if (t === '') return []
  const list = jsonOf(t, '协同人')
  if (!Array.isArray(list)) refuse('协同人格式错误')
  const ids = [...new Set(list.map((x: Rec) => String(x?.Id ?? '')))]
  if (ids.some((id) => !id || !isMember(id, c.who.villageId))) refuse('协同人不存在')
  return ids
}

/**
 * Opens the work order that comes with a new lease or lease change, as its form sent it: the pool
 * (11) or a principal who has to accept it (13), its plan time, priority, collaborators, remark and
 * attachments, and the lease's contact. A caller that sends no work-order keys offers it to itself.
 */
function openLeaseWorkOrder(c: Ctx, typeId: number, order: Rec): Rec {
  const given = c.p.workorderstatus !== undefined && c.p.workorderstatus !== ''
  const status = given ? Number(c.p.workorderstatus) : 13
  if (status !== 11 && status !== 13) refuse('工单状态错误')
  const executorId = status === 11 ? '' : given ? text(c.p.executorid) ?? '' : c.who.userId
  if (status === 13 && executorId === '') refuse('请选择工单负责人')
  if (executorId && !isMember(executorId, c.who.villageId)) refuse('工单负责人不存在')
  const plan = String(c.p.plantime ?? '')
  const priority = Number(c.p.prioritylevel)
  const w = openWorkOrder(c, {
    typeId, status, businessId: order.lease_order_id, executorId, executorName: String(c.p.executorname ?? ''), collaboratorIds: sentCollaborators(c),
    customerId: order.customer_id, customerName: order.customer_name, planTime: /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(plan) ? plan + ':00' : plan,
    priorityLevel: Number.isInteger(priority) && priority > 0 ? priority : 2, remark: String(c.p.remark ?? ''), fileUrl: String(c.p.fileurl ?? ''),
    contact: { ContactName: order.contact_people, ContactPhone: order.phone, ContactAddress: order.address, ContactDepartment: order.department_name },
  })
  w.LeaseOrderCode = order.lease_order_code
  return w
}

/** A lease's own card counters, all 0 but the new lease's. */
function newLeaseCard(machines: number): Rec {
  const keys = ['lease_auditing_count', 'lease_refuse_count', 'lease_allowdelete_count', 'lease_distribution_count', 'lease_contract_perfect', 'leasing_count',
    'meter_reading_leasing_count', 'settle_audit_status', 'settle_workorder_status', 'contract_expired', 'return_auditing_count', 'is_settlement', 'add_auditing_count',
    'replace_auditing_count', 'need_to_meter_reading', 'need_to_meter_reading_count', 'need_to_meter_reading_7days', 'is_meter_reading', 'lease_newing_count',
    'returning_count', 'adding_count', 'replacing_count', 'lease_changing', 'contract_cancelling', 'need_to_settlement', 'contract_will_expire_30days',
    'addedconfirm_count', 'added_count', 'replaced_count', 'returned_count', 'contract_cancelled', 'settlement_state']
  return { ...Object.fromEntries(keys.map((k) => [k, 0])), lease_newing_count: 1, leasing_count: machines }
}

/** A machine of a lease's product line, from a line the machine picker answered. */
function machineFrom(order: Rec, i: Rec): Rec {
  const t = (v: unknown, fallback = '') => (v === undefined || v === null || v === 'null' ? fallback : String(v))
  return { lease_order_sequence_code_id: newId(), lease_order_id: order.lease_order_id, lease_order_record_id: order.lease_order_record_id,
    lease_order_product_record_id: newId(), product_label_relation_id: t(i.product_label_relation_id ?? i.id), product_id: t(i.product_id),
    product_name: t(i.product_name), code: t(i.code), goods_number: t(i.goods_number), single_rent: t(i.single_rent, '0'), use_department: '',
    product_category_id: t(i.product_category_id), product_category_name: t(i.product_category_name, '复印机'), product_specifications_name: t(i.product_specifications_name),
    Warehouse_id: t(i.Warehouse_id), Warehouse_name: t(i.Warehouse_name), create_time: now(),
    is_installation_location: '0', is_meter_reading: '0', meterreadingtype: '2', machine_configuration: null, additional_configurations: [] }
}

// "5" (a renewal) is only ever a history entry; a termination is created as "6"
const CHANGE_TYPES: Record<string, [number, string]> = { '1': [8, '增机'], '2': [9, '换机'], '3': [10, '退机'], '4': [11, '信息变更'], '6': [12, '合同解约'] }

/** A lease change order (machines added, changed or returned) with its work order. */
const CHANGE_PREFIX: Record<string, string> = { '1': 'ZJ', '2': 'HJ', '3': 'TJ', '4': 'XX', '6': 'JY' }

/** The machine lines of a change as sent: a JSON text of a list of lines (or of their JSON texts). */
function changeLines(v: unknown, what: string): Rec[] {
  if (v === undefined || v === null || v === '') return []
  const list = jsonOf(v, what)
  if (!Array.isArray(list)) refuse(what + '格式错误')
  return list.map((x: unknown) => (typeof x === 'string' ? jsonOf(x, what) : x) as Rec)
}

/** What a record beside its lease keeps of it: its parties, place and dates; a change's record its terms too. */
const RECORD_KEEPS = ['villages_id', 'customer_id', 'customer_name', 'contact_id', 'contact_name', 'contact_people', 'phone', 'address', 'department_name', 'date',
  'start_date', 'end_date', 'salesman_user_id', 'salesman_name', 'customer_area_name']
const CHANGE_TERMS = ['expiration_contract', 'total_days', 'settlement_interval', 'total_periods', 'rent', 'remind_day', 'leaseInception', 'initsettlementdate']

/** A business record of `type`, an order of its own beside its lease, keeping `keep` of the lease, its number `code` of its id. */
function recordBeside(c: Ctx, lease: Rec, type: string, keep: string[], code: (id: string) => string): Rec {
  const id = newId()
  return { ...Object.fromEntries(keep.map((k) => [k, lease[k] ?? null])), lease_order_id: id, lease_order_record_id: newId(),
    lease_order_code: code(id), record_of: lease.lease_order_id, record_type: type, made_in_app: true, state: 1, state_name: '待确认',
    create_user_id: c.who.userId, create_time: now(), is_change: false, products: [], list_types: [] }
}

/** The lease names `id` pending under the key of `mark`, and its card counts it. */
function markPending(lease: Rec, [key, counter]: [string, string], id: unknown): void {
  lease.pending = { ...(lease.pending ?? {}), [key]: id }
  if (lease.card) lease.card[counter] = 1
}

/**
 * The business record of an add, change or return of machines: an order of its own beside its lease
 * (as the seeded records are), holding the machines it adds (an add, the new machines of a change)
 * or naming those it takes back (a return); its lease shows it pending until it is carried out.
 */
function changeRecord(c: Ctx, lease: Rec, type: string, lines: Rec[], fresh: Rec[]): { record: Rec; failed: Rec[] } {
  const record = recordBeside(c, lease, type, [...RECORD_KEEPS, ...CHANGE_TERMS], (id) => CHANGE_PREFIX[type] + id)
  const failed: Rec[] = []
  // a return names the machines it takes back, a change the old machines it replaces
  const leased = (l: Rec, refusal: string) =>
    leaseData().machines.find((x) => x.lease_order_id === lease.lease_order_id && !x.returned &&
      (x.lease_order_sequence_code_id === String(l.lease_order_sequence_code_id ?? l.losc_id ?? '') || (!!l.code && x.code === String(l.code)))) ?? refuse(refusal)
  if (type === '3') {
    for (const l of lines) leased(l, '退机机器不属于该租赁单').return_record = record.lease_order_record_id
  } else {
    if (type === '2') for (const l of lines) leased(l, '旧机不属于该租赁单').replaced_by_record = record.lease_order_record_id
    // a stock unit names itself by "label"; one already on a lease is left out and named back
    for (const l of fresh) {
      const code = String(l.code ?? l.label ?? '')
      const relation = String(l.product_label_relation_id ?? '')
      const onLease = leaseData().machines.some((m) => !m.returned && ((code && m.code === code) || (relation && relation !== 'null' && m.product_label_relation_id === relation)))
      if (onLease) {
        failed.push({ code })
        continue
      }
      const m = machineFrom(record, { ...l, code })
      if (type === '2') m.change_record = record.lease_order_record_id
      leaseData().machines.push(m)
    }
  }
  markPending(lease, RECORD_MARKS[type], record.lease_order_id)
  leaseData().orders.push(record)
  return { record, failed }
}

/**
 * The record of a termination: an order of its own beside its lease, under the number its form was
 * given, pending on the lease until it is carried out. Its work order is the one the form then makes
 * for it ("/api/workOrderV2/Create"), so none is opened here.
 */
function terminationRecord(c: Ctx, lease: Rec): Rec {
  const code = text(c.p.traded_machine_code)
  const record: Rec = { ...recordBeside(c, lease, '6', RECORD_KEEPS, (id) => code || CHANGE_PREFIX['6'] + id), traded_machine_code: code }
  markPending(lease, TERMINATION_MARK, record.lease_order_id)
  leaseData().orders.push(record)
  return record
}

const leaseChange: Endpoint = {
  keys: ['lease_order_id', 'type'],
  handle: (c) => {
    const order = leaseOrderOf(c, c.p.lease_order_id)
    const type = String(c.p.type)
    const kind = CHANGE_TYPES[type] ?? refuse('变更类型错误')
    if (type === '6') numberFree('合同解约', c.p.traded_machine_code)
    // the machines of the change: those added, returned or replaced, then for a change the new ones
    const named = changeLines(c.p.product_jsonText, '产品数据')
    const replacing = changeLines(c.p.replace_pro_json, '更换产品数据')
    const lines = [...named, ...replacing]
    if (['1', '3'].includes(type) && named.length === 0) refuse('请选择机器')
    if (type === '2' && replacing.length === 0) refuse('请选择新机')
    // an add, a change, a return or a termination is a record of its own that its work order carries out
    const made = RECORD_MARKS[type] ? changeRecord(c, order, type, named, type === '2' ? replacing : named)
      : type === '6' ? { record: terminationRecord(c, order), failed: [] } : undefined
    // an information change is pending on the lease itself, which its work order carries out
    const onLease = LEASE_MARKS[type]
    if (onLease) markPending(order, onLease, order.lease_order_id)
    // the form makes a termination's work order itself, once it has the record's id
    const w = type === '6' ? undefined : openLeaseWorkOrder(c, kind[0], made?.record ?? order)
    if (w) w.LeaseOrderCode = order.lease_order_code
    const id = made?.record.lease_order_record_id ?? newId()
    if (made && w) made.record.work_order_id = Number(w.Id)
    const code = made?.record.lease_order_code ?? (text(c.p.traded_machine_code) || (CHANGE_PREFIX[type] ?? 'BG') + id)
    // the work-order list names the change by its number
    if (w) w.OrderCode = code
    if (type === '6') takeNumber('合同解约', c.p.traded_machine_code)
    // the change joins the lease's history of changes
    leaseChanges().push({ lease_order_id: order.lease_order_id, traded_machine_code: text(c.p.traded_machine_code), salesman_user_id: order.salesman_user_id ?? null,
      contact_id: order.contact_id, contact_name: order.contact_name, start_date: order.start_date, end_date: order.end_date, department_name: order.department_name,
      contact_people: order.contact_people, phone: order.phone, address: order.address, is_unified_payment_time: '0', lease_order_record_id: id,
      lease_order_code: code, type, create_time: text(c.p.date) || now(), create_user_name: userById(c.who.userId)?.UserName ?? '',
      executor_name: w?.ExecutorName ?? '', image: text(c.p.image) ?? '', note: text(c.p.note), work_order_id: w?.Id ?? null,
      sequence_code_list: lines.map((l) => ({ type, product_name: text(l.product_name) ?? '', code: text(l.code ?? l.label) ?? '', counter_name: '' })) })
    // the record's id, which its work order carries; an information change is the lease's own
    return legacy.rows([{ lease_order_id: order.lease_order_id, lease_order_record_id: made?.record.lease_order_id ?? order.lease_order_id, work_order_id: w?.Id ?? null,
      faildatas: made?.failed ?? [] }])
  },
}

/** The keys of a lease order a product save writes back. */
const ORDER_FIELDS = ['contact_people', 'phone', 'address', 'department_name', 'start_date', 'end_date', 'total_days', 'settlement_interval', 'total_periods',
  'remind_day', 'expiration_contract', 'cash_pledge', 'is_now_closed', 'image', 'rent', 'total_amount', 'contract_no', 'payment_methods', 'payment_account', 'note',
  'initsettlementdate', 'paymentadvanceamount', 'paymentadvanceinterval']

/**
 * Saves the product lines of a lease order record: a line it already holds is updated, a new
 * one adds its machine; machines whose serial is taken come back in "Rows".
 */
const addProducts: Endpoint = {
  keys: ['product_jsonText'],
  handle: (c) => {
    // the lease editor and the add page name the record by its own id, under "lease_order_record_id"
    const order = leaseOrderOf(c, c.p.lease_order_record_id || c.p.lease_order_id || refuse('缺少参数：lease_order_record_id'))
    const items = jsonOf(c.p.product_jsonText, '产品数据')
    if (!Array.isArray(items)) refuse('产品数据格式错误')
    const held = (i: Rec) => leaseData().machines.find((m) => i.lease_order_product_record_id && m.lease_order_product_record_id === String(i.lease_order_product_record_id))
    // a stock unit from the machine picker names itself by "label" and its stock record
    for (const i of items as Rec[]) if (i.code === undefined && i.label !== undefined) i.code = i.label
    const taken = (i: Rec) => leaseData().machines.some((m) => (i.code && m.code === String(i.code)) || (i.label !== undefined && i.product_label_relation_id && m.product_label_relation_id === String(i.product_label_relation_id)))
    const fresh = items.filter((i: Rec) => !held(i))
    const failed = fresh.filter((i: Rec) => i.code && taken(i)).map((i: Rec) => ({ code: String(i.code) }))
    for (const i of items as Rec[]) {
      const m = held(i)
      if (m && i.use_department !== undefined) m.use_department = i.use_department
    }
    for (const i of fresh.filter((x: Rec) => !x.code || !taken(x))) leaseData().machines.push(machineFrom(order, i))
    for (const k of ORDER_FIELDS) if (c.p[k] !== undefined && c.p[k] !== null) order[k] = c.p[k]
    if (c.p.ispaymentadvance !== undefined) order.ispaymentadvance = String(c.p.ispaymentadvance) === 'true' ? 'True' : 'False'
    return legacy.rows(failed)
  },
}

const HEAD_KEYS = ['currentsettlementcycledate', 'lastsettlementcycledate', 'lastmeterreadingtime', 'billingstarttime', 'billingendtime', 'billingmonths']

function firstLeaseId(json: unknown): string | undefined {
  try {
    const list = JSON.parse(String(json ?? ''))
    const first = Array.isArray(list) ? list[0] : list
    const id = first && typeof first === 'object' ? leaseIdOf(first) : undefined
    return id === undefined || id === null ? undefined : String(id)
  } catch {
    return undefined
  }
}

/** The lease an entry names: the work-order form and the settlement page send "id", older callers "lease_order_id". */
function leaseIdOf(entry: Rec): unknown {
  return entry.id ?? entry.lease_order_id
}

const DAY = /^\d{4}-\d{2}-\d{2}/
const dayOf = (v: unknown, what: string): number => (DAY.test(String(v ?? '')) ? Date.parse(String(v).slice(0, 10) + 'T00:00:00Z') : refuse(what + '格式错误'))
const money = (n: number) => Math.round(n * 100) / 100
const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/** The methods whose counters join a rated quantity: copies beyond it are billed at the over-copy price (8 adds the rated copies at the standard price). */
const QUOTA_METHODS = ['6', '8']
/** The methods with a minimum fee per month, billed as a fixed fee. */
const MINIMUM_METHODS = ['3', '7']
const sumOf = (rows: Rec[], key: string) => rows.reduce((s, r) => s + (Number(r[key]) || 0), 0)

/**
 * One counter of a meter-read machine as settled: the copies of the reading not yet settled, and
 * the fees its billing method gives them. Under 正常计费法, and for a counter that takes no part
 * in its method's quota or minimum, every copy is billed at the standard price; under the quota
 * methods the copies beyond the rated quantity of the period at the over-copy price.
 */
function settledCounter(method: string, k: Rec, m: Rec, read: Rec | undefined, months: number): Rec {
  const used = Math.max(0, Number(read?.amount) || 0)
  const standard = Number(k.standardprice) || 0
  const optedOut = Number(k.ratecapacitytype) === 0 && method !== '1'
  let superCount = 0
  let superFee = 0
  let fixFee = 0
  if (method === '1' || optedOut) superFee = standard * used
  else if (QUOTA_METHODS.includes(method)) {
    const quota = (Number(k.free_count) || 0) * months
    superCount = Math.max(0, used - quota)
    superFee = superCount * (Number(k.unit_price) || 0)
    if (method === '8') fixFee = standard * quota
  }
  return { CounterType: text(k.counter_name), SuperCount: superCount, SuperFee: money(superFee), FixFee: money(fixFee), OtherFee: 0, used,
    LeaseOrderCounter: { ...counterOf(k, m), meter_reading_initial_count: read?.count ?? k.start_count, amount: used, consume_amount: read?.consume_amount ?? 0 } }
}

/**
 * A settlement as the server computes it for the period asked: each machine's monthly rent for
 * the whole cycles of the period (at least one), and for a meter-read machine the fees of the
 * copies its counters read in the reading order not yet settled, by its billing method; the
 * machines grouped by billing method; the customer's record with its tax rate in percent.
 */
function computedSettlement(p: Rec, entries: Rec[], orders: Rec[], customer: Rec): Rec {
  const from = dayOf(p.start_time, '结算开始日期')
  const to = dayOf(p.end_time, '结算结束日期')
  if (to < from) refuse('结算结束日期不能早于开始日期')
  const first = orders[0]
  const interval = Math.max(30, Number(entries[0].settlement_interval ?? first.settlement_interval) || 30)
  const cycleMonths = Math.max(1, Math.trunc(interval / 30))
  const months = Math.max(1, Math.round((to - from) / 86400000 / 30))
  const intervalCount = Math.max(1, Math.round(months / cycleMonths))
  const billedMonths = intervalCount * cycleMonths
  const machines = orders.flatMap((o) => machinesOf(o.lease_order_id).filter((m) => !m.returned))
  const detail = (m: Rec): Rec => {
    const rent = money(Number(m.single_rent || 0) * billedMonths)
    const counters = countersOf(m.lease_order_sequence_code_id)
    const metered = String(m.meterreadingtype) === '2' && counters.length > 0
    const method = metered ? String(m.billing_method ?? '0') : '0'
    const read = metered ? readCounters(m, openReadingOf(m)) : []
    const settled = metered ? counters.map((k) => settledCounter(method, k, m, read.find((r) => r.lease_order_counter_id === k.lease_order_counter_id), billedMonths)) : []
    const fixed = money(sumOf(settled, 'FixFee') + (MINIMUM_METHODS.includes(method) ? (Number(m.minimumfee) || 0) * billedMonths : 0))
    const superFee = money(sumOf(settled, 'SuperFee'))
    return {
      OrderSequence: { id: text(m.lease_order_sequence_code_id), code: text(m.code), lease_order_product_id: text(m.lease_order_product_record_id), product_id: text(m.product_id),
        lease_order_id: text(m.lease_order_id), machine_code: text(m.goods_number), single_rent: String(m.single_rent ?? '0'), use_department: text(m.use_department),
        product_label_relation_id: text(m.product_label_relation_id), billing_method: String(m.billing_method ?? '0'), meterreadingtype: metered ? 2 : 1, minimumfee: Number(m.minimumfee ?? 0) },
      OrderProduct: { product_id: text(m.product_id), lease_order_id: text(m.lease_order_id), name: text(m.product_name), goods_number: text(m.goods_number),
        product_category_name: text(m.product_category_name ?? '复印机'), sequence_code: text(m.code) },
      CounterInfo: settled.map(({ used: _u, ...k }) => k),
      SuperFeeSum: superFee, SuperCountSum: sumOf(settled, 'SuperCount'), Sum: money(rent + fixed + superFee), OtherFeeSum: 0, RentFeeSum: rent, FixFeeSum: fixed,
      metered, method, settled,
    }
  }
  const details = machines.map(detail)
  // one group per billing method: the machines not read by meter, then each method of the metered ones
  const keys = [...new Set(details.map((d) => (d.metered ? '2|' + d.method : '1|0')))].sort()
  const groups = keys.map((key) => {
    const [type, method] = key.split('|')
    const mine = details.filter((d) => (d.metered ? '2|' + d.method : '1|0') === key)
    const counters: Rec[] = mine.flatMap((d) => d.settled)
    const quota = QUOTA_METHODS.includes(method)
      ? [...new Set(counters.map((k) => k.CounterType))].map((t) => ({ CounterType: t, QuantitativeSum: sumOf(counters.filter((k) => k.CounterType === t).map((k) => k.LeaseOrderCounter), 'amount_quantitative') }))
      : []
    return { MeterReadingType: Number(type), BillingType: method, QuantitativeInfos: quota, MinifeeInfos: [], SuperFeeSum: money(sumOf(mine, 'SuperFeeSum')),
      SuperCountSum: sumOf(mine, 'SuperCountSum'), Sum: money(sumOf(mine, 'Sum')), OtherFeeSum: 0, RentFeeSum: money(sumOf(mine, 'RentFeeSum')), FixFeeSum: money(sumOf(mine, 'FixFeeSum')),
      ProductSettleDetails: mine.map(({ metered: _m, method: _b, settled: _s, ...d }) => d) }
  })
  // a lease without machines on its books is billed its order rent
  const sumRent = machines.length ? money(sumOf(details, 'RentFeeSum')) : money(orders.reduce((s, o) => s + Number(o.rent || 0), 0) * billedMonths)
  const fixFee = money(sumOf(details, 'FixFeeSum'))
  const superFee = money(sumOf(details, 'SuperFeeSum'))
  const counted: Rec[] = details.flatMap((d) => d.settled)
  const used = [...new Set(counted.map((k) => k.CounterType))].map((t) => ({ CounterName: t, UsedCountSum: sumOf(counted.filter((k) => k.CounterType === t), 'used') }))
  const address = (customer.CustomerAddressList ?? []).find((a: Rec) => a.IsDefault === 1) ?? {}
  return {
    LeaseOrderInfo: { id: text(first.lease_order_id), lease_order_code: text(first.lease_order_code), date: text(first.date), salesman_user_id: text(first.salesman_user_id),
      contact_id: text(first.contact_id ?? first.customer_id), contact_name: text(first.contact_name ?? first.customer_name), contact_people: text(first.contact_people),
      phone: text(first.phone), address: text(first.address), department_name: text(first.department_name), start_date: text(first.start_date), end_date: text(first.end_date),
      contract_no: text(first.contract_no), initsettlementdate: text(first.initsettlementdate), create_time: text(first.create_time), last_settlement_time: text(settledTo(first)?.time),
      total_days: text(first.total_days), settlement_interval: text(first.settlement_interval), total_periods: text(first.total_periods), rent: text(first.rent),
      remind_day: text(first.remind_day), expiration_contract: text(first.expiration_contract), is_change: first.is_change === true },
    TaxInfo: { id: String(customer.Id), code: text(customer.CustomerCode), name: text(customer.CustomerName), alias_name: text(customer.AliasName),
      taxrate: String(customer.TaxRate ?? '').replace('%', ''), contact: text(address.Name), contact_phone: text(address.Phone), contact_address: text(address.Address),
      contact_department: text(address.Department), taxpayer_identity_number: text(customer.CompanyTaxNumber), opening_bank: text(customer.AccountBank),
      account_number: text(customer.AccountNumber), is_tax_included: Number(customer.IsTax ?? 0), tax_type: Number(customer.TaxType ?? 0) },
    SummaryInfo: { ProductCount: machines.length, SettleInterval: interval, IntervalCount: intervalCount, BillingMonths: String(billedMonths), SumRent: sumRent,
      AllSum: money(sumRent + fixFee + superFee), FixFee: fixFee, SupperFee: superFee, OtherFee: 0, PaymentAdvanceAmount: 0, PaymentAdvanceInterval: null, IsPaymentAdvance: false,
      UsedCountDetails: used },
    ProductGroupInfos: groups,
    beginRentDate: text(p.start_rent_date), currentBeginData: String(p.start_time), currentEndData: String(p.end_time),
    billingstarttime: String(p.billingstarttime ?? ''), billingendtime: String(p.billingendtime ?? ''), billingmonths: String(p.billingmonths ?? ''),
  }
}

/** The settlement a 401 decision names: approved (2) or refused (3); once approved it awaits its money. */
function settlementDecided(row: AuditRow): void {
  const s = leaseData().settlements.find((x) => x.financial_lease_settlement_id === row.JoinId && x.villages_id === row.VillageId)
  if (!s) return
  s.FinancialLeaseSettlementAuditStatus = row.State === 2 || row.State === 3 ? row.State : 1
  const owed = financeData().leaseOutstanding
  if (row.State !== 2 || owed.some((r) => String(r.id) === s.financial_lease_settlement_id)) return
  const amount = Number(s.amount) || 0
  owed.push({ id: s.financial_lease_settlement_id, VillageId: s.villages_id, financial_lease_settlement_code: s.financial_lease_settlement_code, customer_id: s.customer_id,
    customer_name: s.customer_name, state: 2, is_invoice: 0, receivable_money: amount, payment_has_been_received: 0, reality_money: amount, outstanding_payments: amount,
    periods: 1, start_time: s.start_time, end_time: s.end_time, create_time: s.create_time, create_user_id: row.CreateUserId, create_user_Name: row.CreateUserName,
    LeaseOrderId: s.lease_order_id, WorkOrderId: Number(s.work_order_id) || 0, PaidStatus: 1, tax_rate: String(s.settleinfo?.TaxInfo?.taxrate ?? '') })
}

/** An approved receipt takes what it received off each lease settlement it names; a reversal gives it back. */
function receiptDecided(row: AuditRow): void {
  const receipt = financeData().receipts.find((r) => String(r.Id) === row.JoinId && r.VillageId === row.VillageId)
  if (!receipt) return
  bookLines(receipt, row, 'lease', (i, amount) => {
    const owed = financeData().leaseOutstanding.find((r) => String(r.id) === String(i.BusinessOrderId) && r.VillageId === row.VillageId)
    if (!owed) return
    const paid = Math.round((Number(owed.payment_has_been_received ?? 0) + amount) * 100) / 100
    owed.payment_has_been_received = paid
    owed.outstanding_payments = Math.round((Number(owed.reality_money ?? 0) - paid) * 100) / 100
    owed.PaidStatus = owed.outstanding_payments > 0 ? 1 : 2
  })
}

export function register(app: FastifyInstance): void {
  onDecision(401, settlementDecided, 'lease')
  onDecision(403, receiptDecided, 'lease')
  actions(app, '/Data/lease_order.ashx', {
    AddLeaseOrderWithWorkOrder: {
      keys: ['contact_id', 'start_date', 'end_date', 'product_jsonText'],
      handle: (c) => {
        const customer = customerOf(c, c.p.contact_id)
        const items = jsonOf(c.p.product_jsonText, '产品数据')
        if (!Array.isArray(items) || items.length === 0) refuse('请选择租赁产品')
        // a stock unit from the machine picker names itself by "label"
        const lines: Rec[] = items.map((i: Rec) => (i && typeof i === 'object' ? { ...i, code: i.code ?? i.label } : refuse('产品数据格式错误')))
        // a unit already on a lease, by its serial or by its stock record
        const taken = (i: Rec) => leaseData().machines.some((m) => (!!i.code && m.code === String(i.code)) ||
          (!!i.product_label_relation_id && i.product_label_relation_id !== 'null' && m.product_label_relation_id === String(i.product_label_relation_id)))
        const failed = lines.filter(taken).map((i) => ({ code: String(i.code) }))
        const id = newId()
        const { Action: _a, product_jsonText: _p, workordertype: _t, plantime: _pt, prioritylevel: _l, collaboratorlist: _cl, remark: _r, fileurl: _f,
          workorderstatus: _s, executorid: _e, executorname: _en, ...sent } = c.p
        const order: Rec = { ...sent, lease_order_id: id, lease_order_record_id: newId(), lease_order_code: 'ZL' + id, villages_id: c.who.villageId,
          customer_id: customer.Id, customer_name: customer.CustomerName, customer_area_name: customer.AreaName ?? null, create_user_id: c.who.userId,
          // who made it: the settlement pages show them as 开单人
          user_name: userById(c.who.userId)?.UserName ?? null,
          salesman_user_name: userById(c.p.salesman_user_id)?.UserName ?? null,
          create_time: now(), state: 1, state_name: '待确认', leaseInception: c.p.start_date, is_change: false, products: [] }
        const w = openLeaseWorkOrder(c, 5, order)
        // the work-order list names a new lease's work order by the lease's number, as the seeded ones
        w.OrderCode = order.lease_order_code
        // the machines in use elsewhere are left out and named back; the lease is made with the others
        const machines = lines.filter((i) => !taken(i)).map((i) => machineFrom(order, i))
        leaseData().machines.push(...machines)
        order.products = machines.map((m) => ({ lease_order_product_record_id: m.lease_order_product_record_id, product_id: m.product_id, product_name: m.product_name,
          MeterReadingType: 2, count: 1 }))
        order.card = newLeaseCard(machines.length)
        order.counts_machines = true
        order.work_order_id = Number(w.Id)
        leaseData().orders.push(order)
        return legacy.rows([{ lease_order_id: id, work_order_id: w.Id, faildatas: failed }])
      },
    },
    // the server answers this one with the record itself, not an envelope
    SettlementInfoRecord: {
      keys: ['word_order_id', 'lease_order_id'],
      handle: (c) => {
        leaseOrderOf(c, c.p.lease_order_id)
        const s = leaseData().settlements.find((x) => x.work_order_id === String(c.p.word_order_id))
        // a settlement confirmed in the app is answered as the settlement it was confirmed with, with its money as it stands
        if (s?.settleinfo) return { ...s.settleinfo, ...settlementMoneyOf(s) }
        return s ?? refuse('结算记录不存在')
      },
    },
    toExecution: {
      keys: ['lease_order_record_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_record_id)
        const record = executeRecord(o)
        if (record) return record
        // an information change or a termination pending on the lease itself
        const ofTheLease = leaseChangeCarriedOut(o)
        if (ofTheLease) return ofTheLease
        // a machine marked read has had its counters taken, wherever they are kept
        const unregistered = machinesOf(o.lease_order_id).filter((m) => countersOf(m.lease_order_sequence_code_id).length === 0 && String(m.is_meter_reading ?? '') !== '1')
        if (unregistered.length && String(c.p.isConfirmed) !== 'true') return legacy.fail('有' + unregistered.length + '台机器未登记计数器，确认后继续执行', '102')
        // an add of machines confirmed joins its lease
        if (o.record_type === '1' && o.record_of) {
          addCarriedOut(o)
          return legacy.ok()
        }
        o.state = 2
        o.state_name = '执行中'
        // a new lease is no longer being created once it runs: its contract terms are completed
        // later ("待完善"), and once they are it awaits nothing more
        if (o.card) {
          o.card.lease_contract_perfect = o.card.lease_newing_count > 0 ? 1 : 0
          o.card.lease_newing_count = 0
        }
        return legacy.ok()
      },
    },
    // the lease order with its machines and its pending record ids (the contract page, a machine change from the work-order detail)
    GetDetailByLeaseOrderIdNew: {
      keys: ['lease_order_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        const pending = Object.fromEntries(['zj_type_id', 'hj_type_id', 'tj_type_id', 'xx_type_id', 'jy_type_id'].map((k) => [k, String(o.pending?.[k] ?? '0')]))
        return legacy.rows([{ ...recordTree(o), ...pending }])
      },
    },
    getLeaseOrderRecordDetailById: {
      keys: ['lease_order_id'],
      handle: (c) => {
        const o = leaseOrderByAnyId(c, c.p.lease_order_id)
        return legacy.rows([recordTree(o)])
      },
    },
    // a successful computation is a bare list holding the one settlement; a refusal is an object with "message"
    LeaseOrderSettlement: {
      keys: ['lease_order_ids_json', 'customer_id', 'start_time', 'end_time'],
      handle: (c) => {
        const ids = jsonOf(c.p.lease_order_ids_json, '租赁单数据')
        const list: unknown[] = Array.isArray(ids) ? ids : [ids]
        if (list.length === 0) refuse('请选择租赁单')
        const entries = list.map((x) => (typeof x === 'object' && x ? (x as Rec) : { id: x }))
        const orders = entries.map((x) => leaseOrderOf(c, leaseIdOf(x)))
        const customer = customerOf(c, c.p.customer_id)
        if (orders.some((o) => String(o.customer_id) !== String(customer.Id))) refuse('租赁单不属于该客户')
        const periods = Number(c.p.periods)
        if (!Number.isInteger(periods) || periods < 0) refuse('期数错误')
        return [computedSettlement(c.p, entries, orders, customer)]
      },
    },
    financialLeaseSettlementAdd: {
      keys: ['settleinfojson'],
      handle: (c) => {
        const info = jsonOf(c.p.settleinfojson, '结算数据')
        // the metered form names its lease in the settled info or the lease list, not on its own
        const leaseId = info?.lease_order_id ?? info?.LeaseOrderInfo?.id ?? firstLeaseId(c.p.lease_order_ids_json) ?? c.p.lease_order_id
        const o = leaseOrderOf(c, leaseId)
        // the lease statement of the period is settled with it
        for (const st of leaseData().statements) if (st.lease_order_id === o.lease_order_id) st.settled = true
        const id = newId()
        const settlement: Rec = { financial_lease_settlement_id: id, financial_lease_settlement_code: 'JS' + id, lease_order_id: o.lease_order_id, lease_order_code: o.lease_order_code,
          customer_id: o.customer_id, customer_name: o.customer_name, villages_id: c.who.villageId, start_time: String(c.p.start_time ?? info?.start_time ?? ''), end_time: String(c.p.end_time ?? info?.end_time ?? ''),
          amount: String(c.p.reality_money ?? info?.total_amount ?? '0'), status: 1, create_time: now(), work_order_id: String(c.p.work_order_id ?? ''), made_in_app: true,
          // how far it bills: the next period continues from it
          billingstarttime: String(c.p.billingstarttime ?? info?.billingstarttime ?? ''), billingendtime: String(c.p.billingendtime ?? info?.billingendtime ?? ''),
          // the meter reading order it settles is paid from now on
          meter_reading_order_id: String(c.p.meter_reading_order_id ?? ''), FinancialLeaseSettlementAuditStatus: 1,
          leaseText: [{ lease_order_id: o.lease_order_id, lease_order_code: o.lease_order_code, work_order_id: String(c.p.work_order_id ?? '') }], settleinfo: info }
        leaseData().settlements.push(settlement)
        // the settlement waits for its approval
        describedByItsWorkOrder(awaitApproval(c.who, { Type: 401, JoinId: id, Name: '租赁结算', Code: settlement.financial_lease_settlement_code }), settlement.work_order_id)
        return legacy.ok()
      },
    },
    MeterReadingList: {
      keys: ['lease_order_id', 'pageIndex'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        const search = String(c.p.search ?? '')
        const rows = leaseData().readings.filter((r) => r.lease_order_id === o.lease_order_id && (!search || r.code.includes(search)))
        const size = Number(c.p.pageSize) || 10
        const i = Math.max(1, Number(c.p.pageIndex) || 1)
        return legacy.rows(rows.slice((i - 1) * size, i * size).map((r) => historyRow(o, r)), rows.length)
      },
    },
    LeaseOrderUpdateAddProduct: addProducts,
    financialLeaseOrderDetail: {
      keys: ['financial_lease_settlement_id'],
      handle: (c) => {
        const s = leaseData().settlements.find((x) => x.financial_lease_settlement_id === String(c.p.financial_lease_settlement_id) && x.villages_id === c.who.villageId)
        return legacy.rows([s ?? refuse('结算单不存在')])
      },
    },
    counterAddNew: {
      keys: ['losc_id', 'counters_info_jsonText'],
      handle: (c) => {
        const m = machineOf(c, c.p.losc_id)
        const counters = jsonOf(c.p.counters_info_jsonText, '计数器数据')
        if (!Array.isArray(counters) || counters.length === 0) refuse('请添加计数器')
        // each row as the registration page writes it: "type", "initial_count", the amounts of its billing method
        const types: Rec[] = dictionaries().counterTypes ?? []
        const rows = counters.map((k: Rec) => {
          if (!k || typeof k !== 'object') refuse('计数器数据格式错误')
          const t = types.find((x) => x.id === String(k.type ?? '')) ?? refuse('计数器类型不存在')
          const initial = String(k.initial_count ?? '')
          if (!/^\d+$/.test(initial)) refuse('请输入期初计数')
          const id = String(k.lease_order_counter_id ?? '')
          if (id && !leaseData().counters.some((x) => x.lease_order_counter_id === id && x.losc_id === m.lease_order_sequence_code_id)) refuse('计数器不存在')
          return { lease_order_counter_id: id || newId(), losc_id: m.lease_order_sequence_code_id, counter_type_id: t.id, counter_name: String(t.name), start_count: Number(initial),
            unit_price: String(k.super_fee ?? '0'), free_count: Number(k.amount_quantitative ?? 0) || 0, standardprice: String(k.standardprice ?? '0'),
            ratecapacitytype: k.ratecapacitytype ?? null, minimumfee: c.p.minimumfee ?? '0', ismultimerge: k.ismultimerge, billingType: k.billingType, isrentdeduct: k.isrentdeduct }
        })
        // a registered counter is updated in place, a new one added; the machine now counts as read
        const all = leaseData().counters
        for (const r of rows) {
          const i = all.findIndex((x) => x.lease_order_counter_id === r.lease_order_counter_id)
          if (i >= 0) all[i] = r
          else all.push(r)
        }
        for (const k of ['use_department', 'counter_image', 'note', 'signature', 'billing_method', 'minimumfee']) if (c.p[k] !== undefined && c.p[k] !== '') m[k] = c.p[k]
        // the registration page reads the billing answers back from the machine, not from its counters
        Object.assign(m, billingAnswersOf(c.p))
        m.is_meter_reading = '1'
        return legacy.ok()
      },
    },
    DeleteLeaseOrderProductAndCode: {
      keys: ['lease_order_recoed_id', 'lease_order_sequence_code_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_recoed_id)
        const m = machineOf(c, c.p.lease_order_sequence_code_id)
        if (m.lease_order_id !== o.lease_order_id) refuse('机器不属于该租赁单')
        const all = leaseData().machines
        all.splice(all.indexOf(m), 1)
        return legacy.ok()
      },
    },
    LeaseOrderDetailById: {
      keys: ['lease_order_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        const code = String(c.p.code ?? '')
        const search = String(c.p.search ?? '')
        const rows = machinesOf(o.lease_order_id)
          .filter((m) => (!code || m.code === code) && (!search || m.code.includes(search) || m.product_name.includes(search)))
          // the reading page lists each machine's counters as the open reading order reads them; its entry
          // checks a new count against "count", so a counter read again answers the count before this reading
          .map((m) => ({ ...withCounters(m), counterList: readCounters(m, openReadingOf(m)).map((k) => ({ ...k, count: k.last_meter_count })) }))
        return legacy.rows(rows)
      },
    },
    settlementMeterReadingAdd: {
      keys: ['lease_order_sequence_code_id', 'meter_reading_counter_jsonText', 'lease_order_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        const m = machineOf(c, c.p.lease_order_sequence_code_id)
        if (m.lease_order_id !== o.lease_order_id) refuse('机器不属于该租赁单')
        const counters = jsonOf(c.p.meter_reading_counter_jsonText, '抄表数据')
        if (!Array.isArray(counters)) refuse('抄表数据格式错误')
        const order = c.p.meter_reading_order_id ? meterOrderOf(c, c.p.meter_reading_order_id) : undefined
        if (order) for (const k of HEAD_KEYS) if (c.p[k] !== undefined && c.p[k] !== null && c.p[k] !== '') order[k] = c.p[k]
        leaseData().readings.push({ id: newId(), meter_reading_order_id: order?.MeterReadingOrderId ?? '', lease_order_id: o.lease_order_id,
          lease_order_sequence_code_id: m.lease_order_sequence_code_id, code: m.code, reading_time: String(c.p.reading_time || now()),
          note: String(c.p.note ?? ''), picture: String(c.p.picture ?? ''), meterCouters: counters, reading_user_id: c.who.userId, create_time: now() })
        return legacy.ok()
      },
    },
    GetLeaseOrderDetailByIdNew: {
      keys: ['lease_order_id', 'order_id'],
      handle: (c) => {
        const o = leaseOrderOf(c, c.p.lease_order_id)
        return legacy.rows([recordTree(o)])
      },
    },
    getLeaseCodeDetailById: { keys: ['losc_id'], handle: (c) => legacy.rows([registered(machineOf(c, c.p.losc_id))]) },
    leaseOrderCounterDelete: {
      keys: ['lease_order_counter_id'],
      handle: (c) => {
        const all = leaseData().counters
        const k = all.find((x) => x.lease_order_counter_id === String(c.p.lease_order_counter_id)) ?? refuse('计数器不存在')
        machineOf(c, k.losc_id)
        all.splice(all.indexOf(k), 1)
        return legacy.ok()
      },
    },
    GetDictionaryCounterTypeList: {
      handle: () => legacy.rows(dictionaries().counterTypes ?? []),
    },
    sequenceCodeUpdateNew: {
      keys: ['id'],
      handle: (c) => {
        const m = machineOf(c, c.p.id)
        const { Action: _a, villages_id: _v, login_user_id: _u, id: _i, ...fields } = c.p
        Object.assign(m, fields)
        return legacy.ok({ message: '保存成功' })
      },
    },
    ...leaseHistoryActions,
    ...leaseRecordActions,
    ...leaseLocationActions,
  })

  actions(app, '/Data/lease_order_modify.ashx', { AddLeaseOrderWithWorkOrder: leaseChange, ...leaseModifyActions })
  app.get('/v3/geocode/geo', async (req) => geocode(req.query as Record<string, unknown>))
  routes(app, 'legacy', { 'POST /api/lease/LeaseOrderBindOld': { keys: ['villages_id', 'old_sequence_code', 'new_sequence_code'], handle: (c) => bindOld(c, bodyMap(c)) } })
}
