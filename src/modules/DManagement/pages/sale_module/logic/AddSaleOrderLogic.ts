// The state of one sale order while it is created, edited or settled, and of the read-only
// sale detail page: its mode, the shown goods lines and totals, the customer and the submit.
// Loading is in saleOrderLoading, the product lines in saleOrderLines, the checks and the
// body in saleSubmit.
import { reactive, shallowRef } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ChargePerson, PayAccountInfoModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { CommonSalesModuleMixin, type SalesModuleDeps } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { SaleGoodsGroup } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import { isMap, KindError, parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { readBody, readReply, replyBody } from '@/http/businessReply'
import type { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import { FormMode } from './formMode'
import * as loading from './saleOrderLoading'
import { expandLine, pickerGroups, productLinesOf, splitByHealth } from './saleOrderLines'
import { calculatorProductActualSaleMoney, saleBody, saleCheckMessage } from './saleSubmit'
import { dec, decimalTextOf, discounted, div, fix3, fixed, sum } from './saleMath'

export { saleLineProduct, settlementLineProduct } from './saleOrderLines'

export const SALE_ADD_PAGER_TAG = 'sale_add_pager_tag'
export const SALE_DETAIL_PAGER_TAG = 'sale_detail_pager_tag'

export interface AddSaleOrderOptions {
  auditId?: string | null
  idMap?: Record<string, string> | null
  isDetailPager?: boolean
  isShowSettlementAuditDetailP?: boolean
  type?: number | null
  api?: QXHttpUtils
  /** the sale operations and goods builder; tests hand in their own */
  sales?: SalesModuleDeps
  /** the form's page: what it shows, writes and closes goes through it */
  page: PageNavigator
}

const usable = (id: unknown): id is string => typeof id === 'string' && id !== '' && id !== 'null'
export class AddSaleOrderLogic extends CommonSalesModuleMixin {
  readonly s = reactive({
    isLoading: true,
    /** the record the form opened on has had its answer, a record or a failure */
    answered: false,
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
  /** the form's mode, a `FormMode`; none on the detail page */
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
  // the shown lines are reactive, so that a line view redraws what a count, a price or a loaded
  // price changes on its line (its count, its amount), as a save sends it
  private readonly mergedLines = shallowRef<GlobalProductListModel[]>(reactive([]) as GlobalProductListModel[])
  get productMergeList(): GlobalProductListModel[] {
    return this.mergedLines.value
  }
  set productMergeList(list: GlobalProductListModel[]) {
    this.mergedLines.value = reactive(list) as GlobalProductListModel[]
  }
  chosenCustomer: CustomerDefendItem | null = null
  customerItem: CustomerDefendModel | null = null
  chargePerson: ChargePerson | null = null
  receiveAddress: SupplierAddressItem | null = null
  saleDetail: SaleDetailModel | null = null
  originSaleDetail: SaleDetailModel | null = null
  saleSettlement: SaleSettlementModel | null = null
  editedPriceLines: { productId: string | null; productHealth: unknown }[] = []
  /** the goods on the order per warehouse, as the picker shows them chosen */
  singleSerialGroups: SaleGoodsGroup[] = []
  multiUnitGroups: SaleGoodsGroup[] = []
  chooseGoodsList: SaleGoodsGroup[] = []
  readonly api: QXHttpUtils
  readonly page: PageNavigator
  /** bumped by every load, so that an older reply loses */
  loadSeq = 0

  constructor(id: string | null | undefined, options: AddSaleOrderOptions) {
    super(options.sales ?? {}, options.page)
    this.api = options.api ?? new QXHttpUtils()
    this.page = this.salesPage
    this.orderId = id ?? null
    this.auditId = options.auditId ?? null
    this.type = options.type ?? null
    this.isShowSettlementAuditDetailP = options.isShowSettlementAuditDetailP ?? false
    this.isDetailPager = options.isDetailPager ?? false
    if (options.idMap && this.isShowSettlementAuditDetailP) this.saleSettlement = SaleSettlementModel.withId(options.idMap.saleSettlementId ?? '')
    let opening: Promise<void> = Promise.resolve()
    if (usable(this.orderId) && this.type !== FormMode.editSettlement) {
      opening = this.getSaleDetail()
      this.s.settlementCreatorName = UserData.name
    } else if (this.type === FormMode.editSettlement) {
      opening = this.getSaleSettlementDetail()
    } else {
      this.s.createUserName = UserData.name
      this.discountRateInput.text = '100'
      this.discountAmountInput.text = '0'
    }
    const answered = () => void (this.s.answered = true)
    void opening.then(answered, answered)
    void this.initDataInfo()
  }

  update(): void {
    this.s.version++
  }

  async initDataInfo(): Promise<void> {
    if (this.type !== FormMode.create) return
    const account = await QXSaveUtils.get('account')
    this.chargePerson = new ChargePerson(UserData.userId, UserData.name, typeof account === 'string' ? account : '', '')
    this.update()
  }

  // ---- loading (saleOrderLoading) ----

  /** Loads a sale order into the state; a newer load replaces an older one's reply. */
  getSaleDetail(options: { saleOrderIdP?: string | null } = {}): Promise<void> {
    return loading.getSaleDetail(this, options)
  }

  /** Loads a settlement order (`FormMode.editSettlement`). */
  getSaleSettlementDetail(): Promise<void> {
    return loading.getSaleSettlementDetail(this)
  }

  /** The chosen customer's full record; never on the detail page. */
  getCustomerInfo(options: { isLoading?: boolean } = {}): Promise<void> {
    return loading.getCustomerInfo(this, options)
  }

  // ---- goods lines ----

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
    if (this.type === FormMode.edit || this.type === FormMode.settle) {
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
    // the line keeps its rate too, so that the goods picker offers it back as it is
    const keepRate = (rate: number) => {
      if (health === 11) line.goodsDiscountRateForSaleOfNewType = rate
      else line.goodsDiscountRateForSaleOfRefurbishmentType = rate
    }
    if (kind === 2) keepRate(dec(line.goodsDiscountRateVC?.text).toNumber())
    let amount: number
    if (kind === 3) {
      amount = dec(line.goodsDiscountMoneyVC?.text).toNumber()
      // new goods keep 4 digits of the ratio, refurbished goods 2
      const ratio = fixed(div(amount, price.times(dec(line.saleTotalCount))), health === 11 ? 4 : 2)
      const rate = dec(ratio).times(100).toNumber()
      if (line.goodsDiscountRateVC) line.goodsDiscountRateVC.text = StringRegUtils.safaGetDoubleStringFromDelZero(rate)
      keepRate(rate)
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

  /** The shown lines as one product line per warehouse entry, the entry's count as the chosen count. */
  productMergeListToProductList(): void {
    this.productList = this.productMergeList.flatMap((line) => productLinesOf(line))
  }

  /** Groups the order's goods by warehouse for the picker, rebuilt from what the form shows. */
  groupGoodsForPicker(): void {
    this.productMergeListToProductList()
    this.singleSerialGroups = pickerGroups(this.productList.filter((g) => StringRegUtils.safaGetInt(g.isSingleSerialNumber) === 1))
    this.multiUnitGroups = pickerGroups(this.productList.filter((g) => StringRegUtils.safaGetInt(g.isSingleSerialNumber) === 0))
    this.chooseGoodsList = [...this.singleSerialGroups, ...this.multiUnitGroups]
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
      this.page.toast(e instanceof KindError && e.message ? e.message : '所选商品数据格式错误')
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
    const shown = QXUtils.showAutoLoading()
    let reply: JsonObject | null = null
    try {
      reply = replyBody(await this.api.getSaleSettlementOrderItemList(body))
    } catch (e) {
      LogUtil2.d('last prices failed: ' + String(e))
    } finally {
      shown.end()
    }
    const got = readBody(reply, 'biz')
    const items = got.ok && Array.isArray(got.data) ? got.data.filter(isJsonObject) : null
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

  /**
   * Check, apportion and submit; true once the server has taken the order. Once sent, the save
   * is the page's business: the page closes with true, so that its opener reloads, also when the
   * user went back meanwhile (only the toast is the shown page's).
   */
  async sureAddSaleOrder(): Promise<boolean> {
    if (this.submitting) return false
    this.submitting = true
    const page = this.page
    const shown = QXUtils.showAutoLoading()
    try {
      const message = saleCheckMessage(this)
      if (message) {
        page.toast(message)
        return false
      }
      if (!calculatorProductActualSaleMoney(this)) return false
      const body = saleBody(this)
      LogUtil2.d('sale body: ' + JSON.stringify(body))
      const mode = this.type ?? FormMode.create
      const api = this.api
      const saved = await page.write(async () => {
        const sent = !usable(this.orderId) ? api.addSaleOrder(body) : mode === FormMode.edit ? api.editSaleOrder(body) : mode === FormMode.settle ? api.addSaleSettlementOrder(body) : api.editSaleSettlementOrder(body)
        const reply = readReply(await sent, 'biz', { fallback: '提交失败' })
        if (!reply.ok) {
          page.toast(reply.message)
          return false
        }
        if (!this.auditId) {
          page.toast(mode === FormMode.create || mode === FormMode.settle ? '新增成功' : '保存成功')
          this.closePage(true)
        }
        return true
      })
      return saved ?? false
    } catch (e) {
      LogUtil2.d('sale submit failed: ' + String(e))
      page.toast('提交失败，请重试')
      return false
    } finally {
      shown.end()
      this.submitting = false
    }
  }

  /** How the page closes with a result: its navigator's close (a test hands in its own). */
  closePage: (result: unknown) => void = (result) => void this.page.close(result)

  calculateActualSaleTotalPrice(): void {
    const freight = dec(this.shippingInput.text)
    const total = dec(this.s.saleTotalPrice)
    const actual = this.s.isDiscountByRate
      ? freight.plus(fix3(total.times(dec(this.discountRateInput.text)).div(100)))
      : freight.plus(total).minus(dec(this.discountAmountInput.text))
    this.s.actualSaleTotalPrice = fix3(actual)
  }
}
