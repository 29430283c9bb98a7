import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXManageStorageModel, type StorageParams } from './QXManageStorageModel'

/**
 * The path is kept without the host, and a query written into the address stays part of it.
 */
type Sent = { verb: 'GET' | 'POST'; path: string; params: StorageParams }
let sent: Sent[] = []

beforeEach(() => {
  // The list is emptied before each test because the table expects exactly one request, and
  // entries from an earlier test would break that.
  sent = []
  BaseUrls.main = 'http://main'
  // These two ids are what the calls add to their parameters; CU below has to hold the same
  // values.
  UserData.villagesId = '1001'
  UserData.userId = '10001'
  // get takes its parameters inside an options object under data, which may be null or missing;
  // both are noted as an empty map. That is how a call without parameters, such as
  // newMissingorderProductDetail, matches.
  vi.spyOn(HttpUtils, 'get').mockImplementation(async (u: string, o: { data?: StorageParams | null } = {}) => {
    sent.push({ verb: 'GET', path: u.replace('http://main', ''), params: o.data ?? {} })
    return { code: '100' }
  })
  // Unlike get, post takes the parameter map directly as its second argument.
  vi.spyOn(HttpUtils, 'post').mockImplementation(async (u: string, m: StorageParams = {}) => {
    // The map is noted by reference, not copied, so a change made to it after sending would show
    // here too.
    sent.push({ verb: 'POST', path: u.replace('http://main', ''), params: m })
    return { code: '100' }
  })
})

/**
 * The company and user keys that many of these calls add. A row without CU states that its call
 * sends neither, as confirmPutInStorage does in contrast to confirmPutOutStorage.
 */
const CU = { villages_id: '1001', login_user_id: '10001' }
const m = () => new QXManageStorageModel()

