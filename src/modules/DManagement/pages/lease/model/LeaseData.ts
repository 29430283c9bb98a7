/*
 * Turns the lease list, kind list and daily register replies into typed models and back into JSON.
 * Each lease or register row is driven by a key table, which gives the member types, the reading
 * rule for each key and the written order. The two page models hand their row reader to
 * readLeasePage and write through leasePageJson, while the kind list handles its own envelope. A
 * value of the wrong kind throws and aborts the whole read, with `work_order_id` as the one
 * lenient key. Loading the module also registers the three reply readers with jsonConvert.
 */
import { jsonConvert } from '@/generated/json/JsonConvert'
import { readFields, writeFields, type FieldsOf, type FieldTable } from './fieldTable'
import { leasePageJson, readLeasePage, type Pagination } from './Pagination'
import { int, isMap, list, text, type Json } from './strictJson'

/**
 * Literal types, not plain string: FieldsOf compares them with 'int' to choose between number and
 * string members.
 */
const T = 'text' as const
const I = 'int' as const

/** The keys of a lease list row, in the server's order. */
export const LEASE_DATA_FIELDS = [
  ['lease_order_id', T], ['create_user_id', T], ['parent_lease_order_id', T], ['lease_auditing_count', I], ['lease_refuse_count', I],
  ['lease_allowdelete_count', I], ['lease_distribution_count', I], ['lease_contract_perfect', I], ['leasing_count', I],
  ['meter_reading_leasing_count', I], ['settle_audit_status', I], ['settle_workorder_status', I], ['meterreading_workorder_status', I],
  ['contract_expired', I], ['return_auditing_count', I], ['is_settlement', I], ['add_auditing_count', I], ['replace_auditing_count', I],
  ['need_to_meter_reading', I], ['need_to_meter_reading_count', I], ['need_to_meter_reading_7days', I], ['is_meter_reading', I],
  ['lease_newing_count', I], ['returning_count', I], ['adding_count', I], ['replacing_count', I], ['lease_changing', I],
  ['contract_cancelling', I], ['need_to_settlement', I], ['contract_will_expire_30days', I], ['addedconfirm_count', I], ['added_count', I],
  ['replaced_count', I], ['returned_count', I], ['contract_cancelled', I], ['lease_order_code', T], ['traded_machine_code', T],
  ['customer_name', T], ['create_time', T], ['start_date', T], ['action_date', T], ['settlement_state', I], ['settlement_interval', I],
  ['contact_id', T], ['contact_name', T], ['contact_people', T], ['department_name', T], ['address', T], ['user_name', T], ['phone', T],
  ['state', I], ['work_order_id', I], ['settledTime', T], ['settlement_time', T], ['customer_area_name', T],
] as const satisfies FieldTable

/** `work_order_id` is read leniently: an integer or an integer text, else 0. */
function lenientInt(v: unknown): number {
  // 7001 is kept, while 1.5 falls through both checks and ends as 0.
  if (typeof v === 'number' && Number.isInteger(v)) return v
  // Signs and outer spaces are accepted, so " +7002 " gives 7002; "1.5", "abc" and an empty text
  // do not match and give 0.
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim())
  return 0
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LeaseData extends FieldsOf<typeof LEASE_DATA_FIELDS> {}

/** One lease order as the manage list gives it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LeaseData {
  static fromJson(json: Json): LeaseData {
    // The members come from the merged interface, which exists only as a type, so a new instance
    // has no properties until readFields sets them.
    const row = new LeaseData()
    // The key is nulled in a copy because the strict integer reader would throw on a text such as
    // "7002". The caller's object stays unchanged.
    readFields(row, { ...json, work_order_id: null }, LEASE_DATA_FIELDS)
    // Must follow readFields, which has just set this member to null; the value comes from the
    // original json. A missing id therefore ends as 0, not null.
    row.work_order_id = lenientInt(json.work_order_id)
    return row
  }

  toJson(): Json {
    // The area name is read for use in the app but never written, so a row read back from this
    // output has it as null.
    return writeFields(this, LEASE_DATA_FIELDS, ['customer_area_name'])
  }
}

/** The lease list reply of the manage API. */
export class ManageLeaseDataModel {
  /**
   * Stays null when the reply has no list, and leasePageJson then omits the key; an empty list is
   * kept and written as `[]`.
   */
  data: LeaseData[] | null = null
  pagination: Pagination | null = null
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): ManageLeaseDataModel {
    // LeaseData.fromJson runs once per row, and a throw from any of them leaves no page to return.
    return readLeasePage(new ManageLeaseDataModel(), json, LeaseData.fromJson)
  }

  toJson(): Json {
    return leasePageJson(this)
  }
}

