// The outbound goods picker of the scrap-out form: rows from the outbound goods list, chosen
// entries with their counts kept across searches, and the JSON result.
import { markRaw, reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere } from '@/res/InWhere'
import { NumExtend } from '@/utils/NumExtend'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { parseKinds, stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { OutboundProductItem } from './model/OutboundProductItem'
import {
  GetOutboundNewProductSuccess, GetOutboundProductNewListEvent, GoodsListAddClickState, GoodsNumChangeState, RequestFail, RequestLoading,
  type GoodsListAddCubit, type StorehouseBloc, type StorehouseState,
} from './bloc/StorehouseBloc'

export interface StoreGoodsPagerArgs {
  where?: InWhere
  warehouseId?: string | null
  isMachineCode?: unknown
  searchWord?: string | null
  /**
   * Only the keys matter: ids of rows the form already holds. Those rows are shown chosen and
   * locked, whatever the value is, even ''.
   */
  selectedMap?: Record<string, string> | null
}

const num = (v: unknown) => NumExtend.toStringAsMyFixedDelZero(StringRegUtils.safaGetDouble(v), 2)
const t = (v: string | null) => v ?? ''

/** The display lines of one row. */
export function outboundLines(o: OutboundProductItem): string[] {
  const lines = [
    '物料编码:' + t(o.goodsNumber), '别名:' + t(o.anotherName), '类别:' + t(o.productCategoryName), '规格型号:' + t(o.productSpecificationsName),
    '良品: ' + num(o.qualifiedCount) + '  处理品: ' + num(o.disposedGoodsCount) + ',  其中旧件: ' + num(o.oldMachineQuantity) + '  废品: ' + num(o.wasteCount),
    '上限:' + num(o.warehouseProductStockMax) + '     下限:' + num(o.warehouseProductStockMin),
  ]
  // The seventh line appears only for an amount other than zero; otherwise a row has six lines.
  if (StringRegUtils.safaGetDouble(o.purchasingUnstockedQuantity) !== 0) lines.push('采购中未入库:' + num(o.purchasingUnstockedQuantity))
  return lines
}

/**
 * Holds the state of the picker page. Loads go out through `request` and come back through
 * `onState`; taps go to the cubit and come back through `onCubit`, which toggles the row and, when
 * it becomes chosen, asks for a count. Each accepted count becomes a JSON text in `machineMap`,
 * which list loads never touch, so choices outlive searches and filters. Call `dispose` when done,
 * as the listeners stay registered until then.
 */
export class StoreGoodsPagerLogic {
  productList: OutboundProductItem[] = []
  readonly titleList = ['良品', '翻新品', '处理品']
  /**
   * -1 means no health filter; 0, 1 and 2 are positions in `titleList`.
   */
  healthIndex = -1
  /**
   * 0 is no filter, 1 a chosen category, 2 the zero-stock filter.
   */
  filterIndex = 0
  /**
   * The last page that arrived, 0 before the first one.
   */
  pageIndex = 0
  keyword = ''
  categoryId = ''
  isZeroInventory = '0'
  totalNumber = ''
  /**
   * Row id to entry text. The Map's insertion order is the order of the confirmed result.
   */
  machineMap = new Map<string, string>()
  resultList: string[] = []
  showLoading = true
  loaded = false
  /**
   * Id of the newest request. An answer with another id changes no rows, page or total.
   */
  private seq = 0
  /**
   * Requests still without an answer, each owning the overlays shown for it.
   */
  private pending = new Map<number, { page: number; isLoadMore: boolean; overlays: LoadingHandle[] }>()
  /** requests whose loading state has not arrived yet, oldest first */
  private awaitingLoading: number[] = []
  private off: () => void = () => undefined

  constructor(
    readonly args: StoreGoodsPagerArgs,
    private readonly bloc: StorehouseBloc,
    private readonly cubit: GoodsListAddCubit,
    /** opens the count dialog; resolves with the count, or undefined when cancelled */
    private readonly askCount: (o: OutboundProductItem, max: number) => Promise<string | undefined>,
    private readonly page: PageNavigator,
  ) {
    // kept out of the reactive proxy below: the navigator compares its page by identity
    markRaw(page)
    this.keyword = args.searchWord ?? ''
    // Vue notices only changes made through the proxy, so the listeners are bound to `self`, and
    // returning it makes `new` hand the proxy to the caller too.
    const self = reactive(this) as unknown as StoreGoodsPagerLogic
    const offBloc = bloc.listen((s) => self.onState(s))
    const offCubit = cubit.listen((s) => self.onCubit(s))
    self.off = () => {
      offBloc()
      offCubit()
    }
    return self
  }

  dispose(): void {
    this.off()
    // With the listeners gone, no answer can end these overlays any more, so they are ended here.
    for (const id of [...this.pending.keys()]) this.hideOverlaysOf(id)
  }

  // every overlay a load showed is hidden when that load ends, replaced or not
  private hideOverlaysOf(requestId: number | undefined): void {
    const sent = requestId === undefined ? undefined : this.pending.get(requestId)
    if (!sent) return
    // splice empties the list as it is read, so a second call for the same request ends nothing
    // twice.
    for (const shown of sent.overlays.splice(0)) shown.end()
  }

  get selected(): Record<string, string> {
    return this.args.selectedMap ?? {}
  }

  /** Page 1 again, or the next page; the page number moves on only once a page has arrived. */
  request(isLoadMore: boolean, options: { overlay?: boolean } = {}): void {
    // Counted from the last page that arrived: if page 3 fails, pageIndex stays 2 and the next
    // call asks for 3 again.
    const page = isLoadMore ? this.pageIndex + 1 : 1
    const requestId = ++this.seq
    // Must be recorded before the overlay is shown, because `showOverlayFor` looks the request up
    // here.
    this.pending.set(requestId, { page, isLoadMore, overlays: [] })
    if (options.overlay) this.showOverlayFor(requestId)
    // Queued before the event is added, so a loading state emitted during the add already finds
    // its request.
    this.awaitingLoading.push(requestId)
    void this.bloc.add(new GetOutboundProductNewListEvent({
      isLoadMore, pageIndex: String(page), keyword: this.keyword, productCategoryId: this.categoryId, warehouseId: this.args.warehouseId ?? '',
      isZeroInventory: this.isZeroInventory === '1', isNormal: this.healthIndex === 0, isRefurbishment: this.healthIndex === 1, isDisposal: this.healthIndex === 2,
      isMachineCode: this.args.isMachineCode, requestId,
    }))
  }

  private showOverlayFor(requestId: number | undefined): void {
    const sent = requestId === undefined ? undefined : this.pending.get(requestId)
    // A request already answered gets no overlay, since nothing would come later to hide it.
    if (!sent) return
    sent.overlays.push(QXUtils.showAutoLoading())
  }

  onState(s: StorehouseState): void {
    if (s instanceof RequestLoading) {
      // The loading state is matched by order, not by id: the oldest waiting request takes it.
      this.showOverlayFor(this.awaitingLoading.shift())
      return
    }
    if (!(s instanceof GetOutboundNewProductSuccess) && !(s instanceof RequestFail)) return
    // Read before the record is deleted below, as the page number is still needed at the end.
    const sent = s.requestId === undefined ? undefined : this.pending.get(s.requestId)
    this.hideOverlaysOf(s.requestId)
    if (s.requestId !== undefined) {
      this.pending.delete(s.requestId)
      // A request answered before its loading state leaves the queue; otherwise the next loading
      // state would be credited to it.
      this.awaitingLoading = this.awaitingLoading.filter((id) => id !== s.requestId)
    }
    // an answer to a request replaced since is dropped
    if (s.requestId !== this.seq) return
    this.showLoading = false
    this.loaded = true
    // A failure leaves rows, page number and total as they were.
    if (s instanceof RequestFail) {
      this.page.toast(s.error)
      return
    }
    this.totalNumber = s.total
    for (const row of s.list) {
      if (row.id !== null && Object.prototype.hasOwnProperty.call(this.selected, row.id)) {
        // Marked as chosen without an entry in `machineMap`, so a preset row never reaches the
        // result.
        row.isSelect = true
        row.canReSelect = false
      }
      row.textList = outboundLines(row)
    }
    if (sent) this.pageIndex = sent.page
    this.productList = s.isLoadMore ? [...this.productList, ...s.list] : s.list
  }

  private dialogOpen = false

  /** A tap on the select mark of row i. */
  tap(index: number): void {
    const row = this.productList[index]
    if (!row || !row.canReSelect) return
    if (row.isAllowOutBound !== true) {
      this.page.toast('处理品只展示，不能对其进行操作')
      return
    }
    // Blocks only choosing a second row during the dialog; un-choosing passes.
    if (!row.isSelect && this.dialogOpen) return
    this.cubit.onItemClick(index)
  }

  private onCubit(s: unknown): void {
    if (s instanceof GoodsListAddClickState) {
      const row = this.productList[s.index]
      if (!row || !row.canReSelect) return
      // One toggle serves the tap and the cancelled dialog: the cancel clicks the row again, which
      // turns it off and clears its count.
      row.isSelect = !row.isSelect
      if (row.isSelect) void this.onProductSelect(s.index, row)
      else if (row.id !== null) {
        this.machineMap.delete(row.id)
        row.selectProductNum = null
      }
    } else if (s instanceof GoodsNumChangeState) {
      const row = this.productList[s.index]
      if (row?.isSelect) row.selectProductNum = s.number
    }
  }

  private async onProductSelect(index: number, row: OutboundProductItem): Promise<void> {
    this.dialogOpen = true
    const entry = row.toJson()
    const max = StringRegUtils.safaGetDouble(StringRegUtils.safeGetMap(entry, 'quantity', { placehoder: '0' }))
    let c: string | undefined
    try {
      c = await this.askCount(row, max)
    } finally {
      // Also runs when the dialog rejects; a flag left true would block every later choice.
      this.dialogOpen = false
    }
    // Only undefined is a cancel; '0' or an empty text counts as an answer.
    if (c === undefined) {
      this.cubit.onItemClick(index)
      return
    }
    const id = row.id ?? ''
    // The row's fields come first so that the added ones win over fields of the same name. '0.00'
    // is used only when the retail_price key is absent; a null price stays null.
    const chosen: Json = {
      ...entry, number: c, is_qualified: '1', total_number: this.totalNumber, is_selected: true,
      stock_id: entry.product_id ?? null, storage_unit_price: 'retail_price' in entry ? entry.retail_price : '0.00',
    }
    this.machineMap.set(id, stringifyKinds(chosen))
    this.cubit.onProductSelect(index, id, c)
  }

  /** A count changed in the row itself: the entry takes it and moves to the end. */
  numberChanged(id: string, index: number, text: string): void {
    const row = this.productList[index]
    if (row) row.selectProductNum = text
    const stored = this.machineMap.get(id)
    if (stored === undefined) return
    const entry = parseKinds(stored) as Json
    entry.number = text
    // Deleted first because setting an existing key keeps its old place: with a, b stored,
    // changing a gives b, a.
    this.machineMap.delete(id)
    this.machineMap.set(id, stringifyKinds(entry))
  }

  search(text: string): void {
    this.keyword = text
    this.cubit.onProductPostChange()
    this.request(false, { overlay: true })
  }

  tapHealth(i: number): void {
    this.healthIndex = i
    this.cubit.onProductPostChange()
    this.request(false, { overlay: true })
  }

  categoryChosen(id: string): void {
    this.categoryId = id
    // Choosing a category switches the zero-stock filter off.
    this.isZeroInventory = '0'
    this.filterIndex = 1
    this.request(false, { overlay: true })
  }

  tapZeroStock(): void {
    // A second tap on the active filter turns it off again.
    if (this.filterIndex === 2) {
      this.isZeroInventory = '0'
      this.filterIndex = 0
    } else {
      this.isZeroInventory = '1'
      this.filterIndex = 2
    }
    this.request(false, { overlay: true })
  }

  /** "确认": the JSON array of the entry texts, or the refusal. */
  confirm(): { value: string } | { refusal: string } {
    this.resultList = [...this.machineMap.values()]
    // Refused only when nothing is chosen and nothing was preset; with presets alone the value is
    // '[]'.
    if (this.resultList.length === 0 && Object.keys(this.selected).length === 0) return { refusal: '请先选择商品' }
    return { value: JSON.stringify(this.resultList) }
  }
}
