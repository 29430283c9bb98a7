import { definePage } from '@/main/navigation/definePage'

/** "结算管理": the settlements of a lease; embedded, the body alone. */
export const QXManageLeaseSettlePages = definePage('QXManageLeaseSettlePages', () => import('./manage/QXManageLeaseSettlePages.vue'), {
  params: { leaseOrderId: 'string', leaseOrderCode: 'string?', contactId: 'string?', isEmbedded: 'boolean?' },
})

/** "历史结算": earlier settlements of a lease for its customer. */
export const MeterSettlementHistoryPager = definePage('MeterSettlementHistoryPager', () => import('./history/MeterSettlementHistoryPager.vue'), {
  params: { leaseOrderId: 'string', customerId: 'string' },
})

/** "抄表结算": one lease statement's settlement, settled, viewed or approved; the tables call the settling flag `refreshStatement`. */
export const MeterReadSettlementPager = definePage('MeterReadSettlementPager', () => import('./settle/MeterReadSettlementPager.vue'), {
  params: { leaseOrderId: 'string', workOrderId: 'any?', auditId: 'string?', refreshStatement: 'boolean?' },
})
