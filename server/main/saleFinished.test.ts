// @vitest-environment node
// When a sale reads 销售完成: its "State" 2 follows from its settlement, its money, its invoice, its
// outbound and its after-sales, on its detail, its list row and the list's state filter alike; a stop
// (3) stays as a step left it. And the receipts it counts: a refused one among its receipt orders and
// apart, in "ReceivePaymentRefuseCount".
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { saleData } from './sale'
import { ADMIN, useMainAndWarehouse } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'

/**
 * `post` goes to the main server and `wh` to the warehouse server. saleData, imported above,
 * reaches the very records the main server answers from, so a test can change a sale directly and
 * read the effect through the routes.
 */
const { main, post, wh } = useMainAndWarehouse(buildMainServer, buildWarehouseServer)

type Rec = Record<string, any>
const detail = async (id: string): Promise<Rec> => (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data
/**
 * The date range is wide enough to take in both the seeded sales and those made during a test.
 * `param` is spread last, so a caller's Status or Keyword wins over the default.
 */
const listed = async (param: Rec): Promise<Rec[]> =>
  (await post('/api/sale/GetSaleOrderList', { PageIndex: 1, PageSize: 0, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Keyword: '', Status: 0, IsOrderAsc: false, ...param } })).Data.List

/** The sale's "State" as its detail, its list row and the list's 销售完成 (33) and 销售中止 (34) filters read it, and whether the detail's reader shows 销售完成. */
async function readsOf(id: string, code: string): Promise<Rec> {
  const d = await detail(id)
  // A keyword may match more than one sale, so the row is picked by id. If the sale is not listed,
  // `row` is undefined and the comparison with the expected state fails instead of throwing.
  const [row] = (await listed({ Keyword: code })).filter((r) => r.Id === id)
  const finished = (await listed({ Status: 33 })).some((r) => r.Id === id)
  const stopped = (await listed({ Status: 34 })).some((r) => r.Id === id)
  return { detail: d.State, row: row?.State, finished, stopped, shown: SaleDetailModel.fromJson(d).statusList.includes('销售完成') }
}

/**
 * The expected answer in the shape of readsOf. For 3 it is: detail and row 3, stopped true,
 * finished and shown false. Comparing whole objects catches a filter that disagrees with the
 * detail.
 */
const reads = (state: number) => ({ detail: state, row: state, finished: state === 2, stopped: state === 3, shown: state === 2 })

/** Its decision on the undecided item of `type` for `joinId`: 2 approves, 3 refuses, -1 reverses the decision made. */
async function decide(type: number, joinId: string, state: 2 | 3 | -1): Promise<void> {
  // A reversal needs an item already decided, so it is looked for under State 2. Refused items are
  // found there too, which the reversed refusal below depends on.
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: state === -1 ? 2 : 1, Type: [type] } })).Data as Rec[]
  const item = items.find((a) => a.JoinId === joinId)!
  const remark = state === 3 ? '金额不对' : ''
  // Type 121, the outbound's approval, is decided on the warehouse server, which takes lower-case
  // fields; the other types used here go to the main server.
  const answer = type === 121
    ? await wh('/api/Audit/Audit', { id: String(item.Id), type, joinId, state, remark })
    : await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State: state, Remark: remark })
  // Only one of the two fields exists, depending on the server that answered. `??` is needed
  // rather than `||`, because a successful Code of 0 would be skipped by `||`.
  expect(answer.Code ?? answer.status).toBe(0)
}

// XS20240003 (9003) as it is seeded: every step done, finance collecting its money
const FINISHED: Rec = {
  AuditState: 2, State: 1, SettlementOrderState: 2, IsFinance: 1, ReceivePaymentState: 2, InvoicingState: 2, OutWarehouseState: 2,
  OutWarehouseCount: 2, NotOutWarehouseCount: 0, OutingWarehouseCount: 0, RefundState: -1, ReturnGoodsState: -1,
}

