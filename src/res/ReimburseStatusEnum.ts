/** Reimbursement state filter of the warehouse order list; values travel as texts. */
export enum ReimburseStatusEnum {
  all = 'all',
  wait_reimburse = 'wait_reimburse',
  reimburse_audit = 'reimburse_audit',
  reimbursed = 'reimbursed',
}

/**
 * The numbers are strings, so a strict comparison with a numeric 1 fails. `all` has no value, and
 * its label is the filter's caption rather than a state.
 */
const TABLE: Record<ReimburseStatusEnum, [string | undefined, string]> = {
  [ReimburseStatusEnum.all]: [undefined, '报销状态'],
  [ReimburseStatusEnum.wait_reimburse]: ['1', '待报销'],
  [ReimburseStatusEnum.reimburse_audit]: ['2', '报销待审核'],
  [ReimburseStatusEnum.reimbursed]: ['3', '已报销'],
}

export const ReimburseStatusEnumExtension = {
  value: (m: ReimburseStatusEnum): string | undefined => TABLE[m][0],
  nameStr: (m: ReimburseStatusEnum): string => TABLE[m][1],
}
