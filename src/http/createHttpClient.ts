import axios, { type AxiosInstance } from 'axios'
import { encodeBody, encodeParams } from './encoding'
import { FORM_CONTENT_TYPE } from './HeaderInterceptor'
import { installInterceptors, type Interceptor } from './interceptor'
import { phasedAdapter } from './phasedAdapter'
import { writeNameOf } from './writeEndpoints'
import { checkWrite } from './writeScope'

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
  installInterceptors(client, [WriteScopeInterceptor, ...options.interceptors])
  return client
}
