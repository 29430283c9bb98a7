// How far a lease is read and settled, as its reading orders and settlements stand: a settlement
// refused in its approval gives its period and its reading order back, so the next settlement
// starts where the last one that stands ended, and the lease's card and lists follow.
import { leaseData } from './lease'
import { workOrderOfBusiness, workOrders } from './workOrder'

type Rec = Record<string, any>

/** A settlement stands unless its approval refused it. */
export const stands = (s: Rec): boolean => Number(s.FinancialLeaseSettlementAuditStatus) !== 3

export const settlementsOf = (leaseOrderId: string): Rec[] => leaseData().settlements.filter((s) => s.lease_order_id === leaseOrderId)

/** The lease's last settlement that stands, if any. */
export const lastStanding = (leaseOrderId: string): Rec | undefined => settlementsOf(leaseOrderId).filter(stands).at(-1)

/** The settlement that took up a reading order: the last one naming it that stands. */
export const settlementOfReading = (meterReadingOrderId: string): Rec | undefined =>
  leaseData().settlements.filter((s) => stands(s) && String(s.meter_reading_order_id || s.settleinfo?.meter_reading_order_id || '') === meterReadingOrderId).at(-1)

const DAY = /^\d{4}-\d\d-\d\d/
const usable = (v: unknown): v is string => typeof v === 'string' && DAY.test(v)
const dayOf = (v: string) => new Date(v.slice(0, 10) + 'T00:00:00Z')
const written = (d: Date) => d.toISOString().slice(0, 10)

/** The day after a date ("yyyy-MM-dd"). */
export const dayAfter = (v: string): string => written(new Date(dayOf(v).getTime() + 86400000))

/** The last day of a settlement cycle starting on `from`: whole months of its interval (30 days a month, one at least). */
export function cycleEnd(from: string, interval: unknown): string {
  const months = Math.max(1, Math.trunc(Math.max(30, Number(interval) || 30) / 30))
  const d = dayOf(from)
  const next = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1))
  // a shorter month ends the cycle on its last day
  const last = new Date(Date.UTC(next.getUTCFullYear(), next.getUTCMonth() + 1, 0)).getUTCDate()
  next.setUTCDate(Math.min(d.getUTCDate(), last))
  return written(new Date(next.getTime() - 86400000))
}

/** What a settlement billed up to, and settled up to. */
const billedTo = (s: Rec): string => String(s.billingendtime || s.settleinfo?.billingendtime || s.end_time || '')

/** How far the lease is billed and settled by its settlements, and when it was last settled; none before the first that stands. */
export function settledTo(o: Rec): { billingEnd: string; billingStart: string; settleEnd: string; time: string } | undefined {
  const s = lastStanding(o.lease_order_id)
  if (!s || !usable(s.end_time)) return undefined
  return { billingEnd: billedTo(s), billingStart: String(s.billingstarttime || s.settleinfo?.billingstarttime || s.start_time || ''), settleEnd: String(s.end_time).slice(0, 10),
    time: String(s.create_time ?? '') }
}

const readingsOf = (leaseOrderId: string): Rec[] =>
  leaseData().meterOrders.filter((m) => m.LeaseOrderId === leaseOrderId).sort((a, b) => String(a.create_time).localeCompare(String(b.create_time)))

const statusOf = (workOrderId: unknown): number | undefined => {
  const w = workOrders().find((x) => String(x.Id) === String(workOrderId ?? ''))
  return w ? Number(w.Status) : undefined
}

/** A reading order's work order done (read), cancelled, or still to do. */
const READ = [16, 31, 41, 51]
const CLOSED = [4, ...READ]

/** The newest reading order no standing settlement has taken up, if any. */
export const unsettledReading = (leaseOrderId: string): Rec | undefined =>
  readingsOf(leaseOrderId).filter((m) => !settlementOfReading(m.MeterReadingOrderId) && statusOf(m.WorkOrderId) !== 4).at(-1)

