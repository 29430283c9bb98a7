// @vitest-environment node
// A serial number names one machine of one goods: every write that puts a serial into stock refuses one
// the stock records under other goods, in stock or gone out, naming both goods, and changes nothing;
// the goods' own serial that went out comes back in.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Json = Record<string, any>
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

const GOODS: Record<string, string> = { '3001': '华印 HY-3055 数码复合机', '3002': '佳图 JT-C2020 彩色复合机' }
/** the units recorded under a serial number: their goods and count */
const recorded = (serial: string) => store.table('wh_stock').filter((u) => u.serialNumber === serial).map((u) => [u.productId, u.count])
const one = (serial: string) => [{ productHealth: 11, serialNumberList: [{ serialNumber: serial, count: 1 }] }]

async function decided(type: number, joinId: unknown): Promise<void> {
  const item = store.table('audit_items').find((a) => a.JoinId === String(joinId) && a.Type === type)!
  expect((await post('/api/Audit/Audit', { id: item.Id, type, joinId: String(joinId), state: 2, remark: '' })).status).toBe(0)
}

/** 入库管理 +: one unit of the goods into 总仓库, approved; its commit of the serial on the scan page. */
async function storedIn(productId: string, serial: string): Promise<Json> {
  const made = await post('/api/StorageOrder/CreateOrder', {
    warehouseId: '2001', isSingleSerialNumber: 1, storageOrderType: 19, productHealth: 11, IsScan: '1', IsHasSerNum: 0,
    orderProductList: [{ productId, productName: GOODS[productId], productOperationTotalCount: 1, productPrice: 0, sort: 0, isSingleSerialNumber: 1 }],
  })
  expect(made.status, made.title).toBe(0)
  await decided(101, made.data)
  return post('/api/StorageOrder/Inbound', { inputs: [{ orderId: made.data, operationType: 19, productId, warehouseId: '2001', isSingleSerialNumber: 1, healthSerialNumberCounts: one(serial) }] })
}

/** 领退 + › 退料: one unit of the goods back into 总仓库, approved; its inbound of the serial. */
async function returnedIn(productId: string, serial: string): Promise<Json> {
  const made = await post('/api/Transfer/CreateOrder', {
    orderType: 23, inWarehouseId: '2001', isSingleSerialNumber: 1, IsScan: '1', orderProductList: [{ productId, healthCounts: [{ health: 11, count: 1 }] }],
  })
  expect(made.status, made.title).toBe(0)
  await decided(106, made.data)
  return post('/api/Transfer/Inbound', { productList: [{ orderId: made.data, operationType: 106, productId, warehouseId: '2001', isSingleSerialNumber: 1, healthSerialNumberCounts: one(serial) }] })
}

/** 盘点详情 of PD20250622001 (its HY-3055 counted two over): 扫码入库 of the serial as its surplus. */
const surplusIn = (productId: string, serial: string) =>
  post('/api/Stocktake/StorageOperation', { orderId: 9006, operationType: 105, productId, warehouseId: '2001', isSingleSerialNumber: 1, healthSerialNumberCounts: one(serial) })

/** 库存 › 测试物料06's unit without a serial number › 绑定序列号 of the serial. */
const bound = (serial: string) => post('/api/Storage/BindSerialNumber', { listSerialNumber: [serial], productInfo: { storageProID: 7904, productId: '3105' } })

// HY3055A0021 is a HY-3055 that has gone out of 赵工员工仓; JTC2020B0002 a JT-C2020 in 总仓库
describe.each([
  ['入库', storedIn, '3002', '入库'],
  ['退料入库', returnedIn, '3002', '入库'],
  ['盘盈入库', surplusIn, '3002', '入库'],
])('%s', (_label, write, productId, doing) => {
  // the stocktake's line is the HY-3055's: the serial of other goods is a JT-C2020's there
  const goods = write === surplusIn ? '3001' : productId
  const other = goods === '3001' ? '3002' : '3001'
  const serial = { '3001': 'HY3055A0021', '3002': 'JTC2020B0002' }[other]!

  test.each([
    ['gone out', 0],
    ['in stock', 1],
  ])('a serial of other goods %s is refused, naming both, and nothing is stored', async (_state, count) => {
    store.table('wh_stock').find((u) => u.serialNumber === serial)!.count = count
    const before = structuredClone(store.table('wh_stock'))
    expect(await write(goods, serial)).toMatchObject({ status: 1, title: `序列号${serial}属于${GOODS[other]}，不能作为${GOODS[goods]}${doing}` })
    expect(store.table('wh_stock')).toEqual(before)
  })

  test('the goods\' own serial that went out comes back in, and a new one goes in', async () => {
    const own = goods === '3001' ? 'HY3055A0021' : 'JTC2020B0002'
    store.table('wh_stock').find((u) => u.serialNumber === own)!.count = 0
    expect(await write(goods, own)).toMatchObject({ status: 0 })
    expect(recorded(own)).toContainEqual([goods, 1])
    expect(await write(goods, 'HL2026000101')).toMatchObject({ status: 0 })
    expect(recorded('HL2026000101')).toEqual([[goods, 1]])
  })
})

describe('绑定序列号', () => {
  test('a serial of other goods that has gone out is refused, naming both, and the unit keeps its count', async () => {
    expect(await bound('HY3055A0021')).toMatchObject({ status: 1, title: '序列号HY3055A0021属于华印 HY-3055 数码复合机，不能作为测试物料06的序列号绑定' })
    expect(recorded('HY3055A0021')).toEqual([['3001', 0]])
    expect(store.table('wh_stock').find((u) => u.id === 7904)).toMatchObject({ count: 1, serialNumber: '' })
  })

  test('a new serial is bound', async () => {
    expect(await bound('HL2026000101')).toMatchObject({ status: 0 })
    expect(recorded('HL2026000101')).toEqual([['3105', 1]])
  })
})
