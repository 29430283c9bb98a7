import { definePage, param } from '@/main/navigation/definePage'
import type { InType } from '@/res/InType'
import type { LeaseContactDeps } from './QXLeaseContactLogic'

/** "租赁合同": the contract of a lease order; route name "leaseContactPager". */
export const QXLeaseContactPage = definePage('QXLeaseContactPage', () => import('./QXLeaseContactPage.vue'), {
  params: {
    leaseOrderId: 'string',
    auditId: 'string?',
    deleteContact: 'boolean?',
    deleteId: 'string?',
    isFromWorkOrderDetail: 'boolean?',
    isFromWorkOrderManage: 'boolean?',
    needHisPage: 'boolean?',
    showDetail: 'boolean?',
    subOrderId: 'string?',
    type: param<InType | undefined>('string?'),
    workOrderId: 'string?',
    deps: param<LeaseContactDeps | undefined>('any?'),
  },
})

/** The contract's basic information, or one machine's lease settings (form 1). */
export const QXBaseMessagePage = definePage('QXBaseMessagePage', () => import('./QXBaseMessagePage.vue'), {
  params: { data: param<Record<string, unknown> | null | undefined>('any?'), type: param<InType | undefined>('string?'), machineMode: 'number?' },
})
