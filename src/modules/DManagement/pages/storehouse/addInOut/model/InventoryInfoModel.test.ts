/*
 * Pins how a stocktake order is read from a reply and written back. Tables of states check the
 * derived status name and the record page titles, and a fuller reply then goes through both
 * directions, including the keys that must stay out of the output. The last case fixes that
 * missing lines read as null and not as an empty list.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InventoryInfoModel } from './InventoryInfoModel'

describe('InventoryInfoModel', () => {
  // States 2 and 99 both read as empty text by different ways: 2 has an entry in the status table,
  // 99 has none.
  test.each([
    [1, '审核中'], [2, ''], [3, '盘点中'], [11, '盘点中'], [20, '盘点完待审核'], [21, '盘点审核拒绝'], [31, '待处理'], [32, '处理中'], [33, '处理完'], [-1, '已取消'], [99, ''],
  ])('state %d reads %s', (state, name) => {
    expect(InventoryInfoModel.fromJson({ state }).stateName).toBe(name)
  })

  test.each([[20, []], [11, []], [31, ['出库单详情', '入库单详情', '翻新详情', '报废详情']], [32, ['出库单详情', '入库单详情', '翻新详情', '报废详情']], [33, ['出库单详情', '入库单详情', '翻新详情', '报废详情']]])(
    'state %d offers record pages %j', (state, titles) => {
      expect(InventoryInfoModel.fromJson({ state }).getTitList()).toEqual(titles)
    },
  )

  test('reads the head and lines and writes the operator back as operationName, without isScan', () => {
    const m = InventoryInfoModel.fromJson(parseKinds(`{"id": 9, "isScan": 1, "workOrderId": 7, "orderCode": "PD1", "warehouseId": "2001", "operatorName": "王",
      "fileList": null, "state": 31, "orderProductList": [{"productId": "3", "healthStateCounts": [{"health": 11, "stateCounts": [{"state": -1, "count": 2.0}, {"state": -2, "count": 5.0}]}]}]}`) as Json)
    expect(m.fileList).toEqual([])
    expect(m.orderProductList).toHaveLength(1)
    // The line's two counts are 2.0 and 5.0, and the expected difference is 5 - 2 = 3.
    expect(m.orderProductList![0].getDiffCount(false)).toBe(3)
    const j = m.toJson()
    expect(j.operationName).toBe('王')
    expect(j).not.toHaveProperty('operatorName')
    expect(j).not.toHaveProperty('isScan')
    expect(j).not.toHaveProperty('auditBriefList')
    expect((j.orderProductList as unknown[]).length).toBe(1)
  })

  test('a reply without lines gives an order without lines', () => {
    expect(InventoryInfoModel.fromJson({ id: 1 }).orderProductList).toBeNull()
  })
})
