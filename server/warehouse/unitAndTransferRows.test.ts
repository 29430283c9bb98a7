// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { store } from '../store'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

/**
 * Set in `beforeAll`, so the helpers that close over it work only from inside a test or a later
 * hook.
 */
let s: StandIn
/**
 * The last test expects this user's id, and the name 钱库 that goes with it, on the rows the commits
 * leave behind.
 */
const ID = { 'x-userid': '10009', 'x-villageid': '1001', 'x-roleid': '5' }

// One server serves the whole file; between tests only the store is put back.
beforeAll(async () => {
  s = await buildWarehouseServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
afterAll(async () => s.app.close())
// Several tests commit goods. Without the reset, the toner's waiting count of 18 would read 8 once
// the outbound test had run before it.
beforeEach(() => store.reset())

const post = async (url: string, payload: unknown) => (await s.app.inject({ method: 'POST', url, headers: ID, payload: payload as object })).json()

describe('the stock detail unit rows', () => {
  test('each row names its inbound time, its creator and its operator, which differ between rows', async () => {
    const reply = await post('/api/Storage/GetWarehouseProductList', { productId: '3001', productHealthList: [], pageIndex: 1, pageSize: 20 })
    // Takes the rows under either key, `productList` first.
    const units: Record<string, unknown>[] = reply.data.productList ?? reply.data.list
    // Guards the loop below, which would pass on an empty list without checking anything.
    expect(units.length).toBeGreaterThan(2)
    for (const u of units) expect([typeof u.createTime, typeof u.createName, typeof u.operatorName]).toEqual(['string', 'string', 'string'])
    // More than one distinct name shows that the value comes from the unit and is not one constant
    // written on each row.
    expect(new Set(units.map((u) => u.createName)).size).toBeGreaterThan(1)
    expect(new Set(units.map((u) => u.operatorName)).size).toBeGreaterThan(1)
  })
})

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const asAdmin = async (url: string, payload: unknown) => (await s.app.inject({ method: 'POST', url, headers: ADMIN, payload: payload as object })).json()

describe('a unit\'s place on the stock detail', () => {
  // what its cell shows and its 报废 and 绑定序列号 send on as the unit's place
  test.each([
    ['a machine at A区 A01-01 of 总仓库', '3001', 'HY3055A0002', { reservoirName: 'A区', reservoirId: 'R01', locationName: 'A01-01', locationId: 'L0101', isUserWarehouse: 0 }],
    ['drums at B区 B01-01 of 总仓库', '3005', null, { reservoirName: 'B区', reservoirId: 'R02', locationName: 'B01-01', locationId: 'L0201', isUserWarehouse: 0 }],
    ['drums in a staff store, which has no areas', '3005', null, { reservoirName: '', reservoirId: '', locationName: '', locationId: '', isUserWarehouse: 1 }, '2004'],
  ])('%s: its area and location by name and id, and whether its warehouse has them', async (_label, productId, serial, place, warehouseId = '2001') => {
    const reply = await asAdmin('/api/Storage/GetWarehouseProductList', { productId, productHealthList: [], pageIndex: 1, pageSize: 50, warehouseId })
    // A null serial picks the first unit that has none, be it null or an empty text. If nothing
    // matches, `unit` is undefined and the expectation fails.
    const unit = (reply.data.productList as Record<string, unknown>[]).find((u) => (serial === null ? !u.serialNumber : u.serialNumber === serial))
    expect(unit).toMatchObject(place)
  })
})

describe('待出库 agrees between the stock list and the detail', () => {
  // An empty `warehouse` asks across every warehouse. The product's row is picked from the first
  // 50, so a product that is not listed gives undefined and the caller throws.
  const listed = async (productId: string, warehouse: string) =>
    (await asAdmin('/api/Storage/GetStorageProductList', { productHealthList: [], productCategoryId: '', pageIndex: 1, pageSize: 50, wareHouseId: warehouse, name: '', removeZero: 0, productIds: [] })).data.productList
      .find((r: Record<string, unknown>) => r.productId === productId)
  const waitingInDetail = async (productId: string, warehouse: string) => {
    const counts = await asAdmin('/api/Storage/GetWarehouseProductCount', { pageIndex: 1, pageSize: 10, productId, productSearchState: 1, wareHouseId: warehouse, productHealthList: [24, 1, 2, 12, 24, 21, 22], name: null })
    // The waiting count sits two levels down, under health 1 and there under state -4.
    return counts.healthCountList.find((h: Record<string, unknown>) => h.health === 1).stateCounts.find((c: Record<string, unknown>) => c.state === -4).count
  }

  // what the open outbounds of 总仓库 still have to send: the toner 10 + 4 + (6 − 2 sent), the copier 1 + 2 + 2; 维修仓 has none
  test.each([
    ['the toner in every warehouse', '3003', '', 18],
    ['the toner in 总仓库', '3003', '2001', 18],
    ['the toner in 维修仓', '3003', '2002', 0],
    ['the copier', '3001', '', 5],
    ['the JT-C2020', '3002', '2001', 2],
    ['drums no outbound names', '3005', '', 0],
  ])('%s', async (_label, productId, warehouse, waiting) => {
    const row = await listed(productId, warehouse)
    // Compared by size, so either sign of `waitOutCount` passes. What waits must also be missing
    // from the useable count: with 18 toners waiting, `useableCount` is `storageCount` less 18.
    expect([Math.abs(row.waitOutCount), row.useableCount]).toEqual([waiting, row.storageCount - waiting])
    expect(await waitingInDetail(productId, warehouse)).toBe(waiting)
  })

  test('what an outbound has sent waits no more', async () => {
    // CK20250604001's ten toners, all sent
    const sent = await asAdmin('/api/StorageOrder/Outbound', { inputs: [{ orderId: 8003, operationType: 24, productId: '3003', warehouseId: '2001', isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 10 }] }] }] })
    expect(sent.status, sent.title).toBe(0)
    expect(Math.abs((await listed('3003', '2001')).waitOutCount)).toBe(8)
    expect(await waitingInDetail('3003', '2001')).toBe(8)
  })
})

