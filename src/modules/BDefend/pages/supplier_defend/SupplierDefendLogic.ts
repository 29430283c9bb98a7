// The supplier list: one page of 20, filtered by keyword, category and approval state; after a
// visit of a row's form that row is fetched again and replaced when the first result has its code.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { CategoryRows } from '@/modules/BDefend/model/commonRecords'
import { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import { failureText, pageListOf, qxDefendFeedback, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

type Reply = Promise<{ data: unknown }>

export interface SupplierListApi {
  getSupplierListByState(body: Record<string, unknown>): Reply
}

export const SUPPLIER_PAGE_SIZE = 20

export class SupplierDefendLogic {
  static readonly tag = 'SupplierDefendLogic'
  readonly stateList = [new CategoryRows('', null, '全部状态'), new CategoryRows('1', null, '审核中 '), new CategoryRows('2', null, '已通过'), new CategoryRows('3', null, '审核拒绝')]
  readonly state = reactive({ keyword: '', stateIndex: 0, categoryId: null as string | null, categoryName: '全部分类' })
  /** one page only: a reload asks for the same 20 again */
  readonly pager: Pager<SupplierDefendItem>
  private readonly feedback: DefendFeedback
  private overlay = false

  constructor(private readonly deps: { api: SupplierListApi; feedback?: DefendFeedback }) {
    this.feedback = deps.feedback ?? qxDefendFeedback
    this.pager = new Pager<SupplierDefendItem>({ fetch: () => this.request(this.state.keyword, this.takeOverlay()) })
  }

  get list(): SupplierDefendItem[] {
    return this.pager.items
  }

  get isLoading(): boolean {
    return !this.pager.loaded
  }

  get stateText(): string {
    return this.stateList[this.state.stateIndex]?.text ?? ''
  }

  onInit(): Promise<void> {
    return this.loadData()
  }

  async loadData(options: { refIndex?: number; show?: boolean } = {}): Promise<void> {
    const { refIndex = -1, show = false } = options
    if (refIndex >= 0) return this.reloadRow(refIndex)
    this.overlay = show
    await this.pager.refresh()
  }

  body(name: string): Record<string, unknown> {
    const id = this.stateList[this.state.stateIndex]?.id ?? ''
    return { PageIndex: 1, PageSize: SUPPLIER_PAGE_SIZE, Param: { Name: name, CategoryId: this.state.categoryId, AuditStatus: id === '1' ? [0, 1] : [id] } }
  }

  toFuncSearch(text: string): Promise<void> {
    this.state.keyword = text
    return this.loadData({ show: true })
  }

  chooseState(index: number): Promise<void> {
    this.state.stateIndex = index
    return this.loadData({ show: true })
  }

  chooseCategory(name: string, id: string | null): Promise<void> {
    this.state.categoryId = id && id !== 'null' ? id : null
    this.state.categoryName = name
    return this.loadData({ show: true })
  }

  onAddClosed(result: unknown): Promise<void> {
    return result === true ? this.loadData() : Promise.resolve()
  }

  private takeOverlay(): boolean {
    const show = this.overlay
    this.overlay = false
    return show
  }

  private async request(name: string, show: boolean): Promise<SupplierDefendItem[]> {
    if (show) this.feedback.showLoading()
    try {
      const rows = (await pageListOf(this.deps.api.getSupplierListByState(this.body(name)))).map((j) => SupplierDefendItem.fromJson(j))
      if (show) this.feedback.hideLoading()
      return rows
    } catch (e) {
      this.feedback.toast(failureText(e))
      throw e
    }
  }

  private async reloadRow(index: number): Promise<void> {
    const row = this.list[index]
    if (!row) return
    let rows: SupplierDefendItem[]
    try {
      rows = await this.request(row.Name ?? '', false)
    } catch {
      return
    }
    const first = rows[0]
    const at = this.list.indexOf(row)
    if (first && at >= 0 && first.Code === row.Code) this.list.splice(at, 1, first)
  }
}
