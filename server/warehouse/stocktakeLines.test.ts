// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { ADMIN, useMainAndWarehouse } from '../testStandIn'

/**
 * Both servers are needed because they work on the same data: stocktakes are created and counted
 * through the warehouse one, while work orders and the approval list are reached through the main
 * one.
 */
const { warehouse, post: onMain, wh: onWarehouse } = useMainAndWarehouse(buildMainServer, buildWarehouseServer)
/**
 * Headers of user 10009, for the steps the work order's executor must take himself; the other
 * calls go out with the default headers.
 */
const KEEPER = { 'x-userid': '10009', 'x-villageid': '1001', 'x-roleid': '5' }
type Json = Record<string, any>

const detail = async (id: unknown) => (await warehouse.app.inject({ method: 'GET', url: '/api/Stocktake/GetOrderDetail?orderId=' + id, headers: ADMIN })).json().data
/**
 * Reduces a line to five values in a fixed order, so that a missing alias or category shows up as
 * a difference in a plain array.
 */
const goodsOf = (lines: Record<string, unknown>[]) =>
  lines.map((l) => [l.productName, l.aliasName, l.productCategory, l.productSpecification, l.materialCode])

describe('stocktake lines and rows', () => {
  test('the lines of PD20250612001 name each goods\' alias, category and model beside its material code', async () => {
    expect(goodsOf((await detail(9003)).orderProductList)).toEqual([
      ['佳图 JT-DR20 感光鼓', 'DR20', '感光鼓', 'JT-DR20', 'WL3005'],
      ['华印 HY-FU30 定影组件', 'FU30', '定影组件', 'HY-FU30', 'WL3004'],
    ])
  })

  test('a stocktake made in the app reads its lines the same way', async () => {
    const made = (await warehouse.app.inject({ method: 'POST', url: '/api/Stocktake/CreateOrder', headers: ADMIN, payload: { flag: 1, warehouseId: '2001', isSingleSerialNumber: 0, remark: '', fileList: [], IsScan: '0' } })).json()
    expect(made).toMatchObject({ status: 0 })
    // The new order has a line for other goods of the warehouse too, so just these two are
    // required, in whatever order they come.
    expect(goodsOf((await detail(made.data)).orderProductList)).toEqual(
      expect.arrayContaining([['墨岚 ML-T100 黑色碳粉', 'T100', '碳粉', 'ML-T100', 'WL3003'], ['华印 HY-FU30 定影组件', 'FU30', '定影组件', 'HY-FU30', 'WL3004']]),
    )
  })

  test('the 盘点管理 rows and the detail name who counted, not only who made the order', async () => {
    const rows = (await warehouse.app.inject({ method: 'POST', url: '/api/Stocktake/GetOrderList', headers: ADMIN, payload: { pageIndex: 1, pageSize: 20, stocktakeStateList: [31, 32, 33], name: '' } })).json().data
    // Keyed by order code, so the checks depend neither on the order of the rows nor on how many
    // the list returns.
    const byCode = Object.fromEntries(rows.map((r: Record<string, string>) => [r.orderCode, [r.createName, r.operatorName]]))
    expect(byCode.PD20250612001).toEqual(['张明', '钱库'])
    expect(byCode.PD20250501001).toEqual(['张明', '钱库'])
    expect(await detail(9003)).toMatchObject({ createName: '张明', operatorName: '钱库', operatorId: '10009' })
  })

  // the serial choosers of a one-code stocktake: 报废 lists the scrapped units, 翻新 the refurbished ones, of its warehouse
  test.each([
    ['PD20250622001 报废', 9006, '3001', 22, ['HY3055A0008']],
    ['PD20250622001 翻新', 9006, '3001', 12, ['HY3055A0003']],
    ['PD20250623001 翻新', 9007, '3002', 12, ['JTC2020B0005']],
  ])('%s offers its units by serial number', async (_label, id, productId, health, serials) => {
    // The warehouse is taken from the stocktake's own detail, so the query asks for the same one
    // the order was made for.
    const s = await detail(id)
    const r = (await warehouse.app.inject({ method: 'GET', url: `/api/Stocktake/GetSerialNumberList?productId=${productId}&warehouseId=${s.warehouseId}&productHealth=${health}`, headers: ADMIN })).json()
    // The reply's data is itself a JSON string, so it is parsed a second time after the reply.
    expect(JSON.parse(r.data).map((e: Record<string, unknown>) => [e.SerialNumber, e.ProductHealth])).toEqual(serials.map((n) => [n, health]))
  })
})

