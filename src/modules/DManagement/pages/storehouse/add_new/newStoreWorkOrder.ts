// What the new-order forms do alike once the order is asked for: the bloc's loading and
// failure, then the order's work order, sent again alone after it failed.
import { UserData } from '@/configs/UserData'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { RequestFail, type StorehouseState } from '../bloc/storehouseBase'
import { AddNewInboundOrderSuccess } from '../bloc/orderHandlers'

/**
 * Shows the bloc's failure on the form `page`; true when the state is the new order. Its loading
 * shows nothing more: the form's "确认" holds the overlay until the order and its work order are
 * done with.
 */
export function isNewOrder(st: StorehouseState, page: PageNavigator): st is AddNewInboundOrderSuccess {
  if (st instanceof RequestFail && st.error) page.toast(st.error)
  return st instanceof AddNewInboundOrderSuccess
}

/** Creates the work order; once it is made the order is done with and the form closes. */
export async function createOrderWorkOrder(
  state: { createdOrderId: string | null },
  deps: { createWorkOrder(map: Json): Promise<boolean>; close(result: unknown): void },
  map: Json,
): Promise<void> {
  if (await deps.createWorkOrder(map)) {
    state.createdOrderId = null
    deps.close(true)
  }
}

/** The state a new-order form starts its work order with; the plan time is set by the form. */
export function plannedWorkState() {
  return {
    planTime: '',
    priorityLevel: 2,
    fileList: [] as string[],
    creatorName: '',
    peopleInfoMap: { bottomSelect: true, WorkOrderStatus: 11 } as Record<string, unknown>,
    /** warehouse heads on their way: each sets the principal, so the chooser takes nothing before */
    pendingLoads: 0,
    submitting: false,
    /** the order created when its work order has not been made yet */
    createdOrderId: null as string | null,
  }
}

export interface PlannedWork {
  planTime: string
  priorityLevel: number
  fileList: string[]
  peopleInfoMap: Json
}

/** The work order of a transfer or stocktake form; the executor goes only when one was chosen below. */
export function plannedWorkOrder(orderId: string, type: number | null | undefined, s: PlannedWork, remark: string): Json {
  const p = s.peopleInfoMap
  const map: Json = {
    OrderId: orderId, WorkOrderType: type, CustomerId: '', PlanTime: s.planTime, PriorityLevel: s.priorityLevel,
    CollaboratorList: p.CollaboratorList ?? null, Remark: remark, FileUrl: s.fileList.join(','), CreateUserId: UserData.userId,
    CreateUserName: UserData.name, WorkOrderStatus: p.WorkOrderStatus,
  }
  if (p.bottomSelect !== true) Object.assign(map, { ExecutorId: p.ExecutorId, ExecutorName: p.ExecutorName })
  return map
}
