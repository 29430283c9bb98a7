// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { store } from '../store'
import type { StandIn } from '../core'
import { formBodies } from '@test/catalogueHarness'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

let main: StandIn
// The server is built once for all tests here, and the hook gets a time limit of its own as the
// second argument in place of vitest's default.
beforeAll(async () => {
  main = await buildMainServer()
  await answering(main)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
})
// The tests add, approve and settle records, while the expected counts and ids are those of the
// seed. Starting each test from the seed also makes their order irrelevant.
beforeEach(() => store.reset())

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
// the keys the after-sales form always sends beside its lines
const RETURN_FORM = { PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '' }
/**
 * A function, so that each test gets a body of its own to change. The flag picks the form: false
 * gives the body of a new settlement, true that of an edit.
 */
const RETURN_SETTLEMENT = () => formBodies.returnSettlement(false)
/**
 * The path is appended to /api/sale/, so callers reach the approvals by passing ../Audit/...,
 * which resolves to /api/Audit/....
 */
const post = async (path: string, payload: unknown) => (await main.app.inject({ method: 'POST', url: '/api/sale/' + path, headers: ADMIN, payload: payload as object })).json()
/**
 * The defaults are meant to let every order through: a time range from 2000 to 2099, no keyword
 * and Status 0. A test's own param is spread last and so replaces just the filters it names.
 */
const list = async (param: Record<string, unknown>, page = 1, size = 100) =>
  (await post('GetSaleOrderList', { PageIndex: page, PageSize: size, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Keyword: '', Status: 0, IsOrderAsc: false, ...param } })).Data

