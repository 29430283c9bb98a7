// The state of one sale order while it is created, edited or settled, and of the read-only
// sale detail page: modes, loading an order or settlement, the shown goods lines and totals.
import { reactive } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ChargePerson, PayAccountInfoModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { replyMap, settlementInfoOf } from '../mixin/saleReplies'
import { SaleDetailModel } from '../model/SaleDetailModel'
import type { SaleOrderItems } from '../model/SaleOrderItems'
import { SaleSettlementModel, type SaleSettlementOrderItems } from '../model/SaleSettlementModel'
import { dec as asDecimal, isMap, KindError, parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { calculatorProductActualSaleMoney, saleBody, saleCheckMessage } from './saleSubmit'
import { dec, decimalTextOf, discounted, div, fix3, fixed, sum } from './saleMath'

export const SALE_ADD_PAGER_TAG = 'sale_add_pager_tag'
export const SALE_DETAIL_PAGER_TAG = 'sale_detail_pager_tag'

type Rec = Record<string, unknown>

export interface AddSaleOrderOptions {
  auditId?: string | null
  idMap?: Record<string, string> | null
  isDetailPager?: boolean
  isShowSettlementAuditDetailP?: boolean
  type?: number | null
  api?: QXHttpUtils
}

const usable = (id: unknown): id is string => typeof id === 'string' && id !== '' && id !== 'null'
/** The safe text of an input: absent, empty, "null" or "0" give an empty input. */
const inputText = (v: unknown): string => {
  if (v === null || v === undefined) return ''
  const t = StringRegUtils.safaGetDoubleStringFromDelZero(v)
  return t === '0' || t === 'null' ? '' : t
}

export class AddSaleOrderLogic extends CommonSalesModuleMixin {
  readonly s = reactive({
    isLoading: true,
    createUserName: '' as string | null,
    settlementCreatorName: '' as string | null,
    isSingleSerialMode: false,
    isNewGoodsMode: true,
    isDiscountByRate: true,
    totalCount: null as number | null,
    saleTotalPrice: null as number | null,
    actualSaleTotalPrice: 0,
    isTaxInfoExpanded: true,
    isReceiveInfoExpanded: false,
    canRechoose: true,
    tabIndex: 0,
    attachments: [] as string[],
    /** bumped on every change the pages show */
    version: 0,
  })
  readonly orderId: string | null
  readonly auditId: string | null
  readonly type: number | null
  readonly isDetailPager: boolean
  isShowSettlementAuditDetailP: boolean
  readonly tabTitles = ['基本信息', '商品信息']
  readonly shippingInput: TextController = textController()
  readonly discountRateInput: TextController = textController()
  readonly discountAmountInput: TextController = textController()
  readonly remarkInput: TextController = textController()
  receiptAccount: PayAccountInfoModel | null = null
  productList: GlobalProductListModel[] = []
  productMergeList: GlobalProductListModel[] = []
  chosenCustomer: CustomerDefendItem | null = null
  customerItem: CustomerDefendModel | null = null
  chargePerson: ChargePerson | null = null
  receiveAddress: SupplierAddressItem | null = null
  saleDetail: SaleDetailModel | null = null
  originSaleDetail: SaleDetailModel | null = null
  saleSettlement: SaleSettlementModel | null = null
  editedPriceLines: { productId: string | null; productHealth: unknown }[] = []
  protected readonly api: QXHttpUtils
  /** bumped by every load, so that an older reply loses */
  private loadSeq = 0

  constructor(id: string | null | undefined, options: AddSaleOrderOptions = {}) {
    super()
    this.api = options.api ?? new QXHttpUtils()
    this.orderId = id ?? null
    this.auditId = options.auditId ?? null
    this.type = options.type ?? null
    this.isShowSettlementAuditDetailP = options.isShowSettlementAuditDetailP ?? false
    this.isDetailPager = options.isDetailPager ?? false
    if (options.idMap && this.isShowSettlementAuditDetailP) this.saleSettlement = SaleSettlementModel.withId(options.idMap.saleSettlementId ?? '')
    if (usable(this.orderId) && this.type !== 4) {
      void this.getSaleDetail()
      this.s.settlementCreatorName = UserData.name
    } else if (this.type === 4) {
      void this.getSaleSettlementDetail()
    } else {
      this.s.createUserName = UserData.name
      this.discountRateInput.text = '100'
      this.discountAmountInput.text = '0'
    }
    void this.initDataInfo()
  }

  update(): void {
    this.s.version++
  }

  async initDataInfo(): Promise<void> {
    if (this.type !== 1) return
    const account = await QXSaveUtils.get('account')
    this.chargePerson = new ChargePerson(UserData.userId, UserData.name, typeof account === 'string' ? account : '', '')
    this.update()
  }

  /** Loads a sale order into the state; a newer load replaces an older one's reply. */
  async getSaleDetail(options: { saleOrderIdP?: string | null } = {}): Promise<void> {
    const seq = ++this.loadSeq
    const id = options.saleOrderIdP ?? this.orderId
    this.s.isLoading = true
    this.discountRateInput.text = '100'
    this.discountAmountInput.text = '0'
    this.productList = []
    this.update()
    QXUtils.showAutoLoading()
    try {
      const reply = replyMap(await this.api.getSaleOrderDetail(id ?? ''))
      if (seq !== this.loadSeq) return
      if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) {
        QXUtils.showToast('获取失败')
        return
      }
      const order = SaleDetailModel.fromJson(reply.Data)
      this.saleDetail = order
      if (this.type === 3) this.originSaleDetail = SaleDetailModel.fromJson(reply.Data)
      if (dec(order.OutWarehouseCount).plus(dec(order.OutingWarehouseCount)).gt(0)) this.s.canRechoose = false
      if (order.SettlementOrderState === 1 || order.SettlementOrderState === 2 || this.isShowSettlementAuditDetailP) {
        await this.overlaySettlement(order)
        if (seq !== this.loadSeq) return
      }
      this.chosenCustomer = CustomerDefendItem.fromJson({ Id: order.CustomerId, Name: order.CustomerName })
      const R = dec(order.ReceivePaymentActualAmount)
      const G = dec(order.ReceivePaymentGoodsActualAmount)
      const T = dec(order.SettlementOrderActualAmount)
      const E = dec(order.SettlementShippingExpenses)
      for (const line of order.SaleOrderItems ?? []) this.productList.push(saleLineProduct(line, { R, G, T, E }))
      this.dealShowSaleProductList({ isFrom: 1 })
      order.showProductList = this.productMergeList
      const account = order.CustomerBankAccountList?.[0] ?? null
      this.customerItem = Object.assign(new CustomerDefendModel(), { Id: order.CustomerId, CustomerName: order.CustomerName })
      await this.getCustomerInfo({ isLoading: false })
      if (seq !== this.loadSeq) return
      this.fillFrom({
        account,
        tax: order.TaxInfo,
        shipping: order.ShippingInfo,
        createUserName: order.createUserName,
        totalCount: order.TotalCount,
        chargePerson: order.ChargePerson,
        discountType: order.DiscountType,
        discountRate: order.DiscountRate,
        discountAmount: order.DiscountAmount,
        shipping$: order.ShippingExpenses,
        totalAmount: order.SaleTotalAmount,
        actualAmount: order.SaleOrderActualAmount,
        payAccount: order.payAccountInfo,
        attachment: order.Attachment,
        remark: order.Remark,
      })
      order.customerInfo = this.customerItem
      order.addressInfo = this.receiveAddress
      this.s.isLoading = false
    } catch (e) {
      if (seq === this.loadSeq) {
        LogUtil2.d('sale order load failed: ' + String(e))
        QXUtils.showToast('获取失败')
      }
    } finally {
      if (seq === this.loadSeq) {
        QXUtils.loadingDismiss()
        this.update()
      }
    }
  }

  /** The settlement's lines, terms, shipping and account laid over the sale order. */
  private async overlaySettlement(order: SaleDetailModel): Promise<void> {
    let reply: JsonObject | null = null
    try {
      let settlementId = ''
      if (this.isShowSettlementAuditDetailP) settlementId = this.saleSettlement?.Id ?? ''
      else settlementId = String((await settlementInfoOf(this.api, order.Id))?.Id ?? '')
      reply = replyMap(await this.api.getSaleSettlementOrderDetail(settlementId))
    } catch (e) {
      LogUtil2.d('settlement load failed: ' + String(e))
    }
    if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) return
    const st = SaleSettlementModel.fromJson(reply.Data)
    this.saleSettlement = st
    order.CustomerId = st.CustomerId as string | null
    order.CustomerName = st.CustomerName as string | null
    for (const line of order.SaleOrderItems ?? []) {
      const m = st.SaleSettlementOrderItems?.find((x) => x.SaleOrderItemsId === line.Id) ?? null
      line.SettlementAmount = m ? m.SettlementActualAmount : null
      line.SettlementPrice = m ? fix3(div(m.SettlementActualAmount, m.Count)) : null
      line.Count = m ? m.Count : null
      line.DiscountRate = m ? m.DiscountRate : null
      line.SalePrice = m ? m.SettlementPrice : null
      line.SaleTotalAmount = m ? m.SettlementTotalAmount : null
    }
    order.CustomerBankAccountList = st.CustomerBankAccountList
    order.TaxInfo = st.TaxInfo
    order.ShippingInfo = st.ShippingInfo
    order.ChargePerson = st.ChargePerson
    order.payAccountInfo = st.payAccountInfo
    order.Attachment = st.Attachment as string[] | null
    order.Remark = st.Remark as string | null
    order.SettlementDiscountType = st.DiscountType
    order.SettlementDiscountRate = st.DiscountRate
    order.SettlementDiscountAmount = st.DiscountAmount
    order.ShippingExpenses = st.ShippingExpenses
    order.SettlementShippingExpenses = st.ShippingExpenses
    order.SettlementOrderActualAmount = st.SettlementOrderActualAmount
  }

  /** Loads a settlement order (mode 4). */
  async getSaleSettlementDetail(): Promise<void> {
    const seq = ++this.loadSeq
    this.s.isLoading = true
    this.productList = []
    this.update()
    QXUtils.showAutoLoading()
    let handedOn = false
    try {
      const reply = replyMap(await this.api.getSaleSettlementOrderDetail(this.orderId ?? ''))
      if (seq !== this.loadSeq) return
      if (!reply || reply.Code !== 0 || !isJsonObject(reply.Data)) {
        QXUtils.showToast('获取失败')
        return
      }
      const st = SaleSettlementModel.fromJson(reply.Data)
      this.saleSettlement = st
      if ((st.AuditState === 2 || st.AuditState === 3) && this.type === 4) {
        this.isShowSettlementAuditDetailP = true
        handedOn = true
        QXUtils.loadingDismiss()
        void this.getSaleDetail({ saleOrderIdP: st.SaleOrderId })
        return
      }
      this.chosenCustomer = CustomerDefendItem.fromJson({ Id: st.CustomerId, Name: st.CustomerName })
      for (const line of st.SaleSettlementOrderItems ?? []) this.productList.push(settlementLineProduct(line))
      this.dealShowSaleProductList()
      this.customerItem = Object.assign(new CustomerDefendModel(), { Id: st.CustomerId, CustomerName: st.CustomerName })
      await this.getCustomerInfo({ isLoading: false })
      if (seq !== this.loadSeq) return
      this.fillFrom({
        account: st.CustomerBankAccountList[0] ?? null,
        tax: st.TaxInfo,
        shipping: st.ShippingInfo,
        createUserName: st.SaleOrderCreateUserName as string | null,
        totalCount: st.TotalCount,
        chargePerson: st.ChargePerson,
        discountType: st.DiscountType,
        discountRate: st.DiscountRate,
        discountAmount: st.DiscountAmount,
        shipping$: st.ShippingExpenses,
        totalAmount: st.SettlementTotalAmount,
        actualAmount: st.SettlementOrderActualAmount,
        payAccount: st.payAccountInfo,
        attachment: st.Attachment as string[] | null,
        remark: st.Remark as string | null,
      })
      this.s.settlementCreatorName = st.CreateUserName as string | null
      this.s.isLoading = false
    } catch (e) {
      if (seq === this.loadSeq) {
        LogUtil2.d('settlement load failed: ' + String(e))
        QXUtils.showToast('获取失败')
      }
    } finally {
      if (seq === this.loadSeq && !handedOn) {
        QXUtils.loadingDismiss()
        this.update()
      }
    }
  }

  private fillFrom(f: {
    account: PayAccountInfoModel | null
    tax: SaleDetailModel['TaxInfo']
    shipping: SaleDetailModel['ShippingInfo']
    createUserName: string | null
    totalCount: unknown
    chargePerson: ChargePerson | null
    discountType: unknown
    discountRate: unknown
    discountAmount: unknown
    shipping$: unknown
    totalAmount: unknown
    actualAmount: unknown
    payAccount: PayAccountInfoModel | null
    attachment: string[] | null
    remark: string | null
  }): void {
    const c = this.customerItem ?? new CustomerDefendModel()
    if (f.account) c.payAccountInfo = f.account
    const t = f.tax
    c.IsTax = t?.IsTaxIncluded ?? null
    c.TaxRate = t ? (t.Taxrate === null || t.Taxrate === undefined ? '' : StringRegUtils.safaGetDoubleStringFromDelZero(t.Taxrate)) : null
    c.TaxType = t?.TaxType ?? null
    c.PayType = t ? (t.PaymentMethod === 1 ? 1 : 2) : null
    c.AdvanceChargeType = t?.AdvanceCharge ?? null
    c.EarnestMoney = t?.EarnestMoney ?? null
    this.customerItem = c
    const a = new SupplierAddressItem()
    a.id = f.shipping?.Id ?? null
    a.Name = f.shipping?.ReceiveName ?? null
    a.Phone = f.shipping?.ReceivePhone ?? null
    a.Address = f.shipping?.ReceiveAddress ?? null
    a.isSelected = false
    this.receiveAddress = a
    this.s.createUserName = f.createUserName
    this.s.totalCount = f.totalCount === null || f.totalCount === undefined ? null : dec(f.totalCount).toNumber()
    this.chargePerson = f.chargePerson
    this.s.isDiscountByRate = f.discountType === 1
    this.discountRateInput.text = inputText(f.discountRate)
    this.discountAmountInput.text = inputText(f.discountAmount)
    this.shippingInput.text = inputText(f.shipping$)
    this.s.saleTotalPrice = dec(f.totalAmount).toNumber()
    this.s.actualSaleTotalPrice = dec(f.actualAmount).toNumber()
    this.receiptAccount = f.payAccount
    this.s.attachments = [...(f.attachment ?? [])]
    this.remarkInput.text = f.remark ?? ''
  }

  /** The chosen customer's full record; never on the detail page. */
  async getCustomerInfo(options: { isLoading?: boolean } = {}): Promise<void> {
    if (this.isDetailPager) return
    const { isLoading = true } = options
    const id = this.chosenCustomer?.Id ?? ''
    if (isLoading) QXUtils.showAutoLoading()
    try {
      // the master-data records read plain JSON
      const reply = decodeObject(await this.api.getCustomerById(id))
      // a reply for a customer no longer chosen loses
      if ((this.chosenCustomer?.Id ?? '') !== id) return
      if (reply?.Code === 0 && isJsonObject(reply.Data)) {
        this.customerItem = CustomerDefendModel.fromJson(reply.Data)
        this.receiveAddress = this.customerItem.CustomerAddressList?.[0] ?? null
      }
    } catch (e) {
      LogUtil2.d('customer load failed: ' + String(e))
      if (isLoading) QXUtils.showToast('获取客户信息失败')
    } finally {
      if (isLoading) QXUtils.loadingDismiss()
      this.update()
    }
  }

  /** One shown line per product and health, with a warehouse entry per product line. */
  dealShowSaleProductList(options: { isFrom?: number } = {}): void {
    this.productMergeList = []
    const groups = new Map<string, GlobalProductListModel[]>()
    for (const p of this.productList) {
      const key = String(p.productHealth) + '-' + (p.productId ?? '')
      if (!groups.has(key)) groups.set(key, [])
      groups.get(key)!.push(p)
    }
    for (const group of groups.values()) {
      const line = group[0]
      const health = StringRegUtils.safaGetInt(line.productHealth)
      if (usable(this.orderId)) {
        line.saleTotalAmount = fix3(sum(group.map((g) => g.goodsDiscountMoneyVC?.text)))
        line.saleActualAmount = fix3(sum(group.map((g) => g.saleActualAmount)))
        line.settlementAmount = fix3(sum(group.map((g) => g.settlementAmount)))
        line.actualReceiveFundAmount = fix3(sum(group.map((g) => g.actualReceiveFundAmount)))
      }
      line.warehouseSaleList = group.map((g) => ({
        saleOrderProductId: this.storedLineId(g),
        warehouseIdForSale: g.warehouseIdForSale,
        warehouseNameForSale: g.warehouseNameForSale,
        goodsNumberVC: g.goodsNumberVC,
        returnCount: g.returnCount,
        inventoryQuantity: g.inventoryQuantity,
        outWarehouseCount: g.outWarehouseCount,
        outWarehouseRecordList: g.outWarehouseRecordList,
        rEnterWarehouseCount: g.rEnterWarehouseCount,
        rEnteringWarehouseCount: g.rEnteringWarehouseCount,
        rEnterWarehouseRecordList: g.rEnterWarehouseRecordList,
      }))
      line.saleTotalCount = sum(group.map((g) => g.goodsNumberVC?.text)).toNumber()
      line.outWarehouseCount = fix3(sum(group.map((g) => g.outWarehouseCount)))
      line.rEnterWarehouseCount = fixed(sum(group.map((g) => g.rEnterWarehouseCount)), 2)
      line.rEnteringWarehouseCount = fixed(sum(group.map((g) => g.rEnteringWarehouseCount)), 2)
      if (health === 11 || health === 12) {
        const amount = discounted(line.goodsPriceVC?.text, line.saleTotalCount, line.goodsDiscountRateVC?.text)
        if (health === 12) line.goodsDiscountMoneyForSaleOfRefurbishmentType = amount
        else line.goodsDiscountMoneyForSaleOfNewType = amount
        if (line.goodsDiscountMoneyVC) line.goodsDiscountMoneyVC.text = options.isFrom === 1 ? decimalTextOf(line.saleTotalAmount) : decimalTextOf(amount)
      }
      this.productMergeList.push(line)
    }
  }

  private storedLineId(g: GlobalProductListModel): string | null {
    if (this.type === 2 || this.type === 3) {
      const hit = (this.saleDetail?.SaleOrderItems ?? []).find(
        (l) => l.ProductId === g.productId && l.WarehouseId === g.warehouseIdForSale && l.GoodsType === StringRegUtils.safaGetInt(g.productHealth),
      )
      return hit?.Id ?? null
    }
    return g.saleOrderProductId
  }

  /** Count, goods total and actual total, 3 digits each. */
  caculatorSaleTotalPrice(): void {
    this.s.totalCount = fix3(sum(this.productMergeList.map((l) => l.saleTotalCount)))
    this.s.saleTotalPrice = fix3(sum(this.productMergeList.flatMap((l) => [l.goodsDiscountMoneyForSaleOfNewType, l.goodsDiscountMoneyForSaleOfRefurbishmentType])))
    this.calculateActualSaleTotalPrice()
    this.update()
  }

  toRecalculateRelationData(): void {
    this.calculateActualSaleTotalPrice()
    this.update()
  }

  /** A goods line's figure changed: 0 count, 1 price, 2 rate, 3 discounted amount. */
  changeData(line: GlobalProductListModel, kind: number): void {
    line.isOperationTag = true
    line.saleTotalCount = sum((line.warehouseSaleList ?? []).map((e) => (e.goodsNumberVC as TextController | null)?.text)).toNumber()
    const tags = line.textList ?? []
    const health = tags.includes('新件') ? 11 : tags.includes('翻新件') ? 12 : null
    if (health === null) return
    const price = dec(line.goodsPriceVC?.text)
    if (kind === 1) {
      if (health === 11) line.goodsPriceForSaleOfNewType = price.toNumber()
      else line.goodsPriceForSaleOfRefurbishmentType = price.toNumber()
    }
    let amount: number
    if (kind === 3) {
      amount = dec(line.goodsDiscountMoneyVC?.text).toNumber()
      // new goods keep 4 digits of the ratio, refurbished goods 2
      const ratio = fixed(div(amount, price.times(dec(line.saleTotalCount))), health === 11 ? 4 : 2)
      const rate = dec(ratio).times(100).toNumber()
      if (line.goodsDiscountRateVC) line.goodsDiscountRateVC.text = StringRegUtils.safaGetDoubleStringFromDelZero(rate)
    } else {
      amount = discounted(price, line.saleTotalCount, line.goodsDiscountRateVC?.text)
      if (line.goodsDiscountMoneyVC) line.goodsDiscountMoneyVC.text = decimalTextOf(amount)
    }
    if (health === 11) {
      line.goodsDiscountMoneyForSaleOfNewType = amount
      line.actualSaleMoneyOfNewType = amount
    } else {
      line.goodsDiscountMoneyForSaleOfRefurbishmentType = amount
      line.actualSaleMoneyOfRefurbishmentType = amount
    }
    if (!this.editedPriceLines.some((e) => e.productId === line.productId && e.productHealth === line.productHealth)) {
      this.editedPriceLines.push({ productId: line.productId, productHealth: line.productHealth })
    }
  }

  removeLine(index: number): void {
    this.productMergeList.splice(index, 1)
    this.caculatorSaleTotalPrice()
  }

  clearCommonInfo(): void {
    this.customerItem = null
    this.receiveAddress = null
  }

  /** A customer picked: another one drops the old terms and address and loads its own. */
  chooseCustomer(row: Record<string, unknown> | null | undefined): void {
    if (!row || typeof row !== 'object') return
    if (this.chosenCustomer && row.Id === this.chosenCustomer.Id) return
    this.clearCommonInfo()
    this.chosenCustomer = CustomerDefendItem.fromJson(row as never)
    this.s.isReceiveInfoExpanded = true
    this.update()
    void this.getCustomerInfo({ isLoading: true })
  }

  /**
   * The goods picker's reply (JSON text of product maps): read losslessly, since a chosen count
   * is a decimal kind ("1.0") that a plain parse turns into an integer. A reply that cannot be
   * read says why and changes nothing.
   */
  async takePickerResult(result: unknown): Promise<void> {
    if (result === null || result === undefined || result === '') return
    let lines: GlobalProductListModel[]
    try {
      const maps = typeof result === 'string' ? parseKinds(result) : result
      if (!Array.isArray(maps)) throw new KindError('所选商品数据格式错误')
      lines = maps.map((m) => {
        if (!isMap(m)) throw new KindError('所选商品数据格式错误')
        return GlobalProductListModel.fromJson(m as never, { showStock: false, showStore: false })
      })
    } catch (e) {
      LogUtil2.d('picked goods unreadable: ' + String(e))
      QXUtils.showToast(e instanceof KindError && e.message ? e.message : '所选商品数据格式错误')
      return
    }
    await this.takePickedGoods(lines)
  }

  /** Picked goods split by health into the product lines, then the customer's last prices. */
  async takePickedGoods(picks: readonly GlobalProductListModel[]): Promise<void> {
    const kept = this.productMergeList.flatMap((line) => expandLine(line))
    const picked = picks.flatMap((g) => splitByHealth(g))
    // a product, health and warehouse picked again replaces what was there
    const key = (g: GlobalProductListModel) => [g.productId, String(g.productHealth), g.warehouseIdForSale].join('|')
    const replaced = new Set(picked.map(key))
    this.productList = [...kept.filter((g) => !replaced.has(key(g))), ...picked]
    this.dealShowSaleProductList()
    this.caculatorSaleTotalPrice()
    await this.getLastSaleGoodsItemList()
    this.caculatorSaleTotalPrice()
  }

  /** Lines the user has not priced by hand take the customer's last settled price and rate. */
  async getLastSaleGoodsItemList(): Promise<void> {
    const edited = (l: GlobalProductListModel) => this.editedPriceLines.some((e) => e.productId === l.productId && e.productHealth === l.productHealth)
    const lines = this.productMergeList.filter((l) => !edited(l))
    if (lines.length === 0) return
    const body = lines.map((l) => ({ CustomerId: this.chosenCustomer?.Id ?? null, ProductId: l.productId, GoodsType: l.productHealth, WarehouseId: '' }))
    QXUtils.showAutoLoading()
    let reply: JsonObject | null = null
    try {
      reply = replyMap(await this.api.getSaleSettlementOrderItemList(body))
    } catch (e) {
      LogUtil2.d('last prices failed: ' + String(e))
    } finally {
      QXUtils.loadingDismiss()
    }
    const items = reply?.Code === 0 && Array.isArray(reply.Data) ? reply.Data.filter(isJsonObject) : null
    if (!items) return
    for (const l of lines) {
      const hit = items.find((x) => x.ProductId === l.productId && x.GoodsType === StringRegUtils.safaGetInt(l.productHealth))
      if (!hit) continue
      if (l.goodsPriceVC) l.goodsPriceVC.text = decimalTextOf(StringRegUtils.safaGetDouble(hit.SettlementPrice))
      if (l.goodsDiscountRateVC) l.goodsDiscountRateVC.text = decimalTextOf(StringRegUtils.safaGetDouble(hit.DiscountRate))
      const health = l.productHealth
      if (health !== 11 && health !== 12) continue
      const amount = discounted(l.goodsPriceVC?.text, l.saleTotalCount, l.goodsDiscountRateVC?.text)
      if (health === 12) l.goodsDiscountMoneyForSaleOfRefurbishmentType = amount
      else l.goodsDiscountMoneyForSaleOfNewType = amount
      if (l.goodsDiscountMoneyVC) l.goodsDiscountMoneyVC.text = decimalTextOf(amount)
    }
    this.update()
  }

  private submitting = false

  /** Check, apportion and submit; true once the server has taken the order. */
  async sureAddSaleOrder(): Promise<boolean> {
    if (this.submitting) return false
    this.submitting = true
    QXUtils.showAutoLoading()
    try {
      const message = saleCheckMessage(this)
      if (message) {
        QXUtils.showToast(message)
        return false
      }
      if (!calculatorProductActualSaleMoney(this)) {
        QXUtils.loadingDismiss()
        return false
      }
      const body = saleBody(this)
      LogUtil2.d('sale body: ' + JSON.stringify(body))
      const mode = this.type ?? 1
      const send = !usable(this.orderId) ? this.api.addSaleOrder : mode === 2 ? this.api.editSaleOrder : mode === 3 ? this.api.addSaleSettlementOrder : this.api.editSaleSettlementOrder
      const reply = replyMap(await send.call(this.api, body))
      if (reply?.Code === 0) {
        if (!this.auditId) {
          QXUtils.showToast(mode === 1 || mode === 3 ? '新增成功' : '保存成功')
          this.closePage(true)
        } else QXUtils.loadingDismiss()
        return true
      }
      QXUtils.showToast(typeof reply?.Message === 'string' && reply.Message ? reply.Message : '提交失败')
      return false
    } catch (e) {
      LogUtil2.d('sale submit failed: ' + String(e))
      QXUtils.showToast('提交失败，请重试')
      return false
    } finally {
      this.submitting = false
    }
  }

  /** How the page closes with a result; the page sets it. */
  closePage: (result: unknown) => void = () => undefined

  calculateActualSaleTotalPrice(): void {
    const freight = dec(this.shippingInput.text)
    const total = dec(this.s.saleTotalPrice)
    const actual = this.s.isDiscountByRate
      ? freight.plus(fix3(total.times(dec(this.discountRateInput.text)).div(100)))
      : freight.plus(total).minus(dec(this.discountAmountInput.text))
    this.s.actualSaleTotalPrice = fix3(actual)
  }
}

