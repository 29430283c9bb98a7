import { definePage } from '@/main/navigation/definePage'

/** The warehouse picker; closes with the chosen warehouse's id, name, code and kind. */
export const StoreChooseHousePage = definePage('StoreChooseHousePage', () => import('./StoreChooseHousePage.vue'), {
  title: '选择仓库',
  params: {
    type: 'string?', isMasterList: 'boolean?', isCheckLock: 'boolean?', isIgnoreLock: 'boolean?', isCheckStock: 'boolean?',
    otherWarehouseId: 'any?', isAll: 'any?', map: 'any?',
  },
})
