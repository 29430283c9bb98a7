// The settlements of a lease ("/api/lease/financiallist").
import { int, keysOf, list, readTable, text, type Json, type KindTable } from '../../meter/model/meterJson'

/**
 * Pairs each reply key with the kind it is read as, and readTable fills a row from it. The rules
 * below compare with ===, so changing the kind of a status or flag key can silently change labels
 * and the add button.
 */
const ROW_KEYS: KindTable = [
  ...keysOf('text', ['lease_order_code', 'lease_order_id', 'contact_name', 'contact_people', 'executor_name', 'department_name', 'address', 'financial_lease_settlement_code']),
  ['settlement_state', 'int'],
  ['date', 'text'],
  ...keysOf('int', ['need_to_meter_reading_count', 'leasing_count', 'is_settlement', 'work_order_id']),
  ['contact_id', 'text'],
  ...keysOf('int', ['work_order_status_type_id', 'settlement_interval']),
  ...keysOf('flag', ['need_to_settlement', 'isMeterReading']),
  ['financial_lease_settlement_id', 'text'],
  ...keysOf('value', ['FinancialLeaseSettlementAuditStatus', 'billingstarttime', 'billingendtime', 'billingmonths']),
  ['settlement_time', 'text'],
  ...keysOf('value', ['discounts_money', 'is_invoice', 'outstanding_payments', 'payment_has_been_received']),
]

/**
 * Fields sit under their server names through the index signature and are typed unknown, so a
 * misspelt key compiles and simply reads as undefined.
 */
export class LeaseSettleListItem {
  [key: string]: unknown

  /**
   * Handed to list() below as a bare function, so it must not use this.
   */
  static fromJson(json: Json): LeaseSettleListItem {
    const r = new LeaseSettleListItem()
    readTable(r, json, ROW_KEYS)
    return r
  }

  /**
   * Null and absent both become '', while 0 becomes '0' because the test is not for falsiness.
   */
  str(key: string): string {
    const v = this[key]
    return v === null || v === undefined ? '' : String(v)
  }
}

export class LeaseSettleListModel {
  total: number | null = null
  data: LeaseSettleListItem[] | null = null
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): LeaseSettleListModel {
    const m = new LeaseSettleListModel()
    m.total = int(json, 'total')
    m.data = list(json, 'data', LeaseSettleListItem.fromJson)
    m.err_code = int(json, 'err_code')
    m.err_msg = text(json, 'err_msg')
    return m
  }
}

export interface SettleCellState {
  label?: string
  settle: boolean
}

/** A settlement's label and whether it offers "结算", by its work order's status. */
export function settleCellState(row: LeaseSettleListItem): SettleCellState {
  // The work order status decides first; the audit status matters only for 16 and 31.
  const s = row.work_order_status_type_id
  const a = row.FinancialLeaseSettlementAuditStatus
  if (s === 1) return { label: '结算待审核', settle: false }
  if (s === 2 || s === 11 || s === 12 || s === 13) return { label: '待结算', settle: true }
  if (s === 4) return { label: '已取消', settle: false }
  if (s === 14 || s === 21) return { label: '结算中', settle: true }
  // For example, status 31 with audit 3 gives 结算审核拒绝, and status 16 with a null audit falls
  // through to the plain 已结算.
  if (s === 16 || s === 31) return { label: a === 3 ? '结算审核拒绝' : a === 2 ? '结算审核通过' : a === 1 ? '已结算待审核' : '已结算', settle: false }
  // Any other status, such as 22, gets neither label nor button.
  return { settle: false }
}

/** The add rule over every loaded row. */
export function isCanAddSettlement(rows: readonly LeaseSettleListItem[], allNonMeterReading: boolean | undefined): boolean {
  // A lease without loaded settlements may start its first one, whatever its machines.
  if (rows.length === 0) return true
  // An undefined flag, as after a failed lease lookup, takes the metered rule below.
  if (allNonMeterReading === true) {
    // One matching row is enough: cancelled (4), or 31 with audit 2 or 3. A list holding just a
    // status 12 row gives false.
    return rows.some((r) => r.work_order_status_type_id === 4 || (r.work_order_status_type_id === 31 && (r.FinancialLeaseSettlementAuditStatus === 2 || r.FinancialLeaseSettlementAuditStatus === 3)))
  }
  // All three conditions must hold on the same row, not spread over several.
  return rows.some((r) => r.need_to_settlement === true && r.is_settlement === 0 && r.isMeterReading === false)
}
