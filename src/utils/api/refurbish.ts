import { asGiven } from '@/utils/endpoint'
import { warehouse } from './servers'

type Id = string | number

export interface RefurbishmentHistoryOptions {
  orderId?: Id | null
}

export const refurbishApi = {
  addRefurbish: warehouse.post('/api/Refurbish/CreateOrder', asGiven),
  getRefurbishmentList: warehouse.post('/api/Refurbish/GetOrderList', asGiven),
  getRefurbishmentDetail: warehouse.get('/api/Refurbish/GetOrderDetail', (id: Id) => ({ id })),
  getRefurbishmentDoneConfirm: warehouse.post('/api/Refurbish/AddRefurbishMeasure', asGiven),
  getRefurbishmentHistory: warehouse.post(
    '/api/Refurbish/ListRefurbishMeasure',
    (
      warehouseId: unknown,
      isSingleSerialNumber: unknown,
      productCategoryId: unknown,
      productId: unknown,
      serialNumber: string | null | undefined,
      options: RefurbishmentHistoryOptions = {},
    ) => ({
      pageIndex: 1,
      pageSize: 10000,
      serialNumber: serialNumber ?? '',
      warehouseId,
      productId,
      isSingleSerialNumber,
      productCategoryId,
      id: options.orderId ?? null,
    }),
  ),
  getRefurbishmentRecordList: warehouse.post('/api/Refurbish/GetRefurbishRecord', (orderId: Id, orderType: number) => ({
    orderType,
    productId: '',
    orderId,
  })),
  cancelOrderForRefurbish: warehouse.post('/api/Refurbish/CancelOrder', asGiven),
} satisfies Record<string, unknown>
