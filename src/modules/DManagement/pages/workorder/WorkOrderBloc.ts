// The work-order state holder: the machine history here, the detail page's events beside
// it (they register their handlers with `onWorkOrderEvent`).
import { Bloc } from '@/main/bloc/Bloc'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { LogUtil2 } from '@/utils/LogUtil2'
import { WorkOrderHistoryListModel } from './workOrderHistoryModels'

export abstract class WorkOrderEvent {}
export abstract class WorkOrderState {}

export class WorkOrderInitial extends WorkOrderState {}

export class RequestLoading extends WorkOrderState {
  constructor(readonly message = '') {
    super()
  }
}

/** A request failed; `message` says why. */
export class RequestFail extends WorkOrderState {
  constructor(readonly message = '') {
    super()
  }
}

export interface WorkOrderHisQuery {
  equipmentId: string
  name: string
  startTime: string
  endTime: string
  pageIndex: number
  pageSize: number
  isLoadMore: boolean
}

/** One page of a machine's work-order history. */
export class GetWorkOrderHisEvent extends WorkOrderEvent {
  constructor(readonly query: WorkOrderHisQuery) {
    super()
  }
}

export class GetWorkOrderHisSuccess extends WorkOrderState {
  constructor(
    readonly model: WorkOrderHistoryListModel,
    readonly isLoadMore: boolean,
    /** the event answered, so that a page can drop a reply it has since replaced */
    readonly event: GetWorkOrderHisEvent,
  ) {
    super()
  }
}

export class GetWorkOrderHisFail extends RequestFail {
  constructor(
    message: string,
    readonly event: GetWorkOrderHisEvent,
  ) {
    super(message)
  }
}

type Ctor<T> = abstract new (...args: any[]) => T
type Handler<E extends WorkOrderEvent> = (event: E, emit: (s: WorkOrderState) => void, bloc: WorkOrderBloc) => void | Promise<void>

const extraHandlers: Array<[Ctor<WorkOrderEvent>, Handler<any>]> = []

/** Adds the handler of an event class to every work-order state holder made from now on. */
export function onWorkOrderEvent<E extends WorkOrderEvent>(type: Ctor<E>, handler: Handler<E>): void {
  extraHandlers.push([type, handler])
}

export async function getWorkOrderHis(event: GetWorkOrderHisEvent, emit: (s: WorkOrderState) => void): Promise<void> {
  const q = event.query
  const body = { PageIndex: q.pageIndex, PageSize: q.pageSize, Param: { EquipmentId: q.equipmentId, Name: q.name, StartTime: q.startTime, EndTime: q.endTime } }
  try {
    const model = await requestClient.request_qi('WorkOrderHistoryListModel', '/api/workOrderV2/GetWorkOrderByEquipmentId', { method: 'POST', data: body })
    emit(new GetWorkOrderHisSuccess(model ?? new WorkOrderHistoryListModel(), q.isLoadMore, event))
  } catch (e) {
    const ex = ApiException.from(e)
    LogUtil2.print('工单历史获取失败：' + ex.message)
    emit(new GetWorkOrderHisFail(ex.message, event))
  }
}

export class WorkOrderBloc extends Bloc<WorkOrderEvent, WorkOrderState> {
  constructor() {
    super(new WorkOrderInitial())
    this.on(GetWorkOrderHisEvent, getWorkOrderHis)
    for (const [type, handler] of extraHandlers) this.on(type, (e, emit) => handler(e, emit, this))
  }
}
