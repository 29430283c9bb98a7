// @vitest-environment node
// A repair made in the app carried to its end: the check-in, the completion and the history each
// keeps under the keys the history page reads, the work order goes along and is settled.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'

/**
 * Two separate servers run side by side: repair and work order calls go to this one, while the use
 * of spare parts is posted to the warehouse one. The settlement test posts parts to the second and
 * reads them back through the first, so both have to work on the same stored data.
 */
const main = useStandIn(buildMainServer)
const wh = useStandIn(buildWarehouseServer)

type Rec = Record<string, any>
const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
/**
 * The same village and user as in the headers, sent once more as plain parameters. Bodies that
 * spread this in also prove something: the tests check that neither key ends up in the kept
 * history or settlement.
 */
const SESSION = { villages_id: '1001', login_user_id: '10001' }
const QUERY = 'villages_id=1001&login_user_id=10001'
const R = '/api/repairV2/'
const V2 = '/api/workOrderV2/'

/**
 * The default for app is evaluated at each call, not when the module loads, so main.app is read
 * once a test is running. The reply is parsed whatever its HTTP status, so callers have to check
 * Code or Message themselves.
 */
const post = async (url: string, body: unknown, app = main.app) => (await app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) })).json()
const get = async (url: string) => (await main.app.inject({ method: 'GET', url, headers })).json()
const order = async (id: string): Promise<Rec> => (await get(`${R}GetRepairOrder?${QUERY}&id=${id}`)).Data
const history = async (id: string): Promise<Rec> => (await get(`${R}GetRepairOrderHistory?${QUERY}&id=${id}`)).Data
/**
 * This endpoint is a POST that takes its id from the query string, hence the empty object as body.
 */
const workOrder = async (id: unknown): Promise<Rec> => (await post(V2 + 'GetDetail?id=' + id, {})).Data
/**
 * The list comes newest first; reversing it lets the expectations read in the order things
 * happened, from 创建 onwards.
 */
const flowTitles = async (id: unknown): Promise<string[]> => ((await post(V2 + 'GetWorkOrderFlowList?workOrderId=' + id, {})).Data as Rec[]).map((f) => f.Title).reverse()
/**
 * The orderId asked for here is the repair's id, not the id of its work order.
 */
const settlement = async (id: string): Promise<Rec> => (await get(`${R}GetRepairWorkOrderSettlement?${QUERY}&orderId=${id}`)).Data

/** The lease repair form's body for SN-LEASE-1, as "确定" sends it, offered to the demo user. */
function leaseRepair(over: Rec = {}): Rec {
  return {
    WorkOrderType: 36, customerId: '3002', customerName: '宁波远航物流', customerPerson: '周敏', customerPhone: '13900000001', address: '宁波市鄞州区天童路8号',
    customerDept: '财务部', planStartTime: '2031-03-05 14:30', PriorityLevel: 2, Collaborators: [], faultDescription: '卡纸', appendix: '/Files/repair/jam.png',
    productId: '5001', machineType: '复印机', machineNumber: 'WL-C3000', serialNumber: 'SN-LEASE-1', leaseOrderId: '6001', CreateUserId: '10001', createUser: '张明',
    workOrderPool: 0, WorkOrderStatus: 13, productLabelRelationId: 'PL-1', leaseOrderSequenceCodeId: '6201', leaseOrderProductId: '', Source: '', companyId: '', wxPhone: '',
    RepairId: '', storageProductId: null, outsideType: 1, type: '1', executorId: '10001', executorName: '张明',
    ...over,
  }
}

/**
 * Makes an order and returns both ids a test needs. The reply carries only the repair's id, so the
 * work order's is read back from the saved order. The expectation inside makes a failed creation
 * stop the test here instead of at some later step. String() gives both ids one type for the
 * comparisons and URLs that follow.
 */
async function created(body: Rec): Promise<{ id: string; workOrderId: string }> {
  const r = await post(R + 'PostRepairOrder', body)
  expect(r).toMatchObject({ Code: 0, Message: '开单成功' })
  const id = String(r.Data)
  return { id, workOrderId: String((await order(id)).workOrderId) }
}

/**
 * The place is sent twice, as signInLocation and as address, so a test that passes another place
 * changes both.
 */
