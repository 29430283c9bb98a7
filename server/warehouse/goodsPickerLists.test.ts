// @vitest-environment node
// The goods picker's lists, each filter the picker sends read by the rows it answers: the stocked goods of
// the sale and outbound kinds, every enabled goods of the inbound and purchase kinds, and the units of a
// refurbishment of serial goods.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'

const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

// the keys every request of the picker carries (Part of the picker's loading), nothing filtered
const PICKER = { pageIndex: 1, pageSize: 20, wareHouseId: null, name: null, productCategoryId: null, isSingleSerialNumber: null, productHealthList: [], removeZero: 0 }
/**
 * `body` is spread last, so a case overrides just the keys it names and the others keep the
 * unfiltered values of `PICKER`.
 */
const post = async (url: string, body: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload: { ...PICKER, ...body } })).json()

/** The rows of a goods list as "goods id:stock". */
const goods = (rows: Rec[]) => rows.map((r) => `${r.productId}:${r.stockCount}`)

describe('the goods list of the sale kind ("FromTo" 4): goods in stock in the user\'s warehouses', () => {
  // A filter narrows the counts as well as the rows. Goods 3004 has 24 in all, 4 refurbished and 2
  // pending; the other 18 are the new ones that the outbound list further down gives. The two code
  // kinds split the full list without overlap: 3 goods with a code per unit and 5 without make the
  // 8.
  test.each<[string, Rec, string[]]>([
    ['nothing filtered', {}, ['3001:12', '3002:5', '3003:153', '3004:24', '3005:36', '3104:2', '3105:3', '5002:30']],
    ['one warehouse', { wareHouseId: '2002' }, ['3001:2', '3002:1', '3003:30', '3004:2', '3005:6']],
    ['"全部仓库" (an empty id)', { wareHouseId: '' }, ['3001:12', '3002:5', '3003:153', '3004:24', '3005:36', '3104:2', '3105:3', '5002:30']],
    ['a word of the alias', { name: 'T100' }, ['3003:153']],
    ['the material code', { name: 'WL3005' }, ['3005:36']],
    ['a word of the name', { name: '墨粉' }, ['5002:30']],
    ['a category', { productCategoryId: '21' }, ['3003:153', '5002:30']],
    ['goods of one code per unit', { isSingleSerialNumber: 1 }, ['3001:12', '3002:5', '3105:3']],
    ['goods counted without codes', { isSingleSerialNumber: 0 }, ['3003:153', '3004:24', '3005:36', '3104:2', '5002:30']],
    ['refurbished goods (12)', { productHealthList: [12] }, ['3001:1', '3002:2', '3004:4']],
    ['pending goods (2: old, returned and scrapped-in-waiting)', { productHealthList: [2] }, ['3001:4', '3002:1', '3004:2', '3104:2', '3105:1']],
    ['a warehouse, a health and a category together', { wareHouseId: '2001', productHealthList: [11], productCategoryId: '21' }, ['3003:120', '5002:30']],
  ])('%s', async (_what, filter, rows) => {
    const r = await post('/api/Storage/GetProductList', { FromTo: 4, ...filter })
    expect(r.status).toBe(0)
    // The comparison is exact, so the order of the goods counts too, and an extra row fails as a
    // missing one does.
    expect(goods(r.data.list)).toEqual(rows)
    // The total can equal the number of rows only because each case fits in one page of 20; the
    // paging test below covers a total larger than its page.
    expect(r.data.total).toBe(rows.length)
  })

  test('another company\'s warehouse is refused', async () => {
    // A foreign warehouse must give an error status and title in the reply body, not an empty list
    // that would look like a warehouse without stock.
    expect(await post('/api/Storage/GetProductList', { FromTo: 4, wareHouseId: '2003' })).toMatchObject({ status: 1, title: '仓库不存在' })
  })

  test('pages of the list: 3 a page, the second page the next 3', async () => {
    // Pages count from 1, so page 2 of 3 rows holds the fourth to sixth of the 8 unfiltered goods,
    // and the total stays 8 whatever the page size.
    const r = await post('/api/Storage/GetProductList', { FromTo: 4, pageIndex: 2, pageSize: 3 })
    expect([goods(r.data.list), r.data.total]).toEqual([['3004:24', '3005:36', '3104:2'], 8])
  })
})

