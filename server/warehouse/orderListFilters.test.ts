// @vitest-environment node
// Each filter of the warehouse order lists, by the seeded rows it keeps and leaves out: storage orders,
// transfers with picking and return orders, stocktakes, refurbishment orders and their measures, the
// scrap records of an order, and the approvals of warehouse orders.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { useStandIn } from '../testStandIn'
import { store } from '../store'
import { checkFilter, type FilterCase } from './listFilterCases'

/**
 * Two servers are needed: the approval cases at the end ask the main one, the rest of the file the
 * warehouse one.
 */
const warehouse = useStandIn(buildWarehouseServer)
const main = useStandIn(buildMainServer)
type Json = Record<string, any>

/**
 * Follows a dotted path into the reply, so "data.list" reads `r.data.list`. A missing step gives
 * undefined and `map` then throws, so a reply of the wrong shape fails the case and is not taken
 * for an empty list.
 */
const codes = (path: string) => (r: Json) => (path.split('.').reduce((v, k) => v?.[k], r) as Json[]).map((row) => row.orderCode)
/**
 * The page is large so that the rows a case names fall on the first one; a row pushed past it
 * would look as if the filter had dropped it.
 */
const PAGE = { pageIndex: 1, pageSize: 100 }

const storage = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase =>
  ({ label, call: 'POST /api/StorageOrder/GetOrderList', base: PAGE, filter, rows: codes('data.list'), keeps, leaves })
/**
 * The base names all three kinds because the list answers with transfers alone when none is named.
 * Without them the picking and return orders that cases expect to be left out would be missing
 * from the unfiltered answer, and the check would fail.
 */
const transfers = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase =>
  ({ label, call: 'POST /api/Transfer/GetOrderList', base: { ...PAGE, orderTypeList: [32, 27, 23] }, filter, rows: codes('data.list'), keeps, leaves })
/**
 * Stocktakes come as an array directly under `data`, with no `list` inside.
 */
const stocktakes = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase =>
  ({ label, call: 'POST /api/Stocktake/GetOrderList', base: PAGE, filter, rows: codes('data'), keeps, leaves })
const refurbishments = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase =>
  ({ label, call: 'POST /api/Refurbish/GetOrderList', base: PAGE, filter, rows: codes('data.refurbishOrderBriefList'), keeps, leaves })

describe('storage orders', () => {
  // `keeps` and `leaves` are samples, not the whole answer, so new seeds seldom disturb these
  // cases. An end date given without a time still keeps the orders of that day, and the number
  // search ignores case: "th2025" finds TH20250620003.
  test.each([
    storage('state', { state: 2 }, ['RK20250415001', 'CK20250418001'], ['RK20250416001', 'RK20250601001']),
    storage('one operation', { storageOperationTypeList: [209] }, ['BF20250621002', 'BF20250622740'], ['CK20250604001']),
    storage('operations', { storageOperationTypeList: [101, 112] }, ['TH20250620003', 'RK20250601001'], ['CK20250604001', 'RK20250603001']),
    storage('expense state', { ExpenseState: 3 }, ['RK20250504003', 'RK20250508007'], ['RK20250601001', 'RK20250502001']),
    storage('both dates, each day included', { startTime: '2025-04-17', endTime: '2025-04-18' }, ['CK20250417001', 'CK20250418001'], ['CK20250419001', 'RK20250416001']),
    storage('start date', { startTime: '2025-06-25 00:00:00' }, ['CK20250625001', 'RK20250625740'], ['CK20250621001']),
    storage('end date', { endTime: '2025-04-16' }, ['RK20250416001', 'RK20250415001'], ['CK20250417001']),
    storage('search by number', { name: 'th2025' }, ['TH20250620003'], ['RK20250601001']),
    storage('search by warehouse', { name: '维修仓' }, ['RK20250610001'], ['RK20250601001']),
    storage('search by goods', { name: 'FU30' }, ['CK20250604001', 'RK20250610001'], ['RK20250601001', 'CK20250520001']),
  ])('$label', (c) => checkFilter(warehouse.app, c))

  // One operation type is asked for throughout, so that the short pages and the long one are cut
  // from the same result.
  test('pages follow each other, newest first', async () => {
    const page = async (pageIndex: number, pageSize: number) =>
      (await warehouse.app.inject({ method: 'POST', url: '/api/StorageOrder/GetOrderList', headers: ADMIN, payload: { pageIndex, pageSize, storageOperationTypeList: [201] } })).json().data
    const all = await page(1, 100)
    // Two pages of 2 must be the first 4 rows of the long page, with no row repeated or skipped at
    // the join.
    expect([...(await page(1, 2)).list, ...(await page(2, 2)).list]).toEqual(all.list.slice(0, 4))
    // The times are compared as strings and only with each other, so orders made at the same
    // moment may stand in any order. The inner copy keeps `sort` and `reverse` from changing the
    // reply.
    expect(all.list.map((r: Json) => r.createdTime)).toEqual([...all.list.map((r: Json) => r.createdTime)].sort().reverse())
    // The count covers the whole result, not the page, so a page of 2 reports the same number as a
    // page of 100.
    expect((await page(2, 2)).totalCount).toBe(all.totalCount)
  })
})

