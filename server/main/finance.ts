import type { FastifyInstance } from 'fastify'
import { LosslessNumber, stringify } from 'lossless-json'
import { biz } from '../envelopes'
import { store } from '../store'
import { customers, suppliers } from './customerSupplier'
import { bodyMap, docEndpoints, docOf, matching, pageOf, refuse, routes, withSums, type DocKind, type Ctx } from './bizKit'

type Rec = Record<string, any>

interface FinanceData {
  receipts: Rec[]
  payments: Rec[]
  expenses: Rec[]
  repairSettlements: Rec[]
  leaseOutstanding: Rec[]
  types: Record<string, Rec[]>
}

export const financeData = () =>
  store.value<FinanceData>('biz_finance', { receipts: [], payments: [], expenses: [], repairSettlements: [], leaseOutstanding: [], types: {} })

const kind = (rows: () => Rec[], what: string, codePrefix: string): DocKind => ({ rows, what, codePrefix, search: ['Code', 'CustomerName', 'Remark'] })
const orderSearch = ['OrderCode', 'CustomerName', 'Remark']
const receipts: DocKind = { ...kind(() => financeData().receipts, '收款单', 'SK'), search: orderSearch }
const payments: DocKind = { ...kind(() => financeData().payments, '付款单', 'FK'), search: orderSearch }

// the order amounts are decimals: written with a fraction digit, as the real server writes them
const ORDER_DECIMALS = ['DiscountAmount', 'TotalAmount', 'ActualAmount']
const decimal = (v: unknown) => {
  const n = Number(v ?? 0)
  return new LosslessNumber(Number.isInteger(n) ? n + '.0' : String(n))
}
const orderOut = (r: Rec) => {
  const { VillageId: _v, ...rest } = r
  for (const k of ORDER_DECIMALS) if (rest[k] !== null && rest[k] !== undefined) rest[k] = decimal(rest[k])
  return rest
}
const ITEM_DECIMALS = ['TotalAmount', 'PaidAmount', 'UnpaidAmount', 'OrderPaidAmount']
const PASCAL: Record<string, string> = {
  customer_bank_account_id: 'CustomerBankAccountId', bank_card: 'BankCard', account_type: 'AccountType', bank_name: 'BankName', image: 'Image',
  is_default: 'IsDefault', is_enable: 'IsEnable', period_money: 'PeriodMoney', bank_card_name: 'BankCardName',
}
/** A detail: the account in PascalCase, the linked documents with decimal amounts. */
const detailOut = (r: Rec) => {
  const out = orderOut(r)
  if (out.PaymentAccount) out.PaymentAccount = Object.fromEntries(Object.entries(out.PaymentAccount as Rec).map(([k, v]) => [PASCAL[k] ?? k, v]))
  if (Array.isArray(out.PaymentOrderItems)) {
    out.PaymentOrderItems = out.PaymentOrderItems.map((i: Rec) => {
      const o: Rec = { ...i, OtherInfo: i.OtherInfo ?? null }
      for (const k of ITEM_DECIMALS) if (o[k] !== null && o[k] !== undefined) o[k] = decimal(o[k])
      return o
    })
  }
  return out
}
const answer = (data: unknown) => stringify(biz.ok(data)) ?? ''

/** Receipts or payments of a list body: time, keyword, approval state and business type. */
function orders(kindOf: DocKind, c: Ctx): Rec[] {
  const param = (bodyMap(c).Param ?? {}) as Rec
  let rows = live(c, kindOf.rows())
  rows = matching(rows, param.Keyword, kindOf.search)
  if (param.StartTime) rows = rows.filter((r) => String(r.CreateTime) >= String(param.StartTime))
  if (param.EndTime) rows = rows.filter((r) => String(r.CreateTime) <= String(param.EndTime))
  if (param.Status !== null && param.Status !== undefined && !Array.isArray(param.Status)) rows = rows.filter((r) => r.AuditState === Number(param.Status))
  if (param.OrderType !== null && param.OrderType !== undefined && param.OrderType !== '') rows = rows.filter((r) => String(r.OrderTypeValue) === String(param.OrderType))
  return [...rows].sort((a, b) => String(b.CreateTime).localeCompare(String(a.CreateTime)))
}

