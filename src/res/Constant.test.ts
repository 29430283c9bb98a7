/*
 * Pins the lookups of `Constant` to literal expected values, so a changed number, label or list
 * order in the tables behind them fails here. The first group goes from an order kind to operation
 * types and numbers, the second covers the filter lists, and the third goes from state numbers
 * back to members and display text. Expected labels are written out as text instead of being read
 * from the enum tables, because a comparison with the tables would pass whatever they held.
 */
import { describe, expect, test } from 'vitest'
import { Constant } from './Constant'
import { InWhere, InWhereChild } from './InWhere'
import { WorkOrderWhere } from './WorkOrderWhere'
import { StorageOperationTypeEnum as S, StorageOperationTypeEnumExtension as SX } from './StorageOperationTypeEnum'
import { WarehouseStatusEnum as W } from './WarehouseStatusEnum'
import { GoodsTypeEnum as G } from './GoodsTypeEnum'

describe('storage operation of a warehouse order kind', () => {
  // The child decides only for Inventory, ReceiveRefund and Outbound; without one, Inventory falls
  // to StocktakeIn and Outbound to CommonOut. Missing and Refurbishment have no case and reach the
  // `undefined` default.
  test.each([
    [InWhere.Inbound, undefined, S.CommonIn],
    [InWhere.SaleReturnBackIn, undefined, S.SaleReturnBackIn],
    [InWhere.Dispatch, undefined, S.TransferIn],
    [InWhere.Disassembly, undefined, S.DismantleIn],
    [InWhere.Assembling, undefined, S.OverallUnitIn],
    [InWhere.Inventory, InWhereChild.InventoryOut, S.StocktakeOut],
    [InWhere.Inventory, undefined, S.StocktakeIn],
    [InWhere.ReceiveRefund, InWhereChild.ReceiveOut, S.TakeOut],
    [InWhere.ReceiveRefund, InWhereChild.RefundIn, S.TakeBackIn],
    [InWhere.Purchase, undefined, S.purchasesIn],
    [InWhere.Outbound, InWhereChild.OutboundWaste, S.ScrapOut],
    [InWhere.Outbound, undefined, S.CommonOut],
    [InWhere.SaleOut, undefined, S.SaleOut],
    [InWhere.Missing, undefined, undefined],
    [InWhere.Refurbishment, undefined, undefined],
  ])('%s (%s) is %s', (where, child, expected) => {
    expect(Constant.getStorageOperationType(where, child)).toBe(expected)
  })

  // These numbers don't follow from the operation type above: Dispatch is TransferIn (102) there
  // but 202 here, and Inbound is CommonIn there but has no number here.
  test.each([
    [InWhere.SaleReturnBackIn, 207], [InWhere.Outbound, 201], [InWhere.SaleOut, 207], [InWhere.Inventory, 105],
    [InWhere.ReceiveOut, 206], [InWhere.RefundIn, 210], [InWhere.WastOut, 209], [InWhere.Dispatch, 202],
    [InWhere.Purchase, 107], [InWhere.Inbound, undefined], [InWhere.Sale, undefined],
  ])('the serial-number picker of %s asks for operation %s', (where, value) => {
    expect(Constant.getStorageOperationTypeValue(where)).toBe(value)
  })

  // One-way kinds repeat their number in both columns, so the direction flag changes nothing for
  // them; Inventory, ReceiveOut, RefundIn and Dispatch differ.
  test.each([
    [WorkOrderWhere.Inbound, 101, 101], [WorkOrderWhere.SaleReturnIn, 112, 112], [WorkOrderWhere.Outbound, 201, 201],
    [WorkOrderWhere.SalePutOut, 207, 207], [WorkOrderWhere.Inventory, 105, 205], [WorkOrderWhere.ReceiveOut, 109, 206],
    [WorkOrderWhere.RefundIn, 106, 210], [WorkOrderWhere.WastOut, 209, 209], [WorkOrderWhere.Dispatch, 102, 202],
    [WorkOrderWhere.Puachase, 107, 107], [WorkOrderWhere.Meter, undefined, undefined],
  ])('the records of a %s work order list %s inbound and %s outbound', (where, inbound, outbound) => {
    expect(Constant.getStorageOperationTypeInOut(where, true)).toBe(inbound)
    expect(Constant.getStorageOperationTypeInOut(where, false)).toBe(outbound)
  })
})

describe('filter lists', () => {
  test('the operation-type filters list their members in order with their labels', () => {
    expect(Constant.getInboundStoreTypes().map(SX.name)).toEqual(['全部类型', '一般入库', '销售退货入库', '采购入库'])
    expect(Constant.getOutboundStoreTypes().map(SX.name)).toEqual(['全部类型', '一般出库', '销售出库', '报废出库'])
  })
  test('each call gives a fresh list', () => {
    // Emptying the returned array must not reach the shared list: `getStatusEnum` searches that
    // same list, so without the copy inbound states would stop resolving too.
    Constant.getInboundStoreStatus().splice(0)
    expect(Constant.getInboundStoreStatus()).toHaveLength(7)
    expect(Constant.getOutboundStoreStatus()).toEqual([W.all, W.create, W.audit_refuse, W.audit_access_outbound, W.section_outbound, W.done_outbound, W.done_delivery, W.cancel])
    expect(Constant.dispatchTypeList()).toHaveLength(11)
    expect(Constant.inventoryTypeList()).toHaveLength(8)
    expect(Constant.getRefurbishedTypeStatus()).toHaveLength(7)
    expect(Constant.getThisGoodsTypeStatus()).toEqual([G.in_store, G.wait_out_store, G.disassemble, G.normal, G.pending, G.refurbished, G.scrapped])
  })
})

describe('state labels', () => {
  // 204 has a label in the enum table, yet gives `undefined` because neither direction's list
  // contains its member. 31 resolves only for inbound for the same reason.
  test.each([
    [3, true, '待入库'], [3, false, '待出库'], [204, true, undefined], [204, false, undefined],
    [31, false, undefined], [31, true, '部分已入库'], [22, false, '已寄送'], [-1, true, '已取消'], [0, false, '新增待审核'],
  ])('state %s of an order with inbound %s reads %s', (value, inbound, label) => {
    expect(Constant.orderStateWithValue(value, inbound)).toBe(label)
  })
  test('the member of a state follows the direction', () => {
    expect(Constant.getStatusEnum(3, true)).toBe(W.audit_access_inbound)
    expect(Constant.getStatusEnum(3, false)).toBe(W.audit_access_outbound)
  })
  // Cancel is tested first, then outbound: up to 3 it is labelled alone, so (0, 2, 0) ignores
  // inbound. Above 3 both are joined, except that inbound 32 stands alone. An unknown number
  // becomes an empty part and the separator stays, which `%j` makes visible in the title.
  test.each([
    [3, 12, 0, '已出库待寄送, 待入库'],
    [31, 22, 0, '已寄送, 部分已入库'],
    [32, 22, 0, '完成入库'],
    [0, 2, 0, '审核拒绝'],
    [31, 22, -1, '已取消'],
    [0, 3, 1, '已取消'],
    [0, 3, 0, '待出库'],
    [99, 22, 0, '已寄送, '],
    [0, 77, 0, ', 新增待审核'],
  ])('a transfer with inbound %s, outbound %s and cancel %s reads %j', (inbound, outbound, cancel, text) => {
    expect(Constant.dispatchTypeByValues(inbound, outbound, cancel)).toBe(text)
  })
})
