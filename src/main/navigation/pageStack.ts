import { markRaw, reactive, type Component } from 'vue'
import { closeOverlaysOf, followTopPage, onOverlaysChanged, overlayBack, overlayCount, setOverlayOwnerSource } from './overlayStack'
import { forgetTaps, pauseTaps, resetTaps } from './tapGuard'

/** A page object: what a push puts on the stack. */
export interface PageSpec {
  /** The page's type name ("QXPurchaseManagePage"); unnamed pushes leave the route unnamed. */
  type: string
  component: Component
  props?: Record<string, unknown>
  /** loads the page's code; until it has come the push is pending and a back press cancels it */
  load?: () => Promise<unknown>
}

export interface StackEntry {
  id: number
  /** Route name: the page type for pushWidget, the caller's name for pushToPager, none for replacements. */
  name?: string
  page: PageSpec
  resolve: (value: unknown) => void
}

/**
 * What the stack keeps of an entry's result while the page still has a write under way
 * (`holdResult`): the opener's wait lasts until the write has finished, so that a success
 * the page closes with after the user left it still reaches the page beneath.
 */
interface Held {
  holds: number
  /** the entry has left the stack; its result is delivered when the last hold ends */
  gone: boolean
  result: unknown
}

const held = new WeakMap<StackEntry, Held>()

/** Completes the entry's push with `result`, or keeps it while a write of the page is under way. */
function settle(entry: StackEntry, result: unknown) {
  const h = held.get(entry)
  if (!h || h.holds === 0) return entry.resolve(result)
  h.gone = true
  if (h.result === undefined) h.result = result
}

/**
 * Keeps the opener of `entry` waiting for the page's result until the returned release is
 * called, even when the page leaves the stack meanwhile. Release it once.
 */
export function holdResult(entry: StackEntry): () => void {
  const h = held.get(entry) ?? { holds: 0, gone: false, result: undefined }
  held.set(entry, h)
  h.holds++
  let released = false
  return () => {
    if (released) return
    released = true
    h.holds--
    if (h.holds === 0 && h.gone) {
      held.delete(entry)
      entry.resolve(h.result)
    }
  }
}

/** True while `entry` is on the stack (the user has not left the page). */
export function isOnStack(entry: StackEntry | undefined): boolean {
  return !!entry && pageStack.entries.includes(entry)
}

/** True while `entry` is the page on top (what it asks to open may open). */
export function isOnTop(entry: StackEntry | undefined): boolean {
  return !!entry && topEntry() === entry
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
  // the covered page's dialogs and sheets hide under the page pushed over it
  followTopPage()
  if (below) observers.forEach((o) => o.covered?.(below))
  observers.forEach((o) => o.pushed?.(entry))
}

function notifyPopped(entry: StackEntry) {
  closeOverlaysOf(entry.id)
  forgetTaps(entry.id)
  observers.forEach((o) => o.popped?.(entry))
}

export function topEntry(): StackEntry | undefined {
  return pageStack.entries[pageStack.entries.length - 1]
}

/** The page right below `entry` on the stack (the page it was opened from), if any. */
export function entryBelow(entry: StackEntry | undefined): StackEntry | undefined {
  const i = entry ? pageStack.entries.indexOf(entry) : -1
  return i > 0 ? pageStack.entries[i - 1] : undefined
}

export function canPop(): boolean {
  return pageStack.entries.length > 1
}

function show(entry: StackEntry) {
  const below = topEntry()
  pageStack.entries.push(entry)
  notifyPushed(entry, below)
  syncHistory()
}

// --- pushes still on their way ------------------------------------------------------
//
// A push is pending while its opener still prepares it (`beginPush`) or while the page's code
// is loading. The opener stays on screen meanwhile; a back press cancels the newest pending
// push, which then never appears, and nothing beneath it moves. Pending pushes appear in the
// order they were made.

interface Pending {
  /** the page on top when the push began: once it has gone the push has lost its place */
  opener: StackEntry | undefined
  /** the page that asked for the push: it appears only while that page is on top */
  from?: StackEntry
  entry?: StackEntry
  ready: boolean
  cancelled: boolean
  /** completes the opener's await with nothing */
  settle: () => void
}

const pendingPushes: Pending[] = []

/** A push begun before its page is known; back cancels it until then. */
export interface PushSlot {
  /** back (or the opener leaving) cancelled it: its page will never appear */
  readonly cancelled: boolean
  /** Pushes the page into the slot; after a cancel the page never appears and this completes with nothing. */
  push(page: PageSpec, name?: string): Promise<unknown>
  /** The opener opens nothing after all. */
  drop(): void
}

export function pendingCount(): number {
  return pendingPushes.length
}

function removePending(p: Pending) {
  const i = pendingPushes.indexOf(p)
  if (i >= 0) pendingPushes.splice(i, 1)
}

