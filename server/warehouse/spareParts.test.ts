// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { store } from '../store'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

/**
 * Checks that a spare-part movement changes the stock of both stores by what it names, and that a
 * refused one changes neither. One server serves all the tests, while the store goes back to its
 * seed before each, so the expected counts start from 3 new fusers in spare store 742010, and 15
 * new and 4 refurbished in staff store 2001. `move` builds the request, and the stock is read from
 * the table or through the consumables list.
 */
let s: StandIn
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

beforeAll(async () => {
  s = await buildWarehouseServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
afterAll(async () => s.app.close())
beforeEach(() => store.reset())

const post = async (url: string, payload: unknown) => (await s.app.inject({ method: 'POST', url, headers: ID, payload: payload as object })).json()
// the fuser unit of the seed customer's spare store and of the demo user's own store
const stock = (warehouseId: string) => store.table('wh_stock').filter((u) => u.warehouseId === warehouseId && u.productId === '3004' && u.productHealth === 11).reduce((a, u) => a + u.count, 0)

/**
 * An add is booked under source 1 and the other movements under 2. The list queries below ask for
 * `FromTo` 1, so a return made here does not appear as a row of its own.
 */
function move(operationType: number, outWarehouseId: string, inWarehouseId: string, count: number, productHealth = 11) {
  return {
    OrderId: '742030', MachSerialNumber: 'JTC2020B0742', OrderType: 0, operationType, useSource: operationType === 2 ? 1 : 2, useType: '0', useReason: '', listUseFileUrl: [],
    listSpareRecord: [{ outWarehouseId, inWarehouseId, productId: '3004', productName: '华印 HY-FU30 定影组件', listSerialNum: [{ isSingleSerialNumber: 0, productHealth, serialNumber: 'WL3004', count }] }],
  }
}

describe('a spare-part movement moves the stock it names', () => {
  test.each<[string, ReturnType<typeof move>, number | string, number, number]>([
    ['a return from the spare store into the staff store', move(3, '742010', '2001', 2), 0, 1, 17],
    ['a return of the preset line, whose health names the good goods', move(3, '742010', '2001', 1, 1), 0, 2, 16],
    ['an add from the staff store into the spare store', move(2, '2001', '742010', 4), 0, 7, 11],
    ['a return of more than the spare store holds', move(3, '742010', '2001', 4), '华印 HY-FU30 定影组件库存不足', 3, 15],
    ['an add into a store that is no spare store', move(2, '2001', '2002', 1), '请选择备件库', 3, 15],
    ['a return without the staff store', move(3, '742010', '', 1), '缺少参数：inWarehouseId', 3, 15],
  ])('%s', async (_label, body, answer, spare, own) => {
    const r = await post('/api/repair/CreateSpare', body)
    expect(answer === 0 ? r.status : r.title).toBe(answer)
    // Returning 2 turns 3 and 15 into 1 and 17. The refused rows must still read 3 and 15, because
    // the stores and the stock are checked before goods are added anywhere.
    expect([stock('742010'), stock('2001')]).toEqual([spare, own])
  })

  test('the consumables rows count the part in the customer\'s spare stores and in the user\'s own store', async () => {
    const list = { pageIndex: 1, pageSize: 20, MachSerialNumber: 'JTC2020B0742', OrderId: '742030', OrderType: 0, FromTo: 1, SpOperationType: '1,2', OperationType: '1,2' }
    const before = (await post('/api/repair/ListSparePartsRecord', list)).data.list
    expect(before).toEqual([expect.objectContaining({ productId: '3004', goodsNumber: 'WL3004', productSpecification: 'HY-FU30', stockCount: 3, empStockCount: 19 })])
    await post('/api/repair/CreateSpare', move(3, '742010', '2001', 2))
    // Stock is counted when the list is read, not kept on the record: the same row goes from 3 and
    // 19 to 1 and 21 after 2 come back.
    expect((await post('/api/repair/ListSparePartsRecord', list)).data.list[0]).toMatchObject({ stockCount: 1, empStockCount: 21 })
  })
})

describe('the good goods offered to an add are the good goods it may take', () => {
  const good = (warehouseId: string, health: number) => store.table('wh_stock').filter((u) => u.warehouseId === warehouseId && u.productId === '3004' && u.productHealth === health).reduce((a, u) => a + u.count, 0)
  const offered = async () =>
    (await post('/api/repair/ListSparePartsRecord', { pageIndex: 1, pageSize: 20, MachSerialNumber: 'JTC2020B0742', OrderId: '742030', OrderType: 0, FromTo: 1, SpOperationType: '1,2', OperationType: '1,2' })).data.list[0].empStockCount

  // Health 1 means good goods of either kind, new ones first. For 16, the store gives its 15 new
  // and 1 refurbished, leaving 0 and 3. For 20, the one it lacks is asked of the new goods, 16
  // against 15 held, and the whole movement is refused.
  test.each<[string, number, number | string, number[]]>([
    ['all that is offered: the new goods, then the refurbished ones', 19, 0, [0, 0, 18, 4]],
    ['more new goods than the store holds: some refurbished ones go too', 16, 0, [0, 3, 18, 1]],
    ['the new goods alone', 15, 0, [0, 4, 18, 0]],
    ['one more than is offered', 20, '华印 HY-FU30 定影组件库存不足', [15, 4, 3, 0]],
  ])('%s', async (_label, count, answer, [ownNew, ownRefurbished, spareNew, spareRefurbished]) => {
    // The offer adds 15 new and 4 refurbished.
    expect(await offered()).toBe(19)
    const r = await post('/api/repair/CreateSpare', move(2, '2001', '742010', count, 1))
    expect(answer === 0 ? r.status : r.title).toBe(answer)
    expect([good('2001', 11), good('2001', 12), good('742010', 11), good('742010', 12)]).toEqual([ownNew, ownRefurbished, spareNew, spareRefurbished])
  })
})
