// A lazy list makes a row from its line only when the row is read: a long list drawn by
// VirtualRows makes the rows it draws and no other, and keeps every row's key.
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'
import { lazyList, makeWhenIdle, unmadeCount } from './lazyList'
import { rowKey } from './rowKey'

interface Line {
  code: string
}
/**
 * `count` has no counterpart in a line, so a changed count shows whether a row was moved or made
 * anew from its line.
 */
class Row {
  constructor(
    readonly code: string,
    public count = 0,
  ) {}
}

/**
 * Codes count from 1 while places count from 0, so place 1 holds KP-0002.
 */
function lines(n: number): Line[] {
  return Array.from({ length: n }, (_, i) => ({ code: `KP-${String(i + 1).padStart(4, '0')}` }))
}

// The last test replaces getters on HTMLElement.prototype, which every element shares; left in
// place they would reach whatever runs after it.
afterEach(() => vi.restoreAllMocks())

test('a row is made when its place is first read, once, and keeps the key of its line', () => {
  const source = lines(3)
  const make = vi.fn((l: Line) => new Row(l.code))
  const list = lazyList(source, make)
  // Asked of the line before its row exists. The list copies the array but not the line objects,
  // so this is the very object whose key shareRowKey later hands to the row.
  const lineKey = rowKey(source[1])
  expect([list.length, make.mock.calls.length, unmadeCount(list)]).toEqual([3, 0, 3])
  const row = list[1]
  // Place 1 is read twice but made once, which leaves 3 - 1 = 2 lines unmade.
  expect([row instanceof Row, row.code, list[1] === row, make.mock.calls.length, unmadeCount(list)]).toEqual([true, 'KP-0002', true, 1, 2])
  expect(rowKey(row)).toBe(lineKey)
})

test('it is an array to every reader: search, map, splice and a reactive wrapper', () => {
  const state = reactive({ rows: lazyList(lines(4), (l) => new Row(l.code)) })
  expect(Array.isArray(state.rows)).toBe(true)
  expect(state.rows.findIndex((r) => r.code === 'KP-0003')).toBe(2)
  const third = state.rows[2]
  // Written through the reactive wrapper. The 5 must still be there after the splice moves this
  // row from place 2 to place 1.
  third.count = 5
  state.rows.splice(1, 1)
  expect(state.rows.map((r) => `${r.code}:${r.count}`)).toEqual(['KP-0001:0', 'KP-0003:5', 'KP-0004:0'])
  expect(state.rows.indexOf(third)).toBe(1)
  expect(unmadeCount(state.rows)).toBe(0)
})

test('made in idle time, the rows come a few at a time; a line that cannot be made ends it and says so', async () => {
  // Each step runs from a timer and is told 50 ms remain, so its budget is min(8, 50) = 8 ms. The
  // stub has to be in place before makeWhenIdle, which looks the function up whenever it schedules
  // a step.
  vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => setTimeout(() => fn({ timeRemaining: () => 50, didTimeout: false })))
  const list = lazyList(lines(300), (l) => new Row(l.code))
  makeWhenIdle(list, () => true, () => undefined)
  await vi.waitFor(() => expect(unmadeCount(list)).toBe(0))

  const failed = vi.fn()
  const bad = lazyList([...lines(5), { code: '' }, ...lines(5)], (l) => {
    if (!l.code) throw new Error('"code" 应为文本')
    return new Row(l.code)
  })
  makeWhenIdle(bad, () => true, failed)
  await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1))
  // Places 0 to 4 are made and place 5 throws before its slot is replaced. Of the 11 lines, the
  // bad one and the five after it stay unmade: 11 - 5 = 6.
  expect([String(failed.mock.calls[0][0]), unmadeCount(bad)]).toEqual(['Error: "code" 应为文本', 6])

  // a page left stops the work at once
  const left = lazyList(lines(50), (l) => new Row(l.code))
  // The first step is scheduled all the same, but it asks `goOn` before reading any place, so it
  // makes nothing and schedules no other step.
  makeWhenIdle(left, () => false, failed)
  await new Promise((done) => setTimeout(done, 20))
  expect(unmadeCount(left)).toBe(50)
})

test('VirtualRows draws a thousand lines by making only the rows it draws; a row taken out moves no other', async () => {
  const make = vi.fn((l: Line) => new Row(l.code))
  const state = reactive({ rows: lazyList(lines(1000), make) })
  const Page = defineComponent({
    render: () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
        h(VirtualRows<Row>, { items: state.rows, itemKey: rowKey, estimateSize: 100 }, { default: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row' }, `${index}:${item.code}`) }),
      ]),
  })
  // happy-dom lays nothing out: the scrolling body is given a screen's height, each row 100 px
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroller') ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('virtual-rows__row') ? 100 : 0
  })
  // Taken before the spy goes in: the mock calls it for other elements, and looking it up on the
  // prototype there would call the mock again without end.
  const rect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroller') ? new DOMRect(0, 0, 375, 600) : rect.call(this)
  })
  const w = mount(Page, { attachTo: document.body })
  await vi.waitFor(() => expect(w.findAll('.row').length).toBeGreaterThan(1))
  const drawn = w.findAll('.row').length
  // Six rows of 100 px fill the 600 px body; the bound leaves room for some drawn beyond it.
  expect(drawn).toBeLessThan(20)
  // Reading any other place, even just to get its key, would make a row and break this equality.
  expect(make.mock.calls.length).toBe(drawn)
  expect(w.findAll('.row')[0].text()).toBe('0:KP-0001')

  const keyOfSecond = w.findAll('.virtual-rows__row')[1].element
  // Taking out the first place shifts all later ones, and each shift reads through the list, so
  // this makes the remaining rows. The count of made rows has to be checked before it.
  state.rows.splice(0, 1)
  await nextTick()
  await nextTick()
  expect(w.findAll('.row')[0].text()).toBe('0:KP-0002')
  // the row of KP-0002 is the same element, moved: its key stayed with it
  expect(w.findAll('.virtual-rows__row')[0].element).toBe(keyOfSecond)
  w.unmount()
})
