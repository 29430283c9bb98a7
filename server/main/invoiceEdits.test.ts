// @vitest-environment node
// An invoice edited gives back what it no longer names and holds what it names now, by the rule of filing and
// deleting: a document is invoiced while an invoice not refused names it, and offered for invoicing again once none does.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'

const main = useStandIn(buildMainServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

const post = async (url: string, payload: object): Promise<Rec> => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const get = async (url: string): Promise<Rec> => (await main.app.inject({ method: 'GET', url, headers: ADMIN })).json()

async function decide(type: number, joinId: string, State: 2 | 3): Promise<void> {
  const item = ((await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]).find((a) => a.JoinId === joinId)
  expect((await post('/api/Audit/Audit', { Id: item!.Id, Type: type, JoinId: joinId, State, Remark: State === 3 ? '抬头不对' : '' })).Code).toBe(0)
}
const deleted = async (path: string, Id: string) => expect((await post(path, { Id, UpdateUserId: '10001', UpdateUserName: '张明' })).Code).toBe(0)

const toInvoice = (Param: Rec) => ({ PageIndex: 1, PageSize: 100, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: null, IsInvoice: '0', ...Param } })
const offered = async (path: string, Param: Rec, id: string) => ((await post(path, toInvoice(Param))).Data.Item1.List as Rec[]).some((r) => String(r.Id ?? r.id) === id)

/** A document an invoice may name: its line as the form sends it, and what the pages that show it read. */
interface Doc {
  line: Rec
  read(): Promise<Rec>
}

interface Kind {
  name: string
  issued: boolean
  /** the invoice's own keys: its business type and party */
  invoice: Rec
  /** brings the stand-in to where both documents await an invoice; answers them */
  docs(): Promise<[Doc, Doc]>
  /** what a document reads while an invoice awaiting approval holds it, and once that invoice is approved */
  held: Rec
  approved: Rec
}

// ---- the documents of each kind ----

const saleDoc = (settlement: string, sale: string, amount: number): Doc => ({
  line: { BusinessOrderId: settlement, InvoicingAmount: amount, ReceiveOrderAmount: amount, OtherInfo: { SaleOrderId: sale } },
  read: async () => {
    const s = (await get('/api/sale/GetSaleOrder?id=' + sale)).Data
    return {
      offered: await offered('/api/sale/GetSaleSettlementOutstandingPaymentOrderList', { Keyword: s.OrderCode }, settlement),
      order: s.InvoicingState, invoices: s.InvoicingOrderCount, refused: s.InvoicingRefuseCount,
    }
  },
})

const afterSalesDoc = (settlement: string, order: string, amount: number): Doc => ({
  line: { BusinessOrderId: settlement, InvoicingAmount: amount, ReceiveOrderAmount: amount, OtherInfo: { ReturnOrderId: order } },
  read: async () => {
    const o = (await get('/api/sale/GetReturnOrder?id=' + order)).Data
    const rows = (await post('/api/sale/GetReturnSettlementOrderSumList', toInvoice({ Keyword: o.OrderCode }))).Data.Item1.List as Rec[]
    return { offered: rows.some((r) => String(r.Id) === settlement), order: o.InvoicingState }
  },
})

const leaseDoc = (settlement: string, amount: number): Doc => ({
  line: { BusinessOrderId: settlement, InvoicingAmount: amount, ReceiveOrderAmount: amount, OtherInfo: { LeaseOrderId: '6001', WorkOrderId: 7101 } },
  read: async () => ({ offered: await offered('/api/finance/GetOutstandingPaymentOrderList', { CustomerId: '3001' }, settlement) }),
})

const repairDoc = (settlement: string, repair: string, amount: number): Doc => ({
  line: { BusinessOrderId: settlement, InvoicingAmount: amount, ReceiveOrderAmount: amount, OtherInfo: { RepairOrderId: repair } },
  // 维修详情 › 结算信息's 是否已开发票 beside the chooser
  read: async () => ({
    offered: await offered('/api/finance/GetRepairSettlementList', { CustomerId: '3002' }, settlement),
    invoiced: (await get('/api/repairV2/GetRepairWorkOrderSettlement?orderId=' + repair)).Data.IsInvoice,
  }),
})

