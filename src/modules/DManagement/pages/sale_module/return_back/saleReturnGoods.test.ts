/*
 * Checks the arithmetic of after-sales goods lines on small hand-built lines, from spreading typed
 * counts and splitting goods to totals, apportioning and clean-up. The functions write into the
 * text controllers of the shares and entries they are given, so the tests often call one and then
 * read those texts back. Lines are built anew inside each test because they are changed in place.
 * The last test carries a computed maximum on into the price input's formatter.
 */
import { describe, expect, test } from 'vitest'
import { textController, type TextController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import {
  allocateNumber, amountRecords, apportionTotal, entryCountChanged, filterReturnBackCountZero, splitLines, totalsOf, type Share,
} from './saleReturnGoods'
import { captureToasts } from '@test/toasts'

const t = (s: Share, k = 'returnableCountVC') => (s[k] as TextController).text
/**
 * `max` serves as both the limit and the starting count, at a unit price of 10. Both inputs start
 * empty, so any text found later was written by the function under test. The spread comes last to
 * let a test override any field.
 */
const share = (name: string, max: number, j: Record<string, unknown> = {}): Share => ({
  warehouseIdForSale: 'W-' + name, warehouseNameForSale: name, maxReturnableCount: max, returnableCount: max, actualPrePrice: 10,
  returnableCountVC: textController(''), goodsReturnBackMoneyVC: textController(''), ...j,
})
/**
 * Holds only what a user types, as text; matching to shares goes by the warehouse name.
 */
const entry = (name: string, count: string, amount: string): Share => ({ warehouseNameForSale: name, returnableCountVC: textController(count), goodsReturnBackMoneyVC: textController(amount) })

/**
 * Fills the lists of one health only. Every health other than 11 lands in the refurbished lists,
 * including the 21 used in the clean-up test.
 */
function line(health: number, shares: Share[], entries: Share[] = [], id = 'P'): GlobalProductListModel {
  const l = new GlobalProductListModel()
  l.productId = id
  l.productHealth = health
  l.actualPrePrice = 10
  if (health === 11) {
    l.warehouseListForNewType = shares
    l.mergeWarehouseListForNewType = entries
  } else {
    l.warehouseListForRefurbishedType = shares
    l.mergeWarehouseListForRefurbishedType = entries
  }
  return l
}

describe('allocateNumber', () => {
  // With maxima 2 and 3, a count of 4 leaves 2 after the first share, and the second takes it. A
  // count of 6 leaves 4, of which the second takes 3 and the last 1 is dropped.
  test.each<[string, number[], string, string[]]>([
    ['fills the first share to its maximum, the rest to the next', [2, 3], '4', ['2.0', '2.0']],
    ['drops what is above the sum of the maxima', [2, 3], '6', ['2.0', '3.0']],
    ['takes a decimal count', [2, 2], '2.5', ['2.0', '0.5']],
  ])('%s', (_n, maxima, count, counts) => {
    const l = line(11, maxima.map((m) => share('主仓', m)), [entry('主仓', count, '0')])
    allocateNumber(l)
    expect(l.warehouseListForNewType!.map((s) => t(s))).toEqual(counts)
  })

  test('the amount of a warehouse is shared by count and its shares add up to it', () => {
    const l = line(11, [share('主仓', 1), share('主仓', 2)], [entry('主仓', '3', '10')])
    allocateNumber(l)
    // The unit amount is 10 / 3, rounded to 3.333. The second share would get 6.666, but as the
    // last one it takes 10 - 3.333 = 6.667.
    expect(l.warehouseListForNewType!.map((s) => t(s, 'goodsReturnBackMoneyVC'))).toEqual(['3.333', '6.667'])
    // The maxima come from count times unit price, 1 × 10 and 2 × 10, whatever amount was typed.
    expect(l.warehouseListForNewType!.map((s) => s.maxGoodsReturnBackMoney)).toEqual([10, 20])
  })

  test('a warehouse without a typed count gives its shares count 0 and amount 0; the other health is left alone', () => {
    const other = share('副仓', 5)
    const l = line(12, [share('主仓', 2), share('副仓', 2)], [entry('主仓', '1', '8')])
    // Places a share in the list that a line of health 12 must not touch; its input has to be
    // still empty at the end.
    l.warehouseListForNewType = [other]
    allocateNumber(l)
    expect(l.warehouseListForRefurbishedType!.map((s) => [t(s), t(s, 'goodsReturnBackMoneyVC')])).toEqual([['1.0', '8.000'], ['0.0', '0.000']])
    expect(t(other)).toBe('')
  })
})

describe('splitLines', () => {
  test('a goods of both healths gives two lines, new first, each with its word and summed figures', () => {
    const c = new GlobalProductListModel()
    c.productId = 'P'
    c.saleTextList = ['别名：']
    c.warehouseListForNewType = [share('主仓', 2, { saleCount: 3, settlementAmount: 30, actualPrePrice: 9.5 }), share('主仓', 1, { saleCount: 1 })]
    c.warehouseListForRefurbishedType = [share('副仓', 4, { goodsReturnBackMoney: 12 })]
    const [n, r] = splitLines([c])
    // Sale counts add up to 3 + 1 = 4, and the returnable count is the sum of the maxima, 2 + 1 =
    // 3. The price is not summed or averaged: the first share's 9.5 stands for the line.
    expect([n.productHealth, n.saleTextList, n.saleCount, n.returnableCount, n.actualPrePrice]).toEqual([11, ['别名：', '新件'], 4, 3, 9.5])
    expect([r.productHealth, r.saleTextList?.at(-1), r.warehouseListForNewType]).toEqual([12, '翻新件', []])
    // a share without a stored amount offers its largest one; a stored one stays
    expect(t(n.warehouseListForNewType![0], 'goodsReturnBackMoneyVC')).toBe('19.0')
    // A stored amount is turned into text as it is, hence "12" without a decimal, while the
    // computed 2 × 9.5 reads "19.0".
    expect(t(r.warehouseListForRefurbishedType![0], 'goodsReturnBackMoneyVC')).toBe('12')
    // Two shares of the same warehouse become one entry.
    expect(n.mergeWarehouseListForNewType).toHaveLength(1)
  })
})

describe('totals', () => {
  function picked() {
    // At a price of 3 the two shares have maxima of 6 and 3, which the totals below build on.
    const [l] = splitLines([Object.assign(new GlobalProductListModel(), { productId: 'P', warehouseListForNewType: [share('主仓', 2, { actualPrePrice: 3 }), share('副仓', 1, { actualPrePrice: 3 })] })])
    return l
  }

  test('after a picker visit a typed amount survives only where goods, health, warehouse and count are unchanged', () => {
    const l = picked()
    const [main, side] = l.mergeWarehouseListForNewType!
    const records: Record<string, unknown>[] = amountRecords([l]).map((r) => ({ ...r, goodsReturnBackMoney: r.warehouseName === '主仓' ? '5.5' : '2' }))
    // The second record is the one of 副仓. Its count no longer equals the entry's 1, so its typed 2
    // must be discarded.
    records[1].returnableCount = '7'
    const totals = totalsOf([l], records)
    // 副仓 is priced again at 3 × 1 = 3.0, while 主仓 keeps the typed 5.5.
    expect([t(main, 'goodsReturnBackMoneyVC'), t(side, 'goodsReturnBackMoneyVC')]).toEqual(['5.5', '3.0'])
    expect(totals).toEqual({ returnTotalCount: 3, returnTotalAmount: 8.5, maxReturnTotalAmount: 9 })
  })

  test('the typed total is shared by largest amount and the shares add up to it', () => {
    const l = line(11, [share('A', 3, { maxGoodsReturnBackMoney: 30 }), share('B', 6, { maxGoodsReturnBackMoney: 60 })])
    apportionTotal([l], 50, 90)
    // The first share gets 30 / 90 of 50, rounded to 16.667, and the last the remainder, 33.333.
    expect(l.warehouseListForNewType!.map((s) => t(s, 'goodsReturnBackMoneyVC'))).toEqual(['16.667', '33.333'])
    // A second run on the same line shows that the shares are taken from the maxima, not from the
    // amounts the first run left.
    apportionTotal([l], 10, 90)
    expect(l.warehouseListForNewType!.map((s) => t(s, 'goodsReturnBackMoneyVC'))).toEqual(['3.333', '6.667'])
    // The line started without entries; apportionTotal rebuilds them from the shares.
    expect(l.mergeWarehouseListForNewType!.map((e) => t(e, 'goodsReturnBackMoneyVC'))).toEqual(['3.333', '6.667'])
  })

  test('a maximum total of 0 shares nothing and gives no NaN', () => {
    // No share has a maximum above 0, so none is picked to take the remainder, and the typed 10 is
    // not pushed onto this one.
    const l = line(11, [share('A', 0, { maxGoodsReturnBackMoney: 0 })])
    apportionTotal([l], 10, 0)
    expect(t(l.warehouseListForNewType![0], 'goodsReturnBackMoneyVC')).toBe('0.000')
  })
})

test('clean-up drops lines with nothing returnable and the zero entries of the rest', () => {
  const keep = line(11, [share('A', 1, { returnableCount: 2 }), share('B', 1, { returnableCount: 0 })], [{ returnableCount: 2 }, { returnableCount: 0 }])
  // Its share still counts 1, but the entries decide, and they sum to 0.
  const gone = line(12, [share('A', 1)], [{ returnableCount: 0 }], 'Q')
  // A health other than 11 or 12 counts as nothing returnable, even with 3 in its entry.
  const odd = line(21, [share('A', 1)], [{ returnableCount: 3 }], 'R')
  expect(filterReturnBackCountZero([keep, gone, odd])).toEqual([keep])
  // The kept line is trimmed in place: share and entry B, both with count 0, are gone.
  expect([keep.warehouseListForNewType!.length, keep.mergeWarehouseListForNewType!.length]).toEqual([1, 1])
})

test('a typed count sets the amount at the actual unit price; a larger amount is then refused', async () => {
  const toasts = captureToasts()
  const l = line(11, [share('A', 5)], [entry('A', '0', '0')])
  // Index 0 addresses the entry and the share alike, so both take the count. The amount is 2.5 ×
  // 10 = 25, from the line's unit price.
  entryCountChanged(l, 0, '2.5')
  const e = l.mergeWarehouseListForNewType![0]
  expect([t(e, 'goodsReturnBackMoneyVC'), e.maxGoodsReturnBackMoney, t(l.warehouseListForNewType![0])]).toEqual(['25.0', 25, '2.5'])
  const { XPriceTextInputFormatter } = await import('@/common/formatters/XPriceTextInputFormatter')
  const f = new XPriceTextInputFormatter(9, 3, { maxNumber: e.maxGoodsReturnBackMoney as number })
  // 30 is above the maximum of 25, so the formatter gives back the old text instead of cutting the
  // new one down.
  expect(f.formatEditUpdate({ text: '25.0', cursor: 4 }, { text: '30', cursor: 2 }).text).toBe('25.0')
  expect(toasts).toEqual(['请勿大于最大值25.0'])
})
