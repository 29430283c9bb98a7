/*
 * Checks the way from three answers (merged, basis, rent deducted) to a billing method code, and
 * from that code to the inputs a counter row offers. The pure functions are run through tables,
 * while the sheet is driven as a user would: open, some taps, then confirm. Its state lasts
 * between these calls, so the order of the taps matters.
 */
import { describe, expect, test } from 'vitest'
import { LeaseMachineCounter } from '../model/MeterHeadInfoModel'
import { BillingMethodSheetMixin, billingCategoryOf, counterInputs, judgeMergeCounterType, type BillingBasis } from './BillingMethodSheetMixin'

describe('answers to method', () => {
  // A missing basis gives no code whatever the other answers are. Under merging, basis 2 gives the
  // same code as basis 1; without merging, basis 2 gives '1' and the rent answer has no effect.
  test.each<[boolean, BillingBasis | null, boolean, string | undefined]>([
    [true, null, true, undefined],
    [true, 0, true, '9'],
    [true, 1, true, '2'],
    [true, 2, true, '2'],
    [true, 0, false, '3'],
    [true, 1, false, '4'],
    [false, 0, true, '5'],
    [false, 1, true, '6'],
    [false, 0, false, '7'],
    [false, 1, false, '8'],
    [false, 2, true, '1'],
    [false, 2, false, '1'],
  ])('merge %s, basis %s, deducted %s gives %s', (m, b, d, code) => {
    expect(billingCategoryOf(m, b, d)).toBe(code)
  })
})

describe('the billing sheet', () => {
  // Basis 2 alone gives '1'. Merging then clears the basis, so there is no code to confirm. Basis
  // 0 brings '3', and deducting the rent turns it into '9'.
  test('merging after 正常 empties the basis and 确认 refuses until one is chosen', () => {
    const s = new BillingMethodSheetMixin()
    s.open(null)
    s.tapBasis(2)
    expect(s.billingCategoryEnum).toBe('1')
    s.tapMerge(0)
    expect(s.billingType).toBeNull()
    expect(s.confirm()).toBeUndefined()
    s.tapBasis(0)
    s.tapRent(0)
    expect(s.confirm()).toEqual({ billingTypeName: '合并保底（月租）计费法', billingTypeValue: '9' })
    expect(s.answers).toEqual({ ismultimerge: true, billingType: 0, isrentdeduct: true })
  })

  test('a given map sets only true flags and a set basis; the method is not recomputed on opening', () => {
    const s = new BillingMethodSheetMixin()
    // The text 'true' does not count as a true flag, so merging stays off.
    s.open({ ismultimerge: 'true', billingType: 1, isrentdeduct: true })
    expect([s.ismultimerge, s.billingType, s.isrentdeduct, s.billingCategoryEnum]).toEqual([false, 1, true, undefined])
  })

  test('answers changed and closed without 确认 stay in the state, the map keeps its values', () => {
    const s = new BillingMethodSheetMixin()
    const map = { ismultimerge: false, billingType: 0, isrentdeduct: false }
    // The sheet holds on to this very map and writes to it only in confirm, so leaving without
    // confirming needs no undo.
    s.open(map)
    s.tapRent(0)
    expect(s.billingCategoryEnum).toBe('5')
    expect(map.isrentdeduct).toBe(false)
  })
})

describe('counter inputs by method and participation', () => {
  // A counter that does not join gets only the standard input, whatever the method. Among joining
  // counters, 6 and 2 replace the standard input by the rated and oversized ones, while 8 shows
  // all three.
  test.each<[string, boolean, string[]]>([
    ['1', true, ['standard']],
    ['7', true, ['standard']],
    ['7', false, ['standard']],
    ['6', true, ['rated', 'oversized']],
    ['6', false, ['standard']],
    ['2', true, ['rated', 'oversized']],
    ['8', true, ['rated', 'standard', 'oversized']],
    ['4', false, ['standard']],
  ])('method %s, joining %s: %j', (code, joins, shown) => {
    const i = counterInputs(code, true, joins)
    expect((['rated', 'standard', 'oversized'] as const).filter((k) => i[k])).toEqual(shown)
  })

  test('the switch word follows the method name; no switch under 正常, no inputs without the method', () => {
    expect(counterInputs('8', true, true).join).toBe('额定量')
    expect(counterInputs('9', true, true).join).toBe('保底')
    expect(counterInputs('1', true, true).join).toBeUndefined()
    expect(counterInputs('-1', true, true)).toEqual({ rated: false, standard: false, oversized: false })
    expect(counterInputs('8', false, true).rated).toBe(false)
  })
})

test('the merge look-up takes the first entry of the method and its counter of that name', () => {
  const k = (name: string, initial: string) => LeaseMachineCounter.fromJson({ count_type_name: name, initial_count: initial })
  const list = [
    { billingTypeValue: '9', meterReadingTypeArr: [k('黑白', '10')] },
    { billingTypeValue: '9', meterReadingTypeArr: [k('彩色', '20')] },
  ]
  // Both entries have method '9', and the search stops at the first. 彩色 is registered only under
  // the second, so it is not found.
  expect(judgeMergeCounterType(list, '9', '黑白')?.initial_count).toBe('10')
  expect(judgeMergeCounterType(list, '9', '彩色')).toBeUndefined()
  expect(judgeMergeCounterType([], '9', '黑白')).toBeUndefined()
  expect(judgeMergeCounterType(null, '9', '黑白')).toBeUndefined()
})
