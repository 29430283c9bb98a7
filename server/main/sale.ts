import type { FastifyInstance } from 'fastify'
import { LosslessNumber, stringify } from 'lossless-json'
import { biz } from '../envelopes'
import { userById } from './accounts'
import { addAuditItem, approvalProgress, awaitApproval, booked, decidedState as decided, onDecision, onRecordDecision, recordDecision, type AuditRow } from './audit'
import { store } from '../store'
import { afterSalesOnSale, owed } from './saleRefunds'
import { saleOutTotals } from './saleWarehouse'
import { stockUnits } from '../warehouse/stock'
import { heldByInvoice, invoicesNaming, invoicing, itemsOf } from './invoice'
import { bodyMap, docOf, docsFor, matching, newId, now, pageOf, refuse, routes, type Ctx, type DocKind, type BodyShape, type Endpoint } from './bizKit'

type Rec = Record<string, any>

interface SaleData {
  orders: Rec[]
  settlements: Rec[]
  returns: Rec[]
  returnSettlements: Rec[]
}

export const saleData = () => store.value<SaleData>('biz_sale', { orders: [], settlements: [], returns: [], returnSettlements: [] })

const search = ['OrderCode', 'CustomerName', 'CreateUserName', 'SaleOrderCode', 'ReturnOrderCode']
const orders: DocKind = { rows: () => saleData().orders, what: '销售单', codePrefix: 'XS', search }
const settlements: DocKind = { rows: () => saleData().settlements, what: '销售结算单', codePrefix: 'XJ', search }
const returns: DocKind = { rows: () => saleData().returns, what: '售后单', codePrefix: 'SH', search }
const returnSettlements: DocKind = { rows: () => saleData().returnSettlements, what: '售后结算单', codePrefix: 'SJ', search }

const n = (v: unknown) => Number(v ?? 0) || 0
const inSet = (v: unknown, ...xs: number[]) => v !== undefined && v !== null && xs.includes(Number(v))
const outTouched = (r: Rec) => !(n(r.OutWarehouseCount) === 0 && n(r.NotOutWarehouseCount) === 0 && n(r.OutingWarehouseCount) === 0)
const settled = (r: Rec) => r.AuditState === 2 && r.SettlementOrderState === 2

/**
 * Whether nothing of the sale is left to do: settled, its money received where finance collects it,
 * invoiced, nothing left to go out nor on an outbound not carried out, and no after-sales order in
 * progress (one awaiting approval, refused or paid in full keeps nothing open).
 */
export const saleFinished = (r: Rec): boolean =>
  settled(r) && (r.IsFinance !== 1 || r.ReceivePaymentState === 2) && r.InvoicingState === 2 &&
  n(r.NotOutWarehouseCount) === 0 && n(r.OutingWarehouseCount) === 0 && r.RefundState !== 1 && r.ReturnGoodsState !== 1

/**
 * The sale's life state as every reader of it reads it: a stop (3) is a step's, kept on the sale;
 * finished (2) follows from its records, so it is never kept, and anything else reads 1.
 */
export const saleState = (r: Rec): number => (r.State === 3 ? 3 : saleFinished(r) ? 2 : 1)

// the receipts finance keeps, of which a sale counts the refused apart
const receiptRows = (): Rec[] => store.value<{ receipts?: Rec[] }>('biz_finance', {}).receipts ?? []

/** The ids of the settlements of `kind` that settle `order`, which they name under `ownerKey`. */
const settlementIdsOf = (kind: DocKind, ownerKey: string, order: Rec): Set<string> =>
  new Set(kind.rows().filter((x) => String(x[ownerKey]) === String(order.Id) && x.VillageId === order.VillageId).map((x) => String(x.Id)))

/** The receipts, kept (not deleted), that name any of the settlements `ids`. */
const receiptsNaming = (villageId: unknown, ids: Set<string>): Rec[] =>
  receiptRows().filter((r) => r.VillageId === villageId && r.IsDelete !== 1
    && Array.isArray(r.PaymentOrderItems) && r.PaymentOrderItems.some((i: Rec) => ids.has(String(i?.BusinessOrderId))))

/** The receipts refused that name a settlement of the sale; they stay counted among its receipt orders too. */
const refusedReceipts = (sale: Rec): number =>
  receiptsNaming(sale.VillageId, settlementIdsOf(settlements, 'SaleOrderId', sale)).filter((r) => r.AuditState === 3).length

/** The sale as its list and its detail answer it: its state, its refused receipts and its invoices read from its records. */
function asRead(sale: Rec): Rec {
  const invoices = saleInvoices(sale)
  return {
    ...sale, State: saleState(sale), ReceivePaymentRefuseCount: refusedReceipts(sale),
    InvoicingOrderCount: invoices.length, InvoicingRefuseCount: invoices.filter((r) => r.AuditState === 3).length,
  }
}

// the list's "Status" filter, by the number of the sale state
const STATUS: Record<number, (r: Rec) => boolean> = {
  1: (r) => r.AuditState === 1,
  2: (r) => r.AuditState === 2,
  3: (r) => r.AuditState === 3,
  7: (r) => r.AuditState === 2 && inSet(r.SettlementOrderState, -1, 0),
  8: (r) => r.AuditState === 2 && r.SettlementOrderState === 1,
  9: settled,
  11: (r) => r.AuditState === 2 && outTouched(r) && inSet(r.OutWarehouseState, -1, 0),
  13: (r) => r.AuditState === 2 && outTouched(r) && r.OutWarehouseState === 1,
  14: (r) => r.AuditState === 2 && outTouched(r) && r.OutWarehouseState === 2,
  16: (r) => settled(r) && r.IsFinance === 1 && inSet(r.ReceivePaymentState, -1, 0),
  17: (r) => settled(r) && r.IsFinance === 1 && r.ReceivePaymentState === 1,
  19: (r) => settled(r) && r.IsFinance === 1 && r.ReceivePaymentState === 2,
  21: (r) => settled(r) && inSet(r.InvoicingState, -1, 0),
  22: (r) => settled(r) && r.InvoicingState === 1,
  24: (r) => settled(r) && r.InvoicingState === 2,
  26: (r) => settled(r) && r.RefundState === 1,
  27: (r) => settled(r) && r.RefundState === 2,
  30: (r) => settled(r) && r.ReturnGoodsState === 1,
  32: (r) => settled(r) && r.ReturnGoodsState === 2,
  33: (r) => r.AuditState !== 1 && r.AuditState !== 3 && saleState(r) === 2,
  34: (r) => r.AuditState !== 1 && r.AuditState !== 3 && saleState(r) === 3,
}

function withWord(rows: Rec[], word: unknown, lines: string): Rec[] {
  const w = String(word ?? '').trim()
  if (!w) return rows
  return rows.filter(
    (r) =>
      search.some((k) => String(r[k] ?? '').includes(w)) ||
      String(r.ChargePerson?.Name ?? '').includes(w) ||
      (r[lines] ?? []).some((l: Rec) => String(l.ProductName ?? '').includes(w) || String(l.MaterialCode ?? '').includes(w)),
  )
}