const orderDoc = (path: string, party: string, id: string, amount: number): Doc => ({
  line: { BusinessOrderId: id, InvoicingAmount: amount, ReceiveOrderAmount: amount, OtherInfo: {} },
  read: async () => ({ offered: await offered(path, { CustomerId: party, IsInvoice: 0 }, id) }),
})

/** A receipt or payment of 其他 of the party, approved: a document an invoice of 其他 may name. */
async function approvedOrder(receipt: boolean, party: [string, string]): Promise<string> {
  const over = { OrderTypeId: receipt ? 'T14' : 'T23', OrderTypeValue: receipt ? '4' : '3', CustomerType: receipt ? 1 : 2, CustomerId: party[0], CustomerName: party[1], TotalAmount: 90, ActualAmount: '90.00', PaymentOrderItems: [] }
  const made = await post(receipt ? '/api/finance/AddReceivePaymentOrder' : '/api/finance/AddPaymentOrder', receipt ? formBodies.receipt(over) : formBodies.payment(over))
  expect(made.Code).toBe(0)
  await decide(receipt ? 403 : 404, String(made.Data), 2)
  return String(made.Data)
}

const KINDS: Kind[] = [
  {
    // XJ20240004 of XS20240004 and XJ20240028 of XS20240028, both 宁波远航物流's
    name: 'a sale settlement', issued: true,
    invoice: { OrderTypeId: 'V5', OrderTypeName: '销售', OrderTypeValue: '5', CustomerId: '3002', CustomerName: '宁波远航物流' },
    docs: async () => [saleDoc('9104', '9004', 300), saleDoc('9128', '9028', 282)],
    held: { offered: false, order: 1, invoices: 1, refused: 0 },
    approved: { offered: false, order: 2, invoices: 1, refused: 0 },
  },
  {
    // SJ71010001 of SH71010002 approved, and SH71010001 settled and approved: both 湖州吴兴文具's
    name: 'an after-sales settlement', issued: true,
    invoice: { OrderTypeId: 'V6', OrderTypeName: '销售售后', OrderTypeValue: '6', CustomerId: '710001', CustomerName: '湖州吴兴文具' },
    docs: async () => {
      await decide(407, '710221', 2)
      const settled = await post('/api/sale/AddReturnSettlementOrder', formBodies.returnSettlement(false))
      expect(settled.Code).toBe(0)
      await decide(407, String(settled.Data), 2)
      return [afterSalesDoc('710221', '710211', 24), afterSalesDoc(String(settled.Data), '710201', 50)]
    },
    held: { offered: false, order: 1 },
    approved: { offered: false, order: 2 },
  },
  {
    // ZLJS20240002, and ZLJS20240001 once KP20240001 is deleted: both 杭州晨光文印店's
    name: 'a lease settlement', issued: true,
    invoice: { OrderTypeId: 'V1', OrderTypeName: '租赁结算', OrderTypeValue: '1', CustomerId: '3001', CustomerName: '杭州晨光文印店' },
    docs: async () => {
      await deleted('/api/finance/DeleteInvoicingOrder', '8501')
      return [leaseDoc('6602', 1200), leaseDoc('6601', 1580)]
    },
    held: { offered: false },
    approved: { offered: false },
  },
  {
    // WXJS20240001 of WX20240001, and WXJS20240002 of WX20240002 once KP20240004 is deleted: both 宁波远航物流's
    name: 'a repair settlement', issued: true,
    invoice: { OrderTypeId: 'V2', OrderTypeName: '维修', OrderTypeValue: '2', CustomerId: '3002', CustomerName: '宁波远航物流' },
    docs: async () => {
      await deleted('/api/finance/DeleteInvoicingOrder', '8504')
      return [repairDoc('8301', '8001', 320), repairDoc('8302', '8002', 180.5)]
    },
    held: { offered: false, invoiced: 1 },
    approved: { offered: false, invoiced: 1 },
  },
  {
    // SK20240001 approved, and a receipt of 其他 approved: both 杭州晨光文印店's
    name: 'a receipt (其他)', issued: true,
    invoice: { OrderTypeId: 'V4', OrderTypeName: '其他', OrderTypeValue: '4', CustomerType: 1, CustomerTypeName: '客户', CustomerId: '3001', CustomerName: '杭州晨光文印店' },
    docs: async () => {
      const path = '/api/finance/GetReceivePaymentOrderList'
      return [orderDoc(path, '3001', '8101', 1580), orderDoc(path, '3001', await approvedOrder(true, ['3001', '杭州晨光文印店']), 90)]
    },
    held: { offered: false },
    approved: { offered: false },
  },
  {
    // FK20240501 approved, and a payment of 其他 approved: both 苏州精工办公设备's
    name: 'a payment (其他), received', issued: false,
    invoice: { OrderTypeId: 'R3', OrderTypeName: '其他', OrderTypeValue: '3', CustomerType: 2, CustomerTypeName: '供应商', CustomerId: '4001', CustomerName: '苏州精工办公设备' },
    docs: async () => {
      const path = '/api/finance/GetPaymentOrderList'
      return [orderDoc(path, '4001', '748501', 86.5), orderDoc(path, '4001', await approvedOrder(false, ['4001', '苏州精工办公设备']), 90)]
    },
    held: { offered: false },
    approved: { offered: false },
  },
]

