import { markRaw, reactive, type Component } from 'vue'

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
  historyPushed()
  notifyPushed(entry, below)
  return done
}

/** Pops the top page; its push completes with `result`. */
export function pop(result?: unknown): boolean {
  if (!canPop()) return false
  popEntries(1, result)
  return true
}

function popEntries(count: number, result?: unknown) {
  for (let i = 0; i < count; i++) {
    const entry = pageStack.entries.pop()
    if (!entry) break
    entry.resolve(i === 0 ? result : undefined)
    notifyPopped(entry)
  }
  historyPopped(count)
  const top = topEntry()
  if (top && count > 0) observers.forEach((o) => o.uncovered?.(top))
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
    observers.forEach((o) => o.replaced?.(old, entry))
  } else {
    historyPushed()
    notifyPushed(entry)
  }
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
  resetHistory()
  notifyPushed(entry, kept[kept.length - 1])
  return done
}

/** Test hook: empties the stack without notifying anyone. */
export function resetStack(): void {
  pageStack.entries.splice(0)
  historyDepth = 0
}

// --- the browser's back action pops the top page ---------------------------------

let historyDepth = 0
let ignorePops = 0
let historyBound = false

function hasHistory(): boolean {
  return typeof window !== 'undefined' && !!window.history && historyBound
}

function historyPushed() {
  if (!hasHistory()) return
  historyDepth++
  window.history.pushState({ qxDepth: historyDepth }, '')
}

function historyPopped(count: number) {
  if (!hasHistory() || count <= 0) return
  const steps = Math.min(count, historyDepth)
  if (steps <= 0) return
  historyDepth -= steps
  ignorePops++
  window.history.go(-steps)
}

function resetHistory() {
  if (!hasHistory()) return
  // keep one history entry per page above the first, so back still pops
  const target = Math.max(0, pageStack.entries.length - 1)
  window.history.replaceState({ qxDepth: 0 }, '')
  historyDepth = 0
  for (let i = 0; i < target; i++) historyPushed()
}

/** Binds the browser's (or host's) back action to popping the top page. */
export function bindBrowserBack(): void {
  if (typeof window === 'undefined' || historyBound) return
  historyBound = true
  window.history.replaceState({ qxDepth: 0 }, '')
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    historyDepth = Math.max(0, historyDepth - 1)
    if (canPop()) {
      const entry = pageStack.entries.pop()!
      entry.resolve(undefined)
      notifyPopped(entry)
      const top = topEntry()
      if (top) observers.forEach((o) => o.uncovered?.(top))
    }
  })
}
