// The older warehouse, machine and serial-number requests of the main server. Each method sends
// one request and hands back the reply: callers test it and show their own messages.
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { HttpUtils } from '@/utils/HttpUtils'

export type StorageParams = Record<string, unknown>

/** The company and user keys, written into the caller's own map. */
function withCompanyUser(map: StorageParams): StorageParams {
  // Writes into the object it is given and returns that same object, so the two keys are still
  // there after the request. Values the caller had set under these names are overwritten.
  map.villages_id = UserData.villagesId
  map.login_user_id = UserData.userId
  return map
}

/**
 * Builds a new object on each call, so the ids are read from UserData when the request is sent,
 * not when the module loads.
 */
const companyUser = (): StorageParams => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })
const url = (path: string) => BaseUrls.main + path
/**
 * The GET helper wraps the parameters in an options object under "data", while the POST helper
 * passes them directly as the second argument.
 */
const get = (path: string, data: StorageParams) => HttpUtils.get(url(path), { data })
const post = (path: string, data: StorageParams) => HttpUtils.post(url(path), data)

export class QXManageStorageModel {
  getStorageList(options: { isRole?: boolean } = {}): Promise<any> {
    // Only a missing isRole becomes true; an explicit false is sent as false.
    return get('/api/warehouse/GetWarehouseAndReservoirAndStorehouseListByRole', {
      warehouseType: '0', isRole: options.isRole ?? true, ...companyUser(), isReservoir: 0, isStorehouse: 0,
    })
  }

  getNoUseSerialNumberList(search: string, page: unknown): Promise<any> {
    // Asks for one page of 20 entries; the page number goes out exactly as the caller gives it.
    return get('/Data/serial_number.ashx', {
      Action: 'GetSerialList', condition: search, state: 0, product_category_id: '', pageIndex: page, pageSize: 20, ...companyUser(),
    })
  }

  getCodeId(code?: string | null): Promise<any> {
    // The action sits in the path here, not in the data. A null code is sent as an empty label,
    // and the page is fixed at 1.
    return get('/Data/serial_number.ashx?Action=GetSerialList', { label: code ?? '', pageIndex: '1', ...companyUser() })
  }

  getWareInfoByCode(map: StorageParams): Promise<any> {
    // The return value can be ignored because the map is changed in place.
    withCompanyUser(map)
    // Set last, so it replaces an Action the caller may have put in the map.
    map.Action = 'getWareInfoByCode'
    return get('/Data/Warehouse.ashx', map)
  }

  inStorageDetail(id?: string | null): Promise<any> {
    // A missing id is sent as empty text, so the key is present in the request either way.
    return get('/Data/audit_set.ashx?Action=GetPutInStorageHistoryDetailById', { put_in_storage_history_id: id ?? '', ...companyUser() })
  }

  outStorageDetail(id?: string | null): Promise<any> {
    return get('/Data/purchase_order.ashx?Action=GetOutBoundById', { out_bound_id: id ?? '', ...companyUser() })
  }

  /** Sends the caller's map as it is, without the company and user keys. */
  confirmPutInStorage(map: StorageParams): Promise<any> {
    return post('/api/manage/confirmputinstorage', map)
  }

  confirmPutOutStorage(map: StorageParams): Promise<any> {
    // Unlike the inbound confirmation, this one adds the company and user keys to the caller's
    // map.
    return post('/api/manage/outboundreduce', withCompanyUser(map))
  }

  getInProductDetail(id: string): Promise<any> {
    return get('/Data/product.ashx?Action=GetProductDetailById', { product_id: id, ...companyUser() })
  }

  newMissingorderProductDetail(id: string): Promise<any> {
    // Encoding keeps the id within one path segment: "a/b" goes out as "a%2Fb".
    return get('/api/missingorder/productdetail/' + encodeURIComponent(id), {})
  }

  getStockremovaList(map: StorageParams): Promise<any> {
    return get('/api/manage/StockRemovalList', withCompanyUser(map))
  }

  getDisposedGoodsList(map: StorageParams): Promise<any> {
    return get('/api/manage/DisposedGoodsList', withCompanyUser(map))
  }

  GetDisposedGoodsInfo(map: StorageParams): Promise<any> {
    return get('/api/warehouse/GetDisposedGoodsInfo', withCompanyUser(map))
  }

  WarehouseProductScrap(map: StorageParams): Promise<any> {
    return post('/api/warehouse/WarehouseProductScrap', withCompanyUser(map))
  }

  getStockRemovalHistory(map: StorageParams): Promise<any> {
    return get('/api/warehouse/GetStockRemovalHistory', withCompanyUser(map))
  }

  getWarehouseNormalProductInfos(map: StorageParams): Promise<any> {
    // No company or user keys are added here or in the next two requests; the map must already
    // hold them if they are wanted.
    return get('/api/warehouse/GetWarehouseNormalProductInfos', map)
  }

  getWarehouseBeDisassembledProductInfos(map: StorageParams): Promise<any> {
    return get('/api/warehouse/GetWarehouseBeDisassembledProductInfos', map)
  }

  getWarehouseDisposedGoodsOrWasteProductInfos(map: StorageParams): Promise<any> {
    return get('/api/warehouse/GetWarehouseDisposedGoodsOrWasteProductInfos', map)
  }

  getWarehouseGoodsInfo(): Promise<any> {
    return get('/api/warehouse/GetWarehouseGoodsInfo', { productPutInStorageId: '1dbb8a7c-0bf9-4abc-91e9-d55523d55743' })
  }

  getLeaseHistory(code?: string | null, search?: string | null): Promise<any> {
    // Both texts fall back to empty, and the page index is fixed at 1.
    return get('/api/lease/CodeLeaseHistory', { code: code ?? '', page_index: 1, search: search ?? '' })
  }

  getMeterHistory(code?: string | null): Promise<any> {
    return get('/api/lease/meteer_readingAllByCode', { code: code ?? '', page_index: 1 })
  }

  repairOrderSignInNew(map: StorageParams): Promise<any> {
    return post('/api/repairV2/PostRepairSignIn', withCompanyUser(map))
  }
}