function orderList(kindOf: DocKind) {
  return {
    handle: (c: Ctx) => {
      const b = bodyMap(c)
      const rows = orders(kindOf, c)
      const page = pageOf(rows, b.PageIndex, b.PageSize)
      const sum = (k: string) => decimal(rows.reduce((s, r) => s + Number(r[k] ?? 0), 0))
      return answer({ Item1: { ...page, List: page.List.map(orderOut) }, Item2: { TotalCount: rows.length, TotalAmount: sum('ActualAmount') } })
    },
  }
}

/** A new order awaits approval and carries its number as the lists show it. */
function orderAdd(kindOf: DocKind, add: ReturnType<ReturnType<typeof docEndpoints>['add']>) {
  return {
    ...add,
    handle: (c: Ctx) => {
      const reply = add.handle(c) as Rec
      const rec = kindOf.rows()[kindOf.rows().length - 1]
      rec.OrderCode ??= rec.Code
      rec.AuditState = 1
      rec.Attachment = Array.isArray(rec.Attachment) ? rec.Attachment : []
      return reply
    },
  }
}

/** A deletion: only while the order awaits approval. */
function orderDelete(kindOf: DocKind) {
  return {
    keys: ['Id'],
    handle: (c: Ctx) => {
      const rec = docOf(kindOf, c, c.p.Id)
      if (rec.AuditState === 2) refuse('已审核的' + kindOf.what + '不能删除')
      rec.IsDelete = 1
      rec.UpdateUserId = c.p.UpdateUserId ?? null
      rec.UpdateUserName = c.p.UpdateUserName ?? null
      return biz.ok(null, '删除成功')
    },
  }
}
const expenses = { ...kind(() => financeData().expenses, '报销单', 'BX'), search: ['Code', 'UserName', 'BusinessOrderCode', 'Remark'] }
const repairSettlements = kind(() => financeData().repairSettlements, '维修结算单', 'WX')
const leaseOutstanding = kind(() => financeData().leaseOutstanding, '租赁结算单', 'ZL')

const R = docEndpoints(receipts, ['OrderTypeId', 'CustomerId', 'Amount'])
const P = docEndpoints(payments, ['OrderTypeId', 'CustomerId', 'Amount'])
const E = docEndpoints(expenses, ['OrderTypeId', 'UserId', 'Amount', 'BusinessOrderId'])

const types = (name: string) => ({ handle: () => biz.ok(financeData().types[name] ?? []) })

