import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import type { TypeName, TypeOf } from '@/generated/json/JsonConvert'
import { onMainBaseUrlChange } from '@/utils/baseUrls'
import { RequestConfig } from './RequestConfig'
import { CONNECT_TIMEOUT_MS } from './requestLimits'
import { LogUtil2 } from '@/utils/LogUtil2'
import { decodeObject } from './json'
import { ApiException } from './ApiException'
import { ApiResponse, ApiResponseTotalType, ApiResponseType2, RawData } from './ApiResponse'
import { createHttpClient } from './createHttpClient'
import { HeaderInterceptor } from './HeaderInterceptor'
import { LogInterceptor2 } from './LogInterceptor2'
import { maskText } from './mask'
import { PrettyLogInterceptor } from './PrettyLogInterceptor'
import { SharedHttpClient } from './SharedHttpClient'

/*
 * The typed client of the main server. TypeScript keeps no generic types at run time, so
 * every call names its result type first, as text (see JsonConvert):
 *
 *   await requestClient.request_qi('List<AuditItem>', '/api/Audit/List', { data })   // AuditItem[] | undefined
 *   await requestClient.requestNew('ApiResponseTotalType', path)                     // the whole envelope
 *   await requestClient.get('RawData', '/Data/x.ashx', { queryParameters })          // the body as received
 *
 * A call completes with the unwrapped payload (undefined when there is none) or fails
 * with an ApiException.
 */

type Envelopes = {
  RawData: RawData
  ApiResponse: ApiResponse
  ApiResponseType2: ApiResponseType2<number>
  ApiResponseTotalType: ApiResponseTotalType
}

/** What a call completes with for a result type name. */
export type ResultOf<N extends string> = N extends keyof Envelopes ? Envelopes[N] : TypeOf<N>
export type ResultName = TypeName | keyof Envelopes

export type QueryParameters = Record<string, unknown> | null | undefined

export interface RequestOptions {
  queryParameters?: QueryParameters
  /** a map, a list or a model (written through its toJson) */
  data?: unknown
  /** "Get" by default; sent in upper case */
  method?: string
}

export type Family = 'legacy' | 'newer' | 'total'

/** A body copied through JSON, so that models become plain maps and lists; an undefined value stays as null. */
function plainCopy(data: unknown): unknown {
  if (data === undefined || data === null) return undefined
  const text = JSON.stringify(data, function (_key, value) {
    if (value === undefined) return null
    return value && typeof value === 'object' && typeof value.toJson === 'function' ? value.toJson() : value
  })
  return text === undefined ? undefined : JSON.parse(text)
}

function codeText(code: number | undefined): string {
  return code === undefined ? 'null' : String(code)
}

/** Reads a reply the way the typed client does: the envelope checked, the payload read into the named model. */
export function unwrap(family: Family, type: string, response: AxiosResponse): unknown {
  LogUtil2.print('response: ' + maskText(String(response.data)) + ' type: ' + typeof response.data + ' status: ' + response.status)
  if (type === 'RawData') return new RawData(typeof response.data === 'string' ? response.data : String(response.data ?? ''))
  // no content: any 2xx is a success, and there is nothing to unwrap
  if ((response.status === 204 || response.status === 205) && (response.data === '' || response.data == null)) return undefined
  const map = decodeObject(response)
  const status = response.status
  switch (family) {
    case 'legacy': {
      const envelope = ApiResponse.fromJson(map, type)
      if (codeText(envelope.code) !== '100') throw new ApiException(status, envelope.message || '请求失败')
      if (type.includes('ApiResponse')) return envelope
      return envelope.data ?? envelope.rows ?? undefined
    }
    case 'newer': {
      if (type.includes('ApiResponseType2')) return ApiResponseType2.fromJson(map, 'int')
      const envelope = ApiResponseType2.fromJson(map, type)
      if (codeText(envelope.Code) !== '0') throw new ApiException(status, envelope.Message || '请求失败')
      return envelope.Data ?? undefined
    }
    default: {
      const envelope = ApiResponseTotalType.fromJson(map, type)
      if (codeText(envelope.err_code) !== '0') throw new ApiException(status, envelope.err_msg || '请求失败')
      if (type.includes('ApiResponseTotalType')) return envelope
      return envelope.data ?? undefined
    }
  }
}

export class RequestClient {
  readonly baseUrl: string
  readonly http: AxiosInstance

  constructor() {
    SharedHttpClient.getInstance()
    this.baseUrl = RequestConfig.baseUrl
    this.http = createHttpClient({
      baseURL: this.baseUrl,
      // the typed client's only time-out is the connect one: a reply that has begun is never cut off
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: 0,
      interceptors: [PrettyLogInterceptor(), LogInterceptor2({ requestBody: true }), HeaderInterceptor()],
    })
    LogUtil2.print('RequestClient baseUrl: ' + this.baseUrl)
  }

  /** The legacy action services ("code" "100"). */
  request<N extends ResultName>(type: N, path: string, options: RequestOptions = {}): Promise<ResultOf<N> | undefined> {
    return this.send('legacy', type, path, options)
  }

  get<N extends ResultName>(type: N, path: string, options: { queryParameters?: QueryParameters } = {}): Promise<ResultOf<N> | undefined> {
    return this.request(type, path, { queryParameters: options.queryParameters })
  }

  post<N extends ResultName>(type: N, path: string, options: { data?: unknown; queryParameters?: QueryParameters } = {}): Promise<ResultOf<N> | undefined> {
    return this.request(type, path, { ...options, method: 'POST' })
  }

  /** The newer business API ("Code" 0). */
  request_qi<N extends ResultName>(type: N, path: string, options: RequestOptions = {}): Promise<ResultOf<N> | undefined> {
    return this.send('newer', type, path, options)
  }

  /** The lease, manage and purchase-quotation API ("err_code" 0); sends no body. */
  requestNew<N extends ResultName>(type: N, path: string, options: Omit<RequestOptions, 'data'> = {}): Promise<ResultOf<N> | undefined> {
    return this.send('total', type, path, { method: options.method, queryParameters: options.queryParameters })
  }

  private async send<N extends string>(family: Family, type: N, path: string, options: RequestOptions): Promise<ResultOf<N> | undefined> {
    try {
      const response = await this.http.request<string>({
        url: path,
        method: (options.method ?? 'Get').toUpperCase(),
        params: options.queryParameters ?? undefined,
        data: plainCopy(options.data),
      })
      return unwrap(family, type, response) as ResultOf<N> | undefined
    } catch (e) {
      LogUtil2.print(isAxiosError(e) ? e.message : e instanceof Error ? e.message + ' ' + (e.stack ?? '') : String(e))
      const ex = ApiException.from(e)
      LogUtil2.print(ex.message)
      throw ex
    }
  }
}

/** The typed client every caller uses; replaced when the main server's address changes. */
export let requestClient = new RequestClient()

onMainBaseUrlChange(() => {
  requestClient = new RequestClient()
})
