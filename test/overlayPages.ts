// Stand-in pages on the page stack for the tests of the overlay stack: a fresh stack with one
// root page for each test, what the page on top asks for, and whether an element is on screen.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { pageStack, push, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { resetOverlays } from '@/main/navigation/overlayStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'

export const Blank = defineComponent({ render: () => null })
export const page = (type: string, component: Component = Blank): PageSpec => ({ type, component, props: {} })
export const types = () => pageStack.entries.map((e) => e.page.type)

/** What the page on top asks for through its navigator. */
export const onTop = <T>(open: () => T): T => pageNavigator(topEntry()).ifShown(open) as T

/** Drawn on the screen: neither it nor what it is drawn in is hidden. */
export function shownOnScreen(el: Element | null): boolean {
  if (!el) return false
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

/** Each test starts on a fresh stack holding the page "Root", with no overlay, and leaves an empty page. */
export function freshStackEachTest(): void {
  beforeEach(() => {
    resetStack()
    resetOverlays()
    void push(page('Root'), '/')
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })
}
