import { definePage, param } from '@/main/navigation/definePage'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/** "库存管理": framed from the work-bench and home, embedded without frame in the purchase stock check. */
export const QXStockManagePage = definePage('QXStockManagePage', () => import('./QXStockManagePage.vue'), {
  title: '库存管理',
  params: { isNeedScaffold: 'boolean?', productName: 'string?' },
})

/** The stock of one product by state, with its units. */
export const StroageDetailPage = definePage('StroageDetailPage', () => import('./StroageDetailPage.vue'), {
  params: { id: 'string', productId: 'string?', productName: 'string?', isMachineCode: param<number | null | undefined>('any?'), houseMap: param<Json | undefined>('object?') },
})

/** "商品详情" of a stock record. */
export const ProductInfoDetailPage = definePage('ProductInfoDetailPage', () => import('./ProductInfoDetailPage.vue'), {
  title: '商品详情',
  params: { model: param<GlobalProductListModel | null | undefined>('any?') },
})

/** "机器配置" of a stock unit. */
export const ProductConfigPage = definePage('ProductConfigPage', () => import('./history/ProductConfigPage.vue'), {
  title: '机器配置',
  params: { id: 'string?', serialNumber: 'string?' },
})

/** "租赁历史" of a stock unit. */
export const HistoryLeasePage = definePage('HistoryLeasePage', () => import('./history/HistoryLeasePage.vue'), {
  title: '租赁历史',
  params: { id: 'string?', serialNumber: 'string?', warehouseId: 'string?' },
})

/** "抄表历史" of a machine code. */
export const HistoryMeterPage = definePage('HistoryMeterPage', () => import('./history/HistoryMeterPage.vue'), {
  title: '抄表历史',
  params: { id: 'string?', serialNumber: 'string?' },
})
