// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

/**
 * Two servers run in one process, and the tests check that they agree on the work order of a
 * business order. Work orders are created at the main server and looked up at the warehouse
 * server, so both must work on the same data; the reset before each test goes to the main server
 * alone. The later group stays on the main server and follows a lease order's meter reading order
 * until a settlement takes it up. The helpers return the parsed answer as it comes, and its shape
 * differs by route: Code and Message, status and title, or err_code and err_msg.
 */
let main: StandIn
let warehouse: StandIn
/**
 * User 10004 is also the CreateUserId that inbound sends, so the caller and the named creator
 * agree unless a test passes other headers.
 */
const ENGINEER = { 'x-userid': '10004', 'x-villageid': '1001', 'x-roleid': '4' }
const OTHER_COMPANY = { 'x-userid': '10005', 'x-villageid': '1002', 'x-roleid': '21' }

/**
 * The headers replace the default and are not merged with it, so passing an empty object sends a
 * request without identity. On success Data is the new work order's id, as a string of digits.
 */
async function create(body: Record<string, unknown>, headers: Record<string, string> = ENGINEER) {
  return (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/Create', payload: body, headers })).json()
}
/**
 * Asks the warehouse, not the server that created the work order. The type and the order id
 * together pick the work order; the order id alone is not enough.
 */
async function workOrderOf(workOrderType: number, orderId: number, headers: Record<string, string> = ENGINEER) {
  return (await warehouse.app.inject({ method: 'GET', url: '/api/WorkOrder/GetWorkOrderInfo', query: { workOrderType: String(workOrderType), orderId: String(orderId) }, headers })).json()
}
/**
 * The identity travels twice, in the headers and as villages_id and login_user_id in the query.
 * Both are taken from the same headers object, so the two cannot disagree.
 */
async function unpaid(leaseOrderId: string, headers: Record<string, string> = ENGINEER) {
  const query = { leaseOrderId, villages_id: headers['x-villageid'], login_user_id: headers['x-userid'] }
  return (await main.app.inject({ method: 'GET', url: '/api/lease/GetMeterReadingOrderWithNoPay', query, headers })).json()
}

/**
 * A body that is accepted as it stands: type 19 for order 8005, which has no such work order after
 * a reset, with status 13 and a principal. The extra fields are spread last and override the
 * defaults, so a refusal case can change one field and leave the rest valid. EquipmentJson is a
 * JSON string, while CollaboratorList is a real array.
 */
const inbound = (extra: Record<string, unknown> = {}) => ({
  Id: '', OrderId: 8005, WorkOrderType: 19, CustomerId: '', CustomerName: '', ContactName: '', ContactPhone: '', ContactAddress: '', ContactDepartment: '',
  PlanTime: '2025-06-12 09:00', PriorityLevel: 1, EquipmentJson: '[]', CollaboratorList: [], Remark: '', FileUrl: '', CreateUserId: '10004',
  CreateUserName: '赵工', WorkOrderStatus: 13, ExecutorId: '10002', ExecutorName: '李文', ...extra,
})

beforeAll(async () => {
  main = await buildMainServer()
  warehouse = await buildWarehouseServer()
  await answering(main)
  await answering(warehouse)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
  await warehouse.app.close()
})
// Several tests create a type 19 work order for 8005. Without the reset, the second of them would
// be refused because one is already under way.
beforeEach(async () => {
  await main.app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('the work order of a business order', () => {
  test('a picking work order keeps the stores it names, and its detail answers them', async () => {
    const stores = { InWarehouseId: '2003', InWarehouseName: '张明的员工库', OutWarehouseId: '2001', OutWarehouseName: '总仓库' }
    const made = await create(inbound({ OrderId: 8006, WorkOrderType: 20, ...stores }))
    expect(made).toMatchObject({ Code: 0 })
    const detail = (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/GetDetail', payload: { id: made.Data }, headers: ENGINEER })).json()
    expect(detail.Data).toMatchObject(stores)
    const plain = await create(inbound({ OrderId: 8007 }))
    const none = (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/GetDetail', payload: { id: plain.Data }, headers: ENGINEER })).json()
    // The keys must be absent from the answer, not merely empty: a null InWarehouseId would fail
    // here.
    expect(none.Data).not.toHaveProperty('InWarehouseId')
  })

  test('a return order made with the store it enters leaves the store its work order names: approved, it goes out of there first', async () => {
    const line = { productId: '3005', isSingleSerialNumber: '0', productPrice: 80, sort: 0, healthCounts: [{ health: 11, count: 2 }, { health: 12, count: 0 }, { health: 21, count: 0 }] }
    const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
    // The order is made with inWarehouseId alone, so its outWarehouseId starts as null and can be
    // filled in later by the work order.
    const order = (await warehouse.app.inject({
      method: 'POST', url: '/api/Transfer/CreateOrder', headers: ADMIN,
      payload: { isSingleSerialNumber: '0', orderType: 23, inWarehouseId: '2002', orderProductList: [line], IsScan: '0' },
    })).json()
    expect(order.status).toBe(0)
    // A function and not a value, because the order is read twice: before the work order exists
    // and after it has set the store.
    const detail = async () => (await warehouse.app.inject({ method: 'GET', url: '/api/Transfer/GetOrderDetail', query: { orderId: String(order.data) }, headers: ADMIN })).json().data
    expect(await detail()).toMatchObject({ outWarehouseId: null, inWarehouseId: '2002' })
    const stores = { InWarehouseId: '2002', InWarehouseName: '维修仓', OutWarehouseId: '2001', OutWarehouseName: '总仓库' }
    // The work order's type 23 equals the order's orderType. That match lets its OutWarehouseId
    // reach the order; type 27 in a later test leaves the order alone.
    expect(await create(inbound({ OrderId: order.data, WorkOrderType: 23, ...stores }), ADMIN)).toMatchObject({ Code: 0 })
    expect(await detail()).toMatchObject({ outWarehouseId: '2001', outWarehouseName: '总仓库', inWarehouseId: '2002' })

    const items = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 50, Param: { State: 1, Type: [106] } } })).json().Data
    // JoinId holds the order's id as text, hence the String conversion. The item is listed by the
    // main server but decided at the warehouse, so its Id has to be valid on both.
    const item = items.find((a: Record<string, unknown>) => a.JoinId === String(order.data))
    const decided = await warehouse.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { id: item.Id, type: 106, joinId: item.JoinId, state: 2, remark: '' } })
    expect(decided.json()).toMatchObject({ status: 0 })
    // Builds one product line leaving store 2001 with operationType 210. The inbound calls spread
    // the same line and override just the store, to 2002, and the operationType, to 106, so both
    // directions move the same product and count.
    const out = (moved: number) => ({ orderId: order.data, productId: '3005', sort: 0, isSingleSerialNumber: 0, warehouseId: '2001', operationType: 210, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: moved }] }] })
    // nothing enters before it has left
    const early = await warehouse.app.inject({ method: 'POST', url: '/api/Transfer/Inbound', headers: ADMIN, payload: { productList: [{ ...out(2), warehouseId: '2002', operationType: 106 }] } })
    // The order is already approved at this point, so approval alone does not open the inbound
    // step.
    expect(early.json()).toMatchObject({ status: 1, title: '单据当前状态不能入库' })
    const sent = await warehouse.app.inject({ method: 'POST', url: '/api/Transfer/Outbound', headers: ADMIN, payload: { productList: [out(2)] } })
    expect(sent.json().status).toBe(0)
    // The same body as the early attempt, now accepted. The outbound of 2 in between is the only
    // change, which ties the earlier refusal to the order's state and not to the body.
    const taken = await warehouse.app.inject({ method: 'POST', url: '/api/Transfer/Inbound', headers: ADMIN, payload: { productList: [{ ...out(2), warehouseId: '2002', operationType: 106 }] } })
    expect(taken.json().status).toBe(0)
  })

  test('the work order of a transfer lists the transfer\'s number and stores, and is found by that number', async () => {
    const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
    const line = { productId: '3003', isSingleSerialNumber: '0', healthCounts: [{ health: 11, count: 2 }] }
    const order = (await warehouse.app.inject({
      method: 'POST', url: '/api/Transfer/CreateOrder', headers: ADMIN,
      payload: { isSingleSerialNumber: '0', outWarehouseId: '2001', inWarehouseId: '2002', orderProductList: [line], IsScan: '0' },
    })).json()
    // The number is given by the server on creation, so the test reads it back before searching
    // for it.
    const code = (await warehouse.app.inject({ method: 'GET', url: '/api/Transfer/GetOrderDetail', query: { orderId: String(order.data) }, headers: ADMIN })).json().data.orderCode
    // The work order goes to user 10001, whose list is searched below through CurrentUserId.
    expect(await create(inbound({ OrderId: order.data, WorkOrderType: 32, ExecutorId: '10001', ExecutorName: '张明' }), ADMIN)).toMatchObject({ Code: 0 })
    const list = async (Name: string) => (await main.app.inject({
      method: 'POST', url: '/api/workOrderV2/GetListByStatus', headers: ADMIN, payload: { PageIndex: 1, PageSize: 20, Param: { CurrentUserId: '10001', Name } },
    })).json().Data.List
    // The array must hold exactly one entry, so a search that ignored the number and returned
    // other work orders would fail. WarehouseName is the store the goods leave and WarehouseName2
    // the one they enter.
    expect(await list(code)).toEqual([expect.objectContaining({ OrderId: String(order.data), WorkOrderType: 32, OrderCode: code, WarehouseName: '总仓库', WarehouseName2: '维修仓' })])
  })

  test('a work order of another kind leaves a return order as it was sent', async () => {
    const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
    const line = { productId: '3005', isSingleSerialNumber: '0', healthCounts: [{ health: 11, count: 1 }] }
    const order = (await warehouse.app.inject({ method: 'POST', url: '/api/Transfer/CreateOrder', headers: ADMIN, payload: { isSingleSerialNumber: '0', orderType: 23, inWarehouseId: '2002', orderProductList: [line], IsScan: '0' } })).json()
    // The return order is of the same kind as before, orderType 23 with no store to leave, and the
    // work order again names store 2001. Only the work-order type differs, 27 instead of 23.
    await create(inbound({ OrderId: order.data, WorkOrderType: 27, OutWarehouseId: '2001', OutWarehouseName: '总仓库' }), ADMIN)
    const detail = (await warehouse.app.inject({ method: 'GET', url: '/api/Transfer/GetOrderDetail', query: { orderId: String(order.data) }, headers: ADMIN })).json().data
    expect(detail).toMatchObject({ outWarehouseId: null })
  })

  test('the warehouse answers the short form of the seed work order, with the id that callers read', async () => {
    const r = await workOrderOf(24, 8003)
    expect(r).toMatchObject({ status: 0 })
    // toEqual fixes the complete set of keys, so an added or dropped one fails. The id is a string
    // while orderId and workOrderType are numbers, and CollaboratorList and Address keep their
    // capitals among the lower-case keys. The times are matched by pattern, with the plan time
    // held to 18:00:00.
    expect(r.data).toEqual({
      id: '7022', title: '总仓库一般出库', serialNumber: 'GD20250604001', orderId: 8003, workOrderType: 24, customerId: '', customerName: '',
      executorName: '张明', executorId: '10001', planTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 18:00:00$/), CollaboratorList: [], workOrderTypeName: '一般出库', workOrderStatus: 13,
      workOrderStatusName: '待接受', priorityLevel: 1, contactAddress: '', Address: '', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      createName: '张明', createId: '10001',
    })
  })

  // Each row misses for one reason. Order 8003 has a work order of type 24, not 19; order 8005 has
  // none; and the last row repeats the pair that is found above, but from company 1002.
  test.each([
    ['another work-order type', 19, 8003, ENGINEER],
    ['an order without a work order', 19, 8005, ENGINEER],
    ['another company', 24, 8003, OTHER_COMPANY],
  ])('%s finds none', async (_label, type, orderId, headers) => {
    // The answer is the same in the three cases, so a caller from another company cannot tell that
    // the work order exists.
    expect(await workOrderOf(type, orderId, headers)).toEqual({ status: 1, title: '未找到该单据的工单', data: null })
  })

  test('a created work order is the one the warehouse finds, and its creator is the caller', async () => {
    const r = await create(inbound())
    expect(r).toMatchObject({ Code: 0, Message: '创建成功', Data: expect.stringMatching(/^\d+$/) })
    const found = await workOrderOf(19, 8005)
    expect(found.data).toMatchObject({ id: r.Data, orderId: 8005, workOrderTypeName: '一般入库', workOrderStatus: 13, executorId: '10002', executorName: '李文', createId: '10004', createName: '赵工' })
    // the new work order is a real one: the principal's authority on it is read from it
    const role = await main.app.inject({ method: 'GET', url: '/api/workOrderV2/GerRole', query: { workOrderId: r.Data }, headers: { ...ENGINEER, 'x-userid': '10002', 'x-roleid': '2' } })
    // The headers switch to user 10002, the ExecutorId that inbound names, so the answer 1 is for
    // the principal and not for the creator.
    expect(role.json()).toMatchObject({ Code: 0, Data: 1 })
  })

  test('a pool work order keeps no principal, even when one is sent', async () => {
    // inbound still sends ExecutorId 10002 here. With status 11 it has to be dropped, and the
    // lookup below answers an empty executorId.
    const r = await create(inbound({ WorkOrderStatus: 11 }))
    expect((await workOrderOf(19, 8005)).data).toMatchObject({ id: r.Data, workOrderStatus: 11, workOrderStatusName: '工单池', executorId: '' })
  })

  test('a cancelled work order no longer stands for its business order, and a new one may be made', async () => {
    const first = await create(inbound({ WorkOrderStatus: 11 }))
    // A work order waiting in the pool already blocks a second one for the same order and type,
    // although nobody has taken it.
    expect((await create(inbound())).Message).toBe('该单据已有进行中的工单')
    await main.app.inject({ method: 'POST', url: '/api/workOrderV2/Delete', payload: { WorkOrderId: first.Data }, headers: ENGINEER })
    expect(await workOrderOf(19, 8005)).toMatchObject({ status: 1 })
    const second = await create(inbound())
    // Comparing the ids shows that the lookup passes over the cancelled work order and answers the
    // new one.
    expect((await workOrderOf(19, 8005)).data.id).toBe(second.Data)
  })

  // An empty WorkOrderType is reported as missing, while text that is no number gets a message of
  // its own. Status 21 is refused because a new work order may start at 11 or 13. Status 13
  // requires a principal, and both principal and collaborators must belong to the caller's
  // company. The EquipmentJson case is valid JSON but an object, so parsing alone is not enough.
  test.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    ['no identity', inbound(), {}, '登录信息缺失，请重新登录'],
    ['no work-order type', inbound({ WorkOrderType: '' }), ENGINEER, '缺少参数：WorkOrderType'],
    ['a work-order type that is no number', inbound({ WorkOrderType: '入库' }), ENGINEER, '工单类型错误'],
    ['a status other than pool or principal', inbound({ WorkOrderStatus: 21 }), ENGINEER, '工单状态错误'],
    ['principal mode without a principal', inbound({ ExecutorId: '' }), ENGINEER, '请选择工单负责人'],
    ['a principal of another company', inbound({ ExecutorId: '10008' }), ENGINEER, '工单负责人不存在'],
    ['a collaborator of another company', inbound({ CollaboratorList: [{ Id: '10008', Name: '郑无' }] }), ENGINEER, '协同人不存在'],
    ['collaborators that are no list', inbound({ CollaboratorList: '10003' }), ENGINEER, '协同人格式错误'],
    ['an unknown customer', inbound({ CustomerId: '3999' }), ENGINEER, '客户不存在'],
    ['equipment that is no list', inbound({ EquipmentJson: '{"EquipmentId":1}' }), ENGINEER, '设备数据格式错误'],
    ['a business order with a work order under way', inbound({ OrderId: 8001 }), ENGINEER, '该单据已有进行中的工单'],
  ])('%s is refused with its message and nothing is created', async (_label, body, headers, message) => {
    expect(await create(body, headers)).toEqual({ Code: 1, Message: message, Data: null })
    // Order 8005 has no type 19 work order after the reset, so finding one would mean the record
    // was stored before a check failed.
    expect(await workOrderOf(19, 8005)).toMatchObject({ status: 1 })
  })
})

