// The pending goods list: its filters, its pages and the actions of its rows.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { replyObject } from '../bloc/orderHandlers'
import { BUSY } from '../stock/stockJump'
import { bindingPickerParams, QXChooseSerialNumberPager } from '../serialPages'
import { DisposalModel } from './DisposalModel'
import { readBody } from '@/http/businessReply'

/**
 * Filters the page may be opened with. An absent one becomes an empty string in the state;
 * productName is used as the label of the category filter, not as a search word.
 */
export interface DisposalArgs {
  wareHouseId?: string
  wareHouseName?: string
  productCategoryId?: string
  productName?: string
  searchName?: string
}

/**
 * What the bloc needs from its page, handed in so that the same logic runs without mounted pages
 * or dialogs.
 */
export interface DisposalDeps {
  /** the list page's (the page being made by default) */
  page?: PageNavigator
  list(body: Json): Promise<{ data: unknown }>
  /** binds serial numbers to a unit */
  sendBinding(body: Json): Promise<{ data: unknown }>
  /**
   * Resolves with what the opened page hands back, which the callers check before use because a
   * page can be left without a choice.
   */
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  /**
   * Resolves with the typed quantity as text, or undefined when the dialog is closed without one,
   * which ends the action.
   */
  askQuantity(title: string, max: number): Promise<string | undefined>
  /**
   * The bloc passes its own reload as done, so the list is refreshed when the scrap flow calls it
   * and not when the flow starts.
   */
  scrap(row: GlobalProductListModel, count: string, done: () => void): void
}

/**
 * Wires the two requests to the HTTP helper and takes the page-dependent parts from the caller.
 */
export const disposalDeps = (open: DisposalDeps['open'], askQuantity: DisposalDeps['askQuantity'], scrap: DisposalDeps['scrap'], page?: PageNavigator): DisposalDeps => ({
  page,
  list: (b) => new QXHttpUtils2().getDisposalList(b as never),
  sendBinding: (b) => new QXHttpUtils2().bindSerialNumber(b),
  open,
  askQuantity,
  scrap,
})

const valid = (v: unknown) => StringRegUtils.validateInput(v)

export class DisposalBloc {
  readonly state = reactive({
    selCodeTypeIndex: 0,
    disposalModel: null as DisposalModel | null,
    searchName: '',
    wareHouseId: '' as string,
    wareHouseName: '' as string,
    productCategoryId: '' as string,
    productCategoryName: '' as string,
    onSelWaste: false,
  })
  readonly pager: Pager<GlobalProductListModel>
  /**
   * Number of the newest fetch. A fetch compares its own number with this after the answer to
   * learn whether a later one has started.
   */
  private seq = 0
  /** the overlay of a reload, ended by the newest answer; a newer reload takes it over */
  private reloadShow: LoadingHandle | undefined
  /**
   * True while a row action runs, including the time a page or dialog it opened is still awaited.
   */
  private acting = false
  private readonly page: PageNavigator

  constructor(args: DisposalArgs, private readonly deps: DisposalDeps) {
    // The navigator is taken once, at construction, and used later for toasts and for the binding
    // write.
    this.page = deps.page ?? pageNavigator()
    const s = this.state
    s.wareHouseId = args.wareHouseId ?? ''
    s.wareHouseName = args.wareHouseName ?? ''
    s.productCategoryId = args.productCategoryId ?? ''
    s.productCategoryName = args.productName ?? ''
    s.searchName = args.searchName ?? ''
    // The page size here has to stay equal to the pageSize that body() sends.
    this.pager = new Pager({ fetch: (page) => this.fetchPage(page), pageSize: 10 })
  }

  /**
   * Builds the request from the current state, so a filter must be set before the load starts.
   * Example: pending goods with code type 2 give FromTo 1 and isSingleSerialNumber 0; the scrapped
   * filter gives FromTo 0 and productHealthList [22].
   */
  body(page: number): Json {
    const s = this.state
    const b: Json = { wareHouseId: s.wareHouseId, productCategoryId: s.productCategoryId, name: s.searchName, pageIndex: page, pageSize: 10, removeZero: 1, FromTo: 0 }
    if (!s.onSelWaste) b.FromTo = 1
    else b.productHealthList = [22]
    // Code type 0 adds no key at all, which asks for both kinds; sending 0 would mean many-code
    // rows.
    if (s.selCodeTypeIndex === 1) b.isSingleSerialNumber = 1
    if (s.selCodeTypeIndex === 2) b.isSingleSerialNumber = 0
    return b
  }

