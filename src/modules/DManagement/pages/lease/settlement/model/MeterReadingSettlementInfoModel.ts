// One lease settlement as the server computes it: read from the computation, shown by the two
// settlement tabs, sent back as "settleinfojson" and read again from a saved settlement.
import { StringRegUtils } from '@/utils/StringRegUtils'
import { MeterReadError, int, keysOf, list, readTable, record, text, value, writeTable, type Json, type KindTable } from '../../meter/model/meterJson'

/** The shortest decimal text of a number, whole numbers with ".0" (1130 → "1130.0"). */
export function decimalText(n: number): string {
  const s = String(n)
  // A dot, an exponent or NaN fails the pattern and the text stays as it is: 1000.3 gives
  // "1000.3", -5 gives "-5.0", and 1e21 stays "1e+21".
  return /^-?\d+$/.test(s) ? s + '.0' : s
}

/** A record read and written through one key table; nested records are added by subclasses. */
abstract class TableRecord {
  /**
   * The index signature lets the table functions set keys by name without a declared field for
   * each. The price is that the compiler accepts a misspelt property on a subclass and gives it
   * the type unknown.
   */
  [key: string]: unknown
  /**
   * Fills the record it is given and returns that same object, so a subclass can call it more than
   * once with different tables, as the product group does.
   */
  protected static read<T extends TableRecord>(r: T, json: Json, table: KindTable): T {
    readTable(r, json, table)
    return r
  }
}

/**
 * Missing and null both give null, but any other value that is no array throws, which makes the
 * whole settlement unreadable. The entries are not checked, and the returned array is the one
 * inside the JSON, not a copy.
 */
function fileList(json: Json, key: string): unknown[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) throw new MeterReadError(`"${key}" 应为列表`)
  return v
}

/**
 * Reading and writing both go through this table, so a key has to be listed here to come back in
 * the JSON that is sent. The kind matters as well: a key listed as text throws on a number, while
 * one listed as value keeps the type it came with.
 */
const LEASE_ORDER_KEYS: KindTable = [
  ...keysOf('text', [
    'id', 'business_category_id', 'date', 'salesman_user_id', 'is_execution', 'contact_id', 'contact_name', 'contact_people', 'phone', 'department_id',
    'address', 'start_date', 'end_date', 'contract_no', 'payment_methods', 'payment_account', 'note', 'create_user_id', 'create_time', 'image',
    'lease_order_code', 'is_pick', 'department_name', 'settlement_time', 'contract_time', 'last_settlement_time', 'initsettlementdate',
  ]),
  ...keysOf('value', [
    'total_days', 'settlement_interval', 'total_periods', 'rent', 'total_amount', 'remind_day', 'cash_pledge', 'is_now_closed', 'is_delete',
    'delete_user_id', 'delete_time', 'is_distribution', 'distribution_user_id', 'is_confirm', 'confirm_user_id', 'is_rescission', 'to_total_periods',
    'is_settlement', 'expiration_contract', 'settlement_state', 'is_contract',
  ]),
  ['is_change', 'flag'],
]

export class LeaseOrderInfo extends TableRecord {
  /**
   * Refers to the class by name and not through `this`, so the method can be handed to `record` as
   * a bare function. The nested records below rely on the same thing when they are passed to
   * `record` or `list`.
   */
  static fromJson(json: Json): LeaseOrderInfo {
    return TableRecord.read(new LeaseOrderInfo(), json, LEASE_ORDER_KEYS)
  }
  toJson(): Json {
    return writeTable(this, LEASE_ORDER_KEYS)
  }
}

/**
 * `contact_id` and `delete_user_id` are values here, although other records list the same names as
 * text. The kinds belong to each record, so the tables can't be merged by key name.
 */
const TAX_KEYS: KindTable = [
  ...keysOf('text', [
    'id', 'code', 'name', 'alias_name', 'coding', 'supplier_category_id', 'qq', 'contact', 'contact_phone', 'email', 'note', 'create_time', 'create_user_id',
    'area_id', 'taxrate', 'villages_name', 'taxpayer_identity_number', 'address', 'telephone', 'opening_bank', 'account_number', 'note_invoice',
    'note_enclosure', 'contact_address', 'contact_department',
  ]),
  ...keysOf('value', [
    'user_id', 'countries', 'province', 'city', 'county', 'mailing_address', 'zip_code', 'url', 'fax', 'business_scope', 'cash_pledge_money', 'supplier_firm',
    'is_consignment_service', 'mnemonic_code', 'nissan_can', 'production_saturation', 'sort', 'im', 'bank_card', 'tag', 'associations_customers', 'is_stop',
    'is_delete', 'delete_user_id', 'delete_time', 'audit_state', 'identify_number', 'announcements', 'announcements_accessory', 'is_tax_included', 'tax_type',
    'payment_method', 'advance_charge', 'earnest_money', 'sales_people', 'export_tpl', 'leader_contact', 'leader_contact_phone', 'leader_contact_address',
    'leader_contact_department', 'contact_id',
  ]),
]

