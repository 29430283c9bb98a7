// Events, states and handlers of the warehouse order lists and their filter sheets.
import { Constant } from '@/res/Constant'
import { StorageOperationTypeEnum, StorageOperationTypeEnumExtension as Op } from '@/res/StorageOperationTypeEnum'
import { WarehouseStatusEnumValue } from '@/res/WarehouseStatusEnum'
import { DispatchStatusEnumValue } from '@/res/DispatchStatusEnum'
import { InventoryStatusEnumExtension } from '@/res/InventoryStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { isMap, ownText, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { workOrderRelateObj } from '@/utils/common_class/WorkOrderRelateClass'
import { errorText } from '@/utils/replyJson'
import { LogUtil2 } from '@/utils/LogUtil2'
import {
  DispatchListBean, InboundListBean, OutboundListBean,
  type DispatchListBean as DispatchList, type InboundListBean as InboundList, type OutboundListBean as OutboundList,
} from '../entity/storeOrderRecords'
import { Data, DispatchTypeBean } from '../entity/DispatchTypeBean'
import { InventoryHistoryItem, InventoryListBean } from '../entity/inventoryRecords'
import { MissingListBean } from '../entity/missingRecords'
import { AssemblingListBean, DisassemblyListBean } from '../entity/assemblyRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { LosslessNumber } from 'lossless-json'
import { REQUEST_FAILED, RequestFail, RequestLoading, StorehouseEvent, StorehouseState } from './storehouseBase'
import { readBody } from '@/http/businessReply'

// ---- events ----

export interface StorageListArgs {
  /**
   * The page number as text; the requests take it in this form.
   */
  pageIndex: string
  state: number | null
  /**
   * Several type ids can be asked at once, for example 101, 112 and 107 for all inbound types.
   */
  storageOperationTypeList: number[]
  name: string
  startTime: string
  endTime: string
  expenseState: string | null
  /**
   * `isLoadMore` and `refIndex` are not sent to the server; the success state hands them back for
   * the page to place the rows.
   */
  isLoadMore: boolean
  refIndex: number
  /** the page's number of this request, handed back with its answer */
  requestId?: number
}

/**
 * Serves transfers as well as picking and return orders. Apart from `state` there are separate
 * filters for the outgoing and the incoming side, and `searchState` is sent as 1 or 0.
 */
export interface DispatchListArgs {
  pageIndex: string
  state: number | null
  outState: number | null
  inState: number | null
  searchState: boolean
  name: string
  startTime: string
  endTime: string
  expenseState: string | null
  isLoadMore: boolean
  refIndex: number
  requestId?: number
}

export class GetInboundListEvent extends StorehouseEvent {
  constructor(readonly a: StorageListArgs) {
    super()
  }
}
export class GetOutboundListEvent extends StorehouseEvent {
  constructor(readonly a: StorageListArgs) {
    super()
  }
}
/**
 * Carries its page because the handler first reads the global scan setting, and a refusal of that
 * is told on this page.
 */
export class GetDispatchOrderEvent extends StorehouseEvent {
  constructor(readonly a: DispatchListArgs, readonly page: PageNavigator) {
    super()
  }
}
export class GetReceiveRefundListEvent extends StorehouseEvent {
  constructor(readonly a: DispatchListArgs, readonly page: PageNavigator) {
    super()
  }
}
export class GetInventoryListEvent extends StorehouseEvent {
  constructor(
    readonly a: { pageIndex: string; endTime: string; startTime: string; name: string; stocktakeStateList: number[]; refIndex: number; isLoadMore: boolean; requestId?: number },
  ) {
    super()
  }
}
/**
 * `rows` are those the page already shows. They matter from the second page on and are ignored for
 * page 1.
 */