  private async fetchPage(page: number): Promise<GlobalProductListModel[]> {
    // Taken before the await, so overlapping fetches are ordered by when they were sent. If two
    // reloads get 1 and 2, the answer to 1 finds seq at 2 and leaves the overlay to the second.
    const mine = ++this.seq
    let j: Json
    try {
      j = replyObject(await this.deps.list(this.body(page)))
    } finally {
      // In the finally block, so a failed request ends the overlay as well as a successful one.
      if (mine === this.seq) {
        this.reloadShow?.end()
        this.reloadShow = undefined
      }
    }
    // Checked before parsing, since fromJson needs an object. Throwing makes the fetch reject, so
    // a bad reply is not taken for an empty page.
    if (!isMap(j.data)) throw new Error('加载失败')
    if (!readBody(j, 'warehouse').ok) {
      this.page.toast(typeof j.title === 'string' ? j.title : '')
      throw new Error(typeof j.title === 'string' ? j.title : '加载失败')
    }
    // The model is parsed for every accepted page, but its counts are kept in the state just for
    // the newest first page without a code type filter.
    const m = DisposalModel.fromJson(j.data)
    // a filtered answer keeps the counts of the last whole one
    if (page === 1 && mine === this.seq && this.state.selCodeTypeIndex === 0) this.state.disposalModel = m
    // A reply without a list counts as a page with no rows.
    return m.pendingProductList ?? []
  }

  /**
   * A refresh starts over; otherwise a pager in the error state repeats the failed load, and any
   * other asks for the next page.
   */
  load(isRefresh: boolean): Promise<boolean> {
    if (isRefresh) return this.pager.refresh()
    return this.pager.status === 'error' ? this.pager.retry() : this.pager.loadMore()
  }

  /**
   * Used by the filters. The old overlay is ended before the field is overwritten, since its
   * handle would otherwise be lost. Row actions call load(true) directly and so refresh without
   * this overlay.
   */
  private reload(): Promise<boolean> {
    this.reloadShow?.end()
    this.reloadShow = QXUtils.showAutoLoading()
    return this.load(true)
  }

  search(text: string): Promise<boolean> {
    // Set before reload(), because body() reads the state when the fetch is made.
    this.state.searchName = text
    return this.reload()
  }
  codeTypeSwip(index: number): Promise<boolean> {
    this.state.selCodeTypeIndex = index
    return this.reload()
  }
  selWaste(on: boolean): Promise<boolean> {
    this.state.onSelWaste = on
    return this.reload()
  }

