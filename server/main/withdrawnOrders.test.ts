// @vitest-environment node
// A receipt, payment or invoice deleted before its decision stood holds nothing any more: every document it
// linked reads as before it was filed, its approval item leaves the pending list and no decision on it is taken.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'

/**
 * The helpers read main.app at each request and do not keep a copy of it from module load.
 */
const main = useStandIn(buildMainServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * Goes into the form body of the legacy endpoints, beside the headers that are sent there too.
 */
const SESSION = { villages_id: '1001', login_user_id: '10001' }
type Rec = Record<string, any>

const post = async (url: string, payload: object): Promise<Rec> => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const get = async (url: string): Promise<Rec> => (await main.app.inject({ method: 'GET', url, headers: ADMIN })).json()
/**
 * The legacy endpoints take a form, not JSON, so the body is encoded by hand and its content type
 * named. Values must be text, and a test's own fields win over the session.
 */
const legacy = async (url: string, form: Record<string, string>): Promise<Rec> =>
  (await main.app.inject({ method: 'POST', url, headers: { ...ADMIN, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...SESSION, ...form }).toString() })).json()

/**
 * State 1 lists the pending items, 2 the decided ones. The page of 500 is meant to hold the whole
 * list, as the callers search it for one item.
 */
const items = async (type: number, State: 1 | 2): Promise<Rec[]> => (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State, Type: [type] } })).Data
const itemOf = async (type: number, joinId: string, State: 1 | 2 = 1): Promise<Rec | undefined> => (await items(type, State)).find((a) => a.JoinId === joinId)

/** The decision `State` on the item of `type` naming `joinId` (pending, or decided for a reversal): its reply. */
async function decide(type: number, joinId: string, State: 2 | 3 | -1, item?: Rec): Promise<Rec> {
  // A reversal (-1) concerns an item already decided, so it is looked up in the second list. Once
  // its order is deleted the item can no longer be found as pending, and the caller has to pass
  // the one it fetched before.
  const a = item ?? (await itemOf(type, joinId, State === -1 ? 2 : 1))
  // Without an item this throws, so a document that never reached approval fails the test here.
  // The remark is filled for a refusal (3) and empty otherwise.
  return post('/api/Audit/Audit', { Id: a!.Id, Type: type, JoinId: joinId, State, Remark: State === 3 ? '金额不对' : '' })
}

/**
 * The reply goes through the model of the page itself, so what is compared is the statuses,
 * buttons and titles as shown and not the raw fields.
 */
const sale = async (id: string) => {
  const m = SaleDetailModel.fromJson((await get('/api/sale/GetSaleOrder?id=' + id)).Data)
  return { statuses: m.statusList, buttons: m.buttonList, titles: m.titleList }
}
const afterSales = async (id: string) => {
  // Besides texts and buttons the amounts are taken, so money still held by a deleted payment
  // would show up in the comparison.
  const m = SaleReturnBackDetailModel.fromJson((await get('/api/sale/GetReturnOrder?id=' + id)).Data)
  return { statuses: m.statusTexts, buttons: m.operationButtons, paid: m.paidAmount, unpaid: m.unpaidAmount, state: m.paymentState }
}
/**
 * Param is spread last, so a caller can narrow by customer or replace any of the defaults.
 */
const page = (Param: Rec) => ({ PageIndex: 1, PageSize: 100, Param: { StartTime: '', EndTime: '', Keyword: '', Status: 2, ...Param } })
/**
 * A missing row becomes null and not undefined, so a row that disappears or turns up between two
 * readings makes them unequal.
 */
const rowOf = (rows: Rec[], key: string, id: string) => rows.find((r) => String(r[key]) === id) ?? null

/**
 * What decide and remove need to find an order again: id equals the JoinId of its approval item,
 * and type is 402 to 405.
 */
interface Filed {
  id: string
  /** the item's type */
  type: number
}

/**
 * One way a document is received, paid or invoiced, described so that the same tests can run on
 * it. ready, when there is one, must be awaited before file; reads must change nothing, as it is
 * called before and after and the two results are compared.
 */
interface Kind {
  name: string
  /** what the stand-in is brought to before the document awaits its money or invoice */
  ready?: () => Promise<void>
  /** files one order of the document, awaiting its approval */
  file(): Promise<Filed>
  /** deletes it as its list does */
  remove(f: Filed): Promise<Rec>
  /** every record the document's pages read */
  reads(): Promise<Rec>
  /** no second order of it awaits approval beside the first */
  single?: true
}

