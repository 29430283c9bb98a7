// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)
/**
 * Only the spare parts test talks to the warehouse server; the other tests need the main one
 * alone.
 */
const wh = useStandIn(buildWarehouseServer)

type Rec = Record<string, any>
const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
const SESSION = 'villages_id=1001&login_user_id=10001'
const R = '/api/repairV2/'

/**
 * Returns the parsed envelope without looking at the HTTP status, so refusals come back as plain
 * objects whose Code and Message a test can check.
 */
const post = async (url: string, body: unknown) => (await main.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) })).json()
const get = async (url: string) => (await main.app.inject({ method: 'GET', url, headers })).json()
const order = async (id: string): Promise<Rec> => (await get(R + 'GetRepairOrder?' + SESSION + '&id=' + id)).Data
const workOrder = async (id: unknown): Promise<Rec> => (await post('/api/workOrderV2/GetDetail?id=' + id, {})).Data
/**
 * Asks for a single page of 100 rows and gives undefined when the order is not on it, so a wrong
 * "type" shows up as a missing row. Types 1 to 4 name one order kind each, while 5 covers both
 * internal kinds, 3 and 4.
 */
const listed = async (type: number, id: string): Promise<Rec | undefined> =>
  ((await get(R + `GetRepairOrders?${SESSION}&pageIndex=1&pageSize=100&type=${type}`)).Data.datas as Rec[]).find((r) => r.id === id)

/** The body of the repair form (with a principal unless the pool is asked for). */
function form(over: Rec = {}): Rec {
  // The defaults make a valid internal repair (type '3') of stock unit 7004 with a principal.
  // "over" is spread last and wins; a key set to undefined there disappears in JSON.stringify, so
  // the server sees it as not sent.
  return {
    WorkOrderType: 16, customerId: '', customerName: '', customerPerson: '', customerPhone: '', address: '', customerDept: '',
    planStartTime: '2031-03-05 14:30', PriorityLevel: 2, Collaborators: [{ Id: '10004', Name: '赵工' }], faultDescription: '搓纸轮打滑', appendix: 'Files/f1.png',
    productId: '3001', machineType: '黑白复合机', machineNumber: 'WL3001', serialNumber: 'HY3055A0004', leaseOrderId: '', CreateUserId: '10001', createUser: '张明',
    workOrderPool: 0, WorkOrderStatus: 13, productLabelRelationId: '', leaseOrderSequenceCodeId: '', leaseOrderProductId: '', Source: '', companyId: '', wxPhone: '',
    RepairId: '', storageProductId: 7004, outsideType: 1, type: '3', executorId: '10003', executorName: '王业',
    ...over,
  }
}

/**
 * Checks the success message before handing back the id, so a refused form fails here with its
 * reason and not later as a missing list row.
 */
async function created(body: Rec): Promise<string> {
  const r = await post(R + 'PostRepairOrder', body)
  expect(r).toMatchObject({ Code: 0, Message: '开单成功' })
  return String(r.Data)
}

