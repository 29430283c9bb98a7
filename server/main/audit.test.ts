// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { store } from '../store'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'

let main: StandIn
let warehouse: StandIn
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
beforeEach(() => store.reset())

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const ENGINEER = { 'x-userid': '10004', 'x-villageid': '1001', 'x-roleid': '4' }

async function list(param: Record<string, unknown>, page = 1, size = 100) {
  const r = await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: page, PageSize: size, Param: param } })
  return r.json() as { Code: number; Message: string; Data: Record<string, any>[] }
}
const byId = async (id: unknown) => (await main.app.inject({ method: 'GET', url: '/api/Audit/GetById?id=' + id, headers: ADMIN })).json()
// a decision always carries its remark, the empty text when none was typed
const decideMain = async (body: Record<string, unknown>, headers = ADMIN) =>
  (await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers, payload: { Remark: '', ...body } })).json()
/**
 * The warehouse server takes keys such as joinId and state, and answers with status and title
 * where the main server has Code and Message. A remark in `body` replaces the empty one, since
 * `body` is spread last.
 */
const decideWarehouse = async (body: Record<string, unknown>, headers = ADMIN) =>
  (await warehouse.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers, payload: { remark: '', ...body } })).json()

describe('the list', () => {
  test('State 1 gives the created, in-approval and reversed items, State 2 the approved and refused ones', async () => {
    const pending = (await list({ State: 1 })).Data
    const decided = (await list({ State: 2 })).Data
    expect(pending.length).toBeGreaterThan(20)
    // Sets are equal only when they hold the same members, so the seed needs at least one item in
    // each of these five states, and an item in a foreign state would fail too.
    expect(new Set(pending.map((a) => a.State))).toEqual(new Set([0, 1, -1]))
    expect(new Set(decided.map((a) => a.State))).toEqual(new Set([2, 3]))
    // the items come in "Data" itself, without the stand-in's own keys
    expect(Object.keys(pending[0])).not.toContain('VillageId')
    expect(pending[0]).not.toHaveProperty('link')
  })

  test('pages of ten, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (i) => (await list({ State: 1 }, i, 10)).Data))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10])
    // The pages are joined first, so the order is also checked across page borders. The times are
    // texts of one format, whose alphabetical order is their order in time; items with equal times
    // may swap without failing this.
    const times = pages.flat().map((a) => a.CreateTime)
    expect([...times].sort().reverse()).toEqual(times)
  })

  // typeMatches takes an entry of one character as an area and compares only the first digit of
  // the type: 1 accepts 101, 120 and 141. A longer entry has to equal the whole code, and an empty
  // list filters nothing.
  test.each<[string, unknown[], (type: number) => boolean]>([
    ['a code list', [120, 121], (t) => t === 120 || t === 121],
    ['an area digit alone', [1], (t) => String(t).startsWith('1')],
    ['no code at all', [], () => true],
  ])('Type as %s', async (_name, types, accept) => {
    const found = (await list({ State: 1, Type: types })).Data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((a) => accept(a.Type))).toBe(true)
  })

  test('Name finds the number, the kind and the machine; the time range bounds the submission time', async () => {
    expect((await list({ State: 1, Name: 'RK20250610001' })).Data.map((a) => a.Id)).toEqual([9501])
    expect((await list({ State: 1, Name: 'C3000' })).Data.length).toBeGreaterThan(0)
    expect((await list({ State: 1, Name: '没有这样的单' })).Data).toEqual([])
    // The bounds are compared as text and both count as inside. A T between date and time is
    // turned into a space first; otherwise 2025-06-10T09:00:00 would sort after 2025-06-10
    // 23:59:59 and drop out.
    const june = (await list({ State: 1, StartTime: '2025-06-10 00:00:00', EndTime: '2025-06-10 23:59:59' })).Data
    expect(june.map((a) => a.CreateTime.slice(0, 10))).toEqual(june.map(() => '2025-06-10'))
  })

  test.each<[string, Record<string, unknown>, string]>([
    ['a missing page index', { PageSize: 10, Param: {} }, '缺少参数：PageIndex'],
    ['a state other than 1 and 2', { PageIndex: 1, PageSize: 10, Param: { State: 5 } }, 'State 应为 1 或 2'],
    ['a type that is not a list', { PageIndex: 1, PageSize: 10, Param: { Type: 1 } }, 'Type 应为列表'],
  ])('refuses %s', async (_name, body, message) => {
    const r = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: body })).json()
    expect(r).toMatchObject({ Code: 1, Message: message })
  })
})

