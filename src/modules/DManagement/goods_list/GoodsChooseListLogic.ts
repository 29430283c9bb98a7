// Controller of the goods picker: per-kind setup, the goods source of each order kind with its
// paging, the warehouse, brand and category filters, the chosen lines and the result.
import { markRaw, reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { pinyin } from 'pinyin-pro'
import { InWhere, type InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum, GoodsTypeEnumExtension } from '@/res/GoodsTypeEnum'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { RawReply } from '@/utils/endpoint'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { GlobalProductListModel } from './model/GlobalProductListModel'
import { isMap, parseKinds, stringifyKinds, type Json } from './model/jsonKinds'
import { combineGoodsReturnBackIn, CommonSalesModuleMixin } from './commonSalesModuleMixin'
import { readBody, replyBody, UNREADABLE_REPLY } from '@/http/businessReply'

/**
 * Toast for a load that failed without a ServerRefusal, such as a lost connection, an unreadable
 * body or a row of the wrong shape.
 */
export const LOAD_FAILED = '请求超时，请刷新重试'

/** A refusal in the server's own words. */
export class ServerRefusal extends Error {}

/**
 * Sale lines the caller already holds for one warehouse. markSale uses the first group whose
 * warehouseId matches the picker's current warehouse.
 */
export interface SaleGoodsGroup {
  warehouseId: string | null
  goodList: GlobalProductListModel[]
}

/** The call contract of the picker. */
export interface GoodsChooseListArgs {
  where: InWhere
  whereChild?: InWhereChild
  storeHouseId?: string | null
  storeHouseName?: string | null
  isCanChangeWareHouse?: boolean
  searchWord?: string | null
  isSingleSerialNumber?: number | null
  typeEnum?: GoodsTypeEnum
  isNew?: boolean
  /**
   * Lines chosen beforehand, keyed as selectMachineKey builds the key: the product id, or
   * product&health&serial in a unit list. Under another key a listed row is not recognised as
   * chosen.
   */
  selectFlag?: Record<string, Json> | null
  /**
   * Order rows, read for SaleOut. A product may have several rows, so its NotOutWarehouseCount and
   * Count are summed, the former per GoodsType.
   */
  productIds?: Json[] | null
  chooseGoodsList?: SaleGoodsGroup[] | null
  /**
   * The order behind a sale return. SaleReturnBack reads id, type, isEdit and productReturnItems
   * from it, while SaleReturnBackIn reads Id with a capital.
   */
  saleRelationMap?: Json | null
  choseMachinesList?: GlobalProductListModel[] | null
  originMachinesList?: GlobalProductListModel[] | null
}

export interface BrandItem {
  Id: string
  Name: string
}

const code = (t: GoodsTypeEnum) => GoodsTypeEnumExtension.value(t)
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
const same = (a: unknown, b: unknown) => StringRegUtils.safeGetValue(a) === StringRegUtils.safeGetValue(b)

/**
 * Turns an unreadable body into a thrown error, so callers go on with a usable object. The error
 * is a plain one, which load shows as LOAD_FAILED.
 */
function decode(reply: RawReply): Json {
  const v = replyBody(reply)
  if (!v) throw new Error(UNREADABLE_REPLY)
  return v
}

export class GoodsChooseListLogic extends CommonSalesModuleMixin {
  healthTitleList: string[] | null = null
  healthValueList: number[] | null = null
  productIds: Json[] = []
  /**
   * Only 2 asks the server to leave out zero stock. 0 and 1 both send removeZero 0; 1 is what a
   * category choice leaves behind.
   */
  filterType = 0
  /**
   * Index into healthTitleList and healthValueList, or -1 when no health tab is on.
   */
  healthIndex = -1
  isZeroStockFilterEnabled = true
  isNormalTabEnabled = true
  isOldTabEnabled = true
  isPendingTabEnabled = true
  isShowStopped = false
  where: InWhere = InWhere.Inbound
  whereChild?: InWhereChild
  isNew = false
  isCanChangeWareHouse = true
  parentCategoryId: string | null = null
  categoryId: string | null = null
  categoryName: string | null = null
  wareHouseList: WareDefendItem[] = []
  /**
   * The chosen lines as JSON, under selectMachineKey. It outlives the rows, so a line stays chosen
   * when a filter hides it, and lineOf marks it again when it comes back.
   */
  selectMachine = new Map<string, Json>()
  selectGoodsList: Json[] = []
  wareHouseName: string | null = null
  wareHouseId: string | null = null
  isSingleSerialNumber: number | null = null
  productHealth: number | null = null
  typeEnum?: GoodsTypeEnum
  searchWord: string | null = null
  brandList: BrandItem[] | null = null
  brandName: string | null = null
  chooseGoodsList: SaleGoodsGroup[] | null = null
  choseMachinesList: GlobalProductListModel[] | null = null
  originMachinesList: GlobalProductListModel[] | null = null
  /**
   * Filled by fetchPage for SaleReturnBack before combineSaleReturn reads its counts.
   */
  saleOrderData: Json | null = null
  saleRelationMap: Json | null = null
  isShowSettleCount = true
  /**
   * Created in initParameters, which must therefore run before goodsList, pageIndex or any load is
   * used.
   */
  pager!: Pager<GlobalProductListModel>

  constructor(private readonly page: PageNavigator) {
    super({}, page)
    // kept out of the reactive proxy below: the navigator compares its page by identity
    markRaw(page)
    // `new` hands out the reactive proxy instead of the bare object. Methods called on it run with
    // the proxy as `this`, so their field writes are seen by Vue.
    return reactive(this) as unknown as GoodsChooseListLogic
  }

  get goodsList(): GlobalProductListModel[] {
    return this.pager.items
  }

  get pageIndex(): number {
    return this.pager.page - 1
  }

  /**
   * The chosen category wins when it holds a usable value; otherwise the parent is sent, and null
   * when neither is set.
   */
  get getProductCategoryId(): string | null {
    return StringRegUtils.validateInput(this.categoryId) ? this.categoryId : this.parentCategoryId
  }

  /**
   * One row per machine instead of per product. This switches the key, the source and the row
   * reading, and lifts the zero-count check in confirm.
   */
  get isUnitList(): boolean {
    return this.where === InWhere.Refurbishment && this.isSingleSerialNumber === 1
  }

  /** The key under which a line is held: one unit by product, health and serial number. */
  selectMachineKey(l: GlobalProductListModel): string {
    if (this.isUnitList) return [l.productId ?? '', StringRegUtils.safeGetValue(l.productHealth), StringRegUtils.safeGetValue(l.serialNumber)].join('&')
    return l.productId ?? ''
  }

  /**
   * The same key for a line held as JSON. It must stay in step with selectMachineKey, or confirm
   * would add a listed line a second time from selectMachine.
   */
  mapKey(m: Json): string {
    if (this.isUnitList) return [m.productId ?? '', StringRegUtils.safeGetValue(m.productHealth), StringRegUtils.safeGetValue(m.serialNumber)].join('&')
    return String(m.productId ?? '')
  }

  /**
   * Sets the picker up for one order kind and starts its loads without waiting for them. The goods
   * load comes last because its request reads the health, warehouse, search word and filter set
   * above it.
   */
  initParameters(a: GoodsChooseListArgs): void {
    const w = a.where
    this.typeEnum = a.typeEnum
    this.whereChild = a.whereChild
    this.isNew = a.isNew ?? false
    this.isCanChangeWareHouse = a.isCanChangeWareHouse ?? true
    this.saleRelationMap = a.saleRelationMap ?? null
    this.productIds = a.productIds ?? []
    // Inbound is bound to one health from the start, 11 for new goods and 21 otherwise. The other
    // kinds begin with null here, and some of them take it from typeEnum below.
    const productHealth = w === InWhere.Inbound ? (a.isNew ? 11 : 21) : null
    this.where = w
    this.isSingleSerialNumber = a.isSingleSerialNumber ?? null
    // The two sale-return kinds get no page size, as their requests ignore the page and take the
    // order's goods in one go. The rest load 20 lines a page.
    this.pager = new Pager<GlobalProductListModel>({
      fetch: (page) => this.load(page),
      pageSize: w === InWhere.SaleReturnBack || w === InWhere.SaleReturnBackIn ? undefined : 20,
    })
    // A sale offers the full warehouse list; the other kinds offer the user's own.
    void this.getWareHouseList(w !== InWhere.Sale)
    if (w === InWhere.Sale) {
      this.healthTitleList = ['新件', '翻新件', '处理品']
      // Tabs are disabled by title, so this blocks "处理品" and leaves the new and refurbished tabs
      // open.
      this.isPendingTabEnabled = false
      this.healthIndex = a.typeEnum === GoodsTypeEnum.new_goods ? 0 : 1
      this.healthValueList = [11, 12, 2]
      this.productHealth = a.typeEnum ? code(a.typeEnum) : null
      this.chooseGoodsList = a.chooseGoodsList ?? null
    } else if (w === InWhere.SaleReturnBack) {
      this.choseMachinesList = a.choseMachinesList ?? null
      this.originMachinesList = a.originMachinesList ?? null
    } else if (w === InWhere.SaleReturnBackIn) {
      this.isZeroStockFilterEnabled = false
      this.healthTitleList = ['新件', '翻新件']
      this.healthIndex = a.typeEnum === GoodsTypeEnum.new_goods ? 0 : 1
      this.healthValueList = [11, 12]
      this.productHealth = a.typeEnum ? code(a.typeEnum) : null
    } else {
      this.productHealth = productHealth
      this.healthTitleList = ['良品', '处理品', '旧件']
      this.healthValueList = [1, 2, 21]
    }
    // These two kinds ignore the caller's warehouse: a null id sends the request without one.
    if (w === InWhere.Inbound || w === InWhere.Purchase) {
      this.wareHouseName = '全部仓库'
      this.wareHouseId = null
      if (w === InWhere.Inbound) this.healthIndex = this.productHealth === 11 ? 0 : 1
    } else {
      this.wareHouseName = a.storeHouseName ?? '全部仓库'
      this.wareHouseId = a.storeHouseId ?? null
    }
    if (w === InWhere.Purchase) void this.loadBrandData()
    this.searchWord = a.searchWord ?? null
    // The map is new, so choosing and un-choosing leave the caller's record alone. The line
    // objects in it are still the caller's own.
    this.selectMachine = new Map(Object.entries(a.selectFlag ?? {}))
    // Must follow the branches above, since it replaces the health they set. With the three tabs
    // and the stock button off, the user stays on the health given by typeEnum.
    if (w === InWhere.Refurbishment) {
      this.isPendingTabEnabled = false
      this.isNormalTabEnabled = false
      this.isOldTabEnabled = false
      this.isZeroStockFilterEnabled = false
      this.productHealth = a.typeEnum ? code(a.typeEnum) : null
    }
    // These kinds start with zero-stock goods left out. For Inventory the button is disabled too,
    // so a tap cannot bring them back.
    if ([InWhere.Outbound, InWhere.Dispatch, InWhere.Refurbishment, InWhere.Inventory, InWhere.ReceiveRefund, InWhere.Sale].includes(w)) {
      this.filterType = 2
      if (w === InWhere.Inventory) this.isZeroStockFilterEnabled = false
    }
    void this.loadData({ isPagerFilter: false })
  }

  /** Loads the first page again (pull-down, any filter change) or the next one (pull-up). */
  async loadData(options: { isPagerFilter?: boolean; isPullUp?: boolean } = {}): Promise<void> {
    // True, the default, reloads the first page; false asks for the next one.
    const { isPullUp = true } = options
    // a load replaced by a newer one, or a pull-up while one runs, ends its overlay all the same
    const busy = QXUtils.showAutoLoading()
    try {
      await (isPullUp ? this.pager.refresh() : this.pager.loadMore())
    } finally {
      busy.end()
    }
  }

  /** Every load, from the page's controls or the list's pulls, goes through here. */
  private async load(page: number): Promise<GlobalProductListModel[]> {
    // a new first page keeps the sale lines chosen so far (a pull-up does not need to)
    if (this.where === InWhere.Sale && page === 1) {
      // Saved before the new rows replace the old ones, with the counts as they stand now. A line
      // edited to 3 is stored with 3, and markSale gives it 3 again if the new page holds it.
      for (const l of this.goodsList) if (l.isSelect && l.productId) this.selectMachine.set(l.productId, l.toJson())
    }
    this.searchWord = this.searchWord === null ? null : this.searchWord.trim()
    // Set again at each load, so SaleOut sends removeZero 1 whatever the stock button or a
    // category choice left.
    if (this.where === InWhere.SaleOut) this.filterType = 2
    try {
      const lines = await this.fetchPage(page)
      // Only for the first page: an empty later page merely means the list has ended.
      if (this.where === InWhere.SaleOut && page === 1 && lines.length === 0) this.page.toast('当前仓库无销售单商品库存，请重新选择仓库')
      return lines
    } catch (e) {
      // rows and page stay; the overlay goes with the toast
      this.page.toast(e instanceof ServerRefusal ? e.message : LOAD_FAILED)
      // Thrown on so that the pager does not take the failure for an empty page.
      throw e
    }
  }

  /**
   * The fields shared by the warehouse-stock requests. No health gives an empty list, health 11
   * gives [11]. The name may be null in spite of the cast.
   */
  private commonBody(page: number) {
    return {
      productHealthList: this.productHealth === null ? [] : [this.productHealth],
      isSingleSerialNumber: this.isSingleSerialNumber,
      productCategoryId: this.getProductCategoryId,
      pageIndex: page,
      wareHouseId: this.wareHouseId,
      name: this.searchWord as string,
      removeZero: this.filterType === 2 ? 1 : 0,
    }
  }

  /** One page of lines from the source of the order kind. */
  private async fetchPage(page: number): Promise<GlobalProductListModel[]> {
    const w = this.where
    const http2 = new QXHttpUtils2()
    const http = new QXHttpUtils()
    let rows: unknown[]
    // Tested first because a unit list is also a Refurbishment, which the next branch would
    // otherwise catch. Each branch only leaves raw rows in `rows`; they become lines further down.
    if (this.isUnitList) {
      const reply = await http2.getProductFromStoreBriefList({ ...this.commonBody(page), FromTo: 3, productIds: null })
      // The data may come as JSON text, which is parsed here. A null list is raised as a
      // ServerRefusal so that load shows this wording instead of LOAD_FAILED.
      const v = typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
      if (v === null) throw new ServerRefusal('商品列表获取失败')
      if (!Array.isArray(v)) throw new Error('返回数据格式错误')
      rows = v
    } else if ([InWhere.Missing, InWhere.Refurbishment, InWhere.Outbound, InWhere.SaleOut, InWhere.ReceiveRefund, InWhere.Dispatch].includes(w)) {
      // Each ordered product is asked for once, however many order rows name it. The other kinds
      // send an empty list.
      const ids = w === InWhere.SaleOut ? [...new Set(this.productIds.map((p) => p.ProductId))] : []
      const j = decode(await http2.getProductWarehouseList({ ...this.commonBody(page), productIds: ids, less: null }))
      rows = this.warehouseRows(j, 'productList')
    } else if (w === InWhere.SaleReturnBack) {
      const j = decode(await http.getSaleOrderDetail(String(this.saleRelationMap?.id ?? '')))
      // The "biz" replies carry Message and Data, the "warehouse" replies title and data, so the
      // refusal text is read from a different key in each.
      if (!readBody(j, 'biz').ok) throw new ServerRefusal(String(j.Message ?? ''))
      const data = isMap(j.Data) ? j.Data : {}
      // Kept because combineSaleReturn, called at the end of this method, needs the order's own
      // counts as well as its rows.
      this.saleOrderData = data
      rows = Array.isArray(data.SaleOrderItems) ? data.SaleOrderItems : []
    } else if (w === InWhere.SaleReturnBackIn) {
      const j = decode(await http.getSaleReturnOrderProductList({
        PageIndex: 0, PageSize: 0,
        Param: { ReturnOrderId: this.saleRelationMap?.Id ?? null, GoodsType: this.productHealth, Keyword: this.searchWord, MachineCodeType: this.isSingleSerialNumber, IsCanEnterWarehouse: true },
      }))
      // Unlike the order detail above, a missing list counts as a failure here, so the old rows
      // stay instead of an empty list.
      const data = isMap(j.Data) ? j.Data : null
      if (!data || !Array.isArray(data.List)) throw new Error('返回数据格式错误')
      rows = data.List
    } else {
      const fromTo = w === InWhere.Inbound || w === InWhere.Purchase ? 5 : w === InWhere.Sale ? 4 : null
      const j = decode(await http2.getProductByFirstSortList({ ...this.commonBody(page), FromTo: fromTo }))
      rows = this.warehouseRows(j, 'list')
    }
    // One row of the wrong shape fails the whole page; load then keeps the former rows instead of
    // showing part of a list.
    const lines = rows.map((r) => {
      if (!isMap(r)) throw new Error('返回数据格式错误')
      return this.lineOf(r)
    })
    // Merging needs the complete set of lines, so it runs after all rows have been read.
    if (w === InWhere.SaleReturnBack) return this.combineSaleReturn(lines)
    if (w === InWhere.SaleReturnBackIn) return combineGoodsReturnBackIn(lines, this.selectMachine)
    return lines
  }

  /**
   * The rows under `key` of a warehouse reply. A missing or null list is an empty page; a value of
   * another type is a failure.
   */
  private warehouseRows(j: Json, key: string): unknown[] {
    if (!readBody(j, 'warehouse').ok) throw new ServerRefusal(String(j.title ?? ''))
    const data = isMap(j.data) ? j.data : {}
    const list = data[key]
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('返回数据格式错误')
    return (list as unknown[] | undefined) ?? []
  }

  /** A row read into a line, marked chosen when the order or the page holds it. */
  private lineOf(r: Json): GlobalProductListModel {
    const w = this.where
    // The two return kinds leave here with their own readers. They are not marked from
    // selectMachine in this method.
    if (w === InWhere.SaleReturnBack) return GlobalProductListModel.fromJsonSaleReturnBack(r)
    if (w === InWhere.SaleReturnBackIn) return GlobalProductListModel.fromJsonSaleReturnBackIn(r)
    const brief = w === InWhere.Dispatch || w === InWhere.Refurbishment || w === InWhere.Inventory
    const l = GlobalProductListModel.fromJson(r, { showStock: !brief, showStore: !brief })
    l.warehouseIdForSale = this.wareHouseId
    l.warehouseNameForSale = this.wareHouseName
    // A unit row without a serial number has its count only in productCount. It is copied to the
    // field of its health, so health 21 with productCount 4 gives oldMachineQuantity 4.
    if (this.isUnitList && !StringRegUtils.validateInput(l.serialNumber)) {
      const h = StringRegUtils.safaGetInt(l.productHealth)
      if (h === 23) l.rentBackCount = l.productCount
      else if (h === 21) l.oldMachineQuantity = l.productCount
      else if (h === 22) l.wasteCount = l.productCount
    }
    if (w === InWhere.SaleOut) {
      // Unshipped count of this product over the order rows of one goods type: two rows of type 11
      // with 1 each give 2.
      const sum = (goodsType: number) => this.productIds
        .filter((p) => p.ProductId === l.productId && StringRegUtils.safaGetInt(p.GoodsType) === goodsType)
        .reduce((s, p) => s + sd(p.NotOutWarehouseCount), 0)
      const n = sum(11)
      const rr = sum(12)
      // No more can be taken out than the order still waits for. With a stock of 5 and 2 unshipped
      // the line shows 2; a type without order rows shows 0.
      l.qualifiedCountForNew = Math.min(sd(l.qualifiedCountForNew), n)
      l.refurbishmentCount = Math.min(sd(l.refurbishmentCount), rr)
      l.waitOutNum = n + rr
    }
    if (w === InWhere.Sale) this.markSale(l)
    else {
      // Only the chosen counts, the return price and isReSelect come from the held entry. The
      // stock figures stay those the server has just sent.
      const entry = this.selectMachine.get(this.selectMachineKey(l))
      if (entry) {
        l.isSelect = true
        const from = GlobalProductListModel.fromJson(entry)
        l.isReSelect = from.isReSelect
        for (const k of ['qualifiedCountSel', 'refurbishmentCountSel', 'oldMachineQuantitySel', 'rentBackCountSel', 'wasteCountSel', 'qualifiedCountForNewSel', 'returnPrice'] as const) {
          ;(l as unknown as Json)[k] = from[k]
        }
      }
    }
    return l
  }

  private markSale(l: GlobalProductListModel): void {
    // Two sources mark a sale line: the caller's group for this warehouse first, then
    // selectMachine, whose counts win.
    const group = (this.chooseGoodsList ?? []).find((g) => same(g.warehouseId, this.wareHouseId))
    const on = group?.goodList.find((g) => g.productId === l.productId)
    if (on) {
      l.isSelect = true
      l.qualifiedCountForNewSel = on.qualifiedCountForNewSel
      l.refurbishmentCountSel = on.refurbishmentCountSel
      // A price not set on the caller's line falls back to its retail price, and a missing
      // discount rate to 100.
      l.goodsPriceForSaleOfNewType = on.goodsPriceForSaleOfNewType ?? on.retailPrice
      l.goodsPriceForSaleOfRefurbishmentType = on.goodsPriceForSaleOfRefurbishmentType ?? on.retailPrice
      l.goodsDiscountRateForSaleOfNewType = on.goodsDiscountRateForSaleOfNewType ?? 100
      l.goodsDiscountRateForSaleOfRefurbishmentType = on.goodsDiscountRateForSaleOfRefurbishmentType ?? 100
      l.goodsDiscountMoneyForSaleOfNewType = on.goodsDiscountMoneyForSaleOfNewType
      l.goodsDiscountMoneyForSaleOfRefurbishmentType = on.goodsDiscountMoneyForSaleOfRefurbishmentType
      // Only added when absent, so the caller's counts do not overwrite an edit. If the caller
      // passed 2 and the user made it 5, the stored 5 is applied below.
      if (l.productId && !this.selectMachine.has(l.productId)) this.selectMachine.set(l.productId, l.toJson())
    }
    const entry = l.productId ? this.selectMachine.get(l.productId) : undefined
    if (entry) {
      l.isSelect = true
      l.qualifiedCountForNewSel = sd(entry.qualifiedCountForNewSel)
      l.refurbishmentCountSel = sd(entry.refurbishmentCountSel)
    }
  }

  private async combineSaleReturn(lines: GlobalProductListModel[]): Promise<GlobalProductListModel[]> {
    const rel = this.saleRelationMap ?? {}
    const data = this.saleOrderData ?? {}
    let working = lines
    // While a type 1 order still has goods unshipped or on their way out, rows with exactly 0
    // unshipped are dropped. Of rows with 0, 3 and no number, the last two stay. In the other case
    // all rows stay and the settle count is hidden.
    if (rel.type === 1 && (sd(data.NotOutWarehouseCount) > 0 || sd(data.OutingWarehouseCount) > 0)) {
      working = lines.filter((l) => !(typeof l.notOutWarehouseCount === 'number' && l.notOutWarehouseCount === 0))
    } else {
      this.isShowSettleCount = false
    }
    const combined = await this.combineGoods(rel.isEdit === true, (rel.productReturnItems as unknown[] | null) ?? [], working, rel, data, {
      choseMachinesList: this.choseMachinesList ?? [], originMachinesList: this.originMachinesList ?? [],
    })
    // Orders names by their toneless pinyin, so 华印 (hua yin) comes before 整机 (zheng ji). Equal
    // keys keep the order combineGoods gave them.
    const key = (l: GlobalProductListModel) => pinyin(l.productName ?? '', { toneType: 'none' })
    return [...combined].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
  }

  /** true: the user's warehouses from the warehouse server; false: every active warehouse. */
  async getWareHouseList(userWarehouses: boolean): Promise<void> {
    if (userWarehouses) return this.loadDataForGetUserWarehouseList()
    try {
      const j = decode(await new QXHttpUtils().getWarehouseList({
        PageIndex: 1, PageSize: 2000000, Param: { Province: '', City: '', County: '', Name: '', WarehouseState: '1' },
      }))
      // A refusal is passed over without a toast, and the list stays as it was.
      if (!readBody(j, 'biz').ok) return
      const list = isMap(j.Data) && Array.isArray(j.Data.List) ? j.Data.List : []
      // Keeps entries that are not deleted and whose isUserWarehouse is not 2. A missing isDelete
      // counts as 0, so such an entry stays.
      const items = list.filter(isMap).map((e) => WareDefendItem.fromJson(e))
        .filter((w) => Number(w.isDelete ?? 0) === 0 && Number(w.isUserWarehouse) !== 2)
      // The empty id marks the entry for all warehouses; chooseWarehouse looks for it.
      const all = WareDefendItem.fromJson({ Id: '', WarehouseName: '全部仓库' })
      this.wareHouseList = [all, ...items]
    } catch {
      // the chip keeps the list it had
    }
  }

  /**
   * Replaces the list only after a good reply; a refusal or failure shows a toast and keeps the
   * old one. Entries that are not objects are skipped, and no entry for all warehouses is added.
   */
  async loadDataForGetUserWarehouseList(): Promise<void> {
    try {
      const j = decode(await new QXHttpUtils2().getWarehouseList({}))
      if (!readBody(j, 'warehouse').ok) {
        this.page.toast(String(j.title ?? ''))
        return
      }
      this.wareHouseList = (Array.isArray(j.data) ? j.data : []).filter(isMap).map((e) => WareDefendItem.fromUserStoreJson(e))
    } catch {
      this.page.toast(LOAD_FAILED)
    }
  }

  async loadBrandData(): Promise<void> {
    try {
      const j = decode(await new QXHttpUtils().getProductBrandList())
      if (!readBody(j, 'biz').ok) {
        this.page.toast(String(j.Message ?? ''))
        return
      }
      const list = (Array.isArray(j.Data) ? j.Data : []).filter(isMap).map((e) => ({ Id: String(e.Id ?? ''), Name: String(e.Name ?? '') }))
      // The first entry, with an empty id, stands for all brands. Until a good reply arrives
      // brandList stays null.
      this.brandList = [{ Id: '', Name: '全部' }, ...list]
    } catch {
      this.page.toast(LOAD_FAILED)
    }
  }

  /** The warehouse chip's choice of entry i. */
  chooseWarehouse(i: number): void {
    const w = this.wareHouseList[i]
    // Compared by name, so picking the current warehouse again loads nothing. An index outside the
    // list is ignored as well.
    if (!w || w.warehouseName === this.wareHouseName) return
    this.wareHouseName = w.warehouseName
    // A sale keeps the empty id because confirm names a null warehouse "其他"; with '' the name
    // "全部仓库" is kept.
    this.wareHouseId = w.id === '' ? (this.where === InWhere.Sale ? '' : null) : w.id
    if (this.where === InWhere.Sale) {
      this.selectMachine.clear()
      // The rows must go along with the map: load saves chosen sale lines from the rows, and would
      // put those of the former warehouse back. The new rows are asked for a second later.
      this.pager.items = []
      setTimeout(() => void this.loadData(), 1000)
      return
    }
    void this.loadData()
  }

  /** The category picker's answer: parent id, name, id and the path of names. */
  categoryChosen(parentId: string | null, _name: string | null, id: string | null, path: string | null): void {
    this.filterType = 1
    this.parentCategoryId = parentId
    this.categoryId = id
    this.categoryName = path
    void this.loadData()
  }

  /**
   * Switches between 2 and 0; from the 1 left by a category choice it goes to 2. Kinds with the
   * button disabled ignore the tap.
   */
  tapZeroStock(): void {
    if (!this.isZeroStockFilterEnabled) return
    this.filterType = this.filterType === 2 ? 0 : 2
    void this.loadData()
  }

  /**
   * Goes by title, not index, because the tabs differ by kind: "处理品" is tab 2 in a sale and tab 1
   * in the common set. A title not named here is not disabled.
   */
  isTabDisabled(i: number): boolean {
    const t = this.healthTitleList?.[i]
    return (t === '良品' && !this.isNormalTabEnabled) || (t === '旧件' && !this.isOldTabEnabled) || (t === '处理品' && !this.isPendingTabEnabled)
  }

  /**
   * A tap on the current tab clears the health filter. In a sale, tab 1 gives health 12 and the
   * refurbished type; tapping it again gives index -1, no health and no type.
   */
  tapHealthTab(i: number): void {
    if (this.where === InWhere.SaleReturnBackIn || this.isTabDisabled(i)) return
    if (i === this.healthIndex) {
      this.healthIndex = -1
      this.productHealth = null
    } else {
      this.healthIndex = i
      this.productHealth = this.healthValueList?.[i] ?? null
    }
    if (this.where === InWhere.Sale) {
      this.typeEnum = this.productHealth === 11 ? GoodsTypeEnum.new_goods : this.productHealth === 12 ? GoodsTypeEnum.refurbished : undefined
    }
    void this.loadData()
  }

  search(word: string): void {
    this.searchWord = word
    void this.loadData()
  }

  /** Un-chooses a chosen line; false when the line is not chosen. */
  unchoose(l: GlobalProductListModel): boolean {
    if (!l.isSelect) return false
    l.isSelect = false
    // Clearing the mark alone is not enough: confirm adds map entries that no chosen row covers,
    // and the next load would mark the line again.
    this.selectMachine.delete(this.selectMachineKey(l))
    return true
  }

  /** The chosen counts a line starts its count dialog from: a stocktake counts its whole stock, a refurbishment one unit of its health. */
  presetCounts(l: GlobalProductListModel): void {
    const sd = StringRegUtils.safaGetDouble
    // Fills only the line. choose must come after it for the counts to reach selectMachine.
    if (this.where === InWhere.Inventory) {
      l.oldMachineQuantitySel = sd(l.oldMachineQuantity)
      l.qualifiedCountForNewSel = sd(l.qualifiedCountForNew)
      l.wasteCountSel = sd(l.wasteCount)
      l.refurbishmentCountSel = sd(l.refurbishmentCount)
      l.rentBackCountSel = sd(l.rentBackCount)
    } else if (this.where === InWhere.Refurbishment) {
      // the dialog shows one unit; "确定" keeps what the line holds, so the line must hold it too
      if (this.typeEnum === GoodsTypeEnum.old) l.oldMachineQuantitySel = Math.min(sd(l.oldMachineQuantity), 1)
      else if (this.typeEnum === GoodsTypeEnum.lease_return) l.rentBackCountSel = Math.min(sd(l.rentBackCount), 1)
      else if (this.typeEnum === GoodsTypeEnum.scrapped) l.wasteCountSel = Math.min(sd(l.wasteCount), 1)
    }
  }

  /** The line chosen with the counts it holds. */
  choose(l: GlobalProductListModel): void {
    // Stores the counts as they are now. A later edit of a listed line still counts, since confirm
    // reads the chosen counts from the row again.
    this.selectMachine.set(this.selectMachineKey(l), l.toJson())
    l.isSelect = true
  }

  /** "确认": the value to close with, or the refusal to show. */
  confirm(): { value: unknown } | { refusal: string } {
    // Rebuilt at each call, so confirming again after a refusal does not add the lines twice.
    this.selectGoodsList = []
    const chosen = this.goodsList.filter((l) => l.isSelect)
    const w = this.where
    if (w === InWhere.Sale) {
      // A sale's result is built from the map, since lines chosen under another filter or page are
      // not among the rows. The entries are updated in place.
      for (const m of this.selectMachine.values()) {
        const line = this.goodsList.find((l) => l.isSelect && l.productId === m.productId)
        // Every held line gets the current warehouse. chooseWarehouse empties the map on a change,
        // so lines chosen under another warehouse do not end up here.
        m.warehouseIdForSale = this.wareHouseId
        m.warehouseNameForSale = this.wareHouseId === null ? '其他' : this.wareHouseName
        m.goodsPriceForSaleOfNewType = m.goodsPriceForSaleOfNewType ?? m.retailPrice
        m.goodsPriceForSaleOfRefurbishmentType = m.goodsPriceForSaleOfRefurbishmentType ?? m.retailPrice
        m.goodsDiscountRateForSaleOfNewType = m.goodsDiscountRateForSaleOfNewType ?? 100
        m.goodsDiscountRateForSaleOfRefurbishmentType = m.goodsDiscountRateForSaleOfRefurbishmentType ?? 100
        // A line still listed passes on its latest two counts; one out of view keeps those stored
        // in the map.
        if (line) {
          const j = line.toJson()
          m.qualifiedCountForNewSel = j.qualifiedCountForNewSel
          m.refurbishmentCountSel = j.refurbishmentCountSel
        }
        this.selectGoodsList.push(m)
      }
    } else if (w !== InWhere.SaleReturnBack) {
      for (const l of chosen) {
        if (w === InWhere.SaleOut) {
          const rows = this.productIds.filter((p) => p.ProductId === l.productId)
          // The ordered quantity over all rows of the product: counts 1 and 2 give 3.
          l.saleCount = rows.length === 0 ? 0 : rows.reduce((s, p) => s + sd(p.Count), 0)
        }
        this.selectGoodsList.push(l.toJson())
      }
      const keys = new Set(this.selectGoodsList.map((m) => this.mapKey(m)))
      // Adds the held lines that no chosen row covers, exactly as stored. The key set keeps a
      // listed line from appearing twice.
      for (const [k, m] of this.selectMachine) if (!keys.has(k)) this.selectGoodsList.push(m)
    } else {
      // Must run before the total, which reads the returnableCount values it writes.
      for (const l of chosen) this.spreadSaleReturn(l)
      // Summed over all chosen lines and both goods types, so one line at 0 passes beside another
      // with a count.
      const total = chosen.reduce((s, l) => s + [...(l.warehouseListForNewType ?? []), ...(l.warehouseListForRefurbishedType ?? [])].reduce((a, m) => a + sd(m.returnableCount), 0), 0)
      if (total === 0) return { refusal: '选择的商品总数需大于0' }
    }
    // A sale return has its own total check above, while a stocktake and a unit list may hold 0.
    // Elsewhere one chosen row at 0 is enough to refuse, unless it is marked isReSelect.
    if (w !== InWhere.SaleReturnBack && w !== InWhere.Inventory && !this.isUnitList) {
      if (chosen.some((l) => !l.isReSelect && l.totalNum === 0)) return { refusal: '选择的商品数量不能为0' }
    }
    if (w === InWhere.SaleReturnBack ? chosen.length === 0 : this.selectGoodsList.length === 0) return { refusal: '请先选择商品' }
    if (w === InWhere.Sale) {
      // An absent count does not count as zero, so a line without these fields is not refused for
      // it.
      const zero = (v: unknown) => v !== null && v !== undefined && sd(v) === 0
      // Refuses only when no line has a count at all. It also covers lines held in the map but not
      // listed, which the check above does not see.
      if (this.selectGoodsList.every((m) => zero(m.qualifiedCountForNewSel) && zero(m.refurbishmentCountSel))) return { refusal: '选择商品数量不能为0' }
    }
    // A sale return hands back the line objects themselves; the other kinds hand back JSON text,
    // with whole decimals written as 1.0.
    if (w === InWhere.SaleReturnBack) return { value: chosen }
    return { value: stringifyKinds(this.selectGoodsList) }
  }

  /** Spreads a merged sale-return count over the line's split rows, each up to its maximum. */
  spreadSaleReturn(l: GlobalProductListModel): void {
    // New goods and refurbished goods are spread separately, each merged list over its own split
    // rows.
    const parts: [Json[] | null, Json[] | null][] = [
      [l.mergeWarehouseListForNewType, l.warehouseListForNewType], [l.mergeWarehouseListForRefurbishedType, l.warehouseListForRefurbishedType],
    ]
    // Merged and split rows meet by warehouse name. Both use the same placeholder, so rows without
    // a name still find each other.
    const name = (m: Json) => StringRegUtils.safeGetValue(m.warehouseNameForSale, { placehoder: '其他' })
    for (const [merged, split] of parts) {
      // What is left to hand out per warehouse name; it shrinks as the split rows take their
      // share.
      const table = new Map<string, number>()
      for (const m of merged ?? []) table.set(name(m), sd(m.returnableCount ?? 0))
      for (const m of split ?? []) {
        const n = name(m)
        if (table.has(n)) {
          const a = table.get(n)!
          const b = sd(m.maxReturnableCount)
          // Rows are filled in their order. A merged 5 over maxima 3 and 4 gives the first row 3
          // and leaves 2; the second takes 2 and leaves 0, and a further row would get 0.
          if (a <= b) {
            m.returnableCount = a
            table.set(n, 0)
          } else {
            m.returnableCount = b
            table.set(n, a - b)
          }
        }
        // An existing text holder is updated in place, so whoever holds it sees the new text.
        // Whole numbers are written with a decimal: 3 becomes "3.0", 2.5 stays "2.5".
        const vc = m.returnableCountVC as { text: string } | undefined
        const text = typeof m.returnableCount === 'number' ? (Number.isInteger(m.returnableCount) ? m.returnableCount + '.0' : String(m.returnableCount)) : String(m.returnableCount ?? '')
        if (vc) vc.text = text
        else m.returnableCountVC = { text }
        // A split row whose warehouse has no merged entry keeps its own count, and its money is
        // worked out from it: a price of 12.5 and a count of 2 give 25.
        const mergedEntry = (merged ?? []).find((e) => name(e) === n)
        m.goodsReturnBackMoney = mergedEntry
          ? mergedEntry.goodsReturnBackMoney
          : StringRegUtils.safeAsFixedGetDouble(sd(m.actualPrePrice) * sd(m.returnableCount))
      }
    }
  }
}
