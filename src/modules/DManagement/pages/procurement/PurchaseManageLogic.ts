// The purchase list: four stage tabs, each with its status choices, a search word, the history
// filters (range and suppliers), and ten rows a page.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { LogUtil2 } from '@/utils/LogUtil2'
import { Pager } from '@/refresh/Pager'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { opener, type PurchaseOpen } from './purchaseOpen'
import { ProcurementRows, PurchaseManageStateModel } from './Model/purchaseRecords'
import { NO_PERMISSION, PURCHASE_TABS, openInboundWorkOrder, purchaseAsks, stageAction, type FindWorkOrder, type PurchaseCheck } from './purchaseStages'

export const PURCHASE_PAGE_SIZE = 10
export const ALL_STATUS = '全部状态'
const PATH = '/Data/purchase_order.ashx?Action='

/**
 * What the logic needs from outside. An undefined status reply counts as no statuses; an undefined
 * list reply is an empty list on page 1 and a failure on later pages.
 */
export interface PurchaseManageDeps {
  statuses(type: number): Promise<PurchaseManageStateModel[] | undefined>
  list(query: Record<string, string>): Promise<ProcurementRows[] | undefined>
  open: PurchaseOpen
  check: PurchaseCheck
  findWorkOrder: FindWorkOrder
}

/**
 * Read anew for each request, so a change of village or user applies from the next request on.
 */
const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })

export const purchaseManageApi: Pick<PurchaseManageDeps, 'statuses' | 'list'> = {
  statuses: (type) => requestClient.get('List<PurchaseManageStateModel>', PATH + 'searchPurchaseOrderStatus', { queryParameters: { ...ids(), type } }),
  list: (query) => requestClient.get('List<ProcurementRows>', PATH + 'getPurchaseOrderListByType', { queryParameters: query }),
}

/** A page that failed; the pager keeps its page and the failure has been shown. */
class FailedPage extends Error {}

export class PurchaseManageLogic {
  /**
   * tabs and statusLists are both indexed by type, 0 to 3. A tab's statusIdx points into its own
   * status list, where 0 is "全部状态", so each tab keeps its choice; the keyword is shared by all
   * tabs.
   */
  readonly state = reactive({
    type: 0,
    keyword: '',
    tabs: PURCHASE_TABS.map((title) => ({ title, statusIdx: 0 })),
    statusLists: [[], [], [], []] as PurchaseManageStateModel[][],
    currentStatusName: ALL_STATUS,
    startTime: '',
    endTime: '',
    chosenSuppliers: [] as SupplierListCellModel[],
  })
  readonly pager: Pager<ProcurementRows>
  private readonly deps: PurchaseManageDeps
  /** bumped by every tab switch: replies of an earlier tab are dropped */
  private tabSeq = 0
  /**
   * The status request under way for each tab, empty when there is none. Callers that come
   * meanwhile get the same promise.
   */
  private readonly statusLoads: (Promise<boolean> | undefined)[] = []

  constructor(
    deps: Partial<PurchaseManageDeps> = {},
    readonly nav: PageNavigator,
  ) {
    // The given dependencies are spread last and win over the defaults, so a caller may replace
    // just one of them.
    this.deps = { ...purchaseManageApi, open: opener(nav), ...purchaseAsks(nav), ...deps }
    this.pager = new Pager<ProcurementRows>({ fetch: (page) => this.fetchPage(page), pageSize: PURCHASE_PAGE_SIZE, page: nav })
  }

  get rows(): ProcurementRows[] {
    return this.pager.items
  }

  get supplierTags(): string[] {
    return this.state.chosenSuppliers.map((s) => s.name ?? '')
  }

  /** Copies the opener's tab and word, loads the tab's statuses, then page 1. */
  async initData(tab = 0, keyword = ''): Promise<void> {
    // A tab outside 0 to 3 opens the first one: 5 and -1 both become 0.
    this.state.type = tab >= 0 && tab <= 3 ? tab : 0
    this.state.keyword = keyword
    if (!(await this.getPurchaseManageState())) return
    await this.getWareHousePutIntoRequest()
  }

