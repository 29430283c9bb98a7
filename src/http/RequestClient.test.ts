// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { resetUserData, setGlobalDeviceID, UserData } from '@/configs/UserData'
import { jsonConvert, type JsonMap } from '@/generated/json/JsonConvert'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { ApiException, BadRequestException, UnauthorisedException } from './ApiException'
import { ApiResponse, ApiResponseTotalType, ApiResponseType2, RawData } from './ApiResponse'
import { requestClient } from './RequestClient'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

/**
 * Registered below only as a list converter, so the tests ask for it as "List<TRow>".
 */
class TRow {
  constructor(readonly id: string) {}
  static fromJson(j: JsonMap) {
    return new TRow(String(j.Id))
  }
}
class TModel {
  constructor(readonly name: string) {}
  static fromJson(j: JsonMap) {
    return new TModel(String(j.Name))
  }
  /**
   * "Kind" exists only in this map, neither as a field nor in `fromJson`, so a sent body that
   * holds it proves that `toJson` was used.
   */
  toJson() {
    return { Name: this.name, Kind: 'model' }
  }
}

let s: StandIn
let base: string
let next: { status: number; body: string }
/**
 * The newest request the server logged; undefined when none has arrived, since the log is emptied
 * before each test.
 */
const last = () => s.log[s.log.length - 1]

beforeAll(async () => {
  LogUtil2.sink = () => undefined
  jsonConvert.registerList('TRow', (j) => TRow.fromJson(j))
  jsonConvert.register('TModel', (j) => TModel.fromJson(j))
  s = await buildMainServer()
  // The body goes out as prepared text, labelled JSON whatever it holds, so that empty and
  // unreadable replies can be tested too.
  s.app.all('/t/*', async (_req, reply) => reply.code(next.status).header('content-type', 'application/json').send(next.body))
  s.app.get('/slow/x', async () => {
    await new Promise((r) => setTimeout(r, 300))
    return '{}'
  })
  await listenAnswering(s)
  base = 'http://127.0.0.1:' + (s.app.server.address() as { port: number }).port
  // Set only once the port is known: a RequestClient reads its base address when it is built. The
  // imported `requestClient` is a live binding, so the tests see the client that replaces the
  // first one.
  BaseUrls.main = base
}, STAND_IN_SETUP_MS)

afterAll(async () => {
  jsonConvert.unregister('TRow')
  jsonConvert.unregister('TModel')
  await s.app.close()
})

beforeEach(() => {
  s.log.length = 0
  resetUserData()
})

/**
 * A text is sent as it stands, anything else as JSON; '<html>' and oddly spaced JSON therefore
 * reach the client unaltered.
 */
function answer(body: unknown, status = 200) {
  next = { status, body: typeof body === 'string' ? body : JSON.stringify(body) }
}

