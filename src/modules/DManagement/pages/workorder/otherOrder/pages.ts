// The other work-order form, opened by type name from leases, meter readings, settlements,
// warehouse orders and the work-order detail.
import { definePage, param } from '@/main/navigation/definePage'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'

/** "新建工单" / "编辑工单"; closes with true after most creations and after an edit. */
export const OtherWorkOrderPagerContainer = definePage('OtherWorkOrderPagerContainer', () => import('./OtherWorkOrderPagerContainer.vue'), {
  title: { add: '新建工单', edit: '编辑工单' },
  params: {
    orderWhere: param<WorkOrderWhere | null | undefined>('any?'),
    orderId: 'string?',
    lease_order_id: param<string | null | undefined>('any?'),
    lease_order_code: param<string | null | undefined>('any?'),
    info: param<Record<string, unknown> | null | undefined>('any?'),
    isOldMapStyle: 'boolean?',
    product: param<unknown[] | null | undefined>('any?'),
    isFromChangeMachineJudge: 'boolean?',
    isEditOrder: 'boolean?',
    work_order_id: param<string | null | undefined>('any?'),
    againInOrderId: param<string | null | undefined>('any?'),
    refundId: param<string | null | undefined>('any?'),
    audit: param<boolean | null | undefined>('any?'),
    fromHouse: 'boolean?',
  },
})
