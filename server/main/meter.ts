// Stand-ins of meter registration and meter reading: the machines of a lease with their
// counters, the meter reading orders with their headers, readings and photos. They take over
// the lease family's rows of the same addresses (registered before it, see `register`).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { identity, identityFault, params } from '../core'
import { errc, failIn, legacy, type Family } from '../envelopes'
import { store } from '../store'
import { newId, now, refuse, Refusal, type Ctx, type Endpoint } from './bizKit'
import { billingAnswersOf, leaseData, paidByASettlement } from './lease'
import { decidedState, onDecision, type AuditRow } from './audit'

type Rec = Record<string, any>

/**
 * Machines, meter orders and settlements all point to their lease by lease_order_id. Ids are
 * compared as strings throughout, so a numeric id in the data would match nothing.
 */
interface MeterData {
  orders: Rec[]
  machines: Rec[]
  meterOrders: Rec[]
  counterTypes: Rec[]
  settlements: Rec[]
}

/**
 * Without seed data the empty lists apply; no lease then counts as metered, and calls for a lease
 * go to the original handlers.
 */
const meter = () => store.value<MeterData>('biz_meter', { orders: [], machines: [], meterOrders: [], counterTypes: [], settlements: [] })

/** The seed's lease orders join the lease family's orders once per reset. */
function mergeOrders(): void {
  // An order that is already present wins. The same object is pushed, not a copy, so both lists
  // share later changes.
  const orders = leaseData().orders
  for (const o of meter().orders) if (!orders.some((x) => x.lease_order_id === o.lease_order_id)) orders.push(o)
}

/** A lease of the caller's company by its own id, as the reading and settlement pages name it. */
const own = (c: Ctx, id: unknown) => {
  // Id and company must both match. A lease of another company gets the same answer as one that
  // does not exist.
  const o = leaseData().orders.find((r) => r.lease_order_id === String(id ?? '') && String(r.villages_id) === c.who.villageId)
  return o ?? refuse('租赁单不存在')
}
const machinesOf = (leaseOrderId: string) => meter().machines.filter((m) => m.lease_order_id === leaseOrderId)
/**
 * The machine alone carries no company, so the check goes through its lease.
 */
const machineOf = (c: Ctx, loscId: unknown) => {
  const m = meter().machines.find((x) => x.losc_id === String(loscId ?? '')) ?? refuse('机器不存在')
  own(c, m.lease_order_id)
  return m
}
/**
 * refuse throws a Refusal, which runIn turns into a failure answer. Code after such a lookup can
 * therefore count on having a record.
 */
const orderOf = (id: unknown) => meter().meterOrders.find((o) => o.meter_reading_order_id === String(id ?? '')) ?? refuse('抄表单不存在')
/**
 * Returns undefined when nothing matches, unlike orderOf, because callers use it to test whether
 * the settlement is one of these at all.
 */
const settlementOf = (id: unknown) => meter().settlements.find((r) => r.financial_lease_settlement_id === String(id ?? ''))
/**
 * A lease counts as metered once it has at least one machine here; its order record alone is not
 * enough.
 */
const hasMeterData = (leaseOrderId: unknown) => meter().machines.some((m) => m.lease_order_id === String(leaseOrderId ?? ''))

function jsonOf(text: unknown, what: string): any {
  try {
    // A missing value becomes empty text, which is not valid JSON, so it is refused like any other
    // malformed input.
    return JSON.parse(String(text ?? ''))
  } catch {
    return refuse(what + '格式错误')
  }
}

/**
 * The period fields of a reading order. A new reading and a photo update write them, and the
 * header call reads them, so a field added here takes effect in all three.
 */
const HEAD_KEYS = ['currentsettlementcycledate', 'lastsettlementcycledate', 'lastmeterreadingtime', 'billingstarttime', 'billingendtime', 'billingmonths']

/** Legacy actions taken over while the lease order is one of these stand-ins'; `undefined` hands the call back. */
/** The metered lease named in a "lease_order_ids_json" list, if any. */
function meteredIn(json: unknown): string | undefined {
  try {
    const list = JSON.parse(String(json ?? ''))
    // Accepts one object or a list, with the id under either name. [{"id":"6801"}] gives ["6801"],
    // and the first id that has machines is returned.
    const ids = (Array.isArray(list) ? list : [list]).map((x) => String(x?.id ?? x?.lease_order_id ?? ''))
    return ids.find((id) => hasMeterData(id))
  } catch {
    // Unreadable text is no error here: undefined makes `mine` false, and the original handler
    // answers.
    return undefined
  }
}

