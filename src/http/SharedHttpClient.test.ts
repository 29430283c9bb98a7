// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { isAxiosError } from 'axios'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { resetUserData, setGlobalDeviceID, UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { SharedHttpClient } from './SharedHttpClient'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'
import { callsAsWrites } from '@test/catalogueHarness'

let s: StandIn
let base: string
/**
 * Fetched anew for each call, so no test holds on to an instance of its own.
 */
const http = () => SharedHttpClient.getInstance()
const last = () => s.log[s.log.length - 1]

// the calls of this file are the test's own, sent as a page's write would send them
callsAsWrites()

beforeAll(async () => {
  s = await buildMainServer()
  // The same reply under two addresses: the tests below show that a POST to the ".ashx" one goes
  // out as a form and a POST to the other as JSON.
  s.app.all('/t/echo', async () => ({ code: '100', message: 'ok' }))
  s.app.all('/t/echo.ashx', async () => ({ code: '100', message: 'ok' }))
  s.app.get('/t/status/:code', async (req, reply) => {
    const code = Number((req.params as { code: string }).code)
    // a status without a name of its own gets the reason this server gives it
    if (code === 499) reply.raw.statusMessage = 'Client Closed Request'
    return reply.code(code).send('状态')
  })
  // Answers after 400 ms, well past the 100 ms the time-out test allows.
  s.app.get('/t/slow', async () => {
    await new Promise((r) => setTimeout(r, 400))
    return 'late'
  })
  s.app.get('/t/moved', async (_req, reply) => reply.redirect('/t/echo'))
  await listenAnswering(s)
  const address = s.app.server.address()
  base = 'http://127.0.0.1:' + (typeof address === 'object' && address ? address.port : 0)
  BaseUrls.main = base
}, STAND_IN_SETUP_MS)

afterAll(async () => {
  await s.app.close()
})

// Session and device id are shared by the whole process and end up in the headers, so each test
// starts with both empty.
beforeEach(() => {
  s.log.length = 0
  resetUserData()
  setGlobalDeviceID('')
  LogUtil2.sink = () => undefined
})

describe('identity and device headers', () => {
  test('a signed-in request carries the user, company, role and device id', async () => {
    Object.assign(UserData, { userId: '10001', villagesId: '1001', roleId: '1' })
    setGlobalDeviceID('dev-42')
    await http().get(base + '/t/echo')
    expect(last().headers).toMatchObject({ 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'x-deviceid': 'dev-42' })
  })

  // The headers differ on purpose: an empty user, company or role is left out, while the device id
  // and type are sent with an empty value.
  test('empty session values leave their headers out and the device id goes out empty', async () => {
    await http().get(base + '/t/echo')
    const h = last().headers
    expect(h).not.toHaveProperty('x-userid')
    expect(h).not.toHaveProperty('x-villageid')
    expect(h).not.toHaveProperty('x-roleid')
    expect(h['x-deviceid']).toBe('')
    // neither Android nor iOS here
    expect(h['x-devicetype']).toBe('')
  })
})