const signIn = (id: string, place = '宁波市鄞州区天童路8号') =>
  post(R + 'PostRepairSignIn', { id, signInLocation: place, longitude: '121.5', latitude: '29.8', signInTime: '2031-03-05 15:00', is_inside: false, address: place, ...SESSION })

/** The repair form's completion body, with the session keys the client adds. */
const completion = (id: string, over: Rec = {}): Rec => ({
  order_accept_id: id, faultCause: '搓纸轮磨损', causeAppendix: '/Files/repair/cause.png', solutions: '更换搓纸轮', solutionsAppendix: '/Files/repair/done.png,/Files/repair/done2.png',
  completion_time: '2031-03-05 16:07:09.042', signName: '/Files/sign/customer.png', changeDescription: '', id, repairProcessingType: 1, ...SESSION, ...over,
})

describe('a lease repair made in the app, to its settlement', () => {
  test('the check-in takes its work order along: accepted and begun, with their flow records', async () => {
    const { id, workOrderId } = await created(leaseRepair())
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(13)
    expect(await signIn(id)).toMatchObject({ Code: 0 })
    // One check-in moves the work order from 13, the status the form sent, straight to 21, yet it
    // leaves two flow records, 接受 and 开始, because it stands for both steps.
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(21)
    expect(await flowTitles(workOrderId)).toEqual(['创建', '接受', '开始'])
    // a second check-in leaves it as it is
    expect(await signIn(id)).toMatchObject({ Code: 0 })
    expect(await flowTitles(workOrderId)).toEqual(['创建', '接受', '开始'])
  })

  test('its history answers each key from the write that gave it, the completion\'s own keys only', async () => {
    const { id, workOrderId } = await created(leaseRepair())
    // The added 3楼 makes the check-in place differ from the order's address. Otherwise
    // SignInLocation and LoscAddress would be equal below, and a mix-up of the two would go
    // unnoticed.
    await signIn(id, '宁波市鄞州区天童路8号 3楼')
    expect(await post(R + 'PostRepairCompleted', completion(id))).toMatchObject({ Code: 0 })
    // The accept record's own time is fetched to be compared with WorkOrderTime. The two are
    // expected to differ only in the T between date and time, which the replace below turns into a
    // space.
    const accepted = ((await post(V2 + 'GetWorkOrderFlowList?workOrderId=' + workOrderId, {})).Data as Rec[]).find((f) => f.Title === '接受')!
    const h = await history(id)
    // The completion time was sent as 16:07:09.042 and is expected back as 16:07:09, cut to whole
    // seconds. The other values come from different writes: solutions from the completion,
    // SignInLocation from the check-in, UseDepartment from the order.
    expect(h).toMatchObject({
      Status: 8, TypeId: 1, OutsideType: 1, faultCause: '搓纸轮磨损', causeAppendix: '/Files/repair/cause.png', solutions: '更换搓纸轮',
      solutionsAppendix: '/Files/repair/done.png,/Files/repair/done2.png', completeTime: '2031-03-05 16:07:09', signName: '/Files/sign/customer.png',
      SignInLocation: '宁波市鄞州区天童路8号 3楼', signInTime: '2031-03-05 15:00', createUserPhone: '13800000000', LoscAddress: '宁波市鄞州区天童路8号', UseDepartment: '财务部',
      WorkOrderTime: String(accepted.CreateTime).replace('T', ' '),
    })
    // toMatchObject ignores extra keys, so whatever must not leak into the history needs a check
    // of its own: first the completion as a nested object, then the request keys that are no part
    // of the record.
    expect(h).not.toHaveProperty('Completion')
    for (const k of ['villages_id', 'login_user_id', 'order_accept_id', 'completion_time']) expect(h).not.toHaveProperty(k)
    // the work order is still under way: its own "完成工单" closes it
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(21)
    // This endpoint counts in its own numbers: it answers 1 while the same work order's
    // WorkOrderStatus is 21.
    expect((await get(V2 + 'GetOrderStatus?workOrderId=' + workOrderId)).Data).toBe(1)
  })

  // The accepted form has a date and a time with seconds, as completion() sends it. Each case
  // breaks that in another way: seconds missing, no time at all, and a date with nothing after it.
  test.each([
    ['a time without seconds', '2031-03-05 16:07'],
    ['a text', '现在'],
    ['a date alone', '2031-03-05'],
  ])('a completion with %s is refused and changes nothing', async (_what, time) => {
    const { id } = await created(leaseRepair())
    await signIn(id)
    expect(await post(R + 'PostRepairCompleted', completion(id, { completion_time: time }))).toMatchObject({ Message: '完成时间格式错误' })
    const h = await history(id)
    // 5 is the status the check-in left. With solutions and completeTime both undefined, this
    // shows that the refusal comes before anything is written, not after half of the completion is
    // stored.
    expect([h.Status, h.solutions, h.completeTime]).toEqual([5, undefined, undefined])
  })

  test('an internal repair, completed without a check-in, leaves its work order ready for "完成工单"', async () => {
    // The internal variant has no customer and no lease, and names a stored product instead. Those
    // lease and customer keys are blanked, not dropped, so the body keeps the shape the form
    // sends.
    const { id, workOrderId } = await created(leaseRepair({
      WorkOrderType: 16, type: '3', customerId: '', customerName: '', serialNumber: 'HY3055A0004', productId: '3001', storageProductId: 7004, leaseOrderId: '', leaseOrderSequenceCodeId: '',
    }))
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(13)
    expect(await post(R + 'PostRepairCompleted', completion(id))).toMatchObject({ Code: 0 })
    // No signIn was called, so the completion itself has to take the work order from 13 to 21. It
    // leaves the same records in the same order as a check-in would.
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(21)
    expect(await flowTitles(workOrderId)).toEqual(['创建', '接受', '开始'])
  })

  test('a seed order sharing another order\'s work order leaves that work order alone', async () => {
    // WX20240303 names the pool work order of WX20240001
    expect(await post(R + 'PostRepairCompleted', completion('8303'))).toMatchObject({ Code: 0 })
    // Completing an order moved its own work order to 21 in the test before. Here 7003 has to stay
    // at 11, since it belongs to another repair.
    expect((await workOrder('7003')).WorkOrderStatus).toBe(11)
  })

  test('"完成工单", then the settlement receipt lists the parts used, the kind and their amount; the settlement is kept and read back', async () => {
    const { id, workOrderId } = await created(leaseRepair())
    await signIn(id)
    // two fusers and one toner taken from 总仓库 for the repair, in two uses of the fuser
    const use = (productId: string, productName: string, count: number) =>
      post('/api/repair/CreateSpare', {
        OrderId: id, MachSerialNumber: 'SN-LEASE-1', OrderType: 0, operationType: 1, useSource: 3, useType: 1, useReason: '坏了', listUseFileUrl: [],
        listSpareRecord: [{ productId, productName, useSource: 1, outWarehouseId: '2001', inWarehouseId: '2001', listSerialNum: [{ productHealth: 11, count }] }],
      }, wh.app)
    // The fuser 3004 is posted twice, with the toner in between, so the settlement has to add up
    // separate uses of one product and not just list the records it finds.
    for (const [g, n, k] of [['3004', '华印 HY-FU30 定影组件', 1], ['3003', '墨岚 ML-T100 黑色碳粉', 1], ['3004', '华印 HY-FU30 定影组件', 1]] as const) {
      expect(await use(g, n, k)).toMatchObject({ status: 0 })
    }
    await post(R + 'PostRepairCompleted', completion(id))
    // The repair's completion left the work order open. This call closes it, and only then does
    // the settlement posted further down move it to 41.
    expect(await post(V2 + 'Complete', { WorkOrderId: Number(workOrderId), businessId: id })).toMatchObject({ Code: 0 })
    const due = await settlement(id)
    // Before any settlement the amounts come from the parts alone: two fusers at 980 and one toner
    // at 260 give 2220. The service price is null, not 0, until someone enters it.
    expect(due).toMatchObject({ workOrderType: '租赁维修', settlementType: 0, materialPrice: 2 * 980 + 260, settlementPrice: 2 * 980 + 260, servicePrice: null, amountAfterPrice: null })
    // The array is compared in order and in full: the two fuser uses are one row with useCount 2,
    // placed before the toner because the fuser was used first. materialImg is JSON text, not a
    // list.
    expect(due.machines).toEqual([
      expect.objectContaining({ materialName: '华印 HY-FU30 定影组件', materialCode: 'WL3004', useCount: 2, RetailPrice: 980, materialImg: '["/Upload/goods/parts/hyfu30.png"]' }),
      expect.objectContaining({ materialName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', useCount: 1, RetailPrice: 260 }),
    ])
    // Only the first row's price is changed, and to text, as an edited field would send it. The
    // check on the kept rows can then tell posted prices from ones looked up again in the goods.
    const rows = due.machines.map((m: Rec, i: number) => ({ ...m, RetailPrice: i === 0 ? '1000' : m.RetailPrice }))
    // The amounts fit together: 2 × 1000 + 260 = 2260 for parts, plus 80 for service is 2340, less
    // the 40 discount is 2300. ListSpareParts travels as JSON text inside the JSON body.
    const settled = await post(R + 'PostRepairWorkOrderSettlement', {
      repairId: id, workOrderId, type: 2, settlementMethod: 2, materialPrice: '2260.0', servicePrice: '80', settlementPrice: '2340.0', amountAfterPrice: '2300.000',
      remark: '现场结清', fileUrl: '/Files/repair/receipt.png', signName: '/Files/sign/customer.png', discountPrice: '40', ListSpareParts: JSON.stringify(rows), ...SESSION,
    })
    expect(settled).toMatchObject({ Code: 0 })
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(41)
    const kept = await settlement(id)
    // The posted amounts are kept as the text they came in, so 2300.000 keeps its three decimals,
    // while OutstandingPayments is worked out by the server and has two.
    expect(kept).toMatchObject({ settlementType: 2, servicePrice: '80', amountAfterPrice: '2300.000', discountPrice: '40', remark: '现场结清', fileUrl: '/Files/repair/receipt.png', IsInvoice: 0, OutstandingPayments: '2300.00' })
    // The edited price stays the text 1000 and the untouched one stays the number 260, so the rows
    // are kept as posted.
    expect(kept.machines.map((m: Rec) => m.RetailPrice)).toEqual(['1000', 260])
    expect(kept).not.toHaveProperty('villages_id')
    expect(await history(id)).toMatchObject({ Status: 10, statusName: '已结算' })
  })

  test('a repair finished from its list row is settled with its work order under way; "完成工单" opens the settlement again, and that post settles the work order', async () => {
    const { id, workOrderId } = await created(leaseRepair())
    await signIn(id)
    await post(R + 'PostRepairCompleted', completion(id))
    // the row's "待结算" moves it on, then the settlement receipt posts
    expect(await post(R + 'PostRepairOrderStatus', { id, status: '9', ...SESSION })).toMatchObject({ Code: 0 })
    // The same body is posted three times in this test, the second time with other amounts, to
    // show what a repeated settlement does at each stage of the work order.
    const body = { repairId: id, workOrderId, type: 2, settlementMethod: 1, servicePrice: '80', settlementPrice: '80.0', amountAfterPrice: '80.000', fileUrl: '/Files/repair/r.png', ListSpareParts: '[]', ...SESSION }
    expect(await post(R + 'PostRepairWorkOrderSettlement', body)).toMatchObject({ Code: 0 })
    expect(await history(id)).toMatchObject({ Status: 10, statusName: '已结算' })
    // The repair is settled, but its work order stays at 21: a settlement moves the work order on
    // only after its own completion.
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(21)
    // the work order's own completion finds its repair settled and sends it; the page opened again posts again
    expect((await get(`${R}GetRepairOrderDetailStatus?id=${id}`)).Data).toEqual({ status: 10 })
    expect(await post(V2 + 'Complete', { WorkOrderId: Number(workOrderId), businessId: id })).toMatchObject({ Code: 0 })
    // The second post replaces the first one's amounts, here 90 less 5, which is 85. As the work
    // order is completed by now, the same call also settles it.
    expect(await post(R + 'PostRepairWorkOrderSettlement', { ...body, servicePrice: '90', settlementPrice: '90.0', amountAfterPrice: '85.000', discountPrice: '5' })).toMatchObject({ Code: 0 })
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(41)
    expect(await flowTitles(workOrderId)).toEqual(['创建', '接受', '开始', '完成', '结算'])
    expect(await settlement(id)).toMatchObject({ servicePrice: '90', amountAfterPrice: '85.000', discountPrice: '5' })
    // a third post, the work order settled, is taken and records nothing more
    expect(await post(R + 'PostRepairWorkOrderSettlement', body)).toMatchObject({ Code: 0 })
    // A repeat is no error for the client, yet it adds no second 结算 record, so the flow still has
    // five entries.
    expect(await flowTitles(workOrderId)).toEqual(['创建', '接受', '开始', '完成', '结算'])
  })

  test.each([
    ['checked in only', false],
    ['made only', true],
  ])('a repair not yet finished (%s) is not settled, nor its work order', async (_what, bare) => {
    const { id, workOrderId } = await created(leaseRepair())
    if (!bare) await signIn(id)
    // The status is read, not written out, because the two cases start from different ones: one
    // repair has been checked in and the other has only been made.
    const before = (await history(id)).Status
    expect(await post(R + 'PostRepairWorkOrderSettlement', { repairId: id, workOrderId, type: 2, settlementMethod: 1, servicePrice: '80', ListSpareParts: '[]' })).toMatchObject({ Message: '维修未完成，不能结算' })
    expect(await history(id)).toMatchObject({ Status: before })
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(bare ? 13 : 21)
    // The refused body carried a service price of 80. Finding null here shows that no part of it
    // was stored.
    expect((await settlement(id)).servicePrice).toBeNull()
  })

  test('a settlement whose parts are no JSON list is refused and settles nothing', async () => {
    const { id, workOrderId } = await created(leaseRepair())
    await signIn(id)
    await post(R + 'PostRepairCompleted', completion(id))
    // The work order is completed first, so the parts list is the one thing left that can cause
    // the refusal. The text is valid JSON but an object, not an array. The status then stays at 31
    // instead of reaching 41.
    await post(V2 + 'Complete', { WorkOrderId: Number(workOrderId), businessId: id })
    expect(await post(R + 'PostRepairWorkOrderSettlement', { repairId: id, workOrderId, type: 2, settlementMethod: 1, ListSpareParts: '{"a":1}' })).toMatchObject({ Message: '参数格式错误：ListSpareParts 应为JSON文本' })
    expect((await workOrder(workOrderId)).WorkOrderStatus).toBe(31)
  })
})

describe('what a new order keeps of its machine', () => {
  // Each case gives changes to the form and what the order must keep. The form always sends 财务部
  // and the Ningbo address, so the second case proves that the lease's values win over it, and the
  // third that a goods base leaves both blank instead of copying the form.
  test.each<[string, Rec, Rec]>([
    ['a lease repair of SN-LEASE-1, as its machine record names it', {}, { UseDepartment: '财务部', LoscAddress: '宁波市鄞州区天童路8号', LeaseOrderCode: 'ZL20240001' }],
    ['a lease repair of SN-C3000-0001, as lease ZL20240001 holds it', { serialNumber: 'SN-C3000-0001', leaseOrderSequenceCodeId: '6201' },
      { UseDepartment: '前台', LoscAddress: '杭州市西湖区文三路100号', LeaseOrderCode: 'ZL20240001' }],
    ['a customer repair of a goods base without a serial number', { outsideType: 2, productId: '5104', serialNumber: '', leaseOrderId: '', leaseOrderSequenceCodeId: '', machineType: '', machineNumber: '' },
      { machineName: '黑白激光打印机 P200', machineType: 'A4 黑白', SpecName: 'A4 黑白', ProductCategory: '黑白复合机', machineNumber: 'WL-P200', UseDepartment: '', LoscAddress: '' }],
  ])('%s', async (_what, over, kept) => {
    const { id, workOrderId } = await created(leaseRepair(over))
    expect(await order(id)).toMatchObject(kept)
    // The work order may lack the department altogether, which counts the same as a blank one
    // here.
    expect((await workOrder(workOrderId)).UseDepartment ?? '').toBe(kept.UseDepartment)
  })

  test('the goods base names the work order\'s goods too', async () => {
    // The form still sends the copier's machineType and machineNumber along with product 5106, so
    // the name expected below can only come from the goods base.
    const { workOrderId } = await created(leaseRepair({ outsideType: 3, productId: '5106', serialNumber: '', leaseOrderId: '', leaseOrderSequenceCodeId: '' }))
    const w = await workOrder(workOrderId)
    // Searching by the work order's own code narrows the list to it, which is why the first row
    // can be taken.
    const row = ((await post(V2 + 'GetListByStatus', { PageIndex: 1, PageSize: 20, Param: { CurrentUserId: '10001', Name: w.WorkOrderCode } })).Data.List as Rec[])[0]
    expect(row.ProductName).toBe('扫描仪 S80')
  })
})

describe('a leased machine found by its serial number', () => {
  const lookup = async (serial: string) => post(R + 'GetInfoBySerialNumber', { SerialNumber: serial, SearchType: 1, RepairType: null, OrderId: '' })

  test.each<[string, string, Rec]>([
    ['SN-C3000-0001', 'which a machine record also names', { SerialNumber: 'SN-C3000-0001', WarehouseId: '2002' }],
    ['SN-C3000-0002', 'which only its lease names', {}],
  ])('%s, %s, answers the machine keys of its lease', async (serial, _what, own) => {
    const r = await lookup(serial)
    expect(r.Code, JSON.stringify(r)).toBe(0)
    // Both machines hang on lease 6001 but have their own line, label relation and department, so
    // an answer built from the lease alone, or from its first line, would fail for the second
    // serial number.
    const lease = serial === 'SN-C3000-0001' ? { losc_id: '6201', product_label_relation_id: '6251', use_department: '前台' } : { losc_id: '6202', product_label_relation_id: '6252', use_department: '财务部' }
    // Data is itself JSON text and has to be parsed a second time.
    expect(JSON.parse(r.Data)).toMatchObject({
      ...own, product_id: '5001', product_name: '彩色激光复印机 C3000', label: serial, lease_order_id: '6001', contact_name: '杭州晨光文印店', contact_id: '3001',
      LoscAddress: '杭州市西湖区文三路100号', ...lease,
    })
  })

  test('a machine no lease holds and no record names is not found', async () => {
    expect(await lookup('SN-NONE-9')).toMatchObject({ Message: '未查询到该序列号的商品' })
  })

  test('a warehouse scan does not take a leased machine for stock', async () => {
    // The same serial number is found with SearchType 1 in the cases above; with 5 it must not be.
    expect((await post(R + 'GetInfoBySerialNumber', { SerialNumber: 'SN-C3000-0002', SearchType: 5 })).Message).toBe('未查询到该序列号的商品')
  })
})

describe('the history of an internal order', () => {
  test('names its warehouse, area and place under the head\'s keys', async () => {
    expect(await history('8508')).toMatchObject({ TypeId: 4, WarehouseName: '总仓库', WarehouseReservoir: 'A区', WarehouseLocation: 'A01-01' })
  })
})

describe('the finished seed orders', () => {
  test.each([
    ['8002', 'a repair waiting for its settlement', '13800000000'],
    ['8206', 'a settled customer repair', '13800000002'],
    ['8403', 'an upkeep order', '13800000002'],
  ])('%s, %s, reads with its handling, check-in, acceptance and creator, its pictures served', async (id, _what, phone) => {
    const h = await history(id)
    for (const k of ['solutions', 'solutionsAppendix', 'signName', 'completeTime', 'WorkOrderTime', 'signInTime', 'SignInLocation', 'LoscAddress']) {
      // The key is put into both sides of the comparison so that a failure names the field that is
      // missing or empty.
      expect([k, typeof h[k], String(h[k]).length > 0]).toEqual([k, 'string', true])
    }
    expect(h.createUserPhone).toBe(phone)
    // Each value is requested whole as one path, so these seed orders need a single picture in
    // each field; a comma-joined pair like the one completion() sends would not work as a URL.
    for (const path of [h.solutionsAppendix, h.signName]) {
      expect([path, (await main.app.inject({ method: 'GET', url: path })).statusCode]).toEqual([path, 200])
    }
  })
})

test('the seeded orders of SN-LEASE-1 name the lease that holds it, 宁波远航物流\'s', async () => {
  const rows = async (type: number): Promise<Rec[]> => (await get(`${R}GetRepairOrders?${QUERY}&pageIndex=1&pageSize=100&type=${type}`)).Data.datas
  const leased = [...(await rows(1)), ...(await rows(2))].filter((r) => r.serialNumber === 'SN-LEASE-1')
  // This guards the two checks below and makes sure that they speak for a fair number of rows.
  // With a Set, one row naming another lease or customer is enough to fail them.
  expect(leased.length).toBeGreaterThan(5)
  expect(new Set(leased.map((r) => r.LeaseOrderCode))).toEqual(new Set(['ZL20240006']))
  expect(new Set(leased.map((r) => r.customerName))).toEqual(new Set(['宁波远航物流']))
})
