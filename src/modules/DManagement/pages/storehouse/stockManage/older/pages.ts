// The older machine-management pages.
import { definePage, param } from '@/main/navigation/definePage'

/** "拆装历史" of one unit, by its storage-history id. */
export const QXDismountHistoryPage = definePage('QXDismountHistoryPage', () => import('./QXDismountHistoryPage.vue'), { params: { id: 'string?' } })

/** "租赁历史" (type not 0) or "抄表历史" (type 0) of one machine. */
export const QXmeterReadHistoryPage = definePage('QXmeterReadHistoryPage', () => import('./QXmeterReadHistoryPage.vue'), {
  params: { type: 'number?', code: param<string | null | undefined>('any?'), serialNumber: param<string | null | undefined>('any?') },
})
