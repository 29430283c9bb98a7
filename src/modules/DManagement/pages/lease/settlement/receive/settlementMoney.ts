// Money of the current receivable: the tax part of the tax-inclusive total and the actual
// amount, both with two fraction digits; the amounts sent back are exact decimal texts.
import Decimal from 'decimal.js'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '../model/MeterReadingSettlementInfoModel'

/** The rate in percent as a fraction ("13" → 0.13); none or no number gives 0. */
export function getDoubleTax(text: string | null | undefined): number {
  return text === null || text === undefined ? 0 : StringRegUtils.safaGetDouble(text.replace(/%/g, '')) / 100
}

/** A discount text as a number; empty or no number gives 0. */
export function _isToDoubleError(text: string | null | undefined): number {
  return StringRegUtils.safaGetDouble(text ?? '')
}

export interface MoneyTexts {
  taxAmountText: string
  actualReceiptText: string
  totalMoneyText: string
  realityMoneyText: string
}

/** The four texts of a total, a tax rate text and a discount text. */
export function moneyTexts(allSum: unknown, taxrate: string | null | undefined, discount: string | null | undefined): MoneyTexts {
  const total = StringRegUtils.safaGetDouble(allSum)
  const r = getDoubleTax(taxrate)
  const off = _isToDoubleError(discount)
  // the actual amount is subtracted on the decimal texts, so that 1000.45 - 0.15 is 1000.3
  let exact: Decimal
  try {
    exact = new Decimal(String(total)).minus(new Decimal(String(off)))
  } catch {
    exact = new Decimal(total - off)
  }
  return {
    taxAmountText: ((total / (1 + r)) * r).toFixed(2),
    actualReceiptText: (total - off).toFixed(2),
    totalMoneyText: decimalText(total),
    realityMoneyText: decimalText(exact.toNumber()),
  }
}
