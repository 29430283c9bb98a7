import type { FastifyInstance } from 'fastify'
import { LosslessNumber, stringify } from 'lossless-json'
import { biz } from '../envelopes'
import { store } from '../store'
import { awaitApproval, booked, checkBeforeDecision, onRecordDecision, onWithdrawn, withdrawRecord, type AuditRow } from './audit'
import { customers, suppliers } from './customerSupplier'
import { checkClaim, claimDecided, claimFiled, claimedWarehouseOrder, holdsBusiness, sameBusiness } from './missingExpense'
import { saleReceiptDecided, saleReceiptFiled, saleReceiptWithdrawn } from './sale'
import { REFUND_PAYMENT, owed, refundDecided, refundFiled, refundWithdrawn, refundsOwed } from './saleRefunds'
import { bodyMap, docEndpoints, docOf, matching, matchingWithLinked, now, pageOf, refuse, routes, type DocKind, type Ctx } from './bizKit'
import { userById } from './accounts'
import { supplierPartOwed } from './purchase'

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
const ITEM_AMOUNTS = ['TotalAmount', 'PaidAmount', 'UnpaidAmount', 'OrderPaidAmount']
/** A list row: the order's amounts as decimals; its linked documents' four amounts are integers in the lists. */
const orderOut = (r: Rec) => {
  const { VillageId: _v, Booked: _b, ...rest } = r
  for (const k of ORDER_DECIMALS) if (rest[k] !== null && rest[k] !== undefined) rest[k] = decimal(rest[k])
  if (Array.isArray(rest.PaymentOrderItems)) {
    rest.PaymentOrderItems = rest.PaymentOrderItems.map((i: Rec) => {
      const o: Rec = { ...i }
      for (const k of ITEM_AMOUNTS) if (o[k] !== null && o[k] !== undefined && o[k] !== '') o[k] = Math.trunc(Number(o[k]))
      return o
    })
  }
  return rest
}
const ITEM_DECIMALS = ['TotalAmount', 'PaidAmount', 'UnpaidAmount', 'OrderPaidAmount']
const PASCAL: Record<string, string> = {
  customer_bank_account_id: 'CustomerBankAccountId', bank_card: 'BankCard', account_type: 'AccountType', bank_name: 'BankName', image: 'Image',
  is_default: 'IsDefault', is_enable: 'IsEnable', period_money: 'PeriodMoney', bank_card_name: 'BankCardName',
}
/**
 * A detail: the account in PascalCase, the linked documents with decimal amounts. A linked document reads what
 * has been received or paid of it so far, as its own record now says; an expense claim's link also carries the
 * business order the claim belongs to ("BusinessOrderInfo"), which the form does not send back.
 */
