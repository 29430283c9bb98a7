/*
 * Runs AddSaleOrderLogic against canned server replies and checks the state it ends up in, along
 * with the rounding helpers its amounts rest on. The loading tests name a reply per request; the
 * constructor starts the load, and a helper waits until the state has settled before anything is
 * read. The picker tests start from an empty new sale and hand over the picker's JSON text
 * directly. Messages gather in a list renewed for each test, and the recorded requests show what
 * was asked and in which order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { AddSaleOrderLogic } from './AddSaleOrderLogic'
import { discounted, div, fix3 } from './saleMath'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.restoreAllMocks()
  // Passes in the list just created, so the variable and the capture share one array; assigning
  // another list later would cut them apart.
  captureToasts(toasts)
})

/**
 * A sale line as the server sends it, with matching figures: 3 units at 120 make 360. A test that
 * overrides one of them has to keep the others in step where it matters.
 */
const line = (j: Record<string, unknown> = {}) => ({ Id: 'L1', ProductId: 'P', ProductName: '墨粉', GoodsType: 11, Count: 3, SalePrice: 120, DiscountRate: 100, SaleTotalAmount: 360, WarehouseId: 'W1', WarehouseName: '主仓库', ...j })
/**
 * Unsettled by default; a test that wants the settlement requested sets SettlementOrderState to 2.
 */
const sale = (j: Record<string, unknown> = {}) => ({ Id: '9003', OrderCode: 'XS1', CustomerId: 'C', CustomerName: '客户', AuditState: 2, SettlementOrderState: 0, SaleOrderItems: [line()], ...j })

/**
 * Builds the fake server from replies keyed by request name, and logs each request as it is made.
 */
function api(answers: Record<string, unknown>) {
  const asked: string[] = []
  const reply = (name: string) => async () => {
    // Logged before the answer is chosen, so a request that goes on to fail is in the list too.
    asked.push(name)
    const a = answers[name]
    // An Error given as the answer makes the request itself fail, unlike a refusal, which arrives
    // as a normal reply with a nonzero Code.
    if (a instanceof Error) throw a
    // A request without a prepared answer is refused, not left hanging, so an unexpected call
    // cannot stall a test. The data is JSON text, which the logic has to parse.
    return { data: JSON.stringify(a ?? { Code: 1, Message: '无' }) }
  }
  return {
    asked,
    api: {
      getSaleOrderDetail: reply('order'),
      getSaleSettlementOrderDetail: reply('settlement'),
      getSaleSettlementOrderList: reply('settlementList'),
      getCustomerById: reply('customer'),
    } as never,
  }
}

/**
 * Opens the logic on an existing order and returns once loading has come to rest, whether it
 * succeeded or not.
 */
async function loaded(answers: Record<string, unknown>, options: { type?: number; isDetailPager?: boolean } = {}) {
  const f = api(answers)
  const logic = new AddSaleOrderLogic('9003', { page: pageNavigator(), api: f.api, ...options })
  // The constructor does not hand out its loading promise, so the version counter serves as the
  // signal. Refused and failed loads wait here too, so they must bump it more than once as well.
  await vi.waitFor(() => expect(logic.s.version).toBeGreaterThan(1))
  await vi.waitFor(() => expect(f.asked.length).toBeGreaterThan(0))
  await settled()
  return { logic, asked: f.asked }
}

describe('sale math', () => {
  // A half moves away from zero on both sides, so -0.0005 becomes -0.001 and not 0.
  test.each([
    [0.0005, 0.001],
    [2.0004, 2],
    [-0.0005, -0.001],
  ])('fix3(%s) is %s, half-up', (x, y) => expect(fix3(x)).toBe(y))
  // changeData divides a typed amount by price times count, which is 0 on a line without a count;
  // the rate then becomes 0, not infinity.
  test('a division by 0 gives 0', () => expect(div(5, 0).toNumber()).toBe(0))
  // 33.333 × 3 is 99.999, and 90 percent of that is 89.9991, rounded to 89.999. The price may be
  // text, as it comes from an input.
  test('the discounted amount is price × count × rate / 100 in 3 digits', () => expect(discounted('33.333', 3, 90)).toBe(89.999))
})

