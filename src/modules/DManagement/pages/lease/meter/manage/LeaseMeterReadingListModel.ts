// The meter reading orders of a lease ("/api/lease/meterreadinglist").
import { int, keysOf, list, readTable, text, writeTable, type Json, type KindTable } from '../model/meterJson'

/**
 * Drives both reading and writing: each pair names a key and the kind it is handled as, so a field
 * added here is also written by toJson unless NOT_WRITTEN lists it.
 */
const ROW_KEYS: KindTable = [
  ...keysOf('text', [
    'lease_order_code', 'lease_order_id', 'meter_reading_order_id', 'meter_reading_order_code', 'meter_reading_order_time', 'contact_name', 'contact_people',
    'executor_name', 'department_name', 'address', 'financial_lease_settlement_code',
  ]),
  ['settlement_state', 'int'],
  ['date', 'text'],
  ...keysOf('int', ['need_to_meter_reading_count', 'leasing_count', 'is_settlement', 'work_order_id']),
  ['contact_id', 'text'],
  ['work_order_status_type_id', 'int'],
  ['work_order_status_type_id_Des', 'text'],
  ['settlement_interval', 'int'],
  ['need_to_settlement', 'flag'],
  ['financial_lease_settlement_id', 'text'],
  ...keysOf('value', ['WorkOrderAuditStatus', 'SettleWorkOrderStatusTypeId']),
  ...keysOf('text', ['billingstarttime', 'billingendtime']),
  ['FinancialLeaseSettlementAuditStatus', 'value'],
]
/**
 * These keys are read but left out by toJson, so an item rebuilt from its own JSON loses them.
 */
const NOT_WRITTEN = ['meter_reading_order_id', 'meter_reading_order_code', 'work_order_status_type_id_Des', 'WorkOrderAuditStatus', 'SettleWorkOrderStatusTypeId', 'FinancialLeaseSettlementAuditStatus']

export class LeaseMeterReadingListItem {
  [key: string]: unknown
  Pics: string[] | null = null

  static fromJson(json: Json): LeaseMeterReadingListItem {
    const r = new LeaseMeterReadingListItem()
    readTable(r, json, ROW_KEYS)
    // Entries that are not strings are kept as their JSON text, so {"a":1} becomes '{"a":1}'.
    // Anything but an array gives null, which stays distinct from an empty list.
    r.Pics = Array.isArray(json.Pics) ? json.Pics.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))) : null
    return r
  }

  /**
   * Converts numbers too, so a work_order_id of 7 gives "7" and 0 gives "0"; only null and
   * undefined become "".
   */
  str(key: string): string {
    const v = this[key]
    return v === null || v === undefined ? '' : String(v)
  }

  /**
   * Does not parse text: a value held as "7" gives null, not 7.
   */
  num(key: string): number | null {
    const v = this[key]
    return typeof v === 'number' ? v : null
  }

  toJson(): Json {
    const out = writeTable(this, ROW_KEYS.filter(([k]) => !NOT_WRITTEN.includes(k)))
    // Null leaves the key out, while an empty array is written. The array is passed on as it is,
    // so changing it in the output changes the item.
    if (this.Pics) out.Pics = this.Pics
    return out
  }
}

export class LeaseMeterReadingListModel {
  total: number | null = null
  data: LeaseMeterReadingListItem[] | null = null
  err_code: number | null = null
  err_msg: string | null = null

  /**
   * The reply's error code is only stored here, not judged; the caller has to check it before
   * using data, which may be null.
   */
  static fromJson(json: Json): LeaseMeterReadingListModel {
    const m = new LeaseMeterReadingListModel()
    m.total = int(json, 'total')
    m.data = list(json, 'data', LeaseMeterReadingListItem.fromJson)
    m.err_code = int(json, 'err_code')
    m.err_msg = text(json, 'err_msg')
    return m
  }
}