/** A sale line as a product line of the form, with what was received for it. */
export function saleLineProduct(line: SaleOrderItems, t: { R: ReturnType<typeof dec>; G: ReturnType<typeof dec>; T: ReturnType<typeof dec>; E: ReturnType<typeof dec> }): GlobalProductListModel {
  const c = dec(line.Count)
  let a: unknown = line.SettlementAmount
  let p: unknown = line.SettlementPrice
  if (!t.R.eq(t.T)) {
    const share = div(line.SettlementAmount, t.T.minus(t.E))
    a = fix3(share.times(t.G))
    p = fix3(div(a, c))
  }
  const health = line.GoodsType
  const m: Rec = {
    saleOrderProductId: line.Id,
    productId: line.ProductId,
    productName: line.ProductName,
    isSingleSerialNumber: line.MachineCodeType,
    aliasName: line.ProductAlias,
    productCategory: line.ProductCategoryName,
    productCategoryId: line.ProductCategoryId,
    productSpecification: line.ProductSpecificationsName,
    productSpecificationId: line.ProductSpecificationsId,
    materialCode: line.ProductLabel,
    productPhoto: line.ProductPhoto,
    warehouseIdForSale: line.WarehouseId,
    warehouseNameForSale: line.WarehouseName,
    retailPrice: numberOrNull(line.Price),
    productHealth: health,
    REnterWarehouseCount: line.REnterWarehouseCount,
    REnteringWarehouseCount: line.REnteringWarehouseCount,
    OutWarehouseCount: line.OutWarehouseCount,
    InventoryQuantity: line.InventoryQuantity,
    saleActualAmount: line.SaleActualAmount,
    saleActualPerPrice: line.SaleActualPrice,
    settlementPrice: line.SettlementPrice,
    settlementAmount: line.SettlementAmount,
    returnCount: line.ReturnCount,
    actualReceiveFundAmount: a,
    actualReceiveFundPrice: p,
  }
  putHealthFigures(m, health, line.Count, line.DiscountRate, line.SaleTotalAmount, line.SalePrice)
  const g = GlobalProductListModel.fromJson(m as never, { showStock: false, showStore: false })
  finishLine(g, health, line.Count, line.SalePrice, line.DiscountRate, line.SaleTotalAmount)
  g.rEnterWarehouseRecordList = line.EnterWarehouseRecords
  g.outWarehouseRecordList = line.OutWarehouseRecords
  return g
}

