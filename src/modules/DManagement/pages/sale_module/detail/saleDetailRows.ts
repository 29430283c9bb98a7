// The conditions and value forms of the sale detail tabs.
import type { SaleDetailModel } from '../model/SaleDetailModel'
import { dec, decimalTextOf } from '../logic/saleMath'

const is = (v: unknown, ...xs: number[]) => typeof v === 'number' && xs.includes(v)

/** The order has settlement figures to show. */
export function hasSettlementData(o: SaleDetailModel): boolean {
  return is(o.SettlementOrderState, 1, 2) || is(o.ReceivePaymentState, 1, 2) || is(o.State, 2, 3)
}

/** Receipt rows apply. */
export function receiptsActive(o: SaleDetailModel): boolean {
  return is(o.SettlementOrderState, 2) || is(o.ReceivePaymentState, 1, 2) || is(o.InvoicingState, 1, 2)
}

/** An amount read as a decimal, printed with at least one fraction digit; absent gives 0.0. */
export function amount(v: unknown): string {
  return decimalTextOf(v)
}

/** A rate or amount printed as the server sent it; absent as the empty text. */
export function asSent(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' && 'value' in (v as object) ? String((v as { value: unknown }).value) : String(v)
}

export function receiptDiscount(o: SaleDetailModel): string {
  return decimalTextOf(dec(o.PaymentHasBeenReceived).minus(dec(o.ReceivePaymentActualAmount)))
}