describe('a repair or upkeep order made in the app', () => {
  test('an internal repair of a stocked machine lists as an internal repair at its stock unit, under its own work order offered to its principal', async () => {
    const id = await created(form())
    const row = (await listed(3, id))!
    const wo = await workOrder(row.workOrderId)
    // The code is the kind's prefix plus the id, and status 4 follows from the form not asking for
    // the pool. machineType is the goods' model HY-3055, although the form sent the category 黑白复合机
    // under that key.
    expect(row).toMatchObject({
      code: 'NW' + id, status: 4, statusName: '待处理', type: '内部维修', work_order_type_id: 12, warehouse: '总仓库', reservoir: 'A区', storehouse: 'A01-02',
      machineName: '华印 HY-3055 数码复合机', machineType: 'HY-3055', machineNumber: 'WL3001', serialNumber: 'HY3055A0004', repairPerson: '王业', CreateUser: '张明',
    })
    // The work order calls an internal repair type 16, while the order's own row above says
    // work_order_type_id 12. The two numbers belong to different lists and must not be aligned.
    expect(wo).toMatchObject({ WorkOrderType: 16, WorkOrderTypeName: '内部维修', OrderId: id, WorkOrderStatus: 13, ExecutorId: '10003', ExecutorName: '王业', Remark: '搓纸轮打滑' })
    // The route reduces the collaborators to distinct ids before it opens the work order; the
    // detail must still give the name beside the id.
    expect(wo.CollaboratorList).toEqual([{ Id: '10004', Name: '赵工' }])
    // The form sends minutes only. The route appends ":00" to "2031-03-05 14:30", and the detail
    // shows the result with a "T" between date and time.
    expect(wo.PlanTime).toBe('2031-03-05T14:30:00')
    // the processing pages read the machine, its place and the spare source from the order
    expect(await order(id)).toMatchObject({
      id, type: 3, typeName: '内部维修', productId: '3001', ProductCategory: '黑白复合机', materialCode: 'WL3001', WarehouseId: '2001', SpareUseSource: 4,
      WorkOrderCode: wo.WorkOrderCode, faultDescription: '搓纸轮打滑', appendix: 'Files/f1.png',
    })
    // the principal may work on it
    expect((await post('/api/workOrderV2/GetAuthority?workOrderId=' + row.workOrderId, {})).Data).toBe(2)
  })

  test('the internal start finds a stocked machine by its serial number, with its place, which the form then sends back', async () => {
    const r = await post(R + 'GetInfoBySerialNumber', { SerialNumber: 'HY3055A0004', SearchType: 5 })
    expect(r.Code).toBe(0)
    // Data is itself a JSON string and needs a second parse. toEqual pins the whole key set, mixed
    // spelling included, and StorageProductId 7004 is the value the form sends back as
    // storageProductId.
    expect(JSON.parse(r.Data)).toEqual({
      product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0004', goods_number: 'WL3001', product_specifications_id: 'SHY-3055',
      product_specifications_name: 'HY-3055', product_category_id: '11', product_category_name: '黑白复合机', ProductHealth: 21,
      Warehouse_id: '2001', Warehouse_name: '总仓库', Reservoir_id: 'R01', Reservoir_name: 'A区', Storehouse_id: 'L0102', Storehouse_name: 'A01-02', StorageProductId: 7004,
    })
    // a unit that left its warehouse is no machine of the company's stock
    expect(await post(R + 'GetInfoBySerialNumber', { SerialNumber: 'HY3055A0999', SearchType: 5 })).toMatchObject({ Message: '未查询到该序列号的商品' })
  })

  test('a machine no goods record names is named as its machine record names it', async () => {
    // With storageProductId null a stock unit can match by serial number only. If none does, the
    // place comes from the machine record, and the name and model come from the first source that
    // has them: goods record, goods base, stock unit, machine record.
    const id = await created(form({ productId: '5001', machineType: '复印机', machineNumber: 'WL-C3000', serialNumber: 'SN-C3000-0004', storageProductId: null }))
    expect(await listed(3, id)).toMatchObject({ machineName: '彩色激光复印机 C3000', machineType: 'A3 彩色 30页/分', warehouse: '总仓库', reservoir: 'A区', storehouse: 'A01-01' })
  })

  // The columns are the form's changes, the list type to read, the expected row, and the work
  // order's type and name. The three repairs all send WorkOrderType 36; outsideType 1, 2 and 3
  // turn it into 36, 35 and 17. The internal upkeep sends 34 and gets 14, so the sent number is
  // checked but not stored.
  test.each<[string, Rec, number, Rec, number, string]>([
    ['a lease repair', { WorkOrderType: 36, type: '1', outsideType: 1 }, 1, { type: '租赁维修', outsideType: 1 }, 36, '租赁维修'],
    ['a customer repair', { WorkOrderType: 36, type: '1', outsideType: 2 }, 1, { type: '客户维修', outsideType: 2 }, 35, '客户维修'],
    ['an outside repair', { WorkOrderType: 36, type: '1', outsideType: 3 }, 1, { type: '外部维修', outsideType: 3 }, 17, '外部维修'],
    ['an upkeep order', { WorkOrderType: 15, type: '2' }, 2, { type: '保养', code: expect.stringMatching(/^BY/) }, 15, '保养'],
    ['an internal upkeep', { WorkOrderType: 34, type: '4' }, 4, { type: '内部保养', work_order_type_id: 14, code: expect.stringMatching(/^NB/) }, 14, '内部保养'],
  ])('%s lists under its kind\'s name with a work order of that kind', async (_what, over, listType, row, typeId, typeName) => {
    // Kinds 1 and 2 are refused without a customer name, so only they get the customer fields; the
    // internal kinds keep the form's empty ones.
    const customer = Number(over.type) <= 2 ? { customerId: '3002', customerName: '宁波远航物流', customerPerson: '周敏', customerPhone: '13900000001', address: '宁波市鄞州区天童路8号', customerDept: '行政部' } : {}
    const id = await created(form({ ...over, ...customer }))
    const shown = (await listed(listType, id))!
    expect(shown).toMatchObject(row)
    expect(await workOrder(shown.workOrderId)).toMatchObject({ WorkOrderType: typeId, WorkOrderTypeName: typeName, OrderId: id })
  })

  test('a customer\'s work order carries the customer and contact the form sends', async () => {
    // The form's customerPerson, customerPhone, address and customerDept become the work order's
    // ContactName, ContactPhone, ContactAddress and ContactDepartment. Renaming a key on one side
    // alone would leave a contact field empty.
    const id = await created(form({ WorkOrderType: 36, type: '1', outsideType: 2, customerId: '3002', customerName: '宁波远航物流', customerPerson: '周敏', customerPhone: '13900000001', address: '宁波市鄞州区天童路8号', customerDept: '行政部' }))
    const wo = await workOrder((await listed(1, id))!.workOrderId)
    expect(wo).toMatchObject({ CustomerId: '3002', CustomerName: '宁波远航物流', ContactName: '周敏', ContactPhone: '13900000001', ContactAddress: '宁波市鄞州区天童路8号', ContactDepartment: '行政部' })
  })

  test('goods without a serial number stand where the form names them', async () => {
    // IsHasSerNum '2' marks goods kept by count. Their place is then copied from the form's
    // warehouse fields without a look at the stock units, and the order stores Count and
    // ProductHealth as sent.
    const id = await created(form({
      serialNumber: '', storageProductId: 7901, productId: '3104', machineNumber: 'WL3104', IsHasSerNum: '2', Count: '1', ProductHealth: 21,
      WarehouseId: '2001', WarehouseName: '总仓库', ReservoirId: 'R01', ReservoirName: 'A区', StorehouseId: 'L0101', StorehouseName: 'A01-01',
    }))
    expect(await listed(3, id)).toMatchObject({ warehouse: '总仓库', reservoir: 'A区', storehouse: 'A01-01', machineNumber: 'WL3104' })
    // no serial number: the pages take the material code
    expect(await listed(3, id)).not.toHaveProperty('serialNumber')
    // Count stays the string the form sent; the route does not turn it into a number.
    expect(await order(id)).toMatchObject({ WarehouseId: '2001', Count: '1' })
  })

  // Each case spoils one thing in an otherwise valid form. The last one also names a customer,
  // because the missing customer would be refused before the unknown outsideType 7 is reached.
  // These checks run before the id is drawn, so a refused form leaves no order behind.
  test.each<[string, Rec, string]>([
    ['counted goods without a warehouse', { serialNumber: '', IsHasSerNum: '2', Count: '1' }, '请选择仓库'],
    ['a principal who is not in the company', { executorId: '10008' }, '工单负责人不存在'],
    ['a collaborator who is not in the company', { Collaborators: [{ Id: '99999', Name: '某人' }] }, '协同人不存在'],
    ['a repair of no known kind', { WorkOrderType: 36, type: '1', outsideType: 7, customerName: '宁波远航物流' }, '维修类型错误'],
  ])('%s is refused', async (_what, over, message) => {
    expect(await post(R + 'PostRepairOrder', form(over))).toMatchObject({ Code: expect.not.stringMatching(/^0$/), Message: message })
  })

  test('an order for the pool waits to be taken; its work order is in the pool', async () => {
    // workOrderPool 1 lifts the need for a principal and sets both states: 2 on the order, 11 on
    // its work order. The two undefined values drop out of the JSON, as in a form without a
    // principal.
    const id = await created(form({ workOrderPool: 1, WorkOrderStatus: 11, executorId: undefined, executorName: undefined }))
    const row = (await listed(3, id))!
    expect(row).toMatchObject({ status: 2, statusName: '待接单', repairPerson: '' })
    expect(await workOrder(row.workOrderId)).toMatchObject({ WorkOrderStatus: 11, ExecutorId: '' })
  })

  test('a new upkeep order passes the check of its work order and is checked in on site', async () => {
    const id = await created(form({ WorkOrderType: 15, type: '2', customerId: '3002', customerName: '宁波远航物流' }))
    // "签到" asks about the order's work order first
    expect((await post('/api/workOrderV2/GetAuthority?workOrderId=' + (await listed(2, id))!.workOrderId, {})).Data).toBe(2)
    // The coordinates must be strings that read as finite numbers, and the address must not be
    // blank, or the check-in is refused.
    const signIn = { id, signInLocation: '宁波市鄞州区天童路8号', longitude: '121.5', latitude: '29.8', signInTime: '2031-03-05 15:00', is_inside: false, address: '宁波市鄞州区天童路8号', villages_id: '1001', login_user_id: '10001' }
    expect(await post(R + 'PostRepairSignIn', signIn)).toMatchObject({ Code: 0, Message: '签到成功' })
    // Checking in moves the order from status 4 to 5. An order below 4, such as one still in the
    // pool at 2, would be refused.
    expect(await order(id)).toMatchObject({ status: 5, signInTime: '2031-03-05 15:00', SignInLocation: '宁波市鄞州区天童路8号' })
  })
})

