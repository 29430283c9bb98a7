import { definePage } from '@/main/navigation/definePage'
import type { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'

/** The supplier chooser: closes with the chosen rows. */
export const QXSelectProviderPage = definePage<{ chosen?: SupplierListCellModel[]; maxCount?: number }>('QXSelectProviderPage', () => import('./QXSelectProviderPage.vue'))
