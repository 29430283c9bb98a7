import { definePage } from '@/main/navigation/definePage'

/** Receipts and payments: the work-bench entry "app_finance" and the sale and after-sales menus. */
export const QXManageFinancePages = definePage('QXManageFinancePages', () => import('./manage/QXManageFinancePages.vue'), {
  params: { keyword: 'string?', receiveType: 'string', payType: 'string' },
})
