// The stock detail of one product: the state tabs with their counts, the goods-type chooser,
// the warehouse and the search, and the units of the chosen state.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { GlobalProductListModel as Product } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { replyObject } from '../bloc/orderHandlers'
import { ProductInfoItemModel } from './ProductInfoItemModel'
import { readBody } from '@/http/businessReply'

/**
 * A marker among the health codes for goods waiting to go out. unitRequest turns it into
 * productSearchState 12 and takes it out of the list, so it isn't sent as a health code.
 */
export const WAIT_OUT = 100002
/**
 * Sent with every count request, and also the codes of the first two type entries.
 */
export const IN_STORE = [24, 1, 2, 12, 24, 21, 22]

/** The goods-type chooser: "全部" stands for what is in store. */
export const TYPE_ENTRIES: { name: string; codes: number[] }[] = [
  { name: '全部', codes: IN_STORE }, { name: '在库', codes: IN_STORE }, { name: '待出库', codes: [WAIT_OUT] }, { name: '被拆卸', codes: [24] },
  { name: '良品', codes: [1] }, { name: '处理品', codes: [21, 24, 23] }, { name: '翻新件', codes: [12] }, { name: '废品', codes: [22] },
]

/**
 * Builds new nodes on each call, because the counts and the chosen sub-state are written into
 * them. The order of tabs and children is fixed: loadQuantity assigns the counts by position.
 */
export function stateTree(): TreeTwiceInfo[] {
  const zero = () => new Decimal(0)
  return [
    new TreeTwiceInfo({ title: '在库良品', id: [1], count: zero(), children: [new TreeTwiceInfo({ title: '全部', id: [1], count: zero() }), new TreeTwiceInfo({ title: '待出库', id: [WAIT_OUT, 1], count: zero() })] }),
    new TreeTwiceInfo({ title: '翻新', id: [12], count: zero() }),
    new TreeTwiceInfo({ title: '处理品', id: [21, 24, 23], count: zero(), children: [new TreeTwiceInfo({ title: '处理品', id: [21, 24, 23], count: zero() }), new TreeTwiceInfo({ title: '废品', id: [22], count: zero() })] }),
  ]
}

/** The unit request a node asks for: the brief list of the refurbished, pending and scrapped states, else the product list. */
export function unitRequest(title: string, typeCodes: number[], tabCodes: number[], subCodes: number[]): { brief: true; fromTo: number; codes: number[] } | { brief: false; productSearchState: number; productHealthList: number[] } {
  // The title decides before any code is looked at. includes catches both the tab "翻新" and the
  // type entry "翻新件"; the next two titles must match exactly.
  if (title.includes('翻新')) return { brief: true, fromTo: 1, codes: [12] }
  if (title === '处理品') return { brief: true, fromTo: 1, codes: [21, 24, 23] }
  if (title === '废品') return { brief: true, fromTo: 6, codes: [22] }
  // The most specific codes win: sub-state, then tab, then type. The copy matters, since the push
  // below would otherwise add codes to the tree's own arrays.
  const list = subCodes.length > 0 ? [...subCodes] : [...tabCodes]
  if (list.length === 0) list.push(...typeCodes)
  // Codes [100002, 1] give state 12 with the list [1]; [1] gives state 1 with the list [1]. The
  // type "待出库" alone gives state 12 with an empty list.
  const waiting = typeCodes.includes(WAIT_OUT) || list.includes(WAIT_OUT)
  return { brief: false, productSearchState: waiting ? 12 : 1, productHealthList: list.filter((c) => c !== WAIT_OUT) }
}

export interface StroageDetailArgs {
  id: string
  productId: string
  productName?: string
  isMachineCode?: number | null
  houseMap?: Json
}

/**
 * The three requests and the two choosers the logic needs, passed in so that tests can answer
 * them.
 */
export interface StroageDetailDeps {
  /** the detail page's (the page being made by default) */
  page?: PageNavigator
  quantity(body: Json): Promise<{ data: unknown }>
  units(body: Json): Promise<{ data: unknown }>
  brief(body: Json): Promise<{ data: unknown }>
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  chooseSheet(names: string[]): Promise<number | undefined>
}

