// @vitest-environment node
import { expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

// what the repair order form is handed by the scan start, the leased-machine list and a work order's edit
const s = useStandIn(buildMainServer)
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const Q = 'villages_id=1001&login_user_id=10001'


test('an internal scan of a stock unit answers the scanned-product keys, its warehouse lines included', async () => {
  // The empty WarehouseId narrows nothing. When no machine record matches, type 5 looks the serial
  // up among the stock units and answers one only if its warehouse is among the company's.
  const r = await s.app.inject({ method: 'POST', url: '/api/repairV2/GetInfoBySerialNumber?' + Q, headers: ID, payload: { SerialNumber: 'SN-C3000-0004', WarehouseId: '', SearchType: 5 } })
  // Data is JSON text inside the JSON answer, hence the second parse.
  expect(JSON.parse(r.json().Data)).toMatchObject({
    product_id: '5001', product_name: '彩色激光复印机 C3000', label: 'SN-C3000-0004', goods_number: 'WL-C3000', product_category_name: '复印机',
    Warehouse_id: '2001', Warehouse_name: '总仓库', Reservoir_name: 'A区', Storehouse_name: 'A01-01',
  })
})

test('the outbound scan of the same unit still answers its product and health', async () => {
  // Search type 3 answers under other key names, ProductId where the internal scan has product_id,
  // so neither shape can stand in for the other.
  const r = await s.app.inject({ method: 'POST', url: '/api/repairV2/GetInfoBySerialNumber?' + Q, headers: ID, payload: { SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 3 } })
  expect(JSON.parse(r.json().Data)).toMatchObject({ ProductId: '5001', ProductHealth: 1 })
})

test('every leased-machine row carries the goods number the form falls back to', async () => {
  const r = await s.app.inject({ method: 'GET', url: '/api/lease/GetLeaseOrderMachineList?' + Q + '&pageIndex=1&pageSize=100&keyword=&startTime=&endTime=&productTypeId=', headers: ID })
  const rows = r.json().data as Record<string, unknown>[]
  // Without this an empty list would pass the loop below unchecked.
  expect(rows.length).toBeGreaterThan(1)
  // A missing, numeric or blank goods number fails; the row's Code is passed as the message, to
  // tell which row it was.
  for (const row of rows) expect(row.GoodsNumber, String(row.Code)).toMatch(/\S/)
})

test.each([
  ['a repair named by its list serial', '7103', 'SN-C3000-0001'],
  ['a repair with its own machine serial', '7003', 'SN-C3000-0001'],
  ['a work order without a machine', '7004', null],
])('the work-order detail of %s names its machine serial', async (_c, id, serial) => {
  const r = await s.app.inject({ method: 'POST', url: '/api/workOrderV2/GetDetail?' + Q + '&id=' + id, headers: ID })
  // An absent serial and a null one both count as null here; an empty string does not.
  expect(r.json().Data.MachSerialNumber ?? null).toBe(serial)
})
