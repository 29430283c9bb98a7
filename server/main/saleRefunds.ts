// The refunds of after-sales orders, paid through finance: a payment order of after-sales
// settlements (its business type "4") pays the customers back what the settlements owe them.
import { approvalProgress, booked, type AuditRow } from './audit'
import { saleData } from './sale'
import { store } from '../store'

type Rec = Record<string, any>

const n = (v: unknown) => Number(v ?? 0) || 0
const round3 = (v: number) => Number(v.toFixed(3))

/** The business type of a payment that refunds after-sales orders. */
export const REFUND_PAYMENT = 4

/** The after-sales settlements a payment's lines name, each with its after-sales order and the amount the payment takes of it. */
function refundedBy(payment: Rec): { st: Rec; ret: Rec | undefined; amount: number }[] {
  if (Number(payment.OrderTypeValue) !== REFUND_PAYMENT) return []
  const items: Rec[] = Array.isArray(payment.PaymentOrderItems) ? payment.PaymentOrderItems : []
  return items.flatMap((i) => {
    const st = saleData().returnSettlements.find((x) => String(x.Id) === String(i.BusinessOrderId) && x.VillageId === payment.VillageId)
    if (!st) return []
    const ret = saleData().returns.find((r) => String(r.Id) === String(st.ReturnOrderId) && r.VillageId === payment.VillageId)
    return [{ st, ret, amount: n(i.OrderPaidAmount ?? i.Amount) }]
  })
}

/** Approved after-sales settlements that still owe their customer money, of one company. */
export function refundsOwed(villageId: string): Rec[] {
  return saleData().returnSettlements.filter((s) => s.VillageId === villageId && s.IsDelete !== 1 && s.AuditState === 2 && owed(s) > 0)
}

/** What a settlement still owes: its actual amount less what was paid of it. */
export const owed = (st: Rec): number => round3(n(st.SettlementOrderActualAmount) - n(st.PaidAmount))

/** A new refund payment: its after-sales orders are being paid, one payment order more each. */
export function refundFiled(payment: Rec): void {
  for (const { st, ret, amount } of refundedBy(payment)) {
    st.PaymentState = 1
    if (!ret) continue
    // what it pays counts once approved (refundDecided)
    Object.assign(ret, {
      PaymentState: 1, PaymentOrderCount: n(ret.PaymentOrderCount) + 1,
      PayingOrderCount: n(ret.PayingOrderCount) + 1, PayingActualAmount: round3(n(ret.PayingActualAmount) + amount),
    })
  }
}

/**
 * A refund payment's decision: approved, what it takes of each settlement is paid, and an order paid in full is
 * paid ("已付款" with its paid orders' count); refused, nothing is paid, the order keeps the payment in its count,
 * and with nothing paid yet it awaits its refund again. A reversed decision puts the payment back awaiting
 * approval, being paid again: a reversed approval gives back what it paid.
 */
export function refundDecided(payment: Rec, row: AuditRow): void {
  if (![2, 3, -1].includes(row.State)) return
  const sign = booked(payment, row, 'refund')
  for (const { st, ret, amount } of refundedBy(payment)) {
    // the payment leaves the orders being paid when decided, and joins them again when that decision is reversed
    const pending = row.State === -1 ? 1 : -1
    const paying = ret ? { PayingOrderCount: Math.max(0, n(ret.PayingOrderCount) + pending), PayingActualAmount: round3(Math.max(0, n(ret.PayingActualAmount) + pending * amount)) } : {}
    if (sign !== 0) {
      const paid = round3(n(st.PaidAmount) + sign * amount)
      const state = round3(n(st.SettlementOrderActualAmount) - paid) <= 0 ? 2 : 1
      Object.assign(st, { PaidAmount: paid, UnpaidAmount: owed({ ...st, PaidAmount: paid }), PaymentState: state })
      if (ret) {
        Object.assign(ret, paying, {
          PaidOrderCount: Math.max(0, n(ret.PaidOrderCount) + sign), PaidActualAmount: round3(n(ret.PaidActualAmount) + sign * amount),
          PaymentActualAmount: round3(n(ret.PaymentActualAmount) + sign * amount), PaidAmount: paid, UnpaidAmount: st.UnpaidAmount, PaymentState: state,
        })
      }
    } else if (row.State === 3) {
      // with another payment of it still awaiting approval it is being paid yet
      if (n(st.PaidAmount) === 0) st.PaymentState = payingOf(st)
      if (ret) Object.assign(ret, paying, n(st.PaidAmount) === 0 ? { PaymentState: st.PaymentState } : {})
    } else {
      if (n(st.PaymentState) === 0) st.PaymentState = 1
      if (ret) Object.assign(ret, paying, n(ret.PaymentState) === 0 ? { PaymentState: 1 } : {})
    }
    if (ret) afterSalesOnSale(ret.SaleOrderId, ret.VillageId)
  }
}

