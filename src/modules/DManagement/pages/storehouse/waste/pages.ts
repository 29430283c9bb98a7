import { definePage, param } from '@/main/navigation/definePage'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'

/** "新建" of a scrap-out order; closes with true once saved. */
export const WastOutAddPage = definePage('WastOutAddPage', () => import('./WastOutAddPage.vue'), {
  params: { productModel: param<GlobalProductListModel | null | undefined>('any?'), isCanChange: 'boolean?' },
})
