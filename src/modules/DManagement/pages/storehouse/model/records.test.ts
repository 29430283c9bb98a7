/*
 * Checks the JSON reading and writing of the small storehouse records: outbound goods rows, the
 * stock search reply and the counts per health. The cases centre on what a round trip must keep,
 * namely the kind of a number and the difference between a missing and an empty list. Where the
 * written form of a number matters, the input is JSON text passed through `parseKinds`; elsewhere
 * plain objects do.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds, stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { HealthCounts, HealthStateCounts, SerialNumberCount } from '../mixin/model/HealthCounts'
import { OutboundProductItem } from './OutboundProductItem'
import { StoreSearchModel } from './StoreSearchModel'

/**
 * `parseKinds` stands in place of `JSON.parse`, which turns 15 and 15.0 into the same number and
 * would lose the difference these readers check.
 */
const j = (t: string) => parseKinds(t) as Json

describe('outbound goods rows', () => {
  test('an empty object gives unset members and eleven null keys', () => {
    const o = OutboundProductItem.fromJson({})
    expect([o.isSelect, o.canReSelect, o.selectProductNum, o.textList]).toEqual([false, true, null, null])
    expect(Object.keys(o.toJson())).toEqual(['id', 'name', 'goods_number', 'product_category_name', 'product_specifications_name', 'quantity', 'product_picture', 'retail_price', 'another_name', 'Status', 'is_allow_out_bound'])
    expect(Object.values(o.toJson()).every((v) => v === null)).toBe(true)
  })

  test.each([
    ['"quantity": 15', '{"quantity":15}'],
    ['"retail_price": 15', '{"retail_price":15}'],
    ['a number as name', '{"name":3}'],
    ['text as the out flag', '{"is_allow_out_bound":"true"}'],
  ])('%s fails the read', (_, t) => {
    // The first two cases are whole numbers where a decimal is due: 15 is refused although 15.0 in
    // the next test is accepted.
    expect(() => OutboundProductItem.fromJson(j(t))).toThrow()
  })

  test('decimals read back as written; a count as text stays text', () => {
    const o = OutboundProductItem.fromJson(j('{"quantity":12.0,"retail_price":15.0,"qualified_count":"12.50"}'))
    expect(o.qualifiedCount).toBe('12.50')
    // The full circle: 12 is written as 12.0, parsed as a decimal and read as 12 again. Written
    // without the fraction it would throw here.
    const back = OutboundProductItem.fromJson(j(stringifyKinds(o.toJson())))
    expect([back.quantity, back.retailPrice]).toEqual([12, 15])
    expect(stringifyKinds(o.toJson())).toContain('"quantity":12.0')
  })
})

describe('stock search reply', () => {
  test('without "productList" the list stays unset and is left out', () => {
    // The counts appear as null even when unset, but `productList` has no key at all; the next
    // line shows that an empty list does keep its key.
    expect(StoreSearchModel.fromJson({ totalCount: '12.50' }).toJson()).toEqual({ categoryCount: null, totalCount: '12.50', singleSerialNumberCount: null, goodNumberCount: null })
    expect(StoreSearchModel.fromJson({ productList: [] }).toJson().productList).toEqual([])
  })

  test('an unreadable goods line fails the whole reply', () => {
    // The line fails because its `productId` is a number.
    expect(() => StoreSearchModel.fromJson(j('{"productList":[{"productId":1}]}'))).toThrow()
  })
})

describe('per-health count records', () => {
  test('a read record writes its empty third-item list; one made in memory does not', () => {
    // `fromJson` sets an empty `listThirdItem`, which is then written; the constructor leaves it
    // unset, so the key is missing on the next line. The count keeps its kind as well, text '2'
    // here and number 2 there.
    expect(HealthCounts.fromJson({ health: 11, count: '2' }).toJson()).toEqual({ health: 11, count: '2', workState: null, listThirdItem: [] })
    expect(new HealthCounts({ health: 11, count: 2 }).toJson()).toEqual({ health: 11, count: 2, workState: null })
    expect(HealthCounts.fromJson({ health: 11, listThirdItem: null }).listThirdItem).toEqual([])
  })

  test('state counts are written only when present', () => {
    // A missing `stateCounts` is not turned into [], unlike `listThirdItem` above.
    expect(HealthStateCounts.fromJson({ health: 21 }).toJson()).toEqual({ health: 21 })
    expect(HealthStateCounts.fromJson({ health: 21, stateCounts: [] }).toJson()).toEqual({ health: 21, stateCounts: [] })
  })

  test('a serial copy is separate', () => {
    const a = SerialNumberCount.fromJson({ serialNumber: 'S1', count: 1 })
    const b = a.copy()
    // Changing the copy to 2 must leave the original at 1.
    b.count = 2
    expect([a.count, b.serialNumber]).toEqual([1, 'S1'])
    expect(() => SerialNumberCount.fromJson({ serialNumber: 5 })).toThrow()
  })
})