export class TaxInfo extends TableRecord {
  /**
   * Declared so that the rate has the type string or null instead of the unknown of the index
   * signature. The initial null is set before the table is read, so it doesn't overwrite a rate
   * from the JSON.
   */
  taxrate: string | null = null
  static fromJson(json: Json): TaxInfo {
    return TableRecord.read(new TaxInfo(), json, TAX_KEYS)
  }
  toJson(): Json {
    return writeTable(this, TAX_KEYS)
  }
}

const USED_KEYS: KindTable = [
  ['CounterName', 'text'],
  ['UsedCountSum', 'value'],
]
export class UsedCountDetails extends TableRecord {
  static fromJson(json: Json): UsedCountDetails {
    return TableRecord.read(new UsedCountDetails(), json, USED_KEYS)
  }
  toJson(): Json {
    return writeTable(this, USED_KEYS)
  }
}

/**
 * `BillingMonths` has its own kind: the number 3 is read as '3', and a missing value becomes the
 * text 'null', so code that shows it can't rely on a null check.
 */
const SUMMARY_KEYS: KindTable = [
  ...keysOf('value', ['ProductCount', 'SettleInterval', 'IntervalCount']),
  ['BillingMonths', 'textForm'],
  ...keysOf('value', ['SumRent', 'AllSum', 'FixFee', 'SupperFee', 'OtherFee', 'PaymentAdvanceAmount']),
  ['PaymentAdvanceInterval', 'int'],
  ['IsPaymentAdvance', 'flag'],
]
export class SummaryInfo extends TableRecord {
  /**
   * The field has the same name as the class of its entries; in the type and in `fromJson` the
   * bare name means the class, while the field is reached through the instance.
   */
  UsedCountDetails: UsedCountDetails[] | null = null
  static fromJson(json: Json): SummaryInfo {
    const s = TableRecord.read(new SummaryInfo(), json, SUMMARY_KEYS)
    s.UsedCountDetails = list(json, 'UsedCountDetails', UsedCountDetails.fromJson)
    return s
  }
  toJson(): Json {
    const out = writeTable(this, SUMMARY_KEYS)
    // A null list leaves the key out, while an empty list is written as []. The product group
    // differs: it writes its lists in both cases.
    if (this.UsedCountDetails) out.UsedCountDetails = this.UsedCountDetails.map((u) => u.toJson())
    return out
  }
}

const QUANT_KEYS: KindTable = [
  ['CounterType', 'text'],
  ['QuantitativeSum', 'value'],
]
export class QuantitativeInfos extends TableRecord {
  static fromJson(json: Json): QuantitativeInfos {
    return TableRecord.read(new QuantitativeInfos(), json, QUANT_KEYS)
  }
  toJson(): Json {
    return writeTable(this, QUANT_KEYS)
  }
}
const MINI_KEYS: KindTable = [
  ['CounterType', 'text'],
  ['MinifeeSum', 'value'],
]
export class MinifeeInfos extends TableRecord {
  static fromJson(json: Json): MinifeeInfos {
    return TableRecord.read(new MinifeeInfos(), json, MINI_KEYS)
  }
  toJson(): Json {
    return writeTable(this, MINI_KEYS)
  }
}

/**
 * `single_rent` is text, so a rent sent as a number is refused. `minimumfee` is a value and keeps
 * its type, which the product group needs to tell 100 from "100" when it picks the distinct fees.
 */
