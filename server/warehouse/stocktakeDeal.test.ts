import { describe, expect, test } from 'vitest'
import { bookDifference, serialEntriesOf } from './stocktakeDeal'

const line = () => ({ healths: { 11: { sys: 2, counted: 4, inv: 2, in: 1, out: 0 }, 12: { sys: 3, counted: 1, inv: 3, in: 0, out: 0 } } })

describe('stocktake stand-in', () => {
  test.each([
    ['a surplus booked in up to what is left', 105, [{ health: 11, count: 1 }], null],
    ['a surplus booked in beyond it', 105, [{ health: 11, count: 2 }], '已达到本次入库数量'],
    ['a loss booked out in full', 205, [{ health: 12, count: 2 }], null],
    ['a loss booked out of a health without one', 205, [{ health: 11, count: 1 }], '已达到本次出库数量'],
  ])('%s', (_n, type, moves, refusal) => {
    const l = line()
    const run = () => bookDifference(l, type, moves)
    if (refusal) expect(run).toThrow(refusal)
    else run()
    // a refused booking changes nothing
    expect(l.healths[11].in + l.healths[12].out).toBe(refusal ? 1 : 1 + moves[0].count)
  })

  test('the serial list of a line: each number in stock, the rest of a health counted once', () => {
    const units = [
      { productId: '3001', serialNumber: 'A1', productHealth: 12, count: 1 }, { productId: '3001', serialNumber: 'A2', productHealth: 12, count: 0 },
      { productId: '3001', serialNumber: '', productHealth: 12, count: 2 }, { productId: '3001', serialNumber: '', productHealth: 12, count: 1 },
      { productId: '3001', serialNumber: 'A3', productHealth: 22, count: 1 }, { productId: '3002', serialNumber: 'B1', productHealth: 12, count: 1 },
    ]
    expect(serialEntriesOf(units, '3001', '12')).toEqual([
      { SerialNumber: 'A1', ProductHealth: 12, ProductCount: 1 }, { SerialNumber: null, ProductHealth: 12, ProductCount: 3 },
    ])
    expect(serialEntriesOf(units, '3001', '').map((e) => e.SerialNumber)).toEqual(['A1', 'A3', null])
  })
})
