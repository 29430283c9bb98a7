import { asGiven, toInt } from '@/utils/endpoint'
import { decodedWarehouse, lineRemoval } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

/** Work-order type id of a transfer (调拨), the kind a list without order types shows. */
export const DISPATCH_ORDER_TYPE_ID = 32

export interface DispatchOrderListOptions {
  /** work-order type ids; a transfer list gives none */
  orderTypeList?: unknown[] | null
}

export const transferApi = {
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
} satisfies Record<string, unknown>
