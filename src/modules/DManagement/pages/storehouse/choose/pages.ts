import { definePage } from '@/main/navigation/definePage'
import type { MachineLine } from './storeScanLogic'

/** The scanner page: closes with the code taken. */
export const StoreScanPage = definePage<{ isMachineArray?: MachineLine[] | null }>('StoreScanPage', () => import('./StoreScanPage.vue'))
