import { definePage, param } from '@/main/navigation/definePage'
import type { InWhere } from '@/res/InWhere'

/** The warehouse order list of one kind; the missing-parts list in choosing mode closes with the chosen order. */
export const StoreOrderInfoPagerContainer = definePage('StoreOrderInfoPagerContainer', () => import('./StoreOrderInfoPager.vue'), {
  title: {
    Inbound: '入库管理',
    Outbound: '出库管理',
    ReceiveRefund: '领退管理',
    Inventory: '盘点管理',
    Missing: '缺件管理',
    Disassembly: '拆卸管理',
    Assembling: '组装管理',
    Dispatch: '调拨管理',
  },
  params: { inWhere: param<InWhere>('string'), isChoose: 'boolean?', searchText: param<string | null | undefined>('any?') },
})

/** "盘点历史" of one warehouse; an empty id lists every warehouse's. */
export const InventoryHistoryPager = definePage('InventoryHistoryPager', () => import('./InventoryHistoryPager.vue'), {
  title: '盘点历史',
  params: { warehouseId: param<string | null | undefined>('any?') },
})
