// Each stock list's search box: the typed name reaches the warehouse server under "name", and
// clearing it sends the empty name again (not the last search).
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { searchAndClear, type SearchRoad } from '@test/searchSent'
import { DisposalBloc, disposalDeps } from './disposal/DisposalBloc'
import { StockManageLogic, stockManageDeps } from './stock/StockManageLogic'
import { StroageDetailLogic, stroageDetailDeps } from './stock/StroageDetailLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
const S = '/api/Storage/'
/**
 * A function and not one shared object, so that both detail rows of the table can build their own
 * logic.
 */
const detail = () => new StroageDetailLogic({ id: '3001', productId: '3001', productName: 'X', isMachineCode: 1, houseMap: {} }, stroageDetailDeps(async () => undefined, async () => undefined))

// Each row gives the way to make the logic, the request path to watch, the body key and the value
// expected after clearing. The two detail rows differ only in their path, as one page searches
// both its quantity and its single-unit list.
test.each<[string, SearchRoad]>([
  ['库存管理', { make: () => new StockManageLogic('', stockManageDeps(async () => undefined, async () => undefined)), path: S + 'GetStorageProductList', key: 'name', cleared: '' }],
  ['待处理 (报废)', { make: () => new DisposalBloc({}, disposalDeps(async () => undefined, async () => undefined, () => undefined)), path: S + 'GetPendingProductList', key: 'name', cleared: '' }],
  ['商品详情 数量', { make: detail, path: S + 'GetWarehouseProductCount', key: 'name', cleared: '' }],
  ['商品详情 单品', { make: detail, path: S + 'GetWarehouseProductList', key: 'name', cleared: '' }],
])('%s sends the search name, and the empty name once cleared', async (_name, road) => {
  // The order counts: first the typed name, then the cleared value, so ['碳粉', '']. Exact equality
  // also fails on an extra value.
  expect(await searchAndClear(env.servers, road, '碳粉')).toEqual(['碳粉', road.cleared])
})
