// @vitest-environment node
// An after-sales order made of a sale that finance received, carried on as its pages read it: approved and
// settled it offers its payment, its invoice and (returning goods) its inbound; its refund is paid through
// finance; its returned goods come back in on a return inbound.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { StoreDetailModel } from '@/modules/DManagement/pages/storehouse/model/StoreDetailModel'

/**
 * Tests write through both servers and read the effects on the main one: an inbound made on the
 * warehouse server must show in the after-sales order's counts. The expectations also need each
 * test to begin from the seeded records; the refund test, for one, first expects nobody awaiting a
 * refund although earlier tests settled orders.
 */
const main = useStandIn(buildMainServer)
const warehouse = useStandIn(buildWarehouseServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

/**
 * The HTTP status is not looked at. A rejected write shows only in the answer's Code or in a
 * missing Data, which String() would turn into the id 'undefined'.
 */
const post = async (path: string, payload: object): Promise<Rec> => (await main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload })).json()
const get = async (path: string): Promise<Rec> => (await main.app.inject({ method: 'GET', url: path, headers: ADMIN })).json()
/**
 * The warehouse server answers with lower-case `status` and `data`, where the main server answers
 * with `Code` and `Data`, so the two answers cannot be checked alike.
 */
const wh = async (url: string, payload: object): Promise<Rec> => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const returnOrder = async (id: string) => (await get('/api/sale/GetReturnOrder?id=' + id)).Data as Rec
/**
 * Reads the order through the page's own model, so texts and buttons are checked as derived from
 * the raw record that returnOrder gives.
 */
const read = async (id: string) => SaleReturnBackDetailModel.fromJson(await returnOrder(id))

/** The main server decides the pending item of `type` naming `joinId`. */
async function decide(type: number, joinId: string, State: number): Promise<void> {
  // State 1 asks for undecided items only, so an item can be decided here once; a second call for
  // the same order would find nothing.
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]
  // Adding an order answers the order's id, not its audit item's, so the item is found by JoinId.
  // The comparison is strict, which is why callers pass ids as strings. If none matches, the `!`
  // does not help and reading item.Id throws.
  const item = items.find((a) => a.JoinId === joinId)!
  expect((await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State, Remark: State === 3 ? '金额不对' : '' })).Code).toBe(0)
}

// XS20240003 (9003): two T-30 toners of 180 sold to 宁波远航物流, out of 总仓库, 360 received through finance
const RETURN_FORM = {
  SaleOrderId: '9003', SaleOrderCode: 'XS20240003', PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '', CustomerId: '3002', CustomerName: '宁波远航物流',
  ReturnTotalCount: 1, ReturnTotalAmount: 180, ReturnActualAmount: 180, ReturnOrderActualAmount: 180, WarehouseId: '2001', WarehouseName: '总仓库',
}
const LINE = { ProductId: '5002', ProductName: '黑色墨粉 T-30', GoodsType: 11, SaleOrderItemId: '9031', WarehouseId: '2001', WarehouseName: '总仓库', ReturnCount: '1.0', ReturnPrice: '180.000', ReturnTotalAmount: '180.000', ReturnActualAmount: '180.000' }

