// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { requestClient } from '@/http/RequestClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { Api, RequestConfig } from './Api'
import { BaseUrls, changeServerEnvironment } from './baseUrls'
import { HttpUtils } from './HttpUtils'
import { LogUtil2 } from './LogUtil2'
import { QXHttpUtils } from './QXHttpUtils'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

/**
 * Runs two main servers side by side and checks which one receives a request once the base
 * addresses have been switched, which addresses a newly loaded module takes from the build
 * settings, and what the plain HTTP calls send and accept. Both servers live for the whole file,
 * so a test that reads a request log empties it first. The chosen addresses are module state and
 * outlast the test that sets them; the HttpUtils tests pass full addresses of `a` and so don't
 * depend on them.
 */
let a: StandIn
let b: StandIn
let aUrl: string
let bUrl: string

async function start(): Promise<[StandIn, string]> {
  const s = await buildMainServer()
  s.app.get('/t/who', async () => ({ Code: 0, Data: 'a' }))
  s.app.all('/t/echo', async () => ({ err_code: 0 }))
  s.app.get('/t/slow', async () => {
    // The wait keeps the reply open long enough for a test to change the address while the request
    // is pending.
    await new Promise((r) => setTimeout(r, 200))
    return { Code: 0, Data: 'slow' }
  })
  return [s, await listenAnswering(s)]
}

beforeAll(async () => {
  LogUtil2.sink = () => undefined
  ;[a, aUrl] = await start()
  ;[b, bUrl] = await start()
}, STAND_IN_SETUP_MS)

afterAll(async () => {
  await a.app.close()
  await b.app.close()
})

describe('changing servers', () => {
  test('every main-server holder, the typed client and the warehouse address switch for later calls', async () => {
    changeServerEnvironment({ erp_url: aUrl, warehouse_url: 'http://127.0.0.1:9004' })
    const before = requestClient
    // The trailing slash is deliberate input: the setter receives the address with it stripped, so
    // the holders below must equal `bUrl` exactly.
    changeServerEnvironment({ erp_url: bUrl + '/', warehouse_url: 'http://127.0.0.1:9104' })

    expect([Api.baseUrl, QXHttpUtils.baseUrl, RequestConfig.baseUrl, BaseUrls.main]).toEqual([bUrl, bUrl, bUrl, bUrl])
    expect(BaseUrls.warehouse).toBe('http://127.0.0.1:9104')
    // `requestClient` is a live import binding, so it now names the rebuilt client, while `before`
    // still holds the old object.
    expect(requestClient).not.toBe(before)
    expect(requestClient.baseUrl).toBe(bUrl)

    b.log.length = 0
    await requestClient.request_qi('String', '/t/who')
    await HttpUtils.get(QXHttpUtils.baseUrl + '/t/who')
    expect(b.log.map((r) => r.path)).toEqual(['/t/who', '/t/who'])
  })

  test('a typed request under way finishes on the address it was built with', async () => {
    changeServerEnvironment({ erp_url: aUrl, warehouse_url: 'http://127.0.0.1:9004' })
    a.log.length = 0
    // Not awaited, so the switch on the next line happens before the reply; the answer "slow" and
    // the entry in `a`'s log show that the old client kept its address.
    const pending = requestClient.request_qi('String', '/t/slow')
    changeServerEnvironment({ erp_url: bUrl, warehouse_url: 'http://127.0.0.1:9104' })
    expect(await pending).toBe('slow')
    expect(a.log.map((r) => r.path)).toEqual(['/t/slow'])
  })
})

describe('initial addresses', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  test.each([
    [true, 'http://test-host:8181', 'http://test-host:8004'],
    [false, 'http://prod-host:8181', 'http://prod-host:8004'],
  ])('with the debug flag %s the first read gives %s and %s', async (debug, mainUrl, warehouseUrl) => {
    vi.stubEnv('VITE_MAIN_URL_DEBUG', 'http://test-host:8181')
    vi.stubEnv('VITE_WAREHOUSE_URL_DEBUG', 'http://test-host:8004')
    vi.stubEnv('VITE_MAIN_URL_RELEASE', 'http://prod-host:8181')
    vi.stubEnv('VITE_WAREHOUSE_URL_RELEASE', 'http://prod-host:8004')
    // The settings are read when baseUrls is loaded and the chosen address is kept at first read,
    // so the stubs count only for modules loaded after this reset.
    vi.resetModules()
    // UserData has to come from the same reset as baseUrls: a flag set on the statically imported
    // object would not reach the new copy. It must also be set before the first read of `main`.
    const { UserData } = await import('@/configs/UserData')
    UserData.debug = debug
    const fresh = await import('./baseUrls')
    expect([fresh.BaseUrls.main, fresh.BaseUrls.warehouse]).toEqual([mainUrl, warehouseUrl])
  })
})

describe('HttpUtils', () => {
  test('decodes a JSON object reply', async () => {
    expect(await HttpUtils.get(aUrl + '/t/who')).toEqual({ Code: 0, Data: 'a' })
  })

  test('a reply that is not a JSON object fails', async () => {
    await expect(HttpUtils.get(aUrl + '/__test/log')).rejects.toThrow('返回数据格式错误')
  })

  test('post sends the map and delete its body', async () => {
    a.log.length = 0
    expect(await HttpUtils.post(aUrl + '/t/echo', { a: 1 })).toEqual({ err_code: 0 })
    // a delete is a write: a page sends it inside its write
    await pageNavigator().write(() => HttpUtils.delete(aUrl + Api.deleteLeaseOrder('7'), { data: { villages_id: '1001', login_user_id: '10001' } }).catch(() => undefined))
    // Raw bodies are compared as text, so the key order and the JSON encoding count too. The
    // delete's own outcome is ignored above; only what arrived matters.
    expect(a.log.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['POST', '/t/echo', '{"a":1}'],
      ['DELETE', '/api/lease/7', '{"villages_id":"1001","login_user_id":"10001"}'],
    ])
  })

  test('get sends the query and the caller’s headers', async () => {
    a.log.length = 0
    await HttpUtils.get(aUrl + '/t/who', { data: { page: 1 }, options: { headers: { 'X-Extra': 'y' } } })
    expect(a.log[0].rawQuery).toBe('page=1')
    // Node gives incoming header names in lower case, hence `x-extra` for the `X-Extra` that was
    // sent.
    expect(a.log[0].headers['x-extra']).toBe('y')
  })
})