export class GetInventoryHistoryNewListEvent extends StorehouseEvent {
  constructor(readonly page: number, readonly warehouseId: string, readonly rows: InventoryHistoryItem[], readonly requestId?: number) {
    super()
  }
}
export class GetMissingListEvent extends StorehouseEvent {
  constructor(
    /** `status`: the chosen state's value as text, or null before one is chosen */
    readonly a: { pageIndex: string; endTime: string; startTime: string; name: string; status: string | null; refIndex: number; isLoadMore: boolean; requestId?: number },
  ) {
    super()
  }
}
/**
 * Arguments of the dismantling and assembly lists. There is no row index here, so their answers
 * carry -1 for it.
 */
export interface MainListArgs {
  pageIndex: string
  /** the chosen status value as text; null sends none */
  status: string | null
  startTime: string
  endTime: string
  name: string
  isLoadMore: boolean
  requestId?: number
}
export class GetDisassemblyListEvent extends StorehouseEvent {
  constructor(readonly a: MainListArgs) {
    super()
  }
}
export class GetAssemblingListEvent extends StorehouseEvent {
  /** `type`: the two-digit assembly group ("21" whole machines, "20" dismantled ones) */
  constructor(readonly a: MainListArgs & { type: string | null }) {
    super()
  }
}
/**
 * One shape for inbound and outbound orders; the event class decides between them, and
 * `productHealth` is dropped for outbound.
 */
export interface StorageOrderArgs {
  warehouseId: string
  isSingleSerialNumber: number
  /** the goods health code; none for outbound orders */
  productHealth?: number | null
  /**
   * A LosslessNumber keeps the digits as text, so amounts reach the request without rounding
   * through a float.
   */
  totalAmount: LosslessNumber
  totalCount: LosslessNumber
  /** the work-order type id of the order's kind */
  type: number
  orderProductList: Json[]
  /** the user's answer to the scan question; none asks the global setting */
  isNeedScan?: boolean | null
  /**
   * Sent along inside the order's own body.
   */
  workOrderMap: Json
}
export class AddInboundOrderEvent extends StorehouseEvent {
  /** `page`: the form whose write the order is (the page on top when none is named) */
  constructor(readonly a: StorageOrderArgs, readonly page: PageNavigator) {
    super()
  }
}
export class AddOutBoundOrderEvent extends StorehouseEvent {
  /** `page`: the form whose write the order is (the page on top when none is named) */
  constructor(readonly a: StorageOrderArgs, readonly page: PageNavigator) {
    super()
  }
}
/** Picking, return and transfer orders: the body the form built. */
export class AddNewDispatchOrderEvent extends StorehouseEvent {
  /** `page`: the form whose write the order is (the page on top when none is named) */
  constructor(readonly map: Json, readonly page: PageNavigator) {
    super()
  }
}
export class AddNewInventoryOrderEvent extends StorehouseEvent {
  /** `page`: the form whose write the order is (the page on top when none is named) */
  constructor(readonly map: Json, readonly page: PageNavigator) {
    super()
  }
}
export class AddNewMissingOrderEvent extends StorehouseEvent {
  /** `page`: the form whose write the order is (the page on top when none is named) */
  constructor(readonly map: Json, readonly page: PageNavigator) {
    super()
  }
}
/**
 * The three events from here on ask the server for their entries. They carry no request number, so
 * their failures have none either.
 */
export class GetMissingTypeEvent extends StorehouseEvent {}
export class GetDisassemblyTypeEvent extends StorehouseEvent {}
export class GetAssemblingTypeEvent extends StorehouseEvent {}
/**
 * The events from here to the last one are answered at once from constants in the app, without a
 * request.
 */
export class StoreOrderInfoTopTypeEvent extends StorehouseEvent {}
/**
 * An event in spite of its name: it asks for the entries of the inbound state filter.
 * `GetOutboundState` is its outbound counterpart.
 */
export class GetInboundState extends StorehouseEvent {}
export class GetOutboundTypeIdEvent extends StorehouseEvent {}
export class GetOutboundState extends StorehouseEvent {}
export class GetDispatchTopTypeEvent extends StorehouseEvent {}
export class GetReceiveRefundTypeEvent extends StorehouseEvent {}
export class GetInventoryTypeEvent extends StorehouseEvent {}

