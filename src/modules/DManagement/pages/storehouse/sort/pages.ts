import { definePage, param } from '@/main/navigation/definePage'

/** The category tree picker of goods (1), specifications (2), customer (3) and supplier (4) categories. */
export const StoreGoodsSortViewPager = definePage('StoreGoodsSortViewPager', () => import('./StoreGoodsSortViewPager.vue'), {
  title: { goods: '商品分类', spec: '规格型号', customer: '客户分类', supplier: '供应商分类' },
  params: {
    callBack: param<((fallbackId: null, name: string, id: string, path: string) => void) | undefined>('function?'),
    type: 'number?',
    isShowAll: 'boolean?',
    isMulti: 'boolean?',
    /** tests hand their own category source */
    api: 'any?',
  },
})
