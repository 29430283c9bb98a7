// The kinds of the warehouse order list: what each shows and asks first, the filters of a
// state entry, the list event of a page, and the work-order kind of a type id.
import Decimal from 'decimal.js'
import { InWhere } from '@/res/InWhere'
import { ReimburseStatusEnumExtension } from '@/res/ReimburseStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { num } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StorehouseEvent, StorehouseState } from '../bloc/storehouseBase'
import {
  GetDispatchListSuccess, GetDispatchOrderEvent, GetDispatchTopTypeEvent, GetInboundListEvent, GetInboundListSuccess,
  GetInboundState, GetOutboundListEvent, GetOutboundListSuccess,
  GetOutboundState, GetOutboundTypeIdEvent, GetReceiveRefundListEvent, GetReceiveRefundListSuccess, GetReceiveRefundTypeEvent,
  StoreOrderInfoTopTypeEvent, GetInventoryTypeEvent, GetInventoryListEvent, GetInventoryListSuccess, GetMissingListEvent, GetMissingListSuccess,
  GetMissingTypeEvent, GetDisassemblyListEvent, GetDisassemblyListSuccess, GetDisassemblyTypeEvent, GetAssemblingListEvent, GetAssemblingListSuccess,
  GetAssemblingTypeEvent, type OrderListSuccess,
} from '../bloc/orderHandlers'
import type { Assembling, Disassembly } from '../entity/assemblyRecords'
import { Data as FilterEntry } from '../entity/DispatchTypeBean'
import type { Inventory } from '../entity/inventoryRecords'
import type { Missing } from '../entity/missingRecords'
import type { StoreOrderRecord as OrderRecord } from '../entity/storeOrderRecords'
import type { StoreOrderInfoLogic } from './StoreOrderInfoLogic'
import { StoreOrderInfoPagerContainer } from './pages'

/** A row of the list: an order record, or a stocktake. */
export type StoreOrderRecord = OrderRecord | Inventory | Missing | Assembling | Disassembly

export const DEFAULT_SEARCH_HINT = '搜索编号、商品名称、关联单号'
export const PAGE_SIZE = 20

/** The kinds this page lists. */
export const LISTED_KINDS = [
  InWhere.Inbound, InWhere.Outbound, InWhere.Dispatch, InWhere.ReceiveRefund, InWhere.Disassembly, InWhere.Assembling, InWhere.Inventory, InWhere.Missing,
] as const

/** The assembly status chip: all groups, whole-machine assembly, assembly from dismantled machines. */
export const ASSEMBLING_GROUPS = [new FilterEntry('全部', null, [], 0), new FilterEntry('整机组装', null, [], 1), new FilterEntry('全部拆机组装', null, [], 2)]

/**
 * A newly listed kind needs more than an entry of this shape: listEventOf must build its event and
 * isListSuccess must know its success class, or its pages are neither asked for nor recognised.
 */
export interface KindSetup {
  title: string
  searchHint: string
  typeLabel: string
  newOrderTypeName: string
  /**
   * Filled for inbound, outbound and stocktake, the same three kinds whose events in listEventOf
   * carry a type or state list; the other entries leave it empty.
   */
  typeIdList: number[]
  /**
   * Factories rather than instances, since SETUP lives as long as the module and each opening of
   * the list should get events of its own.
   */
  events: (() => StorehouseEvent)[]
}


/**
 * The titles come from the page definition, so a renamed kind changes in one place.
 */
const TITLES = StoreOrderInfoPagerContainer.title
/**
 * Partial, because InWhere has members this page doesn't list; a lookup by an arbitrary kind can
 * give undefined and has to be checked.
 */
