import axios, { type AxiosInstance } from 'axios'
import { encodeBody, encodeParams } from './encoding'
import type { TimeoutKind } from './failure'
import { FORM_CONTENT_TYPE } from './HeaderInterceptor'
import { installInterceptors, type Interceptor } from './interceptor'

export interface HttpClientOptions {
  baseURL?: string
  /** ms; 0 for none */
  timeout: number
  /** which time-out the timer stands for */
  timeoutKind: TimeoutKind
  interceptors: readonly Interceptor[]
}

/**
 * One of our HTTP clients: replies stay undecoded text, any 2xx is a success, parameters
 * and bodies are written by our own encoders.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout,
    timeoutKind: options.timeoutKind,
    responseType: 'text',
    responseEncoding: 'utf8',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    transformRequest: [(data, headers) => encodeBody(data, headers)],
    transformResponse: [(data) => data],
    paramsSerializer: { serialize: (params) => encodeParams(params as Record<string, unknown>) },
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: false, silentJSONParsing: true, forcedJSONParsing: false },
  })
  installInterceptors(client, options.interceptors)
  return client
}
