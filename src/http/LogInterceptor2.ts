import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { LogUtil2, whenIdle } from '@/utils/LogUtil2'
import { encodeParams, isFormData } from './encoding'
import { redirectedTo, requestedUrl } from './failure'
import type { Interceptor } from './interceptor'
import { maskedForm, maskedJson, maskPatterns, maskText } from './mask'

export interface LogInterceptor2Options {
  /** whether the request body is logged */
  requestBody?: boolean
  /** further keys whose values are masked (besides passwords and SMS codes) */
  maskKeys?: readonly string[]
}

function fullAddress(config: InternalAxiosRequestConfig | undefined, maskKeys: readonly string[]): string {
  if (!config) return ''
  const base = requestedUrl(config)
  const query = config.params ? encodeParams(config.params as Record<string, unknown>) : ''
  const url = query ? base + (base.includes('?') ? '&' : '?') + query : base
  return maskText(url, maskKeys)
}

/** A body as logged: texts (already encoded bodies) masked as texts, maps and lists as masked JSON. */
function bodyText(data: unknown, maskKeys: readonly string[]): string | undefined {
  if (data === undefined) return undefined
  if (isFormData(data)) return maskedForm(data, maskKeys)
  if (typeof data === 'string') return maskText(data, maskKeys)
  return maskedJson(data, maskKeys)
}

function replySection(response: AxiosResponse, maskKeys: readonly string[], long = false): string[] {
  const lines = ['statusCode: ' + response.status]
  const redirect = redirectedTo(response)
  if (redirect) lines.push('redirect: ' + maskText(redirect, maskKeys))
  const body = bodyText(response.config?.data, maskKeys)
  if (body !== undefined) lines.push('data: ' + body)
  lines.push('2222 headers:')
  const headers = (response.headers ?? {}) as Record<string, unknown>
  for (const [name, value] of Object.entries(typeof (headers as any).toJSON === 'function' ? (headers as any).toJSON() : headers)) {
    lines.push(' ' + name + ': ' + (Array.isArray(value) ? value.join('\r\n\t') : String(value)))
  }
  const text = typeof response.data === 'string' ? response.data : (maskedJson(response.data) ?? String(response.data))
  lines.push('>>Response Text >>>>>>>: ' + (long ? maskPatterns(text, maskKeys) : maskText(text, maskKeys)))
  lines.push('')
  return lines
}

/** A reply text this long (a large order) is logged once the page is idle, not before it is drawn. */
export const LATER_REPLY_CHARS = 20000

/** Logs requests, replies and failures in debug builds; secrets are masked. */
export function LogInterceptor2(options: LogInterceptor2Options = {}): Interceptor {
  const { requestBody = false, maskKeys = [] } = options
  return {
    name: 'LogInterceptor2',
    onRequest(config) {
      const lines = ['*** Request ***', 'uri: ' + fullAddress(config, maskKeys)]
      if (requestBody) {
        const body = bodyText(config.data, maskKeys)
        if (body !== undefined) lines.push('data:' + body)
      }
      LogUtil2.d(lines.join('\n'))
      return config
    },
    onResponse(response) {
      const long = typeof response.data === 'string' && response.data.length >= LATER_REPLY_CHARS
      const message = () => ['*** Response ***', ...replySection(response, maskKeys, long)].join('\n')
      // a long reply's lines come after those logged while the page drew it
      if (long) whenIdle(() => LogUtil2.d(message()))
      else LogUtil2.d(message())
      return response
    },
    onError(error: AxiosError) {
      const lines = ['*** 请求失败 ***:', 'uri: ' + fullAddress(error?.config, maskKeys), maskText(String(error?.message ?? error), maskKeys)]
      if (error?.response) lines.push(...replySection(error.response, maskKeys))
      lines.push('')
      LogUtil2.d(lines.join('\n'))
      return Promise.reject(error)
    },
  }
}
