/*
 * Runs moneyTexts over totals, rates and discounts and compares all four texts at once.
 */
import { expect, test } from 'vitest'
import { moneyTexts } from './settlementMoney'

// 0.125 is exact in binary, so its tie rounds up to 0.13, while 1000.045 is stored slightly lower
// and gives 1000.04. The discount x counts as 0.
test.each<[unknown, string | null, string, string, string, string, string]>([
  [1130, '13', '30', '130.00', '1100.00', '1130.0', '1100.0'],
  [1130, '13%', '', '130.00', '1130.00', '1130.0', '1130.0'],
  [1130, null, '0', '0.00', '1130.00', '1130.0', '1130.0'],
  ['1000.045', '0', '', '0.00', '1000.04', '1000.045', '1000.045'],
  [1000.45, '0', '0.15', '0.00', '1000.30', '1000.45', '1000.3'],
  [0.125, '0', 'x', '0.00', '0.13', '0.125', '0.125'],
  [undefined, '6', '', '0.00', '0.00', '0.0', '0.0'],
])('total %j, rate %j, discount %j: tax %s, actual %s, total %s, reality %s', (sum, rate, off, tax, actual, total, reality) => {
  expect(moneyTexts(sum, rate, off)).toEqual({ taxAmountText: tax, actualReceiptText: actual, totalMoneyText: total, realityMoneyText: reality })
})
