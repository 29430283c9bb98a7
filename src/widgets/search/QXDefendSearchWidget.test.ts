/*
 * Mounts the search bar with spies for its three callbacks and drives it through the DOM. The type
 * number decides which extra control stands beside the field, and a tap on that control goes to
 * onTap. Text takes a separate path: edits go to onChanged, while the Enter key and the clear
 * button go to onSubmitted. The page's text property replaces the typed text only when its value
 * changes.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QXDefendSearchWidget from './QXDefendSearchWidget.vue'
import { charLimit } from '@test/charLimit'

/**
 * The caller's props are spread last, so they override the hint and the spies. The field is
 * returned as a function, which finds the current element on each call.
 */
function bar(props: Record<string, unknown> = {}) {
  const onSubmitted = vi.fn()
  const onChanged = vi.fn()
  const onTap = vi.fn()
  const w = mount(QXDefendSearchWidget, { props: { onSubmitted, onChanged, onTap, hintText: '搜索', ...props } })
  return { w, onSubmitted, onChanged, onTap, input: () => w.get<HTMLInputElement>('[data-test=search-input]') }
}

describe('QXDefendSearchWidget', () => {
  test.each([
    [0, []],
    [1, ['search-add']],
    [2, ['search-customer']],
    [3, ['search-type']],
    [4, ['search-scan']],
    [5, ['search-type']],
    [6, ['search-type']],
    [7, []],
  ])('type %s shows the extra controls %j, and a tap on them calls back', async (type, controls) => {
    const { w, onTap } = bar({ type })
    // The filter runs over a fixed list, so the result keeps that order whatever the order in the
    // template.
    const shown = ['search-add', 'search-customer', 'search-type', 'search-scan'].filter((t) => w.find(`[data-test=${t}]`).exists())
    expect(shown).toEqual(controls)
    for (const c of controls) await w.get(`[data-test=${c}]`).trigger('click')
    // One call is expected per control shown, so types 0 and 7 expect none.
    expect(onTap).toHaveBeenCalledTimes(controls.length)
  })

  test('type 6 shows the label without the arrow; type 5 with it and the given label', () => {
    expect(bar({ type: 6 }).w.get('[data-test=search-type]').findAll('img, .asset-icon, svg').length).toBe(0)
    const five = bar({ type: 5, typeText: '启用' }).w.get('[data-test=search-type]')
    expect(five.text()).toBe('启用')
    expect(five.findAll('svg').length).toBe(1)
    expect(bar({ type: 1 }).w.get('[data-test=search-add]').text()).toBe('新增')
  })

  test('every edit calls onChanged; the search key and the clear button submit', async () => {
    const { w, onChanged, onSubmitted, input } = bar()
    await input().setValue('ab')
    expect(onChanged).toHaveBeenLastCalledWith('ab')
    await input().trigger('keydown', { key: 'Enter' })
    expect(onSubmitted).toHaveBeenLastCalledWith('ab')
    await w.get('[data-test=search-clear]').trigger('click')
    expect(onSubmitted).toHaveBeenLastCalledWith('')
    // Only the typing counts as an edit: clearing submits the empty text without a second
    // onChanged call.
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  test('a page rebuilding with the same text keeps what was typed; a new text replaces it', async () => {
    const { w, input } = bar({ text: 'x' })
    expect(input().element.value).toBe('x')
    await input().setValue('xy')
    // The property was already 'x', so this is no change and the typed 'xy' stays. The empty text
    // after it differs from 'x' and therefore takes over.
    await w.setProps({ text: 'x' })
    expect(input().element.value).toBe('xy')
    await w.setProps({ text: '' })
    expect(input().element.value).toBe('')
  })
  test.each([
    [1, undefined, 'search-add', '新增'],
    [1, '添加', 'search-add', '添加'],
    [2, undefined, 'search-customer', '客户筛选  '],
    [2, '甲公司', 'search-customer', '甲公司  '],
    [3, undefined, 'search-type', '所有类型'],
    [6, '停用', 'search-type', '停用'],
  ])('type %s with the label %j shows %s reading %j', (type, typeText, control, label) => {
    const { w } = bar({ type, typeText })
    // textContent is read instead of text(), which trims and would hide the two spaces that end
    // the customer labels.
    expect(w.get(`[data-test=${control}]`).element.textContent).toBe(label)
  })

  test('the customer filter ends in the 8 by 16 right-arrow picture', () => {
    const arrow = bar({ type: 2 }).w.get('[data-test=search-customer] img')
    expect([arrow.attributes('src'), arrow.attributes('width'), arrow.attributes('height')]).toEqual([expect.stringMatching(/\/manage\/right_arrow\.png$/), '8', '16'])
  })

  test('the drop-down arrow is the 15 by 8 picture', () => {
    const arrow = bar({ type: 3 }).w.get('[data-test=search-type] svg')
    expect([arrow.attributes('width'), arrow.attributes('height')]).toEqual(['15', '8'])
  })

  test('the field keeps at most 100 characters whatever the page passes, and submits those', async () => {
    const { input, onSubmitted } = bar({ maxLength: 20 })
    // The input is 102 characters long. A limit of 20 is passed, yet the first 100 stay, so both
    // the last 中 and the 'x' are cut.
    await input().setValue('中'.repeat(101) + 'x')
    expect(input().element.value).toBe('中'.repeat(100))
    expect(charLimit(input())).toBe(100)
    await input().trigger('keydown', { key: 'Enter' })
    expect(onSubmitted).toHaveBeenLastCalledWith('中'.repeat(100))
  })
})