describe('decisions', () => {
  test('the main server approves a repair item and records the approver as JSON text', async () => {
    // decide compares Type and JoinId with the stored item, so both are read from it here.
    const item = (await byId(9204)).Data
    expect(await decideMain({ Id: 9204, Type: item.Type, JoinId: item.JoinId, State: 2, Remark: '' })).toMatchObject({ Code: 0 })
    const after = (await byId(9204)).Data
    expect(after.State).toBe(2)
    const last = after.AuditRecordList.at(-1)
    expect(JSON.parse(last.AuditUserInfo)).toEqual({ Id: '10001', Name: '张明' })
    expect(last).toMatchObject({ State: 2, Remark: '' })
  })

  test('a user without the right gets 501 on both servers and nothing changes', async () => {
    // The main handler asks mayDecide before it calls decide, so a refused user leaves neither a
    // new state nor a decision record.
    expect(await decideMain({ Id: 9205, Type: 401, JoinId: '6699', State: 2 }, ENGINEER)).toMatchObject({ Code: 501, Message: '暂无审核权限' })
    expect(await decideWarehouse({ id: 9501, type: 101, joinId: '8005', state: 2 }, ENGINEER)).toMatchObject({ status: 501, title: '暂无审核权限' })
    expect((await byId(9205)).Data.State).toBe(1)
  })

  // decide stops at the first check that fails, in this order: the item exists, type and join id
  // match, the server is the right one, the record is not withdrawn, the state is 2, 3 or -1, a
  // refusal has a reason, and the item is open or decided as the state needs. A body must
  // therefore pass the checks ahead of the one it is meant to reach. The remark is trimmed, so a
  // single space is no reason.
  test.each<[string, Record<string, unknown>, string]>([
    ['a refusal without a reason', { Id: 9204, Type: 301, JoinId: '7101', State: 3, Remark: ' ' }, '请输入拒绝原因'],
    ['an unknown item', { Id: 1, Type: 301, JoinId: '7101', State: 2 }, '审核单不存在'],
    ['a join id of another record', { Id: 9204, Type: 301, JoinId: '1', State: 2 }, '审核单与单据不一致'],
    ['a warehouse item', { Id: 9501, Type: 101, JoinId: '8005', State: 2 }, '仓库单据请在仓库服务器审核'],
    ['a reversal of an undecided item', { Id: 9204, Type: 301, JoinId: '7101', State: -1 }, '该审核尚未处理，不能反审核'],
    ['a second decision', { Id: 9301, Type: 101, JoinId: '8001', State: 2 }, '仓库单据请在仓库服务器审核'],
    ['a state outside 2, 3 and -1', { Id: 9204, Type: 301, JoinId: '7101', State: 1 }, '审核状态错误'],
  ])('the main server refuses %s', async (_name, body, message) => {
    expect(await decideMain(body)).toMatchObject({ Code: 1, Message: message })
  })

  test('the warehouse server decides its own codes, sets the order state and takes the prices', async () => {
    const r = await decideWarehouse({ id: 9501, type: 101, joinId: '8005', state: 2, remark: '', ParamObject: JSON.stringify([{ ProductId: '3004', ProductPrice: 600 }]) })
    expect(r).toMatchObject({ status: 0 })
    // This is the live row of the store, not a copy, so the check after the reversal reads the new
    // state from it without another lookup. The order numbers its states apart from the item:
    // approved is 3 here and 2 on the item.
    const order = store.table('wh_storage_orders').find((o) => o.id === 8005)!
    expect(order.state).toBe(3)
    expect((await byId(9501)).Data.State).toBe(2)
    // a reversal puts the order's state back and reopens the item
    expect(await decideWarehouse({ id: 9501, type: 101, joinId: '8005', state: -1, remark: '' })).toMatchObject({ status: 0 })
    expect(order.state).toBe(0)
    // The item does not return to 0 or 1 but stays at -1, which the list for State 1 includes.
    expect((await byId(9501)).Data.State).toBe(-1)
    expect(await decideWarehouse({ id: 9204, type: 301, joinId: '7101', state: 2 })).toMatchObject({ status: 1, title: '该单据不属于仓库' })
  })

  test.each<[string, number, number]>([
    ['an approved count is left to balance', 2, 31],
    ['a refused count is sent back', 3, 21],
  ])('a stocktake decision: %s', async (_name, state, stocktakeState) => {
    // A refusal needs a reason, so only state 3 sends one.
    const r = await decideWarehouse({ id: 9671, type: 141, joinId: '9061', state, remark: state === 3 ? '复核' : '' })
    expect(r).toMatchObject({ status: 0 })
    expect(store.table('wh_stocktakes').find((s) => s.id === 9061)?.stocktakeState).toBe(stocktakeState)
  })

  test('a new warehouse order is a pending item of a three-digit code in the shared store', async () => {
    const created = (
      await warehouse.app.inject({
        method: 'POST', url: '/api/StorageOrder/CreateOrder', headers: ADMIN,
        payload: { warehouseId: '2002', storageOrderType: 19, isSingleSerialNumber: 0, orderProductList: [{ productId: '3005', count: 1 }], IsScan: '0', IsHasSerNum: 0 },
      })
    ).json()
    expect(created.status).toBe(0)
    // JoinId is kept as text, hence the conversion of the new id before comparing. A new item
    // starts at 0 and so appears under State 1.
    const item = (await list({ State: 1, Type: [101] })).Data.find((a) => a.JoinId === String(created.data))
    expect(item).toMatchObject({ Type: 101, Name: '入库单', State: 0, CreateUserName: '张明' })
  })
})

