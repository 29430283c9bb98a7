/*
 * Checks the waiting helper against real local servers and timers: which work it waits for, how it
 * fails when a request hangs, and how its limit follows the hook or test it is called in. The last
 * group records the connect limit that requests carry to their adapter. Tests that leave a request
 * hanging abort it and settle again, so that it is not still pending when the next test starts.
 */
import { beforeEach, describe, expect, inject, test, vi } from 'vitest'
import axios, { type AxiosRequestConfig } from 'axios'
import { CONNECT_TIMEOUT_MS } from '@/http/requestLimits'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pendingWork, settled, waitLimit } from './settled'

test('waits for a reply that comes late, and for the request it leads to', async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after `listening`.
  const server = createServer((_q, s) => setTimeout(() => s.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('ok'), 120)).listen(0, '127.0.0.1')
  await new Promise((r) => server.once('listening', r))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const seen: string[] = []
  void axios.get(url).then(() => {
    seen.push('first')
    // Sent from the first reply's handler: a wait that ended with the first reply would leave
    // `seen` at just `first`.
    void axios.get(url).then(() => seen.push('second'))
  })
  await settled()
  expect(seen).toEqual(['first', 'second'])
  expect(pendingWork()).toEqual({ requests: 0, timers: 0 })
  server.close()
})

test('runs the short steps the app left, and does not wait for a long timer', async () => {
  const seen: string[] = []
  // The 30 ms timer does not exist until the 0 ms one has run, so the wait has to notice timers
  // set while it is under way.
  setTimeout(() => setTimeout(() => seen.push('short'), 30), 0)
  const long = setTimeout(() => seen.push('long'), 5000)
  await settled()
  // had it waited for the long timer, that timer would have run
  expect(seen).toEqual(['short'])
  clearTimeout(long)
})

test('a request that never ends is named, not waited for forever', async () => {
  const server = createServer(() => undefined).listen(0, '127.0.0.1')
  await new Promise((r) => server.once('listening', r))
  const controller = new AbortController()
  void axios.get(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, { signal: controller.signal }).catch(() => undefined)
  // (the tests' own limit is as long as any wait of a test: the same check, sooner)
  await expect(settled(300)).rejects.toThrow('1 requests in flight')
  controller.abort()
  await settled()
  // `close` alone stops new connections but lets open ones live on, and this server never answers
  // its request.
  server.closeAllConnections()
  server.close()
})

describe('how long a wait may take', () => {
  let inHook = 0
  // Read here because the answer depends on where the call is made; the test below can only
  // compare the stored number.
  beforeEach(() => void (inHook = waitLimit()))

  test('in a hook, the run\'s hook limit less a margin; in a test, what is left of its own limit less a margin', () => {
    expect(inHook).toBe(inject('hookTimeout') - 3000)
    // this test's own limit, 120 s, not the run's 60 s
    expect(waitLimit()).toBeGreaterThan(60000)
    // A range, since time already spent lowers the value: 120000 less a margin of at least 5000
    // gives 115000 at most.
    expect(waitLimit()).toBeLessThanOrEqual(115000)
  }, 120000)

  test('a request that never ends is named before the test\'s own limit cuts the test off', async () => {
    const server = createServer(() => undefined).listen(0, '127.0.0.1')
    await new Promise((r) => server.once('listening', r))
    const controller = new AbortController()
    void axios.get(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, { signal: controller.signal }).catch(() => undefined)
    // Called without a limit, so the wait must work one out from this test's 4000 ms and still
    // leave time for the cleanup below.
    await expect(settled()).rejects.toThrow('1 requests in flight')
    controller.abort()
    await settled()
    server.closeAllConnections()
    server.close()
  }, 4000)
})

describe("the typed client's connect limit under test", () => {
  // the limit each request reached its adapter with
  const limitsSent = async (connectTimeout: number, fake: boolean) => {
    const seen: unknown[] = []
    // The adapter notes the limit and answers at once, so nothing is sent to the address.
    const client = axios.create({ adapter: async (c) => (seen.push((c as { connectTimeout?: number }).connectTimeout), { data: '', status: 200, statusText: 'OK', headers: {}, config: c }) })
    client.defaults.connectTimeout = connectTimeout
    if (fake) vi.useFakeTimers()
    try {
      await client.get('http://127.0.0.1:1/')
      // The `get` above takes the limit from the client's defaults, this call passes it itself;
      // hence two recorded values per run.
      await client.request({ url: 'http://127.0.0.1:1/', connectTimeout } as AxiosRequestConfig)
    } finally {
      vi.useRealTimers()
    }
    return seen
  }

  // The last column is a check and not a number, because the stretched limit depends on the time
  // the test has left, while the other two must match exactly.
  test.each<[string, number, boolean, (n: unknown) => boolean]>([
    ['the app\'s limit on the real clock waits as long as the test may', CONNECT_TIMEOUT_MS, false, (n) => typeof n === 'number' && n > 60000 && n <= 115000],
    ['the app\'s limit on the fake clock stays the app\'s', CONNECT_TIMEOUT_MS, true, (n) => n === CONNECT_TIMEOUT_MS],
    ['a limit of the test\'s own stays as it is', 100, false, (n) => n === 100],
  ])('%s', async (_n, limit, fake, holds) => {
    const seen = await limitsSent(limit, fake)
    expect(seen).toHaveLength(2)
    expect(seen.every(holds), String(seen)).toBe(true)
  }, 120000)
})