/** A 退货退款 (2) or 仅退款 (1) order of one toner, approved; with `settled` its settlement of 180 approved too. */
async function afterSales(type: 1 | 2, settled = true): Promise<{ id: string; settlement: string }> {
  // The order of steps matters: the order is made, approved (603), read back for its line id,
  // settled, and the settlement approved (407). The refund and invoice tests start from that
  // approved settlement.
  const made = await post('/api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: type, ReturnOrderItems: [LINE] })
  const id = String(made.Data)
  await decide(603, id, 2)
  // Leaves the order approved with no settlement made, the stage at which it reads 待结算.
  if (!settled) return { id, settlement: '' }
  // The line's id is given by the server when the order is saved, so it has to be read back before
  // a settlement line can name it in ReturnOrderItemsId.
  const [line] = (await returnOrder(id)).ReturnOrderItems as Rec[]
  const body = formBodies.returnSettlement(false, {
    SaleOrderId: '9003', SaleOrderCode: 'XS20240003', ReturnOrderType: type, ReturnOrderId: id, ReturnOrderCode: 'SH' + id, CustomerId: '3002', CustomerName: '宁波远航物流',
    ReturnTotalCount: 1, SettlementTotalAmount: 180, SettlementActualAmount: 180, SettlementOrderActualAmount: 180,
    ReturnSettlementOrderItems: [{ ...LINE, ReturnOrderItemsId: line.Id, SaleOrderItemId: '9031', SettlementPrice: '180.000', SettlementTotalAmount: 180, SettlementActualAmount: 180, CreateUserId: '10001', CreateUserName: '张明' }],
  })
  const settlement = String((await post('/api/sale/AddReturnSettlementOrder', body)).Data)
  await decide(407, settlement, 2)
  return { id, settlement }
}

/** A refund payment of `amount` of the settlement, as the payment form sends it. */
async function refund(settlement: string, id: string, amount: number): Promise<string> {
  // The payment is made against the settlement, in BusinessOrderId; the after-sales order is named
  // only in OtherInfo. OrderTypeValue '4' is the same type that awaitingRefund asks for as
  // OrderType 4. The amount goes out both as a number and as text with three decimals: 100 gives
  // '100.000'.
  const body = formBodies.payment({
    OrderTypeId: 'T24', OrderTypeName: '销售售后', OrderTypeValue: '4', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: amount, ActualAmount: amount.toFixed(3),
    PaymentOrderItems: [{ BusinessOrderId: settlement, BusinessOrderCode: 'SJ' + settlement, OrderPaidAmount: amount, OtherInfo: { ReturnOrderId: id, ReturnOrderCode: 'SH' + id } }],
  })
  const made = await post('/api/finance/AddPaymentOrder', body)
  expect(made.Code).toBe(0)
  // The payment is still undecided when its id is returned; the caller approves or refuses it with
  // decide(404, ...).
  return String(made.Data)
}

/**
 * Gives one [name, order count] pair per customer, so a customer with two open refunds is a single
 * row with count 2, not two rows.
 */
const awaitingRefund = async () => ((await post('/api/finance/GetPaymentCustomerList', { PageIndex: 1, PageSize: 20, Param: { Status: [2], PaidStatus: 1, OrderType: 4, IsOrderAsc: true, Keyword: '' } })).Data.List as Rec[]).map((r) => [r.Name, r.OrderCount])
/**
 * `param` is spread last, so a caller can replace a default, as the invoice checks do with
 * PaidStatus null. With the defaults, only settlements that still owe money are listed.
 */
const owedSettlements = async (param: Rec = {}) =>
  ((await post('/api/sale/GetReturnSettlementOrderSumList', { PageIndex: 1, PageSize: 20, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: 1, CustomerId: '3002', ...param } })).Data.Item1.List as Rec[]).map((r) => r.Id)