/**
 * The storage order test above uses this constant as well; that works because it is read inside
 * the test's callback, which runs after the module has loaded.
 */
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

describe('transfers, picking and return orders', () => {
  // An undefined `orderTypeList` overrides the list in the base and is then dropped when the body
  // is turned into JSON, so that case really sends no kind. The other cases keep the three kinds
  // unless they name their own.
  test.each([
    transfers('one kind', { orderTypeList: [27] }, ['LL20250606001'], ['DB20250605001', 'TL20250607001']),
    transfers('no kind named: transfers', { orderTypeList: undefined }, ['DB20250605001'], ['LL20250606001', 'TL20250607001']),
    transfers('state', { state: 2 }, ['DB20250411001', 'LL20250411001'], ['DB20250605001', 'DB20250410001']),
    transfers('outbound state', { outState: 12 }, ['DB20250622002', 'LL20250623001'], ['DB20250605001', 'DB20250412001']),
    transfers('inbound state', { inState: 32 }, ['LL20250626001', 'DB20250414001'], ['DB20250413001']),
    transfers('expense state', { ExpenseState: 3 }, ['LL20250626002'], ['LL20250626001']),
    transfers('dates', { startTime: '2025-04-10', endTime: '2025-04-10' }, ['DB20250410001', 'LL20250410001', 'TL20250410001'], ['DB20250411001']),
    transfers('search by number', { name: 'TL202506' }, ['TL20250607001'], ['DB20250605001']),
    transfers('search by warehouse', { name: '赵工员工仓' }, ['LL20250623001', 'TL20250624001'], ['DB20250605001']),
    transfers('search by goods', { name: '感光鼓' }, ['LL20250606001'], ['DB20250605001']),
    // 待入库: gone out in part or whole and not begun coming in
    transfers('waiting to come in', { searchState: 1 }, ['DB20250622002', 'TL20250625002', 'DB20250412001'], ['DB20250605001', 'DB20250413001', 'LL20250626001']),
  ])('$label', (c) => checkFilter(warehouse.app, c))
})

describe('stocktakes', () => {
  // The two history cases work as a pair. PD20250612001 is in the history of all warehouses, goes
  // when 2002 is asked for and stays for 2001. An empty `keeps` or `leaves` checks nothing on its
  // side.
  test.each([
    stocktakes('one state', { stocktakeStateList: [31] }, ['PD20250612001', 'PD20250622001'], ['PD20250609001']),
    stocktakes('states', { stocktakeStateList: [11, 20] }, ['PD20250609001', 'PD20250605001'], ['PD20250612001']),
    stocktakes('dates', { startTime: '2025-04-02', endTime: '2025-04-03' }, ['PD20250402001', 'PD20250403001'], ['PD20250501001']),
    stocktakes('search by number', { name: 'PD20250609' }, ['PD20250609001'], ['PD20250612001']),
    stocktakes('search by warehouse', { name: '维修仓' }, ['PD20250609001', 'PD20250620001'], ['PD20250612001']),
    // the history lists the counted ones; an empty warehouse asks for all of them
    { label: 'history by warehouse', call: 'POST /api/Stocktake/GetOrderHistoryList', base: { ...PAGE, warehouseId: '' }, filter: { warehouseId: '2002' }, rows: codes('data'), keeps: [], leaves: ['PD20250612001'] },
    { label: 'history of the warehouse', call: 'POST /api/Stocktake/GetOrderHistoryList', base: { ...PAGE, warehouseId: '' }, filter: { warehouseId: '2001' }, rows: codes('data'), keeps: ['PD20250612001', 'PD20250605001'], leaves: [] },
  ] as FilterCase[])('$label', (c) => checkFilter(warehouse.app, c))

  // The counted stocktakes are those whose state is 20 or more; the reply gives it as
  // `orderState`, while the list filter calls it `stocktakeStateList`.
  test('the history holds counted stocktakes only', async () => {
    const r = (await warehouse.app.inject({ method: 'POST', url: '/api/Stocktake/GetOrderHistoryList', headers: ADMIN, payload: { ...PAGE, warehouseId: '' } })).json()
    // `every` also holds for an empty list; that the history has rows is shown by the history
    // cases above, which start from the same body.
    expect(r.data.map((s: Json) => s.orderState).every((s: number) => s >= 20)).toBe(true)
    expect(r.data.map((s: Json) => s.orderCode)).not.toContain('PD20250609001')
  })
})

