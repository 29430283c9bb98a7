// A tappable row takes the tap anywhere on it, once; a plain row takes none.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import SimpleItem from './SimpleItem.vue'

const stubs = { 'van-icon': { template: '<i class="van-icon" />' } }

describe('SimpleItem', () => {
  test.each<[string, Record<string, unknown>, string, number]>([
    ['an arrow row, tapped on its title', { showArrow: true }, '.simple-item__title', 1],
    ['an arrow row, tapped on its value', { showArrow: true }, '.simple-item__value', 1],
    ['an arrow row, tapped on its arrow', { showArrow: true }, '[data-test="simple-arrow"]', 1],
    ['a link row, tapped on its link', { showLink: true }, '[data-test="simple-link"]', 1],
    ['a link row, tapped on its title', { showLink: true }, '.simple-item__title', 1],
    ['a row with both, tapped on its arrow', { showLink: true, showArrow: true }, '[data-test="simple-arrow"]', 1],
    ['a plain row', {}, '.simple-item__title', 0],
  ])('%s: %i tap', async (_label, props, where, taps) => {
    const w = mount(SimpleItem, { props: { title: '计费方式', value: '正常计费法', ...props }, global: { stubs } })
    await w.get(where).trigger('click')
    expect(w.emitted('tap') ?? []).toHaveLength(taps)
    // a tappable row is a button a keyboard reaches
    expect(w.get('.simple-item').attributes('role')).toBe(taps ? 'button' : undefined)
  })

  // a free row is as high as its text; a free row that takes taps keeps a finger's height
  test.each<[boolean, boolean, string[]]>([
    [false, false, ['simple-item']],
    [true, false, ['simple-item', 'simple-item--free']],
    [false, true, ['simple-item', 'simple-item--tap']],
    [true, true, ['simple-item', 'simple-item--free', 'simple-item--tap']],
  ])('free height %s, arrow %s: the row is sized by %j', (freeHeight, showArrow, classes) => {
    const w = mount(SimpleItem, { props: { title: '计费方式', freeHeight, showArrow }, global: { stubs } })
    expect(w.get('.simple-item').classes()).toEqual(classes)
  })
})
