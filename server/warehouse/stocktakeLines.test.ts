// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'

const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

const detail = async (id: unknown) => (await warehouse.app.inject({ method: 'GET', url: '/api/Stocktake/GetOrderDetail?orderId=' + id, headers: ADMIN })).json().data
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
    expect(goodsOf((await detail(made.data)).orderProductList)).toEqual(
      expect.arrayContaining([['墨岚 ML-T100 黑色碳粉', 'T100', '碳粉', 'ML-T100', 'WL3003'], ['华印 HY-FU30 定影组件', 'FU30', '定影组件', 'HY-FU30', 'WL3004']]),
    )
  })

  test('the 盘点管理 rows and the detail name who counted, not only who made the order', async () => {
    const rows = (await warehouse.app.inject({ method: 'POST', url: '/api/Stocktake/GetOrderList', headers: ADMIN, payload: { pageIndex: 1, pageSize: 20, stocktakeStateList: [31, 32, 33], name: '' } })).json().data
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
    const s = await detail(id)
    const r = (await warehouse.app.inject({ method: 'GET', url: `/api/Stocktake/GetSerialNumberList?productId=${productId}&warehouseId=${s.warehouseId}&productHealth=${health}`, headers: ADMIN })).json()
    expect(JSON.parse(r.data).map((e: Record<string, unknown>) => [e.SerialNumber, e.ProductHealth])).toEqual(serials.map((n) => [n, health]))
  })
})
