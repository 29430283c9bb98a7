// @vitest-environment node
// A storage order made in the app keeps the counts its lines send per health and answers them where
// its details and scan pages read them; a sale's outbound answers the sale it carries out.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

/**
 * Both servers work on the same `store`, so an order made through `warehouse` shows up in the rows
 * `main` answers, and the tests can read tables directly.
 */
const warehouse = useStandIn(buildWarehouseServer)
const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Json = Record<string, any>
/**
 * Answers the whole envelope without checking it, so callers assert `status` themselves; `detail`
 * below hands back only its `data`.
 */
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const detail = async (id: unknown) => (await warehouse.app.inject({ method: 'GET', url: '/api/StorageOrder/GetOrderDetail?orderId=' + id, headers: ADMIN })).json().data

/** A line of the order forms: WL3004 with its counts per health, as the goods chooser fills them. */
const fuser = (counts: [number, number, number], items: Json[][] = []) => ({
  productId: '3004', productName: '华印 HY-FU30 定影组件', materialCode: 'WL3004', sort: 0, productPrice: 80, productOperationTotalCount: counts[0] + counts[1] + counts[2],
  isSingleSerialNumber: 0, storageOrderType: 207, storageProductID: null,
  healthCounts: [11, 12, 22].map((health, i) => ({ health, count: counts[i], ...(items[i] ? { ListThirdItem: items[i] } : {}) })),
})

/**
 * Status 13 needs an `ExecutorId` who is a member of the village, or CreateOrder refuses before
 * storing anything.
 */
const WORK = { CustomerId: '', PlanTime: '2031-01-20 18:00', PriorityLevel: 1, CollaboratorList: [], Remark: '', FileUrl: '', CreateUserId: '10001', CreateUserName: '张明', WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明', WarehouseName: '总仓库' }

/** 出库管理 + or 销售出库: an outbound of 总仓库 with the given lines and keys, approved. */
async function outbound(storageOrderType: number, lines: Json[], keys: Json = {}): Promise<number> {
  // `keys` is spread last so that a sale's keys win. The totals sent here are not kept: `totals`
  // recounts them from the lines, so two units at 80 store 2 and 160 whatever this body says.
  const made = await post('/api/StorageOrder/CreateOrder', {
    productHealth: null, warehouseId: '2001', isSingleSerialNumber: 0, storageOrderType, orderProductList: lines, totalCount: 3, totalAmount: 240, IsScan: '0', IsHasSerNum: 0, ...WORK, ...keys,
  })
  expect(made.status, made.title).toBe(0)
  // An outbound's approval is stored as type 121 with the order id as text, hence the `String`.
  const item = store.table('audit_items').find((a) => a.JoinId === String(made.data) && a.Type === 121)!
  // Outbound accepts an order only in state 3 or 11, so the order has to be approved before any
  // goods can leave.
  expect((await post('/api/Audit/Audit', { id: item.Id, type: 121, joinId: String(made.data), state: 2, remark: '' })).status).toBe(0)
  return made.data
}

const counted = (l: Json) => l.healthCounts.map((h: Json) => [h.health, h.count, h.listThirdItem])
/**
 * The detail builds exactly one state entry per health, so index 0 covers it; its state is 21 for
 * outbound orders.
 */
const done = (l: Json) => l.healthStateCounts.map((h: Json) => [h.health, h.stateCounts[0].state, h.stateCounts[0].count])

describe('a storage order made in the app keeps its lines\' counts per health', () => {
  test('its detail answers each health the line sent, and what of each is out once part of it went', async () => {
    const id = await outbound(24, [fuser([2, 1, 0])])
    const [line] = (await detail(id)).orderProductList
    // Health 22 was sent with count 0, and CreateOrder drops such healths, so two of the three
    // remain.
    expect(counted(line)).toEqual([[11, 2, []], [12, 1, []]])
    // The order's own `productHealth` is null; the line's comes from the first health it kept. The
    // count is 2 + 1 + 0 = 3.
    expect(line).toMatchObject({ productHealth: 11, productOperationTotalCount: 3 })
    expect(done(line)).toEqual([[11, 21, 0], [12, 21, 0]])
    // Health 12 has 1 - 0 = 1 left, so taking one is just within its plan; a second would be
    // refused although the line as a whole still has units open.
    const out = await post('/api/StorageOrder/Outbound', {
      inputs: [{ orderId: id, operationType: 201, productId: '3004', warehouseId: '2001', isSingleSerialNumber: 0, reservoirId: '', locationId: '', healthSerialNumberCounts: [{ productHealth: 12, serialNumberList: [{ serialNumber: '', count: 1 }] }] }],
    })
    expect(out.status, out.title).toBe(0)
    expect(done((await detail(id)).orderProductList[0])).toEqual([[11, 21, 0], [12, 21, 1]])
  })

  test('a line of one health only answers that health', async () => {
    const [line] = (await detail(await outbound(24, [fuser([0, 0, 2])]))).orderProductList
    expect(counted(line)).toEqual([[22, 2, []]])
    expect(line.productHealth).toBe(22)
  })
})

describe('a sale\'s outbound made in the app', () => {
  // 销售出库 of XS20240001's three toner lines: two new and one refurbished over its sale lines
  const SALE = { ThirdId: '9001', ThirdCode: 'XS20240001', ThirdCustomerName: '宁波远航物流', ThirdCustomerId: '3002', ThirdCreateName: '王业', ThirdCreateId: '10003' }

  test('answers the sale\'s number, customer, creator and creation time in its detail and its list row, and its lines the sale lines they go out for', async () => {
    const id = await outbound(37, [fuser([2, 1, 0], [[{ ItemId: '9011', Count: 2 }], [{ ItemId: '9012', Count: 1 }]])], SALE)
    // `SALE` carries no creation time, so this one is looked up from the stored sale with id 9001;
    // the other keys are taken from the body first.
    const third = { thirdId: '9001', thirdCode: 'XS20240001', thirdCustomerName: '宁波远航物流', thirdCreateName: '王业', thirdCreateTime: '2024-05-20 10:00:00' }
    const d = await detail(id)
    expect(d).toMatchObject(third)
    expect(counted(d.orderProductList[0])).toEqual([[11, 2, [{ itemId: '9011', count: 2 }]], [12, 1, [{ itemId: '9012', count: 1 }]]])
    // The list filters by storage operation, so it takes 207 here, not the order type 37.
    const rows = (await post('/api/StorageOrder/GetOrderList', { pageIndex: 1, pageSize: 20, storageOperationTypeList: [207], name: d.orderCode })).data.list
    // List rows carry `thirdId` for inbound orders only, so it is left out of what this outbound's
    // row must hold.
    const { thirdId: _id, ...listed } = third
    expect(rows).toEqual([expect.objectContaining(listed)])
  })

  test('its work order\'s row names the sale, its customer and its creator', async () => {
    const id = await outbound(37, [fuser([1, 0, 0], [[{ ItemId: '9011', Count: 1 }]])], SALE)
    // The search goes by the sale's code, which other outbounds of that sale share, so the rows
    // are narrowed to this order afterwards.
    const rows = (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/GetListByStatus', headers: ADMIN, payload: { PageIndex: 1, PageSize: 20, Param: { Name: 'XS20240001', CurrentUserId: '10001' } } })).json().Data.List
    expect(rows.filter((r: Json) => r.OrderId === String(id))).toEqual([expect.objectContaining({ ThirdCode: 'XS20240001', ThirdCustomerName: '宁波远航物流', ThirdCreateName: '王业' })])
  })
})
