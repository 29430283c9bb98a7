import { definePage } from '@/main/navigation/definePage'

/** The warehouse picker; with type "0" and the company flag, the company's warehouses of the main server. */
export const StoreChooseHousePage = definePage<{ type?: string; isCompanyWarehouse?: boolean }>('StoreChooseHousePage', () => import('./StoreChooseHousePage.vue'))
