import { definePage, param } from '@/main/navigation/definePage'
import type { MachineLine } from './storeScanLogic'

/** The scanner page: closes with the code taken, or the machine found. */
export const StoreScanPage = definePage('StoreScanPage', () => import('./StoreScanPage.vue'), {
  params: { isMachineArray: param<MachineLine[] | null | undefined>('array?') },
})
