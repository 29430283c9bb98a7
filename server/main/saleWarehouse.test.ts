// @vitest-environment node
// A sale's outbound and an after-sales order's return inbound, made and carried out on the warehouse
// stand-in, reach the sale and the after-sales order as their pages read them.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'

/**
 * Both servers work on one shared state: an outbound posted to the warehouse server shows up when
 * the sale is read from the main one. The expected figures count from a sale with nothing on any
 * outbound yet, so a test must not inherit another test's orders.
 */
const main = useStandIn(buildMainServer)
const warehouse = useStandIn(buildWarehouseServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

/**
 * Each call returns a snapshot taken at that moment, so a test has to read the sale again after
 * every step it wants to see.
 */
const sale = async (id: string): Promise<Rec> => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data
/**
 * Returns the reply body without checking it. A body `status` of 0 means success, and a caller
 * that cares has to assert it.
 */
const wh = async (url: string, payload: object): Promise<Rec> => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

/** A sale outbound of XS20240004's two T-30 toners from 总仓库, as the sale's 出库 form sends it; `links` names the sale line. */
async function saleOutbound(count: number, links = true): Promise<number> {
  // `ThirdId` ties the outbound to sale 9004. With `links` false the whole `ListThirdItem` key is
  // left out, so only the product and health can lead to the sale line.
  const made = await wh('/api/StorageOrder/CreateOrder', {
    storageOrderType: 37, warehouseId: '2001', isSingleSerialNumber: 0, IsScan: '0', IsHasSerNum: 0, ThirdId: '9004', ThirdCode: 'XS20240004',
    orderProductList: [{ productId: '5002', count, healthCounts: [{ health: 11, count, ...(links ? { ListThirdItem: [{ ItemId: '9041', Count: count }] } : {}) }] }],
  })
  expect(made.status).toBe(0)
  // The id comes back as a number, while audit items and the sale's records hold it as a string,
  // hence the `String()` around it in comparisons.
  return made.data as number
}

/** 审核中心's decision on the outbound's item: 2 approves, 3 refuses, -1 reverses the decision made. */
async function decideOn(orderId: number, state: 2 | 3 | -1): Promise<void> {
  // The item is looked up on the main server but decided on the warehouse server. `Param` stays
  // empty because a reversal (-1) needs an item that is already decided, which a filter on pending
  // ones would drop.
  const items = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 100, Param: {} } })).json().Data as Rec[]
  // The type is matched as well as the id, since a document of another kind may carry the same id.
  const item = items.find((i) => i.JoinId === String(orderId) && i.Type === 121)!
  expect((await wh('/api/Audit/Audit', { id: String(item.Id), type: item.Type, joinId: item.JoinId, state, remark: state === 3 ? '库存不足' : '' })).status).toBe(0)
}
const approve = (orderId: number) => decideOn(orderId, 2)

/** One commit of the outbound: `count` new toners, linked to the sale line or not. */
const sendOut = (orderId: number, count: number, links = true) =>
  wh('/api/StorageOrder/Outbound', {
    inputs: [{
      orderId, operationType: 37, warehouseId: '2001', productId: '5002', sort: 1, isSingleSerialNumber: 0,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL5002', count, ListThirdItem: links ? [{ ItemId: '9041', Count: count }] : [] }] }],
    }],
  })

/**
 * In order: state, number of outbounds, gone, held by an outbound but not gone, on no outbound.
 * States are -1 for no outbound, 0 for held with nothing moved, 1 for partly gone and 2 for
 * nothing left to go. With no refund the last three add up to the two toners sold.
 */
const outFigures = (s: Rec) => [s.OutWarehouseState, s.OutWarehouseOrderCount, s.OutWarehouseCount, s.OutingWarehouseCount, s.NotOutWarehouseCount]
/**
 * The same figures for one sale line, which has no count of outbounds.
 */
const lineFigures = (l: Rec) => [l.OutWarehouseState, l.OutWarehouseCount, l.OutingWarehouseCount, l.NotOutWarehouseCount]

