/*
 * Describes the stocktake requests to the warehouse server, from creating an order through adding
 * products and confirming to cancelling. The lists add a page size of 20, and rows with `asGiven`
 * take a ready body. Confirming the storage operation is the only call here whose reply arrives
 * decoded.
 */
import { asGiven, toInt } from '@/utils/endpoint'
import { decodedWarehouse } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

const PAGE_SIZE = 20

/**
 * The page index is text here, whereas the history list takes a number and sends it without
 * conversion.
 */
export interface StocktakeListArgs {
  /** the page index text, read as an integer */
  pageIndex: string
  startTime: string
  endTime: string
  name: string
  stocktakeStateList: unknown[]
}

/**
 * Completing an adjustment nests JSON inside JSON: paramObject is itself a text, so product 5003
 * is sent as the string {"ProductId":"5003"}, with the id turned into text even when a number was
 * given.
 */
export const stocktakeApi = {
  // "flag" travels in the address; the body is the caller's
  addNewInventoryOrder: warehouse.post('/api/Stocktake/CreateOrder?flag=0', asGiven),
  getNewInventoryList: warehouse.post('/api/Stocktake/GetOrderList', (a: StocktakeListArgs) => ({
    pageIndex: toInt(a.pageIndex),
    pageSize: PAGE_SIZE,
    endTime: a.endTime,
    startTime: a.startTime,
    name: a.name,
    stocktakeStateList: a.stocktakeStateList,
  })),
  getInventoryHisNewList: warehouse.post('/api/Stocktake/GetOrderHistoryList', (pageIndex: number, warehouseId: unknown) => ({
    pageIndex,
    pageSize: PAGE_SIZE,
    warehouseId,
  })),
  getInventoryDetail: warehouse.get('/api/Stocktake/GetOrderDetail', (orderId: Id) => ({ orderId })),
  addProductOrder: warehouse.post('/api/Stocktake/AddProduct', asGiven),
  confirmPutInInventory: decodedWarehouse.post('/api/Stocktake/StorageOperation', asGiven),
  getInventoryMaterialCode: warehouse.get(
    '/api/Stocktake/GetSerialNumberList',
    (productId: Id, warehouseId: unknown, productHealth: number) => ({ productId, warehouseId, productHealth }),
  ),
  getAdjustComplete: warehouse.post('/api/Stocktake/AdjustComplete', (id: Id, productId: Id) => ({
    id,
    paramObject: JSON.stringify({ ProductId: String(productId) }),
  })),
  cancelOrderForInvetory: warehouse.post('/api/Stocktake/CancelOrder', asGiven),
} satisfies Record<string, unknown>
