import { definePage } from '@/main/navigation/definePage'
import type { QXCustomListOptions } from './QXCustomListLogic'
import type { QXSupplierListOptions } from './QXSupplierListLogic'

/**
 * The customer picker. Push it with `RouteHelper.pushWidget`; single choice completes with
 * the customer's key-value form, multiple choice with the chosen `CustomerDefendItem` rows,
 * the back arrow with nothing.
 */
export const QXCustomListPage = definePage<QXCustomListOptions & Record<string, unknown>>('QXCustomListPage', () => import('./QXCustomListPage.vue'))

/** The supplier picker: completes with the tapped supplier's key-value form, or nothing. */
export const QXSupplierListPage = definePage<QXSupplierListOptions & Record<string, unknown>>('QXSupplierListPage', () => import('./QXSupplierListPage.vue'))
