import { markRaw, reactive, type Component } from 'vue'
import { closeOverlaysOf, onOverlaysChanged, overlayBack, overlayCount, setOverlayOwnerSource } from './overlayStack'

/** A page object: what a push puts on the stack. */
export interface PageSpec {
  /** The page's type name ("QXPurchaseManagePage"); unnamed pushes leave the route unnamed. */
  type: string
  component: Component
  props?: Record<string, unknown>
}

export interface StackEntry {
  id: number
  /** Route name: the page type for pushWidget, the caller's name for pushToPager, none for replacements. */
  name?: string
  page: PageSpec
  resolve: (value: unknown) => void
}

type RouteListener = {
  pushed?: (entry: StackEntry) => void
  popped?: (entry: StackEntry) => void
  replaced?: (oldEntry: StackEntry, newEntry: StackEntry) => void
  /** the entry now on top became visible again */
  uncovered?: (entry: StackEntry) => void
  covered?: (entry: StackEntry) => void
}

let nextId = 1
const observers: RouteListener[] = []

/**
 * The page stack, like a native app's navigator: pages below the top stay mounted
 * with their state; each push completes with the value its page is closed with.
 */
export const pageStack = reactive({ entries: [] as StackEntry[] })

export function addRouteObserver(o: RouteListener): () => void {
  observers.push(o)
  return () => {
    const i = observers.indexOf(o)
    if (i >= 0) observers.splice(i, 1)
  }
}

function makeEntry(page: PageSpec, name: string | undefined): { entry: StackEntry; done: Promise<unknown> } {
  let resolve!: (v: unknown) => void
  const done = new Promise<unknown>((r) => (resolve = r))
  const entry: StackEntry = {
    id: nextId++,
    name,
    page: { ...page, component: markRaw(page.component) },
    resolve,
  }
  return { entry, done }
}

function notifyPushed(entry: StackEntry, below?: StackEntry) {
  if (below) observers.forEach((o) => o.covered?.(below))
  observers.forEach((o) => o.pushed?.(entry))
}

function notifyPopped(entry: StackEntry) {
  closeOverlaysOf(entry.id)
  observers.forEach((o) => o.popped?.(entry))
}

export function topEntry(): StackEntry | undefined {
  return pageStack.entries[pageStack.entries.length - 1]
}

export function canPop(): boolean {
  return pageStack.entries.length > 1
}

export function push(page: PageSpec, name?: string): Promise<unknown> {
  const { entry, done } = makeEntry(page, name)
  const below = topEntry()
  pageStack.entries.push(entry)
  notifyPushed(entry, below)
  syncHistory()
  return done
}

/** Pops the top page; its push completes with `result`. */
export function pop(result?: unknown): boolean {
  if (!canPop()) return false
  popEntries(1, result)
  return true
}

function popEntries(count: number, result?: unknown, sync = true) {
  for (let i = 0; i < count; i++) {
    const entry = pageStack.entries.pop()
    if (!entry) break
    entry.resolve(i === 0 ? result : undefined)
    notifyPopped(entry)
  }
  const top = topEntry()
  if (top && count > 0) observers.forEach((o) => o.uncovered?.(top))
  if (sync) syncHistory()
}

/** Pops until `accept` takes the top entry; the top is tested first and the first page always stays. */
export function popUntil(accept: (entry: StackEntry) => boolean): void {
  let count = 0
  for (let i = pageStack.entries.length - 1; i > 0; i--) {
    if (accept(pageStack.entries[i])) break
    count++
  }
  if (count > 0) popEntries(count)
}

/** Replaces the top page; the replaced push completes with `result`. */
export function replaceTop(page: PageSpec, result?: unknown, name?: string): Promise<unknown> {
  const { entry, done } = makeEntry(page, name)
  const old = pageStack.entries.pop()
  pageStack.entries.push(entry)
  if (old) {
    old.resolve(result)
    closeOverlaysOf(old.id)
    observers.forEach((o) => o.replaced?.(old, entry))
  } else {
    notifyPushed(entry)
  }
  syncHistory()
  return done
}

/** Pushes the page and removes every entry below it that `keep` does not accept. */
export function pushAndRemoveUntil(page: PageSpec, keep: (entry: StackEntry, index: number) => boolean, name?: string): Promise<unknown> {
  const { entry, done } = makeEntry(page, name)
  const kept: StackEntry[] = []
  const removed: StackEntry[] = []
  pageStack.entries.forEach((e, i) => (keep(e, i) ? kept : removed).push(e))
  pageStack.entries.splice(0, pageStack.entries.length, ...kept, entry)
  removed.reverse().forEach((e) => {
    e.resolve(undefined)
    notifyPopped(e)
  })
  notifyPushed(entry, kept[kept.length - 1])
  syncHistory()
  return done
}

/** Test hook: empties the stack without notifying anyone. */
export function resetStack(): void {
  pageStack.entries.splice(0)
}

// --- the browser's (or host's) back action ---------------------------------------
//
// The history holds the app's first entry and, while back has something to do (a page to pop
// or an overlay to close), one guard entry above it. A back press takes the guard away: the app
// closes the topmost overlay or pops a page and puts the guard back if there is still something
// to go back to. On the first page with nothing open there is no guard, so one back press
// leaves the app, which is what a host web view does when it cannot go back.

let historyBound = false
let guarded = false
/** our own history.back() that removes the guard is on its way */
let unwinding = false

function needsGuard(): boolean {
  return pageStack.entries.length > 1 || overlayCount() > 0
}

function syncHistory(): void {
  if (!historyBound || unwinding) return
  const want = needsGuard()
  if (want && !guarded) {
    window.history.pushState({ qxGuard: true }, '')
    guarded = true
  } else if (!want && guarded) {
    unwinding = true
    window.history.back()
  }
}

/**
 * One back press: the topmost overlay closes (a back-proof one stays), else the top page pops.
 * False when there was nothing to do (the first page with no overlay open).
 */
export function handleBack(): boolean {
  if (overlayBack()) return true
  if (!canPop()) return false
  popEntries(1, undefined, false)
  return true
}

/** Binds the browser's (or host's) back action to `handleBack`. */
export function bindBrowserBack(): void {
  if (typeof window === 'undefined' || historyBound) return
  historyBound = true
  window.history.replaceState({ qxBase: true }, '')
  window.addEventListener('popstate', (event) => {
    if (unwinding) {
      unwinding = false
      guarded = false
    } else if ((event.state as { qxGuard?: boolean } | null)?.qxGuard) {
      // forward onto the guard again
      guarded = true
    } else {
      guarded = false
      handleBack()
    }
    syncHistory()
  })
  syncHistory()
}

onOverlaysChanged(syncHistory)
setOverlayOwnerSource(() => topEntry()?.id)
