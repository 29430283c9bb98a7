import { definePage, param } from '@/main/navigation/definePage'

/** The category tree picker of goods (1), specifications (2), customer (3) and supplier (4) categories. */
export const StoreGoodsSortViewPager = definePage('StoreGoodsSortViewPager', () => import('./StoreGoodsSortViewPager.vue'), {
  params: {
    callBack: param<((fallbackId: null, name: string, id: string, path: string) => void) | undefined>('function?'),
    type: 'number?',
    isShowAll: 'boolean?',
    isMulti: 'boolean?',
    /** tests hand their own category source */
    api: 'any?',
  },
})
