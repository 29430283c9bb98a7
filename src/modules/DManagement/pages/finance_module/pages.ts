import { definePage } from '@/main/navigation/definePage'

/** Receipts and payments: the work-bench entry "app_finance" and the sale and after-sales menus. */
export const QXManageFinancePages = definePage('QXManageFinancePages', () => import('./manage/QXManageFinancePages.vue'), {
  params: { keyword: 'string?', receiveType: 'string', payType: 'string' },
})

/** One receipt or payment order; with an approval id it is also the approval view. */
export const FinanceDetailPager = definePage('FinanceDetailPager', () => import('./detail/FinanceDetailPager.vue'), {
  params: { id: 'string', isReceipt: 'boolean', auditId: 'string?' },
})
