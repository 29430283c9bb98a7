// The filter chip and the filter bar over what their callers pass: which parts show, what they
// read, and which callback each tap runs.
import { expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import TypeSortWidget from './TypeSortWidget.vue'

// The last column is the text expected in the third element, and null means the element must be
// absent. An empty `thirdText` therefore has to drop the element, not draw it blank.
test.each<[string, string, string, string | null]>([
  ['a category label', '所有类别', '', null],
  ['the default customer label', '客户筛选', '', null],
  ['a label with a third text', '待排查', '共3件', '共3件'],
])('the chip with %s', async (_name, label, thirdText, third) => {
  const onTap = vi.fn()
  const w = mount(TypeSortWidget, { props: { label, onTap, thirdText } })
  // With just `label`, `onTap` and `thirdText` given, the widget must take its single-chip form
  // and leave the bar out.
  expect(w.find('[data-test="type-sort-bar"]').exists()).toBe(false)
  expect(w.get('.type-sort__label').text()).toBe(label)
  expect(w.find('.type-sort__third').exists() ? w.get('.type-sort__third').text() : null).toBe(third)
  await w.get('[data-test="type-sort"]').trigger('click')
  expect(onTap).toHaveBeenCalledTimes(1)
})

/**
 * It carries its own `data-test`, so the bar test can tell a passed-in view from the built-in
 * middle chip.
 */
const Middle = defineComponent({ render: () => h('button', { 'data-test': 'seven-day' }, '七日保养') })

/**
 * Null means the part is not rendered, while an empty string means it is rendered without text.
 * `right` needs the difference: it is '' when no `rightText` is passed, but null when the customer
 * chip is shown.
 */
interface Bar {
  left: string | null
  middle: string | null
  customer: string | null
  right: string | null
}

// A `true` under a tap key just asks for a callback; the body swaps in a spy. A customer chip
// removes the right text even when `rightText` is given. Names up to eight characters stay whole,
// and longer ones keep eight plus "...": nine characters, 温州鹿城文印社AB, read 温州鹿城文印社A... before the
// arrow.
test.each<[string, Record<string, unknown>, Bar]>([
  ['a title wins over the item', { leftTitle: '待处理', leftItem: { name: '全部' }, onLeftTap: true }, { left: '待处理', middle: null, customer: null, right: '' }],
  ['the item names the chip without a title', { leftItem: { name: '已回访' }, onLeftTap: true, rightText: '一共12件' }, { left: '已回访', middle: null, customer: null, right: '一共12件' }],
  ['no left tap, no left chip', { leftTitle: '待处理', rightText: '一共0件' }, { left: null, middle: null, customer: null, right: '一共0件' }],
  ['a middle view wins over a middle chip', { onLeftTap: true, leftTitle: '全部', middleView: Middle, middleTitle: '类型', onMiddleTap: true, onCustomerTap: true, customerName: '杭州晨光文印店' }, { left: '全部', middle: '七日保养', customer: '杭州晨光文印店 ›', right: null }],
  ['a middle chip with its tap', { middleTitle: '类型', onMiddleTap: true }, { left: null, middle: '类型', customer: null, right: '' }],
  ['a middle title without its tap shows nothing', { middleTitle: '类型' }, { left: null, middle: null, customer: null, right: '' }],
  ['no customer name', { onCustomerTap: true, customerName: null, rightText: '一共1件' }, { left: null, middle: null, customer: '客户筛选 ›', right: null }],
  ['the customer name "null"', { onCustomerTap: true, customerName: 'null' }, { left: null, middle: null, customer: '客户筛选 ›', right: null }],
  ['an empty customer name', { onCustomerTap: true, customerName: '' }, { left: null, middle: null, customer: '客户筛选 ›', right: null }],
  ['a name of eight characters', { onCustomerTap: true, customerName: '温州鹿城文印社A' }, { left: null, middle: null, customer: '温州鹿城文印社A ›', right: null }],
  ['a name of nine characters', { onCustomerTap: true, customerName: '温州鹿城文印社AB' }, { left: null, middle: null, customer: '温州鹿城文印社A... ›', right: null }],
  ['a name of ten characters', { onCustomerTap: true, customerName: '杭州西湖区晨光文印店' }, { left: null, middle: null, customer: '杭州西湖区晨光文... ›', right: null }],
])('the bar, %s', async (_name, given, k) => {
  const taps = { onLeftTap: vi.fn(), onMiddleTap: vi.fn(), onCustomerTap: vi.fn() }
  const props: Record<string, unknown> = { ...given }
  // Keys the row leaves out become undefined, so the widget sees no callback and must hide that
  // chip.
  for (const key of Object.keys(taps) as (keyof typeof taps)[]) props[key] = given[key] ? taps[key] : undefined
  const w = mount(TypeSortWidget, { props })
  const text = (sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)
  // The built-in middle chip is looked up first. If it were drawn beside the passed-in view,
  // `middle` would read 类型 instead of 七日保养 and the row would fail.
  expect({
    left: text('[data-test="type-sort-left"]'),
    middle: text('[data-test="type-sort-middle"]') ?? text('[data-test="seven-day"]'),
    customer: text('[data-test="type-sort-customer"]'),
    right: text('[data-test="type-sort-right"]'),
  }).toEqual(k)
  // each chip runs its own callback and only that one
  for (const [sel, key] of [['[data-test="type-sort-left"]', 'onLeftTap'], ['[data-test="type-sort-middle"]', 'onMiddleTap'], ['[data-test="type-sort-customer"]', 'onCustomerTap']] as const) {
    // Chips the row does not show have nothing to click; their absence is already checked above.
    if (!w.find(sel).exists()) continue
    // The spies keep counting across the loop, so each click is judged by the difference in counts
    // and not by the totals.
    const before = Object.values(taps).map((f) => f.mock.calls.length)
    await w.get(sel).trigger('click')
    const after = Object.values(taps).map((f) => f.mock.calls.length)
    // The differences follow the key order of `taps`: a click on the customer chip must give [0,
    // 0, 1].
    expect(after.map((n, i) => n - before[i])).toEqual(Object.keys(taps).map((t) => (t === key ? 1 : 0)))
  }
})
