/*
 * Checks how 0 to 7 labels split into rows, and that the flattened rows give the labels back in
 * order.
 */
import { describe, expect, test } from 'vitest'
import { stockButtonRows } from './stockBuildBtnList'

const labels = (n: number) => Array.from({ length: n }, (_, i) => 'b' + i)

describe('the button rows of a stock cell', () => {
  // At 375, two in a row get (375 - 55) / 2 = 160 each and three get (375 - 70) / 3, about 101.67.
  test.each([
    [0, []],
    [1, [[120]]],
    [2, [[160, 160]]],
    [3, [[101.66666666666667, 101.66666666666667, 101.66666666666667]]],
    [4, [[160, 160], [160, 160]]],
    [5, [[101.66666666666667, 101.66666666666667, 101.66666666666667], [160, 160]]],
    [6, [[101.66666666666667, 101.66666666666667, 101.66666666666667], [101.66666666666667, 101.66666666666667, 101.66666666666667]]],
    [7, []],
  ])('%i labels on a 375 wide screen', (n, widths) => {
    const rows = stockButtonRows(labels(n), 375)
    expect(rows.map((r) => r.map((b) => b.width))).toEqual(widths)
    expect(rows.flat().map((b) => b.label)).toEqual(n > 6 ? [] : labels(n))
  })
})
