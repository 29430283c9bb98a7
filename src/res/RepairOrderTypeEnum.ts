/** Type of a repair or upkeep order; the repair areas map it to their own server codes. */
export enum RepairOrderTypeEnum {
  lease_repair = 'lease_repair',
  customer_repair = 'customer_repair',
  outer_repair = 'outer_repair',
  maintenance = 'maintenance',
  inner_repair_or_maintenance = 'inner_repair_or_maintenance',
  inner_repair = 'inner_repair',
  inner_maintenance = 'inner_maintenance',
}

const NAMES: Record<RepairOrderTypeEnum, string> = {
  [RepairOrderTypeEnum.lease_repair]: '租赁维修',
  [RepairOrderTypeEnum.customer_repair]: '客户维修',
  [RepairOrderTypeEnum.outer_repair]: '外部维修',
  [RepairOrderTypeEnum.maintenance]: '保养',
  [RepairOrderTypeEnum.inner_repair_or_maintenance]: '内部维修/保养',
  [RepairOrderTypeEnum.inner_repair]: '内部维修',
  [RepairOrderTypeEnum.inner_maintenance]: '内部保养',
}

export const RepairOrderTypeEnumExtension = {
  nameStr: (m: RepairOrderTypeEnum): string => NAMES[m],
}
