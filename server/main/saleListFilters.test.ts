// @vitest-environment node
// The list reads of the sale and after-sales pages, each filter read by the rows it answers.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'

/**
 * The two servers work on the same data: an outbound order made through the warehouse server
 * appears in the main server's approval list and changes the state its sales list reads. The tests
 * also count on the seeds being as they were at the start of each, since several of them ship sale
 * 9004.
 */
const main = useStandIn(buildMainServer)
const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

const post = async (path: string, payload: unknown): Promise<Rec> => (await main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload: payload as object })).json()
/**
 * Ids sort as text, so '749501' comes before '9002'. The expected lists in the tables below must
 * be written in that order, except where the test sorts them itself.
 */
const ids = (rows: Rec[]) => rows.map((r) => String(r.Id)).sort()
/**
 * A date range wide enough to leave the seeds in, so that a case sees the effect of the filter it
 * names and not of the dates.
 */
const WHOLE = { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Keyword: '', IsOrderAsc: false }
/**
 * The case's own fields are spread last and so replace the defaults, as with Status or EndTime.
 * The longest list expected is 33 sales, well within the page of 100.
 */
const sales = async (param: Rec) => (await post('/api/sale/GetSaleOrderList', { PageIndex: 1, PageSize: 100, Param: { ...WHOLE, Status: 0, ...param } })).Data.List as Rec[]

/**
 * 22 sales that stand in both the approved and the 待出库 list, kept apart so the two rows stay
 * readable.
 */
const CHENGUANG = ['9006', '9007', '9008', '9009', '9010', '9011', '9012', '9013', '9014', '9015', '9016', '9017', '9018', '9019', '9020', '9021', '9022', '9023', '9024', '9025', '9026', '9027']

describe('the sales list by its state filter ("Status") on the seeds', () => {
  // The states are not exclusive, and a sale is listed under each one that fits: 9005 appears
  // under 2, 9, 14, 24, 27 and 32. On the seeds the approved sales (2) split exactly into 待出库 (11)
  // and 已出库 (14), and the settled ones (9) into 待开票 (21) and 已开票 (24), so a new seed sale usually
  // has to be added to several rows.
  test.each<[number, string, string[]]>([
    [2, '销售审核通过', [...CHENGUANG, '710101', '710301', '741021', '741022', '749501', '9002', '9003', '9004', '9005', '9028', '9030']],
    [8, '结算待审核', ['749501']],
    [9, '已结算', ['710101', '710301', '741021', '741022', '9003', '9004', '9005', '9028']],
    [11, '待出库', [...CHENGUANG, '741021', '741022', '749501', '9002', '9004', '9028', '9030']],
    [14, '已出库', ['710101', '710301', '9003', '9005']],
    [16, '待收款', ['741021', '741022']],
    [21, '待开票', ['710301', '741021', '741022', '9004', '9028']],
    [24, '已开票', ['710101', '9003', '9005']],
    [26, '仅退款中', ['710301']],
    [27, '已仅退款', ['9005']],
    [32, '已退货退款', ['9005']],
  ])('%s (%s)', async (status, _label, expected) => {
    expect(ids(await sales({ Status: status }))).toEqual([...expected].sort())
  })

  test('the states the seeds hold no sale in: 出库中, 收款中 and 开票待审核 list the sale once it is there', async () => {
    // The three lists must be empty first, otherwise the finds at the end could come from the
    // seeds and not from the steps in between.
    expect(await sales({ Status: 13 })).toEqual([])
    expect(await sales({ Status: 17 })).toEqual([])
    expect(await sales({ Status: 22 })).toEqual([])
    // one of XS20240004's two toners goes out; XS74100021 gets a receipt and an invoice
    const out = await (await warehouse.app.inject({ method: 'POST', url: '/api/StorageOrder/CreateOrder', headers: ADMIN, payload: {
      storageOrderType: 37, warehouseId: '2001', isSingleSerialNumber: 0, IsScan: '0', IsHasSerNum: 0, ThirdId: '9004', orderProductList: [{ productId: '5002', count: 1 }],
    } })).json()
    // The entry is found by the order's id alone, without a type filter, and its own Type is
    // handed on to the approval. The id is made a string because JoinId is one.
    const item = ((await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1 } })).Data as Rec[]).find((a) => a.JoinId === String(out.data))!
    await warehouse.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { id: String(item.Id), type: item.Type, joinId: item.JoinId, state: 2, remark: '' } })
    // Only 1 of the 2 units sold leaves, which puts the sale in 出库中 (13); had both gone, it would
    // no longer be partly out.
    await warehouse.app.inject({ method: 'POST', url: '/api/StorageOrder/Outbound', headers: ADMIN, payload: {
      inputs: [{ orderId: out.data, operationType: 37, warehouseId: '2001', productId: '5002', sort: 1, isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL5002', count: 1 }] }] }],
    } })
    // 100 is taken of settlement 741011, and neither this receipt nor the invoice below is
    // approved. Being filed is what puts the sale in 收款中 (17) and 开票待审核 (22).
    await post('/api/finance/AddReceivePaymentOrder', formBodies.receipt({ OrderTypeValue: '5', CustomerId: '3021', PaymentOrderItems: [{ BusinessOrderId: '741011', OrderPaidAmount: 100, OtherInfo: {} }], TotalAmount: 100, ActualAmount: '100' }))
    await post('/api/finance/AddInvoicingOrder', formBodies.invoice(true, { OrderTypeValue: '5', CustomerId: '3021', InvoicingOrderItems: [{ BusinessOrderId: '741011', InvoicingAmount: 541.5, OtherInfo: {} }] }))
    expect(ids(await sales({ Status: 13 }))).toEqual(['9004'])
    // The receipt and invoice name the settlement (741011), while the list answers the sale behind
    // it (741021).
    expect(ids(await sales({ Status: 17 }))).toEqual(['741021'])
    expect(ids(await sales({ Status: 22 }))).toEqual(['741021'])
  })
})

