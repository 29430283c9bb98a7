import type { FastifyInstance } from 'fastify'
import { LosslessNumber, stringify } from 'lossless-json'
import { biz } from '../envelopes'
import { store } from '../store'
import { awaitApproval, onRecordDecision, onWithdrawn, withdrawRecord } from './audit'
import { saleInvoicingFollows } from './sale'
import { financeData } from './finance'
import { bodyMap, docOf, matchingWithLinked, newId, now, pageOf, refuse, routes, type Ctx, type DocKind } from './bizKit'

type Rec = Record<string, any>

interface InvoiceData {
  invoicing: Rec[]
  received: Rec[]
  sendOrders: Rec[]
  types: Record<string, Rec[]>
}

const invoiceData = () => store.value<InvoiceData>('biz_invoice', { invoicing: [], received: [], sendOrders: [], types: {} })

const search = ['OrderCode', 'CustomerName', 'InvoiceNumber']
export const invoicing: DocKind = { rows: () => invoiceData().invoicing, what: '开票单', codePrefix: 'KP', search }
const received: DocKind = { rows: () => invoiceData().received, what: '收票单', codePrefix: 'SP', search }

const live = (c: Ctx, rows: Rec[]) => rows.filter((r) => r.VillageId === c.who.villageId && r.IsDelete !== 1)

// amounts are JSON decimals, as the real server writes them
const decimal = (v: unknown) => {
  const n = Number(v ?? 0)
  return new LosslessNumber(Number.isInteger(n) ? n + '.0' : String(Number(n.toFixed(3))))
}
const answer = (data: unknown) => stringify(biz.ok(data)) ?? ''
const ITEM_DECIMALS = ['TotalAmount', 'PaidAmount', 'UnpaidAmount', 'InvoicingAmount', 'ReceiveOrderAmount']

/** An invoice as the lists and the detail answer it: decimals, its send order, its items. */
function out(r: Rec): Rec {
  const { VillageId: _v, ...rest } = r
  for (const k of ['TotalAmount', 'InvoiceAmount']) if (typeof rest[k] === 'number') rest[k] = decimal(rest[k])
  rest.InvoiceAttachment = Array.isArray(rest.InvoiceAttachment) ? rest.InvoiceAttachment : []
  rest.RemarkAttachment = Array.isArray(rest.RemarkAttachment) ? rest.RemarkAttachment : []
  const send = invoiceData().sendOrders.find((s) => s.Id === r.SendOrderId)
  if (send) {
    const { VillageId: _sv, SendOrderItems: _i, ...order } = send
    rest.SendOrder = { ...order, Attachment: Array.isArray(order.Attachment) ? order.Attachment : [] }
  } else rest.SendOrder = null
  for (const key of ['InvoicingOrderItems', 'ReceiveInvoiceOrderItems']) {
    if (!Array.isArray(rest[key])) continue
    rest[key] = rest[key].map((i: Rec) => {
      const o: Rec = { ...i }
      for (const k of ITEM_DECIMALS) if (typeof o[k] === 'number') o[k] = decimal(o[k])
      return o
    })
  }
  return rest
}

const set = (v: unknown) => v !== null && v !== undefined && v !== '' && !Array.isArray(v)

/** The rows of a list body: time, keyword, approval state, business type, party and the send or receive state. */
function listed(kind: DocKind, stateKey: 'SendState' | 'ReceiveState', c: Ctx): Rec[] {
  const p = (bodyMap(c).Param ?? {}) as Rec
  let rows = matchingWithLinked(live(c, kind.rows()), p.Keyword, kind.search, stateKey === 'SendState' ? 'InvoicingOrderItems' : 'ReceiveInvoiceOrderItems')
  if (p.StartTime) rows = rows.filter((r) => String(r.CreateTime) >= String(p.StartTime))
  if (p.EndTime) rows = rows.filter((r) => String(r.CreateTime) <= String(p.EndTime))
  if (set(p.Status)) rows = rows.filter((r) => r.AuditState === Number(p.Status))
  if (set(p.OrderType)) rows = rows.filter((r) => String(r.OrderTypeValue) === String(p.OrderType))
  if (set(p.CustomerId)) rows = rows.filter((r) => r.CustomerId === String(p.CustomerId))
  if (set(p[stateKey]) && Number(p[stateKey]) !== -1) rows = rows.filter((r) => r.AuditState === 2 && Number(r[stateKey]) === Number(p[stateKey]))
  return [...rows].sort((a, b) => String(b.CreateTime).localeCompare(String(a.CreateTime)))
}

