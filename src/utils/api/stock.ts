/*
 * Builds the warehouse server's stock queries, along with the serial-number binding and the
 * warehouse lock. The list rows copy their arguments into a fixed set of keys, and what an absent
 * value becomes differs from row to row: null, an empty list, a default or no key at all. Rows
 * with `asGiven` leave the body to the caller. The lock is the one row whose reply arrives
 * decoded.
 */
import { asGiven } from '@/utils/endpoint'
import { decodedWarehouse } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

/** The stock lists name the warehouse "wareHouseId". */
interface StockListBase {
  pageIndex: number
  isSingleSerialNumber: unknown
  productHealthList: unknown[]
  removeZero: number
  wareHouseId: unknown
}

/**
 * FromTo is dropped for null and undefined alike, but 0 is kept and sent.
 */
export interface FirstSortListArgs extends StockListBase {
  /** left out when absent */
  FromTo?: number | null
  productCategoryId: unknown
  name: string
}

/**
 * Absent values still travel here: the category, name and `less` go as null, productIds as an
 * empty list and pageSize as 20. Since `??` is used, an empty name or a page size of 0 is sent
 * unchanged.
 */
export interface StorageProductListArgs extends StockListBase {
  less?: unknown
  pageSize?: number
  productCategoryId?: unknown
  productIds?: unknown[]
  /** the search word */
  name?: string | null
}

/**
 * Unlike the first-sort list, an absent FromTo is sent as null instead of being left out, and
 * absent productIds become null, not an empty list.
 */
export interface StoreBriefListArgs extends StockListBase {
  FromTo?: number | null
  name: string
  /** left out when absent */
  isEmpSerNum?: unknown
  productCategoryId?: unknown
  productIds?: unknown[] | null
}

/**
 * Stands apart from the shared base because this request spells its key `warehouseId`, not
 * `wareHouseId`. Its row also adds a fixed FromTo of 2, which callers can't change.
 */
export interface WarehouseProductListArgs {
  productId: Id
  name: string
  pageIndex: number
  productHealthList: unknown[]
  productSearchState: unknown
  warehouseId: unknown
}

/**
 * Page length of the lists built here; only the storage product list lets its caller override it.
 */
const PAGE_SIZE = 20

/**
 * Keep the spelling of each key exactly, as the two forms of the warehouse id are not
 * interchangeable between the rows.
 */
export const stockApi = {
  getProductByFirstSortList: warehouse.post('/api/Storage/GetProductList', (a: FirstSortListArgs) => ({
    productHealthList: a.productHealthList,
    isSingleSerialNumber: a.isSingleSerialNumber,
    productCategoryId: a.productCategoryId,
    pageIndex: a.pageIndex,
    pageSize: PAGE_SIZE,
    wareHouseId: a.wareHouseId,
    name: a.name,
    removeZero: a.removeZero,
    ...(a.FromTo === null || a.FromTo === undefined ? {} : { FromTo: a.FromTo }),
  })),
  getProductWarehouseList: warehouse.post('/api/Storage/GetStorageProductList', (a: StorageProductListArgs) => ({
    productHealthList: a.productHealthList,
    isSingleSerialNumber: a.isSingleSerialNumber,
    productCategoryId: a.productCategoryId ?? null,
    pageIndex: a.pageIndex,
    pageSize: a.pageSize ?? PAGE_SIZE,
    wareHouseId: a.wareHouseId,
    name: a.name ?? null,
    removeZero: a.removeZero,
    less: a.less ?? null,
    productIds: a.productIds ?? [],
  })),
  getProductFromStoreBriefList: warehouse.post('/api/Storage/GetStorageProductBriefList', (a: StoreBriefListArgs) => ({
    productHealthList: a.productHealthList,
    isSingleSerialNumber: a.isSingleSerialNumber,
    productCategoryId: a.productCategoryId ?? null,
    pageIndex: a.pageIndex,
    pageSize: PAGE_SIZE,
    wareHouseId: a.wareHouseId,
    name: a.name,
    productIds: a.productIds ?? null,
    removeZero: a.removeZero,
    FromTo: a.FromTo ?? null,
    ...(a.isEmpSerNum === null || a.isEmpSerNum === undefined ? {} : { isEmpSerNum: a.isEmpSerNum }),
  })),
  getStorgeProductDetail2: warehouse.post('/api/Storage/GetWarehouseProductList', (a: WarehouseProductListArgs) => ({
    pageIndex: a.pageIndex,
    pageSize: PAGE_SIZE,
    productId: a.productId,
    productSearchState: a.productSearchState,
    productHealthList: a.productHealthList,
    warehouseId: a.warehouseId,
    name: a.name,
    FromTo: 2,
  })),
  getListStorageProduct: warehouse.post('/api/Storage/GetListStorageProduct', asGiven),
  getStorgeProductQuantity: warehouse.post('/api/Storage/GetWarehouseProductCount', asGiven),
  getDisposalList: warehouse.post('/api/Storage/GetPendingProductList', asGiven),
  bindSerialNumber: warehouse.post('/api/Storage/BindSerialNumber', asGiven),
  lockStorageList: decodedWarehouse.get('/api/Storage/LockWarehouse', (id: string, isLock: string) => ({ id, isLock })),
} satisfies Record<string, unknown>
