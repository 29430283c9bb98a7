// One change order of a lease with its machines, as the change history returns it.

type Json = Record<string, unknown>
/**
 * Missing and null both become null, and other kinds go through String: 12 reads as '12', false as
 * 'false'. An empty text stays empty.
 */
const textOf = (json: Json, key: string): string | null => {
  const v = json[key]
  return v === undefined || v === null ? null : typeof v === 'string' ? v : String(v)
}

export class SequenceCodeModel {
  type: string | null = null
  productName: string | null = null
  code: string | null = null
  counterName: string | null = null

  static fromJson(json: Json): SequenceCodeModel {
    const m = new SequenceCodeModel()
    m.type = textOf(json, 'type')
    m.productName = textOf(json, 'product_name')
    m.code = textOf(json, 'code')
    m.counterName = textOf(json, 'counter_name')
    return m
  }

  toJson(): Json {
    return { type: this.type, product_name: this.productName, code: this.code, counter_name: this.counterName }
  }
}

/**
 * Pairs of model field and server key. Reading and writing both walk this table, so a pair added
 * here is carried in both directions, and its place sets the order of the written keys.
 */
const FIELDS: [string, string][] = [
  ['leaseOrderRecordId', 'lease_order_record_id'], ['tradedMachineCode', 'traded_machine_code'], ['leaseOrderId', 'lease_order_id'],
  ['salesmanUserId', 'salesman_user_id'], ['contactId', 'contact_id'], ['contactName', 'contact_name'], ['leaseOrderCode', 'lease_order_code'],
  ['startDate', 'start_date'], ['endDate', 'end_date'], ['totalDays', 'total_days'], ['settlementInterval', 'settlement_interval'],
  ['totalPeriods', 'total_periods'], ['rent', 'rent'], ['totalAmount', 'total_amount'], ['contractNo', 'contract_no'], ['remindDay', 'remind_day'],
  ['cashPledge', 'cash_pledge'], ['isNowClosed', 'is_now_closed'], ['paymentMethods', 'payment_methods'], ['paymentAccount', 'payment_account'],
  ['image', 'image'], ['note', 'note'], ['isUnifiedPaymentTime', 'is_unified_payment_time'], ['type', 'type'], ['contactPeople', 'contact_people'],
  ['departmentName', 'department_name'], ['phone', 'phone'], ['address', 'address'], ['createTime', 'create_time'],
]

/**
 * Fields not declared here exist only once fromJson has set them from FIELDS. The index signature
 * types them as unknown, so a misspelled field name still compiles.
 */
export class ChangeOrderModel {
  [field: string]: unknown
  sequenceCodeList: SequenceCodeModel[] | null = null
  type: string | null = null
  leaseOrderCode: string | null = null

  static fromJson(json: Json): ChangeOrderModel {
    const m = new ChangeOrderModel()
    const list = json.sequence_code_list
    // Anything but an array leaves the list null. A null entry becomes a machine with null fields,
    // so positions are kept.
    if (Array.isArray(list)) m.sequenceCodeList = list.map((e) => SequenceCodeModel.fromJson((e ?? {}) as Json))
    for (const [field, key] of FIELDS) m[field] = textOf(json, key)
    return m
  }

  toJson(): Json {
    const out: Json = {}
    // An empty array is truthy, so it is written as []; only a null list leaves the key out.
    if (this.sequenceCodeList) out.sequence_code_list = this.sequenceCodeList.map((e) => e.toJson())
    // On an instance not built by fromJson most fields are undefined; they are written as null so
    // that no key goes missing.
    for (const [field, key] of FIELDS) out[key] = this[field] ?? null
    return out
  }
}
