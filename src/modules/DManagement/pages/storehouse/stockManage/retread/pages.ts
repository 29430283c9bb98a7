// The refurbishment pages, each with the values it takes.
import { definePage, param } from '@/main/navigation/definePage'
import type { Json } from '@/utils/replyJson'

/** "翻新管理", optionally with the stock page's warehouse, category and keyword. */
export const RetreadPage = definePage('RetreadPage', () => import('./RetreadPage.vue'), {
  title: '翻新管理',
  params: { wareHouseId: 'string?', wareHouseName: 'string?', productCategoryId: 'string?', productCategoryLabel: 'string?', keyword: 'string?' },
})

/** "翻新详情" of one order; with an approval id "审核单详情". */
export const RetreadDetailPage = definePage('RetreadDetailPage', () => import('./RetreadDetailPage.vue'), {
  title: { audit: '审核单详情', retread: '翻新详情' },
  params: {
    id: 'number',
    infoOnly: 'boolean?',
    fullPage: 'boolean?',
    auditId: param<string | null | undefined>('any?'),
    isFromInventory: 'boolean?',
    modelForInventory: param<Json | null | undefined>('any?'),
    onDataLoaded: 'function?',
  },
})

/** "翻新处理" of an order and its work order, or of a stocktake line. */
export const RetreadDelPage = definePage('RetreadDelPage', () => import('./RetreadDelPage.vue'), {
  title: '翻新处理',
  params: {
    id: param<number | null | undefined>('any?'),
    workOrderId: param<number | null | undefined>('any?'),
    isFromInventory: 'boolean?',
    isEdit: 'boolean?',
    modelForInventory: param<Json | null | undefined>('any?'),
    inventoryInfoMap: param<Json | null | undefined>('any?'),
  },
})

/** "翻新详情" of a finished refurbishment. */
export const DoneRefurbishmentViewPages = definePage('DoneRefurbishmentViewPages', () => import('./DoneRefurbishmentViewPages.vue'), { title: '翻新详情', params: { id: 'number' } })

/** "翻新新建": a blank form from the list, or a unit handed over. */
export const RetreadAddPage = definePage('RetreadAddPage', () => import('./RetreadAddPage.vue'), {
  title: '翻新新建',
  params: { canChooseGoods: 'boolean?', isScrapped: 'boolean?', isFromInventory: 'boolean?', model: param<Json | null | undefined>('any?'), inventoryInfoMap: param<Json | null | undefined>('any?') },
})

/** "翻新历史" of one unit or product line of a warehouse. */
export const RetreadHistoryPage = definePage('RetreadHistoryPage', () => import('./history/RetreadHistoryPage.vue'), {
  title: '翻新历史',
  params: { warehouseId: 'string?', serialNumber: param<string | null | undefined>('any?'), model: param<Json | null | undefined>('any?') },
})

/** "盘点翻新详情" of one stocktake order. */
export const RetreadHistoryForInventoryPage = definePage('RetreadHistoryForInventoryPage', () => import('./history/RetreadHistoryForInventoryPage.vue'), {
  title: '盘点翻新详情',
  params: { orderId: 'string', orderType: 'number' },
})
