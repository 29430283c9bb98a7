import { definePage, param } from '@/main/navigation/definePage'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'

/** "处理品管理", opened from the stock inquiry with its filters. */
export const DisposalPage = definePage('DisposalPage', () => import('./DisposalPage.vue'), {
  title: '处理品管理',
  params: { wareHouseId: 'string?', wareHouseName: 'string?', productCategoryId: 'string?', productName: 'string?', searchName: 'string?' },
})

/** One pending or scrapped row on a page of its own. */
export const DisposalDetPage = definePage('DisposalDetPage', () => import('./DisposalDetPage.vue'), {
  title: { waste: '废品详情', disposal: '处理品详情' },
  params: { onSelWaste: 'boolean?', model: param<GlobalProductListModel>('object'), serialNumber: 'string?' },
})
