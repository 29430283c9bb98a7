import { pageNavigator } from '@/main/navigation/pageNavigator'
import { describe, expect, test } from 'vitest'
import { textController } from '@/common/TextController'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { signInAs, useStandIns } from '@test/standIns'
import { stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GoodsDatasMixin, type ChosenGoodsLine } from './GoodsDatasMixin'
import { HealthCounts } from './model/HealthCounts'

const env = useStandIns()

/**
 * One row of product 'P' with 5 pieces of health 11 unless told otherwise. Price and count are
 * texts, as typed in a form.
 */
const goods = (counts: [number, unknown][] = [[11, 5]]): ChosenGoodsLine => ({
  productId: 'P', name: '复印机', aliasName: null, productPhoto: [], materialCode: 'M', productSpecificationId: null, productSpecification: null,
  productCategoryId: null, productCategory: null, isSingleSerialNumber: 0, priceController: textController('12.5'), countText: '5',
  healthCounts: counts.map(([health, count]) => new HealthCounts({ health, count })),
})
/**
 * ProductId and GoodsType match the default row of `goods`, so a line takes part in the spread
 * unless a test changes them.
 */
const sale = (Id: string, NotOutWarehouseCount: unknown, WarehouseId: string | null = 'W1', GoodsType = 11): Json => ({ Id, ProductId: 'P', GoodsType, WarehouseId, NotOutWarehouseCount })
/**
 * Looks at the first health of the first line, which is enough as the tests pass one product.
 */
const spread = (lines: Json[]) => (lines[0].healthCounts as Json[])[0].ListThirdItem

describe('commit lines', () => {
  test.each([InWhere.Dispatch, InWhere.Assembling, InWhere.Missing, InWhere.Sale, InWhere.Refurbishment])('%s gives no lines', (w) => {
    expect(GoodsDatasMixin.goodsDatasInfo([goods()], [], null, w)).toEqual([])
  })

  test('a line carries its operation value, decimal price and count, and the stock unit key', () => {
    const [line] = GoodsDatasMixin.goodsDatasInfo([goods()], [], null, InWhere.Outbound)
    // Without a child kind the outbound operation is 201. storageProductID is present as null, not
    // left out.
    expect([line.storageOrderType, line.storageProductID]).toEqual([201, null])
    expect(stringifyKinds(line)).toContain('"productPrice":12.5,"productOperationTotalCount":5.0')
    expect(GoodsDatasMixin.goodsDatasInfo([goods()], [], null, InWhere.Outbound, { whereChild: InWhereChild.OutboundWaste, storageProductID: '7' })[0])
      .toMatchObject({ storageOrderType: 209, storageProductID: '7' })
  })

  // The count of 5 takes all 3 of 'a' and 2 of the 4 of 'b'. 'other' and 'none' stand earlier in
  // the list but are never reached, so the warehouse outranks the list order.
  test('sale out spreads a count over the warehouse\'s lines first, then lines without a warehouse', () => {
    const lines = GoodsDatasMixin.goodsDatasInfo([goods()], [sale('other', 9, 'W2'), sale('none', 1, null), sale('a', 3), sale('b', 4)], 'W1', InWhere.SaleOut)
    expect(stringifyKinds(spread(lines))).toBe('[{"ItemId":"a","Count":3},{"ItemId":"b","Count":2.0}]')
    // Here 9 outgrows the warehouse: 3 from 'a', 1 from 'none', the last 5 from 'other'. An empty
    // text counts as no warehouse for a sale out.
    const more = GoodsDatasMixin.goodsDatasInfo([goods([[11, 9]])], [sale('a', 3), sale('none', 1, ''), sale('other', 9, 'W2')], 'W1', InWhere.SaleOut)
    expect((spread(more) as Json[]).map((e) => e.ItemId)).toEqual(['a', 'none', 'other'])
  })

  // The null capacity of 'x' leaves all 5 to 'a'. Health 21 and a count of 0 get no ListThirdItem
  // key at all, while a spread that finds no source lines leaves an empty list.
  test('a line without capacity is skipped; an old-goods count and a zero count get no spread', () => {
    const lines = GoodsDatasMixin.goodsDatasInfo([goods()], [sale('x', null), sale('a', 9)], 'W1', InWhere.SaleOut)
    expect(stringifyKinds(spread(lines))).toBe('[{"ItemId":"a","Count":5.0}]')
    const old = GoodsDatasMixin.goodsDatasInfo([goods([[21, 2], [11, 0]])], [sale('a', 9)], 'W1', InWhere.SaleOut)
    expect((old[0].healthCounts as Json[]).every((h) => !('ListThirdItem' in h))).toBe(true)
    expect(spread(GoodsDatasMixin.goodsDatasInfo([goods()], [], 'W1', InWhere.SaleOut))).toEqual([])
  })

  test('the head of a warehouse presets the executor', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const info = await GoodsDatasMixin.getWarehouseHeadInfo('2001', pageNavigator())
    expect(info).toMatchObject({ firstHeadId: '10001', firstHeadName: '张明', firstListUser: [], contactsName: '张明', isUserWarehouse: 0 })
    expect(await GoodsDatasMixin.getWarehouseHeadInfo('nope', pageNavigator())).toBeNull()
    // The single toast belongs to the refused 'nope'; the successful lookup before it said
    // nothing.
    expect(env.feedback.toasts.length).toBe(1)
  })
})
