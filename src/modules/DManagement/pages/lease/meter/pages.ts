import { definePage, param } from '@/main/navigation/definePage'
import type { InType } from '@/res/InType'
import type { MergeEntry } from './mixin/BillingMethodSheetMixin'

/** "抄表登记": the counters of one leased machine. */
export const MachineMeterReadPagerContainer = definePage('MachineMeterReadPagerContainer', () => import('./register/MachineMeterReadingPager.vue'), {
  params: {
    code: 'string',
    leaseOrderId: 'string',
    leaseOrderProductRecordId: 'string',
    loscId: 'string',
    machineId: 'string',
    mode: param<InType>('string'),
    productId: 'string',
    isAddMachineSure: 'boolean?',
    meterReadingTypesForMergeList: param<MergeEntry[] | undefined>('array?'),
    needBack: 'boolean?',
    onNext: param<(() => void) | undefined>('function?'),
    onlyView: 'boolean?',
    showAppbar: 'boolean?',
    workOrderId: 'string?',
  },
})

/** "计数器选择": the counter types of the dictionary. */
export const MeterCounterPager = definePage('MeterCounterPager', () => import('./register/MeterCounterPager.vue'), {
  params: { counterList: param<ReadonlyArray<{ type: string }>>('array') },
})

/** "抄表管理": the meter reading orders of a lease; embedded, the body alone. */
export const MeterReadingManagePager = definePage('MeterReadingManagePager', () => import('./manage/MeterReadingManagePager.vue'), {
  params: { leaseOrderId: 'string', leaseOrderCode: 'string?', contactId: 'string?', isEmbedded: 'boolean?' },
})
