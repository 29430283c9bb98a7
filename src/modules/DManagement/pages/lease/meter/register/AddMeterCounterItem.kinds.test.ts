// One counter row through its template, for every billing method and both sides of the participation switch.
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InputLtrItem from '@/common/InputLtrItem.vue'
import AddMeterCounterItem from './AddMeterCounterItem.vue'
import { AddNewMeterBean } from './AddNewMeterBean'

/**
 * The labels identify the inputs in the tests below, so they must match the row's wording exactly,
 * full-width brackets included.
 */
const B = '期初计数（张）'
const R = '额定量（张/月）'
const S = '标准价（元）'
const O = '超张价（元）'

// 'joined': stored as not joining (0) but switched on since; otherwise isJoin stays clear, so the value alone decides
function row(rate: number | null | 'joined') {
  // 'joined' keeps a stored value of 0 while isJoin is true; the row must then behave as joining,
  // which the cases for methods 8 and 6 check.
  const r = new AddNewMeterBean('t2', '彩色', 'k7', rate === 'joined' ? 0 : rate)
  r.isJoin = rate === 'joined'
  // Four different amounts, so an input bound to the wrong field shows a wrong number.
  Object.assign(r, { beginning: '1201', rated: '3002', standardprice: '0.155', oversized: '0.087' })
  return r
}

/**
 * The mocks are passed as on... props and so act as the row's listeners. extra comes last and can
 * override any of the defaults. labels is a snapshot taken right after mounting and does not
 * follow later changes.
 */
function open(bilName: string, rate: number | null | 'joined', extra: Record<string, unknown> = {}) {
  const r = row(rate)
  const on = { onDelete: vi.fn(), onParticipation: vi.fn(), onAmount: vi.fn() }
  const w = mount(AddMeterCounterItem, { props: { index: 2, row: r, isEditable: true, isShowBillingType: true, bilName, showDelete: true, ...on, ...extra } })
  const inputs = w.findAllComponents(InputLtrItem)
  return { w, r, on, inputs, labels: inputs.map((i) => i.props('label')) }
}

