/*
 * Holds the work-order vocabulary as constant tables: status codes with their labels, and a
 * two-level tree of categories and the types under them. The compact tuples are the single source,
 * and a function expands them into the nested records of the server's type list. Row order is part
 * of the data, because the expansion keeps it. Type ids are unique across the tree, but a kind is
 * not: types 14 and 16 carry the same one.
 */
import { WorkOrderWhere as K } from './WorkOrderWhere'

/** The work-order status codes (as decimal text) and their labels, in the server's order. */
export const WORK_ORDER_STATUS: ReadonlyArray<readonly [string, string]> = [
  ['1', '创建'], ['2', '审核通过'], ['3', '审核拒绝'], ['4', '取消'], ['5', '取消待审核'],
  ['11', '工单池'], ['12', '待指派'], ['13', '待接受'], ['14', '待执行'],
  ['21', '进行中'], ['22', '已签到'], ['23', '暂停'],
  ['31', '已完成'], ['32', '待结算'], ['41', '已结算'], ['51', '已回执'],
]

/** [Id, Name, Code, kind]; type 29 carries no kind. */
type TypeRow = readonly [number, string, string, K | null]

/** The type tree: [category Id, Name, Code, its types in order]. */
export const WORK_ORDER_TREE: ReadonlyArray<readonly [number, string, string, readonly TypeRow[]]> = [
  [1, '租赁', 'Lease', [
    [5, '租赁新建', 'LeaseCreate', K.NEWM], [6, '抄表', 'LeaseReadMeter', K.Meter], [7, '结算', 'SettleAccounts', K.Settlement],
    [8, '增机', 'AddEquipment', K.ADDM], [9, '换机', 'ChangeEquipment', K.CHANGEM], [10, '退机', 'ReturnEquipment', K.WITHDRAWM],
    [11, '信息变更', 'ChangeInfo', K.CHANGEINFO], [12, '合同解约', 'CancelContract', K.ContractDismiss],
  ]],
  [2, '维修', 'Repair', [
    [14, '内部保养', 'InsideMaintain', K.InsideMaintain], [15, '保养', 'Maintain', K.Maintain],
    [16, '内部维修', 'InsideMaintain', K.InsideMaintain], [17, '外部维修', 'OutsideRepair', K.OutsideRepair],
    // the server lists 36 before 35
    [36, '租赁维修', 'LeaseRepair', K.LeaseRepair], [35, '客户维修', 'CustomerRepair', K.CustomerRepair],
  ]],
  [3, '仓库', 'Store', [
    [19, '一般入库', 'PutIn', K.Inbound], [20, '拆卸入库', 'Disassemble', K.Disassembly], [21, '盘点', 'Check', K.Inventory],
    [23, '退料', 'ReturnMaterial', K.RefundIn], [24, '一般出库', 'PutOut', K.Outbound], [25, '维修', 'RepairPutOut', K.RepairPutOut],
    [26, '组装', 'AssemblePutOut', K.Assembling], [27, '领料', 'ReceiveMaterial', K.ReceiveOut], [29, '租赁出库', 'LeasePutOut', null],
    [30, '报废出库', 'DiscardPutOut', K.WastOut], [31, '翻新', 'Refurbishment', K.Refurbishment], [32, '调拨', 'Allocation', K.Dispatch],
    [33, '采购入库', 'BuyPutIn', K.Puachase], [37, '销售出库', 'SaleOut', K.SalePutOut], [38, '销售退货入库', 'SaleReturnIn', K.SaleReturnIn],
  ]],
  [4, '销售', 'Sale', [[18, '销售', 'Sale', K.Sale]]],
]

/** The tree as the server's type list spells it, key order included. */
export function typeTreeJson(): Record<string, unknown>[] {
  // Builds new objects on each call, so a caller may change its result without touching the
  // tables.
  return WORK_ORDER_TREE.map(([id, name, code, types]) => ({
    ChildrenType: types.map(([tid, tname, tcode, kind]) => {
      // The parent id comes from the enclosing category: type 5 under category 1 gets ParentId 1,
      // while the categories themselves get 0.
      const t: Record<string, unknown> = { Id: tid, ParentId: id, Name: tname, Code: tcode }
      // A type without a kind gets no EnumType key at all, not a null one.
      if (kind !== null) t.EnumType = kind
      // Assigned after EnumType because object keys keep insertion order; putting it in the
      // literal above would move it ahead of EnumType.
      t.IsDelete = 0
      return t
    }),
    Id: id,
    ParentId: 0,
    Name: name,
    Code: code,
    IsDelete: 0,
  }))
}