describe('a sale outbound', () => {
  test('made, it holds the sale\'s goods: 待出库 with its order count, 出库单 in place of 出库, an "出库创建" record on the line', async () => {
    expect(SaleDetailModel.fromJson(await sale('9004')).buttonList).toContain('出库')
    const id = await saleOutbound(2)
    const s = await sale('9004')
    expect(outFigures(s)).toEqual([0, 1, 0, 2, 0])
    expect(lineFigures(s.SaleOrderItems[0])).toEqual([0, 0, 2, 0])
    expect(s.SaleOrderItems[0].OutWarehouseRecords).toEqual([expect.objectContaining({ OperateType: 1, Count: 2, WarehouseId: '2001', WarehouseOrderId: String(id), SaleOrderItemId: '9041' })])
    const read = SaleDetailModel.fromJson(s)
    expect(read.statusList).toContain('待出库1')
    expect(read.buttonList).toContain('出库单')
    // `buttonList` is matched by whole entries, so 出库单 in the list does not count as 出库.
    expect(read.buttonList).not.toContain('出库')
  })

  test.each([
    ['linked to the sale line', true],
    ['not linked, found by its goods and health', false],
  ])('carried out in two commits (%s): 出库中 after the first, 已出库 after the second, each an "已出库" record of its warehouse', async (_how, links) => {
    const id = await saleOutbound(2, links)
    await approve(id)
    expect((await sendOut(id, 1, links)).status).toBe(0)
    let s = await sale('9004')
    // One toner has gone and one is still held by the same outbound, so the order count stays 1.
    expect(outFigures(s)).toEqual([1, 1, 1, 1, 0])
    expect(lineFigures(s.SaleOrderItems[0])).toEqual([1, 1, 1, 0])
    expect(SaleDetailModel.fromJson(s).statusList).toContain('出库中1')

    expect((await sendOut(id, 1, links)).status).toBe(0)
    s = await sale('9004')
    expect(outFigures(s)).toEqual([2, 1, 2, 0, 0])
    expect(lineFigures(s.SaleOrderItems[0])).toEqual([2, 2, 0, 0])
    // The line's records also include the outbound's creation (`OperateType` 1). Only the
    // departures are kept here: one per commit, not merged into a single record of 2.
    const gone = (s.SaleOrderItems[0].OutWarehouseRecords as Rec[]).filter((r) => r.OperateType === 2)
    expect(gone.map((r) => [r.Count, r.WarehouseName, r.GoodsType, r.ProductId, r.WarehouseOrderId, r.CreateUserName])).toEqual([
      [1, '总仓库', 11, '5002', String(id), '张明'],
      [1, '总仓库', 11, '5002', String(id), '张明'],
    ])
    const read = SaleDetailModel.fromJson(s)
    expect(read.statusList).toContain('已出库1')
    expect(read.titleList).toContain('已出库数量：2')
  })

  test('an outbound of one of the two leaves the other to go: 待出库 until it moves, then 出库中 with one not yet on any order', async () => {
    const id = await saleOutbound(1)
    let s = await sale('9004')
    expect(outFigures(s)).toEqual([0, 1, 0, 1, 1])
    await approve(id)
    await sendOut(id, 1)
    s = await sale('9004')
    // This outbound is complete, yet the state stays 1 rather than 2, because the second toner is
    // on no outbound.
    expect(outFigures(s)).toEqual([1, 1, 1, 0, 1])
  })

  test('cancelled before it moved, the goods are the sale\'s to send again: 出库 is offered once more', async () => {
    const id = await saleOutbound(2)
    expect((await wh('/api/StorageOrder/CancelOrder', { id })).status).toBe(0)
    const s = await sale('9004')
    expect(outFigures(s)).toEqual([-1, 0, 0, 0, 2])
    // Cancelling adds a record (3) after the creation (1) instead of removing it, although the
    // order count falls back to 0.
    expect((s.SaleOrderItems[0].OutWarehouseRecords as Rec[]).map((r) => r.OperateType)).toEqual([1, 3])
    expect(SaleDetailModel.fromJson(s).buttonList).toContain('出库')
  })

  test('refused before it moved, the goods are the sale\'s to send again: a new outbound holds them, and cancelling the refused one frees nothing of it', async () => {
    const refused = await saleOutbound(2)
    await decideOn(refused, 3)
    let s = await sale('9004')
    // The refusal alone releases both toners and drops the order from the count, without any
    // cancellation.
    expect(outFigures(s)).toEqual([-1, 0, 0, 0, 2])
    expect(lineFigures(s.SaleOrderItems[0])).toEqual([-1, 0, 0, 2])
    // the line tells the refused order apart ("出库创建(审核拒绝)")
    expect((s.SaleOrderItems[0].OutWarehouseRecords as Rec[]).map((r) => [r.OperateType, r.Count, r.WarehouseOrderId])).toEqual([[1, 2, String(refused)], [4, 2, String(refused)]])
    expect(SaleDetailModel.fromJson(s).buttonList).toContain('出库')

    const next = await saleOutbound(2)
    expect(outFigures(await sale('9004'))).toEqual([0, 1, 0, 2, 0])
    // The refused order gave its toners back already. If cancelling released them a second time,
    // the two now held by `next` would wrongly read as free.
    expect((await wh('/api/StorageOrder/CancelOrder', { id: refused })).status).toBe(0)
    s = await sale('9004')
    expect(outFigures(s)).toEqual([0, 1, 0, 2, 0])
    await approve(next)
    expect((await sendOut(next, 2)).status).toBe(0)
    // One commit of both toners takes the state straight from 0 to 2.
    expect(outFigures(await sale('9004'))).toEqual([2, 1, 2, 0, 0])
  })

  // what another outbound holds when the refusal is reversed, what the reversed one holds again then
  test.each<[string, number, number[]]>([
    ['none', 0, [0, 1, 0, 2, 0]],
    ['one of the two', 1, [0, 2, 0, 2, 0]],
    ['both', 2, [0, 2, 0, 2, 0]],
  ])('a refusal reversed while another outbound holds %s: the order takes again only what is free', async (_n, other, figures) => {
    const refused = await saleOutbound(2)
    await decideOn(refused, 3)
    // The other outbound has to be made between the refusal and its reversal, the only time the
    // toners are free for it.
    if (other > 0) await saleOutbound(other)
    await decideOn(refused, -1)
    const s = await sale('9004')
    // With one toner held elsewhere, the reversed order takes 2 - 1 = 1, giving two orders and two
    // toners held. With both held elsewhere it takes none but still counts as an order.
    expect(outFigures(s)).toEqual(figures)
    expect(s.SaleOrderItems[0].NotOutWarehouseCount).toBe(0)
    // Taking goods again adds another creation record for just the amount taken: 2, 1, or no
    // record when nothing was free.
    expect((s.SaleOrderItems[0].OutWarehouseRecords as Rec[]).filter((r) => r.WarehouseOrderId === String(refused)).map((r) => [r.OperateType, r.Count])).toEqual([[1, 2], [4, 2], ...(other < 2 ? [[1, 2 - other]] : [])])
  })

  test('an approval reversed leaves the goods held', async () => {
    const id = await saleOutbound(2)
    await approve(id)
    await decideOn(id, -1)
    // Nothing had moved, so the figures equal those of an outbound just made.
    expect(outFigures(await sale('9004'))).toEqual([0, 1, 0, 2, 0])
  })

  test('one sent out, the other refunded before it went: 已出库, nothing left to go; the refund refused, it is to go again: 出库中', async () => {
    // Only one toner goes on the outbound, which leaves the other free to be refunded.
    const id = await saleOutbound(1)
    await approve(id)
    await sendOut(id, 1)
    const refund = await main.app.inject({
      method: 'POST', url: '/api/sale/AddReturnOrder', headers: ADMIN,
      payload: {
        SaleOrderId: '9004', SaleOrderCode: 'XS20240004', ReturnOrderType: 1, PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '', CustomerId: '3002', CustomerName: '宁波远航物流',
        ReturnOrderItems: [{ ProductId: '5002', ProductName: '黑色墨粉 T-30', GoodsType: 11, SaleOrderItemId: '9041', WarehouseId: '2001', WarehouseName: '总仓库', ReturnCount: '1.0', ReturnPrice: '150.000', ReturnTotalAmount: '150.000', ReturnActualAmount: '150.000' }],
      },
    })
    const returnId = String(refund.json().Data)
    let s = await sale('9004')
    // The refund counts while it still awaits approval: the unsent toner leaves the last figure (1
    // to 0), and with nothing left to go the state becomes 2 with one toner sent.
    expect([outFigures(s), lineFigures(s.SaleOrderItems[0])]).toEqual([[2, 1, 1, 0, 0], [2, 1, 0, 0]])
    expect(SaleDetailModel.fromJson(s).statusList).toContain('已出库1')
    // After-sales items (603) are decided on the main server, so `decideOn`, which looks for type
    // 121 and posts to the warehouse, does not fit here.
    const items = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 100, Param: { State: 1, Type: [603] } } })).json().Data as Rec[]
    const item = items.find((i) => i.JoinId === returnId)!
    await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: item.Id, Type: 603, JoinId: returnId, State: 3, Remark: '仍要发货' } })
    s = await sale('9004')
    expect([outFigures(s), lineFigures(s.SaleOrderItems[0])]).toEqual([[1, 1, 1, 0, 1], [1, 1, 0, 1]])
  })

  test('an outbound of another kind, or of no sale, leaves the sales as they were', async () => {
    const before = await sale('9004')
    // The order names the same sale and goods as the others, so its type, 24 instead of 37, is
    // what keeps it off the sale.
    const made = await wh('/api/StorageOrder/CreateOrder', {
      storageOrderType: 24, warehouseId: '2001', isSingleSerialNumber: 0, IsScan: '0', IsHasSerNum: 0, ThirdId: '9004',
      orderProductList: [{ productId: '5002', count: 1, healthCounts: [{ health: 11, count: 1 }] }],
    })
    expect(made.status).toBe(0)
    // Comparing the whole sale also catches a stray record or a changed field that the figures
    // would not show.
    expect(await sale('9004')).toEqual(before)
  })
})
