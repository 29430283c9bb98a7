import type { AxiosRequestConfig } from 'axios'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { decodeObject } from '@/http/json'

export type JsonObject = Record<string, any>

export interface HttpGetOptions {
  /** the query parameters */
  data?: Record<string, unknown> | null
  /** request options, such as headers */
  options?: Pick<AxiosRequestConfig, 'headers'>
}

export interface HttpDeleteOptions {
  /** the body */
  data?: unknown
}

/** A reply body that is text must be JSON text of an object; any other body is returned as it is. */
function decoded(body: unknown): any {
  return typeof body === 'string' ? decodeObject({ data: body }) : body
}

/** The thin wrapper of the request classes: the shared client, then the reply decoded. */
export class HttpUtils {
  static async get(url: string, options: HttpGetOptions = {}): Promise<any> {
    const reply = await SharedHttpClient.getInstance().get<string>(url, {
      params: options.data ?? {},
      headers: options.options?.headers,
    })
    return decoded(reply.data)
  }

  static async post(url: string, map: Record<string, unknown> = {}): Promise<any> {
    const reply = await SharedHttpClient.getInstance().post<string>(url, map)
    return decoded(reply.data)
  }

  static async delete(url: string, options: HttpDeleteOptions = {}): Promise<JsonObject> {
    const reply = await SharedHttpClient.getInstance().delete<string>(url, { data: options.data })
    return decoded(reply.data) as JsonObject
  }
}