describe('a stocktake made in the app reads as its seeded twins', () => {
  /** 盘点 + on 总仓库 by 张明, its work order offered to 钱库; approved. */
  async function made(): Promise<{ id: number; code: string; workOrderId: string }> {
    const r = await onWarehouse('/api/Stocktake/CreateOrder', { flag: 0, warehouseId: '2001', isSingleSerialNumber: 0, remark: '', fileList: [], IsScan: '0' })
    expect(r.status, r.title).toBe(0)
    // The link to the stocktake is OrderId together with type 21, the pair by which the detail and
    // the counter's name later find this work order.
    const work = await onMain('/api/workOrderV2/Create', { OrderId: r.data, WorkOrderType: 21, WorkOrderStatus: 13, ExecutorId: '10009', ExecutorName: '钱库', PlanTime: '2031-01-20 18:00' })
    expect(work.Code, work.Message).toBe(0)
    return { id: r.data, code: (await detail(r.data)).orderCode, workOrderId: String(work.Data) }
  }
  const items = async (code: string) =>
    (await onMain('/api/Audit/GetList', { PageIndex: 1, PageSize: 20, Param: { Name: code, Type: [141] } })).Data.map((a: Json) => [a.Code, a.State])
  // Decides the approval of a stocktake found by its order code. The code is read afresh from the
  // detail, and the item's own id goes into the decision along with the stocktake's id as a
  // string.
  const decide = async (id: number, state: number) => {
    const [item] = (await onMain('/api/Audit/GetList', { PageIndex: 1, PageSize: 20, Param: { Name: String((await detail(id)).orderCode), Type: [141], State: 1 } })).Data
    expect((await onWarehouse('/api/Audit/Audit', { id: item.Id, type: 141, joinId: String(id), state, remark: '' })).status).toBe(0)
  }

  test('its approvals, of the order and of its result, are named by its bare number, as PD20250605001\'s and the refused result PD20250402001\'s are', async () => {
    const s = await made()
    expect(s.code).toMatch(/^PD\d{11}$/)
    expect(await items(s.code)).toEqual([[s.code, 0]])
    await decide(s.id, 2)
    // Completing the count with state 20 files a second approval under the same code. The list
    // answers the newest first, so the open one (0) comes before the order's approved one (2).
    expect((await onWarehouse('/api/Stocktake/AddProduct', { orderId: s.id, remark: '', fileList: [], stocktakeState: 20, orderProducts: [] })).status).toBe(0)
    expect(await items(s.code)).toEqual([[s.code, 0], [s.code, 2]])
    expect(await items('PD20250402001')).toEqual([['PD20250402001', 3]])
  })

  test('its 操作人 is who began its work order: none before, the same on its row and its detail, and who began it again once it was handed on', async () => {
    const s = await made()
    await decide(s.id, 2)
    // Reads the name from both places that show it. With nobody counting, the row answers null for
    // the name, whereas the detail turns the missing name into an empty text, which is why the two
    // expectations differ below.
    const counter = async () => {
      const [row] = (await onWarehouse('/api/Stocktake/GetOrderList', { pageIndex: 1, pageSize: 20, name: s.code })).data
      const d = await detail(s.id)
      return { row: [row.createName, row.operatorId, row.operatorName], detail: [d.createName, d.operatorId, d.operatorName] }
    }
    expect(await counter()).toEqual({ row: ['张明', null, null], detail: ['张明', null, ''] })
    // accepted, not begun: nobody counts yet
    expect((await onMain('/api/workOrderV2/Accept', { WorkOrderId: s.workOrderId, ToUserId: '10009', PlanTime: '2031-01-20 18:00' }, KEEPER)).Code).toBe(0)
    // Accepting records no 开始 step, and that step is what the counter's name is taken from.
    expect((await counter()).row).toEqual(['张明', null, null])
    expect((await onMain('/api/workOrderV2/Begin', { WorkOrderId: s.workOrderId }, KEEPER)).Code).toBe(0)
    expect(await counter()).toEqual({ row: ['张明', '10009', '钱库'], detail: ['张明', '10009', '钱库'] })
    // handed on to 张明, who begins it in his turn
    expect((await onMain('/api/workOrderV2/Reassign', { WorkOrderId: s.workOrderId, ToUserId: '10001', Remark: '换人盘点' }, KEEPER)).Code).toBe(0)
    // Handing the work order on leaves the earlier 开始 step as the last one, so the first counter
    // stays named until the new executor begins.
    expect((await counter()).row).toEqual(['张明', '10009', '钱库'])
    expect((await onMain('/api/workOrderV2/Accept', { WorkOrderId: s.workOrderId, ToUserId: '10001', PlanTime: '2031-01-20 18:00' })).Code).toBe(0)
    // This adds a second 开始 step, and the last one decides whose name is shown.
    expect((await onMain('/api/workOrderV2/Begin', { WorkOrderId: s.workOrderId })).Code).toBe(0)
    expect(await counter()).toEqual({ row: ['张明', '10001', '张明'], detail: ['张明', '10001', '张明'] })
  })
})