export function settlementLineProduct(line: SaleSettlementOrderItems): GlobalProductListModel {
  const health = line.GoodsType as number | null
  const m: Rec = {
    saleOrderProductId: line.Id,
    productId: line.ProductId,
    productName: line.ProductName,
    isSingleSerialNumber: line.MachineCodeType,
    aliasName: line.ProductAlias,
    productCategory: line.ProductCategoryName,
    productCategoryId: line.ProductCategoryId,
    productSpecification: line.ProductSpecificationsName,
    productSpecificationId: line.ProductSpecificationsId,
    materialCode: line.ProductLabel,
    productPhoto: line.ProductPhoto,
    warehouseIdForSale: line.WarehouseId,
    warehouseNameForSale: line.WarehouseName,
    retailPrice: numberOrNull(line.Price),
    productHealth: health,
    saleActualAmount: line.SaleActualAmount,
    settlementAmount: line.SettlementAmount,
  }
  putHealthFigures(m, health, line.Count, line.DiscountRate, line.SettlementTotalAmount, line.SettlementPrice)
  const g = GlobalProductListModel.fromJson(m as never, { showStock: false, showStore: false })
  finishLine(g, health, line.Count, line.SettlementPrice, line.DiscountRate, line.SettlementTotalAmount)
  return g
}