// ---- states ----

abstract class ListSuccess<B> extends StorehouseState {
  /**
   * Shared by the list answers below. The subclasses add nothing but their type, which is what a
   * listener tells them apart by.
   */
  constructor(readonly listBean: B, readonly isLoadMore: boolean, readonly refIndex: number, readonly requestId?: number) {
    super()
  }
}
export class GetInboundListSuccess extends ListSuccess<InboundList> {}
export class GetOutboundListSuccess extends ListSuccess<OutboundList> {}
export class GetDispatchListSuccess extends ListSuccess<DispatchList> {}
/**
 * Holds the same kind of list as the transfer answer but as a class of its own, so that a page
 * listening for one does not take the other.
 */
export class GetReceiveRefundListSuccess extends ListSuccess<DispatchList> {}
export class GetInventoryListSuccess extends ListSuccess<InventoryListBean> {}
export class GetMissingListSuccess extends ListSuccess<MissingListBean> {}
export class GetDisassemblyListSuccess extends ListSuccess<DisassemblyListBean> {}
export class GetAssemblingListSuccess extends ListSuccess<AssemblingListBean> {}
/** A new order exists; `isAudit` only for missing-parts orders. */
export class AddNewInboundOrderSuccess extends StorehouseState {
  /**
   * Also the answer for outbound, transfer, picking, return and stocktake orders, whatever the
   * name says. `id` is the new order's id as text.
   */
  constructor(readonly id: string, readonly isAudit?: boolean | null) {
    super()
  }
}
/** The assembly states in two groups, each after its header entry (value -1). */
export class GetAssemblingTypeSuccess extends StorehouseState {
  /**
   * May be empty or hold just one group, since a group that could not be read is left out.
   */
  constructor(readonly list: Data[]) {
    super()
  }
}
export class GetInventoryHistoryNewListSuccess extends StorehouseState {
  /**
   * Unlike the other list answers this is the full list to show, with the earlier pages already in
   * front.
   */
  constructor(readonly list: InventoryHistoryItem[], readonly requestId?: number) {
    super()
  }
}

abstract class OneBean extends StorehouseState {
  /**
   * Wraps the entries of one filter sheet; the subclass says which sheet they belong to.
   */
  constructor(readonly bean: DispatchTypeBean) {
    super()
  }
}
/**
 * Answers for the inbound types and also for the transfer states.
 */
export class GetInboundOrderTypeSuccess extends OneBean {}
export class GetOutboundOrderTypeSuccess extends OneBean {}
/**
 * Answers for the picking and return states, the stocktake states and the dismantling states.
 */
export class GetOrderTypeSuccess extends OneBean {}
/**
 * Answers for the inbound and outbound order states and for the missing-parts states.
 */
export class GetOrderStateSuccess extends OneBean {}

export type OrderListSuccess =
  | GetInboundListSuccess | GetOutboundListSuccess | GetDispatchListSuccess | GetReceiveRefundListSuccess | GetInventoryListSuccess | GetMissingListSuccess
  | GetDisassemblyListSuccess | GetAssemblingListSuccess

/** The assembly state entries of one group: the server's value behind the group's two digits. */
export function assemblingGroup(header: string, prefix: '21' | '20', list: Data[]): Data[] {
  // The digits are joined as text and not added: prefix "21" with value 3 gives 213, and an entry
  // without a value gives just 21. The header's -1 keeps it apart from the joined values.
  return [new Data(header, null, [Number(prefix)], -1), ...list.map((d) => new Data(d.name, d.id, d.ids, Number.parseInt(prefix + String(d.value ?? ''), 10)))]
}

// ---- filter entries ----

