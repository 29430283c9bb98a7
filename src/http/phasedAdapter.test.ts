// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest'
import { resetUserData, UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { SharedHttpClient } from './SharedHttpClient'
import { STAND_IN_SETUP_MS } from '../../server/testStandIn'

// A server of our own that answers only when the test tells it to.
let server: Server
/**
 * Requests in the order they arrive, each with its reply still open. The afterEach hook empties
 * the list, so held[0] is the running test's first request.
 */
let held: { req: IncomingMessage; res: ServerResponse; received: number }[] = []
let allBytes: () => void = () => undefined
/**
 * Taken while the module loads, before any test swaps in the fake clock. realWait() built on it
 * gives real sockets time to work while the fake time stands still.
 */
const realSetTimeout = globalThis.setTimeout
const realWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms))
const saved = BaseUrls.main

beforeAll(async () => {
  LogUtil2.sink = () => undefined
  server = createServer((req, res) => {
    const entry = { req, res, received: 0 }
    held.push(entry)
    // Reading the chunks also keeps the body flowing; without a reader the request would never
    // reach 'end', and allBytes would not be called.
    req.on('data', (chunk: Buffer) => (entry.received += chunk.length))
    req.on('end', () => allBytes())
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
}, STAND_IN_SETUP_MS)
afterEach(() => {
  vi.useRealTimers()
  // Replies left open would keep their connections alive, and server.close() in afterAll calls
  // back only once those have ended.
  for (const h of held) h.res.destroy()
  held = []
  BaseUrls.main = saved
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

const origin = () => 'http://127.0.0.1:' + (server.address() as { port: number }).port

function bigForm(bytes: number): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }), 'a.png')
  return form
}

/** Lets the held-back clock run on, a second at a time, until the call settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false
  // Both outcomes set the flag, so a rejection counts as settled and is not reported as unhandled
  // here; returning p still hands it to the caller.
  void p.then(() => (done = true), () => (done = true))
  for (let i = 0; i < 10 && !done; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    await realWait(20)
  }
  return p
}

test('an upload whose reply does not begin within 120 s of the body being sent fails with the receive text', async () => {
  resetUserData()
  UserData.villagesId = '1001'
  BaseUrls.main = origin()
  const ended = new Promise<void>((r) => (allBytes = r))
  // Only these two functions are faked, so that the phase timers obey the test while Node's
  // networking runs on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const call = new QXHttpUtils().postFile(bigForm(256 * 1024)).catch((e: unknown) => e)
  await ended
  await realWait(100)
  // The clock has stood still so far, so this brings it to 119 s, just inside the limit; the next
  // 2 s make 121 s and pass it.
  await vi.advanceTimersByTimeAsync(119000)
  expect(held[0].res.destroyed).toBe(false)
  await vi.advanceTimersByTimeAsync(2000)
  expect(((await call) as Error).message).toBe('请求超时，请检查网络')
})

test('a reply that keeps arriving is not cut off by the receive limit', async () => {
  BaseUrls.main = origin()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const call = SharedHttpClient.getInstance().get(origin() + '/api/drip')
  while (held.length === 0) await realWait(10)
  held[0].res.writeHead(200, { 'content-type': 'application/json' })
  held[0].res.write('{"Code":0,"Data":"')
  // 400 s in all, with a piece every 200 s: each piece restarts the 300 s limit
  for (let i = 0; i < 2; i++) {
    // The real pause lets the piece written before reach the client and restart its limit. If the
    // clock jumped first, the two 200 s steps could add up to 400 s against one 300 s timer.
    await realWait(50)
    await vi.advanceTimersByTimeAsync(200000)
    held[0].res.write('ab')
  }
  held[0].res.end('"}')
  const reply = await settle(call)
  expect(JSON.parse(reply.data)).toEqual({ Code: 0, Data: 'abab' })
})