describe('the sale stand-in', () => {
  test('after-sales orders filter by approval state as "Status"; a state of another kind is refused', async () => {
    const rows = async (Param: Record<string, unknown>) => (await post('GetReturnOrderList', { PageIndex: 1, PageSize: 20, Param: { SaleOrderId: '9005', ...Param } }))
    expect((await rows({ Status: 2 })).Data.List.map((r: { Id: string }) => r.Id).sort()).toEqual(['9201', '9202', '9204'])
    // Status 0 filters nothing: the sale has four after-sales orders, three of which are in state
    // 2.
    expect((await rows({ Status: 0 })).Data.List).toHaveLength(4)
    // The number 2 is accepted above but the text '2' is refused, so the type of the filter counts
    // and not just its value.
    expect((await rows({ Status: '2' })).Code).not.toBe(0)
  })

  // The ids are compared unsorted, so the order of the rows is checked too. 9003 and 710101 appear
  // under both 33 and 19: these values are filters that can overlap, not one state per order.
  test.each<[number, string[]]>([
    [1, ['9001']],
    [3, ['9029']],
    [34, ['9030']],
    [33, ['9005', '9003', '710101']],
    [19, ['9003', '710101']],
  ])('"Status" %s lists the orders in that state', async (status, ids) => {
    expect((await list({ Status: status })).List.map((r: { Id: string }) => r.Id)).toEqual(ids)
  })

  test('"Status" 7 lists the unsettled approved orders, 20 to a page, newest first', async () => {
    const first = await list({ Status: 7 }, 1, 20)
    // TotalCount counts all matches, 24, and not the 20 rows of this page; a client needs it to
    // know that a second page exists.
    expect(first.TotalCount).toBe(24)
    expect(first.List).toHaveLength(20)
    expect(first.List[0].Id).toBe('9002')
  })

  test('the keyword finds codes, customers and goods; the time range bounds the rows', async () => {
    expect((await list({ Keyword: 'XS20240004' })).List.map((r: { Id: string }) => r.Id)).toEqual(['9004'])
    expect((await list({ Keyword: '晨光' })).TotalCount).toBe(22)
    // Only the start is moved; the end stays at the default of 2099. Of the seeded sales, 9005
    // alone falls on or after that day.
    expect((await list({ StartTime: '2024-05-24 00:00:00' })).List.map((r: { Id: string }) => r.Id)).toEqual(['9005'])
  })

  test('unknown ids, a settled order\'s deletion and an empty after-sales order are refused', async () => {
    const bad = await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=1', headers: ADMIN })
    expect(bad.json()).toMatchObject({ Code: 1, Message: '销售单不存在' })
    expect(await post('DeleteSaleOrder', { Id: '9003' })).toMatchObject({ Code: 1, Message: '销售单已结算，不能删除' })
    // The body does have a line, but its count is 0. The rule is about the total of the counts, so
    // a line with nothing to return does not get past it.
    expect(await post('AddReturnOrder', { ...RETURN_FORM, SaleOrderId: '9004', ReturnOrderType: 1, ReturnOrderItems: [{ ProductId: '5002', ReturnCount: 0 }] })).toMatchObject({ Code: 1, Message: '售后总数需要大于0' })
  })

  test('a new refund-only order is listed under its sale, which then offers its after-sales list', async () => {
    const add = await post('AddReturnOrder', { ...RETURN_FORM, SaleOrderId: '9004', ReturnOrderType: 1, ReturnOrderItems: [{ ProductId: '5002', ReturnCount: 1 }] })
    expect(add.Code).toBe(0)
    const rows = (await post('GetReturnOrderList', { PageIndex: 1, PageSize: 20, Param: { SaleOrderId: '9004' } })).Data.List
    // The whole list is compared, so the new order must be the one row under sale 9004, and its
    // state must be 1, awaiting approval.
    expect(rows.map((r: { Id: string; AuditState: number }) => [r.Id, r.AuditState])).toEqual([[add.Data, 1]])
    const sale = (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=9004', headers: ADMIN })).json().Data
    expect(sale.RefundState).toBe(0)
  })
})

describe('a sale settlement as the server keeps it', () => {
  const detail = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleSettlementOrder?id=' + id, headers: ADMIN })).json().Data
  const sumOf = (lines: { SettlementTotalAmount: number }[]) => lines.reduce((s, l) => s + l.SettlementTotalAmount, 0)

  test('every seeded settlement reads back with its lines\' settled totals, each line naming a line of its sale', async () => {
    const rows = (await post('GetSaleSettlementOrderList', { PageIndex: 1, PageSize: 100, Param: {} })).Data.List
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(rows.length).toBeGreaterThan(1)
    for (const { Id } of rows) {
      const st = await detail(Id)
      const sale = (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + st.SaleOrderId, headers: ADMIN })).json().Data
      // The sum is built from floating-point amounts, so it is compared to three decimals and not
      // for exact equality.
      expect(sumOf(st.SaleSettlementOrderItems)).toBeCloseTo(st.SettlementTotalAmount, 3)
      for (const l of st.SaleSettlementOrderItems) {
        expect(l).toMatchObject({ SaleSettlementOrderId: Id, SettlementActualAmount: expect.any(Number), MachineCodeType: expect.any(Number) })
        // SaleOrderItemsId is the link from a settlement line back to the sale. It has to point to
        // a line of this very sale, since an id from elsewhere would tie the settlement to the
        // wrong goods.
        expect(sale.SaleOrderItems.map((x: { Id: string }) => x.Id)).toContain(l.SaleOrderItemsId)
      }
    }
  })

  // a line is named by its own id: the sale line's id, or another settlement's line, would change the wrong record
  test.each<[string, string, number, string | null]>([
    ['its own line', '9111', 0, null],
    ['the sale line it settles', '9031', 1, '结算明细不存在：9031'],
    ['a line of another settlement', '749531', 1, '结算明细不存在：749531'],
  ])('an edit naming %s (%s) answers %s', async (_what, lineId, code, message) => {
    const body = formBodies.saleSettlement(true)
    // The price goes from 180 to 170, and with a count of 2 the total goes from 360 to 340. An
    // accepted edit and a refused one can therefore be told apart by either value.
    body.SaleSettlementOrderItems[0] = { ...body.SaleSettlementOrderItems[0], Id: lineId, SettlementPrice: '170.0', SettlementTotalAmount: 340 }
    const reply = await post('EditSaleSettlementOrder', { ...body, SettlementTotalAmount: 340 })
    expect(reply.Code).toBe(code)
    // The line is read back in both outcomes, so a refusal is shown to leave the stored line as it
    // was and not merely to answer with an error.
    const [line] = (await detail('9101')).SaleSettlementOrderItems
    if (message) {
      expect(reply.Message).toBe(message)
      expect(line).toMatchObject({ Id: '9111', SettlementPrice: 180, SettlementTotalAmount: 360 })
    } else {
      // The links to the sale line and the settlement survive the edit. The new price is kept as
      // the text that was posted, while the seeded one is a number.
      expect(line).toMatchObject({ Id: '9111', SaleOrderItemsId: '9031', SaleSettlementOrderId: '9101', SettlementPrice: '170.0', SettlementTotalAmount: 340 })
    }
  })

  test('a new settlement gives each line an id of its own, by which its edit is taken', async () => {
    const added = await post('AddSaleSettlementOrder', formBodies.saleSettlement(false))
    expect(added.Code).toBe(0)
    const st = await detail(added.Data)
    const [line] = st.SaleSettlementOrderItems
    // A settlement line carries two ids: SaleOrderItemsId names the sale line it settles, and Id
    // is its own, given by the server when the settlement is added.
    expect(line).toMatchObject({ SaleOrderItemsId: '9021', SaleOrderId: '9002', SaleSettlementOrderId: added.Data })
    expect(line.Id).toEqual(expect.any(String))
    // These two come from the sale and not from the account or the moment that saved the
    // settlement.
    expect(st).toMatchObject({ SaleOrderCreateUserName: '王业', SaleOrderCreateTime: '2024-05-21 10:00:00' })
    const body = formBodies.saleSettlement(true, { Id: added.Data })
    // The form body holds the seeded line's id, so it is replaced with the id the server has just
    // given; with the old one the edit would name a line of another settlement and be refused.
    body.SaleSettlementOrderItems[0] = { ...body.SaleSettlementOrderItems[0], Id: line.Id }
    expect((await post('EditSaleSettlementOrder', body)).Code).toBe(0)
    expect((await detail(added.Data)).SaleSettlementOrderItems[0]).toMatchObject({ Id: line.Id, SaleOrderItemsId: '9021' })
  })

  test('only approved settlements wait for their money', async () => {
    // The rows lie deeper than in the other lists, under Data.Item1.List.
    const rows = JSON.parse((await main.app.inject({ method: 'POST', url: '/api/sale/GetSaleSettlementOutstandingPaymentOrderList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 100, Param: { CustomerId: '3002' } } })).body).Data.Item1.List
    expect(rows.map((r: { Id: string }) => r.Id)).not.toContain('749521')
    // This shows why 749521 is left out above: it exists, but is still awaiting approval.
    expect((await detail('749521')).AuditState).toBe(1)
  })
})

describe('an after-sales settlement as the server keeps it', () => {
  const returnOf = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/sale/GetReturnOrder?id=' + id, headers: ADMIN })).json().Data
  const settlementOf = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/sale/GetReturnSettlementOrder?id=' + id, headers: ADMIN })).json().Data
  const EDITED = () => formBodies.returnSettlement(true)

  test('a new one keeps its lines and puts its order into settlement awaiting approval; a second one is refused', async () => {
    const added = await post('AddReturnSettlementOrder', RETURN_SETTLEMENT())
    expect([added.Code, added.Message]).toEqual([0, '添加成功'])
    const st = await settlementOf(added.Data)
    // The code and link of the after-sales order are filled in by the server, and a new settlement
    // starts in AuditState 1.
    expect(st).toMatchObject({ ReturnOrderId: '710201', ReturnOrderCode: 'SH71010001', AuditState: 1, SettlementOrderActualAmount: 50 })
    expect(st.ReturnSettlementOrderItems).toEqual([expect.objectContaining({ ReturnOrderItemsId: '710202', ReturnSettlementOrderId: added.Data, SettlementTotalAmount: 50 })])
    // The after-sales order carries its settlement's amount and creator as well, so both records
    // have to change together. State 1 here means that a settlement is filed but not yet decided.
    expect(await returnOf('710201')).toMatchObject({ SettlementOrderState: 1, ReturnSettlementOrderActualAmount: 50, ReturnSettlementCreateUserName: '张明' })
    // One row is asked for, at page index 0 and not 1, so the endpoint has to treat 0 as the first
    // page too.
    const listed = (await post('GetReturnSettlementOrderList', { PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, ReturnOrderId: '710201' } })).Data.List
    expect(listed.map((r: { Id: string }) => r.Id)).toEqual([added.Data])
    // The first settlement has not been approved yet, but a filed one is enough to block another
    // for the same order.
    expect(await post('AddReturnSettlementOrder', RETURN_SETTLEMENT())).toMatchObject({ Code: 1, Message: '该售后单已结算' })
  })

  // Each case is a function that alters a valid body in one point, so the message it expects can
  // only come from that point. The last two pin down types: the settled amount must be a number,
  // whereas a line's count must be text.
  test.each<[string, (b: ReturnType<typeof RETURN_SETTLEMENT>) => unknown, string]>([
    ['an order not yet approved', (b) => ({ ...b, ReturnOrderId: '9203' }), '售后单未审核通过，不能结算'],
    ['an order already settled', (b) => ({ ...b, ReturnOrderId: '9201' }), '该售后单已结算'],
    ['a line of another order', (b) => ({ ...b, ReturnSettlementOrderItems: [{ ...b.ReturnSettlementOrderItems[0], ReturnOrderItemsId: '92041' }] }), '售后明细不存在：92041'],
    ['no line', (b) => ({ ...b, ReturnSettlementOrderItems: [] }), '请选择商品'],
    ['the lines under the order\'s key', ({ ReturnSettlementOrderItems, ...b }) => ({ ...b, ReturnOrderItems: ReturnSettlementOrderItems }), '缺少参数：ReturnSettlementOrderItems'],
    ['a settled amount as text', (b) => ({ ...b, SettlementOrderActualAmount: '50' }), '参数格式错误：SettlementOrderActualAmount 应为数字'],
    ['a line\'s count as a number', (b) => ({ ...b, ReturnSettlementOrderItems: [{ ...b.ReturnSettlementOrderItems[0], ReturnCount: 2 }] }), '参数格式错误：ReturnSettlementOrderItems[0].ReturnCount 应为文本'],
  ])('a new one for %s is refused, and its order stays awaiting settlement', async (_what, change, message) => {
    expect(await post('AddReturnSettlementOrder', change(RETURN_SETTLEMENT()))).toMatchObject({ Code: 1, Message: message })
    // Order 710201 is the one the untouched body settles. It has to remain at 0, free for a valid
    // settlement, whichever check refused the request.
    expect((await returnOf('710201')).SettlementOrderState).toBe(0)
  })

  test('an edit changes the settled line by its own id and keeps the settlement awaiting approval', async () => {
    expect(await post('EditReturnSettlementOrder', EDITED())).toMatchObject({ Code: 0, Message: '保存成功' })
    const st = await settlementOf('710221')
    // The seeded amount is 24 and the edit makes it 23. The unpaid amount follows, as nothing has
    // been paid yet, and the settlement stays in AuditState 1.
    expect(st).toMatchObject({ Id: '710221', OrderCode: 'SJ71010001', ReturnOrderId: '710211', AuditState: 1, SettlementOrderActualAmount: 23, UnpaidAmount: 23 })
    expect(st.ReturnSettlementOrderItems).toEqual([expect.objectContaining({ Id: '710222', ReturnOrderItemsId: '710212', ReturnSettlementOrderId: '710221', SettlementTotalAmount: 23 })])
    // The copy of the amount on the after-sales order has to follow the edit, or the two records
    // would disagree.
    expect((await returnOf('710211')).ReturnSettlementOrderActualAmount).toBe(23)
  })

  // These cases name the wrong line, the wrong order line, a settlement past editing, and no
  // editor. UpdateUserId set to undefined disappears when the body is turned into JSON, so the
  // server sees a missing key and not an empty value.
  test.each<[string, (b: ReturnType<typeof EDITED>) => unknown, string]>([
    ['a line id of another settlement', (b) => ({ ...b, ReturnSettlementOrderItems: [{ ...b.ReturnSettlementOrderItems[0], Id: '9311' }] }), '结算明细不存在：9311'],
    ['a line of another order', (b) => ({ ...b, ReturnSettlementOrderItems: [{ ...b.ReturnSettlementOrderItems[0], ReturnOrderItemsId: '92011' }] }), '售后明细不存在：92011'],
    ['an approved settlement', (b) => ({ ...b, Id: '9301' }), '售后结算单已审核通过，不能编辑'],
    ['no editor', (b) => ({ ...b, UpdateUserId: undefined }), '缺少参数：UpdateUserId'],
  ])('an edit naming %s is refused and changes nothing', async (_what, change, message) => {
    expect(await post('EditReturnSettlementOrder', change(EDITED()))).toMatchObject({ Code: 1, Message: message })
    // Both settlements are checked because one of the cases aims at 9301 and the others at 710221.
    // 24 and 180 are their seeded amounts.
    expect((await settlementOf('710221')).SettlementOrderActualAmount).toBe(24)
    expect((await settlementOf('9301')).SettlementTotalAmount).toBe(180)
  })

  // The numbers are the decision sent, the settlement's state afterwards and its order's. After a
  // refusal the two part ways: the settlement becomes 3, while the order returns to 0 so that it
  // can be settled again.
  test.each<[string, number, number, number]>([
    ['an approval settles the settlement and its order', 2, 2, 2],
    ['a refusal leaves the settlement refused and gives its order back to be settled', 3, 3, 0],
  ])('%s', async (_what, state, settlementAfter, orderAfter) => {
    const added = await post('AddReturnSettlementOrder', RETURN_SETTLEMENT())
    const items = (await post('../Audit/GetList', { PageIndex: 1, PageSize: 100, Param: { State: 1, Name: 'SJ' + added.Data } })).Data
    // Adding the settlement must file exactly one approval item. It is tied to the settlement by
    // type 407 and JoinId, and its code is SJ followed by the settlement's id.
    expect(items.map((a: { Type: number; JoinId: string; Code: string }) => [a.Type, a.JoinId, a.Code])).toEqual([[407, added.Data, 'SJ' + added.Data]])
    const decided = await post('../Audit/Audit', { Id: items[0].Id, Type: 407, JoinId: added.Data, State: state, Remark: state === 3 ? '金额不对' : '' })
    expect(decided.Code).toBe(0)
    expect((await settlementOf(added.Data)).AuditState).toBe(settlementAfter)
    expect((await returnOf('710201')).SettlementOrderState).toBe(orderAfter)
    // a reversal puts both back to awaiting approval
    expect((await post('../Audit/Audit', { Id: items[0].Id, Type: 407, JoinId: added.Data, State: -1, Remark: '' })).Code).toBe(0)
    // Both return to 1 whichever decision came before. After a refusal this means that the order
    // goes from 0 back to 1, since its settlement counts as filed once more.
    expect([(await settlementOf(added.Data)).AuditState, (await returnOf('710201')).SettlementOrderState]).toEqual([1, 1])
  })

  test('refused, its order is settled again by a new settlement, which alone speaks for it from then on', async () => {
    // Looks up the open approval item by the settlement's code and decides it. The item has an id
    // of its own, which the audit call needs beside the settlement's id.
    const decide = async (joinId: string, State: number) => {
      const [item] = (await post('../Audit/GetList', { PageIndex: 1, PageSize: 100, Param: { State: 1, Name: 'SJ' + joinId } })).Data
      return post('../Audit/Audit', { Id: item.Id, Type: 407, JoinId: joinId, State, Remark: State === 3 ? '金额不对' : '' })
    }
    const first = String((await post('AddReturnSettlementOrder', RETURN_SETTLEMENT())).Data)
    expect((await decide(first, 3)).Code).toBe(0)
    // 45 instead of 50, so that the amount read from the order tells which of the two settlements
    // it reflects.
    const again = await post('AddReturnSettlementOrder', { ...RETURN_SETTLEMENT(), SettlementOrderActualAmount: 45 })
    expect([again.Code, again.Message]).toEqual([0, '添加成功'])
    // A settlement made after a refusal is a new record; the refused one is not reused.
    expect(again.Data).not.toBe(first)
    expect(await returnOf('710201')).toMatchObject({ SettlementOrderState: 1, ReturnSettlementOrderActualAmount: 45 })
    // the after-sales form finds its settlement as the newest of the order's, though both were made in one second
    const listed = (await post('GetReturnSettlementOrderList', { PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, ReturnOrderId: '710201' } })).Data.List
    // With a page size of 1 this row is the one the form gets. Sorting by creation time alone
    // could return the refused settlement, so a tie within the same second must still put the
    // later one first.
    expect(listed.map((r: { Id: string }) => r.Id)).toEqual([String(again.Data)])
    expect((await decide(String(again.Data), 2)).Code).toBe(0)
    expect((await returnOf('710201')).SettlementOrderState).toBe(2)
    // the refusal of the first reversed afterwards no longer moves the order
    const [old] = (await post('../Audit/GetList', { PageIndex: 1, PageSize: 100, Param: { State: 2, Name: 'SJ' + first } })).Data
    // The item of a refused settlement is found with State 2, so in the list's filter 2 stands for
    // decided items, not for approved ones as it does in the audit call. Its reversal succeeds as
    // such.
    expect((await post('../Audit/Audit', { Id: old.Id, Type: 407, JoinId: first, State: -1, Remark: '' })).Code).toBe(0)
    // The order stays settled. Had the reversal of the old settlement been passed on to it, the
    // order would have fallen back to 1 although a newer settlement is approved.
    expect((await returnOf('710201')).SettlementOrderState).toBe(2)
  })

  test('the settlements awaiting money are the approved ones', async () => {
    const sums = async (Param: Record<string, unknown>) =>
      JSON.parse((await main.app.inject({ method: 'POST', url: '/api/sale/GetReturnSettlementOrderSumList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 100, Param } })).body).Data.Item1.List.map((r: { Id: string }) => r.Id)
    expect(await sums({ Status: 2, CustomerId: '710001' })).toEqual([])
    expect(await sums({ Status: 2 })).toEqual(['9301'])
    // Without a status the customer's settlement 710221 is listed, so its absence from the first
    // answer is due to its state and not to the customer filter.
    expect(await sums({ CustomerId: '710001' })).toEqual(['710221'])
  })
})

describe('who saved a document', () => {
  const SALE_FORM = {
    CustomerId: '3002', CustomerName: '宁波远航物流', PaymentAccount: {}, TaxInfo: {}, ShippingInfo: {}, TotalCount: 1, ChargePerson: {}, DiscountType: 1,
    Attachment: [], Remark: '', CustomerBankAccountList: [], SaleOrderItems: [{ ProductId: '5002', Count: 1 }],
  }
  // Each account is paired with the role it is sent with, so that the user and role headers change
  // together.
  const ROLES: Record<string, string> = { '10001': '1', '10004': '4' }
  // Takes the account first and returns a post function for it. The user and role are written
  // after the spread of ADMIN and so replace its values.
  const as = (userId: string) => async (path: string, payload: unknown) =>
    (await main.app.inject({ method: 'POST', url: '/api/sale/' + path, headers: { ...ADMIN, 'x-userid': userId, 'x-roleid': ROLES[userId] }, payload: payload as object })).json()
  // The list's path is carried along with its query to keep each table row short. The test splits
  // it off again, so it is never part of the posted body.
  const listOf = (path: string, Param: Record<string, unknown> = {}) => ({ PageIndex: 1, PageSize: 100, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Keyword: '', Status: 0, ...Param }, path })

  // The bodies are functions, called anew for each save, because every case is saved twice, once
  // per account.
  test.each([
    ['a sale order', 'AddSaleOrder', () => SALE_FORM, listOf('GetSaleOrderList')],
    ['a sale settlement', 'AddSaleSettlementOrder', () => formBodies.saleSettlement(false), listOf('GetSaleSettlementOrderList')],
    ['an after-sales order', 'AddReturnOrder', () => ({ ...RETURN_FORM, SaleOrderId: '9004', ReturnOrderType: 1, ReturnOrderItems: [{ ProductId: '5002', ReturnCount: 1 }] }), listOf('GetReturnOrderList', { SaleOrderId: '9004' })],
    ['an after-sales settlement', 'AddReturnSettlementOrder', RETURN_SETTLEMENT, listOf('GetReturnSettlementOrderList')],
  ])('%s is listed with the account that saved it as its creator', async (_what, add, body, { path, ...query }) => {
    // Two accounts are used because a fixed creator name in the server would satisfy one of them
    // but not both.
    for (const [userId, name] of [['10001', '张明'], ['10004', '赵工']]) {
      // The reset between the accounts is needed: a second settlement of the same order would be
      // refused as already settled.
      store.reset()
      const added = await as(userId)(add, body())
      expect([added.Code, added.Message]).toEqual([0, expect.any(String)])
      // The row is found by the id the save returned, so seeded rows by the same creator cannot
      // stand in for it.
      const row = (await post(path, query)).Data.List.find((r: { Id: string }) => r.Id === added.Data)
      expect(row).toMatchObject({ CreateUserId: userId, CreateUserName: name })
    }
  })
})

describe('a sale made in the app on its road through approval', () => {
  const SALE = {
    CustomerId: '3002', CustomerName: '宁波远航物流', PaymentAccount: {}, TaxInfo: {}, ShippingInfo: {}, TotalCount: 2, ChargePerson: {}, DiscountType: 1,
    Attachment: [], Remark: '', CustomerBankAccountList: [], SaleOrderItems: [{ ProductId: '5002', ProductName: '黑色墨粉 T-30', GoodsType: 11, Count: 2, WarehouseId: '2001' }],
  }
  // The approvals list is asked for by type and then narrowed to one document here. The page size
  // of 500 is there so that the item is not left on a later page.
  const items = async (type: number, joinId: string) =>
    (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 500, Param: { Type: [type] } } }))
      .json().Data.filter((a: { JoinId: string }) => a.JoinId === joinId)
  // Decides the item that is still open, passing over those in state 2 or 3. It therefore cannot
  // undo a decision; the reversal test sends its own request for that.
  const decide = async (type: number, joinId: string, State: number, Remark = '') => {
    const [item] = (await items(type, joinId)).filter((a: { State: number }) => a.State !== 2 && a.State !== 3)
    return (await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: item.Id, Type: type, JoinId: joinId, State, Remark } })).json()
  }
  const sale = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data
  // The amounts add up: 2 × 175 is 350 for the goods, less the discount of 3.5 is 346.5, plus 5
  // for shipping is 351.5. The last of these is what the sale is later expected to show as its
  // settled amount.
  const settlementOf = (id: string, line: string) =>
    formBodies.saleSettlement(false, {
      SaleOrderId: id, SaleOrderCode: 'XS' + id, TotalCount: 2, ShippingExpenses: 5, DiscountType: 2, DiscountRate: '', DiscountAmount: '3.5',
      SettlementTotalAmount: 350, SettlementActualAmount: 346.5, SettlementOrderActualAmount: 351.5,
      SaleSettlementOrderItems: [{
        ...formBodies.saleSettlement(false).SaleSettlementOrderItems[0], SaleOrderItemsId: line, Count: 2, SettlementPrice: '175.0', SettlementAmount: 350,
        SettlementTotalAmount: 350, SettlementActualAmount: 346.5, WarehouseId: null, WarehouseName: null,
      }],
    })

  // its line names no warehouse ("其他"), as the new sale's form sends it
  test('approved as a sale (601), its settlement (406) approved settles it with the settled count and amount, collected through finance', async () => {
    const added = await post('AddSaleOrder', SALE)
    const id = String(added.Data)
    // The item's state and the sale's use different numbers: an undecided item is 0, while the
    // sale waiting on it has AuditState 1.
    expect(await items(601, id)).toEqual([expect.objectContaining({ Name: '销售单', Code: 'XS' + id, State: 0 })])
    expect(await sale(id)).toMatchObject({ AuditState: 1, IsFinance: 1, NotOutWarehouseCount: 2 })
    // saved again before the decision, as the approval page does: still the one item
    expect((await post('EditSaleOrder', { ...SALE, Id: id })).Code).toBe(0)
    // Saving again must not file a second item, or the sale would stay in the approvals list after
    // one of them was decided.
    expect(await items(601, id)).toHaveLength(1)
    expect(await decide(601, id, 2)).toMatchObject({ Code: 0, Message: '审核通过' })
    const approved = await sale(id)
    // -1 stands for an approved sale that has had no settlement so far. It differs from the 0 a
    // sale gets when its settlement has been refused.
    expect(approved).toMatchObject({ AuditState: 2, SettlementOrderState: -1 })

    // The settlement has to name the sale line by its id, which is taken from the sale as read
    // back, because the posted line had none.
    const st = await post('AddSaleSettlementOrder', settlementOf(id, approved.SaleOrderItems[0].Id))
    expect(st.Code).toBe(0)
    expect(await items(406, String(st.Data))).toEqual([expect.objectContaining({ Name: '销售结算单', Code: 'XJ' + st.Data })])
    // Count and amount already show on the sale while the settlement is only filed; state 1 marks
    // them as not yet approved.
    expect(await sale(id)).toMatchObject({ SettlementOrderState: 1, SettlementTotalCount: 2, SettlementOrderActualAmount: 351.5 })
    expect(await decide(406, String(st.Data), 2)).toMatchObject({ Code: 0, Message: '审核通过' })
    const settled = await sale(id)
    // Approval carries the settlement's figures over to the sale. The discount changes form on the
    // way: the empty rate becomes null and the text 3.5 becomes a number. The -1 states are those
    // of receiving, invoicing and leaving the warehouse, none of which has begun.
    expect(settled).toMatchObject({
      SettlementOrderState: 2, SettlementTotalCount: 2, SettlementOrderActualAmount: 351.5, SettlementActualAmount: 346.5, SettlementShippingExpenses: 5,
      ReceivePaymentState: -1, InvoicingState: -1, OutWarehouseState: -1, IsFinance: 1, SettlementDiscountType: 2, SettlementDiscountRate: null, SettlementDiscountAmount: 3.5,
    })
    // the line's settled amount is what it came to after the discount: the lines share the goods settlement
    expect(settled.SaleOrderItems[0]).toMatchObject({ SettlementPrice: '175.0', SettlementAmount: 346.5 })
    // the approved settlement now waits for its money
    const owed = JSON.parse((await main.app.inject({ method: 'POST', url: '/api/sale/GetSaleSettlementOutstandingPaymentOrderList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 100, Param: { CustomerId: '3002', PaidStatus: 1 } } })).body).Data.Item1.List
    expect(owed.map((r: { Id: string }) => r.Id)).toContain(String(st.Data))
  })

  // The same decision means different things by type: refusing a sale (601) puts 3 on the sale
  // itself, whereas refusing its settlement (406) sets the sale's settlement state to 0. The
  // sale's id is listed apart, since in the 406 cases it is not the id being decided.
  test.each<[string, number, string, number, string, Record<string, unknown>]>([
    ['the seeded sale XS20240001 approved', 601, '9001', 2, '9001', { AuditState: 2 }],
    ['the seeded sale XS20240001 refused', 601, '9001', 3, '9001', { AuditState: 3 }],
    ['the seeded settlement XJ74950001 approved', 406, '749521', 2, '749501', { SettlementOrderState: 2 }],
    ['the seeded settlement XJ74950001 refused', 406, '749521', 3, '749501', { SettlementOrderState: 0 }],
  ])('%s sets its sale', async (_what, type, joinId, state, saleId, expected) => {
    expect((await decide(type, joinId, state, state === 3 ? '价格不对' : '')).Code).toBe(0)
    expect(await sale(saleId)).toMatchObject(expected)
  })

  test('a refused settlement leaves its sale to be settled again: a new settlement, approved, settles it', async () => {
    // awaiting its settlement's approval, the sale takes no second one
    const body = formBodies.saleSettlement(false, {
      SaleOrderId: '749501', SaleOrderCode: 'XS74950001', SettlementOrderActualAmount: 360,
      SaleSettlementOrderItems: formBodies.saleSettlement(false).SaleSettlementOrderItems.map((l) => ({ ...l, SaleOrderItemsId: '749511' })),
    })
    expect(await post('AddSaleSettlementOrder', body)).toMatchObject({ Code: 1, Message: '该销售单已结算' })
    expect((await decide(406, '749521', 3, '价格不对')).Code).toBe(0)
    // The refusal frees the sale: state 0 is what lets the very body refused above be accepted in
    // the next step.
    expect((await sale('749501')).SettlementOrderState).toBe(0)
    const again = await post('AddSaleSettlementOrder', body)
    expect([again.Code, again.Message]).toEqual([0, '添加成功'])
    expect(again.Data).not.toBe('749521')
    // The new settlement's 360 has to replace the amount of the refused one on the sale.
    expect(await sale('749501')).toMatchObject({ SettlementOrderState: 1, SettlementOrderActualAmount: 360 })
    // The new settlement gets an open item of its own, as the old one's has already been decided.
    expect((await items(406, String(again.Data))).map((a: { State: number }) => a.State)).toEqual([0])
    expect((await decide(406, String(again.Data), 2)).Code).toBe(0)
    expect((await sale('749501')).SettlementOrderState).toBe(2)
  })

  test('a reversed sale approval puts it back to awaiting approval', async () => {
    await decide(601, '9001', 2)
    // The item is taken straight from the list because decide() passes over decided ones, and this
    // one was approved a line earlier. State -1 is sent with the same item id as the approval.
    const [item] = await items(601, '9001')
    const reversed = (await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: item.Id, Type: 601, JoinId: '9001', State: -1, Remark: '' } })).json()
    expect(reversed.Code).toBe(0)
    expect((await sale('9001')).AuditState).toBe(1)
  })
})

