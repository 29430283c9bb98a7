// The warehouse order list of one kind: its filters, paging through the state holder, the
// one-row reload and the row actions with their rights checks.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { UserData } from '@/configs/UserData'
import { InWhere, InWhereChild, InWhereExtension } from '@/res/InWhere'
import { Constant } from '@/res/Constant'
import { ReimburseStatusEnum, ReimburseStatusEnumExtension } from '@/res/ReimburseStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import { OrderWorkInfoModelUtil, type WorkOrderLookup } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { requestClient } from '@/http/RequestClient'
import { num } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import { RequestFail, RequestLoading, type StorehouseEvent, type StorehouseState } from '../bloc/storehouseBase'
import {
  GetDispatchListSuccess, GetDispatchOrderEvent, GetDispatchTopTypeEvent, GetInboundListEvent, GetInboundListSuccess, GetInboundOrderTypeSuccess,
  GetInboundState, GetOrderStateSuccess, GetOrderTypeSuccess, GetOutboundListEvent, GetOutboundListSuccess, GetOutboundOrderTypeSuccess,
  GetOutboundState, GetOutboundTypeIdEvent, GetReceiveRefundListEvent, GetReceiveRefundListSuccess, GetReceiveRefundTypeEvent,
  StoreOrderInfoTopTypeEvent, GetInventoryTypeEvent, GetInventoryListEvent, GetInventoryListSuccess, GetMissingListEvent, GetMissingListSuccess,
  GetMissingTypeEvent, GetDisassemblyListEvent, GetDisassemblyListSuccess, GetDisassemblyTypeEvent, GetAssemblingListEvent, GetAssemblingListSuccess,
  GetAssemblingTypeEvent, GetAssemblingTypeSuccess, type OrderListSuccess,
} from '../bloc/orderHandlers'
import type { Inventory } from '../entity/inventoryRecords'
import type { Missing } from '../entity/missingRecords'
import type { Data } from '../entity/DispatchTypeBean'
import type { Dispatch, StoreOrderRecord as OrderRecord } from '../entity/storeOrderRecords'
import type { Assembling, Disassembly } from '../entity/assemblyRecords'
import { Data as FilterEntry } from '../entity/DispatchTypeBean'

/** A row of the list: an order record, or a stocktake. */
export type StoreOrderRecord = OrderRecord | Inventory | Missing | Assembling | Disassembly
import { WarehouseAlertMixin } from './WarehouseAlertMixin'

export const DEFAULT_SEARCH_HINT = '搜索编号、商品名称、关联单号'
export const PAGE_SIZE = 20

/** The kinds this page lists. */
export const LISTED_KINDS = [
  InWhere.Inbound, InWhere.Outbound, InWhere.Dispatch, InWhere.ReceiveRefund, InWhere.Disassembly, InWhere.Assembling, InWhere.Inventory, InWhere.Missing,
] as const

/** The assembly status chip: all groups, whole-machine assembly, assembly from dismantled machines. */
export const ASSEMBLING_GROUPS = [new FilterEntry('全部', null, [], 0), new FilterEntry('整机组装', null, [], 1), new FilterEntry('全部拆机组装', null, [], 2)]

interface KindSetup {
  title: string
  searchHint: string
  typeLabel: string
  newOrderTypeName: string
  typeIdList: number[]
  events: (() => StorehouseEvent)[]
}

