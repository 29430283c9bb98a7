import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { customers, suppliers } from './customerSupplier'
import { docEndpoints, routes, withSums, type DocKind, type Ctx } from './bizKit'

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
const receipts = kind(() => financeData().receipts, '收款单', 'SK')
const payments = kind(() => financeData().payments, '付款单', 'FK')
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
    'POST /api/finance/GetReceivePaymentOrderList': R.list(withSums),
    'POST /api/finance/GetPaymentOrderList': P.list(withSums),
    'GET /api/finance/GetReceivePaymentOrder': R.detail(),
    'GET /api/finance/GetPaymentOrder': P.detail(),
    'POST /api/finance/AddReceivePaymentOrder': R.add(),
    'POST /api/finance/AddPaymentOrder': P.add(),
    'POST /api/finance/EditReceivePaymentOrder': R.edit(),
    'POST /api/finance/EditPaymentOrder': P.edit(),
    'POST /api/finance/DeleteReceivePaymentOrder': R.remove(),
    'POST /api/finance/DeletePaymentOrder': P.remove(),
    'GET /api/finance/GetAllReceivePaymentSum': {
      handle: (c) => {
        const rows = live(c, financeData().receipts)
        const open = rows.filter((r) => r.PaidStatus !== 2)
        return biz.ok({ AllSumCount: rows.length, AllNotReceiveCount: open.length, AllNotReceiveAmount: money(open, 'Amount'), AllReceivedAmount: money(rows, 'ReceivedAmount') })
      },
    },
    'GET /api/finance/GetAllPaymentSum': {
      handle: (c) => {
        const rows = live(c, financeData().payments)
        const open = rows.filter((r) => r.PaidStatus !== 2)
        return biz.ok({ AllSumCount: rows.length, AllNotPayCount: open.length, AllNotPayAmount: money(open, 'Amount'), AllPaidAmount: money(rows, 'PaidAmount') })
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
