import { definePage } from '@/main/navigation/definePage'
import type { StoreGoodsPagerArgs } from './storeGoodsPagerLogic'

/** The outbound goods picker of the scrap-out form; closes with the chosen entries as JSON text. */
export const StoreGoodsPagerContainer = definePage<StoreGoodsPagerArgs & Record<string, unknown>>('StoreGoodsPagerContainer', () => import('./StoreGoodsPager.vue'))
