import { definePage } from '@/main/navigation/definePage'

/** "入库" of one stocktake line's surplus; closes with true after a commit. */
export const ScanInboundForInventoryPage = definePage('ScanInboundForInventoryPage', () => import('./ScanInboundForInventoryPage.vue'), {
  title: '入库',
  params: { model: 'any', index: 'number' },
})

/** "出库" of one stocktake line's loss; closes with true after a commit. */
export const ScanOutboundForInventoryPage = definePage('ScanOutboundForInventoryPage', () => import('../scan_outbound_for_inventory/ScanOutboundForInventoryPage.vue'), {
  title: '出库',
  params: { model: 'any', index: 'number' },
})