export const SETUP: Partial<Record<InWhere, KindSetup>> = {
  [InWhere.Inbound]: { title: TITLES.Inbound, searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '一般入库', typeIdList: [101, 112, 107], events: [() => new StoreOrderInfoTopTypeEvent(), () => new GetInboundState()] },
  [InWhere.Outbound]: { title: TITLES.Outbound, searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '一般出库', typeIdList: [201, 207, 209], events: [() => new GetOutboundTypeIdEvent(), () => new GetOutboundState()] },
  [InWhere.ReceiveRefund]: { title: TITLES.ReceiveRefund, searchHint: '搜索领退单号、物料编码、商品名称', typeLabel: '全部状态', newOrderTypeName: '', typeIdList: [], events: [() => new GetReceiveRefundTypeEvent()] },
  [InWhere.Inventory]: { title: TITLES.Inventory, searchHint: '搜索编号、商品名称等', typeLabel: '全部状态', newOrderTypeName: '', typeIdList: [0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33], events: [() => new GetInventoryTypeEvent()] },
  [InWhere.Missing]: { title: TITLES.Missing, searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '', typeIdList: [], events: [() => new GetMissingTypeEvent()] },
  [InWhere.Disassembly]: { title: TITLES.Disassembly, searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '拆卸入库', typeIdList: [], events: [() => new GetDisassemblyTypeEvent()] },
  [InWhere.Assembling]: { title: TITLES.Assembling, searchHint: DEFAULT_SEARCH_HINT, typeLabel: '全部类型', newOrderTypeName: '', typeIdList: [], events: [() => new GetAssemblingTypeEvent()] },
  [InWhere.Dispatch]: { title: TITLES.Dispatch, searchHint: '搜索调拨单号、物料编码、商品名称', typeLabel: '全部状态', newOrderTypeName: '', typeIdList: [], events: [() => new GetDispatchTopTypeEvent()] },
}

/**
 * The fields are spread straight into the event arguments of transfers and of picking/return
 * orders, so their names must match what those events take.
 */
export interface DispatchFilter {
  state: number | null
  outState: number | null
  inState: number | null
  searchState: boolean
}

/** The transfer and picking/return filter values of the chosen state entry and its label. */
export function dispatchFilter(typeId: string | null, label: string): DispatchFilter {
  // These four ids are overall states and win over the label: "1" gives state 1 even when the
  // label speaks of 出库 or 入库.
  if (typeId !== null && ['0', '1', '2', '-1'].includes(typeId)) return { state: Number(typeId), outState: null, inState: null, searchState: false }
  if (typeId === null) return { state: null, outState: null, inState: null, searchState: false }
  // An id without leading digits becomes null here, so NaN never reaches a request.
  const parsed = Number.parseInt(typeId, 10)
  const v = Number.isNaN(parsed) ? null : parsed
  let state: number | null = null
  let outState: number | null = null
  // The same number means an outbound or an inbound state depending on the label, so the label
  // picks the field: id "5" under a label with 寄送 gives outState 5, with state and inState null.
  if (label.includes('出库') || label.includes('寄送')) {
    // This exact label is asked as overall state 3, and the parsed id is dropped. Other labels
    // containing 出库 keep their id as outState.
    if (label === '待出库') state = 3
    else outState = v
  }
  let inState = label.includes('入库') ? v : null
  let searchState = false
  // Has to come after the inState line, because 待入库 contains 入库 and would otherwise keep the id as
  // inState. With id "4" the result is all three states null and searchState true.
  if (label === '待入库') {
    outState = null
    inState = null
    searchState = true
  }
  return { state, outState, inState, searchState }
}

/** "一共" count of a list: at most two decimals, no trailing zeros, "件" after it. */
export function totalTextOf(total: unknown, suffix = '件'): string {
  // Decimal rounds the decimal digits instead of the binary fraction, and its toString drops
  // trailing zeros: 12.50 becomes "12.5件" and, with the default rounding, 3.005 becomes "3.01件".
  return new Decimal(num(total)).toDecimalPlaces(2).toString() + suffix
}

/** The assembly group ("21", "20", or "-1" for all) and status of an assembly state entry. */
export function assemblingFilterOf(entry: FilterEntry): { type: string; status: string | null } {
  // An entry without a value counts as -1, the same as a header; the "all" entry of
  // ASSEMBLING_GROUPS, with no ids, ends as type "-1".
  const v = entry.value ?? -1
  // a group header stands for its whole group
  if (v === -1) return { type: entry.ids[0] === undefined ? '-1' : String(entry.ids[0]), status: null }
  // The value packs both parts as digits, the group in the first two and the status in the rest:
  // 2130 gives type "21" and status "30", while a bare 21 gives status null.
  const t = String(v)
  return { type: t.slice(0, 2), status: t.length > 2 ? t.slice(2) : null }
}

/** What of the list a page's event reads. */
export type ListFilters = Pick<StoreOrderInfoLogic, 'where' | 'state'> & { deps: Pick<StoreOrderInfoLogic['deps'], 'page'> }

/**
 * Turns the filters now held in the list state into the request event of one page. It only reads
 * the state; refIndex and requestId pass through unchanged, though the disassembly and assembly
 * events take no refIndex.
 */
