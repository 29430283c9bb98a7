import { definePage, param } from '@/main/navigation/definePage'
import type { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'

/** The supplier chooser: closes with the chosen rows. */
export const QXSelectProviderPage = definePage('QXSelectProviderPage', () => import('./QXSelectProviderPage.vue'), {
  title: '供应商',
  params: { chosen: param<SupplierListCellModel[] | undefined>('array?'), selectedSuppliers: param<SupplierListCellModel[] | undefined>('array?'), maxCount: 'number?' },
})