const itemsKey = (k: Kind) => (k.issued ? 'InvoicingOrderItems' : 'ReceiveInvoiceOrderItems')
const bodyOf = (k: Kind, doc: Doc, over: Rec = {}) =>
  formBodies.invoice(k.issued, { ...k.invoice, TotalAmount: doc.line.InvoicingAmount, InvoiceAmount: doc.line.InvoicingAmount, [itemsKey(k)]: [doc.line], ...over })

async function file(k: Kind, doc: Doc): Promise<string> {
  const made = await post(k.issued ? '/api/finance/AddInvoicingOrder' : '/api/finance/AddReceiveInvoiceOrder', bodyOf(k, doc))
  expect(made.Code).toBe(0)
  return String(made.Data)
}

/** The edit as the form sends it: the loaded invoice's keys with the documents now chosen, then the edit's own. */
async function edit(k: Kind, id: string, doc: Doc, over: Rec = {}): Promise<void> {
  const stored = (await get((k.issued ? '/api/finance/GetInvoicingOrder?id=' : '/api/finance/GetReceiveInvoiceOrder?id=') + id)).Data
  const body = { ...bodyOf(k, doc, over), OrderTypeValue: stored.OrderTypeValue, CreateUserId: stored.CreateUserId, CreateUserName: stored.CreateUserName, Id: id, UpdateUserId: '10001', UpdateUserName: '张明' }
  expect((await post(k.issued ? '/api/finance/EditInvoicingOrder' : '/api/finance/EditReceiveInvoiceOrder', body)).Code).toBe(0)
}

const type = (k: Kind) => (k.issued ? 402 : 405)

describe.each(KINDS)('an invoice of $name edited', (k) => {
  test('to another of its kind: the one it named reads as before it was filed, the other is held; approved, the other is invoiced', async () => {
    const [a, b] = await k.docs()
    const [freeA, freeB] = [await a.read(), await b.read()]
    expect(freeA).toMatchObject({ offered: true })
    expect(freeB).toMatchObject({ offered: true })
    const id = await file(k, a)
    expect(await a.read()).toEqual({ ...freeA, ...k.held })
    await edit(k, id, b)
    expect([await a.read(), await b.read()]).toEqual([freeA, { ...freeB, ...k.held }])
    await decide(type(k), id, 2)
    expect([await a.read(), await b.read()]).toEqual([freeA, { ...freeB, ...k.approved }])
  })

  test('to the same one: it stays held; approved, it is invoiced; a second edit after a refusal holds it again', async () => {
    const [a] = await k.docs()
    const free = await a.read()
    const id = await file(k, a)
    await edit(k, id, a, { InvoiceNumber: 'FP0002', Remark: '抬头已改' })
    expect(await a.read()).toEqual({ ...free, ...k.held })
    await decide(type(k), id, 3)
    expect(await a.read()).toMatchObject({ offered: true })
    await edit(k, id, a, { InvoiceNumber: 'FP0003' })
    expect(await a.read()).toEqual({ ...free, ...k.held })
    await decide(type(k), id, 2)
    expect(await a.read()).toEqual({ ...free, ...k.approved })
  })

  test('away from a document another invoice awaiting approval names: that one still holds it', async () => {
    const [a, b] = await k.docs()
    const freeB = await b.read()
    await file(k, a)
    const second = await file(k, a)
    const held = await a.read()
    await edit(k, second, b)
    expect([await a.read(), await b.read()]).toEqual([{ ...held, ...('invoices' in held ? { invoices: 1 } : {}) }, { ...freeB, ...k.held }])
  })
})
