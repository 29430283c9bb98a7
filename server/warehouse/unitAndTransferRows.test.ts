// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { store } from '../store'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

let s: StandIn
const ID = { 'x-userid': '10009', 'x-villageid': '1001', 'x-roleid': '5' }

beforeAll(async () => {
  s = await buildWarehouseServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
afterAll(async () => s.app.close())
beforeEach(() => store.reset())

const post = async (url: string, payload: unknown) => (await s.app.inject({ method: 'POST', url, headers: ID, payload: payload as object })).json()

describe('the stock detail unit rows', () => {
  test('each row names its inbound time, its creator and its operator, which differ between rows', async () => {
    const reply = await post('/api/Storage/GetWarehouseProductList', { productId: '3001', productHealthList: [], pageIndex: 1, pageSize: 20 })
    const units: Record<string, unknown>[] = reply.data.productList ?? reply.data.list
    expect(units.length).toBeGreaterThan(2)
    for (const u of units) expect([typeof u.createTime, typeof u.createName, typeof u.operatorName]).toEqual(['string', 'string', 'string'])
    expect(new Set(units.map((u) => u.createName)).size).toBeGreaterThan(1)
    expect(new Set(units.map((u) => u.operatorName)).size).toBeGreaterThan(1)
  })
})

describe('the picking and return list rows', () => {
  const rows = async (types: number[]) => (await post('/api/Transfer/GetOrderList', { orderTypeList: types, pageIndex: 1, pageSize: 50 })).data.list as Record<string, unknown>[]

  test.each<[string, number, string, string]>([
    ['a picking order of 2 units', 27, 'LL20250606001', '2'],
    ['a return order of 1 unit', 23, 'TL20250607001', '1'],
    ['a transfer of 10 units', 32, 'DB20250605001', '10'],
  ])('%s counts them', async (_n, type, code, count) => {
    expect((await rows([type])).find((r) => r.orderCode === code)).toMatchObject({ productCount: count })
  })

  test('a commit names who did the outbound, and then the inbound', async () => {
    const line = (operationType: number) => ({ orderId: 8101, productId: '3003', operationType, isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: null, count: 10 }] }] })
    const out = await post('/api/Transfer/Outbound', { productList: [line(201)] })
    expect(out.status).toBe(0)
    expect((await rows([32])).find((r) => r.orderCode === 'DB20250605001')).toMatchObject({ outOperatorId: '10009', outOperatorName: '钱库', inOperatorName: null })
    const into = await post('/api/Transfer/Inbound', { productList: [line(101)] })
    expect(into.status).toBe(0)
    expect((await rows([32])).find((r) => r.orderCode === 'DB20250605001')).toMatchObject({ inOperatorId: '10009', inOperatorName: '钱库' })
  })
})