describe('the money of a settled sale, received through finance', () => {
  // With State 1 the list holds open items only, so decide() below can take the first one it finds
  // for the receipt.
  const items = async (type: number, joinId: string) =>
    (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } } })).json().Data.filter((a: { JoinId: string }) => a.JoinId === joinId)
  const decide = async (id: string, State: number) => {
    const [item] = await items(403, id)
    return (await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: item.Id, Type: 403, JoinId: id, State, Remark: State === 3 ? '金额不对' : '' } })).json()
  }
  const sale = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data
  // XJ74950001 (749521) of XS74950001, 371.5 to receive, approved first
  const receipt = async (amount: number) => {
    // A receipt needs an approved settlement. The item is looked for among the open ones and
    // approved if found; if the settlement has been approved already there is none, and the step
    // is skipped.
    const [item] = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [406] } } })).json().Data.filter((a: { JoinId: string }) => a.JoinId === '749521')
    if (item) await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: item.Id, Type: 406, JoinId: '749521', State: 2, Remark: '' } })
    // The receipt's line names the settlement, 749521, and not the sale. The server has to follow
    // that link to update sale 749501.
    const body = formBodies.receipt({ OrderTypeValue: '5', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: amount, ActualAmount: String(amount), PaymentOrderItems: [{ BusinessOrderId: '749521', OrderPaidAmount: amount, OtherInfo: {} }] })
    return String((await main.app.inject({ method: 'POST', url: '/api/finance/AddReceivePaymentOrder', headers: ADMIN, payload: body })).json().Data)
  }

  // In the partial case 371.5 less 300 leaves 71.5 outstanding. A refused receipt puts the state
  // back to 0, though the count still includes it.
  test.each<[string, number, number, Record<string, unknown>]>([
    ['in full', 371.5, 2, { ReceivePaymentState: 2, ReceivePaymentActualAmount: 371.5, OutstandingPayments: 0 }],
    ['in part', 300, 2, { ReceivePaymentState: 1, ReceivePaymentActualAmount: 300, OutstandingPayments: 71.5 }],
    ['refused', 371.5, 3, { ReceivePaymentState: 0, ReceivePaymentOrderCount: 1 }],
  ])('a receipt %s: filed, the sale is being received; decided, it is as its money stands', async (_what, amount, state, expected) => {
    const id = await receipt(amount)
    // As soon as it is filed, and whatever its amount, the receipt puts the sale at 1. A partly
    // paid sale also ends at 1, so it is the amounts checked after the decision that tell the two
    // apart.
    expect(await sale('749501')).toMatchObject({ ReceivePaymentState: 1, ReceivePaymentOrderCount: 1 })
    expect((await decide(id, state)).Code).toBe(0)
    expect(await sale('749501')).toMatchObject(expected)
  })
})

