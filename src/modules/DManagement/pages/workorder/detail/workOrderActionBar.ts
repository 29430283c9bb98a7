// The action bar and the more menu of the work-order detail, by status.
import { WorkOrderWhere } from '@/res/WorkOrderWhere'

export enum WorkOrderMoreType {
  pause = 'pause',
  edit_order = 'edit_order',
  copy_order = 'copy_order',
  cancel_order = 'cancel_order',
  back_to_doing = 'back_to_doing',
}

const MORE_LABELS: Record<WorkOrderMoreType, string> = {
  [WorkOrderMoreType.pause]: '暂停',
  [WorkOrderMoreType.edit_order]: '编辑工单',
  [WorkOrderMoreType.copy_order]: '复制工单',
  [WorkOrderMoreType.cancel_order]: '取消工单',
  [WorkOrderMoreType.back_to_doing]: '退回到进行中',
}

export const WorkOrderMoreTypeValue = {
  value: (m: WorkOrderMoreType): string => MORE_LABELS[m],
}

/** The work-order type ids of the repair category, which finish through settlement or processing. */
export const REPAIR_TYPE_IDS: readonly number[] = [13, 14, 15, 16, 17, 34, 35, 36]

export interface ActionBarInput {
  status: string
  /** status codes of "待接受", "待执行" and "工单池", empty until the status list arrived */
  codes: { awaitingAcceptance: string; awaitingExecution: string; pool: string }
  showCustomer: boolean
  isOnceBegin: number | null
  kind: WorkOrderWhere | null
  isFromWorkOrderManage: boolean
}

export interface ActionBar {
  titles: string[]
  more: WorkOrderMoreType[]
  paused: boolean
}

/** The first matching row decides; "回退" is never offered. */
export function actionBarFor(i: ActionBarInput): ActionBar {
  const accept = i.isFromWorkOrderManage ? '接单' : '接单并开始工作'
  const neverBegun = i.isOnceBegin === 0
  const editable = (extra: WorkOrderMoreType[] = []) => [...extra, WorkOrderMoreType.edit_order, ...(neverBegun ? [WorkOrderMoreType.cancel_order] : [])]
  const doing = [WorkOrderMoreType.pause, ...(i.kind === WorkOrderWhere.NEWM ? [WorkOrderMoreType.cancel_order] : [])]
  const s = i.status
  // a code not yet known is empty and must not match an empty status
  const is = (code: string) => code !== '' && s === code
  if (is(i.codes.awaitingAcceptance)) return { titles: ['转派', '拒绝', accept], more: editable(), paused: false }
  if (is(i.codes.awaitingExecution)) return { titles: ['转派', '开始工作'], more: editable([WorkOrderMoreType.pause]), paused: false }
  if (is(i.codes.pool)) return { titles: ['指派', accept], more: editable(), paused: false }
  switch (s) {
    case '12':
      return { titles: ['指派'], more: editable(), paused: false }
    case '21':
      return { titles: [...(i.showCustomer ? ['签到'] : []), '转派', '完成工单'], more: doing, paused: false }
    case '22':
      return { titles: ['转派', '完成工单'], more: doing, paused: false }
    case '23':
      return { titles: ['继续'], more: [], paused: true }
    default:
      return { titles: [], more: [], paused: false }
  }
}

/** "转派" and the accept titles are their own permission rule; every other title is "操作". */
export function permissionTitleOf(title: string): string {
  return title === '转派' || title === '接单' || title === '接单并开始工作' ? title : '操作'
}

/** The customer section shows unless the type is a warehouse one, 14 or 16. */
export function showsCustomer(typeId: number, isNeedShowCustomerInfoView: boolean): boolean {
  return isNeedShowCustomerInfoView && typeId !== 16 && typeId !== 14
}