describe('a finance document made in the app waits in the list and its decision sets it', () => {
  const FB = {
    receipt: () => formBodies.receipt(), payment: () => formBodies.payment(), issued: () => formBodies.invoice(true), received: () => formBodies.invoice(false),
  }
  const post = async (path: string, payload: unknown) => (await main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload: payload as object })).json()
  const get = async (path: string) => JSON.parse((await main.app.inject({ method: 'GET', url: path, headers: ADMIN })).body).Data

  test.each<[string, keyof typeof FB, string, string, number, string]>([
    ['a receipt', 'receipt', 'AddReceivePaymentOrder', 'GetReceivePaymentOrder', 403, '收款单'],
    ['a payment', 'payment', 'AddPaymentOrder', 'GetPaymentOrder', 404, '付款单'],
    ['an issued invoice', 'issued', 'AddInvoicingOrder', 'GetInvoicingOrder', 402, '开票'],
    ['a received invoice', 'received', 'AddReceiveInvoiceOrder', 'GetReceiveInvoiceOrder', 405, '收票'],
  ])('%s: approved it is approved, refused it is refused', async (_what, body, add, detail, type, name) => {
    // One pass approves and one refuses. The reset at the start of each drops the document and
    // item of the pass before, so both begin with an open document.
    for (const [state, remark] of [[2, ''], [3, '金额不对']] as const) {
      store.reset()
      const id = String((await post('/api/finance/' + add, FB[body]())).Data)
      const items = (await list({ State: 1, Type: [type] })).Data.filter((a) => a.JoinId === id)
      const code = (await get(`/api/finance/${detail}?id=${id}`)).OrderCode
      // Comparing with an array of one also proves that the document has a single item, and that
      // the item's code is the document's own number.
      expect(items).toEqual([expect.objectContaining({ Type: type, Name: name, Code: code, State: 0 })])
      expect((await decideMain({ Id: items[0].Id, Type: type, JoinId: id, State: state, Remark: remark })).Code).toBe(0)
      expect((await get(`/api/finance/${detail}?id=${id}`)).AuditState).toBe(state)
    }
  })

  test('an edited receipt keeps its one item', async () => {
    const id = String((await post('/api/finance/AddReceivePaymentOrder', FB.receipt())).Data)
    expect((await post('/api/finance/EditReceivePaymentOrder', { ...FB.receipt(), Id: id, UpdateUserId: '10001', UpdateUserName: '张明' })).Code).toBe(0)
    // awaitApproval hands back the undecided item of the same type, record and company instead of
    // adding one; a second entry here would mean that the edit had queued the receipt again.
    expect((await list({ State: 1, Type: [403] })).Data.filter((a) => a.JoinId === id)).toHaveLength(1)
  })
})

