// The older machine-management pages.
import { definePage } from '@/main/navigation/definePage'

/** "拆装历史" of one unit, by its storage-history id. */
export const QXDismountHistoryPage = definePage('QXDismountHistoryPage', () => import('./QXDismountHistoryPage.vue'), { params: { id: 'string?' } })