/** Entries of the operation types; "全部类型" stands for every other entry's value. */
export function operationTypeEntries(types: StorageOperationTypeEnum[]): Data[] {
  // The entry for all types is left out here, because its value is the very list being built.
  const values = types.filter((t) => t !== StorageOperationTypeEnum.All).map((t) => Op.value(t) as number)
  // With the inbound types the first entry gets no id and the ids 101, 112 and 107, while "一般入库"
  // gets the id 101 and the list of just 101.
  return types.map((t) => (t === StorageOperationTypeEnum.All ? new Data(Op.name(t), null, values) : new Data(Op.name(t), Op.value(t) as number, [Op.value(t) as number])))
}

/**
 * These entries carry a name and one id but no id list; a state without a value gets the id null.
 */
export function storageStateEntries(inbound: boolean): Data[] {
  const list = inbound ? Constant.getInboundStoreStatus() : Constant.getOutboundStoreStatus()
  return list.map((m) => new Data(WarehouseStatusEnumValue.name(m), WarehouseStatusEnumValue.value(m) ?? null))
}

export function dispatchStateEntries(): Data[] {
  return Constant.dispatchTypeList().map((m) => {
    const v = DispatchStatusEnumValue.value(m) ?? null
    // A state without a value gets an empty list and not a list holding null, so no null can reach
    // a filter built from `ids`.
    return new Data(DispatchStatusEnumValue.nameForDispatch(m), v, v === null ? [] : [v])
  })
}

export function inventoryStateEntries(): Data[] {
  // A stocktake entry can stand for several states, so its values go into `ids` and its own id
  // stays null.
  return Constant.inventoryTypeList().map((m) => new Data(InventoryStatusEnumExtension.name(m) ?? null, null, InventoryStatusEnumExtension.valueList(m) ?? []))
}

// ---- handlers ----

/** The reply decoded without losing number kinds; anything but an object fails. */
export function replyObject(reply: { data: unknown }): Json {
  const j = typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
  // Thrown as a TypeError on purpose of its text: `guarded` passes on the message of that error
  // class and hides the others.
  if (!isMap(j)) throw new TypeError('返回数据格式错误')
  return j
}

/** Runs a request handler; a failed request or an unreadable reply ends in `RequestFail` with its text. */
async function guarded(emit: (s: StorehouseState) => void, requestId: number | undefined, work: () => Promise<void>): Promise<void> {
  try {
    await work()
  } catch (e) {
    LogUtil2.print('warehouse request failed: ' + errorText(e))
    // The message of a TypeError reaches the user, for example the format error of `replyObject`.
    // A plain Error("aborted") gives REQUEST_FAILED instead, and its own text goes only to the
    // log.
    const text = e instanceof TypeError && e.message ? e.message : REQUEST_FAILED
    // The number of the request goes back with the failure too, so that a page can tell whether
    // the failure belongs to its latest request.
    emit(new RequestFail(text, requestId))
  }
}

/**
 * Ties the handler's event type to the class it is registered for, so a handler for another event
 * does not compile. The loose constructor part lets event classes with any arguments through.
 */
type On = <T extends StorehouseEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: (s: StorehouseState) => void) => Promise<void> | void) => void

/**
 * Takes the `on` function instead of the holder itself, so this module does not import
 * `StorehouseBloc`. Handlers that make requests run inside `guarded` or catch by themselves; the
 * ones at the end answer directly from constants.
 */
