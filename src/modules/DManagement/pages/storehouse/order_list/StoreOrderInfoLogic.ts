// The warehouse order list of one kind: its filters, paging through the state holder, the
// one-row reload and new orders. What each kind shows and asks is in storeOrderKinds, the row
// actions with their rights checks in storeOrderRowActions.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { InWhere, InWhereChild, InWhereExtension } from '@/res/InWhere'
import { ReimburseStatusEnum, ReimburseStatusEnumExtension } from '@/res/ReimburseStatusEnum'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import { OrderWorkInfoModelUtil, type WorkOrderLookup } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { requestClient } from '@/http/RequestClient'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import { RequestFail, RequestLoading, type StorehouseEvent, type StorehouseState } from '../bloc/storehouseBase'
import { GetAssemblingTypeSuccess, GetInboundOrderTypeSuccess, GetOrderStateSuccess, GetOrderTypeSuccess, GetOutboundOrderTypeSuccess, type OrderListSuccess } from '../bloc/orderHandlers'
import type { Data } from '../entity/DispatchTypeBean'
import { Data as FilterEntry } from '../entity/DispatchTypeBean'
import * as rows from './storeOrderRowActions'
import { ASSEMBLING_GROUPS, assemblingFilterOf, DEFAULT_SEARCH_HINT, isListSuccess, listEventOf, PAGE_SIZE, SETUP, totalTextOf, type StoreOrderRecord } from './storeOrderKinds'
import { OtherStoreHouseMixin } from '../other/OtherStoreHouseMixin'
import { WarehouseAlertMixin } from './WarehouseAlertMixin'

export {
  ASSEMBLING_GROUPS, assemblingFilterOf, DEFAULT_SEARCH_HINT, dispatchFilter, LISTED_KINDS, PAGE_SIZE, totalTextOf, workOrderKindOf,
  type DispatchFilter, type StoreOrderRecord,
} from './storeOrderKinds'

/**
 * With `isChoose` true the list works as a picker: the state filter can't be changed, and for
 * missing-parts orders it is preset to "待采购". The search text is normalised on the way in, so "0"
 * counts as no text.
 */
export interface StoreOrderInfoArgs {
  inWhere: InWhere
  isChoose?: boolean
  searchText?: string | null
}

/**
 * Everything the list does outside its own state goes through this object, which lets tests
 * replace each effect. The members are read at the moment of use, so the object must stay complete
 * for as long as the logic lives.
 */
export interface StoreOrderInfoDeps {
  /** the list page's: what a tap opens or tells, nothing once the user has left the list */
  page: PageNavigator
  /** pushes a registered page; completes with its result (undefined when it is not registered) */
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  /**
   * The answer keeps "none" and "failed" apart: without a work order the tap may go on to create
   * one, while a failed lookup ends it.
   */
  lookup(orderId: string, typeId: number): Promise<WorkOrderLookup>
  authority: Pick<AuthorityMixin, 'getAllowJumpFunc'>
  isPrincipal(workOrderId: string): Promise<boolean>
  /** the work order's status, or throws when it cannot be read */
  workOrderStatus(workOrderId: string): Promise<number>
  /** true when the work-order detail should open (nothing was carried out) */
  shouldJumpWorkOrderDetail(orderId: string, done: () => void, workOrderId: string, kind: WorkOrderWhere): Promise<boolean>
  alert: WarehouseAlertMixin
  /** closes the page with its result */
  close(result: unknown): void
  expenseOrderId(orderId: string): Promise<string | null>
  /**
   * Resolves to the index of the chosen name. Undefined means no choice and leaves the filters
   * alone; index 0 is a real choice, so callers must compare with undefined.
   */
  chooseSheet(names: string[]): Promise<number | undefined>
}

/**
 * Filters live in `state`, rows in `pager`, and every request is built from the filters as they
 * stand when it is sent. Answers come back by two routes: `onState` takes the filter lists and the
 * loading signal, while `ask` picks out the list answer for one request by its number. So a filter
 * method first writes `state` and then reloads. Row actions get this whole object and work through
 * `deps`.
 */
