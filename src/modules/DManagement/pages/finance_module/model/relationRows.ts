// The rows that only the linkable-document lists use: repair and lease settlements, expense claims.
import { isMap, KindError, num, objList } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditRecords } from '@/modules/DManagement/pages/sale_module/model/AuditRecords'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readKeys, writeKeys, type Json, type Kind } from './financeJson'

type Row = Record<string, unknown>

/**
 * Absent or null counts as not selected, but a non-boolean such as 1 throws instead of being
 * converted.
 */
function selection(j: Json): boolean {
  const v = j.isSelected
  if (v !== undefined && v !== null && typeof v !== 'boolean') throw new KindError('"isSelected" 应为布尔值')
  return v === true
}

/**
 * One table drives both directions, so adding a key here makes it read and written, at this
 * position in the output.
 */
const REPAIR_KEYS: Record<string, Kind> = {
  Id: 't', RepairId: 't', WorkOrderId: 't', SettlementMethod: 'i', MaterialPrice: 'd', ServicePrice: 'd', SettlementPrice: 'd',
  Discountprice: 'd', AmountAfterPrice: 'd', Remark: 't', FileUrl: 't', SignName: 't', CreateTime: 't', CreateUserId: 't',
  CreateUser: 't', Deleted: 'i', Expansion: 't', SettlementCode: 't', OutstandingPayments: 'd', UpdateTime: 't',
  UpdateUserId: 't', UpdateUserName: 't', PaymentReceived: 'd', RepairOrderCode: 't', CustomerId: 't', CustomerName: 't', IsInvoice: 'i',
}

/** A repair settlement awaiting receipt or an invoice. */
export class FinanceRepairListModel {
  /**
   * The table keys are not declared as fields. readKeys adds them at run time, and this signature
   * types them as unknown, so users must narrow them.
   */
  [key: string]: unknown
  isSelected = false
  /**
   * The four tax and payment fields are not read from the JSON. They stay null until a caller
   * fills them, yet toJson writes them.
   */
  taxRate: string | null = null
  isTax: number | null = null
  taxType: number | null = null
  payType: number | null = null

  static fromJson(j: Json): FinanceRepairListModel {
    const m = new FinanceRepairListModel()
    m.isSelected = selection(j)
    readKeys(m, j, REPAIR_KEYS)
    return m
  }

  toJson(): Json {
    // Created first so that isSelected leads the output, and the later calls append to the same
    // object.
    const out: Json = { isSelected: this.isSelected }
    writeKeys(this, REPAIR_KEYS, out)
    Object.assign(out, { taxRate: this.taxRate, isTax: this.isTax, taxType: this.taxType, payType: this.payType })
    return out
  }
}

/**
 * The lease keys are split into three tables because toJson inserts machine_number after the head
 * and the tax fields after the middle. Merging the tables would change the written key order.
 */
const LEASE_HEAD: Record<string, Kind> = {
  start_rent_date: 't', state: 'i', is_invoice: 'i', financial_lease_settlement_code: 't', receivable_money: 'd',
  payment_has_been_received: 'd', customer_id: 't', customer_name: 't', id: 't', start_time: 't', end_time: 't', periods: 'i',
}
const LEASE_MID: Record<string, Kind> = { single_rent: 'd', supper_free: 'd', other_money: 'd', total_money: 'd', tax_rate: 't' }
const LEASE_TAIL: Record<string, Kind> = {
  summation: 'd', discounts_money: 'd', reality_money: 'd', picture: 't', note: 't', create_time: 't', create_user_id: 't',
  create_user_Name: 't', is_delete: 'i', delete_time: 't', delete_user_id: 't', outstanding_payments: 'd',
  update_user_id: 't', update_user_name: 't', update_time: 't', LeaseOrderId: 't', WorkOrderId: 'i',
}

/** A lease settlement with money outstanding. */
export class FinanceLeaseSettlementModel {
  [key: string]: unknown
  isSelected = false
  machine_number = 0
  isTax: number | null = null
  taxType: number | null = null
  payType: number | null = null

  static fromJson(j: Json): FinanceLeaseSettlementModel {
    const m = new FinanceLeaseSettlementModel()
    m.isSelected = selection(j)
    readKeys(m, j, LEASE_HEAD)
    // Read apart from the tables because its value also goes through safaGetDouble, so the field
    // is a plain number instead of a nullable one.
    m.machine_number = StringRegUtils.safaGetDouble(num(j.machine_number))
    readKeys(m, j, LEASE_MID)
    readKeys(m, j, LEASE_TAIL)
    return m
  }

  toJson(): Json {
    const out: Json = { isSelected: this.isSelected }
    writeKeys(this, LEASE_HEAD, out)
    // A one-entry table gives this number the same decimal form as the amounts around it.
    writeKeys({ machine_number: this.machine_number }, { machine_number: 'd' }, out)
    writeKeys(this, LEASE_MID, out)
    // Placed between the middle and tail tables to keep the output order. Only three fields are
    // added, as tax_rate belongs to the middle table here.
    Object.assign(out, { isTax: this.isTax, taxType: this.taxType, payType: this.payType })
    writeKeys(this, LEASE_TAIL, out)
    return out
  }
}

/**
 * InvoiceNumbers and Attachment are text lists, which writeKeys copies, so changing the written
 * object leaves the claim's lists untouched.
 */
const EXPENSE_KEYS: Record<string, Kind> = {
  Id: 't', OrderCode: 't', OrderTypeId: 't', OrderTypeName: 't', OrderTypeValue: 'i', PayTime: 't', UserId: 't', UserName: 't',
  BusinessTypeId: 't', BusinessTypeName: 't', BusinessTypeValue: 'i', BusinessOrderId: 't', BusinessOrderCode: 't',
  BusinessOrderUserId: 't', BusinessOrderUserName: 't', Amount: 'd', InvoiceNumbers: 'tl', Attachment: 'tl', CreateUserId: 't',
  CreateUserName: 't', UpdateUserId: 't', UpdateUserName: 't', CreateTime: 't', UpdateTime: 't', IsDelete: 'i', AuditState: 'i',
  PaidAmount: 'd', UnpaidAmount: 'd', Remark: 't',
}

/** An approved expense claim awaiting payment. */
export class ExpenseListDataModel {
  [key: string]: unknown
  /**
   * Kept out of the key table because its entries are objects that need their own reader and
   * writer.
   */
  AuditRecords: AuditRecords[] | null = null

  static fromJson(j: Json): ExpenseListDataModel {
    const m = new ExpenseListDataModel()
    readKeys(m, j, EXPENSE_KEYS)
    // a claim without invoice numbers reads as none rather than failing
    m.Attachment ??= []
    m.AuditRecords = objList(j, 'AuditRecords', AuditRecords.fromJson)
    return m
  }

  toJson(): Json {
    const out = writeKeys(this, EXPENSE_KEYS)
    // Null leaves the key out, while an empty list is still written as [].
    if (this.AuditRecords) out.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    return out
  }
}

/**
 * Reads a column by name from any row, turning a missing property into null so callers have one
 * empty value to test for.
 */
export const rowValue = (row: object, key: string): unknown => (row as Row)[key] ?? null
export { isMap }