/**
 * `mine` runs before the identity and key checks, on raw parameters, so it must cope with missing
 * values and must not refuse. An entry without `mine` takes each call of its name.
 */
export const meterActions: Record<string, Endpoint & { mine?: (p: Rec) => boolean }> = {
  LeaseOrderDetailById: {
    keys: ['lease_order_id'],
    mine: (p) => hasMeterData(p.lease_order_id),
    handle: (c) => {
      const o = own(c, c.p.lease_order_id)
      const code = String(c.p.code ?? '')
      const search = String(c.p.search ?? '')
      // code must match exactly, while search matches part of the code, the product name or the
      // department. A blank filter lets everything through.
      const rows = machinesOf(o.lease_order_id).filter(
        (m) => (!code || m.code === code) && (!search || [m.code, m.product_name, m.use_department].some((t) => String(t ?? '').includes(search))),
      )
      return legacy.rows(rows)
    },
  },
  getLeaseCodeDetailById: {
    keys: ['losc_id'],
    // Looks at no company, so a machine of another company is still claimed here and then refused
    // by machineOf.
    mine: (p) => meter().machines.some((m) => m.losc_id === String(p.losc_id ?? '')),
    handle: (c) => legacy.rows([machineOf(c, c.p.losc_id)]),
  },
  GetDictionaryCounterTypeList: { handle: () => legacy.rows(meter().counterTypes) },
  counterAddNew: {
    keys: ['losc_id', 'counters_info_jsonText', 'use_department', 'billing_method'],
    mine: (p) => meter().machines.some((m) => m.losc_id === String(p.losc_id ?? '')),
    handle: (c) => {
      const m = machineOf(c, c.p.losc_id)
      const rows = jsonOf(c.p.counters_info_jsonText, '计数器数据')
      if (!Array.isArray(rows) || rows.length === 0) refuse('请添加计数器')
      const type = (id: unknown) => meter().counterTypes.find((t) => t.id === String(id ?? '')) ?? refuse('计数器类型不存在')
      // The new list is assigned only when each row has been built, so an unknown type part way
      // through leaves the old counters in place.
      m.counterList = rows.map((r: Rec) => {
        const t = type(r.type)
        // A counter that was edited keeps its id; a blank or missing one gets a fresh id.
        const id = r.lease_order_counter_id || newId()
        // initial_count keeps the text as sent, while the counts below are numbers: "5" gives 5,
        // and text that is not a number gives 0. last_meter_count is null because no period has
        // been read yet.
        return { lease_order_counter_id: id, id, type: t.id, count_type_name: t.name, counter_type: t.name, lease_order_counter_type_id: t.id, initial_count: String(r.initial_count ?? ''),
          count: Number(r.initial_count) || 0, last_meter_count: null, meter_reading_initial_count: Number(r.initial_count) || 0, consume_amount: 0, amount: 0,
          amount_quantitative: String(r.amount_quantitative ?? ''), super_fee: String(r.super_fee ?? ''), ratecapacitytype: r.ratecapacitytype ?? null, standardprice: r.standardprice ?? null }
      })
      // A field that was not sent keeps its value, but an empty string counts as sent and clears
      // it.
      for (const k of ['use_department', 'counter_image', 'note', 'signature', 'billing_method', 'minimumfee']) m[k] = c.p[k] ?? m[k]
      Object.assign(m, billingAnswersOf(c.p))
      return legacy.ok()
    },
  },
  leaseOrderCounterDelete: {
    keys: ['lease_order_counter_id'],
    mine: (p) => meter().machines.some((m) => (m.counterList ?? []).some((k: Rec) => k.lease_order_counter_id === String(p.lease_order_counter_id))),
    handle: (c) => {
      // The `!` holds because `mine` has just found a machine by the same test and nothing is
      // awaited in between.
      const m = meter().machines.find((x) => (x.counterList ?? []).some((k: Rec) => k.lease_order_counter_id === String(c.p.lease_order_counter_id)))!
      // Called only for its company check; it throws before the counter is removed.
      machineOf(c, m.losc_id)
      m.counterList = m.counterList.filter((k: Rec) => k.lease_order_counter_id !== String(c.p.lease_order_counter_id))
      return legacy.ok()
    },
  },
  // the saved settlement of a settled row, answered as the record itself without an envelope
  SettlementInfoRecord: {
    keys: ['word_order_id', 'lease_order_id'],
    // A settlement without settleinfo is not claimed, so the original handler answers for it. The
    // request names the work order word_order_id, the record work_order_id.
    mine: (p) => hasMeterData(p.lease_order_id) && meter().settlements.some((r) => String(r.work_order_id) === String(p.word_order_id ?? '') && r.settleinfo),
    handle: (c) => meter().settlements.find((r) => String(r.work_order_id) === String(c.p.word_order_id))!.settleinfo,
  },
  // a settlement of these leases as its approval page looks it up: the lease and the work order it opens with
  financialLeaseOrderDetail: {
    keys: ['financial_lease_settlement_id'],
    mine: (p) => !!settlementOf(p.financial_lease_settlement_id),
    handle: (c) => {
      const s = settlementOf(c.p.financial_lease_settlement_id)!
      // Refuses a settlement whose lease belongs to another company before any of its data is
      // returned.
      const o = own(c, s.lease_order_id)
      // The lease data is added to a copy, so the saved settlement does not gain a leaseText.
      return legacy.rows([{ ...s, leaseText: [{ lease_order_id: o.lease_order_id, lease_order_code: o.lease_order_code, work_order_id: String(s.work_order_id ?? '') }] }])
    },
  },
  // the computed settlement of a metered lease: a bare list holding the one settlement, for the period asked
  LeaseOrderSettlement: {
    keys: ['lease_order_ids_json', 'customer_id', 'start_time', 'end_time'],
    mine: (p) => meteredIn(p.lease_order_ids_json) !== undefined,
    handle: (c) => {
      const leaseId = meteredIn(c.p.lease_order_ids_json)
      // Orders without a settle_variant give an empty string, which leads to the default case
      // below.
      const variant = String(meter().orders.find((o) => o.lease_order_id === leaseId)?.settle_variant ?? '')
      // the variant leases are computed like the first saved settlement, then spoilt as their server sometimes answers
      const base = meter().settlements.find((r) => (variant ? true : r.lease_order_id === leaseId) && r.settleinfo)
      if (!base) refuse('结算数据不存在')
      // Only the period fields are replaced, on a copy; the amounts are those saved and are not
      // recomputed for the period asked.
      const info: Rec = { ...base.settleinfo, currentBeginData: c.p.start_time, currentEndData: c.p.end_time, billingstarttime: c.p.billingstarttime ?? '', billingendtime: c.p.billingendtime ?? '', billingmonths: c.p.billingmonths ?? '' }
      switch (variant) {
        case 'noTaxRate':
          // TaxInfo is copied as well, since clearing the rate on the shared nested object would
          // change the saved settlement.
          return [{ ...info, TaxInfo: { ...info.TaxInfo, taxrate: null } }]
        case 'noGroups': {
          // Takes the key out altogether, so the client sees a missing field and not an empty
          // list.
          const { ProductGroupInfos: _groups, ...rest } = info
          return [rest]
        }
        case 'empty':
          return []
        case 'message':
          // A bare object instead of the list that the other cases return.
          return { message: '结算数据计算失败' }
        default:
          return [info]
      }
    },
  },
  settlementMeterReadingAdd: {
    keys: ['lease_order_sequence_code_id', 'meter_reading_counter_jsonText', 'lease_order_id', 'meter_reading_order_id'],
    mine: (p) => hasMeterData(p.lease_order_id),
    handle: (c) => {
      own(c, c.p.lease_order_id)
      const m = machineOf(c, c.p.lease_order_sequence_code_id)
      const order = orderOf(c.p.meter_reading_order_id)
      const readings = jsonOf(c.p.meter_reading_counter_jsonText, '抄表数据')
      if (!Array.isArray(readings)) refuse('抄表数据格式错误')
      // Keeps the figures of this reading for the order, because the counter itself is overwritten
      // by the next reading.
      const counted: Rec[] = []
      for (const r of readings) {
        const k = (m.counterList ?? []).find((x: Rec) => x.lease_order_counter_id === r.lease_order_counter_id) ?? refuse('计数器不存在')
        // Written as a negated >= so that NaN is refused too: a missing count or "abc" fails just
        // like a lower one. An equal count passes, as a machine may have stood idle.
        if (!(Number(r.count) >= Number(k.count))) refuse('本期计数不能小于上期计数')
        // The new figure goes into meter_reading_initial_count and count stays as it is, so
        // reading the same counter again is compared with the same base.
        Object.assign(k, { meter_reading_initial_count: Number(r.count), consume_amount: Number(r.consume_amount) || 0, amount: Number(r.amount) || 0 })
        counted.push({ lease_order_counter_id: k.lease_order_counter_id, count: Number(r.count), consume_amount: k.consume_amount, amount: k.amount })
      }
      // Blank fields are skipped, so a later reading without dates keeps the period already
      // stored.
      for (const key of HEAD_KEYS) if (c.p[key]) order[key] = c.p[key]
      // after the first reading the order's period is stored
      order.isCurrentEdit = true
      // Must follow the loop above, as it looks at the updated counters. It counts machines, not
      // counters: one counter whose reading still equals last_meter_count is enough to include its
      // machine.
      order.need_to_meter_reading_count = machinesOf(m.lease_order_id).filter((x) => (x.counterList ?? []).some((k: Rec) => k.meter_reading_initial_count === k.last_meter_count)).length
      // Readings are appended and never replaced; the detail call takes the last one of each
      // machine. A blank reading_time becomes the current time.
      order.readings = [...(order.readings ?? []), { losc_id: m.losc_id, reading_time: String(c.p.reading_time || now()), picture: String(c.p.picture ?? ''), note: String(c.p.note ?? ''),
        counters: counted }]
      return legacy.ok()
    },
  },
}