function list(kind: DocKind, stateKey: 'SendState' | 'ReceiveState') {
  return {
    handle: (c: Ctx) => {
      const b = bodyMap(c)
      const rows = listed(kind, stateKey, c)
      const page = pageOf(rows, b.PageIndex, b.PageSize)
      const total = decimal(rows.reduce((s, r) => s + Number(r.InvoiceAmount ?? 0), 0))
      return answer({ Item1: { ...page, List: page.List.map(out) }, Item2: { TotalCount: rows.length, TotalAmount: total } })
    },
  }
}

const money = (rows: Rec[]) => decimal(rows.reduce((s, r) => s + Number(r.InvoiceAmount ?? 0), 0))
const types = (name: string) => ({ handle: () => biz.ok(invoiceData().types[name] ?? []) })

/** The integer keys as the server keeps them: the form's empty text for "no kind" is none. */
function integers(rec: Rec): void {
  for (const k of ['OrderTypeValue', 'CustomerType']) if (k in rec) rec[k] = set(rec[k]) ? Number(rec[k]) : null
}

/**
 * The linked documents' party as the server keeps and answers it: the form writes it "customerId" and
 * "customerName", the invoice's readers take "CustomerId" and "CustomerName".
 */
function partiesKept(rec: Rec): void {
  for (const key of ['InvoicingOrderItems', 'ReceiveInvoiceOrderItems']) {
    if (!Array.isArray(rec[key])) continue
    rec[key] = rec[key].map((i: Rec) => {
      if (!i || typeof i !== 'object') return i
      const { customerId, customerName, ...rest } = i
      return { ...rest, CustomerId: rest.CustomerId ?? customerId ?? null, CustomerName: rest.CustomerName ?? customerName ?? null }
    })
  }
}

// the approval types of issued and received invoices
const AUDIT_TYPES = new Map<DocKind, { Type: number; Name: string }>([
  [invoicing, { Type: 402, Name: '开票' }],
  [received, { Type: 405, Name: '收票' }],
])
const awaits = (c: Ctx, kind: DocKind, rec: Rec) => awaitApproval(c.who, { ...AUDIT_TYPES.get(kind)!, JoinId: rec.Id, Code: String(rec.OrderCode) })

/** The documents of one business type of invoice, and the mark that says whether one is invoiced. */
interface Invoiced {
  rows: () => Rec[]
  id: string
  mark: string
}

// the documents an issued invoice names by its business type: lease settlements (1), the repair settlements
// finance keeps (2, what a repair's 是否已开发票 reads) and receipts (其他, 4); its sales' and after-sales' are the
// sale stand-in's. A received invoice of 其他 (3) names payments.
const ISSUED_DOCUMENTS: Record<number, Invoiced> = {
  1: { rows: () => financeData().leaseOutstanding, id: 'id', mark: 'is_invoice' },
  2: { rows: () => financeData().repairSettlements, id: 'Id', mark: 'IsInvoice' },
  4: { rows: () => financeData().receipts, id: 'Id', mark: 'IsInvoice' },
}
const RECEIVED_DOCUMENTS: Record<number, Invoiced> = { 3: { rows: () => financeData().payments, id: 'Id', mark: 'IsInvoice' } }

/** The lines of an invoice of the direction, each one that names a document. */
export const itemsOf = (kind: DocKind, invoice: Rec): Rec[] => {
  const items: unknown = invoice[kind === invoicing ? 'InvoicingOrderItems' : 'ReceiveInvoiceOrderItems']
  return Array.isArray(items) ? (items as Rec[]).filter((i) => i && typeof i === 'object') : []
}

/** The invoices of the direction and type, kept (not deleted), that name any of the documents `ids`. */
export const invoicesNaming = (kind: DocKind, type: number, villageId: unknown, ids: Set<string>): Rec[] =>
  kind.rows().filter((r) => r.VillageId === villageId && r.IsDelete !== 1 && Number(r.OrderTypeValue) === type && itemsOf(kind, r).some((i) => ids.has(String(i.BusinessOrderId))))

/** Whether an invoice of the direction and type, kept and not refused (awaiting approval or approved), names the document. */
export const heldByInvoice = (kind: DocKind, type: number, villageId: unknown, id: string): boolean =>
  invoicesNaming(kind, type, villageId, new Set([id])).some((r) => r.AuditState !== 3)

