import { definePage, param } from '@/main/navigation/definePage'
import type { InType } from '@/res/InType'
import type { MergeEntry } from './mixin/BillingMethodSheetMixin'
import type { MeterHeadInfoModel } from './model/MeterHeadInfoModel'

/** "抄表登记": the counters of one leased machine. */
export const MachineMeterReadPagerContainer = definePage('MachineMeterReadPagerContainer', () => import('./register/MachineMeterReadingPager.vue'), {
  title: '抄表登记',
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
    takeReread: param<((read: () => void) => void) | undefined>('function?'),
  },
})

/** "计数器选择": the counter types of the dictionary. */
export const MeterCounterPager = definePage('MeterCounterPager', () => import('./register/MeterCounterPager.vue'), {
  title: '计数器选择',
  params: { counterList: param<ReadonlyArray<{ type: string }>>('array') },
})

/** "抄表管理": the meter reading orders of a lease; embedded, the body alone. */
export const MeterReadingManagePager = definePage('MeterReadingManagePager', () => import('./manage/MeterReadingManagePager.vue'), {
  title: '抄表管理',
  params: { leaseOrderId: 'string', leaseOrderCode: 'string?', contactId: 'string?', isEmbedded: 'boolean?' },
})

const mainParams = {
  orderId: 'string',
  workOrderId: 'string?',
  meterReadingOrderId: 'string?',
  isEdit: 'boolean?',
  pics: param<string[] | undefined>('array?'),
  /** approval mode when given */
  auditId: 'string?',
} as const

/** "抄表": a meter reading order, editable or viewed. */
export const MeterReadingMainPagerContainer = definePage('MeterReadingMainPagerContainer', () => import('./reading/MeterReadingMainPager.vue'), { title: { audit: '审核单详情', reading: '抄表' }, params: mainParams })

/** The meter reading order in approval mode ("审核单详情"). */
export const MeterReadingMainPager = definePage('MeterReadingMainPager', () => import('./reading/MeterReadingMainPager.vue'), {
  title: { audit: '审核单详情', reading: '抄表' },
  params: mainParams,
})

/** "抄表登记": this period's counts of one machine. */
export const MeterReadWritePagerContainer = definePage('MeterReadWritePagerContainer', () => import('./reading/MeterReadWritePager.vue'), {
  title: '抄表登记',
  params: {
    leaseOrderId: 'string',
    meterReadingOrderId: param<string | null>('any'),
    code: 'string',
    readingTime: 'string?',
    headInfo: param<MeterHeadInfoModel | undefined>('object?'),
    isFirst: 'boolean',
  },
})

/** "抄表历史": past readings of a lease, optionally of one serial number. */
export const MeterReadingHistoryPager = definePage('MeterReadingHistoryPager', () => import('./history/MeterReadingHistoryPager.vue'), {
  title: '抄表历史',
  params: { leaseOrderId: 'string', serialNumber: 'string?' },
})
