// Replies of the registered meters ("LeaseOrderDetailById") and of a saved meter reading.
import { StringRegUtils } from '@/utils/StringRegUtils'
import { billingMethodName } from '../../mixin/BillingCategoryEnum'
import { int, keysOf, list, readTable, record, text, usable, writeTable, type Json, type KindTable } from './meterJson'

/**
 * Ids, type names and times must be strings, while the textForm keys take numbers as well and hold
 * them as text: 12.5 becomes '12.5' and a null becomes the text 'null'. The order of the rows is
 * the key order of toJson.
 */
const COUNTER_KEYS: KindTable = [
  ['lease_order_product_id', 'text'],
  ['lease_order_counter_id', 'text'],
  ['counter_type', 'text'],
  ['lease_order_counter_type_id', 'text'],
  ['count', 'textForm'],
  ['last_meter_count', 'textForm'],
  ['consume_amount', 'textForm'],
  ['amount', 'textForm'],
  ['meter_reading_initial_count', 'textForm'],
  ['settlement_time', 'text'],
  ['create_time', 'text'],
  ['second_initial_count', 'textForm'],
]

/** One counter of a machine in a meter reading; the entry page writes its readings back into it. */
export class CounterList {
  lease_order_product_id: string | null = null
  lease_order_counter_id: string | null = null
  counter_type: string | null = null
  lease_order_counter_type_id: string | null = null
  /**
   * The counts start as the text 'null', the same value a missing count reads as, so a comparison
   * with null does not notice an absent one; usable() is the check that does.
   */
  count = 'null'
  last_meter_count = 'null'
  consume_amount = 'null'
  amount = 'null'
  meter_reading_initial_count = 'null'
  settlement_time: string | null = null
  create_time: string | null = null
  second_initial_count = 'null'

  static fromJson(json: Json): CounterList {
    const c = new CounterList()
    readTable(c, json, COUNTER_KEYS)
    return c
  }

  toJson(): Json {
    // An absent count goes out as the text 'null', because writeTable replaces only null and
    // undefined.
    return writeTable(this, COUNTER_KEYS)
  }

  /** No reading entered for this order yet. */
  get isUnread(): boolean {
    // With a last count the two texts are compared, not their numbers: '1200' against '1200' is
    // unread, '1250' is read, and '1200.0' would count as read as well.
    if (usable(this.last_meter_count)) return this.last_meter_count === this.meter_reading_initial_count
    if (!usable(this.meter_reading_initial_count)) return true
    // Reached only without a usable last count: '0' is a real reading, while '-1' means unread.
    return StringRegUtils.safaGetInt(this.meter_reading_initial_count) < 0
  }

  /** The count this period starts from: the last reading, else the recorded count. */
  get previousCount(): string {
    // A last count of 100 wins over a count of 90. When neither is usable the text 'null' can come
    // back, so the result still needs a check before it is used as a number.
    return usable(this.last_meter_count) ? this.last_meter_count : this.count
  }
}

/**
 * counterList and create_time stay out of the table; fromJson and toJson handle them on their own,
 * which puts create_time after the counters in the output.
 */
const ROW_KEYS: KindTable = [
  ...keysOf('text', ['losc_id', 'code', 'lable', 'use_department', 'product_name', 'product_id', 'product_category_id', 'product_category_name', 'machine_code', 'picture']),
  ['single_rent', 'value'],
  ['billing_method', 'text'],
  ['meterreadingtype', 'value'],
]

/** One machine of a lease with its registered counters. */
export class MeterReadInfoRows {
  losc_id: string | null = null
  code: string | null = null
  lable: string | null = null
  use_department: string | null = null
  product_name: string | null = null
  product_id: string | null = null
  product_category_id: string | null = null
  product_category_name: string | null = null
  machine_code: string | null = null
  picture: string | null = null
  single_rent: unknown = null
  billing_method: string | null = null
  meterreadingtype: unknown = null
  counterList: CounterList[] | null = null
  create_time: string | null = null

  static fromJson(json: Json): MeterReadInfoRows {
    const r = new MeterReadInfoRows()
    readTable(r, json, ROW_KEYS)
    r.counterList = list(json, 'counterList', CounterList.fromJson)
    r.create_time = text(json, 'create_time')
    return r
  }

  toJson(): Json {
    const out = writeTable(this, ROW_KEYS)
    if (this.counterList) out.counterList = this.counterList.map((c) => c.toJson())
    out.create_time = this.create_time
    return out
  }

  getBillMethod(): string | undefined {
    return billingMethodName(this.billing_method)
  }

  get isMeterRead(): boolean {
    // meterreadingtype is kept as sent, so it is turned into an integer before the comparison; a
    // direct === 2 would miss the text '2'.
    return StringRegUtils.safaGetInt(this.meterreadingtype) === 2
  }

  /** A machine with counters of which one is still unread; one without counters counts as read. */
  get isUnread(): boolean {
    return !!this.counterList && this.counterList.some((c) => c.isUnread)
  }
}

/** The registered-meter reply (legacy envelope, "code" "100"). */
export class MeterReadInfoBean {
  code: string | null = null
  message: string | null = null
  Rows: MeterReadInfoRows[] | null = null

  static fromJson(json: Json): MeterReadInfoBean {
    const b = new MeterReadInfoBean()
    b.code = text(json, 'code')
    b.message = text(json, 'message')
    // One field of the wrong kind in a row or counter throws through here, so a partly readable
    // reply yields no bean at all.
    b.Rows = list(json, 'Rows', MeterReadInfoRows.fromJson)
    return b
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message }
    if (this.Rows) out.Rows = this.Rows.map((r) => r.toJson())
    return out
  }
}

/** One recorded meter reading. */
export class MeterReadAllInfoDetail {
  MeterReadingTime: string | null = null
  Currentsettlementcycledate: string | null = null
  Lastsettlementcycledate: string | null = null
  UserName: string | null = null
  ProductDetails: MeterReadInfoRows[] | null = null
  Billingstarttime: unknown = null
  Billingendtime: unknown = null

  static fromJson(json: Json): MeterReadAllInfoDetail {
    const d = new MeterReadAllInfoDetail()
    d.MeterReadingTime = text(json, 'MeterReadingTime')
    // The value is not kept; the call matters only because it throws when LastMeterReadingTime is
    // neither a text nor null.
    text(json, 'LastMeterReadingTime')
    d.Currentsettlementcycledate = text(json, 'Currentsettlementcycledate')
    d.Lastsettlementcycledate = text(json, 'Lastsettlementcycledate')
    d.UserName = text(json, 'UserName')
    d.ProductDetails = list(json, 'ProductDetails', MeterReadInfoRows.fromJson)
    // Both billing times skip the kind check: whatever was sent is held, and a missing key becomes
    // null.
    d.Billingstarttime = json.Billingstarttime ?? null
    d.Billingendtime = json.Billingendtime ?? null
    return d
  }
}

/** The saved-reading reply (lease envelope, "err_code" 0). */
export class MeterReadInfoDetailBean {
  total: number | null = null
  data: MeterReadAllInfoDetail | null = null
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): MeterReadInfoDetailBean {
    const b = new MeterReadInfoDetailBean()
    b.total = int(json, 'total')
    b.data = record(json, 'data', MeterReadAllInfoDetail.fromJson)
    b.err_code = int(json, 'err_code')
    b.err_msg = text(json, 'err_msg')
    return b
  }

  toJson(): Json {
    // Only the envelope is written. data stays out, so reading the result back does not restore
    // the recorded meter reading.
    return { total: this.total, err_code: this.err_code, err_msg: this.err_msg }
  }
}