describe('loading a sale order', () => {
  test('an unsettled order loads without a settlement request; shipping 0 leaves the input empty', async () => {
    const { logic, asked } = await loaded({ order: { Code: 0, Data: sale({ ShippingExpenses: 0, DiscountType: 1, DiscountRate: 95, TaxInfo: { Taxrate: 13, PaymentMethod: 0 } }) } }, { isDetailPager: true })
    expect(asked).toEqual(['order'])
    expect(logic.s.isLoading).toBe(false)
    expect(logic.shippingInput.text).toBe('')
    expect(logic.discountRateInput.text).toBe('95')
    expect(logic.customerItem?.TaxRate).toBe('13')
    // The order's payment method and the customer's pay type use different values: method 0 is
    // read as PayType 2.
    expect(logic.customerItem?.PayType).toBe(2)
    expect(logic.productMergeList).toHaveLength(1)
    // Compared by identity: the list is wrapped as reactive when set, so the detail must take it
    // from the getter. A copy or the raw array would miss changes made on the form.
    expect(logic.saleDetail?.showProductList).toBe(logic.productMergeList)
    expect(logic.productMergeList[0].warehouseSaleList?.map((w) => w.warehouseNameForSale)).toEqual(['主仓库'])
  })

  // The server's own message is not shown; the page gets the general text and keeps its loading
  // state, with no order to display.
  test('a refused order says "获取失败" and stays loading', async () => {
    const { logic } = await loaded({ order: { Code: 1, Message: '销售单不存在' } })
    expect(toasts).toEqual(['获取失败'])
    expect(logic.s.isLoading).toBe(true)
  })

  test('a failed request says "获取失败" too', async () => {
    const { logic } = await loaded({ order: new Error('Network Error') })
    expect(toasts).toEqual(['获取失败'])
    expect(logic.s.isLoading).toBe(true)
  })

  // Nothing has left the warehouse yet; one unit on its way out is enough to lock the address.
  test('goods out or going out turn off re-choosing the address', async () => {
    const { logic } = await loaded({ order: { Code: 0, Data: sale({ OutWarehouseCount: 0, OutingWarehouseCount: 1 }) } }, { isDetailPager: true })
    expect(logic.s.canRechoose).toBe(false)
  })

  // The settled goods are 1000 less 100 shipping, that is 900. The line's 300 is a third of it, so
  // it gets a third of the 450 received, 150, or 50 for each of its 3 units.
  test('received less than settled: each line gets its share of the goods receipt', async () => {
    const order = sale({
      SettlementOrderState: 0,
      ReceivePaymentActualAmount: 500,
      ReceivePaymentGoodsActualAmount: 450,
      SettlementOrderActualAmount: 1000,
      SettlementShippingExpenses: 100,
      SaleOrderItems: [line({ SettlementAmount: 300, SettlementPrice: 100 })],
    })
    const { logic } = await loaded({ order: { Code: 0, Data: order } }, { isDetailPager: true })
    const l = logic.productList[0]
    expect([l.actualReceiveFundAmount, l.actualReceiveFundPrice]).toEqual([150, 50])
  })

  test('received equal to settled keeps the settlement figures', async () => {
    const order = sale({ ReceivePaymentActualAmount: 300, SettlementOrderActualAmount: 300, SaleOrderItems: [line({ SettlementAmount: 300, SettlementPrice: 100 })] })
    const { logic } = await loaded({ order: { Code: 0, Data: order } }, { isDetailPager: true })
    expect([logic.productList[0].actualReceiveFundAmount, logic.productList[0].actualReceiveFundPrice]).toEqual([300, 100])
  })

  // The settlement line finds its sale line through SaleOrderItemsId L1. Count 3, price 120 and
  // total 360 give way to 2, 135 and 270, while the order's overall total stays at 360.
  test('a settled order shows the settlement\'s lines, terms and shipping over the sale\'s own totals', async () => {
    const settlement = {
      Id: 'S1', SaleOrderId: '9003', CustomerId: 'C', CustomerName: '客户', ShippingExpenses: 10, DiscountType: 1, DiscountRate: 90, SettlementOrderActualAmount: 280,
      SaleSettlementOrderItems: [{ Id: 'SL', SaleOrderItemsId: 'L1', Count: 2, DiscountRate: 100, SettlementPrice: 135, SettlementTotalAmount: 270, SettlementActualAmount: 270 }],
    }
    const { logic, asked } = await loaded(
      {
        order: { Code: 0, Data: sale({ SettlementOrderState: 2, SaleTotalAmount: 360, SaleOrderActualAmount: 360 }) },
        settlementList: { Code: 0, Data: { List: [{ Id: 'S1' }] } },
        settlement: { Code: 0, Data: settlement },
      },
      { isDetailPager: true },
    )
    // The order matters: the sale says whether it is settled, the list supplies the settlement's
    // id, and that id is needed for the last request.
    expect(asked).toEqual(['order', 'settlementList', 'settlement'])
    const l = logic.saleDetail!.SaleOrderItems![0]
    expect([l.Count, l.SalePrice, l.SaleTotalAmount, l.SettlementPrice]).toEqual([2, 135, 270, 135])
    expect(logic.shippingInput.text).toBe('10')
    expect(logic.s.saleTotalPrice).toBe(360)
    expect(logic.saleDetail!.SettlementDiscountRate).toBe(90)
  })

  // The list comes back empty, so there is no settlement to load. Unlike a refused order, this
  // ends the loading state.
  test('a refused settlement shows the sale without it', async () => {
    const { logic } = await loaded({ order: { Code: 0, Data: sale({ SettlementOrderState: 2 }) }, settlementList: { Code: 0, Data: { List: [] } } }, { isDetailPager: true })
    expect(logic.s.isLoading).toBe(false)
    expect(logic.saleSettlement).toBeNull()
  })

  test('the detail page never asks for the customer record; the form does', async () => {
    const detail = await loaded({ order: { Code: 0, Data: sale() } }, { isDetailPager: true })
    expect(detail.asked).not.toContain('customer')
    const form = await loaded({ order: { Code: 0, Data: sale() } }, { type: 2 })
    expect(form.asked).toContain('customer')
  })
})

