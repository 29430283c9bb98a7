// The body an app method sends, taken from its own builder: the shared HTTP client is swapped for
// one that records the first request and sends nothing.
import type { AxiosInstance } from 'axios'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { UserData } from '@/configs/UserData'
import type { Json } from './writeContract'

/** The query (GET, or a POST that carries its keys in the query) or the body of the request `call` sends. */
export async function appSends(call: () => Promise<unknown>): Promise<Json> {
  let seen: Json
  const record = (sent: Json) => {
    seen ??= sent
    return Promise.reject(new Error('recorded'))
  }
  const params = (c?: { params?: Json }) => c?.params ?? {}
  const probe = {
    get: (_url: string, c?: { params?: Json }) => record(params(c)),
    post: (_url: string, data?: Json, c?: { params?: Json }) => record(data && (typeof data !== 'object' || Object.keys(data).length) ? data : params(c)),
    put: (_url: string, data?: Json) => record(data),
    delete: (_url: string, c?: { data?: Json }) => record(c?.data),
  } as unknown as AxiosInstance
  const holder = SharedHttpClient as unknown as { client?: AxiosInstance }
  const kept = holder.client
  holder.client = probe
  signedInAsDemo()
  try {
    await call()
  } catch {
    // the probe refuses every request
  } finally {
    holder.client = kept
  }
  if (seen === undefined) throw new Error('the call sent nothing')
  return seen
}

/** The app signed in as the demo account the contract client calls as. */
export function signedInAsDemo(): void {
  Object.assign(UserData, { userId: '10001', villagesId: '1001', roleId: '1' })
}