describe('the picking and return list rows', () => {
  const rows = async (types: number[]) => (await post('/api/Transfer/GetOrderList', { orderTypeList: types, pageIndex: 1, pageSize: 50 })).data.list as Record<string, unknown>[]

  // The count is expected as text: `toMatchObject` would not accept the number 10 for '10'.
  test.each<[string, number, string, string]>([
    ['a picking order of 2 units', 27, 'LL20250606001', '2'],
    ['a return order of 1 unit', 23, 'TL20250607001', '1'],
    ['a transfer of 10 units', 32, 'DB20250605001', '10'],
  ])('%s counts them', async (_n, type, code, count) => {
    expect((await rows([type])).find((r) => r.orderCode === code)).toMatchObject({ productCount: count })
  })

  test('a commit names who did the outbound, and then the inbound', async () => {
    // Sends the transfer's full 10 units in one line without a serial. 201 goes with the outbound
    // here and 101 with the inbound.
    const line = (operationType: number) => ({ orderId: 8101, productId: '3003', operationType, isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: null, count: 10 }] }] })
    const out = await post('/api/Transfer/Outbound', { productList: [line(201)] })
    expect(out.status).toBe(0)
    // The inbound name must still be null at this point: an outbound commit fills its own half and
    // leaves the other alone.
    expect((await rows([32])).find((r) => r.orderCode === 'DB20250605001')).toMatchObject({ outOperatorId: '10009', outOperatorName: '钱库', inOperatorName: null })
    const into = await post('/api/Transfer/Inbound', { productList: [line(101)] })
    expect(into.status).toBe(0)
    expect((await rows([32])).find((r) => r.orderCode === 'DB20250605001')).toMatchObject({ inOperatorId: '10009', inOperatorName: '钱库' })
  })
})
