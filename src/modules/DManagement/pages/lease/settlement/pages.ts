import { definePage } from '@/main/navigation/definePage'

/** "结算管理": the settlements of a lease; embedded, the body alone. */
export const QXManageLeaseSettlePages = definePage('QXManageLeaseSettlePages', () => import('./manage/QXManageLeaseSettlePages.vue'), {
  title: '结算管理',
  params: { leaseOrderId: 'string', leaseOrderCode: 'string?', contactId: 'string?', isEmbedded: 'boolean?' },
})

/** "历史结算": earlier settlements of a lease for its customer. */
export const MeterSettlementHistoryPager = definePage('MeterSettlementHistoryPager', () => import('./history/MeterSettlementHistoryPager.vue'), {
  title: '历史结算',
  params: { leaseOrderId: 'string', customerId: 'string' },
})

/** "抄表结算": one lease statement's settlement, settled, viewed or approved; the tables call the settling flag `refreshStatement`. */
export const MeterReadSettlementPager = definePage('MeterReadSettlementPager', () => import('./settle/MeterReadSettlementPager.vue'), {
  title: { audit: '审核单详情', settle: '抄表结算' },
  params: { leaseOrderId: 'string', workOrderId: 'any?', auditId: 'string?', refreshStatement: 'boolean?' },
})
