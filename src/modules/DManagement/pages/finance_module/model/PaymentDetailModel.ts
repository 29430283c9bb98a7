/*
 * Reads one saved receipt or payment order as the detail endpoints return it, and writes it back.
 * It shares the head and body key tables and the status rule with the list row, so a change to
 * those reaches both models. It differs in its account, which has other keys, and in its linked
 * documents, which are the same model the amount dialog edits. The derived status is kept in
 * memory and not written out.
 */
import { objList } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditRecords } from '@/modules/DManagement/pages/sale_module/model/AuditRecords'
import {
  FinancePayStatusEnum,
  FinancePayStatusEnumValue,
  FinanceReceiveStatusEnum,
  FinanceReceiveStatusEnumValue,
} from '../res/financeEnums'
import { ORDER_HEAD_KEYS, PAYMENT_BODY_KEYS, readKeys, subObject, writeKeys, type Json, type Kind } from './financeJson'
import { auditStatusOf } from './paymentStatus'
import { WaitDealFinanceModel } from './WaitDealFinanceModel'

/**
 * These names share nothing with the snake_case keys of the list row's account. Both classes are
 * called PaymentAccount, so the import path decides which is used, and the wrong one would find
 * none of its keys.
 */
const ACCOUNT_KEYS: Record<string, Kind> = {
  CustomerBankAccountId: 't',
  BankCard: 't',
  AccountType: 't',
  BankName: 't',
  Image: 't',
  IsDefault: 't',
  IsEnable: 't',
  PeriodMoney: 't',
  BankCardName: 't',
}

/** The account of a saved order, in the detail's PascalCase keys. */
export class PaymentAccount {
  /**
   * The values are text here too, flags and period money included.
   */
  CustomerBankAccountId: string | null = null
  BankCard: string | null = null
  AccountType: string | null = null
  BankName: string | null = null
  Image: string | null = null
  IsDefault: string | null = null
  IsEnable: string | null = null
  PeriodMoney: string | null = null
  BankCardName: string | null = null

  static fromJson(j: Json): PaymentAccount {
    const a = new PaymentAccount()
    readKeys(a, j, ACCOUNT_KEYS)
    return a
  }

  toJson(): Json {
    return writeKeys(this, ACCOUNT_KEYS)
  }
}

/** A receipt or payment order as the detail endpoints return it. */
export class PaymentDetailModel {
  Id: string | null = null
  OrderCode: string | null = null
  OrderTypeId: string | null = null
  OrderTypeName: string | null = null
  OrderTypeValue: number | null = null
  CustomerType: number | null = null
  CustomerTypeName: string | null = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  PaymentAccount: PaymentAccount | null = null
  ExpenditureTypeId: string | null = null
  ExpenditureTypeName: string | null = null
  IncomeTypeId: string | null = null
  IncomeTypeName: string | null = null
  DiscountAmount: number | null = null
  TotalAmount: number | null = null
  ActualAmount: number | null = null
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
  /**
   * The amount dialog changes such a row in place, and its amounts may have fractions, such as
   * 320.5; the list row's linked documents hold integers.
   */
  PaymentOrderItems: WaitDealFinanceModel[] | null = null
  AuditRecords: AuditRecords[] | null = null
  /**
   * Both states are derived in fromJson; changing AuditState afterwards does not update them.
   */
  receiveStatus: FinanceReceiveStatusEnum | null = null
  payStatus: FinancePayStatusEnum | null = null

  statusLabel(isReceipt: boolean): string {
    // The direction must match the one fromJson was given, or the label is taken from the other
    // status field.
    return isReceipt ? FinanceReceiveStatusEnumValue.name(this.receiveStatus) : FinancePayStatusEnumValue.name(this.payStatus)
  }

  /**
   * The direction defaults to a receipt, so a payment has to be read with `false` to get its own
   * status.
   */
  static fromJson(j: Json, isReceipt = true): PaymentDetailModel {
    const m = new PaymentDetailModel()
    readKeys(m, j, ORDER_HEAD_KEYS)
    m.PaymentAccount = subObject(j, 'PaymentAccount', PaymentAccount.fromJson)
    readKeys(m, j, PAYMENT_BODY_KEYS)
    // A null attachment list becomes empty, which keeps the field's non-null type true.
    m.Attachment ??= []
    // Stays null when objList gives null, so check before going through the items.
    m.PaymentOrderItems = objList(j, 'PaymentOrderItems', WaitDealFinanceModel.fromJson)
    m.AuditRecords = objList(j, 'AuditRecords', AuditRecords.fromJson)
    // Needs AuditState, so it follows both readKeys calls.
    Object.assign(m, auditStatusOf(m.AuditState, isReceipt))
    return m
  }

  toJson(): Json {
    const out = writeKeys(this, ORDER_HEAD_KEYS)
    if (this.PaymentAccount) out.PaymentAccount = this.PaymentAccount.toJson()
    // Adds the body keys to the object that already holds the head and the account, instead of
    // making a second one.
    writeKeys(this, PAYMENT_BODY_KEYS, out)
    // A null list leaves its key out of the result; an empty one is kept as an empty array.
    if (this.PaymentOrderItems) out.PaymentOrderItems = this.PaymentOrderItems.map((i) => i.toJson())
    if (this.AuditRecords) out.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    return out
  }
}