describe('refurbishment orders', () => {
  // Category 1 also finds what lies below it: FX20250520001 is kept both by 12 and by 1, while
  // FX20250602001 is kept by 1 and left out by 12.
  test.each([
    refurbishments('many machines one code', { isSingleSerialNumber: 0 }, ['FX20250618205'], ['FX20250602001']),
    refurbishments('one machine one code', { isSingleSerialNumber: 1 }, ['FX20250602001'], ['FX20250618205']),
    refurbishments('a category', { productCategoryId: '12' }, ['FX20250520001'], ['FX20250602001']),
    refurbishments('a category and those below it', { productCategoryId: '1' }, ['FX20250602001', 'FX20250520001'], ['FX20250618205']),
    refurbishments('warehouse', { warehouseId: '2002' }, ['FX20250520001'], ['FX20250602001']),
    refurbishments('search by number', { name: 'FX20250611' }, ['FX20250611001'], ['FX20250602001']),
    refurbishments('search by goods', { name: 'JT-C2020' }, ['FX20250520001'], ['FX20250602001']),
    refurbishments('search by serial number', { name: 'HY3055A0005' }, ['FX20250611001'], ['FX20250602001']),
    refurbishments('a state', { state: 5 }, ['FX20250520001'], ['FX20250611001']),
    refurbishments('new, awaiting approval', { state: 0 }, ['FX20250618204', 'FX20250618207'], ['FX20250602001', 'FX20250618205']),
  ])('$label', (c) => checkFilter(warehouse.app, c))

  test('new ones in approval are listed with the new; the totals count every code kind', async () => {
    // The row is moved to state 1 directly in the store, without going through an approval, to
    // show that asking for state 0 answers with orders in either state.
    store.table('wh_refurbish').find((r) => r.id === 8207)!.orderState = 1
    const list = async (b: Json) => (await warehouse.app.inject({ method: 'POST', url: '/api/Refurbish/GetOrderList', headers: ADMIN, payload: { ...PAGE, ...b } })).json().data
    expect((await list({ state: 0 })).refurbishOrderBriefList.map((r: Json) => r.orderCode)).toEqual(expect.arrayContaining(['FX20250618204', 'FX20250618207']))
    const one = await list({ isSingleSerialNumber: 1 })
    // The list is asked for one code kind, yet the total stays 10, the sum of 6 with a code per
    // machine and 4 with a shared code. These are exact counts of the seeded orders, so adding or
    // removing a refurbishment there changes them.
    expect([one.totalCount, one.singleSerialNumberCount, one.multipleCount]).toEqual([10, 6, 4])
  })

  // The numbers are order ids, since a measure is recognised here by the order it belongs to.
  test.each<[string, Json, number[], number[]]>([
    ['an order', { id: 8201 }, [8201], [8202, 8203]],
    ['goods', { productId: '3002' }, [8202], [8201]],
    ['a serial number', { serialNumber: 'HY3055A0005' }, [8203], [8201]],
    ['a warehouse', { warehouseId: '2002' }, [8202], [8201]],
  ])('measures by %s', async (_label, filter, keeps, leaves) => {
    // FX20250602001 and FX20250611001 finished beside the seeded measure of FX20250520001
    for (const id of [8201, 8203]) {
      // Orders 8201 and 8203 need a measure of their own first: a case can show that a filter
      // leaves a row out only if the unfiltered list holds it.
      const done = await warehouse.app.inject({
        method: 'POST', url: '/api/Refurbish/AddRefurbishMeasure', headers: ADMIN,
        payload: { refurbishOrderId: id, refurbisReason: '', reasonFileList: '', refurbisMeasure: '清洁', measureFileList: '/Files/m/1.png', refurbishUsedProducts: [], replacementReason: '', signFile: '' },
      })
      // Checked at once, so that a refused measure is reported here and not later as a row missing
      // from the list.
      expect(done.json().status).toBe(0)
    }
    // The label can be empty because `checkFilter` never reads it; the title of the test comes
    // from the table above.
    await checkFilter(warehouse.app, { label: '', call: 'POST /api/Refurbish/ListRefurbishMeasure', base: PAGE, filter, rows: (r) => r.data.map((m: Json) => m.orderId), keeps, leaves })
  })
})

