// @vitest-environment node
import axios from 'axios'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { resetUserData, UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { BadRequestException } from './ApiException'
import { failureKind } from './failure'
import { phasedAdapter } from './phasedAdapter'
import { requestClient } from './RequestClient'

// The browser road: a stand-in XMLHttpRequest whose network the test plays by hand, so that
// an upload can take minutes of (fake) time while its bytes still flow, and a reply can begin
// long before its body arrives.
type Listener = (e: { loaded: number; total: number; lengthComputable: boolean }) => void
/**
 * Just enough of an event target for the adapter, used both for the request and for its upload
 * side. Listeners run synchronously in the order they were added.
 */
class Events {
  private map = new Map<string, Listener[]>()
  addEventListener(type: string, l: Listener) {
    this.map.set(type, [...(this.map.get(type) ?? []), l])
  }
  emit(type: string, loaded = 0, total = 0) {
    // A total of 0 stands for an unknown length, as the adapter then passes undefined on as the
    // total.
    for (const l of this.map.get(type) ?? []) l({ loaded, total, lengthComputable: total > 0 })
  }
}
/**
 * Nothing here moves by itself: a test calls headers(), answer() or networkEnds(), or emits upload
 * events, and the adapter's listeners run within that call.
 */
class FakeXhr extends Events {
  /**
   * The adapter compares readyState with this static of the global class, which the stub replaces;
   * without it the arrival of the headers would go unnoticed.
   */
  static HEADERS_RECEIVED = 2
  /**
   * The newest request made. Tests clear it before they call a client, or started() would hand
   * back the request of an earlier test.
   */
  static last?: FakeXhr
  readonly upload = new Events()
  readyState = 0
  status = 0
  statusText = ''
  responseText = ''
  responseType = ''
  url = ''
  aborted = false
  // a browser's own whole-request timer, as XMLHttpRequest has it
  timeout = 0
  ontimeout: (() => void) | null = null
  constructor() {
    super()
    FakeXhr.last = this
  }
  open(_method: string, url: string) {
    this.url = url
    this.readyState = 1
  }
  setRequestHeader() {}
  send() {
    // The adapter sets no timeout on the request, so this stays unarmed for it; a timer set on the
    // request itself would run on the fake clock.
    if (this.timeout > 0) setTimeout(() => this.ontimeout?.(), this.timeout)
  }
  abort() {
    this.aborted = true
    // The event fires inside abort(), so the adapter's reject runs at once. It has stored its
    // time-out error before aborting, which is why that error is found and not a plain cancel.
    this.emit('abort')
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n'
  }
  headers() {
    // The state has to change before the event, because the listener reads readyState to tell
    // whether this is the headers' arrival.
    this.readyState = 2
    this.emit('readystatechange')
  }
  /** the network gives up on its own: Chromium's net::ERR_TIMED_OUT, or a request it cancels */
  networkEnds(event: 'timeout' | 'abort') {
    // `aborted` stays false and the adapter's signal is untouched, which is how the adapter tells
    // an ending by the network from one that was asked for.
    this.readyState = 4
    this.emit(event)
  }
  answer(body: string) {
    // A test that skipped headers() still gets the full order: headers first, then the body. After
    // an earlier headers() the state is 2 and they are not announced twice.
    if (this.readyState < 2) this.headers()
    this.status = 200
    this.statusText = 'OK'
    this.responseText = body
    this.readyState = 4
    this.emit('readystatechange')
    // Status and text must be in place by now, since the load listener builds the whole response
    // from them.
    this.emit('load')
  }
}

const saved = BaseUrls.main
beforeEach(() => {
  LogUtil2.sink = () => undefined
  // The adapter looks for XMLHttpRequest on each request, so the stub sends it down the browser
  // road even though the tests run in Node.
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetUserData()
  UserData.villagesId = '1001'
  BaseUrls.main = 'http://127.0.0.1:9'
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  BaseUrls.main = saved
})

const MB = 1024 * 1024
function form(): FormData {
  const f = new FormData()
  f.append('file', new Blob(['x']), 'a.png')
  return f
}
const realSetTimeout = globalThis.setTimeout
async function started(): Promise<FakeXhr> {
  // Polls in real time, up to 200 times 10 ms, so the fake clock is still where it was. The url is
  // set in open(), and the adapter adds its listeners and calls send() in the same synchronous
  // run, so a request seen here is fully wired.
  for (let i = 0; i < 200 && !FakeXhr.last?.url; i++) await new Promise((r) => realSetTimeout(r, 10))
  return FakeXhr.last!
}

test('an upload still sending long past the 120 s limits goes on and succeeds', async () => {
  FakeXhr.last = undefined
  const sent: number[] = []
  const call = new QXHttpUtils().postFile(form(), (n) => sent.push(n))
  const xhr = await started()
  expect(xhr.url).toBe('http://127.0.0.1:9/Data/upload.ashx?Action=file&villages_id=1001')
  // 50 MB on a slow uplink: a megabyte every 10 s, 500 s in all
  for (let mb = 1; mb <= 50; mb++) {
    await vi.advanceTimersByTimeAsync(10000)
    // The first piece, at 10 s, ends the connect limit. The receive limit starts only when loaded
    // reaches total, at the 50th piece; until then no timer runs.
    xhr.upload.emit('progress', mb * MB, 50 * MB)
  }
  expect(xhr.aborted).toBe(false)
  // The last progress event has already marked the body as sent, so this does not start the
  // receive limit anew; the 60 s that follow count towards its 120 s.
  xhr.upload.emit('load', 50 * MB, 50 * MB)
  await vi.advanceTimersByTimeAsync(60000)
  xhr.answer('{"code":"100","result":"/UploadFiles/a.png"}')
  await vi.advanceTimersByTimeAsync(1000)
  expect(JSON.parse((await call).data)).toMatchObject({ code: '100' })
  expect(sent.at(-1)).toBe(50 * MB)
})

test('once the body has been sent the reply has 120 s to begin', async () => {
  FakeXhr.last = undefined
  const call = new QXHttpUtils().postFile(form()).catch((e: unknown) => e)
  const xhr = await started()
  // One event with loaded equal to total both ends the connect limit and starts the receive limit,
  // so the 121 s below are measured from here.
  xhr.upload.emit('progress', MB, MB)
  xhr.upload.emit('load', MB, MB)
  await vi.advanceTimersByTimeAsync(119000)
  expect(xhr.aborted).toBe(false)
  await vi.advanceTimersByTimeAsync(2000)
  expect(xhr.aborted).toBe(true)
  expect(((await call) as Error).message).toBe('请求超时，请检查网络')
})

test('an upload that never starts sending fails after the 120 s connect limit', async () => {
  FakeXhr.last = undefined
  const call = new QXHttpUtils().postFile(form()).catch((e: unknown) => e)
  await started()
  // No upload event is played, so the body never counts as sent and the connect limit is the one
  // that runs out.
  await vi.advanceTimersByTimeAsync(120500)
  expect(((await call) as Error).message).toBe('连接超时，请检查网络')
})

test('on the typed client a body 20 s after the headers is still taken', async () => {
  FakeXhr.last = undefined
  const call = requestClient.request_qi('dynamic', '/api/x')
  const xhr = await started()
  await vi.advanceTimersByTimeAsync(1000)
  // The headers at 1 s end the 15 s connect limit. The body then comes at 21 s, which that limit
  // would have cut off had it still been running.
  xhr.headers()
  await vi.advanceTimersByTimeAsync(20000)
  expect(xhr.aborted).toBe(false)
  xhr.answer('{"Code":0,"Data":{"n":1}}')
  await expect(call).resolves.toEqual({ n: 1 })
})

test('on the typed client no headers for 15 s is a connect time-out', async () => {
  FakeXhr.last = undefined
  const call = requestClient.request_qi('dynamic', '/api/x').catch((e: unknown) => e)
  const xhr = await started()
  await vi.advanceTimersByTimeAsync(14900)
  expect(xhr.aborted).toBe(false)
  // This brings the clock to 15.1 s, just past CONNECT_TIMEOUT_MS; at 14.9 s the request was still
  // open.
  await vi.advanceTimersByTimeAsync(200)
  const e = (await call) as BadRequestException
  expect(e).toBeInstanceOf(BadRequestException)
  expect([e.code, e.message]).toEqual([-1, '连接超时'])
})

// what the network ends by itself, as the browser reports it to the request
const NETWORK_ENDS: [string, 'timeout' | 'abort', boolean, string, string][] = [
  ['times out before the reply begins', 'timeout', false, '连接超时，请检查网络', '连接超时'],
  ['times out once the reply has begun', 'timeout', true, '请求超时，请检查网络', '响应超时'],
  ['drops', 'abort', false, '网络请求失败，请检查网络', '网络请求失败，请检查网络'],
  ['drops once the reply has begun', 'abort', true, '网络请求失败，请检查网络', '网络请求失败，请检查网络'],
]

// Each row is played through both clients, whose texts for a time-out differ. Whether the reply
// had begun picks the receive or the connect kind for 'timeout', but makes no difference for
// 'abort'.
test.each(NETWORK_ENDS)('a request the network %s fails at once with its Chinese text', async (_name, event, began, shared, typed) => {
  for (const [client, text] of [['shared', shared], ['typed', typed]] as const) {
    // Cleared for each client, so that started() waits for the second request and does not return
    // the first.
    FakeXhr.last = undefined
    const call = (client === 'shared' ? new QXHttpUtils().postFile(form()) : requestClient.request_qi('dynamic', '/api/x')).then(
      () => 'answered',
      (e: unknown) => (e as Error).message,
    )
    const xhr = await started()
    if (began) xhr.headers()
    xhr.networkEnds(event)
    let result: string | undefined
    void call.then((r) => (result = r))
    // Runs what is already due without moving the clock. A call still waiting for a limit would
    // leave `result` undefined and fail the comparison, which is how "at once" is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect([client, result]).toEqual([client, text])
  }
})

test('a request the caller cancels stays a cancel, not a network failure', async () => {
  FakeXhr.last = undefined
  const controller = new AbortController()
  // The adapter is used on a bare axios instance with no limits set, so both phase timers stay off
  // and only the caller's signal can end the request.
  const call = axios.create({ adapter: phasedAdapter }).get('http://127.0.0.1:9/x', { signal: controller.signal }).catch((e: unknown) => e)
  const xhr = await started()
  controller.abort()
  // No waiting is needed: the caller's signal aborts the adapter's own controller, which aborts
  // the request, all within controller.abort().
  expect(xhr.aborted).toBe(true)
  expect(failureKind(await call)).toBe('cancel')
})
