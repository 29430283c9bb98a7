/*
 * Gathers the warehouse server's requests for transfers, refurbishment and scrap orders, plus the
 * two that look up warehouses. Rows either pass the caller's body on with `asGiven` or build one
 * from positional arguments, with rarely needed values in a trailing options object. The transfer
 * confirmations and the scrap record list return decoded replies, so their callers must not treat
 * them like those of the plain rows.
 */
import { asGiven, toInt } from '@/utils/endpoint'
import { decodedWarehouse, lineRemoval } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

/** Work-order type id of a transfer (调拨), the kind a list without order types shows. */
export const DISPATCH_ORDER_TYPE_ID = 32

/**
 * Leaving out the options, or giving null for the list, asks for type 32 alone; a given array,
 * even an empty one, replaces that default entirely.
 */
export interface DispatchOrderListOptions {
  /** work-order type ids; a transfer list gives none */
  orderTypeList?: unknown[] | null
}

/**
 * The order id is sent under the key `id`, and as null when it is absent, so the key itself is
 * never missing.
 */
export interface RefurbishmentHistoryOptions {
  orderId?: Id | null
}

/**
 * Mind the argument order in the positional rows: inState and outState are both `unknown`, and
 * endTime comes well before startTime, so the compiler won't notice a swap. The refurbishment
 * history always asks for page 1 with 10000 rows, which means it fetches in one request and never
 * asks for a second page. The record lists for refurbishment and scrap send an empty productId, so
 * callers can't narrow them to one product.
 */
export const transferScrapApi = {
  addDispatchOrder: warehouse.post('/api/Transfer/CreateOrder', asGiven),
  getDispatchOrder2: warehouse.post(
    '/api/Transfer/GetOrderList',
    (
      expenseState: unknown,
      isScan: string,
      endTime: string,
      inState: unknown,
      outState: unknown,
      pageIndex: string,
      name: string | null | undefined,
      searchState: number,
      startTime: string,
      state: unknown,
      options: DispatchOrderListOptions = {},
    ) => ({
      pageIndex: toInt(pageIndex),
      pageSize: 20,
      state,
      inState,
      outState,
      searchState,
      orderTypeList: options.orderTypeList ?? [DISPATCH_ORDER_TYPE_ID],
      name: name ?? '',
      startTime,
      endTime,
      ExpenseState: expenseState,
      IsScan: isScan,
    }),
  ),
  getDispathDetail2: warehouse.get('/api/Transfer/GetOrderDetail', (orderId: Id) => ({ orderId })),
  deleteTransferProduct: warehouse.post('/api/Transfer/DeleteProduct', lineRemoval),
  confirmTransferOutbound: decodedWarehouse.post('/api/Transfer/Outbound', asGiven),
  confirmTransferInbound: decodedWarehouse.post('/api/Transfer/Inbound', asGiven),
  getTransferRecordList: warehouse.post('/api/Transfer/GetTransferRecord', (orderId: Id, name: string, pageIndex: number) => ({
    orderId,
    pageIndex,
    pageSize: 20,
    name,
  })),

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

  getUserWarehouse: warehouse.post('/api/Warehouse/GetUserWarehouse'),
  getWarehouseList: warehouse.post('/api/Warehouse/GetUserWarehouseList', asGiven),
} satisfies Record<string, unknown>
