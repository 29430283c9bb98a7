import { definePage, param } from '@/main/navigation/definePage'
import type { FilterRow } from './workOrderFilter'

/** "工单筛选": narrows the work-order tab; writes the choices into the rows it is handed. */
export const QXWorkOrderTypesPage = definePage('QXWorkOrderTypesPage', () => import('./QXWorkOrderTypesPage.vue'), {
  title: '工单筛选',
  params: { filterWorkOrderButtons: param<FilterRow[]>('array') },
})

/** "工单历史": the work orders of one machine. */
export const WorkOrderHisPagerContainer = definePage('WorkOrderHisPagerContainer', () => import('./WorkOrderHisPagerContainer.vue'), {
  title: '工单历史',
  params: { equipmentId: 'string' },
})
