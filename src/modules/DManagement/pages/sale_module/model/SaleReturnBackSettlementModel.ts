// The settlement order of one after-sales order: what finance pays back to the customer.
import { AccountModel, ChargePerson, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { AuditRecords } from './AuditRecords'
import { payAccountOf } from './SaleDetailModel'
import { PaymentAccount, ShippingInfo, TaxInfo } from './saleSubRecords'
import { KindError, readFields, records, sub, type Json, type Kind } from './saleJson'

/**
 * Field name to server key and kind, as readFields expects it.
 */
type Table = Record<string, readonly [string, Kind]>
function table(spec: Record<string, Kind>): Table {
  const t: Table = {}
  // The key is the field with a capital first letter: "itemCount" is read from and written to
  // "ItemCount".
  for (const [f, k] of Object.entries(spec)) t[f] = [f[0].toUpperCase() + f.slice(1), k]
  return t
}
const V = 'k' as const
const T = 't' as const
const I = 'i' as const

/**
 * Plain fields of a settlement line, used for reading and writing alike, so one entry here covers
 * both.
 */
const LINE = table({
  id: T, returnSettlementOrderId: T, returnOrderId: T, returnOrderItemsId: T, saleOrderId: T, saleOrderItemId: T,
  productId: T, productName: T, productAlias: T, productCategoryId: T, productCategoryName: T, productSpecificationsId: T,
  productSpecificationsName: T, productPhoto: 'tl', machineCodeType: I, goodsType: I, productBrandId: T,
  productBrandName: T, productLabel: T, saleCount: V, salePrice: V, saleDiscountRate: V, saleTotalAmount: V,
  saleDiscountAmount: V, saleActualAmount: V, warehouseId: T, warehouseName: T, auditState: I, createUserId: T,
  createUserName: T, updateUserId: T, updateUserName: T, createTime: T, updateTime: T, isDelete: I, returnCount: V,
  settlementPrice: V, settlementTotalAmount: V, settlementDeductionRate: V, settlementActualAmount: V,
  notEnterWarehouseCount: V, enterWarehouseCount: V,
})

/**
 * One line of the settlement; returnOrderItemsId carries the id of the after-sales line it belongs
 * to. All its data is flat, so the table does the whole conversion.
 */
export class ReturnSettlementOrderItems {
  [key: string]: unknown
  id: string | null = null
  returnOrderItemsId: string | null = null
  settlementTotalAmount: unknown = null

  static fromJson(j: Json): ReturnSettlementOrderItems {
    const l = new ReturnSettlementOrderItems()
    readFields(l, j, LINE)
    return l
  }

  toJson(): Json {
    const out: Json = {}
    // An unset field is sent as null and its key is kept, so each line has the same set of keys.
    for (const [f, [key]] of Object.entries(LINE)) out[key] = this[f] ?? null
    return out
  }
}

// "toJson" order; the objects are placed after the key named
const HEAD = table({ id: T, orderCode: T, returnOrderId: T, returnOrderCode: T, saleOrderId: T, saleOrderCode: T, customerId: T, customerName: T })
/**
 * Only two keys, kept apart because toJson has to write them between the customer's accounts and
 * the payment account.
 */
const MID = table({ returnOrderType: I, outWarehouseType: I })
/**
 * The remaining plain fields, written after the nested objects. SaleTotalCount in it also marks
 * the place of the charge person.
 */
const REST = table({
  machineCodeType: I, itemCount: V, saleTotalCount: V, saleDiscountType: I, saleDiscountRate: V, saleDiscountAmount: V,
  saleShippingExpenses: V, goodsType: I, saleTotalAmount: V, saleActualAmount: V, saleOrderActualAmount: V,
  attachment: 'tl', remark: T, auditState: I, createUserId: T, createUserName: T, updateUserId: T, updateUserName: T,
  createTime: T, updateTime: T, isDelete: I, paymentState: I, paidAmount: V, unpaidAmount: V, isInvoice: I, state: I,
  isFinance: I, settlementDeductionRate: V, settlementDeductionType: I, settlementDeductionAmount: V,
  returnTotalCount: V, settlementTotalAmount: V, settlementActualAmount: V, settlementOrderActualAmount: V,
  settlementShippingExpenses: V, warehouseId: T, warehouseName: T, settlementGoodsShippingExpenses: V,
})

/**
 * Reading and writing both go through HEAD, MID and REST, with the nested records in between. The
 * selection mark, the display account and the audit records are read or derived but not sent back.
 */
export class SaleReturnBackSettlementModel {
  [key: string]: unknown
  isSelected = false
  id: string | null = null
  orderCode: string | null = null
  returnOrderId: string | null = null
  customerBankAccountList: AccountModel[] = []
  paymentAccount: PaymentAccount | null = null
  paymentAccountInfo: PayAccountInfoModel | null = null
  taxInfo: TaxInfo | null = null
  shippingInfo: ShippingInfo | null = null
  chargePerson: ChargePerson | null = null
  attachment: string[] = []
  createTime: string | null = null
  createUserName: string | null = null
  warehouseId: string | null = null
  returnSettlementOrderItems: ReturnSettlementOrderItems[] | null = null
  auditRecords: AuditRecords[] = []

  static fromJson(j: Json): SaleReturnBackSettlementModel {
    const m = new SaleReturnBackSettlementModel()
    const sel = j.isSelected
    // This key is read with a small first letter and checked strictly: a missing value or null
    // counts as not selected, while "true" or 1 throws and does not count as true.
    if (sel !== undefined && sel !== null && typeof sel !== 'boolean') throw new KindError('"isSelected" 应为布尔值')
    m.isSelected = sel === true
    readFields(m, j, HEAD)
    m.customerBankAccountList = records(j, 'CustomerBankAccountList', AccountModel.fromJson) ?? []
    readFields(m, j, MID)
    m.paymentAccount = sub(j, 'PaymentAccount', PaymentAccount.fromJson)
    // A copy for display without the account's id and image; toJson sends paymentAccount itself.
    if (m.paymentAccount) m.paymentAccountInfo = payAccountOf(m.paymentAccount, false)
    m.taxInfo = sub(j, 'TaxInfo', TaxInfo.fromJson)
    m.shippingInfo = sub(j, 'ShippingInfo', ShippingInfo.fromJson)
    m.chargePerson = sub(j, 'ChargePerson', ChargePerson.fromJson)
    readFields(m, j, REST)
    // REST may have put null here, so the empty list is restored after it is read, not before.
    m.attachment = m.attachment ?? []
    // Unlike the other lists, a null result is kept, so toJson can leave the key out. A list that
    // was sent empty is written back as [].
    m.returnSettlementOrderItems = records(j, 'ReturnSettlementOrderItems', ReturnSettlementOrderItems.fromJson)
    m.auditRecords = records(j, 'AuditRecords', AuditRecords.fromJson) ?? []
    return m
  }

  toJson(): Json {
    const out: Json = {}
    // Appends a whole table to the same output object, so the sequence of the put calls decides
    // the sequence of the keys.
    const put = (t: Table) => {
      for (const [f, [key]] of Object.entries(t)) out[key] = this[f] ?? null
    }
    put(HEAD)
    if (this.customerBankAccountList) out.CustomerBankAccountList = this.customerBankAccountList.map((a) => a.toJson())
    put(MID)
    if (this.paymentAccount) out.PaymentAccount = this.paymentAccount.toJson()
    if (this.taxInfo) out.TaxInfo = this.taxInfo.toJson()
    if (this.shippingInfo) out.ShippingInfo = this.shippingInfo.toJson()
    const rest = Object.entries(REST)
    // Written out as a loop and not through put, because the charge person has to be inserted
    // partway through the table.
    for (const [f, [key]] of rest) {
      out[key] = this[f] ?? null
      // Placed straight after SaleTotalCount and before SaleDiscountType; with no charge person
      // the key is left out.
      if (key === 'SaleTotalCount' && this.chargePerson) out.ChargePerson = this.chargePerson.toJson()
    }
    if (this.returnSettlementOrderItems) out.ReturnSettlementOrderItems = this.returnSettlementOrderItems.map((l) => l.toJson())
    return out
  }
}
