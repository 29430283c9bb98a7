// happy-dom lays nothing out, so a virtual list would draw no row: this stand-in for it draws every
// row, for a test to stub `VirtualRows` with
import { defineComponent, h } from 'vue'

export const AllRows = defineComponent({
  props: { items: { type: Array, required: true } },
  setup: (p, { slots }) => () => h('div', (p.items as unknown[]).map((item, index) => slots.default?.({ item, index }))),
})
