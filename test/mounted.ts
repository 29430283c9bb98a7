// A page mounted for one test, through its real template, and unmounted after the test.
import { afterEach } from 'vitest'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

export interface Mounted {
  /** the page mounted last in this test */
  readonly w: VueWrapper
  /** mounts `component` into the document (kit overlays need it) and keeps it for the clean-up */
  mount<C extends Component>(component: C, options?: ComponentMountingOptions<C>): VueWrapper
}

/** Mounted pages for a test file: each is unmounted after its test. */
export function useMounted(): Mounted {
  const shown: VueWrapper[] = []
  afterEach(() => {
    shown.splice(0).forEach((w) => w.unmount())
  })
  return {
    get w() {
      const w = shown.at(-1)
      if (!w) throw new Error('no page mounted in this test')
      return w
    },
    mount(component, options) {
      const w = mount(component as never, { attachTo: document.body, ...(options as object) }) as VueWrapper
      shown.push(w)
      return w
    },
  }
}
