// @vitest-environment node
// A refurbishment made in the app, from its form to its end: its work order, the spare parts it uses
// under its own source, the goods left refurbished, and a refusal that ends its work order. The older
// 处理品管理 keeps a scrapped unit under its "废品" switch.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

/**
 * Drives refurbishments through two servers that work on one store: the warehouse server takes the
 * order, its decision, its parts and its measure, while the main server makes the work order and
 * answers the older pages. `refurbishment` builds the common start, an order with a work order and
 * a decision, and the tests carry on from there or from seeded orders. What one server writes is
 * then read through the other or straight from the tables. The tests count on a fresh seed: 8201
 * is finished in one of them and open again in a later one.
 */
const warehouse = useStandIn(buildWarehouseServer)
const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Json = Record<string, any>
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
/**
 * The main server's newer answers carry `Code`, `Message` and `Data`, where the warehouse server
 * gives `status`, `title` and `data`; a check copied from one helper to the other would read
 * undefined.
 */
const onMain = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const detail = async (id: unknown) => (await warehouse.app.inject({ method: 'GET', url: '/api/Refurbish/GetOrderDetail?id=' + id, headers: ADMIN })).json().data
/** 完成翻新 of a refurbishment order, as 翻新处理 sends it */
const measure = (refurbishOrderId: number, refurbisMeasure: string) => ({
  refurbishOrderId, refurbisReason: '', reasonFileList: '', refurbisMeasure, measureFileList: '/Files/m/1.png', refurbishUsedProducts: [], replacementReason: '', signFile: '',
})
/**
 * Gives pairs of health and count in table order, leaving out lines whose count has fallen to 0,
 * since a line that is used up may stay in the table.
 */
const stock = (productId: string, warehouseId: string) =>
  store.table('wh_stock').filter((u) => u.productId === productId && u.warehouseId === warehouseId && u.count > 0).map((u) => [u.productHealth, u.count])

/** 翻新新建 on 维修仓's old 定影组件, its work order to 赵工, then decided in 审核中心. */
async function refurbishment(decision: 2 | 3): Promise<{ id: number; workOrderId: string }> {
  const made = await post('/api/Refurbish/CreateOrder', {
    warehouseId: '2002', count: 1,
    productInfo: {
      productId: '3004', productName: '华印 HY-FU30 定影组件', isSingleSerialNumber: 0, serialNumber: 'WL3004', aliasName: 'FU30', productPhoto: [], materialCode: 'WL3004',
      productCategory: '定影组件', productSpecification: 'HY-FU30', warehouseName: '维修仓', warehouseReservoir: null, warehouseLocation: null, source: 21, productHealth: 21, storageProID: null,
    },
  })
  // The title goes along as the failure message, so a refused order shows its reason and not just
  // a wrong status.
  expect(made.status, made.title).toBe(0)
  // The work order must exist before the decision below, because the refusal test checks that
  // deciding the order closes it.
  const work = await onMain('/api/workOrderV2/Create', {
    OrderId: made.data, WorkOrderType: 31, PlanTime: '2031-01-20 18:00', PriorityLevel: 1, CollaboratorList: null, Remark: '', FileUrl: '', CreateUserId: '10001',
    CreateUserName: '张明', WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工', InWarehouseId: '2002', InWarehouseName: '维修仓',
  })
  expect(work.Code, work.Message).toBe(0)
  // The id is turned into text because the comparison is strict and `JoinId` holds text; the
  // number itself would match nothing and leave `item` undefined.
  const item = store.table('audit_items').find((a) => a.JoinId === String(made.data) && a.Type === 143)!
  expect((await post('/api/Audit/Audit', { id: item.Id, type: 143, joinId: String(made.data), state: decision, remark: decision === 3 ? '无需翻新' : '' })).status).toBe(0)
  return { id: made.data, workOrderId: String(work.Data) }
}

