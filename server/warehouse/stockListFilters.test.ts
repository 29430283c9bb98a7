// @vitest-environment node
// Each filter of the warehouse stand-in's stock lists, by the seeded rows it keeps and leaves out: the
// products with their stock, the units, one product's units, the pending goods, the spare-part chooser's
// units, the user's warehouses and a machine's spare-part records.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'
import { checkFilter, type FilterCase } from './listFilterCases'

/**
 * Stock, warehouse and record lists are queried with one filter at a time, and the rows that come
 * back are judged by their keys. Small builders in the describe blocks fix an endpoint, a base
 * body and a way to read row keys, so a table entry needs little more than a label, the filter,
 * the keys it must keep and those it must leave out. `checkFilter` runs the resulting case against
 * the warehouse server. A few plain tests cover what does not fit that form.
 */
const warehouse = useStandIn(buildWarehouseServer)
type Json = Record<string, any>
/**
 * Expected rows have to fall within the first hundred, since a kept row on a later page would
 * count as missing.
 */
const PAGE = { pageIndex: 1, pageSize: 100 }

/**
 * Builds a reader that walks a dotted path into the reply and picks one field per row; an empty
 * path means the reply is itself the array. If part of the path is missing, the walk gives
 * undefined and `.map` throws, so an error reply is not mistaken for an empty list.
 */
const keysOf = (path: string, key: string) => (r: Json) => (path === '' ? r : path.split('.').reduce((v, k) => v?.[k], r) as Json[]).map((row: Json) => row[key])
/**
 * `widens` is set for the one filter that brings products in instead of dropping them, `FromTo:
 * 5`, which is why that case has nothing in `leaves`.
 */
const products = (label: string, filter: Json, keeps: string[], leaves: string[], widens = false): FilterCase =>
  ({ label, call: 'POST /api/Storage/GetProductList', base: PAGE, filter, rows: keysOf('data.list', 'productId'), keeps, leaves, widens })

describe('products with their stock (张明\'s 总仓库 and 维修仓)', () => {
  // Entries that spread `products(...)` replace parts of the case. Putting `FromTo: 5` into the
  // base starts from every enabled product, so `removeZero` has 1201 to drop and the name search
  // can find it. The warehouse is tried under both spellings of its key with the same result, and
  // the lower-case search `ml-t100` finds a product whose name has it in capitals.
  test.each([
    products('scrapped goods', { productHealthList: [22] }, ['3001', '3003'], ['3005']),
    products('good goods stand for the new', { productHealthList: [1] }, ['3005'], ['3104']),
    products('pending goods stand for the old, lease-returned and dismantled', { productHealthList: [2] }, ['3104', '3004'], ['3005', '3003']),
    // named by outbound orders approved or under way
    products('waiting to go out', { productHealthList: [100002] }, ['3003', '3004', '3001', '3002'], ['3005', '3104']),
    products('the search state of the goods waiting to go out', { productSearchState: 12 }, ['3003', '3002'], ['3005']),
    products('one machine one code', { isSingleSerialNumber: 1 }, ['3001', '3105'], ['3003']),
    products('many machines one code', { isSingleSerialNumber: 0 }, ['3003'], ['3001']),
    products('a category', { productCategoryId: '21' }, ['3003', '5002'], ['3005']),
    products('a category and those below it', { productCategoryId: '1' }, ['3001', '3002'], ['3003']),
    products('chosen goods', { productIds: ['3004'] }, ['3004'], ['3003']),
    products('search by name', { name: 'ml-t100' }, ['3003'], ['3005']),
    products('search by material code', { name: 'WL3005' }, ['3005'], ['3003']),
    products('search by serial number', { name: 'JTC2020B0004' }, ['3002'], ['3001']),
    products('a warehouse', { wareHouseId: '2002' }, ['3004'], ['3104']),
    products('a warehouse under its other key', { warehouseId: '2002' }, ['3004'], ['3104']),
    products('under their minimum', { less: 1 }, ['3104'], ['3003']),
    products('every enabled product', { FromTo: 5 }, ['1201', '3103'], [], true),
    { ...products('every enabled product with stock', { removeZero: 1 }, ['3003'], ['1201']), base: { ...PAGE, FromTo: 5 } },
    { ...products('every enabled product, searched', { name: '测试物料01' }, ['1201'], ['3003']), base: { ...PAGE, FromTo: 5 } },
    { ...products('the stock inquiry\'s products', { productIds: ['3004'], wareHouseId: '2002' }, ['3004'], ['3003', '3005']), call: 'POST /api/Storage/GetStorageProductList', rows: keysOf('data.productList', 'productId') },
  ])('$label', (c) => checkFilter(warehouse.app, c))

  test('a product that is not enabled is never offered', async () => {
    // `FromTo: 5` asks for the enabled products whether or not they have stock, so a lack of stock
    // does not explain why 3006 is absent.
    const r = (await warehouse.app.inject({ method: 'POST', url: '/api/Storage/GetProductList', headers: ADMIN, payload: { ...PAGE, FromTo: 5 } })).json()
    expect(r.data.list.map((g: Json) => g.productId)).not.toContain('3006')
  })
})