/** Newer lease API rows taken over the same way. */
export const meterRoutes: Record<string, Endpoint & { mine?: (p: Rec) => boolean }> = {
  'GET /api/lease/meterreadinglist': {
    keys: ['leaseOrderId', 'pageIndex'],
    mine: (p) => hasMeterData(p.leaseOrderId),
    handle: (c) => {
      const o = own(c, c.p.leaseOrderId)
      const word = String(c.p.keyword ?? '')
      // The keyword may be part of the order's own code or of the code of the settlement it
      // belongs to.
      const rows = meter().meterOrders.filter((r) => r.lease_order_id === o.lease_order_id && (!word || [r.meter_reading_order_code, r.financial_lease_settlement_code].some((t) => String(t ?? '').includes(word))))
      // Missing, non-numeric, zero or negative pages all become page 1.
      const i = Math.max(1, Number(c.p.pageIndex) || 1)
      // Pages hold 10 rows, so page 2 is slice(10, 20). total counts the matches before paging.
      return { err_code: 0, err_msg: '成功', total: rows.length, data: rows.slice((i - 1) * 10, i * 10).map(strip) }
    },
  },
  'GET /api/lease/financiallist': {
    keys: ['leaseOrderId', 'pageIndex', 'status'],
    mine: (p) => hasMeterData(p.leaseOrderId),
    handle: (c) => {
      const o = own(c, c.p.leaseOrderId)
      if (!['0', '1'].includes(String(c.p.status))) refuse('状态参数错误')
      const word = String(c.p.keyword ?? '')
      // the seeded settlements, then those confirmed since (kept with the lease family's, their work order a whole number)
      const confirmed = leaseData().settlements.filter((r) => r.lease_order_id === o.lease_order_id).map((r): Rec => ({ ...r, work_order_id: Number(r.work_order_id) || 0 }))
      const rows = [...meter().settlements.filter((r) => r.lease_order_id === o.lease_order_id), ...confirmed]
        .filter((r) => !word || String(r.financial_lease_settlement_code ?? '').includes(word))
      const i = Math.max(1, Number(c.p.pageIndex) || 1)
      return { err_code: 0, err_msg: '成功', total: rows.length, data: rows.slice((i - 1) * 10, i * 10) }
    },
  },
  // a reading order as its detail shows it: when and by whom it was read, and each machine read by meter with the counts of this order
  'GET /api/lease/GetMeterReadingDetail': {
    keys: ['meterReadingOrderId'],
    mine: (p) => meter().meterOrders.some((o) => o.meter_reading_order_id === String(p.meterReadingOrderId ?? '')),
    handle: (c) => {
      const order = orderOf(c.p.meterReadingOrderId)
      // The order names its lease, and the company is checked through that lease.
      const o = own(c, order.lease_order_id)
      const readings: Rec[] = order.readings ?? []
      const rows = machinesOf(o.lease_order_id).filter((m) => Number(m.meterreadingtype) === 2).map((m) => {
        // A machine read more than once for this order shows its latest reading.
        const read = readings.filter((r) => r.losc_id === m.losc_id).at(-1)
        const counterList = (m.counterList ?? []).map((k: Rec) => {
          // Matched by counter id within that reading, so the order keeps showing its own counts
          // after later orders have moved the counter on.
          const got = (read?.counters ?? []).find((x: Rec) => x.lease_order_counter_id === k.lease_order_counter_id)
          // a counter without a reading written here shows the reading it holds for the order
          return got ? { ...k, count: got.count, consume_amount: got.consume_amount, amount: got.amount } : { ...k, count: k.meter_reading_initial_count }
        })
        return { ...m, counterList }
      })
      // Gives null for missing and empty values alike, but keeps a real 0 as "0".
      const text = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v))
      // The last reading written here decides the time; an order without one falls back to its own
      // stored time.
      return { ...errc.ok({ MeterReadingTime: text(readings.at(-1)?.reading_time ?? order.meter_reading_order_time), LastMeterReadingTime: text(order.lastmeterreadingtime),
        Currentsettlementcycledate: text(order.currentsettlementcycledate), Lastsettlementcycledate: text(order.lastsettlementcycledate), UserName: text(order.executor_name),
        ProductDetails: rows, Billingstarttime: text(order.billingstarttime), Billingendtime: text(order.billingendtime) }), total: rows.length }
    },
  },
  // the newest reading order of the lease that no settlement has taken up; a cancelled one is never settled
  'GET /api/lease/GetMeterReadingOrderWithNoPay': {
    keys: ['leaseOrderId'],
    mine: (p) => hasMeterData(p.leaseOrderId),
    handle: (c) => {
      const o = own(c, c.p.leaseOrderId)
      // filter returns new arrays, so sorting leaves the stored order untouched. Times are
      // compared as text, oldest first, which puts the newest at the end. An order counts as
      // settled if it names a settlement itself or if the lease family reports it as paid.
      const unpaid = meter()
        .meterOrders.filter((m) => m.lease_order_id === o.lease_order_id && Number(m.work_order_status_type_id) !== 4)
        .filter((m) => !m.financial_lease_settlement_id && !paidByASettlement(m.meter_reading_order_id))
        .sort((a, b) => String(a.meter_reading_order_time).localeCompare(String(b.meter_reading_order_time)))
        .at(-1)
      if (!unpaid) refuse('该租赁单没有未结算的抄表单')
      return errc.ok({ id: unpaid.meter_reading_order_id, code: unpaid.meter_reading_order_code, lease_order_id: o.lease_order_id, create_time: unpaid.meter_reading_order_time })
    },
  },
  'GET /api/lease/withmeter/:leaseOrderId/:meterReadingOrderId': {
    mine: (p) => hasMeterData(p.leaseOrderId),
    handle: (c) => {
      const o = own(c, c.p.leaseOrderId)
      // Without an order id the header still answers from the lease alone, with zero, false and
      // blanks for the order's part. An unknown id is refused.
      const m = c.p.meterReadingOrderId ? orderOf(c.p.meterReadingOrderId) : undefined
      const head: Rec = { lease_order_record_id: o.lease_order_record_id, lease_order_code: o.lease_order_code, contact_name: o.contact_name, date: o.date,
        settlement_interval: Number(o.settlement_interval) || null, address: o.address, create_time: o.create_time, meter_reading_time: m?.meter_reading_order_time ?? null,
        initsettlementdate: o.initsettlementdate ?? '', start_date: o.start_date, need_to_meter_reading_count: m?.need_to_meter_reading_count ?? 0,
        leasing_count: machinesOf(o.lease_order_id).length, isCurrentEdit: m?.isCurrentEdit === true }
      // Each period field is present in the answer, as an empty string if the order has none.
      for (const k of HEAD_KEYS) head[k] = m?.[k] ?? ''
      return errc.ok(head)
    },
  },
  'POST /api/lease/UpdateMeterReadingPics': {
    mine: (p) => meter().meterOrders.some((o) => o.meter_reading_order_id === String(p.MeterReadingOrderId ?? '')),
    handle: (c) => {
      const order = orderOf(c.p.MeterReadingOrderId)
      own(c, order.lease_order_id)
      if (!Array.isArray(c.p.Pics)) refuse('缺少参数：Pics')
      // The photos sent replace the earlier list as a whole, so an empty array removes them.
      order.Pics = c.p.Pics
      // Blank fields leave the stored period alone, so photos can be sent without repeating it.
      for (const k of HEAD_KEYS) if (c.p[k] !== undefined && c.p[k] !== null && c.p[k] !== '') order[k] = c.p[k]
      return errc.ok(null)
    },
  },
}

