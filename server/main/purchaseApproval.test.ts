// @vitest-environment node
// A purchase request, its enquiry and its order each wait in the approvals list (501, 502, 503); each decision
// moves the request to its next stage or back. An expense claim waits there as 701.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { store } from '../store'
import { useStandIn } from '../testStandIn'

/**
 * The cases walk a purchase or an expense claim through its approvals over HTTP and, after a
 * decision, read back where it now stands. `act` speaks to the legacy purchase endpoint and
 * `inject` to the JSON API; `items` and `decide` work the approvals list on top of `inject`, and
 * `stageOf` reads the outcome from the purchase tabs through `rowIn`. Several cases start from the
 * same purchase 5006 or order 8001, so they count on a test not seeing what an earlier one
 * changed.
 */
const main = useStandIn(buildMainServer)

type Rec = Record<string, any>
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * Spread ahead of the body in `act`, so a field of the same name in the body would win.
 */
const U = { villages_id: '1001', login_user_id: '10001' }
const act = async (action: string, body: Rec, path = '/Data/purchase_order.ashx') =>
  (await main.app.inject({ method: 'POST', url: `${path}?Action=${action}`, headers: ADMIN, payload: { ...U, ...body } })).json()
const inject = async (method: 'GET' | 'POST', url: string, payload?: Rec) => (await main.app.inject({ method, url, headers: ADMIN, ...(method === 'GET' ? { query: payload } : { payload }) })).json()
/**
 * Reads one page of 500 and picks out the join here, so an item beyond the first 500 of its type
 * would be missed. `JoinId` is compared strictly, which is why callers pass the id as a string.
 */
