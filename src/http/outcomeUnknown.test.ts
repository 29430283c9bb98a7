// @vitest-environment node
// A write that creates a record and got no reply may have been made all the same: its failure
// says so, and the page's write it went out in hears of it. A reply, however failed, is an answer.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import type { AxiosInstance } from 'axios'
import { ApiException } from './ApiException'
import { createHttpClient } from './createHttpClient'
import { ErrorInterceptor } from './ErrorInterceptor'
import { outcomeUnknown } from './failure'
import { enterWrite, OUTCOME_UNKNOWN_TEXT } from './writeScope'

/**
 * What the server does with the next request: drop the connection, answer after the client has
 * given up, fail with status 500, or succeed.
 */
type Answer = 'cut' | 'late' | 500 | 'ok'
let answer: Answer
/** the requests the server took, before it answered or cut */
let took: string[]
let server: FastifyInstance
let http: AxiosInstance

beforeAll(async () => {
  server = Fastify()
  await server.register(formbody)
  // The address is noted before any branch, so a cut or late request still counts as taken; a late
  // handler waking during a later test adds nothing to that test's list.
  server.all('/*', async (req, reply) => {
    took.push(req.url)
    if (answer === 'cut') {
      // Hijacking tells Fastify that the reply is handled here, so it does not try to answer on
      // the destroyed socket.
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    // 1000 ms outlasts the client's 300 ms receive time-out, so the client fails first.
    if (answer === 'late') await new Promise((r) => setTimeout(r, 1000))
    if (answer === 500) return reply.code(500).send('')
    return { Code: 0, Data: '5001' }
  })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  // createHttpClient puts its unknown-outcome stage after the interceptors given here, so for a
  // create its text replaces the one ErrorInterceptor set.
  http = createHttpClient({ baseURL: address, connectTimeout: 5000, receiveTimeout: 300, interceptors: [ErrorInterceptor()] })
})

afterAll(async () => {
  await server.close()
})

beforeEach(() => {
  took = []
})

const send = (verb: 'GET' | 'POST', url: string, data?: unknown) => http.request({ method: verb, url, data })

/** The request sent inside a page's write, as pages send writes: what it failed with, and whether its write heard of an unknown outcome. */
async function failedIn(verb: 'GET' | 'POST', url: string, data?: unknown): Promise<{ error: unknown; heard: number }> {
  let heard = 0
  // The write is entered before sending because the client checks writes on their way out and ties
  // a create to the latest write at that moment.
  const leave = enterWrite(() => void heard++)
  try {
    await send(verb, url, data)
    // Caught just below and returned as the error, so an unexpected success shows up as a wrong
    // message in the caller's comparison.
    throw new Error('the request did not fail')
  } catch (error) {
    return { error, heard }
  } finally {
    // Left on every path, so this write is not still open when the next case sends.
    leave()
  }
}

describe('a create that got no reply', () => {
  // The rows name a create in three ways: by path, by an Action in the query, and by an Action
  // inside a form body held as text.
  test.each<[string, 'GET' | 'POST', string, unknown, Answer]>([
    ['a new sale, cut after the server took it', 'POST', '/api/sale/AddSaleOrder', { CustomerId: '3001' }, 'cut'],
    ['a new sale, timed out', 'POST', '/api/sale/AddSaleOrder', { CustomerId: '3001' }, 'late'],
    ['a repair order, cut', 'POST', '/api/repairV2/PostRepairOrder', { serialNumber: 'SN-1' }, 'cut'],
    ['an inbound order of the warehouse server, cut', 'POST', '/api/StorageOrder/CreateOrder', { warehouseId: '2001' }, 'cut'],
    ['a purchase request by its action, cut', 'POST', '/Data/purchase_order.ashx?Action=addPurchaseOrder', 'villages_id=1001', 'cut'],
    ['a new lease, cut', 'POST', '/Data/lease_order.ashx', 'Action=AddLeaseOrderWithWorkOrder&villages_id=1001', 'cut'],
  ])('%s: says the record may have been made, and its write hears of it', async (_n, verb, url, data, a) => {
    answer = a
    const { error, heard } = await failedIn(verb, url, data)
    // The last 1 shows that the server took the request once: the create did reach it, and was not
    // sent again.
    expect([(error as Error).message, outcomeUnknown(error), heard, took.length]).toEqual([OUTCOME_UNKNOWN_TEXT, true, 1, 1])
    // the typed client's callers get it as its exception
    const e = ApiException.from(error)
    // Converting the failure must carry over both the text and the mark, since outcomeUnknown
    // looks for the mark on the object it is given.
    expect([e.message, outcomeUnknown(e)]).toEqual([OUTCOME_UNKNOWN_TEXT, true])
  })

  // The lease change carries the same Action as the new lease above but goes to another address,
  // so the Action alone does not make a create. The 500 row is a create, yet a failed status is
  // still a reply and gotNoReply is false for it.
  test.each<[string, 'GET' | 'POST', string, unknown, Answer, string]>([
    ['a read, cut', 'POST', '/api/sale/GetSaleOrderList', { PageIndex: 1 }, 'cut', '网络请求失败，请检查网络'],
    ['a read, timed out', 'GET', '/api/sale/GetSaleOrder?id=1', undefined, 'late', '请求超时，请检查网络'],
    ['an edit, cut', 'POST', '/api/sale/EditSaleOrder', { Id: '1' }, 'cut', '网络请求失败，请检查网络'],
    ['a lease change, cut', 'POST', '/Data/lease_order_modify.ashx', 'Action=AddLeaseOrderWithWorkOrder&type=1', 'cut', '网络请求失败，请检查网络'],
    ['a new sale answered with a failed status', 'POST', '/api/sale/AddSaleOrder', { CustomerId: '3001' }, 500, '服务器内部错误'],
  ])('%s: keeps its own text, and no write hears of anything', async (_n, verb, url, data, a, text) => {
    answer = a
    const { error, heard } = await failedIn(verb, url, data)
    expect([(error as Error).message, outcomeUnknown(error), heard]).toEqual([text, false, 0])
  })

  test('only the write it was sent in hears of it, not an older one still under way', async () => {
    answer = 'cut'
    let older = 0
    const leaveOlder = enterWrite(() => void older++)
    // failedIn enters its own write after the older one, making it the latest when the request
    // leaves; the counts are therefore 1 and 0.
    const { heard } = await failedIn('POST', '/api/workOrderV2/Create', { WorkOrderType: 9 })
    leaveOlder()
    expect([heard, older]).toEqual([1, 0])
  })

  test('a create answered is taken as answered', async () => {
    answer = 'ok'
    let heard = 0
    const leave = enterWrite(() => void heard++)
    const reply = await send('POST', '/api/sale/AddSaleOrder', { CustomerId: '3001' })
    leave()
    // The client leaves replies as undecoded text, so the body is parsed here before comparing.
    expect([JSON.parse(reply.data as string), heard]).toEqual([{ Code: 0, Data: '5001' }, 0])
  })
})
