import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { encodeBody, encodeParams } from './encoding'
import { FORM_CONTENT_TYPE } from './HeaderInterceptor'
import { installInterceptors, type Interceptor } from './interceptor'
import { phasedAdapter } from './phasedAdapter'
import { gotNoReply, markOutcomeUnknown } from './failure'
import { createsRecord, writeNameOf } from './writeEndpoints'
import { checkWrite, latestWrite, OUTCOME_UNKNOWN_TEXT, type WriteScope } from './writeScope'

export interface HttpClientOptions {
  baseURL?: string
  /** ms until the reply begins; 0 for none */
  connectTimeout: number
  /** ms the reply may keep us waiting once the body has been sent; 0 for none */
  receiveTimeout: number
  interceptors: readonly Interceptor[]
}

/** A write leaves only inside a page's write (or a named shell write): see `checkWrite`. */
const WriteScopeInterceptor: Interceptor = {
  name: 'WriteScopeInterceptor',
  onRequest(config) {
    const name = writeNameOf(config.method, config.url, config.params, config.data)
    if (name !== undefined) checkWrite(name)
    return config
  },
}

const SCOPE = Symbol('createdIn')
type Scoped = { [SCOPE]?: WriteScope }

/**
 * A create that got no reply (timed out or cut) may have been made all the same: its failure says
 * so, whatever the other interceptors made of it, and the page's write it was sent in hears of it.
 */
const UnknownOutcomeInterceptor: Interceptor = {
  name: 'UnknownOutcomeInterceptor',
  onRequest(config) {
    if (createsRecord(writeNameOf(config.method, config.url, config.params, config.data))) (config as Scoped)[SCOPE] = latestWrite()
    return config
  },
  onError(error) {
    const config = error?.config as (InternalAxiosRequestConfig & Scoped) | undefined
    if (config && SCOPE in config && gotNoReply(error)) {
      error.message = OUTCOME_UNKNOWN_TEXT
      markOutcomeUnknown(error)
      config[SCOPE]?.outcomeUnknown()
    }
    return Promise.reject(error)
  },
}

/**
 * One of our HTTP clients: replies stay undecoded text, any 2xx is a success, parameters
 * and bodies are written by our own encoders.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    adapter: phasedAdapter,
    // the time-outs run by phase in the adapter, never as one timer over the whole request
    timeout: 0,
    connectTimeout: options.connectTimeout,
    receiveTimeout: options.receiveTimeout,
    responseType: 'text',
    responseEncoding: 'utf8',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    transformRequest: [(data, headers) => encodeBody(data, headers)],
    transformResponse: [(data) => data],
    paramsSerializer: { serialize: (params) => encodeParams(params as Record<string, unknown>) },
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: false, silentJSONParsing: true, forcedJSONParsing: false },
  })
  installInterceptors(client, [WriteScopeInterceptor, ...options.interceptors, UnknownOutcomeInterceptor])
  return client
}
