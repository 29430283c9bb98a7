/*
 * Checks quantityLine and hasRecords as plain functions, with no template mounted. The JSON of a
 * case goes through StoreGoodsChooseUploadModel.fromJson first, so the results also depend on how
 * the model derives its new, refurbished and scrapped counts from healthCounts. The cases share no
 * state and can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StoreGoodsChooseUploadModel } from '@/modules/DManagement/pages/storehouse/mixin/model/StoreGoodsChooseUploadModel'
import { hasRecords, quantityLine } from './inOrderDetailCell'

const line = (j: Json) => StoreGoodsChooseUploadModel.fromJson({ productId: '1', ...j })
/**
 * The new count goes in negated yet is expected back positive: health(2, 0, 1) sends -2 and the
 * line reads "新件：2". The model must drop the sign, because quantityLine skips whatever is not
 * above 0.
 */
const health = (n: number, r: number, w: number) => ({ healthCounts: [{ health: 11, count: -n }, { health: 12, count: r }, { health: 22, count: w }] })

describe('order line quantities', () => {
  test.each<[string, Json, K | null, string]>([
    ['general outbound: new and scrapped, no refurbished', health(2, 0, 1), K.Outbound, '新件：2 废品：1'],
    ['sale return with refurbished only starts with the space', health(0, 3, 0), K.SaleReturnIn, ' 翻新件：3'],
    ['sale outbound never shows scrap', health(1, 0, 4), K.SalePutOut, '新件：1'],
    ['nothing above 0 gives an empty line', health(0, 0, 0), K.Outbound, ''],
    ['general inbound shows the quantity', { productOperationTotalCount: 12.5 }, K.Inbound, '数量: 12.5'],
    ['no kind and no quantity', {}, null, '数量: 0'],
  ])('%s', (_n, j, kind, text) => {
    // The comparison is exact, so the space that opens the refurbished part stays even when no new
    // part precedes it.
    expect(quantityLine(line(j), kind)).toBe(text)
  })
})

describe('line record button', () => {
  // Work state 2 or 3 is enough alone. Otherwise the state must be 11 or 21 and its count above 0:
  // state 11 with 0 fails on the count, state 12 with 5 fails on the state.
  test.each<[string, Json, boolean]>([
    ['a work state 2', { healthWorkStateList: [{ health: 11, count: 1, workState: 1 }, { health: 11, count: 1, workState: 2 }] }, true],
    ['units taken out', { healthStateCounts: [{ health: 11, stateCounts: [{ state: 21, count: 2 }] }] }, true],
    ['state 11 with count 0 and no work state', { healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 0 }] }], healthWorkStateList: [{ workState: 1 }] }, false],
    ['a state that moves nothing', { healthStateCounts: [{ health: 11, stateCounts: [{ state: 12, count: 5 }] }] }, false],
    ['no lists', {}, false],
  ])('%s', (_n, j, shown) => {
    expect(hasRecords(line(j))).toBe(shown)
  })
})
