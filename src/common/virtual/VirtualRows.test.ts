// The rows a long list draws hand each its own record and place.
import { expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'
import { lazyList } from './lazyList'
import { rowKey } from './rowKey'

test('each drawn row shows its own record and its place in the list', async () => {
  const items = ['KP-001', 'KP-002', 'KP-003', 'KP-004', 'KP-005']
  const Page = defineComponent({
    render: () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
        h(VirtualRows<string>, { items, itemKey: (s: string) => s, estimateSize: 3 }, { default: ({ item, index }: { item: string; index: number }) => h('p', { class: 'row' }, `${index}:${item}`) }),
      ]),
  })
  // happy-dom lays nothing out: the scrolling body is given a screen's height
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroller') ? 600 : 0
  })
  const w = mount(Page, { attachTo: document.body })
  await vi.waitFor(() => expect(w.findAll('.row').length).toBeGreaterThan(1))
  // each row's text against the place the list drew it at
  const drawn = w.findAll('.virtual-rows__row').map((r) => [r.text(), Number(r.attributes('data-index'))] as const)
  expect(drawn.map(([text]) => text)).toEqual(drawn.map(([, i]) => `${i}:${items[i]}`))
  w.unmount()
  vi.restoreAllMocks()
})

interface Line {
  code: string
}
type Change = (list: Line[]) => void
const lines = () => ['KP-001', 'KP-002', 'KP-003', 'KP-004'].map((code) => ({ code }))

// each kind of list the pages hand over: reactive or a plain one whose holder's new state is the
// revision, each of rows made at once or as they are read
const KINDS: [string, (l: Line[]) => Line[], boolean][] = [
  ['a reactive list', (l) => reactive(l) as Line[], false],
  ['a plain list with a revision', (l) => l, true],
  ['a reactive lazy list', (l) => reactive(lazyList(l, (x) => ({ ...x }))) as Line[], false],
  ['a plain lazy list with a revision', (l) => lazyList(l, (x) => ({ ...x })), true],
]
const CHANGES: [string, Change, string[]][] = [
  ['a line taken out in place', (l) => void l.splice(0, 1), ['KP-002', 'KP-003', 'KP-004']],
  ['a line put in in place', (l) => void l.splice(1, 0, { code: 'KP-009' }), ['KP-001', 'KP-009', 'KP-002', 'KP-003', 'KP-004']],
  ['the lines reordered in place', (l) => void l.reverse(), ['KP-004', 'KP-003', 'KP-002', 'KP-001']],
]

test.each(KINDS.flatMap(([kind, make, revised]) => CHANGES.map(([change, apply, after]) => [kind, change, make, revised, apply, after] as const)))(
  '%s follows %s: one holder per line, each showing its own line at its own place',
  async (_kind, _change, make, revised, apply, after) => {
    const items = make(lines())
    // the page's scrolling body, given a screen's height (happy-dom lays nothing out)
    const scroller = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'scroller' }))
    scroller.style.cssText = 'overflow-y: auto; height: 600px'
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroller') ? 600 : 0
    })
    const w = mount(VirtualRows<Line>, {
      // the key function stays the same across renders, as a page's does
      props: { items, itemKey: rowKey, estimateSize: 3, revision: 0 },
      slots: { default: ({ item, index }: { item: Line; index: number }) => h('p', { class: 'row' }, `${index}:${item.code}`) },
      attachTo: scroller,
    })
    const drawn = () => w.findAll('.virtual-rows__row').map((r) => r.text())
    await vi.waitFor(() => expect(drawn()).toEqual(['0:KP-001', '1:KP-002', '2:KP-003', '3:KP-004']))
    apply(items)
    if (revised) await w.setProps({ revision: 1 })
    await vi.waitFor(() => expect(drawn().sort()).toEqual(after.map((code, i) => `${i}:${code}`).sort()))
    await nextTick()
    expect(drawn().sort()).toEqual(after.map((code, i) => `${i}:${code}`).sort())
    w.unmount()
    scroller.remove()
    vi.restoreAllMocks()
  },
)
