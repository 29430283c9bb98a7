/** State of a refurbishment order. */
export enum RefurbishedStatusEnum {
  all = 'all',
  create = 'create',
  auditing = 'auditing',
  audit_refuse = 'audit_refuse',
  audit_access = 'audit_access',
  refurbishing = 'refurbishing',
  refurbish_done = 'refurbish_done',
  cancel = 'cancel',
}

const E = RefurbishedStatusEnum
/**
 * Only `all` lacks a number. `create` is 0, so a caller must compare with `undefined` to tell "no
 * filter" from the first state. Every row has a label, which is why `name` needs no fallback.
 */
const TABLE: Record<RefurbishedStatusEnum, [number | undefined, string]> = {
  [E.all]: [undefined, '全部'],
  [E.create]: [0, '新增待审核'],
  [E.auditing]: [1, '审核中'],
  [E.audit_refuse]: [2, '审核拒绝'],
  [E.audit_access]: [3, '待翻新'],
  [E.refurbishing]: [4, '翻新中'],
  [E.refurbish_done]: [5, '已翻新'],
  [E.cancel]: [-1, '已取消'],
}

export const RefurbishedStatusEnumValue = {
  value: (m: RefurbishedStatusEnum): number | undefined => TABLE[m][0],
  name: (m: RefurbishedStatusEnum): string => TABLE[m][1],
}
