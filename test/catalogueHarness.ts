// Test support for the endpoint catalogue: both stand-ins in-process, the signed-in seed
// user, and the request each call reached the stand-in with, read back in order.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { buildMainServer } from '../server/main/index'
import { buildWarehouseServer } from '../server/warehouse/index'
import { store } from '../server/store'
import type { LoggedRequest, StandIn } from '../server/core'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'

export type Envelope = 'legacy' | 'biz' | 'errc' | 'wh'
/** One key of a form or query in order: null is a bare key without "=". */
export type Pair = [string, string | null]

export interface CatalogueCase {
  /** the method's name, for the test's title */
  method: string
  call: (api: QXHttpUtils, api2: QXHttpUtils2) => Promise<RawReply>
  verb: 'GET' | 'POST'
  path: string
  /** the query keys in order; [] for none */
  query: Pair[]
  /** form pairs in order, or the JSON value (key order compared too); undefined for a GET */
  body?: Pair[] | unknown
  envelope: Envelope
  /** what a successful reply holds when it is not the envelope (a bare record or list) */
  bare?: 'object' | 'array'
}

const servers: { main?: StandIn; warehouse?: StandIn } = {}

const port = (s: StandIn) => (s.app.server.address() as { port: number }).port

/** Starts both stand-ins for the file and signs in the seed administrator before each test. */
export function useStandIns(): { main: () => StandIn; warehouse: () => StandIn } {
  beforeAll(async () => {
    servers.main = await buildMainServer()
    servers.warehouse = await buildWarehouseServer()
    await servers.main.app.listen({ host: '127.0.0.1', port: 0 })
    await servers.warehouse.app.listen({ host: '127.0.0.1', port: 0 })
    BaseUrls.main = `http://127.0.0.1:${port(servers.main)}`
    BaseUrls.warehouse = `http://127.0.0.1:${port(servers.warehouse)}`
  })
  afterAll(async () => {
    await servers.main?.app.close()
    await servers.warehouse?.app.close()
  })
  beforeEach(() => {
    store.reset()
    servers.main!.log.length = 0
    servers.warehouse!.log.length = 0
    UserData.userId = '10001'
    UserData.villagesId = '1001'
    UserData.roleId = '1'
  })
  return { main: () => servers.main!, warehouse: () => servers.warehouse! }
}

/** Key-value pairs of a query or form text, in order. */
export function pairs(text: string): Pair[] {
  if (text === '') return []
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
  return text.split('&').map((piece) => {
    const i = piece.indexOf('=')
    return i < 0 ? [decode(piece), null] : [decode(piece.slice(0, i)), decode(piece.slice(i + 1))]
  })
}

/** The one request that a call sent, on either stand-in. */
export function onlyRequest(): LoggedRequest {
  const all = [...servers.main!.log, ...servers.warehouse!.log]
  expect(all).toHaveLength(1)
  return all[0]
}

/** Keys in order at every level, values compared too. */
export const ordered = (v: unknown) => JSON.stringify(v)

export function expectRequest(r: LoggedRequest, c: CatalogueCase): void {
  expect(r.method).toBe(c.verb)
  expect(r.path).toBe(c.path)
  expect(pairs(r.rawQuery)).toEqual(c.query)
  const form = c.path.includes('.ashx')
  // a request without a body carries no content type
  if (c.verb === 'GET') return void expect(r.contentType).toBe('')
  expect(r.contentType).toContain(form ? 'application/x-www-form-urlencoded' : 'application/json')
  if (form) expect(pairs(r.rawBody)).toEqual(c.body ?? [])
  else expect(ordered(JSON.parse(r.rawBody))).toBe(ordered(c.body ?? {}))
}

/** The reply is a success in the family's envelope (or the bare record the endpoint answers with). */
export function expectSuccess(reply: RawReply, c: CatalogueCase): void {
  expect(typeof reply.data).toBe('string')
  const json = JSON.parse(reply.data)
  if (c.bare === 'array') return void expect(Array.isArray(json)).toBe(true)
  if (c.bare === 'object') return void expect(json && typeof json === 'object' && !Array.isArray(json)).toBe(true)
  expect(success(json, c.envelope), JSON.stringify(json)).toBe(true)
}

export function success(json: any, envelope: Envelope): boolean {
  switch (envelope) {
    case 'legacy':
      return json.code === '100'
    case 'biz':
      return json.Code === 0
    case 'errc':
      return json.err_code === 0
    default:
      return json.status === 0
  }
}

/** A failure of the family's envelope, with its Chinese message. */
export function expectFailure(reply: RawReply, envelope: Envelope, message: RegExp): void {
  const json = JSON.parse(reply.data)
  expect(success(json, envelope)).toBe(false)
  const text = json.message ?? json.Message ?? json.err_msg ?? json.title
  expect(text).toMatch(message)
}

/** Runs a case and checks both the request and the reply. */
export async function runCase(c: CatalogueCase): Promise<void> {
  const reply = await c.call(new QXHttpUtils(), new QXHttpUtils2())
  expectRequest(onlyRequest(), c)
  expectSuccess(reply, c)
}

/** Every method of a family table has a case: none is left untested. */
export function expectEveryMethod(table: Record<string, unknown>, cases: CatalogueCase[]): void {
  expect(new Set(cases.map((c) => c.method))).toEqual(new Set(Object.keys(table)))
}

export const U = { villages_id: '1001', login_user_id: '10001' }
export const CU: Pair[] = [['villages_id', '1001'], ['login_user_id', '10001']]

type AnyMethod = (...args: unknown[]) => Promise<RawReply>
const methodOf = (a: QXHttpUtils, name: string) => (a as unknown as Record<string, AnyMethod>)[name]

/** A POST row whose body is the caller's value, sent as it was built. */
export function postCase(method: string, path: string, body: unknown, envelope: Envelope = 'biz'): CatalogueCase {
  return { method, call: (a) => methodOf(a, method)(body), verb: 'POST', path, query: [], body, envelope }
}

/** A GET row of no argument or of one value under one key. */
export function getCase(method: string, path: string, query: Pair[] = [], envelope: Envelope = 'biz'): CatalogueCase {
  return { method, call: (a) => methodOf(a, method)(...query.map(([, v]) => v)), verb: 'GET', path, query, envelope }
}

/** A GET row whose query is the caller's map. */
export function queryCase(method: string, path: string, map: Record<string, string>, envelope: Envelope = 'biz'): CatalogueCase {
  return { method, call: (a) => methodOf(a, method)(map), verb: 'GET', path, query: Object.entries(map), envelope }
}