export function registerOrderHandlers(on: On): void {
  // Makes the handler for both directions. They differ only in the reader and the state of the
  // answer, and neither emits a loading state.
  const storageList = (inbound: boolean) => async ({ a }: GetInboundListEvent | GetOutboundListEvent, emit: (s: StorehouseState) => void) =>
    guarded(emit, a.requestId, async () => {
      // Nothing in this request says inbound or outbound except the operation types, so a page
      // must pass types that fit its event.
      const j = replyObject(await new QXHttpUtils2().getInOROutboundList({
        pageIndex: a.pageIndex, state: a.state, storageOperationTypeList: a.storageOperationTypeList, ExpenseState: a.expenseState,
        startTime: a.startTime, endTime: a.endTime, name: a.name,
      }))
      const done = readBody(j, 'warehouse', { fallback: '' })
      // A refusal is a normal answer with the server's words, so it is emitted here and not
      // thrown, which would replace its text with the general one.
      if (!done.ok) return emit(new RequestFail(done.message, a.requestId))
      emit(inbound
        ? new GetInboundListSuccess(InboundListBean.fromJson(j.data), a.isLoadMore, a.refIndex, a.requestId)
        : new GetOutboundListSuccess(OutboundListBean.fromJson(j.data), a.isLoadMore, a.refIndex, a.requestId))
    })
  on(GetInboundListEvent, storageList(true))
  on(GetOutboundListEvent, storageList(false))

  // Makes the handlers of the transfer list and of the picking and return list. `refund` selects
  // the loading state, the order types asked for, the row reader and the class of the answer.
  const dispatchList = (refund: boolean) => async ({ a, page }: GetDispatchOrderEvent | GetReceiveRefundListEvent, emit: (s: StorehouseState) => void) => {
    // Only the transfer list announces that it is loading; the picking and return list goes
    // straight to its answer.
    if (!refund) emit(new RequestLoading())
    await guarded(emit, a.requestId, async () => {
      // The setting comes first because it is part of the request. It has three outcomes: true and
      // false go on as "1" and "0", and null stops here.
      const scan = await workOrderRelateObj.getGlobalSettingAboutScan(page)
      // the setting's refusal has been told; the list is not asked
      if (scan === null) return emit(new RequestFail('', a.requestId))
      // Transfers send null for the types. Picking and return orders share this request and are
      // picked out by their two type ids.
      const types = refund ? [Constant.getWorkOrderTypeId(WorkOrderWhere.RefundIn), Constant.getWorkOrderTypeId(WorkOrderWhere.ReceiveOut)] : null
      // The flags differ in form: `searchState` goes as a number, `IsScan` as text.
      const j = replyObject(await new QXHttpUtils2().getDispatchOrder2({
        pageIndex: a.pageIndex, state: a.state, inState: a.inState, outState: a.outState, searchState: a.searchState ? 1 : 0,
        orderTypeList: types, name: a.name, startTime: a.startTime, endTime: a.endTime, ExpenseState: a.expenseState, IsScan: scan ? '1' : '0',
      }))
      const done = readBody(j, 'warehouse', { fallback: '' })
      if (!done.ok) return emit(new RequestFail(done.message, a.requestId))
      // The same `data` is read by two different readers, so the flag must choose reader and state
      // together.
      emit(refund
        ? new GetReceiveRefundListSuccess(DispatchListBean.fromJsonWithReceiveRefund(j.data), a.isLoadMore, a.refIndex, a.requestId)
        : new GetDispatchListSuccess(DispatchListBean.fromJson(j.data), a.isLoadMore, a.refIndex, a.requestId))
    })
  }
  on(GetDispatchOrderEvent, dispatchList(false))
  on(GetReceiveRefundListEvent, dispatchList(true))

  on(GetInventoryListEvent, async ({ a }, emit) =>
    guarded(emit, a.requestId, async () => {
      const j = replyObject(await new QXHttpUtils2().getNewInventoryList({
        pageIndex: a.pageIndex, startTime: a.startTime, endTime: a.endTime, name: a.name, stocktakeStateList: a.stocktakeStateList,
      }))
      const done = readBody(j, 'warehouse', { fallback: '' })
      if (!done.ok) return emit(new RequestFail(done.message, a.requestId))
      // The whole reply is handed over, not `j.data` as for the orders above, because this reader
      // takes the rows from the "data" key by itself.
      emit(new GetInventoryListSuccess(InventoryListBean.fromJson(j), a.isLoadMore, a.refIndex, a.requestId))
    }))

  // Emits the loading state, asks for one page and answers with the complete list to show, so the
  // page replaces its rows and does not append.
  on(GetInventoryHistoryNewListEvent, async (e, emit) => {
    emit(new RequestLoading())
    await guarded(emit, e.requestId, async () => {
      const j = replyObject(await new QXHttpUtils2().getInventoryHisNewList(e.page, e.warehouseId))
      const done = readBody(j, 'warehouse', { fallback: '' })
      if (!done.ok) return emit(new RequestFail(done.message, e.requestId))
      // Checked here because the rows are mapped directly. As a TypeError the message reaches the
      // user, and one bad row fails the whole page.
      if (!Array.isArray(j.data)) throw new TypeError('"data" 应为列表')
      const rows = j.data.map((r) => {
        if (!isMap(r)) throw new TypeError('"data" 的元素应为对象')
        return InventoryHistoryItem.fromJson(r)
      })
      // a later page goes after the rows the page shows; the page's own list is not changed
      emit(new GetInventoryHistoryNewListSuccess(e.page === 1 ? rows : [...e.rows, ...rows], e.requestId))
    })
  })

  on(GetMissingListEvent, async ({ a }, emit) =>
    guarded(emit, a.requestId, async () => {
      // The arguments go by position, and the end time comes first and the start time fourth. The
      // first four are all texts, so a swap would go unnoticed by the compiler.
      const j = replyObject(await new QXHttpUtils().getMissingList(a.endTime, a.pageIndex, a.name, a.startTime, a.status))
      // The refusal text is taken from `message`, then from `err_msg`, and is empty when neither
      // is a string.
      if (!readBody(j, 'total').ok) return emit(new RequestFail(typeof j.message === 'string' ? j.message : typeof j.err_msg === 'string' ? j.err_msg : '', a.requestId))
      emit(new GetMissingListSuccess(MissingListBean.fromJson(j), a.isLoadMore, a.refIndex, a.requestId))
    }))
  on(GetMissingTypeEvent, async (_e, emit) => {
    emit(new RequestLoading())
    await guarded(emit, undefined, async () => {
      const j = replyObject(await new QXHttpUtils().getMissingType())
      if (!readBody(j, 'total').ok) return emit(new RequestFail(typeof j.message === 'string' ? j.message : ''))
      // The missing-parts entries answer as order states, while the dismantling entries further
      // down answer as order types.
      emit(new GetOrderStateSuccess(DispatchTypeBean.fromJson(j)))
    })
  })

  // The refusal text of the dismantling and assembly requests: `message` wins over `err_msg`, and
  // values that are not strings are passed over.
  const mainText = (j: Json) => (typeof j.message === 'string' ? j.message : typeof j.err_msg === 'string' ? j.err_msg : '')
  // Turns the chosen value into a number for the request: "213" gives 213 and "-1" gives -1, while
  // null, empty text and text without a leading number give null.
  const statusOf = (t: string | null) => (t === null || t === '' || Number.isNaN(Number.parseInt(t, 10)) ? null : Number.parseInt(t, 10))
  on(GetDisassemblyListEvent, async ({ a }, emit) =>
    guarded(emit, a.requestId, async () => {
      const j = replyObject(await new QXHttpUtils().getDisassemblyList(a.endTime, a.pageIndex, a.name, a.startTime, statusOf(a.status)))
      if (!readBody(j, 'total').ok) return emit(new RequestFail(mainText(j), a.requestId))
      // The -1 stands in for the row index, which these arguments do not have but the shared state
      // requires.
      emit(new GetDisassemblyListSuccess(DisassemblyListBean.fromJson(j), a.isLoadMore, -1, a.requestId))
    }))
  on(GetAssemblingListEvent, async ({ a }, emit) =>
    guarded(emit, a.requestId, async () => {
      // Status and group both go through `statusOf`, so the group "21" is sent as the number 21.
      const j = replyObject(await new QXHttpUtils().getAssemblingList(a.endTime, a.pageIndex, a.name, a.startTime, statusOf(a.status), statusOf(a.type)))
      if (!readBody(j, 'total').ok) return emit(new RequestFail(mainText(j), a.requestId))
      emit(new GetAssemblingListSuccess(AssemblingListBean.fromJson(j), a.isLoadMore, -1, a.requestId))
    }))
  on(GetDisassemblyTypeEvent, async (_e, emit) => {
    emit(new RequestLoading())
    await guarded(emit, undefined, async () => {
      const j = replyObject(await new QXHttpUtils().getDisassemblyType())
      if (!readBody(j, 'total').ok) return emit(new RequestFail(mainText(j)))
      emit(new GetOrderTypeSuccess(DispatchTypeBean.fromJson(j)))
    })
  })
  // Does not use `guarded`, because one failed group must not cost the other. It therefore never
  // emits a failure; if both fail, the answer is an empty list.
  on(GetAssemblingTypeEvent, async (_e, emit) => {
    emit(new RequestLoading())
    // the two groups are asked alike; a refused or failed one adds nothing
    const group = async (): Promise<Data[] | null> => {
      try {
        const j = replyObject(await new QXHttpUtils().getAssemblingType())
        // An accepted reply without entries gives an empty list, which still shows the group's
        // header. Null, for a refusal, drops the header as well.
        return readBody(j, 'total').ok ? DispatchTypeBean.fromJson(j).data ?? [] : null
      } catch (e) {
        LogUtil2.print('assembly states failed: ' + errorText(e))
        return null
      }
    }
    // The groups are asked one after the other, and both answers are awaited before anything is
    // emitted, so the page gets a single list.
    const whole = await group()
    const dismantled = await group()
    emit(new GetAssemblingTypeSuccess([
      ...(whole ? assemblingGroup('整机组装', '21', whole) : []),
      ...(dismantled ? assemblingGroup('拆机组装', '20', dismantled) : []),
    ]))
  })

  // ---- order creation ----
  const created = (j: Json, emit: (s: StorehouseState) => void, fallback: string) => {
    // Used for the inbound and outbound orders; `fallback` is the text given for a refusal that
    // brings none of its own.
    const done = readBody(j, 'warehouse', { fallback })
    if (!done.ok) return emit(new RequestFail(done.message))
    // For these orders `data` is itself the new id, not an object that holds one.
    emit(new AddNewInboundOrderSuccess(ownText(j.data)))
  }
  // each order is a write of the form that asked for it: once sent it is answered, also after back
  const storageOrder = (inbound: boolean) => async ({ a, page }: AddInboundOrderEvent | AddOutBoundOrderEvent, emit: (s: StorehouseState) => void) => {
    emit(new RequestLoading())
    await guarded(emit, undefined, async () => {
      // `??` keeps an answer of false; the global setting is asked only when the user's answer is
      // null or undefined.
      const scan = a.isNeedScan ?? (await workOrderRelateObj.getGlobalSettingAboutScan(page))
      // the setting's refusal has been told; nothing is created
      if (scan === null) return
      // Sending and emitting both happen inside `write`, so the answer belongs to the same write
      // as the request. Reading the setting stays outside, as nothing has been sent by then.
      await page.write(async () => created(replyObject(await new QXHttpUtils2().addInboundOrder({
        productHealth: inbound ? (a.productHealth ?? null) : null, warehouseId: a.warehouseId, isSingleSerialNumber: a.isSingleSerialNumber,
        storageOrderType: a.type, orderProductList: a.orderProductList, totalCount: a.totalCount, totalAmount: a.totalAmount,
        IsScan: scan ? '1' : '0', workOrderMap: a.workOrderMap,
      })), emit, '新增失败'))
    })
  }
  // Both directions use the same request. The flag decides only whether the health code goes
  // along; the order's kind is told by `a.type`.
  on(AddInboundOrderEvent, storageOrder(true))
  on(AddOutBoundOrderEvent, storageOrder(false))
  // Makes the handlers for orders whose body the form has built already. Here the scan choice
  // always comes from the global setting, since these events carry no answer of the user.
  const withScan = (inventory: boolean, fallback: string) => async (e: AddNewDispatchOrderEvent | AddNewInventoryOrderEvent, emit: (s: StorehouseState) => void) => {
    emit(new RequestLoading())
    await guarded(emit, undefined, async () => {
      const scan = await workOrderRelateObj.getGlobalSettingAboutScan(e.page)
      if (scan === null) return
      // The form's map is copied and not changed, so the form can send it again. `IsScan` stands
      // last and so replaces a value of that name in the map.
      const body = { ...e.map, IsScan: scan ? '1' : '0' }
      await e.page.write(async () => {
        const http = new QXHttpUtils2()
        // The flag must match the event it is registered for, because it alone picks the request;
        // the two bodies have the same type here.
        const j = replyObject(await (inventory ? http.addNewInventoryOrder(body) : http.addDispatchOrder(body)))
        const done = readBody(j, 'warehouse', { fallback })
        if (!done.ok) return emit(new RequestFail(done.message))
        emit(new AddNewInboundOrderSuccess(ownText(j.data)))
      })
    })
  }
  on(AddNewDispatchOrderEvent, withScan(false, '新增失败'))
  // Stocktakes pass an empty fallback text, while the transfer orders above pass "新增失败".
  on(AddNewInventoryOrderEvent, withScan(true, ''))
  // Missing-parts orders go to another service, need no scan setting, and send the form's map as
  // it is.
  on(AddNewMissingOrderEvent, async (e, emit) => {
    emit(new RequestLoading())
    await guarded(emit, undefined, async () => {
      await e.page.write(async () => {
        const j = replyObject(await new QXHttpUtils().addNewMissingOrder(e.map))
        const done = readBody(j, 'total', { fallback: '' })
        if (!done.ok) return emit(new RequestFail(done.message))
        // Here the id lies inside an object. A reply whose `data` is something else is treated as
        // an empty object, so reading `id` from it cannot throw.
        const data = isMap(j.data) ? j.data : {}
        // `isAudit` has three outcomes: true for true or 1, false for any other value that is
        // present, and undefined when the key is absent.
        emit(new AddNewInboundOrderSuccess(ownText(data.id), 'isAudit' in data ? data.isAudit === true || data.isAudit === 1 : undefined))
      })
    })
  })

  // Puts entries made in the app into the same wrapper as those from the server, so filter sheets
  // read both alike.
  const bean = (list: Data[]) => new DispatchTypeBean(list)
  // This handler and those after it answer within the call, with one state and no loading state.
  on(StoreOrderInfoTopTypeEvent, (_e, emit) => emit(new GetInboundOrderTypeSuccess(bean(operationTypeEntries(Constant.getInboundStoreTypes())))))
  on(GetOutboundTypeIdEvent, (_e, emit) => emit(new GetOutboundOrderTypeSuccess(bean(operationTypeEntries(Constant.getOutboundStoreTypes())))))
  on(GetInboundState, (_e, emit) => emit(new GetOrderStateSuccess(bean(storageStateEntries(true)))))
  on(GetOutboundState, (_e, emit) => emit(new GetOrderStateSuccess(bean(storageStateEntries(false)))))
  on(GetDispatchTopTypeEvent, (_e, emit) => emit(new GetInboundOrderTypeSuccess(bean(dispatchStateEntries()))))
  // The same entries as for transfers, sent as another state class so that each page recognises
  // its own.
  on(GetReceiveRefundTypeEvent, (_e, emit) => emit(new GetOrderTypeSuccess(bean(dispatchStateEntries()))))
  on(GetInventoryTypeEvent, (_e, emit) => emit(new GetOrderTypeSuccess(bean(inventoryStateEntries()))))
}
