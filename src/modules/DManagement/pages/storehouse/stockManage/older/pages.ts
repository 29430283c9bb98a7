// The older machine-management pages.
import { definePage, param } from '@/main/navigation/definePage'

/** "拆装历史" of one unit, by its storage-history id. */
export const QXDismountHistoryPage = definePage('QXDismountHistoryPage', () => import('./QXDismountHistoryPage.vue'), { title: '拆装历史', params: { id: 'string?' } })

/** "租赁历史" (type not 0) or "抄表历史" (type 0) of one machine. */
export const QXmeterReadHistoryPage = definePage('QXmeterReadHistoryPage', () => import('./QXmeterReadHistoryPage.vue'), {
  title: { lease: '租赁历史', meter: '抄表历史' },
  params: { type: 'number?', code: param<string | null | undefined>('any?'), serialNumber: param<string | null | undefined>('any?') },
})

/** "翻新管理" (1), "处理品管理" (2) or "拆卸品管理" (3). */
export const QXRetreadManagePage = definePage('QXRetreadManagePage', () => import('./QXRetreadManagePage.vue'), { title: { retread: '翻新管理', disposal: '处理品管理', dismantled: '拆卸品管理' }, params: { type: 'number' } })

/** "翻新详情" (type 1) or "处理品详情" of one row of the older management list. */
export const QXRetreadDetailPage = definePage('QXRetreadDetailPage', () => import('./QXRetreadDetailPage.vue'), {
  title: { retread: '翻新详情', disposal: '处理品详情' },
  params: { data: param<Record<string, unknown>>('object'), type: 'number' },
})

/** The units of one product in stock, dismantled, in refurbishment and disposed. */
export const QXRetreadMachinePage = definePage('QXRetreadMachinePage', () => import('./QXRetreadMachinePage.vue'), {
  title: '三星打印机',
  params: { data: param<Record<string, unknown> | undefined>('any?') },
})
