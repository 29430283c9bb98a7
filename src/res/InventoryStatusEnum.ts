/** State of a stocktake order, as a filter entry. */
export enum InventoryStatusEnum {
  all = 'all',
  inventory_auditing = 'inventory_auditing',
  inventory_audit_access = 'inventory_audit_access',
  inventory_audit_refuse = 'inventory_audit_refuse',
  inventory_doing = 'inventory_doing',
  in_out_store_wait = 'in_out_store_wait',
  in_out_store_doing = 'in_out_store_doing',
  in_out_store_done = 'in_out_store_done',
  inventory_done = 'inventory_done',
  inventory_done_audit_refuse = 'inventory_done_audit_refuse',
  inventory_cancel = 'inventory_cancel',
}

const E = InventoryStatusEnum
/**
 * One entry can stand for several state numbers: `inventory_doing` covers 11 and 3. `all` spells
 * its numbers out instead of leaving them undefined, and -1 is not among them, so cancelled orders
 * match only `inventory_cancel`. A new state number has to be added to `all` as well as to its own
 * entry.
 */
const TABLE: Record<InventoryStatusEnum, [readonly number[] | undefined, string | undefined]> = {
  [E.all]: [[0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33], '全部'],
  [E.inventory_auditing]: [[1], '审核中'],
  [E.inventory_audit_access]: [undefined, '盘点中'],
  [E.inventory_audit_refuse]: [undefined, undefined],
  [E.inventory_doing]: [[11, 3], '盘点中'],
  [E.in_out_store_wait]: [[31], '待处理'],
  [E.in_out_store_doing]: [[32], '处理中'],
  [E.in_out_store_done]: [[33], '处理完'],
  [E.inventory_done]: [[20], '盘点完待审核'],
  [E.inventory_done_audit_refuse]: [[21], '盘点审核拒绝'],
  [E.inventory_cancel]: [[-1], '已取消'],
}

export const InventoryStatusEnumExtension = {
  /** A fresh copy: callers may change it. */
  valueList: (m: InventoryStatusEnum): number[] | undefined => (TABLE[m][0] ? [...TABLE[m][0]!] : undefined),
  // Not reversible: `inventory_audit_access` and `inventory_doing` share one label, and
  // `inventory_audit_refuse` has none.
  name: (m: InventoryStatusEnum): string | undefined => TABLE[m][1],
}
