// The lease order record as the main server sends it in the legacy envelope; `toJson` is part of
// the wire format ("product_jsonText"), so its key orders are exact.
import { bool, int, isMap, list, record, text, type Json, ModelReadError } from './strictJson'
import { readBody } from '@/http/businessReply'

/** The text form of any JSON value: absent and null give "null". */
function textForm(v: unknown): string {
  // Example: 1 gives "1", [1] gives "[1]", and a text comes back unchanged without quotes.
  if (v === undefined || v === null) return 'null'
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * Keeps the value in whatever kind the server sent, so writing it back does not turn a number into
 * a text.
 */
const anyValue = (json: Json, key: string): unknown => (json[key] === undefined ? null : json[key])

/**
 * Sets a property for each key, which is what creates the fields of the classes here that declare
 * them only through an interface. A value of the wrong kind throws and ends the read.
 */
function readTexts(target: object, json: Json, keys: readonly string[]): void {
  for (const k of keys) (target as Record<string, unknown>)[k] = text(json, k)
}

/**
 * The order of `keys` becomes the order of the output. A field without a value is written as null,
 * so the key is never missing.
 */
function writeKeys(source: object, keys: readonly string[]): Json {
  const out: Json = {}
  for (const k of keys) out[k] = (source as Record<string, unknown>)[k] ?? null
  return out
}

/**
 * Drives both reading and writing: a field missing from this list is neither filled nor sent, and
 * moving an entry changes the written order.
 */
const COUNTER_KEYS = [
  'id', 'lease_order_product_id', 'lease_order_id', 'type', 'count_type_name', 'initial_count', 'lease_order_sequence_code_id', 'billing_plan_name',
  'amount_quantitative', 'super_fee', 'ratecapacitytype', 'minimumfee', 'standardprice', 'ismultimerge', 'billingType', 'isrentdeduct', 'cost_single',
  'billing_way', 'is_update_data', 'meter_reading_initial_count', 'create_time',
] as const
/**
 * These take any kind, for example the text "200" or the number 0.1, and are written back as they
 * came.
 */
const COUNTER_ANY = ['ratecapacitytype', 'minimumfee', 'standardprice']
/**
 * These must be real booleans; the text "false" fails the read.
 */
const COUNTER_BOOL = ['ismultimerge', 'isrentdeduct']

/** One counter of a leased machine with its billing terms. */
export class CounterList {
  id: string | null = null
  lease_order_product_id: string | null = null
  lease_order_id: string | null = null
  type: string | null = null
  count_type_name: string | null = null
  initial_count: string | null = null
  lease_order_sequence_code_id: string | null = null
  billing_plan_name: string | null = null
  amount_quantitative: string | null = null
  super_fee: string | null = null
  ratecapacitytype: unknown = null
  minimumfee: unknown = null
  standardprice: unknown = null
  ismultimerge: boolean | null = null
  /**
   * Must be an integer in the JSON; the text "2" is refused.
   */
  billingType: number | null = null
  isrentdeduct: boolean | null = null
  cost_single: string | null = null
  billing_way: string | null = null
  is_update_data: string | null = null
  meter_reading_initial_count: string | null = null
  create_time: string | null = null

  static fromJson(json: Json): CounterList {
    const c = new CounterList()
    const t = c as unknown as Record<string, unknown>
    // A key found in neither special list is read as text, so a new number or boolean key needs
    // its own branch or entry here.
    for (const k of COUNTER_KEYS) {
      if (COUNTER_ANY.includes(k)) t[k] = anyValue(json, k)
      else if (COUNTER_BOOL.includes(k)) t[k] = bool(json, k)
      else if (k === 'billingType') t[k] = int(json, k)
      else t[k] = text(json, k)
    }
    return c
  }

  toJson(): Json {
    return writeKeys(this, COUNTER_KEYS)
  }
}

/**
 * The single source for this record: it gives the keys to read, the order to write and, through
 * the interface below the class, the field types.
 */
const OLD_ITEM_KEYS = [
  'old_lease_order_sequence_code_id', 'is_installation_location', 'old_product_label_relation_id', 'code', 'longitude', 'latitude', 'address',
  'exact_address', 'machine_code', 'signature', 'create_time',
] as const

/** The serial record of a replaced machine. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OldMachineSequenceItem {
  /**
   * The class body declares no fields; they exist only once readTexts has set them. An object made
   * with `new` alone has none, though toJson still writes each key as null.
   */
  static fromJson(json: Json): OldMachineSequenceItem {
    const o = new OldMachineSequenceItem()
    readTexts(o, json, OLD_ITEM_KEYS)
    return o
  }

  toJson(): Json {
    return writeKeys(this, OLD_ITEM_KEYS)
  }
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface OldMachineSequenceItem extends Record<(typeof OLD_ITEM_KEYS)[number], string | null> {}

const OLD_DATA_TEXTS = ['id', 'code', 'product_label_relation_id', 'lease_order_product_id', 'signature'] as const

/** An old machine that a new one replaces in a machine change. */
export class OldDataList {
  id: string | null = null
  code: string | null = null
  product_label_relation_id: string | null = null
  lease_order_product_id: string | null = null
  signature: string | null = null
  /**
   * The text "null", not a real null: it is what textForm gives for an absent value, so an
   * instance made by hand writes the same as one read from JSON.
   */
  is_installation_location = 'null'
  is_meter_reading = 'null'
  counterList: CounterList[] | null = null
  product_name: string | null = null
  /**
   * Read from the server but not written by toJson.
   */
  meterreadingtype: unknown = null

  static fromJson(json: Json): OldDataList {
    const o = new OldDataList()
    readTexts(o, json, OLD_DATA_TEXTS)
    // Taken through textForm and not the strict text reader, so a number is accepted here: 1 is
    // stored as "1".
    o.is_installation_location = textForm(json.is_installation_location)
    o.is_meter_reading = textForm(json.is_meter_reading)
    o.counterList = list(json, 'counterList', CounterList.fromJson)
    o.product_name = text(json, 'product_name')
    o.meterreadingtype = anyValue(json, 'meterreadingtype')
    return o
  }

  toJson(): Json {
    // The two states follow the plain texts, then the counters if there are any, then the product
    // name. The later assignments depend on this sequence, because JSON keys come out in the order
    // they were added.
    const out = writeKeys(this, [...OLD_DATA_TEXTS, 'is_installation_location', 'is_meter_reading'])
    if (this.counterList) out.counterList = this.counterList.map((c) => c.toJson())
    out.product_name = this.product_name
    return out
  }
}

/**
 * The keys written first; the remaining ones are appended one after another in toJson, as some of
 * them are optional.
 */
const SERIAL_HEAD = [
  'lease_order_sequence_code_id', 'is_installation_location', 'product_label_relation_id', 'code', 'address', 'install_address', 'install_longitude',
  'install_latitude', 'machine_code', 'create_time', 'signature',
] as const

/** One leased machine, identified by its serial number. */
export class SequenceCodeList {
  lease_order_sequence_code_id: string | null = null
  is_installation_location: string | null = null
  product_label_relation_id: string | null = null
  code: string | null = null
  address: string | null = null
  install_address: string | null = null
  install_longitude: string | null = null
  install_latitude: string | null = null
  machine_code: string | null = null
  create_time: string | null = null
  signature: string | null = null
  /**
   * Kept in the kind it was sent. ProductList turns the first serial's value into text to derive
   * the line's kind from it.
   */
  meterreadingtype: unknown = null
  latitude: string | null = null
  longitude: string | null = null
  old_machine_sequence_code: OldMachineSequenceItem | null = null
  oldDataList: OldDataList[] | null = null
  counterList: CounterList[] | null = null
  is_meter_reading: string | null = null
  billing_method: unknown = null

  static fromJson(json: Json): SequenceCodeList {
    const s = new SequenceCodeList()
    readTexts(s, json, SERIAL_HEAD)
    s.meterreadingtype = anyValue(json, 'meterreadingtype')
    s.latitude = text(json, 'latitude')
    s.longitude = text(json, 'longitude')
    // The nested readers are as strict as this one: a list where the old serial's record is
    // expected, or a wrong kind inside it, fails the whole serial.
    s.old_machine_sequence_code = record(json, 'old_machine_sequence_code', OldMachineSequenceItem.fromJson)
    s.oldDataList = list(json, 'oldDataList', OldDataList.fromJson)
    s.counterList = list(json, 'counterList', CounterList.fromJson)
    s.is_meter_reading = text(json, 'is_meter_reading')
    s.billing_method = anyValue(json, 'billing_method')
    return s
  }

  toJson(): Json {
    const out = writeKeys(this, [...SERIAL_HEAD, 'meterreadingtype', 'latitude', 'longitude'])
    // The nested parts are written only if they were present. An empty list is still an object and
    // therefore goes out as [], while null leaves the key out.
    if (this.old_machine_sequence_code) out.old_machine_sequence_code = this.old_machine_sequence_code.toJson()
    if (this.oldDataList) out.oldDataList = this.oldDataList.map((o) => o.toJson())
    if (this.counterList) out.counterList = this.counterList.map((c) => c.toJson())
    // These two must stay after the nested parts, since their place at the end belongs to the
    // exact key order.
    out.is_meter_reading = this.is_meter_reading
    out.billing_method = this.billing_method
    return out
  }
}

/**
 * Split from the tail because `product_picture` is written between them and is no plain text
 * field.
 */
const PRODUCT_HEAD = [
  'lease_order_product_record_id', 'lease_order_record_id', 'product_category_name', 'product_specifications_name', 'number', 'product_name', 'product_id',
] as const
const PRODUCT_TAIL = [
  'Warehouse_id', 'use_department', 'Reservoir_id', 'Storehouse_id', 'total_count', 'data_number', 'whole_number', 'update_number', 'audit_number',
  'audit_number1', 'productIs_installation_location', 'create_time',
] as const

export const CARD_WHITE = '#ffffff'
export const CARD_DIM = 'rgba(0, 0, 0, 0.3)'

/** One product line of a record; its first serial is the machine the pages handle. */
export class ProductList {
  lease_order_product_record_id: string | null = null
  lease_order_record_id: string | null = null
  product_category_name: string | null = null
  product_specifications_name: string | null = null
  number: string | null = null
  product_name: string | null = null
  product_id: string | null = null
  product_picture: string[] | null = null
  Warehouse_id: string | null = null
  use_department: string | null = null
  Reservoir_id: string | null = null
  Storehouse_id: string | null = null
  total_count: string | null = null
  data_number: string | null = null
  whole_number: string | null = null
  update_number: string | null = null
  audit_number: string | null = null
  audit_number1: string | null = null
  productIs_installation_location: string | null = null
  create_time: string | null = null
  sequence_codeList: SequenceCodeList[] | null = null
  /** "2" meter-read, "1" not; derived when read */
  meterreadingtype = 'null'
  /**
   * State for the pages: `cardColor`, `textList` and `buttonTitles` are neither read from the JSON
   * nor written to it.
   */
  cardColor = CARD_WHITE
  firstPicture: string | null = null
  isMeterReadingType = false
  textList: string[] = []
  buttonTitles: string[] = []

  static fromJson(json: Json): ProductList {
    const p = new ProductList()
    readTexts(p, json, PRODUCT_HEAD)
    const pics = json.product_picture
    if (pics !== undefined && pics !== null) {
      // Absent or null leaves the pictures at null; any other value that is not a list fails the
      // read.
      if (!Array.isArray(pics)) throw new ModelReadError('"product_picture" 应为列表')
      // Elements are converted and not checked, so a 5 becomes "5" and a null becomes "null"
      // instead of throwing.
      p.product_picture = pics.map((x) => textForm(x))
    }
    readTexts(p, json, PRODUCT_TAIL)
    p.sequence_codeList = list(json, 'sequence_codeList', SequenceCodeList.fromJson)
    let kind = textForm(json.meterreadingtype)
    // Applies to the line's own kind alone. It has to stand before the serial is looked at: a
    // first serial with 0 keeps "0" and is not meter-read.
    if (kind === '0') kind = '2'
    const first = p.sequence_codeList?.[0]
    // Replaces the line's kind even when the serial has none. A line with "2" and such a serial
    // ends as "null".
    if (first) kind = textForm(first.meterreadingtype)
    p.meterreadingtype = kind
    // Set once, at reading. Code that changes `meterreadingtype` later must change this flag too,
    // since filterMachines uses the flag for 抄表类 and the text for 未抄表.
    p.isMeterReadingType = kind === '2'
    p.firstPicture = p.product_picture && p.product_picture.length > 0 ? p.product_picture[0] : null
    return p
  }

  /** The line's machine: the first serial. */
  get firstSerial(): SequenceCodeList | undefined {
    // Looked up on each access, so it follows a changed list; the kind derived at reading does
    // not. Undefined for a missing or an empty list.
    return this.sequence_codeList?.[0]
  }

  /**
   * Leaves out the line's derived `meterreadingtype`; each serial writes its own value as it was
   * received.
   */
  toJson(): Json {
    const out = writeKeys(this, PRODUCT_HEAD)
    out.product_picture = this.product_picture
    // Assigned after the pictures so that the tail keys land behind them.
    Object.assign(out, writeKeys(this, PRODUCT_TAIL))
    if (this.sequence_codeList) out.sequence_codeList = this.sequence_codeList.map((s) => s.toJson())
    return out
  }
}

/**
 * Split from the tail because `product_list` is written between the two.
 */
const ROWS_HEAD = [
  'lease_order_record_id', 'lease_order_code', 'traded_machine_code', 'is_pick', 'type', 'expiration_contract', 'department_name',
] as const
const ROWS_TAIL = [
  'business_category_id', 'is_confirm', 'business_category_name', 'date', 'salesman_user_id', 'contact_id', 'contact_name', 'contact_people', 'phone',
  'department_id', 'address', 'start_date', 'end_date', 'total_days', 'settlement_interval', 'total_periods', 'rent', 'confirm_user_id',
  'confirm_user_name', 'total_amount', 'contract_no', 'remind_day', 'cash_pledge', 'is_now_closed', 'payment_methods', 'payment_methods_name',
  'payment_account', 'image', 'note', 'create_time', 'IsMeterReading', 'salesman_user_name', 'Isinstallation_location', 'lease_order_id',
] as const
/**
 * Read so that pages can show them, but kept out of toJson. A key moved from here to the tail
 * would be sent as well.
 */
const ROWS_READ_ONLY = ['paymentadvanceamount', 'paymentadvanceinterval', 'initsettlementdate'] as const

type RowsTexts = Record<(typeof ROWS_HEAD)[number] | (typeof ROWS_TAIL)[number] | (typeof ROWS_READ_ONLY)[number], string | null>

/** One lease order record: terms, contact and product lines. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Rows {
  product_list: ProductList[] | null = null
  /** "1" only when the server sent the text "True" */
  isPaymentAdvance = '0'

  static fromJson(json: Json): Rows {
    const r = new Rows()
    readTexts(r, json, ROWS_HEAD)
    // One bad product line fails the whole record; it is not skipped.
    r.product_list = list(json, 'product_list', ProductList.fromJson)
    readTexts(r, json, ROWS_TAIL)
    readTexts(r, json, ROWS_READ_ONLY)
    // A strict comparison: the boolean true and the text "true" both give "0".
    r.isPaymentAdvance = json.ispaymentadvance === 'True' ? '1' : '0'
    return r
  }

  toJson(): Json {
    const out = writeKeys(this, ROWS_HEAD)
    // A record read without a product list writes no such key; one with an empty list writes [].
    if (this.product_list) out.product_list = this.product_list.map((p) => p.toJson())
    return Object.assign(out, writeKeys(this, ROWS_TAIL))
  }
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Rows extends RowsTexts {}

/** The legacy reply around lease order records: "code" "100" is success. */
export class LeaseBasicBean {
  code: string | null = null
  message: string | null = null
  /**
   * null when the reply had no list, [] when it had an empty one.
   */
  Rows: Rows[] | null = null

  static fromJson(json: Json): LeaseBasicBean {
    const b = new LeaseBasicBean()
    b.code = text(json, 'code')
    b.message = text(json, 'message')
    const rows = json.Rows
    // An empty list is a valid answer with no records and is settled here directly; everything
    // else, absent values and wrong kinds included, goes through the strict list reader.
    if (Array.isArray(rows) && rows.length === 0) b.Rows = []
    else b.Rows = list(json, 'Rows', Rows.fromJson)
    return b
  }

  get ok(): boolean {
    // Judged anew from the current fields on each access, so it also follows a `code` set after
    // reading.
    return readBody(this, 'legacy').ok
  }

  toJson(): Json {
    // Both keys are written even when null, whereas `Rows` appears only if there is a list.
    const out: Json = { code: this.code, message: this.message }
    if (this.Rows) out.Rows = this.Rows.map((r) => r.toJson())
    return out
  }
}

export { isMap }