export const stroageDetailDeps = (open: StroageDetailDeps['open'], chooseSheet: StroageDetailDeps['chooseSheet'], page?: PageNavigator): StroageDetailDeps => ({
  page,
  quantity: (b) => new QXHttpUtils2().getStorgeProductQuantity(b),
  units: (b) => new QXHttpUtils2().getStorgeProductDetail2(b as never),
  brief: (b) => new QXHttpUtils2().getProductFromStoreBriefList(b as never),
  open,
  chooseSheet,
})

/**
 * loadQuantity comes first: it stores the product record and the tab counts, then refreshes the
 * units. Until that record is there, fetchUnits returns an empty page. Tab, sub-state and type
 * changes write state and refresh the pager, which reads the selection when it fetches.
 */
export class StroageDetailLogic {
  readonly state = reactive({
    searchWord: null as string | null,
    typeIndex: 0,
    tree: stateTree(),
    showTabs: true,
    tab: 0,
    warehouse: {} as Json,
    quantities: null as ProductInfoItemModel | null,
  })
  readonly units: Pager<GlobalProductListModel>
  /**
   * Raised by each loadQuantity, so that an answer overtaken by a newer load is dropped.
   */
  private quantitySeq = 0
  private readonly page: PageNavigator

  /**
   * Sends no request; the owner has to call loadQuantity. The warehouse handed over by the opening
   * page becomes the first filter.
   */
  constructor(readonly args: StroageDetailArgs, private readonly deps: StroageDetailDeps) {
    this.page = deps.page ?? pageNavigator()
    this.state.warehouse = args.houseMap ?? {}
    this.units = new Pager({ fetch: (page) => this.fetchUnits(page), pageSize: 20 })
  }

  get title(): string {
    // An empty product name also falls back to the general title.
    return this.args.productName || '商品详情'
  }
  get warehouseId(): string {
    return StringRegUtils.safeGetValue(this.state.warehouse.wareHouseId, { placehoder: '' })
  }
  get typeEntry() {
    return TYPE_ENTRIES[this.state.typeIndex]
  }
  /**
   * Undefined while the tabs are hidden, which makes node and fetchUnits go by the type entry
   * instead.
   */
  get selectedTab(): TreeTwiceInfo | undefined {
    return this.state.showTabs ? this.state.tree[this.state.tab] : undefined
  }
  /** The node the unit list stands for. */
  get node(): TreeTwiceInfo {
    const t = this.selectedTab
    // Without tabs a node is made from the type entry, so that the list and the cells can treat
    // both cases alike.
    return t ? t.chosen : new TreeTwiceInfo({ title: this.typeEntry.name, id: this.typeEntry.codes })
  }

  /**
   * Asks for the counts under the current warehouse and search word, writes them into the tree and
   * then reloads the units.
   */
  async loadQuantity(): Promise<void> {
    const mine = ++this.quantitySeq
    let j: Json
    try {
      const r = await this.deps.quantity({
        pageIndex: 1, pageSize: 10, productId: this.args.id, productSearchState: 1, wareHouseId: this.warehouseId, productHealthList: IN_STORE, name: this.state.searchWord,
      })
      j = replyObject(r)
    } catch {
      // A failed load ends quietly: the earlier counts and units stay on screen, and the units
      // aren't asked for again.
      return
    }
    // a newer load has been asked: this answer is stale
    if (mine !== this.quantitySeq) return
    const m = ProductInfoItemModel.fromJson(j)
    // Relies on the order in which stateTree builds the tabs.
    const [good, refurbished, pending] = this.state.tree
    // Counts may arrive with a minus sign, so each is stored as its absolute value: -4 shows as 4.
    good.count = m.goodCount.abs()
    good.children![0].count = m.goodCount.abs()
    // With isMachineCode 1 and the second or third tab open this count is set to 0; otherwise it
    // is the waiting count without its sign.
    good.children![1].count = this.args.isMachineCode === 1 && this.state.tab !== 0 ? new Decimal(0) : m.waitOutCount.abs()
    refurbished.count = m.refurbishedCount.abs()
    pending.count = m.pendingTotal.abs()
    pending.children![0].count = m.pendingNetCount.abs()
    pending.children![1].count = m.scrappedCount.abs()
    // Brings the tabs back after a type entry had hidden them. This and the record below must be
    // set before the refresh, because fetchUnits reads both.
    this.state.showTabs = true
    this.state.quantities = m
    await this.units.refresh()
  }