/** Shows the pages whose code has come, in the order they were pushed; a slot not yet filled holds none back. */
function flushPending() {
  for (const p of [...pendingPushes]) {
    if (!p.entry) continue
    if (!p.ready) break
    removePending(p)
    // a push whose opener has gone meanwhile has lost its place; one asked by a page appears
    // only over that page
    if (p.from ? topEntry() !== p.from : p.opener && !pageStack.entries.includes(p.opener)) p.settle()
    else show(p.entry)
  }
  syncHistory()
}

function cancel(p: Pending) {
  p.cancelled = true
  p.settle()
  removePending(p)
  flushPending()
}

/** A slot that opens nothing: the page that asked for it is no longer on top. */
function refusedSlot(): PushSlot {
  return {
    cancelled: true,
    push: () => Promise.resolve(undefined),
    drop: () => undefined,
  }
}

/**
 * Begins a push whose page the opener has yet to prepare; until it is pushed a back press cancels
 * it. With `from`, the page asking for it: refused at once unless that page is on top, and its
 * page appears only while that page is still on top.
 */
export function beginPush(from?: StackEntry): PushSlot {
  if (from && topEntry() !== from) return refusedSlot()
  const p: Pending = { opener: topEntry(), from, ready: false, cancelled: false, settle: () => undefined }
  pendingPushes.push(p)
  syncHistory()
  let used = false
  return {
    get cancelled() {
      return p.cancelled
    },
    push(page, name) {
      const { entry, done } = makeEntry(page, name)
      if (used || p.cancelled) {
        entry.resolve(undefined)
        return done
      }
      used = true
      p.entry = entry
      p.settle = () => entry.resolve(undefined)
      const ready = () => {
        p.ready = true
        flushPending()
      }
      if (!page.load) ready()
      else
        page.load().then(ready, (e) => {
          console.warn(`page ${page.type} could not be loaded: ${String(e)}`)
          if (!p.cancelled) cancel(p)
        })
      return done
    },
    drop() {
      if (!used && !p.cancelled) {
        p.cancelled = true
        removePending(p)
        flushPending()
      }
    },
  }
}

/** Back on a pending push: the newest is cancelled; false when there is none. */
function cancelNewestPending(): boolean {
  const p = pendingPushes.at(-1)
  if (!p) return false
  cancel(p)
  return true
}

/**
 * Pushes the page; its code loading first when it has not come yet (the push is pending until
 * then). With `from`, the page asking for it, nothing opens unless that page is on top.
 */
export function push(page: PageSpec, name?: string, from?: StackEntry): Promise<unknown> {
  if (from && topEntry() !== from) return Promise.resolve(undefined)
  if (!page.load && pendingPushes.length === 0) {
    const { entry, done } = makeEntry(page, name)
    show(entry)
    return done
  }
  return beginPush(from).push(page, name)
}

/**
 * Closes `entry` with `result` when it is the page on top; a page the user has left moves
 * nothing. When the user left it while one of its writes was under way (`holdResult`), the
 * result still goes to its opener, once the write has finished.
 */
export function closeEntry(entry: StackEntry | undefined, result?: unknown): boolean {
  if (!entry) return false
  if (topEntry() !== entry || !canPop()) {
    const h = held.get(entry)
    if (h?.gone && result !== undefined) h.result = result
    return false
  }
  popEntries(1, result)
  return true
}

/** Pops the top page; its push completes with `result`. For the user's back press and the stack's own tests. */
export function pop(result?: unknown): boolean {
  if (!canPop()) return false
  popEntries(1, result)
  return true
}

function popEntries(count: number, result?: unknown, sync = true) {
  for (let i = 0; i < count; i++) {
    const entry = pageStack.entries.pop()
    if (!entry) break
    settle(entry, i === 0 ? result : undefined)
    notifyPopped(entry)
  }
  const top = topEntry()
  // the page on top again shows its dialogs and sheets as they were
  followTopPage()
  if (top && count > 0) {
    pauseTaps(top.id)
    observers.forEach((o) => o.uncovered?.(top))
  }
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
    settle(old, result)
    closeOverlaysOf(old.id)
    forgetTaps(old.id)
    followTopPage()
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
    settle(e, undefined)
    notifyPopped(e)
  })
  notifyPushed(entry, kept[kept.length - 1])
  syncHistory()
  return done
}

/** Test hook: empties the stack without notifying anyone. */
export function resetStack(): void {
  pageStack.entries.splice(0)
  pendingPushes.splice(0)
  resetTaps()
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
  return pageStack.entries.length > 1 || overlayCount() > 0 || pendingPushes.length > 0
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
 * One back press: the topmost overlay of the page on top or of no page closes (a back-proof one
 * stays), else a pending push is cancelled, else the top page pops. False when there was nothing
 * to do (the first page with nothing open or on its way).
 */
export function handleBack(): boolean {
  if (overlayBack()) return true
  if (cancelNewestPending()) return true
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
