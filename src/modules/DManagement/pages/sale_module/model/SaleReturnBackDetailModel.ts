// One after-sales order (refund only, or goods returned and refunded) of a sale order, with its
// status texts and operation buttons derived at reading.
import { AccountModel, ChargePerson, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { AuditRecords } from './AuditRecords'
import { payAccountOf } from './SaleDetailModel'
import { SaleWarehouseRecords } from './SaleOrderItems'
import { PaymentAccount, ShippingInfo, TaxInfo } from './saleSubRecords'
import { readFields, real, records, sub, type Json, type Kind } from './saleJson'

/**
 * Maps a field name to a pair: the server's key and the kind it is read as.
 */
type Table = Record<string, readonly [string, Kind]>
/**
 * Changes the first letter alone: "paidAmount" gives "PaidAmount". It needs a name of at least one
 * letter, since f[0] of an empty one is undefined.
 */
const pascal = (f: string) => f[0].toUpperCase() + f.slice(1)
/** field names whose key is the field with a capital first letter */
function table(spec: Record<string, Kind>): Table {
  // The entries keep the order in which the spec lists them, and toJson writes its keys in that
  // same order.
  const t: Table = {}
  for (const [f, k] of Object.entries(spec)) t[f] = [pascal(f), k]
  return t
}

const V = 'k' as const
const T = 't' as const
const I = 'i' as const

/**
 * Fields of an after-sales line. The inbound movements are not in it because they are a list of
 * records with their own reader.
 */
const LINE = table({
  id: T, returnOrderId: T, saleOrderId: T, saleOrderItemId: T, productId: T, productName: T, productAlias: T,
  productCategoryId: T, productCategoryName: T, productSpecificationsId: T, productSpecificationsName: T, productPhoto: 'tl',
  machineCodeType: I, goodsType: I, productBrandId: T, productBrandName: T, productLabel: T, saleCount: V, salePrice: V,
  saleDiscountRate: V, saleTotalAmount: V, saleDiscountAmount: V, saleActualAmount: V, warehouseId: T, warehouseName: T,
  auditState: I, createUserId: T, createUserName: T, updateUserId: T, updateUserName: T, createTime: T, updateTime: T,
  isDelete: I, returnCount: V, returnPrice: V, returnTotalAmount: V, returnDeductionRate: V, returnActualAmount: V,
  settlementActualAmount: V, notEnterWarehouseCount: V, enterWarehouseCount: V, returnableCount: V,
  enteringWarehouseCount: V, returnOutWarehouseType: I, saleSettlementPrice: V, saleSettlementActualAmount: V,
  receiveActualAmount: V, receiveActualPrice: V,
})

/** One after-sales line. */
export class ReturnOrderItems {
  /**
   * Needed for reading and writing by the names in LINE. Fields without a declaration below exist
   * on the object too, but with type unknown.
   */
  [key: string]: unknown
  id: string | null = null
  productId: string | null = null
  productName: string | null = null
  goodsType: number | null = null
  warehouseId: string | null = null
  warehouseName: string | null = null
  saleOrderItemId: string | null = null
  productPhoto: string[] = []
  /**
   * The figures are held as sent and typed unknown, so a calculation has to convert them first.
   */
  returnCount: unknown = null
  returnActualAmount: unknown = null
  notEnterWarehouseCount: unknown = null
  enterWarehouseRecords: SaleWarehouseRecords[] | null = null

  static fromJson(j: Json): ReturnOrderItems {
    const l = new ReturnOrderItems()
    readFields(l, j, LINE)
    // Reading can replace the initial array with null when no pictures were sent; this puts an
    // empty list back, so the declared type holds.
    l.productPhoto = l.productPhoto ?? []
    l.enterWarehouseRecords = records(j, 'EnterWarehouseRecords', SaleWarehouseRecords.fromJson) ?? []
    return l
  }

  toJson(): Json {
    const out: Json = {}
    // Writes each key in LINE, with null for a field that is not set. Because the test is ?? and
    // not ||, a count of 0 or an empty text is sent unchanged.
    for (const [f, [key]] of Object.entries(LINE)) out[key] = this[f] ?? null
    if (this.enterWarehouseRecords) out.EnterWarehouseRecords = this.enterWarehouseRecords.map((r) => r.toJson())
    return out
  }
}

// the keys "toJson" writes, in its order, with the kinds read
const ORDER = table({
  id: T, orderCode: T, customerId: T, customerName: T, returnOrderType: I, outWarehouseType: I, saleOrderId: T,
  saleOrderCode: T, machineCodeType: I, itemCount: I, saleTotalCount: V, saleDiscountType: I, saleDiscountRate: V,
  saleDiscountAmount: V, saleShippingExpenses: V, goodsType: I, saleTotalAmount: V, saleActualAmount: V,
  saleOrderActualAmount: V, attachment: 'tl', remark: T, auditState: I, createUserId: T, createUserName: T,
  updateUserId: T, updateUserName: T, createTime: T, updateTime: T, isDelete: I, settlementOrderState: I,
  paymentState: I, unpaidAmount: V, paidAmount: V, invoicingState: I, deductionRate: V, deductionType: I,
  deductionAmount: V, returnTotalCount: V, returnOrderActualAmount: V, returnTotalAmount: V, returnActualAmount: V,
  returnShippingExpenses: V, returnGoodsShippingExpenses: V, settlementActualAmount: V, isInvoice: I, state: I,
  isFinance: I, settlementTotalAmount: V, settlementOrderActualAmount: V, settlementShippingExpenses: V,
  settlementGoodsShippingExpenses: V, warehouseId: T, warehouseName: T, notEnterWarehouseCount: V,
  enterWarehouseCount: V, enteringWarehouseCount: V, enterWarehouseState: I, saleSettlementAmount: V,
  saleReceivePaymentAmount: V, returnOutWarehouseType: I, paymentOrderCount: V, paymentActualAmount: V,
  payingOrderCount: V, payingActualAmount: V, paidOrderCount: V, paidActualAmount: V,
  returnSettlementCreateUserId: T, returnSettlementCreateUserName: T, returnSettlementCreateTime: T,
})
// written only when present, placed after the key named
const PLACED: Record<string, string[]> = {
  SaleOrderCode: ['PaymentAccount', 'CustomerBankAccountList', 'TaxInfo', 'ShippingInfo'],
  SaleTotalCount: ['ChargePerson'],
}

/**
 * Compares strictly, so null, -1 and numbers other than 0, 1 and 2 give an empty text and not an
 * error.
 */
export function accountTypeText(t: number | null): string {
  return t === 0 ? '银行卡' : t === 1 ? '支付宝' : t === 2 ? '微信' : ''
}

/**
 * The plain fields come from the ORDER table and the nested records are read one by one.
 * Settlement lines, settlement audit records and the display fields are read or derived only;
 * toJson does not send them.
 */
export class SaleReturnBackDetailModel {
  [key: string]: unknown
  /**
   * Null on a record made by withSaleOrder or withId; fromJson sets it to false.
   */
  isSelected: boolean | null = null
  id: string | null = null
  orderCode: string | null = null
  customerId: string | null = null
  customerName: string | null = null
  returnOrderType: number | null = null
  saleOrderId: string | null = null
  saleOrderCode: string | null = null
  customerBankAccountList: AccountModel[] | null = null
  customerReceiveAccount: PayAccountInfoModel | null = null
  paymentAccount: PaymentAccount | null = null
  paymentAccountInfo: PayAccountInfoModel | null = null
  taxInfo: TaxInfo | null = null
  shippingInfo: ShippingInfo | null = null
  chargePerson: ChargePerson | null = null
  attachment: string[] | null = null
  remark: string | null = null
  auditState: number | null = null
  state: number | null = null
  isFinance: number | null = null
  settlementOrderState: number | null = null
  paymentState: number | null = null
  invoicingState: number | null = null
  enterWarehouseState: number | null = null
  warehouseId: string | null = null
  warehouseName: string | null = null
  createTime: string | null = null
  createUserName: string | null = null
  /** set by the after-sales form, never read or written */
  saleSettlementActualAmount: unknown = null
  /**
   * Read by a separate call because it is not in ORDER, which also keeps it out of toJson.
   */
  returnSettlementOrderActualAmount: number | null = null
  returnOrderItems: ReturnOrderItems[] | null = null
  returnSettlementOrderItems: ReturnOrderItems[] | null = null
  productLines: GlobalProductListModel[] | null = null
  auditRecords: AuditRecords[] | null = null
  settlementAuditRecords: AuditRecords[] | null = null
  operationButtons: string[] | null = null
  statusTexts: string[] | null = null

  /**
   * Starts an after-sales order for a sale: only the sale's id is set and the record's own id
   * stays null. withId below does the reverse, for an order that already exists.
   */
  static withSaleOrder(saleOrderId: string): SaleReturnBackDetailModel {
    const m = new SaleReturnBackDetailModel()
    m.saleOrderId = saleOrderId
    return m
  }

  static withId(id: string): SaleReturnBackDetailModel {
    const m = new SaleReturnBackDetailModel()
    m.id = id
    return m
  }

  /**
   * Fields and nested records are read first, then the accounts for display, and last the texts
   * and buttons, which depend on the states read at the start.
   */
  static fromJson(j: Json): SaleReturnBackDetailModel {
    const m = new SaleReturnBackDetailModel()
    m.isSelected = false
    // Has to run before the attachment default and the status tests below, since both look at
    // values it sets.
    readFields(m, j, ORDER)
    // an order sent without accounts has none (no receiving account follows from it)
    m.customerBankAccountList = records(j, 'CustomerBankAccountList', AccountModel.fromJson)
    m.paymentAccount = sub(j, 'PaymentAccount', PaymentAccount.fromJson)
    m.taxInfo = sub(j, 'TaxInfo', TaxInfo.fromJson)
    m.shippingInfo = sub(j, 'ShippingInfo', ShippingInfo.fromJson)
    m.chargePerson = sub(j, 'ChargePerson', ChargePerson.fromJson)
    m.attachment = m.attachment ?? []
    // Unlike the other amounts, which are kept as sent, this one is read as a number or null.
    m.returnSettlementOrderActualAmount = real(j, 'ReturnSettlementOrderActualAmount')
    m.returnOrderItems = records(j, 'ReturnOrderItems', ReturnOrderItems.fromJson) ?? []
    m.auditRecords = records(j, 'AuditRecords', AuditRecords.fromJson) ?? []
    m.settlementAuditRecords = records(j, 'SettlemntAuditRecords', AuditRecords.fromJson) ?? []
    m.returnSettlementOrderItems = records(j, 'ReturnSettlementOrderItems', ReturnOrderItems.fromJson) ?? []
    // Only the first account becomes the receiving account. With a null or an empty list this is
    // undefined, and customerReceiveAccount stays null.
    const first = m.customerBankAccountList?.[0]
    if (first) {
      const a = new PayAccountInfoModel()
      a.id = first.Id
      a.bankName = first.BankName
      a.bankCard = first.BankCard
      a.bankCardName = first.BankCardName
      a.image = first.ImageUrl
      // A missing type is stored as -1 while its text is made from the original value: type 1
      // gives 1 and "支付宝", null gives -1 and an empty text.
      a.accountType = first.AccountType ?? -1
      a.accountTypeName = accountTypeText(first.AccountType)
      m.customerReceiveAccount = a
    }
    // Passing false keeps the account's id and image out of the display copy; the bank name, card
    // and type are still filled.
    if (m.paymentAccount) m.paymentAccountInfo = payAccountOf(m.paymentAccount, false)
    // Both lists are started afresh here because showRelationInfo only appends. The detail button
    // is first and is offered in each state.
    m.operationButtons = ['详情']
    m.statusTexts = []
    // An order waiting for audit can be deleted or edited, a refused one shows only its refusal,
    // and any other audit state, null included, goes on to the settlement and warehouse entries.
    if (m.auditState === 1) {
      m.statusTexts.push('售后待审核')
      m.operationButtons.push('删除', '编辑')
    } else if (m.auditState === 3) {
      m.statusTexts.push('售后审核拒绝')
    } else {
      // Pushed before showRelationInfo, so the completed text stands ahead of the settlement and
      // inbound texts.
      if (m.state === 2) m.statusTexts.push('售后完成')
      m.showRelationInfo()
    }
    return m
  }

  /** Settlement, payment, invoicing and inbound entries; each call appends them again. */
  showRelationInfo(): void {
    // Creates a list that is still null and stores it on the record, so the method also works on
    // one not made by fromJson. The locals point to the same arrays, so pushes reach the model.
    const statuses = (this.statusTexts ??= [])
    const buttons = (this.operationButtons ??= [])
    // Adds a status and, if one is given, its button. Null is for steps where there is only
    // something to show.
    const row = (status: string, button: string | null) => {
      statuses.push(status)
      if (button) buttons.push(button)
    }
    // Payment and invoicing entries appear only once settlement is 2. Example: settlement 2,
    // isFinance 1, payment 1 with paymentOrderCount 2, invoicing 0 adds the statuses 已结算, 付款中(2)
    // and 待开票, and the buttons 付款单 and 开票单. A null or unlisted state adds nothing.
    if (this.settlementOrderState === 0) row('待结算', '结算')
    else if (this.settlementOrderState === 1) row('结算待审核', null)
    else if (this.settlementOrderState === 2) {
      row('已结算', null)
      // Covers the payment entries alone; the invoicing entries after this block do not depend on
      // isFinance. In both, -1 and 0 share a status text but differ in the button.
      if (this.isFinance === 1) {
        // Gives the bracketed number after a payment status. The value is cut, not rounded: 2.9
        // gives "(2)", while 0.5 or 0 gives no suffix.
        const count = (v: unknown) => {
          const n = Math.trunc(StringRegUtils.safaGetDouble(v))
          return n >= 1 ? `(${n})` : ''
        }
        if (this.paymentState === 0) row('待付款', '付款单')
        else if (this.paymentState === -1) row('待付款', '付款')
        else if (this.paymentState === 1) row('付款中' + count(this.paymentOrderCount), '付款单')
        else if (this.paymentState === 2) row('已付款' + count(this.paidOrderCount), '付款单')
      }
      if (this.invoicingState === 0) row('待开票', '开票单')
      else if (this.invoicingState === -1) row('待开票', '开发票')
      else if (this.invoicingState === 1) row('开票待审核', '开票单')
      else if (this.invoicingState === 2) row('已开票', '开票单')
    }
    // Inbound entries depend on the order type and not on settlement, so goods can show as waiting
    // for the warehouse while settlement is still open.
    if (this.returnOrderType === 2) {
      if (this.enterWarehouseState === 0) row('待入库', '入库单')
      else if (this.enterWarehouseState === -1) row('待入库', '入库')
      else if (this.enterWarehouseState === 1) row('入库中', '入库单')
      else if (this.enterWarehouseState === 2) row('已入库', '入库单')
    }
  }

  /**
   * Walks ORDER so that the keys come out in its sequence, and slips the nested objects in after
   * the keys that PLACED names.
   */
  toJson(): Json {
    const out: Json = {}
    // Holds functions, not values, so each object is converted only when its place is reached. A
    // name added to PLACED needs an entry here as well, or the call below throws.
    const extra: Record<string, () => unknown> = {
      PaymentAccount: () => this.paymentAccount?.toJson(),
      CustomerBankAccountList: () => this.customerBankAccountList?.map((a) => a.toJson()),
      TaxInfo: () => this.taxInfo?.toJson(),
      ShippingInfo: () => this.shippingInfo?.toJson(),
      ChargePerson: () => this.chargePerson?.toJson(),
    }
    for (const [f, [key]] of Object.entries(ORDER)) {
      out[key] = this[f] ?? null
      // After SaleOrderCode this runs four times, after SaleTotalCount once, and for other keys
      // not at all. Taking either of those two fields out of ORDER would also drop the objects
      // placed after it.
      for (const k of PLACED[key] ?? []) {
        const v = extra[k]()
        // A null record gives undefined through ?. and its key is left out. An empty account list
        // gives [] and is written.
        if (v !== undefined) out[k] = v
      }
    }
    // Lines and audit records close the output; null leaves the key out, an empty list is sent as
    // [].
    if (this.returnOrderItems) out.ReturnOrderItems = this.returnOrderItems.map((l) => l.toJson())
    if (this.auditRecords) out.AuditRecords = this.auditRecords.map((r) => r.toJson())
    return out
  }
}
