// @vitest-environment node
// A stocktake made in the app, from its creation to 盘点完成: its lines hold each health's stock, a line
// taken off before the save is gone, and its work order is the one the detail names. A scrap it files,
// approved, makes its units 废品.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

const warehouse = useStandIn(buildWarehouseServer)
const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Json = Record<string, any>
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const detail = async (id: unknown) => JSON.parse((await warehouse.app.inject({ method: 'GET', url: '/api/Stocktake/GetOrderDetail?orderId=' + id, headers: ADMIN })).body).data
const onMain = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

/** A line's counts as the detail answers them: per health, the system (-1) and counted (-2) quantities. */
const countsOf = (l: Json) => Object.fromEntries(l.healthStateCounts.map((h: Json) => [h.health, [-1, -2].map((s) => Number(h.stateCounts.find((c: Json) => c.state === s).count))]))

/** 盘点 + on 总仓库, approved, with its work order accepted by 张明. */
async function stocktake(): Promise<number> {
  const made = await post('/api/Stocktake/CreateOrder?flag=0', { flag: 0, warehouseId: '2001', isSingleSerialNumber: 0, remark: '月末盘点', fileList: [], IsScan: '0' })
  expect(made.status, made.title).toBe(0)
  const work = await onMain('/api/workOrderV2/Create', { OrderId: made.data, WorkOrderType: 21, WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明', PlanTime: '2031-01-20 18:00' })
  expect(work.Code, work.Message).toBe(0)
  const item = store.table('audit_items').find((a) => a.JoinId === String(made.data) && a.Type === 141)!
  expect((await post('/api/Audit/Audit', { id: item.Id, type: 141, joinId: String(made.data), state: 2, remark: '' })).status).toBe(0)
  return made.data
}

/** The save of the page: each line with its counted and system quantity per health, in the page's order of healths. */
function saved(id: number, lines: [string, Record<number, [number, number]>][], stocktakeState: number): Json {
  return {
    orderId: id, remark: '月末盘点', fileList: [], stocktakeState,
    orderProducts: lines.map(([productId, counts]) => ({
      productId, productName: '', isSingleSerialNumber: 0,
      healthStateCountList: [11, 21, 22, 23, 12].map((health) => ({ health, stateCounts: [{ count: counts[health]?.[1] ?? 0, state: -2 }, { count: counts[health]?.[0] ?? 0, state: -1 }] })),
    })),
  }
}

describe('a stocktake made in the app', () => {
  test('its lines hold the warehouse\'s stock of each health under that health', async () => {
    const id = await stocktake()
    const lines = Object.fromEntries((await detail(id)).orderProductList.map((l: Json) => [l.materialCode, countsOf(l)]))
    // 120 new and 3 scrapped toner; 15 new and 4 refurbished fusers
    expect(lines.WL3003).toEqual({ 11: [120, 0], 12: [0, 0], 21: [0, 0], 23: [0, 0], 22: [3, 0] })
    expect(lines.WL3004).toEqual({ 11: [15, 0], 12: [4, 0], 21: [0, 0], 23: [0, 0], 22: [0, 0] })
  })

  test('a line taken off the page before the save is gone from the order, and the save keeps the counts of the rest', async () => {
    const id = await stocktake()
    const all = (await detail(id)).orderProductList.map((l: Json) => l.productId)
    expect(all).toEqual(expect.arrayContaining(['3003', '3004']))
    const kept = all.filter((p: string) => p !== '3004')
    const r = await post('/api/Stocktake/AddProduct', saved(id, kept.map((p: string) => [p, p === '3003' ? { 11: [120, 118], 22: [3, 3] } : {}]), 0))
    expect(r).toMatchObject({ status: 0, title: '保存成功' })
    const after = (await detail(id)).orderProductList
    expect(after.map((l: Json) => l.productId)).toEqual(kept)
    expect(countsOf(after.find((l: Json) => l.productId === '3003'))[11]).toEqual([120, 118])
  })

  test('its detail names its work order, which 盘点完成 completes', async () => {
    const id = await stocktake()
    const work = store.table('biz_workorders').find((w) => w.TypeId === 21 && w.BusinessId === String(id))!
    expect((await detail(id)).workOrderId).toBe(Number(work.Id))
    const done = await post('/api/Stocktake/AddProduct', saved(id, [['3003', { 11: [120, 120], 22: [3, 3] }]], 20))
    expect(done).toMatchObject({ status: 0, title: '盘点完成' })
    // what 盘点完成 sends next with the detail's work order
    expect(await onMain('/api/workOrderV2/Complete', { WorkOrderId: String((await detail(id)).workOrderId), businessId: String(id) })).toMatchObject({ Code: 0 })
    expect(work.Status).toBe(31)
  })
})

describe('an approved scrap makes its units 废品', () => {
  const units = (productId: string, warehouseId: string) =>
    store.table('wh_stock').filter((u) => u.productId === productId && u.warehouseId === warehouseId && u.count > 0).map((u) => [u.serialNumber || u.warehouseLocationId, u.productHealth, u.count])
  const decide = async (joinId: unknown, state: number) => {
    const item = store.table('audit_items').find((a) => a.JoinId === String(joinId) && a.Type === 142)!
    return post('/api/Audit/Audit', { id: item.Id, type: 142, joinId: String(joinId), state, remark: state === 3 ? '不报废' : '' })
  }
  // 报废 of 2 new 感光鼓 counted on PD20250612001, as the stocktake page sends it
  const byCount = (count: number) => ({
    warehouseId: '2001', productId: '3005', orderId: 9003, orderType: 21, orderCode: 'PD20250612001',
    productInfo: { productId: '3005', productName: '佳图 JT-DR20 感光鼓', isSingleSerialNumber: 0, serialNumber: '0', materialCode: 'WL3005', warehouseId: '2001' },
    serialNumberCounts: [{ count, health: 11, serialNumber: 'WL3005', source: 11 }],
  })

  test('counted goods: the count leaves the new goods for 废品 at the same place once approved, and comes back when the approval is reversed', async () => {
    const made = await post('/api/Scrap/AddScrapProduct', byCount(2))
    expect(made.status, made.title).toBe(0)
    // filed, nothing moves yet
    expect(units('3005', '2001')).toEqual([['L0201', 11, 25]])
    expect(await decide(made.data, 2)).toMatchObject({ status: 0, title: '审核通过' })
    expect(units('3005', '2001')).toEqual([['L0201', 11, 23], ['L0201', 22, 2]])
    expect(await decide(made.data, -1)).toMatchObject({ status: 0 })
    expect(units('3005', '2001').filter(([, , n]) => Number(n) > 0)).toEqual([['L0201', 11, 25]])
  })

  test('a unit with its own code scrapped from the stock detail becomes 废品 itself; a refused scrap leaves it', async () => {
    const body = {
      serialNumberCounts: [{ source: 21, count: 1, serialNumber: 'HY3055A0004', storageProductID: '7004' }], scrapEarlyWarningId: null,
      productInfo: { productId: '3001', productName: '华印 HY-3055 数码复合机', isSingleSerialNumber: 1, serialNumber: 'HY3055A0004', warehouseId: '2001', productHealth: 21, storageProID: '7004' },
    }
    const refused = await post('/api/Scrap/CreateOrder', body)
    expect((await decide(refused.data, 3)).status).toBe(0)
    expect(store.table('wh_stock').find((u) => u.id === 7004)).toMatchObject({ productHealth: 21, count: 1 })
    const approved = await post('/api/Scrap/CreateOrder', body)
    expect((await decide(approved.data, 2)).status).toBe(0)
    expect(store.table('wh_stock').find((u) => u.id === 7004)).toMatchObject({ productHealth: 22, count: 1 })
  })

  test('a scrap of more than the warehouse holds is not approved, and nothing moves', async () => {
    const made = await post('/api/Scrap/AddScrapProduct', byCount(26))
    expect(await decide(made.data, 2)).toMatchObject({ status: 1, title: '佳图 JT-DR20 感光鼓库存不足' })
    expect(units('3005', '2001')).toEqual([['L0201', 11, 25]])
    expect(store.table('audit_items').find((a) => a.JoinId === String(made.data))!.State).toBe(0)
  })
})