const SEQUENCE_KEYS: KindTable = [
  ...keysOf('text', [
    'id', 'code', 'lease_order_product_id', 'product_id', 'delete_user_id', 'delete_time', 'create_time', 'lease_order_id', 'machine_code', 'single_rent',
    'use_department', 'note', 'maintenance_cycle', 'maintenance_days', 'maintenance_visit', 'return_days', 'product_label_relation_id', 'warehouse_id',
    'parent_id', 'longitude', 'latitude', 'address', 'signature', 'new_machine_id', 'counter_image', 'priority_set', 'order_receiving_time_set',
    'arrive_time_set', 'unfinished_time_set', 'not_fixed_time_set', 'push_set', 'push_set_val', 'maintenance_time', 'billing_method',
  ]),
  ...keysOf('value', [
    'create_user_id', 'is_delete', 'type', 'is_installation_location', 'is_data', 'is_update', 'state', 'back_state', 'is_pay', 'sort', 'back_off_time',
    'meterreadingtype', 'minimumfee', 'ismultimerge', 'billingType', 'isrentdeduct',
  ]),
]
export class OrderSequence extends TableRecord {
  static fromJson(json: Json): OrderSequence {
    return TableRecord.read(new OrderSequence(), json, SEQUENCE_KEYS)
  }
  toJson(): Json {
    return writeTable(this, SEQUENCE_KEYS)
  }
}

const PRODUCT_KEYS: KindTable = [
  ...keysOf('text', [
    'product_id', 'lease_order_id', 'create_user_id', 'delete_user_id', 'delete_time', 'supplier_id', 'supplier_name', 'create_time', 'Warehouse_id',
    'Reservoir_id', 'Storehouse_id', 'system_coding', 'name', 'another_name', 'english_name', 'product_picture', 'Warehouse_name', 'Warehouse_Code',
    'Reservoir_name', 'Reservoir_Code', 'position', 'unit', 'product_brand_id', 'product_brand_name', 'product_specifications_id',
    'product_specifications_name', 'product_category_id', 'product_category_name', 'goods_number', 'id', 'coding', 'note', 'material_requisition_time',
    'sequence_code', 'purchase_name',
  ]),
  ...keysOf('value', ['number', 'unit_price', 'is_delete', 'wholesale_price', 'member_price', 'type', 'is_rescission', 'source', 'is_material_requisition']),
]
export class OrderProductModel extends TableRecord {
  static fromJson(json: Json): OrderProductModel {
    return TableRecord.read(new OrderProductModel(), json, PRODUCT_KEYS)
  }
  toJson(): Json {
    return writeTable(this, PRODUCT_KEYS)
  }
}

/**
 * `ismultimerge` and `isrentdeduct` are flags here but plain values in the order sequence, so the
 * two records may hold the same setting in different forms.
 */
const COUNTER_KEYS: KindTable = [
  ...keysOf('text', ['id', 'lease_order_product_id', 'lease_order_id', 'create_user_id', 'create_time', 'lease_order_sequence_code_id', 'currentsettlementcycledate']),
  ...keysOf('value', [
    'parent_id', 'type', 'initial_count', 'amount_quantitative', 'super_fee', 'cost_single', 'billing_way', 'is_delete', 'delete_user_id', 'delete_time',
    'meter_reading_counting', 'meter_reading_initial_count', 'meter_reading_time', 'second_initial_count', 'amount', 'consume_amount', 'image',
    'settlement_time', 'is_update', 'ratecapacitytype', 'minimumfee', 'standardprice', 'billingType', 'lastsettlementcycledate',
  ]),
  ...keysOf('flag', ['ismultimerge', 'isrentdeduct']),
]
export class LeaseOrderCounter extends TableRecord {
  static fromJson(json: Json): LeaseOrderCounter {
    return TableRecord.read(new LeaseOrderCounter(), json, COUNTER_KEYS)
  }
  toJson(): Json {
    return writeTable(this, COUNTER_KEYS)
  }
}

const COUNTER_INFO_KEYS: KindTable = [...keysOf('value', ['SuperCount', 'SuperFee', 'FixFee', 'OtherFee']), ['CounterType', 'text']]
export class CounterInfo extends TableRecord {
  LeaseOrderCounter: LeaseOrderCounter | null = null
  static fromJson(json: Json): CounterInfo {
    const c = new CounterInfo()
    // A lease counter that is missing leaves null here, and `toJson` then omits the key.
    c.LeaseOrderCounter = record(json, 'LeaseOrderCounter', LeaseOrderCounter.fromJson)
    return TableRecord.read(c, json, COUNTER_INFO_KEYS)
  }
  toJson(): Json {
    const out: Json = {}
    if (this.LeaseOrderCounter) out.LeaseOrderCounter = this.LeaseOrderCounter.toJson()
    // The nested counter is put into `out` first and the table's keys are added to the same
    // object, so the counter leads in the written JSON.
    return writeTable(this, COUNTER_INFO_KEYS, out)
  }
}

