/*
 * Feeds small JSON records to WasteRecordModel.fromJson and checks the derived display lines for
 * counted and serial goods, the keys toJson writes, and the error on a wrongly typed photo.
 */
import { describe, expect, test } from 'vitest'
import { KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { WasteRecordModel } from './WasteRecordModel'

/**
 * Builds one health entry from a health code and [serial number, count] pairs; without pairs the
 * list is empty, not null.
 */
const hsn = (productHealth: number, ...list: [string, unknown][]) => ({ productHealth, serialNumberList: list.map(([serialNumber, count]) => ({ serialNumber, count })) })

describe('scrap records', () => {
  test('counted goods: one line per health in order, empty where nothing was scrapped; the code first', () => {
    // The input runs 21, 11, 12 while the lines run 11, 12, 23, 21: the order comes from the
    // model's own table.
    const m = WasteRecordModel.fromJson({ isSingleSerialNumber: 0, productInfo: { materialCode: 'WL1' }, healthSerialNumList: [hsn(21, ['', 2]), hsn(11, ['', 3]), hsn(12)] })
    expect(m.displayLines).toEqual(['物料编码: WL1', '新件数量：3', '', '', '旧件数量：2'])
  })

  test('serial goods: a line per serial with a count above 0, 无 for a missing number', () => {
    const m = WasteRecordModel.fromJson({ isSingleSerialNumber: 1, healthSerialNumList: [hsn(21, ['A1203', 1], ['B', 0]), hsn(23, ['', 1])] })
    expect(m.displayLines).toEqual(['物料编码: ', '序列号: 无 租赁退回数量：1', '序列号: A1203 旧件数量：1'])
  })

  test('the written form leaves out the health lists; a photo that is no list fails the reading', () => {
    const m = WasteRecordModel.fromJson({ id: 1, createdAt: '2025-06-08T13:40:00', healthSerialNumList: [hsn(11, ['', 1])] })
    // productInfo is absent here because it was null, the health lists because they are never
    // written.
    expect(Object.keys(m.toJson())).toEqual(['id', 'warehouseId', 'isSingleSerialNumber', 'productCount', 'createdAt', 'createdBy', 'createdByName'])
    expect(() => WasteRecordModel.fromJson({ productInfo: { productPhoto: '' } })).toThrow(KindError)
  })
})