describe('a master record saved again while it waits', () => {
  const post = async (path: string, payload: unknown) => (await main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload: payload as object })).json()
  test.each<[string, string, () => Record<string, unknown>, number, string]>([
    ['a customer', '/api/CustomerV2/Edit', () => formBodies.customer({ Id: '3002', CustomerName: '宁波远航物流' }), 812, '3002'],
    ['goods', '/api/ProductV2/Edit', () => formBodies.goods({ Id: '3005', Name: '佳图 JT-DR20 感光鼓', CategoryId: '32' }), 802, '3005'],
    ['a warehouse', '/api/WarehouseV2/Edit', () => formBodies.warehouse({ Id: '2005', WarehouseName: '旧城仓库', WarehouseCode: 'CK004' }), 822, '2005'],
  ])('%s keeps its one approval item', async (_what, path, body, type, id) => {
    // Two saves are needed: the first may add the item, the second has to find it. The notes
    // differ, so the second save is a real change.
    for (const note of ['第一次', '第二次']) expect((await post(path, { ...body(), Note: note })).Code).toBe(0)
    expect((await list({ State: 1, Type: [type] })).Data.filter((a) => a.JoinId === id)).toHaveLength(1)
  })
})

test('a receipt of a document paid in part lists how many documents it links and their amounts as integers, and its detail as sent', async () => {
  // The linked amount has a fraction, so it can show the difference: the list cuts 299.9 to 299
  // rather than rounding it to 300, while the detail keeps 299.9.
  const body = formBodies.receipt({ OrderTypeValue: '2', TotalAmount: 400.1, ActualAmount: '400.100', PaymentOrderItems: [{ BusinessOrderId: '8301', OrderPaidAmount: 299.9, OtherInfo: { RepairOrderId: '8001' } }] })
  const id = String((await main.app.inject({ method: 'POST', url: '/api/finance/AddReceivePaymentOrder', headers: ADMIN, payload: body })).json().Data)
  const listed = JSON.parse((await main.app.inject({ method: 'POST', url: '/api/finance/GetReceivePaymentOrderList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 5, Param: {} } })).body).Data.Item1.List
  expect(listed.find((r: { Id: string }) => r.Id === id)).toMatchObject({ OrderItemCount: 1, PaymentOrderItems: [expect.objectContaining({ OrderPaidAmount: 299 })] })
  const detail = JSON.parse((await main.app.inject({ method: 'GET', url: '/api/finance/GetReceivePaymentOrder?id=' + id, headers: ADMIN })).body).Data
  expect(detail.PaymentOrderItems[0].OrderPaidAmount).toBe(299.9)
})