const SETUP: Partial<Record<InWhere, KindSetup>> = {
  [InWhere.Inbound]: { title: '入库管理', searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '一般入库', typeIdList: [101, 112, 107], events: [() => new StoreOrderInfoTopTypeEvent(), () => new GetInboundState()] },
  [InWhere.Outbound]: { title: '出库管理', searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '一般出库', typeIdList: [201, 207, 209], events: [() => new GetOutboundTypeIdEvent(), () => new GetOutboundState()] },
  [InWhere.ReceiveRefund]: { title: '领退管理', searchHint: '搜索领退单号、物料编码、商品名称', typeLabel: '全部状态', newOrderTypeName: '', typeIdList: [], events: [() => new GetReceiveRefundTypeEvent()] },
  [InWhere.Inventory]: { title: '盘点管理', searchHint: '搜索编号、商品名称等', typeLabel: '全部状态', newOrderTypeName: '', typeIdList: [0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33], events: [() => new GetInventoryTypeEvent()] },
  [InWhere.Missing]: { title: '缺件管理', searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '', typeIdList: [], events: [() => new GetMissingTypeEvent()] },
  [InWhere.Disassembly]: { title: '拆卸管理', searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '拆卸入库', typeIdList: [], events: [() => new GetDisassemblyTypeEvent()] },
  [InWhere.Assembling]: { title: '组装管理', searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '', typeIdList: [], events: [() => new GetAssemblingTypeEvent()] },
  [InWhere.Dispatch]: { title: '调拨管理', searchHint: '搜索调拨单号、物料编码、商品名称', typeLabel: '全部状态', newOrderTypeName: '', typeIdList: [], events: [() => new GetDispatchTopTypeEvent()] },
}

export interface DispatchFilter {
  state: number | null
  outState: number | null
  inState: number | null
  searchState: boolean
}

/** The transfer and picking/return filter values of the chosen state entry and its label. */
export function dispatchFilter(typeId: string | null, label: string): DispatchFilter {
  if (typeId !== null && ['0', '1', '2', '-1'].includes(typeId)) return { state: Number(typeId), outState: null, inState: null, searchState: false }
  if (typeId === null) return { state: null, outState: null, inState: null, searchState: false }
  const parsed = Number.parseInt(typeId, 10)
  const v = Number.isNaN(parsed) ? null : parsed
  let state: number | null = null
  let outState: number | null = null
  if (label.includes('出库') || label.includes('寄送')) {
    if (label === '待出库') state = 3
    else outState = v
  }
  let inState = label.includes('入库') ? v : null
  let searchState = false
  if (label === '待入库') {
    outState = null
    inState = null
    searchState = true
  }
  return { state, outState, inState, searchState }
}

/** "一共" count of a list: at most two decimals, no trailing zeros, "件" after it. */
export function totalTextOf(total: unknown, suffix = '件'): string {
  return new Decimal(num(total)).toDecimalPlaces(2).toString() + suffix
}

/** The assembly group ("21", "20", or "-1" for all) and status of an assembly state entry. */
export function assemblingFilterOf(entry: FilterEntry): { type: string; status: string | null } {
  const v = entry.value ?? -1
  // a group header stands for its whole group
  if (v === -1) return { type: entry.ids[0] === undefined ? '-1' : String(entry.ids[0]), status: null }
  const t = String(v)
  return { type: t.slice(0, 2), status: t.length > 2 ? t.slice(2) : null }
}

export interface StoreOrderInfoArgs {
  inWhere: InWhere
  isChoose?: boolean
  searchText?: string | null
}

export interface StoreOrderInfoDeps {
  /** pushes a registered page; completes with its result (undefined when it is not registered) */
  open(type: string, props: Record<string, unknown>): Promise<unknown>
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
  chooseSheet(names: string[]): Promise<number | undefined>
}

export class StoreOrderInfoLogic {
  readonly where: InWhere
  readonly isChoose: boolean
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
  private seq = 0
  private rowSeq = new Map<number, number>()
  private tapping = false
  private readonly off: () => void

