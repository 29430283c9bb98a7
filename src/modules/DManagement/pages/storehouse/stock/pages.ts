import { definePage } from '@/main/navigation/definePage'

/** "库存管理": framed from the work-bench and home, embedded without frame in the purchase stock check. */
export const QXStockManagePage = definePage('QXStockManagePage', () => import('./QXStockManagePage.vue'), {
  params: { isNeedScaffold: 'boolean?', productName: 'string?' },
})