describe('older storage requests', () => {
  // Each row is a name, the call and the one request it must produce. Some older paths carry
  // Action in the address, while others send it as a parameter, and the rows keep the two apart.
  // Value types count as well: getCodeId sends pageIndex as the text '1', getNoUseSerialNumberList
  // as the number 2. Calls without arguments show the defaults, such as an empty code and page 1
  // for the lease history.
  test.each<[string, () => Promise<unknown>, Sent]>([
    ['getStorageList', () => m().getStorageList(), { verb: 'GET', path: '/api/warehouse/GetWarehouseAndReservoirAndStorehouseListByRole', params: { warehouseType: '0', isRole: true, ...CU, isReservoir: 0, isStorehouse: 0 } }],
    ['getStorageList not by role', () => m().getStorageList({ isRole: false }), { verb: 'GET', path: '/api/warehouse/GetWarehouseAndReservoirAndStorehouseListByRole', params: { warehouseType: '0', isRole: false, ...CU, isReservoir: 0, isStorehouse: 0 } }],
    ['getNoUseSerialNumberList', () => m().getNoUseSerialNumberList('HL', 2), { verb: 'GET', path: '/Data/serial_number.ashx', params: { Action: 'GetSerialList', condition: 'HL', state: 0, product_category_id: '', pageIndex: 2, pageSize: 20, ...CU } }],
    ['getCodeId without a code', () => m().getCodeId(), { verb: 'GET', path: '/Data/serial_number.ashx?Action=GetSerialList', params: { label: '', pageIndex: '1', ...CU } }],
    ['inStorageDetail without an id', () => m().inStorageDetail(), { verb: 'GET', path: '/Data/audit_set.ashx?Action=GetPutInStorageHistoryDetailById', params: { put_in_storage_history_id: '', ...CU } }],
    ['outStorageDetail', () => m().outStorageDetail('7'), { verb: 'GET', path: '/Data/purchase_order.ashx?Action=GetOutBoundById', params: { out_bound_id: '7', ...CU } }],
    ['confirmPutInStorage sends the map as it is', () => m().confirmPutInStorage({ id: '1' }), { verb: 'POST', path: '/api/manage/confirmputinstorage', params: { id: '1' } }],
    ['confirmPutOutStorage adds company and user', () => m().confirmPutOutStorage({ id: '1' }), { verb: 'POST', path: '/api/manage/outboundreduce', params: { id: '1', ...CU } }],
    ['getInProductDetail', () => m().getInProductDetail('3'), { verb: 'GET', path: '/Data/product.ashx?Action=GetProductDetailById', params: { product_id: '3', ...CU } }],
    ['newMissingorderProductDetail', () => m().newMissingorderProductDetail('9'), { verb: 'GET', path: '/api/missingorder/productdetail/9', params: {} }],
    ['getStockremovaList', () => m().getStockremovaList({ page: 1 }), { verb: 'GET', path: '/api/manage/StockRemovalList', params: { page: 1, ...CU } }],
    ['getDisposedGoodsList', () => m().getDisposedGoodsList({}), { verb: 'GET', path: '/api/manage/DisposedGoodsList', params: CU }],
    ['GetDisposedGoodsInfo', () => m().GetDisposedGoodsInfo({}), { verb: 'GET', path: '/api/warehouse/GetDisposedGoodsInfo', params: CU }],
    ['WarehouseProductScrap', () => m().WarehouseProductScrap({}), { verb: 'POST', path: '/api/warehouse/WarehouseProductScrap', params: CU }],
    ['getStockRemovalHistory', () => m().getStockRemovalHistory({}), { verb: 'GET', path: '/api/warehouse/GetStockRemovalHistory', params: CU }],
    ['getWarehouseNormalProductInfos', () => m().getWarehouseNormalProductInfos({ a: 1 }), { verb: 'GET', path: '/api/warehouse/GetWarehouseNormalProductInfos', params: { a: 1 } }],
    ['getWarehouseBeDisassembledProductInfos', () => m().getWarehouseBeDisassembledProductInfos({}), { verb: 'GET', path: '/api/warehouse/GetWarehouseBeDisassembledProductInfos', params: {} }],
    ['getWarehouseDisposedGoodsOrWasteProductInfos', () => m().getWarehouseDisposedGoodsOrWasteProductInfos({}), { verb: 'GET', path: '/api/warehouse/GetWarehouseDisposedGoodsOrWasteProductInfos', params: {} }],
    ['getWarehouseGoodsInfo', () => m().getWarehouseGoodsInfo(), { verb: 'GET', path: '/api/warehouse/GetWarehouseGoodsInfo', params: { productPutInStorageId: '1dbb8a7c-0bf9-4abc-91e9-d55523d55743' } }],
    ['getLeaseHistory without arguments', () => m().getLeaseHistory(), { verb: 'GET', path: '/api/lease/CodeLeaseHistory', params: { code: '', page_index: 1, search: '' } }],
    ['getMeterHistory', () => m().getMeterHistory('M1'), { verb: 'GET', path: '/api/lease/meteer_readingAllByCode', params: { code: 'M1', page_index: 1 } }],
    ['repairOrderSignInNew', () => m().repairOrderSignInNew({ id: 2 }), { verb: 'POST', path: '/api/repairV2/PostRepairSignIn', params: { id: 2, ...CU } }],
  ])('%s', async (_n, call, want) => {
    await call()
    // Comparing the whole list also fails when a call sends a second request or none. The order of
    // the parameters does not matter.
    expect(sent).toEqual([want])
  })

  // The caller's own object gains the ids and the Action key, so code that uses the map again
  // after the call finds them in it. The code that was already there stays.
  test('the code lookup writes its keys into the caller\'s map', async () => {
    const map: StorageParams = { code: 'CK001' }
    await m().getWareInfoByCode(map)
    expect(map).toEqual({ code: 'CK001', ...CU, Action: 'getWareInfoByCode' })
    expect(sent[0]).toEqual({ verb: 'GET', path: '/Data/Warehouse.ashx', params: map })
  })

  test('a failed request fails the call', async () => {
    vi.spyOn(HttpUtils, 'get').mockRejectedValueOnce(new Error('网络错误'))
    await expect(m().getStorageList()).rejects.toThrow('网络错误')
  })
})
