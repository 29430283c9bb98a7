// How a load a test names ends, decided at the clients' adapter, so that every layer above it (the
// interceptors, the endpoint, the page's own reading of the reply) runs as in the app: the stand-in's
// own answer, an answer with nothing in it, a refusal in the reply's envelope, or the client giving up
// on its time-out. Other requests go to the stand-ins as usual.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios'
import { vi } from 'vitest'
import { rememberKind } from '@/http/failure'
import { phasedAdapter } from '@/http/phasedAdapter'
import { requestClient } from '@/http/RequestClient'
import { SharedHttpClient } from '@/http/SharedHttpClient'

export const LOAD_ENDS = ['answers', 'answers empty', 'is refused', 'times out'] as const
export type LoadEnd = (typeof LOAD_ENDS)[number]

/** A load: the address it asks, and the bodies of its empty answer and of its refusal, in its envelope. */
export interface LoadAt {
  path: string
  /** the `Action` of the query, where one address serves many */
  action?: string
  empty: unknown
  refused: unknown
}

const asks = (at: LoadAt, url: URL) => url.pathname === at.path && (at.action === undefined || url.searchParams.get('Action') === at.action)

export interface EndedLoad {
  /** the requests of the load that reached the adapter so far */
  asked(): number
  /** a held load goes on now, to end as the test said */
  release(): void
}

/**
 * Until the test's mocks are restored, the requests of `at` end as `end`. With `heldAt` the load waits
 * first in that method of the client (where no request is in flight yet, so `settled` still settles),
 * until `release`.
 */
export function endLoad(at: LoadAt, end: LoadEnd, options: { heldAt?: [on: object, method: string] } = {}): EndedLoad {
  let asked = 0
  let release = () => {}
  if (options.heldAt) {
    const [on, method] = options.heldAt as [Record<string, (...a: unknown[]) => Promise<unknown>>, string]
    const original = on[method].bind(on)
    const gate = new Promise<void>((r) => (release = r))
    vi.spyOn(on, method).mockImplementation(async (...a: unknown[]) => {
      await gate
      return original(...a)
    })
  }
  const adapter: AxiosAdapter = async (config) => {
    if (!asks(at, new URL(axios.getUri(config)))) return phasedAdapter(config)
    asked++
    if (end === 'answers') return phasedAdapter(config)
    if (end === 'times out') {
      // what the adapter gives when its connect limit runs out before the reply begins
      const e = new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config)
      rememberKind(e, 'connectTimeout')
      throw e
    }
    const reply: AxiosResponse = { data: JSON.stringify(end === 'answers empty' ? at.empty : at.refused), status: 200, statusText: 'OK', headers: new AxiosHeaders(), config, request: {} }
    return reply
  }
  for (const client of [SharedHttpClient.getInstance(), requestClient.http]) {
    vi.spyOn((client as AxiosInstance).defaults as { adapter: AxiosAdapter }, 'adapter').mockImplementation(adapter)
  }
  return { asked: () => asked, release: () => release() }
}
