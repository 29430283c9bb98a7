/*
 * Exercises the booking of a counted surplus or loss against one stocktake line, the shift of its
 * inventory when goods change health, and the list of its units by serial number. Each test builds
 * plain line objects and calls the functions directly. bookDifference and moveOnLine write into
 * the line they are given, so the cases build their own line and the order of calls within a test
 * matters.
 */
import { describe, expect, test } from 'vitest'
import { bookDifference, moveOnLine, serialEntriesOf } from './stocktakeDeal'

/**
 * Inventory starts at the system quantity, so the whole difference is still open: h(5, 7) leaves a
 * surplus of 2 to book in.
 */
const h = (sys: number, counted: number) => ({ sys, counted, inv: sys, in: 0, out: 0 })
/**
 * Health 11 counted 4 against an inventory of 3, one having been booked in already, so 1 is left
 * to book in. Health 12 has 3 against a count of 1, so 2 are left to book out.
 */
const line = () => ({ healths: { 11: { sys: 2, counted: 4, inv: 3, in: 1, out: 0 }, 12: { sys: 3, counted: 1, inv: 3, in: 0, out: 0 } } })

describe('stocktake stand-in', () => {
  test.each([
    ['a surplus booked in up to what is left', 105, [{ health: 11, count: 1 }], null],
    ['a surplus booked in beyond it', 105, [{ health: 11, count: 2 }], '已达到本次入库数量'],
    ['a loss booked out in full', 205, [{ health: 12, count: 2 }], null],
    ['a loss booked out of a health without one', 205, [{ health: 11, count: 1 }], '已达到本次出库数量'],
  ])('%s', (_n, type, moves, refusal) => {
    const l = line()
    const run = () => bookDifference(l, type, moves)
    // The line starts with one booked in under 11 and none out under 12, so the sum checked below
    // is 1 before the booking and must still be 1 after a refusal.
    if (refusal) expect(run).toThrow(refusal)
    else run()
    // a refused booking changes nothing
    expect(l.healths[11].in + l.healths[12].out).toBe(refusal ? 1 : 1 + moves[0].count)
  })

  // a line whose surplus was counted in one health, booked in as the page books it: good goods 11, processed goods 21
  test.each([
    ['new goods, as good goods', 11, 11],
    ['refurbished goods, as good goods', 12, 11],
    ['old goods, as processed goods', 21, 21],
    ['waste, as processed goods', 22, 21],
  ])('a surplus counted as %s comes in under the health it was counted in', (_n, counted, sent) => {
    const l = { healths: { 11: h(5, 5), 12: h(2, 2), 21: h(1, 1), 22: h(0, 0), 23: h(0, 0) } as Record<number, ReturnType<typeof h>> }
    l.healths[counted] = h(l.healths[counted].sys, l.healths[counted].sys + 2)
    // The health sent is tried first and has nothing left, unless it is the one counted. For waste
    // sent as 21, healths 21 and 23 offer 0 and 22 takes both. The other fields of the move, here
    // serialNumber, are carried over.
    expect(bookDifference(l, 105, [{ health: sent, count: 2, serialNumber: null }])).toEqual([{ health: counted, count: 2, serialNumber: null }])
    // every health's stock now reads its count
    for (const x of Object.values(l.healths)) expect(x.inv).toBe(x.counted)
    // the other kind never takes it, nor beyond the surplus
    expect(() => bookDifference(l, 105, [{ health: sent, count: 1 }])).toThrow('已达到本次入库数量')
  })

  test('a surplus of good goods spread over new and refurbished, new first; a booking beyond both changes nothing', () => {
    const l = { healths: { 11: h(15, 19), 12: h(4, 5) } }
    // The open surplus is 4 under 11 and 1 under 12. Six exceeds that 5, and the refusal comes
    // before any quantity is written, since the moves are planned first and applied afterwards.
    expect(() => bookDifference(l, 105, [{ health: 11, count: 6 }])).toThrow('已达到本次入库数量')
    expect([l.healths[11].in, l.healths[12].in]).toEqual([0, 0])
    // What earlier moves took counts against later ones: the first takes 3 of the 4 under 11, so
    // the second finds 1 there and gets its other 1 from 12.
    expect(bookDifference(l, 105, [{ health: 11, count: 3 }, { health: 11, count: 2 }])).toEqual([{ health: 11, count: 3 }, { health: 11, count: 1 }, { health: 12, count: 1 }])
    expect([l.healths[11].inv, l.healths[12].inv]).toEqual([19, 5])
  })

  // WL3003 counted 新件 122 / 废品 3 against 120 / 3: 扫码入库 2, then 翻新 of one 废品 and 报废 of one 新件 moved its stock
  const moved = () => {
    const l = { healths: { 11: h(120, 122), 12: h(0, 0), 21: h(0, 0), 23: h(0, 0), 22: h(3, 3) } as Record<number, ReturnType<typeof h>> }
    bookDifference(l, 105, [{ health: 11, count: 2 }])
    // After the booking, 11 stands at 122. This move makes 22 read 2 and 12 read 1; the next
    // brings 11 to 121 and 22 back to 3. That leaves a surplus of 1 under 11 and a loss of 1 under
    // 12.
    moveOnLine(l, 22, 12, 1)
    moveOnLine(l, 11, 22, 1)
    return l
  }
  test.each([
    ['the 新件 the scrap took, booked in', 105, [{ health: 11, count: 1 }], null],
    ['more 新件 than the scrap took', 105, [{ health: 11, count: 2 }], '已达到本次入库数量'],
    ['the 翻新件 the refurbishment made, booked out', 205, [{ health: 12, count: 1 }], null],
    ['more 翻新件 than it made', 205, [{ health: 12, count: 2 }], '已达到本次出库数量'],
    ['废品, which the two moves left at its count, booked out', 205, [{ health: 22, count: 1 }], '已达到本次出库数量'],
    ['废品 booked in as processed goods', 105, [{ health: 21, count: 1 }], '已达到本次入库数量'],
  ])('a line a refurbishment and a scrap moved: %s', (_n, type, moves, refusal) => {
    const l = moved()
    // A deep copy, because a booking changes the health objects in place and a plain reference
    // would compare equal to itself.
    const before = structuredClone(l.healths)
    const run = () => bookDifference(l, type, moves)
    if (refusal) {
      expect(run).toThrow(refusal)
      expect(l.healths).toEqual(before)
    } else expect(run()).toEqual(moves)
  })

  test('that line, its 新件 booked in and its 翻新件 out, reads its count in every health', () => {
    const l = moved()
    expect([l.healths[11].inv, l.healths[12].inv, l.healths[22].inv]).toEqual([121, 1, 3])
    bookDifference(l, 105, [{ health: 11, count: 1 }])
    bookDifference(l, 205, [{ health: 12, count: 1 }])
    for (const x of Object.values(l.healths)) expect(x.inv).toBe(x.counted)
    // what the line booked each way, as its detail reports it
    expect([l.healths[11].in, l.healths[12].out]).toEqual([3, 1])
  })

  test('the serial list of a line: each number in stock, the rest of a health counted once', () => {
    const units = [
      { productId: '3001', serialNumber: 'A1', productHealth: 12, count: 1 }, { productId: '3001', serialNumber: 'A2', productHealth: 12, count: 0 },
      { productId: '3001', serialNumber: '', productHealth: 12, count: 2 }, { productId: '3001', serialNumber: '', productHealth: 12, count: 1 },
      { productId: '3001', serialNumber: 'A3', productHealth: 22, count: 1 }, { productId: '3002', serialNumber: 'B1', productHealth: 12, count: 1 },
    ]
    // A2 has a count of 0 and drops out, A3 is of another health and B1 of another product. The
    // two units without a number add up to 2 + 1 = 3.
    expect(serialEntriesOf(units, '3001', '12')).toEqual([
      { SerialNumber: 'A1', ProductHealth: 12, ProductCount: 1 }, { SerialNumber: null, ProductHealth: 12, ProductCount: 3 },
    ])
    expect(serialEntriesOf(units, '3001', '').map((e) => e.SerialNumber)).toEqual(['A1', 'A3', null])
  })
})