describe('a sale\'s "State" 2, read from its records', () => {
  // Each row changes a finished sale in one respect, so the result shows what that step alone
  // does. A refund or return holds the sale back only while in progress (1); a refund awaiting
  // approval (0) does not. A stored 2 falls back to 1 when a step is undone, while a stored 3
  // stays even if nothing else is done.
  test.each<[string, Rec, number]>([
    ['every step done, kept as 1', {}, 2],
    ['its settlement awaiting approval', { SettlementOrderState: 1 }, 1],
    ['its settlement refused', { SettlementOrderState: 0 }, 1],
    ['finance collecting, still being received', { ReceivePaymentState: 1 }, 1],
    ['finance collecting, its only receipt refused', { ReceivePaymentState: 0 }, 1],
    ['the settlement alone counting, no receipt made', { IsFinance: 0, ReceivePaymentState: -1 }, 2],
    ['its invoice awaiting approval', { InvoicingState: 1 }, 1],
    ['not invoiced', { InvoicingState: -1 }, 1],
    ['one unit not yet on an outbound', { NotOutWarehouseCount: 1, OutWarehouseState: 1 }, 1],
    ['one unit on an outbound not yet carried out', { OutingWarehouseCount: 1, OutWarehouseState: 1 }, 1],
    ['a refund only in progress', { RefundState: 1 }, 1],
    ['a refund only awaiting approval', { RefundState: 0 }, 2],
    ['a refund only paid', { RefundState: 2 }, 2],
    ['a return of goods in progress', { ReturnGoodsState: 1 }, 1],
    ['a return of goods done', { ReturnGoodsState: 2 }, 2],
    ['kept as 2, its invoice refused since', { State: 2, InvoicingState: 0 }, 1],
    ['stopped by a step, everything else done', { State: 3 }, 3],
    ['stopped by a step before it was settled', { State: 3, SettlementOrderState: 0 }, 3],
  ])('%s (%j): it reads %i', async (_what, over, state) => {
    // `over` comes last so that it wins over FINISHED. This writes into the stored sale itself, so
    // the records must be seeded anew afterwards: the next test expects this same sale among the
    // finished ones.
    Object.assign(saleData().orders.find((o) => o.Id === '9003')!, FINISHED, over)
    expect(await readsOf('9003', 'XS20240003')).toEqual(reads(state))
  })

  test('every seeded sale reads the state it was seeded with; XS20240003 counts its refused receipt among its two and apart', async () => {
    const seeded = saleData().orders.map((o) => [o.OrderCode, o.State])
    // The keyword search may return other sales as well, so the row is matched by its exact code.
    // Promise.all keeps the order of its input, which lets the result be compared with `seeded` as
    // it stands.
    const read = await Promise.all(seeded.map(async ([code]) => [code, (await listed({ Keyword: code })).find((r) => r.OrderCode === code)?.State]))
    expect(read).toEqual(seeded)
    // The order of the codes is checked too, with the list asked for in descending order.
    expect((await listed({ Status: 33 })).map((r) => r.OrderCode)).toEqual(['XS20240005', 'XS20240003', 'XS71010001'])
    // SK20240003 refused, SK20240025 approved
    expect(await detail('9003')).toMatchObject({ ReceivePaymentOrderCount: 2, ReceivePaymentRefuseCount: 1, ReceivePaymentState: 2 })
  })
})

// XJ74950001 (749521) of XS74950001 (749501): 371.5 to receive, its settlement approved first
async function receipt749501(): Promise<string> {
  // The receipt names the settlement 749521 in BusinessOrderId, not the sale. It is returned
  // undecided, and each call makes a new one.
  const body = formBodies.receipt({
    OrderTypeId: 'T15', OrderTypeName: '销售', OrderTypeValue: '5', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: 371.5, ActualAmount: '371.500',
    PaymentOrderItems: [{ BusinessOrderId: '749521', OrderPaidAmount: 371.5, OtherInfo: {} }],
  })
  const made = await post('/api/finance/AddReceivePaymentOrder', body)
  expect(made.Code).toBe(0)
  return String(made.Data)
}
const receiptCounts = async () => {
  const s = await detail('749501')
  return [s.ReceivePaymentOrderCount, s.ReceivePaymentRefuseCount]
}

describe('the refused receipts a sale counts', () => {
  test('none made: none refused; one refused: one of one; another approved: one of two', async () => {
    await decide(406, '749521', 2)
    // With no receipt made, the total is missing altogether, while the refused count is a plain 0.
    expect(await receiptCounts()).toEqual([undefined, 0])
    await decide(403, await receipt749501(), 3)
    expect(await receiptCounts()).toEqual([1, 1])
    // The refused receipt leaves the full 371.5 open, so a second receipt for the same amount can
    // be made. The refused one stays in the total, giving two made and one refused.
    await decide(403, await receipt749501(), 2)
    expect(await receiptCounts()).toEqual([2, 1])
  })

  test('a refused receipt whose refusal is reversed is refused no more, and stays counted', async () => {
    await decide(406, '749521', 2)
    const id = await receipt749501()
    await decide(403, id, 3)
    expect(await receiptCounts()).toEqual([1, 1])
    await decide(403, id, -1)
    // The total does not move because the receipt still exists; only its refused mark is gone.
    expect(await receiptCounts()).toEqual([1, 0])
  })
})