const complete = (id: string) =>
  post(R + 'PostRepairCompleted', { order_accept_id: id, faultCause: '', causeAppendix: '', solutions: '更换搓纸轮', solutionsAppendix: 'Files/s.png', completion_time: '2031-03-05 16:00:00.000', signName: '', changeDescription: '', id, repairProcessingType: 1, villages_id: '1001', login_user_id: '10001' })

describe('completing an order', () => {
  // Only the customer repair stops at 8 to be settled; the upkeep and both internal kinds go
  // straight to 10. The number after the id picks the list to read, with 3 standing for the
  // internal orders.
  test.each<[string, string, number, string, number]>([
    ['a customer repair waits for its settlement', '8303', 1, '待结算', 8],
    ['an upkeep order ends', '8402', 2, '已结束', 10],
    ['an internal repair ends', '8507', 3, '已结束', 10],
    ['an internal upkeep ends', '8502', 3, '已结束', 10],
  ])('%s', async (_what, id, listType, statusName, status) => {
    expect(await complete(id)).toMatchObject({ Code: 0 })
    // Order 8502 is an internal upkeep, which list type 3 would leave out, so the table's 3 is
    // read as type 5, where both internal kinds appear.
    expect(await listed(listType === 3 ? 5 : listType, id)).toMatchObject({ status, statusName })
    // A second completion must be refused with its own message, so that sending the form twice
    // does not count as success.
    expect(await complete(id)).toMatchObject({ Message: '维修单已完成' })
  })

  test('the work order learns that its business order is done', async () => {
    // The table above has already completed order 8507, yet 0 is expected here first. The test
    // therefore relies on starting from the seed data and not on what earlier tests left.
    expect((await get('/api/workOrderV2/GetOrderStatus?workOrderId=7587')).Data).toBe(0)
    await complete('8507')
    expect((await get('/api/workOrderV2/GetOrderStatus?workOrderId=7587')).Data).toBe(1)
  })

  test.each([
    ['an order nobody took yet', '8505'],
    ['a cancelled order', '8504'],
  ])('%s is not completed', async (_what, id) => {
    // This message differs from the one for an order already completed, which keeps the two
    // refusals apart.
    expect(await complete(id)).toMatchObject({ Message: '维修单状态已变更' })
  })

  test('the two finished seed repairs wait for their settlement', async () => {
    // These orders are read as seeded, without a completion call. From status 8 the status route
    // allows only the step to 9.
    for (const id of ['8002', '8202']) expect(await listed(1, id)).toMatchObject({ status: 8, statusName: '待结算' })
  })
})

