/*
 * Checks how ProductInfoItemModel turns nested counts per health and state into six totals, and
 * what is left when parts of the reply are missing. The rows that buildTitList gives without a
 * product are checked as well.
 */
import { describe, expect, test } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { buildTitList, ProductInfoItemModel } from './ProductInfoItemModel'

/**
 * Builds one health entry from pairs of state and count; a state may be repeated.
 */
const counts = (health: number, ...sc: [number, unknown][]) => ({ health, stateCounts: sc.map(([state, count]) => ({ state, count })) })

describe('the stock of one product', () => {
  test('good counts add up, the last waiting-out count wins; scrapped lowers the net pending count only', () => {
    const m = ProductInfoItemModel.fromJson({
      healthCountList: [counts(1, [-3, 5], [-4, 5], [-3, 3], [-4, 3]), counts(12, [-3, new LosslessNumber('2.5')]), counts(2, [-3, 4]), counts(22, [-3, 6]), counts(11, [-3, 9])],
    })
    // Good is 5 + 3 = 8, waiting-out keeps the last value 3, and net pending is 4 - 6 = -2 while
    // the pending total stays 4. The 9 of health 11 goes into none of the six.
    expect([m.goodCount, m.waitOutCount, m.refurbishedCount, m.pendingTotal, m.pendingNetCount, m.scrappedCount].map(String)).toEqual(['8', '3', '2.5', '4', '-2', '6'])
    expect(m.healthCountList).toHaveLength(5)
  })

  test('no counts give six zeros and no list; no units leave them unset', () => {
    const m = ProductInfoItemModel.fromJson({ productInfo: { productName: 'X' } })
    expect([m.goodCount, m.waitOutCount, m.scrappedCount].map(String)).toEqual(['0', '0', '0'])
    expect([m.healthCountList, m.productList, m.productInfo?.productName]).toEqual([null, null, 'X'])
  })

  test('the information page without a record: empty texts and zero counts', () => {
    expect(buildTitList(null)).toEqual([['物料编码', ''], ['商品名称', ''], ['商品分类', ''], ['规格型号', ''], ['数量', '0'], ['原价', '0'], ['仓库', ''], ['库区', ''], ['库位', '']])
  })
})
