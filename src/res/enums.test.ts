/*
 * Pins the numbers and Chinese labels that the enumeration helpers give for warehouse, goods,
 * repair and reimbursement states. The checks are mainly tables: a row holds a member with its
 * expected results, and one shared body compares them. An undefined in a row is an expected result
 * too, meaning that the member has no value or no label. The goods and stocktake helpers also turn
 * one filter entry into a list of codes, and there the order of the list counts.
 */
import { describe, expect, test } from 'vitest'
import { StorageOperationTypeEnum as S, StorageOperationTypeEnumExtension as SX } from './StorageOperationTypeEnum'
import { GoodsTypeEnum as G, GoodsTypeEnumExtension as GX } from './GoodsTypeEnum'
import { WarehouseStatusEnum as W, WarehouseStatusEnumValue as WX } from './WarehouseStatusEnum'
import { DispatchStatusEnum as D, DispatchStatusEnumValue as DX } from './DispatchStatusEnum'
import { InventoryStatusEnum as I, InventoryStatusEnumExtension as IX } from './InventoryStatusEnum'
import { RefurbishedStatusEnum as R, RefurbishedStatusEnumValue as RX } from './RefurbishedStatusEnum'
import { RepairOrderTypeEnum as RO, RepairOrderTypeEnumExtension as ROX } from './RepairOrderTypeEnum'
import { ReimburseStatusEnum as RS, ReimburseStatusEnumExtension as RSX } from './ReimburseStatusEnum'
import { GoodsEnableEnum as GE, GoodsEnableEnumExtension as GEX } from './GoodsEnableEnum'

// The label alone does not identify a type: 退料 belongs to both 106 and 210, and 领料 to both 109 and
// 206. The number tells the inbound side (1xx) from the outbound side (2xx).
describe('storage operation types', () => {
  test.each([
    [S.All, undefined, '全部类型'], [S.CommonIn, 101, '一般入库'], [S.TransferIn, 102, '调拨入库'],
    [S.DismantleIn, 103, '拆卸入库'], [S.OverallUnitIn, 104, '整机组装入库'], [S.StocktakeIn, 105, '盘盈入库'],
    [S.TakeBackIn, 106, '退料'], [S.purchasesIn, 107, '采购入库'], [S.MaintenanceIn, 108, '备件入库'],
    [S.TakeIn, 109, '领料'], [S.SaleReturnBackIn, 112, '销售退货入库'], [S.CommonOut, 201, '一般出库'],
    [S.TransferOut, 202, '调拨出库'], [S.DismantleOut, 203, '拆卸出库'], [S.OverallUnitOut, 204, '整机组装出库'],
    [S.StocktakeOut, 205, '盘亏出库'], [S.TakeOut, 206, '领料'], [S.SaleOut, 207, '销售出库'],
    [S.MaintenanceOut, 208, '备件出库'], [S.ScrapOut, 209, '报废出库'], [S.TakeBackOut, 210, '退料'],
  ])('%s has value %s and label %s', (m, value, name) => {
    // For the "all types" entry this expects undefined itself; null or 0 would fail, because toBe
    // does not convert.
    expect(SX.value(m)).toBe(value)
    expect(SX.name(m)).toBe(name)
  })
  test('no member carries 110 or 111', () => {
    // The helper is passed to map detached from its class, so it has to work without `this`.
    const values = Object.values(S).map(SX.value)
    expect(values).not.toContain(110)
    expect(values).not.toContain(111)
  })
})