function inTime(rows: Rec[], p: Rec): Rec[] {
  return rows.filter(
    (r) =>
      (!p.StartTime || String(r.CreateTime) >= String(p.StartTime)) && (!p.EndTime || String(r.CreateTime) <= String(p.EndTime)),
  )
}

const mine = (c: Ctx) => (r: Rec) => r.VillageId === c.who.villageId && r.IsDelete !== 1
const newest = (p: Rec) => (a: Rec, b: Rec) => (p.IsOrderAsc === true ? 1 : -1) * String(a.CreateTime).localeCompare(String(b.CreateTime))

const orderList: Endpoint = {
  handle: (c) => {
    const b = bodyMap(c)
    const p: Rec = b.Param ?? {}
    if (p.Status !== undefined && p.Status !== null && typeof p.Status !== 'number') refuse('状态参数错误')
    let rows = inTime(withWord(orders.rows().filter(mine(c)), p.Keyword, 'SaleOrderItems'), p)
    const status = STATUS[Number(p.Status ?? 0)]
    if (status) rows = rows.filter(status)
    if (p.IsCanOutWarehouse === true) rows = rows.filter((r) => r.AuditState === 2 && n(r.NotOutWarehouseCount) > 0)
    if (p.CustomerId) rows = rows.filter((r) => r.CustomerId === p.CustomerId)
    const page = pageOf([...rows].sort(newest(p)), b.PageIndex, b.PageSize)
    return biz.ok({ ...page, List: page.List.map(asRead) })
  },
}

const returnList: Endpoint = {
  handle: (c) => {
    const b = bodyMap(c)
    const p: Rec = b.Param ?? {}
    let rows = inTime(withWord(returns.rows().filter(mine(c)), p.Keyword, 'ReturnOrderItems'), p)
    if (p.SaleOrderId) rows = rows.filter((r) => String(r.SaleOrderId) === String(p.SaleOrderId))
    if (p.IsCanEnterWarehouse === true) rows = rows.filter((r) => r.AuditState === 2 && r.ReturnOrderType === 2 && n(r.NotEnterWarehouseCount) > 0)
    // "Status" of after-sales orders is their approval state
    if (p.Status !== undefined && p.Status !== null && p.Status !== 0) {
      if (typeof p.Status !== 'number') refuse('状态参数错误')
      rows = rows.filter((r) => r.AuditState === p.Status)
    }
    return biz.ok(pageOf([...rows].sort(newest(p)), b.PageIndex, b.PageSize))
  },
}

function userName(c: Ctx): string {
  return userById(c.who.userId)?.UserName ?? ''
}

function linesOf(b: Rec, key: string): Rec[] {
  const lines = b[key]
  if (!Array.isArray(lines) || lines.length === 0) refuse('请选择商品')
  return lines
}

// the top-level keys of the after-sales form's body, as the form builds it (the sale form's are with the body shapes)
const RETURN_SHAPE: BodyShape = {
  SaleOrderId: 'text', SaleOrderCode: 'text?', ReturnOrderType: 'number', PaymentAccount: 'map', CustomerBankAccountList: 'list',
  TaxInfo: 'map?', ShippingInfo: 'map?', ChargePerson: 'map?', Attachment: 'list', Remark: 'text', ReturnOrderItems: 'list',
  WarehouseId: 'text?', WarehouseName: 'text?',
}

const TAX_INTEGERS = ['IsTaxIncluded', 'TaxType', 'PaymentMethod', 'AdvanceCharge']

/**
 * The body as the server keeps it: the tax terms' integer keys hold integers, and the empty
 * text the forms send for a term that does not apply (the advance charge of a monthly
 * customer) is kept as none.
 */
function kept(b: Rec): Rec {
  const tax = b.TaxInfo
  if (!tax || typeof tax !== 'object' || Array.isArray(tax)) return b
  const out: Rec = { ...tax }
  for (const k of TAX_INTEGERS) {
    if (!(k in out)) continue
    const v = out[k]
    out[k] = v === '' || v === null || v === undefined ? null : Number.isInteger(Number(v)) ? Number(v) : refuse(`税务信息"${k}"应为整数`)
  }
  return { ...b, TaxInfo: out }
}

/** What every line of an order holds under `key` alike; none where they differ. */
const sharedBy = (lines: Rec[], key: string): unknown => (new Set(lines.map((l) => l[key])).size === 1 ? lines[0][key] : null)

/**
 * What the server counts on a sale it makes, as its seeded sales hold it: its lines and the goods health and
 * serial tracking they share, and nothing yet sent out, given back or refunded; a discount amount left empty
 * (none let off) is kept as 0.
 */
function newSaleCounts(b: Rec, lines: Rec[]): Rec {
  return {
    ItemCount: lines.length, GoodsType: sharedBy(lines, 'GoodsType'), MachineCodeType: sharedBy(lines, 'MachineCodeType'), DiscountAmount: n(b.DiscountAmount),
    OutWarehouseOrderCount: 0, ReturnCount: 0, ReturnSettlementAmount: 0, REnterWarehouseCount: 0, ReturnGoodsOrderCount: 0,
  }
}
/**
 * A new sale's line, nothing of it yet sent out or given back; from a warehouse it keeps "InventoryQuantity" (实时库存数):
 * the stock of its goods and health there when the sale is made.
 */
function newSaleLine(l: Rec): Rec {
  const stock = () => stockUnits()
    .filter((u) => String(u.productId) === String(l.ProductId) && String(u.warehouseId) === String(l.WarehouseId) && u.productHealth === Number(l.GoodsType))
    .reduce((sum, u) => sum + n(u.count), 0)
  return { OutingWarehouseCount: 0, OutWarehouseState: -1, ReturnCount: 0, ...(l.WarehouseId ? { InventoryQuantity: stock() } : {}) }
}

const addOrder: Endpoint = {
  keys: ['CustomerId'],
  handle: (c) => {
    const b = kept(bodyMap(c))
    const lines = linesOf(b, 'SaleOrderItems')
    const id = newId()
    const count = lines.reduce((s, l) => s + n(l.Count), 0)
    orders.rows().push({
      SettlementOrderState: -1, ReceivePaymentState: -1, InvoicingState: -1, OutWarehouseState: -1, RefundState: -1, ReturnGoodsState: -1,
      OutWarehouseCount: 0, OutingWarehouseCount: 0, NotOutWarehouseCount: count, TotalCount: count,
      ...b, ...newSaleCounts(b, lines), SaleOrderItems: lines.map((l) => ({ ...l, ...newSaleLine(l), Id: newId(), SaleOrderId: id, OutWarehouseCount: 0, NotOutWarehouseCount: n(l.Count) })),
      Id: id, OrderCode: 'XS' + id, VillageId: c.who.villageId, AuditState: 1, State: 1, IsDelete: 0, IsFinance: FINANCE_COLLECTS,
      CreateUserId: c.who.userId, CreateUserName: userName(c), CreateTime: now(), AuditRecords: [], SettlemntAuditRecords: [],
    })
    awaitApproval(c.who, { Type: SALE_AUDIT, JoinId: id, Name: '销售单', Code: 'XS' + id })
    return biz.ok(id, '添加成功')
  },
}