const items = async (type: number, joinId: string): Promise<Rec[]> =>
  (await inject('POST', '/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { Type: [type] } })).Data.filter((a: Rec) => a.JoinId === joinId)
/**
 * A join can hold a decided item beside a new one: after a refusal and a second enquiry, 5001 has
 * States 3 and 0. An approval or refusal therefore skips items at 2 or 3, while -1 takes the first
 * item whatever its state, since it must reach one already decided. With no item left, `item.Id`
 * throws and the test fails there.
 */
const decide = async (type: number, joinId: string, State: number) => {
  const [item] = (await items(type, joinId)).filter((a) => State === -1 || ![2, 3].includes(a.State))
  return inject('POST', '/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State, Remark: State === 3 ? '价格太高' : '' })
}
/** The request's row in the list of its stage (0 enquiry, 1 ordering, 2 inbound), or none. */
const rowIn = async (type: number, id: string): Promise<Rec | undefined> =>
  (await act('getPurchaseOrderListByType', { type: String(type), status: '-1', pageIndex: '1', pageSize: '100' })).Rows.find((r: Rec) => r.id === id)
/**
 * Asks the tabs from 0 to 3 and stops at the first that lists the request, so the answer also
 * shows which tab it has moved to. A request in none of them gives undefined.
 */
const stageOf = async (id: string) => {
  for (const type of [0, 1, 2, 3]) {
    const r = await rowIn(type, id)
    if (r) return { tab: type, state: r.state, status: r.status, state_des: r.state_des }
  }
  return undefined
}

async function newRequest(): Promise<string> {
  const jsonData = JSON.stringify({ coding: 'CG202612300009', purchase_time: '2026-12-30 10:00', create_user_id: '10001', is_machine_code: false, missing_order_id: null, products: [{ id: '3003', count: 2 }] })
  // The legacy endpoint reports success as the string '100', whereas the JSON API answers `Code`
  // 0.
  expect(await act('addPurchaseOrder', { jsonData })).toMatchObject({ code: '100' })
  return (await act('getPurchaseOrderListByType', { type: '0', status: '-1', keyword: 'CG202612300009', pageIndex: '1', pageSize: '10' })).Rows[0].id
}
/**
 * `productId` is the id of the purchase's line, as `lineOf` gives it, not of the goods: a new
 * request of goods 3003 is enquired by its own line id. The lines travel as JSON text inside the
 * body.
 */
const enquire = (id: string, productId: string) =>
  act('quotation_Add', {
    purchase_order_id: id, is_whole: '0', is_machine_code: '0',
    jsonText: JSON.stringify({ purchase_order_coding: '', purchase_order_id: id, purchase_list: [{ supplier_id: '4001', product_list: [{ id: String(productId), number: 1 }] }] }),
  })
const lineOf = async (id: string) => (await act('GetPurchaseOrderDetail', { purchase_order_id: id })).Rows[0].product_list[0].purchase_order_product_id

describe('a new purchase request', () => {
  test('waits in the approvals list as 501 under its number, and cannot be enquired before it is approved', async () => {
    const id = await newRequest()
    // Comparing the whole array also proves that the request raised a single item.
    expect(await items(501, id)).toEqual([expect.objectContaining({ Type: 501, Name: '采购申请', Code: 'CG202612300009', State: 0, CreateUserName: '张明' })])
    expect(await stageOf(id)).toEqual({ tab: 0, state: 1, status: 1, state_des: '待审核' })
    expect(await enquire(id, await lineOf(id))).toMatchObject({ code: '101', message: '采购申请未审核通过，不能询价' })
  })

  test.each([
    ['approved: it is offered for enquiry', 2, { tab: 0, state: 2, status: 2, state_des: '待询价' }],
    ['refused: it shows its refusal and offers nothing', 3, { tab: 0, state: 11, status: 1, state_des: '审核拒绝' }],
  ])('%s', async (_what, state, stage) => {
    const id = await newRequest()
    expect((await decide(501, id, state)).Code).toBe(0)
    expect(await stageOf(id)).toEqual(stage)
    // The answer to an enquiry shows whether the stage is real: after approval (2) it is taken
    // with '100', after refusal (3) it is turned down with '101'.
    expect((await enquire(id, await lineOf(id))).code).toBe(state === 2 ? '100' : '101')
  })

  test('a reversed approval puts it back to awaiting approval', async () => {
    const id = await newRequest()
    await decide(501, id, 2)
    expect((await decide(501, id, -1)).Code).toBe(0)
    expect(await stageOf(id)).toMatchObject({ state: 1, state_des: '待审核' })
  })
})

describe('the enquiry of a request', () => {
  test('waits as 502; approved, the request moves to 采购下单 offering "下单"; refused, it is offered for enquiry again', async () => {
    expect((await enquire('5001', '50011')).code).toBe('100')
    expect(await items(502, '5001')).toEqual([expect.objectContaining({ Name: '采购询价', Code: 'CG20245001', State: 0 })])
    expect(await stageOf('5001')).toEqual({ tab: 0, state: 3, status: 3, state_des: '询价中' })
    await decide(502, '5001', 3)
    // The state is 2 again, as after the request's own approval, but status 4 and the wording tell
    // a refused enquiry from one not yet made.
    expect(await stageOf('5001')).toEqual({ tab: 0, state: 2, status: 4, state_des: '询价审核拒绝' })
    // enquired again, it waits for a new decision
    expect((await enquire('5001', '50011')).code).toBe('100')
    // The refused item stays in the list and the second enquiry adds another, so the next decision
    // has to find the one at 0.
    expect((await items(502, '5001')).map((a) => a.State).sort()).toEqual([0, 3])
    await decide(502, '5001', 2)
    expect(await stageOf('5001')).toEqual({ tab: 1, state: 0, status: 0, state_des: '待下单' })
  })

  test('a decision on an approval the request has left behind changes nothing', async () => {
    const id = await newRequest()
    await decide(501, id, 2)
    await enquire(id, await lineOf(id))
    // The 501 item is still found, because -1 accepts a decided one. The request already waits on
    // its 502 by now, and must stay there.
    await decide(501, id, -1)
    expect(await stageOf(id)).toMatchObject({ state: 3, state_des: '询价中' })
  })
})

describe('the order of a request', () => {
  // Places one line of purchase 5006 with supplier 4001. The purchase has two lines, 50061 and
  // 50062, so it takes two calls to order it wholly.
  const order = (lineId: number, price = '10') =>
    act('Post_PurchaseOrderAddForQuotation', {
      purchase_time: '2026-12-30 11:00', supplier_id: '4001', supplier_name: '苏州精工办公设备', freight: '0', is_tax_included: '0', payment_method: '0', address: '科技园', warehouse_keeper_name: '张明',
      warehouse_keeper_id: '2001', warehouse_keeper_phone: '13800000000', advance_charge: '', earnest_money: '', old_purchase_order_id: '5006', is_machine_code: '0', tax_type: '', taxrate: '',
      coding: 'CGDD202612300001',
      product_jsonText: JSON.stringify([{
        product_id: '801', id: lineId, product_category_id: '', product_category_name: '', product_brand_id: '', product_brand_name: '', product_specifications_id: '',
        product_specifications_name: '', quotation_number: '1', count: '1', actual_purchase_number: '1', quotation_price: price, quotation_id: '', supplier_id: '4001', supplier_name: '苏州精工办公设备',
      }]),
    })

  test('ordered on one line it stays 下单中 with no approval; on every line it waits as 503, offering no more "下单"', async () => {
    expect((await order(50061)).code).toBe('100')
    // Exactly one item, Id 9553, may be listed, so an approval raised by the half-placed order
    // would fail here.
    expect(await items(503, '5006')).toEqual([expect.objectContaining({ Id: 9553 })])
    expect(await stageOf('5006')).toMatchObject({ tab: 1, state: 12 })
    expect((await order(50062)).code).toBe('100')
    expect(await stageOf('5006')).toEqual({ tab: 1, state: 10, status: 1, state_des: '下单待审核' })
  })

  test.each([
    ['approved: it awaits its inbound', 2, { tab: 2, state: 0, status: 6, state_des: '待入库' }],
    ['refused: it shows its refusal in 入库结算, without an inbound', 3, { tab: 2, state: 2, status: 6, state_des: '审核拒绝' }],
  ])('%s', async (_what, state, stage) => {
    await order(50061)
    await order(50062)
    // Checks the starting point first, so a failure in ordering isn't mistaken for one in the
    // decision.
    expect(await stageOf('5006')).toMatchObject({ tab: 1, state: 10 })
    expect((await decide(503, '5006', state)).Code).toBe(0)
    expect(await stageOf('5006')).toEqual(stage)
  })
})

describe('an expense claim', () => {
  const claim = {
    OrderTypeId: 'E1', OrderTypeName: '采购', OrderTypeValue: 0, PayTime: '2025-06-02 10:00', UserId: '10001', UserName: '张明', BusinessTypeId: 19, BusinessTypeName: '一般入库',
    BusinessTypeValue: 19, BusinessOrderId: '8001', BusinessOrderCode: 'RK20250601001', BusinessOrderUserId: '10001', BusinessOrderUserName: '张明', Amount: 35.5, InvoiceNumbers: [],
    Attachment: [], CreateUserId: '10001', CreateUserName: '张明', Remark: '搬运',
  }
  // A function rather than a constant, so the row is looked up afresh after a decision. The store
  // keeps the id as a number, though the claim sends '8001'.
  const order8001 = () => store.table('wh_storage_orders').find((o) => o.id === 8001)!

  test.each([
    ['approved: the claim is 已报销 and its order claimed (3)', 2, 3, '该业务单已有报销单'],
    ['refused: the order may be claimed again (1), and a new claim is taken', 3, 1, null],
  ])('waits as 701 under its number; %s', async (_what, state, expense, again) => {
    const added = await inject('POST', '/api/finance/AddExpenseOrder', claim)
    const id = String(added.Data)
    const [item] = await items(701, id)
    expect(item).toMatchObject({ Name: '报销单', Code: 'BX' + id, State: 0 })
    expect((await decide(701, id, state)).Code).toBe(0)
    expect((await inject('GET', '/api/finance/GetExpenseOrder', { id })).Data.AuditState).toBe(state)
    expect(order8001().ExpenseState).toBe(expense)
    const second = await inject('POST', '/api/finance/AddExpenseOrder', claim)
    // An accepted second claim is turned into null, so one column of the table covers both
    // outcomes: the refusal's message after an approval, null after a refusal.
    expect(second.Code === 0 ? null : second.Message).toBe(again)
  })

  // `toMatchObject` doesn't convert types, so the claim whose amount is kept as text must still
  // answer with the numbers 60 and 0.
  test.each([
    ['the seeded BX20240003, partly paid', '8403', 20, 25],
    ['the seeded BX20240001, its amount as text, paid in full by FK20240002', '8401', 60, 0],
  ])('the claim detail of %s gives what is paid of it and what is still owed', async (_what, id, paid, owed) => {
    expect((await inject('GET', '/api/finance/GetExpenseOrder', { id })).Data).toMatchObject({ PaidAmount: paid, UnpaidAmount: owed })
  })

  test('a reversed decision puts the claim and its order back to awaiting approval', async () => {
    const id = String((await inject('POST', '/api/finance/AddExpenseOrder', claim)).Data)
    await decide(701, id, 2)
    await decide(701, id, -1)
    expect((await inject('GET', '/api/finance/GetExpenseOrder', { id })).Data.AuditState).toBe(1)
    // ExpenseState 2 is the order's value while its claim waits, between 1 (may be claimed) and 3
    // (claimed).
    expect(order8001().ExpenseState).toBe(2)
  })
})
