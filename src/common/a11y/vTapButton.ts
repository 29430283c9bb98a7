import type { Directive } from 'vue'

// A row drawn as text that acts on a tap: a reader calls it a button and a keyboard reaches it
// and presses it with Enter or Space, as it would a <button>. `v-tap-button="false"` undoes it
// while the row does nothing. A role already given (a tab) is kept.

function onKey(e: KeyboardEvent): void {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

const bound = new WeakSet<HTMLElement>()
const ROLE_SET = 'data-qx-tap-role'

function apply(el: HTMLElement, on: boolean): void {
  if (on) {
    if (!el.hasAttribute('role')) {
      el.setAttribute('role', 'button')
      el.setAttribute(ROLE_SET, '')
    }
    el.tabIndex = 0
    if (!bound.has(el)) {
      el.addEventListener('keydown', onKey)
      bound.add(el)
    }
  } else {
    if (el.hasAttribute(ROLE_SET)) el.removeAttribute('role')
    el.removeAttribute(ROLE_SET)
    el.removeAttribute('tabindex')
    el.removeEventListener('keydown', onKey)
    bound.delete(el)
  }
}

export const vTapButton: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, binding) => apply(el, binding.value !== false),
  updated: (el, binding) => apply(el, binding.value !== false),
}
