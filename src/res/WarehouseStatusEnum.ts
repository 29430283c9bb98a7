/** State of an inbound or outbound storage order. */
export enum WarehouseStatusEnum {
  all = 'all',
  create = 'create',
  auditing = 'auditing',
  audit_refuse = 'audit_refuse',
  audit_access_inbound = 'audit_access_inbound',
  audit_access_outbound = 'audit_access_outbound',
  section_outbound = 'section_outbound',
  done_outbound = 'done_outbound',
  section_delivery = 'section_delivery',
  done_delivery = 'done_delivery',
  done_arrive = 'done_arrive',
  section_inbound = 'section_inbound',
  done_inbound = 'done_inbound',
  done_reimbursement = 'done_reimbursement',
  cancel = 'cancel',
  /**
   * The receive and refund members carry the plain state number plus 1000 or 2000: a refused
   * receive order is 2 + 1000 = 1002, a refund waiting for inbound 3 + 2000 = 2003. That keeps
   * them distinct from the plain states.
   */
  create_for_receive = 'create_for_receive',
  audit_refuse_for_receive = 'audit_refuse_for_receive',
  audit_access_outbound_for_receive = 'audit_access_outbound_for_receive',
  create_for_refund = 'create_for_refund',
  audit_refuse_for_refund = 'audit_refuse_for_refund',
  audit_access_inbound_for_refund = 'audit_access_inbound_for_refund',
}

const E = WarehouseStatusEnum
/**
 * 3 belongs to both `audit_access_inbound` and `audit_access_outbound`, so a number alone does not
 * identify a member; `Constant.getStatusEnum` searches a list for one direction, which holds just
 * one of the two.
 */
const TABLE: Record<WarehouseStatusEnum, [number | undefined, string | undefined]> = {
  [E.all]: [undefined, undefined],
  [E.create]: [0, '新增待审核'],
  [E.auditing]: [1, '审核中'],
  [E.audit_refuse]: [2, '审核拒绝'],
  [E.audit_access_inbound]: [3, '待入库'],
  [E.audit_access_outbound]: [3, '待出库'],
  [E.section_outbound]: [11, '部分已出库'],
  [E.done_outbound]: [12, '已出库待寄送'],
  [E.section_delivery]: [21, '部分寄送'],
  [E.done_delivery]: [22, '已寄送'],
  [E.done_arrive]: [23, '已送达'],
  [E.section_inbound]: [31, '部分已入库'],
  [E.done_inbound]: [32, '完成入库'],
  [E.done_reimbursement]: [204, '已报销'],
  [E.cancel]: [-1, '已取消'],
  [E.create_for_receive]: [1000, undefined],
  [E.audit_refuse_for_receive]: [1002, undefined],
  [E.audit_access_outbound_for_receive]: [1003, undefined],
  [E.create_for_refund]: [2000, undefined],
  [E.audit_refuse_for_refund]: [2002, undefined],
  [E.audit_access_inbound_for_refund]: [2003, undefined],
}

export const WarehouseStatusEnumValue = {
  value: (m: WarehouseStatusEnum): number | undefined => TABLE[m][0],
  // Besides `all`, the six receive and refund members have no label and also read as the fallback.
  name: (m: WarehouseStatusEnum): string => TABLE[m][1] ?? '全部',
}