describe('goods picked into a new sale', () => {
  // Written by hand because JSON.stringify would turn 1.0 into 1 and lose the decimal kind the
  // reader insists on. Extra fields go in as raw text with their leading comma.
  const picked = (count: string, j = '') =>
    `[{"productId":"3003","productName":"墨岚 ML-T100 黑色碳粉","qualifiedCountForNewSel":${count},"warehouseIdForSale":"2001","warehouseNameForSale":"总仓库"${j}}]`

  // A new sale with a customer but no goods. The customer is assigned directly, since
  // chooseCustomer would call a request this fake does not offer.
  function fresh(lastPrices: unknown = { Code: 0, Data: [] }) {
    const sent: unknown[] = []
    const api = {
      getSaleSettlementOrderItemList: async (body: unknown) => {
        sent.push(body)
        if (lastPrices instanceof Error) throw lastPrices
        return { data: JSON.stringify(lastPrices) }
      },
    } as never
    const logic = new AddSaleOrderLogic(null, { page: pageNavigator(), type: 1, api })
    logic.chosenCustomer = { Id: '710001' } as never
    return { logic, sent }
  }

  test('a decimal count of the reply ("1.0") is read back as a decimal and gives a line of one unit', async () => {
    const { logic, sent } = fresh()
    await logic.takePickerResult(picked('1.0'))
    expect(toasts).toEqual([])
    expect(logic.productMergeList).toHaveLength(1)
    const [l] = logic.productMergeList
    expect(l.qualifiedCountForNewSel).toBe(1)
    expect(l.productHealth).toBe(11)
    expect(l.warehouseSaleList?.map((w) => (w.goodsNumberVC as { text: string }).text)).toEqual(['1'])
    expect(logic.s.totalCount).toBe(1)
    // The outer list counts the requests, the inner one the lines asked about: one request, sent
    // with an empty warehouse, as prices are looked up by product and health.
    expect(sent).toEqual([[{ CustomerId: '710001', ProductId: '3003', GoodsType: 11, WarehouseId: '' }]])
  })

  // A wrong number kind names the field and the value found; the other two give the general
  // message.
  test.each([
    ['an integer where a decimal count belongs', picked('1'), '"qualifiedCountForNewSel" 应为小数，实为 1'],
    ['text that is no JSON', '[{"productId"', '所选商品数据格式错误'],
    ['a list holding no product map', '[1]', '所选商品数据格式错误'],
  ])('%s shows why and adds no line', async (_n, reply, message) => {
    const { logic, sent } = fresh()
    await logic.takePickerResult(reply)
    expect(toasts).toHaveLength(1)
    expect(toasts[0]).toBe(message)
    expect(logic.productMergeList).toEqual([])
    // The reply is read in full before anything is changed, so a bad one never gets as far as
    // asking for prices.
    expect(sent).toEqual([])
  })

  test('nothing picked changes nothing and says nothing', async () => {
    const { logic } = fresh()
    await logic.takePickerResult(undefined)
    expect(toasts).toEqual([])
    expect(logic.productMergeList).toEqual([])
  })

  test('the customer\'s last settled price and rate of that product and health are preset; the amount follows', async () => {
    // The row for the other health comes first on purpose: matching by product alone would take
    // its price of 99.
    const { logic } = fresh({ Code: 0, Data: [{ ProductId: '3003', GoodsType: 12, SettlementPrice: 99.0, DiscountRate: 100 }, { ProductId: '3003', GoodsType: 11, SettlementPrice: 33.333, DiscountRate: 90 }] })
    await logic.takePickerResult(picked('3.0'))
    const [l] = logic.productMergeList
    expect(l.goodsPriceVC?.text).toBe('33.333')
    expect(l.goodsDiscountRateVC?.text).toBe('90.0')
    expect(l.goodsDiscountMoneyForSaleOfNewType).toBe(89.999)
    // The total follows because it is added up a second time once the last prices have arrived.
    expect(logic.s.saleTotalPrice).toBe(89.999)
  })

  // The failure is caught inside the price lookup, so the pick still completes: 2 units at 10.5
  // make 21.
  test('a failed price request leaves the line at its picked price', async () => {
    const { logic } = fresh(new Error('Network Error'))
    await logic.takePickerResult(picked('2.0', ',"goodsPriceForSaleOfNewType":10.5'))
    expect(logic.productMergeList[0].goodsPriceVC?.text).toBe('10.5')
    expect(logic.s.saleTotalPrice).toBe(21)
  })
})
