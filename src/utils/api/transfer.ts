/*
 * Describes the transfer requests to the warehouse server: creating, listing, reading, removing a
 * line, and moving goods out and in. Line removal shares its body builder with the storage orders,
 * so a change to `lineRemoval` affects both. The outbound and inbound confirmations return decoded
 * replies; the other rows use the plain warehouse builder.
 */
import { asGiven, toInt } from '@/utils/endpoint'
import { decodedWarehouse, lineRemoval } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

/** Work-order type id of a transfer (调拨), the kind a list without order types shows. */
export const DISPATCH_ORDER_TYPE_ID = 32

/**
 * Null or undefined orderTypeList becomes [32], so a plain list shows transfers. An empty array is
 * not replaced and is sent as [].
 */
export interface DispatchOrderListArgs {
  /** the page index text, read as an integer */
  pageIndex: string
  state: unknown
  inState: unknown
  outState: unknown
  searchState: number
  /** work-order type ids; a transfer list gives none */
  orderTypeList?: unknown[] | null
  /**
   * Null or undefined is sent as an empty text, so the key is present in each list request.
   */
  name?: string | null
  startTime: string
  endTime: string
  ExpenseState: unknown
  IsScan: string
}

export const transferApi = {
  addDispatchOrder: warehouse.post('/api/Transfer/CreateOrder', asGiven),
  getDispatchOrder2: warehouse.post('/api/Transfer/GetOrderList', (a: DispatchOrderListArgs) => ({
    pageIndex: toInt(a.pageIndex),
    pageSize: 20,
    state: a.state,
    inState: a.inState,
    outState: a.outState,
    searchState: a.searchState,
    orderTypeList: a.orderTypeList ?? [DISPATCH_ORDER_TYPE_ID],
    name: a.name ?? '',
    startTime: a.startTime,
    endTime: a.endTime,
    ExpenseState: a.ExpenseState,
    IsScan: a.IsScan,
  })),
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