const MACHINE_KEYS: KindTable = [
  ...keysOf('text', ['OperateDate', 'OperateType', 'OperateDes']),
  ...keysOf('value', ['SuperFeeSum', 'SuperCountSum', 'Sum', 'OtherFeeSum', 'RentFeeSum', 'FixFeeSum']),
]
/**
 * One machine of a settlement with its sequence, its product and its counters. Each of the three
 * parts may be null, so users have to go through optional access, as the group does for the
 * minimum fee.
 */
export class ProductSettleDetails extends TableRecord {
  OrderSequence: OrderSequence | null = null
  OrderProduct: OrderProductModel | null = null
  CounterInfo: CounterInfo[] | null = null
  static fromJson(json: Json): ProductSettleDetails {
    const p = new ProductSettleDetails()
    p.OrderSequence = record(json, 'OrderSequence', OrderSequence.fromJson)
    p.OrderProduct = record(json, 'OrderProduct', OrderProductModel.fromJson)
    TableRecord.read(p, json, MACHINE_KEYS)
    p.CounterInfo = list(json, 'CounterInfo', CounterInfo.fromJson)
    return p
  }
  toJson(): Json {
    const out: Json = {}
    if (this.OrderSequence) out.OrderSequence = this.OrderSequence.toJson()
    if (this.OrderProduct) out.OrderProduct = this.OrderProduct.toJson()
    // The result is ignored because `writeTable` adds to the object it is given. The call stands
    // between the nested records and the counters to keep the keys in the order in which they are
    // read.
    writeTable(this, MACHINE_KEYS, out)
    if (this.CounterInfo) out.CounterInfo = this.CounterInfo.map((c) => c.toJson())
    return out
  }
}

/** JSON equality of two scalar values: 100 and 100.0 are one value, "100" and 100 two. */
const sameValue = (a: unknown, b: unknown) => a === b || (a === null && b === null)

const GROUP_KEYS: KindTable = [
  ...keysOf('value', ['MeterReadingType', 'BillingType']),
]
/**
 * Kept apart from `GROUP_KEYS` because the quota and minimum lists are read and written between
 * the two; one merged table would move the sums ahead of those lists.
 */
const GROUP_SUM_KEYS: KindTable = keysOf('value', ['SuperFeeSum', 'SuperCountSum', 'Sum', 'OtherFeeSum', 'RentFeeSum', 'FixFeeSum'])
/**
 * A group of machines with its sums. Its lists are arrays and not null after reading, so callers
 * can loop over them without a check, unlike the counters of a machine.
 */
export class ProductGroupInfos extends TableRecord {
  QuantitativeInfos: QuantitativeInfos[] = []
  MinifeeInfos: MinifeeInfos[] = []
  ProductSettleDetails: ProductSettleDetails[] = []
  /** the machines with distinct minimum fees, in order; derived, never written */
  distinctMinimumFeeDetails: ProductSettleDetails[] = []

  static fromJson(json: Json): ProductGroupInfos {
    const g = TableRecord.read(new ProductGroupInfos(), json, GROUP_KEYS)
    g.QuantitativeInfos = list(json, 'QuantitativeInfos', QuantitativeInfos.fromJson) ?? []
    g.MinifeeInfos = list(json, 'MinifeeInfos', MinifeeInfos.fromJson) ?? []
    TableRecord.read(g, json, GROUP_SUM_KEYS)
    g.ProductSettleDetails = list(json, 'ProductSettleDetails', ProductSettleDetails.fromJson) ?? []
    // Keeps the first machine for each minimum fee in list order. With fees 100, 100, 200 the
    // first is kept, the second is found in `seen` and skipped, and the third is kept, leaving the
    // machines at positions 0 and 2.
    const seen: unknown[] = []
    for (const p of g.ProductSettleDetails) {
      // A machine without a sequence or without a fee counts as having the fee null, so all such
      // machines together contribute one entry, the first of them.
      const fee = p.OrderSequence?.minimumfee ?? null
      if (seen.some((s) => sameValue(s, fee))) continue
      seen.push(fee)
      // The same object is put in both lists, so a change to a machine through one list shows in
      // the other. Changing a fee later does not rebuild this list.
      g.distinctMinimumFeeDetails.push(p)
    }
    return g
  }