function numberOrNull(v: unknown): number | null {
  return v === null || v === undefined ? null : dec(v).toNumber()
}

function putHealthFigures(m: Rec, health: unknown, count: unknown, rate: unknown, amount: unknown, price: unknown): void {
  const n = (v: unknown) => (v === null || v === undefined ? null : dec(v).toNumber())
  // the product line takes its chosen counts only as decimals (2.0, not 2)
  const c = count === null || count === undefined ? null : asDecimal(dec(count).toNumber())
  if (health === 11) {
    Object.assign(m, { qualifiedCountForNewSel: c, goodsDiscountRateForSaleOfNewType: n(rate), goodsDiscountMoneyForSaleOfNewType: n(amount), goodsPriceForSaleOfNewType: n(price) })
  } else if (health === 12) {
    Object.assign(m, { refurbishmentCountSel: c, goodsDiscountRateForSaleOfRefurbishmentType: n(rate), goodsDiscountMoneyForSaleOfRefurbishmentType: n(amount), goodsPriceForSaleOfRefurbishmentType: n(price) })
  }
}

function finishLine(g: GlobalProductListModel, health: unknown, count: unknown, price: unknown, rate: unknown, amount: unknown): void {
  const tags = g.textList ?? []
  if (health === 12) tags.push('翻新件')
  else if (health === 11) tags.push('新件')
  g.textList = tags
  if (g.goodsNumberVC) g.goodsNumberVC.text = count === null || count === undefined ? '' : StringRegUtils.safaGetDoubleStringFromDelZero(count)
  if (g.goodsPriceVC) g.goodsPriceVC.text = decimalTextOf(price)
  if (g.goodsDiscountRateVC) g.goodsDiscountRateVC.text = decimalTextOf(rate)
  if (g.goodsDiscountMoneyVC) g.goodsDiscountMoneyVC.text = decimalTextOf(amount)
}