/**
 * Declared below its first use, which works because test callbacks run after the whole module has
 * been evaluated. Using it directly in a describe body or a table above this line would throw.
 */
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

describe('units', () => {
  // Common shape for the four builders below, which each fix the endpoint, the base body and the
  // row key.
  const units = (label: string, call: string, base: Json, rows: FilterCase['rows'], filter: Json, keeps: unknown[], leaves: unknown[]): FilterCase => ({ label, call, base, filter, rows, keeps, leaves })
  // This endpoint answers with a bare array, hence the empty path.
  const brief = (label: string, filter: Json, keeps: number[], leaves: number[]) => units(label, 'POST /api/Storage/GetStorageProductBriefList', PAGE, keysOf('', 'id'), filter, keeps, leaves)
  // The base pins product 3001, so its units are told apart by serial number instead of by id.
  const ofProduct = (label: string, filter: Json, keeps: string[], leaves: string[]) =>
    units(label, 'POST /api/Storage/GetWarehouseProductList', { ...PAGE, productId: '3001' }, keysOf('data.productList', 'serialNumber'), filter, keeps, leaves)
  const pending = (label: string, filter: Json, keeps: number[], leaves: number[]) => units(label, 'POST /api/Storage/GetPendingProductList', PAGE, keysOf('data.pendingProductList', 'id'), filter, keeps, leaves)
  // The base already names warehouse 2001. The case for another warehouse sends the same key with
  // 2002, and it has to replace the base value for 7013 to appear.
  const chooser = (label: string, filter: Json, keeps: number[], leaves: number[]) =>
    units(label, 'POST /api/Storage/GetListStorageProduct', { ...PAGE, wareHouseId: '2001' }, keysOf('data.list', 'id'), filter, keeps, leaves)

  // In one product's units, `name` matches the serial number as well as the warehouse name:
  // `A0003` finds a unit by its code, and 维修仓 finds HY3055A0006, the same unit that filtering by
  // warehouse id 2002 keeps.
  test.each([
    brief('units without a serial number', { isEmpSerNum: 2 }, [7012], [7001]),
    brief('a health', { productHealthList: [12] }, [7003, 7017], [7001]),
    brief('a warehouse', { wareHouseId: '2002' }, [7013], [7012]),
    ofProduct('search by serial number', { name: 'A0003' }, ['HY3055A0003'], ['HY3055A0001']),
    ofProduct('search by warehouse', { name: '维修仓' }, ['HY3055A0006'], ['HY3055A0001']),
    ofProduct('a health', { productHealthList: [12] }, ['HY3055A0003'], ['HY3055A0001']),
    ofProduct('a warehouse', { wareHouseId: '2002' }, ['HY3055A0006', 'HY3055A0007'], ['HY3055A0001']),
    pending('scrapped goods in place of the pending', { productHealthList: [22] }, [7911, 7007, 7015], [7004]),
    pending('many machines one code', { isSingleSerialNumber: 0 }, [7018], [7004]),
    pending('a warehouse', { wareHouseId: '2002' }, [7006, 7018], [7004]),
    pending('a category', { productCategoryId: '31' }, [7018], [7004]),
    pending('search', { name: 'A0005' }, [7005], [7004]),
    chooser('chosen goods', { productIds: ['3004'] }, [7016, 7017], [7012]),
    chooser('healths', { productHealthList: [12] }, [7017, 7003], [7016]),
    chooser('units with their own code', { isSingleSerialNumber: 1 }, [7001], [7012]),
    chooser('one unit', { StorageProductId: 7016 }, [7016], [7017]),
    chooser('search by serial number', { name: 'A0002' }, [7002], [7001]),
    chooser('another warehouse', { wareHouseId: '2002' }, [7013], [7012]),
  ])('$label', (c) => checkFilter(warehouse.app, c))

  test('the pending goods\' totals count every code kind whatever the rows show', async () => {
    const r = (await warehouse.app.inject({ method: 'POST', url: '/api/Storage/GetPendingProductList', headers: ADMIN, payload: { ...PAGE, isSingleSerialNumber: 0 } })).json().data
    // The request limits the rows to shared codes, yet the totals still cover both kinds: 10 is 6
    // units with their own code plus 4 without. If the filter reached the totals, the 6 would
    // disappear.
    expect([r.totalCount, r.singleSerialNumberCount, r.goodNumberCount]).toEqual([10, 6, 4])
  })
})