  /**
   * Works as a toggle: with a warehouse set it clears the filter and reloads without opening
   * anything; with none it opens the picker.
   */
  async chooseWare(): Promise<void> {
    const s = this.state
    if (valid(s.wareHouseId)) {
      s.wareHouseId = ''
      s.wareHouseName = ''
      await this.reload()
      return
    }
    const r = await this.deps.open('StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false })
    // A picker left without a choice gives no object or an empty one; the filter then stays as it
    // was and nothing is reloaded.
    if (!isMap(r) || Object.keys(r).length === 0) return
    s.wareHouseName = String(r.wareHouseName ?? '')
    s.wareHouseId = String(r.wareHouseId ?? '')
    await this.reload()
  }

  /**
   * The same toggle for the category, except that the choice arrives through callBack. That is why
   * the opened page is not awaited here.
   */
  async chooseProduct(): Promise<void> {
    const s = this.state
    if (valid(s.productCategoryId)) {
      s.productCategoryId = ''
      s.productCategoryName = ''
      await this.reload()
      return
    }
    void this.deps.open('StoreGoodsSortViewPager', {
      type: 1,
      callBack: (_f: null, _name: string, id: string, path: string) => {
        // The id goes into the request and the path is the label on the chip. Both are set before
        // the reload.
        s.productCategoryId = id
        s.productCategoryName = path
        void this.reload()
      },
    })
  }

  /** A row action; taps wait for the one under way. */
  async toFun(title: string, row: GlobalProductListModel): Promise<void> {
    // A tap during a running action is dropped, not queued. This keeps a double tap from opening
    // two dialogs or two forms.
    if (this.acting) return
    this.acting = true
    try {
      // The await matters: without it the finally block would clear the flag while the action was
      // still running.
      await this.act(title, row)
    } finally {
      this.acting = false
    }
  }

  /**
   * Runs one action by its label. Some branches write to the row itself, so the form that opens
   * sees the prepared values, and they stay on that object afterwards.
   */
  private async act(title: string, row: GlobalProductListModel): Promise<void> {
    const r = row as unknown as Json
    // Either approval under way blocks refurbishing, scrapping and scrap-out; each of those
    // branches checks it before asking for a quantity.
    const busy = valid(row.scrapAuditName) || valid(r.refurbishAuditName)
    // The count as a plain number, used as the upper limit of the quantity dialog.
    const max = StringRegUtils.safaGetDouble(r.productCount)
    const refresh = () => void this.load(true)
    switch (title) {
      case '详情':
        await this.deps.open('DisposalDetPage', { onSelWaste: this.state.onSelWaste, model: row, serialNumber: row.serialNumber ?? '' })
        return
      case '维修/保养历史':
        await this.deps.open('QXTimeoutMaintenanceHistoryWidget', { serialNumber: row.serialNumber ?? '', record: row.toJson() })
        return
      case '抄表历史':
        await this.deps.open('HistoryMeterPage', { serialNumber: row.serialNumber ?? '' })
        return
      case '翻新': {
        if (busy) return this.page.toast(BUSY)
        // Only many-code rows are asked; others take a quantity of 1, even a one-code row that
        // still lacks its serial number.
        const count = row.isSingleSerialNumber === 0 ? await this.deps.askQuantity(row.productName ?? '', max) : '1'
        if (count === undefined) return
        // A row that is not one-code must not carry a serial number into the form. The typed text
        // is then stored as a number, so "2.5" becomes 2.5.
        if (row.isSingleSerialNumber !== 1) row.serialNumber = ''
        row.qualifiedCount = StringRegUtils.safaGetDouble(count)
        r.categoryName = row.productCategory
        await this.deps.open('RetreadAddPage', { model: row, isScrapped: this.state.onSelWaste, canChooseGoods: false, isFromInventory: false })
        // Reloads whatever the form returned, since its result is not looked at.
        return refresh()
      }
      case '报废': {
        if (busy) return this.page.toast(BUSY)
        // A one-code row without a serial number can stand for several units, for example a count
        // of 3, so it is asked like a many-code row. One with a number is a single unit and takes
        // "1".
        const ask = row.isSingleSerialNumber === 0 || (row.isSingleSerialNumber === 1 && !valid(row.serialNumber))
        const count = ask ? await this.deps.askQuantity(row.productName ?? '', max) : '1'
        if (count === undefined) return
        return this.deps.scrap(row, count, refresh)
      }
      case '报废出库': {
        if (busy) return this.page.toast(BUSY)
        // This branch asks for every row, but a one-code row with a serial number is limited to 1
        // whatever its count says.
        const count = await this.deps.askQuantity(row.productName ?? '', row.isSingleSerialNumber === 1 && valid(row.serialNumber) ? 1 : max)
        if (count === undefined) return
        // The chosen quantity replaces the row's count before the form opens, and it stays text: a
        // row of 4.5 with "1" typed reaches the form as "1".
        r.productCount = count
        await this.deps.open('WastOutAddPage', { productModel: row, isCanChange: false })
        return refresh()
      }
      case '绑定序列号': {
        // Unlike the branches above, binding is refused for a scrap approval alone; a
        // refurbishment approval does not stop it.
        if (valid(row.scrapAuditName)) return this.page.toast(BUSY)
        const list = await this.deps.open(QXChooseSerialNumberPager.type, bindingPickerParams({ productHealth: row.productHealth, productId: row.productId, productCount: r.productCount }))
        // Anything but an array of strings, such as undefined after leaving the picker, ends the
        // action without a request.
        if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return
        // The binding request names the place differently, so the row's warehouse and location are
        // copied to those keys. They come after the spread, and so does source: null, so they win
        // over equal keys of the row.
        const productInfo = { ...row.toJson(), warehouseReservoir: row.warehouseName, warehouseReservoirId: row.warehouseId, warehouseLocation: row.locationName, warehouseLocationId: row.locationId, source: null, storageProID: r.storageProductID }
        return this.bindSerials(productInfo, list as string[])
      }
      default:
        return
    }
  }

  /** Binds the chosen serial numbers; once sent it finishes, also after back. */
  async bindSerials(productInfo: Json, serials: string[]): Promise<void> {
    await this.page.write(async () => {
      const shown = QXUtils.showAutoLoading()
      try {
        const j = replyObject(await this.deps.sendBinding({ listSerialNumber: serials, productInfo }))
        shown.end()
        // A reply that reports failure gives the same message as a thrown request, and the list is
        // not reloaded.
        if (!readBody(j, 'warehouse').ok) return this.page.toast('绑定序列号失败')
        this.page.toast('绑定序列号成功')
        await this.load(true)
      } catch {
        this.page.toast('绑定序列号失败')
      }
    })
  }
}
