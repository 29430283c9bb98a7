/*
 * Covers the rules that turn a stocktake's state into buttons, labels and visible counts, together
 * with the reading of the list and the history. The rows are built through fromJson, because the
 * status and the label texts are worked out there.
 */
import { describe, expect, test } from 'vitest'
import { KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { Inventory, InventoryHistoryItem, InventoryListBean } from './inventoryRecords'

/**
 * The defaults describe a running stocktake that is not cancelled, so a test changes only the key
 * it is about.
 */
const inv = (over: Record<string, unknown>) => Inventory.fromJson({ id: 1, orderCode: 'PD1', orderState: 11, isCancel: 0, ...over })

describe('stocktake rows', () => {
  test.each([
    [0, ['详情', '取消盘点']],
    [1, ['详情', '取消盘点']],
    [2, ['详情', '取消盘点']],
    [3, ['详情', '取消盘点', '盘点中']],
    [11, ['详情', '取消盘点', '盘点中']],
    [20, ['详情']],
    [31, ['详情']],
    [-1, ['详情']],
    [15, ['详情', '取消盘点']],
  ])('state %i offers %j', (orderState, buttons) => {
    expect(inv({ orderState }).btnStr).toEqual(buttons)
  })

  // The state stays at 11 in the input, so the result shows that the cancel flag wins over it.
  test('a cancelled stocktake is cancelled whatever its state', () => {
    const o = inv({ orderState: 11, isCancel: 1 })
    expect(o.orderState).toBe(-1)
    expect(o.statusName).toBe('已取消')
    expect(o.btnStr).toEqual(['详情'])
  })

  // State 2 has a status but no label, which must come out as an empty text.
  test('state 2 has no name and shows no counts; 31 shows them with its labels', () => {
    expect(inv({ orderState: 2 }).statusName).toBe('')
    expect(inv({ orderState: 2 }).showsCounts).toBe(false)
    const o = inv({ orderState: 31, moreCount: 3 })
    expect([o.showsCounts, o.moreText, o.lessText]).toEqual([true, '盘盈待处理', '盘亏待处理'])
  })

  test('the list is the reply\'s "data"; a state of the wrong kind fails it', () => {
    expect(InventoryListBean.fromJson({ status: 0, data: [{ id: 1 }] }).list).toHaveLength(1)
    expect(InventoryListBean.fromJson({ status: 0 }).data).toBeNull()
    expect(() => InventoryListBean.fromJson({ data: [{ orderState: '3' }] })).toThrow(KindError)
  })

  // The null operator keys have to come back as well, not just the filled ones.
  test('a history row writes back the keys it read', () => {
    const j = { id: 9, createdTime: 't', createdId: '1', createName: '张明', operatorId: null, operatorName: null, orderCode: 'PD9', orderState: 33, warehouseId: '2001', warehouseName: '总仓库', moreCount: 1, moreState: 33, lessCount: 0, lessState: 33, sameCount: 5, sameState: 33, isCancel: 0 }
    expect(InventoryHistoryItem.fromJson(j).toJson()).toEqual(j)
  })
})
