// One core for the customer list and the supplier list: the filters, the pager, the overlay of a
// filter change and the row fetched again after a visit of its form. What the two do differently
// is a field of their `PartyListKind`.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { CategoryRows } from '@/modules/BDefend/model/commonRecords'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { defendFeedback, failureText, pageListOf, type DefendFeedback } from './defendRequest'

type Reply = Promise<{ data: unknown }>

export interface PartyListKind<Item> {
  /** the approval filter's labels after "全部状态", as each list writes them */
  states: readonly [string, string, string]
  /** the customer list loads ten a page as it scrolls; the supplier list asks for one page of 20 */
  pageSize: number
  paged: boolean
  /** the row a reload finds is the visited one by its id (customers) or its code (suppliers) */
  sameRow: 'Id' | 'Code'
  /** a row's own reload shows the overlay when asked (customers) or never (suppliers) */
  rowReloadShows: boolean
  read(j: Record<string, unknown>): Item
}

export abstract class PartyListCore<Item extends { Id: string | null; Code?: string | null; Name: string | null }> {
  readonly stateList: CategoryRows[]
  readonly state = reactive({ keyword: '', stateIndex: 0, categoryId: null as string | null, categoryName: '全部分类' })
  readonly pager: Pager<Item>
  protected readonly feedback: DefendFeedback
  private overlay = false

  protected constructor(
    private readonly kind: PartyListKind<Item>,
    feedback: DefendFeedback | undefined,
  ) {
    this.feedback = feedback ?? defendFeedback(pageNavigator())
    const [checking, passed, refused] = kind.states
    this.stateList = [new CategoryRows('', null, '全部状态'), new CategoryRows('1', null, checking), new CategoryRows('2', null, passed), new CategoryRows('3', null, refused)]
    const fetch = (page: number) => this.request(page, this.state.keyword, this.takeOverlay())
    this.pager = new Pager<Item>(kind.paged ? { pageSize: kind.pageSize, fetch } : { fetch: () => fetch(1) })
  }

  protected abstract send(page: number, name: string): Reply
  /** the first page again, the overlay shown when asked */
  protected abstract reload(show: boolean): Promise<void>

  get list(): Item[] {
    return this.pager.items
  }

  get isLoading(): boolean {
    return !this.pager.loaded
  }

  get stateText(): string {
    return this.stateList[this.state.stateIndex]?.text ?? ''
  }

  /** Starts a load; `refIndex` fetches that row again instead. */
  protected async load(more: boolean, refIndex: number, show: boolean): Promise<void> {
    if (refIndex >= 0) return this.reloadRow(refIndex, show && this.kind.rowReloadShows)
    this.overlay = show
    await (more ? this.pager.loadMore() : this.pager.refresh())
  }

  chooseState(index: number): Promise<void> {
    this.state.stateIndex = index
    return this.reload(true)
  }

  /** The category picker's choice. */
  chooseCategory(name: string, id: string | null): Promise<void> {
    this.state.categoryId = id && id !== 'null' ? id : null
    this.state.categoryName = name
    return this.reload(true)
  }

  toFuncSearch(text: string): Promise<void> {
    this.state.keyword = text
    return this.reload(true)
  }

  /** The add form closed with this result. */
  onAddClosed(result: unknown): Promise<void> {
    return result === true ? this.reload(false) : Promise.resolve()
  }

  private takeOverlay(): boolean {
    const show = this.overlay
    this.overlay = false
    return show
  }

  private async request(page: number, name: string, show: boolean): Promise<Item[]> {
    if (show) this.feedback.showLoading()
    try {
      const rows = (await pageListOf(this.send(page, name))).map((j) => this.kind.read(j))
      if (show) this.feedback.hideLoading()
      return rows
    } catch (e) {
      // the toast also hides the overlay
      this.feedback.toast(failureText(e))
      throw e
    }
  }

  private async reloadRow(index: number, show: boolean): Promise<void> {
    const row = this.list[index]
    if (!row) return
    let rows: Item[]
    try {
      rows = await this.request(1, row.Name ?? '', show)
    } catch {
      return
    }
    const first = rows[0]
    const key = this.kind.sameRow
    // the row may have moved or gone meanwhile: replace it only where it still stands
    const at = this.list.indexOf(row)
    if (first && at >= 0 && first[key] === row[key]) this.list.splice(at, 1, first)
  }
}
