import { definePage } from '@/main/navigation/definePage'

/** The category tree picker of goods (1), specifications (2), customer (3) and supplier (4) categories. */
export const StoreGoodsSortViewPager = definePage<{
  callBack?: (fallbackId: null, name: string, id: string, path: string) => void
  type?: number
  isShowAll?: boolean
  isMulti?: boolean
}>('StoreGoodsSortViewPager', () => import('./StoreGoodsSortViewPager.vue'))
