/*
 * Pins the lookup from stored billing codes to methods, the way back to code and label, and which
 * codes count as merged.
 */
import { describe, expect, test } from 'vitest'
import { BillingCategoryExtension, getBillingCategoryMethod, isMergeType } from './BillingCategoryEnum'

/**
 * The position is the code: index 7, 月租+保底计费法, is tested as '7', so the order must not change.
 */
const LABELS = ['固定月租计费法', '正常计费法', '合并额定量（月租）计费法', '月租+合并保底计费法', '月租+合并额定量计费法', '保底（月租）计费法',
  '额定量（月租）计费法', '月租+保底计费法', '月租+额定量计费法', '合并保底（月租）计费法']

describe('billing categories', () => {
  test.each(LABELS.map((l, i) => [String(i), l]))('code %s is %s and comes back', (code, label) => {
    const m = getBillingCategoryMethod(code)
    expect([BillingCategoryExtension.value(m), BillingCategoryExtension.name(m)]).toEqual([code, label])
  })

  // Matching is exact: a leading space or the number 9 instead of '9' gives null, whose value
  // reads '-1'.
  test.each(['', '-1', '10', ' 9', undefined, 9])('%j names no method', (code) => {
    const m = getBillingCategoryMethod(code)
    expect([m, BillingCategoryExtension.name(m), BillingCategoryExtension.value(m)]).toEqual([null, null, '-1'])
  })

  test('only the four merged codes are merged', () => {
    expect(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '09', ''].filter(isMergeType)).toEqual(['2', '3', '4', '9'])
  })
})
