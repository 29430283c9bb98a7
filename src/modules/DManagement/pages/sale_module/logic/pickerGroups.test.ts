// The goods already on the sale form, grouped per warehouse as the goods picker is handed them:
// one-code goods apart from counted goods, one line per product with both healths' figures, the
// counts as the form shows them now.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { AddSaleOrderLogic } from './AddSaleOrderLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

// UserData is one shared object, so the user is written into it again before every test.
beforeEach(() => {
  vi.restoreAllMocks()
  captureToasts()
  Object.assign(UserData, { userId: '10001', name: '张明' })
})

/**
 * A promise that stays pending: the order detail and the customer request get no answer during a
 * test, so neither can overwrite the picked figures halfway.
 */
const never = () => new Promise(() => undefined)
// no last prices: the lines keep the figures they were picked with
const api = { getSaleOrderDetail: never, getCustomerById: never, getSaleSettlementOrderItemList: async () => ({ data: '{"Code":1,"Message":"无"}' }) }

/**
 * A form in the create mode (type 1), handed out once its start-up work has settled, so that a
 * pick is not mixed up with loading.
 */
async function form(): Promise<AddSaleOrderLogic> {
  const l = new AddSaleOrderLogic(null, { page: pageNavigator(), type: 1, api: api as never })
  await settled()
  return l
}

// a pick as the picker closes with it: counts and figures written as decimals
const pick = (id: string, warehouse: string | null, serial: 0 | 1, fresh: [string, string, string, string] | null, refurb: [string, string, string, string] | null) =>
  `{"productId":"${id}","productName":"商品${id}","isSingleSerialNumber":${serial},"retailPrice":9.5,` +
  `"warehouseIdForSale":${warehouse === null ? 'null' : `"${warehouse}"`},"warehouseNameForSale":"仓${warehouse}",` +
  `"qualifiedCountForNewSel":${fresh?.[0] ?? '0.0'},"goodsPriceForSaleOfNewType":${fresh?.[1] ?? 'null'},"goodsDiscountRateForSaleOfNewType":${fresh?.[2] ?? 'null'},"goodsDiscountMoneyForSaleOfNewType":${fresh?.[3] ?? 'null'},` +
  `"refurbishmentCountSel":${refurb?.[0] ?? '0.0'},"goodsPriceForSaleOfRefurbishmentType":${refurb?.[1] ?? 'null'},"goodsDiscountRateForSaleOfRefurbishmentType":${refurb?.[2] ?? 'null'},"goodsDiscountMoneyForSaleOfRefurbishmentType":${refurb?.[3] ?? 'null'}}`

/**
 * Joins the maps into the JSON array text that takePickerResult reads. Maps in one call stand for
 * one visit to the picker, separate calls for later visits, which must merge with the lines
 * already there.
 */
const picked = (l: AddSaleOrderLogic, ...maps: string[]) => l.takePickerResult('[' + maps.join(',') + ']')

// figures as numbers, whichever kind they were read in
const n = (v: unknown) => (v === null || v === undefined ? null : StringRegUtils.safaGetDouble(v))
/**
 * Cuts a product line down to what the picker needs. Both arrays run count, price, rate, amount,
 * the same order as the arguments of pick, and null stays apart from 0.
 */
const shown = (g: GlobalProductListModel) => ({
  productId: g.productId,
  warehouse: g.warehouseIdForSale,
  fresh: [g.qualifiedCountForNewSel, g.goodsPriceForSaleOfNewType, g.goodsDiscountRateForSaleOfNewType, g.goodsDiscountMoneyForSaleOfNewType].map(n),
  refurb: [g.refurbishmentCountSel, g.goodsPriceForSaleOfRefurbishmentType, g.goodsDiscountRateForSaleOfRefurbishmentType, g.goodsDiscountMoneyForSaleOfRefurbishmentType].map(n),
})
/**
 * Keeps the order of groups and goods, so the comparisons below check first-seen order as well as
 * content.
 */
const groups = (list: { warehouseId: string | null; goodList: GlobalProductListModel[] }[]) => list.map((g) => ({ warehouseId: g.warehouseId, goodList: g.goodList.map(shown) }))