describe('the user\'s warehouses', () => {
  // The base asks with `IsAll: 1`, so the searches also reach warehouses outside the user's own
  // list. That is how CK004, left out under `IsAll: 0`, can be kept when it is chosen by id.
  const houses = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase =>
    ({ label, call: 'POST /api/Warehouse/GetUserWarehouseList', base: { IsAll: 1 }, filter, rows: keysOf('data', 'warehouseCode'), keeps, leaves })
  // Both `Name` and `name` are accepted as the search key. The code search matches part of a code:
  // ` CK10 ` finds CK101 and CK108 once trimmed, but not CK001.
  test.each([
    // an administrator's own: every approved warehouse in use, not the stopped 旧城仓库 (CK004) nor the one awaiting approval (CK019)
    houses('the user\'s own, in use', { IsAll: 0 }, ['CK001', 'CK002', 'CK003', 'CK742'], ['CK004', 'CK019']),
    houses('search by name', { Name: '维修' }, ['CK002'], ['CK001']),
    houses('search by code, trimmed', { name: ' CK10 ' }, ['CK101', 'CK108'], ['CK001']),
    houses('a code', { WarehouseCode: 'CK006' }, ['CK006'], ['CK001', 'CK007']),
    houses('chosen warehouses', { warehouseIdList: ['2004', '2005'] }, ['CK003', 'CK004'], ['CK001']),
  ])('$label', (c) => checkFilter(warehouse.app, c))
})