export function listEventOf(list: ListFilters, page: number, name: string, refIndex: number, requestId: number): StorehouseEvent | null {
  const s = list.state
  // Pages count from 1: page 1 replaces the list and page 2 onwards is marked as loading more.
  // expenseState reaches only the four kinds that spread this object whole.
  const common = {
    pageIndex: String(page), name, startTime: s.startTime, endTime: s.endTime, isLoadMore: page > 1,
    expenseState: ReimburseStatusEnumExtension.value(s.reimburseStatus) ?? null, refIndex, requestId,
  }
  switch (list.where) {
    case InWhere.Inbound:
    case InWhere.Outbound: {
      // The state is kept as text but these events take a number; a missing or non-numeric text
      // becomes null, not NaN.
      const parsed = s.stateId === null ? NaN : Number.parseInt(s.stateId, 10)
      // The type list is copied, so a filter changed while the request is under way can't alter
      // the event already built.
      const a = { ...common, state: Number.isNaN(parsed) ? null : parsed, storageOperationTypeList: [...s.typeIdList] }
      return list.where === InWhere.Inbound ? new GetInboundListEvent(a) : new GetOutboundListEvent(a)
    }
    case InWhere.Dispatch:
    case InWhere.ReceiveRefund: {
      // Both kinds share one filter shape, and the label has to be passed along with the id
      // because dispatchFilter reads the meaning of the id from it.
      const a = { ...common, ...dispatchFilter(s.typeId, s.typeNameNotify) }
      return list.where === InWhere.Dispatch ? new GetDispatchOrderEvent(a, list.deps.page) : new GetReceiveRefundListEvent(a, list.deps.page)
    }
    // The text "null" is treated like a missing state, so it is never sent as a status.
    case InWhere.Missing:
      // no state chosen yet: the list is asked without one
      return new GetMissingListEvent({ pageIndex: common.pageIndex, endTime: s.endTime, startTime: s.startTime, name, status: s.typeId === null || s.typeId === 'null' ? null : s.typeId, refIndex, isLoadMore: common.isLoadMore, requestId })
    case InWhere.Disassembly:
      return new GetDisassemblyListEvent({ pageIndex: common.pageIndex, status: s.typeId, startTime: s.startTime, endTime: s.endTime, name, isLoadMore: common.isLoadMore, requestId })
    // Unlike the inbound and outbound kinds, stateId is the group here and typeId the status, the
    // pair that assemblingFilterOf splits from an entry.
    case InWhere.Assembling:
      // the state text holds the two-digit assembly group
      return new GetAssemblingListEvent({ pageIndex: common.pageIndex, type: s.stateId, status: s.typeId, startTime: s.startTime, endTime: s.endTime, name, isLoadMore: common.isLoadMore, requestId })
    case InWhere.Inventory:
      // For stocktakes typeIdList holds states, not order types, and goes out as the state list,
      // copied as above.
      return new GetInventoryListEvent({ pageIndex: common.pageIndex, endTime: s.endTime, startTime: s.startTime, name, stocktakeStateList: [...s.typeIdList], refIndex, isLoadMore: common.isLoadMore, requestId })
    // A kind outside LISTED_KINDS has no list request; the caller gets null and must not dispatch
    // it.
    default:
      return null
  }
}

/**
 * Keyed by work-order type id. A type left out has no order page, and getTypeModelJumpFunc then
 * opens nothing for it.
 */
const KIND_OF_TYPE: Record<number, WorkOrderWhere> = {
  19: WorkOrderWhere.Inbound, 21: WorkOrderWhere.Inventory, 23: WorkOrderWhere.RefundIn, 24: WorkOrderWhere.Outbound, 27: WorkOrderWhere.ReceiveOut,
  30: WorkOrderWhere.WastOut, 32: WorkOrderWhere.Dispatch, 33: WorkOrderWhere.Puachase, 37: WorkOrderWhere.SalePutOut, 38: WorkOrderWhere.SaleReturnIn,
}

/**
 * The declared undefined matters: indexing the record is typed as always found, yet ids such as 18
 * or 0 have no entry.
 */
export function workOrderKindOf(typeId: number): WorkOrderWhere | undefined {
  return KIND_OF_TYPE[typeId]
}

/**
 * Narrows by class, not by shape, so the list code can read the common result fields of any of
 * these replies without knowing the kind.
 */
export function isListSuccess(st: StorehouseState): st is OrderListSuccess {
  return st instanceof GetDisassemblyListSuccess || st instanceof GetAssemblingListSuccess || st instanceof GetMissingListSuccess || st instanceof GetInboundListSuccess || st instanceof GetOutboundListSuccess || st instanceof GetDispatchListSuccess || st instanceof GetReceiveRefundListSuccess || st instanceof GetInventoryListSuccess
}
