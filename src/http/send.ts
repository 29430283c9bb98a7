import type { AxiosProgressEvent } from 'axios'
import type { RawReply } from './json'
import { SharedHttpClient } from './SharedHttpClient'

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