  /**
   * Loads the current tab's status choices once they have come (one request however many ask; a
   * failed load leaves them empty, so the next ask sends again); false when the load failed.
   */
  getPurchaseManageState(): Promise<boolean> {
    // Kept for the whole call, because the current tab may change while the reply is on its way
    // and the reply belongs to this one.
    const type = this.state.type
    // A loaded list holds at least the "全部状态" entry, even when the server sent nothing, so an
    // empty list means that no load has succeeded yet.
    if (this.state.statusLists[type].length > 0) return Promise.resolve(true)
    // loadStatuses turns its failures into false, so the shared promise does not reject for those
    // waiting. Clearing the slot afterwards is what lets a later call send a new request.
    this.statusLoads[type] ??= this.loadStatuses(type).finally(() => (this.statusLoads[type] = undefined))
    return this.statusLoads[type]
  }

  private async loadStatuses(type: number): Promise<boolean> {
    try {
      const rows = (await this.deps.statuses(type)) ?? []
      // The added entry takes index 0 and shifts the server's by one: its first status is choice
      // 1. Its id -1 is sent like any other status.
      this.state.statusLists[type] = [new PurchaseManageStateModel('-1', ALL_STATUS), ...rows]
      // A reply for a tab that is no longer current fills that tab's choices but leaves the shown
      // name alone.
      if (this.state.type === type) this.state.currentStatusName = ALL_STATUS
      return true
    } catch (e) {
      // a failed status load shows nothing; the tab's choices stay empty
      LogUtil2.d(e)
      return false
    }
  }

  /** true: page 1, the rows replaced; false: the next page appended (after a failure, that page again). */
  async getWareHousePutIntoRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (isPullUp) await this.pager.refresh()
    else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  /**
   * Builds the list request from the current state, or gives null when the tab has no status to
   * send. The second page of the first tab with nothing chosen gives type "0", pageIndex "2",
   * pageSize "10", status "-1".
   */
  query(page: number): Record<string, string> | null {
    const s = this.state
    const q: Record<string, string> = { ...ids(), type: String(s.type), pageIndex: String(page), pageSize: String(PURCHASE_PAGE_SIZE) }
    // A word of blanks alone leaves the key out; any other word is passed on untrimmed.
    if (s.keyword.trim() !== '') q.keyword = StringRegUtils.safeGetValue(s.keyword)
    // The history tab has no status choice: it sends -1, and its range and suppliers go along even
    // when they are empty.
    if (s.type === 3) {
      q.status = '-1'
      q.startTime = s.startTime
      q.endTime = s.endTime
      // Two suppliers give "4001,4002", none gives an empty text.
      q.supplierId = s.chosenSuppliers.map((c) => c.id ?? '').join(',')
    } else {
      const choice = s.statusLists[s.type][s.tabs[s.type].statusIdx]
      if (!choice) return null
      q.status = choice.id ?? ''
    }
    return q
  }

