/*
 * Holds a business document linked to an invoice, with its amounts, its counterpart and the ids of
 * the order behind it. Reading takes the plain fields and amounts strictly but picks the link ids
 * out of OtherInfo leniently, dropping unusable ones. Writing is not the mirror image of reading:
 * it sends a fixed set of keys, makes the invoice amount positive and leaves OtherInfo and the
 * link ids out. A copy can be changed without touching the row it came from.
 */
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readKeys } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import { anyNumber, dec, isMap, kept, KindError, type Json } from './invoiceJson'

/**
 * Being text is not enough: the text "null", for instance, is refused by validateInput and must
 * not pass for an id.
 */
const usable = (v: unknown): v is string => typeof v === 'string' && StringRegUtils.validateInput(v)

/** A business document linked to an invoice (or offered to one). */
export class WaitInvoiceRelationOrderModel {
  isSelected = false
  BusinessOrderId: string | null = null
  BusinessOrderCode: string | null = null
  TotalAmount: number | null = null
  PaidAmount: number | null = null
  UnpaidAmount: number | null = null
  InvoicingAmount: number | null = null
  ReceiveOrderAmount: number | null = null
  BusinessOrderTime: string | null = null
  BusinessOrderUserId: string | null = null
  BusinessOrderUserName: string | null = null
  /**
   * These four are kept as received, so a rate sent as the text "13" goes back as text.
   */
  BusinessIsIncludeTax: unknown = null
  BusinessInvoiceType: unknown = null
  BusinessRate: unknown = null
  BusinessPaymentType: unknown = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  ExpenditureTypeId: string | null = null
  ExpenditureTypeName: string | null = null
  IncomeTypeId: string | null = null
  IncomeTypeName: string | null = null
  RepairOrderId: string | null = null
  LeaseOrderId: string | null = null
  WorkOrderId: number | null = null
  SaleOrderId: string | null = null
  SaleOrderCode: string | null = null
  ReturnOrderId: string | null = null
  ReturnOrderCode: string | null = null
  Attachment: string[] | null = null
  Id: string | null = null
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  CreateTime: string | null = null
  OtherInfo: Json | null = null

  /** A linked document of a saved invoice. */
  static fromDetailJson(j: Json): WaitInvoiceRelationOrderModel {
    const m = new WaitInvoiceRelationOrderModel()
    readKeys(m, j, {
      Id: 't', BusinessOrderId: 't', BusinessOrderCode: 't', CustomerId: 't', CustomerName: 't', BusinessOrderTime: 't',
      BusinessOrderUserId: 't', BusinessOrderUserName: 't', CreateUserId: 't', CreateUserName: 't', CreateTime: 't',
    })
    // Whole numbers are accepted next to decimals, and missing or null gives null. An amount sent
    // as text, such as "100", throws.
    for (const k of ['TotalAmount', 'PaidAmount', 'UnpaidAmount', 'InvoicingAmount', 'ReceiveOrderAmount'] as const) m[k] = anyNumber(j, k)
    m.BusinessIsIncludeTax = kept(j, 'BusinessIsIncludeTax')
    m.BusinessPaymentType = kept(j, 'BusinessPaymentType')
    m.BusinessInvoiceType = kept(j, 'BusinessInvoiceType')
    m.BusinessRate = kept(j, 'BusinessRate')
    const other = j.OtherInfo
    if (other !== undefined && other !== null) {
      if (!isMap(other)) throw new KindError('"OtherInfo" 应为对象')
      // A copy of the top level, so later changes to the row's map leave the parsed reply alone;
      // nested values are still shared.
      m.OtherInfo = { ...other }
      if (usable(other.RepairOrderId)) m.RepairOrderId = other.RepairOrderId
      // The work order counts only together with a usable lease order. With LeaseOrderId "null"
      // and WorkOrderId 5 both stay null; with "L1" and 5 both are taken.
      if (usable(other.LeaseOrderId)) {
        m.LeaseOrderId = other.LeaseOrderId
        const w = other.WorkOrderId
        // A value that is not a number gives null here instead of failing the read, unlike the
        // amounts.
        m.WorkOrderId = typeof w === 'number' ? w : null
      }
      if (usable(other.SaleOrderId)) {
        m.SaleOrderId = other.SaleOrderId
        m.SaleOrderCode = typeof other.SaleOrderCode === 'string' ? other.SaleOrderCode : null
      }
      if (usable(other.ReturnOrderId)) {
        m.ReturnOrderId = other.ReturnOrderId
        m.ReturnOrderCode = typeof other.ReturnOrderCode === 'string' ? other.ReturnOrderCode : null
      }
    }
    return m
  }

  toJson(): Json {
    // the server keeps the amount of this invoice as a positive number on both keys
    const amount = this.InvoicingAmount === null ? null : Math.abs(this.InvoicingAmount)
    // The counterpart goes out as customerName and customerId in lower camel case, while
    // fromDetailJson reads CustomerName and CustomerId, so this output cannot simply be read back.
    return {
      isSelected: this.isSelected,
      BusinessOrderId: this.BusinessOrderId,
      BusinessOrderCode: this.BusinessOrderCode,
      TotalAmount: dec(this.TotalAmount),
      PaidAmount: dec(this.PaidAmount),
      UnpaidAmount: dec(this.UnpaidAmount),
      InvoicingAmount: dec(amount),
      ReceiveOrderAmount: dec(amount),
      BusinessOrderTime: this.BusinessOrderTime,
      BusinessOrderUserId: this.BusinessOrderUserId,
      BusinessOrderUserName: this.BusinessOrderUserName,
      BusinessIsIncludeTax: this.BusinessIsIncludeTax,
      BusinessInvoiceType: this.BusinessInvoiceType,
      BusinessRate: this.BusinessRate,
      BusinessPaymentType: this.BusinessPaymentType,
      customerName: this.CustomerName,
      customerId: this.CustomerId,
      ExpenditureTypeId: this.ExpenditureTypeId,
      ExpenditureTypeName: this.ExpenditureTypeName,
      IncomeTypeName: this.IncomeTypeName,
      IncomeTypeId: this.IncomeTypeId,
    }
  }

  /**
   * Object.assign copies references, so the map and the list are copied again below; otherwise
   * original and copy would share them. The selection flag is copied too.
   */
  copyWith(): WaitInvoiceRelationOrderModel {
    const c = Object.assign(new WaitInvoiceRelationOrderModel(), this)
    c.OtherInfo = this.OtherInfo ? { ...this.OtherInfo } : null
    c.Attachment = this.Attachment ? [...this.Attachment] : null
    return c
  }
}
