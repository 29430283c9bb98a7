/*
 * Drives a paged, filterable list of refurbishment orders and the actions on its rows. Events come
 * in through add(); filter events store their change in the state and queue a refresh, and load()
 * builds its request from that state and emits the rows that come back. A sequence number shared
 * by the loads keeps replies overtaken by a newer refresh from being shown. Row actions first look
 * up the order's work order and run a permission chain chosen by whether one exists, then open a
 * page or cancel the order. Dialogs, page opening and most lookups come through the deps object,
 * so they can be replaced.
 */
import { Bloc } from '@/main/bloc/Bloc'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { Constant } from '@/res/Constant'
import { RefurbishedStatusEnumValue } from '@/res/RefurbishedStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import type { RawReply } from '@/utils/endpoint'
import { InterData, InterceptSingleHandler } from '@/utils/intercept/InterceptSingleHandler'
import {
  VerAdminIntercept, VerClerkIntercept, VerOrderAreaDetailIntercept, VerOrderAreaOperationIntercept, VerOrderStatusAndIntercept, VerSalesmanISelfIntercept, VerSameAreaIntercept,
} from '@/utils/intercept/intercepts'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { decodeObject, errorText, isJsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { RetreadItem, RetreadModel } from '../model/RetreadModel'
import { readBody } from '@/http/businessReply'

/**
 * A null id stands for no state filter and is sent to the server as null.
 */
export interface StateEntry {
  name: string
  id: number | null
}

/** The order-state filter: "全部" (null), then the server values of the refurbishment states. */
export const refurbishStateEntries = (): StateEntry[] =>
  Constant.getRefurbishedTypeStatus().map((e) => ({ name: RefurbishedStatusEnumValue.name(e), id: RefurbishedStatusEnumValue.value(e) ?? null }))

/**
 * The indexes are positions in the filter lists, not server values: typeIndex points into
 * typeList, and codeTypeIndex is translated in request(). The warehouse and category ids may be
 * null at first or '' after clearing; both are sent as ''.
 */
export class RetreadState {
  pageIndex = 1
  typeIndex = 0
  codeTypeIndex = 0
  /**
   * Starts with the "全部" entry so that typeIndex 0 resolves to an entry before LoadTypeEvent has
   * been handled.
   */
  typeList: StateEntry[] = [{ name: '全部', id: null }]
  dataList: RetreadItem[] = []
  searchName = ''
  productCategoryId: string | null = null
  productCategoryLabel: string | null = null
  wareHouseName: string | null = null
  wareHouseId: string | null = null
  isLoading = true
  model: RetreadModel | null = null

  static init(): RetreadState {
    return new RetreadState()
  }

  /**
   * The copy is shallow: the two arrays are new, but the rows and the model are shared with the
   * previous state. Replace a row or the model rather than changing it in place, or the earlier
   * state changes too.
   */
  clone(): RetreadState {
    return Object.assign(new RetreadState(), this, { typeList: [...this.typeList], dataList: [...this.dataList] })
  }
}

export abstract class RetreadEvent {}
export class InitEvent extends RetreadEvent {
  constructor(readonly wareHouseId = '', readonly wareHouseName = '', readonly productCategoryId = '', readonly productCategoryLabel = '', readonly keyword = '') {
    super()
  }
}
export class LoadTypeEvent extends RetreadEvent {}
export class LoadDataEvent extends RetreadEvent {
  /** @param shown the overlay shown for this load, ended when its reply came */
  constructor(
    readonly refresh: boolean,
    readonly shown?: LoadingHandle,
  ) {
    super()
  }
}
export class TypeEvent extends RetreadEvent {
  constructor(readonly index: number) {
    super()
  }
}
export class CodeTypeEvent extends RetreadEvent {
  constructor(readonly index: number) {
    super()
  }
}
export class ChooseWareEvent extends RetreadEvent {}
export class ChooseProductEvent extends RetreadEvent {}
export class SearchEvent extends RetreadEvent {
  constructor(readonly keyword: string) {
    super()
  }
}
export class ToFuncEvent extends RetreadEvent {
  constructor(readonly title: string, readonly index: number) {
    super()
  }
}
export class AddRetreadEvent extends RetreadEvent {}

/** The buttons of a list row, in order. */
export function rowButtons(r: RetreadItem): { title: string; filled: boolean }[] {
  // A missing state counts as 0, so such an order can still be cancelled. With isCancel 0, states
  // 0 and 1 give 详情 and 取消翻新, 2 and 5 give 详情 alone, 3 adds 待翻新 and 4 adds 翻新中. A cancelled order
  // keeps just 详情.
  const state = r.orderState ?? 0
  const cancelled = r.isCancel === 1
  const list = [{ title: '详情', filled: false }]
  if (state < 2 && !cancelled) list.push({ title: '取消翻新', filled: true })
  if (!cancelled && state >= 3 && state !== 5) list.push({ title: state === 3 ? '待翻新' : '翻新中', filled: true })
  return list
}

/**
 * Only open and confirm must be supplied. The others fall back to the real client, navigator,
 * lookup, permission chain or dispatcher at the place where they are used.
 */
export interface RetreadDeps {
  /** the list page's (the page being made by default): what its rows open, tell and send */
  page?: PageNavigator
  http?: Pick<QXHttpUtils2, 'getRefurbishmentList' | 'cancelOrderForRefurbish'>
  open: (type: string, props: Record<string, unknown>) => Promise<unknown>
  confirm: (message: string) => Promise<boolean>
  toast?: (message: string) => void
  /** the work order of a refurbishment order, or null */
  workOrderOf?: (orderId: string) => Promise<WorkOrderCellModel | null>
  /** the permission chain's verdict */
  allowed?: (checks: ReturnType<typeof retreadChecks>, data: InterData) => Promise<boolean>
  /** the dispatcher's work-order road: true when the caller is to open the work-order detail */
  shouldJump?: (orderId: string, done: () => void, workOrderId: string) => Promise<boolean>
}

/** The permission checks of a row action, by whether the order has a work order. */
export function retreadChecks(title: '详情' | '操作', hasWorkOrder: boolean) {
  // Without a work order the verdict rests on the user's role and the order's maker, with more
  // checks on offer for viewing than for acting. With one, the work order's area decides, and
  // acting also checks its status.
  if (!hasWorkOrder) {
    return title === '详情'
      ? [new VerAdminIntercept(), new VerSalesmanISelfIntercept(), new VerClerkIntercept(), new VerSameAreaIntercept()]
      : [new VerAdminIntercept(), new VerSalesmanISelfIntercept()]
  }
  return title === '详情' ? [new VerOrderAreaDetailIntercept()] : [new VerOrderStatusAndIntercept(), new VerOrderAreaOperationIntercept()]
}

/**
 * The interceptors run in array order and leave their verdict on the data object, where code 0
 * means allowed. Pass a fresh InterData for each check so that no earlier verdict is read.
 */
async function runChain(checks: ReturnType<typeof retreadChecks>, data: InterData): Promise<boolean> {
  const chain = new InterceptSingleHandler()
  for (const c of checks) chain.add(c)
  await chain.intercept(data)
  return data.code === 0
}

/** "翻新管理": the list state, its filters, its loads and its row actions. */
export class RetreadBloc extends Bloc<RetreadEvent, RetreadState> {
  private readonly http: NonNullable<RetreadDeps['http']>
  private readonly page: PageNavigator
  /**
   * Number of the latest refresh; load() compares its own number with it when a reply arrives.
   */
  private loadSeq = 0

  constructor(private readonly deps: RetreadDeps) {
    super(RetreadState.init())
    this.http = deps.http ?? new QXHttpUtils2()
    this.page = deps.page ?? pageNavigator()
    // The filters are emitted before the loads are queued because load() reads them from the
    // state, not from the event.
    this.on(InitEvent, (e, emit) => {
      const s = this.state.value.clone()
      Object.assign(s, { wareHouseId: e.wareHouseId, wareHouseName: e.wareHouseName, productCategoryId: e.productCategoryId, productCategoryLabel: e.productCategoryLabel, searchName: e.keyword })
      emit(s)
      void this.add(new LoadTypeEvent())
      void this.add(new LoadDataEvent(true))
    })
    this.on(LoadTypeEvent, (_e, emit) => emit(Object.assign(this.state.value.clone(), { typeList: refurbishStateEntries() })))
    // a load is not held back by one awaiting its reply
    this.on(LoadDataEvent, (e) => void this.load(e.refresh).finally(() => e.shown?.end()))
    this.on(TypeEvent, (e) => this.reload({ typeIndex: e.index }))
    this.on(CodeTypeEvent, (e) => this.reload({ codeTypeIndex: e.index }))
    this.on(SearchEvent, (e) => this.reload({ searchName: e.keyword }))
    this.on(ChooseWareEvent, () => void this.chooseWare())
    this.on(ChooseProductEvent, () => void this.chooseProduct())
    // The list is refreshed whatever the add page returned, since the result is not looked at.
    this.on(AddRetreadEvent, () => void this.deps.open('RetreadAddPage', { canChooseGoods: true, isScrapped: false, isFromInventory: false }).then(() => this.add(new LoadDataEvent(true))))
    this.on(ToFuncEvent, (e) => void this.toFuncJump(e.title, e.index))
  }

  private get toast() {
    return this.deps.toast ?? ((m: string) => this.page.toast(m))
  }

  /**
   * The change must be emitted before the load is queued, because load() clones the current state.
   * The overlay handle travels inside the event and is ended in that event's handler, on failure
   * as well as success. The load is a refresh, so a filter change goes back to page 1.
   */
  private reload(change: Partial<RetreadState>): void {
    this.emit(Object.assign(this.state.value.clone(), change))
    void this.add(new LoadDataEvent(true, QXUtils.showAutoLoading()))
  }

  /**
   * An index outside typeList yields state null, the same as "全部". For codeTypeIndex, 1 sends
   * isSingleSerialNumber 1, 2 sends 0, and 0 leaves the key out altogether.
   */
  request(s: RetreadState): Record<string, unknown> {
    return {
      warehouseId: s.wareHouseId ?? '',
      state: s.typeList[s.typeIndex]?.id ?? null,
      productCategoryId: s.productCategoryId ?? '',
      name: s.searchName ?? '',
      pageIndex: s.pageIndex,
      pageSize: 20,
      ...(s.codeTypeIndex === 1 ? { isSingleSerialNumber: 1 } : s.codeTypeIndex === 2 ? { isSingleSerialNumber: 0 } : {}),
    }
  }

  /** Page 1 replaces, a next page appends; only the latest refresh applies its rows. */
  async load(refresh: boolean): Promise<void> {
    const s = this.state.value.clone()
    s.pageIndex = refresh ? 1 : s.pageIndex + 1
    this.emit(s)
    // A refresh takes a new number, while a next page borrows the current one. If refresh 1 is
    // still waiting when refresh 2 starts, loadSeq is 2 and reply 1 is dropped; a next page
    // requested before refresh 2 is dropped as well, so old rows are not appended to a new list.
    const mine = refresh ? ++this.loadSeq : this.loadSeq
    let reply: RawReply
    try {
      reply = await this.http.getRefurbishmentList(this.request(s))
      const json = decodeObject(reply)
      // Checked before the reply is judged, so an overtaken refusal shows no toast either.
      if (mine !== this.loadSeq) return
      // Cloned again after the wait: emitting the earlier copy would undo whatever changed in the
      // state while the request was out.
      const now = this.state.value.clone()
      if (!readBody(json, 'warehouse').ok) {
        this.toast(String(json['title'] ?? ''))
      } else {
        const m = this.state.value.model
        const data = isJsonObject(json['data']) ? json['data'] : {}
        // The previous counts, or zeros on a first load, are handed over together with whether the
        // code-type filter is off.
        const model = RetreadModel.fromJson(data, now.codeTypeIndex === 0, [m?.totalCount ?? 0, m?.singleSerialNumberCount ?? 0, m?.multipleCount ?? 0])
        const rows = model.refurbishOrderBriefList ?? []
        // A refresh replaces both rows and model. A next page adds its rows and leaves the model
        // from the last refresh, including its counts, in place.
        if (refresh) Object.assign(now, { dataList: rows, model })
        else now.dataList = [...now.dataList, ...rows]
      }
      now.isLoading = false
      this.emit(now)
    } catch (e) {
      console.log(e)
      // An exception leaves the rows already shown and clears the loading flag; it is logged
      // without a toast.
      this.emit(Object.assign(this.state.value.clone(), { isLoading: false }))
    }
  }

  private async chooseWare(): Promise<void> {
    const s = this.state.value
    // The chip works as a toggle: with a warehouse set, the tap clears it and reloads without
    // opening the chooser.
    if (StringRegUtils.validateInput(s.wareHouseId)) return this.reload({ wareHouseId: '', wareHouseName: '' })
    const r = await this.deps.open('StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false })
    // Closing the chooser without a choice gives no usable object, so the filter and the list stay
    // as they are.
    if (!isJsonObject(r) || Object.keys(r).length === 0) return
    this.reload({ wareHouseName: String(r['wareHouseName'] ?? ''), wareHouseId: String(r['wareHouseId'] ?? '') })
  }

  private async chooseProduct(): Promise<void> {
    const s = this.state.value
    if (StringRegUtils.validateInput(s.productCategoryId)) return this.reload({ productCategoryId: '', productCategoryLabel: '' })
    // The choice arrives through callBack rather than as the result of open(), so the reload
    // happens there. As with the warehouse, a category already set is cleared instead.
    await this.deps.open('StoreGoodsSortViewPager', {
      type: 1,
      // the chip shows the whole chosen path, not only its last level
      callBack: (_parent: unknown, _name: string, id: string, path: string) => {
        if (StringRegUtils.validateInput(id)) this.reload({ productCategoryId: id, productCategoryLabel: path })
      },
    })
  }

  /** May the user act on the order: by its work order when it has one, else by who made it. */
  async cellTapVerification(title: '详情' | '操作', createId: string | null, orderId: number): Promise<{ isAuth: boolean; workOrderModel: WorkOrderCellModel | null }> {
    const lookup = this.deps.workOrderOf ?? ((id: string) => OrderWorkInfoModelUtil.getInfoFromBusID2(id, Constant.getWorkOrderTypeId(WorkOrderWhere.Refurbishment) ?? 31, this.page))
    const workOrder = await lookup(String(orderId))
    const data = new InterData({ createUserId: createId ?? undefined, page: this.page })
    // The work order's id is set on the data only when there is one; the creator's id is passed in
    // both cases.
    if (workOrder?.id !== null && workOrder?.id !== undefined) data.orderId = workOrder.id
    const checks = retreadChecks(title, !!workOrder && workOrder.id !== null)
    const isAuth = await (this.deps.allowed ?? runChain)(checks, data)
    return { isAuth, workOrderModel: workOrder }
  }

  async toFuncJump(title: string, index: number): Promise<void> {
    // The index refers to the list as it is at the tap. The row is held from here on, so a reload
    // during the permission check cannot switch the action to another order.
    const row = this.state.value.dataList[index]
    if (!row) return
    const shown = QXUtils.showAutoLoading()
    let check: Awaited<ReturnType<RetreadBloc['cellTapVerification']>>
    try {
      // Titles other than 详情 are checked as 操作, the stricter set. The overlay covers just this
      // check and ends even if it throws.
      check = await this.cellTapVerification(title === '详情' ? '详情' : '操作', row.createId, row.orderId)
    } finally {
      shown.end()
    }
    if (!check.isAuth) return this.toast('当前暂无操作权限')
    const reload = () => void this.add(new LoadDataEvent(true))
    if (title === '详情') {
      // An order in state 5 opens the finished view with no reload afterwards; other states may be
      // changed on the detail page, so the list is refreshed on return.
      if (row.orderState === 5) void this.deps.open('DoneRefurbishmentViewPages', { id: row.orderId })
      else void this.deps.open('RetreadDetailPage', { id: row.orderId, infoOnly: false, fullPage: true }).then(reload)
      return
    }
    if (title === '待翻新' || title === '翻新中') return this.getTypeModelJumpFunc(String(row.orderId), check.workOrderModel, reload)
    if (title === '取消翻新') return this.cancel(row)
  }

  /** The order's work order: its processing when begun, its detail when not, its form when it has none. */
  async getTypeModelJumpFunc(orderId: string, workOrder: WorkOrderCellModel | null, onBack: () => void): Promise<void> {
    if (workOrder?.id === null || workOrder?.id === undefined) {
      void this.deps.open('OtherWorkOrderPagerContainer', { orderWhere: WorkOrderWhere.Refurbishment, orderId, fromHouse: false })
      return
    }
    // The dispatcher receives onBack too, so that it can refresh the list when it opens a page
    // itself.
    const jump = this.deps.shouldJump ?? ((id: string, done: () => void, wo: string) => interceptObj.shouldJumpWorkOrderDetail(id, done, wo, WorkOrderWhere.Refurbishment, { page: this.page }))
    const shown = QXUtils.showAutoLoading()
    let detail: boolean
    try {
      detail = await jump(orderId, onBack, String(workOrder.id))
    } catch (e) {
      // An error without text falls back to the generic timeout message, so the user still sees
      // why nothing opened.
      this.toast(errorText(e) || '请求超时，请刷新重试')
      return
    } finally {
      shown.end()
    }
    if (detail) void this.deps.open('WorkOrderDetailPagerContainer', { workOrderId: String(workOrder.id), isFromWorkOrderManage: false }).then(onBack)
  }

  private cancelling = false

  /** One cancel per confirmation: a second tap while it is sent does nothing. */
  async cancel(row: RetreadItem): Promise<void> {
    if (this.cancelling) return
    // locked from the first tap: a second one while the question or the request is open does nothing
    this.cancelling = true
    try {
      // Declining returns from inside the try, so the finally below frees the lock and the row can
      // be cancelled later.
      if (!(await this.deps.confirm('确认取消该翻新单吗？'))) return
      await this.page.write(async () => {
        const json = decodeObject(await this.http.cancelOrderForRefurbish({ orderId: row.orderId }))
        if (readBody(json, 'warehouse').ok) {
          this.toast('取消成功')
          // Refreshing from page 1 brings the order's new state, on which its buttons depend.
          void this.add(new LoadDataEvent(true))
        } else this.toast(String(json['title'] ?? ''))
      })
    } catch (e) {
      console.log(e)
    } finally {
      this.cancelling = false
    }
  }
}