  /**
   * The pager's source of pages. It throws whenever the rows must not be used, so that the pager
   * takes the page as failed instead of storing them.
   */
  private async fetchPage(page: number): Promise<ProcurementRows[]> {
    // Taken before the first wait; a different number afterwards means the tab was switched
    // meanwhile.
    const seq = this.tabSeq
    // a search typed before the tab's statuses came waits for them, and one after a failed load asks again
    if (this.state.type !== 3 && this.state.statusLists[this.state.type].length === 0) {
      // The result is not looked at: after a failed load the tab still has no choices, so query
      // gives null below and the message is shown there.
      await this.getPurchaseManageState()
      if (seq !== this.tabSeq) throw new FailedPage('another tab')
      // The page may have been closed during the wait; then neither a request nor a message
      // follows.
      if (!this.nav.mayGoOn()) throw new FailedPage('page left')
    }
    const q = this.query(page)
    if (!q) {
      this.nav.error('未知错误')
      throw new FailedPage('no status')
    }
    let rows: ProcurementRows[] | undefined
    const ok = await request(async () => {
      rows = await this.deps.list(q)
      // Thrown inside request so that it is handled like a failed call. Taken as an empty page
      // instead, it would pass for a good reply and the page would not be asked for again.
      if (rows === undefined && page > 1) throw new ApiException(0, '未知错误')
    }, { showLoading: true, page: this.nav })
    // Rows that came for an earlier tab are thrown away here even though the request went well.
    if (!ok || seq !== this.tabSeq) throw new FailedPage('failed')
    return rows ?? []
  }

  /** Another tab: its rows go at once, its statuses load (once), then its page 1. */
  async changeIndex(index: number): Promise<void> {
    // The current tab and numbers outside 0 to 3 change nothing, and do not disturb requests under
    // way.
    if (index === this.state.type || index < 0 || index > 3) return
    // Raised before anything is awaited, so that replies already on their way are out of date from
    // this moment.
    const seq = ++this.tabSeq
    this.state.type = index
    // the old tab's rows never show under the new tab
    this.pager.items = []
    this.pager.loaded = false
    // The history tab sends a fixed status, so it goes straight to its rows.
    if (index !== 3) {
      if (!(await this.getPurchaseManageState())) {
        this.pager.loaded = true
        return
      }
      // Another switch came during the wait; that one loads its own rows, and this one must not
      // set the name or ask for a page.
      if (seq !== this.tabSeq) return
      const s = this.state
      // Brings back the choice this tab had when it was left, or "全部状态" on a first visit, where
      // statusIdx is 0.
      s.currentStatusName = s.statusLists[index][s.tabs[index].statusIdx]?.name ?? ALL_STATUS
    }
    await this.getWareHousePutIntoRequest()
  }

  get statusNames(): string[] {
    return this.state.statusLists[this.state.type].map((c) => c.name ?? '')
  }

  /**
   * The index counts "全部状态" as 0, in step with statusNames. An index without a choice is ignored;
   * otherwise the pick is stored for the current tab and page 1 is loaded without being awaited.
   */
  changeCurrentState(index: number): void {
    const s = this.state
    const choice = s.statusLists[s.type][index]
    if (!choice) return
    s.tabs[s.type].statusIdx = index
    s.currentStatusName = choice.name ?? ALL_STATUS
    void this.getWareHousePutIntoRequest()
  }

  search(word: string): void {
    this.state.keyword = word
    void this.getWareHousePutIntoRequest()
  }

  /**
   * The range is stored on any tab but sent only by the history tab, so on the others it waits
   * there without a reload.
   */
  timeChanged(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    if (this.state.type === 3) void this.getWareHousePutIntoRequest()
  }

  removeSupplier(index: number): void {
    this.state.chosenSuppliers.splice(index, 1)
    void this.getWareHousePutIntoRequest()
  }

  /** Opens the supplier chooser on a copy of the chosen ones; only "确定" with suppliers applies. */
  async chooseSuppliers(): Promise<void> {
    const result = await this.deps.open('QXSelectProviderPage', { chosen: [...this.state.chosenSuppliers], maxCount: 5 })
    this.chooseSuppliersOperation(result)
  }

  chooseSuppliersOperation(result: unknown): void {
    // A chooser that was just closed gives no array, and an empty one counts the same: the earlier
    // choice stays and nothing is loaded.
    if (!Array.isArray(result) || result.length === 0) return
    this.state.chosenSuppliers = result.filter((r): r is SupplierListCellModel => r instanceof SupplierListCellModel)
    void this.getWareHousePutIntoRequest()
  }

