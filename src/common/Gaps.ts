/*
 * Draws a full-width white strip as a spacer.
 */
import { defineComponent, h } from 'vue'

const vGap10White = defineComponent({
  name: 'VGap10White',
  // `flex: none` keeps the 10px when a flex column overflows.
  render: () => h('div', { class: 'qx-gap-10-white', style: { height: '10px', width: '100%', background: '#fff', flex: 'none' } }),
})

/** White spacers. */
export const Gaps = Object.freeze({ vGap10White })
