/*
 * Reads one receipt or payment order of the finance lists from JSON and writes it back. Key tables
 * drive both directions: the order's head and body tables are shared with the detail model, while
 * the account and the linked documents have their own here. Once the keys are read, the audit
 * state yields the status and the buttons a row offers. Those derived values and the row's
 * selection live only in memory and are not written out.
 */
import { AuditRecords } from '@/modules/DManagement/pages/sale_module/model/AuditRecords'
import {
  FinancePayStatusEnum,
  FinancePayStatusEnumValue,
  FinanceReceiveStatusEnum,
  FinanceReceiveStatusEnumValue,
} from '../res/financeEnums'
import { objList, ORDER_HEAD_KEYS, PAYMENT_BODY_KEYS, readKeys, subObject, writeKeys, type Json, type Kind } from './financeJson'
import { auditStatusOf } from './paymentStatus'

/**
 * Each value is of kind 't' and held as text, the two flags and the period money included, so
 * compare them as text and not as booleans or numbers.
 */
const ACCOUNT_KEYS: Record<string, Kind> = {
  customer_bank_account_id: 't',
  bank_card: 't',
  account_type: 't',
  bank_name: 't',
  image: 't',
  is_default: 't',
  is_enable: 't',
  period_money: 't',
  bank_card_name: 't',
}

/** The account of a list row, in the list's snake_case keys. */
export class PaymentAccount {
  customer_bank_account_id: string | null = null
  bank_card: string | null = null
  account_type: string | null = null
  bank_name: string | null = null
  image: string | null = null
  is_default: string | null = null
  is_enable: string | null = null
  period_money: string | null = null
  bank_card_name: string | null = null

  static fromJson(j: Json): PaymentAccount {
    const a = new PaymentAccount()
    readKeys(a, j, ACCOUNT_KEYS)
    return a
  }

  toJson(): Json {
    return writeKeys(this, ACCOUNT_KEYS)
  }
}

/**
 * The keys are set on the instance by name, so this table and the fields of PaymentOrderItems must
 * be changed together.
 */
const ITEM_KEYS: Record<string, Kind> = {
  Id: 't',
  PaymentOrderId: 't',
  BusinessOrderId: 't',
  BusinessOrderCode: 't',
  CustomerId: 't',
  CustomerName: 't',
  OrderTypeId: 't',
  OrderTypeName: 't',
  TotalAmount: 'i',
  PaidAmount: 'i',
  UnpaidAmount: 'i',
  OrderPaidAmount: 'i',
  BusinessOrderTime: 't',
  BusinessOrderUserId: 't',
  BusinessOrderUserName: 't',
  CreateUserId: 't',
  CreateUserName: 't',
  UpdateUserId: 't',
  UpdateUserName: 't',
  CreateTime: 't',
  UpdateTime: 't',
  IsDelete: 'i',
}

/** A business document linked to a receipt or payment row; its amounts are integers here. */
export class PaymentOrderItems {
  /**
   * Fields start as null, so an item made without fromJson writes no invented values.
   */
  Id: string | null = null
  PaymentOrderId: string | null = null
  BusinessOrderId: string | null = null
  BusinessOrderCode: string | null = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  OrderTypeId: string | null = null
  OrderTypeName: string | null = null
  TotalAmount: number | null = null
  PaidAmount: number | null = null
  UnpaidAmount: number | null = null
  OrderPaidAmount: number | null = null
  BusinessOrderTime: string | null = null
  BusinessOrderUserId: string | null = null
  BusinessOrderUserName: string | null = null
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  UpdateUserId: string | null = null
  UpdateUserName: string | null = null
  CreateTime: string | null = null
  UpdateTime: string | null = null
  IsDelete: number | null = null

  static fromJson(j: Json): PaymentOrderItems {
    const r = new PaymentOrderItems()
    readKeys(r, j, ITEM_KEYS)
    return r
  }

  toJson(): Json {
    return writeKeys(this, ITEM_KEYS)
  }
}

