import { expect, test } from 'vitest'
import { moneyTexts } from './settlementMoney'

// tax parts whose exact value is not a whole cent: rounding and cutting off give different texts
test.each<[number, string | null | undefined, string]>([
  [200, '13', '23.01'],
  [10, '6', '0.57'],
  [100, '6%', '5.66'],
  [1000, '13', '115.04'],
  // no rate, an undefined one or one that is no number: no tax, and no failure
  [1130, undefined, '0.00'],
  [1130, 'abc', '0.00'],
])('total %j at the rate %j: the tax is %s', (sum, rate, tax) => {
  expect(moneyTexts(sum, rate, '').taxAmountText).toBe(tax)
})

