import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { addRouteObserver, type StackEntry } from './pageStack'

export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('page-entry')

/** The stack entry of the page that the calling component belongs to. */
export function usePageEntry(): StackEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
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
