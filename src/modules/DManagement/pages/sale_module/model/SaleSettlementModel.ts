// The settlement order kept beside a settled sale order.
import { ChargePerson, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { AuditRecords } from './AuditRecords'
import { payAccountOf } from './SaleDetailModel'
import { PaymentAccount, ShippingInfo, TaxInfo } from './saleSubRecords'
import { readKeys, records, sub, writeKeys, type Json, type Kind } from './saleJson'

const C = 'k' as const
const T = 't' as const
const I = 'i' as const
/**
 * HEAD, SCALARS and RECEIVED are read and written at separate points, so merging them would change
 * the key order of the JSON that toJson builds.
 */
const HEAD: Record<string, Kind> = { Id: T, SaleOrderId: T, SaleOrderCode: T, OrderCode: T, CustomerId: T, CustomerName: T }
/**
 * Each table drives both directions. A key added here is read by fromJson and written by toJson,
 * while a key left out is dropped on a round trip. Amounts are of the kept kind, so no integer or
 * real check is applied to them.
 */
const SCALARS: Record<string, Kind> = {
  MachineCodeType: I, ItemCount: C, TotalCount: C, DiscountType: I, DiscountRate: C, DiscountAmount: C, ShippingExpenses: C,
  GoodsType: I, TotalAmount: C, SettlementTotalAmount: C, SettlementActualAmount: C, SettlementOrderActualAmount: C,
  Attachment: 'tl', Remark: T, AuditState: I, CreateUserId: T, CreateUserName: T, CreateTime: T, SaleOrderCreateUserId: T,
  SaleOrderCreateUserName: T, SaleOrderCreateTime: T, UpdateUserId: T, UpdateUserName: T, UpdateTime: T, IsDelete: I,
  ReceivePaymentState: I, PaymentHasBeenReceived: C, OutstandingPayments: C, IsInvoice: I, IsFinance: I,
  SaleTotalAmount: C, SaleActualAmount: C, SaleOrderActualAmount: C,
}
const RECEIVED: Record<string, Kind> = { ReceivePaymentActualAmount: C, ReceivePaymentGoodsActualAmount: C }

/**
 * DiscountType is kept as it came on a line, although the order table above demands an integer for
 * it.
 */
const LINE: Record<string, Kind> = {
  Id: T, SaleOrderItemsId: T, SaleOrderId: T, SaleSettlementOrderId: T, ProductId: T, ProductName: T, ProductAlias: T,
  ProductCategoryId: T, ProductCategoryName: T, ProductSpecificationsId: T, ProductSpecificationsName: T, ProductPhoto: 'tl',
  MachineCodeType: I, GoodsType: I, ProductBrandId: T, ProductBrandName: T, ProductLabel: T, Count: C, Price: C,
  SettlementPrice: C, SalePrice: C, DiscountRate: C, Amount: C, DiscountType: C, DiscountAmount: C, WarehouseId: T,
  WarehouseName: T, AuditState: I, CreateUserId: T, CreateUserName: T, UpdateUserId: T, UpdateUserName: T, CreateTime: T,
  UpdateTime: T, IsDelete: I, SettlementAmount: C, SaleTotalAmount: C, SaleActualAmount: C, SettlementTotalAmount: C,
  SettlementActualAmount: C,
}

export class SaleSettlementOrderItems {
  [key: string]: unknown
  /**
   * Passed to records as a bare function, so it names the class instead of using this, which would
   * be undefined there.
   */
  static fromJson(j: Json): SaleSettlementOrderItems {
    const l = new SaleSettlementOrderItems()
    readKeys(l, j, LINE)
    return l
  }
  toJson(): Json {
    return writeKeys(this, LINE)
  }
}

export class SaleSettlementModel {
  /**
   * Gives typed access to the table keys that have no declared field, such as TotalAmount;
   * readKeys sets them at run time.
   */
  [key: string]: unknown
  isSelected = false
  Id: string | null = null
  SaleOrderId: string | null = null
  OrderCode: string | null = null
  AuditState: number | null = null
  CustomerBankAccountList: PayAccountInfoModel[] = []
  PaymentAccount: PaymentAccount | null = null
  payAccountInfo: PayAccountInfoModel | null = null
  TaxInfo: TaxInfo | null = null
  ShippingInfo: ShippingInfo | null = null
  ChargePerson: ChargePerson | null = null
  /**
   * Null means the reply had no lines and differs from an empty list: null leaves the key out of
   * toJson, an empty list is written as [].
   */
  SaleSettlementOrderItems: SaleSettlementOrderItems[] | null = null
  AuditRecords: AuditRecords[] = []
  SettlementAuditRecords: AuditRecords[] = []

  /**
   * Only Id is filled. Written out, such a record has its other table keys as null, its account
   * and audit lists as [], and no sub-records.
   */
  static withId(id: string): SaleSettlementModel {
    const m = new SaleSettlementModel()
    m.Id = id
    return m
  }

  static fromJson(j: Json): SaleSettlementModel {
    const m = new SaleSettlementModel()
    readKeys(m, j, HEAD)
    // unlike the sale order, a null account fails the read here
    m.CustomerBankAccountList = records(j, 'CustomerBankAccountList', PayAccountInfoModel.fromJson2) ?? []
    m.PaymentAccount = sub(j, 'PaymentAccount', PaymentAccount.fromJson)
    // A view derived from PaymentAccount once, during reading. toJson writes PaymentAccount only,
    // so a change made to payAccountInfo alone does not reach the output.
    if (m.PaymentAccount) m.payAccountInfo = payAccountOf(m.PaymentAccount)
    m.TaxInfo = sub(j, 'TaxInfo', TaxInfo.fromJson)
    m.ShippingInfo = sub(j, 'ShippingInfo', ShippingInfo.fromJson)
    readKeys(m, j, SCALARS)
    m.ChargePerson = sub(j, 'ChargePerson', ChargePerson.fromJson)
    m.SaleSettlementOrderItems = records(j, 'SaleSettlementOrderItems', SaleSettlementOrderItems.fromJson)
    readKeys(m, j, RECEIVED)
    // Both audit lists turn a missing key into [], which lets toJson map them without a null
    // check.
    m.AuditRecords = records(j, 'AuditRecords', AuditRecords.fromJson) ?? []
    m.SettlementAuditRecords = records(j, 'SettlementAuditRecords', AuditRecords.fromJson) ?? []
    return m
  }

  /**
   * Two ways of saying absent meet here: a table key without a value is written as null, a null
   * sub-record has its key left out. isSelected and payAccountInfo are in no table and are not
   * written.
   */
  toJson(): Json {
    const out = writeKeys(this, HEAD)
    out.CustomerBankAccountList = this.CustomerBankAccountList.map((a) => a.toJson())
    if (this.PaymentAccount) out.PaymentAccount = this.PaymentAccount.toJson()
    if (this.TaxInfo) out.TaxInfo = this.TaxInfo.toJson()
    if (this.ShippingInfo) out.ShippingInfo = this.ShippingInfo.toJson()
    // Passing out extends the same object; without it writeKeys would fill a new one and these
    // values would be lost.
    writeKeys(this, SCALARS, out)
    if (this.ChargePerson) out.ChargePerson = this.ChargePerson.toJson()
    if (this.SaleSettlementOrderItems) out.SaleSettlementOrderItems = this.SaleSettlementOrderItems.map((l) => l.toJson())
    writeKeys(this, RECEIVED, out)
    out.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    out.SettlementAuditRecords = this.SettlementAuditRecords.map((r) => r.toJson())
    return out
  }
}
