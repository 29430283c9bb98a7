// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { JsonKindError } from '@/utils/replyJson'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, rawReply } from '@test/standIns'
import { pageToast } from '../../../mixin/pageToast'
import { RefrushmentHistoryForInventoryItemModel, RetreadHistoryItem } from '../../model/RetreadHistoryModels'
import { historyHead, inventoryCard, RetreadHistoryForInventoryLogic, RetreadHistoryLogic } from './retreadHistoryLogic'

beforeEach(() => {
  // Mocks are restored before the feedback recorder goes in, so the restore cannot undo what the
  // recorder has just set up.
  vi.restoreAllMocks()
  recordFeedback()
})

/**
 * The product's own serial number is 'OTHER', while the history below is opened with a different
 * one, so an assertion on the head can tell which of the two was used.
 */
const measure = { orderId: 8202, orderCode: 'FX2', operateTime: '2025-06-03 10:20:30', createName: '赵工', operatorName: '赵工', productCount: 1, productInfo: { productName: 'HY', materialCode: 'WL1', aliasName: 'A', isSingleSerialNumber: 1, serialNumber: 'OTHER' } }

describe('refurbishment histories', () => {
  test('a measure writes back all but its count and product line; wrong kinds fail', () => {
    expect(RetreadHistoryItem.fromJson(measure).toJson()).not.toHaveProperty('productInfo')
    expect(RetreadHistoryItem.fromJson(measure).toJson()).toMatchObject({ orderId: 8202, orderCode: 'FX2' })
    // Digits in a string are not coerced: '8202' is refused where 8202 is accepted, and so is an
    // object where a list of used parts belongs.
    expect(() => RetreadHistoryItem.fromJson({ orderId: '8202' })).toThrow(JsonKindError)
    expect(() => RefrushmentHistoryForInventoryItemModel.fromJson({ refurbishUsedProducts: {} })).toThrow(JsonKindError)
  })

  test('the history asks one page of 10000 with no order id, and heads with the serial number it was opened with', async () => {
    const get = vi.fn(async () => rawReply({ status: 0, data: [measure] }))
    const l = new RetreadHistoryLogic('2001', 'SN-OPEN', { productId: '3001', isSingleSerialNumber: 1, productCategory: '复合机' }, { getRefurbishmentHistory: get } as never, pageToast(pageNavigator()))
    await l.loadData()
    // The product line's values go out as they came, with productCategory sent under the name
    // productCategoryId, and the id is an explicit null rather than a left-out key.
    expect(get).toHaveBeenCalledWith({ warehouseId: '2001', isSingleSerialNumber: 1, productCategoryId: '复合机', productId: '3001', serialNumber: 'SN-OPEN', id: null })
    // The name comes from the first record's product but the serial number from the constructor;
    // 'OTHER' would show here if the record's own value were used.
    expect(historyHead(l.state.model)[0]).toMatchObject({ left: 'HY', right: '序列号: SN-OPEN' })
    expect(l.state.isLoading).toBe(false)
  })

  test('without records the head is empty and many-machines', () => {
    expect(historyHead(null)).toEqual([
      { left: '', right: '物料编码: ', isBold: true },
      { left: '别名: ', right: '类别: 多机一码' },
    ])
  })

  // Kind 1 shows a serial number: 'SN1' leaves just the trailing space after it, while an empty
  // one becomes '无' followed by the name of health 21 ('旧件') and the count. Other kinds show the
  // material code, and the right-hand count appears for kind 0 alone, so kind 2 has the code but
  // no count.
  test.each([
    [{ isSingleSerialNumber: 1, serialNumber: 'SN1' }, 3, '序列号: SN1 ', undefined],
    [{ isSingleSerialNumber: 1, serialNumber: '', productHealth: 21 }, 1, '序列号: 无 旧件数量：1', undefined],
    [{ isSingleSerialNumber: 0, materialCode: 'WL9' }, 2, '物料编号: WL9', '数量: 2.0'],
    [{ isSingleSerialNumber: 2, materialCode: 'WL9' }, 2, '物料编号: WL9', undefined],
  ])('a stocktake record of %j counted %j reads %s | %s', (info, count, left, right) => {
    // Index 5 is the line holding the unit's identity on the left and its count on the right.
    const line = inventoryCard(RefrushmentHistoryForInventoryItemModel.fromJson({ productInfo: info, productCount: count }))[5]
    expect([line.left, line.right]).toEqual([left, right])
  })

  test('records read their product lines by the product line\'s rules and write them back as they came', () => {
    // The kind arrives as the text '1' and is read as the number 1, yet toJson gives the text
    // back, so a record that is read and written again is unchanged for its receiver.
    const info = { productName: 'HY', isSingleSerialNumber: '1', warehouseName: '总仓库', materialCode: 'WL1' }
    const r = RefrushmentHistoryForInventoryItemModel.fromJson({ productInfo: info, refurbishUsedProducts: [{ productCount: 1, productBrief: { productName: '定影组件' } }] })
    expect(r.productInfo).toMatchObject({ productName: 'HY', isSingleSerialNumber: 1, warehouseName: '总仓库' })
    expect(r.refurbishUsedProducts[0].productBrief?.productName).toBe('定影组件')
    expect(r.toJson()).toMatchObject({ productInfo: info, refurbishUsedProducts: [{ productCount: 1, productBrief: { productName: '定影组件' } }] })
    expect(RetreadHistoryItem.fromJson(measure).productInfo?.materialCode).toBe('WL1')
  })

  test.each([
    ['a measure', () => RetreadHistoryItem.fromJson({ productInfo: { productName: 7 } })],
    ['a stocktake record', () => RefrushmentHistoryForInventoryItemModel.fromJson({ productInfo: { materialCode: ['WL1'] } })],
    ['a used part', () => RefrushmentHistoryForInventoryItemModel.fromJson({ refurbishUsedProducts: [{ productBrief: { productName: 7 } }] })],
  ])('%s whose product line holds a wrong kind fails its read', (_n, read) => {
    // Matching on the field name makes sure the error says which value was wrong, even when it
    // sits inside a nested product or a used part.
    expect(read).toThrow(/productName|materialCode/)
  })

  test('a history whose first record\'s product line is of the wrong kind toasts and shows the empty head', async () => {
    const toast = vi.fn()
    // The number in productName makes fromJson throw before the row is pushed, so no model is
    // built and the head falls back to its empty form.
    const bad = { ...measure, productInfo: { productName: 1 } }
    const l = new RetreadHistoryLogic('2001', 'SN', {}, { getRefurbishmentHistory: async () => rawReply({ status: 0, data: [bad] }) } as never, toast)
    await l.loadData()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(historyHead(l.state.model)[1]).toEqual({ left: '别名: ', right: '类别: 多机一码' })
    expect(l.state.isLoading).toBe(false)
  })

  test('a refused stocktake record list says why and keeps its rows', async () => {
    const toast = vi.fn()
    // Status 1 makes loadData return before it looks at the data, so the list keeps what it held,
    // which here is nothing.
    const l = new RetreadHistoryForInventoryLogic('8801', 21, { getRefurbishmentRecordList: async () => rawReply({ status: 1, title: '盘点单不存在' }) } as never, toast)
    await l.loadData()
    expect(toast).toHaveBeenCalledWith('盘点单不存在')
    expect(l.state.list).toEqual([])
  })
})
