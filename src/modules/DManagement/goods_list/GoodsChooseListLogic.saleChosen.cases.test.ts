// The sale picker opened on the goods already on the order: which rows it shows chosen, with the
// counts, prices, rates and amounts of the order's line, and what "确认" then hands back.
import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { parseKinds } from '@/http/lossless'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { GoodsChooseListLogic, type SaleGoodsGroup } from './GoodsChooseListLogic'
import { GlobalProductListModel } from './model/GlobalProductListModel'
import { pageNavigator } from '@/main/navigation/pageNavigator'

useStandIns()

// the stock rows of the warehouse, each at its own retail price
const ROWS = [
  { productId: 'P1', productName: '黑色墨粉 T-30', retailPrice: 180.5, isSingleSerialNumber: 0 },
  { productId: 'P2', productName: '彩色墨粉 C-20', retailPrice: 260.5, isSingleSerialNumber: 0 },
]

/**
 * Each tuple is count, price, rate, amount. The count is a plain number, with 0 for none, while
 * the other three may be null when the order's line has no such figure.
 */
type Figures = { fresh?: [number, number | null, number | null, number | null]; refurb?: [number, number | null, number | null, number | null]; retail?: number }
/** A line of the order as the form hands it over: counts, then price, rate and amount per health. */
function onOrder(id: string, f: Figures): GlobalProductListModel {
  const g = new GlobalProductListModel()
  g.productId = id
  // The order's line has its own retail price, separate from the one in `ROWS`. The cases give
  // them different values so that the source of a filled-in price can be seen.
  g.retailPrice = f.retail ?? 0
  ;[g.qualifiedCountForNewSel, g.goodsPriceForSaleOfNewType, g.goodsDiscountRateForSaleOfNewType, g.goodsDiscountMoneyForSaleOfNewType] = f.fresh ?? [0, null, null, null]
  ;[g.refurbishmentCountSel, g.goodsPriceForSaleOfRefurbishmentType, g.goodsDiscountRateForSaleOfRefurbishmentType, g.goodsDiscountMoneyForSaleOfRefurbishmentType] = f.refurb ?? [0, null, null, null]
  return g
}
/**
 * `warehouseId` may be null, for lines put on the order without a warehouse.
 */
const group = (warehouseId: string | null, ...goodList: GlobalProductListModel[]): SaleGoodsGroup => ({ warehouseId, goodList })

/**
 * Opens the picker in sale mode for one warehouse, or for all of them when `storeHouseId` is null,
 * and returns once the rows are loaded and the order's groups can be compared with them.
 */
async function opened(storeHouseId: string | null, chooseGoodsList: SaleGoodsGroup[]): Promise<GoodsChooseListLogic> {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The spy sits on the object that `new` returns, so it reaches the picker's own calls just as
  // long as the constructor hands out one shared instance. It has to be in place before
  // `initParameters`, and it gives the same two rows whatever warehouse is asked for.
  vi.spyOn(new QXHttpUtils2(), 'getProductByFirstSortList').mockResolvedValue(rawReply({ status: 0, data: { list: ROWS } }))
  const l = new GoodsChooseListLogic(pageNavigator())
  l.initParameters({ where: InWhere.Sale, typeEnum: GoodsTypeEnum.new_goods, isSingleSerialNumber: 0, storeHouseId, storeHouseName: storeHouseId ? '主仓库' : null, chooseGoodsList })
  await vi.waitFor(() => expect(l.pager.loaded).toBe(true))
  return l
}

/**
 * Null and undefined both become null, so a missing amount stays distinct from 0. Other values are
 * turned into numbers, which lets figures of different types be compared with plain literals.
 */
const n = (v: unknown) => (v === null || v === undefined ? null : StringRegUtils.safaGetDouble(v))
/** chosen?, new count, price, rate, amount, refurbished count, price, rate, amount */
const marks = (g: GlobalProductListModel) => [
  g.isSelect,
  ...[g.qualifiedCountForNewSel, g.goodsPriceForSaleOfNewType, g.goodsDiscountRateForSaleOfNewType, g.goodsDiscountMoneyForSaleOfNewType].map(n),
  ...[g.refurbishmentCountSel, g.goodsPriceForSaleOfRefurbishmentType, g.goodsDiscountRateForSaleOfRefurbishmentType, g.goodsDiscountMoneyForSaleOfRefurbishmentType].map(n),
]
/**
 * An untouched row has counts of 0 but no price, rate or amount; the retail price is not filled in
 * until the row is chosen.
 */
const NOT_CHOSEN = [false, 0, null, null, null, 0, null, null, null]
/**
 * The amounts agree with the other figures: 2 × 120.5 at 90% is 216.9, and 1 × 80.5 at 95% is
 * 76.475.
 */
const FULL: Figures = { fresh: [2, 120.5, 90, 216.9], refurb: [1, 80.5, 95, 76.475] }
const FULL_MARKS = [true, 2, 120.5, 90, 216.9, 1, 80.5, 95, 76.475]