/** A shown line back into one product line per warehouse entry. */
function expandLine(line: GlobalProductListModel): GlobalProductListModel[] {
  const entries = line.warehouseSaleList ?? []
  if (entries.length <= 1) return [line]
  return entries.map((e, i) => {
    const g = i === 0 ? line : GlobalProductListModel.fromJson(line.toJson() as never, { showStock: false, showStore: false })
    if (i > 0) {
      g.textList = [...(line.textList ?? [])]
      for (const k of ['goodsPriceVC', 'goodsDiscountRateVC', 'goodsDiscountMoneyVC'] as const) if (g[k] && line[k]) g[k]!.text = line[k]!.text
    }
    g.warehouseIdForSale = e.warehouseIdForSale as string | null
    g.warehouseNameForSale = e.warehouseNameForSale as string | null
    g.goodsNumberVC = e.goodsNumberVC as TextController
    g.saleOrderProductId = e.saleOrderProductId as string | null
    return g
  })
}

/** A picked line as one product line per health with a count of at least 1. */
function splitByHealth(l: GlobalProductListModel): GlobalProductListModel[] {
  const out: GlobalProductListModel[] = []
  const copy = () => GlobalProductListModel.fromJson(l.toJson() as never, { showStock: false, showStore: false })
  const k = copy()
  const setUp = (g: GlobalProductListModel, health: 11 | 12) => {
    const isNew = health === 11
    const price = isNew ? g.goodsPriceForSaleOfNewType : g.goodsPriceForSaleOfRefurbishmentType
    const rate = isNew ? g.goodsDiscountRateForSaleOfNewType : g.goodsDiscountRateForSaleOfRefurbishmentType
    const count = isNew ? g.qualifiedCountForNewSel : g.refurbishmentCountSel
    const t = (v: unknown) => (v === null || v === undefined ? '' : StringRegUtils.safaGetDoubleStringFromDelZero(v))
    if (g.goodsPriceVC) g.goodsPriceVC.text = t(price)
    if (g.goodsNumberVC) g.goodsNumberVC.text = t(count)
    if (g.goodsDiscountRateVC) g.goodsDiscountRateVC.text = rate === null || rate === undefined ? '100' : t(rate)
    const money = discounted(g.goodsPriceVC?.text, g.goodsNumberVC?.text, g.goodsDiscountRateVC?.text)
    if (isNew) {
      g.goodsDiscountMoneyForSaleOfNewType ??= money
      g.refurbishmentCountSel = 0
      g.goodsDiscountMoneyForSaleOfRefurbishmentType = 0
    } else {
      g.goodsDiscountMoneyForSaleOfRefurbishmentType ??= money
      g.qualifiedCountForNewSel = 0
      g.goodsDiscountMoneyForSaleOfNewType = 0
    }
    if (g.goodsDiscountMoneyVC) g.goodsDiscountMoneyVC.text = decimalTextOf(isNew ? g.goodsDiscountMoneyForSaleOfNewType : g.goodsDiscountMoneyForSaleOfRefurbishmentType)
    g.productHealth = health
    const tag = isNew ? '新件' : '翻新件'
    g.textList = [...(g.textList ?? []).filter((x) => x !== '新件' && x !== '翻新件'), tag]
    out.push(g)
  }
  if (Math.trunc(dec(l.qualifiedCountForNewSel).toNumber()) > 0) setUp(l, 11)
  if (Math.trunc(dec(k.refurbishmentCountSel).toNumber()) > 0) setUp(k, 12)
  return out
}
