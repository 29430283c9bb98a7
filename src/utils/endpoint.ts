import type { AxiosProgressEvent, AxiosResponse } from 'axios'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { UserData } from '@/configs/UserData'

/** The reply as it came: status, headers and the body as undecoded text. */
export type RawReply = AxiosResponse<string>

/**
 * GET: the map as query. POST: the map (or text, or list) as body.
 * POSTQ: the map as query and an empty map as body. PUT and DELETE: the map as body.
 */
export type Verb = 'GET' | 'POST' | 'POSTQ' | 'PUT' | 'DELETE'

export type Params = Record<string, unknown>
export type Body = Params | string | unknown[] | FormData | undefined

export interface SendOptions {
  onSendProgress?: (sent: number, total: number) => void
}

/** One request through the shared client; the address is joined by the caller. */
export function send(verb: Verb, url: string, params?: Body, options: SendOptions = {}): Promise<RawReply> {
  const http = SharedHttpClient.getInstance()
  switch (verb) {
    case 'GET':
      return http.get(url, { params: (params as Params | undefined) ?? {} })
    case 'POSTQ':
      return http.post(url, {}, { params: (params as Params | undefined) ?? {} })
    case 'PUT':
      return http.put(url, params)
    case 'DELETE':
      return http.delete(url, { data: params })
    default:
      return http.post(url, params, {
        onUploadProgress: options.onSendProgress
          ? (e: AxiosProgressEvent) => options.onSendProgress!(e.loaded, e.total ?? e.loaded)
          : undefined,
      })
  }
}

type PathOf<A extends unknown[]> = string | ((...args: A) => string)
type ParamsOf<A extends unknown[]> = (...args: A) => Body

/**
 * Makes endpoint methods for one server: each row is a verb, a path and the
 * parameter builder; the base address is read at call time.
 */
export function endpointsFor(base: () => string) {
  function row<A extends unknown[] = []>(verb: Verb, path: PathOf<A>, params?: ParamsOf<A>) {
    return (...args: A): Promise<RawReply> => {
      const p = typeof path === 'function' ? path(...args) : path
      return send(verb, base() + p, params ? params(...args) : undefined)
    }
  }
  return {
    row,
    get: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('GET', path, params),
    post: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('POST', path, params),
    postQuery: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('POSTQ', path, params),
    put: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('PUT', path, params),
    del: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('DELETE', path, params),
  }
}

/** "villages_id" and "login_user_id" of the session, read now. */
export function companyAndUser(): { villages_id: string; login_user_id: string } {
  return { villages_id: UserData.villagesId, login_user_id: UserData.userId }
}

/**
 * Fixed keys first, then the caller's map: on a clash the caller's value wins and
 * the key keeps its first place. The caller's map is not changed.
 */
export function mergeAfter(fixed: Params, caller?: Params | null): Params {
  return { ...fixed, ...(caller ?? {}) }
}

/** Writes the company and user keys into the caller's own map and returns it. */
export function mergeCompanyUserInto(caller: Params): Params {
  Object.assign(caller, companyAndUser())
  return caller
}

/** Keeps only the entries whose value is not null or undefined. */
export function optional(map: Params): Params {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined))
}

/** An id written into a path segment. */
export function seg(v: unknown): string {
  return encodeURIComponent(String(v ?? ''))
}