const editOrder: Endpoint = {
  keys: ['Id', 'CustomerId'],
  handle: (c) => {
    const b = kept(bodyMap(c))
    const rec = docOf(orders, c, b.Id)
    if (rec.SettlementOrderState === 1 || rec.SettlementOrderState === 2) refuse('销售单已结算，不能编辑')
    const lines = linesOf(b, 'SaleOrderItems')
    Object.assign(rec, b, { Id: rec.Id, OrderCode: rec.OrderCode, VillageId: rec.VillageId, AuditState: 1, UpdateTime: now() })
    const count = lines.reduce((s, l) => s + n(l.Count), 0)
    // an edit waits for approval again; nothing of it has gone out yet
    rec.SaleOrderItems = lines.map((l) => ({ ...l, Id: l.Id ?? newId(), SaleOrderId: rec.Id, OutWarehouseCount: n(l.OutWarehouseCount), NotOutWarehouseCount: n(l.Count) - n(l.OutWarehouseCount) }))
    Object.assign(rec, { TotalCount: count, NotOutWarehouseCount: count - n(rec.OutWarehouseCount) })
    awaitApproval(c.who, { Type: SALE_AUDIT, JoinId: rec.Id, Name: '销售单', Code: rec.OrderCode })
    return biz.ok(rec.Id, '保存成功')
  },
}

const removeOf = (kind: DocKind, check: (r: Rec) => void, then?: (r: Rec) => void): Endpoint => ({
  keys: ['Id'],
  handle: (c) => {
    const rec = docOf(kind, c, bodyMap(c).Id)
    check(rec)
    rec.IsDelete = 1
    then?.(rec)
    return biz.ok(null, '删除成功')
  },
})

// the approval types of a sale order, of its settlement and of an after-sales order
const RETURN_AUDIT = 603
const SALE_AUDIT = 601
const SALE_SETTLEMENT_AUDIT = 406
// the demo company collects the money of its sales through finance receipts
const FINANCE_COLLECTS = 1

const real = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(v))

/**
 * What the sale shows of its settlement: the settled count and amounts, and each line's settled price
 * and settled amount. A line's settled amount is what it came to after the settlement's discount, so
 * the lines share the goods settlement (the actual amount less the freight) and no more.
 */
function settledOnSale(sale: Rec, st: Rec): void {
  const lines: Rec[] = st.SaleSettlementOrderItems ?? []
  Object.assign(sale, {
    SettlementTotalCount: lines.reduce((s, l) => s + n(l.Count), 0), SettlementTotalAmount: st.SettlementTotalAmount, SettlementActualAmount: st.SettlementActualAmount,
    SettlementOrderActualAmount: st.SettlementOrderActualAmount, SettlementShippingExpenses: st.ShippingExpenses, SettlementDiscountType: st.DiscountType,
    // the sale keeps its discount as numbers, though the settlement form sends them as typed
    SettlementDiscountRate: real(st.DiscountRate), SettlementDiscountAmount: real(st.DiscountAmount), SettlementCreateUserName: st.CreateUserName, SettlementCreateTime: st.CreateTime,
    OutstandingPayments: st.OutstandingPayments,
  })
  for (const l of lines) {
    const own = (sale.SaleOrderItems ?? []).find((x: Rec) => String(x.Id) === String(l.SaleOrderItemsId))
    if (own) Object.assign(own, { SettlementPrice: l.SettlementPrice, SettlementAmount: l.SettlementActualAmount })
  }
}

/**
 * A settlement's decision, as its sale reads it: approved (2) the sale is settled and awaits its outbound, money
 * and invoice; refused, it is not settled (0) and is settled again by a new settlement; a reversal awaits approval (1).
 */
const settlementOnOrder = (row: AuditRow): number => (row.State === 3 ? 0 : decided(row))

/** Whether `st` is the newest settlement of its order (`key` names the order): a settlement refused and made anew no longer speaks for it. */
function newestOf(kind: DocKind, key: string, st: Rec): boolean {
  const own = kind.rows().filter((r) => String(r[key]) === String(st[key]) && r.VillageId === st.VillageId && r.IsDelete !== 1)
  return own[own.length - 1] === st
}

/** `docsFor`'s rows with those made in the same second in the order they were made, so the newest of an order's settlements comes first. */
function madeInOrder(kind: DocKind, rows: Rec[], param: Rec): Rec[] {
  const dir = param.IsOrderAsc === true ? 1 : -1
  const at = new Map(kind.rows().map((r, i) => [r, i]))
  return [...rows].sort((a, b) => dir * (String(a.CreateTime).localeCompare(String(b.CreateTime)) || (at.get(a) ?? 0) - (at.get(b) ?? 0)))
}

function saleSettlementDecided(st: Rec, row: AuditRow): void {
  const sale = orders.rows().find((r) => String(r.Id) === String(st.SaleOrderId) && r.VillageId === row.VillageId)
  if (!sale || !newestOf(settlements, 'SaleOrderId', st)) return
  sale.SettlementOrderState = settlementOnOrder(row)
  recordDecision(sale, 'SettlemntAuditRecords', row)
}

const round3 = (v: number) => Number(v.toFixed(3))

/**
 * The sale settlements a receipt's lines name, each with its sale, the amount the receipt takes of it
 * and what of that was actually received: the receipt's discount (its total less its actual amount)
 * is shared over its documents by the amounts it takes of them, the last one taking what rounding left.
 */
function settledBy(receipt: Rec): { st: Rec; sale: Rec | undefined; amount: number; actual: number }[] {
  const items: Rec[] = Array.isArray(receipt.PaymentOrderItems) ? receipt.PaymentOrderItems : []
  const taken = items.map((i) => n(i.OrderPaidAmount ?? i.Amount))
  const total = taken.reduce((a, b) => a + b, 0)
  const discount = total > 0 && receipt.ActualAmount !== undefined && receipt.ActualAmount !== null ? Math.max(0, total - n(receipt.ActualAmount)) : 0
  let left = round3(discount)
  return items.flatMap((i, at) => {
    const share = at === items.length - 1 ? left : round3((discount * taken[at]) / total)
    left = round3(left - share)
    const st = settlements.rows().find((x) => String(x.Id) === String(i.BusinessOrderId) && x.VillageId === receipt.VillageId)
    if (!st) return []
    const sale = orders.rows().find((o) => String(o.Id) === String(st.SaleOrderId) && o.VillageId === receipt.VillageId)
    return [{ st, sale, amount: taken[at], actual: round3(taken[at] - share) }]
  })
}

