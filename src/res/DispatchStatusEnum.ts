/** State of a transfer order (an outbound part and an inbound part). */
export enum DispatchStatusEnum {
  all = 'all',
  create = 'create',
  auditing = 'auditing',
  audit_refuse = 'audit_refuse',
  audit_access_outbound = 'audit_access_outbound',
  /**
   * Has a label but no number in the table, so looking up 3 among the transfer states can only
   * give `audit_access_outbound`.
   */
  audit_access_inbound = 'audit_access_inbound',
  section_outbound = 'section_outbound',
  done_outbound = 'done_outbound',
  section_delivery = 'section_delivery',
  done_delivery = 'done_delivery',
  done_arrive = 'done_arrive',
  section_inbound = 'section_inbound',
  done_inbound = 'done_inbound',
  done_reimbursement = 'done_reimbursement',
  cancel = 'cancel',
}

const E = DispatchStatusEnum
/**
 * Number and label per member; the full `Record` makes the compiler reject a member without a row.
 * Numbers must stay unique here, since a lookup by number takes the first match in its list.
 */
const TABLE: Record<DispatchStatusEnum, [number | undefined, string | undefined]> = {
  [E.all]: [undefined, undefined],
  [E.create]: [0, '新增待审核'],
  [E.auditing]: [1, undefined],
  [E.audit_refuse]: [2, '审核拒绝'],
  [E.audit_access_outbound]: [3, '待出库'],
  [E.audit_access_inbound]: [undefined, '待入库'],
  [E.section_outbound]: [11, '部分已出库'],
  [E.done_outbound]: [12, '已出库待寄送'],
  [E.section_delivery]: [21, undefined],
  [E.done_delivery]: [22, '已寄送'],
  [E.done_arrive]: [23, undefined],
  [E.section_inbound]: [31, '部分已入库'],
  [E.done_inbound]: [32, '完成入库'],
  [E.done_reimbursement]: [204, undefined],
  [E.cancel]: [-1, '已取消'],
}

export const DispatchStatusEnumValue = {
  value: (m: DispatchStatusEnum): number | undefined => TABLE[m][0],
  // The fallback text is meant for `all`, but `auditing`, `section_delivery`, `done_arrive` and
  // `done_reimbursement` have no label either and read the same.
  nameForDispatch: (m: DispatchStatusEnum): string => TABLE[m][1] ?? '全部状态',
}
