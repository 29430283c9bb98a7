import { definePage } from '@/main/navigation/definePage'
import type { StoreChooseHouseArgs } from './storeChooseHouseLogic'

/** The warehouse picker; closes with the chosen warehouse's id, name, code and kind. */
export const StoreChooseHousePage = definePage<StoreChooseHouseArgs & Record<string, unknown>>('StoreChooseHousePage', () => import('./StoreChooseHousePage.vue'))