/**
 * The goods part of what a sale has received. No receipt says whether a part-payment pays the goods or
 * the freight: the stand-in splits every amount received in the proportion the settlement holds them,
 * so the goods part is the money received times (settled amount − settled freight) / settled amount.
 */
function goodsPartOf(received: number, st: Rec): number {
  const whole = n(st.SettlementOrderActualAmount)
  return whole > 0 ? round3((received * (whole - n(st.ShippingExpenses))) / whole) : 0
}

/** A new receipt of sale settlements: their sales are being received, one receipt more. */
export function saleReceiptFiled(receipt: Rec): void {
  for (const { st, sale } of settledBy(receipt)) {
    st.ReceivePaymentState = 1
    if (sale) Object.assign(sale, { ReceivePaymentState: 1, ReceivePaymentOrderCount: n(sale.ReceivePaymentOrderCount) + 1 })
  }
}

/**
 * A receipt's decision: approved, what it takes of each settlement counts as received ("PaymentHasBeenReceived")
 * and what it actually brought in, its discount off, as the sale's actual receipts; a sale paid in full is
 * received (its after-sales may then begin). Refused, its money counts nowhere and the sale keeps the receipt
 * in its count; with nothing received yet the sale awaits its money again. A reversed decision puts the receipt
 * back awaiting approval: a reversed approval gives back what it booked, and either way the sale is being
 * received again.
 */
export function saleReceiptDecided(receipt: Rec, row: AuditRow): void {
  const sign = booked(receipt, row, 'sale')
  for (const { st, sale, amount, actual } of settledBy(receipt)) {
    if (sign !== 0) {
      const received = round3(n(st.PaymentHasBeenReceived) + sign * amount)
      const owed = round3(n(st.SettlementOrderActualAmount) - received)
      const state = owed <= 0 ? 2 : 1
      Object.assign(st, { PaymentHasBeenReceived: received, OutstandingPayments: owed, PaidStatus: state, ReceivePaymentState: state })
      if (sale) {
        const actually = round3(n(sale.ReceivePaymentActualAmount) + sign * actual)
        Object.assign(sale, {
          ReceivePaymentActualAmount: actually, ReceivePaymentGoodsActualAmount: goodsPartOf(actually, st),
          PaymentHasBeenReceived: received, OutstandingPayments: owed, ReceivePaymentState: state,
        })
      }
    } else if (row.State === 3 && n(st.PaymentHasBeenReceived) === 0) {
      // with another receipt of it still awaiting approval it is being received yet
      st.ReceivePaymentState = receivingOf(new Set([String(st.Id)]), receipt.VillageId)
      if (sale) sale.ReceivePaymentState = st.ReceivePaymentState
    } else if (row.State === -1 && n(st.ReceivePaymentState) === 0) {
      st.ReceivePaymentState = 1
      if (sale) sale.ReceivePaymentState = 1
    }
  }
}

/**
 * How far the receipts of settlements `ids` have gone while none of them has brought money in: 1 while one awaits
 * its approval, 0 once every one was refused, −1 with none left; those deleted count for nothing.
 */
const receivingOf = (ids: Set<string>, villageId: string): number => approvalProgress(receiptsNaming(villageId, ids))

/**
 * A receipt deleted before it was approved: it leaves its sales' receipt orders, and a settlement it was the
 * only one receiving reads as before it was filed (what was received stays as its approved receipts made it).
 */
export function saleReceiptWithdrawn(receipt: Rec): void {
  for (const { st, sale } of settledBy(receipt)) {
    if (sale) sale.ReceivePaymentOrderCount = Math.max(0, n(sale.ReceivePaymentOrderCount) - 1)
    if (n(st.PaymentHasBeenReceived) > 0) continue
    st.ReceivePaymentState = receivingOf(new Set([String(st.Id)]), receipt.VillageId)
    if (sale) sale.ReceivePaymentState = receivingOf(settlementIdsOf(settlements, 'SaleOrderId', sale), receipt.VillageId)
  }
}

// the issued invoices' business types of sale and of after-sales settlements
const SALE_INVOICE = 5
const AFTER_SALES_INVOICE = 6

/** The settlements an invoice of the type names, and the orders they settle: after-sales ones for after-sales, sale ones for sales. */
const INVOICED: Record<number, { kind: DocKind; owner: DocKind; ownerKey: string }> = {
  [SALE_INVOICE]: { kind: settlements, owner: orders, ownerKey: 'SaleOrderId' },
  [AFTER_SALES_INVOICE]: { kind: returnSettlements, owner: returns, ownerKey: 'ReturnOrderId' },
}

/** How far an order's invoicing went, from the invoices naming its settlements: 2 once one was approved, 1 while one awaits approval, 0 once every one was refused, −1 with none. */
const invoicingOf = (invoices: Rec[]): number => (invoices.some((r) => r.AuditState === 2) ? 2 : approvalProgress(invoices))

/** The invoices naming a settlement of the sale, refused ones included: what its invoice counts read. */
function saleInvoices(sale: Rec): Rec[] {
  return invoicesNaming(invoicing, SALE_INVOICE, sale.VillageId, settlementIdsOf(settlements, 'SaleOrderId', sale))
}

/**
 * The sale and after-sales settlements that the given versions of an issued invoice name, and their orders, read what
 * the invoices now naming them give: a settlement is invoiced while one not refused names it, and its order's
 * invoicing is as its invoices went. Filing, a decision, a deletion and an edit (before and after) all pass here.
 */
export function saleInvoicingFollows(...versions: Rec[]): void {
  for (const v of versions) {
    const type = Number(v.OrderTypeValue)
    const of = INVOICED[type]
    if (!of) continue
    for (const i of itemsOf(invoicing, v)) {
      const st = of.kind.rows().find((x) => String(x.Id) === String(i.BusinessOrderId) && x.VillageId === v.VillageId)
      if (!st) continue
      st.IsInvoice = heldByInvoice(invoicing, type, st.VillageId, String(st.Id)) ? 1 : 0
      const order = of.owner.rows().find((o) => String(o.Id) === String(st[of.ownerKey]) && o.VillageId === st.VillageId)
      if (!order) continue
      order.InvoicingState = invoicingOf(invoicesNaming(invoicing, type, order.VillageId, settlementIdsOf(of.kind, of.ownerKey, order)))
    }
  }
}

