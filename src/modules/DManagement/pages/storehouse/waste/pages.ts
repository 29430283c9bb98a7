import { definePage, param } from '@/main/navigation/definePage'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'

/** "新建" of a scrap-out order; closes with true once saved. */
export const WastOutAddPage = definePage('WastOutAddPage', () => import('./WastOutAddPage.vue'), {
  title: '新建',
  params: { productModel: param<GlobalProductListModel | null | undefined>('any?'), isCanChange: 'boolean?' },
})

/** "报废审核详情": opened for approval items of type 142 and by the push key of that page. */
export const WasteRecordAuditDetailPager = definePage('WasteRecordAuditDetailPager', () => import('./WasteRecordAuditDetailPager.vue'), {
  title: '报废审核详情',
  params: { id: 'string?', orderId: 'string?', auditId: param<string | null | undefined>('any?') },
})

/** "报废记录明细" of a stocktake order. */
export const WasteRecordDetailPager = definePage('WasteRecordDetailPager', () => import('./WasteRecordDetailPager.vue'), {
  title: '报废记录明细',
  params: { orderId: 'string', warehouseId: 'string?', productId: 'string?', where: 'string?' },
})
