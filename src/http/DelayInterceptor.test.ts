// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { AxiosError, type AxiosResponse } from 'axios'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { LogUtil2 } from '@/utils/LogUtil2'
import { configuredMinLatency, DelayInterceptor } from './DelayInterceptor'
import { createHttpClient } from './createHttpClient'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

/**
 * config.url is the address asked for and responseUrl the one that answered. When the two differ,
 * the reply counts as redirected.
 */
function reply(finalUrl = 'http://h/a'): AxiosResponse {
  return { status: 200, data: '', headers: {}, statusText: 'OK', config: { url: 'http://h/a' }, request: { res: { responseUrl: finalUrl } } } as unknown as AxiosResponse
}

/** When (in fake ms) the promise settles. */
function settledAt(p: Promise<unknown>): { at?: number } {
  const out: { at?: number } = {}
  // Both outcomes are recorded, which also keeps a rejection from going unhandled. The returned
  // object has no time until the promise settles.
  p.then(
    () => (out.at = Date.now()),
    () => (out.at = Date.now()),
  )
  return out
}

describe('the hold, on a fake clock', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Runs the steps against one interceptor with a 1000 ms hold. The clock starts at 0, so
  // Date.now() is the time elapsed, and at() takes a point in time rather than a duration: at(950)
  // after at(900) moves the clock by 50 ms.
  async function scenario(steps: (d: ReturnType<typeof DelayInterceptor>, at: (ms: number) => Promise<void>) => Promise<void>) {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    const d = DelayInterceptor(1000)
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - Date.now())
    }
    await steps(d, at)
  }

  test.each([
    ['a reply after 300 ms is delivered at 1000 ms', 300, 'http://h/a', 1000],
    ['a reply after 1200 ms is delivered at once', 1200, 'http://h/a', 1200],
    ['a redirected reply is delivered at once', 300, 'http://h/b', 300],
  ])('%s', async (_name, arrives, finalUrl, delivered) => {
    await scenario(async (d, at) => {
      d.onRequest!({} as never)
      await at(arrives)
      // The promise is watched, not awaited: waiting here would hang, as the clock moves only with
      // the next step.
      const r = settledAt(d.onResponse!(reply(finalUrl)) as Promise<unknown>)
      // Goes well past the expected time, so that a late delivery would be recorded with its own
      // time and not just be missing.
      await at(3000)
      expect(r.at).toBe(delivered)
    })
  })

  test('failures are never held', async () => {
    await scenario(async (d, at) => {
      d.onRequest!({} as never)
      await at(300)
      const r = settledAt(d.onError!(new AxiosError('x')))
      await at(301)
      // The rejection settles before the clock leaves 300, although the step runs on to 301.
      expect(r.at).toBe(300)
    })
  })

  test('one start time for all requests: A at 0, B at 900, A’s reply at 950 is delivered at 1900', async () => {
    await scenario(async (d, at) => {
      d.onRequest!({} as never)
      await at(900)
      d.onRequest!({} as never)
      await at(950)
      const a = settledAt(d.onResponse!(reply()) as Promise<unknown>)
      await at(5000)
      // B's start at 900 replaces A's at 0, so the hold ends at 900 + 1000 = 1900. Counted from
      // A's own start, only 50 ms would have been left.
      expect(a.at).toBe(1900)
    })
  })

  test('a request started while a reply is held does not prolong that hold', async () => {
    await scenario(async (d, at) => {
      d.onRequest!({} as never)
      await at(300)
      const a = settledAt(d.onResponse!(reply()) as Promise<unknown>)
      await at(500)
      d.onRequest!({} as never)
      await at(5000)
      // The end of the hold is settled when the reply arrives, at 0 + 1000. Were it worked out
      // again after the start at 500, delivery would move to 1500.
      expect(a.at).toBe(1000)
    })
  })
})

describe('the minimum latency', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  test.each([
    [undefined, 1000],
    ['', 1000],
    ['abc', 1000],
    ['250', 250],
    ['0', 0],
  ])('the setting %j gives %d ms', (setting, ms) => {
    if (setting === undefined) vi.stubEnv('VITE_MIN_LATENCY_MS', undefined as unknown as string)
    else vi.stubEnv('VITE_MIN_LATENCY_MS', setting)
    // An unset, empty or non-numeric setting falls back to 1000, but "0" is a valid choice that
    // turns the hold off, so a zero must not be treated as missing.
    expect(configuredMinLatency()).toBe(ms)
  })
})

describe('the real 1000 ms hold against a stand-in', () => {
  let s: StandIn
  let base: string

  beforeAll(async () => {
    LogUtil2.sink = () => undefined
    s = await buildMainServer()
    s.app.get('/t/fast', async () => 'ok')
    s.app.get('/t/moved', async (_req, r) => r.redirect('/t/fast'))
    s.app.get('/t/fail', async (_req, r) => r.code(500).send('x'))
    await listenAnswering(s)
    // The port can be read only once the server is listening, so this has to follow
    // listenAnswering.
    base = 'http://127.0.0.1:' + (s.app.server.address() as { port: number }).port
  }, STAND_IN_SETUP_MS)

  afterAll(async () => {
    await s.app.close()
  })

  // the clock stands still but for the test's own steps; the requests go over the wire as ever
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A client holding to 1000 ms, and whether each of its requests has come back. */
  function heldClient() {
    // Only these three are faked. setImmediate stays real, so the helper below can wait for the
    // network while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const hold = DelayInterceptor(1000)
    const http = createHttpClient({ connectTimeout: 5000, receiveTimeout: 5000, interceptors: [hold] })
    const get = (path: string) => {
      const out = { back: false, done: undefined as unknown as Promise<void> }
      // Success and failure both count as back, so done never rejects and the failing route needs
      // no handling of its own.
      out.done = http.get(base + path).then(
        () => void (out.back = true),
        () => void (out.back = true),
      )
      return out
    }
    // the interceptor has the reply in hand: its end time is set on the still clock
    const replied = async () => {
      // Each setImmediate gives the event loop a turn in which the socket can deliver the reply. A
      // loop over resolved promises alone would starve it.
      while (hold.endTime === 0) await new Promise((r) => setImmediate(r))
      // One more turn lets the work that follows the setting of endTime finish before a test moves
      // the clock.
      await new Promise((r) => setImmediate(r))
    }
    return { get, replied }
  }

  test('a fast reply is held until 1000 ms after the start, not a millisecond less', async () => {
    const { get, replied } = heldClient()
    const fast = get('/t/fast')
    // Without this wait the clock could move before the reply is in, and the 999 ms step would not
    // measure the hold.
    await replied()
    await vi.advanceTimersByTimeAsync(999)
    expect(fast.back).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // When the timer fires, the reply still has to pass through the client's promise chain, so the
    // flag is read only after done.
    await fast.done
    expect(fast.back).toBe(true)
  })

  test.each([
    ['a redirected reply', '/t/moved'],
    ['a failure', '/t/fail'],
  ])('%s is not held', async (_name, path) => {
    const { get } = heldClient()
    // the clock does not move: a held reply would never come
    await get(path).done
  })
})
