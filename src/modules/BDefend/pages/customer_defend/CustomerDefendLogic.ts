// The customer list: ten rows a page, filtered by keyword, category and approval state; after
// a visit of a row's form only that row is fetched again.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { CategoryRows } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { failureText, pageListOf, qxDefendFeedback, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

type Reply = Promise<{ data: unknown }>

export interface CustomerListApi {
  getCustomerList(body: Record<string, unknown>): Reply
}

export interface CustomerListDeps {
  api: CustomerListApi
  feedback?: DefendFeedback
}

export const CUSTOMER_PAGE_SIZE = 10

export interface LoadOptions {
  refIndex?: number
  show?: boolean
}

export class CustomerDefendLogic {
  static readonly tag = 'CustomerDefendLogic'
  readonly stateList = [new CategoryRows('', null, '全部状态'), new CategoryRows('1', null, '审核中'), new CategoryRows('2', null, '已通过'), new CategoryRows('3', null, '审核拒绝')]
  readonly state = reactive({ keyword: '', stateIndex: 0, categoryId: null as string | null, categoryName: '全部分类' })
  readonly pager: Pager<CustomerDefendItem>
  private readonly feedback: DefendFeedback
  private overlay = false

  constructor(private readonly deps: CustomerListDeps) {
    this.feedback = deps.feedback ?? qxDefendFeedback
    this.pager = new Pager<CustomerDefendItem>({ pageSize: CUSTOMER_PAGE_SIZE, fetch: (page) => this.fetchPage(page, this.takeOverlay()) })
  }

  get list(): CustomerDefendItem[] {
    return this.pager.items
  }

  get isLoading(): boolean {
    return !this.pager.loaded
  }

  get stateText(): string {
    return this.stateList[this.state.stateIndex]?.text ?? ''
  }

  onInit(): Promise<void> {
    return this.loadData(true)
  }

  /** A page of the list (first or next), or with `refIndex` that one row again. */
  async loadData(isRefresh: boolean, options: LoadOptions = {}): Promise<void> {
    const { refIndex = -1, show = false } = options
    if (refIndex >= 0) return this.reloadRow(refIndex, show)
    this.overlay = show
    await (isRefresh ? this.pager.refresh() : this.pager.loadMore())
  }

  param(name: string): Record<string, unknown> {
    const entry = this.stateList[this.state.stateIndex]
    const p: Record<string, unknown> = { TypeList: this.state.categoryId ? [this.state.categoryId] : [], Name: name }
    if (entry?.id === '1') p.AuditStatus = [0, 1]
    else p.Status = this.state.stateIndex !== 0 ? (entry?.id ?? '') : ''
    return p
  }

  body(page: number, name: string): Record<string, unknown> {
    return { PageIndex: page, PageSize: CUSTOMER_PAGE_SIZE, Param: this.param(name) }
  }

  chooseState(index: number): Promise<void> {
    this.state.stateIndex = index
    return this.loadData(true, { show: true })
  }

  /** The category picker's choice. */
  chooseCategory(name: string, id: string | null): Promise<void> {
    this.state.categoryId = id && id !== 'null' ? id : null
    this.state.categoryName = name
    return this.loadData(true, { show: true })
  }

  toFuncSearch(text: string): Promise<void> {
    this.state.keyword = text
    return this.loadData(true, { show: true })
  }

  /** The add form closed with this result. */
  onAddClosed(result: unknown): Promise<void> {
    return result === true ? this.loadData(true) : Promise.resolve()
  }

  private takeOverlay(): boolean {
    const show = this.overlay
    this.overlay = false
    return show
  }

  private async request(page: number, name: string, show: boolean): Promise<CustomerDefendItem[]> {
    if (show) this.feedback.showLoading()
    try {
      const rows = (await pageListOf(this.deps.api.getCustomerList(this.body(page, name)))).map((j) => CustomerDefendItem.fromJson(j))
      if (show) this.feedback.hideLoading()
      return rows
    } catch (e) {
      // the toast also hides the overlay
      this.feedback.toast(failureText(e))
      throw e
    }
  }

  private fetchPage(page: number, show: boolean): Promise<CustomerDefendItem[]> {
    return this.request(page, this.state.keyword, show)
  }

  private async reloadRow(index: number, show: boolean): Promise<void> {
    const row = this.list[index]
    if (!row) return
    let rows: CustomerDefendItem[]
    try {
      rows = await this.request(1, row.Name ?? '', show)
    } catch {
      return
    }
    const first = rows[0]
    // the row may have moved or gone meanwhile: replace it only where it still stands
    const at = this.list.indexOf(row)
    if (first && at >= 0 && first.Id === row.Id) this.list.splice(at, 1, first)
  }
}
