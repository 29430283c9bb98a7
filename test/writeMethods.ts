// Which methods of the two API clients send a write (`writeNameOf`): each is called once with
// stand-in arguments through a transport that records the request and sends nothing.
import type { AxiosInstance } from 'axios'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { writeNameOf } from '@/http/writeEndpoints'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'

const ARG_SETS: unknown[][] = [[], ['1'], ['1', '1'], ['1', '1', '1'], [{}], [{}, '1'], ['1', {}], [[], '1']]

interface Seen {
  verb: string
  url: string
  params?: unknown
  data?: unknown
}

/** The client methods that write, by name, with the server's name of the write. */
export async function writeMethods(): Promise<Map<string, string>> {
  let seen: Seen | undefined
  const refuse = (s: Seen) => {
    seen = s
    return Promise.reject(new Error('probe'))
  }
  const probe = {
    get: (url: string, c?: { params?: unknown }) => refuse({ verb: 'GET', url, params: c?.params }),
    post: (url: string, data?: unknown, c?: { params?: unknown }) => refuse({ verb: 'POST', url, params: c?.params, data }),
    put: (url: string, data?: unknown) => refuse({ verb: 'PUT', url, data }),
    delete: (url: string, c?: { data?: unknown }) => refuse({ verb: 'DELETE', url, data: c?.data }),
  } as unknown as AxiosInstance
  const holder = SharedHttpClient as unknown as { client?: AxiosInstance }
  const kept = holder.client
  holder.client = probe
  const found = new Map<string, string>()
  try {
    for (const client of [new QXHttpUtils(), new QXHttpUtils2()] as unknown as Record<string, unknown>[]) {
      for (const name of Object.keys(client)) {
        const method = client[name]
        if (typeof method !== 'function') continue
        for (const args of ARG_SETS) {
          seen = undefined
          try {
            await (method as (...a: unknown[]) => Promise<unknown>).apply(client, args)
          } catch {
            // the probe refuses every request
          }
          if (seen) break
        }
        const w = seen && writeNameOf(seen.verb, seen.url, seen.params, seen.data)
        if (w) found.set(name, w)
      }
    }
  } finally {
    holder.client = kept
  }
  return found
}