/** The period the next settlement of the lease works on, once a settlement stands: it continues where that one ended. */
export function nextPeriod(o: Rec, metered: boolean): Rec | undefined {
  const done = settledTo(o)
  if (!done) return undefined
  const settleStart = dayAfter(done.settleEnd)
  const settleEnd = cycleEnd(settleStart, o.settlement_interval)
  const reading = metered ? unsettledReading(o.lease_order_id) : undefined
  // a metered lease bills the period its reading order read; one without meters bills the settlement period
  const billingStart = usable(reading?.billingstarttime) ? reading.billingstarttime : usable(done.billingEnd) ? dayAfter(done.billingEnd) : settleStart
  const billingEnd = usable(reading?.billingendtime) ? reading.billingendtime : settleEnd
  return { BillingStartTime: billingStart, BillingEndTime: billingEnd, SettleStartTime: settleStart, SettleEndTime: settleEnd }
}

/** The settlement state of the lease as its list rows and its card read it. */
export function settlementFlags(o: Rec): { need_to_settlement: boolean; is_settlement: number; isMeterReading: boolean } {
  const open = readingsOf(o.lease_order_id).filter((m) => !settlementOfReading(m.MeterReadingOrderId))
  // a reading order read and not taken up by a settlement that stands is due to be settled
  const due = open.some((m) => READ.includes(statusOf(m.WorkOrderId) ?? -1))
  const reading = open.some((m) => {
    const s = statusOf(m.WorkOrderId)
    return s !== undefined && !CLOSED.includes(s)
  })
  return { need_to_settlement: due, is_settlement: due || !lastStanding(o.lease_order_id) ? 0 : 1, isMeterReading: reading }
}

/** Whether the lease's card follows its readings and settlements: a lease made in the app, or one read or settled in it. */
export const followsItsSettlements = (o: Rec): boolean =>
  o.counts_machines === true || readingsOf(o.lease_order_id).some((m) => m.made_in_app) || settlementsOf(o.lease_order_id).some((s) => s.made_in_app)

/** The counters of the lease's card that its readings and settlements set. */
export function settlementCard(o: Rec, metered: Rec[]): Rec {
  const flags = settlementFlags(o)
  const readings = readingsOf(o.lease_order_id)
  const open = readings.filter((m) => !settlementOfReading(m.MeterReadingOrderId) && statusOf(m.WorkOrderId) !== 4).at(-1)
  const read = new Set(leaseData().readings.filter((r) => open && r.meter_reading_order_id === open.MeterReadingOrderId).map((r) => r.lease_order_sequence_code_id))
  const settleWork = workOrderOfBusiness(String(o.villages_id), 7, o.lease_order_id)
  const settleStatus = settleWork ? Number(settleWork.Status) : 0
  const ofWork = settleWork ? leaseData().settlements.filter((s) => String(s.work_order_id) === String(settleWork.Id)).at(-1) : undefined
  const done = settledTo(o)
  const under = settleWork !== undefined && !CLOSED.includes(settleStatus) && o.statement_settlement_state === 1
  const readingStatus = readings.length ? statusOf(readings.at(-1)!.WorkOrderId) : undefined
  return {
    need_to_settlement: flags.need_to_settlement ? 1 : 0, is_settlement: flags.is_settlement, is_meter_reading: flags.isMeterReading ? 1 : 0,
    need_to_meter_reading_count: metered.filter((m) => !read.has(m.lease_order_sequence_code_id)).length,
    ...(readingStatus !== undefined ? { meterreading_workorder_status: readingStatus } : {}),
    settle_workorder_status: settleStatus, settle_audit_status: Number(ofWork?.FinancialLeaseSettlementAuditStatus ?? 0) || 0,
    settlement_state: under ? 1 : done ? 2 : 0,
    settledTime: done?.time || null,
    // the next settlement falls due the day after the cycle that follows the settled one
    settlement_time: done ? dayAfter(cycleEnd(dayAfter(done.settleEnd), o.settlement_interval)) + ' 00:00:00' : null,
  }
}