describe('the scrap records of an order', () => {
  // BF20250609001 was scrapped on the stocktake PD20250609001 in 维修仓
  const scraps = (label: string, filter: Json, keeps: string[], leaves: string[]): FilterCase =>
    ({ label, call: 'POST /api/Scrap/GetScrapRecordList', base: { orderId: '9001', orderType: 21 }, filter, rows: codes('data'), keeps, leaves })
  // The base already names order 9001 and type 21, and a case replaces one of those keys or adds a
  // warehouse. The first case proves that the record stays under its own warehouse, the other
  // three that it goes once the warehouse, the order or the order type no longer fits.
  test.each([
    scraps('the order\'s warehouse', { warehouseId: '2002' }, ['BF20250609001'], []),
    scraps('another warehouse', { warehouseId: '2001' }, [], ['BF20250609001']),
    scraps('another order', { orderId: '9003' }, [], ['BF20250609001']),
    scraps('another kind of order', { orderType: 19 }, [], ['BF20250609001']),
  ])('$label', (c) => checkFilter(warehouse.app, c))
})

describe('the approvals of warehouse orders', () => {
  // The filter is merged one level deep, so its `Param` replaces the empty one of the base as a
  // whole, and a case must put all the keys it needs into its own `Param`. This list also differs
  // in spelling: its paging keys, `Data` and `Code` begin with capitals.
  const approvals = (label: string, param: Json, keeps: string[], leaves: string[]): FilterCase => ({
    label, call: 'POST /api/Audit/GetList', base: { PageIndex: 1, PageSize: 200, Param: {} }, filter: { Param: param }, rows: (r) => r.Data.map((a: Json) => a.Code), keeps, leaves,
  })
  // `Type` takes two sorts of value: the string '1' asks for the whole warehouse area, while
  // numbers such as 142 or 101 ask for single kinds, the same numbers the approval items carry.
  // Most cases add a second key to the area, so a row they leave out may be dropped by either one.
  test.each([
    approvals('the warehouse area', { Type: ['1'] }, ['RK20250610001', 'BF20250608001', 'DB20250622001'], ['WX20250617004', 'XS20240001']),
    approvals('one kind', { Type: [142] }, ['BF20250608001', 'BF20250612009'], ['RK20250610001']),
    approvals('kinds', { Type: [101, 121] }, ['RK20250610001', 'CK20250619002'], ['CK20250620001', 'DB20250622001']),
    approvals('awaiting a decision', { Type: ['1'], State: 1 }, ['RK20250610001', 'BF20250612009', 'LL20240501'], ['RK20250525001', 'CK20250524002']),
    approvals('decided', { Type: ['1'], State: 2 }, ['RK20250525001', 'CK20250524002'], ['RK20250610001']),
    approvals('by who made it', { Type: ['1'], Name: '赵工' }, ['QJ20250605001'], ['QJ20250520001']),
    approvals('by the kind\'s name', { Type: ['1'], Name: '翻新单' }, ['FX20250618204'], ['RK20250610001']),
    approvals('dates', { Type: ['1'], StartTime: '2025-06-05 00:00:00', EndTime: '2025-06-05 23:59:59' }, ['PD20250605001', 'QJ20250605001'], ['RK20250610001']),
  ])('$label', (c) => checkFilter(main.app, c))
})
