import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { BaseUrls } from '@/utils/baseUrls'
import { asGiven, httpUtilsRowsFor, toInt, type Params } from '@/utils/endpoint'
import { warehouse } from './servers'

type Id = string | number

export interface AddInboundOrderOptions {
  /** "1" when the global scan setting asks for scanning */
  IsScan?: string
  totalCount?: unknown
  totalAmount?: unknown
  /** the work-order fields; a field named like a body key replaces that key's value */
  workOrderMap?: Params | null
}

/** Warehouse-server rows whose reply arrives decoded, as `HttpUtils` hands it back. */
export const decodedWarehouse = httpUtilsRowsFor(() => BaseUrls.warehouse)

/**
 * The body that removes one line of a warehouse order. `orderType` is the work-order type id
 * of the order's kind (`Constant` looks it up).
 */
export function lineRemoval(orderId: Id, productId: Id, sort: unknown, orderType: number): Params {
  return { orderId, productId, sort, OrderType: orderType }
}

export const storageOrderApi = {
  addInboundOrder: warehouse.post(
    '/api/StorageOrder/CreateOrder',
    (
      isSingleSerialNumber: unknown,
      productHealth: unknown,
      orderProductList: unknown[],
      storageOrderType: number,
      warehouseId: Id,
      options: AddInboundOrderOptions = {},
    ) => {
      const body = {
        productHealth: productHealth ?? null,
        warehouseId,
        isSingleSerialNumber,
        storageOrderType,
        orderProductList,
        totalCount: options.totalCount ?? null,
        totalAmount: options.totalAmount ?? null,
        IsScan: options.IsScan ?? '0',
        IsHasSerNum: 0,
        ...(options.workOrderMap ?? {}),
      }
      LogUtil2.d(body)
      return body
    },
  ),
  deleteInAndOrboundProduct: warehouse.post('/api/StorageOrder/DeleteProduct', lineRemoval),
  getProductWithSerialNumber: warehouse.post(
    '/api/StorageOrder/ListOutSerialNum',
    (orderId: unknown, productHealth: unknown, productId: Id, storageOperationTyp: unknown, thirdId: unknown, serialNumber: string) => ({
      StorageOperationTyp: storageOperationTyp,
      SerialNumber: serialNumber,
      ProductHealth: String(productHealth),
      ProductId: productId,
      ...(StringRegUtils.validateInput(thirdId) ? { ThirdId: thirdId } : {}),
      ...(StringRegUtils.validateInput(String(orderId)) ? { OrderId: orderId } : {}),
    }),
  ),
  getProductInOrOutBoundRecordList: decodedWarehouse.post(
    '/api/StorageOrder/GetStorageOperationRecordList',
    (orderId: Id, name: string | null | undefined, productId: Id, storageOperationTyp: unknown, orderType: number) => ({
      ordertype: orderType,
      productId,
      name: name ?? '',
      orderId,
      storageOperationTyp,
    }),
  ),
  newInStorageDetail: decodedWarehouse.get('/api/StorageOrder/GetOrderDetail', (orderId: Id) => ({ orderId: String(orderId) })),
  confirmChangeStorage: decodedWarehouse.post('/api/StorageOrder/AddWarehouse', asGiven),
  confirmPutInNewStorage: decodedWarehouse.post('/api/StorageOrder/Inbound', (body: Params) => {
    LogUtil2.d('入库param: ' + JSON.stringify(body))
    return body
  }),
  confirmPutOutNewStorage: decodedWarehouse.post('/api/StorageOrder/Outbound', asGiven),
  cancelOrderForInStore: warehouse.post('/api/StorageOrder/CancelOrder', asGiven),
  getInOROutboundList: warehouse.post(
    '/api/StorageOrder/GetOrderList',
    (
      pageIndex: string,
      state: unknown,
      storageOperationTypeList: unknown[],
      expenseState: unknown,
      endTime: string,
      name: string,
      startTime: string,
    ) => ({
      pageIndex: toInt(pageIndex),
      pageSize: 20,
      state,
      storageOperationTypeList,
      startTime,
      endTime,
      name,
      ExpenseState: expenseState,
    }),
  ),
  sendOutboundRequest: warehouse.post('/api/Express/OutboundExpress', asGiven),
  getWorkOrderStatus: warehouse.get('/api/WorkOrder/GetWorkOrderInfo', (orderId: Id, workOrderType: unknown) => ({
    workOrderType,
    orderId,
  })),
  auditForNewStore: warehouse.post('/api/Audit/Audit', asGiven),
} satisfies Record<string, unknown>
