// @vitest-environment node
// What a sale has received through finance, as its detail and its after-sales rows read it: the
// receipts' discounts off, refused receipts not counted, and the goods part of what came in.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'

/**
 * Every figure here is reached by the same path: the settlement is approved (406) if it still
 * waits, a receipt is filed against it, the receipt is decided (403), and only then is the sale
 * read. The first two tests both approve settlement 749521, so each needs the seeds as they were
 * at the start.
 */
const main = useStandIn(buildMainServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

const post = async (path: string, payload: object): Promise<Rec> => (await main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload })).json()
const sale = async (id: string): Promise<Rec> => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data

/**
 * Finds the waiting entry of the given type by the document's id and decides it. With nothing
 * waiting under that id the lookup gives undefined and reading its Id throws, so a document can be
 * decided here only once. Success is asserted inside, so a failed step stops the test where it
 * happened.
 */
async function decide(type: number, joinId: string, State: number): Promise<void> {
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]
  const item = items.find((a) => a.JoinId === joinId)!
  expect((await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State, Remark: State === 3 ? '金额不对' : '' })).Code).toBe(0)
}

/** A receipt of sale settlements, as the receipt form sends it: what it takes of each and the actual amount typed. */
async function receipt(customer: [string, string], taken: [string, number][], actual: number, discount: number | string = ''): Promise<string> {
  // The total is what the receipt takes off the settlements, before any discount; the money that
  // really came in is passed separately as the actual amount.
  const total = taken.reduce((s, [, a]) => s + a, 0)
  const body = formBodies.receipt({
    OrderTypeId: 'T15', OrderTypeName: '销售', OrderTypeValue: '5', CustomerId: customer[0], CustomerName: customer[1], TotalAmount: total, DiscountAmount: discount,
    ActualAmount: actual.toFixed(3), PaymentOrderItems: taken.map(([BusinessOrderId, OrderPaidAmount]) => ({ BusinessOrderId, OrderPaidAmount, OtherInfo: {} })),
  })
  const made = await post('/api/finance/AddReceivePaymentOrder', body)
  expect(made.Code).toBe(0)
  return String(made.Data)
}

/**
 * Picks out the five money fields so that a case can compare them exactly without listing the rest
 * of the sale.
 */
const figures = (s: Rec) => ({
  PaymentHasBeenReceived: s.PaymentHasBeenReceived, ReceivePaymentActualAmount: s.ReceivePaymentActualAmount,
  ReceivePaymentGoodsActualAmount: s.ReceivePaymentGoodsActualAmount, OutstandingPayments: s.OutstandingPayments, ReceivePaymentState: s.ReceivePaymentState,
})

// XJ74950001 (749521) of XS74950001: 371.5 to receive, 10 of it freight; approved first
const NINGBO: [string, string] = ['3002', '宁波远航物流']

describe('the money a sale received', () => {
  // The discount counts as received, so 371.5 with 20 let off leaves nothing outstanding although
  // only 351.5 came in. The goods part is a share of what came in: 351.5 × 361.5 / 371.5 =
  // 342.038, and for the part payment 300 × 361.5 / 371.5 = 291.925, with 371.5 - 300 = 71.5 still
  // owed.
  test.each<[string, number, number, Rec]>([
    // the goods part: 361.5 of every 371.5 received
    ['in full, 20 let off', 371.5, 351.5, { PaymentHasBeenReceived: 371.5, ReceivePaymentActualAmount: 351.5, ReceivePaymentGoodsActualAmount: 342.038, OutstandingPayments: 0, ReceivePaymentState: 2 }],
    ['in part, nothing let off', 300, 300, { PaymentHasBeenReceived: 300, ReceivePaymentActualAmount: 300, ReceivePaymentGoodsActualAmount: 291.925, OutstandingPayments: 71.5, ReceivePaymentState: 1 }],
    ['in full, nothing let off', 371.5, 371.5, { PaymentHasBeenReceived: 371.5, ReceivePaymentActualAmount: 371.5, ReceivePaymentGoodsActualAmount: 361.5, OutstandingPayments: 0, ReceivePaymentState: 2 }],
  ])('%s: what it took of the settlement is received, the discount off is what came in, and the goods part of that', async (_how, taken, actual, expected) => {
    // The settlement awaits approval in the seeds and is approved before any receipt is made
    // against it.
    await decide(406, '749521', 2)
    const id = await receipt(NINGBO, [['749521', taken]], actual, taken - actual)
    await decide(403, id, 2)
    const s = await sale('749501')
    expect(figures(s)).toEqual(expected)
    // the detail's receipt rows: what was received, of it the discount, what came in
    expect(SaleDetailModel.fromJson(s).titleList).toContain('收款金额：' + String(actual))
    // Received less what came in must give back the discount. Both sides are rounded to three
    // places, since subtracting decimals can leave a tiny remainder.
    expect(Number((s.PaymentHasBeenReceived - s.ReceivePaymentActualAmount).toFixed(3))).toBe(Number((taken - actual).toFixed(3)))
  })

  test('a refused receipt counts nothing and stays in the count; the next one, approved, is all that came in', async () => {
    await decide(406, '749521', 2)
    await decide(403, await receipt(NINGBO, [['749521', 371.5]], 371.5), 3)
    const refused = await sale('749501')
    expect(refused).toMatchObject({ ReceivePaymentState: 0, ReceivePaymentOrderCount: 1 })
    // The amounts may be absent or null when nothing has counted yet, and either is taken as 0.
    expect([refused.PaymentHasBeenReceived ?? 0, refused.ReceivePaymentActualAmount ?? 0]).toEqual([0, 0])
    // The refused receipt no longer claims the settlement, so the full 371.5 can be taken again,
    // this time as 361.5 in money and 10 let off.
    await decide(403, await receipt(NINGBO, [['749521', 371.5]], 361.5, 10), 2)
    // The order count of 2 includes the refused receipt, but the amounts come from the approved
    // one alone; adding both would give 743 received.
    expect(await sale('749501')).toMatchObject({ ReceivePaymentOrderCount: 2, ReceivePaymentActualAmount: 361.5, PaymentHasBeenReceived: 371.5, ReceivePaymentState: 2 })
  })

  test('a receipt of two sales shares its discount over them by what it takes of each', async () => {
    // XJ74100021 (741011, 541.5) and XJ74100022 (741012, 90.5), both of 绍兴越城办公, no freight; 32 let off in all
    const id = await receipt(['3021', '绍兴越城办公'], [['741011', 541.5], ['741012', 90.5]], 600, 0)
    await decide(403, id, 2)
    // The two settlements make 632 and 600 came in, so 32 is shared out although the discount
    // field was sent as 0. This sale bears 32 × 541.5 / 632 = 27.418 and keeps 514.082; the other
    // bears 4.582 and keeps 85.918, and the two add up to 600 again. Without freight, the goods
    // part equals the whole.
    expect(figures(await sale('741021'))).toEqual({ PaymentHasBeenReceived: 541.5, ReceivePaymentActualAmount: 514.082, ReceivePaymentGoodsActualAmount: 514.082, OutstandingPayments: 0, ReceivePaymentState: 2 })
    expect(figures(await sale('741022'))).toEqual({ PaymentHasBeenReceived: 90.5, ReceivePaymentActualAmount: 85.918, ReceivePaymentGoodsActualAmount: 85.918, OutstandingPayments: 0, ReceivePaymentState: 2 })
  })
})