const addSettlement: Endpoint = {
  keys: ['SaleOrderId'],
  handle: (c) => {
    const b = kept(bodyMap(c))
    const sale = docOf(orders, c, b.SaleOrderId)
    if (sale.AuditState !== 2) refuse('销售单未审核通过，不能结算')
    if (sale.SettlementOrderState === 1 || sale.SettlementOrderState === 2) refuse('该销售单已结算')
    const id = newId()
    const lines = linesOf(b, 'SaleSettlementOrderItems')
    const st: Rec = {
      ...b, Id: id, OrderCode: 'XJ' + id, SaleOrderCode: sale.OrderCode, VillageId: c.who.villageId, AuditState: 1, IsDelete: 0,
      IsFinance: sale.IsFinance, ReceivePaymentState: -1, PaidStatus: 0, IsInvoice: 0, PaymentHasBeenReceived: 0, OutstandingPayments: b.SettlementOrderActualAmount,
      SaleOrderCreateUserId: sale.CreateUserId, SaleOrderCreateUserName: sale.CreateUserName, SaleOrderCreateTime: sale.CreateTime,
      // each settled line is a record of its own, named by the edit that changes it
      SaleSettlementOrderItems: lines.map((l) => ({ ...l, Id: newId(), SaleOrderId: sale.Id, SaleSettlementOrderId: id })),
      CreateUserId: c.who.userId, CreateUserName: userName(c), CreateTime: now(), AuditRecords: [], SettlementAuditRecords: [],
    }
    settlements.rows().push(st)
    sale.SettlementOrderState = 1
    settledOnSale(sale, st)
    awaitApproval(c.who, { Type: SALE_SETTLEMENT_AUDIT, JoinId: id, Name: '销售结算单', Code: st.OrderCode })
    return biz.ok(id, '添加成功')
  },
}

const editSettlement: Endpoint = {
  keys: ['Id'],
  handle: (c) => {
    const b = kept(bodyMap(c))
    const rec = docOf(settlements, c, b.Id)
    const stored: Rec[] = rec.SaleSettlementOrderItems ?? []
    // a line is changed by its own id; the sale line it settles stays as it was
    const lines = linesOf(b, 'SaleSettlementOrderItems').map((l) => {
      const old = stored.find((x) => String(x.Id) === String(l.Id))
      if (!old) refuse(`结算明细不存在：${String(l.Id ?? '')}`)
      return { ...old, ...l, Id: old.Id, SaleOrderItemsId: old.SaleOrderItemsId, SaleOrderId: old.SaleOrderId, SaleSettlementOrderId: rec.Id }
    })
    Object.assign(rec, b, { Id: rec.Id, OrderCode: rec.OrderCode, VillageId: rec.VillageId, AuditState: 1, UpdateTime: now() })
    rec.SaleSettlementOrderItems = lines
    rec.OutstandingPayments = n(rec.SettlementOrderActualAmount) - n(rec.PaymentHasBeenReceived)
    const sale = orders.rows().find((o) => String(o.Id) === String(rec.SaleOrderId) && o.VillageId === rec.VillageId)
    if (sale) {
      sale.SettlementOrderState = 1
      settledOnSale(sale, rec)
    }
    awaitApproval(c.who, { Type: SALE_SETTLEMENT_AUDIT, JoinId: rec.Id, Name: '销售结算单', Code: rec.OrderCode })
    return biz.ok(rec.Id, '保存成功')
  },
}

/**
 * The sale's after-sales counts ("ReturnCount"): on each line what its after-sales orders not refused or
 * deleted return of it, and their sum; the returnable rows of the next after-sales order leave it out.
 */
function returnedOnSale(saleId: unknown, villageId: string): void {
  const sale = orders.rows().find((o) => String(o.Id) === String(saleId) && o.VillageId === villageId)
  if (!sale) return
  const live = returns.rows().filter((r) => String(r.SaleOrderId) === String(sale.Id) && r.VillageId === villageId && r.IsDelete !== 1 && r.AuditState !== 3)
  const taken = live.flatMap((r) => (r.ReturnOrderItems ?? []) as Rec[])
  for (const l of (sale.SaleOrderItems ?? []) as Rec[]) l.ReturnCount = round3(taken.filter((t) => String(t.SaleOrderItemId) === String(l.Id)).reduce((a, t) => a + n(t.ReturnCount), 0))
  sale.ReturnCount = round3(((sale.SaleOrderItems ?? []) as Rec[]).reduce((a, l) => a + n(l.ReturnCount), 0))
  afterSalesOnSale(sale.Id, villageId)
}

/**
 * A return-goods order awaits its goods: each line has its whole count still to come in, less what an
 * inbound already took in or holds; the order has no inbound order yet. Refund-only orders take nothing in.
 */
function awaitsReturnedGoods(ret: Rec): void {
  if (ret.ReturnOrderType !== 2) return
  const lines: Rec[] = ret.ReturnOrderItems ?? []
  for (const l of lines) {
    Object.assign(l, {
      EnterWarehouseCount: n(l.EnterWarehouseCount), EnteringWarehouseCount: n(l.EnteringWarehouseCount),
      NotEnterWarehouseCount: round3(n(l.ReturnCount) - n(l.EnterWarehouseCount) - n(l.EnteringWarehouseCount)),
    })
  }
  const total = (k: string) => round3(lines.reduce((t, l) => t + n(l[k]), 0))
  Object.assign(ret, { EnterWarehouseCount: total('EnterWarehouseCount'), EnteringWarehouseCount: total('EnteringWarehouseCount'), NotEnterWarehouseCount: total('NotEnterWarehouseCount') })
  ret.EnterWarehouseState ??= -1
}

/**
 * What the returned goods are, as the server tells the after-sales form: 1 a refund of goods the sale
 * has not yet sent out, 2 goods that went out. The form bounds an edited refund of unsent goods by what
 * is still to go out, so a refund-only order of a sale not yet sent out keeps its lines when reopened.
 */
const returnOutKind = (sale: Rec, type: unknown) => (type === 1 && n(sale.NotOutWarehouseCount) !== 0 ? 1 : 2)

/** What each refund of unsent goods holds of its sale line's unsent count, by the after-sales line's id. */
const unsentHolds = () => store.value<Record<string, number>>('biz_sale_unsent_holds', {})

const refundsUnsent = (ret: Rec) => ret.ReturnOrderType === 1 && ret.ReturnOutWarehouseType === 1
const saleLine = (sale: Rec, l: Rec): Rec | undefined => ((sale.SaleOrderItems ?? []) as Rec[]).find((x) => String(x.Id) === String(l.SaleOrderItemId))

/**
 * A refund of goods the sale has not sent out takes what it refunds off each sale line's unsent count
 * ("NotOutWarehouseCount"), so those goods are neither sent nor offered to the next after-sales order;
 * refused or deleted, it gives them back.
 */
function holdUnsent(ret: Rec, hold: boolean): void {
  if (!refundsUnsent(ret)) return
  const sale = orders.rows().find((o) => String(o.Id) === String(ret.SaleOrderId) && o.VillageId === ret.VillageId)
  if (!sale) return
  const holds = unsentHolds()
  for (const l of (ret.ReturnOrderItems ?? []) as Rec[]) {
    const own = saleLine(sale, l)
    const key = String(l.Id)
    if (!own || hold === (key in holds)) continue
    const count = hold ? Math.min(n(l.ReturnCount), Math.max(0, n(own.NotOutWarehouseCount))) : -holds[key]
    own.NotOutWarehouseCount = round3(n(own.NotOutWarehouseCount) - count)
    if (hold) holds[key] = count
    else delete holds[key]
  }
  // what is left to go out decides the outbound state: the last unsent unit refunded, the rest has gone out
  saleOutTotals(sale)
}