describe('the goods list of the inbound and purchase kinds ("FromTo" 5): every enabled goods', () => {
  // Goods without stock show as ":0" here. Of the 12 unfiltered rows 4 are at zero (1201, 3103,
  // 3107 and 3109), so `removeZero` brings the list down to the same 8 that the sale kind gives.
  test.each<[string, Rec, string[]]>([
    ['nothing filtered: stocked or not, stopped goods left out', {}, ['3001:12', '3002:5', '3003:153', '3004:24', '3005:36', '1201:0', '3103:0', '3104:2', '3105:3', '3107:0', '3109:0', '5002:30']],
    ['zero stock left out', { removeZero: 1 }, ['3001:12', '3002:5', '3003:153', '3004:24', '3005:36', '3104:2', '3105:3', '5002:30']],
    ['a category and the ones below it', { productCategoryId: '1' }, ['3001:12', '3002:5', '1201:0', '3103:0', '3104:2', '3105:3', '3107:0', '3109:0']],
    ['a word', { name: '测试物料0' }, ['1201:0', '3103:0', '3104:2', '3105:3', '3107:0']],
    ['goods of one code per unit', { isSingleSerialNumber: 1 }, ['3001:12', '3002:5', '3103:0', '3105:3']],
  ])('%s', async (_what, filter, rows) => {
    const r = await post('/api/Storage/GetProductList', { FromTo: 5, ...filter })
    expect(goods(r.data.list)).toEqual(rows)
  })
})

describe('the goods list of the outbound kinds (sale-out, picking, counted refurbishment): the stock of named goods', () => {
  // An empty `productIds` means no restriction, not an empty answer. Goods 5002 is named for
  // warehouse 2002 but has nothing there, so with `removeZero` it drops out and 3003 is left alone
  // with the 30 it has in that warehouse.
  test.each<[string, Rec, string[]]>([
    ['the sale\'s goods', { productIds: ['3003', '5002'], removeZero: 1 }, ['3003:153', '5002:30']],
    ['the sale\'s goods in one warehouse', { productIds: ['3003', '5002'], removeZero: 1, wareHouseId: '2002' }, ['3003:30']],
    ['no goods named: every goods in stock there', { productIds: [], removeZero: 1, wareHouseId: '2002' }, ['3001:2', '3002:1', '3003:30', '3004:2', '3005:6']],
    ['new goods only', { productIds: ['3001', '3004'], removeZero: 1, productHealthList: [11] }, ['3001:5', '3004:18']],
  ])('%s', async (_what, filter, rows) => {
    // This route is asked without "FromTo", and its rows come under `productList` where the other
    // goods list uses `list`.
    const r = await post('/api/Storage/GetStorageProductList', filter)
    expect(goods(r.data.productList)).toEqual(rows)
  })
})

describe('the units of a refurbishment of serial goods', () => {
  // The reply is the bare array, with no status or data around it. Each unit becomes
  // goods/warehouse/health/serial, and a unit without a serial number ends in a plain slash.
  const units = async (filter: Rec) =>
    ((await post('/api/Storage/GetStorageProductBriefList', { FromTo: 3, productIds: null, ...filter })) as Rec[]).map((u) => `${u.productId}/${u.warehouseId}/${u.productHealth}/${u.serialNumber ?? ''}`)

  // Goods without serial numbers come as one row per warehouse and health, not one per piece:
  // 3003, with 153 in stock, gives three rows. The serial search names no warehouse, so its five
  // units come from both 2001 and 2002.
  test.each<[string, Rec, string[]]>([
    ['one warehouse, refurbished units', { wareHouseId: '2001', productHealthList: [12] }, ['3001/2001/12/HY3055A0003', '3004/2001/12/', '3002/2001/12/JTC2020B0005']],
    ['a serial number\'s word, serial goods', { isSingleSerialNumber: 1, name: 'JTC2020B000' }, ['3002/2001/11/JTC2020B0001', '3002/2001/11/JTC2020B0002', '3002/2002/12/JTC2020B0003', '3002/2001/21/JTC2020B0004', '3002/2001/12/JTC2020B0005']],
    ['units without a serial number ("isEmpSerNum" 2) of one category', { isEmpSerNum: 2, productCategoryId: '21' }, ['3003/2001/11/', '3003/2002/11/', '3003/2001/22/', '5002/2001/11/']],
  ])('%s', async (_what, filter, rows) => {
    expect(await units(filter)).toEqual(rows)
  })
})
