import { definePage } from '@/main/navigation/definePage'

/** "盘点详情": `auditId` turns it into the approval of the order; opened without a say it is only shown. */
export const InventoryOrderDealPage = definePage('InventoryOrderDealPage', () => import('./view/InventoryOrderDealPage.vue'), {
  title: { audit: '审核单详情', stocktake: '盘点详情' },
  params: { id: 'string', auditId: 'string?', viewOnly: 'boolean?' },
})