/** A refund of unsent goods refunds no more of a line than is still to go out (with what the order itself holds, when edited). */
function withinUnsent(sale: Rec, ret: Rec, lines: Rec[]): void {
  if (!refundsUnsent(ret)) return
  const holds = unsentHolds()
  for (const l of lines) {
    const own = saleLine(sale, l)
    if (!own) continue
    const held = ((ret.ReturnOrderItems ?? []) as Rec[]).filter((x) => String(x.SaleOrderItemId) === String(l.SaleOrderItemId)).reduce((t, x) => t + (holds[String(x.Id)] ?? 0), 0)
    if (n(l.ReturnCount) > round3(n(own.NotOutWarehouseCount) + held) + 1e-9) refuse(`${String(l.ProductName ?? '')}售后数量不能大于可售后数`)
  }
}

/** The freight the sale's after-sales orders not refused or deleted give back: of the sale ("ReturnTotalShippingExpenses") and of the returned goods. */
function returnFreights(sale: Rec): Rec {
  const live = returns.rows().filter((r) => String(r.SaleOrderId) === String(sale.Id) && r.VillageId === sale.VillageId && r.IsDelete !== 1 && r.AuditState !== 3)
  const total = (k: string) => round3(live.reduce((t, r) => t + n(r[k]), 0))
  return { ReturnTotalShippingExpenses: total('ReturnShippingExpenses'), ReturnTotalGoodsShippingExpenses: total('ReturnGoodsShippingExpenses') }
}

/** What the server counts on an after-sales order it makes, as on its seeded ones: its lines and the goods health they share. */
const newReturnCounts = (lines: Rec[]): Rec => ({ ItemCount: lines.length, GoodsType: sharedBy(lines, 'GoodsType') })

/** A line of a new after-sales order names its sale. */
const newReturnLine = (sale: Rec): Rec => ({ SaleOrderId: sale.Id })

const addReturn: Endpoint = {
  keys: ['SaleOrderId', 'ReturnOrderType'],
  shape: RETURN_SHAPE,
  handle: (c) => {
    const b = kept(bodyMap(c))
    const sale = docOf(orders, c, b.SaleOrderId)
    if (b.ReturnOrderType !== 1 && b.ReturnOrderType !== 2) refuse('售后类型错误')
    const lines = linesOf(b, 'ReturnOrderItems')
    if (lines.reduce((s, l) => s + n(l.ReturnCount), 0) <= 0) refuse('售后总数需要大于0')
    const id = newId()
    const kind = returnOutKind(sale, b.ReturnOrderType)
    withinUnsent(sale, { ReturnOrderType: b.ReturnOrderType, ReturnOutWarehouseType: kind }, lines)
    const ret: Rec = {
      ...b, Id: id, OrderCode: 'SH' + id, SaleOrderCode: sale.OrderCode, CustomerId: sale.CustomerId, CustomerName: sale.CustomerName, ReturnOutWarehouseType: kind,
      VillageId: c.who.villageId, AuditState: 1, State: 1, IsDelete: 0, SettlementOrderState: -1, IsFinance: sale.IsFinance,
      // nothing refunded or invoiced yet: once settled the order offers its payment and its invoice
      PaymentState: -1, PaymentOrderCount: 0, PaymentActualAmount: 0, PayingOrderCount: 0, PayingActualAmount: 0, PaidOrderCount: 0, PaidActualAmount: 0,
      PaidAmount: 0, InvoicingState: -1,
      ReturnOrderItems: lines.map((l) => ({ ...l, ...newReturnLine(sale), Id: newId(), ReturnOrderId: id, ReturnOutWarehouseType: kind })),
      CreateUserId: c.who.userId, CreateUserName: userName(c), CreateTime: now(), AuditRecords: [], SettlemntAuditRecords: [],
      ...newReturnCounts(lines),
    }
    awaitsReturnedGoods(ret)
    returns.rows().push(ret)
    holdUnsent(ret, true)
    returnedOnSale(sale.Id, c.who.villageId)
    awaitApproval(c.who, { Type: RETURN_AUDIT, JoinId: id, Name: '销售售后单', Code: 'SH' + id })
    return biz.ok(id, '添加成功')
  },
}

const editReturn: Endpoint = {
  keys: ['Id', 'SaleOrderId'],
  shape: { Id: 'text', ...RETURN_SHAPE },
  handle: (c) => {
    const b = kept(bodyMap(c))
    const rec = docOf(returns, c, b.Id)
    const lines = linesOf(b, 'ReturnOrderItems')
    const sale = orders.rows().find((o) => String(o.Id) === String(rec.SaleOrderId) && o.VillageId === rec.VillageId)
    if (sale) withinUnsent(sale, rec, lines)
    // what the order held is given back, and what the edit refunds held again
    holdUnsent(rec, false)
    Object.assign(rec, b, { Id: rec.Id, OrderCode: rec.OrderCode, VillageId: rec.VillageId, AuditState: 1, UpdateTime: now() })
    // the edit keeps what the returned goods were when the order was made
    rec.ReturnOrderItems = lines.map((l) => ({ ...l, Id: l.Id ?? newId(), ReturnOrderId: rec.Id, ReturnOutWarehouseType: rec.ReturnOutWarehouseType }))
    awaitsReturnedGoods(rec)
    holdUnsent(rec, true)
    returnedOnSale(rec.SaleOrderId, rec.VillageId)
    awaitApproval(c.who, { Type: RETURN_AUDIT, JoinId: rec.Id, Name: '销售售后单', Code: rec.OrderCode })
    return biz.ok(rec.Id, '保存成功')
  },
}

// an after-sales settlement: the after-sales form's body with the settled figures, its lines under
// "ReturnSettlementOrderItems"; counts and amounts typed on the form travel as text, the settled ones as numbers
const RETURN_SETTLEMENT_LINE: BodyShape = {
  ProductId: 'text', ProductName: 'text', GoodsType: 'number', SaleOrderItemId: 'text', WarehouseId: 'text?', WarehouseName: 'text?',
  ReturnCount: 'text', ReturnPrice: 'text', ReturnTotalAmount: 'text', ReturnActualAmount: 'text', ReturnOrderItemsId: 'text',
  SettlementPrice: 'text', SettlementTotalAmount: 'number', SettlementActualAmount: 'number',
}
const RETURN_SETTLEMENT_SHAPE: BodyShape = {
  SaleOrderId: 'text', SaleOrderCode: 'text', ReturnOrderType: 'number', PaymentAccount: 'map', CustomerBankAccountList: 'list',
  TaxInfo: 'map?', ShippingInfo: 'map?', ChargePerson: 'map?', Attachment: 'list', Remark: 'text', ReturnTotalCount: 'number',
  WarehouseId: 'text?', WarehouseName: 'text?', SettlementTotalAmount: 'number', SettlementActualAmount: 'number',
  SettlementOrderActualAmount: 'number', SettlementShippingExpenses: 'number', SettlementGoodsShippingExpenses: 'number',
}

