import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { BaseUrls } from '@/utils/baseUrls'
import { asGiven, httpUtilsRowsFor, toInt, type Params } from '@/utils/endpoint'
import { warehouse } from './servers'

type Id = string | number

export interface AddInboundOrderArgs {
  isSingleSerialNumber: unknown
  productHealth: unknown
  /** the order lines */
  orderProductList: unknown[]
  /** the work-order type id of the order's kind */
  storageOrderType: number
  warehouseId: Id
  /** "1" when the global scan setting asks for scanning; "0" by default */
  IsScan?: string
  totalCount?: unknown
  totalAmount?: unknown
  /** the work-order fields; a field named like a body key replaces that key's value */
  workOrderMap?: Params | null
}

export interface LineRemovalArgs {
  orderId: Id
  productId: Id
  sort: unknown
  /** the work-order type id of the order's kind (`Constant` looks it up) */
  OrderType: number
}

export interface SerialNumbersArgs {
  /** left out for a sale-return inbound, which names its order as `ThirdId` */
  OrderId?: Id | null
  ProductHealth: unknown
  ProductId: Id
  StorageOperationTyp: unknown
  ThirdId?: unknown
  /** the search text */
  SerialNumber: string
}

export interface OperationRecordArgs {
  orderId: Id
  name?: string | null
  productId: Id
  storageOperationTyp: unknown
  /** the work-order type id of the page's kind */
  ordertype: number
}

export interface StorageOrderListArgs {
  /** the page index text, read as an integer */
  pageIndex: string
  state: unknown
  storageOperationTypeList: unknown[]
  ExpenseState: unknown
  startTime: string
  endTime: string
  name: string
}

/** Warehouse-server rows whose reply arrives decoded, as `HttpUtils` hands it back. */
export const decodedWarehouse = httpUtilsRowsFor(() => BaseUrls.warehouse)

/** The body that removes one line of a warehouse order. */
export function lineRemoval(a: LineRemovalArgs): Params {
  return { orderId: a.orderId, productId: a.productId, sort: a.sort, OrderType: a.OrderType }
}

/** An id the caller really gave: not absent, not empty, and not the text of an absent value. */
function givenId(v: unknown): boolean {
  return v !== undefined && StringRegUtils.validateInput(v) && String(v) !== 'undefined'
}

export const storageOrderApi = {
  addInboundOrder: warehouse.post('/api/StorageOrder/CreateOrder', (a: AddInboundOrderArgs) => {
    const body = {
      productHealth: a.productHealth ?? null,
      warehouseId: a.warehouseId,
      isSingleSerialNumber: a.isSingleSerialNumber,
      storageOrderType: a.storageOrderType,
      orderProductList: a.orderProductList,
      totalCount: a.totalCount ?? null,
      totalAmount: a.totalAmount ?? null,
      IsScan: a.IsScan ?? '0',
      IsHasSerNum: 0,
      ...(a.workOrderMap ?? {}),
    }
    LogUtil2.d(body)
    return body
  }),
  deleteInAndOrboundProduct: warehouse.post('/api/StorageOrder/DeleteProduct', lineRemoval),
  getProductWithSerialNumber: warehouse.post('/api/StorageOrder/ListOutSerialNum', (a: SerialNumbersArgs) => ({
    StorageOperationTyp: a.StorageOperationTyp,
    SerialNumber: a.SerialNumber,
    ProductHealth: String(a.ProductHealth),
    ProductId: a.ProductId,
    ...(givenId(a.ThirdId) ? { ThirdId: a.ThirdId } : {}),
    ...(givenId(a.OrderId) ? { OrderId: a.OrderId } : {}),
  })),
  getProductInOrOutBoundRecordList: decodedWarehouse.post('/api/StorageOrder/GetStorageOperationRecordList', (a: OperationRecordArgs) => ({
    ordertype: a.ordertype,
    productId: a.productId,
    name: a.name ?? '',
    orderId: a.orderId,
    storageOperationTyp: a.storageOperationTyp,
  })),
  newInStorageDetail: decodedWarehouse.get('/api/StorageOrder/GetOrderDetail', (orderId: Id) => ({ orderId: String(orderId) })),
  confirmChangeStorage: decodedWarehouse.post('/api/StorageOrder/AddWarehouse', asGiven),
  confirmPutInNewStorage: decodedWarehouse.post('/api/StorageOrder/Inbound', (body: Params) => {
    LogUtil2.d('入库param: ' + JSON.stringify(body))
    return body
  }),
  confirmPutOutNewStorage: decodedWarehouse.post('/api/StorageOrder/Outbound', asGiven),
  cancelOrderForInStore: warehouse.post('/api/StorageOrder/CancelOrder', asGiven),
  getInOROutboundList: warehouse.post('/api/StorageOrder/GetOrderList', (a: StorageOrderListArgs) => ({
    pageIndex: toInt(a.pageIndex),
    pageSize: 20,
    state: a.state,
    storageOperationTypeList: a.storageOperationTypeList,
    startTime: a.startTime,
    endTime: a.endTime,
    name: a.name,
    ExpenseState: a.ExpenseState,
  })),
  sendOutboundRequest: warehouse.post('/api/Express/OutboundExpress', asGiven),
  getWorkOrderStatus: warehouse.get('/api/WorkOrder/GetWorkOrderInfo', (orderId: Id, workOrderType: unknown) => ({
    workOrderType,
    orderId,
  })),
  auditForNewStore: warehouse.post('/api/Audit/Audit', asGiven),
} satisfies Record<string, unknown>
