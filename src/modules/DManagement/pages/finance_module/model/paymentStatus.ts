/*
 * Maps an approval state number to the status of one order kind, so at most one field of the pair
 * is set.
 */
import { FinancePayStatusEnum, FinanceReceiveStatusEnum } from '../res/financeEnums'

export interface PaymentStatus {
  receiveStatus: FinanceReceiveStatusEnum | null
  payStatus: FinancePayStatusEnum | null
}

/** The state a receipt or payment order shows by its "AuditState"; the other kind's stays none. */
export function auditStatusOf(auditState: number | null, isReceipt: boolean): PaymentStatus {
  // State 3 is refused and 2 is done, so the numbers do not follow the workflow order. Any other
  // state, 0 and null included, gives null.
  const receive = auditState === 1 ? FinanceReceiveStatusEnum.wait_audit : auditState === 3 ? FinanceReceiveStatusEnum.audit_refuse : auditState === 2 ? FinanceReceiveStatusEnum.done_receive : null
  const pay = auditState === 1 ? FinancePayStatusEnum.wait_audit : auditState === 3 ? FinancePayStatusEnum.audit_refuse : auditState === 2 ? FinancePayStatusEnum.done_pay : null
  return isReceipt ? { receiveStatus: receive, payStatus: null } : { receiveStatus: null, payStatus: pay }
}