describe('the internal seed orders', () => {
  const IDS = ['8501', '8502', '8503', '8504', '8505', '8506', '8507', '8508']

  test('each has its own internal work order', async () => {
    const seen = new Set<string>()
    for (const id of IDS) {
      const o = await order(id)
      const wo = await workOrder(o.workOrderId)
      // The link is checked from both ends: the order names the work order, and the work order's
      // OrderId must lead back to the same order.
      expect(wo).toMatchObject({ OrderId: id, WorkOrderTypeName: o.typeName, CustomerName: '' })
      // An internal repair is 16 on the work order and 12 in the list row below; an internal
      // upkeep is 14 in both.
      expect(wo.WorkOrderType).toBe(o.typeName === '内部维修' ? 16 : 14)
      expect((await listed(5, id))!.work_order_type_id).toBe(o.typeName === '内部维修' ? 12 : 14)
      seen.add(o.workOrderId)
    }
    // As many distinct work orders as orders means that no two seed orders share one.
    expect(seen.size).toBe(IDS.length)
  })

  test('"更换配件" lists the parts of the order\'s warehouse', async () => {
    const o = await order('8507')
    // WarehouseId and SpareUseSource are what the stock query below is built from, so an order
    // without them could not offer its warehouse's parts.
    expect(o).toMatchObject({ WarehouseId: '2001', warehouse: '总仓库', SpareUseSource: 4, productId: '3002', ProductCategory: '彩色复合机', machineType: 'JT-C2020', materialCode: 'WL3002', serialNumber: 'JTC2020B0001' })
    // the chooser's stock query of its one page, every kind of store
    const body = { Data_Type: 4, SpareUseSource: o.SpareUseSource, productHealthList: [11, 12], isSingleSerialNumber: 0, productCategoryId: null, pageIndex: 1, pageSize: 20, wareHouseId: o.WarehouseId, ReservoirId: '', StorehouseId: '', name: '', removeZero: 1, less: null, contactsId: '', IsGroup: 1 }
    const parts = (await wh.app.inject({ method: 'POST', url: '/api/Storage/GetListStorageProduct', headers, payload: JSON.stringify(body) })).json()
    // The warehouse server answers with status and data, unlike the main server's Code and Data.
    expect(parts.status).toBe(0)
    const names = new Set((parts.data.list as Rec[]).map((r) => r.productName))
    expect(names).toContain('华印 HY-FU30 定影组件')
    expect(names).toContain('墨岚 ML-T100 黑色碳粉')
  })

  test('"开未修复单" of an internal repair is accepted and lists under the same machine and warehouse', async () => {
    const o = await order('8507')
    // the reopening form's body, from the order's product map
    const id = await created(form({ productId: o.productId, machineType: o.ProductCategory, machineNumber: o.materialCode, serialNumber: o.serialNumber, storageProductId: o.StorageProductId }))
    expect(await listed(3, id)).toMatchObject({ machineName: '佳图 JT-C2020 彩色复合机', serialNumber: 'JTC2020B0001', warehouse: '总仓库', reservoir: 'A区', storehouse: 'A01-01' })
  })
})