// ---- receipts and payments ----

// a receipt (403) or a payment (404), filed as its form sends it
const FINANCE_ORDERS = {
  receipt: { path: '/api/finance/AddReceivePaymentOrder', typeId: 'T1', type: 403 },
  payment: { path: '/api/finance/AddPaymentOrder', typeId: 'T2', type: 404 },
} as const
/**
 * Called in three steps: the kind of order, then the document and amount, then the filing itself.
 * Each run of the innermost function files a new order, which lets a test file two for one
 * document.
 */
const financeOrderOf = (kind: keyof typeof FINANCE_ORDERS) => (type: string, party: [string, string], doc: string, amount: number) => async (): Promise<Filed> => {
  // Renamed to auditType because type already names the order's own type here. The two differ: a
  // sale receipt has type '5', sent with OrderTypeId 'T15', and approval type 403.
  const { path, typeId, type: auditType } = FINANCE_ORDERS[kind]
  const made = await post(path, formBodies[kind]({
    OrderTypeId: typeId + type, OrderTypeValue: type, CustomerId: party[0], CustomerName: party[1], TotalAmount: amount, ActualAmount: amount.toFixed(2),
    PaymentOrderItems: [{ BusinessOrderId: doc, OrderPaidAmount: amount, OtherInfo: {} }],
  }))
  // Checked at filing, so a refused order fails here and not later as a puzzling difference
  // between readings.
  expect(made.Code).toBe(0)
  return { id: String(made.Data), type: auditType }
}
const receiptOf = financeOrderOf('receipt')
const paymentOf = financeOrderOf('payment')
/**
 * The approval type picks the path: 403 is a receipt, anything else passed here is a payment, the
 * purchase payment included.
 */
const financeDelete = (f: Filed) => post(f.type === 403 ? '/api/finance/DeleteReceivePaymentOrder' : '/api/finance/DeletePaymentOrder', { Id: f.id, UpdateUserId: '10001', UpdateUserName: '张明' })

/** 采购付款 of CG20245009 (37.5 owed to 苏州精工办公设备), numbered by the rule as the form is. */
async function supplierPaid(): Promise<Filed> {
  // The number is asked for just before filing and sent back as the order's coding. It is also the
  // handle by which the approval item is found afterwards.
  const rule = (await legacy('/Data/numberRule.ashx?Action=getSingleNumberRuleByType', { dictionary_id: '付款单号' })).Rows[0]
  const paid = await legacy('/Data/payment.ashx?Action=PaymentAdd', {
    coding: String(rule.example), purchase_id: '5009', supplier_id: '4001', supplier_bank_account_id: JSON.stringify({ Id: '4101', BankCard: '6222000000000002', AccountType: '0' }),
    product_jsonText: '[]', sum_money: '37.5', discount_amount: '', image: '', note: '', date_time: '2026-12-26 10:00:00', handlers_user_id: '10001', is_earnest_money: '',
    is_pay: '', supplier_name: '苏州精工办公设备', villages_bank_id: '', is_machine_code: '0',
  })
  // The legacy endpoints report success as the text '100', where the others use the number 0.
  expect(paid.code).toBe('100')
  const item = (await items(404, 1)).find((a) => a.Code === String(rule.example))
  // The order's id is read from its approval item, since the steps above know it just by its
  // number.
  return { id: String(item!.JoinId), type: 404 }
}

/**
 * Amounts are kept below half of what is owed, so two orders fit side by side: 2 × 200 = 400 of
 * 541.5, 2 × 10 = 20 of 24. The purchase, paid whole, is the exception. Later tests pick entries 0
 * and 3 by position, so the order must stay.
 */
