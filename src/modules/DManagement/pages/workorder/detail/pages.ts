// The work-order detail and the pages it opens, each with the values it takes.
import { definePage, param } from '@/main/navigation/definePage'

/** "工单详情": every area opens a work order here. */
export const WorkOrderDetailPagerContainer = definePage('WorkOrderDetailPagerContainer', () => import('./WorkOrderDetailPagerContainer.vue'), {
  params: { workOrderId: 'string', isFromWorkOrderManage: 'boolean?', meterReadingOrderId: param<string | null | undefined>('any?') },
})
