import axios from 'axios'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// What a test waits for before it looks: every request the app has sent has had its reply
// handled, and every short timer the app set (a deferred open, an unmount, a next step) has run.
// Long timers (a toast's life, a repeated-tap guard, a time-out) are the app's own clock and are
// never waited for here.

/** a timer this short is a step of the app's own work, not a wait of its own */
const SHORT_MS = 50
/** how long the app may stay busy before the test says what it still waits for: as long as any wait of a test */
const SETTLE_LIMIT_MS = 30000

/** what a counting wrapper wraps: a worker keeps axios and, in a file without a page, the timers
 * from one test file to the next, and each file counts afresh on the real ones */
const WRAPPED = Symbol.for('helan.test.wrapped')

/** the function under any counting wrapper set on it before */
export function unwrapped<F>(fn: F): F {
  return ((fn as { [WRAPPED]?: F })[WRAPPED] ?? fn) as F
}

/** marks a wrapper with what it wraps, so that the next file wraps the same */
export function wrapping<F extends object>(wrapper: F, inner: unknown): F {
  return Object.assign(wrapper, { [WRAPPED]: unwrapped(inner) })
}

let requests = 0
const shortTimers = new Set<unknown>()
const realSetTimeout = unwrapped(globalThis.setTimeout)
const realClearTimeout = unwrapped(globalThis.clearTimeout)

/** Counts the app's requests and short timers; run once per test file, before it loads the app. */
export function trackWork(): void {
  const proto = (axios as unknown as { Axios: { prototype: { request: (...a: unknown[]) => Promise<unknown> } } }).Axios.prototype
  const request = unwrapped(proto.request)
  proto.request = wrapping(function (this: unknown, ...args: unknown[]) {
    requests++
    const done = () => void requests--
    const reply = request.apply(this, args)
    reply.then(done, done)
    return reply
  }, request)
  globalThis.setTimeout = wrapping((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    if (typeof fn !== 'function' || (ms ?? 0) > SHORT_MS) return realSetTimeout(fn, ms, ...rest)
    const id: unknown = realSetTimeout(() => {
      shortTimers.delete(id)
      fn(...rest)
    }, ms)
    shortTimers.add(id)
    return id
  }, realSetTimeout) as typeof setTimeout
  globalThis.clearTimeout = wrapping((id?: unknown) => {
    shortTimers.delete(id)
    realClearTimeout(id as Parameters<typeof clearTimeout>[0])
  }, realClearTimeout) as typeof clearTimeout
}

/** requests sent and not yet handled, and short timers not yet run */
export function pendingWork(): { requests: number; timers: number } {
  return { requests, timers: shortTimers.size }
}

/**
 * Waits until the app has nothing left to do for what the test did: no request in flight,
 * no short timer pending, no module still loading, and so through two turns in a row (a handled reply may send the next).
 * A request the test holds back on purpose never settles: wait for its own state instead.
 * On the fake clock, each turn also moves it on by one short step. `limitMs` is for the test of
 * this wait itself.
 */
export async function settled(limitMs = SETTLE_LIMIT_MS): Promise<void> {
  const end = Date.now() + limitMs
  let quiet = 0
  while (quiet < 2) {
    await flushPromises()
    // a page or a module loaded on first use
    await vi.dynamicImportSettled()
    // a test on the fake clock: its short steps are run on that clock, not counted
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(SHORT_MS)
    await new Promise((r) => realSetTimeout(r, 0))
    const busy = requests > 0 || shortTimers.size > 0
    quiet = busy ? 0 : quiet + 1
    if (busy && Date.now() > end) throw new Error(`the app did not settle: ${requests} requests in flight, ${shortTimers.size} short timers pending`)
  }
}
