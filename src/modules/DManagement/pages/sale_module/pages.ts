import { definePage } from '@/main/navigation/definePage'

/** The sales list: the work-bench entry "app_sale". */
export const QXManageSalesPages = definePage('QXManageSalesPages', () => import('./sale_manage/QXManageSalesPages.vue'), { params: {} })
