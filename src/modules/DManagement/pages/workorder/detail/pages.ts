// The work-order detail and the pages it opens, each with the values it takes.
import { definePage, param } from '@/main/navigation/definePage'
import type { CollaboratorList } from '@/modules/DManagement/model/CollaboratorList'
import type { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

/** "工单详情": every area opens a work order here. */
export const WorkOrderDetailPagerContainer = definePage('WorkOrderDetailPagerContainer', () => import('./WorkOrderDetailPagerContainer.vue'), {
  title: '工单详情',
  params: { workOrderId: 'string', isFromWorkOrderManage: 'boolean?', meterReadingOrderId: param<string | null | undefined>('any?') },
})

/** "工单转派"; its push completes with true after a reassignment. */
export const QXWorkOrderChangePage = definePage('QXWorkOrderChangePage', () => import('./QXWorkOrderChangePage.vue'), {
  title: '工单转派',
  params: { orderId: 'string', fromUserId: 'string', fromUserName: 'string', collaboratorList: param<CollaboratorList[]>('array') },
})

/** "定位签到"; true after a check-in. */
export const QXWorkOrderMapPage = definePage('QXWorkOrderMapPage', () => import('./QXWorkOrderMapPage.vue'), {
  title: '定位签到',
  params: { detailInfo: param<WorkOrderDetailInfoModel>('object') },
})

/** "工单备注" of one flow record; true after a saved remark. */
export const QXWorkOrderMarkPage = definePage('QXWorkOrderMarkPage', () => import('./QXWorkOrderMarkPage.vue'), {
  title: '工单备注',
  params: { id: 'number', workOrderId: 'number' },
})

/** "工单进度". */
export const QXWorkOrderProgressPage = definePage('QXWorkOrderProgressPage', () => import('./QXWorkOrderProgressPage.vue'), {
  title: '工单进度',
  params: { orderId: 'string', hideAddRemark: 'boolean' },
})

/** "工单回执"; true after a submitted receipt. */
export const QXWorkOrderReceiptPage = definePage('QXWorkOrderReceiptPage', () => import('./QXWorkOrderReceiptPage.vue'), {
  title: '工单回执',
  params: { workOrderId: 'string', workOrderType: 'number' },
})

/** "工单结算回执" of a repair; true after a settlement. */
export const QXWorkOrderSettlementpage = definePage('QXWorkOrderSettlementpage', () => import('./QXWorkOrderSettlementpage.vue'), {
  title: '工单结算回执',
  params: { workOrderId: 'string', repairId: 'string' },
})