describe('the history of a stocked machine', () => {
  // Gives the codes in the order received, so the toEqual below fails on an extra, missing or
  // misplaced order.
  const history = async (type: string) =>
    ((await get(R + `GetRepairOrdersHistory?type=${type}&pageIndex=1&pageSize=20&productId=3001&serialNumber=HY3055A0001&keyword=&startTime=2000-01-01 00:00:00&endTime=2031-12-31 23:59:59&Time_Type=0&IsHasSerNum=`)).Data.datas as Rec[]).map((r) => r.code)

  // Type 1 here returns an internal repair (NW) and type 2 an internal upkeep (NB), whereas the
  // same numbers in GetRepairOrders leave the internal kinds out.
  test.each([
    ['its repairs', '1', ['NW20240501']],
    ['its upkeep', '2', ['NB20240508']],
  ])('"%s" lists the orders of that kind', async (_what, type, codes) => {
    expect(await history(type)).toEqual(codes)
  })

  test('the search and the time range narrow it', async () => {
    // productId is left out here, so the serial number alone must find the machine's orders.
    const q = (keyword: string, start: string) => get(R + `GetRepairOrdersHistory?type=1&pageIndex=1&pageSize=20&serialNumber=HY3055A0001&keyword=${keyword}&startTime=${start}&endTime=2031-12-31 23:59:59`)
    // "0501" is part of NW20240501 and keeps that row, while "0502" below matches nothing. The
    // last query has no keyword and starts on 2024-06-22, which leaves the repair outside the
    // range.
    expect((await q('0501', '2000-01-01 00:00:00')).Data.datas).toHaveLength(1)
    expect((await q('0502', '2000-01-01 00:00:00')).Data.datas).toHaveLength(0)
    expect((await q('', '2024-06-22 00:00:00')).Data.datas).toHaveLength(0)
  })
})