describe('the sales list by its other filters', () => {
  // Most cases add a customer to the filter under test, which keeps the expected list short and
  // unaffected by seeds of other customers.
  test.each<[string, Rec, string[]]>([
    ['a customer', { CustomerId: '710001' }, ['710101', '710301']],
    ['the sales the outbound form may still take ("IsCanOutWarehouse")', { IsCanOutWarehouse: true, CustomerId: '3002' }, ['749501', '9002', '9004', '9028', '9030']],
    ['an end of the range', { EndTime: '2024-04-07 23:59:59', CustomerId: '3001' }, ['9006', '9007']],
    ['a goods\' name', { Keyword: '墨岚', CustomerId: '710001' }, ['710101', '710301']],
  ])('%s', async (_what, param, expected) => {
    expect(ids(await sales(param))).toEqual(expected)
  })

  test('newest first, or oldest first when "IsOrderAsc" asks', async () => {
    // The ids are read in the order answered; going through ids() would sort them and both
    // directions would look the same.
    const order = async (asc: boolean) => (await sales({ CustomerId: '710001', IsOrderAsc: asc })).map((r) => r.Id)
    expect([await order(false), await order(true)]).toEqual([['710301', '710101'], ['710101', '710301']])
  })
})

describe('the lines and settlements of a sale', () => {
  test('the sale\'s lines the outbound may still take: all of them, then none once they are all held', async () => {
    const lines = async () => (await post('/api/sale/GetSaleItemList?SaleOrderId=9004', { SaleOrderId: '9004', IsCanOutWarehouse: true })).Data as Rec[]
    // The sale has one line, 9041, of two units, and it is on offer as long as not all of them are
    // spoken for.
    expect((await lines()).map((l) => l.Id)).toEqual(['9041'])
    await warehouse.app.inject({ method: 'POST', url: '/api/StorageOrder/CreateOrder', headers: ADMIN, payload: {
      storageOrderType: 37, warehouseId: '2001', isSingleSerialNumber: 0, IsScan: '0', IsHasSerNum: 0, ThirdId: '9004', orderProductList: [{ productId: '5002', count: 2 }],
    } })
    // The outbound order for both units was only created, neither approved nor shipped, and that
    // already holds the line. Otherwise a second order could be made for the same goods.
    expect(await lines()).toEqual([])
  })

  test.each<[string, Rec, string[]]>([
    ['one sale\'s settlement', { SaleOrderId: '741021' }, ['741011']],
    ['a customer\'s', { CustomerId: '3021' }, ['741011', '741012']],
    ['by the sale\'s code', { Keyword: 'XS7101' }, ['710111']],
  ])('the settlements list: %s', async (_what, param, expected) => {
    expect(ids((await post('/api/sale/GetSaleSettlementOrderList', { PageIndex: 1, PageSize: 50, Param: param })).Data.List)).toEqual(expected)
  })

  // Settlement 749521 is in none of these lists because it still awaits approval. Asking for those
  // not invoiced drops 710111 and 9101 from the seven approved ones.
  test.each<[string, Rec, string[]]>([
    ['approved ones only, whatever else', {}, ['710111', '710311', '741011', '741012', '9101', '9104', '9128']],
    ['still owed to finance (paid status 1)', { PaidStatus: 1 }, ['741011', '741012']],
    ['not invoiced ("IsInvoice" 0)', { IsInvoice: '0' }, ['710311', '741011', '741012', '9104', '9128']],
    ['a customer\'s', { CustomerId: '3021' }, ['741011', '741012']],
    ['from a day on', { StartTime: '2024-05-19' }, ['9101', '9104', '9128']],
  ])('the settlements awaiting money or an invoice: %s', async (_what, param, expected) => {
    // The date range is left out here unless a case brings one, so the first case shows what
    // Status 2 answers by itself.
    const r = await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', { PageIndex: 1, PageSize: 50, Param: { Status: 2, PaidStatus: null, CustomerId: null, IsInvoice: null, ...param } })
    expect(ids(r.Data.Item1.List)).toEqual(expected)
  })

  test('the last settled prices: a customer\'s own, of a goods and health asked', async () => {
    // The body is an array of goods to ask about, and each line found is reduced to
    // product/customer/health so the three keys can be compared at once.
    const asked = async (body: Rec[]) => ((await post('/api/sale/GetSaleSettlementOrderItemList', body)).Data as Rec[]).map((l) => `${l.ProductId}/${l.CustomerId}/${l.GoodsType}`).sort()
    // Two settled lines share the same three keys and both come back; the answer is not folded
    // into one line per product.
    expect(await asked([{ ProductId: '3003', CustomerId: '710001', GoodsType: 11 }])).toEqual(['3003/710001/11', '3003/710001/11'])
    // The same goods and health asked for another customer give nothing, so one customer's price
    // is never shown as another's.
    expect(await asked([{ ProductId: '3003', CustomerId: '3002', GoodsType: 11 }])).toEqual([])
    expect(await asked([{ ProductId: '5002', CustomerId: '3002', GoodsType: 12 }])).toEqual([])
  })
})