/** The settled lines of a body, each naming a line of its after-sales order. */
function settledLines(b: Rec, ret: Rec): Rec[] {
  const own: Rec[] = ret.ReturnOrderItems ?? []
  return linesOf(b, 'ReturnSettlementOrderItems').map((l) => {
    if (!own.some((x) => String(x.Id) === String(l.ReturnOrderItemsId))) refuse(`售后明细不存在：${String(l.ReturnOrderItemsId ?? '')}`)
    return l
  })
}

// the approval type of an after-sales settlement
const SETTLEMENT_AUDIT = 407

/** An approved settlement settles its order, a refused one gives it back to be settled again, a reversal puts both back to awaiting approval. */
function settlementDecided(row: AuditRow): void {
  const st = returnSettlements.rows().find((r) => String(r.Id) === row.JoinId && r.VillageId === row.VillageId)
  if (!st) return
  const ret = returns.rows().find((r) => String(r.Id) === String(st.ReturnOrderId) && r.VillageId === row.VillageId)
  st.AuditState = decided(row)
  recordDecision(st, 'AuditRecords', row)
  if (!ret || !newestOf(returnSettlements, 'ReturnOrderId', st)) return
  ret.SettlementOrderState = settlementOnOrder(row)
  recordDecision(ret, 'SettlemntAuditRecords', row)
  // the sale reads what its after-sales settled
  afterSalesOnSale(ret.SaleOrderId, ret.VillageId)
}

const addReturnSettlement: Endpoint = {
  keys: ['ReturnOrderId'],
  shape: {
    ...RETURN_SETTLEMENT_SHAPE, ReturnOrderId: 'text', ReturnOrderCode: 'text', CustomerId: 'text', CustomerName: 'text', CreateUserId: 'text', CreateUserName: 'text',
    ReturnSettlementOrderItems: { of: 'list', shape: { ...RETURN_SETTLEMENT_LINE, CreateUserId: 'text', CreateUserName: 'text' } },
  },
  handle: (c) => {
    const b = kept(bodyMap(c))
    const ret = docOf(returns, c, b.ReturnOrderId)
    if (ret.AuditState !== 2) refuse('售后单未审核通过，不能结算')
    if (ret.SettlementOrderState !== 0) refuse('该售后单已结算')
    const lines = settledLines(b, ret)
    const id = newId()
    const time = now()
    returnSettlements.rows().push({
      ...b, Id: id, OrderCode: 'SJ' + id, ReturnOrderCode: ret.OrderCode, VillageId: c.who.villageId, AuditState: 1, IsDelete: 0, PaymentState: -1,
      PaidAmount: 0, UnpaidAmount: b.SettlementOrderActualAmount, CreateTime: time, CreateUserId: c.who.userId, CreateUserName: userName(c), AuditRecords: [],
      ReturnSettlementOrderItems: lines.map((l) => ({ ...l, Id: newId(), ReturnSettlementOrderId: id, ReturnOrderId: ret.Id })),
    })
    addAuditItem(c.who, { Type: SETTLEMENT_AUDIT, JoinId: id, Name: '销售售后结算单', Code: 'SJ' + id })
    Object.assign(ret, {
      SettlementOrderState: 1, ReturnSettlementOrderActualAmount: b.SettlementOrderActualAmount, UnpaidAmount: b.SettlementOrderActualAmount, ReturnSettlementCreateUserId: c.who.userId,
      ReturnSettlementCreateUserName: userName(c), ReturnSettlementCreateTime: time,
    })
    return biz.ok(id, '添加成功')
  },
}

const editReturnSettlement: Endpoint = {
  keys: ['Id'],
  shape: {
    ...RETURN_SETTLEMENT_SHAPE, Id: 'text', UpdateUserId: 'text', UpdateUserName: 'text',
    ReturnSettlementOrderItems: { of: 'list', shape: { ...RETURN_SETTLEMENT_LINE, Id: 'text?' } },
  },
  handle: (c) => {
    const b = kept(bodyMap(c))
    const rec = docOf(returnSettlements, c, b.Id)
    if (rec.AuditState === 2) refuse('售后结算单已审核通过，不能编辑')
    const ret = docOf(returns, c, rec.ReturnOrderId)
    const stored: Rec[] = rec.ReturnSettlementOrderItems ?? []
    // a settled line is changed by its own id; a line of the order not settled before is added
    const lines = settledLines(b, ret).map((l) => {
      if (l.Id === null || l.Id === undefined) return { ...l, Id: newId(), ReturnSettlementOrderId: rec.Id, ReturnOrderId: ret.Id }
      const old = stored.find((x) => String(x.Id) === String(l.Id))
      if (!old) refuse(`结算明细不存在：${String(l.Id)}`)
      return { ...old, ...l, Id: old.Id, ReturnSettlementOrderId: rec.Id, ReturnOrderId: ret.Id }
    })
    Object.assign(rec, b, { Id: rec.Id, OrderCode: rec.OrderCode, ReturnOrderId: rec.ReturnOrderId, VillageId: rec.VillageId, AuditState: 1, UpdateTime: now() })
    rec.ReturnSettlementOrderItems = lines
    rec.UnpaidAmount = b.SettlementOrderActualAmount
    Object.assign(ret, { ReturnSettlementOrderActualAmount: b.SettlementOrderActualAmount, UnpaidAmount: round3(n(b.SettlementOrderActualAmount) - n(rec.PaidAmount)) })
    return biz.ok(rec.Id, '保存成功')
  },
}

// the documents awaiting money: totals as JSON decimals, as the finance readers take them
const decimal = (n: number) => new LosslessNumber(Number.isInteger(n) ? n + '.0' : String(Number(n.toFixed(3))))
const sum = (rows: Rec[], key: string) => rows.reduce((t, r) => t + Number(r[key] ?? 0), 0)
function awaitingSums(page: ReturnType<typeof pageOf>, rows: Rec[]) {
  const total = sum(rows, 'SettlementOrderActualAmount')
  const paid = sum(rows, 'PaidAmount') + sum(rows, 'PaymentHasBeenReceived')
  return stringify(biz.ok({ Item1: page, Item2: { TotalCount: rows.length, TotalAmount: decimal(total), TotalReceivedAmount: decimal(paid), TotalPaidAmount: decimal(paid), TotalUnPaidAmount: decimal(total - paid) } })) ?? ''
}

const simpleList = (kind: DocKind, wrap?: (page: ReturnType<typeof pageOf>, rows: Rec[]) => unknown): Endpoint => ({
  handle: (c) => {
    const b = bodyMap(c)
    const param = (b.Param as Rec) ?? {}
    const rows = madeInOrder(kind, docsFor(kind, c, param), param)
    const page = pageOf(rows, b.PageIndex, b.PageSize)
    return wrap ? wrap(page, rows) : biz.ok(page)
  },
})