/** A list row leaves out what only the stand-in keeps. */
function strip(r: Rec): Rec {
  // The rest pattern builds a new row; the stored order keeps both fields, which the header and
  // detail calls need.
  const { isCurrentEdit: _e, readings: _r, ...row } = r
  void _e
  void _r
  return row
}

/**
 * Runs one endpoint in a fixed order: identity, then required keys, then the handler. Each failure
 * is answered in the shape of the given family, so handlers can simply call refuse.
 */
async function runIn(family: Family, e: Endpoint, req: FastifyRequest, p: Rec): Promise<unknown> {
  const who = identity(req)
  const fault = identityFault(req)
  if (!who || fault) return failIn(family, fault ?? '登录信息缺失，请重新登录')
  // Only undefined, null and empty text count as missing; 0 and false pass.
  const missing = (e.keys ?? []).filter((k) => p[k] === undefined || p[k] === null || p[k] === '')
  if (missing.length) return failIn(family, '缺少参数：' + missing.join('、'))
  try {
    // The await matters: without it a rejected promise would leave the try block and miss the
    // catch below.
    return await e.handle({ p, body: req.body, req, who })
  } catch (err) {
    // Only deliberate refusals become answers. Other errors are passed on and stay visible as
    // server errors.
    if (err instanceof Refusal) return failIn(family, err.message)
    throw err
  }
}