const money = (rows: Rec[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0).toFixed(2)
const live = (c: Ctx, rows: Rec[]) => rows.filter((r) => r.VillageId === c.who.villageId && r.IsDelete !== 1)

/** Counterparties with orders waiting, each with how many. */
function waiting(c: Ctx, parties: Rec[], nameKey: string, open: Rec[]) {
  const b = (c.body ?? {}) as Rec
  const word = String(b.Param?.Keyword ?? '')
  const rows = parties
    .filter((p) => p.VillageId === c.who.villageId && String(p[nameKey]).includes(word))
    .map((p) => ({ Id: p.Id, Name: p[nameKey], Code: p.CustomerCode ?? p.Code, OrderCount: open.filter((o) => o.CustomerId === p.Id).length }))
    .filter((p) => p.OrderCount > 0)
  const size = Number(b.PageSize) > 0 ? Number(b.PageSize) : 20
  const index = Math.max(1, Number(b.PageIndex) || 1)
  return biz.ok({ PageIndex: index, PageSize: size, TotalCount: rows.length, List: rows.slice((index - 1) * size, index * size) })
}

export function register(app: FastifyInstance): void {
  routes(app, 'biz', {
    'POST /api/finance/GetReceivePaymentOrderList': orderList(receipts),
    'POST /api/finance/GetPaymentOrderList': orderList(payments),
    'GET /api/finance/GetReceivePaymentOrder': { keys: ['id'], handle: (c) => answer(detailOut(docOf(receipts, c, c.p.id))) },
    'GET /api/finance/GetPaymentOrder': { keys: ['id'], handle: (c) => answer(detailOut(docOf(payments, c, c.p.id))) },
    'POST /api/finance/AddReceivePaymentOrder': orderAdd(receipts, R.add()),
    'POST /api/finance/AddPaymentOrder': orderAdd(payments, P.add()),
    'POST /api/finance/EditReceivePaymentOrder': R.edit(),
    'POST /api/finance/EditPaymentOrder': P.edit(),
    'POST /api/finance/DeleteReceivePaymentOrder': orderDelete(receipts),
    'POST /api/finance/DeletePaymentOrder': orderDelete(payments),
    // an order counts as received or paid once approved; the others wait
    'GET /api/finance/GetAllReceivePaymentSum': {
      handle: (c) => {
        const rows = live(c, financeData().receipts)
        const open = rows.filter((r) => r.AuditState !== 2)
        return answer({ AllSumCount: rows.length, AllNotReceiveCount: open.length, AllNotReceiveAmount: decimal(money(open, 'ActualAmount')), AllReceivedAmount: decimal(money(rows.filter((r) => r.AuditState === 2), 'ActualAmount')) })
      },
    },
    'GET /api/finance/GetAllPaymentSum': {
      handle: (c) => {
        const rows = live(c, financeData().payments)
        const open = rows.filter((r) => r.AuditState !== 2)
        return answer({ AllSumCount: rows.length, AllNotPayCount: open.length, AllNotPayAmount: decimal(money(open, 'ActualAmount')), AllPaidAmount: decimal(money(rows.filter((r) => r.AuditState === 2), 'ActualAmount')) })
      },
    },
    'GET /api/finance/GetReceivePaymentTypeList': types('receive'),
    'GET /api/finance/GetPaymentTypeList': types('payment'),
    'GET /api/finance/GetIncomeTypeList': types('income'),
    'GET /api/finance/GetExpenditureTypeList': types('expenditure'),

    'POST /api/finance/GetReceivePaymentCustomerList': {
      handle: (c) => waiting(c, customers(), 'CustomerName', live(c, [...financeData().repairSettlements, ...financeData().leaseOutstanding]).filter((o) => o.PaidStatus !== 2)),
    },
    'POST /api/finance/GetPaymentCustomerList': {
      handle: (c) => waiting(c, suppliers(), 'Name', live(c, financeData().payments).filter((o) => o.PaidStatus !== 2)),
    },
    'POST /api/finance/GetInvoicingCustomerList': {
      handle: (c) => waiting(c, customers(), 'CustomerName', live(c, [...financeData().repairSettlements, ...financeData().leaseOutstanding]).filter((o) => o.IsInvoice !== 1)),
    },

    'POST /api/finance/GetRepairSettlementList': docEndpoints(repairSettlements).list(withSums),
    'POST /api/finance/GetOutstandingPaymentOrderList': docEndpoints(leaseOutstanding).list(withSums),
    'POST /api/finance/GetExpenseOrderList': E.list(withSums),
    'GET /api/finance/GetExpenseOrder': E.detail(),
    'POST /api/finance/AddExpenseOrder': {
      ...E.add(),
      handle: (c) => {
        if (live(c, financeData().expenses).some((e) => e.BusinessOrderId === String(c.p.BusinessOrderId))) return biz.fail('该业务单已有报销单')
        return E.add().handle(c)
      },
    },
    'GET /api/finance/GetExpenseOrderByBusinessId': {
      keys: ['businessId'],
      handle: (c) => biz.ok(live(c, financeData().expenses).find((e) => e.BusinessOrderId === String(c.p.businessId)) ?? null),
    },
  })
}
