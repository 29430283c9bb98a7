// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { store } from '../store'
import type { StandIn } from '../core'

let main: StandIn
beforeAll(async () => {
  main = await buildMainServer()
})
afterAll(async () => {
  await main.app.close()
})
beforeEach(() => store.reset())

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
// the keys the after-sales form always sends beside its lines
const RETURN_FORM = { PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '' }
const post = async (path: string, payload: unknown) => (await main.app.inject({ method: 'POST', url: '/api/sale/' + path, headers: ADMIN, payload: payload as object })).json()
const list = async (param: Record<string, unknown>, page = 1, size = 100) =>
  (await post('GetSaleOrderList', { PageIndex: page, PageSize: size, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Keyword: '', Status: 0, IsOrderAsc: false, ...param } })).Data

describe('the sale stand-in', () => {
  test('after-sales orders filter by approval state as "Status"; a state of another kind is refused', async () => {
    const rows = async (Param: Record<string, unknown>) => (await post('GetReturnOrderList', { PageIndex: 1, PageSize: 20, Param: { SaleOrderId: '9005', ...Param } }))
    expect((await rows({ Status: 2 })).Data.List.map((r: { Id: string }) => r.Id).sort()).toEqual(['9201', '9202', '9204'])
    expect((await rows({ Status: 0 })).Data.List).toHaveLength(4)
    expect((await rows({ Status: '2' })).Code).not.toBe(0)
  })

  test.each<[number, string[]]>([
    [1, ['9001']],
    [33, ['9005', '9003', '710101']],
    [19, ['9003', '710101']],
  ])('"Status" %s lists the orders in that state', async (status, ids) => {
    expect((await list({ Status: status })).List.map((r: { Id: string }) => r.Id)).toEqual(ids)
  })

  test('"Status" 7 lists the unsettled approved orders, 20 to a page, newest first', async () => {
    const first = await list({ Status: 7 }, 1, 20)
    expect(first.TotalCount).toBe(23)
    expect(first.List).toHaveLength(20)
    expect(first.List[0].Id).toBe('9002')
  })

  test('the keyword finds codes, customers and goods; the time range bounds the rows', async () => {
    expect((await list({ Keyword: 'XS20240004' })).List.map((r: { Id: string }) => r.Id)).toEqual(['9004'])
    expect((await list({ Keyword: '晨光' })).TotalCount).toBe(22)
    expect((await list({ StartTime: '2024-05-24 00:00:00' })).List.map((r: { Id: string }) => r.Id)).toEqual(['9005'])
  })

  test('unknown ids, a settled order\'s deletion and an empty after-sales order are refused', async () => {
    const bad = await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=1', headers: ADMIN })
    expect(bad.json()).toMatchObject({ Code: 1, Message: '销售单不存在' })
    expect(await post('DeleteSaleOrder', { Id: '9003' })).toMatchObject({ Code: 1, Message: '销售单已结算，不能删除' })
    expect(await post('AddReturnOrder', { ...RETURN_FORM, SaleOrderId: '9004', ReturnOrderType: 1, ReturnOrderItems: [{ ProductId: '5002', ReturnCount: 0 }] })).toMatchObject({ Code: 1, Message: '售后总数需要大于0' })
  })

  test('a new refund-only order is listed under its sale, which then offers its after-sales list', async () => {
    const add = await post('AddReturnOrder', { ...RETURN_FORM, SaleOrderId: '9004', ReturnOrderType: 1, ReturnOrderItems: [{ ProductId: '5002', ReturnCount: 1 }] })
    expect(add.Code).toBe(0)
    const rows = (await post('GetReturnOrderList', { PageIndex: 1, PageSize: 20, Param: { SaleOrderId: '9004' } })).Data.List
    expect(rows.map((r: { Id: string; AuditState: number }) => [r.Id, r.AuditState])).toEqual([[add.Data, 1]])
    const sale = (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=9004', headers: ADMIN })).json().Data
    expect(sale.RefundState).toBe(0)
  })
})