/** The work order's lines on the 工单 tab, as the tab composes them from its list row. */
async function tabLines(workOrderCode: string): Promise<string[]> {
  const { WorkOrderCellModel } = await import('@/modules/DManagement/model/WorkOrderCellModel')
  // Searches by the work order's code and takes the first row, so the code passed in must find
  // that work order first. The lines come from the app's own cell model, which ties this server's
  // row keys to what the tab reads.
  const r = await post('/api/workOrderV2/GetListByStatus', { PageIndex: 1, PageSize: 20, Param: { CurrentUserId: '10001', Name: workOrderCode } })
  return WorkOrderCellModel.fromJson(r.Data.List[0]).detailLines ?? []
}

describe('the work order of a new repair or upkeep order names its order, goods, serial number and store on the 工单 tab', () => {
  // The expected lines are beginnings, since the order number ends in an id known only after
  // creation. Goods kept by count have an empty label and show 序列号：无. The last column is the lease
  // code expected in the list row, empty for orders without a lease.
  test.each([
    ['an internal repair of a stocked machine', form(), 3, ['商品名称：华印 HY-3055 数码复合机', '内部维修单号：NW', '序列号：HY3055A0004', '仓库：总仓库'], ''],
    ['an internal upkeep of goods without serial numbers', form({ WorkOrderType: 34, type: '4', serialNumber: '', productId: '3003', storageProductId: 7012, IsHasSerNum: '2',
      Count: '3', WarehouseId: '2001', WarehouseName: '总仓库', ProductHealth: 11 }), 4, ['商品名称：墨岚 ML-T100 黑色碳粉', '内部保养单号：NB', '序列号：无', '仓库：总仓库'], ''],
    ['an upkeep of a leased machine', form({ WorkOrderType: 15, type: '2', customerId: '3002', customerName: '宁波远航物流', customerPerson: '周敏', customerPhone: '13900000001',
      address: '宁波市鄞州区天童路8号', customerDept: '行政部', productId: '5001', serialNumber: 'SN-LEASE-1', leaseOrderId: '6001', storageProductId: null }), 2,
    ['客户：宁波远航物流', '商品名称：彩色激光复印机 C3000', '保养单号：BY', '序列号：SN-LEASE-1', '地址：宁波市鄞州区天童路8号'], 'ZL20240001'],
  ])('%s', async (_what, body, kind, lines, leaseCode) => {
    const id = await created(body)
    const row = (await listed(kind, id))!
    const shown = await tabLines(row.WorkOrderCode)
    for (const l of lines) expect(shown.some((s) => s.startsWith(l)), `${l} in ${shown.join(' / ')}`).toBe(true)
    // Here the number line must match in full: for id 9001 an internal repair shows 内部维修单号：NW9001.
    // Taking the first such line also fails the test if another order's number stands before it.
    expect(shown.find((s) => s.includes('单号：') && !s.startsWith('工单编号'))).toBe(lines.find((l) => l.includes('单号：')) + id)
    // the upkeep list names the lease of a leased machine
    expect(row.LeaseOrderCode ?? '').toBe(leaseCode)
    // The stored order keeps the form's raw body under Posted; the list row must strip it.
    expect(row).not.toHaveProperty('Posted')
  })

  test.each([['7581', '内部维修单号：NW20240501'], ['7582', '内部保养单号：NB20240502'], ['7585', '内部维修单号：NW20240505']])('seed work order %s shows its order number and a plan time', async (id, line) => {
    const w = await workOrder(id)
    const shown = await tabLines(w.WorkOrderCode)
    expect(shown).toContain(line)
    // The tab shows the plan time to the minute, so seconds or a "T" left in the text would fail
    // the pattern.
    expect(shown.find((s) => s.startsWith('计划完成时间：'))).toMatch(/^计划完成时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })
})
