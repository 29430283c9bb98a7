import { definePage } from '@/main/navigation/definePage'

/** The outbound goods picker of the scrap-out form; closes with the chosen entries as JSON text. */
export const StoreGoodsPagerContainer = definePage('StoreGoodsPagerContainer', () => import('./StoreGoodsPager.vue'), {
  title: '商品列表',
  params: { where: 'any?', warehouseId: 'any?', isMachineCode: 'any?', searchWord: 'any?', selectedMap: 'any?' },
})