/**
 * A call that unexpectedly succeeds gives undefined here and fails the instance check, instead of
 * passing unnoticed. Subclasses of ApiException are accepted, so tests that care about the kind
 * check it themselves.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => undefined,
    (x: unknown) => x,
  )
  expect(e).toBeInstanceOf(ApiException)
  return e as ApiException
}

describe('the legacy family', () => {
  test('a "Rows" list asked for as a list of models gives that list', async () => {
    answer({ code: '100', message: '成功', Rows: [{ Id: 'a' }, { Id: 'b' }], count: 2 })
    expect(await requestClient.get('List<TRow>', '/t/x.ashx')).toEqual([new TRow('a'), new TRow('b')])
  })

  // The name contains "ApiResponse", so `unwrap` returns the envelope itself once the code is
  // accepted. The text "100" has become the number 100, and the row sent is not kept.
  test('asked for as the envelope it gives code and message, without payload', async () => {
    answer({ code: '100', message: '成功', Rows: [{ Id: 'a' }] })
    const r = await requestClient.get('ApiResponse', '/t/x.ashx')
    expect(r).toBeInstanceOf(ApiResponse)
    expect(r).toMatchObject({ code: 100, message: '成功', data: undefined, rows: undefined })
  })

  // The exception carries the HTTP status 200, not the envelope's 101. Without a message the
  // fallback text is used; without a code `codeText` gives 'null', which is not '100', so that
  // reply is refused as well.
  test.each([
    [{ code: '101', message: '账号不存在' }, '账号不存在'],
    [{ code: '101' }, '请求失败'],
    [{ message: '没有code' }, '没有code'],
  ])('the refusal %j fails with ApiException(200, %s)', async (body, message) => {
    answer(body)
    const e = await failure(requestClient.get('List<TRow>', '/t/x.ashx'))
    expect([e.code, e.message]).toEqual([200, message])
  })

  test('a "data" object asked for as a model gives the model; the number 100 counts as success', async () => {
    answer({ code: 100, data: { Name: '张三' } })
    expect(await requestClient.post('TModel', '/t/x.ashx')).toEqual(new TModel('张三'))
  })

  test('without "data" or "rows" it gives nothing', async () => {
    answer({ code: '100', message: '成功' })
    expect(await requestClient.get('TModel', '/t/x.ashx')).toBeUndefined()
  })
})

describe('the newer API family', () => {
  // In this family `unwrap` returns the envelope before it looks at the code, so the caller has to
  // check "Code" itself. The legacy and total families check first and throw even when the
  // envelope is asked for.
  test('"Code" 5 asked for as the envelope is returned without failing', async () => {
    answer({ Code: 5, Message: '不行' })
    const r = await requestClient.request_qi('ApiResponseType2', '/t/api')
    expect(r).toBeInstanceOf(ApiResponseType2)
    expect(r).toMatchObject({ Code: 5, Message: '不行' })
  })

  test('"Code" 5 asked for as a model fails with the message', async () => {
    answer({ Code: 5, Message: '不行' })
    const e = await failure(requestClient.request_qi('TModel', '/t/api'))
    expect([e.code, e.message]).toEqual([200, '不行'])
  })

  // The envelope is read with "int" as its payload type: 12 stays a number, '7' stays a text
  // (`toBe` would not accept 7), and a map is dropped.
  test.each([
    [12, 12],
    ['7', 7],
    [{ a: 1 }, undefined],
  ])('the envelope keeps "Data" %j as %j', async (data, kept) => {
    answer({ Code: 0, Data: data })
    expect((await requestClient.request_qi('ApiResponseType2', '/t/api'))?.Data).toBe(kept)
  })

  // `unwrap` turns a null payload into undefined, so callers have one empty value to test for.
  test('"Code" 0 with "Data" null gives nothing', async () => {
    answer({ Code: 0, Data: null })
    expect(await requestClient.request_qi('TModel', '/t/api')).toBeUndefined()
  })

  test('a paged "Data" asked for as a map comes back as decoded JSON', async () => {
    answer({ Code: 0, Data: { List: [{ a: 1 }], Total: 1 } })
    expect(await requestClient.request_qi('Map', '/t/api')).toEqual({ List: [{ a: 1 }], Total: 1 })
  })
})

describe('the lease and manage family', () => {
  test('"err_code" as the text "0" counts as success', async () => {
    answer({ err_code: '0', err_msg: '', data: [{ Id: 'x' }] })
    expect(await requestClient.requestNew('List<TRow>', '/t/lease')).toEqual([new TRow('x')])
  })

  test('a refusal fails with "err_msg"', async () => {
    answer({ err_code: 3, err_msg: '合同不存在' })
    const e = await failure(requestClient.requestNew('dynamic', '/t/lease'))
    expect([e.code, e.message]).toEqual([200, '合同不存在'])
  })

  // "total" sits beside the payload, so only a caller that asks for the envelope can see it; other
  // types get just the data.
  test('asked for as the envelope it carries the total', async () => {
    answer({ err_code: 0, data: [], total: 9 })
    const r = await requestClient.requestNew('ApiResponseTotalType', '/t/lease')
    expect(r).toBeInstanceOf(ApiResponseTotalType)
    expect(r).toMatchObject({ err_code: 0, total: 9, data: undefined })
  })

  // The text '9' makes reading the envelope fail. That error is no refusal by the server, so
  // `ApiException.from` gives it -1 instead of the HTTP status 200.
  test('a "total" that is not an integer fails with "未知错误"', async () => {
    answer({ err_code: 0, data: [], total: '9' })
    const e = await failure(requestClient.requestNew('dynamic', '/t/lease'))
    expect([e.code, e.message]).toEqual([-1, '未知错误'])
  })

  test('no body is sent', async () => {
    answer({ err_code: 0 })
    await requestClient.requestNew('dynamic', '/t/lease', { method: 'Post', queryParameters: { id: 3 } })
    expect(last().method).toBe('POST')
    expect(last().rawQuery).toBe('id=3')
    // `requestNew` passes no data on, but a POST without a body may still go out as an empty map,
    // so both forms are accepted.
    expect(['', '{}']).toContain(last().rawBody)
  })
})

describe('statuses and failures', () => {
  test('201 with a good envelope is a success', async () => {
    answer({ Code: 0, Data: 'made' }, 201)
    expect(await requestClient.request_qi('String', '/t/api')).toBe('made')
  })

  // `unwrap` returns before decoding here; an empty text is no JSON object and could not be read
  // as an envelope.
  test('204 without content completes with nothing', async () => {
    answer('', 204)
    expect(await requestClient.request_qi('TModel', '/t/api')).toBeUndefined()
  })

  // The body is a good envelope in each case, so the failure comes from the status alone. 418 has
  // no Chinese text and shows the server's own reason phrase.
  test.each([
    [400, BadRequestException, '请求语法错误'],
    [401, UnauthorisedException, '没有权限'],
    [403, UnauthorisedException, '服务器拒绝执行'],
    [404, UnauthorisedException, '无法连接服务器'],
    [405, UnauthorisedException, '请求方法被禁止'],
    [500, UnauthorisedException, '服务器内部错误'],
    [502, UnauthorisedException, '无效的请求'],
    [503, UnauthorisedException, '服务器异常'],
    [505, UnauthorisedException, '不支持HTTP协议请求'],
    [418, ApiException, "I'm a Teapot"],
  ])('a %d reply fails with %o and %s', async (status, kind, message) => {
    answer({ Code: 0 }, status)
    const e = await failure(requestClient.request_qi('dynamic', '/t/api'))
    expect(e).toBeInstanceOf(kind)
    expect([e.code, e.message]).toEqual([status, message])
  })

  test('an unreadable reply fails with "未知错误"', async () => {
    answer('<html>')
    const e = await failure(requestClient.request_qi('dynamic', '/t/api'))
    expect([e.code, e.message]).toEqual([-1, '未知错误'])
  })

  // In the first case the server is opened only to obtain a free port and closed before the call,
  // so its handler never runs. In the second the connection is accepted and then cut without a
  // reply.
  test.each([
    ['nothing listens on the port', (res: ServerResponse) => res.end()],
    ['the server drops the connection', (res: ServerResponse) => res.socket?.destroy()],
  ])('no reply (%s) fails with ApiException(-1, "网络请求失败，请检查网络")', async (_case, handle) => {
    const server = createServer((_req, res) => handle(res))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    const port = (server.address() as { port: number }).port
    if (_case.startsWith('nothing')) await new Promise<void>((r) => server.close(() => r()))
    BaseUrls.main = 'http://127.0.0.1:' + port
    try {
      const e = await failure(requestClient.request_qi('dynamic', '/api/x'))
      expect([e.code, e.message]).toEqual([-1, '网络请求失败，请检查网络'])
    } finally {
      // Restored even when an expectation fails, or the following tests would call a dead port.
      BaseUrls.main = base
      server.close()
    }
  })

  // RawData is returned before any envelope check, so code "101" is no refusal here. The space
  // before the closing brace shows that the text was not parsed and written again.
  test('RawData gives the body exactly as received', async () => {
    answer('{"code":"101" }')
    const r = await requestClient.get('RawData', '/t/x.ashx')
    expect(r).toEqual(new RawData('{"code":"101" }'))
  })
})

describe('sending', () => {
  // The model sits inside a map, so this also covers `plainCopy` converting nested models:
  // TModel('李四') goes out as {"Name":"李四","Kind":"model"}.
  test('the method goes out in upper case, a model body as its JSON map, with the identity headers', async () => {
    Object.assign(UserData, { userId: '10001', villagesId: '1001', roleId: '1' })
    setGlobalDeviceID('dev-9')
    answer({ Code: 0 })
    await requestClient.request_qi('dynamic', '/t/api/save', { method: 'post', data: { item: new TModel('李四'), n: 1 }, queryParameters: { k: 'v' } })
    const r = last()
    expect(r.method).toBe('POST')
    expect(r.path).toBe('/t/api/save')
    expect(r.rawQuery).toBe('k=v')
    expect(JSON.parse(r.rawBody)).toEqual({ item: { Name: '李四', Kind: 'model' }, n: 1 })
    expect(r.headers).toMatchObject({ 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'x-deviceid': 'dev-9' })
  })

  // JSON.stringify would drop the key "id" by itself; the replacer in `plainCopy` returns null for
  // undefined, so the server still sees the key.
  test('an undefined value of a JSON body reaches the server as null', async () => {
    answer({ Code: 0 })
    await requestClient.request_qi('dynamic', '/t/api/save', { method: 'POST', data: { id: undefined, item: new TModel('王五'), list: [undefined] } })
    expect(last().rawBody).toBe('{"id":null,"item":{"Name":"王五","Kind":"model"},"list":[null]}')
  })

  test('the debug log masks passwords and codes in replies as in every other line', async () => {
    const lines: string[] = []
    LogUtil2.sink = (l) => lines.push(l)
    try {
      answer({ Code: 0, Data: { Account: '13800000000', Password: 'abc12345', VerCode: '123456' } })
      await requestClient.request_qi('dynamic', '/t/api/login', { method: 'POST', data: { Account: '13800000000', Pwd: 'abc12345' } })
    } finally {
      LogUtil2.sink = () => undefined
    }
    const all = lines.join('\n')
    // The unmasked account proves that lines were captured at all; without it the two negative
    // checks below would also pass on an empty log.
    expect(all).toContain('13800000000')
    expect(all).toContain('"Password":"******"')
    expect(all).not.toContain('abc12345')
    expect(all).not.toContain('123456')
  })

  test('a legacy POST is form-encoded', async () => {
    answer({ code: '100' })
    await requestClient.post('ApiResponse', '/t/x.ashx', { data: { Action: 'Save', a: 1 } })
    expect(last().contentType).toBe('application/x-www-form-urlencoded')
    expect(last().rawBody).toBe('Action=Save&a=1')
  })
})

describe('the connect time-out', () => {
  // a server of our own: it sends headers and body when the test says so
  let slow: Server
  let slowBase: string
  // One entry for each request received, left open until a test ends it or `afterEach` destroys
  // it.
  let held: { res: ServerResponse; headersSent: boolean }[] = []
  // To be called before the request is sent, because `once` hears only later events. setImmediate
  // is not among the faked timers, so this resolves while the clock stands still.
  const arrived = () => new Promise<void>((resolve) => slow.once('request', () => setImmediate(resolve)))
  // Kept before any test installs fake timers, so that `realWait` can still let real network
  // traffic happen.
  const realSetTimeout = globalThis.setTimeout
  const realWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms))

  beforeAll(async () => {
    slow = createServer((req, res) => {
      const entry = { res, headersSent: false }
      held.push(entry)
      if (req.url === '/headers-first') {
        res.writeHead(200, { 'content-type': 'application/json' })
        // Without the flush Node would hold the headers back until the first piece of the body,
        // and the client would still be waiting for them.
        res.flushHeaders()
        entry.headersSent = true
      }
    })
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', () => r()))
    slowBase = 'http://127.0.0.1:' + (slow.address() as { port: number }).port
  }, STAND_IN_SETUP_MS)
  afterEach(() => {
    vi.useRealTimers()
    // `slow.close` waits for open connections, so a reply left hanging could block `afterAll`.
    for (const h of held) h.res.destroy()
    held = []
    BaseUrls.main = base
  })
  afterAll(() => new Promise<void>((r) => slow.close(() => r())))

  test('a reply whose body arrives 20 s after its headers succeeds', async () => {
    BaseUrls.main = slowBase
    const seen = arrived()
    // The clock is faked before the call, so that the client's time-out timer is created on it and
    // the 20 seconds pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = requestClient.request_qi('dynamic', '/headers-first')
    await seen
    // the headers reach the client before the clock moves on
    await realWait(100)
    // 20 s is beyond the 15 s limit, so the call survives only if the arrival of the headers has
    // ended the connect time-out.
    await vi.advanceTimersByTimeAsync(20000)
    held[0].res.end('{"Code":0,"Data":{"n":1}}')
    await expect(call).resolves.toEqual({ n: 1 })
  })

  test('a server that sends no headers for 15 s fails with BadRequestException(-1, "连接超时")', async () => {
    BaseUrls.main = slowBase
    const seen = arrived()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Wrapped in `failure` at once, so the rejection already has a handler when it happens during
    // the clock's advance.
    const call = failure(requestClient.request_qi('dynamic', '/silent'))
    await seen
    // The two steps bracket the limit: at 14.9 s the connection must still be open, at 15.1 s the
    // call must have failed.
    await vi.advanceTimersByTimeAsync(14900)
    expect(held[0].res.destroyed).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    const e = await call
    expect(e).toBeInstanceOf(BadRequestException)
    expect([e.code, e.message]).toEqual([-1, '连接超时'])
  })
})
