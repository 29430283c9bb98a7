import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { bodyMap, docEndpoints, docOf, newId, now, refuse, routes, withSums, type Ctx, type DocKind } from './bizKit'

type Rec = Record<string, any>

interface InvoiceData {
  invoicing: Rec[]
  received: Rec[]
  sendOrders: Rec[]
  types: Record<string, Rec[]>
}

const invoiceData = () => store.value<InvoiceData>('biz_invoice', { invoicing: [], received: [], sendOrders: [], types: {} })

const search = ['Code', 'CustomerName', 'InvoiceNumber']
const invoicing: DocKind = { rows: () => invoiceData().invoicing, what: '开票单', codePrefix: 'KP', search }
const received: DocKind = { rows: () => invoiceData().received, what: '收票单', codePrefix: 'SP', search }
const I = docEndpoints(invoicing, ['OrderTypeId', 'CustomerId', 'Amount'])
const V = docEndpoints(received, ['OrderTypeId', 'CustomerId', 'Amount'])

const live = (c: Ctx, rows: Rec[]) => rows.filter((r) => r.VillageId === c.who.villageId && r.IsDelete !== 1)
const money = (rows: Rec[]) => rows.reduce((s, r) => s + Number(r.Amount ?? 0), 0).toFixed(2)
const types = (name: string) => ({ handle: () => biz.ok(invoiceData().types[name] ?? []) })

/** The chosen issued invoices; every id must name one. */
function chosen(c: Ctx, key: string): Rec[] {
  const ids = bodyMap(c)[key]
  if (!Array.isArray(ids) || ids.length === 0) refuse('请选择发票')
  return ids.map((id: unknown) => docOf(invoicing, c, id))
}

export function register(app: FastifyInstance): void {
  routes(app, 'biz', {
    'POST /api/finance/GetInvoicingOrderList': I.list(withSums),
    'POST /api/finance/GetReceiveInvoiceOrderList': V.list(withSums),
    'GET /api/finance/GetInvoicingOrder': I.detail(),
    'GET /api/finance/GetReceiveInvoiceOrder': V.detail(),
    'POST /api/finance/AddInvoicingOrder': I.add(),
    'POST /api/finance/AddReceiveInvoiceOrder': V.add(),
    'POST /api/finance/EditInvoicingOrder': I.edit(),
    'POST /api/finance/EditReceiveInvoiceOrder': V.edit(),
    'POST /api/finance/DeleteInvoicingOrder': I.remove(),
    'POST /api/finance/DeleteReceiveInvoiceOrder': V.remove(),
    'GET /api/finance/GetAllInvoicingSum': {
      handle: (c) => {
        const rows = live(c, invoiceData().invoicing)
        const open = rows.filter((r) => r.Status !== 2)
        return biz.ok({ AllSumCount: rows.length, AllNotInvoicingAmount: money(open), AllNotInvoicingCount: open.length, AllInvoicedAmount: money(rows.filter((r) => r.Status === 2)) })
      },
    },
    'GET /api/finance/GetAllReceiveInvoiceSum': {
      handle: (c) => {
        const rows = live(c, invoiceData().received)
        const open = rows.filter((r) => r.Status !== 2)
        return biz.ok({ AllSumCount: rows.length, AllNotReceiveAmount: money(open), AllNotReceiveCount: open.length, AllReceivedAmount: money(rows.filter((r) => r.Status === 2)) })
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
        for (const r of rows) r.AuthenticateState = 1
        return biz.ok(null, '认证成功')
      },
    },
    'POST /api/finance/AddSendOrder': {
      keys: ['ReceiveName', 'SendOrderItems'],
      handle: (c) => {
        const b = bodyMap(c)
        const items: Rec[] = Array.isArray(b.SendOrderItems) ? b.SendOrderItems : refuse('请选择发票')
        const invoices = items.map((i) => docOf(invoicing, c, i.InvoicingOrderId ?? i.Id))
        const id = newId()
        invoiceData().sendOrders.push({ ...b, Id: id, VillageId: c.who.villageId, CreateTime: now() })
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
        return biz.ok(others.map((r) => r.Code + '（' + r.CustomerName + '）'))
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
