/*
 * Mounts one-line templates that carry the directive and checks role, tab order and key handling
 * on the real DOM element. A shared helper builds the component and hands back its refs, so a test
 * can count clicks through `taps` and switch the directive through `on`. Components are attached
 * to `document.body`, so each test unmounts what it mounted.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vTapButton } from './vTapButton'

function row(template: string) {
  const taps = ref(0)
  const on = ref(true)
  const w = mount(defineComponent({ directives: { tapButton: vTapButton }, setup: () => ({ taps, on }), template }), { attachTo: document.body })
  return { w, taps, on }
}

describe('v-tap-button', () => {
  test.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('a row is a button in the tab order; %j presses it %i time(s)', async (key, presses) => {
    const { w, taps } = row('<div v-tap-button @click="taps++">选择客户</div>')
    const el = w.get('div').element as HTMLElement
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['button', 0])
    // Dispatch is synchronous: `onKey` calls `click()`, which runs `taps++` before the next line
    // reads the count.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(taps.value).toBe(presses)
    w.unmount()
  })

  test('a key on a control inside the row is that control\'s, not the row\'s', () => {
    const { w, taps } = row('<div v-tap-button @click="taps++"><input /></div>')
    // The event bubbles, so the row's own listener does run, but it returns because `target` is
    // the input and `currentTarget` the div.
    w.get('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(taps.value).toBe(0)
    w.unmount()
  })

  test('a tab keeps its role; turned off the row leaves the tab order and Enter does nothing', async () => {
    const tab = row('<span v-tap-button role="tab">详细信息</span>')
    expect(tab.w.get('span').attributes('role')).toBe('tab')
    tab.w.unmount()

    const { w, taps, on } = row('<div v-tap-button="on" @click="taps++">客户</div>')
    on.value = false
    // `apply` runs again from the `updated` hook, so the attributes go only after this re-render.
    await w.vm.$nextTick()
    const el = w.get('div').element as HTMLElement
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null])
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(taps.value).toBe(0)
    w.unmount()
  })
})