describe('rows already on the sale order', () => {
  // The last two columns are the marks expected for P1 and P2. A group counts when its warehouse
  // equals the picker's, with null, '', 'null' and '0' all standing for none. The first matching
  // group wins, then the first line of a product in it; the losing lines carry 9 × 1.5 at 50% =
  // 6.75, so a wrong pick shows at once. A missing price falls back to the order line's retail
  // price, 175.5 and not the stock row's 180.5, even for the health whose count is 0.
  test.each<[string, string | null, SaleGoodsGroup[], unknown[], unknown[]]>([
    ['the same warehouse: both healths\' counts, prices, rates and amounts', '2001', [group('2001', onOrder('P1', FULL))], FULL_MARKS, NOT_CHOSEN],
    ['no price: the order line\'s retail price; no rate: 100; no amount stays none', '2001', [group('2001', onOrder('P1', { fresh: [3, null, null, null], retail: 175.5 }))],
      [true, 3, 175.5, 100, null, 0, 175.5, 100, null], NOT_CHOSEN],
    ['all warehouses against a group of none', null, [group(null, onOrder('P1', FULL))], FULL_MARKS, NOT_CHOSEN],
    ['all warehouses against a group of ""', null, [group('', onOrder('P1', FULL))], FULL_MARKS, NOT_CHOSEN],
    ['all warehouses against a group of "null"', null, [group('null', onOrder('P1', FULL))], FULL_MARKS, NOT_CHOSEN],
    ['all warehouses against a group of "0"', null, [group('0', onOrder('P1', FULL))], FULL_MARKS, NOT_CHOSEN],
    ['all warehouses against a group of 2001: nothing chosen', null, [group('2001', onOrder('P1', FULL))], NOT_CHOSEN, NOT_CHOSEN],
    ['warehouse 2001 against a group of none: nothing chosen', '2001', [group(null, onOrder('P1', FULL))], NOT_CHOSEN, NOT_CHOSEN],
    ['another warehouse\'s group first: the group of this warehouse', '2001', [group('2002', onOrder('P1', { fresh: [9, 1.5, 50, 6.75] })), group('2001', onOrder('P1', FULL))], FULL_MARKS, NOT_CHOSEN],
    ['two groups of this warehouse: the first', '2001', [group('2001', onOrder('P1', FULL)), group('2001', onOrder('P1', { fresh: [9, 1.5, 50, 6.75] }))], FULL_MARKS, NOT_CHOSEN],
    ['a product twice in the group: its first line; each product its own', '2001',
      [group('2001', onOrder('P2', { refurb: [4, 33.3, 85, 113.22], retail: 250.5 }), onOrder('P1', FULL), onOrder('P1', { fresh: [9, 1.5, 50, 6.75] }))],
      FULL_MARKS, [true, 0, 250.5, 100, null, 4, 33.3, 85, 113.22]],
    ['no groups: nothing chosen', '2001', [], NOT_CHOSEN, NOT_CHOSEN],
  ])('%s', async (_c, warehouse, groups, p1, p2) => {
    const l = await opened(warehouse, groups)
    const row = (id: string) => l.goodsList.find((g) => g.productId === id)!
    // Both rows are compared together, so figures that land on the wrong product fail the case
    // too.
    expect([marks(row('P1')), marks(row('P2'))]).toEqual([p1, p2])
  })

  test('"确认" at once hands the order\'s lines back with their figures, in this warehouse', async () => {
    // P2 is among the loaded rows, but its order line belongs to warehouse 2002, so it must stay
    // out of the result.
    const l = await opened('2001', [group('2001', onOrder('P1', FULL)), group('2002', onOrder('P2', { fresh: [1, 10.5, 100, 10.5] }))])
    const r = l.confirm() as { value: string }
    // `confirm` returns the chosen goods as text in `value`, which is parsed before reading.
    // `onOrder` does not set `warehouseIdForSale`, so the 2001 expected here has to come from the
    // picker.
    const back = (parseKinds(r.value) as Record<string, unknown>[]).map((m) => [m.productId, m.warehouseIdForSale, ...[
      m.qualifiedCountForNewSel, m.goodsPriceForSaleOfNewType, m.goodsDiscountRateForSaleOfNewType, m.goodsDiscountMoneyForSaleOfNewType,
      m.refurbishmentCountSel, m.goodsPriceForSaleOfRefurbishmentType, m.goodsDiscountRateForSaleOfRefurbishmentType, m.goodsDiscountMoneyForSaleOfRefurbishmentType,
    ].map(n)])
    // No row was tapped before confirming, so these figures come straight from the order's line
    // through the preselection.
    expect(back).toEqual([['P1', '2001', 2, 120.5, 90, 216.9, 1, 80.5, 95, 76.475]])
  })

  test('a row the user un-chooses is not handed back', async () => {
    // Both lines are in the picker's warehouse, so both rows start chosen and P2 shows that the
    // other choice survives.
    const l = await opened('2001', [group('2001', onOrder('P1', FULL), onOrder('P2', { fresh: [1, 10.5, 100, 10.5] }))])
    // The row object has to come from `goodsList`, since that is the one the preselection marked;
    // the order's own line is a separate object.
    l.unchoose(l.goodsList.find((g) => g.productId === 'P1')!)
    const back = (parseKinds((l.confirm() as { value: string }).value) as Record<string, unknown>[]).map((m) => m.productId)
    expect(back).toEqual(['P2'])
  })
})