  search(word: string): Promise<void> {
    this.state.searchWord = word
    return this.loadQuantity()
  }

  /**
   * With a warehouse chosen, this clears it and reloads; otherwise it opens the chooser, and
   * closing that without a choice changes nothing.
   */
  async chooseWare(): Promise<void> {
    if (Object.keys(this.state.warehouse).length > 0) {
      this.state.warehouse = {}
      return this.loadQuantity()
    }
    const r = await this.deps.open('StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false })
    if (!isMap(r) || Object.keys(r).length === 0) return
    this.state.warehouse = r
    await this.loadQuantity()
  }

  async chooseType(): Promise<void> {
    const i = await this.deps.chooseSheet(TYPE_ENTRIES.map((t) => t.name))
    if (i === undefined || !TYPE_ENTRIES[i]) return
    this.state.typeIndex = i
    // The first two entries stand for what is in store, so they reload the counts, which also
    // shows the tabs. The others hide the tabs and refresh just the unit list.
    if (i <= 1) return this.loadQuantity()
    this.state.showTabs = false
    await this.units.refresh()
  }

  /**
   * The counts aren't asked for again, since a tab change affects neither the warehouse nor the
   * search word.
   */
  async chooseTab(index: number): Promise<void> {
    this.state.tab = index
    await this.units.refresh()
  }

  /**
   * Does nothing while the tabs are hidden. The choice is kept on the tab's own node, so each tab
   * remembers its sub-state.
   */
  async chooseSub(index: number): Promise<void> {
    const t = this.selectedTab
    if (!t) return
    t.selectIndex = index
    await this.units.refresh()
  }

  /**
   * Picks one of two requests for the selected node and turns either answer into products. A
   * refused or unreadable list is shown as a toast and thrown, so the pager sees a failure and not
   * an empty page.
   */
  private async fetchUnits(page: number): Promise<GlobalProductListModel[]> {
    const info = this.state.quantities?.productInfo
    // no product record yet: nothing is asked
    if (!info) return []
    const tab = this.selectedTab
    // A tab without children, such as "翻新", passes no sub codes, and unitRequest then uses the
    // tab's own.
    const sub = tab && tab.children && tab.children.length > 0 ? tab.chosen.id : []
    const req = unitRequest(this.node.title, this.typeEntry.codes, tab ? tab.id : [], sub)
    // Each fetch has its own overlay and ends it in finally, so overlapping fetches can't end each
    // other's.
    const shown = QXUtils.showAutoLoading()
    try {
      if (req.brief) {
        const r = await this.deps.brief({
          productHealthList: req.codes, isSingleSerialNumber: info.isSingleSerialNumber, productCategoryId: null, pageIndex: page, pageSize: 20,
          wareHouseId: this.warehouseId, name: this.state.searchWord ?? '', productIds: [info.productId], removeZero: 1, FromTo: req.fromTo,
        })
        // The brief list may come as JSON text or already parsed; both end up as an array here.
        // Entries that aren't objects are dropped below.
        const list = typeof r.data === 'string' ? parseKinds(r.data) : r.data
        if (!Array.isArray(list)) {
          this.page.toast('商品列表获取失败')
          throw new Error('商品列表获取失败')
        }
        return list.filter(isMap).map((e) => Product.fromJson(e))
      }
      const j = replyObject(await this.deps.units({
        pageIndex: page, productId: this.args.id, productSearchState: req.productSearchState, productHealthList: req.productHealthList,
        warehouseId: this.warehouseId, name: this.state.searchWord,
      }))
      // This request answers with a status envelope, unlike the brief list, so it is checked
      // before the data is read.
      if (!readBody(j, 'warehouse').ok) {
        this.page.toast(typeof j.title === 'string' ? j.title : '')
        throw new Error(typeof j.title === 'string' ? j.title : '加载失败')
      }
      const m = ProductInfoItemModel.fromJson(isMap(j.data) ? j.data : {})
      // The specification and category are copied from the product record of the count request
      // onto each unit, replacing whatever the unit carried.
      return (m.productList ?? []).map((u) => Object.assign(u, { productSpecification: info.productSpecification, productCategory: info.productCategory }))
    } finally {
      shown.end()
    }
  }
}