describe('a refurbishment made in the app', () => {
  test('its work order is numbered as the others and names the goods it refurbishes', async () => {
    const { workOrderId } = await refurbishment(2)
    const w = (await onMain('/api/workOrderV2/GetDetail', { id: workOrderId })).Data
    expect(w.SerialNumber).toBe('GD' + workOrderId)
    // `EquipmentJson` is a string, so it is parsed first; the comparison then does not hang on the
    // order of keys or on spacing.
    expect(JSON.parse(w.EquipmentJson)).toEqual([{ EquipmentId: '3004', EquipmentName: '华印 HY-FU30 定影组件' }])
  })

  test('its parts are used under the source its detail gives, where 配件耗材 finds them; finished, the goods are refurbished', async () => {
    const { id } = await refurbishment(2)
    const order = await detail(id)
    // The source is read from the detail and handed on to the use below, as the client does; 4 is
    // what the detail falls back to when the order has none of its own.
    expect(order.spareUseSource).toBe(4)
    // 换件 › 使用 of one 感光鼓 from 维修仓, as the chooser hands it back and 完成翻新 sends it
    const used = await post('/api/repair/CreateSpare', {
      OrderId: String(id), MachSerialNumber: 'WL3004', OrderType: 2, operationType: 1, useSource: order.spareUseSource, useType: '0', useReason: '', listUseFileUrl: [],
      listSpareRecord: [{ useSource: 4, outWarehouseId: '2002', inWarehouseId: '2002', productId: '3005', productName: '佳图 JT-DR20 感光鼓', listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 11, serialNumber: 'WL3005', count: 1 }] }],
    })
    expect(used.status, used.title).toBe(0)
    const done = await post('/api/Refurbish/AddRefurbishMeasure', { ...measure(id, '更换定影膜'), replacement_type: 1 })
    expect(done).toMatchObject({ status: 0, title: '翻新完成' })
    // One old unit stays under health 21 and the refurbished one now stands under 12, so finishing
    // moved a single unit between healths and left the total at 2. The pairs are compared in
    // order.
    expect(stock('3004', '2002')).toEqual([[21, 1], [12, 1]])
    expect(await detail(id)).toMatchObject({ orderState: 5 })
    // the tab's query: the unit's code, the refurbishment kind 4 of "FromTo" and its "OrderType" 2
    const tab = await post('/api/repair/ListSparePartsRecord', { MachSerialNumber: 'WL3004', FromTo: 4, OrderType: 2, OrderId: String(id), pageIndex: 1, pageSize: 20 })
    // The use was booked with `useSource` 4, which the record keeps as `fromTo`. A query with
    // `FromTo` 4 reads that source alone, so a use booked under another source would leave this
    // list empty.
    expect(tab.data.list.map((r: Json) => [r.productName, r.count, r.operationTypeName])).toEqual([['佳图 JT-DR20 感光鼓', 1, '使用']])
  })

  test('refused, its work order is closed', async () => {
    const { workOrderId } = await refurbishment(3)
    // Nothing is sent to the work order itself: its status changes through the refusal of the
    // refurbishment, decided with state 3 on the warehouse server.
    expect(store.table('biz_workorders').find((w) => String(w.Id) === workOrderId)).toMatchObject({ Status: 4 })
  })
})

/** A unit's cell in stock detail, as the unit list answers it. */
const cell = async (serial: string): Promise<Json> =>
  ((await post('/api/Storage/GetStorageProductBriefList', { FromTo: 3, productIds: null, pageIndex: 1, pageSize: 50, name: serial, productHealthList: [], wareHouseId: null })) as Json[]).find((u) => u.serialNumber === serial)!

/** 翻新新建 of a unit by its stock line, as the form sends it. */
const refurbishUnit = (u: Json) => post('/api/Refurbish/CreateOrder', {
  warehouseId: u.warehouseId, count: 1,
  productInfo: { productId: u.productId, productName: u.productName, isSingleSerialNumber: 1, serialNumber: u.serialNumber, source: u.productHealth, productHealth: u.productHealth, storageProID: String(u.id) },
})

