// @vitest-environment node
// A transfer carried out in parts: the states each half reads after its approval, its partial and
// its last commits, and what a commit may take of each health.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

/**
 * The helpers below look up `warehouse.app` on each call, not when they are defined.
 */
const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Json = Record<string, any>
/**
 * The HTTP status is dropped, so a test has to judge a write by the body: `status` 0 when it was
 * taken, 1 when it was refused, with the reason in `title`.
 */
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const get = async (url: string) => (await warehouse.app.inject({ method: 'GET', url, headers: ADMIN })).json()
const detail = async (id: unknown) => (await get('/api/Transfer/GetOrderDetail?orderId=' + id)).data
/**
 * Sends five entries in a fixed order whatever was asked, with 0 for a health not named:
 * `healths({ 11: 3 })` gives 3 for health 11 and 0 for 12, 21, 23 and 22.
 */
const healths = (counts: Record<number, number>) => [11, 12, 21, 23, 22].map((health) => ({ health, count: counts[health] ?? 0 }))
/**
 * A taken commit carries JSON text in its `title`. A refused one carries a plain sentence there,
 * on which this parse throws instead of returning a value.
 */
const completeness = (reply: Json) => JSON.parse(reply.title).IsOrderCom

/** A counted commit line of the scan pages: `count` of one health of a product. */
const line = (orderId: unknown, operationType: number, productId: string, count: number, warehouseId: string, health = 11) => ({
  orderId, operationType, productId, warehouseId, isSingleSerialNumber: 0, reservoirId: '', locationId: '',
  healthSerialNumberCounts: [{ productHealth: health, serialNumberList: [{ serialNumber: '', count }] }],
})