  constructor(args: StoreOrderInfoArgs, private readonly bloc: StorehouseBloc, private readonly deps: StoreOrderInfoDeps) {
    this.where = args.inWhere
    this.isChoose = args.isChoose === true
    this.pager = new Pager<StoreOrderRecord>({ fetch: (page) => this.fetchPage(page), pageSize: PAGE_SIZE })
    const s = this.state
    s.keyword = StringRegUtils.safeGetValue(args.searchText)
    const setup = SETUP[this.where]
    if (setup) {
      s.title = setup.title
      s.searchHint = setup.searchHint
      s.typeNameNotify = setup.typeLabel
      s.newOrderTypeName = setup.newOrderTypeName
      s.typeIdList = [...setup.typeIdList]
    }
    if (this.where === InWhere.Assembling) s.stateSheetList = [...ASSEMBLING_GROUPS]
    this.off = bloc.listen((st) => this.onState(st))
    for (const e of setup?.events ?? []) void bloc.add(e())
  }

  dispose(): void {
    this.off()
    this.bloc.close()
  }

  get orderList(): StoreOrderRecord[] {
    return this.pager.items
  }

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
    if (!QXUtils.isLoadingShown()) QXUtils.showAutoLoading()
    return this.loadData(true)
  }

  private listEvent(page: number, name: string, refIndex: number, requestId: number): StorehouseEvent | null {
    const s = this.state
    const common = {
      pageIndex: String(page), name, startTime: s.startTime, endTime: s.endTime, isLoadMore: page > 1,
      expenseState: ReimburseStatusEnumExtension.value(s.reimburseStatus) ?? null, refIndex, requestId,
    }
    switch (this.where) {
      case InWhere.Inbound:
      case InWhere.Outbound: {
        const parsed = s.stateId === null ? NaN : Number.parseInt(s.stateId, 10)
        const a = { ...common, state: Number.isNaN(parsed) ? null : parsed, storageOperationTypeList: [...s.typeIdList] }
        return this.where === InWhere.Inbound ? new GetInboundListEvent(a) : new GetOutboundListEvent(a)
      }
      case InWhere.Dispatch:
      case InWhere.ReceiveRefund: {
        const a = { ...common, ...dispatchFilter(s.typeId, s.typeNameNotify) }
        return this.where === InWhere.Dispatch ? new GetDispatchOrderEvent(a) : new GetReceiveRefundListEvent(a)
      }
      case InWhere.Missing:
        // no state chosen yet: the list is asked without one
        return new GetMissingListEvent({ pageIndex: common.pageIndex, endTime: s.endTime, startTime: s.startTime, name, status: s.typeId === null || s.typeId === 'null' ? null : s.typeId, refIndex, isLoadMore: common.isLoadMore, requestId })
      case InWhere.Disassembly:
        return new GetDisassemblyListEvent({ pageIndex: common.pageIndex, status: s.typeId, startTime: s.startTime, endTime: s.endTime, name, isLoadMore: common.isLoadMore, requestId })
      case InWhere.Assembling:
        // the state text holds the two-digit assembly group
        return new GetAssemblingListEvent({ pageIndex: common.pageIndex, type: s.stateId, status: s.typeId, startTime: s.startTime, endTime: s.endTime, name, isLoadMore: common.isLoadMore, requestId })
      case InWhere.Inventory:
        return new GetInventoryListEvent({ pageIndex: common.pageIndex, endTime: s.endTime, startTime: s.startTime, name, stocktakeStateList: [...s.typeIdList], refIndex, isLoadMore: common.isLoadMore, requestId })
      default:
        return null
    }
  }

  /** Sends one list event and waits for the answer that carries its number. */
  private async ask(event: StorehouseEvent, requestId: number): Promise<StorehouseState | undefined> {
    let answer: StorehouseState | undefined
    const off = this.bloc.listen((st) => {
      if ((st instanceof RequestFail || isListSuccess(st)) && st.requestId === requestId) answer = st
    })
    try {
      await this.bloc.add(event)
    } finally {
      off()
    }
    return answer
  }

  private async fetchPage(page: number): Promise<StoreOrderRecord[]> {
    const requestId = ++this.seq
    const event = this.listEvent(page, this.state.keyword, -1, requestId)
    if (!event) return []
    const answer = await this.ask(event, requestId)
    // the newest load hides the overlay; an older one leaves it to that one
    if (requestId === this.seq) QXUtils.loadingDismiss()
    if (!answer || answer instanceof RequestFail) {
      const error = answer instanceof RequestFail ? answer.error : ''
      LogUtil2.print('warehouse list failed: ' + error)
      throw new Error(error || '加载失败')
    }
    const bean = (answer as OrderListSuccess).listBean
    // the stocktake list has no count
    if (requestId === this.seq && 'totalCount' in bean) this.state.totalText = totalTextOf(bean.totalCount)
    if (requestId === this.seq && 'total' in bean) this.state.totalText = totalTextOf(bean.total, '')
    if (requestId === this.seq && 'pageTotal' in bean) this.state.totalText = new Decimal(bean.pageTotal).toFixed(2) + '件'
    return bean.list as StoreOrderRecord[]
  }

  /** Reloads row i by its order number; only that order, while the row still shows it, replaces it. */
  async reloadRow(index: number): Promise<void> {
    const row = this.orderList[index]
    if (!row || !row.orderCode) return
    const code = row.orderCode
    const requestId = ++this.seq
    this.rowSeq.set(index, requestId)
    const event = this.listEvent(1, code, index, requestId)
    if (!event) return
    const answer = await this.ask(event, requestId)
    QXUtils.loadingDismiss()
    if (this.rowSeq.get(index) !== requestId) return
    this.rowSeq.delete(index)
    if (!answer || !isListSuccess(answer)) return
    const found = (answer.listBean.list as StoreOrderRecord[]).find((o) => o.orderCode === code)
    const at = this.orderList.indexOf(row)
    if (found && at >= 0 && this.orderList[at].orderCode === code) this.orderList[at] = found
  }

  onState(st: StorehouseState): void {
    const s = this.state
    if (st instanceof RequestLoading) {
      if (!QXUtils.isLoadingShown()) QXUtils.showAutoLoading()
    } else if (st instanceof GetOrderTypeSuccess) {
      const list = st.bean.data ?? []
      const all = this.where === InWhere.Dispatch ? '全部状态' : this.where === InWhere.Disassembly ? '全部' : '全部类型'
      this.setTypes(this.where === InWhere.Inventory || this.where === InWhere.ReceiveRefund ? list : [new FilterEntry(all, 0), ...list])
      void this.loadData(true)
    } else if (st instanceof GetAssemblingTypeSuccess) {
      s.fullTypeList = st.list
      this.setTypes(st.list)
      void this.loadData(true)
    } else if (st instanceof GetInboundOrderTypeSuccess || st instanceof GetOutboundOrderTypeSuccess) {
      this.setTypes(st.bean.data ?? [])
      s.typeIdList = [...(s.typeList[0]?.ids ?? [])]
    } else if (st instanceof GetOrderStateSuccess) {
      s.stateList = st.bean.data ?? []
      s.stateSheetList = [...s.stateList]
      const waiting = this.isChoose && this.where === InWhere.Missing ? s.stateList.find((d) => d.name === '待采购') : undefined
      if (waiting) {
        s.typeId = waiting.idText
        s.stateNameNotify = waiting.name ?? ''
      }
    }
  }

  private setTypes(list: Data[]): void {
    this.state.typeList = list
    this.state.typeNames = list.map((d) => d.name ?? '')
  }

  // ---- filters ----

  selectTypeRequest(index: number, isState: boolean, isType: boolean): Promise<void> {
    const s = this.state
    if (this.where === InWhere.Inbound || this.where === InWhere.Outbound || this.where === InWhere.Inventory) {
      if (isState && s.stateList[index]) s.stateId = s.stateList[index].idText
      if (isType && s.typeList[index]) s.typeIdList = [...s.typeList[index].ids]
    } else if (this.where === InWhere.Missing) {
      if (s.stateList[index]) s.typeId = s.stateList[index].idText
    } else if (this.where === InWhere.Disassembly) {
      const v = s.typeList[index]?.value
      if (isType && s.typeList[index]) s.typeId = v === null || v === undefined ? null : String(v)
    } else if (this.where === InWhere.Assembling) {
      if (isState) {
        const prefix = index === 1 ? '21' : index === 2 ? '20' : null
        this.setTypes(prefix === null ? s.fullTypeList : s.fullTypeList.filter((d) => String(d.value ?? '').startsWith(prefix)))
        s.stateId = prefix ?? '-1'
        s.typeId = null
        s.typeNameNotify = '全部类型'
      } else if (isType && s.typeList[index]) {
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

  async chooseType(): Promise<void> {
    if (this.where === InWhere.Missing) return
    const i = await this.deps.chooseSheet(this.state.typeNames)
    if (i === undefined || !this.state.typeList[i]) return
    this.state.typeNameNotify = this.state.typeNames[i]
    await this.selectTypeRequest(i, false, true)
  }

  async chooseState(): Promise<void> {
    if (this.isChoose) return
    const names = this.state.stateSheetList.map((d) => d.name ?? '')
    const i = await this.deps.chooseSheet(names)
    if (i === undefined || !this.state.stateSheetList[i]) return
    this.state.stateNameNotify = names[i]
    await this.selectTypeRequest(i, true, false)
  }

  async chooseReimburse(): Promise<void> {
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
    if (result === true) await this.loadData(true)
  }

  // ---- row actions ----

  /** The order id and work-order type id the checks of a row use. */
  idsOf(item: StoreOrderRecord): { orderId: string; typeId: number } {
    const orderId = item.id === null ? '' : String(item.id)
    switch (this.where) {
      case InWhere.Dispatch:
        return { orderId, typeId: Constant.getWorkOrderTypeId(WorkOrderWhere.Dispatch) ?? 32 }
      case InWhere.ReceiveRefund:
        return { orderId, typeId: (item as Dispatch).orderType ?? 0 }
      case InWhere.Inventory:
        return { orderId, typeId: Constant.getWorkOrderTypeId(WorkOrderWhere.Inventory) ?? 21 }
      default:
        return { orderId, typeId: item.storageOrderType ?? 0 }
    }
  }

  /** A row button; taps wait for the one under way. */
  async btnOnTap(index: number, item: StoreOrderRecord, title: string): Promise<void> {
    if (this.tapping) return
    this.tapping = true
    try {
      await this.act(index, item, title)
    } finally {
      this.tapping = false
    }
  }

  private async act(index: number, item: StoreOrderRecord, title: string): Promise<void> {
    if (this.where === InWhere.Missing) {
      // missing-parts orders skip the rights checks
      const m = item as Missing
      if (title === '选择缺件单' && this.isChoose) return this.deps.close(m.toJson())
      if (title === '详情') await this.deps.open('MissingOrderDetailPage', { id: m.id ?? '' })
      return
    }
    const { orderId, typeId } = this.idsOf(item)
    const createdId = item.createdId ?? ''
    const refresh = () => void this.reloadRow(index)
    if (title === '详情') {
      if (!(await this.deps.authority.getAllowJumpFunc(orderId, { isDetail: true, createUserId: createdId, workOrderType: typeId }))) return
      const started = await this.judgeCreateWorkOrder(orderId, typeId)
      if (started === null) return
      const operate = started ? await this.isAuthority(orderId, typeId, item, true) : false
      await this.openDetail(orderId, !operate, item, refresh)
      return
    }
    if (!(await this.isAuthority(orderId, typeId, item, false))) return
    if (!(await this.deps.authority.getAllowJumpFunc(orderId, { isDetail: false, createUserId: createdId, workOrderType: typeId }))) return
    const id = typeof item.id === 'number' ? item.id : 0
    switch (title) {
      case '入库':
      case '继续入库':
      case '待入库':
      case '待出库':
      case '继续出库':
      case '盘点中':
        return this.getTypeModelJumpFunc(orderId, refresh, typeId)
      case '取消盘点':
        return this.deps.alert.cancelInvetoryOrder(id)
      case '取消入库':
      case '取消出库':
        return this.deps.alert.cancelInStoreOrder(id, title === '取消出库')
      case '取消调拨':
        return this.deps.alert.cancelDispatchOrder(id)
      case '取消领料':
      case '取消退料':
        return this.deps.alert.cancelReceiveRefundOrder(id, title === '取消领料')
      case '待寄送':
      case '寄送': {
        QXUtils.loadingDismiss()
        const props = this.where === InWhere.Outbound
          ? { id: orderId, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.Outbound) ?? 24, userId: createdId }
          : this.where === InWhere.Dispatch
            ? { id: orderId, orderType: typeId, inWarehouseId: (this.orderList[index] as Dispatch | undefined)?.inWarehouseId ?? '' }
            : { id: orderId, orderType: typeId }
        if ((await this.deps.open('QXSelectAddressPage', props)) === true) await this.loadData(true)
        return
      }
      case '报销': {
        const kind = item.storageOrderType === Constant.getWorkOrderTypeId(WorkOrderWhere.WastOut) ? InWhere.WastOut : this.where
        if ((await this.deps.open('ExpenseWarehousePage', { map: (item as OrderRecord).toJson(), inWhere: kind, isEdit: false })) === true) await this.loadData(true)
        return
      }
      case '报销详情': {
        const claim = await this.deps.expenseOrderId(orderId)
        if (claim) await this.deps.open('ExpenseOrderDetailPager', { id: claim })
        return
      }
      default:
        return
    }
  }

  private async openDetail(orderId: string, viewOnly: boolean, item: StoreOrderRecord, refresh: () => void): Promise<void> {
    switch (this.where) {
      case InWhere.Inbound:
        await this.deps.open('InOrderDetailPage', { id: orderId, isDetail: viewOnly })
        return refresh()
      case InWhere.Outbound:
        await this.deps.open('OutOrderDetailPage', { id: orderId, isDetail: viewOnly })
        return refresh()
      case InWhere.Dispatch:
        await this.deps.open('DispatchOrderDetailPage', { id: orderId, isDetail: viewOnly, flag: true })
        return
      case InWhere.ReceiveRefund:
        await this.deps.open('PickingOrderDetailPage', { id: orderId, isDetail: viewOnly, isPicking: (item as Dispatch).orderType === Constant.getWorkOrderTypeId(WorkOrderWhere.ReceiveOut) })
        return refresh()
      case InWhere.Inventory: {
        const st = (item as Inventory).orderState
        // a stocktake under audit or refused opens only for viewing
        await this.deps.open('InventoryOrderDealPage', { id: orderId, viewOnly: viewOnly || st === 1 || st === 2 })
        return refresh()
      }
      default:
        return
    }
  }

  /** The operator check: the work order's principal, an administrator or the order's creator. */
  async isAuthority(orderId: string, typeId: number, item: StoreOrderRecord, isDetail: boolean): Promise<boolean> {
    const lookup = await this.deps.lookup(orderId, typeId)
    // the failed lookup has been told; the tap ends
    if (lookup.kind === 'failed') return false
    const isCreator = UserData.userId !== '' && UserData.userId === item.createdId
    let pass: boolean
    if (lookup.kind === 'found') pass = (await this.deps.isPrincipal(String(lookup.workOrder.id ?? ''))) || UserData.isAdmin === 1 || isCreator
    else pass = isCreator || UserData.isAdmin === 1
    if (!pass && !isDetail) QXUtils.showToast('暂无操作权限')
    return pass
  }

  /** True when the order's work order has reached 14 (待执行); false without one; null when the tap ends. */
  async judgeCreateWorkOrder(orderId: string, typeId: number): Promise<boolean | null> {
    const lookup = await this.deps.lookup(orderId, typeId)
    if (lookup.kind === 'failed') return null
    if (lookup.kind === 'none' || lookup.workOrder.id === null) return false
    try {
      return (await this.deps.workOrderStatus(String(lookup.workOrder.id))) >= 14
    } catch (e) {
      LogUtil2.print('work order detail failed: ' + String(e))
      QXUtils.showToast('请求超时，请刷新重试')
      return null
    }
  }

  async getTypeModelJumpFunc(orderId: string, refreshIndexBack: () => void, typeId: number): Promise<void> {
    const lookup = await this.deps.lookup(orderId, typeId)
    if (lookup.kind === 'failed') return
    const kind = workOrderKindOf(typeId)
    if (lookup.kind === 'found') {
      const workOrderId = String(lookup.workOrder.id ?? '')
      if (!kind) return
      let showDetail: boolean
      try {
        showDetail = await this.deps.shouldJumpWorkOrderDetail(orderId, refreshIndexBack, workOrderId, kind)
      } catch {
        QXUtils.showToast('请求超时，请刷新重试')
        return
      }
      if (!showDetail) return
      await this.deps.open('WorkOrderDetailPagerContainer', { workOrderId, isFromWorkOrderManage: false })
      refreshIndexBack()
      return
    }
    if (!kind) return
    await this.deps.open('OtherWorkOrderPagerContainer', { orderWhere: kind, orderId, refundId: orderId, fromHouse: false })
  }
}

const KIND_OF_TYPE: Record<number, WorkOrderWhere> = {
  19: WorkOrderWhere.Inbound, 21: WorkOrderWhere.Inventory, 23: WorkOrderWhere.RefundIn, 24: WorkOrderWhere.Outbound, 27: WorkOrderWhere.ReceiveOut,
  30: WorkOrderWhere.WastOut, 32: WorkOrderWhere.Dispatch, 33: WorkOrderWhere.Puachase, 37: WorkOrderWhere.SalePutOut, 38: WorkOrderWhere.SaleReturnIn,
}

export function workOrderKindOf(typeId: number): WorkOrderWhere | undefined {
  return KIND_OF_TYPE[typeId]
}

function isListSuccess(st: StorehouseState): st is OrderListSuccess {
  return st instanceof GetDisassemblyListSuccess || st instanceof GetAssemblingListSuccess || st instanceof GetMissingListSuccess || st instanceof GetInboundListSuccess || st instanceof GetOutboundListSuccess || st instanceof GetDispatchListSuccess || st instanceof GetReceiveRefundListSuccess || st instanceof GetInventoryListSuccess
}

/** The production wiring of the page's dependencies. */
export function storeOrderInfoDeps(
  open: StoreOrderInfoDeps['open'], chooseSheet: StoreOrderInfoDeps['chooseSheet'], expenseOrderId: StoreOrderInfoDeps['expenseOrderId'], close: StoreOrderInfoDeps['close'],
): StoreOrderInfoDeps {
  return {
    open,
    close,
    chooseSheet,
    expenseOrderId,
    lookup: (orderId, typeId) => OrderWorkInfoModelUtil.lookupInfoFromBusID(orderId, typeId),
    authority: new AuthorityMixin(),
    isPrincipal: (id) => OrderWorkInfoModelUtil.isWorkOrderPrincipal(id),
    workOrderStatus: async (id) => {
      const detail = await requestClient.request_qi('dynamic', '/api/workOrderV2/GetDetail', { method: 'POST', queryParameters: { id } })
      const status = detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>).WorkOrderStatus : undefined
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('工单状态缺失')
      return status
    },
    shouldJumpWorkOrderDetail: (orderId, done, workOrderId, kind) => interceptObj.shouldJumpWorkOrderDetail(orderId, done, workOrderId, kind),
    alert: new WarehouseAlertMixin(),
  }
}
