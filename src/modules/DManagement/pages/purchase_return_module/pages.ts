import { definePage } from '@/main/navigation/definePage'

/** "采购退货管理": the work-bench entry "app_purchase_purchaseReturn". */
export const PurchaseReturnManageListPage = definePage('PurchaseReturnManageListPage', () => import('./PurchaseReturnManageListPage.vue'), { title: '采购退货管理', params: {} })
