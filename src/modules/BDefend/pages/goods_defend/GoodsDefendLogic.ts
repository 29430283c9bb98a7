// The goods list: ten a page, by search text, code type, category and state.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { CategoryRows } from '@/modules/BDefend/model/commonRecords'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { defendFeedback, failureText, pageListOf, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

/**
 * The payload is untyped here; pageListOf and GoodsDefendModel.fromJson turn it into rows.
 */
type Reply = Promise<{ data: unknown }>

export interface GoodsListApi {
  getProductList(body: Record<string, unknown>): Reply
}

/**
 * Both the pager and the request body take this number, so that they count pages alike.
 */
export const GOODS_PAGE_SIZE = 10

/**
 * Holds the filters and turns them into page requests. A filter method writes the state first and
 * then reloads from the start; the pager calls fetchPage, which reads the filters through body at
 * that moment.
 */
export class GoodsDefendLogic {
  static readonly tag = 'GoodsDefendLogic'
  readonly codeTypes = ['全部', '一机', '多机']
  /**
   * stateIndex points into this list and the id is what the server gets, so the order here must
   * match the labels offered in the sheet. The empty id means no state filter.
   */
  readonly stateList = [
    new CategoryRows('', null, '全部状态'),
    new CategoryRows('2', null, '审核中'),
    new CategoryRows('3', null, '已启用'),
    new CategoryRows('4', null, '审核拒绝'),
    new CategoryRows('5', null, '已停用'),
    new CategoryRows('6', null, '未启用'),
  ]
  readonly state = reactive({ searchText: '', codeIndex: 0, stateIndex: 0, categoryId: null as string | null, categoryName: null as string | null })
  readonly pager: Pager<GoodsDefendModel>
  private readonly feedback: DefendFeedback
  /**
   * A message from loadData to the next fetch, needed because the pager's fetch callback receives
   * just the page number.
   */
  private overlay = false

  constructor(private readonly deps: { api: GoodsListApi; feedback?: DefendFeedback }) {
    this.feedback = deps.feedback ?? defendFeedback(pageNavigator())
    // takeOverlay runs when the pager asks for a page, so one request for the overlay serves one
    // fetch.
    this.pager = new Pager<GoodsDefendModel>({ pageSize: GOODS_PAGE_SIZE, fetch: (page) => this.fetchPage(page, this.takeOverlay()) })
  }

  get list(): GoodsDefendModel[] {
    return this.pager.items
  }

  get stateText(): string {
    return this.stateList[this.state.stateIndex]?.text ?? ''
  }

  onInit(): Promise<void> {
    return this.loadData(true)
  }

  async loadData(isRefresh: boolean, options: { show?: boolean } = {}): Promise<void> {
    // Set before the pager is called, and overwritten on each load, so a load without show also
    // clears a value left from before.
    this.overlay = options.show ?? false
    await (isRefresh ? this.pager.refresh() : this.pager.loadMore())
  }

  body(page: number): Record<string, unknown> {
    const param: Record<string, unknown> = { CategoryId: this.state.categoryId ?? '', Name: this.state.searchText ?? '' }
    // The chip index is not the value sent: index 0 sends no CodeType, 1 sends 0 and 2 sends 1.
    if (this.state.codeIndex !== 0) param.CodeType = this.state.codeIndex === 2 ? 1 : 0
    param.State = this.stateList[this.state.stateIndex]?.id ?? ''
    return { PageIndex: page, PageSize: GOODS_PAGE_SIZE, Param: param }
  }

  toFuncSearch(text: string): Promise<void> {
    this.state.searchText = text
    return this.loadData(true, { show: true })
  }

  chooseCodeType(index: number | null): Promise<void> {
    // A null index (a cleared choice) or the chip already chosen resolves at once without a
    // request.
    if (index === null || index === this.state.codeIndex) return Promise.resolve()
    this.state.codeIndex = index
    return this.loadData(true, { show: true })
  }

  /** Choosing in the sheet reloads, also for the state already chosen. */
  chooseState(index: number): Promise<void> {
    this.state.stateIndex = index
    return this.loadData(true, { show: true })
  }

  chooseCategory(name: string, id: string | null): Promise<void> {
    // An empty id and the text "null" both mean no category, and body then sends an empty
    // CategoryId. The name is stored as given.
    this.state.categoryId = id && id !== 'null' ? id : null
    this.state.categoryName = name
    return this.loadData(true, { show: true })
  }

  /** The form or the detail page closed with this result. */
  onFormClosed(result: unknown): Promise<void> {
    // Only undefined, null and false mean that nothing changed. Other results reload, even 0 or an
    // empty text.
    return result === undefined || result === null || result === false ? Promise.resolve() : this.loadData(true, { show: true })
  }

  /**
   * Reads the flag and clears it, so that a following page load shows no overlay by accident.
   */
  private takeOverlay(): boolean {
    const show = this.overlay
    this.overlay = false
    return show
  }

  private async fetchPage(page: number, show: boolean): Promise<GoodsDefendModel[]> {
    if (show) this.feedback.showLoading()
    try {
      const rows = (await pageListOf(this.deps.api.getProductList(this.body(page)))).map((j) => GoodsDefendModel.fromJson(j))
      if (show) this.feedback.hideLoading()
      return rows
    } catch (e) {
      LogUtil2.d('商品列表: ' + String(e instanceof Error ? e.message : e))
      this.feedback.toast(failureText(e))
      // Thrown again so that the pager learns of the failure instead of taking it for an empty
      // page.
      throw e
    }
  }
}
