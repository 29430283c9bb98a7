/*
 * Checks the search bar that reports only on request: typing changes the field, and Enter or the
 * clear icon calls onSearch. Typed text loses its apostrophes and is cut to a maximum length, a
 * rule first tested directly on cleanSearchInput and then through the field. The remaining cases
 * cover when the clear icon, hint and scan button appear, how a new page text replaces typed text,
 * and where slot content is placed.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QXDefendSearchWidget2 from './QXDefendSearchWidget2.vue'
import { cleanSearchInput } from './searchText'
import { charLimit } from '@test/charLimit'

function bar(props: Record<string, unknown> = {}) {
  const onSearch = vi.fn()
  const w = mount(QXDefendSearchWidget2, { props: { onSearch, hintText: '搜索单号', ...props } })
  const input = () => w.get<HTMLInputElement>('[data-test=search-input]')
  return { w, onSearch, input }
}

describe('QXDefendSearchWidget2', () => {
  test.each([
    ["a'b", 'ab'],
    ["''", ''],
    ['x'.repeat(120), 'x'.repeat(100)],
  ])('typed %j is kept as %j', (typed, kept) => {
    // Apostrophes are removed before the length is cut, so they use up none of the 100 characters.
    // Two apostrophes alone leave an empty text, and 120 letters leave 100.
    expect(cleanSearchInput(typed, 100)).toBe(kept)
  })

  test('an apostrophe typed between a and b never reaches the page', async () => {
    const { onSearch, input } = bar()
    await input().setValue("a'b")
    // The element itself is checked as well as the callback, because the cleaned text must be
    // written back into the field for the user to see what will be searched.
    expect(input().element.value).toBe('ab')
    await input().trigger('keydown', { key: 'Enter' })
    expect(onSearch).toHaveBeenCalledWith('ab')
  })

  test('typing alone calls nothing', async () => {
    const { onSearch, input } = bar()
    await input().setValue('abc')
    expect(onSearch).not.toHaveBeenCalled()
  })

  test('clearing a field that holds text empties it and searches once with the empty text', async () => {
    const { w, onSearch, input } = bar()
    expect(w.find('[data-test=search-clear]').exists()).toBe(false)
    await input().setValue('打印机')
    await w.get('[data-test=search-clear]').trigger('click')
    expect(input().element.value).toBe('')
    // Exactly one call, with the empty text, shows that the typing before it did not search and
    // that clearing does not search twice.
    expect(onSearch).toHaveBeenCalledTimes(1)
    expect(onSearch).toHaveBeenCalledWith('')
    expect(w.find('[data-test=search-clear]').exists()).toBe(false)
  })

  test('a bar that starts with text shows no clear icon until the text changes; a new page text does', async () => {
    const { w, input } = bar({ text: '复印机' })
    expect(input().element.value).toBe('复印机')
    // The icon answers to a change of text, not to the field holding text: the starting '复印机'
    // shows none, while an edit or a different page text does.
    expect(w.find('[data-test=search-clear]').exists()).toBe(false)
    await input().setValue('复印')
    expect(w.find('[data-test=search-clear]').exists()).toBe(true)
    const other = bar({ text: '甲' })
    await other.w.setProps({ text: '乙' })
    expect(other.w.find('[data-test=search-clear]').exists()).toBe(true)
  })

  test('submitting an empty field searches with the empty text', async () => {
    const { onSearch, input } = bar()
    await input().trigger('keydown', { key: 'Enter' })
    expect(onSearch).toHaveBeenCalledWith('')
  })

  test('the hint shows only while the field is empty', async () => {
    const { w, input } = bar()
    expect(w.get('[data-test=search-hint]').text()).toBe('搜索单号')
    await input().setValue('a')
    expect(w.find('[data-test=search-hint]').exists()).toBe(false)
  })

  test('a rebuild with the same text keeps what was typed; another text replaces it', async () => {
    const { w, input } = bar({ text: '' })
    await input().setValue('typed')
    // Passing '' again is no change of the property, so 'typed' survives; 'SN-0001' is a change
    // and replaces it.
    await w.setProps({ text: '' })
    expect(input().element.value).toBe('typed')
    await w.setProps({ text: 'SN-0001' })
    expect(input().element.value).toBe('SN-0001')
  })

  test('the scan button shows only when asked for and reports its tap', async () => {
    expect(bar().w.find('[data-test=search-scan]').exists()).toBe(false)
    const onScan = vi.fn()
    const { w } = bar({ showScan: true, onScan })
    await w.get('[data-test=search-scan]').trigger('click')
    expect(onScan).toHaveBeenCalledOnce()
  })
  test('the field takes at most the length given; the search and clear marks are grey, the scan mark dark, and each control is named', async () => {
    const { w, input } = bar({ showScan: true, maxLength: 20 })
    // The field needs text here, since the clear icon is not drawn while it is empty and looking
    // up its colour would throw.
    await input().setValue('复印机')
    const color = (sel: string) => (w.get(sel).element as HTMLElement).style.color
    // The greys are compared in rgb form: 153 is hex 99 and 51 is hex 33.
    expect([charLimit(input()), color('.qx-search__icon'), color('[data-test=search-clear] .van-icon'), color('[data-test=search-scan] .van-icon')]).toEqual([20, 'rgb(153, 153, 153)', 'rgb(153, 153, 153)', 'rgb(51, 51, 51)'])
    expect(['search-input', 'search-clear', 'search-scan'].map((t) => w.get(`[data-test=${t}]`).attributes('aria-label'))).toEqual(['搜索单号', '清除', '扫码'])
  })

  test('what a page puts before the field stands left of it, what it puts after stands right of it', () => {
    const w = mount(QXDefendSearchWidget2, { slots: { before: '<b data-test="put-before">所有类型</b>', after: '<b data-test="put-after">新增</b>' } })
    // Each child is named by its own data-test, or 'field' if it holds the input. Anything else
    // becomes '?', so an unexpected element in the bar fails the comparison.
    const order = [...w.element.children].map((c) => c.getAttribute('data-test') ?? (c.querySelector('[data-test=search-input]') ? 'field' : '?'))
    expect(order).toEqual(['put-before', 'field', 'put-after'])
  })
})
