/*
 * Binds scrap-order calls to the warehouse server: creation and product additions pass the
 * caller's body through `asGiven`, while the record list and the order detail build theirs from
 * positional arguments. Only the record list uses `decodedWarehouse`, so its reply arrives
 * decoded.
 */
import { asGiven } from '@/utils/endpoint'
import { decodedWarehouse } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

export const scrapApi = {
  addWasteOrder: warehouse.post('/api/Scrap/CreateOrder', asGiven),
  addScrapProduct: warehouse.post('/api/Scrap/AddScrapProduct', asGiven),
  addScrapProductSingle: warehouse.post('/api/Scrap/AddScrapProductSingle', asGiven),
  getScrapRecordList: decodedWarehouse.post('/api/Scrap/GetScrapRecordList', (orderId: Id, orderType: number, warehouseId: unknown) => ({
    warehouseId,
    productId: '',
    name: '',
    orderId,
    orderType,
  })),
  getGetListScrapOrderDetail: warehouse.post('/api/Scrap/GetListScrapOrder', (orderId: Id) => ({ orderId })),
} satisfies Record<string, unknown>
