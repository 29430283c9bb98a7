// A write's reply as the test wants it: the request reaches its stand-in and is answered there, and
// the phone hears the answer not at all (cut below every interceptor of the app's clients), or the
// asking code gets it late or refused. Each knob takes one write named as `writeNameOf` names it and
// lets the others through; the clients go back to their own transport after each test.
import { afterEach } from 'vitest'
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { requestClient } from '@/http/RequestClient'
import { phasedAdapter } from '@/http/phasedAdapter'
import { writeNameOf } from '@/http/writeEndpoints'
import { pendingWork, unwrapped, waitLimit } from './settled'
import { flushPromises } from '@vue/test-utils'

const clients = (): AxiosInstance[] => [SharedHttpClient.getInstance(), requestClient.http]

type Request = (this: unknown, ...args: unknown[]) => Promise<AxiosResponse>
const axiosProto = (axios as unknown as { Axios: { prototype: { request: Request } } }).Axios.prototype
/** the request every client asks through (the test run's counting wrapper of it) */
const ownRequest = axiosProto.request

/** the clients' own `request` where a test took it over */
const ownInstanceRequests = new Map<AxiosInstance, Request>()

/** Puts every client back on its own transport after each test of the file. */
export function resetTransportEachTest(): void {
  afterEach(() => {
    for (const c of clients()) c.defaults.adapter = phasedAdapter
    axiosProto.request = ownRequest
    for (const [c, own] of ownInstanceRequests) (c as unknown as { request: Request }).request = own
    ownInstanceRequests.clear()
  })
}

/** The name a reader row gives its write ("POST /api/x", "/Data/a.ashx#Action") as `writeNameOf` gives it. */
export function writeNameOfRow(row: { write: string }): string {
  const [address, action] = row.write.split('#')
  return action === undefined ? address : `${address.slice(address.lastIndexOf('/') + 1)} ${action}`
}

/** The first request named `name` reaches its stand-in; `answer` turns its reply into what the phone hears. */
function takeFirst(name: string, answer: (reply: AxiosResponse, config: InternalAxiosRequestConfig) => Promise<AxiosResponse>): void {
  let taken = false
  const adapter: AxiosAdapter = async (config) => {
    const ours = !taken && writeNameOf(config.method, config.url, config.params, config.data)?.toLowerCase() === name.toLowerCase()
    if (ours) taken = true
    const reply = await phasedAdapter(config)
    return ours ? answer(reply, config) : reply
  }
  for (const c of clients()) c.defaults.adapter = adapter
}

/**
 * Takes the write `step` writes after the first request named `first` (0: that one), as the app
 * asks for it: `answer` turns the reply its stand-in gave into what the asking code gets. `heard`
 * is told of each write of the road from `first` on, by its place, as it is asked for (before any of
 * the app's own handling of it) and as its answer reaches the asking code; what each was named goes
 * into `names`.
 */
export function takeStep(
  first: string,
  step: number,
  answer: (reply: AxiosResponse) => Promise<AxiosResponse>,
  heard: (what: 'asked' | 'answered', index: number) => void = () => undefined,
  names: string[] = [],
): void {
  let seen = -1
  const taking = (own: Request): Request => function (this: unknown, ...args: unknown[]) {
    const c = (typeof args[0] === 'string' ? { ...(args[1] as object), url: args[0] } : (args[0] ?? {})) as InternalAxiosRequestConfig
    const name = writeNameOf(c.method, c.url, c.params, c.data)
    const index = name !== undefined && (seen >= 0 || name.toLowerCase() === first.toLowerCase()) ? ++seen : -1
    const reply = own.apply(this, args)
    if (index < 0) return reply
    names.push(name!)
    heard('asked', index)
    return (index === step ? reply.then(answer) : reply).finally(() => heard('answered', index))
  }
  // `get`, `post` and the like ask through the prototype's request; a client's own `request` was
  // bound to it when the client was made
  axiosProto.request = taking(ownRequest)
  for (const c of clients()) {
    const holder = c as unknown as { request: Request }
    if (!ownInstanceRequests.has(c)) ownInstanceRequests.set(c, holder.request)
    holder.request = taking(ownInstanceRequests.get(c)!)
  }
}

/** The reply as it came, held until `gate` opens; `arrived` runs once it has come. */
export const heldUntil = (gate: Promise<void>, arrived: () => void) => async (reply: AxiosResponse): Promise<AxiosResponse> => {
  arrived()
  await gate
  return reply
}

/** The reply refused in its own envelope with `message`. */
export const refusedWith = (message: string) => async (reply: AxiosResponse): Promise<AxiosResponse> => ({ ...reply, data: refusalOf(String(reply.data), message) })

/** The first `name` is answered by its stand-in; the phone never hears it, as on a cut connection. */
export function cutFirst(name: string): void {
  takeFirst(name, async (reply, config) => {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, reply.request)
  })
}

/** The reply's envelope turned into a refusal carrying `message`, whichever of the four it is. */
export function refusalOf(text: string, message: string): string {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = {}
  }
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  if ('Code' in b) return JSON.stringify({ Code: 1, Message: message, Data: null })
  if ('err_code' in b) return JSON.stringify({ err_code: 1, err_msg: message })
  if ('status' in b) return JSON.stringify({ status: 1, title: message, data: null })
  return JSON.stringify({ code: '101', message, Rows: [] })
}

/**
 * Waits until the app has nothing left to do but the `held` requests it is kept waiting on: no
 * other request in flight and no short timer pending, through two turns in a row.
 */
export async function quietBut(held = 1): Promise<void> {
  const end = Date.now() + waitLimit()
  const realSetTimeout = unwrapped(globalThis.setTimeout)
  let quiet = 0
  while (quiet < 2) {
    await flushPromises()
    await new Promise((r) => realSetTimeout(r, 0))
    const { requests, timers } = pendingWork()
    const busy = requests > held || timers > 0
    quiet = busy ? 0 : quiet + 1
    if (busy && Date.now() > end) throw new Error(`the app did not settle: ${requests} requests in flight (${held} held), ${timers} short timers pending`)
  }
}
