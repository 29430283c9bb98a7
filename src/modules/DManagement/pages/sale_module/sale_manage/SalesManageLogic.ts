// The sales list: state filter, search text and time range, 20 orders a page.
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { isJsonObject } from '@/utils/replyJson'
import { readReply } from '@/http/businessReply'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SALE_LIST_STATES, SaleStatusExtension, type SaleOrderStatusEnum } from '../res/SaleOrderStatusEnum'

export const SALE_PAGE_SIZE = 20
/** the loading placeholder of a refresh stays at least this long */
export const REFRESH_HOLD_MS = 1000

/** A refused page: nothing said, and the same page is asked again next time. */
export class RefusedPage extends Error {}

export interface SalesManageDeps {
  api: Pick<QXHttpUtils, 'getSaleOrderList'>
  wait(ms: number): Promise<void>
}

/** the clock the page's refresh holds on; a test of the page through its template hands in its own */
export const refreshHold = { wait: (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms)) }

const defaultDeps = (): SalesManageDeps => ({ api: new QXHttpUtils(), wait: (ms) => refreshHold.wait(ms) })

export class SalesManageLogic extends CommonSalesModuleMixin {
  readonly state = reactive({
    startTime: '',
    endTime: '',
    keyword: '',
    statusIndex: 0,
    isLoading: true,
  })
  readonly statusList: readonly SaleOrderStatusEnum[] = SALE_LIST_STATES
  readonly pager: Pager<SaleDetailModel>
  private readonly deps: SalesManageDeps
  private generation = 0

  /** the list page: a failure answered after the user left it says nothing */
  readonly page: PageNavigator

  constructor(deps: SalesManageDeps = defaultDeps(), page: PageNavigator) {
    super({}, page)
    this.deps = deps
    this.page = page
    this.pager = new Pager<SaleDetailModel>({ fetch: (page) => this.fetchPage(page), pageSize: SALE_PAGE_SIZE, page })
  }

  get saleList(): SaleDetailModel[] {
    return this.pager.items
  }

  get statusLabel(): string {
    return SaleStatusExtension.nameStr(this.statusList[this.state.statusIndex])
  }

  body(page: number): Record<string, unknown> {
    return {
      PageIndex: page,
      PageSize: SALE_PAGE_SIZE,
      Param: {
        StartTime: this.state.startTime,
        EndTime: this.state.endTime,
        Keyword: this.state.keyword,
        Status: SaleStatusExtension.value(this.statusList[this.state.statusIndex]) ?? 0,
        IsOrderAsc: false,
      },
    }
  }

  /**
   * `isPullUp` true reloads from page 1 (the rows go at once); false asks for the next page, or
   * again for the one that failed. The page moves on only once a page has loaded.
   */
  async getSaleListRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (isPullUp) {
      this.generation++
      this.state.isLoading = true
      this.pager.items = []
      await this.pager.refresh()
    } else if (this.pager.status === 'error') {
      await this.pager.retry()
    } else {
      await this.pager.loadMore()
    }
  }

  chooseStatus(index: number): void {
    if (index < 0 || index >= this.statusList.length) return
    this.state.statusIndex = index
    void this.getSaleListRequest()
  }

  search(text: string): void {
    this.state.keyword = text
    void this.getSaleListRequest()
  }

  timeChanged(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.getSaleListRequest()
  }

  private async fetchPage(page: number): Promise<SaleDetailModel[]> {
    const generation = this.generation
    const refresh = page === 1
    const shown = QXUtils.showAutoLoading()
    try {
      if (refresh) await this.deps.wait(REFRESH_HOLD_MS)
      // the list goes out after the hold: not once the user has left the page meanwhile
      if (!this.page.mayGoOn()) throw new RefusedPage('left')
      const reply = readReply(await this.deps.api.getSaleOrderList(this.body(page)), 'biz')
      if (generation !== this.generation) throw new RefusedPage('replaced')
      if (!reply.ok) throw new RefusedPage('refused')
      const list = isJsonObject(reply.data) ? reply.data.List : null
      if (!Array.isArray(list)) return []
      return list.map((r, i) => {
        if (!isJsonObject(r)) throw new TypeError(`"List"[${i}] is not an object`)
        return SaleDetailModel.fromJson(r)
      })
    } catch (e) {
      if (!(e instanceof RefusedPage) && generation === this.generation) {
        LogUtil2.d('sale list failed: ' + String(e))
        this.page.toast('获取失败')
      }
      throw e
    } finally {
      // every request ends its own overlay, a replaced one too; the placeholder is left to the
      // request that replaced it
      shown.end()
      if (generation === this.generation) this.state.isLoading = false
    }
  }
}