/** One receipt or payment order of the lists. */
export class FinanceListModel {
  Id: string | null = null
  OrderCode: string | null = null
  OrderTypeId: string | null = null
  OrderTypeName: string | null = null
  OrderTypeValue: number | null = null
  CustomerType: number | null = null
  CustomerTypeName: string | null = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  /**
   * The field has the same name as its class: `m.PaymentAccount` is the value, a plain
   * `PaymentAccount` is the class.
   */
  PaymentAccount: PaymentAccount | null = null
  ExpenditureTypeId: string | null = null
  ExpenditureTypeName: string | null = null
  IncomeTypeId: string | null = null
  IncomeTypeName: string | null = null
  DiscountAmount: number | null = null
  TotalAmount: number | null = null
  ActualAmount: number | null = null
  /**
   * Kept as a list, never null, by the default here and by the fallback in fromJson.
   */
  Attachment: string[] = []
  Remark: string | null = null
  AuditState: number | null = null
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  UpdateUserId: string | null = null
  UpdateUserName: string | null = null
  CreateTime: string | null = null
  UpdateTime: string | null = null
  IsDelete: number | null = null
  InvoiceNumber: string | null = null
  OrderItemCount: number | null = null
  PaymentOrderItems: PaymentOrderItems[] | null = null
  AuditRecords: AuditRecords[] | null = null

  // the counterpart's tax and payment terms, copied in by the invoice chooser
  taxRate: string | null = null
  isTax: number | null = null
  taxType: number | null = null
  payType: number | null = null

  /**
   * Filled by fromJson from the audit state; a row in a state without buttons keeps the empty
   * list.
   */
  operationButtons: string[] = []
  receiveStatus: FinanceReceiveStatusEnum | null = null
  payStatus: FinancePayStatusEnum | null = null
  /**
   * Reached through the accessors below, so that the setter's check cannot be passed by.
   */
  private selected = false

  get isSelected(): boolean {
    return this.selected
  }

  set isSelected(v: boolean) {
    // The type is checked at run time as well, so a value such as 1 or 'true' from untyped code
    // throws and the old selection stays.
    if (typeof v !== 'boolean') throw new TypeError('isSelected 应为布尔值')
    this.selected = v
  }

  /** Label of the derived state of its kind; empty when none. */
  statusLabel(isReceipt: boolean): string {
    // Reads only the status of the direction asked for. Pass the same direction that was given to
    // fromJson, which derived the status with it.
    return isReceipt ? FinanceReceiveStatusEnumValue.name(this.receiveStatus) : FinancePayStatusEnumValue.name(this.payStatus)
  }

  /**
   * Reads a row in the order toJson writes it: head, account, body, then the nested lists. The
   * derived parts come last because they need AuditState.
   */
  static fromJson(j: Json, isReceipt = true): FinanceListModel {
    const m = new FinanceListModel()
    readKeys(m, j, ORDER_HEAD_KEYS)
    m.PaymentAccount = subObject(j, 'PaymentAccount', PaymentAccount.fromJson)
    readKeys(m, j, PAYMENT_BODY_KEYS)
    // Reading the keys can leave null here, and this puts the empty list back so that users can go
    // through it without a check.
    m.Attachment ??= []
    m.PaymentOrderItems = objList(j, 'PaymentOrderItems', PaymentOrderItems.fromJson)
    m.AuditRecords = objList(j, 'AuditRecords', AuditRecords.fromJson)
    // Copies the derived status onto the row, so it must stay after both readKeys calls; before
    // them AuditState would still be null.
    Object.assign(m, auditStatusOf(m.AuditState, isReceipt))
    // State 1 offers 详情, 删除 and 编辑; states 2 and 3 offer 详情 alone. For another state, or null,
    // neither branch runs and there are no buttons.
    if (m.AuditState === 1) m.operationButtons = ['详情', '删除', '编辑']
    else if (m.AuditState === 2 || m.AuditState === 3) m.operationButtons = ['详情']
    return m
  }

  toJson(): Json {
    const out = writeKeys(this, ORDER_HEAD_KEYS)
    // Without an account the key is left out, not sent as null.
    if (this.PaymentAccount) out.PaymentAccount = this.PaymentAccount.toJson()
    // Passing `out` adds the body keys to the same object, which puts them after the account.
    writeKeys(this, PAYMENT_BODY_KEYS, out)
    // These four are written even when null, unlike the account and the nested lists.
    out.taxRate = this.taxRate
    out.isTax = this.isTax
    out.taxType = this.taxType
    out.payType = this.payType
    // A null list is left out, an empty one is written as an empty array.
    if (this.PaymentOrderItems) out.PaymentOrderItems = this.PaymentOrderItems.map((i) => i.toJson())
    if (this.AuditRecords) out.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    return out
  }
}
