import { definePage } from '@/main/navigation/definePage'

/** "仓库": closes with the chosen warehouse's map once it is locked. */
export const QXStorageListPage2 = definePage('QXStorageListPage2', () => import('./QXStorageListPage2.vue'), { title: '仓库', params: {} })
