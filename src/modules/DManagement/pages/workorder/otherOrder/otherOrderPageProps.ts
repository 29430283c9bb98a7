import type { WorkOrderWhere } from '@/res/WorkOrderWhere'

/** What openers hand the other work-order form; the kind may be missing. */
export interface OtherWorkOrderProps {
  orderWhere?: WorkOrderWhere | null
  orderId?: string
  lease_order_id?: string | null
  lease_order_code?: string | null
  info?: Record<string, unknown> | null
  isOldMapStyle?: boolean
  product?: unknown[] | null
  isFromChangeMachineJudge?: boolean
  isEditOrder?: boolean
  work_order_id?: string | null
  againInOrderId?: string | null
  refundId?: string | null
  audit?: boolean | null
}