const detailOut = (kindOf: DocKind, r: Rec) => {
  const out = orderOut(r)
  if (out.PaymentAccount) out.PaymentAccount = Object.fromEntries(Object.entries(out.PaymentAccount as Rec).map(([k, v]) => [PASCAL[k] ?? k, v]))
  if (Array.isArray(r.PaymentOrderItems)) {
    out.PaymentOrderItems = r.PaymentOrderItems.map((i: Rec) => {
      const doc = linkedOf(kindOf, r, i)
      const o: Rec = { ...i, OtherInfo: i.OtherInfo ?? null, ...(doc ? { PaidAmount: doc.paid, UnpaidAmount: doc.unpaid } : {}), ...(doc?.info ? { BusinessOrderInfo: doc.info } : {}) }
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
  rows = matchingWithLinked(rows, param.Keyword, kindOf.search, 'PaymentOrderItems')
  if (param.StartTime) rows = rows.filter((r) => String(r.CreateTime) >= String(param.StartTime))
  if (param.EndTime) rows = rows.filter((r) => String(r.CreateTime) <= String(param.EndTime))
  if (param.Status !== null && param.Status !== undefined && !Array.isArray(param.Status)) rows = rows.filter((r) => r.AuditState === Number(param.Status))
  if (param.OrderType !== null && param.OrderType !== undefined && param.OrderType !== '') rows = rows.filter((r) => String(r.OrderTypeValue) === String(param.OrderType))
  // the invoice chooser asks for one party's orders not yet invoiced
  if (param.CustomerId !== null && param.CustomerId !== undefined && param.CustomerId !== '') rows = rows.filter((r) => String(r.CustomerId) === String(param.CustomerId))
  if (param.IsInvoice !== null && param.IsInvoice !== undefined && param.IsInvoice !== '') rows = rows.filter((r) => Number(r.IsInvoice ?? 0) === Number(param.IsInvoice))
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

const SNAKE = Object.fromEntries(Object.entries(PASCAL).map(([k, v]) => [v, k]))

/**
 * A linked document as the order's detail reads it back: the form sends its creator as "createUserId" and
 * "createUserName", the detail reads "CreateUserId", "CreateUserName" and the document's "CreateTime".
 */
function linkedDocument(i: unknown): unknown {
  if (!i || typeof i !== 'object' || Array.isArray(i)) return i
  const d = i as Rec
  const { createUserId, createUserName, ...rest } = d
  return {
    ...rest, CreateUserId: d.CreateUserId ?? createUserId ?? null, CreateUserName: d.CreateUserName ?? createUserName ?? null,
    CreateTime: d.CreateTime ?? d.BusinessOrderTime ?? null,
  }
}

/** What the server keeps of a written order: integers as integers, the account in its stored keys. */
function stored(rec: Rec): void {
  if (rec.ActualAmount !== undefined && rec.ActualAmount !== null && (rec.ActualAmount === '' || !Number.isFinite(Number(rec.ActualAmount)))) refuse('实际金额格式错误')
  for (const k of ['OrderTypeValue', 'CustomerType']) rec[k] = rec[k] === '' || rec[k] === null || rec[k] === undefined ? null : Number(rec[k])
  if (rec.PaymentAccount && typeof rec.PaymentAccount === 'object') {
    rec.PaymentAccount = Object.fromEntries(Object.entries(rec.PaymentAccount as Rec).map(([k, v]) => [SNAKE[k] ?? k, v === null || v === undefined ? null : String(v)]))
  }
  rec.Attachment = Array.isArray(rec.Attachment) ? rec.Attachment : []
  rec.PaymentOrderItems = Array.isArray(rec.PaymentOrderItems) ? rec.PaymentOrderItems.map(linkedDocument) : []
  // the lists show how many documents it links
  rec.OrderItemCount = rec.PaymentOrderItems.length
}

/** The refusal of an order that would take more of a document than it still owes. */
export const PAST_OWED = { receipt: '本次收款金额不能大于未收金额', payment: '本次付款金额不能大于未付金额' }

/** What the other orders of the kind still awaiting their approval take of the document a line of `order` links. */
function heldByPending(kindOf: DocKind, order: Rec, item: Rec): number {
  const others = kindOf.rows().filter((r) => r.VillageId === order.VillageId && r.IsDelete !== 1 && r.AuditState === 1 && String(r.Id) !== String(order.Id ?? '')
    && Number(r.OrderTypeValue) === Number(order.OrderTypeValue))
  const lines = others.flatMap((r) => (Array.isArray(r.PaymentOrderItems) ? (r.PaymentOrderItems as Rec[]) : []))
  return round3(lines.filter((i) => String(i.BusinessOrderId) === String(item.BusinessOrderId)).reduce((s, i) => s + amountOf(i.OrderPaidAmount), 0))
}

/**
 * An order takes of each document it links no more than the document still owes: filed or edited, less what the
 * orders still awaiting approval take of it (`pending`); approved, what the approvals before it left. Whatever
 * decides a document's money when it is filed (a supplier payment's purchase) is bounded where it is booked.
 */
function pastOwed(kindOf: DocKind, order: Rec, pending: boolean): string | undefined {
  for (const i of Array.isArray(order.PaymentOrderItems) ? (order.PaymentOrderItems as Rec[]) : []) {
    const doc = linkedOf(kindOf, order, i ?? {})
    if (!doc || doc.bookedWhenFiled) continue
    const held = pending ? heldByPending(kindOf, order, i) : 0
    if (amountOf(i.OrderPaidAmount) + held > doc.unpaid + 1e-9) return kindOf === receipts ? PAST_OWED.receipt : PAST_OWED.payment
  }
  return undefined
}

/** A filed or edited order, `rec` the one it replaces, checked against what its documents still owe. */
function overpaid(kindOf: DocKind, c: Ctx, rec?: Rec): void {
  const b = bodyMap(c)
  const why = pastOwed(kindOf, { ...rec, ...b, Id: rec?.Id, VillageId: c.who.villageId }, true)
  if (why) refuse(why)
}

/** An approval takes what its order's lines say: refused where a document owes less than that now. */
function approvalWithinOwed(kindOf: DocKind) {
  return (row: AuditRow, state: number): void => {
    if (state !== 2) return
    const order = kindOf.rows().find((r) => String(r.Id) === row.JoinId && r.VillageId === row.VillageId)
    const why = order && pastOwed(kindOf, order, false)
    if (why) refuse(why)
  }
}

// the approval types of receipts and payments
const AUDIT_TYPES = new Map<DocKind, { Type: number; Name: string }>()

/** The order waits in the approvals list under its number. */
function awaits(c: Ctx, kindOf: DocKind, rec: Rec): void {
  const t = AUDIT_TYPES.get(kindOf)
  if (t) awaitApproval(c.who, { ...t, JoinId: rec.Id, Code: String(rec.OrderCode ?? rec.Code) })
}

/** A new order awaits approval and carries its number as the lists show it. */
function orderAdd(kindOf: DocKind, add: ReturnType<ReturnType<typeof docEndpoints>['add']>) {
  return {
    ...add,
    handle: (c: Ctx) => {
      stored({ ...bodyMap(c) })
      overpaid(kindOf, c)
      const reply = add.handle(c) as Rec
      const rec = kindOf.rows()[kindOf.rows().length - 1]
      rec.OrderCode ??= rec.Code
      rec.AuditState = 1
      stored(rec)
      awaits(c, kindOf, rec)
      if (kindOf === receipts) saleReceiptFiled(rec)
      if (kindOf === payments) refundFiled(rec)
      return reply
    },
  }
}

/** An edit: only while the order awaits approval or was refused. */
function orderEdit(kindOf: DocKind, edit: ReturnType<ReturnType<typeof docEndpoints>['edit']>) {
  return {
    ...edit,
    handle: (c: Ctx) => {
      const rec = docOf(kindOf, c, c.p.Id)
      if (rec.AuditState === 2) refuse('已审核的' + kindOf.what + '不能编辑')
      stored({ ...bodyMap(c) })
      overpaid(kindOf, c, rec)
      const reply = edit.handle(c)
      rec.AuditState = 1
      stored(rec)
      awaits(c, kindOf, rec)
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
      // deleted, it neither awaits a decision nor holds what it named
      const t = AUDIT_TYPES.get(kindOf)
      if (t) withdrawRecord(t.Type, rec)
      return biz.ok(null, '删除成功')
    },
  }
}
const expenses = { ...kind(() => financeData().expenses, '报销单', 'BX'), search: ['Code', 'UserName', 'BusinessOrderCode', 'Remark'] }

const round3 = (v: number) => Math.round(v * 1000) / 1000
const same = (doc: Rec, order: Rec, id: unknown, key = 'Id') => String(doc[key]) === String(id) && doc.VillageId === order.VillageId

// the business types of the linked documents, by the order's "OrderTypeValue"
const RECEIPT_OF = { lease: 1, repair: 2, sale: 5 }
const PAYMENT_OF = { purchase: 1, claim: 2, refund: REFUND_PAYMENT }

/** A claim's business order, as a saved link of it reports it. */
const claimInfo = (e: Rec): Rec => {
  const t = (v: unknown) => (v === null || v === undefined ? null : String(v))
  return {
    UserId: t(e.UserId), UserName: t(e.UserName), BusinessTypeId: t(e.BusinessTypeId), BusinessTypeName: t(e.BusinessTypeName), BusinessTypeValue: int(e.BusinessTypeValue),
    BusinessOrderId: t(e.BusinessOrderId), BusinessOrderCode: t(e.BusinessOrderCode), BusinessOrderUserId: t(e.BusinessOrderUserId), BusinessOrderUserName: t(e.BusinessOrderUserName),
  }
}

/** The document a receipt's or payment's line links, with what has been received or paid of it and what it still awaits. */
function linkedOf(kindOf: DocKind, order: Rec, item: Rec): { paid: number; unpaid: number; info?: Rec; bookedWhenFiled?: boolean } | undefined {
  const type = Number(order.OrderTypeValue)
  const id = item.BusinessOrderId
  const d = financeData()
  if (kindOf === receipts && type === RECEIPT_OF.repair) {
    const r = d.repairSettlements.find((x) => same(x, order, id))
    return r && { paid: amountOf(r.PaymentReceived), unpaid: amountOf(r.OutstandingPayments) }
  }
  if (kindOf === receipts && type === RECEIPT_OF.lease) {
    const r = d.leaseOutstanding.find((x) => same(x, order, id, 'id'))
    return r && { paid: amountOf(r.payment_has_been_received), unpaid: amountOf(r.outstanding_payments) }
  }
  if (kindOf === receipts && type === RECEIPT_OF.sale) {
    const r = (store.value<{ settlements?: Rec[] }>('biz_sale', {}).settlements ?? []).find((x) => same(x, order, id))
    return r && { paid: amountOf(r.PaymentHasBeenReceived), unpaid: amountOf(r.OutstandingPayments) }
  }
  if (kindOf === payments && type === PAYMENT_OF.claim) {
    const e = d.expenses.find((x) => same(x, order, id) && x.IsDelete !== 1)
    return e && { paid: amountOf(e.PaidAmount), unpaid: round3(amountOf(e.Amount) - amountOf(e.PaidAmount)), info: claimInfo(e) }
  }
  if (kindOf === payments && type === PAYMENT_OF.purchase) {
    // a supplier payment's purchase, paid as its own 采购付款 reads it
    const part = supplierPartOwed(order.VillageId, id, order.CustomerId)
    return part && { ...part, bookedWhenFiled: true }
  }
  if (kindOf === payments && type === PAYMENT_OF.refund) {
    const st = (store.value<{ returnSettlements?: Rec[] }>('biz_sale', {}).returnSettlements ?? []).find((x) => same(x, order, id))
    return st && { paid: amountOf(st.PaidAmount), unpaid: owed(st) }
  }
  return undefined
}

/** Each line of an order booked by its approval (`booked`): what the line takes, positive when approved, negative when that approval is reversed. */
export function bookLines(order: Rec, row: AuditRow, family: string, book: (item: Rec, amount: number) => void): void {
  const sign = booked(order, row, family)
  if (sign === 0) return
  for (const i of Array.isArray(order.PaymentOrderItems) ? (order.PaymentOrderItems as Rec[]) : []) book(i, sign * amountOf(i.OrderPaidAmount))
}

/** A receipt of repair settlements decided: approved, each settlement has received what the receipt takes of it. */
function repairReceiptDecided(receipt: Rec, row: AuditRow): void {
  if (Number(receipt.OrderTypeValue) !== RECEIPT_OF.repair) return
  bookLines(receipt, row, 'repair', (i, amount) => {
    const r = financeData().repairSettlements.find((x) => same(x, receipt, i.BusinessOrderId))
    if (!r) return
    const received = round3(amountOf(r.PaymentReceived) + amount)
    const outstanding = round3(amountOf(r.AmountAfterPrice) - received)
    Object.assign(r, { PaymentReceived: received, OutstandingPayments: outstanding, PaidStatus: received <= 0 ? 0 : outstanding > 0 ? 1 : 2 })
  })
}

/** A payment of expense claims decided: approved, each claim has been paid what the payment takes of it. */
function claimPaymentDecided(payment: Rec, row: AuditRow): void {
  if (Number(payment.OrderTypeValue) !== PAYMENT_OF.claim) return
  bookLines(payment, row, 'claim', (i, amount) => {
    const e = financeData().expenses.find((x) => same(x, payment, i.BusinessOrderId))
    if (!e) return
    const paid = round3(amountOf(e.PaidAmount) + amount)
    Object.assign(e, { PaidAmount: paid, UnpaidAmount: round3(amountOf(e.Amount) - paid) })
  })
}

AUDIT_TYPES.set(receipts, { Type: 403, Name: '收款单' })
AUDIT_TYPES.set(payments, { Type: 404, Name: '付款单' })

/**
 * A supplier payment made on a purchase's 采购付款: a payment order of type 采购 to the supplier, linking the
 * purchase it pays, awaiting its approval (404) as every payment does.
 */
export function supplierPaymentFiled(c: Ctx, p: { code: string; purchase: Rec; supplierId: string; supplierName: string; account: Rec; amount: number; discount: number; owed: number; total: number; image: string; note: string }): Rec {
  const type = (financeData().types.payment ?? []).find((t) => String(t.Value) === '1')
  const a = p.account
  const t = (v: unknown) => (v === null || v === undefined ? null : String(v))
  const rec: Rec = {
    Id: String(store.nextId()), VillageId: c.who.villageId, OrderCode: p.code, OrderTypeId: type?.Id ?? null, OrderTypeName: type?.Name ?? '采购', OrderTypeValue: 1,
    CustomerType: null, CustomerTypeName: null, CustomerId: p.supplierId, CustomerName: p.supplierName,
    PaymentAccount: { customer_bank_account_id: t(a.Id), bank_card: t(a.BankCard), account_type: t(a.AccountType), bank_name: t(a.BankName), image: t(a.ImageUrl), is_default: t(a.IsDefault), is_enable: '1', period_money: null, bank_card_name: t(a.BankCardName) },
    ExpenditureTypeId: null, ExpenditureTypeName: null, IncomeTypeId: null, IncomeTypeName: null,
    DiscountAmount: p.discount, TotalAmount: Math.round((p.amount + p.discount) * 1000) / 1000, ActualAmount: p.amount, Attachment: p.image ? [p.image] : [], Remark: p.note,
    AuditState: 1, CreateUserId: c.who.userId, CreateUserName: text(userById(c.who.userId)?.UserName), UpdateUserId: null, UpdateUserName: null, CreateTime: now(), UpdateTime: null,
    IsDelete: 0, InvoiceNumber: null, AuditRecords: [],
    PaymentOrderItems: [{
      BusinessOrderId: String(p.purchase.id), BusinessOrderCode: t(p.purchase.coding), CustomerId: p.supplierId, CustomerName: p.supplierName, TotalAmount: p.total,
      PaidAmount: Math.round((p.total - p.owed) * 1000) / 1000, UnpaidAmount: p.owed, OrderPaidAmount: p.amount, BusinessOrderTime: t(p.purchase.create_time), OtherInfo: null,
    }],
  }
  stored(rec)
  payments.rows().push(rec)
  awaits(c, payments, rec)
  return rec
}

const R = docEndpoints(receipts, ['OrderTypeId', 'CustomerId'])
const P = docEndpoints(payments, ['OrderTypeId', 'CustomerId'])
const E = docEndpoints(expenses, ['OrderTypeId', 'UserId', 'Amount', 'BusinessOrderId'])

const types = (name: string) => ({ handle: () => biz.ok(financeData().types[name] ?? []) })

const money = (rows: Rec[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0).toFixed(2)
const live = (c: Ctx, rows: Rec[]) => rows.filter((r) => r.VillageId === c.who.villageId && r.IsDelete !== 1)

/** Approved sale settlements, kept by the sale stand-in; `collected`, only those whose money finance collects. */
const saleSettlements = (collected = false) =>
  (store.value<{ settlements?: Rec[] }>('biz_sale', {}).settlements ?? []).filter((s) => s.AuditState === 2 && (!collected || s.IsFinance === 1))

/** Settlements of the asked business type (1 lease, 2 repair, 5 sale), by their customer. */
function pendingParties(c: Ctx, keep: (o: Rec) => boolean, receipts = false): Rec[] {
  const type = String((c.body as Rec | undefined)?.Param?.OrderType ?? '')
  const d = financeData()
  // a sale is received through finance only when finance collects its money, as its settlements list says
  const rows = type === '1' ? d.leaseOutstanding : type === '2' ? d.repairSettlements : type === '5' ? saleSettlements(receipts) : [...d.repairSettlements, ...d.leaseOutstanding]
  return live(c, rows)
    .filter(keep)
    .map((o) => ({ CustomerId: o.CustomerId ?? o.customer_id }))
}

/** Counterparties with orders waiting, each with how many; approved ones only, so the pickers take them. */
function waiting(c: Ctx, parties: Rec[], nameKey: string, open: Rec[]) {
  const b = (c.body ?? {}) as Rec
  const word = String(b.Param?.Keyword ?? '')
  const rows = parties
    .filter((p) => p.VillageId === c.who.villageId && String(p[nameKey]).includes(word))
    .map((p) => ({ Id: p.Id, Name: p[nameKey], AliasName: p.AliasName ?? '', Code: p.CustomerCode ?? p.Code, Status: 2, CategoryName: p.CategoryName ?? '', OrderCount: open.filter((o) => o.CustomerId === p.Id).length }))
    .filter((p) => p.OrderCount > 0)
  const size = Number(b.PageSize) > 0 ? Number(b.PageSize) : 20
  const index = Math.max(1, Number(b.PageIndex) || 1)
  return biz.ok({ PageIndex: index, PageSize: size, TotalCount: rows.length, List: rows.slice((index - 1) * size, index * size) })
}

interface PendingKind {
  rows: () => Rec[]
  customer: string
  time: string
  search: string[]
  decimals: string[]
  /** outstanding amount: what paid status 1 asks for and the sum answers */
  open: string
  sumKey: string
  /** the amounts the totals also answer: the documents' own and what was received of them */
  amount: string
  received: string
}

const amountOf = (v: unknown) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? 0 : Number(v))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A repair settled in the app awaits its money: one settlement per repair, with the figures last
 * posted (the settlement page may post again after "完成工单"), less what was already received.
 */
export function repairSettled(c: Ctx, repair: Rec, s: Rec): void {
  const rows = financeData().repairSettlements
  let row = rows.find((r) => r.VillageId === repair.VillageId && String(r.RepairId) === String(repair.Id) && r.IsDelete !== 1)
  if (!row) {
    row = {
      Id: String(store.nextId()), VillageId: repair.VillageId, RepairId: String(repair.Id), SettlementCode: 'WXJS' + String(repair.Id), PaymentReceived: 0, IsInvoice: 0, Status: 2,
      CreateTime: now(), CreateUserId: c.who.userId, CreateUser: text(userById(c.who.userId)?.UserName),
    }
    rows.push(row)
  }
  const amount = amountOf(s.amountAfterPrice)
  const received = amountOf(row.PaymentReceived)
  const outstanding = Math.round((amount - received) * 1000) / 1000
  Object.assign(row, {
    WorkOrderId: text(repair.workOrderId ?? repair.WorkOrderId), RepairOrderCode: text(repair.code ?? repair.Code),
    CustomerId: text(repair.customerId ?? repair.CustomerId), CustomerName: text(repair.customerName ?? repair.CustomerName),
    SettlementMethod: Number(s.settlementType ?? 0), MaterialPrice: amountOf(s.materialPrice), ServicePrice: amountOf(s.servicePrice), SettlementPrice: amountOf(s.settlementPrice),
    Discountprice: amountOf(s.discountPrice), AmountAfterPrice: amount, Remark: text(s.remark), FileUrl: text(s.fileUrl), SignName: text(s.signName),
    OutstandingPayments: outstanding, PaidStatus: received <= 0 ? 0 : outstanding > 0 ? 1 : 2,
  })
}

/**
 * What a repair's settlement has received and still awaits, and whether an invoice names it, from the one record
 * of it that its receipts and invoices move (the settlement finance keeps since the repair was settled); none before it was.
 */
export function repairMoneyOf(repair: Rec): { received: number; outstanding: number; invoiced: number } | undefined {
  const row = financeData().repairSettlements.find((r) => r.VillageId === repair.VillageId && String(r.RepairId) === String(repair.Id) && r.IsDelete !== 1)
  return row && { received: amountOf(row.PaymentReceived), outstanding: amountOf(row.OutstandingPayments), invoiced: Number(row.IsInvoice) === 1 ? 1 : 0 }
}

const REPAIR_PENDING: PendingKind = {
  rows: () => financeData().repairSettlements, customer: 'CustomerId', time: 'CreateTime', search: ['SettlementCode', 'RepairOrderCode', 'CustomerName'],
  decimals: ['MaterialPrice', 'ServicePrice', 'SettlementPrice', 'Discountprice', 'AmountAfterPrice', 'OutstandingPayments', 'PaymentReceived'], open: 'OutstandingPayments', sumKey: 'TotalAmount',
  amount: 'AmountAfterPrice', received: 'PaymentReceived',
}
const LEASE_PENDING: PendingKind = {
  rows: () => financeData().leaseOutstanding, customer: 'customer_id', time: 'create_time', search: ['financial_lease_settlement_code', 'customer_name'],
  decimals: ['receivable_money', 'payment_has_been_received', 'reality_money', 'outstanding_payments'], open: 'outstanding_payments', sumKey: 'OutstandingTotalAmount',
  amount: 'reality_money', received: 'payment_has_been_received',
}

/** Settlements awaiting money (paid status 1) or an invoice ("IsInvoice" 0), filtered and paged by the body. */
function pendingList(k: PendingKind) {
  return {
    handle: (c: Ctx) => {
      const b = bodyMap(c)
      const p = (b.Param ?? {}) as Rec
      let rows = live(c, k.rows())
      if (p.CustomerId) rows = rows.filter((r) => r[k.customer] === String(p.CustomerId))
      rows = matching(rows, p.Keyword, k.search)
      if (p.StartTime) rows = rows.filter((r) => String(r[k.time]) >= String(p.StartTime))
      if (p.EndTime) rows = rows.filter((r) => String(r[k.time]) <= String(p.EndTime))
      if (Number(p.PaidStatus) === 1) rows = rows.filter((r) => Number(r[k.open]) > 0)
      if (p.IsInvoice !== null && p.IsInvoice !== undefined && p.IsInvoice !== '') rows = rows.filter((r) => Number(r.IsInvoice ?? r.is_invoice ?? 0) === Number(p.IsInvoice))
      const page = pageOf(rows, b.PageIndex, b.PageSize)
      const out = (r: Rec) => {
        const { VillageId: _v, PaidStatus: _p, Status: _s, ...rest } = r
        for (const key of k.decimals) if (typeof rest[key] === 'number') rest[key] = decimal(rest[key])
        return rest
      }
      const total = (key: string) => decimal(rows.reduce((s, r) => s + Number(r[key] ?? 0), 0).toFixed(3).replace(/\.?0+$/, ''))
      // the invoice chooser reads the received total of repairs and the documents' total of leases
      const totals = { TotalAmount: total(k.amount), TotalReceivedAmount: total(k.received), [k.sumKey]: total(k.open) }
      return answer({ Item1: { ...page, List: page.List.map(out) }, Item2: { TotalCount: rows.length, ...totals } })
    },
  }
}

const int = (v: unknown) => (v === null || v === undefined || v === '' ? null : Math.trunc(Number(v)))

/** Approved expense claims of one claimant, in the list keys with decimal amounts; paid status 1 keeps those still owed. */
function expenseList() {
  return {
    handle: (c: Ctx) => {
      const b = bodyMap(c)
      const p = (b.Param ?? {}) as Rec
      let rows = matching(live(c, financeData().expenses), p.Keyword, ['Code', 'OrderCode', 'BusinessOrderCode', 'Remark'])
      const owed = (r: Rec) => Number(r.Amount ?? 0) - Number(r.PaidAmount ?? 0)
      if (p.UserId) rows = rows.filter((r) => r.UserId === String(p.UserId))
      if (p.Status !== null && p.Status !== undefined) rows = rows.filter((r) => Number(r.AuditState ?? r.Status) === Number(p.Status))
      if (Number(p.PaidStatus) === 1) rows = rows.filter((r) => owed(r) > 0)
      if (p.StartTime) rows = rows.filter((r) => String(r.CreateTime) >= String(p.StartTime))
      if (p.EndTime) rows = rows.filter((r) => String(r.CreateTime) <= String(p.EndTime))
      const page = pageOf(rows, b.PageIndex, b.PageSize)
      const out = (r: Rec) => ({
        Id: r.Id, OrderCode: r.OrderCode ?? r.Code, OrderTypeId: r.OrderTypeId, OrderTypeName: r.OrderTypeName, OrderTypeValue: int(r.OrderTypeValue), PayTime: r.PayTime ?? null,
        UserId: r.UserId, UserName: r.UserName, BusinessTypeId: r.BusinessTypeId, BusinessTypeName: r.BusinessTypeName, BusinessTypeValue: int(r.BusinessTypeValue),
        BusinessOrderId: r.BusinessOrderId, BusinessOrderCode: r.BusinessOrderCode, BusinessOrderUserId: r.BusinessOrderUserId, BusinessOrderUserName: r.BusinessOrderUserName,
        Amount: decimal(r.Amount), InvoiceNumbers: Array.isArray(r.InvoiceNumbers) ? r.InvoiceNumbers : [], Attachment: Array.isArray(r.Attachment) ? r.Attachment : [],
        CreateUserId: r.CreateUserId, CreateUserName: r.CreateUserName, CreateTime: r.CreateTime, AuditState: int(r.AuditState ?? r.Status),
        PaidAmount: decimal(r.PaidAmount ?? 0), UnpaidAmount: decimal(owed(r)), Remark: r.Remark ?? null,
      })
      return answer({ Item1: { ...page, List: page.List.map(out) }, Item2: { TotalCount: rows.length, TotalAmount: decimal(rows.reduce((s, r) => s + owed(r), 0).toFixed(3)) } })
    },
  }
}

export function register(app: FastifyInstance): void {
  checkBeforeDecision(403, approvalWithinOwed(receipts), 'finance')
  checkBeforeDecision(404, approvalWithinOwed(payments), 'finance')
  onRecordDecision(403, receipts.rows, (receipt, row) => {
    saleReceiptDecided(receipt, row)
    repairReceiptDecided(receipt, row)
  }, 'AuditRecords')
  onRecordDecision(404, payments.rows, (payment, row) => {
    refundDecided(payment, row)
    claimPaymentDecided(payment, row)
  }, 'AuditRecords')
  onRecordDecision(701, expenses.rows, (claim, row) => claimDecided(claim, row.VillageId))
  onWithdrawn(403, saleReceiptWithdrawn, 'sale')
  onWithdrawn(404, refundWithdrawn, 'refund')
  routes(app, 'biz', {
    'POST /api/finance/GetReceivePaymentOrderList': orderList(receipts),
    'POST /api/finance/GetPaymentOrderList': orderList(payments),
    'GET /api/finance/GetReceivePaymentOrder': { keys: ['id'], handle: (c) => answer(detailOut(receipts, docOf(receipts, c, c.p.id))) },
    'GET /api/finance/GetPaymentOrder': { keys: ['id'], handle: (c) => answer(detailOut(payments, docOf(payments, c, c.p.id))) },
    'POST /api/finance/AddReceivePaymentOrder': orderAdd(receipts, R.add()),
    'POST /api/finance/AddPaymentOrder': orderAdd(payments, P.add()),
    'POST /api/finance/EditReceivePaymentOrder': orderEdit(receipts, R.edit()),
    'POST /api/finance/EditPaymentOrder': orderEdit(payments, P.edit()),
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
      handle: (c) => waiting(c, customers(), 'CustomerName', pendingParties(c, (o) => Number(o.OutstandingPayments ?? o.outstanding_payments) > 0, true)),
    },
    'POST /api/finance/GetPaymentCustomerList': {
      handle: (c) => {
        // refunds of after-sales orders are paid to customers: those whose approved settlements still owe them money
        if (Number((c.body as Rec | undefined)?.Param?.OrderType) === REFUND_PAYMENT) return waiting(c, customers(), 'CustomerName', refundsOwed(c.who.villageId))
        return waiting(c, suppliers(), 'Name', live(c, financeData().payments).filter((o) => o.PaidStatus !== 2))
      },
    },
    'POST /api/finance/GetInvoicingCustomerList': {
      handle: (c) => waiting(c, customers(), 'CustomerName', pendingParties(c, (o) => Number(o.IsInvoice ?? o.is_invoice ?? 0) !== 1)),
    },

    'POST /api/finance/GetRepairSettlementList': pendingList(REPAIR_PENDING),
    'POST /api/finance/GetOutstandingPaymentOrderList': pendingList(LEASE_PENDING),
    'POST /api/finance/GetExpenseOrderList': expenseList(),
    // the detail gives what is paid of the claim and what is still owed, as the claims list does
    'GET /api/finance/GetExpenseOrder': {
      keys: ['id'],
      handle: (c) => {
        const r = docOf(expenses, c, c.p.id)
        return biz.ok({ ...r, PaidAmount: Number(r.PaidAmount ?? 0), UnpaidAmount: Number(r.Amount ?? 0) - Number(r.PaidAmount ?? 0) })
      },
    },
    'POST /api/finance/AddExpenseOrder': {
      ...E.add(),
      handle: (c) => {
        if (live(c, financeData().expenses).some((e) => holdsBusiness(e) && sameBusiness(e, c.p))) return biz.fail('该业务单已有报销单')
        checkClaim(c.p)
        const reply = E.add().handle(c)
        const claim = financeData().expenses[financeData().expenses.length - 1]
        claimFiled(claim, c.who.villageId)
        awaitApproval(c.who, { Type: 701, JoinId: claim.Id, Name: '报销单', Code: String(claim.OrderCode) })
        return reply
      },
    },
    'GET /api/finance/GetExpenseOrderByBusinessId': {
      keys: ['businessId'],
      // asked by the warehouse orders' pages with the id alone: the newest claim of a warehouse order of that id
      handle: (c) => {
        const claims = live(c, financeData().expenses).filter((e) => e.BusinessOrderId === String(c.p.businessId) && claimedWarehouseOrder(e, c.who.villageId))
        return biz.ok([...claims].sort((a, b) => String(b.CreateTime).localeCompare(String(a.CreateTime)))[0] ?? null)
      },
    },
  })
}
