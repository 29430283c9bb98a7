// Business types and states of receipts and payments, with their labels and server values.
import { columnOf, typeGetters, type TypeRow } from './enumTable'

/**
 * Each member's text equals its name. receiveTypeOf relies on these texts to recognise a page
 * parameter, so changing one changes which parameters are accepted.
 */
export enum FinanceReceiveTypeEnum {
  lease_settlement = 'lease_settlement',
  repair = 'repair',
  sale = 'sale',
  purchase_back = 'purchase_back',
  other = 'other',
  all = 'all',
}

export enum FinancePayTypeEnum {
  purchase = 'purchase',
  reimbursement = 'reimbursement',
  sale_back = 'sale_back',
  other = 'other',
  all = 'all',
}

/**
 * auditStatusOf yields only wait_audit, audit_refuse and done_receive. The other two members come
 * from elsewhere, for instance as filter choices.
 */
export enum FinanceReceiveStatusEnum {
  all = 'all',
  wait_receive = 'wait_receive',
  wait_audit = 'wait_audit',
  audit_refuse = 'audit_refuse',
  done_receive = 'done_receive',
}

export enum FinancePayStatusEnum {
  all = 'all',
  wait_pay = 'wait_pay',
  wait_audit = 'wait_audit',
  audit_refuse = 'audit_refuse',
  done_pay = 'done_pay',
}

/**
 * The server values do not follow the row order: sale is "5" and sits before "3". Values must stay
 * unique, because fromValue takes the first matching row.
 */
const RECEIVE_TYPES: readonly TypeRow<FinanceReceiveTypeEnum>[] = [
  [FinanceReceiveTypeEnum.lease_settlement, '租赁结算', '1'],
  [FinanceReceiveTypeEnum.repair, '维修', '2'],
  [FinanceReceiveTypeEnum.sale, '销售', '5'],
  [FinanceReceiveTypeEnum.purchase_back, '采购退货', '3'],
  [FinanceReceiveTypeEnum.other, '其他', '4'],
  [FinanceReceiveTypeEnum.all, '全部类型', null],
]

/**
 * Numbered separately from the receipt types: "3" is "other" here but a purchase return there, so
 * a value must be translated with the table of its own kind.
 */
const PAY_TYPES: readonly TypeRow<FinancePayTypeEnum>[] = [
  [FinancePayTypeEnum.purchase, '采购', '1'],
  [FinancePayTypeEnum.reimbursement, '报销', '2'],
  [FinancePayTypeEnum.sale_back, '销售售后', '4'],
  [FinancePayTypeEnum.other, '其他', '3'],
  [FinancePayTypeEnum.all, '全部类型', null],
]

// the value is what the list filter sends as "Status"
const RECEIVE_STATES: readonly (readonly [FinanceReceiveStatusEnum, string, number | null])[] = [
  [FinanceReceiveStatusEnum.all, '全部状态', null],
  [FinanceReceiveStatusEnum.wait_receive, '待收款', 0],
  [FinanceReceiveStatusEnum.wait_audit, '新增待审核', 1],
  [FinanceReceiveStatusEnum.audit_refuse, '审核拒绝', 3],
  [FinanceReceiveStatusEnum.done_receive, '已收款', 2],
]

const PAY_STATES: readonly (readonly [FinancePayStatusEnum, string, number | null])[] = [
  [FinancePayStatusEnum.all, '全部状态', null],
  [FinancePayStatusEnum.wait_pay, '待付款', 0],
  [FinancePayStatusEnum.wait_audit, '新增待审核', 1],
  [FinancePayStatusEnum.audit_refuse, '审核拒绝', 3],
  [FinancePayStatusEnum.done_pay, '已付款', 2],
]

/**
 * Offers no way back from a number to a member. The lookup uses ?? so that status 0 of the waiting
 * states survives, where || would turn it into null.
 */
function stateGetters<M>(table: readonly (readonly [M, string, number | null])[]) {
  return {
    name: (m: M | null | undefined): string => columnOf(table, m, 1) ?? '',
    status: (m: M | null | undefined): number | null => columnOf(table, m, 2) ?? null,
  }
}

export const FinanceReceiveTypeEnumValue = typeGetters(RECEIVE_TYPES)
/** the payment type's server value; the list, detail and form translate with this one table */
export const FinancePayTypeEnumValue = typeGetters(PAY_TYPES)
export const FinanceReceiveStatusEnumValue = stateGetters(RECEIVE_STATES)
export const FinancePayStatusEnumValue = stateGetters(PAY_STATES)

/** Receipt-type members from the text a page was opened with ("all", "sale", …); anything else is `all`. */
export function receiveTypeOf(v: unknown): FinanceReceiveTypeEnum {
  // Compares with the member texts, not the server values: "sale" is accepted, while "5" and
  // undefined both become `all`.
  return Object.values(FinanceReceiveTypeEnum).includes(v as FinanceReceiveTypeEnum) ? (v as FinanceReceiveTypeEnum) : FinanceReceiveTypeEnum.all
}

/**
 * The payment counterpart, checked against its own members: "sale_back" is kept, but the receipt
 * type "repair" falls back to `all`.
 */
export function payTypeOf(v: unknown): FinancePayTypeEnum {
  return Object.values(FinancePayTypeEnum).includes(v as FinancePayTypeEnum) ? (v as FinancePayTypeEnum) : FinancePayTypeEnum.all
}
