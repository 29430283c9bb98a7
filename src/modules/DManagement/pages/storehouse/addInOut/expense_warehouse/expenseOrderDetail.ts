// The rows of the expense claim detail and where its business link leads.
import { withFractionDigit } from '@/common/formatters/XPriceTextInputFormatter'
import { QXUtils } from '@/utils/QXUtils'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { ExpenseDetailModel } from './ExpenseDetailModel'

export const EXPENSE_LABELS = ['报销单号', '报销单创建人', '创建时间', '状态', '报销类型', '付款日期', '业务单号', '业务单创建人', '报销金额', '发票号码', '附件', '备注']
export const PAID_LABELS = ['已报销金额', '未报销金额']

const amount = (v: number | null) => withFractionDigit(v ?? 0)
function date(t: string | null): string {
  if (!t) return ''
  const s = QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' })
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(s) ? s : ''
}

/** The labels of a loaded claim: the paid amounts once it is approved, never twice. */
export function labelsFor(labels: readonly string[], m: ExpenseDetailModel): string[] {
  return m.AuditState === 2 && !labels.includes(PAID_LABELS[0]) ? [...labels, ...PAID_LABELS] : [...labels]
}

export function valuesOf(m: ExpenseDetailModel): Record<string, string | string[]> {
  return {
    报销单号: m.OrderCode ?? '', 报销单创建人: m.CreateUserName ?? '', 创建时间: date(m.CreateTime), 状态: m.stateText, 报销类型: m.OrderTypeName ?? '',
    付款日期: date(m.PayTime), 业务单号: m.BusinessOrderCode ?? '', 业务单创建人: m.BusinessOrderUserName ?? '', 报销金额: amount(m.Amount), 发票号码: m.InvoiceNumbers,
    附件: m.Attachment, 备注: m.Remark ?? '', 已报销金额: amount(m.PaidAmount), 未报销金额: amount(m.UnpaidAmount),
  }
}

/** The business order's detail page by its type id, with the arguments the finance links pass; none for other kinds. */
export function businessPageOf(m: ExpenseDetailModel): { type: string; props: Json } | null {
  const id = m.BusinessOrderId ?? ''
  switch (m.BusinessTypeValue ?? 0) {
    case 19: return { type: 'InOrderDetailPage', props: { id, hideActions: true } }
    case 24:
    case 30: return { type: 'OutOrderDetailPage', props: { id, hideActions: true } }
    case 32: return { type: 'DispatchOrderDetailPage', props: { id, isDetail: true } }
    case 27: return { type: 'PickingOrderDetailPage', props: { id, isPicking: true, isDetail: true } }
    case 23: return { type: 'PickingOrderDetailPage', props: { id, isPicking: false, isDetail: true } }
    default: return null
  }
}
