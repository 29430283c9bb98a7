import type { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'

/** A cancellation request that was refused (action 18, state "3", type "901"). */
function isRefusedCancel(r: WorkOrderFlowListModel): boolean {
  return r.workOrderAction === 18 && r.auInState === '3' && r.auInType === '901'
}

/** The sentence a flow record is shown with on the detail and progress pages. */
export function flowSentence(r: WorkOrderFlowListModel): string {
  const title = r.title ?? ''
  const operator = r.operatorName ?? ''
  if (isRefusedCancel(r)) return '【' + operator + '】' + title + '了取消工单。'
  if (title.includes('指派')) return '【' + operator + '】把工单' + title + '给【' + (r.toUserName ?? '') + '】。'
  return '【' + operator + '】' + title + '了工单。'
}
