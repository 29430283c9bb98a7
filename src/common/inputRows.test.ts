/*
 * Mounts the labelled input rows, the text field they hold and the read-only rows, and checks what
 * a user sees and what a page is told. Typing goes through `edit`, which fires the events a
 * browser would around each change, so the formatters run as they do in use. A row made by `row`
 * does not write its text back to the model, while `bound` and `pair` do, as a page's v-model
 * would; a test picks one by whether the result depends on the model. Heights are worked out by
 * `linesShown` from a faked text height.
 */
import { describe, expect, test } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import InputLtrItem from './InputLtrItem.vue'
import InputLtrItem3 from './InputLtrItem3.vue'
import InputLtrItem2 from './InputLtrItem2.vue'
import InputLtrLongItem from './InputLtrLongItem.vue'
import InputLtrMinItem from './InputLtrMinItem.vue'
import QXTextField from './QXTextField.vue'
import SimbleItemButtonCell from './SimbleItemButtonCell.vue'
import SimpleItem from './SimpleItem.vue'
import SimbleItemCell from './SimbleItemCell.vue'
import { flexSplit } from './inputRowFormatters'
import { XPriceTextInputFormatter } from './formatters/XPriceTextInputFormatter'
import type { KeyboardType } from './QXTextField.vue'

/** Types `steps` one edit after another, as a user (or a paste) would. */
async function edit(w: VueWrapper, ...steps: string[]) {
  // The formatter directive snapshots the field on focusin and beforeinput and hands that snapshot
  // to the formatters as the old value. A formatter that refuses an edit goes back to it, so these
  // events have to come before the input.
  const field = w.get('textarea')
  await field.trigger('focusin')
  for (const text of steps) {
    await field.trigger('beforeinput')
    // `setValue` replaces the whole text and fires one input event, so a step is the full text
    // after an edit, not the key pressed. The beforeinput before it makes the old value whatever
    // the previous step left.
    await field.setValue(text)
  }
  // The element's own text is returned, not the model's: it is what the user sees once the
  // formatters have written back.
  return (field.element as HTMLTextAreaElement).value
}

/**
 * The lines a field shows of a text far longer than it: the field grows with its text up to its
 * most lines (the text is made to measure 1000 high).
 */
async function linesShown(w: VueWrapper, textarea = w.get('textarea')) {
  const el = textarea.element as HTMLTextAreaElement
  // An own property on this one element hides the read-only `scrollHeight` of its prototype, so
  // other fields are not affected.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1000 })
  await w.setProps({ modelValue: '长'.repeat(300) })
  // The field sets its height after the new text is rendered, so one more tick is waited for
  // before the height is read.
  await nextTick()
  const line = parseFloat(el.closest<HTMLElement>('.qx-text-field')!.style.getPropertyValue('--qx-field-line'))
  return parseFloat(el.style.height) / line
}

/** A row bound both ways, as a page's v-model binds it. */
function bound(component: Component, props: Record<string, unknown>) {
  const w = mount(component, { props: { modelValue: '', ...props } }) as VueWrapper
  // The handler needs the wrapper it writes to, so it can only be added after mounting. Each text
  // the row emits comes back as its `modelValue`.
  w.setProps({ 'onUpdate:modelValue': (t: string) => w.setProps({ modelValue: t }) })
  return w
}

function row(keyboardType: KeyboardType, extra: Record<string, unknown> = {}) {
  // The update handler does nothing, so `modelValue` stays as mounted and the text read back is
  // what the formatters left in the field. `extra` is spread last and can override the props
  // before it.
  return mount(InputLtrItem, { props: { label: '名称', keyboardType, 'onUpdate:modelValue': () => undefined, ...extra } })
}

