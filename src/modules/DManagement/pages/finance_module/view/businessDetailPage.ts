// The page of a linked document's business order, by direction and business type.
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'

/**
 * Page type and parameters as plain data, so a target can be chosen and compared without building
 * the page.
 */
export interface PageTarget {
  type: string
  props: Record<string, unknown>
}

/**
 * Looks at receiveType for a receipt and at payType for a payment; the other one is ignored. Null
 * means that the kind has no business page, so callers must handle it before navigating. A missing
 * id becomes an empty string, not null.
 */
export function businessDetailPage(
  row: WaitDealFinanceModel,
  kind: { isReceipt: boolean; receiveType?: FinanceReceiveTypeEnum | null; payType?: FinancePayTypeEnum | null },
): PageTarget | null {
  if (kind.isReceipt) {
    switch (kind.receiveType) {
      case FinanceReceiveTypeEnum.lease_settlement:
        // The explicit null check keeps String() from turning an absent work order into the text
        // "null".
        return { type: 'MeterReadSettlementPager', props: { leaseOrderId: row.LeaseOrderId ?? '', workOrderId: row.WorkOrderId === null ? '' : String(row.WorkOrderId), refreshStatement: false } }
      case FinanceReceiveTypeEnum.repair:
        return { type: 'QXTimeoutRepairDetailsPages', props: { id: row.RepairOrderId ?? '', isMaintenance: false, isHistory: false } }
      case FinanceReceiveTypeEnum.sale:
        return { type: 'SaleDetailPager', props: { id: row.SaleOrderId ?? '', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false } }
      default:
        // Reached by a purchase return and by a receipt without a type.
        return null
    }
  }
  switch (kind.payType) {
    case FinancePayTypeEnum.reimbursement:
      return { type: 'ExpenseOrderDetailPager', props: { id: row.BusinessOrderId ?? '' } }
    case FinancePayTypeEnum.sale_back:
      return { type: 'SaleReturnBackDetailPager', props: { id: row.ReturnOrderId ?? '', isShowScaffold: true, isHideOperationButtons: true, isShowSettlementAuditDetail: false } }
    default:
      // Reached by a purchase and by a payment without a type.
      return null
  }
}
