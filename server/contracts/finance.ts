// Receipts, payments and invoices: each write, the reads that give back what it sent, and its approval.
import { formBodies } from '@test/catalogueHarness'
import type { ContractClient, ContractRead, Json, WriteContract } from './writeContract'

/** The undecided approval item of a record, as the approvals list shows it. */
async function pendingItem(c: ContractClient, type: number, joinId: unknown): Promise<Json> {
  // Asks for one page of 500 undecided items of this type; State 1 is the undecided state that the
  // Audit call below moves to 2.
  const items = (await c.main('POST /api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data
  // JoinId is compared as text, so a numeric id 12 finds the item whose JoinId is '12'. With no
  // match the result is undefined.
  return items.find((a: Json) => a.JoinId === String(joinId))
}

/**
 * What the four document kinds differ in; detailRead, approvalReads and the contracts at the end
 * are built from these entries alone.
 */
interface Kind {
  add: string
  edit: string
  detail: string
  type: number
  name: string
  body: (over?: Json) => Json
  /** the linked documents' key and the fields the form sets on each */
  items: string
  /**
   * Key of a sent item on the left, key of the same item in the detail on the right.
   */
  itemAnswers: Record<string, string>
  /** the kind's own type fields */
  own: string[]
  /** the form's fields of this kind */
  fields: string[]
}

const ORDER_FIELDS = [
  'OrderTypeId', 'OrderTypeName', 'OrderTypeValue', 'CustomerType', 'CustomerTypeName', 'CustomerId', 'CustomerName', 'DiscountAmount', 'TotalAmount', 'ActualAmount',
  'Attachment', 'Remark', 'CreateUserId', 'CreateUserName', 'InvoiceNumber',
]
const INVOICE_FIELDS = [
  'OrderTypeId', 'OrderTypeName', 'OrderTypeValue', 'CustomerType', 'CustomerTypeName', 'CustomerId', 'CustomerName', 'InvoiceType', 'InvoiceNumber', 'InvoiceAttachment',
  'Rate', 'TotalAmount', 'InvoiceAmount', 'Remark', 'RemarkAttachment', 'CreateUserId', 'CreateUserName',
]

/**
 * The `over` fields are spread last in each body, so an edit can replace a default such as the
 * remark and add the ids it needs.
 */
const KINDS: Kind[] = [
  {
    add: 'AddReceivePaymentOrder', edit: 'EditReceivePaymentOrder', detail: 'GetReceivePaymentOrder', type: 403, name: '收款单', items: 'PaymentOrderItems',
    body: (over = {}) => formBodies.receipt({ DiscountAmount: '10', Remark: '六月租金', InvoiceNumber: 'FP20250601', Attachment: ['/Upload/finance/a.png'], ...over }),
    itemAnswers: { BusinessOrderId: 'BusinessOrderId', Amount: 'Amount' }, own: ['IncomeTypeId', 'IncomeTypeName', 'PaymentAccount'], fields: ORDER_FIELDS,
  },
  {
    add: 'AddPaymentOrder', edit: 'EditPaymentOrder', detail: 'GetPaymentOrder', type: 404, name: '付款单', items: 'PaymentOrderItems',
    body: (over = {}) => formBodies.payment({ DiscountAmount: '0', Remark: '货款', PaymentOrderItems: [{ BusinessOrderId: '5006', Amount: '500.00', OtherInfo: {} }], ...over }),
    itemAnswers: { BusinessOrderId: 'BusinessOrderId', Amount: 'Amount' }, own: ['ExpenditureTypeId', 'ExpenditureTypeName', 'PaymentAccount'], fields: ORDER_FIELDS,
  },
  {
    add: 'AddInvoicingOrder', edit: 'EditInvoicingOrder', detail: 'GetInvoicingOrder', type: 402, name: '开票', items: 'InvoicingOrderItems',
    body: (over = {}) => formBodies.invoice(true, { Remark: '维修费', InvoiceAttachment: ['/Upload/invoice/a.png'], ...over }),
    itemAnswers: { BusinessOrderId: 'BusinessOrderId', InvoicingAmount: 'InvoicingAmount' }, own: ['IncomeTypeId', 'IncomeTypeName', 'CustomerInvoiceInfo'], fields: INVOICE_FIELDS,
  },
  {
    add: 'AddReceiveInvoiceOrder', edit: 'EditReceiveInvoiceOrder', detail: 'GetReceiveInvoiceOrder', type: 405, name: '收票', items: 'ReceiveInvoiceOrderItems',
    body: (over = {}) => formBodies.invoice(false, { Remark: '耗材票', ReceiveInvoiceOrderItems: [{ BusinessOrderId: '5006', ReceiveInvoiceAmount: 320, OtherInfo: {} }], ...over }),
    itemAnswers: { BusinessOrderId: 'BusinessOrderId', ReceiveInvoiceAmount: 'ReceiveInvoiceAmount' }, own: ['ExpenditureTypeId', 'ExpenditureTypeName', 'CustomerInvoiceInfo'], fields: INVOICE_FIELDS,
  },
]

/**
 * Fields sent as objects, with the inner keys to check. A field missing here is checked whole
 * under its own name.
 */
const nested: Record<string, string[]> = {
  PaymentAccount: ['BankCard', 'BankName', 'AccountType', 'BankCardName'],
  CustomerInvoiceInfo: ['VillagesName', 'TaxpayerIdentityNumber'],
}

/**
 * Builds the map from sent path to answered path. `extra` adds the fields that an edit alone
 * sends.
 */
function detailRead(k: Kind, id: (reply: Json) => unknown, extra: string[] = []): ContractRead {
  const answers: Record<string, string> = {}
  for (const f of [...k.fields, ...k.own, ...extra]) {
    // PaymentAccount becomes four entries such as 'PaymentAccount.BankCard' to
    // 'Data.PaymentAccount.BankCard', while Remark becomes one, 'Remark' to 'Data.Remark'.
    if (nested[f]) for (const n of nested[f]) answers[`${f}.${n}`] = `Data.${f}.${n}`
    else answers[f] = 'Data.' + f
  }
  // Checks the first linked document: for a receipt, 'PaymentOrderItems.0.Amount' is looked up at
  // 'Data.PaymentOrderItems.0.Amount'.
  for (const [from, to] of Object.entries(k.itemAnswers)) answers[`${k.items}.0.${from}`] = `Data.${k.items}.0.${to}`
  // AuditState 1 holds just until the record is approved, so this read belongs before
  // approvalReads, whose last read leaves it at 2.
  return { name: `the ${k.name}'s detail`, read: (c, _s, reply) => c.main(`GET /api/finance/${k.detail}`, { id: String(id(reply)) }), answers, holds: { 'Data.AuditState': 1 } }
}

/**
 * The first read looks at the undecided item, the second decides it; swapped, the first would look
 * for an item already decided.
 */
function approvalReads(k: Kind, id: (reply: Json) => unknown): ContractRead[] {
  return [
    {
      name: `its approval item (${k.type})`, read: (c, _s, reply) => pendingItem(c, k.type, id(reply)), answers: {},
      holds: { Type: k.type, Name: k.name },
    },
    {
      name: `the ${k.name} once approved`, answers: {}, holds: { 'Data.AuditState': 2 },
      // This read also writes: it approves the record and then fetches the detail again to see the
      // new state.
      read: async (c, _s, reply) => {
        const item = await pendingItem(c, k.type, id(reply))
        // Id and JoinId come from the listed item, so a record without an undecided item fails
        // here instead of passing unapproved.
        await c.main('POST /api/Audit/Audit', { Id: item.Id, Type: k.type, JoinId: item.JoinId, State: 2, Remark: '' })
        return c.main(`GET /api/finance/${k.detail}`, { id: String(id(reply)) })
      },
    },
  ]
}

// an edit is of a document made just before, awaiting its approval
async function made(c: ContractClient, k: Kind): Promise<string> {
  return String((await c.main(`POST /api/finance/${k.add}`, k.body())).Data)
}
/**
 * Edit name to the id of the document made for it. The body writes it and the reads look it up
 * later, so the body has to run first.
 */
const EDITED = new Map<string, string>()

/**
 * Two contracts per kind, add then edit. The add's reads take the id from the reply's Data, the
 * edit's from EDITED.
 */
export const FINANCE_CONTRACTS: WriteContract[] = KINDS.flatMap((k): WriteContract[] => [
  { write: `POST /api/finance/${k.add}`, on: 'main', body: () => k.body(), reads: [detailRead(k, (r) => r.Data), ...approvalReads(k, (r) => r.Data)] },
  {
    write: `POST /api/finance/${k.edit}`, on: 'main',
    // Each call makes another document and overwrites the remembered id, so the reads follow the
    // latest one.
    body: async (c) => {
      const id = await made(c, k)
      EDITED.set(k.edit, id)
      return k.body({ Id: id, UpdateUserId: '10001', UpdateUserName: '张明', Remark: '改过的备注' })
    },
    reads: [detailRead(k, () => EDITED.get(k.edit), ['Id', 'UpdateUserId', 'UpdateUserName']), ...approvalReads(k, () => EDITED.get(k.edit))],
  },
])
