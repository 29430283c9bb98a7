// What the work-order holder does for the detail page: load a work order with its flow,
// the status codes, and every life-cycle action with the check of its business order.
import { requestClient } from '@/http/RequestClient'
import type { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { DispatchStatusEnum, DispatchStatusEnumValue } from '@/res/DispatchStatusEnum'
import { RefurbishedStatusEnum, RefurbishedStatusEnumValue } from '@/res/RefurbishedStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { onWorkOrderEvent, RequestFail, RequestLoading, type WorkOrderState } from '../WorkOrderBloc'
import { flowSentence } from './flowSentence'
import {
  ExecuteWorkOrderSuccess,
  GetCompleteStateSuccess,
  GetWorkOrderDetailSuccess,
  GetWorkOrderStateSuccess,
  GetWorkOrderTypeSuccess,
  WorkOrderChangedState,
  ExecuteWorkOrderEvent,
  GetWorkOrderDetailEvent,
  GetWorkOrderStateEvent,
  GetWorkOrderType,
} from './workOrderDetailEvents'
import type { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
// the replies are read by the converter, which knows these models once they are loaded
import './WorkOrderDetailInfoModel'
import '@/modules/DManagement/model/WorkOrderFilterModel'
import '@/modules/DManagement/model/workOrderProgressModels'
import '../workOrderManageModels'
import { readBody } from '@/http/businessReply'

type Emit = (s: WorkOrderState) => void

const V2 = '/api/workOrderV2/'
export const QUERY_FAILED = '请求超时，请刷新重试'

/** The action of a title: the first row whose word the title contains. */
export const ACTION_PATHS: ReadonlyArray<readonly [string, string]> = [
  ['接单', V2 + 'Accept'],
  ['拒绝', V2 + 'Refuse'],
  ['指派', V2 + 'Dispatch'],
  ['开始工作', V2 + 'Begin'],
  ['完成工单', V2 + 'Complete'],
  ['回退', V2 + 'ReturnBack'],
  ['继续', V2 + 'Continue'],
  ['取消工单', V2 + 'Delete'],
  ['暂停', V2 + 'Pause'],
]

/**
 * Rows are tried in order and the first match wins, so the order of ACTION_PATHS matters:
 * '接单并开始工作' contains both '接单' and '开始工作', and resolves to Accept because that row comes first. A
 * title that matches no row gives an empty string.
 */
export function actionPath(title: string): string {
  return ACTION_PATHS.find(([word]) => title.includes(word))?.[1] ?? ''
}

/** Titles whose action first stores the chosen plan time. */
export const needsPlanTime = (title: string) => title.includes('继续') || title.includes('接单')

/**
 * Kinds whose completion depends on the repair order's own status, which complete() requests
 * itself; the remaining kinds go through businessDone.
 */
const REPAIR_KINDS = new Set([WorkOrderWhere.OutsideRepair, WorkOrderWhere.InsideMaintain, WorkOrderWhere.Maintain, WorkOrderWhere.CustomerRepair, WorkOrderWhere.LeaseRepair])

function logFailure(prefix: string, e: unknown): void {
  LogUtil2.print(prefix + (e instanceof Error ? e.message + ' ' + (e.stack ?? '') : String(e)))
}

/**
 * Flattens the categories into one list of their child types, so the parent rows do not reach the
 * state. A category without childrenType adds nothing, and an empty reply still ends in a success
 * with an empty list.
 */
export async function loadWorkOrderTypes(emit: Emit): Promise<void> {
  try {
    const cats = (await requestClient.request_qi('List<WorkOrderFilterModel>', V2 + 'GetWorkOrderTypeList', { method: 'POST' })) ?? []
    emit(new GetWorkOrderTypeSuccess(cats.flatMap((c: WorkOrderFilterModel) => c.childrenType ?? [])))
  } catch (e) {
    logFailure('', e)
    emit(new RequestFail(QUERY_FAILED))
  }
}

/**
 * Coordinates from the contact address; without a result (none found, no service
 * configured, a failed lookup) the server's coordinates stay.
 */
async function geocode(detail: WorkOrderDetailInfoModel): Promise<void> {
  let found: Record<string, unknown> | undefined
  try {
    found = await new QXHttpUtils().getLocationFromAddress(detail.contactAddress ?? '')
  } catch (e) {
    logFailure('地址解析失败：', e)
    // The failure stops here on purpose: rethrowing would make loadWorkOrderDetail report a failed
    // query although the work order itself was read.
    return
  }
  LogUtil2.d(found)
  if (!found) return
  const parts = String(found.location ?? '').split(',')
  LogUtil2.d(parts)
  // Splitting an empty location gives one empty part, so this test also covers a result without
  // coordinates. A text such as "121.5,31.2" gives longitude 121.5 from the first part and
  // latitude 31.2 from the last.
  if (parts.length < 2) return
  detail.longitude = StringRegUtils.safaGetDouble(parts[0])
  detail.latitude = StringRegUtils.safaGetDouble(parts[parts.length - 1])
  LogUtil2.d([detail.longitude, detail.latitude])
}

/**
 * The calls run one after the other and a single state is emitted at the end, so the page gets the
 * order and its flow together. If either request throws, the catch reports a failed query and
 * neither part is shown.
 */
export async function loadWorkOrderDetail(event: GetWorkOrderDetailEvent, emit: Emit): Promise<void> {
  try {
    const detail = await requestClient.request_qi('WorkOrderDetailInfoModel', V2 + 'GetDetail', { method: 'POST', queryParameters: { id: event.orderId } })
    // Thrown rather than emitted, so that an empty reply ends in the same catch and the same
    // message as a failed request.
    if (!detail) throw new Error('工单详情为空')
    // geocode changes the detail object in place, so it has to finish before the success state
    // hands that object out. An order with an empty source skips the lookup and keeps its
    // coordinates.
    if (detail.source) await geocode(detail)
    const flows =
      (await requestClient.request_qi('List<WorkOrderFlowListModel>', V2 + 'GetWorkOrderFlowList', { method: 'POST', queryParameters: { workOrderId: event.orderId } })) ?? []
    for (const f of flows) f.actionDealTitle = flowSentence(f)
    emit(new GetWorkOrderDetailSuccess(detail, flows))
  } catch (e) {
    logFailure('', e)
    emit(new RequestFail(QUERY_FAILED))
  }
}

export async function loadStatusCounts(emit: Emit): Promise<void> {
  try {
    const list = (await requestClient.request_qi('List<WorkOrderCountStatus>', V2 + 'GetCountByStatus', { method: 'POST' })) ?? []
    emit(new GetWorkOrderStateSuccess(list))
  } catch (e) {
    logFailure('', e)
    emit(new RequestFail(QUERY_FAILED))
  }
}

/** The action request; true when the server took it. Refusals are emitted here. */
async function sendAction(path: string, event: ExecuteWorkOrderEvent, emit: Emit, afterServerChange: boolean): Promise<boolean> {
  const title = event.actionTitle
  const reply = await requestClient.request_qi('ApiResponseType2', path, { method: 'POST', data: event.params })
  if (!readBody(reply, 'biz').ok) {
    emit(new RequestFail(reply?.Message || title + '失败'))
    // Set when the plan time was already stored before this action. The order then differs on the
    // server even though the action was refused, so the change is announced after the failure.
    if (afterServerChange) emit(new WorkOrderChangedState())
    return false
  }
  // This one title stands for two server steps. Its path resolves to Accept, and only after that
  // succeeds is Begin sent with the same params; the success state below waits for both.
  if (path === V2 + 'Accept' && title === '接单并开始工作') {
    const begun = await requestClient.request_qi('ApiResponseType2', V2 + 'Begin', { method: 'POST', data: event.params })
    if (!readBody(begun, 'biz').ok) {
      emit(new RequestFail(begun?.Message || title + '失败'))
      // the work order is accepted all the same
      emit(new WorkOrderChangedState())
      return false
    }
  }
  emit(new ExecuteWorkOrderSuccess({ message: title + '成功', type: title }))
  return true
}

const status = (reply: JsonObject) => reply.status
const dataOf = (reply: JsonObject): JsonObject => (isJsonObject(reply.data) ? reply.data : {})
/**
 * Anything that is not a number becomes NaN, and every comparison with NaN is false. A missing
 * state, or one sent as the text "32", therefore counts as not finished.
 */
const intOf = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : Number.NaN)

/** The business order's state, 1 when finished; undefined after a refusal the server titled. */
async function businessDone(kind: WorkOrderWhere | null, params: Record<string, unknown>, emit: Emit): Promise<number | undefined> {
  const businessId = params.businessId
  const http2 = new QXHttpUtils2()
  // Shared reading for the warehouse orders: `read` fetches the reply, a status other than the
  // number 0 is reported with the server's title and gives undefined, and otherwise `done` decides
  // between 1 and 0. Data that is not an object is passed to `done` as an empty one, which yields
  // 0.
  const warehouse = async (label: string, read: () => Promise<JsonObject>, done: (data: JsonObject) => boolean) => {
    const reply = await read()
    LogUtil2.d('工单 - ' + label + 'value：' + JSON.stringify(reply))
    if (status(reply) !== 0) {
      // shown by the detail page, and only while it is shown
      emit(new RequestFail(String(reply.title ?? '')))
      return undefined
    }
    return done(dataOf(reply)) ? 1 : 0
  }
  const id = String(businessId ?? '')
  switch (kind) {
    case WorkOrderWhere.Inbound:
    case WorkOrderWhere.SaleReturnIn:
      // The threshold is a minimum: orderState 32 or above gives 1, while 31 gives 0.
      return warehouse('入库详情', () => http2.newInStorageDetail(id), (d) => intOf(d.orderState) >= 32)
    case WorkOrderWhere.Outbound:
    case WorkOrderWhere.SalePutOut:
    case WorkOrderWhere.WastOut:
      return warehouse('出库详情', () => http2.newInStorageDetail(id), (d) => intOf(d.orderState) >= 12)
    case WorkOrderWhere.Inventory:
      // Stocktaking needs exactly 20; unlike the other warehouse kinds, a higher state does not
      // count as finished.
      return warehouse('盘点详情', async () => decodeObject(await http2.getInventoryDetail(id)), (d) => intOf(d.state) === 20)
    case WorkOrderWhere.Dispatch:
    case WorkOrderWhere.ReceiveOut:
    case WorkOrderWhere.RefundIn:
      // The limit comes from the status enum, with 32 used only when the enum has no value for it;
      // the refurbishment case below does the same with 5.
      return warehouse('调拨详情', async () => decodeObject(await http2.getDispathDetail2(id)),
        (d) => intOf(d.inState) >= (DispatchStatusEnumValue.value(DispatchStatusEnum.done_inbound) ?? 32))
    case WorkOrderWhere.Refurbishment:
      return warehouse('翻新详情', async () => decodeObject(await http2.getRefurbishmentDetail(businessId as string)),
        (d) => intOf(d.orderState) >= (RefurbishedStatusEnumValue.value(RefurbishedStatusEnum.refurbish_done) ?? 5))
    default: {
      // All other kinds, including null, ask the server by the work order's id rather than by
      // businessId, and the number is returned unchanged, so values other than 0 and 1 can reach
      // complete().
      const n = await requestClient.request_qi('int', V2 + 'GetOrderStatus', { queryParameters: { workOrderId: params.WorkOrderId } })
      if (typeof n !== 'number') throw new Error('业务单状态缺失')
      return n
    }
  }
}

async function complete(event: ExecuteWorkOrderEvent, emit: Emit): Promise<void> {
  LogUtil2.d(String(event.workOrderTypeEnum) + ' ' + String(event.workOrderType))
  // Type 14 is treated as a repair whatever the enum says, even when the enum is null.
  const isRepair = (event.workOrderTypeEnum !== null && REPAIR_KINDS.has(event.workOrderTypeEnum)) || event.workOrderType === 14
  let state: number | undefined
  let send: boolean
  if (isRepair) {
    const reply = await requestClient.request_qi('Map', '/api/repairV2/GetRepairOrderDetailStatus', { queryParameters: { id: event.params.businessId } })
    state = StringRegUtils.safaGetInt(reply?.status)
    // A repair order counts as finished at state 8 or 10 only; state 9 does not send the
    // completion.
    send = state === 8 || state === 10
  } else {
    state = await businessDone(event.workOrderTypeEnum, event.params, emit)
    // Undefined means businessDone has already emitted the refusal, so a further state here would
    // replace that message.
    if (state === undefined) return
    send = state === 1
  }
  // after a refused completion nothing may go on to settle or process the order
  if (send && !(await sendAction(V2 + 'Complete', event, emit, false))) return
  // Reached in two cases: after an accepted completion, and when the business order is unfinished
  // and nothing was sent. The state goes along as text, for instance "0", so that the listener can
  // tell the cases apart.
  emit(new GetCompleteStateSuccess({ order_done_res: String(state) }))
}

export async function executeWorkOrder(event: ExecuteWorkOrderEvent, emit: Emit): Promise<void> {
  const title = event.actionTitle
  LogUtil2.d('操作：' + title)
  const path = actionPath(title)
  emit(new RequestLoading(''))
  // Declared outside the try because the catch needs it to decide whether the order already
  // changed on the server.
  let planTimeStored = false
  try {
    if (needsPlanTime(title)) {
      // The plan time is stored before the action is sent; if this request throws, the action is
      // skipped and the flag stays false.
      await requestClient.request_qi('dynamic', V2 + 'EditPlanTime', {
        method: 'POST',
        data: { Id: event.params.WorkOrderId, PlanTime: event.params.PlanTime },
      })
      planTimeStored = true
    }
    if (path === V2 + 'Complete') await complete(event, emit)
    else await sendAction(path, event, emit, planTimeStored)
  } catch (e) {
    logFailure(title + '， err: ', e)
    emit(new RequestFail(title + '失败'))
    if (planTimeStored) emit(new WorkOrderChangedState())
  }
}

// Registration runs when this module is loaded, so the module has to be imported before one of
// these events is added to the holder.
onWorkOrderEvent(GetWorkOrderType, (_e, emit) => loadWorkOrderTypes(emit))
onWorkOrderEvent(GetWorkOrderDetailEvent, loadWorkOrderDetail)
onWorkOrderEvent(GetWorkOrderStateEvent, (_e, emit) => loadStatusCounts(emit))
onWorkOrderEvent(ExecuteWorkOrderEvent, executeWorkOrder)