describe('an after-sales order made in the app', () => {
  test('waits in the approvals list (603); approved, it awaits its settlement; saved again, it keeps its one item', async () => {
    const body = { ...RETURN_FORM, SaleOrderId: '9004', ReturnOrderType: 1, ReturnOrderItems: [{ ProductId: '5002', ReturnCount: 1 }] }
    const id = String((await post('AddReturnOrder', body)).Data)
    // The edit sends the same lines with the new id and a remark. That remark is looked for at the
    // end, to show that the approval applies to the order as last saved.
    expect((await post('EditReturnOrder', { ...body, Id: id, Remark: '少发一支' })).Code).toBe(0)
    const items = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: ADMIN, payload: { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [603] } } })).json().Data.filter((a: { JoinId: string }) => a.JoinId === id)
    // The full list is compared, so a second item filed by the edit would fail here.
    expect(items).toEqual([expect.objectContaining({ Name: '销售售后单', Code: 'SH' + id })])
    expect((await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: items[0].Id, Type: 603, JoinId: id, State: 2, Remark: '' } })).json().Code).toBe(0)
    const ret = (await main.app.inject({ method: 'GET', url: '/api/sale/GetReturnOrder?id=' + id, headers: ADMIN })).json().Data
    // Approval leaves the order at settlement state 0, the same state in which the seeded order
    // 710201 accepts its settlement.
    expect(ret).toMatchObject({ AuditState: 2, SettlementOrderState: 0, Remark: '少发一支' })
  })
})
