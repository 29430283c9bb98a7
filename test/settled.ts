import axios from 'axios'
import { inject, vi } from 'vitest'
import { getCurrentTest } from 'vitest/suite'
import { flushPromises } from '@vue/test-utils'
import { CONNECT_TIMEOUT_MS } from '@/http/requestLimits'

// What a test waits for before it looks: every request the app has sent has had its reply
// handled, and every short timer the app set (a deferred open, an unmount, a next step) has run.
// Long timers (a toast's life, a repeated-tap guard, a time-out) are the app's own clock and are
// never waited for here.

/** a timer this short is a step of the app's own work, not a wait of its own */
const SHORT_MS = 50
/** the hooks' limit when the run does not say (vite.config.ts provides its own) */
const HOOK_LIMIT_MS = 30000

declare module 'vitest' {
  export interface ProvidedContext {
    /** the run's hook timeout, for the waits of a hook */
    hookTimeout: number
  }
}

/** the wall clock, whatever clock a test fakes later: the runner times its tests on it */
const wallNow = Date.now

/** a wait gives up this long before its test's own limit, so that it still names what it waited for */
const marginOf = (limit: number) => Math.min(5000, Math.max(1000, limit / 10))
/** a test or hook without a limit: the longest a timer can wait */
const NO_LIMIT_MS = 2 ** 31 - 1

/**
 * How long a wait begun now may last: as long as the machine needs, up to the limit of the test it
 * runs in (the run's test timeout, or the test's own) less a margin, so that a hang is named by the
 * wait rather than cut off by the runner; in a hook, the run's hook timeout less that margin.
 */
export function waitLimit(): number {
  const test = getCurrentTest()
  const hooks = test?.result?.hooks
  const start = test?.result?.startTime
  if (test && start !== undefined && hooks?.beforeEach !== 'run' && hooks?.afterEach === undefined) {
    if (!(test.timeout > 0)) return NO_LIMIT_MS
    // (the test's start is before its beforeEach hooks: its own limit ends later than this)
    return Math.max(0, start + test.timeout - marginOf(test.timeout) - wallNow())
  }
  let hook = HOOK_LIMIT_MS
  try {
    hook = inject('hookTimeout') ?? HOOK_LIMIT_MS
  } catch {
    // a run that provides nothing
  }
  return hook > 0 ? hook - marginOf(hook) : NO_LIMIT_MS
}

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
  proto.request = wrapping(function (this: AxiosLike, ...args: unknown[]) {
    requests++
    const done = () => void requests--
    const reply = request.apply(this, withTestsLimit(this, args))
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

type AxiosLike = { defaults?: { connectTimeout?: number } } | undefined

/**
 * The typed client's connect limit (15 s) is the app's answer to a server that does not answer; on a
 * loaded machine a stand-in may take longer than that to begin its reply, so on the real clock a
 * request of that client waits as long as the test's own limit allows (`waitLimit`), like every
 * other wait of a test. A test that means the limit to pass runs the fake clock, and other limits
 * (a test's own short one, the shared client's 300 s) stay as they are.
 */
export function withTestsLimit(instance: AxiosLike, args: unknown[]): unknown[] {
  const [first, second] = args
  const config = (typeof first === 'string' ? second : first) as { connectTimeout?: number } | undefined
  const limit = config?.connectTimeout ?? instance?.defaults?.connectTimeout
  if (limit !== CONNECT_TIMEOUT_MS || vi.isFakeTimers()) return args
  const stretched = { ...config, connectTimeout: Math.max(limit, waitLimit()) }
  return typeof first === 'string' ? [first, stretched, ...args.slice(2)] : [stretched, ...args.slice(1)]
}

/** requests sent and not yet handled, and short timers not yet run */
export function pendingWork(): { requests: number; timers: number } {
  return { requests, timers: shortTimers.size }
}

/**
 * Waits until the app has nothing left to do for what the test did: no request in flight,
 * no short timer pending, no module still loading, and so through two turns in a row (a handled reply may send the next).
 * A request the test holds back on purpose never settles: wait for its own state instead.
 * On the fake clock, each turn also moves it on by one short step. It waits as long as the test's
 * own limit allows (`waitLimit`); `limitMs` is for the test of this wait itself.
 */
export async function settled(limitMs = waitLimit()): Promise<void> {
  const end = wallNow() + limitMs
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
    if (busy && wallNow() > end) throw new Error(`the app did not settle: ${requests} requests in flight, ${shortTimers.size} short timers pending`)
  }
}
