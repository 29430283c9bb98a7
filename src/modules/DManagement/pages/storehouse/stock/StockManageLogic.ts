// The stock inquiry: one card per product with its figures, the totals, and the filters.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { replyObject } from '../bloc/orderHandlers'
import { StoreSearchModel } from '../model/StoreSearchModel'
import { readBody } from '@/http/businessReply'

/**
 * The position in this list is state.codingIndex, and body() translates it, so a new order here
 * needs the same change there.
 */
export const CODING_KINDS = ['全部类型', '一机一码', '多机一码'] as const
export const QUICK_BUTTONS = ['良品', '翻新', '处理品', '低库存'] as const
/**
 * The request body and the pager both take this value, so the two agree on how long a full page
 * is.
 */
export const PAGE_SIZE = 20

/** A figure as the cards print it: two decimals at most, no trailing zeros. */
export function figure(v: unknown): string {
  // Decimal rounds on the decimal digits, halves away from zero by default, so 2.005 gives '2.01';
  // toString then prints 3.000 as '3'.
  return new Decimal(StringRegUtils.safaGetDouble(v)).toDecimalPlaces(2).toString()
}

/** The six figures of a card, in order: title and value. */
export function cardFigures(p: GlobalProductListModel): [string, string][] {
  // The stock value is multiplied as decimals before figure rounds it: 0.1 × 3 gives 0.3, with no
  // binary remainder.
  const d = (v: unknown) => new Decimal(StringRegUtils.safaGetDouble(v))
  return [
    ['零售价', figure(p.retailPrice) + '元'],
    ['内部价', figure(p.wholesalePrice) + '元'],
    ['商品总金额', figure(d(p.wholesalePrice).times(d(p.storageCount)).toNumber()) + '元'],
    ['可用库存', figure(p.useableCount) + '件'],
    ['待出库', figure(d(p.waitOutCount).abs().toNumber()) + '件'],
    ['当前库存', figure(p.storageCount) + '件'],
  ]
}

/**
 * Everything the logic does outside its own state goes through these functions, so a test can hand
 * in stubs for the pages and the sheet.
 */
export interface StockManageDeps {
  /** the stock page's (the page being made by default) */
  page?: PageNavigator
  list(body: Json): Promise<{ data: unknown }>
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  /**
   * Resolves to the index in names, or to undefined when nothing was picked.
   */
  chooseSheet(names: readonly string[]): Promise<number | undefined>
}

export const stockManageDeps = (open: StockManageDeps['open'], chooseSheet: StockManageDeps['chooseSheet'], page?: PageNavigator): StockManageDeps => ({
  page,
  list: (b) => new QXHttpUtils2().getProductWarehouseList(b as never),
  open,
  chooseSheet,
})

/**
 * The filters live in state, body() turns them into a request, and the pager calls fetchPage for
 * each page. A method that changes a filter writes state first and then calls reload, because the
 * body is built from state at the time of the fetch.
 */
export class StockManageLogic {
  /**
   * An empty warehouse object or an empty categoryId means that filter is off. Since type is a
   * single field, good goods and low stock can't both be on.
   */
  readonly state = reactive({
    totalsText: '0类|0件',
    searchWord: '',
    categoryId: '',
    categoryName: '',
    warehouse: {} as Json,
    codingIndex: 0,
    /** 0 none, 1 good goods only, 2 low stock */
    type: 0,
    nonZero: false,
  })
  readonly pager: Pager<GlobalProductListModel>
  /**
   * Number of the latest page request. A fetch compares its own number with it to learn whether a
   * newer one has started since.
   */
  private seq = 0
  /** the overlay of a reload, ended by the newest answer; a newer reload takes it over */
  private reloadShow: LoadingHandle | undefined
  private readonly page: PageNavigator

  constructor(searchWord: string, private readonly deps: StockManageDeps) {
    // Taken in the constructor because the default is the page being made at that moment, and
    // later toasts must go to this page.
    this.page = deps.page ?? pageNavigator()
    this.state.searchWord = searchWord
    this.pager = new Pager({ fetch: (page) => this.fetchPage(page), pageSize: PAGE_SIZE })
  }

  /**
   * Translates the filters into what the server is asked: type 1 gives productHealthList [1] and
   * less null, type 2 gives an empty list and less 1. A codingIndex of 1 sends 1, 2 sends 0 and 0
   * sends null. Without a warehouse its id is ''.
   */
  body(page: number): Json {
    const s = this.state
    return {
      productHealthList: s.type === 1 ? [1] : [],
      isSingleSerialNumber: s.codingIndex === 1 ? 1 : s.codingIndex === 2 ? 0 : null,
      productCategoryId: s.categoryId,
      pageIndex: page,
      pageSize: PAGE_SIZE,
      wareHouseId: String(s.warehouse.wareHouseId ?? ''),
      name: s.searchWord,
      removeZero: s.nonZero ? 1 : 0,
      less: s.type === 2 ? 1 : null,
      productIds: [],
    }
  }