/** One kind of a kind list: the label and the server's code. */
export class AllData {
  name: string | null = null
  value: number | null = null

  static of(name: string, value: number): AllData {
    return Object.assign(new AllData(), { name, value })
  }

  static fromJson(json: Json): AllData {
    // The casts check nothing: a missing or null key still arrives as null, which both fields
    // allow. A value of another kind throws before that.
    return AllData.of(text(json, 'name') as string, int(json, 'value') as number)
  }

  toJson(): Json {
    return { name: this.name, value: this.value }
  }
}

export const ALL_STATES = '所有状态'

/** A kind list reply; "所有状态" (-1) goes first whenever the reply has a list. */
export class ManageAllDataModel {
  data: AllData[] | null = null
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): ManageAllDataModel {
    const m = new ManageAllDataModel()
    const rows = list(json, 'data', AllData.fromJson)
    // Tests for a list, not for its length, so `[]` becomes the single entry with -1. The entry is
    // part of `data` and toJson writes it too: reading that output again would put a second one in
    // front.
    m.data = rows ? [AllData.of(ALL_STATES, -1), ...rows] : null
    m.err_code = int(json, 'err_code')
    m.err_msg = text(json, 'err_msg')
    return m
  }

  toJson(): Json {
    const out: Json = {}
    // Only the list can be left out; the two envelope keys are written even when null.
    if (this.data) out.data = this.data.map((d) => d.toJson())
    out.err_code = this.err_code
    out.err_msg = this.err_msg
    return out
  }
}

/** The keys of a daily register row, in their order. */
export const LEASE_DAILY_FIELDS = [
  ['lease_order_id', T], ['customer_name', T], ['lease_order_code', T], ['product_unmeter_count', I], ['all_product_count', I],
  ['is_settlement', I], ['settlement_interval', I], ['settlement_state', I], ['address', T], ['type', I],
  ['lease_order_sequence_code_id', T], ['product_name', T], ['customer_code', T], ['machine_code', T], ['use_department', T],
  ['code', T], ['goods_number', T], ['product_category', T], ['state', I],
] as const satisfies FieldTable

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LeaseDailyData extends FieldsOf<typeof LEASE_DAILY_FIELDS> {}

/** One row of a daily register. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LeaseDailyData {
  static fromJson(json: Json): LeaseDailyData {
    const row = new LeaseDailyData()
    // No lenient key here: every integer column, `type` and `state` included, throws on a text
    // such as "1".
    readFields(row, json, LEASE_DAILY_FIELDS)
    return row
  }

  toJson(): Json {
    // Nothing is skipped, so each table key appears, with null for a value that was not sent.
    return writeFields(this, LEASE_DAILY_FIELDS)
  }
}

/** The rows reply of a daily register. */
export class ManageLeaseDailyDataModel {
  data: LeaseDailyData[] | null = null
  pagination: Pagination | null = null
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): ManageLeaseDailyDataModel {
    // Same page rules as the lease list; only the row reader differs.
    return readLeasePage(new ManageLeaseDailyDataModel(), json, LeaseDailyData.fromJson)
  }

  toJson(): Json {
    return leasePageJson(this)
  }
}

// These calls run as a side effect of the first import, so the module has to be loaded before a
// reply is converted by one of these names.
jsonConvert.register('ManageLeaseDataModel', (json) => ManageLeaseDataModel.fromJson(json))
jsonConvert.register('ManageAllDataModel', (json) => ManageAllDataModel.fromJson(json))
jsonConvert.register('ManageLeaseDailyDataModel', (json) => ManageLeaseDailyDataModel.fromJson(json))

/**
 * Type-only counterpart of the registrations: it merges into JsonModels and adds nothing at run
 * time. A new model needs an entry in both places under the same name.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    ManageLeaseDataModel: ManageLeaseDataModel
    ManageAllDataModel: ManageAllDataModel
    ManageLeaseDailyDataModel: ManageLeaseDailyDataModel
  }
}

export { isMap }