  /**
   * Leaves out `distinctMinimumFeeDetails`, which `fromJson` works out again from the machines.
   * The other lists are written even when empty, so a group read without them comes out with [].
   */
  toJson(): Json {
    const out = writeTable(this, GROUP_KEYS)
    out.QuantitativeInfos = this.QuantitativeInfos.map((q) => q.toJson())
    out.MinifeeInfos = this.MinifeeInfos.map((m) => m.toJson())
    writeTable(this, GROUP_SUM_KEYS, out)
    out.ProductSettleDetails = this.ProductSettleDetails.map((p) => p.toJson())
    return out
  }
}

/**
 * `as const` keeps the exact names, which lets the loops below read and set the fields with their
 * type string or null. A name added here needs a field of the same name in the model.
 */
const CLIENT_TEXT_KEYS = [
  'beginRentDate', 'currentBeginData', 'currentEndData', 'billingstarttime', 'billingendtime', 'billingmonths', 'disMoneyCon', 'realityMoneyStr',
] as const

/**
 * The whole settlement: the server's computed parts together with texts such as the discount and
 * the real amount. It does not extend the table record, so the compiler checks its property names.
 */
export class MeterReadingSettlementInfoModel {
  LeaseOrderInfo: LeaseOrderInfo | null = null
  TaxInfo: TaxInfo | null = null
  SummaryInfo: SummaryInfo | null = null
  ProductGroupInfos: ProductGroupInfos[] | null = null
  beginRentDate: string | null = null
  currentBeginData: string | null = null
  currentEndData: string | null = null
  billingstarttime: string | null = null
  billingendtime: string | null = null
  billingmonths: string | null = null
  disMoneyCon: string | null = null
  realityMoneyStr: string | null = null
  fileList: unknown[] | null = null
  remark: string | null = null
  meter_reading_leasing_count: unknown = null
  /**
   * The defaults of this field and the next equal what reading a missing payment gives, 0 and
   * "0.0", so a new model and one read from empty JSON agree.
   */
  payment_has_been_received = 0
  outstanding_payments = '0.0'
  is_invoice: number | null = null

  /**
   * Reads everything or nothing: an error from a nested record or from the file list passes
   * through to the caller, and no partly filled model is returned.
   */
  static fromJson(json: Json): MeterReadingSettlementInfoModel {
    const m = new MeterReadingSettlementInfoModel()
    m.LeaseOrderInfo = record(json, 'LeaseOrderInfo', LeaseOrderInfo.fromJson)
    m.TaxInfo = record(json, 'TaxInfo', TaxInfo.fromJson)
    m.SummaryInfo = record(json, 'SummaryInfo', SummaryInfo.fromJson)
    // A missing list stays null and an empty one stays []. `toJson` keeps the difference by
    // omitting the first and writing the second.
    m.ProductGroupInfos = list(json, 'ProductGroupInfos', ProductGroupInfos.fromJson)
    for (const k of CLIENT_TEXT_KEYS) m[k] = text(json, k)
    m.fileList = fileList(json, 'fileList')
    m.remark = text(json, 'remark')
    m.meter_reading_leasing_count = value(json, 'meter_reading_leasing_count')
    m.payment_has_been_received = StringRegUtils.safaGetDouble(json.payment_has_been_received)
    // The payment is parsed and formatted again, so '1100.00' becomes 1100 and then "1100.0", and
    // unreadable text becomes "0.0". Two-decimal texts therefore don't survive a reading.
    m.outstanding_payments = decimalText(StringRegUtils.safaGetDouble(json.outstanding_payments))
    m.is_invoice = int(json, 'is_invoice')
    return m
  }

  /**
   * The four nested parts are left out when null, while the plain fields are written even when
   * they are null. The result holds the model's own file list and not a copy, so it should be
   * turned into text before the model changes further.
   */
  toJson(): Json {
    const out: Json = {}
    if (this.LeaseOrderInfo) out.LeaseOrderInfo = this.LeaseOrderInfo.toJson()
    if (this.TaxInfo) out.TaxInfo = this.TaxInfo.toJson()
    if (this.SummaryInfo) out.SummaryInfo = this.SummaryInfo.toJson()
    if (this.ProductGroupInfos) out.ProductGroupInfos = this.ProductGroupInfos.map((g) => g.toJson())
    for (const k of CLIENT_TEXT_KEYS) out[k] = this[k]
    out.fileList = this.fileList
    out.remark = this.remark
    out.meter_reading_leasing_count = this.meter_reading_leasing_count
    out.payment_has_been_received = this.payment_has_been_received
    out.outstanding_payments = this.outstanding_payments
    out.is_invoice = this.is_invoice
    return out
  }
}