describe('the goods on the order, grouped for the picker', () => {
  test('per warehouse in the order first seen, one-code goods apart; a product\'s two healths in one line', async () => {
    const l = await form()
    await picked(l,
      pick('P1', 'W1', 0, ['2.0', '120.5', '90.0', '216.9'], ['1.0', '80.0', '100.0', '80.0']),
      pick('P2', 'W1', 1, ['1.0', '3000.0', '95.0', '2850.0'], null),
    )
    // The same product and health from a second warehouse joins the line already shown: 2 + 1.5 =
    // 3.5 pieces in total, while each warehouse keeps its own count for the grouping.
    await picked(l, pick('P1', 'W2', 0, ['1.5', '120.5', '90.0', '162.675'], null))
    // refurbished first, new goods later: the refurbished line takes the new figures
    await picked(l, pick('P3', 'W1', 0, null, ['4.0', '33.3', '100.0', '133.2']))
    // P3 now has two lines in W1, and the grouping folds the later one into the earlier: 3 x 40 x
    // 80% = 96 for new goods next to 4 x 33.3 = 133.2 for refurbished.
    await picked(l, pick('P3', 'W1', 0, ['3.0', '40.0', '80.0', '96.0'], null))
    l.groupGoodsForPicker()
    // each warehouse's copy is of the shown line: its count is the entry's, its amount the line's
    // (3.5 x 120.5 x 90%), and the new-goods line's refurbished price and rate ride along
    expect(groups(l.multiUnitGroups)).toEqual([
      { warehouseId: 'W1', goodList: [
        { productId: 'P1', warehouse: 'W1', fresh: [2, 120.5, 90, 379.575], refurb: [1, 80, 100, 80] },
        { productId: 'P3', warehouse: 'W1', fresh: [3, 40, 80, 96], refurb: [4, 33.3, 100, 133.2] },
      ] },
      { warehouseId: 'W2', goodList: [{ productId: 'P1', warehouse: 'W2', fresh: [1.5, 120.5, 90, 379.575], refurb: [0, 80, 100, 0] }] },
    ])
    // P2 was picked as new goods alone: the refurbished count and amount are 0, but its price and
    // rate stay null because no figure was ever given.
    expect(groups(l.singleSerialGroups)).toEqual([
      { warehouseId: 'W1', goodList: [{ productId: 'P2', warehouse: 'W1', fresh: [1, 3000, 95, 2850], refurb: [0, null, null, 0] }] },
    ])
    // One-code groups come first in the joint list. W1 has both kinds of goods, so it appears
    // there twice, once per kind.
    expect(l.chooseGoodsList).toEqual([...l.singleSerialGroups, ...l.multiUnitGroups])
  })

  test('goods picked in "全部仓库" are grouped under no warehouse', async () => {
    const l = await form()
    // The warehouse id is JSON null here, not a text; it has to reach the group key unchanged.
    await picked(l, pick('P1', null, 0, ['1.0', '25.0', '100.0', '25.0'], null))
    l.groupGoodsForPicker()
    expect(groups(l.multiUnitGroups)).toEqual([{ warehouseId: null, goodList: [{ productId: 'P1', warehouse: null, fresh: [1, 25, 100, 25], refurb: [0, null, null, 0] }] }])
    expect(l.singleSerialGroups).toEqual([])
  })

  test('what the user typed since: a count, a price, a rate and a discounted amount', async () => {
    const l = await form()
    await picked(l, pick('P1', 'W1', 0, ['2.0', '120.0', '95.0', '228.0'], null), pick('P2', 'W1', 0, null, ['3.0', '50.0', '100.0', '150.0']))
    // One line per product and health, in the order picked: P1's new goods, then P2's refurbished
    // goods.
    const [fresh, refurb] = l.productMergeList
    ;(fresh.warehouseSaleList![0].goodsNumberVC as { text: string }).text = '5'
    // The second argument names the input just typed in: 0 count, 1 price, 2 rate, 3 discounted
    // amount. Each typed text is followed by its own call, so the figures are worked out step by
    // step as they are for a user.
    l.changeData(fresh, 0)
    fresh.goodsPriceVC!.text = '110'
    l.changeData(fresh, 1)
    fresh.goodsDiscountRateVC!.text = '80'
    // After count, price and rate the amount follows from them: 5 x 110 x 80% = 440.
    l.changeData(fresh, 2)
    refurb.goodsDiscountMoneyVC!.text = '100'
    // Typing the amount works the other way round and derives the rate. The amount stays the typed
    // 100, although 3 x 50 x 67% would give 100.5.
    l.changeData(refurb, 3)
    l.groupGoodsForPicker()
    expect(groups(l.multiUnitGroups)).toEqual([{ warehouseId: 'W1', goodList: [
      { productId: 'P1', warehouse: 'W1', fresh: [5, 110, 80, 440], refurb: [0, null, null, 0] },
      // 100 of 150: a refurbished rate keeps whole percents
      { productId: 'P2', warehouse: 'W1', fresh: [0, null, null, 0], refurb: [3, 50, 67, 100] },
    ] }])
  })

  test('a removed line is no longer handed over; with no goods there are no groups', async () => {
    const l = await form()
    await picked(l, pick('P1', 'W1', 0, ['1.0', '10.0', '100.0', '10.0'], null), pick('P2', 'W2', 0, ['1.0', '20.0', '100.0', '20.0'], null))
    // Lines are removed by their position, so P2 moves up to index 0 and the second removeLine(0)
    // below takes it.
    l.removeLine(0)
    l.groupGoodsForPicker()
    expect(groups(l.chooseGoodsList).map((g) => [g.warehouseId, g.goodList.map((x) => x.productId)])).toEqual([['W2', ['P2']]])
    l.removeLine(0)
    // The groups are a snapshot taken by this call; it has to run again after a removal, and with
    // no lines left it must empty all three lists.
    l.groupGoodsForPicker()
    expect([l.chooseGoodsList, l.singleSerialGroups, l.multiUnitGroups]).toEqual([[], [], []])
  })
})
