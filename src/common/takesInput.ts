import type { Directive } from 'vue'

// A form whose record is still on its way takes no input: whatever the user gave would be
// replaced when the record arrives. `v-takes-input="loaded"` on the form's body makes it inert
// until then (no focus, no tap, no typing); web views without `inert` are held by the capture
// listeners, which also stop what a script would dispatch.

const STOPPED = ['click', 'beforeinput', 'input', 'change', 'keydown', 'paste', 'drop'] as const
const CANCELLED = new Set<string>(['click', 'beforeinput', 'keydown', 'paste', 'drop'])

function stop(e: Event): void {
  if (CANCELLED.has(e.type)) e.preventDefault()
  e.stopImmediatePropagation()
}

function leave(e: FocusEvent): void {
  ;(e.target as HTMLElement | null)?.blur?.()
}

const held = new WeakSet<HTMLElement>()

function apply(el: HTMLElement, takes: boolean): void {
  if (takes === !held.has(el)) return
  if (takes) {
    held.delete(el)
    el.removeAttribute('inert')
    el.removeAttribute('aria-busy')
    for (const type of STOPPED) el.removeEventListener(type, stop, true)
    el.removeEventListener('focusin', leave, true)
    return
  }
  held.add(el)
  el.setAttribute('inert', '')
  el.setAttribute('aria-busy', 'true')
  for (const type of STOPPED) el.addEventListener(type, stop, true)
  el.addEventListener('focusin', leave, true)
  // a field focused before the hold would still take keys
  if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur?.()
}

export const vTakesInput: Directive<HTMLElement, boolean> = {
  mounted: (el, binding) => apply(el, binding.value === true),
  updated: (el, binding) => apply(el, binding.value === true),
  unmounted: (el) => apply(el, true),
}

/** The loads on their way that fill a form's inputs (a warehouse's head as its principal, say). */
export interface PendingLoads {
  pendingLoads: number
}

/** Runs `load` counted in `held.pendingLoads`, so that `v-takes-input="held.pendingLoads === 0"` holds the inputs it fills. */
export async function whilePending<T>(held: PendingLoads, load: () => Promise<T>): Promise<T> {
  held.pendingLoads++
  try {
    return await load()
  } finally {
    held.pendingLoads--
  }
}
