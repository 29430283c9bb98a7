// The rows a long list draws hand each its own record and place.
import { expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'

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
