// Events and states of the work-order holder for the detail page and its actions.
import type { WorkOrderFilterChildrenType } from '@/modules/DManagement/model/WorkOrderFilterModel'
import type { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { WorkOrderCountStatus } from '../workOrderManageModels'
import { WorkOrderEvent, WorkOrderState } from '../WorkOrderBloc'
import type { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

export class GetWorkOrderType extends WorkOrderEvent {}

export class GetWorkOrderDetailEvent extends WorkOrderEvent {
  constructor(readonly orderId: string) {
    super()
  }
}

export class GetWorkOrderStateEvent extends WorkOrderEvent {}

export interface ExecuteWorkOrderFields {
  params: Record<string, unknown>
  actionTitle: string
  workOrderTypeEnum?: WorkOrderWhere | null
  workOrderType?: number | null
}

export class ExecuteWorkOrderEvent extends WorkOrderEvent {
  readonly params: Record<string, unknown>
  readonly actionTitle: string
  readonly workOrderTypeEnum: WorkOrderWhere | null
  readonly workOrderType: number | null

  constructor(f: ExecuteWorkOrderFields) {
    super()
    this.params = f.params
    this.actionTitle = f.actionTitle
    this.workOrderTypeEnum = f.workOrderTypeEnum ?? null
    this.workOrderType = f.workOrderType ?? null
  }
}

export class GetWorkOrderTypeSuccess extends WorkOrderState {
  constructor(readonly typeList: WorkOrderFilterChildrenType[]) {
    super()
  }
}

export class GetWorkOrderDetailSuccess extends WorkOrderState {
  constructor(
    readonly detailModel: WorkOrderDetailInfoModel,
    readonly flowList: WorkOrderFlowListModel[],
  ) {
    super()
  }
}

export class GetWorkOrderStateSuccess extends WorkOrderState {
  constructor(readonly countList: WorkOrderCountStatus[]) {
    super()
  }
}

export class ExecuteWorkOrderSuccess extends WorkOrderState {
  constructor(readonly resultMap: { message: string; type: string }) {
    super()
  }
}

export class GetCompleteStateSuccess extends WorkOrderState {
  constructor(readonly resultMap: { order_done_res: string }) {
    super()
  }
}

/**
 * An action failed after the server had already changed the work order (the plan time was
 * stored, or Accept went through before Begin was refused): the page loads the detail again.
 */
export class WorkOrderChangedState extends WorkOrderState {}