/**
 * How far the refund payments of after-sales settlement `st` have gone while nothing is paid of it: 1 while one
 * awaits its approval, 0 once every one was refused, −1 with none left; those deleted count for nothing.
 */
function payingOf(st: Rec): number {
  const rows: Rec[] = store.value<{ payments?: Rec[] }>('biz_finance', {}).payments ?? []
  const own = rows.filter((p) => p.VillageId === st.VillageId && p.IsDelete !== 1 && refundedBy(p).some((x) => x.st === st))
  return approvalProgress(own)
}

/**
 * A refund payment deleted before it was approved: it leaves its after-sales orders' payment orders (and those
 * being paid, while it awaited its approval), and a settlement nothing is paid of reads as before it was filed.
 */
export function refundWithdrawn(payment: Rec): void {
  for (const { st, ret, amount } of refundedBy(payment)) {
    const state = n(st.PaidAmount) > 0 ? undefined : payingOf(st)
    if (state !== undefined) st.PaymentState = state
    if (!ret) continue
    const paying = payment.AuditState === 1 ? { PayingOrderCount: Math.max(0, n(ret.PayingOrderCount) - 1), PayingActualAmount: round3(Math.max(0, n(ret.PayingActualAmount) - amount)) } : {}
    Object.assign(ret, paying, { PaymentOrderCount: Math.max(0, n(ret.PaymentOrderCount) - 1) }, state === undefined ? {} : { PaymentState: state })
    afterSalesOnSale(ret.SaleOrderId, ret.VillageId)
  }
}

/**
 * The sale's after-sales as its list and detail read them, per kind (refund only, return with refund):
 * an order awaiting its approval is present (0), an approved one in progress (1) until it is paid in
 * full (2, done); the sale reads in progress while one of the kind is, done once all approved are
 * paid; with its order counts and the amounts its approved after-sales settlements settled.
 */
export function afterSalesOnSale(saleId: unknown, villageId: string): void {
  const data = saleData()
  const sale = data.orders.find((o) => String(o.Id) === String(saleId) && o.VillageId === villageId)
  if (!sale) return
  const live = data.returns.filter((r) => String(r.SaleOrderId) === String(sale.Id) && r.VillageId === villageId && r.IsDelete !== 1)
  const settledOf = (rows: Rec[]) =>
    round3(data.returnSettlements
      .filter((st) => st.AuditState === 2 && st.IsDelete !== 1 && rows.some((r) => String(r.Id) === String(st.ReturnOrderId)))
      .reduce((t, st) => t + n(st.SettlementOrderActualAmount), 0))
  const kind = (type: number) => {
    const rows = live.filter((r) => Number(r.ReturnOrderType) === type)
    const done = rows.filter((r) => r.AuditState === 2 && r.PaymentState === 2).length
    const doing = rows.filter((r) => r.AuditState === 2 && r.PaymentState !== 2).length
    const state = rows.length === 0 ? -1 : doing > 0 ? 1 : done > 0 ? 2 : 0
    return { rows, done, doing, state, refused: rows.filter((r) => r.AuditState === 3).length, settled: settledOf(rows) }
  }
  const refund = kind(1)
  const goods = kind(2)
  Object.assign(sale, {
    RefundState: refund.state, RefundOrderCount: refund.rows.length, RefundingOrderCount: refund.doing, RefundedOrderCount: refund.done,
    RefundRefuseCount: refund.refused, RefundSettlementAmount: refund.settled,
    ReturnGoodsState: goods.state, ReturnGoodsOrderCount: goods.rows.length, ReturningGoodsOrderCount: goods.doing, ReturnedGoodsOrderCount: goods.done,
    ReturnGoodsRefuseCount: goods.refused, ReturnGoodsSettlementAmount: goods.settled,
    ReturnOrderCount: live.length, ReturningOrderCount: refund.doing + goods.doing, ReturnedOrderCount: refund.done + goods.done,
    ReturnOrderRefuseCount: refund.refused + goods.refused, ReturnSettlementAmount: round3(refund.settled + goods.settled),
  })
}