const RECEIPTS_AND_PAYMENTS: Kind[] = [
  {
    // XJ74100011 of XS74100021, 541.5 owed by 绍兴越城办公
    name: '收款 of a sale settlement',
    file: receiptOf('5', ['3021', '绍兴越城办公'], '741011', 200),
    remove: financeDelete,
    // Sale and settlement are both read because a receipt filed on the settlement also shows on
    // the sale it belongs to.
    reads: async () => ({ sale: await sale('741021'), settlement: (await get('/api/sale/GetSaleSettlementOrder?id=741011')).Data }),
  },
  {
    // WXJS20240001 of WX20240001, 320 owed by 宁波远航物流
    name: '收款 of a repair settlement',
    file: receiptOf('2', ['3002', '宁波远航物流'], '8301', 100),
    remove: financeDelete,
    // The repair is read from two sides: its own settlement, and the row under which finance lists
    // it as owed.
    reads: async () => ({
      repair: (await get('/api/repairV2/GetRepairWorkOrderSettlement?orderId=8001')).Data,
      owed: rowOf((await post('/api/finance/GetRepairSettlementList', page({ CustomerId: '3002' }))).Data.Item1.List, 'Id', '8301'),
    }),
  },
  {
    // ZLJS20240002, 1200 owed by 杭州晨光文印店
    name: '收款 of a lease settlement',
    file: receiptOf('1', ['3001', '杭州晨光文印店'], '6602', 500),
    remove: financeDelete,
    reads: async () => ({ owed: rowOf((await post('/api/finance/GetOutstandingPaymentOrderList', page({ CustomerId: '3001' }))).Data.Item1.List, 'id', '6602') }),
  },
  {
    // SJ71010001 of SH71010002, approved: 24 owed to 湖州吴兴文具
    name: '付款 of an after-sales settlement',
    // The settlement has an approval of its own (407) and must pass it before it can be paid. void
    // discards the assertion's result, so the function fits the Promise<void> of Kind.
    ready: async () => void expect((await decide(407, '710221', 2)).Code).toBe(0),
    file: paymentOf('4', ['710001', '湖州吴兴文具'], '710221', 10),
    remove: financeDelete,
    // The sale behind the return is read as well, so an effect reaching past the after-sales order
    // is noticed.
    reads: async () => ({ order: await afterSales('710211'), settlement: (await get('/api/sale/GetReturnSettlementOrder?id=710221')).Data, sale: await sale('710301') }),
  },
  {
    // BX20240002, 120.5 owed to 赵工
    name: '付款 of an expense claim',
    file: paymentOf('2', ['10004', '赵工'], '8402', 50),
    remove: financeDelete,
    reads: async () => ({ claim: (await get('/api/finance/GetExpenseOrder?id=8402')).Data }),
  },
  {
    name: '采购付款 of a purchase',
    // paid whole: one at a time
    single: true,
    file: supplierPaid,
    remove: financeDelete,
    // Both the supplier's list of unpaid purchases and the purchase's row in the order list are
    // compared.
    reads: async () => ({
      owed: (await legacy('/Data/payment.ashx?Action=GetPurchaseOrderBySupplierId', { purchase_id: '5009', supplier_id: '4001' })).Rows,
      row: rowOf((await legacy('/Data/purchase_order.ashx?Action=getPurchaseOrderListByType', { type: '2', pageIndex: '1', pageSize: '100' })).Rows, 'id', '5009'),
    }),
  },
]

// ---- invoices ----

const invoiceOf = (type: string, customer: [string, string], doc: string, amount: number, OtherInfo: Rec = {}) => async (): Promise<Filed> => {
  // OrderTypeId is 'V' plus the type, so '5' gives 'V5'. The one amount fills the total, the
  // invoiced and the received fields, and OtherInfo names the parent documents where there are
  // some.
  const made = await post('/api/finance/AddInvoicingOrder', formBodies.invoice(true, {
    OrderTypeId: 'V' + type, OrderTypeValue: type, CustomerId: customer[0], CustomerName: customer[1], TotalAmount: amount, InvoiceAmount: amount,
    InvoicingOrderItems: [{ BusinessOrderId: doc, InvoicingAmount: amount, ReceiveOrderAmount: amount, OtherInfo }],
  }))
  expect(made.Code).toBe(0)
  return { id: String(made.Data), type: 402 }
}
/**
 * 402 is an issued invoice; the other type used here, 405, is a received one with its own path.
 */
const invoiceDelete = (f: Filed) => post(f.type === 402 ? '/api/finance/DeleteInvoicingOrder' : '/api/finance/DeleteReceiveInvoiceOrder', { Id: f.id, UpdateUserId: '10001', UpdateUserName: '张明' })
/**
 * Asks for documents not yet invoiced (IsInvoice '0'). The receipt and payment lists below
 * override it with the number 0.
 */
const toInvoice = (Param: Rec) => ({ PageIndex: 1, PageSize: 100, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: null, IsInvoice: '0', ...Param } })
/**
 * The lists differ in spelling the key Id or id, so both are tried before comparing as text.
 */
