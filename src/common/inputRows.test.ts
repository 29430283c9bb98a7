import { describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import InputLtrItem from './InputLtrItem.vue'
import InputLtrItem3 from './InputLtrItem3.vue'
import SimpleItem from './SimpleItem.vue'
import SimbleItemCell from './SimbleItemCell.vue'
import { flexSplit } from './inputRowFormatters'
import { XPriceTextInputFormatter } from './formatters/XPriceTextInputFormatter'
import type { KeyboardType } from './QXTextField.vue'

/** Types `steps` one edit after another, as a user (or a paste) would. */
async function edit(w: VueWrapper, ...steps: string[]) {
  const field = w.get('textarea')
  await field.trigger('focusin')
  for (const text of steps) {
    await field.trigger('beforeinput')
    await field.setValue(text)
  }
  return (field.element as HTMLTextAreaElement).value
}

function row(keyboardType: KeyboardType, extra: Record<string, unknown> = {}) {
  return mount(InputLtrItem, { props: { label: '名称', keyboardType, 'onUpdate:modelValue': () => undefined, ...extra } })
}

describe('InputLtrItem', () => {
  test('a text keyboard removes quotes and backslashes, typed or pasted', async () => {
    expect(await edit(row('text'), 'a', 'a"', 'a"b', 'ab\'', 'ab\'c', 'abc\\', 'abc\\d')).toBe('abcd')
    const w = row('text')
    expect(await edit(w, 'a"b\'c\\d')).toBe('abcd')
    expect(w.emitted('change')!.at(-1)).toEqual(['abcd'])
  })

  test('a number keyboard refuses letters and the point', async () => {
    expect(await edit(row('number'), '1', '1a', '1.', '12')).toBe('12')
  })

  // keyboard, typed or pasted, shown
  test.each<[KeyboardType, string, string]>([
    ['phone', '１３８ ００００ ００００', '13800000000'],
    ['phone', 'tel:０２１-５５５', '021555'],
    ['number', '１２', '12'],
    ['decimal', '１２．５', '12.5'],
  ])('a %s keyboard reads full-width digits: %s shows %s', async (keyboard, typed, shown) => {
    expect(await edit(row(keyboard), typed)).toBe(shown)
  })

  test('a decimal keyboard refuses a third decimal place and turns a lone point into 0.', async () => {
    expect(await edit(row('decimal'), '.')).toBe('0.')
    expect(await edit(row('decimal'), '1', '1.2', '1.25', '1.255')).toBe('1.25')
    expect(await edit(row('decimal'), '-1')).toBe('')
  })

  test("a page's own formatters replace the quote filter", async () => {
    const w = row('text', { formatters: [] })
    expect(await edit(w, 'a"b')).toBe('a"b')
    const price = row('decimal', { formatters: [new XPriceTextInputFormatter(9, 2)] })
    expect(await edit(price, '', '05')).toBe('5')
  })

  test.each<[KeyboardType, number, string | null]>([
    ['text', 79, null],
    ['text', 80, '80/100'],
    ['text', 101, '100/100'],
    ['multiline', 101, '100/100'],
    // a number is held by its formatter, not cut by length
    ['number', 101, null],
  ])('a %s field limited to 100 given %i characters shows the count %s', async (keyboardType, n, count) => {
    const typed = keyboardType === 'number' ? '1'.repeat(n) : 'x'.repeat(n)
    const w = mount(InputLtrItem, { props: { label: '名称', keyboardType, maxLength: 100, formatters: [], modelValue: '' } })
    w.setProps({ 'onUpdate:modelValue': (t: string) => w.setProps({ modelValue: t }) })
    expect((await edit(w, typed)).length).toBe(Math.min(n, 100))
    await w.vm.$nextTick()
    const limit = w.find('.van-field__word-limit')
    expect(limit.exists() ? limit.text() : null).toBe(count)
  })

  test('a tap into the field puts the cursor after the last character', async () => {
    const w = row('text', { modelValue: '五个字符啊' })
    const el = w.get('textarea').element as HTMLTextAreaElement
    el.setSelectionRange(1, 1)
    await w.get('textarea').trigger('click')
    expect([el.selectionStart, el.selectionEnd]).toEqual([5, 5])
  })

  test('the keyboard done key submits the text', async () => {
    const w = row('text', { modelValue: '备注' })
    await w.get('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('submit')).toEqual([['备注']])
  })

  test.each([
    [10, { label: 1, field: 1 }],
    [3, { label: 7, field: 3 }],
    [4, { label: 6, field: 4 }],
  ])('flex share %i splits label and field as %o', (n, split) => {
    expect(flexSplit(n)).toEqual(split)
  })

  test('the required mark follows the label only when asked for', () => {
    expect(row('text', { isRequired: true }).find('[data-test="must-input"]').exists()).toBe(true)
    expect(row('text').find('[data-test="must-input"]').exists()).toBe(false)
  })
})

describe('InputLtrItem3', () => {
  test('shows the chooser only with a chooser callback, and a tap calls it', async () => {
    expect(mount(InputLtrItem3, { props: { label: '客户' } }).find('[data-test="chooser"]').exists()).toBe(false)
    let chosen = 0
    const w = mount(InputLtrItem3, { props: { label: '客户', chooserText: '选择', onChoose: () => chosen++ } })
    await w.get('[data-test="chooser"]').trigger('click')
    expect(chosen).toBe(1)
    expect(w.get('[data-test="chooser"]').text()).toBe('选择')
  })

  test.each<[boolean, string]>([[false, 'left'], [true, 'right']])('alignEnd %s puts the text to the %s; what is typed goes to the row\'s value', async (alignEnd, side) => {
    const w = mount(InputLtrItem3, { props: { label: '备注', alignEnd } })
    expect(w.get('textarea').classes()).toContain('van-field__control--' + side)
    await w.get('textarea').setValue('二楼前台')
    expect(w.emitted('update:modelValue')).toEqual([['二楼前台']])
  })
})

describe('SimpleItem', () => {
  test('without link and arrow nothing is tappable, even with a tap callback', async () => {
    const w = mount(SimpleItem, { props: { title: '客户', value: '甲' } })
    expect(w.find('[data-test="simple-link"]').exists()).toBe(false)
    expect(w.find('[data-test="simple-arrow"]').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })

  test('the link shows "修改" by default and reports a tap', async () => {
    const w = mount(SimpleItem, { props: { title: '客户', value: null, showLink: true } })
    expect(w.get('[data-test="simple-link"]').text()).toBe('修改')
    await w.get('[data-test="simple-link"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('SimbleItemCell', () => {
  test('a list of values shows one line each and lets the cell grow', () => {
    const w = mount(SimbleItemCell, { props: { label: '地址', values: ['一', '二', '三'] } })
    expect(w.findAll('.simble-item-cell__line').map((l) => l.text())).toEqual(['一', '二', '三'])
    expect(w.classes()).not.toContain('simble-item-cell--fixed')
  })

  test('one long value is clamped to three lines unless the cell expands', () => {
    const clamp = (expand: boolean) => mount(SimbleItemCell, { props: { label: '备注', value: '很长'.repeat(50), expand } }).find('.simble-item-cell__one--clamp').exists()
    expect(clamp(false)).toBe(true)
    expect(clamp(true)).toBe(false)
  })
})
