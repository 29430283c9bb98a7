// The text of a receipt or payment row, line by line.
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { FinanceListModel } from '../model/FinanceListModel'

/** The counterparty's prefix chosen by the row's type value. */
export function partyPrefix(row: FinanceListModel, isReceipt: boolean): string {
  // The type is compared as text, with null as an empty string, which matches no case.
  const v = row.OrderTypeValue === null ? '' : String(row.OrderTypeValue)
  // The fallback applies to null or undefined; an empty type name would leave just the colon.
  const own = (row.CustomerTypeName ?? '客户') + '：'
  if (isReceipt) return v === '3' ? '供应商：' : v === '4' ? own : '客户：'
  switch (v) {
    case '1':
      return '供应商：'
    case '2':
      return '员工：'
    case '4':
      return '客户：'
    case '3':
      return own
    default:
      return ''
  }
}

/**
 * Returns four pairs, left text and right text, in display order. Absent texts become empty
 * strings, so a label never stands beside "null".
 */
export function financeCellLines(row: FinanceListModel, isReceipt: boolean): [string, string][] {
  const k = isReceipt ? '收' : '付'
  const v = row.OrderTypeValue === null ? '' : String(row.OrderTypeValue)
  // a time that does not parse shows nothing
  const time = row.CreateTime && /^\d{4}-\d{1,2}-\d{1,2}/.test(row.CreateTime) ? QXUtils.getTimeDelS(row.CreateTime, { formatDes: 'yyyy-MM-dd HH:mm' }) : ''
  let fourth: string
  // The fourth line shows a category in place of a count for the type that has one: 4 for
  // receipts, 3 for payments. A receipt of type 4 reads 收入类型：租金收入, while a payment of type 4 shows
  // its count.
  if (isReceipt) fourth = v === '4' ? '收入类型：' + (row.IncomeTypeName ?? '') : '关联单据数量：' + (row.OrderItemCount ?? '')
  else fourth = v === '3' ? '支出类型：' + (row.ExpenditureTypeName ?? '') : '付款单数量：' + (row.OrderItemCount ?? '')
  return [
    [k + '款单号：' + (row.OrderCode ?? ''), '状态：' + row.statusLabel(isReceipt)],
    ['创建人：' + (row.CreateUserName ?? ''), '时间：' + time],
    [k + '款类型：' + (row.OrderTypeName ?? ''), partyPrefix(row, isReceipt) + (row.CustomerName ?? '')],
    [fourth, '实' + k + '金额：' + decimalText(StringRegUtils.safaGetDouble(row.ActualAmount))],
  ]
}