// The code picks the switch and the inputs. Under 保底 the inputs stay the same whatever the
// participation, and "是" hands on 2. Under 额定量 the value decides: method 6 with 1 shows rated
// count and excess price, with 0 just the standard price beside the beginning count. Methods 8 and
// 4 with 1 show all four.
describe('the counter row by billing method', () => {
  // method code, participation value, switch word (null: no switch), the inputs in order, the value "是" hands on
  test.each<[string, number | null | 'joined', string | null, string[], number | null]>([
    ['1', 0, null, [B, S], null],
    ['1', 2, null, [B, S], null],
    ['0', 2, '保底', [B, S], 2],
    ['3', 2, '保底', [B, S], 2],
    ['5', null, '保底', [B, S], 2],
    ['7', 0, '保底', [B, S], 2],
    ['9', 2, '保底', [B, S], 2],
    ['6', 1, '额定量', [B, R, O], 1],
    ['6', 0, '额定量', [B, S], 1],
    ['2', 1, '额定量', [B, R, O], 1],
    ['2', 0, '额定量', [B, S], 1],
    ['8', 1, '额定量', [B, R, S, O], 1],
    ['8', 0, '额定量', [B, S], 1],
    ['8', 'joined', '额定量', [B, R, S, O], 1],
    ['6', 'joined', '额定量', [B, R, O], 1],
    ['4', 1, '额定量', [B, R, S, O], 1],
    ['4', 0, '额定量', [B, S], 1],
    ['-1', 1, null, [B], null],
  ])('method %s, participation %s', async (code, rate, word, labels, yes) => {
    const { w, r, on, labels: shown } = open(code, rate)
    expect(shown).toEqual(labels)
    const join = w.find('.meter-counter__join')
    // The text runs together the required star, the question with its word, and the two segments 是
    // and 否.
    expect(join.exists() ? join.text() : null).toBe(word === null ? null : `*是否参与${word}是否`)
    if (!join.exists()) return
    const seg = join.findAll('[data-test="toggle-segment"]')
    // Only a plain 0 chooses 否. A null value (method 5) and 'joined' both choose 是.
    expect(seg.map((s) => s.classes().includes('is-chosen'))).toEqual(rate === 0 ? [false, true] : [true, false])
    await seg[0].trigger('click')
    await seg[1].trigger('click')
    // Both clicks are reported, also the one on the segment already chosen. "否" hands on 0 for
    // either word, while "是" depends on it: 2 for 保底 and 1 for 额定量.
    expect(on.onParticipation.mock.calls).toEqual([
      [r, yes],
      [r, 0],
    ])
  })

  test('the head reads 计数器类型 at the left, then the counter\'s name; only the beginning count is marked required', () => {
    const { w, inputs } = open('8', 1)
    expect(w.get('.meter-counter__head').findAll('span').map((s) => s.text())).toEqual(['计数器类型', '彩色'])
    expect(inputs.map((i) => [i.props('label'), i.find('[data-test="must-input"]').exists(), i.find('input, textarea').attributes('placeholder')])).toEqual([
      [B, true, '请输入数字'],
      [R, false, '请输入数字'],
      [S, false, '请输入数字'],
      [O, false, '请输入数字'],
    ])
  })

  // Method 8 with participation 1 would show all four inputs, so the single one left is due to
  // isShowBillingType alone.
  test('without the billing method only the beginning count shows, whatever the code', () => {
    const { w, labels } = open('8', 1, { isShowBillingType: false })
    expect(labels).toEqual([B])
    expect(w.find('.meter-counter__join').exists()).toBe(false)
  })

  test('each input shows and stores its own amount', async () => {
    const { inputs, on, r } = open('8', 1)
    expect(inputs.map((i) => i.props('modelValue'))).toEqual(['1201', '3002', '0.155', '0.087'])
    const fields = ['beginning', 'rated', 'standardprice', 'oversized']
    for (const [k, i] of inputs.entries()) {
      // The typed text carries the input's position, 40 to 43, so a change reported under another
      // field's name cannot pass unnoticed.
      await i.get('textarea').setValue('4' + k)
      expect(on.onAmount).toHaveBeenLastCalledWith(r, fields[k], '4' + k)
    }
  })

  test('not editable: the amounts and the switch are locked but the beginning count is not', async () => {
    const { w, inputs, on } = open('8', 1, { isEditable: false })
    // In the order of the labels: the beginning count stays open, while rated count, standard
    // price and excess price are disabled.
    expect(inputs.map((i) => i.get('textarea').attributes('disabled') !== undefined)).toEqual([false, true, true, true])
    await w.findAll('[data-test="toggle-segment"]')[1].trigger('click')
    expect(on.onParticipation).not.toHaveBeenCalled()
  })

  test.each([
    [true, 1],
    [false, 0],
  ])('delete icon shown %s', async (showDelete, calls) => {
    const { w, on, r } = open('1', 0, { showDelete })
    expect(w.find('[aria-label="删除计数器"]').exists()).toBe(showDelete)
    if (showDelete) {
      expect(w.get('[aria-label="删除计数器"]').text()).toBe('✕')
      await w.get('[aria-label="删除计数器"]').trigger('click')
    }
    // The handler gets the index first and then the row, here 2 and r. Without the icon there is
    // nothing to click and the list stays empty.
    expect(on.onDelete.mock.calls).toEqual(calls ? [[2, r]] : [])
  })
})

describe('the counter amounts hold their digits', () => {
  // Replays typing, where a step is the field's whole text after a keystroke. The beforeinput
  // event comes ahead of the new value, as in a browser. The result is read from the element
  // itself, so it is what the user would see.
  async function typed(label: string, ...steps: string[]) {
    const { inputs } = open('8', 1)
    const field = inputs.find((i) => i.props('label') === label)!.get('textarea')
    await field.trigger('focusin')
    for (const s of steps) {
      await field.trigger('beforeinput')
      await field.setValue(s)
    }
    return (field.element as HTMLTextAreaElement).value
  }
  // Counts take whole numbers of up to nine digits: a tenth digit or a point is dropped. Prices
  // take nine digits before the point and three after it, so 123456789.123 passes whole although
  // it is longer than nine characters, and 1.1234 falls back to 1.123.
  test.each<[string, string[], string]>([
    [B, ['123456789'], '123456789'],
    [B, ['12345678', '123456789', '1234567890'], '123456789'],
    [B, ['1', '1.'], '1'],
    [R, ['12345678', '123456789', '1234567890'], '123456789'],
    [S, ['123456789.123'], '123456789.123'],
    [S, ['1.12', '1.123', '1.1234'], '1.123'],
    [S, ['12345678', '123456789', '1234567890'], '123456789'],
    [O, ['1.12', '1.123', '1.1234'], '1.123'],
  ])('%s typed %j keeps %s', async (label, steps, kept) => {
    expect(await typed(label, ...steps)).toBe(kept)
  })
})