/** A decision on a settlement of these leases (401) reads on its row: approved, refused, or awaiting again once reversed. */
function settlementDecided(row: AuditRow): void {
  // The id may belong to a settlement kept elsewhere; nothing is found then and the decision is
  // ignored.
  const s = settlementOf(row.JoinId)
  // The lease must also belong to the company of the audit row, so an equal id in another company
  // leaves this settlement unchanged.
  if (s && meter().orders.some((o) => o.lease_order_id === s.lease_order_id && String(o.villages_id) === row.VillageId)) s.FinancialLeaseSettlementAuditStatus = decidedState(row)
}

/** Must be registered before the lease family: its routes are wrapped as they are added. */
export function register(app: FastifyInstance): void {
  onDecision(401, settlementDecided, 'meter')
  // Fastify calls this hook for each route as it is added, and replacing opts.handler here changes
  // what gets registered. Routes added earlier are not affected.
  app.addHook('onRoute', (opts) => {
    const methods = Array.isArray(opts.method) ? opts.method : [opts.method]
    // Kept so that calls which are not claimed still reach the handler the route was added with.
    const original = opts.handler
    if (opts.url === '/Data/lease_order.ashx') {
      opts.handler = async function (this: unknown, req, reply) {
        // Must come before the handlers, because own searches the lease family's orders and would
        // refuse a seeded lease that had not been merged.
        mergeOrders()
        const p = params(req)
        const e = meterActions[String(p.Action ?? p.action ?? '')]
        // All legacy actions share this one address, so the choice is made per request by the
        // action name. The two caller fields are added to a copy of the entry, and `meterActions`
        // itself stays unchanged.
        if (e && (!e.mine || e.mine(p))) return runIn('legacy', { ...e, keys: ['villages_id', 'login_user_id', ...(e.keys ?? [])] }, req, p)
        // Passes `this` on, as Fastify binds handlers to its instance and the original may rely on
        // it.
        return (original as any).call(this, req, reply)
      }
      return
    }
    for (const m of methods) {
      // The key uses the address as it was registered, placeholders included, so an entry takes
      // effect only if its pattern is spelled exactly like the route's.
      const e = meterRoutes[m + ' ' + opts.url]
      if (!e) continue
      opts.handler = async function (this: unknown, req, reply) {
        mergeOrders()
        // Path values are spread last and win over a query or body field of the same name, so
        // `mine` and the handler judge the lease in the address.
        const p = { ...params(req), ...(req.params as Rec) }
        if (!e.mine || e.mine(p)) return runIn('errc', e, req, p)
        return (original as any).call(this, req, reply)
      }
    }
  })
  // the lease list and the open-record check read the merged orders too
  app.addHook('onRequest', async () => mergeOrders())
}