describe('the seeded refurbishments, finished', () => {
  test('FX20250602001 leaves HY3055A0004 refurbished, its cell showing the refurbishment, when and by whom', async () => {
    expect(await post('/api/Refurbish/AddRefurbishMeasure', measure(8201, '清洁定影'))).toMatchObject({ status: 0 })
    expect(store.table('wh_stock').find((u) => u.serialNumber === 'HY3055A0004')).toMatchObject({ productHealth: 12, count: 1 })
    const done = await detail(8201)
    // The administrator sends this measure, hence 张明 as operator. The cell's `createTime` is the
    // moment the refurbishment was finished, not the moment the order was made.
    expect(await cell('HY3055A0004')).toMatchObject({ productHealth: 12, orderCode: 'FX20250602001', createTime: done.operatorTime, operatorName: '张明' })
  })

  test('a refurbished unit refurbished again shows its new refurbishment, not the old one\'s time and operator', async () => {
    expect(await cell('JTC2020B0003')).toMatchObject({ orderCode: 'FX20250520001', createTime: '2025-05-21 15:30:00', operatorName: '赵工' })
    const made = await refurbishUnit(store.table('wh_stock').find((u) => u.id === 7010)!)
    expect(made.status, made.title).toBe(0)
    // The row found is the stored one, so setting its state takes effect at once. It stands in for
    // the approval and brings the order to 3, a state from which a measure is accepted.
    store.table('wh_refurbish').find((r) => r.id === made.data)!.orderState = 3
    expect(await post('/api/Refurbish/AddRefurbishMeasure', measure(made.data, '再次清洁'))).toMatchObject({ status: 0 })
    const again = await detail(made.data)
    expect(await cell('JTC2020B0003')).toMatchObject({ productHealth: 12, orderCode: again.orderCode, createTime: again.operatorTime, operatorName: '张明' })
    // Without this, the check above would also pass if the new order had been given the old code,
    // as both sides would then agree.
    expect(again.orderCode).not.toBe('FX20250520001')
  })

  test('a unit on an open refurbishment is refused a second; its refurbishment finished, it may have another', async () => {
    // The number of orders is kept to show that neither refusal below leaves a row behind, whether
    // the unit is named by its stock line or by its serial number.
    const before = store.table('wh_refurbish').length
    const u = store.table('wh_stock').find((x) => x.serialNumber === 'HY3055A0004')!
    expect(await refurbishUnit(u)).toMatchObject({ status: 1, title: '该商品已有未完成的翻新单' })
    // named by its serial number alone
    expect(await refurbishUnit({ ...u, id: '' })).toMatchObject({ status: 1, title: '该商品已有未完成的翻新单' })
    expect(store.table('wh_refurbish')).toHaveLength(before)
    // counted goods: one unit of stock gives to several refurbishments
    const toner = store.table('wh_stock').find((x) => x.id === 7016)!
    const counted = (n: number) => post('/api/Refurbish/CreateOrder', { warehouseId: '2001', count: n, productInfo: { productId: '3004', productName: toner.productName, isSingleSerialNumber: 0, serialNumber: '', source: 11, productHealth: 11, storageProID: '7016' } })
    expect([(await counted(1)).status, (await counted(2)).status]).toEqual([0, 0])
    // Finishing 8201 is what frees the unit; the same request that was refused above is then
    // accepted.
    await post('/api/Refurbish/AddRefurbishMeasure', measure(8201, '清洁定影'))
    expect(await refurbishUnit(u)).toMatchObject({ status: 0 })
  })

  test('one whose goods are no longer in stock is not finished', async () => {
    // The line stays in the table with a count of 0, so the refusal must come from the count and
    // not from a missing row.
    store.table('wh_stock').find((u) => u.id === 7005)!.count = 0
    expect(await post('/api/Refurbish/AddRefurbishMeasure', measure(8203, '清洁'))).toMatchObject({ status: 1, title: '序列号HY3055A0005不在该仓库' })
    // The order is still in state 3 after the refusal, so it can be finished once the goods are
    // back.
    expect(await detail(8203)).toMatchObject({ orderState: 3 })
  })
})

describe('the older 处理品管理', () => {
  const list = async (isWaste: number) =>
    (await main.app.inject({ method: 'GET', url: `/api/manage/DisposedGoodsList?page_index=1&codeType=0&isWaste=${isWaste}&searchContent=&villages_id=1001&login_user_id=10001`, headers: ADMIN })).json().Data.map((r: Json) => r.Id)

  test('a unit scrapped there is listed under "废品" and no more among the disposed goods; scrapped again it is refused', async () => {
    const scrap = () => onMain('/api/warehouse/WarehouseProductScrap', { productPutInStorageId: 'DG-8002', productLabelRelationId: 'PL-8002', scrapProductType: 2, villages_id: '1001', login_user_id: '10001' })
    // Success is read from `err_code` here, but the refusal of the second scrapping from `Code`
    // and `Message`, so the two checks cannot share one form.
    expect(await scrap()).toMatchObject({ err_code: 0 })
    // beside the older records, the units in stock as 处理品
    expect(await list(0)).toEqual(['DG-8001', '7004', '7005', '7006', '7018', '7901', '7902', '7905', '7914'])
    // DG-8002 has left the list above and joined this one, so the record changes lists and is not
    // copied.
    expect(await list(1)).toEqual(['DG-8002', 'DG-8003', 'DG-8004'])
    expect(await scrap()).toMatchObject({ Code: 1, Message: '商品已报废' })
  })
})
