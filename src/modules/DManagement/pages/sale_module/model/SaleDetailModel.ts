// The sale order as the sale API returns it (detail, list rows, choosers), with the status
// texts, operation buttons and figure lines derived at the end of reading.
import { ChargePerson, PayAccountInfoModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { AuditRecords } from './AuditRecords'
import { deriveSaleLists } from './saleDerivation'
import { SaleOrderItems } from './SaleOrderItems'
import { PaymentAccount, ShippingInfo, TaxInfo } from './saleSubRecords'
import { text } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { isMap, readKeys, records, sub, writeKeys, type Json, type Kind } from './saleJson'

/**
 * Kind "k" keeps a value as the server sent it, whatever that is, so code that needs a number from
 * such a field has to convert it first.
 */
const C = 'k' as const
const I = 'i' as const
const T = 't' as const
/**
 * One table serves both directions: fromJson hands it to readKeys and toJson hands it to
 * writeKeys. A scalar added here is therefore read and written without further code, unless
 * NOT_WRITTEN names it. Nested objects and record lists are handled by hand in the class.
 */
export const SALE_KEYS: Record<string, Kind> = {
  MachineCodeType: I, ItemCount: C, TotalCount: C, DiscountType: I, DiscountRate: C, DiscountAmount: C,
  ShippingExpenses: C, GoodsType: I, TotalAmount: C, SaleTotalAmount: C, SaleActualAmount: C, SaleOrderActualAmount: C,
  Attachment: 'tl', Remark: T, ShortageQuantity: C, AuditState: I, State: I, IsFinance: I, IsDelete: I,
  CreateUserId: T, CreateUserName: T, CreateTime: T, UpdateUserId: T, UpdateUserName: T, UpdateTime: T,
  SettlementOrderState: I, SettlementOrderCount: C, SettlementOrderActualAmount: C, SettlementTotalAmount: C,
  SettlementTotalCount: 'r', SettlementActualAmount: C, SettlementShippingExpenses: C, SettlementDiscountType: I,
  SettlementDiscountRate: 'r', SettlementDiscountAmount: 'r', SettlementCreateUserName: T, SettlementCreateTime: T,
  ReceivePaymentState: I, ReceivePaymentOrderCount: I, ReceivePaymentRefuseCount: C, PaymentHasBeenReceived: C,
  OutstandingPayments: C, ReceivePaymentActualAmount: C, ReceivePaymentGoodsActualAmount: C, InvoicingState: I,
  InvoicingOrderCount: C, InvoicingRefuseCount: C, OutWarehouseState: I, OutWarehouseOrderCount: C,
  OutWarehouseCount: C, NotOutWarehouseCount: C, OutingWarehouseCount: C, OutWarehouseRefuseCount: C,
  PurchaseState: I, PurchaseRefuseCount: C, PurchaseOrderCount: C, PurchaseCount: C, NotEnterWarehouseCount: C,
  EnterWarehouseCount: C, InventoryQuantity: C, EnterWarehouseOrderCount: C, ReturnOrderCount: C, ReturnOrderState: I,
  ReturnOrderRefuseCount: I, ReturnOrderType: I, ReturnCount: C, ReturnAmount: C, ReturnSettlementAmount: C,
  RefundOrderCount: I, RefundState: C, RefundRefuseCount: C, RefundCount: C, RefundAmount: C, RefundSettlementAmount: C,
  ReturnGoodsOrderCount: C, ReturnGoodsState: C, ReturnGoodsRefuseCount: C, ReturnGoodsCount: C, ReturnGoodsAmount: C,
  ReturnGoodsSettlementAmount: C, RNotEnterWarehouseCount: C, REnterWarehouseCount: C, REnteringWarehouseCount: C,
  ReturningCount: C, ReturningAmount: C, ReturnedCount: C, ReturnedAmount: C, RefundingCount: C, RefundingAmount: C,
  RefundedCount: C, RefundedAmount: C, ReturningGoodsCount: C, ReturningGoodsAmount: C, ReturnedGoodsCount: C,
  ReturnedGoodsAmount: C, ServicingCount: C, ServicedCount: C, ReturnTotalShippingExpenses: C,
  ReturnTotalGoodsShippingExpenses: C, ReturningOrderCount: I, ReturnedOrderCount: I, RefundingOrderCount: I,
  RefundedOrderCount: I, ReturningGoodsOrderCount: I, ReturnedGoodsOrderCount: I,
}

// written with a small first letter, as the server's writer does
const LOWER_FIRST = new Set([
  'SettlementDiscountType', 'SettlementDiscountRate', 'SettlementDiscountAmount', 'ReturningOrderCount', 'ReturnedOrderCount',
  'RefundingOrderCount', 'RefundedOrderCount', 'ReturningGoodsOrderCount', 'ReturnedGoodsOrderCount',
])
/**
 * These two keys are read with the order, but toJson drops them, so they stay available for
 * display without going back to the server.
 */
const NOT_WRITTEN = new Set(['SettlementCreateUserName', 'SettlementCreateTime'])

/** The receipt account in the customer types, as the sale form shows it. */
export function payAccountOf(p: PaymentAccount, withIdAndImage = true): PayAccountInfoModel {
  // With withIdAndImage false, the id, customerBankAccountId and image stay at the defaults of
  // PayAccountInfoModel. The after-sales models call it that way; the sale order uses the full
  // form.
  const a = new PayAccountInfoModel()
  if (withIdAndImage) {
    a.id = p.CustomerBankAccountId
    a.customerBankAccountId = p.CustomerBankAccountId
    a.image = p.Image
  }
  a.bankName = p.BankName
  a.bankCard = p.BankCard
  a.bankCardName = p.BankCardName
  // the type as the sub-record gives it: a sub-record without one (saved with no account) names none
  a.accountType = p.AccountType === null ? null : StringRegUtils.safaGetInt(p.AccountType)
  // The name comes from the sub-record's own accountTypeName and is not worked out from the number
  // set just above.
  a.accountTypeName = p.accountTypeName
  return a
}

/**
 * Copies the tax and payment terms into the customer type, whose names differ: IsTaxIncluded
 * becomes IsTax, PaymentMethod becomes PayType and AdvanceCharge becomes AdvanceChargeType.
 * TaxRate takes rateText, the text form of the rate, not a raw figure.
 */
export function customerTermsOf(t: TaxInfo): CustomerDefendModel {
  const c = new CustomerDefendModel()
  c.IsTax = t.IsTaxIncluded
  c.TaxType = t.TaxType
  c.TaxRate = t.rateText
  c.PayType = t.PaymentMethod
  c.AdvanceChargeType = t.AdvanceCharge
  c.EarnestMoney = t.EarnestMoney
  return c
}

/**
 * Builds a new, unselected address item on each call, so marking it as selected does not touch the
 * shipping record it was made from.
 */
export function addressOf(s: ShippingInfo): SupplierAddressItem {
  const a = new SupplierAddressItem()
  a.isSelected = false
  a.Name = s.ReceiveName
  a.Phone = s.ReceivePhone
  a.Address = s.ReceiveAddress
  return a
}

/**
 * Holds each order in two layers: the server's fields under their capitalised keys, and display
 * values in small-letter fields made from them by fromJson. Only the first layer goes back through
 * toJson.
 */
export class SaleDetailModel {
  /**
   * Lets the key tables read and write fields by name, including the many in SALE_KEYS that are
   * not declared below. The cost is that a misspelt field name still compiles, with type unknown.
   */
  [key: string]: unknown
  isSelected = false
  Id: string | null = null
  OrderCode: string | null = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  CustomerBankAccountList: PayAccountInfoModel[] | null = null
  PaymentAccount: PaymentAccount | null = null
  TaxInfo: TaxInfo | null = null
  ShippingInfo: ShippingInfo | null = null
  ChargePerson: ChargePerson | null = null
  payAccountInfo: PayAccountInfoModel | null = null
  customerInfo: CustomerDefendModel | null = null
  addressInfo: SupplierAddressItem | null = null
  SaleOrderItems: SaleOrderItems[] | null = null
  AuditRecords: AuditRecords[] | null = null
  SettlemntAuditRecords: AuditRecords[] | null = null
  AuditState: number | null = null
  State: number | null = null
  IsFinance: number | null = null
  SettlementOrderState: number | null = null
  ReceivePaymentState: number | null = null
  InvoicingState: number | null = null
  OutWarehouseState: number | null = null
  Attachment: string[] | null = null
  Remark: string | null = null
  /**
   * These three lists are results, not input: fromJson fills them from deriveSaleLists and toJson
   * leaves them out.
   */
  buttonList: string[] = []
  statusList: string[] = []
  titleList: string[] = []
  /** the form's goods lines, one per product and health; set once the form has loaded the order */
  showProductList: GlobalProductListModel[] | null = null

  /** A record that knows only its id, to open the detail of a sale. */
  static withId(id: string): SaleDetailModel {
    // Everything but the id stays at its default, so the record lists are null and the button list
    // is empty until a full order is read.
    const m = new SaleDetailModel()
    m.Id = id
    return m
  }

  /**
   * Reads in dependent steps: each sub-record comes before the display object built from it, and
   * the derived lists come last because they need the filled model. A value of the wrong kind in
   * the account list throws, and no model is returned.
   */
  static fromJson(j: Json): SaleDetailModel {
    const m = new SaleDetailModel()
    readKeys(m, j, { Id: 't', OrderCode: 't', CustomerId: 't', CustomerName: 't' })
    // Set before the check so that a missing or null list ends as an empty array. toJson does not
    // write this list.
    m.CustomerBankAccountList = []
    const accounts = j.CustomerBankAccountList
    if (accounts !== undefined && accounts !== null) {
      if (!Array.isArray(accounts)) throw new TypeError('"CustomerBankAccountList" 应为列表')
      // this list alone skips null entries
      for (const a of accounts) {
        // Skipping moves later accounts forward: [null, A, B] is kept as [A, B], so positions here
        // need not match the positions in the reply.
        if (a === null) continue
        // One entry that is not an object fails the whole order and is not dropped as a null entry
        // is.
        if (!isMap(a)) throw new TypeError('"CustomerBankAccountList" 应为对象列表')
        m.CustomerBankAccountList.push(PayAccountInfoModel.fromJson2(a))
      }
    }
    // PaymentAccount after the comma is the imported class; the field of the same name is reached
    // only through m. TaxInfo, ShippingInfo, ChargePerson, SaleOrderItems and AuditRecords below
    // work the same way.
    m.PaymentAccount = sub(j, 'PaymentAccount', PaymentAccount.fromJson)
    // The display account is a separate object made once. Changing it later leaves PaymentAccount
    // as it was, and toJson writes PaymentAccount.
    if (m.PaymentAccount) m.payAccountInfo = payAccountOf(m.PaymentAccount)
    m.TaxInfo = sub(j, 'TaxInfo', TaxInfo.fromJson)
    if (m.TaxInfo) m.customerInfo = customerTermsOf(m.TaxInfo)
    m.ShippingInfo = sub(j, 'ShippingInfo', ShippingInfo.fromJson)
    if (m.ShippingInfo) m.addressInfo = addressOf(m.ShippingInfo)
    // Fills the states, counts and amounts in one pass. It has to come before deriveSaleLists,
    // which would otherwise see only the defaults.
    readKeys(m, j, SALE_KEYS)
    // sent with the order but not kept; its kind is checked all the same
    text(j, 'SettlementCreateUserId')
    m.ChargePerson = sub(j, 'ChargePerson', ChargePerson.fromJson)
    // A null result becomes an empty list here and for both audit lists, so after fromJson these
    // three can be looped over without a null check.
    m.SaleOrderItems = records(j, 'SaleOrderItems', SaleOrderItems.fromJson) ?? []
    m.AuditRecords = records(j, 'AuditRecords', AuditRecords.fromJson) ?? []
    m.SettlemntAuditRecords = records(j, 'SettlemntAuditRecords', AuditRecords.fromJson) ?? []
    // Works on the finished model and gives a snapshot. If a state field is changed afterwards,
    // the buttons, statuses and titles keep their old values until the order is read again.
    const d = deriveSaleLists(m)
    m.buttonList = d.buttons
    m.statusList = d.statuses
    m.titleList = d.titles
    return m
  }

  /**
   * This getter and the next four offer the same names as the fields of SaleReturnBackDetailModel
   * or the page, over the capitalised data. They have no setters, so assigning to one throws.
   */
  get isFinance(): number | null {
    return this.IsFinance
  }
  get createTime(): string | null {
    // CreateTime is filled through SALE_KEYS and not declared, hence the cast. On a record made by
    // withId it is undefined, which becomes null here.
    return (this.CreateTime as string | null) ?? null
  }
  get createUserName(): string | null {
    return (this.CreateUserName as string | null) ?? null
  }
  /** the list rows' and detail page's names */
  get operationButtons(): string[] {
    // Hands out the list itself and not a copy, so a caller that pushes to it changes the model.
    return this.buttonList
  }
  get statusTexts(): string[] {
    return this.statusList
  }
  get infoTitles(): string[] {
    return this.titleList
  }

  /**
   * Sub-records that are null are left out of the result, while the four identity keys are written
   * even when they are null.
   */
  toJson(): Json {
    const out: Json = { Id: this.Id, OrderCode: this.OrderCode, CustomerId: this.CustomerId, CustomerName: this.CustomerName }
    if (this.PaymentAccount) out.PaymentAccount = this.PaymentAccount.toJson()
    if (this.TaxInfo) out.TaxInfo = this.TaxInfo.toJson()
    if (this.ShippingInfo) out.ShippingInfo = this.ShippingInfo.toJson()
    if (this.ChargePerson) out.ChargePerson = this.ChargePerson.toJson()
    const all = writeKeys(this, SALE_KEYS)
    for (const [k, v] of Object.entries(all)) {
      // The test uses the capitalised name from SALE_KEYS, so it has to come before the key is
      // respelt.
      if (NOT_WRITTEN.has(k)) continue
      // Only the first letter changes: SettlementDiscountRate goes out as settlementDiscountRate,
      // while TotalAmount, which is not in LOWER_FIRST, keeps its spelling.
      out[LOWER_FIRST.has(k) ? k[0].toLowerCase() + k.slice(1) : k] = v
    }
    // An empty array counts as present and is written as []; only null leaves the key out. An
    // order read by fromJson therefore writes all three lists, and a bare withId record writes
    // none.
    if (this.SaleOrderItems) out.SaleOrderItems = this.SaleOrderItems.map((l) => l.toJson())
    if (this.AuditRecords) out.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    if (this.SettlemntAuditRecords) out.SettlemntAuditRecords = this.SettlemntAuditRecords.map((r) => r.toJson())
    return out
  }
}
