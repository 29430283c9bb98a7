import { definePage } from '@/main/navigation/definePage'

/** "盘点详情": `auditId` turns it into the approval of the order; opened without a say it is only shown. */
export const InventoryOrderDealPage = definePage('InventoryOrderDealPage', () => import('./view/InventoryOrderDealPage.vue'), {
  params: { id: 'string', auditId: 'string?', viewOnly: 'boolean?' },
})
