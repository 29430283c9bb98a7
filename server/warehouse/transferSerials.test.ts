// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'

const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

/**
 * Resolves to the whole response body, so callers can check status and title as well as data,
 * whereas detail unwraps data. Neither helper checks the HTTP status code.
 */
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const detail = async (id: number) => (await warehouse.app.inject({ method: 'GET', url: '/api/Transfer/GetOrderDetail?orderId=' + id, headers: ADMIN })).json().data
// the serial-number picker of a return line: what the order's outbound side sent out
const sentOut = (OrderId: string, ProductHealth: number, SerialNumber = '', ProductId = '3001') =>
  post('/api/StorageOrder/ListOutSerialNum', { StorageOperationTyp: 210, SerialNumber, ProductHealth, ProductId, OrderId })

describe('the serial return TL20250625002 under its work order', () => {
  test('is sent and awaits its inbound, with the work order it is carried out under', async () => {
    expect(await detail(8112)).toMatchObject({ outState: 22, inState: 3, outWarehouseName: '赵工员工仓', outOperatorName: '赵工', workOrderId: 7593 })
  })

  // The order of calls matters: the picker is read before the inbound because taking the serial in
  // empties it. The same query for health 21 gives one row at the start and none at the end.
  test('its picker lists the serial its outbound side sent out; taken in, the serial is in stock and the order is done', async () => {
    expect((await sentOut('8112', 21)).data.list).toEqual([
      { serialNumber: 'HY3055A0021', storageProductID: null, productHealth: 21, warehouseId: '2004', warehouseName: '赵工员工仓' },
    ])
    // Health filters the list: the serial went out as 21, so asking for 11 finds nothing.
    expect((await sentOut('8112', 11)).data.list).toEqual([])
    // The line takes the serial into warehouse 2001, though the picker shows it under 2004. Its
    // health group, 21, matches the picker's row.
    const line = {
      orderId: 8112, operationType: 106, productId: '3001', productCategoryId: null, productSpecificationId: null, sort: 1, warehouseId: '2001', reservoirId: '', locationId: '',
      warehouseName: '总仓库', warehouseCode: 'CK001', reservoirCode: null, reservoirName: null, locationCode: null, isSingleSerialNumber: 1,
      healthSerialNumberCounts: [{ productHealth: 21, serialNumberList: [{ serialNumber: 'HY3055A0021', count: 1 }] }],
    }
    const done = await post('/api/Transfer/Inbound', { productList: [line] })
    // The title is itself JSON text and is compared as a string, so key order and spacing count.
    expect(done).toMatchObject({ status: 0, title: JSON.stringify({ IsOrderCom: 1, Msg: '' }) })
    expect(await detail(8112)).toMatchObject({ inState: 32, inOperatorName: '张明' })
    // once in stock again it is no more to be taken in
    expect((await sentOut('8112', 21)).data.list).toEqual([])
  })

  test('a transfer that sent nothing yet has nothing to take in, though a storage order shares its id', async () => {
    // Posted directly because sentOut fixes the operation type at 210, and this order is queried
    // with 202.
    const r = await post('/api/StorageOrder/ListOutSerialNum', { StorageOperationTyp: 202, SerialNumber: '', ProductHealth: 11, ProductId: '3002', OrderId: '8107' })
    // Nothing to list is still a success: status 0 with an empty list and total 0.
    expect(r).toMatchObject({ status: 0, data: { list: [], total: 0 } })
  })
})