  private async fetchPage(page: number): Promise<GlobalProductListModel[]> {
    // Taken before the await. Of two overlapping searches numbered 1 and 2, the first finds seq at
    // 2 when it answers and leaves the overlay and the totals alone.
    const mine = ++this.seq
    let j: Json
    try {
      j = replyObject(await this.deps.list(this.body(page)))
    } finally {
      // Being in finally, this also ends the overlay when the request fails. An older answer must
      // not end it, since by then it belongs to the newer reload.
      if (mine === this.seq) {
        this.reloadShow?.end()
        this.reloadShow = undefined
      }
    }
    // A refused reply is thrown after the toast, so the pager gets a failed fetch rather than an
    // empty page; load() then goes through retry.
    if (!readBody(j, 'warehouse').ok) {
      this.page.toast(typeof j.title === 'string' ? j.title : '')
      throw new Error(typeof j.title === 'string' ? j.title : '加载失败')
    }
    // An accepted answer without a data object counts as an empty page and leaves the totals as
    // they were.
    if (!isMap(j.data)) return []
    const m = StoreSearchModel.fromJson(j.data)
    // only the newest answer writes the totals
    if (mine === this.seq) this.state.totalsText = figure(m.categoryCount) + '类｜' + figure(m.totalCount) + '件'
    return m.productList ?? []
  }

  /**
   * A refresh starts the list over. Otherwise the next page is asked for, or the failed one again
   * if the pager stands in error.
   */
  load(isRefresh: boolean): Promise<boolean> {
    if (isRefresh) return this.pager.refresh()
    return this.pager.status === 'error' ? this.pager.retry() : this.pager.loadMore()
  }

  /**
   * The old overlay is ended first, because overwriting its handle would leave nothing able to end
   * it. The new one is ended in fetchPage, not here.
   */
  private reload(): Promise<boolean> {
    this.reloadShow?.end()
    this.reloadShow = QXUtils.showAutoLoading()
    return this.load(true)
  }

  search(word: string): Promise<boolean> {
    this.state.searchWord = word
    return this.reload()
  }

  /**
   * With a warehouse chosen, a tap clears it and reloads without opening the chooser; the next tap
   * opens it.
   */
  async tapWarehouse(): Promise<void> {
    if (Object.keys(this.state.warehouse).length > 0) {
      this.state.warehouse = {}
      await this.reload()
      return
    }
    const r = await this.deps.open('StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false })
    // Closing the chooser without a choice changes nothing and sends no request.
    if (!isMap(r) || Object.keys(r).length === 0) return
    this.state.warehouse = r
    await this.reload()
  }

  /**
   * Works like the warehouse tap, but the choice arrives through a callback while the chooser page
   * is open, not as its result.
   */
  async tapCategory(): Promise<void> {
    if (StringRegUtils.validateInput(this.state.categoryId)) {
      this.state.categoryId = ''
      this.state.categoryName = ''
      await this.reload()
      return
    }
    // The promise resolves when the chooser page is closed. The reload started in the callback
    // isn't awaited here.
    await new Promise<void>((resolve) => {
      void this.deps.open('StoreGoodsSortViewPager', {
        type: 1,
        // The third argument becomes the filter id, and the path, not the name, becomes the text
        // kept as categoryName. An empty id leaves the filter as it was.
        callBack: (_f: null, _name: string, id: string, path: string) => {
          if (!StringRegUtils.validateInput(id)) return
          this.state.categoryId = id
          this.state.categoryName = path
          void this.reload()
        },
      }).then(() => resolve())
    })
  }

  toggleNonZero(): Promise<boolean> {
    this.state.nonZero = !this.state.nonZero
    return this.reload()
  }

  async chooseCoding(): Promise<void> {
    const i = await this.deps.chooseSheet(CODING_KINDS)
    // Picking the kind already set sends no request, and an index outside the list is ignored.
    if (i === undefined || i === this.state.codingIndex || !CODING_KINDS[i]) return
    this.state.codingIndex = i
    await this.reload()
  }

  /**
   * Two labels toggle a filter and reload the list; the other two leave it alone and open a page
   * with the current filters.
   */
  async quick(label: (typeof QUICK_BUTTONS)[number]): Promise<void> {
    const s = this.state
    // The fields both pages take under the same keys. The category's name and the search word are
    // added in each case, because the two pages expect them under different keys.
    const five = { wareHouseId: String(s.warehouse.wareHouseId ?? ''), wareHouseName: String(s.warehouse.wareHouseName ?? ''), productCategoryId: s.categoryId }
    switch (label) {
      case '良品':
        // A second tap returns to 0, and a tap while low stock is on replaces 2 by 1.
        s.type = s.type === 1 ? 0 : 1
        await this.reload()
        return
      case '低库存':
        s.type = s.type === 2 ? 0 : 2
        await this.reload()
        return
      case '翻新':
        await this.deps.open('RetreadPage', { ...five, productCategoryLabel: s.categoryName, keyword: s.searchWord })
        return
      case '处理品':
        await this.deps.open('DisposalPage', { ...five, productName: s.categoryName, searchName: s.searchWord })
        return
    }
  }

  /**
   * Hands the chosen warehouse on as houseMap, so the detail starts with the same warehouse
   * filter; an empty object means none.
   */
  openDetail(p: GlobalProductListModel): Promise<unknown> {
    return this.deps.open('StroageDetailPage', {
      id: p.productId ?? '', productId: p.productId ?? '', productName: p.productName ?? '', houseMap: this.state.warehouse, isMachineCode: p.isSingleSerialNumber,
    })
  }
}
