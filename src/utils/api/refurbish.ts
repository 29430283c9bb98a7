/*
 * Builds the requests of refurbishment orders to the warehouse server. Where the caller already
 * holds the full body it goes through `asGiven`; the detail, history and record methods assemble
 * theirs from arguments.
 */
import { asGiven } from '@/utils/endpoint'
import { warehouse } from './servers'

type Id = string | number

export interface RefurbishmentHistoryArgs {
  warehouseId: unknown
  isSingleSerialNumber: unknown
  productCategoryId: unknown
  productId: unknown
  serialNumber?: string | null
  /** the refurbishment order, when the history is of one order */
  id?: Id | null
}

/**
 * The history asks for page 1 with 10000 rows, and nothing here requests a second page. A missing
 * serial number is sent as "" and a missing order id as null, so both keys are present whatever
 * the caller leaves out.
 */
export const refurbishApi = {
  addRefurbish: warehouse.post('/api/Refurbish/CreateOrder', asGiven),
  getRefurbishmentList: warehouse.post('/api/Refurbish/GetOrderList', asGiven),
  getRefurbishmentDetail: warehouse.get('/api/Refurbish/GetOrderDetail', (id: Id) => ({ id })),
  getRefurbishmentDoneConfirm: warehouse.post('/api/Refurbish/AddRefurbishMeasure', asGiven),
  getRefurbishmentHistory: warehouse.post('/api/Refurbish/ListRefurbishMeasure', (a: RefurbishmentHistoryArgs) => ({
    pageIndex: 1,
    pageSize: 10000,
    serialNumber: a.serialNumber ?? '',
    warehouseId: a.warehouseId,
    productId: a.productId,
    isSingleSerialNumber: a.isSingleSerialNumber,
    productCategoryId: a.productCategoryId,
    id: a.id ?? null,
  })),
  getRefurbishmentRecordList: warehouse.post('/api/Refurbish/GetRefurbishRecord', (orderId: Id, orderType: number) => ({
    orderType,
    productId: '',
    orderId,
  })),
  cancelOrderForRefurbish: warehouse.post('/api/Refurbish/CancelOrder', asGiven),
} satisfies Record<string, unknown>
