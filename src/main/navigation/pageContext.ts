import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { addRouteObserver, closeEntry, topEntry, type StackEntry } from './pageStack'

export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('page-entry')

/** The layer at the end of a page that its popups are drawn in, above the page and hidden with it. */
export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page-layer')

/**
 * Where a popup of the calling component is drawn: its page's layer, outside whatever moves or
 * clips it within the page (a swiped tab's track), and hidden with the page while a page covers
 * it; the end of the document outside a page.
 */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_LAYER, null) ?? 'body'
}

/** The stack entry of the page that the calling component belongs to. */
export function usePageEntry(): StackEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/**
 * The stack entry of the page being made: the page whose setup is running, or, for a page
 * or controller made outside a page's setup, the page on top at that moment. Taken once,
 * when the page is made, so that a later reply closes that page and no other.
 */
export function currentPageEntry(): StackEntry | undefined {
  return (getCurrentInstance() ? usePageEntry() : undefined) ?? topEntry()
}

/** What a page's logic closes its page with. */
export type PageCloser = (result?: unknown) => boolean

/**
 * The closer of the page being made (`currentPageEntry`): it closes that page with the result
 * while the page is on top; once the user has left it, nothing on the stack moves.
 */
export function pageCloser(entry: StackEntry | undefined = currentPageEntry()): PageCloser {
  return (result) => closeEntry(entry, result)
}

/**
 * Calls `onUncovered` when this page is on top again after a page above it closed,
 * and `onCovered` when a page is pushed over it (the route observer of the root app).
 */
export function useRouteAware(handlers: { onUncovered?: () => void; onCovered?: () => void }): void {
  const entry = usePageEntry()
  const off = addRouteObserver({
    uncovered: (e) => { if (e === entry) handlers.onUncovered?.() },
    covered: (e) => { if (e === entry) handlers.onCovered?.() },
  })
  onBeforeUnmount(off)
}