const offered = (rows: Rec[], id: string) => rows.some((r) => String(r.Id ?? r.id) === id)

const INVOICES: Kind[] = [
  {
    // XJ20240004 of XS20240004, 300 to invoice
    name: '开票 of a sale settlement',
    file: invoiceOf('5', ['3001', '杭州晨光文印店'], '9104', 300, { SaleOrderId: '9004' }),
    remove: invoiceDelete,
    // offered tells whether the settlement can still be picked for an invoice: it should vanish
    // while one is filed and return after the deletion.
    reads: async () => ({
      sale: await sale('9004'),
      offered: offered((await post('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', toInvoice({ Keyword: 'XS20240004' }))).Data.Item1.List, '9104'),
    }),
  },
  {
    // SJ71010001 of SH71010002, approved: 24 to invoice
    name: '开票 of an after-sales settlement',
    ready: async () => void expect((await decide(407, '710221', 2)).Code).toBe(0),
    file: invoiceOf('6', ['710001', '湖州吴兴文具'], '710221', 24, { ReturnOrderId: '710211' }),
    remove: invoiceDelete,
    reads: async () => ({ order: (await get('/api/sale/GetReturnOrder?id=710211')).Data.InvoicingState, settlement: (await get('/api/sale/GetReturnSettlementOrder?id=710221')).Data.IsInvoice }),
  },
  {
    // ZLJS20240002 of ZL20240001
    name: '开票 of a lease settlement',
    file: invoiceOf('1', ['3001', '杭州晨光文印店'], '6602', 1200, { LeaseOrderId: '6001', WorkOrderId: 7101 }),
    remove: invoiceDelete,
    reads: async () => ({ offered: offered((await post('/api/finance/GetOutstandingPaymentOrderList', toInvoice({ CustomerId: '3001' }))).Data.Item1.List, '6602') }),
  },
  {
    // WXJS20240001 of WX20240001
    name: '开票 of a repair settlement',
    file: invoiceOf('2', ['3002', '宁波远航物流'], '8301', 320, { RepairOrderId: '8001' }),
    remove: invoiceDelete,
    reads: async () => ({
      invoiced: (await get('/api/repairV2/GetRepairWorkOrderSettlement?orderId=8001')).Data.IsInvoice,
      offered: offered((await post('/api/finance/GetRepairSettlementList', toInvoice({ CustomerId: '3002' }))).Data.Item1.List, '8301'),
    }),
  },
  {
    // SK20240001, approved: a receipt invoiced under 其他
    name: '开票 of a receipt (其他)',
    file: invoiceOf('4', ['3001', '杭州晨光文印店'], '8101', 1580),
    remove: invoiceDelete,
    reads: async () => ({ offered: offered((await post('/api/finance/GetReceivePaymentOrderList', toInvoice({ CustomerId: '3001', IsInvoice: 0 }))).Data.Item1.List, '8101') }),
  },
  {
    // FK20240501, approved: a payment to 苏州精工办公设备 received under 其他
    name: '收票 of a payment (其他)',
    // Written out and not made by invoiceOf, because a received invoice has another path, another
    // name for its items and the form variant false.
    file: async () => {
      const made = await post('/api/finance/AddReceiveInvoiceOrder', formBodies.invoice(false, {
        OrderTypeId: 'R3', OrderTypeValue: '3', CustomerId: '4001', CustomerName: '苏州精工办公设备', TotalAmount: 86.5, InvoiceAmount: 86.5,
        ReceiveInvoiceOrderItems: [{ BusinessOrderId: '748501', InvoicingAmount: 86.5, ReceiveOrderAmount: 86.5, OtherInfo: {} }],
      }))
      expect(made.Code).toBe(0)
      return { id: String(made.Data), type: 405 }
    },
    remove: invoiceDelete,
    reads: async () => ({ offered: offered((await post('/api/finance/GetPaymentOrderList', toInvoice({ CustomerId: '4001', IsInvoice: 0 }))).Data.Item1.List, '748501') }),
  },
]

/** The order deleted: refused nothing, listed nowhere as pending, and no decision (`State`) on its item is taken. */
async function deletedFor(k: Kind, f: Filed, State: 2 | -1): Promise<void> {
  // Fetched before the deletion, as the pending list will not have it afterwards. For a reversal
  // the order was refused earlier, so the item is among the decided ones.
  const item = await itemOf(f.type, f.id, State === -1 ? 2 : 1)
  expect(item).toBeDefined()
  expect(await k.remove(f)).toMatchObject({ Code: 0 })
  expect(await itemOf(f.type, f.id)).toBeUndefined()
  // The remembered item is handed over, which imitates a page left open since before the deletion;
  // the decision must be answered with the message that the document was cancelled.
  expect(await decide(f.type, f.id, State, item)).toMatchObject({ Code: expect.not.stringMatching(/^0$/), Message: '单据已取消' })
}