const detailOf = (kind: DocKind): Endpoint => ({ keys: ['id'], handle: (c) => biz.ok(docOf(kind, c, c.p.id)) })

export function register(app: FastifyInstance): void {
  onDecision(SETTLEMENT_AUDIT, settlementDecided)
  // an approved sale goes on to its settlement, a refused one stays refused
  onRecordDecision(SALE_AUDIT, orders.rows, undefined, 'AuditRecords')
  onRecordDecision(SALE_SETTLEMENT_AUDIT, settlements.rows, saleSettlementDecided, 'AuditRecords')
  // an approved after-sales order awaits its settlement
  onRecordDecision(RETURN_AUDIT, returns.rows, (ret, row) => {
    if (row.State === 2 && inSet(ret.SettlementOrderState, -1)) ret.SettlementOrderState = 0
    holdUnsent(ret, ret.AuditState !== 3)
    returnedOnSale(ret.SaleOrderId, ret.VillageId)
  }, 'AuditRecords')
  routes(app, 'biz', {
    'POST /api/sale/GetSaleOrderList': orderList,
    'GET /api/sale/GetSaleOrder': {
      keys: ['id'],
      handle: (c) => {
        const sale = docOf(orders, c, c.p.id)
        return biz.ok({ ...asRead(sale), ...returnFreights(sale) })
      },
    },
    'POST /api/sale/AddSaleOrder': addOrder,
    'POST /api/sale/EditSaleOrder': editOrder,
    'POST /api/sale/DeleteSaleOrder': removeOf(orders, (r) => {
      if (r.SettlementOrderState === 1 || r.SettlementOrderState === 2) refuse('销售单已结算，不能删除')
    }),
    'POST /api/sale/GetSaleItemList': {
      keys: ['SaleOrderId'],
      handle: (c) => {
        const lines: Rec[] = docOf(orders, c, c.p.SaleOrderId).SaleOrderItems ?? []
        const b = bodyMap(c)
        const open = b.IsCanOutWarehouse === true ? lines.filter((l) => n(l.NotOutWarehouseCount ?? n(l.Count) - n(l.OutWarehouseCount)) > 0) : lines
        return biz.ok(open)
      },
    },
    'POST /api/sale/GetSaleSettlementOrderList': simpleList(settlements),
    'GET /api/sale/GetSaleSettlementOrder': detailOf(settlements),
    'POST /api/sale/AddSaleSettlementOrder': addSettlement,
    'POST /api/sale/EditSaleSettlementOrder': editSettlement,
    // the last settled prices of the goods asked for, newest first
    'POST /api/sale/GetSaleSettlementOrderItemList': {
      handle: (c) => {
        if (!Array.isArray(c.body)) refuse('请求数据应为列表')
        const asked = c.body as Rec[]
        // a customer's own last prices: a line matches a product, health and customer asked for
        const lines = docsFor(settlements, c).flatMap((s) => (s.SaleSettlementOrderItems ?? []).map((l: Rec) => ({ ...l, SaleSettlementOrderId: s.Id, CustomerId: s.CustomerId })))
        return biz.ok(lines.filter((l) => asked.some((x) => String(x.ProductId) === String(l.ProductId) && (!x.CustomerId || x.CustomerId === l.CustomerId) && (x.GoodsType === undefined || Number(x.GoodsType) === Number(l.GoodsType)))))
      },
    },
    'POST /api/sale/GetSaleSettlementOutstandingPaymentOrderList': {
      handle: (c) => {
        const b = bodyMap(c)
        // only approved settlements are listed; paid status 1 keeps those whose money finance still collects,
        // "IsInvoice" 0 those not yet invoiced
        const { PaidStatus: paid, ...param } = (b.Param ?? {}) as Rec
        const owed = (r: Rec) => r.IsFinance === 1 && r.PaidStatus !== 2
        const rows = docsFor(settlements, c, param).filter((r) => r.AuditState === 2 && (Number(paid) !== 1 || owed(r)))
        return awaitingSums(pageOf(rows, b.PageIndex, b.PageSize), rows)
      },
    },
    'POST /api/sale/GetReturnOrderList': returnList,
    'GET /api/sale/GetReturnOrder': detailOf(returns),
    'POST /api/sale/AddReturnOrder': addReturn,
    'POST /api/sale/EditReturnOrder': editReturn,
    'POST /api/sale/DeleteReturnOrder': removeOf(returns, (r) => {
      if (r.AuditState === 2) refuse('售后单已审核通过，不能删除')
    }, (r) => {
      holdUnsent(r, false)
      returnedOnSale(r.SaleOrderId, r.VillageId)
    }),
    'POST /api/sale/GetReturnOrderItemList': {
      handle: (c) => {
        const b = bodyMap(c)
        const q: Rec = b.Param ?? {}
        if (!q.ReturnOrderId) refuse('缺少参数：ReturnOrderId')
        let lines: Rec[] = docOf(returns, c, q.ReturnOrderId).ReturnOrderItems ?? []
        if (q.GoodsType) lines = lines.filter((l) => Number(l.GoodsType) === Number(q.GoodsType))
        // the inbound's goods picker narrows the lines by its word and by the goods' code kind
        if (q.MachineCodeType !== undefined && q.MachineCodeType !== null && q.MachineCodeType !== '') lines = lines.filter((l) => Number(l.MachineCodeType ?? 0) === Number(q.MachineCodeType))
        lines = matching(lines, q.Keyword, ['ProductName', 'ProductAlias', 'ProductLabel', 'ProductSpecificationsName'])
        if (q.IsCanEnterWarehouse === true) lines = lines.filter((l) => n(l.NotEnterWarehouseCount) > 0)
        return biz.ok(pageOf(lines, b.PageIndex, b.PageSize))
      },
    },
    'POST /api/sale/GetReturnSettlementOrderList': simpleList(returnSettlements),
    'GET /api/sale/GetReturnSettlementOrder': detailOf(returnSettlements),
    'POST /api/sale/AddReturnSettlementOrder': addReturnSettlement,
    'POST /api/sale/EditReturnSettlementOrder': editReturnSettlement,
    'POST /api/sale/GetReturnSettlementOrderSumList': {
      handle: (c) => {
        const b = bodyMap(c)
        const p: Rec = b.Param ?? {}
        // "Status" is the settlement's approval: the finance forms ask for the approved ones; paid status 1 keeps
        // those that still owe their customer money, "IsInvoice" 0 those not yet invoiced
        const { Status: status, PaidStatus: paid, IsInvoice: invoiced, ...param } = p
        const invoiceAsked = invoiced !== undefined && invoiced !== null && invoiced !== ''
        const rows = docsFor(returnSettlements, c, param).filter(
          (r) => (typeof status !== 'number' || r.AuditState === status) && (Number(paid) !== 1 || owed(r) > 0) && (!invoiceAsked || Number(r.IsInvoice ?? 0) === Number(invoiced)),
        )
        return awaitingSums(pageOf(rows, b.PageIndex, b.PageSize), rows)
      },
    },
  })
}