/**
 * Each document that the given versions of an invoice name reads what the invoices now naming it give: invoiced
 * while one not refused names it, offered for invoicing again once none does. Filing, a decision, a deletion and an
 * edit (its version before and after) all pass through here, so what one invoice gives back another may still hold.
 */
function invoicingFollows(kind: DocKind, ...versions: Rec[]): void {
  const documents = kind === invoicing ? ISSUED_DOCUMENTS : RECEIVED_DOCUMENTS
  for (const v of versions) {
    const type = Number(v.OrderTypeValue)
    const of = documents[type]
    if (!of) continue
    for (const i of itemsOf(kind, v)) {
      const doc = of.rows().find((r) => String(r[of.id]) === String(i.BusinessOrderId) && r.VillageId === v.VillageId)
      if (doc) doc[of.mark] = heldByInvoice(kind, type, v.VillageId, String(doc[of.id])) ? 1 : 0
    }
  }
  if (kind === invoicing) saleInvoicingFollows(...versions)
}

/** What the server keeps of a written invoice: a new one awaits approval. */
function written(kind: DocKind, stateKey: 'SendState' | 'ReceiveState') {
  return {
    keys: ['OrderTypeId', 'CustomerId'],
    handle: (c: Ctx) => {
      const b = bodyMap(c)
      const id = newId()
      const rec: Rec = { ...b, Id: id, OrderCode: kind.codePrefix + id, VillageId: c.who.villageId, CreateTime: now(), IsDelete: 0, AuditState: 1, [stateKey]: 0 }
      integers(rec)
      partiesKept(rec)
      kind.rows().push(rec)
      awaits(c, kind, rec)
      invoicingFollows(kind, rec)
      return biz.ok(id, '添加成功')
    },
  }
}

function edited(kind: DocKind) {
  return {
    keys: ['Id', 'OrderTypeId', 'CustomerId'],
    handle: (c: Ctx) => {
      const rec = docOf(kind, c, c.p.Id)
      const before = { ...rec }
      // an edited invoice waits for approval again
      Object.assign(rec, bodyMap(c), { Id: rec.Id, OrderCode: rec.OrderCode, VillageId: rec.VillageId, UpdateTime: now(), AuditState: 1 })
      integers(rec)
      partiesKept(rec)
      awaits(c, kind, rec)
      // what it no longer names is given back, unless another invoice holds it; what it names now it holds
      invoicingFollows(kind, before, rec)
      return biz.ok(rec.Id, '保存成功')
    },
  }
}

function removed(kind: DocKind, stateKey: 'SendState' | 'ReceiveState') {
  return {
    keys: ['Id'],
    handle: (c: Ctx) => {
      const rec = docOf(kind, c, c.p.Id)
      if (rec.AuditState === 2 && rec[stateKey] === 2) refuse('已完成的' + kind.what + '不能删除')
      rec.IsDelete = 1
      // deleted, it neither awaits a decision nor holds its documents from another invoice
      withdrawRecord(AUDIT_TYPES.get(kind)!.Type, rec)
      return biz.ok(null, '删除成功')
    },
  }
}

/** The chosen issued invoices; every id must name one. */
function chosen(c: Ctx, key: string): Rec[] {
  const ids = bodyMap(c)[key]
  if (!Array.isArray(ids) || ids.length === 0) refuse('请选择发票')
  return ids.map((id: unknown) => docOf(invoicing, c, id))
}

