/*
 * Describes the product, warehouse and related lookup methods as paths on `main` with functions
 * that shape their parameters. Records are passed on as given, ids are wrapped as `{ id }`, and
 * the `.ashx` lookups name their action either in the path or through `action`.
 */
import { action, asGiven, companyAndUser } from '@/utils/endpoint'
import { main } from './servers'

type Id = string | number

/**
 * Where the path depends on a flag, the path function and the parameter function declare the same
 * arguments and each ignores the one it does not use. `stopWarehouseById(5, true)` goes to
 * `/api/WarehouseV2/Stop` with `{ id: 5, type: 0 }`; with `false` only the path changes, to
 * `Start`.
 */
export const goodsMasterApi = {
  getProductList: main.post('/api/ProductV2/GetList', asGiven),
  getProductById: main.postQuery('/api/ProductV2/GetDetail', (id: Id) => ({ id })),
  addProduct: main.post(
    (_record: Record<string, unknown>, isEdit: boolean) => '/api/ProductV2/' + (isEdit ? 'Edit' : 'Add'),
    (record: Record<string, unknown>, _isEdit: boolean) => record,
  ),
  getGetProductCategory: main.post('/api/ProductV2/GetGetProductCategory'),
  getProductBrandList: main.post('/api/ProductV2/GetProductBrandList'),

  getWarehouseList: main.post('/api/WarehouseV2/GetList', asGiven),
  getWarehouseById: main.postQuery('/api/WarehouseV2/GetById', (id: Id) => ({ id })),
  getWarehouseCode: main.post('/api/WarehouseV2/GetCode'),
  addWarehouse: main.post('/api/WarehouseV2/Add', asGiven),
  editWarehouse: main.post('/api/WarehouseV2/Edit', asGiven),
  stopWarehouseById: main.postQuery(
    (_id: Id, stop: boolean) => '/api/WarehouseV2/' + (stop ? 'Stop' : 'Start'),
    (id: Id, _stop: boolean) => ({ id, type: 0 }),
  ),

  getGoodsSortRequest: main.get('/Data/productCategory.ashx', () => action('GetAllGetProductCategoryList')),
  getSpecificationModelRequest: main.post('/Data/product.ashx?Action=GetDictionaryStorageTypeList', () => companyAndUser()),
  getWarehouseType: main.postQuery('/Data/Warehouse.ashx?Action=GetDictionaryWarehouseTypeList', () => companyAndUser()),
  getManageDictionaryStorageTypeDataRequest: main.get('/Data/audit_set.ashx', () => action('GetDictionaryStorageTypeList')),
  getNumberRuleRequest: main.get('/Data/numberRule.ashx', (ruleName: string) => action('getSingleNumberRuleByType', { dictionary_id: ruleName })),
  getHouseIdRequest: main.get('/Data/Warehouse.ashx', () => action('GetWarehouseByUserId')),
} satisfies Record<string, unknown>
