// The rules of the pending goods quantity dialog: an amount above 0 and at most the maximum.
import Decimal from 'decimal.js'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { figure } from './StockManageLogic'

const amount = (t: string) => new Decimal(StringRegUtils.safaGetDouble(t))

export const DisposalNum = {
  minus(text: string): string {
    const v = amount(text).minus(1)
    return v.greaterThan(0) ? v.toString() : '0'
  },
  plus(text: string, max: number): string {
    return Decimal.min(amount(text).plus(1), new Decimal(max)).toString()
  },
  done(text: string, max: number): string {
    const v = amount(text)
    if (!v.greaterThan(0)) return '1'
    return v.greaterThan(max) ? figure(max) : text
  },
  /** The refusal of "确定", or null when the amount may go. */
  check(text: string, max: number): string | null {
    const v = amount(text)
    if (!v.greaterThan(0)) return '数量请大于0'
    if (v.greaterThan(max)) return '数量不能大于当前数量'
    return null
  },
}
