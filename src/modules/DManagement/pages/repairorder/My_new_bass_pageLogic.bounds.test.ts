import { expect, test } from 'vitest'
import { countProblem } from './My_new_bass_pageLogic'

// a stock row's count: above 0 and at most its stock, decimals compared exactly
test.each<[string, unknown, string | undefined]>([
  ['0', 3, '数量请大于0'],
  ['', 3, '数量请大于0'],
  ['abc', 3, '数量请大于0'],
  ['0.01', 3, undefined],
  ['3', 3, undefined],
  [' 3 ', '3', undefined],
  ['3.01', 3, '数量不能大于当前数量'],
  ['0.3', 0.3, undefined],
  ['0.30000000000000004', 0.3, '数量不能大于当前数量'],
])('%j against a stock of %j: %j', (input, max, problem) => {
  expect(countProblem(input, max)).toBe(problem)
})