  /**
   * An arrow function, so that it keeps its this when handed to openInboundWorkOrder as a
   * callback.
   */
  private reload = () => void this.getWareHousePutIntoRequest()

  /**
   * Asks for the permission, with the row's creator where there is a row, and shows the refusal
   * itself, so callers simply return on false.
   */
  private async allowed(action: '新增询价' | '详情' | '操作', row?: ProcurementRows): Promise<boolean> {
    const ok = await this.deps.check(action, row?.create_user_id)
    if (!ok) this.nav.toast(NO_PERMISSION)
    return ok
  }

  async add(): Promise<void> {
    if (!(await this.allowed('新增询价'))) return
    // Only a literal true from the page reloads; leaving it with undefined or false keeps the list
    // as it is.
    if ((await this.deps.open('QXAddPurchasePage', {})) === true) this.reload()
  }

  /** The enquiry or ordering row's stage action. */
  async stageTap(row: ProcurementRows): Promise<void> {
    // Read before the permission check is awaited, so the tap is handled for the tab it was made
    // on.
    const type = this.state.type
    if (!(await this.allowed('操作', row))) return
    const id = row.id ?? ''
    if (type === 0) {
      if ((await this.deps.open('QXPurchasePricePage', { purchaseOrderId: id })) === true) this.reload()
    } else if (type === 1 && (row.status === 0 || row.status === 1)) {
      if ((await this.deps.open('QXPurchaseOrderPage', { purchaseId: id, isOrder: false })) === true) this.reload()
    }
  }

  /**
   * Two checks with different weight: without "详情" nothing opens, while a refused "操作" only opens
   * the page with showActions false. Tabs 0 and 1 reload when the page closes with true; the other
   * two do not reload afterwards.
   */
  async detail(row: ProcurementRows): Promise<void> {
    if (!(await this.deps.check('详情', row.create_user_id))) {
      this.nav.toast(NO_PERMISSION)
      return
    }
    const canOperate = await this.deps.check('操作', row.create_user_id)
    const type = this.state.type
    const id = row.id ?? ''
    if (type === 0 || type === 1) {
      const actionTitles = type === 1 && (row.status === 0 || row.status === 1) ? ['下单'] : []
      const back = await this.deps.open('QXPurchaseDetailPage', { id, title: type === 1 ? '采购下单详情' : '采购详情', actionTitles, type, showActions: canOperate })
      if (back === true) this.reload()
    } else if (type === 2) {
      await this.deps.open('QXPurchaseDetailPage', { id, title: '采购详情', type: 2, storageOrderId: row.put_int_storage_id ?? undefined, showActions: canOperate })
    } else {
      await this.deps.open('QXPurchaseDetailPage', { id, title: '采购历史详情', type: 3, showActions: canOperate })
    }
  }

  /** A button of an inbound and settlement row other than "详情". */
  async settlementTap(text: string, row: ProcurementRows): Promise<void> {
    if (text === '详情') return this.detail(row)
    if (!(await this.allowed('操作', row))) return
    const id = row.id ?? ''
    if (text === '入库' || text === '继续入库') {
      // A row that already has an inbound order continues with that one, and the reload is passed
      // on as a callback.
      if (row.put_int_storage_id) return openInboundWorkOrder(this.deps.open, row.put_int_storage_id, this.reload, this.deps.findWorkOrder)
      // Any boolean reloads here, false included; undefined, from a page that was just left, does
      // not.
      if (typeof (await this.deps.open('PurchaseStoragePage', { id })) === 'boolean') this.reload()
    } else if (text === '结算') {
      await this.deps.open('PurchasePayButtonPage', { purchase: row.toJson() })
      // Reloads whatever the page returned, since its result is not read.
      this.reload()
    } else if (text === '修改税务信息') {
      await this.deps.open('TaxInformationPage', { id, isPurchase: true })
    }
  }

  stageAction(row: ProcurementRows): string | null {
    return stageAction(row, this.state.type)
  }
}
