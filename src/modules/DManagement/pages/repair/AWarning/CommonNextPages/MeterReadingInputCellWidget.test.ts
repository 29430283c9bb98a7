/*
 * Mounts the counter row on a plain counter object and checks the link between that object and the
 * input field. The object's count fills the field, and typing writes back into the very same
 * object, which is why the tests read `counter` afterwards.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MeterReadingInputCellWidget from './MeterReadingInputCellWidget.vue'

describe('the meter counter row', () => {
  test('starts with the counter\'s count, writes whole numbers into it and clears it when emptied', async () => {
    const counter: Record<string, unknown> = { name: '黑白', lastCount: 1200, count: 1300, leaseOrderCounterId: 'c1' }
    const w = mount(MeterReadingInputCellWidget, { props: { counter } })
    expect(w.findAll('.meter-cell__line span').map((x) => x.text())).toEqual(['计数器类型：黑白', '上期计数：1200'])
    expect([w.get('label').text(), w.get('input, textarea').attributes('placeholder')]).toEqual(['本期计数', '请输入数字'])
    expect(w.get('[role="group"]').attributes('aria-label')).toBe('计数器类型：黑白')
    const input = w.find('input, textarea')
    expect((input.element as HTMLInputElement).value).toBe('1300')
    await input.setValue('1456')
    // A number and not the string '1456', as toBe compares the type too.
    expect(counter.count).toBe(1456)
    await input.setValue('')
    // Emptying removes the key itself; a count left as undefined or null would still be found by
    // `in`.
    expect('count' in counter).toBe(false)
  })

  test('an absent last count is written "null" and an absent count leaves the field empty', () => {
    const w = mount(MeterReadingInputCellWidget, { props: { counter: { name: '彩色' } } })
    expect(w.text()).toContain('上期计数：null')
    expect((w.find('input, textarea').element as HTMLInputElement).value).toBe('')
  })
})

test.each<[string, number]>([
  ['1234567', 1234567],
  ['12345678', 1234567],
])('typing %s keeps at most 7 characters: the count is %i', async (typed, count) => {
  const counter: Record<string, unknown> = { name: '黑白', lastCount: 1200 }
  const w = mount(MeterReadingInputCellWidget, { props: { counter } })
  await w.get('input, textarea').setValue(typed)
  // Field and record are compared together: of 12345678 both keep 1234567, so the eighth character
  // is lost on screen as well as in the count.
  expect([(w.get('input, textarea').element as HTMLTextAreaElement).value, counter.count]).toEqual([String(count), count])
})