describe('the after-sales lists', () => {
  // Sends the wide date range unless the case replaces it, and answers the sorted ids of the
  // after-sales orders.
  const returns = async (param: Rec) => ids((await post('/api/sale/GetReturnOrderList', { PageIndex: 1, PageSize: 50, Param: { ...WHOLE, ...param } })).Data.List)

  test.each<[string, Rec, string[]]>([
    ['one sale\'s', { SaleOrderId: '710301' }, ['710201', '710211']],
    ['awaiting approval ("Status" 1)', { Status: 1 }, ['9203']],
    ['those the inbound form may still take', { IsCanEnterWarehouse: true }, ['9205']],
    ['by the sale\'s code', { Keyword: 'XS20240006' }, ['9205']],
    ['from a day on', { StartTime: '2024-05-28 00:00:00', SaleOrderId: '9005' }, ['9204']],
  ])('after-sales orders: %s', async (_what, param, expected) => {
    expect(await returns(param)).toEqual(expected)
  })

  // The order has a single line, 92051, so each filter can only keep it or drop it. The cases that
  // expect nothing show that a filter is really applied: health 12 against 11, T-30 against
  // ML-T100, code type 1 against 0.
  test.each<[string, Rec, string[]]>([
    ['every line', {}, ['92051']],
    ['new goods', { GoodsType: 11 }, ['92051']],
    ['refurbished goods', { GoodsType: 12 }, []],
    ['a word of the goods', { Keyword: 'ML-T100' }, ['92051']],
    ['another goods\' word', { Keyword: 'T-30' }, []],
    ['goods counted without codes', { MachineCodeType: 0 }, ['92051']],
    ['goods of one code per unit', { MachineCodeType: 1 }, []],
    ['those still to take in', { IsCanEnterWarehouse: true }, ['92051']],
  ])('the lines of SH20240005 the inbound\'s picker lists: %s', async (_what, param, expected) => {
    // A page size of 0 asks for all lines, not for none; the picker's call depends on that.
    const r = await post('/api/sale/GetReturnOrderItemList', { PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: '9205', ...param } })
    expect(ids(r.Data.List)).toEqual(expected)
  })

  test('a line all taken in is no longer offered to an inbound', async () => {
    // The lines of order 9202 have been received in full, so asking for those still to take in
    // leaves nothing.
    const r = await post('/api/sale/GetReturnOrderItemList', { PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: '9202', IsCanEnterWarehouse: true } })
    expect(r.Data.List).toEqual([])
  })

  test.each<[string, Rec, string[]]>([
    ['one order\'s settlement', { ReturnOrderId: '710211' }, ['710221']],
    ['a customer\'s', { CustomerId: '3002' }, ['9301']],
  ])('the after-sales settlements: %s', async (_what, param, expected) => {
    // The page holds one row, which suffices because each case expects exactly one settlement.
    expect(ids((await post('/api/sale/GetReturnSettlementOrderList', { PageIndex: 0, PageSize: 1, Param: param })).Data.List)).toEqual(expected)
  })

  // The paid status cases work as a pair: 710221 still owes and is kept, while 9301, the approved
  // one, is paid and drops out once paid status 1 is added to the query that found it.
  test.each<[string, Rec, string[]]>([
    ['approved ones ("Status" 2)', { Status: 2 }, ['9301']],
    ['awaiting approval ("Status" 1)', { Status: 1 }, ['710221']],
    ['still owing money (paid status 1)', { Status: 1, PaidStatus: 1 }, ['710221']],
    ['paid in full, so not owing', { Status: 2, PaidStatus: 1 }, []],
    ['a customer\'s', { CustomerId: '710001' }, ['710221']],
    ['by the after-sales order\'s code', { Keyword: 'SH20240001' }, ['9301']],
  ])('the after-sales settlements to pay or invoice: %s', async (_what, param, expected) => {
    const r = await post('/api/sale/GetReturnSettlementOrderSumList', { PageIndex: 1, PageSize: 20, Param: { ...WHOLE, StartTime: '', EndTime: '', ...param } })
    expect(ids(r.Data.Item1.List)).toEqual(expected)
  })
})