export function register(app: FastifyInstance): void {
  // approved, a sale's or after-sales order's invoice is done; refused, what no other invoice holds is offered again
  onRecordDecision(402, invoicing.rows, (rec) => invoicingFollows(invoicing, rec), 'AuditRecords')
  // an approved received invoice is received, and may then be authenticated
  onRecordDecision(405, received.rows, (rec, row) => {
    if (row.State === 2) rec.ReceiveState = 1
    invoicingFollows(received, rec)
  }, 'AuditRecords')
  // a deleted invoice holds nothing any more
  onWithdrawn(402, (rec) => invoicingFollows(invoicing, rec), 'invoice')
  onWithdrawn(405, (rec) => invoicingFollows(received, rec), 'invoice')
  routes(app, 'biz', {
    'POST /api/finance/GetInvoicingOrderList': list(invoicing, 'SendState'),
    'POST /api/finance/GetReceiveInvoiceOrderList': list(received, 'ReceiveState'),
    'GET /api/finance/GetInvoicingOrder': { keys: ['id'], handle: (c) => answer(out(docOf(invoicing, c, c.p.id))) },
    'GET /api/finance/GetReceiveInvoiceOrder': { keys: ['id'], handle: (c) => answer(out(docOf(received, c, c.p.id))) },
    'POST /api/finance/AddInvoicingOrder': written(invoicing, 'SendState'),
    'POST /api/finance/AddReceiveInvoiceOrder': written(received, 'ReceiveState'),
    'POST /api/finance/EditInvoicingOrder': edited(invoicing),
    'POST /api/finance/EditReceiveInvoiceOrder': edited(received),
    'POST /api/finance/DeleteInvoicingOrder': removed(invoicing, 'SendState'),
    'POST /api/finance/DeleteReceiveInvoiceOrder': removed(received, 'ReceiveState'),
    // approved and delivered counts as invoiced; the others wait
    'GET /api/finance/GetAllInvoicingSum': {
      handle: (c) => {
        const rows = live(c, invoiceData().invoicing)
        const done = rows.filter((r) => r.AuditState === 2 && r.SendState === 2)
        const open = rows.filter((r) => !done.includes(r))
        return answer({ AllSumCount: rows.length, AllNotInvoicingAmount: money(open), AllNotInvoicingCount: open.length, AllInvoicedAmount: money(done) })
      },
    },
    'GET /api/finance/GetAllReceiveInvoiceSum': {
      handle: (c) => {
        const rows = live(c, invoiceData().received)
        const done = rows.filter((r) => r.AuditState === 2)
        const open = rows.filter((r) => r.AuditState !== 2)
        return answer({ AllSumCount: rows.length, AllNotReceiveAmount: money(open), AllNotReceiveCount: open.length, AllReceivedAmount: money(done) })
      },
    },
    'GET /api/finance/GetInvoicingOrderTypeList': types('invoicing'),
    'GET /api/finance/GetReceiveInvoiceOrderTypeList': types('received'),
    'POST /api/finance/AuthenticateReceiveInvoiceOrder': {
      keys: ['Ids'],
      handle: (c) => {
        const ids = bodyMap(c).Ids
        if (!Array.isArray(ids) || ids.length === 0) refuse('请选择发票')
        const rows = ids.map((id: unknown) => docOf(received, c, id))
        if (rows.some((r) => r.AuditState !== 2)) refuse('未审核的收票单不能认证')
        for (const r of rows) r.ReceiveState = 2
        return biz.ok(null, '认证成功')
      },
    },
    'POST /api/finance/AddSendOrder': {
      keys: ['ReceiveName', 'SendOrderItems'],
      handle: (c) => {
        const b = bodyMap(c)
        const items: Rec[] = Array.isArray(b.SendOrderItems) ? b.SendOrderItems : refuse('请选择发票')
        const invoices = items.map((i) => docOf(invoicing, c, i.InvoicingOrderId ?? i.Id))
        if (new Set(invoices.map((r) => r.CustomerId)).size > 1) refuse('寄送的发票须属于同一客户')
        const id = newId()
        invoiceData().sendOrders.push({ ...b, Id: id, VillageId: c.who.villageId, CreateTime: now(), State: 1 })
        for (const inv of invoices) Object.assign(inv, { SendState: 1, SendOrderId: id })
        return biz.ok(id, '寄送成功')
      },
    },
    'POST /api/finance/CheckSendCompletedStatus': {
      keys: ['InvoicingOrderIds'],
      handle: (c) => {
        const picked = chosen(c, 'InvoicingOrderIds')
        const ids = new Set(picked.map((r) => r.Id))
        const sends = new Set(picked.map((r) => r.SendOrderId).filter(Boolean))
        const others = live(c, invoiceData().invoicing).filter((r) => sends.has(r.SendOrderId) && !ids.has(r.Id))
        return biz.ok(others.map((r) => r.OrderCode + '（' + r.CustomerName + '）'))
      },
    },
    'POST /api/finance/SendCompleted': {
      keys: ['InvoicingOrderIds'],
      handle: (c) => {
        const picked = chosen(c, 'InvoicingOrderIds')
        if (picked.some((r) => !r.SendOrderId)) refuse('发票尚未寄出')
        for (const r of picked) r.SendState = 2
        return biz.ok(null, '确认成功')
      },
    },
  })
}