describe('an after-sales order made of a received sale', () => {
  // The last column is what the order should say about goods to come in. `undefined` stands for a
  // refund without goods, where these fields must be absent rather than zero.
  test.each<[string, 1 | 2, Rec | undefined]>([
    ['仅退款', 1, undefined],
    ['退货退款', 2, { EnterWarehouseState: -1, NotEnterWarehouseCount: 1, EnterWarehouseCount: 0, EnteringWarehouseCount: 0 }],
  ])('%s: nothing paid or invoiced yet, and the goods to return each line awaits', async (_kind, type, inbound) => {
    // The order is not approved here, so these are the values it has as soon as it is made.
    const id = String((await post('/api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: type, ReturnOrderItems: [LINE] })).Data)
    const ret = await returnOrder(id)
    // The form does not send IsFinance, so the 1 is supplied by the server. A payment state of -1
    // means no payment was made at all, which differs from the 0 that a refused payment leaves.
    expect(ret).toMatchObject({ IsFinance: 1, PaymentState: -1, PaymentOrderCount: 0, PaidOrderCount: 0, InvoicingState: -1 })
    const keys = ['EnterWarehouseState', 'NotEnterWarehouseCount', 'EnterWarehouseCount', 'EnteringWarehouseCount']
    // Copies only the keys the record really has. Compared with toEqual, an unexpected zero count
    // on a refund-only order fails the test, which toMatchObject would let pass.
    const pick = (r: Rec) => Object.fromEntries(keys.filter((k) => k in r).map((k) => [k, r[k]]))
    expect(pick(ret)).toEqual(inbound ?? {})
    // The lines carry the three counts but no state of their own, so the state is taken out before
    // the same expectation is used for the line.
    const { EnterWarehouseState: _s, ...line } = inbound ?? {}
    expect(pick(ret.ReturnOrderItems[0])).toEqual(line)
  })

  test('settled, a return-goods order offers 付款, 开发票 and 入库; before its settlement, 结算 and 入库', async () => {
    const { id: unsettled } = await afterSales(2, false)
    // Goods may come in before the settlement, so 入库 is already offered, while payment and invoice
    // are not offered until there is a settlement to pay or invoice.
    expect([(await read(unsettled)).statusTexts, (await read(unsettled)).operationButtons]).toEqual([['待结算', '待入库'], ['详情', '结算', '入库']])
    const { id } = await afterSales(2)
    const r = await read(id)
    expect([r.statusTexts, r.operationButtons]).toEqual([['已结算', '待付款', '待开票', '待入库'], ['详情', '付款', '开发票', '入库']])
  })
})

describe('what the after-sales orders take of their sale', () => {
  const sale = async () => (await get('/api/sale/GetSaleOrder?id=9003')).Data as Rec
  // Returns the count on the sale and the count on its line together, so each check also shows
  // that the two agree.
  const returned = async () => {
    const s = await sale()
    return [s.ReturnCount, s.SaleOrderItems[0].ReturnCount]
  }

  // The sale has two units. The first order takes one (1), the second takes the other (2),
  // refusing the first gives one back (1) and deleting the second gives back the last (0). Orders
  // count from the moment they are made, before any decision.
  test('an order counts on the line it returns and on the sale until it is refused or deleted; the next order may take only the rest', async () => {
    const first = String((await post('/api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: 1, ReturnOrderItems: [LINE] })).Data)
    expect(await returned()).toEqual([1, 1])
    expect(SaleDetailModel.fromJson(await sale()).titleList).toContain('售后数量：1')
    const second = String((await post('/api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: 2, ReturnOrderItems: [LINE] })).Data)
    expect(await returned()).toEqual([2, 2])
    await decide(603, first, 3)
    expect(await returned()).toEqual([1, 1])
    expect((await post('/api/sale/DeleteReturnOrder', { Id: second })).Code).toBe(0)
    expect(await returned()).toEqual([0, 0])
  })

  test('an edited order counts at its new count', async () => {
    const id = String((await post('/api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: 1, ReturnOrderItems: [LINE] })).Data)
    const [line] = (await returnOrder(id)).ReturnOrderItems as Rec[]
    // The line's Id is sent so that the edit meets the existing line. The new count replaces the
    // old one: the result is 2, not 1 + 2 = 3. ReturnTotalCount in the form is still 1, so the 2
    // can only come from the line.
    expect((await post('/api/sale/EditReturnOrder', { ...RETURN_FORM, Id: id, ReturnOrderType: 1, ReturnOrderItems: [{ ...LINE, Id: line.Id, ReturnCount: '2.0' }] })).Code).toBe(0)
    expect(await returned()).toEqual([2, 2])
  })
})

describe('the refund of a settled after-sales order', () => {
  test('its customer awaits a refund (OrderType 4) and its settlement is owed; paid and approved, it reads 已付款(1) and is owed no more', async () => {
    // The baseline: no seeded customer awaits a refund, so the row seen next comes from the order
    // made here.
    expect(await awaitingRefund()).toEqual([])
    const { id, settlement } = await afterSales(1)
    expect(await awaitingRefund()).toEqual([['宁波远航物流', 1]])
    expect(await owedSettlements()).toEqual([settlement])

    const payment = await refund(settlement, id, 180)
    // An undecided payment is already counted and puts the order in state 1, but it is counted as
    // paying, not as paid.
    expect(await returnOrder(id)).toMatchObject({ PaymentState: 1, PaymentOrderCount: 1, PayingOrderCount: 1, PaidOrderCount: 0 })
    expect((await read(id)).statusTexts).toEqual(['已结算', '付款中(1)', '待开票'])
    await decide(404, payment, 2)
    // Approval moves the payment from paying to paid. The 180 paid covers the 180 settled, nothing
    // is left, and the state becomes 2.
    expect(await returnOrder(id)).toMatchObject({ PaymentState: 2, PaymentOrderCount: 1, PayingOrderCount: 0, PaidOrderCount: 1, PaidAmount: 180, UnpaidAmount: 0 })
    const r = await read(id)
    // Once a payment exists, the button to make one (付款) gives way to the one that opens it (付款单).
    expect([r.statusTexts, r.operationButtons]).toEqual([['已结算', '已付款(1)', '待开票'], ['详情', '付款单', '开发票']])
    expect(await awaitingRefund()).toEqual([])
    expect(await owedSettlements()).toEqual([])
    // without paid status 1 the paid settlement is listed still, as the invoice chooser asks (SJ20240001 is KP20240009's)
    expect(await owedSettlements({ PaidStatus: null, IsInvoice: '0' })).toEqual([settlement])
  })

  test('paid in part, it is being paid and owes the rest; refused, the payment counts but nothing is paid', async () => {
    const { id, settlement } = await afterSales(1)
    await decide(404, await refund(settlement, id, 100), 2)
    // The one payment is approved, yet 180 - 100 = 80 is still owed, so the state stays 1. The
    // state follows the amount, not the number of approved payments.
    expect(await returnOrder(id)).toMatchObject({ PaymentState: 1, PaidOrderCount: 1, PaidAmount: 100, UnpaidAmount: 80 })
    expect(await owedSettlements()).toEqual([settlement])

    const other = await afterSales(1)
    await decide(404, await refund(other.settlement, other.id, 180), 3)
    // A refused payment stays in PaymentOrderCount but is neither paying nor paid, and leaves
    // state 0.
    expect(await returnOrder(other.id)).toMatchObject({ PaymentState: 0, PaymentOrderCount: 1, PayingOrderCount: 0, PaidOrderCount: 0, PaidAmount: 0 })
    expect((await read(other.id)).operationButtons).toEqual(['详情', '付款单', '开发票'])
    // Both orders still await money: the first owes its remaining 80, the second its full 180.
    expect(await awaitingRefund()).toEqual([['宁波远航物流', 2]])
  })
})

describe('the invoice of a settled after-sales order', () => {
  // The columns are the decision, the InvoicingState it leads to, the status texts, and whether
  // the settlement can be invoiced again. The settlement's id is unknown when the table is built,
  // so the last column holds a marker that is swapped for the id later.
  test.each<[string, number, number, string[], string[]]>([
    ['approved', 2, 2, ['已结算', '待付款', '已开票'], []],
    ['refused', 3, 0, ['已结算', '待付款', '待开票'], ['settlement']],
  ])('filed, it awaits approval (开票待审核); %s, the order reads as its invoice stands', async (_how, state, invoicing, statuses, offered) => {
    const { id, settlement } = await afterSales(1)
    const body = formBodies.invoice(true, {
      OrderTypeId: 'V6', OrderTypeName: '销售售后', OrderTypeValue: '6', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: 180, InvoiceAmount: 180,
      InvoicingOrderItems: [{ BusinessOrderId: settlement, BusinessOrderCode: 'SJ' + settlement, InvoicingAmount: 180, ReceiveOrderAmount: 180, customerId: '3002', customerName: '宁波远航物流', OtherInfo: { ReturnOrderId: id, ReturnOrderCode: 'SH' + id } }],
    })
    const invoice = String((await post('/api/finance/AddInvoicingOrder', body)).Data)
    expect((await read(id)).statusTexts).toEqual(['已结算', '待付款', '开票待审核'])
    // An undecided invoice already takes the settlement out of the list of those not yet invoiced,
    // so a second invoice is not offered meanwhile. The keyword narrows the list to this order,
    // leaving other settlements out of the check.
    expect(await owedSettlements({ PaidStatus: null, IsInvoice: '0', Keyword: 'SH' + id })).toEqual([])
    await decide(402, invoice, state)
    expect((await returnOrder(id)).InvoicingState).toBe(invoicing)
    expect((await read(id)).statusTexts).toEqual(statuses)
    // A refusal puts the settlement back in the list; an approval keeps it out. Each marker in
    // `offered` becomes the settlement's id, and an empty column expects an empty list.
    expect(await owedSettlements({ PaidStatus: null, IsInvoice: '0', Keyword: 'SH' + id })).toEqual(offered.map(() => settlement))
  })
})

describe('the returned goods of a return-goods order', () => {
  /** Its return inbound into 总仓库, as the 入库 form sends it (`sale`: naming the sale), approved (or refused). */
  async function returnInbound(id: string, state: 2 | 3 = 2, sale = true): Promise<number> {
    const [line] = (await returnOrder(id)).ReturnOrderItems as Rec[]
    const made = await wh('/api/StorageOrder/CreateOrder', {
      storageOrderType: 38, warehouseId: '2001', productHealth: 11, isSingleSerialNumber: 0, IsScan: '0', IsHasSerNum: 0, ThirdId: id, ThirdCode: 'SH' + id, ...(sale ? { SaleOrderId: '9003' } : {}),
      orderProductList: [{ productId: '5002', count: 1, healthCounts: [{ health: 11, count: 1, ListThirdItem: [{ ItemId: line.Id, Count: 1 }] }] }],
    })
    expect(made).toMatchObject({ status: 0 })
    // The item is looked up on the main server but decided on the warehouse server. No type is
    // asked for here; the type found on the item is passed back with the decision.
    const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1 } })).Data as Rec[]
    // The warehouse server gives the order's id as a number while JoinId is text, so without
    // String() the strict comparison would never match.
    const item = items.find((i) => i.JoinId === String(made.data))!
    expect((await wh('/api/Audit/Audit', { id: String(item.Id), type: item.Type, joinId: item.JoinId, state, remark: state === 3 ? '仓库不对' : '' })).status).toBe(0)
    return made.data as number
  }

  test.each<[string, 2 | 3]>([
    ['cancelled before it took anything in', 2],
    ['refused', 3],
    ['refused, then cancelled', 3],
  ])('an inbound %s gives them back: 入库 is offered again', async (how, state) => {
    const { id } = await afterSales(2)
    const orderId = await returnInbound(id, state)
    // The row's wording decides whether the inbound is cancelled, so changing a label can change
    // what the test does. The three rows cover cancelling after approval, refusal alone, and
    // cancelling after refusal.
    if (how.includes('cancelled')) expect((await wh('/api/StorageOrder/CancelOrder', { id: orderId })).status).toBe(0)
    // The unit is back among those not entered, and the inbound no longer counts as one of the
    // order's inbounds, which is what lets 入库 be offered again.
    expect(await returnOrder(id)).toMatchObject({ EnterWarehouseState: -1, EnteringWarehouseCount: 0, NotEnterWarehouseCount: 1, EnterWarehouseOrderCount: 0 })
    expect((await read(id)).operationButtons).toContain('入库')
    // The sale's line keeps its own count of units on their way in, and that has to be released
    // together with the order's.
    expect(((await get('/api/sale/GetSaleOrder?id=9003')).Data as Rec).SaleOrderItems[0].REnteringWarehouseCount).toBe(0)
  })

  test.each([['naming its sale', true], ['naming no sale', false]])('the inbound %s, read as its scan page reads it, names its after-sales order and the sale whose units come back', async (_n, named) => {
    const { id } = await afterSales(2)
    const orderId = await returnInbound(id, 2, named)
    const detail = StoreDetailModel.fromJson((await (await warehouse.app.inject({ method: 'GET', url: '/api/StorageOrder/GetOrderDetail?orderId=' + orderId, headers: ADMIN })).json()).data)
    const ret = await returnOrder(id)
    // The sale is expected as 9003 even when the inbound was made without SaleOrderId, so it has
    // to be found through the after-sales order. The time is compared with the order's own
    // CreateTime because it is not known beforehand.
    expect([detail.thirdId, detail.thirdCode, detail.thirdCustomerName, detail.thirdCreateName, detail.thirdCreateTime, detail.saleOrderId]).toEqual([id, 'SH' + id, '宁波远航物流', '张明', ret.CreateTime, '9003'])
  })

  test('an inbound made holds them (入库单); carried out, the order reads 已入库 with its count in, and the sale its returned count', async () => {
    const { id } = await afterSales(2)
    const orderId = await returnInbound(id)
    // An approved inbound that is not yet carried out holds the unit as entering: nothing is left
    // to put on another inbound, but nothing is in stock from it either.
    expect(await returnOrder(id)).toMatchObject({ EnterWarehouseState: 0, EnteringWarehouseCount: 1, NotEnterWarehouseCount: 0 })
    expect((await read(id)).operationButtons).toContain('入库单')

    // ListThirdItem is empty in this request, so the after-sales line to credit has to come from
    // the inbound as it was made, where the line was named.
    const done = await wh('/api/StorageOrder/Inbound', {
      inputs: [{ orderId, operationType: 38, warehouseId: '2001', productId: '5002', sort: 1, isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL5002', count: 1, ListThirdItem: [] }] }] }],
    })
    expect(done).toMatchObject({ status: 0 })
    const ret = await returnOrder(id)
    // The unit has moved from entering to entered, and the three counts still add up to the one
    // unit returned.
    expect(ret).toMatchObject({ EnterWarehouseState: 2, EnterWarehouseCount: 1, EnteringWarehouseCount: 0, NotEnterWarehouseCount: 0 })
    expect(ret.ReturnOrderItems[0]).toMatchObject({ EnterWarehouseCount: 1, NotEnterWarehouseCount: 0 })
    // One unit leaves two records of count 1, with OperateType 1 and then 2. Adding up the records
    // would give 2, while the entered count is 1.
    expect((ret.ReturnOrderItems[0].EnterWarehouseRecords as Rec[]).map((r) => [r.OperateType, r.Count, r.WarehouseName, r.ReturnOrderId])).toEqual([[1, 1, '总仓库', id], [2, 1, '总仓库', id]])
    expect((await read(id)).statusTexts).toContain('已入库')

    const sale = (await get('/api/sale/GetSaleOrder?id=9003')).Data
    expect(sale).toMatchObject({ REnterWarehouseCount: 1, REnteringWarehouseCount: 0 })
    expect(sale.SaleOrderItems[0]).toMatchObject({ REnterWarehouseCount: 1 })
    expect(SaleDetailModel.fromJson(sale).titleList).toContain('已退货入库数：1')
  })
})

describe('an after-sales order\'s payment account', () => {
  test.each<[string, number]>([['approved', 2], ['refused', 3]])('%s, it keeps the account it was made with, its id included', async (_label, state) => {
    // Replaces the empty PaymentAccount of the shared form. The check after the decision is
    // toEqual, so a field lost or added on the way fails the test.
    const account = { CustomerBankAccountId: '3102', BankCard: '6222000000000002', AccountType: '0', BankName: '工商银行', Image: '', BankCardName: '刘远' }
    const id = String((await post('/api/sale/AddReturnOrder', { ...RETURN_FORM, PaymentAccount: account, ReturnOrderType: 1, ReturnOrderItems: [LINE] })).Data)
    await decide(603, id, state)
    expect((await returnOrder(id)).PaymentAccount).toEqual(account)
  })
})