export class StoreOrderInfoLogic {
  readonly where: InWhere
  readonly isChoose: boolean
  /**
   * Which of `typeId`, `typeIdList` and `stateId` carries a choice depends on the kind of list;
   * selectTypeRequest decides it. `typeNames` must stay parallel to `typeList`, because a sheet
   * returns only an index into the names.
   */
  readonly state = reactive({
    title: '',
    keyword: '',
    searchHint: DEFAULT_SEARCH_HINT,
    newOrderTypeName: '',
    typeList: [] as Data[],
    fullTypeList: [] as Data[],
    typeNames: [] as string[],
    typeId: null as string | null,
    typeIdList: [] as number[],
    stateList: [] as Data[],
    stateSheetList: [] as Data[],
    stateId: null as string | null,
    reimburseStatus: ReimburseStatusEnum.all,
    typeNameNotify: '全部类型',
    stateNameNotify: '全部状态',
    reimburseNameNotify: '报销状态',
    totalText: '',
    startTime: '',
    endTime: '',
  })
  readonly reimburseStatusList = [ReimburseStatusEnum.all, ReimburseStatusEnum.wait_reimburse, ReimburseStatusEnum.reimburse_audit, ReimburseStatusEnum.reimbursed]
  readonly pager: Pager<StoreOrderRecord>
  /**
   * Numbers page loads and row reloads from one counter, so no two requests of this list share a
   * number and `ask` can't confuse their answers.
   */
  private seq = 0
  /** the list's one overlay: shown by a load when not up yet, ended by the newest answer */
  private listShow: LoadingHandle | undefined
  /**
   * The newest reload request for each row index; an answer with an older number is ignored.
   */
  private rowSeq = new Map<number, number>()
  /**
   * One flag for the whole list, so a tap on one row also blocks the buttons of the others.
   */
  private tapping = false
  private readonly off: () => void

  /**
   * The order matters here: the filters get their starting values, then the listener is attached,
   * and only then are the events sent, so that no answer arrives unheard.
   */
  constructor(args: StoreOrderInfoArgs, private readonly bloc: StorehouseBloc, readonly deps: StoreOrderInfoDeps) {
    this.where = args.inWhere
    this.isChoose = args.isChoose === true
    this.pager = new Pager<StoreOrderRecord>({ fetch: (page) => this.fetchPage(page), pageSize: PAGE_SIZE })
    const s = this.state
    // Turns a missing text, and also "0", into an empty keyword.
    s.keyword = StringRegUtils.safeGetValue(args.searchText)
    const setup = SETUP[this.where]
    if (setup) {
      s.title = setup.title
      s.searchHint = setup.searchHint
      s.typeNameNotify = setup.typeLabel
      s.newOrderTypeName = setup.newOrderTypeName
      // Copied, so the list held by the shared SETUP entry is not handed out for this instance to
      // change.
      s.typeIdList = [...setup.typeIdList]
    }
    if (this.where === InWhere.Assembling) s.stateSheetList = [...ASSEMBLING_GROUPS]
    this.off = bloc.listen((st) => this.onState(st))
    // Not awaited: the answers arrive through `onState`. A kind without a setup sends nothing.
    for (const e of setup?.events ?? []) void bloc.add(e())
  }

  /**
   * Unsubscribes before closing, so closing can't call back into this object. The state holder is
   * closed here too, so it must not be shared with another page that outlives this one.
   */
  dispose(): void {
    this.off()
    this.bloc.close()
  }

  /**
   * This is the pager's own array, not a copy; reloadRow replaces a row by writing into it.
   */
  get orderList(): StoreOrderRecord[] {
    return this.pager.items
  }

  /**
   * Stocktakes and missing-parts orders have no claim status to filter by.
   */
  get showReimburse(): boolean {
    return this.where !== InWhere.Inventory && this.where !== InWhere.Missing
  }

