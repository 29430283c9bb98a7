import { definePage } from '@/main/navigation/definePage'

/** The serial-number picker; closes with the chosen serial numbers. */
export const QXChooseSerialNumberPager = definePage('QXChooseSerialNumberPager', () => import('./QXChooseSerialNumberPager.vue'), {
  title: '选择序列号',
  params: {
    where: 'any?', type: 'any?', id: 'any?', productHealth: 'any?', productId: 'any?', warehouseId: 'any?', maxCount: 'any?',
    selectedSerialNumbers: 'any?', excludedSerialNumbers: 'any?', storageProductID: 'any?',
  },
})

/** "批量生成序列号": closes with true once the server made the numbers. */
export const QXQuantitySerialNumberPager = definePage('QXQuantitySerialNumberPager', () => import('./QXQuantitySerialNumberPager.vue'), { title: '批量生成序列号', params: {} })
