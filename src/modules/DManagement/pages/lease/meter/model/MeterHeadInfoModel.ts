// The header of a meter reading order and the leased machine with its registered counters.
import { keysOf, list, readTable, text, writeTable, type Json, type KindTable } from './meterJson'

/** Texts and integers of the header; "billingmonths" is kept as received. */
const HEAD_KEYS: KindTable = [
  ['lease_order_record_id', 'text'],
  ['lease_order_code', 'text'],
  ['contact_name', 'text'],
  ['date', 'text'],
  ['settlement_interval', 'int'],
  ['address', 'text'],
  ['create_time', 'text'],
  ['meter_reading_time', 'text'],
  ['currentsettlementcycledate', 'text'],
  ['lastsettlementcycledate', 'text'],
  ['initsettlementdate', 'text'],
  ['start_date', 'text'],
  ['lastmeterreadingtime', 'text'],
  ['need_to_meter_reading_count', 'int'],
  ['leasing_count', 'int'],
  ['billingstarttime', 'text'],
  ['billingendtime', 'text'],
  ['billingmonths', 'value'],
  ['isCurrentEdit', 'flag'],
]

/**
 * The keys that go back out and their order in the result: sixteen of the nineteen that are read.
 * currentsettlementcycledate, lastsettlementcycledate and lastmeterreadingtime are read only, so a
 * key added to HEAD_KEYS is not written until it is listed here too.
 */
const HEAD_WRITTEN = [
  'lease_order_record_id', 'lease_order_code', 'create_time', 'meter_reading_time', 'contact_name', 'date', 'settlement_interval', 'address',
  'need_to_meter_reading_count', 'leasing_count', 'start_date', 'initsettlementdate', 'billingstarttime', 'billingendtime', 'billingmonths', 'isCurrentEdit',
]

/** One meter reading order's header; the order page writes the period it proposes into it. */
export class MeterHeadInfoModel {
  lease_order_record_id: string | null = null
  lease_order_code: string | null = null
  contact_name: string | null = null
  date: string | null = null
  settlement_interval: number | null = null
  address: string | null = null
  create_time: string | null = null
  meter_reading_time: string | null = null
  currentsettlementcycledate: string | null = null
  lastsettlementcycledate: string | null = null
  initsettlementdate: string | null = null
  start_date: string | null = null
  lastmeterreadingtime: string | null = null
  need_to_meter_reading_count: number | null = null
  leasing_count: number | null = null
  billingstarttime: string | null = null
  billingendtime: string | null = null
  /**
   * Held with the type it arrived in: 2 stays a number and '2' stays a text, so a caller has to
   * convert it before calculating.
   */
  billingmonths: unknown = null
  isCurrentEdit: boolean | null = null

  static fromJson(json: Json): MeterHeadInfoModel {
    const m = new MeterHeadInfoModel()
    // A key of the wrong kind throws here and no header is returned; a settlement_interval sent as
    // the text '30' is such a case.
    readTable(m, json, HEAD_KEYS)
    return m
  }

  toJson(): Json {
    const s = this as unknown as Record<string, unknown>
    // Only null and undefined are replaced by null, so an isCurrentEdit of false or a
    // leasing_count of 0 is written as it stands.
    return Object.fromEntries(HEAD_WRITTEN.map((k) => [k, s[k] ?? null]))
  }
}

/**
 * The counts and super_fee must arrive as JSON strings here, unlike the counters of a meter
 * reading, whose counts also take numbers. ratecapacitytype must be an integer, so the text '1' is
 * refused; the two value keys accept whatever was sent.
 */
const LEASE_COUNTER_KEYS: KindTable = [
  ...keysOf('text', ['id', 'type', 'count_type_name', 'initial_count', 'amount_quantitative', 'super_fee']),
  ['ratecapacitytype', 'int'],
  ['standardprice', 'value'],
  ['minimumfee', 'value'],
]

/** A registered counter of a leased machine with its billing figures. */
export class LeaseMachineCounter {
  id: string | null = null
  type: string | null = null
  count_type_name: string | null = null
  initial_count: string | null = null
  amount_quantitative: string | null = null
  super_fee: string | null = null
  ratecapacitytype: number | null = null
  standardprice: unknown = null
  minimumfee: unknown = null

  static fromJson(json: Json): LeaseMachineCounter {
    const c = new LeaseMachineCounter()
    readTable(c, json, LEASE_COUNTER_KEYS)
    return c
  }

  toJson(): Json {
    return writeTable(this, LEASE_COUNTER_KEYS)
  }
}

const MACHINE_TEXT_KEYS = [
  'product_category_name', 'product_specifications_name', 'signature', 'maintenance_cycle', 'type', 'address', 'machine_code', 'product_label_relation_id',
  'push_set', 'lease_order_product_record_id', 'unfinished_time_set', 'state', 'maintenance_visit', 'order_receiving_time_set', 'maintenance_days', 'note',
  'single_rent', 'push_set_val', 'is_data', 'priority_set', 'not_fixed_time_set', 'return_days', 'arrive_time_set', 'lease_order_id', 'id',
  'is_installation_location', 'is_update', 'multi_name', 'create_time', 'counter_image', 'code', 'use_department', 'billing_method', 'customer_name', 'product_name',
]
/**
 * The is_ keys sit in the text group, so a JSON true for is_update makes the reply unreadable;
 * only the four value keys take any kind.
 */
const MACHINE_KEYS: KindTable = [...keysOf('text', MACHINE_TEXT_KEYS), ...keysOf('value', ['minimumfee', 'ismultimerge', 'billingType', 'isrentdeduct'])]

/** One leased machine of the "getLeaseCodeDetailById" reply. */
export class MeterMachineRows {
  /**
   * The machine keys live under this index signature rather than as declared fields, so a misspelt
   * key still compiles and yields undefined; str() turns that into null.
   */
  [key: string]: unknown
  counterList: LeaseMachineCounter[] | null = null

  static fromJson(json: Json): MeterMachineRows {
    const r = new MeterMachineRows()
    readTable(r, json, MACHINE_KEYS)
    // fromJson is handed over without its class, which works because it names LeaseMachineCounter
    // itself and does not use this.
    r.counterList = list(json, 'counterList', LeaseMachineCounter.fromJson)
    return r
  }

  /** A text key of the machine; none when absent. */
  str(key: string): string | null {
    const v = this[key]
    // A value key such as minimumfee holding 100 gives null here, not '100'; an empty text is
    // returned as it is.
    return typeof v === 'string' ? v : null
  }

  toJson(): Json {
    const out = writeTable(this, MACHINE_KEYS)
    // An empty list is truthy and is written as []; with null the key is left out altogether.
    if (this.counterList) out.counterList = this.counterList.map((c) => c.toJson())
    return out
  }
}

export class MeterMachineInfoBean {
  code: string | null = null
  message: string | null = null
  Rows: MeterMachineRows[] | null = null

  static fromJson(json: Json): MeterMachineInfoBean {
    const b = new MeterMachineInfoBean()
    // The code is strict text too: the reply has to carry '100', since a number 100 throws before
    // any row is read.
    b.code = text(json, 'code')
    b.message = text(json, 'message')
    b.Rows = list(json, 'Rows', MeterMachineRows.fromJson)
    return b
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message }
    if (this.Rows) out.Rows = this.Rows.map((r) => r.toJson())
    return out
  }
}