  get showStateChip(): boolean {
    return this.where === InWhere.Inbound || this.where === InWhere.Outbound || this.where === InWhere.Missing || this.where === InWhere.Assembling
  }

  // ---- loading ----

  /** Page 1 again (`isRefresh`), or the next page; the failed page is asked again. */
  async loadData(isRefresh: boolean): Promise<void> {
    if (isRefresh) await this.pager.refresh()
    else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  /** The loads of a filter, a search or the date bar show the overlay until the answer. */
  reloadWithOverlay(): Promise<void> {
    // Shown before the load starts, so the overlay is already up while the request is being built
    // and sent.
    this.showList()
    return this.loadData(true)
  }
  private showList(): void {
    // A second load reuses an overlay that is still live. Opening another would lose the handle of
    // the first, and nothing could end it.
    if (!this.listShow?.live) this.listShow = QXUtils.showAutoLoading()
  }

  /** Sends one list event and waits for the answer that carries its number. */
  private async ask(event: StorehouseEvent, requestId: number): Promise<StorehouseState | undefined> {
    let answer: StorehouseState | undefined
    // Subscribes before sending, since the answer is emitted while `add` is still running. States
    // with another number, and those that are neither a failure nor a list, pass by.
    const off = this.bloc.listen((st) => {
      if ((st instanceof RequestFail || isListSuccess(st)) && st.requestId === requestId) answer = st
    })
    try {
      await this.bloc.add(event)
    } finally {
      // Also runs when `add` throws, so no listener is left behind. If no answer matched, the
      // caller gets undefined.
      off()
    }
    return answer
  }

  /**
   * Called by the pager for one page. It reports failure by throwing, which puts the pager into
   * the error state that loadData answers with a retry of the same page.
   */
  private async fetchPage(page: number): Promise<StoreOrderRecord[]> {
    const requestId = ++this.seq
    // The -1 says that no single row is meant; a row reload sends its index there.
    const event = listEventOf(this, page, this.state.keyword, -1, requestId)
    // A kind without a list event yields an empty page, not an error.
    if (!event) return []
    const answer = await this.ask(event, requestId)
    // the newest load hides the overlay; an older one leaves it to that one
    if (requestId === this.seq) this.listShow?.end()
    // No matching answer at all counts as a failure too; returning an empty list would look like a
    // page that had arrived.
    if (!answer || answer instanceof RequestFail) {
      const error = answer instanceof RequestFail ? answer.error : ''
      LogUtil2.print('warehouse list failed: ' + error)
      throw new Error(error || '加载失败')
    }
    const bean = (answer as OrderListSuccess).listBean
    // the stocktake list has no count
    if (requestId === this.seq && 'totalCount' in bean) this.state.totalText = totalTextOf(bean.totalCount)
    // The result beans name their total differently, so the field that is present decides the
    // format. The number check keeps a late answer from overwriting the total of a newer load.
    if (requestId === this.seq && 'total' in bean) this.state.totalText = totalTextOf(bean.total, '')
    // This one always shows two decimals: 12.5 reads "12.50件".
    if (requestId === this.seq && 'pageTotal' in bean) this.state.totalText = new Decimal(bean.pageTotal).toFixed(2) + '件'
    return bean.list as StoreOrderRecord[]
  }

  /** Reloads row i by its order number; only that order, while the row still shows it, replaces it. */
  async reloadRow(index: number): Promise<void> {
    const row = this.orderList[index]
    // Without an order number there is nothing to search by, so the row stays as it is.
    if (!row || !row.orderCode) return
    const code = row.orderCode
    const requestId = ++this.seq
    this.rowSeq.set(index, requestId)
    // Asks for page 1 with the order number in place of the keyword. The user's own keyword in
    // `state` is untouched, so later pages still use it.
    const event = listEventOf(this, 1, code, index, requestId)
    if (!event) return
    const answer = await this.ask(event, requestId)
    // A row reload takes the newest number, so a page load still waiting leaves the overlay to it;
    // it has to be ended here whatever the answer is.
    this.listShow?.end()
    // A later reload of the same index has taken over, and its answer is the one to use.
    if (this.rowSeq.get(index) !== requestId) return
    this.rowSeq.delete(index)
    // A failed reload keeps the old row and throws nothing, unlike a failed page.
    if (!answer || !isListSuccess(answer)) return
    // The search may also return longer numbers: for RK1 the reply can hold RK10, so only an equal
    // number counts.
    const found = (answer.listBean.list as StoreOrderRecord[]).find((o) => o.orderCode === code)
    // Looks the row up again by identity, because the list may have changed during the wait. After
    // a refresh the old object is gone, the result is -1 and the answer is dropped.
    const at = this.orderList.indexOf(row)
    if (found && at >= 0 && this.orderList[at].orderCode === code) this.orderList[at] = found
  }

  /**
   * Handles the states that belong to no single request. List answers and failures are absent here
   * on purpose: `ask` takes them by number.
   */
  onState(st: StorehouseState): void {
    const s = this.state
    if (st instanceof RequestLoading) {
      this.showList()
    } else if (st instanceof GetOrderTypeSuccess) {
      const list = st.bean.data ?? []
      // The entry for "everything" is added here because these type lists arrive without one;
      // stocktakes and receive/refund orders use their list unchanged.
      const all = this.where === InWhere.Dispatch ? '全部状态' : this.where === InWhere.Disassembly ? '全部' : '全部类型'
      this.setTypes(this.where === InWhere.Inventory || this.where === InWhere.ReceiveRefund ? list : [new FilterEntry(all, 0), ...list])
      // These kinds do their first load only now, once the filter list is there.
      void this.loadData(true)
    } else if (st instanceof GetAssemblingTypeSuccess) {
      // The complete list is kept apart, since choosing a state group narrows `typeList` and the
      // next group must start from the full one.
      s.fullTypeList = st.list
      this.setTypes(st.list)
      void this.loadData(true)
    } else if (st instanceof GetInboundOrderTypeSuccess || st instanceof GetOutboundOrderTypeSuccess) {
      this.setTypes(st.bean.data ?? [])
      // No load follows for inbound and outbound orders. The ids of the first entry become the
      // filter; for inbound that is 101, 112 and 107, the same as "全部类型".
      s.typeIdList = [...(s.typeList[0]?.ids ?? [])]
    } else if (st instanceof GetOrderStateSuccess) {
      s.stateList = st.bean.data ?? []
      s.stateSheetList = [...s.stateList]
      // Only the missing-parts picker presets a state; if the list has no "待采购", the filter stays
      // open.
      const waiting = this.isChoose && this.where === InWhere.Missing ? s.stateList.find((d) => d.name === '待采购') : undefined
      if (waiting) {
        s.typeId = waiting.idText
        s.stateNameNotify = waiting.name ?? ''
      }
    }
  }

  /**
   * Names and entries are replaced together, so that an index into one fits the other.
   */
  private setTypes(list: Data[]): void {
    this.state.typeList = list
    this.state.typeNames = list.map((d) => d.name ?? '')
  }

  // ---- filters ----

  selectTypeRequest(index: number, isState: boolean, isType: boolean): Promise<void> {
    const s = this.state
    if (this.where === InWhere.Inbound || this.where === InWhere.Outbound || this.where === InWhere.Inventory) {
      if (isState && s.stateList[index]) s.stateId = s.stateList[index].idText
      // An entry can stand for several type ids, so these kinds filter by a list of ids, copied
      // from the entry.
      if (isType && s.typeList[index]) s.typeIdList = [...s.typeList[index].ids]
    } else if (this.where === InWhere.Missing) {
      // Missing-parts orders have states only, and they travel in `typeId`.
      if (s.stateList[index]) s.typeId = s.stateList[index].idText
    } else if (this.where === InWhere.Disassembly) {
      const v = s.typeList[index]?.value
      // Only null and undefined clear the filter; a value of 0 is kept as "0".
      if (isType && s.typeList[index]) s.typeId = v === null || v === undefined ? null : String(v)
    } else if (this.where === InWhere.Assembling) {
      if (isState) {
        // The index follows ASSEMBLING_GROUPS: 1 gives prefix 21, 2 gives 20, and anything else
        // means all. With 21, a type whose value starts with those digits, such as 2103, stays in
        // the list while 2003 drops out.
        const prefix = index === 1 ? '21' : index === 2 ? '20' : null
        this.setTypes(prefix === null ? s.fullTypeList : s.fullTypeList.filter((d) => String(d.value ?? '').startsWith(prefix)))
        s.stateId = prefix ?? '-1'
        // The type chosen before may not be in the narrowed list, so the choice and its label are
        // reset together.
        s.typeId = null
        s.typeNameNotify = '全部类型'
      } else if (isType && s.typeList[index]) {
        // One entry carries both parts of the filter, so choosing a type also overwrites the
        // `stateId` set by the group.
        const f = assemblingFilterOf(s.typeList[index])
        s.stateId = f.type
        s.typeId = f.status
      }
    } else {
      if (isState && s.stateList[index]) s.stateId = s.stateList[index].idText
      if (isType && s.typeList[index]) s.typeId = s.typeList[index].idText
    }
    return this.reloadWithOverlay()
  }

  /**
   * The label is set only after a valid choice, and before the reload. Missing-parts orders return
   * early because they are filtered by state alone.
   */
  async chooseType(): Promise<void> {
    if (this.where === InWhere.Missing) return
    const i = await this.deps.chooseSheet(this.state.typeNames)
    if (i === undefined || !this.state.typeList[i]) return
    this.state.typeNameNotify = this.state.typeNames[i]
    await this.selectTypeRequest(i, false, true)
  }

  async chooseState(): Promise<void> {
    // A picker's state is fixed, so the user can't move away from the preset one.
    if (this.isChoose) return
    // The names are taken before the sheet opens, so the label matches what the user saw even if
    // the list is replaced meanwhile.
    const names = this.state.stateSheetList.map((d) => d.name ?? '')
    const i = await this.deps.chooseSheet(names)
    if (i === undefined || !this.state.stateSheetList[i]) return
    this.state.stateNameNotify = names[i]
    await this.selectTypeRequest(i, true, false)
  }

  async chooseReimburse(): Promise<void> {
    // Built in the order of `reimburseStatusList`, so one index serves both the status and its
    // label.
    const names = this.reimburseStatusList.map(ReimburseStatusEnumExtension.nameStr)
    const i = await this.deps.chooseSheet(names)
    if (i === undefined || !this.reimburseStatusList[i]) return
    this.state.reimburseStatus = this.reimburseStatusList[i]
    this.state.reimburseNameNotify = names[i]
    await this.reloadWithOverlay()
  }

  search(text: string): Promise<void> {
    this.state.keyword = text
    return this.reloadWithOverlay()
  }

  /**
   * The two strings are sent as given. For inbound and outbound orders the arriving type list
   * starts no load, so the first rows depend on a call such as this one.
   */
  timeChanged(start: string, end: string): Promise<void> {
    this.state.startTime = start
    this.state.endTime = end
    return this.reloadWithOverlay()
  }

  // ---- new orders ----

  async addNewClick(): Promise<void> {
    let result: unknown
    switch (this.where) {
      case InWhere.Inbound:
      case InWhere.Outbound:
      case InWhere.Missing:
        result = await this.deps.open('AddNewStorePagerContainer', { where: this.where, typeName: InWhereExtension.name(this.where) })
        break
      // the disassembly and assembly forms send nothing: their lists offer no new order
      case InWhere.Dispatch:
        result = await this.deps.open('AddNewStorePager2Container', { where: this.where, typeName: this.state.newOrderTypeName })
        break
      case InWhere.ReceiveRefund: {
        const i = await this.deps.chooseSheet(['领料', '退料'])
        // Leaving the sheet without a choice opens no form. Index 0 is the receive form, so a
        // plain truth test would not do.
        if (i === undefined) return
        result = await this.deps.open('AddNewStorePagerContainer', {
          where: this.where, whereChild: i === 0 ? InWhereChild.ReceiveOut : InWhereChild.RefundIn, typeName: i === 0 ? '领料' : '退料',
        })
        break
      }
      case InWhere.Inventory:
        await this.deps.open('AddNewStorePager3Container', { where: this.where, whereChild: InWhereChild.InventoryOpenOrder })
        // the stocktake form reloads the list however it closes
        return this.loadData(true)
      default:
        return
    }
    // Only an exact true counts as a saved order; a closed form or an unregistered page gives
    // something else and leaves the list alone.
    if (result === true) await this.loadData(true)
  }

  // ---- row actions (storeOrderRowActions) ----

  /** The order id and work-order type id the checks of a row use. */
  idsOf(item: StoreOrderRecord): { orderId: string; typeId: number } {
    return rows.idsOf(this, item)
  }

  /** A row button; taps wait for the one under way. */
  async btnOnTap(index: number, item: StoreOrderRecord, title: string): Promise<void> {
    // A tap that comes during another one is dropped, not run later, so a double tap can't start
    // the same cancellation twice.
    if (this.tapping) return
    this.tapping = true
    try {
      await rows.act(this, index, item, title)
    } finally {
      // Cleared even when the action throws; otherwise no row button would react again.
      this.tapping = false
    }
  }

  /** The operator check: the work order's principal, an administrator or the order's creator. */
  isAuthority(orderId: string, typeId: number, item: StoreOrderRecord, isDetail: boolean): Promise<boolean> {
    return rows.isAuthority(this, orderId, typeId, item, isDetail)
  }

  /** True when the order's work order has reached 14 (待执行); false without one; null when the tap ends. */
  judgeCreateWorkOrder(orderId: string, typeId: number): Promise<boolean | null> {
    return rows.judgeCreateWorkOrder(this, orderId, typeId)
  }

  /**
   * Passes the caller's `refreshIndexBack` on, so the caller decides which row is refreshed
   * afterwards.
   */
  getTypeModelJumpFunc(orderId: string, refreshIndexBack: () => void, typeId: number): Promise<void> {
    return rows.getTypeModelJumpFunc(this, orderId, refreshIndexBack, typeId)
  }
}

/** The production wiring of the page's dependencies, all through the list page's navigator. */
export function storeOrderInfoDeps(page: PageNavigator): StoreOrderInfoDeps {
  const other = new OtherStoreHouseMixin(page)
  return {
    page,
    open: (type, props) => page.push(buildRegisteredPage(type, props)),
    // The result of closing is not awaited, as the list has nothing left to do after it.
    close: (result) => void page.close(result),
    // a sheet the page can no longer show is never answered
    chooseSheet: (names) => new Promise((resolve) => page.ifShown(() => QXSheetTool.showSheet((i: number) => resolve(i), names, { title: '请选择' }))),
    expenseOrderId: (id) => other.getExpenseOrderByBusinessId(id),
    lookup: (orderId, typeId) => OrderWorkInfoModelUtil.lookupInfoFromBusID(orderId, typeId, { page }),
    authority: new AuthorityMixin(),
    isPrincipal: (id) => OrderWorkInfoModelUtil.isWorkOrderPrincipal(id, page),
    // Rejects when the request fails as well as when the status is unusable; the row action then
    // ends without opening a page.
    workOrderStatus: async (id) => {
      const detail = await requestClient.request_qi('dynamic', '/api/workOrderV2/GetDetail', { method: 'POST', queryParameters: { id } })
      const status = detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>).WorkOrderStatus : undefined
      // The status is compared with 14 later, so a missing one must not pass as a low number. A
      // text such as "14" is refused too.
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('工单状态缺失')
      return status
    },
    shouldJumpWorkOrderDetail: (orderId, done, workOrderId, kind) => interceptObj.shouldJumpWorkOrderDetail(orderId, done, workOrderId, kind, { page }),
    alert: new WarehouseAlertMixin(page),
  }
}