describe('the unpaid meter reading order of a lease order', () => {
  test('is the lease order\'s meter reading order that no settlement has taken up', async () => {
    expect(await unpaid('6001')).toMatchObject({ err_code: 0, data: { id: '6401', code: 'CB20240401', lease_order_id: '6001' } })
    // named by the lease's own id only, as its work order names it
    expect(await unpaid('6101')).toMatchObject({ err_code: 1, err_msg: '租赁单不存在' })
  })

  test('a settlement that takes it up leaves none', async () => {
    // settleinfojson is a JSON string inside the body, and its meter_reading_order_id, 6401, names
    // the reading that the settlement takes up.
    const settle = await main.app.inject({
      method: 'POST', url: '/Data/lease_order.ashx', headers: ENGINEER,
      payload: { Action: 'financialLeaseSettlementAdd', villages_id: '1001', login_user_id: '10004', start_time: '2024-04-01', end_time: '2024-04-30', settleinfojson: JSON.stringify({ lease_order_id: '6001', total_amount: '1580', meter_reading_order_id: '6401' }) },
    })
    expect(settle.json()).toMatchObject({ code: '100' })
    // The message differs from that for an unknown lease: 6001 still exists, but its reading 6401
    // is no longer open.
    expect(await unpaid('6001')).toEqual({ err_code: 1, err_msg: '该租赁单没有未结算的抄表单', data: null })
  })

  // Order 6002 exists but has no readings, so its message differs from that of the unknown 6999.
  // Order 6001 asked for by company 1002 is answered like an unknown one.
  test.each<[string, string, Record<string, string>, string]>([
    ['a lease order without meter readings', '6002', ENGINEER, '该租赁单没有未结算的抄表单'],
    ['an unknown lease order', '6999', ENGINEER, '租赁单不存在'],
    ['a lease order of another company', '6001', OTHER_COMPANY, '租赁单不存在'],
    ['no lease order', '', ENGINEER, '缺少参数：leaseOrderId'],
  ])('%s is refused', async (_label, id, headers, message) => {
    expect(await unpaid(id, headers)).toEqual({ err_code: 1, err_msg: message, data: null })
  })

  test('a call without identity is refused', async () => {
    // Sent without the unpaid helper, which would add an identity to the query. The leaseOrderId
    // is a valid one, so the refusal comes from the missing identity.
    const r = await main.app.inject({ method: 'GET', url: '/api/lease/GetMeterReadingOrderWithNoPay', query: { leaseOrderId: '6001' } })
    expect(r.json()).toMatchObject({ err_code: 1, err_msg: '登录信息缺失，请重新登录' })
  })
})
