import { definePage } from '@/main/navigation/definePage'

/** "快递": closes with true once the sending is recorded. */
export const QXSelectAddressPage = definePage('QXSelectAddressPage', () => import('./QXSelectAddressPage.vue'), {
  title: '快递',
  params: { id: 'string', orderType: 'number', userId: 'string?', inWarehouseId: 'string?' },
})