describe('InputLtrItem', () => {
  test('a text keyboard removes quotes and backslashes, typed or pasted', async () => {
    // Each quote or backslash is dropped as it comes: 'a"' goes back to 'a', 'a"b' becomes 'ab',
    // and so on to 'abcd'. The second row gets all of it in one edit, as a paste would give it.
    expect(await edit(row('text'), 'a', 'a"', 'a"b', 'ab\'', 'ab\'c', 'abc\\', 'abc\\d')).toBe('abcd')
    const w = row('text')
    expect(await edit(w, 'a"b\'c\\d')).toBe('abcd')
    expect(w.emitted('change')!.at(-1)).toEqual(['abcd'])
  })

  test('a number keyboard refuses letters and the point', async () => {
    // '1a' and '1.' are each refused whole, which leaves the '1' remembered before them; '12' then
    // passes.
    expect(await edit(row('number'), '1', '1a', '1.', '12')).toBe('12')
  })

  // keyboard, typed or pasted, shown
  test.each<[KeyboardType, string, string]>([
    ['phone', '１３８ ００００ ００００', '13800000000'],
    ['phone', 'tel:０２１-５５５', '021555'],
    ['number', '１２', '12'],
    ['decimal', '１２．５', '12.5'],
  ])('a %s keyboard reads full-width digits: %s shows %s', async (keyboard, typed, shown) => {
    // The phone filter drops the spaces, "tel:" and the hyphen once the digits are narrowed. The
    // number keyboard refuses instead of dropping, so without narrowing first '１２' would leave the
    // field empty.
    expect(await edit(row(keyboard), typed)).toBe(shown)
  })

  test('a decimal keyboard refuses a third decimal place and turns a lone point into 0.', async () => {
    expect(await edit(row('decimal'), '.')).toBe('0.')
    // '1.255' is refused and '1.25' stays. Each line mounts a new row, so the refused '-1' below
    // falls back to an empty text.
    expect(await edit(row('decimal'), '1', '1.2', '1.25', '1.255')).toBe('1.25')
    expect(await edit(row('decimal'), '-1')).toBe('')
  })

  test("a page's own formatters replace the quote filter", async () => {
    // An empty list still counts as a page's own: `getInputFormatters` tests the list for truth,
    // and an empty array is truthy, so the quote filter is off.
    const w = row('text', { formatters: [] })
    expect(await edit(w, 'a"b')).toBe('a"b')
    const price = row('decimal', { formatters: [new XPriceTextInputFormatter(9, 2)] })
    expect(await edit(price, '', '05')).toBe('5')
  })

  // The count appears from 80 of 100 characters on: 79 shows none, 80 shows "80/100". Of 101 typed
  // characters 100 are kept, so the count ends at "100/100".
  test.each<[KeyboardType, number, string | null]>([
    ['text', 79, null],
    ['text', 80, '80/100'],
    ['text', 101, '100/100'],
    ['multiline', 101, '100/100'],
    // a number is held by its formatter, not cut by length
    ['number', 101, null],
  ])('a %s field limited to 100 given %i characters shows the count %s', async (keyboardType, n, count) => {
    const typed = keyboardType === 'number' ? '1'.repeat(n) : 'x'.repeat(n)
    // With an empty formatter list the length limit alone shortens the text. The text is written
    // back as a v-model would do it, because the count follows the model.
    const w = mount(InputLtrItem, { props: { label: '名称', keyboardType, maxLength: 100, formatters: [], modelValue: '' } })
    w.setProps({ 'onUpdate:modelValue': (t: string) => w.setProps({ modelValue: t }) })
    // The kept length is checked for the number row as well: 101 digits give min(101, 100) = 100,
    // though no count is shown there.
    expect((await edit(w, typed)).length).toBe(Math.min(n, 100))
    await w.vm.$nextTick()
    const limit = w.find('.van-field__word-limit')
    expect(limit.exists() ? limit.text() : null).toBe(count)
  })

  test('a tap into the field puts the cursor after the last character', async () => {
    const w = row('text', { modelValue: '五个字符啊' })
    const el = w.get('textarea').element as HTMLTextAreaElement
    // The cursor is first put after the first character, so a tap that left it alone would fail.
    // Start and end both at 5 mean a bare cursor, with nothing selected.
    el.setSelectionRange(1, 1)
    await w.get('textarea').trigger('click')
    expect([el.selectionStart, el.selectionEnd]).toEqual([5, 5])
  })

  test('the keyboard done key submits the text', async () => {
    const w = row('text', { modelValue: '备注' })
    // The field is a textarea even when it has one line, where Enter would otherwise start a new
    // line; here it has to submit.
    await w.get('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('submit')).toEqual([['备注']])
  })

  // 10 needs a case of its own: by the general rule 10 - n the label would get 0 parts and no
  // width.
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

  // a multi-line field grows past its 60-high row, where a grown touch area would take the taps of the row above
  test.each<[KeyboardType, boolean]>([
    ['text', true],
    ['decimal', true],
    ['multiline', false],
  ])('a %s row\'s field gets a finger-sized touch area: %s', (keyboardType, grown) => {
    expect(row(keyboardType).find('.qx-text-field').classes('qx-hit-field')).toBe(grown)
  })

  test.each([true, false])('with the inset %s the 16-wide right spacer is there only with the inset', (inset) => {
    const w = row('text', { inset })
    expect(w.find('.input-ltr-item__spacer').exists()).toBe(inset)
    expect(w.classes('input-ltr-item--inset')).toBe(inset)
  })
})

describe('InputLtrItem3', () => {
  test('shows the chooser only with a chooser callback, and a tap calls it', async () => {
    // Whether a chooser is drawn depends on the callback being passed, not on its text; this row
    // has neither.
    expect(mount(InputLtrItem3, { props: { label: '客户' } }).find('[data-test="chooser"]').exists()).toBe(false)
    let chosen = 0
    const w = mount(InputLtrItem3, { props: { label: '客户', chooserText: '选择', onChoose: () => chosen++ } })
    await w.get('[data-test="chooser"]').trigger('click')
    expect(chosen).toBe(1)
    expect(w.get('[data-test="chooser"]').text()).toBe('选择')
  })

  // The row is not bound, so exactly one update is expected, carrying the whole text as typed.
  test.each<[boolean, string]>([[false, 'left'], [true, 'right']])('alignEnd %s puts the text to the %s; what is typed goes to the row\'s value', async (alignEnd, side) => {
    const w = mount(InputLtrItem3, { props: { label: '备注', alignEnd } })
    expect(w.get('textarea').classes()).toContain('van-field__control--' + side)
    await w.get('textarea').setValue('二楼前台')
    expect(w.emitted('update:modelValue')).toEqual([['二楼前台']])
  })
})

describe('InputLtrItem3, its chooser', () => {
  // arrow-only: the grey arrow alone; else the blue chooser text and the blue arrow
  test.each<[boolean, string, boolean]>([
    [true, '', false],
    [false, '重新选择', true],
  ])('arrow-only %s shows the text "%s" and one arrow, blue: %s', (arrowOnly, text, blue) => {
    const w = mount(InputLtrItem3, { props: { label: '客户名称', chooserText: '重新选择', arrowOnly, onChoose: () => undefined } })
    const chooser = w.get('[data-test="chooser"]')
    // Both rows pass the same chooser text, so the empty text of the first shows that arrow-only
    // hides it.
    expect(chooser.text()).toBe(text)
    const arrows = chooser.findAll('.van-icon-arrow')
    expect(arrows).toHaveLength(1)
    expect(/color: #367bf5/i.test(arrows[0].attributes('style') ?? '')).toBe(blue)
  })
})

describe('InputLtrLongItem', () => {
  test.each([true, false])('the required mark %s follows the label', (isRequired) => {
    const w = mount(InputLtrLongItem, { props: { label: '故障描述(选填)', isRequired } })
    expect(w.find('.input-ltr-long-item__label [data-test="must-input"]').exists()).toBe(isRequired)
  })

  test('what is typed reaches the row\'s value without quotes and backslashes, up to its limit', async () => {
    const w = bound(InputLtrLongItem, { label: '备注', hint: '请输入备注信息', maxLength: 5 })
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入备注信息')
    // The quote filter has to run before the limit of 5. The pasted text has 7 characters and
    // filters to the 4 of 'abcd'; cut to 5 first, it would end as 'abc'.
    expect(await edit(w, 'a"b\'c\\d')).toBe('abcd')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['abcd'])
    // 'abcdef' is cut after its fifth character, not refused: a refusal would leave 'abcd'.
    expect(await edit(w, 'abcd', 'abcdef')).toBe('abcde')
  })

  test('a long text grows the field to three lines and no further', async () => {
    // The faked height of 1000 is far more than three lines need, so the 3 is the field's upper
    // bound and not the size of the text.
    expect(await linesShown(mount(InputLtrLongItem, { props: { label: '备注' } }))).toBe(3)
  })
})

describe('InputLtrMinItem', () => {
  test.each([true, false])('the required mark %s stands before the label', (isRequired) => {
    const w = mount(InputLtrMinItem, { props: { label: '数量', isRequired } })
    // The selector asks for the mark as a direct child of the row with the label right after it,
    // so a mark inside or behind the label does not match.
    expect(w.find('.input-ltr-min-item > [data-test="must-input"] + label').exists()).toBe(isRequired)
  })

  test('its box says 请输入, takes 100 characters and reports each change', async () => {
    const w = bound(InputLtrMinItem, { label: '数量' })
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入')
    // No limit is passed here, so the 100 is the row's own default.
    expect((await edit(w, 'x'.repeat(101))).length).toBe(100)
    expect(w.emitted('change')!.at(-1)).toEqual(['x'.repeat(100)])
  })

  test('a long text stays on one line', async () => {
    expect(await linesShown(mount(InputLtrMinItem, { props: { label: '数量' } }))).toBe(1)
  })

  // a box that takes no text loses its frame
  test.each([
    [true, ['input-ltr-min-item__box']],
    [false, ['input-ltr-min-item__box', 'input-ltr-min-item__box--off']],
  ])('enabled %s: the box is drawn by %j', (enabled, classes) => {
    expect(mount(InputLtrMinItem, { props: { label: '数量', enabled } }).get('.input-ltr-min-item__box').classes()).toEqual(classes)
  })
})

describe('InputLtrItem2', () => {
  const pair = () => {
    // `index` is fixed at 2 and only handed through; it comes back as the last argument of each
    // change.
    const w = mount(InputLtrItem2, { props: { name: '', value: '', index: 2 } })
    w.setProps({ 'onUpdate:name': (t: string) => w.setProps({ name: t }), 'onUpdate:value': (t: string) => w.setProps({ value: t }) })
    return w
  }
  // The fields are told apart by document order alone: the name first, the value second.
  const fields = (w: VueWrapper) => w.findAll('textarea')

  test('the name field at 16 left, the value field at 14 right, with their hints', () => {
    const w = pair()
    const [name, value] = fields(w)
    expect([name.attributes('placeholder'), value.attributes('placeholder')]).toEqual(['请输入新增属性', '请输入新增属性内容'])
    // The size is read from the inline custom property on the field's wrapper, so no stylesheet
    // has to be loaded.
    const size = (f: typeof name) => f.element.closest<HTMLElement>('.qx-text-field')!.style.getPropertyValue('--qx-field-size')
    expect([size(name), size(value)]).toEqual(['16px', '14px'])
    expect(name.classes()).toContain('van-field__control--left')
    expect(value.classes()).toContain('van-field__control--right')
  })

  test.each([0, 1])('field %i takes 100 characters without quotes, and a change reports name, value and index', async (i) => {
    const w = pair()
    const f = fields(w)[i]
    await f.trigger('beforeinput')
    // The text is a quote and 101 letters. The quote goes first and the rest is cut to 100;
    // cutting first would count the quote and leave 99 letters.
    await f.setValue('"' + 'x'.repeat(101))
    expect((f.element as HTMLTextAreaElement).value).toBe('x'.repeat(100))
    // The untouched field is reported as empty in its own place, so a change always carries the
    // name before the value, whichever was edited.
    const texts = i === 0 ? ['x'.repeat(100), ''] : ['', 'x'.repeat(100)]
    expect(w.emitted('change')!.at(-1)).toEqual([...texts, 2])
  })
})

describe('QXTextField', () => {
  test('a one-line field offers the done key, which submits its text', async () => {
    const w = mount(QXTextField, { props: { modelValue: '一号' } })
    expect(w.get('textarea').attributes('enterkeyhint')).toBe('done')
    await w.get('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('submit')).toEqual([['一号']])
  })

  test('a field draws no border', () => {
    expect(mount(QXTextField).classes()).toContain('van-cell--borderless')
  })

  // limit, held text -> what is left of 25 letters typed (never cut below a held longer text)
  test.each<[number | undefined, string, number]>([
    [20, '一号', 20],
    [3, '一二三四五', 5],
    [undefined, '一号', 25],
  ])('limit %s, holding %s: 25 letters typed keep %i', async (maxLength, modelValue, kept) => {
    const w = mount(QXTextField, { props: { modelValue, maxLength } })
    // Only the length is compared. A limit of 3 with 5 characters already held keeps 5, since a
    // held text over the limit is not shortened to it; without a limit all 25 stay.
    expect((await edit(w, 'x'.repeat(25))).length).toBe(kept)
  })

  test.each([true, false])('enabled %s: the field takes typing', (enabled) => {
    // A boolean attribute that is present reads as an empty string, and an absent one as
    // undefined.
    expect(mount(QXTextField, { props: { modelValue: '一号', enabled } }).get('textarea').attributes('disabled')).toBe(enabled ? undefined : '')
  })
})

describe('SimpleItem', () => {
  test.each([true, false])('the required mark %s follows the title', (isRequired) => {
    const w = mount(SimpleItem, { props: { title: '客户', value: '甲', isRequired } })
    expect(w.find('.simple-item__title [data-test="must-input"]').exists()).toBe(isRequired)
  })

  test('an absent value shows as empty', () => {
    // A null value must give an empty cell, not the word "null".
    expect(mount(SimpleItem, { props: { title: '联系人', value: null } }).get('.simple-item__value').text()).toBe('')
  })

  test('without link and arrow nothing is tappable, even with a tap callback', async () => {
    const w = mount(SimpleItem, { props: { title: '客户', value: '甲' } })
    expect(w.find('[data-test="simple-link"]').exists()).toBe(false)
    expect(w.find('[data-test="simple-arrow"]').exists()).toBe(false)
    await w.trigger('click')
    // `emitted` gives undefined for an event that never fired, not an empty list.
    expect(w.emitted('tap')).toBeUndefined()
  })

  test('the link shows "修改" by default and reports a tap', async () => {
    const w = mount(SimpleItem, { props: { title: '客户', value: null, showLink: true } })
    expect(w.get('[data-test="simple-link"]').text()).toBe('修改')
    await w.get('[data-test="simple-link"]').trigger('click')
    // The click on the link also bubbles through the row around it, so the length of 1 rules out a
    // second report from there.
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('SimbleItemCell', () => {
  test('a list of values shows one line each and lets the cell grow', () => {
    const w = mount(SimbleItemCell, { props: { label: '地址', values: ['一', '二', '三'] } })
    expect(w.findAll('.simble-item-cell__line').map((l) => l.text())).toEqual(['一', '二', '三'])
    // Several lines need more than the row's fixed height, so the class that fixes it has to be
    // absent.
    expect(w.classes()).not.toContain('simble-item-cell--fixed')
  })

  test('an absent value shows as empty', () => {
    expect(mount(SimbleItemCell, { props: { label: '备注', value: null } }).get('.simble-item-cell__one').text()).toBe('')
  })

  test('one long value is clamped to three lines unless the cell expands', () => {
    // No layout is measured: the clamp is told by its class, with the same 100-character text in
    // both cases.
    const clamp = (expand: boolean) => mount(SimbleItemCell, { props: { label: '备注', value: '很长'.repeat(50), expand } }).find('.simble-item-cell__one--clamp').exists()
    expect(clamp(false)).toBe(true)
    expect(clamp(true)).toBe(false)
  })

  // one value keeps the row's fixed height; padding insets the row from both sides
  test.each<[string, Record<string, unknown>, string[]]>([
    ['one value', { value: '杭州' }, ['simble-item-cell', 'simble-item-cell--fixed']],
    ['one value, padded', { value: '杭州', padding: true }, ['simble-item-cell', 'simble-item-cell--padded', 'simble-item-cell--fixed']],
    ['one value that expands', { value: '杭州', expand: true }, ['simble-item-cell']],
    ['a list of values, padded', { values: ['一', '二'], padding: true }, ['simble-item-cell', 'simble-item-cell--padded']],
  ])('%s: the row is laid out by %j', (_label, props, classes) => {
    expect(mount(SimbleItemCell, { props: { label: '地址', ...props } }).classes()).toEqual(classes)
  })
})

describe('SimbleItemButtonCell', () => {
  test.each<[string | null, string]>([
    ['租赁单', '租赁单'],
    [null, ''],
  ])('the value %s shows as "%s"; the button tap is reported once', async (value, shown) => {
    const w = mount(SimbleItemButtonCell, { props: { label: '业务单', value, buttonText: '查看业务详情' } })
    expect(w.get('.simble-item-button-cell__value').text()).toBe(shown)
    const button = w.get('button')
    expect(button.text()).toBe('查看业务详情')
    await button.trigger('click')
    // One event with an empty argument list: the button's click event is not passed on to the
    // page.
    expect(w.emitted('tap')).toEqual([[]])
  })
})
