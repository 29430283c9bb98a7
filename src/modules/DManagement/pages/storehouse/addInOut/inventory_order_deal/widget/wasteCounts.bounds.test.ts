import { expect, test } from 'vitest'
import { wasteConfirm, wasteStep } from './wasteCounts'

// a step lands below, at or above 0 and the stock of 2
test.each<[string, 'up' | 'down', { text?: string; toast?: string }]>([
  ['0.5', 'down', { toast: '不能再减了' }],
  ['1', 'down', { text: '0.0' }],
  ['1.5', 'down', { text: '0.5' }],
  ['0.5', 'up', { text: '1.5' }],
  ['1', 'up', { text: '2.0' }],
  ['1.5', 'up', { toast: '不能大于库存数量' }],
])('from %s, a step %s with 2 in stock', (text, up, result) => {
  expect(wasteStep(text, 2, up === 'up')).toEqual(result)
})

// the smallest quantity above 0 is enough to confirm, in any of the four healths
test.each([0, 1, 2, 3])('0.1 in health %i alone is confirmed', (i) => {
  const texts = ['0.0', '0.0', '0.0', '0.0']
  texts[i] = '0.1'
  expect(JSON.parse(wasteConfirm(texts, [1, 1, 1, 1]).json!)[i].count).toBe('0.1')
})
