// The texts of a document linked to an invoice, and the page of its business order.
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { rateShown } from '@/modules/BDefend/common/partyForm'
import type { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { invoiceTime } from './invoiceCellLines'

/**
 * For the title and the page, isTake decides which of the two types is read and the other is
 * ignored. invoiceDocLines looks at both types, so a caller should fill in only the one that
 * belongs to its direction.
 */
export interface InvoiceCellKind {
  isTake: boolean
  takeType?: InvoiceTakeTypeEnum | null
  receiveType?: InvoiceReceiveTypeEnum | null
  isDetail?: boolean
}

const t = (v: string | null | undefined) => v ?? ''
/**
 * Reads the value as a number first and formats it afterwards, so amounts pass through the same
 * two steps wherever they are shown.
 */
const money = (v: unknown) => decimalText(StringRegUtils.safaGetDouble(v))

/**
 * The label and the field holding the code change together: a sale reads SaleOrderCode, a sale
 * return ReturnOrderCode, and the remaining named kinds BusinessOrderCode. A missing code leaves
 * the label alone, and an unknown or absent type gives the bare '单号：'.
 */
export function invoiceDocTitle(row: WaitInvoiceRelationOrderModel, k: InvoiceCellKind): string {
  if (k.isTake) {
    switch (k.takeType) {
      case InvoiceTakeTypeEnum.other:
        return '收款单号：' + t(row.BusinessOrderCode)
      case InvoiceTakeTypeEnum.purchase_back:
        return '采购退货单号：' + t(row.BusinessOrderCode)
      case InvoiceTakeTypeEnum.sale:
        return '销售单号：' + t(row.SaleOrderCode)
      case InvoiceTakeTypeEnum.repair:
        return '维修单号：' + t(row.BusinessOrderCode)
      case InvoiceTakeTypeEnum.lease_settlement:
        return '租赁结算单号：' + t(row.BusinessOrderCode)
      case InvoiceTakeTypeEnum.sale_back:
        return '销售售后单号：' + t(row.ReturnOrderCode)
      default:
        return '单号：'
    }
  }
  if (k.receiveType === InvoiceReceiveTypeEnum.other) return '付款单号：' + t(row.BusinessOrderCode)
  if (k.receiveType === InvoiceReceiveTypeEnum.purchase) return '采购单号：' + t(row.BusinessOrderCode)
  return '单号：'
}

/**
 * The pairs keep two texts apart so that the view can place them itself. A null pair means the
 * line does not apply and is to be left out, which differs from a pair with empty texts.
 */
export interface DocLines {
  user: string
  time: string
  customer: string
  total: string
  thisTime: string
  paid: [string, string] | null
  tax: [string, string]
  taxDetail: [string, string] | null
}

export function invoiceDocLines(row: WaitInvoiceRelationOrderModel, k: InvoiceCellKind): DocLines {
  // The invoice verb and the payment verb are picked separately: an issued invoice reads '本次开票'
  // with '未收金额', a received one '本次收票' with '未付金额'.
  const w = k.isTake ? '开' : '收'
  const pw = k.isTake ? '收' : '付'
  // The sign is put in front as text and the amount itself is not negated, so a sale return whose
  // amount is formatted as 12.5 reads '本次开票：-12.5'.
  const minus = k.takeType === InvoiceTakeTypeEnum.sale_back ? '-' : ''
  const stored = k.isTake ? row.InvoicingAmount : row.ReceiveOrderAmount
  // On a detail page the amount comes from the field of its direction, and a missing one stays
  // blank so that it cannot be taken for a zero. Elsewhere InvoicingAmount is used in both
  // directions and always goes through money.
  const amount = k.isDetail ? (stored === null || stored === undefined ? '' : money(stored)) : money(row.InvoicingAmount)
  const other = k.takeType === InvoiceTakeTypeEnum.other || k.receiveType === InvoiceReceiveTypeEnum.other
  const included = StringRegUtils.safaGetInt(row.BusinessIsIncludeTax) === 1
  // The paid pair is dropped for the kinds named other. The tax pair is always present: a document
  // with BusinessIsIncludeTax 1 and BusinessPaymentType 1 gives '是' and '预付', and any other
  // payment type reads '月结'. The invoice type and rate follow only when tax is included, and a
  // missing rate is passed on as an empty text so that the word "null" never reaches rateShown.
  return {
    user: '经办人：' + t(row.BusinessOrderUserName),
    time: '时间：' + invoiceTime(row.BusinessOrderTime),
    customer: '客户：' + t(row.CustomerName),
    total: '总金额：' + money(row.TotalAmount),
    thisTime: '本次' + w + '票：' + minus + amount,
    paid: other ? null : ['未' + pw + '金额：' + money(row.UnpaidAmount), '已' + pw + '金额：' + money(row.PaidAmount)],
    tax: [included ? '是' : '否', StringRegUtils.safaGetInt(row.BusinessPaymentType) === 1 ? '预付' : '月结'],
    taxDetail: included ? [StringRegUtils.safaGetInt(row.BusinessInvoiceType) === 1 ? '专票' : '普票', rateShown(row.BusinessRate === null || row.BusinessRate === undefined ? '' : String(row.BusinessRate))] : null,
  }
}

/**
 * Returns the page name with its props and opens nothing itself. Null means there is no page to go
 * to, and the caller has to allow for it: a purchase return has a title above but ends in the
 * default branch here.
 */
export function invoiceDocPage(row: WaitInvoiceRelationOrderModel, k: InvoiceCellKind): { type: string; props: Record<string, unknown> } | null {
  if (k.isTake) {
    switch (k.takeType) {
      case InvoiceTakeTypeEnum.lease_settlement:
        // The work order id is turned into text for the page's props, with null becoming an empty
        // text.
        return { type: 'MeterReadSettlementPager', props: { leaseOrderId: row.LeaseOrderId ?? '', workOrderId: row.WorkOrderId === null ? '' : String(row.WorkOrderId), refreshStatement: false } }
      case InvoiceTakeTypeEnum.repair:
        return { type: 'QXTimeoutRepairDetailsPages', props: { id: row.RepairOrderId ?? '', isMaintenance: false, isHistory: false } }
      case InvoiceTakeTypeEnum.other:
        return { type: 'FinanceDetailPager', props: { id: row.BusinessOrderId ?? '', isReceipt: true } }
      case InvoiceTakeTypeEnum.sale_back:
        return { type: 'SaleReturnBackDetailPager', props: { id: row.ReturnOrderId ?? '', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false } }
      case InvoiceTakeTypeEnum.sale:
        return { type: 'SaleDetailPager', props: { id: row.SaleOrderId ?? '', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false } }
      default:
        return null
    }
  }
  // Receipts and payments share FinanceDetailPager and differ by isReceipt, true on the issued
  // side and false here. A purchase has no page.
  return k.receiveType === InvoiceReceiveTypeEnum.other ? { type: 'FinanceDetailPager', props: { id: row.BusinessOrderId ?? '', isReceipt: false } } : null
}