describe('what goes on the wire', () => {
  // The caller's id=5 stays first, the address's pairs follow, and "flag", which has no value,
  // becomes flag=0.
  test('a GET address query moves into the parameters after the caller’s own', async () => {
    await http().get(base + '/t/echo.ashx?Action=GetUserDetail&flag', { params: { id: 5 } })
    expect(last().path).toBe('/t/echo.ashx')
    expect(last().rawQuery).toBe('id=5&Action=GetUserDetail&flag=0')
  })

  // Action=y from the address replaces the caller's x, yet villages_id stays 1001 and
  // login_user_id stays 10001. A value ends at a second "=", so a=b=c arrives as "b".
  test('an address query wins over a caller’s key, but never over the company or user the method set', async () => {
    await http().get(base + '/t/echo?Action=y&villages_id=9999&login_user_id=8888&a=b=c', {
      params: { Action: 'x', villages_id: '1001', login_user_id: '10001' },
    })
    expect(last().query).toEqual({ Action: 'y', villages_id: '1001', login_user_id: '10001', a: 'b' })
  })

  // The moved value has to be decoded before the parameters are encoded again; otherwise its %26
  // would go out as %2526.
  test('an encoded id in a moved query is sent encoded once', async () => {
    await http().get(base + '/t/echo?id=' + encodeURIComponent('a&b 中'))
    expect(last().query).toEqual({ id: 'a&b 中' })
    expect(last().rawQuery).toBe('id=' + encodeURIComponent('a&b 中'))
  })

  // Null and undefined keep their key but lose the "=", whereas 0 and false are real values and
  // are written out.
  test('query values that are null go out as bare keys, booleans as words, lists as repeated keys', async () => {
    await http().get(base + '/t/echo', { params: { empty: null, gone: undefined, on: true, off: false, ids: [1, 2], n: 0 } })
    expect(last().rawQuery).toBe('empty&gone&on=true&off=false&ids=1&ids=2&n=0')
  })

  // Cleaning strips tags, the "&amp;" entity and the zero-width space from top-level texts. A
  // nested map is written as JSON text with its tags intact, and a list repeats its key. The
  // address query stays where it was.
  test('a POST to an action service is form-encoded with its texts cleaned and its query kept', async () => {
    await http().post(base + '/t/echo.ashx?Action=Save', { name: '<b>abc</b>&amp;', n: 3, zw: 'a\u200Bb', nested: { t: '<i>x</i>' }, none: null, flags: [true, 'x'] })
    expect(last().rawQuery).toBe('Action=Save')
    expect(last().contentType).toBe('application/x-www-form-urlencoded')
    expect(last().rawBody).toBe('name=abc&n=3&zw=ab&nested=' + encodeURIComponent('{"t":"<i>x</i>"}') + '&none&flags=true&flags=x')
  })

  // Texts are cleaned here as well ('<p>t</p>' becomes 't'), but numbers, booleans, null and lists
  // keep their JSON types instead of becoming form text.
  test('a POST to the newer API is JSON that keeps its types', async () => {
    await http().post(base + '/t/echo', { a: 1, b: true, c: null, d: ['x'], e: '<p>t</p>' })
    expect(last().contentType).toBe('application/json')
    expect(JSON.parse(last().rawBody)).toEqual({ a: 1, b: true, c: null, d: ['x'], e: 't' })
  })

  // The same empty map is written as no text at all in a form and as {} in JSON.
  test.each([
    ['/t/echo.ashx', ''],
    ['/t/echo', '{}'],
  ])('a POST to %s without a body sends an empty map (%j)', async (path, raw) => {
    await http().post(base + path)
    expect(last().rawBody).toBe(raw)
  })

  // Plain JSON.stringify would leave out "a" and "c"; here the keys must survive with null, both
  // for POST and for PUT.
  test.each([
    ['POST', () => http().post(base + '/t/echo', { a: undefined, b: { c: undefined }, d: [undefined] })],
    ['PUT', () => http().put(base + '/t/echo', { a: undefined, b: { c: undefined }, d: [undefined] })],
  ])('a %s JSON body sends an undefined value as null under its key, at any depth', async (_verb, call) => {
    await call()
    expect(last().rawBody).toBe('{"a":null,"b":{"c":null},"d":[null]}')
  })

  test('a form body sends an undefined value as the bare key', async () => {
    await http().post(base + '/t/echo.ashx', { a: undefined, b: 1 })
    expect(last().rawBody).toBe('a&b=1')
  })

  // The contrast to POST: markup in a PUT body reaches the server untouched.
  test('PUT bodies are sent as given, without cleaning', async () => {
    await http().put(base + '/t/echo', { t: '<b>kept</b>' })
    expect(JSON.parse(last().rawBody)).toEqual({ t: '<b>kept</b>' })
  })
})

describe('replies and failures', () => {
  // Decoding is left to the caller; `unwrap` in the typed client, for one, parses this text
  // itself.
  test('a reply is handed over as undecoded text', async () => {
    const r = await http().get(base + '/t/echo')
    expect(r.data).toBe('{"code":"100","message":"ok"}')
  })

  test('a redirected reply arrives from the final address', async () => {
    const r = await http().get(base + '/t/moved')
    expect(r.data).toContain('"code":"100"')
  })

  // 418 and 499 have no Chinese text, so the message is the reason phrase: Node's own for 418, the
  // one set by the route for 499.
  test.each([
    [400, '请求语法错误'],
    [401, '没有权限'],
    [403, '服务器拒绝执行'],
    [404, '无法连接服务器'],
    [405, '请求方法被禁止'],
    [500, '服务器内部错误'],
    [502, '无效的请求'],
    [503, '服务器异常'],
    [505, '不支持HTTP协议请求'],
    [418, "I'm a Teapot"],
    [499, 'Client Closed Request'],
  ])('a %d reply fails as a response failure with the reply attached and the text %s', async (status, text) => {
    // The catch turns the rejection into a value. If the call succeeded, isAxiosError would give
    // false and the comparison would fail.
    const e = await http().get(base + '/t/status/' + status).catch((x: unknown) => x)
    expect(isAxiosError(e) && [e.response?.status, e.response?.data]).toEqual([status, '状态'])
    expect((e as Error).message).toBe(text)
  })

  test('201 is a success', async () => {
    const r = await http().get(base + '/t/status/201')
    expect(r.status).toBe(201)
  })

  // The time-out is given for this call alone: 100 ms against a reply that takes 400 ms.
  test('a reply later than the time-out fails with the Chinese time-out text', async () => {
    const e = await http().get(base + '/t/slow', { receiveTimeout: 100 }).catch((x: unknown) => x)
    expect((e as Error).message).toBe('请求超时，请检查网络')
  })

  // The connection itself fails here, so there is no status to take a text from and the general
  // network message is used.
  test('a refused connection fails with the network text', async () => {
    const e = await http().get('http://127.0.0.1:1/none').catch((x: unknown) => x)
    expect((e as Error).message).toBe('网络请求失败，请检查网络')
  })
})