describe.each([...RECEIPTS_AND_PAYMENTS, ...INVOICES])('$name deleted', (k) => {
  test('awaiting its approval: its documents read as before it was filed; a second one of them is taken as the first was', async () => {
    // Runs before the first reading, so what it changes belongs to the state the document has to
    // return to.
    await k.ready?.()
    const before = await k.reads()
    await deletedFor(k, await k.file(), 2)
    expect(await k.reads()).toEqual(before)
    // what the deleted one took of them is free again
    const again = await k.file()
    // Filing alone would not show that the amount is free, so the second order is approved as
    // well.
    expect((await decide(again.type, again.id, 2)).Code).toBe(0)
  })

  test('after another of them was refused: they read as after that refusal', async () => {
    await k.ready?.()
    // The filed order is turned into the pair of type and id, spread as the first two arguments of
    // decide, with 3 as the refusal.
    expect((await decide(...(await k.file().then((f) => [f.type, f.id] as const)), 3)).Code).toBe(0)
    // Read after the refusal and not before the filing: the deletion has to undo the second order
    // and leave whatever the refusal did.
    const before = await k.reads()
    await deletedFor(k, await k.file(), 2)
    expect(await k.reads()).toEqual(before)
  })

  test('refused, then deleted: they read as before it was filed, and its refusal is not reversed', async () => {
    await k.ready?.()
    const before = await k.reads()
    const f = await k.file()
    expect((await decide(f.type, f.id, 3)).Code).toBe(0)
    // With -1 the last step tries to take the refusal back, which would otherwise revive a deleted
    // order.
    await deletedFor(k, f, -1)
    expect(await k.reads()).toEqual(before)
  })
})

describe.each(INVOICES)('$name deleted once approved, not yet sent', (k) => {
  test('its documents are offered for invoicing again and read as before it was filed', async () => {
    await k.ready?.()
    const before = await k.reads()
    const f = await k.file()
    // Approval puts the invoice in force, so this deletion has to release a document already
    // invoiced and not merely one awaiting a decision.
    expect((await decide(f.type, f.id, 2)).Code).toBe(0)
    // remove is called directly: the records are what counts here, and the approval item is not
    // looked at.
    expect(await k.remove(f)).toMatchObject({ Code: 0 })
    expect(await k.reads()).toEqual(before)
  })
})

// a document being paid by two orders awaiting approval, one of them refused, is still being paid by the other
describe.each<[string, Kind, () => Promise<unknown>]>([
  ['收款 of a sale settlement', RECEIPTS_AND_PAYMENTS[0], async () => (await get('/api/sale/GetSaleOrder?id=741021')).Data.ReceivePaymentState],
  ['付款 of an after-sales settlement', RECEIPTS_AND_PAYMENTS[3], async () => (await get('/api/sale/GetReturnOrder?id=710211')).Data.PaymentState],
])('%s: one of two awaiting approval refused', (_name, k, state) => {
  test('the document is still being received or paid (1); the other refused too, it awaits its money (0)', async () => {
    await k.ready?.()
    // The two are filed one after the other, since the second await starts when the first has
    // finished.
    const [one, two] = [await k.file(), await k.file()]
    expect((await decide(one.type, one.id, 3)).Code).toBe(0)
    // A refusal that reset the state without looking at other pending orders would give 0 here.
    expect(await state()).toBe(1)
    expect((await decide(two.type, two.id, 3)).Code).toBe(0)
    expect(await state()).toBe(0)
  })
})

// a 采购付款 pays its purchase whole, so no second one awaits beside it
describe.each([...RECEIPTS_AND_PAYMENTS, ...INVOICES].filter((k) => !k.single))('$name deleted beside another', (k) => {
  test('while another of them awaits its approval: they read as that one holds them', async () => {
    await k.ready?.()
    await k.file()
    // The first order is part of this reading: deleting the second must not release what the first
    // still holds.
    const before = await k.reads()
    await deletedFor(k, await k.file(), 2)
    expect(await k.reads()).toEqual(before)
  })
})
