/*
 * Tries DisposalNum just inside and just outside its limits, with a stock of 2.5. The first table
 * runs check and done on the same text, so a refusal and the corrected value stay in step: "2.501"
 * is refused and becomes "2.5". The second has plus stop at the stock and minus at 0.
 */
import { expect, test } from 'vitest'
import { DisposalNum } from './disposalNum'

// the pending goods quantity: above 0 and at most the stock (2.5 here)
test.each<[string, string | null, string]>([
  ['0', '数量请大于0', '1'],
  ['0.001', null, '0.001'],
  ['2.499', null, '2.499'],
  ['2.5', null, '2.5'],
  ['2.501', '数量不能大于当前数量', '2.5'],
  ['-1', '数量请大于0', '1'],
])('%s: checked %j, closed at %s', (text, refusal, done) => {
  expect(DisposalNum.check(text, 2.5)).toBe(refusal)
  expect(DisposalNum.done(text, 2.5)).toBe(done)
})

test.each<[string, string, string]>([
  ['1.5', '2.5', '0.5'],
  ['2', '2.5', '1'],
  ['1', '2', '0'],
])('from %s plus stops at the stock (%s), minus goes to %s', (text, plus, minus) => {
  expect(DisposalNum.plus(text, 2.5)).toBe(plus)
  expect(DisposalNum.minus(text)).toBe(minus)
})
