// The lines of a linked-document row, by direction and business type.
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { FinancePayTypeEnum, FinancePayTypeEnumValue, FinanceReceiveTypeEnum, FinanceReceiveTypeEnumValue } from '../res/financeEnums'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'

/**
 * Direction plus business type. receiveType goes with a receipt and payType with a payment; leave
 * the other one unset, because the button text looks at payType first.
 */
export interface CellKind {
  isReceipt: boolean
  receiveType?: FinanceReceiveTypeEnum | null
  payType?: FinancePayTypeEnum | null
}

const t = (v: string | null | undefined) => v ?? ''
/**
 * Shows at least one decimal digit: 100 becomes 100.0, and null becomes 0.0.
 */
const money = (v: unknown) => decimalText(StringRegUtils.safaGetDouble(v))

/**
 * Picks both the label and the field holding the number: a sale reads SaleOrderCode, a sale return
 * ReturnOrderCode, the rest BusinessOrderCode.
 */
export function waitDealTitle(row: WaitDealFinanceModel, k: CellKind): string {
  if (k.isReceipt) {
    switch (k.receiveType) {
      case FinanceReceiveTypeEnum.lease_settlement:
        return '结算单号：' + t(row.BusinessOrderCode)
      case FinanceReceiveTypeEnum.repair:
        return '维修单号：' + t(row.BusinessOrderCode)
      case FinanceReceiveTypeEnum.sale:
        return '销售单号：' + t(row.SaleOrderCode)
      default:
        // A receipt without a type also ends here, not just a purchase return.
        return '采购退货单号：' + t(row.BusinessOrderCode)
    }
  }
  switch (k.payType) {
    case FinancePayTypeEnum.purchase:
      return '采购单号：' + t(row.BusinessOrderCode)
    case FinancePayTypeEnum.sale_back:
      return '销售售后单号：' + t(row.ReturnOrderCode)
    default:
      // The expense title doubles as the one for a payment without a type.
      return '报销单号：' + t(row.BusinessOrderCode)
  }
}

/** Pairs of texts under the title line. */
export function waitDealLines(row: WaitDealFinanceModel, k: CellKind): [string, string][] {
  const w = k.isReceipt ? '收' : '付'
  const lines: [string, string][] = []
  // An expense has no counterparty line; these two lines take its place.
  if (!k.isReceipt && k.payType === FinancePayTypeEnum.reimbursement) {
    lines.push(['业务类型：' + t(row.BusinessTypeName), '业务单号：' + t(row.relationOrderCode)])
    lines.push(['业务单创建人：' + t(row.BusinessOrderUserName), '经办人：' + t(row.createUserName)])
  }
  // Looks at the type belonging to the direction, so a payType left on a receipt does not count.
  const none = k.isReceipt ? !k.receiveType : !k.payType
  // Supplier and customer are decided separately and can both hold. For a receipt without a type,
  // none is true, so both lines appear with the same name; for an expense both are false. A lease
  // receipt gives customer alone, a purchase gives supplier alone.
  const supplier = k.isReceipt ? k.receiveType === FinanceReceiveTypeEnum.purchase_back || none : k.payType === FinancePayTypeEnum.purchase || none
  const customer = k.isReceipt ? k.receiveType !== FinanceReceiveTypeEnum.purchase_back : k.payType === FinancePayTypeEnum.sale_back || none
  if (supplier) lines.push(['供应商：' + t(row.CustomerName), '经办人：' + t(row.createUserName)])
  if (customer) lines.push(['客户：' + t(row.CustomerName), '经办人：' + t(row.createUserName)])
  lines.push(['总金额：' + money(row.TotalAmount), '已' + w + '金额：' + money(row.PaidAmount)])
  lines.push(['未' + w + '金额：' + money(row.UnpaidAmount), '本次' + w + '款 ：' + money(row.OrderPaidAmount)])
  return lines
}

export function waitDealTime(row: WaitDealFinanceModel): string {
  // The pattern checks just the start of the text, year-month-day with one or two digits for month
  // and day. Without such a start the result is empty; 2024-04-08 09:30:00 comes out as 2024-04-08
  // 09:30.
  return row.CreateTime && /^\d{4}-\d{1,2}-\d{1,2}/.test(row.CreateTime) ? QXUtils.getTimeDelS(row.CreateTime, { formatDes: 'yyyy-MM-dd HH:mm' }) : ''
}

/** 租赁结算单详情, 销售售后单详情, … */
export function detailButtonText(k: CellKind): string {
  // payType wins whenever it is set, whatever the direction says.
  return (k.payType ? FinancePayTypeEnumValue.name(k.payType) : FinanceReceiveTypeEnumValue.name(k.receiveType)) + '单详情'
}

/** The tick flips the row itself: the chooser holds the same row object in its chosen list. */
export function flipSelection(row: WaitDealFinanceModel): void {
  // Changes the row in place and returns nothing, so no copy may be made on the way here or the
  // chosen list would miss the change.
  row.isSelected = !row.isSelected
}
