import { asGiven } from '@/utils/endpoint'
import { decodedWarehouse } from './storageOrder'
import { warehouse } from './servers'

type Id = string | number

export interface StorageProductListOptions {
  less?: unknown
  pageSize?: number
  productCategoryId?: unknown
  productIds?: unknown[]
  /** the search word, sent as "name" */
  name?: string | null
}

export interface StoreBriefListOptions {
  isEmpSerNum?: unknown
  productCategoryId?: unknown
  productIds?: unknown[] | null
}

const PAGE_SIZE = 20

export const stockApi = {
  getProductByFirstSortList: warehouse.post(
    '/api/Storage/GetProductList',
    (
      pageIndex: number,
      FromTo: number | null | undefined,
      isSingleSerialNumber: unknown,
      productCategoryId: unknown,
      productHealthList: unknown[],
      removeZero: number,
      name: string,
      warehouseId: unknown,
    ) => ({
      productHealthList,
      isSingleSerialNumber,
      productCategoryId,
      pageIndex,
      pageSize: PAGE_SIZE,
      wareHouseId: warehouseId,
      name,
      removeZero,
      ...(FromTo === null || FromTo === undefined ? {} : { FromTo }),
    }),
  ),
  getProductWarehouseList: warehouse.post(
    '/api/Storage/GetStorageProductList',
    (
      pageIndex: number,
      isSingleSerialNumber: unknown,
      productHealthList: unknown[],
      removeZero: number,
      warehouseId: unknown,
      options: StorageProductListOptions = {},
    ) => ({
      productHealthList,
      isSingleSerialNumber,
      productCategoryId: options.productCategoryId ?? null,
      pageIndex,
      pageSize: options.pageSize ?? PAGE_SIZE,
      wareHouseId: warehouseId,
      name: options.name ?? null,
      removeZero,
      less: options.less ?? null,
      productIds: options.productIds ?? [],
    }),
  ),
  getProductFromStoreBriefList: warehouse.post(
    '/api/Storage/GetStorageProductBriefList',
    (
      pageIndex: number,
      FromTo: number | null | undefined,
      isSingleSerialNumber: unknown,
      productHealthList: unknown[],
      removeZero: number,
      name: string,
      warehouseId: unknown,
      options: StoreBriefListOptions = {},
    ) => ({
      productHealthList,
      isSingleSerialNumber,
      productCategoryId: options.productCategoryId ?? null,
      pageIndex,
      pageSize: PAGE_SIZE,
      wareHouseId: warehouseId,
      name,
      productIds: options.productIds ?? null,
      removeZero,
      FromTo: FromTo ?? null,
      ...(options.isEmpSerNum === null || options.isEmpSerNum === undefined ? {} : { isEmpSerNum: options.isEmpSerNum }),
    }),
  ),
  getStorgeProductDetail2: warehouse.post(
    '/api/Storage/GetWarehouseProductList',
    (productId: Id, name: string, pageIndex: number, productHealthList: unknown[], productSearchState: unknown, warehouseId: unknown) => ({
      pageIndex,
      pageSize: PAGE_SIZE,
      productId,
      productSearchState,
      productHealthList,
      warehouseId,
      name,
      FromTo: 2,
    }),
  ),
  getStorgeProductQuantity: warehouse.post('/api/Storage/GetWarehouseProductCount', asGiven),
  getDisposalList: warehouse.post('/api/Storage/GetPendingProductList', asGiven),
  bindSerialNumber: warehouse.post('/api/Storage/BindSerialNumber', asGiven),
  lockStorageList: decodedWarehouse.get('/api/Storage/LockWarehouse', (id: string, isLock: string) => ({ id, isLock })),
} satisfies Record<string, unknown>