describe('a machine\'s spare-part records', () => {
  // SN-C3000-0001: used 20 days ago, added 45 days ago, returned 400 days ago
  const createdAt = (id: string) => String(store.table('biz_spare_records').find((r) => r.id === id)!.createdAt)
  // `filter` may be a function because the table is built while tests are being collected, before
  // the seed times are settled. Deferring it lets `createdAt` read the stored time after the
  // request made in the test body. The last parameter switches the endpoint for the consumables
  // tab.
  const records = (label: string, filter: Json | (() => Json), keeps: string[], leaves: string[], call = 'POST /api/repair/ListSpareRecord'): FilterCase =>
    ({ label, call, base: { MachSerialNumber: 'SN-C3000-0001', pageIndex: -1, pageSize: -1 }, filter, rows: keysOf('data.list', 'id'), keeps, leaves })
  // Both time limits include their own moment: starting at 9501's time keeps 9501 and drops the
  // older two, and ending at 9502's time keeps 9502 together with the older 9503. `OperationType`
  // takes several values separated by commas. The cases with an empty `keeps` expect the record to
  // vanish without another taking its place.
  test.each([
    records('another machine', { MachSerialNumber: 'SN-C3000-0002' }, ['9504'], ['9501']),
    records('a use', { OperationType: '1' }, ['9501'], ['9502', '9503']),
    records('adds and returns', { OperationType: '2,3' }, ['9502', '9503'], ['9501']),
    records('the store side', { SpOperationType: '2' }, ['9502'], ['9501', '9503']),
    records('a source', { FromTo: 1 }, ['9502'], ['9501']),
    records('other goods', { ProductId: '3004' }, [], ['9501']),
    records('another order', { OrderId: '8002' }, [], ['9501']),
    records('from a time on', () => ({ SpStCreatedAt: createdAt('9501') }), ['9501'], ['9502', '9503']),
    records('up to a time', () => ({ SpEdCreatedAt: createdAt('9502') }), ['9502', '9503'], ['9501']),
    records('the consumables tab\'s records, by source', { FromTo: 0 }, ['9501', '9503'], ['9502'], 'POST /api/repair/ListSparePartsRecord'),
  ])('$label', async (c) => {
    // the seed times are set relative to today when the records are first read
    await warehouse.app.inject({ method: 'POST', url: '/api/repair/ListSpareRecord', headers: ADMIN, payload: { MachSerialNumber: 'SN-C3000-0001', pageIndex: -1, pageSize: -1 } })
    // Has to follow the request above, since a deferred filter reads its time from the store, and
    // a time taken before the first read could differ from the one the server compares with.
    await checkFilter(warehouse.app, c)
  })
})

describe('the serial numbers and operation records of storage orders', () => {
  // The base asks for units of 3001 that can go out (201). Switching to 112 asks for units coming
  // back, so HY3055A0001, which is still in stock, must not be offered.
  const serials = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase => ({
    label, call: 'POST /api/StorageOrder/ListOutSerialNum', base: { ProductId: '3001', StorageOperationTyp: 201, SerialNumber: '' }, filter,
    rows: keysOf('data.list', 'serialNumber'), keeps, leaves,
  })
  const records = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase => ({
    label, call: 'POST /api/StorageOrder/GetStorageOperationRecordList', base: { ordertype: 19, productId: '', name: '', orderId: '8103', storageOperationTyp: 101 }, filter,
    // Product and quantity together form the key, because one product can have several records in
    // an order. 3003 was stored as 20 and then 30, and its id alone could not tell the two commits
    // apart.
    rows: (r) => r.data.map((rec: Json) => rec.productId + ' ' + rec.totalCount), keeps, leaves,
  })
  // The order's warehouse case sends just an order id, and the units offered are narrowed to the
  // warehouse that order takes from: HY3055A0001 stays, while HY3055A0006, held in the other
  // warehouse, goes. In the operation records, `name` also matches the material code, so WL3003
  // keeps both toner commits and drops the drums.
  test.each([
    serials('a health', { ProductHealth: '12' }, ['HY3055A0003'], ['HY3055A0001']),
    serials('search', { SerialNumber: 'A0002' }, ['HY3055A0002'], ['HY3055A0001']),
    // BF20250621002 takes its unit out of 总仓库
    serials('the order\'s warehouse', { OrderId: '8405' }, ['HY3055A0001'], ['HY3055A0006']),
    serials('other goods', { ProductId: '3002' }, ['JTC2020B0001'], ['HY3055A0001']),
    serials('units that come back are those gone out', { StorageOperationTyp: 112 }, [], ['HY3055A0001']),
    // RK20250504003 stored its toner in two commits and its drums in one
    records('one product', { productId: '3005' }, ['3005 10'], ['3003 20', '3003 30']),
    records('search', { name: 'WL3003' }, ['3003 20', '3003 30'], ['3005 10']),
    records('another order', { orderId: '8461' }, [], ['3005 10']),
  ])('$label', (c) => checkFilter(warehouse.app, c))
})