// Values are not unique here: 12 belongs to two members and -1 to two others, so a number cannot
// be turned back into one member. The rows with an undefined label are members without a text of
// their own.
describe('goods health kinds', () => {
  test.each([
    [G.in_store, -1, '在库'], [G.wait_out_store, -1, '待出库'], [G.normal, 1, '良品'], [G.pending, 2, '处理品'],
    [G.new_goods, 11, '新件'], [G.refurbished, 12, '翻新件'], [G.normal_for_other, 12, undefined],
    [G.assemble, 13, undefined], [G.old, 21, '旧件'], [G.scrapped, 22, '废品'], [G.lease_return, 23, '租赁退回'],
    [G.disassemble, 24, '被拆卸'], [G.refurbishedOld, 121, undefined], [G.refurbishedLeaseReturn, 122, undefined],
    [G.refurbishedScrapped, 123, undefined],
  ])('%s has value %s and label %s', (m, value, name) => {
    expect(GX.value(m)).toBe(value)
    expect(GX.name(m)).toBe(name)
  })
  // One filter entry may cover several health codes: the pending entry is 2 as a value but 21, 24
  // and 23 as a filter. Entries without a list give undefined, which differs from an empty list.
  test.each([
    [G.wait_out_store, [100002]], [G.normal, [1]], [G.pending, [21, 24, 23]], [G.refurbished, [12]],
    [G.scrapped, [22]], [G.disassemble, [24]], [G.new_goods, undefined], [G.old, undefined], [G.lease_return, undefined],
  ])('the stock filter entry %s stands for %j', (m, values) => {
    expect(GX.values(m)).toEqual(values)
  })
  test('the in-store filter covers every health a unit in store can have, each once', () => {
    const v = GX.values(G.in_store)!
    // A Set drops duplicates, so equal sizes prove that no code is listed twice.
    expect(new Set(v).size).toBe(v.length)
    for (const h of [1, 2, 12, 21, 22, 23, 24]) expect(v).toContain(h)
    // This code belongs to the waiting-to-leave filter, so the two filters stay apart.
    expect(v).not.toContain(100002)
  })
  test('a caller changing its list does not change the next one', () => {
    // Changes the returned array in place. If the helper handed out one shared array, the next
    // call would give 21, 24, 23, 99.
    GX.values(G.pending)!.push(99)
    expect(GX.values(G.pending)).toEqual([21, 24, 23])
  })
})

// Value 3 is shared by the inbound and outbound waiting states, which differ only in their label.
// The receive variants add 1000 to the plain code and the refund variants add 2000, so a refused
// order (2) becomes 1002 or 2002.
describe('storage order states', () => {
  test.each([
    [W.all, undefined, '全部'], [W.create, 0, '新增待审核'], [W.auditing, 1, '审核中'], [W.audit_refuse, 2, '审核拒绝'],
    [W.audit_access_inbound, 3, '待入库'], [W.audit_access_outbound, 3, '待出库'], [W.section_outbound, 11, '部分已出库'],
    [W.done_outbound, 12, '已出库待寄送'], [W.section_delivery, 21, '部分寄送'], [W.done_delivery, 22, '已寄送'],
    [W.done_arrive, 23, '已送达'], [W.section_inbound, 31, '部分已入库'], [W.done_inbound, 32, '完成入库'],
    [W.done_reimbursement, 204, '已报销'], [W.cancel, -1, '已取消'], [W.create_for_receive, 1000, '全部'],
    [W.audit_refuse_for_receive, 1002, '全部'], [W.audit_access_outbound_for_receive, 1003, '全部'],
    [W.create_for_refund, 2000, '全部'], [W.audit_refuse_for_refund, 2002, '全部'], [W.audit_access_inbound_for_refund, 2003, '全部'],
  ])('%s has value %s and label %s', (m, value, name) => {
    expect(WX.value(m)).toBe(value)
    expect(WX.name(m)).toBe(name)
  })
})