/** 调拨管理 + : 总仓库 to 维修仓, 3 of WL3003 and 2 of WL3005, then decided in 审核中心. */
async function twoLineTransfer(decision: 2 | 3): Promise<number> {
  const made = await post('/api/Transfer/CreateOrder', {
    isSingleSerialNumber: '0', outWarehouseId: '2001', inWarehouseId: '2002', IsScan: '0',
    orderProductList: [
      { productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', sort: 0, healthCounts: healths({ 11: 3 }) },
      { productId: '3005', productName: '佳图 JT-DR20 感光鼓', sort: 0, healthCounts: healths({ 11: 2 }) },
    ],
  })
  // The title is passed as the failure message, so a refused creation shows its reason.
  // `made.data` is the new order's id, needed by each later step.
  expect(made.status, made.title).toBe(0)
  // `JoinId` is compared as text while the tests pass the id on as it came, hence the `String`.
  // Without an audit item the next line throws on `item.Id`.
  const item = store.table('audit_items').find((a) => a.JoinId === String(made.data))!
  // The decision and the state it leads to are numbered the other way round: deciding 2 approves
  // and the transfer then reads state 3, deciding 3 refuses and it reads state 2.
  const decided = await post('/api/Audit/Audit', { id: item.Id, type: 102, joinId: String(made.data), state: decision, remark: decision === 3 ? '数量不对' : '', ParamObject: null })
  expect(decided.status, decided.title).toBe(0)
  return made.data
}

/**
 * Asks for the code by name but still matches it exactly. A code that is not on the first 20 rows
 * gives undefined, so reading a state from it throws and cannot pass by accident.
 */
const listRow = async (code: string) =>
  (await post('/api/Transfer/GetOrderList', { pageIndex: 1, pageSize: 20, orderTypeList: [32], name: code })).data.list.find((r: Json) => r.orderCode === code)

describe('a two-line transfer carried out in parts', () => {
  test('approved it waits to go out; a part out leaves the rest to go on and what left to come in; the inbound of both lines completes it', async () => {
    const id = await twoLineTransfer(2)
    expect(await detail(id)).toMatchObject({ state: 3, outState: 3, inState: 0 })

    // 1 of the 3 toners goes, which leaves 2 of 3003 and both of 3005 for the second commit.
    const part = await post('/api/Transfer/Outbound', { productList: [line(id, 202, '3003', 1, '2001')] })
    expect(part.status, part.title).toBe(0)
    expect(completeness(part)).toBe(0)
    // 继续出库 and 入库 are offered
    const partly = await detail(id)
    expect(partly).toMatchObject({ outState: 11, inState: 3 })
    // The list calls the halves `outOrderState` and `inOrderState`, where the detail says
    // `outState` and `inState`.
    expect((await listRow(partly.orderCode)).inOrderState).toBe(3)

    // the rest of both lines in one commit
    const rest = await post('/api/Transfer/Outbound', { productList: [line(id, 202, '3003', 2, '2001'), line(id, 202, '3005', 2, '2001')] })
    // Everything has now left (1 + 2 toners, 2 drums), yet the order is not complete: only the
    // inbound that receives the last piece answers 1.
    expect(completeness(rest)).toBe(0)
    expect(await detail(id)).toMatchObject({ outState: 12, inState: 3 })

    const into = await post('/api/Transfer/Inbound', { productList: [line(id, 102, '3003', 3, '2002'), line(id, 102, '3005', 2, '2002')] })
    expect(into.status, into.title).toBe(0)
    expect(completeness(into)).toBe(1)
    expect(await detail(id)).toMatchObject({ outState: 12, inState: 32 })
  })

  test('an inbound that finishes the second line after the first came in earlier completes it too; one that leaves a line open does not', async () => {
    const id = await twoLineTransfer(2)
    await post('/api/Transfer/Outbound', { productList: [line(id, 202, '3003', 3, '2001'), line(id, 202, '3005', 2, '2001')] })
    // 3 of 3 toners but 1 of 2 drums arrive, so one line stays open and the inbound half reads 31,
    // not the 32 of a finished one.
    expect(completeness(await post('/api/Transfer/Inbound', { productList: [line(id, 102, '3003', 3, '2002'), line(id, 102, '3005', 1, '2002')] }))).toBe(0)
    expect((await detail(id)).inState).toBe(31)
    // This commit names only the drums. It answers 1 only if the toners received by the earlier
    // commit are counted as well, so completeness cannot be judged from the posted lines alone.
    expect(completeness(await post('/api/Transfer/Inbound', { productList: [line(id, 102, '3005', 1, '2002')] }))).toBe(1)
  })

  test('refused it reads as refused on both halves, in its detail and its list row, and cannot go out', async () => {
    const id = await twoLineTransfer(3)
    const refused = await detail(id)
    expect(refused).toMatchObject({ state: 2, outState: 2, inState: 2 })
    expect(await listRow(refused.orderCode)).toMatchObject({ outOrderState: 2, inOrderState: 2 })
    expect(await post('/api/Transfer/Outbound', { productList: [line(id, 202, '3003', 1, '2001')] })).toMatchObject({ status: 1, title: '单据当前状态不能出库' })
  })
})

describe('a serial transfer takes of each health what its line planned', () => {
  // DB20250624001: 2 new and 1 refurbished HY-3055 from 总仓库 to 维修仓
  const serial = (serialNumber: string, productHealth: number) => ({
    orderId: '8107', operationType: 202, productId: '3001', sort: 1, warehouseId: '2001', reservoirId: '', locationId: '', isSingleSerialNumber: 1,
    healthSerialNumberCounts: [{ productHealth, serialNumberList: [{ serialNumber, count: 1 }] }],
  })
  const unit = (serialNumber: string) => store.table('wh_stock').find((u) => u.serialNumber === serialNumber)

  // In the second case HY3055A0003 alone would fit the plan of one refurbished unit; the second
  // unit of health 12 makes it 2 against 1, and the whole commit has to fail with it.
  test.each([
    ['an old unit, which the line does not plan', [serial('HY3055A0004', 21)], '华印 HY-3055 数码复合机的旧件数量超过待出库数量'],
    ['a second refurbished unit, where one is planned', [serial('HY3055A0003', 12), { ...serial('HY3055A0008', 12) }], '华印 HY-3055 数码复合机的翻新件数量超过待出库数量'],
  ])('%s is refused naming the line, and nothing moves', async (_case, productList, title) => {
    // A deep copy is needed: `store.table` hands out the live rows, so a count changed in place
    // would change a plain reference too and the comparison would prove nothing.
    const before = structuredClone(store.table('wh_stock'))
    expect(await post('/api/Transfer/Outbound', { productList })).toMatchObject({ status: 1, title })
    expect(store.table('wh_stock')).toEqual(before)
    expect(await detail(8107)).toMatchObject({ outState: 3, orderProductList: [expect.objectContaining({ outCount: 0 })] })
  })

  test('the planned healths go out, each under its own health', async () => {
    const done = await post('/api/Transfer/Outbound', { productList: [serial('HY3055A0001', 11), serial('HY3055A0002', 11), serial('HY3055A0003', 12)] })
    expect(done.status, done.title).toBe(0)
    // A unit that went out keeps its row with a count of 0. Were the row removed, `unit(s)!` would
    // throw here.
    expect(['HY3055A0001', 'HY3055A0002', 'HY3055A0003'].map((s) => unit(s)!.count)).toEqual([0, 0, 0])
    // The two units of health 11 and the one of health 12 are counted under state 21, and nothing
    // is left under state 11.
    expect((await detail(8107)).orderProductList[0].healthStateCounts.slice(0, 2)).toEqual([
      { health: 11, stateCounts: [{ state: 21, count: 2 }, { state: 11, count: 0 }] },
      { health: 12, stateCounts: [{ state: 21, count: 1 }, { state: 11, count: 0 }] },
    ])
  })
})

describe('the seeded transfers', () => {
  test('DB20250605001 waits in the pool under a work order with a plan time', async () => {
    const work = (await get('/api/WorkOrder/GetWorkOrderInfo?workOrderType=32&orderId=8101')).data
    expect(work).toMatchObject({ id: '7023', workOrderStatus: 11 })
    // Only the time of day is pinned; the day is matched by its pattern.
    expect(work.planTime).toMatch(/^\d{4}-\d{2}-\d{2} 18:00:00$/)
  })

  // These read seeded records without driving them, and expect the same numbers that the driven
  // transfers above reach after a partial outbound and after a refusal.
  test.each([
    ['DB20250412001, partly out, offers its inbound', 8123, { outState: 11, inState: 3 }],
    ['DB20250411001, refused, reads as refused', 8122, { state: 2, outState: 2, inState: 2 }],
  ])('%s', async (_case, id, states) => {
    expect(await detail(id)).toMatchObject(states)
  })
})
