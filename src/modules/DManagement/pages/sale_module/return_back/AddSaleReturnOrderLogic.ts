// The state of one after-sales order while it is created, edited or settled, and of the
// read-only after-sales detail page: loading the sale, its settlement, the customer and an
// existing order or settlement, the goods lines with their counts and amounts, the choosers
// of the form and the submit.
import { reactive } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { UpdateSaleManageBus, UpdateSaleServiceManageBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { UserData } from '@/configs/UserData'
import { AccountModel, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { dec, div, sum } from '../logic/saleMath'
import { replyMap, saleOperationDeps, settlementInfoOf } from '../mixin/saleOperations'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { accountTypeText, ReturnOrderItems, SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from '../model/SaleReturnBackSettlementModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import {
  allocateNumber, amountRecords, amountText, apportionTotal, combineProducts, countText, filterReturnBackCountZero, fix3, fixedText, healthOf,
  NEW, ownShares, REFURBISHED, splitLines, totalsOf, type Share,
} from './saleReturnGoods'

export const SALE_RETURN_ADD_TAG = 'sale_return_add_pager'
export const SALE_RETURN_DETAIL_TAG = 'sale_return_detail_pager'

type Line = GlobalProductListModel
type Api = Pick<
  QXHttpUtils,
  | 'getSaleOrderDetail' | 'getSaleSettlementOrderList' | 'getSaleSettlementOrderDetail' | 'getCustomerById' | 'getWarehouseById'
  | 'getSaleReturnOrderDetail' | 'getReturnSettlementOrderList' | 'getSaleReturnSettlementOrderDetail'
  | 'addSaleReturnOrder' | 'editSaleReturnOrder' | 'addSaleReturnSettlementOrder' | 'editSaleReturnSettlementOrder'
>

export interface AddSaleReturnOrderOptions {
  idMap?: Record<string, string> | null
  isDetail?: boolean
  isShowSettlementAuditDetailP?: boolean
  refundType?: number | null
  saleId?: string | null
  /** the approval the form is saved for; its save neither toasts nor closes the page */
  auditId?: string | null
  api?: Api
  /** the pause between clearing the lines and building the picked ones */
  wait?: (ms: number) => Promise<void>
}

export type AddressInfo = { customerName: string; customerPhone: string; customerAddress: string }

const valid = (v: unknown): v is string => StringRegUtils.validateInput(v) && typeof v === 'string'
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** a stored amount as the text of an input; none gives the empty text */
const inputOf = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : decimalText(sd(v)))

/** The account of an order's or settlement's customer list, as the form shows it. */
export function payAccountOfAccount(a: AccountModel | PayAccountInfoModel | null | undefined): PayAccountInfoModel | null {
  if (!a) return null
  if (a instanceof PayAccountInfoModel) return a
  const p = new PayAccountInfoModel()
  p.id = a.Id
  p.bankName = a.BankName
  p.bankCard = a.BankCard
  p.bankCardName = a.BankCardName
  p.image = a.ImageUrl
  p.accountType = a.AccountType ?? -1
  p.accountTypeName = accountTypeText(a.AccountType)
  return p
}

const emptyAccount = (): PayAccountInfoModel => {
  const p = new PayAccountInfoModel()
  p.accountType = -1
  p.accountTypeName = ''
  return p
}

const hasAccount = (a: PayAccountInfoModel | null) =>
  !!a && ((valid(a.bankCard) && a.bankCard !== '') || (valid(a.bankName) && a.bankName !== ''))

export class AddSaleReturnOrderLogic extends CommonSalesModuleMixin {
  /** bumped by `update`; the pages redraw on it */
  readonly s = reactive({ version: 0 })
  saleId: string | null
  readonly id: string | null
  createUserName: string | null = null
  settlementCreateUserName: string | null = null
  paymentAccount: PayAccountInfoModel | null = null
  customerBankAccount: PayAccountInfoModel | null = null
  maxReturnShippingExpenses = 0
  addressInfo: AddressInfo | null = null
  readonly returnShippingExpensesController: TextController = textController()
  isHideReturnShippingExpenses = false
  readonly returnGoodsShippingExpensesController: TextController = textController()
  readonly remarkController: TextController = textController()
  attachment: string[] = []
  productList: Line[] = []
  warehouseInputList: Json[] = []
  originProductList: Line[] = []
  returnTotalCount: number | null = null
  returnTotalAmount: number | null = null
  maxReturnTotalAmount: number | null = null
  returnActualAmount: number | null = null
  saleActualAmount: number | null = null
  saleSettlementAmount: number | null = null
  warehouseName: string | null = null
  warehouseId: string | null = null
  readonly type: number
  isShowSettlementAuditDetailP: boolean
  readonly isSettlement: boolean
  customer: CustomerDefendItem | null = null
  customerModel: CustomerDefendModel | null = null
  settlementModel: SaleReturnBackSettlementModel | null = null
  returnDetailModel: SaleReturnBackDetailModel | null = null
  saleDetailModel: SaleDetailModel | null = null
  saleOrderCode: string | null = null
  saleOrderId: string | null = null
  refundType: number | null
  isShowSettleNum = true
  readonly isDetail: boolean
  readonly auditId: string | null
  readonly tabTitles = ['基本信息', '商品信息']
  tabIndex = 0
  isLoading = true
  /** closes the form page with a result; the page sets it */
  closePage: (result: unknown) => void = () => undefined
  protected readonly api: Api
  private readonly wait: (ms: number) => Promise<void>
  private saleLoad: Promise<boolean> | null = null
  private warehouseSeq = 0
  private submitting = false

  constructor(id: string | null | undefined, type: number, options: AddSaleReturnOrderOptions = {}) {
    super()
    this.api = options.api ?? new QXHttpUtils()
    this.wait = options.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)))
    this.saleId = options.saleId ?? null
    this.id = id ?? null
    this.type = type
    this.refundType = options.refundType ?? null
    this.isShowSettlementAuditDetailP = options.isShowSettlementAuditDetailP ?? false
    this.isDetail = options.isDetail ?? false
    this.auditId = options.auditId ?? null
    this.isSettlement = type === 3 || type === 4
    if (options.idMap && this.isShowSettlementAuditDetailP) {
      this.settlementModel = new SaleReturnBackSettlementModel()
      this.settlementModel.id = options.idMap.saleReturnBackSettlementId ?? null
    }
    if ((type === 1 || type === 2) && valid(this.saleId)) void this.quiet(this.getSaleDetail({ isOperationShowLoading: true }))
    if (type === 3) this.settlementCreateUserName = UserData.name
    if (!valid(this.id)) {
      this.createUserName = UserData.name
    } else if (type === 2 || type === 3) {
      void this.quiet(this.getSaleBackDetail())
    } else {
      void this.quiet(this.getSaleSettlementDetail())
    }
  }

  update(): void {
    this.s.version++
  }

  /** A load started without waiting: a failed request ends it, with its overlay hidden. */
  private async quiet(p: Promise<unknown>): Promise<void> {
    try {
      await p
    } catch (e) {
      LogUtil2.d('after-sales load failed: ' + String(e))
      QXUtils.showToast('获取失败')
    }
  }

  // ---- loading the sale, the customer and the warehouse ----

  /** Loads the sale when none is loaded yet; true when its values were taken over. */
  async getSaleDetail(options: { isOperationShowLoading?: boolean } = {}): Promise<boolean> {
    if (this.saleDetailModel || !valid(this.saleId)) return false
    // a load already running is not sent twice
    if (this.saleLoad) {
      await this.saleLoad
      return false
    }
    this.saleLoad = this.takeSale(options.isOperationShowLoading ?? false)
    try {
      return await this.saleLoad
    } finally {
      this.saleLoad = null
    }
  }

  private async takeSale(showLoading: boolean): Promise<boolean> {
    if (!(await this.getSaleRequest())) return false
    const sale = this.saleDetailModel!
    if (this.type === 1) this.isHideReturnShippingExpenses = sd(sale.ReturnTotalShippingExpenses) > 0
    // in an edit the loaded order's own figures win over the sale's
    if (!this.returnDetailModel) this.maxReturnShippingExpenses = sd(sale.ShippingExpenses)
    this.saleOrderCode = sale.OrderCode
    this.saleOrderId = sale.Id
    this.customer = CustomerDefendItem.fromJson({ Id: sale.CustomerId, Name: sale.CustomerName, isSelect: false })
    await this.getCustomerInfo()
    if (this.type === 1) {
      this.paymentAccount = sale.payAccountInfo
      this.customerBankAccount = sale.CustomerBankAccountList?.[0] ?? null
      if (this.refundType === 2) {
        const out = (sale.SaleOrderItems ?? []).flatMap((l) => l.OutWarehouseRecords as unknown as Json[]).filter((r) => r && r.OperateType === 2)
        this.warehouseName = out.length ? str(out[0].WarehouseName) : ''
        this.warehouseId = out.length ? str(out[0].WarehouseId) : ''
        void this.quiet(this.loadWarehouseInfo())
      }
    }
    this.saleActualAmount = sale.IsFinance === 1 ? sd(sale.ReceivePaymentActualAmount) : sd(sale.SettlementOrderActualAmount)
    if (!this.returnDetailModel) this.saleSettlementAmount = sd(sale.SettlementTotalAmount)
    // an edit shows its form once the order itself has loaded
    if (showLoading && this.type === 1) this.isLoading = false
    this.update()
    return true
  }

  /** The sale order, with its settlement laid over it when it is settled. */
  async getSaleRequest(): Promise<boolean> {
    const id = this.saleOrderId ?? this.saleId ?? ''
    const reply = replyMap(await this.api.getSaleOrderDetail(id))
    if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) return false
    const sale = SaleDetailModel.fromJson(reply.Data)
    this.saleDetailModel = sale
    if (sale.SettlementOrderState !== 1 && sale.SettlementOrderState !== 2) return true
    const row = await settlementInfoOf(this.api, sale.Id)
    const st = replyMap(await this.api.getSaleSettlementOrderDetail(String(row?.Id ?? '')))
    if (!st || st.Code !== 0 || !isJsonObject(st.Data)) return true
    const m = SaleSettlementModel.fromJson(st.Data)
    sale.CustomerId = m.CustomerId as string | null
    sale.CustomerName = m.CustomerName as string | null
    for (const line of sale.SaleOrderItems ?? []) {
      const x = m.SaleSettlementOrderItems?.find((l) => l.SaleOrderItemsId === line.Id)
      if (!x) {
        line.SettlementAmount = null
        continue
      }
      line.SettlementAmount = x.SettlementActualAmount
      line.SettlementPrice = x.SettlementPrice
      line.Count = x.Count
      line.DiscountRate = x.DiscountRate
      line.SalePrice = x.SettlementPrice
      line.SaleTotalAmount = x.SettlementTotalAmount
    }
    sale.CustomerBankAccountList = m.CustomerBankAccountList
    sale.TaxInfo = m.TaxInfo
    sale.ShippingInfo = m.ShippingInfo
    sale.ChargePerson = m.ChargePerson
    sale.SettlementDiscountType = m.DiscountType
    sale.SettlementDiscountRate = sd(m.DiscountRate)
    sale.SettlementDiscountAmount = sd(m.DiscountAmount)
    sale.ShippingExpenses = m.ShippingExpenses
    sale.payAccountInfo = m.payAccountInfo
    sale.Attachment = m.Attachment as string[] | null
    sale.Remark = m.Remark as string | null
    sale.SettlementOrderActualAmount = m.SettlementOrderActualAmount
    if (this.returnDetailModel) this.returnDetailModel.saleSettlementActualAmount = sale.SettlementOrderActualAmount
    sale.SettlementShippingExpenses = m.ShippingExpenses
    return true
  }

  async getCustomerInfo(): Promise<void> {
    if (this.isDetail) return
    const reply = replyMap(await this.api.getCustomerById(this.customer?.Id ?? ''))
    if (reply?.Code === 0 && isJsonObject(reply.Data)) this.customerModel = CustomerDefendModel.fromJson(reply.Data)
    this.update()
  }

  /** The inbound warehouse's contact and address become the return address; a later choice wins. */
  async loadWarehouseInfo(): Promise<void> {
    const seq = ++this.warehouseSeq
    QXUtils.showAutoLoading()
    try {
      const reply = replyMap(await this.api.getWarehouseById(this.warehouseId ?? ''))
      if (seq !== this.warehouseSeq) return
      if (reply?.Code === 0 && isJsonObject(reply.Data)) {
        const w = WareDefendItem.fromJson(reply.Data)
        this.addressInfo = {
          customerName: str(w.contactsName),
          customerPhone: str(w.mobile),
          customerAddress: str(w.province) + str(w.city) + str(w.county) + str(w.detailedAddress),
        }
        this.update()
      }
    } finally {
      QXUtils.loadingDismiss()
    }
  }

  async chooseWarehouseInfo(): Promise<void> {
    const map = await this.open('StoreChooseHousePage', { type: '3' })
    if (!isJsonObject(map) || Object.keys(map).length === 0) return
    this.warehouseName = map.wareHouseName === undefined || map.wareHouseName === null ? null : String(map.wareHouseName)
    this.warehouseId = map.wareHouseId === undefined || map.wareHouseId === null ? null : String(map.wareHouseId)
    this.update()
    if (this.refundType === 2) await this.loadWarehouseInfo()
  }

  async toChooseAccountInfo(options: { isReceipt?: boolean } = {}): Promise<void> {
    const isReceipt = options.isReceipt ?? true
    const r = isReceipt
      ? await this.open('ChooseAccountPage', { isReceipt: true, accountList: this.customerModel?.CustomerBankAccountList ?? [] })
      : await this.open('ReceiptAccountPage', { isReceipt: false })
    if (!(r instanceof PayAccountInfoModel)) return
    if (isReceipt) this.customerBankAccount = r
    else this.paymentAccount = r
    this.update()
  }

  async toAddressInfo(): Promise<void> {
    const map = await this.open('ChooseAddressListPage', { useWarehouseServer: true })
    if (!isJsonObject(map)) return
    this.addressInfo = { customerName: str(map.name), customerPhone: str(map.mobile), customerAddress: str(map.address) }
    if (valid(map.warehouseName)) {
      this.warehouseId = str(map.warehouseId)
      this.warehouseName = map.warehouseName
    }
    this.update()
  }

  private async open(type: string, props: Record<string, unknown>): Promise<unknown> {
    const page = saleOperationDeps.page(type, props)
    return page ? saleOperationDeps.push(page) : undefined
  }

  // ---- goods, counts and amounts ----

  /** Opens the goods picker on the sale's returnable rows; the picked goods replace the lines. */
  async chooseGoodClick(): Promise<void> {
    this.warehouseInputList = amountRecords(this.productList)
    const chose = this.combineProducts()
    const saleRelationMap = { id: this.saleId, type: this.refundType, isEdit: this.type === 2, productReturnItems: this.returnDetailModel?.returnOrderItems ?? null }
    const r = await this.open('GoodsChooseListWidget', {
      where: InWhere.SaleReturnBack, searchWord: null, choseMachinesList: chose, originMachinesList: this.originProductList, saleRelationMap,
    })
    if (!Array.isArray(r)) return
    this.productList = []
    this.update()
    await this.wait(500)
    this.splitProduct(r.filter((x): x is Line => x instanceof GlobalProductListModel))
    this.filterReturnBackCountZero()
    this.caculatorSaleReturnBackTotalPriceMergeWarehouse({ from: 1 })
    this.update()
  }

  combineProducts(options: { isNeedDeal?: boolean } = {}): Line[] {
    return combineProducts(this.productList, options)
  }

  allocateNumber(line: Line): void {
    allocateNumber(line)
  }

  splitProduct(list: Line[]): void {
    if (this.type === 2) this.isShowSettleNum = this.refundType === 1 && this.returnDetailModel?.returnOutWarehouseType === 1
    else if (this.type === 1) this.isShowSettleNum = this.refundType === 1 && sd(this.saleDetailModel?.NotOutWarehouseCount) !== 0
    this.productList.push(...splitLines(list))
  }

  caculatorSaleReturnBackTotalPriceMergeWarehouse(options: { from?: number } = {}): void {
    const t = totalsOf(this.productList, options.from === 1 ? this.warehouseInputList : null)
    this.returnTotalCount = t.returnTotalCount
    this.returnTotalAmount = t.returnTotalAmount
    this.maxReturnTotalAmount = t.maxReturnTotalAmount
    this.updateActualAllMoney()
  }

  updateActualAllMoney(): void {
    this.returnActualAmount = fix3(
      dec(this.returnTotalAmount ?? 0).plus(dec(this.returnShippingExpensesController.text)).plus(dec(this.returnGoodsShippingExpensesController.text)),
    )
    this.update()
  }

  /** The total dialog's "确定": false keeps the dialog open with the toast shown. */
  confirmReturnBackTotalAmount(text: string): boolean {
    if (text === '' || text === 'null') {
      QXUtils.showToast('请输入有效金额')
      return false
    }
    if (sd(text) === 0) {
      QXUtils.showToast('售后总价需大于0')
      return false
    }
    QXUtils.showToast('各个商品的售后金额已更新')
    this.returnTotalAmount = fix3(text)
    this.calculateActualSaleTotalPrice()
    return true
  }

  calculateActualSaleTotalPrice(): void {
    apportionTotal(this.productList, this.returnTotalAmount ?? 0, this.maxReturnTotalAmount ?? 0)
    this.updateActualAllMoney()
  }

  filterReturnBackCountZero(): void {
    this.productList = filterReturnBackCountZero(this.productList)
  }

  removeLine(index: number): void {
    this.productList.splice(index, 1)
    this.update()
    this.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  }

  // ---- checks and submit ----

  saleReturnSubmitCheck(): boolean {
    const refuse = (m: string) => {
      QXUtils.showToast(m)
      return false
    }
    if (!this.isSettlement && this.productList.length === 0) return refuse('请选择商品')
    if (!this.isSettlement && !((this.returnTotalCount ?? 0) > 0)) return refuse('售后总数需要大于0')
    if ((this.returnTotalAmount ?? 0) === 0) return refuse('售后' + (this.isSettlement ? '结算' : '') + '总价不能为0')
    if (!this.isSettlement) return true
    if (!hasAccount(this.paymentAccount)) return refuse('请选择付款账户')
    if (!hasAccount(this.customerBankAccount)) return refuse('请选择客户收款账户')
    if (this.refundType === 2 && !this.addressInfo) return refuse('请稍后...')
    return true
  }

  /** The body the server takes in every mode. */
  buildBody(): Json {
    const sale = this.saleDetailModel
    const pay = this.paymentAccount
    const acc = this.customerBankAccount
    const lines = this.bodyLines()
    const body: Json = {
      SaleOrderId: this.saleOrderId,
      SaleOrderCode: this.saleOrderCode,
      ReturnOrderType: this.refundType,
      PaymentAccount: {
        CustomerBankAccountId: pay?.id ?? null, BankCard: pay?.bankCard ?? null, AccountType: pay ? pay.accountType : null,
        BankName: pay?.bankName ?? null, Image: pay?.image ?? null, BankCardName: pay?.bankCardName ?? null,
      },
      CustomerBankAccountList: acc
        ? [{ Id: acc.id, CustomerId: this.customer?.Id ?? null, AccountType: acc.accountType, BankName: acc.bankName, BankCard: acc.bankCard, BankCardName: acc.bankCardName, ImageUrl: acc.image, IsDefault: 0 }]
        : [],
      TaxInfo: sale?.TaxInfo ? sale.TaxInfo.toJson() : null,
      ShippingInfo: this.addressInfo
        ? { ReceiveName: this.addressInfo.customerName, ReceivePhone: this.addressInfo.customerPhone, ReceiveAddress: this.addressInfo.customerAddress }
        : null,
      SaleTotalCount: sale?.TotalCount ?? null,
      SaleDiscountType: sale?.DiscountType ?? null,
      SaleDiscountRate: sale?.DiscountRate ?? null,
      SaleDiscountAmount: sale?.DiscountAmount ?? null,
      SaleShippingExpenses: sale?.ShippingExpenses ?? null,
      SaleTotalAmount: sale?.SaleTotalAmount ?? null,
      SaleActualAmount: sale?.SaleActualAmount ?? null,
      SaleOrderActualAmount: sale?.SaleOrderActualAmount ?? null,
      ChargePerson: sale?.ChargePerson ? sale.ChargePerson.toJson() : null,
      Attachment: this.attachment,
      Remark: this.remarkController.text,
      ReturnTotalCount: this.returnTotalCount,
      ReturnOrderItems: lines,
      WarehouseId: this.warehouseId,
      WarehouseName: this.warehouseName,
    }
    const saleFreight = sd(this.returnShippingExpensesController.text)
    const goodsFreight = sd(this.returnGoodsShippingExpensesController.text)
    if (this.isSettlement) {
      body.SettlementTotalAmount = this.returnTotalAmount
      body.SettlementActualAmount = this.returnTotalAmount
      body.SettlementOrderActualAmount = this.returnActualAmount
      body.SettlementShippingExpenses = saleFreight
      body.SettlementGoodsShippingExpenses = goodsFreight
    } else {
      body.ReturnTotalAmount = this.returnTotalAmount
      body.ReturnActualAmount = this.returnTotalAmount
      // exact in decimal, not rounded
      body.ReturnOrderActualAmount = dec(this.returnTotalAmount ?? 0).plus(goodsFreight).plus(saleFreight).toNumber()
      body.ReturnShippingExpenses = saleFreight
      body.ReturnGoodsShippingExpenses = goodsFreight
      body.SaleSettlementAmount = this.saleSettlementAmount
      body.SaleReceivePaymentAmount = sale?.ReceivePaymentActualAmount ?? null
    }
    const creator = { CreateUserId: UserData.userId, CreateUserName: UserData.name }
    const updater = { UpdateUserId: UserData.userId, UpdateUserName: UserData.name }
    const customer = { CustomerId: this.customer?.Id ?? null, CustomerName: this.customer?.Name ?? null }
    if (this.type === 1) Object.assign(body, customer, creator)
    else if (this.type === 2) Object.assign(body, { Id: this.returnDetailModel?.id ?? null }, updater)
    else if (this.type === 3) {
      Object.assign(body, { ReturnOrderId: this.returnDetailModel?.id ?? null, ReturnOrderCode: this.returnDetailModel?.orderCode ?? null }, customer, creator)
      body.ReturnSettlementOrderItems = lines
      delete body.ReturnOrderItems
    } else {
      Object.assign(body, { Id: this.settlementModel?.id ?? null }, updater)
      body.ReturnSettlementOrderItems = lines
      delete body.ReturnOrderItems
    }
    return body
  }

  private bodyLines(): Json[] {
    const out: Json[] = []
    const items = this.saleDetailModel?.SaleOrderItems ?? []
    for (const l of this.productList) {
      const shares = (healthOf(l) === REFURBISHED ? l.warehouseListForRefurbishedType : l.warehouseListForNewType) ?? []
      for (const s of shares) {
        if (sd(countText(s)) === 0) continue
        const sale = items.find(
          (x) => x.ProductId === l.productId && x.MachineCodeType === l.isSingleSerialNumber && x.GoodsType === healthOf(l) && x.WarehouseId === s.warehouseIdForSale,
        )
        const price = fixedText(div(amountText(s), countText(s)))
        const line: Json = {
          ProductId: l.productId, ProductName: l.productName, ProductAlias: l.aliasName, ProductCategoryId: l.productCategoryId,
          ProductCategoryName: l.productCategory, ProductSpecificationsId: l.productSpecificationsId, ProductSpecificationsName: l.productSpecification,
          ProductPhoto: l.productPhoto, MachineCodeType: l.machineCodeType, GoodsType: l.productHealth, ProductBrandId: l.productBrandId,
          ProductBrandName: l.productBrandName, ProductLabel: l.materialCode,
          SaleOrderItemId: s.saleOrderItemId ?? null, SaleCount: s.saleCount ?? null,
          SalePrice: sale?.SalePrice ?? null, SaleDiscountRate: sale?.DiscountRate ?? null, SaleTotalAmount: sale?.SaleTotalAmount ?? null, SaleActualAmount: sale?.SaleActualAmount ?? null,
          WarehouseId: s.warehouseIdForSale ?? null, WarehouseName: s.warehouseNameForSale ?? null,
          ReturnCount: countText(s), ReturnPrice: price, ReturnTotalAmount: amountText(s), ReturnActualAmount: amountText(s),
          SaleSettlementPrice: sale?.SettlementPrice ?? null, SaleSettlementActualAmount: sale?.SettlementAmount ?? null,
          ReceiveActualAmount: s.actualReceiveFundAmount ?? null, ReceiveActualPrice: s.actualPrePrice ?? null,
        }
        const settle = { SettlementPrice: price, SettlementTotalAmount: sd(amountText(s)), SettlementActualAmount: sd(amountText(s)) }
        if (this.type === 1) Object.assign(line, { CreateUserId: UserData.userId, CreateUserName: UserData.name })
        else if (this.type === 2) {
          const old = this.returnDetailModel?.returnOrderItems?.find((x) => x.productId === l.productId && x.saleOrderItemId === s.saleOrderItemId)
          Object.assign(line, { Id: old?.id ?? null, UpdateUserId: UserData.userId, UpdateUserName: UserData.name })
        } else if (this.type === 3) {
          Object.assign(line, { CreateUserId: UserData.userId, CreateUserName: UserData.name, ReturnOrderItemsId: s.saleOrderReturnProductId ?? null }, settle)
        } else {
          const own = s.saleOrderReturnProductId ?? l.returnOrderItemId ?? null
          const st = this.settlementModel?.returnSettlementOrderItems?.find((x) => x.returnOrderItemsId === own)
          Object.assign(line, { Id: st?.id ?? null, ReturnOrderItemsId: own }, settle)
        }
        out.push(line)
      }
    }
    return out
  }

  /** Checks and sends the form; true when the server took it. One request at a time. */
  async sureAddOrEditBusinessOrder(): Promise<boolean> {
    if (this.submitting) return false
    QXUtils.showAutoLoading()
    if (!this.saleReturnSubmitCheck()) {
      QXUtils.loadingDismiss()
      return false
    }
    this.submitting = true
    try {
      this.productList.forEach(allocateNumber)
      const body = this.buildBody()
      LogUtil2.d('after-sales body: ' + JSON.stringify(body))
      const api = this.api
      const reply = replyMap(
        this.isSettlement
          ? this.type === 3 ? await api.addSaleReturnSettlementOrder(body) : await api.editSaleReturnSettlementOrder(body)
          : this.type === 1 ? await api.addSaleReturnOrder(body) : await api.editSaleReturnOrder(body),
      )
      if (reply?.Code === 0) {
        // before an approval the page stays for the decision, which reloads it
        if (!valid(this.auditId)) {
          QXUtils.showToast((valid(this.saleId) ? '保存' : '新增') + '成功')
          this.closePage(true)
        }
        eventBus.fire(new UpdateSaleManageBus())
        eventBus.fire(new UpdateSaleServiceManageBus())
        return true
      }
      QXUtils.showToast(typeof reply?.Message === 'string' && reply.Message ? reply.Message : '保存失败')
      return false
    } catch (e) {
      LogUtil2.d('after-sales save failed: ' + String(e))
      QXUtils.showToast('保存失败，请检查网络后重试')
      return false
    } finally {
      QXUtils.loadingDismiss()
      this.submitting = false
    }
  }

  /** The lines of an existing order rebuilt from its sale, carrying the stored counts and amounts. */
  async saleReturnBackGoods(): Promise<boolean> {
    if (!this.saleDetailModel) {
      await this.getSaleDetail()
      if (!this.saleDetailModel) return false
    }
    const sale = this.saleDetailModel
    const rows = (sale.SaleOrderItems ?? []).map((l) => GlobalProductListModel.fromJsonSaleReturnBack(l.toJson()))
    const returned = this.returnDetailModel?.returnOrderItems ?? []
    const answered = await this.combineGoods(this.type === 2, returned, rows, { type: this.refundType }, sale.toJson(), {})
    const ids = new Set(returned.map((a) => a.productId))
    const kept = answered.filter((c) => ids.has(c.productId))
    for (const c of kept) {
      for (const a of returned.filter((x) => x.productId === c.productId)) {
        const list = a.goodsType === NEW ? c.warehouseListForNewType : a.goodsType === REFURBISHED ? c.warehouseListForRefurbishedType : null
        const share = (list ?? []).find((s) => s.warehouseIdForSale === a.warehouseId)
        if (!share) continue
        share.returnableCount = a.returnCount
        const c1 = share.returnableCountVC as TextController | undefined
        if (c1 && typeof c1 === 'object') c1.text = decimalText(sd(a.returnCount))
        else share.returnableCountVC = textController(decimalText(sd(a.returnCount)))
        share.goodsReturnBackMoney = str(a.returnTotalAmount)
        share.goodsReturnBackMoneyVC = textController(str(a.returnTotalAmount))
        share.saleOrderReturnProductId = a.id
        share.saleOrderItemId = a.saleOrderItemId
      }
    }
    this.productList = []
    this.splitProduct(kept)
    this.filterReturnBackCountZero()
    this.caculatorSaleReturnBackTotalPriceMergeWarehouse()
    return true
  }

  /** Opens the sale order's detail. */
  operationButtonClickWithTitle(): Promise<void> {
    return this.operationButtonClick('详情', { model: SaleDetailModel.withId(this.saleOrderId ?? '') })
  }

  // ---- loading an existing order or settlement ----

  async getSaleBackDetail(options: { returnOrderId?: string | null; isNeedLoading?: boolean } = {}): Promise<boolean> {
    const orderId = options.returnOrderId ?? this.id ?? ''
    const loading = options.isNeedLoading ?? true
    if (loading) {
      this.isLoading = true
      this.update()
      QXUtils.showAutoLoading()
    }
    let reply
    try {
      reply = replyMap(await this.api.getSaleReturnOrderDetail(orderId))
    } finally {
      if (loading) QXUtils.loadingDismiss()
    }
    if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) {
      QXUtils.showToast('获取失败')
      return false
    }
    const order = SaleReturnBackDetailModel.fromJson(reply.Data)
    this.returnDetailModel = order
    this.saleOrderId = order.saleOrderId
    this.maxReturnShippingExpenses = sd(order.saleShippingExpenses)
    this.returnGoodsShippingExpensesController.text = inputOf(order.returnGoodsShippingExpenses)
    this.saleSettlementAmount = sd(order.saleSettlementAmount)
    if (order.settlementOrderState === 1 || order.settlementOrderState === 2 || this.isShowSettlementAuditDetailP) await this.updateFromSaleReturnBackSettlement()
    if (this.type === 1 || this.type === 2) this.saleId = order.saleOrderId
    else {
      this.saleId = order.id
      this.saleOrderId = order.saleOrderId
      this.saleOrderCode = order.saleOrderCode
      this.customer = CustomerDefendItem.fromJson({ Id: order.customerId, Name: order.customerName, isSelect: false })
      await this.getCustomerInfo()
    }
    if (!this.saleDetailModel) await this.getSaleDetail()
    order.isFinance = this.saleDetailModel?.IsFinance ?? null
    this.createUserName = order.createUserName
    this.paymentAccount = order.paymentAccountInfo
    this.customerBankAccount = payAccountOfAccount(order.customerBankAccountList?.[0])
    this.returnShippingExpensesController.text = inputOf(order.returnShippingExpenses)
    if (this.type === 2) this.isHideReturnShippingExpenses = sd(this.saleDetailModel?.ReturnTotalShippingExpenses) !== sd(order.returnShippingExpenses)
    this.remarkController.text = order.remark ?? ''
    this.attachment = [...(order.attachment ?? [])]
    this.refundType = order.returnOrderType
    if (this.type === 2 || this.type === 3) {
      this.takeOrderPlace(order)
      const ok = await this.saleReturnBackGoods()
      if (ok && this.type === 2) this.originProductList = this.combineProducts({ isNeedDeal: false })
    }
    if (this.isSettlement) {
      if (!this.saleDetailModel) await this.getSaleRequest()
      this.dealSaleServiceSettlementWithProductInfo(order.returnOrderItems ?? [])
    }
    if (this.returnDetailModel) this.dealDetailWithProductInfo()
    this.isLoading = false
    this.update()
    return true
  }

  private takeOrderPlace(order: SaleReturnBackDetailModel): void {
    this.warehouseName = order.warehouseName
    this.warehouseId = order.warehouseId
    const sh = order.shippingInfo
    this.addressInfo = { customerName: str(sh?.ReceiveName), customerPhone: str(sh?.ReceivePhone), customerAddress: str(sh?.ReceiveAddress) }
  }

  async updateFromSaleReturnBackSettlement(): Promise<boolean> {
    let settlementId = ''
    const order = this.returnDetailModel
    if (!this.isShowSettlementAuditDetailP) {
      const r = replyMap(await this.api.getReturnSettlementOrderList({ PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, ReturnOrderId: order?.id ?? null } }))
      const list = r?.Code === 0 && isJsonObject(r.Data) ? r.Data.List : null
      if (Array.isArray(list) && list.length > 0 && isJsonObject(list[0])) settlementId = str(list[0].Id)
    } else settlementId = this.settlementModel?.id ?? ''
    const reply = replyMap(await this.api.getSaleReturnSettlementOrderDetail(settlementId))
    if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) return true
    const st = SaleReturnBackSettlementModel.fromJson(reply.Data)
    this.settlementModel = st
    if (order && this.isShowSettlementAuditDetailP) order.settlementActualAmount = st.settlementActualAmount
    this.returnGoodsShippingExpensesController.text = inputOf(st.settlementGoodsShippingExpenses)
    if (!order) return true
    order.customerId = st.customerId as string | null
    order.customerName = st.customerName as string | null
    for (const line of order.returnOrderItems ?? []) {
      const x = st.returnSettlementOrderItems?.find((l) => l.returnOrderItemsId === line.id)
      line.returnCount = x ? x.returnCount : null
      line.settlementActualAmount = x ? x.settlementActualAmount : null
    }
    order.customerBankAccountList = st.customerBankAccountList
    order.customerReceiveAccount = payAccountOfAccount(st.customerBankAccountList[0]) ?? emptyAccount()
    order.taxInfo = st.taxInfo
    order.shippingInfo = st.shippingInfo
    order.chargePerson = st.chargePerson
    order.warehouseName = st.warehouseName as string | null
    order.warehouseId = st.warehouseId
    order.returnGoodsShippingExpenses = st.settlementGoodsShippingExpenses
    order.saleTotalAmount = st.saleTotalAmount
    order.saleOrderActualAmount = st.saleOrderActualAmount
    order.paymentAccountInfo = st.paymentAccountInfo
    order.attachment = st.attachment
    order.remark = st.remark as string | null
    order.settlementOrderActualAmount = st.settlementOrderActualAmount
    order.unpaidAmount = st.unpaidAmount
    return true
  }

  async getSaleSettlementDetail(): Promise<void> {
    this.isLoading = true
    this.update()
    QXUtils.showAutoLoading()
    let overlay = true
    try {
      const reply = replyMap(await this.api.getSaleReturnSettlementOrderDetail(this.id ?? ''))
      if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) return
      const st = SaleReturnBackSettlementModel.fromJson(reply.Data)
      this.settlementModel = st
      const orderId = st.returnOrderId
      if ((st.auditState === 2 || st.auditState === 3) && this.type === 4) {
        this.isShowSettlementAuditDetailP = true
        QXUtils.loadingDismiss()
        overlay = false
        void this.quiet(this.getSaleBackDetail({ returnOrderId: orderId }))
        return
      }
      this.settlementCreateUserName = st.createUserName
      if (!(await this.getSaleBackDetail({ returnOrderId: orderId, isNeedLoading: false }))) {
        QXUtils.showToast('售后详情获取报错啦~~')
        return
      }
      if (!(await this.getSaleRequest())) {
        QXUtils.showToast('销售详情获取报错啦~~')
        return
      }
      this.returnActualAmount = sd(st.settlementOrderActualAmount)
      this.maxReturnShippingExpenses = sd(st.saleShippingExpenses)
      this.saleSettlementAmount = sd(this.returnDetailModel?.saleSettlementAmount)
      this.saleActualAmount = sd(st.saleOrderActualAmount)
      this.saleId = st.saleOrderId as string | null
      this.saleOrderId = st.saleOrderId as string | null
      this.saleOrderCode = st.saleOrderCode as string | null
      this.customer = CustomerDefendItem.fromJson({ Id: st.customerId, Name: st.customerName, isSelect: false })
      await this.getCustomerInfo()
      this.createUserName = (this.saleDetailModel?.CreateUserName as string | null | undefined) ?? null
      this.paymentAccount = st.paymentAccountInfo
      this.customerBankAccount = payAccountOfAccount(st.customerBankAccountList[0]) ?? emptyAccount()
      this.returnShippingExpensesController.text = inputOf(st.settlementShippingExpenses)
      this.remarkController.text = str(st.remark)
      this.attachment = [...(st.attachment ?? [])]
      this.refundType = st.returnOrderType as number | null
      if (this.type === 4 && this.returnDetailModel) this.takeOrderPlace(this.returnDetailModel)
      this.isLoading = false
      this.update()
    } finally {
      if (overlay) QXUtils.loadingDismiss()
    }
  }

  // ---- goods lines built from an order's lines ----

  groupModelsByHealthAndId(lines: ReturnOrderItems[] | null | undefined): ReturnOrderItems[][] {
    const groups = new Map<string, ReturnOrderItems[]>()
    for (const l of lines ?? []) {
      const key = (l.goodsType === null ? 'null' : String(l.goodsType)) + '-' + (l.productId ?? 'null')
      if (!groups.has(key)) groups.set(key, [])
      groups.get(key)!.push(l)
    }
    return [...groups.values()]
  }

  conventToGlobalModel(l: ReturnOrderItems): Line {
    const same = [
      'ProductId', 'ProductCategoryId', 'ProductSpecificationsId', 'ProductPhoto', 'MachineCodeType', 'ProductName', 'ProductAlias', 'ProductCategoryName',
      'ProductSpecificationsName', 'ProductLabel', 'GoodsType', 'ProductBrandId', 'ProductBrandName', 'SaleTotalAmount', 'SaleActualAmount', 'WarehouseId',
      'WarehouseName', 'AuditState', 'CreateUserId', 'CreateUserName', 'UpdateUserId', 'CreateTime',
    ]
    const j: Json = { SaleOrderItemId: l.saleOrderItemId, Id: l.id }
    for (const k of same) j[k] = l[k[0].toLowerCase() + k.slice(1)] ?? null
    Object.assign(j, {
      SettlementAmount: l.settlementActualAmount ?? null, ReturnableCount: l.returnableCount ?? null, ReturnCount: l.returnCount ?? null,
      ReturnAmount: l.returnActualAmount ?? null, ReturnActualAmount: l.returnActualAmount ?? null, ReturnTotalAmount: l.returnTotalAmount ?? null,
      SaleCount: l.saleCount ?? null, SalePrice: l.salePrice ?? null,
    })
    return GlobalProductListModel.fromJsonSaleReturnBack(j, { isGetDetail: true })
  }

  /** What the sale really brought in per unit for a group of after-sales lines; 0 for no count. */
  actualUnitPrice(group: ReturnOrderItems[], lineSettlementAmount: unknown): number {
    const sale = this.saleDetailModel
    const a = sum(group.map((l) => l.saleCount))
    if (a.isZero()) return 0
    const ids = new Set(group.map((l) => l.saleOrderItemId))
    const H = sum((sale?.SaleOrderItems ?? []).filter((x) => ids.has(x.Id as string)).map((x) => x.SettlementAmount))
    if (!sale || sale.IsFinance !== 0) return fix3(dec(sale?.ReceivePaymentGoodsActualAmount).times(div(H, sale?.SettlementActualAmount)).div(a))
    if (sale.SettlementDiscountType === 1) return fix3(dec(lineSettlementAmount).times(div(sale.DiscountRate, 100)).div(a))
    return fix3(dec(sale.SettlementOrderActualAmount).minus(dec(sale.SettlementShippingExpenses)).times(div(H, sale.SettlementActualAmount)).div(a))
  }

  private pushShare(goods: Line, health: number | null, share: Share): void {
    if (health !== NEW && health !== REFURBISHED) return
    ;(health === NEW ? (goods.warehouseListForNewType ??= []) : (goods.warehouseListForRefurbishedType ??= [])).push(share)
    const word = health === NEW ? '新件' : '翻新件'
    const lines = (goods.saleTextList ??= [])
    if (!lines.includes(word)) lines.push(word)
  }

  /** The loaded order's lines as read-only goods lines with what is to be paid back. */
  dealDetailWithProductInfo(): void {
    const order = this.returnDetailModel
    if (!order || !order.returnOrderItems || order.returnOrderItems.length === 0) return
    order.productLines = []
    const saleLines = this.saleDetailModel?.SaleOrderItems ?? []
    for (const group of this.groupModelsByHealthAndId(order.returnOrderItems)) {
      const L = group[0]
      const g = this.conventToGlobalModel(L)
      const a = sum(group.map((l) => l.saleCount))
      g.saleCount = a.toNumber()
      g.rEnterWarehouseCount = fix3(sum(group.map((l) => l.enterWarehouseCount)))
      g.rEnteringWarehouseCount = fix3(sum(group.map((l) => l.enteringWarehouseCount)))
      const ids = new Set(group.map((l) => l.saleOrderItemId))
      const matched = saleLines.filter((x) => ids.has(x.Id as string))
      g.settlementPrice = (matched[0]?.SettlementPrice ?? 0) as never
      g.settlementAmount = fix3(dec(fix3(g.settlementPrice)).times(a).times(div(matched[0]?.DiscountRate, 100)))
      const price = this.actualUnitPrice(group, g.settlementAmount)
      g.receiveActualAmount = fix3(dec(price).times(a))
      g.salePrice = price
      g.warehouseListForNewType = []
      g.warehouseListForRefurbishedType = []
      for (const l of group) {
        this.pushShare(g, L.goodsType, {
          warehouseIdForSale: l.warehouseId, warehouseNameForSale: l.warehouseName, returnableCount: l.returnCount,
          actualShouldPayFundAmount: this.payBackOf(order, l), rEnterWarehouseRecordList: l.enterWarehouseRecords,
        })
      }
      order.productLines.push(g)
    }
  }

  private payBackOf(order: SaleReturnBackDetailModel, l: ReturnOrderItems): unknown {
    if (order.auditState === 1 || order.auditState === 3 || order.settlementOrderState === 0 || order.settlementOrderState === 3) return l.returnActualAmount
    if (order.auditState !== 2) return 0
    if (order.paymentState === 2) {
      const P = fix3(dec(fix3(order.paidAmount)).minus(dec(fix3(order.paidActualAmount))))
      return fix3(dec(l.settlementActualAmount).minus(fix3(div(l.settlementActualAmount, order.settlementActualAmount).times(P))))
    }
    return order.settlementOrderState === 1 || order.settlementOrderState === 2 ? l.settlementActualAmount : 0
  }

  /** The order's lines as the editable lines of its settlement. */
  dealSaleServiceSettlementWithProductInfo(lines: ReturnOrderItems[]): void {
    if (lines.length > 0) {
      this.productList = []
      const saleLines = this.saleDetailModel?.SaleOrderItems ?? []
      for (const group of this.groupModelsByHealthAndId(lines)) {
        const L = group[0]
        const g = this.conventToGlobalModel(L)
        const a = sum(group.map((l) => l.saleCount))
        g.receiveActualAmount = fix3(sum(group.map((l) => l.receiveActualAmount)))
        g.saleCount = fix3(a)
        g.warehouseListForNewType = []
        g.warehouseListForRefurbishedType = []
        const priced = saleLines.find((x) => x.GoodsType === L.goodsType && x.ProductId === L.productId)
        g.settlementPrice = sd(priced?.SettlementPrice) as never
        g.settlementAmount = fix3(dec(priced?.SettlementPrice).times(a).times(div(priced?.DiscountRate, 100)))
        const price = this.actualUnitPrice(group, g.settlementAmount)
        g.actualPrePrice = price
        g.actualReceiveFundAmount = fix3(dec(price).times(a))
        for (const l of group) {
          let refund: unknown = l.returnActualAmount
          if (this.type === 4) {
            const x = this.settlementModel?.returnSettlementOrderItems?.find((s) => s.returnOrderItemsId === l.id)
            refund = x ? x.settlementTotalAmount : 0.0
          }
          const share: Share = {
            warehouseIdForSale: l.warehouseId, warehouseNameForSale: l.warehouseName, returnableCount: l.returnCount,
            returnableCountVC: textController(l.returnCount === null || l.returnCount === undefined ? '0' : decimalText(sd(l.returnCount))),
            maxGoodsReturnBackMoney: fix3(dec(l.returnCount).times(price)),
            goodsReturnBackMoney: refund,
            goodsReturnBackMoneyVC: textController(refund === null || refund === undefined ? '' : decimalText(sd(refund))),
            saleOrderItemId: l.saleOrderItemId, saleCount: l.saleCount, saleOrderReturnProductId: l.id, actualPrePrice: price,
          }
          if (this.isSettlement) share.maxReturnableCount = l.returnCount
          this.pushShare(g, L.goodsType, share)
        }
        this.productList.push(g)
      }
    }
    this.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  }

  /** Lines of the form's own health that may still be spread, for tests and the submit. */
  sharesOf(line: Line): Share[] {
    return ownShares(line)
  }
}
