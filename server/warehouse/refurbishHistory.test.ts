// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'

/**
 * Replays a unit's refurbishment history against the seeded store: first an order already
 * finished, then one finished during the test. The helper `history` sends the query of the unit's
 * history page, and a measure posted by the engineer must come back through that query and through
 * the order's detail alike. Orders 8201 and 8202 come from the seed, so changing their unit,
 * warehouse or people there breaks the expectations here.
 */
const warehouse = useStandIn(buildWarehouseServer)
/**
 * The engineer records the measure while the queries run as the administrator, so an operator of
 * 10004 can be told apart from the user who merely reads the history.
 */
const ENGINEER = { 'x-userid': '10004', 'x-villageid': '1001', 'x-roleid': '4' }
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

const post = async (url: string, payload: object, headers = ADMIN) => (await warehouse.app.inject({ method: 'POST', url, headers, payload })).json()
// the body of "翻新历史" for a unit of the stock detail list
const history = (warehouseId: string, serialNumber: string, productId: string, productCategoryId: string, id: unknown = null) =>
  post('/api/Refurbish/ListRefurbishMeasure', { pageIndex: 1, pageSize: 10000, serialNumber, warehouseId, productId, isSingleSerialNumber: 1, productCategoryId, id })

describe('the refurbishment history of a unit', () => {
  test('the stocked refurbished unit reads its measure with its order, its creator, who recorded it and the unit in its place', async () => {
    const r = await history('2002', 'JTC2020B0003', '3002', '彩色复合机')
    expect(r.status).toBe(0)
    // Apart from `productInfo`, the row is compared whole, so a further key with a value in the
    // answer fails here; `productInfo` may carry more keys than those named.
    expect(r.data).toEqual([
      {
        orderId: 8202, orderCode: 'FX20250520001', productId: '3002', productName: '佳图 JT-C2020 彩色复合机', aliasName: 'C2020', productPhoto: [],
        materialCode: 'WL3002', productCategoryName: '彩色复合机', productSpecifications: 'JT-C2020', isSingleSerialNumber: 1,
        createId: '10001', createName: '张明', createTime: '2025-05-20 09:00:00', operatorId: '10004', operatorName: '赵工', operateTime: '2025-05-21 15:30:00',
        orderState: 5, productCount: 1, isCancel: 0,
        productInfo: expect.objectContaining({
          productId: '3002', productName: '佳图 JT-C2020 彩色复合机', aliasName: 'C2020', materialCode: 'WL3002', isSingleSerialNumber: 1, productCategory: '彩色复合机',
          productSpecification: 'JT-C2020', serialNumber: 'JTC2020B0003', productHealth: 12, warehouseId: '2002', warehouseName: '维修仓', warehouseReservoir: '维修区',
          warehouseLocation: 'W01-01', productPhoto: [],
        }),
      },
    ])
  })

  // Both rows change one key of the finished unit's query (2002 with JTC2020B0003), which shows
  // that serial number and warehouse must match together.
  test.each<[string, string, string]>([
    ['another serial number', '2002', 'JTC2020B0001'],
    ['another warehouse', '2001', 'JTC2020B0003'],
  ])('%s has none', async (_name, warehouseId, serial) => {
    expect((await history(warehouseId, serial, '3002', '彩色复合机')).data).toEqual([])
  })

  test('a measure recorded on an order in processing is the newest of its unit, with its recorder, and the order keeps who finished it', async () => {
    const done = await post('/api/Refurbish/AddRefurbishMeasure', { refurbishOrderId: 8201, refurbisReason: '卡纸', reasonFileList: '', refurbisMeasure: '更换搓纸轮', measureFileList: '', refurbishUsedProducts: [], replacementReason: '', signFile: '' }, ENGINEER)
    expect(done).toMatchObject({ status: 0, title: '翻新完成' })
    const [item] = (await history('2001', 'HY3055A0004', '3001', '黑白复合机')).data
    expect(item).toMatchObject({ orderId: 8201, orderCode: 'FX20250602001', orderState: 5, operatorId: '10004', operatorName: '赵工', productInfo: { serialNumber: 'HY3055A0004' } })
    // The time is written while the test runs, so its form is checked here and its value against
    // the detail below, where the key is `operatorTime` instead of `operateTime`.
    expect(item.operateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const detail = (await warehouse.app.inject({ method: 'GET', url: '/api/Refurbish/GetOrderDetail?id=8201', headers: ADMIN })).json().data
    expect(detail).toMatchObject({ orderState: 5, operatorId: '10004', operatorName: '赵工', operatorTime: item.operateTime })
    // the order alone: its own measures, whatever unit is named
    expect((await history('2001', '', '3001', '', 8201)).data.map((m: { orderId: number }) => m.orderId)).toEqual([8201])
  })
})