describe('a sale made through the forms\' writes, carried to 销售完成', () => {
  test('approved, settled, sent out, a receipt refused and one approved, invoiced: 1 after each step, 2 once invoiced', async () => {
    // Two units at 180 make the 360 that the settlement, receipts and invoice must each cover in
    // full for the sale to finish.
    const made = await post('/api/sale/AddSaleOrder', {
      CustomerId: '3002', CustomerName: '宁波远航物流', PaymentAccount: {}, TaxInfo: { IsTaxIncluded: 1, TaxType: 0, Taxrate: '13', PaymentMethod: 0, AdvanceCharge: '', EarnestMoney: '' },
      ShippingInfo: { Id: 's1', ReceiveName: '陈远航', ReceivePhone: '13900000002', ReceiveAddress: '宁波市江北区港口路 8 号' }, ChargePerson: { Id: '10003', Name: '王业', Email: '', Phone: '13800000002' },
      TotalCount: 2, DiscountType: 1, DiscountRate: '100', DiscountAmount: '', ShippingExpenses: '0', TotalAmount: 360, SaleTotalAmount: 360, SaleActualAmount: 360, SaleOrderActualAmount: 360,
      Attachment: [], Remark: '', CustomerBankAccountList: [],
      SaleOrderItems: [{ ProductId: '5002', ProductName: '黑色墨粉 T-30', MachineCodeType: 0, GoodsType: 11, Count: 2, Price: 180, SalePrice: '180.0', SaleActualPrice: 180, DiscountRate: '100.0', Amount: 360, SaleTotalAmount: 360, SaleActualAmount: 360, WarehouseId: '', WarehouseName: '' }],
    })
    const id = String(made.Data)
    // The code follows from the id. readsOf needs it at the end as the keyword that finds the
    // sale's list row.
    const code = 'XS' + id
    const states: [string, number][] = []
    // The states are gathered and compared once at the end, so a failure shows the whole sequence
    // rather than the first wrong step.
    const step = async (what: string) => states.push([what, (await readsOf(id, code)).detail])
    await step('made')

    await decide(601, id, 2)
    await step('approved')
    // The settlement and the outbound both name the sale's line by its id, which the server gave
    // it on saving.
    const [line] = (await detail(id)).SaleOrderItems as Rec[]
    // The default settlement line is spread first and then given this sale's line id; without that
    // it would not belong to the sale just made.
    const settlement = String((await post('/api/sale/AddSaleSettlementOrder', formBodies.saleSettlement(false, {
      SaleOrderId: id, SaleOrderCode: code,
      SaleSettlementOrderItems: [{ ...formBodies.saleSettlement(false).SaleSettlementOrderItems[0], SaleOrderItemsId: line.Id, WarehouseName: '总仓库' }],
    }))).Data)
    await step('settled')
    await decide(406, settlement, 2)
    await step('settlement approved')

    const outbound = await wh('/api/StorageOrder/CreateOrder', {
      storageOrderType: 37, warehouseId: '2001', isSingleSerialNumber: 0, IsScan: '1', IsHasSerNum: 0, ThirdId: id, ThirdCode: code,
      orderProductList: [{ productId: '5002', count: 2, healthCounts: [{ health: 11, count: 2, ListThirdItem: [{ ItemId: line.Id, Count: 2 }] }] }],
    })
    await decide(121, String(outbound.data), 2)
    // Approval alone takes nothing out of the warehouse. This call carries the outbound out for
    // both units, and only then is no unit left to send.
    const moved = await wh('/api/StorageOrder/Outbound', {
      inputs: [{
        orderId: outbound.data, operationType: 37, warehouseId: '2001', productId: '5002', sort: 1, isSingleSerialNumber: 0,
        healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL5002', count: 2, ListThirdItem: [{ ItemId: line.Id, Count: 2 }] }] }],
      }],
    })
    expect(moved.status).toBe(0)
    await step('sent out')

    const receipt = async () => String((await post('/api/finance/AddReceivePaymentOrder', formBodies.receipt({
      OrderTypeId: 'T15', OrderTypeName: '销售', OrderTypeValue: '5', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: 360, ActualAmount: '360.000',
      PaymentOrderItems: [{ BusinessOrderId: settlement, OrderPaidAmount: 360, OtherInfo: {} }],
    }))).Data)
    // The refused receipt brings in no money, so the full 360 is received again by the next one.
    // This also gives the final counts of two receipts, one refused.
    await decide(403, await receipt(), 3)
    await step('a receipt refused')
    await decide(403, await receipt(), 2)
    await step('a receipt approved')

    const invoice = String((await post('/api/finance/AddInvoicingOrder', formBodies.invoice(true, {
      OrderTypeValue: '5', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: 360, InvoiceAmount: 360,
      InvoicingOrderItems: [{ BusinessOrderId: settlement, InvoicingAmount: 360, ReceiveOrderAmount: 360, OtherInfo: {} }],
    }))).Data)
    // The invoice covers the whole amount but is undecided, so the sale still reads 1. Its
    // approval is the last condition missing.
    await step('invoiced')
    await decide(402, invoice, 2)
    await step('its invoice approved')

    expect(states).toEqual([
      ['made', 1], ['approved', 1], ['settled', 1], ['settlement approved', 1], ['sent out', 1], ['a receipt refused', 1], ['a receipt approved', 1], ['invoiced', 1], ['its invoice approved', 2],
    ])
    // The steps above looked at the detail only. Here the list row, both filters and the page's
    // reader are checked to agree with it.
    expect(await readsOf(id, code)).toEqual(reads(2))
    expect(await detail(id)).toMatchObject({ State: 2, ReceivePaymentOrderCount: 2, ReceivePaymentRefuseCount: 1, ReceivePaymentState: 2, InvoicingState: 2, OutWarehouseState: 2 })
    // kept as it was made: the state is read, not stored
    expect(saleData().orders.find((o) => o.Id === id)!.State).toBe(1)
  })
})