// Members without a wording of their own for transfers read the same as the "all" entry. Waiting
// for inbound has a label but no value here, although the storage order table gives it 3.
describe('transfer order states', () => {
  test.each([
    [D.all, undefined, '全部状态'], [D.create, 0, '新增待审核'], [D.auditing, 1, '全部状态'], [D.audit_refuse, 2, '审核拒绝'],
    [D.audit_access_outbound, 3, '待出库'], [D.audit_access_inbound, undefined, '待入库'], [D.section_outbound, 11, '部分已出库'],
    [D.done_outbound, 12, '已出库待寄送'], [D.section_delivery, 21, '全部状态'], [D.done_delivery, 22, '已寄送'],
    [D.done_arrive, 23, '全部状态'], [D.section_inbound, 31, '部分已入库'], [D.done_inbound, 32, '完成入库'],
    [D.done_reimbursement, 204, '全部状态'], [D.cancel, -1, '已取消'],
  ])('%s has value %s and label %s', (m, value, name) => {
    expect(DX.value(m)).toBe(value)
    expect(DX.nameForDispatch(m)).toBe(name)
  })
})

// These helpers give lists because one entry can cover several codes. The "all" list leaves out
// -1, so cancelled stocktakes come only from their own entry, while 0, 2 and 22 are reached
// through "all" alone.
describe('stocktake states', () => {
  test.each([
    [I.all, [0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33], '全部'], [I.inventory_auditing, [1], '审核中'],
    [I.inventory_audit_access, undefined, '盘点中'], [I.inventory_audit_refuse, undefined, undefined],
    [I.inventory_doing, [11, 3], '盘点中'], [I.in_out_store_wait, [31], '待处理'], [I.in_out_store_doing, [32], '处理中'],
    [I.in_out_store_done, [33], '处理完'], [I.inventory_done, [20], '盘点完待审核'],
    [I.inventory_done_audit_refuse, [21], '盘点审核拒绝'], [I.inventory_cancel, [-1], '已取消'],
  ])('%s stands for %j with label %s', (m, list, name) => {
    // The comparison covers order as well, so 11 must come before 3 for the running state. An
    // empty list would not pass for undefined.
    expect(IX.valueList(m)).toEqual(list)
    expect(IX.name(m)).toBe(name)
  })
})

describe('refurbishment states', () => {
  test.each([
    [R.all, undefined, '全部'], [R.create, 0, '新增待审核'], [R.auditing, 1, '审核中'], [R.audit_refuse, 2, '审核拒绝'],
    [R.audit_access, 3, '待翻新'], [R.refurbishing, 4, '翻新中'], [R.refurbish_done, 5, '已翻新'], [R.cancel, -1, '已取消'],
  ])('%s has value %s and label %s', (m, value, name) => {
    expect(RX.value(m)).toBe(value)
    expect(RX.name(m)).toBe(name)
  })
})

describe('small enumerations', () => {
  test.each([
    [RO.lease_repair, '租赁维修'], [RO.customer_repair, '客户维修'], [RO.outer_repair, '外部维修'], [RO.maintenance, '保养'],
    [RO.inner_repair_or_maintenance, '内部维修/保养'], [RO.inner_repair, '内部维修'], [RO.inner_maintenance, '内部保养'],
  ])('repair order type %s reads %s', (m, name) => {
    expect(ROX.nameStr(m)).toBe(name)
  })
  // The reimbursement values are text: '1' is expected, and the number 1 would fail.
  test.each([
    [RS.all, undefined, '报销状态'], [RS.wait_reimburse, '1', '待报销'], [RS.reimburse_audit, '2', '报销待审核'], [RS.reimbursed, '3', '已报销'],
  ])('reimbursement filter %s sends %s and reads %s', (m, value, name) => {
    expect(RSX.value(m)).toBe(value)
    expect(RSX.nameStr(m)).toBe(name)
  })
  // Both 0 and -1 mean not in use, yet -1 is truthy, so code must compare with 1 instead of
  // testing the value as a boolean.
  test.each([
    [GE.enable, 1, '启用'], [GE.disable, 0, '停用'], [GE.noEnable, -1, '未启用'],
  ])('goods enable state %s is IsEnable %s, %s', (m, value, name) => {
    expect(GEX.value(m)).toBe(value)
    expect(GEX.nameStr(m)).toBe(name)
  })
})
