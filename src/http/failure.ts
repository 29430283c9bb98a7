import { isAxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** How a request failed. */
export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other'

export type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The time-out that axios' own whole-request timer stands for, should a request set one.
     * Our clients leave it off and time each phase themselves (`phasedAdapter`).
     */
    timeoutKind?: TimeoutKind
  }
}

const TIMEOUT_MESSAGE = /timeout/i
const KIND = Symbol('failureKind')

/** Keeps the kind on the failure before its text is replaced, so it can still be told later. */
export function rememberKind(error: unknown, kind: FailureKind): void {
  if (error && typeof error === 'object') (error as { [KIND]?: FailureKind })[KIND] = kind
}

/** The kind of a failure of one of our clients. */
export function failureKind(error: unknown): FailureKind {
  const known = error && typeof error === 'object' ? (error as { [KIND]?: FailureKind })[KIND] : undefined
  if (known) return known
  if (isCancel(error)) return 'cancel'
  if (!isAxiosError(error)) return 'other'
  if (error.code === 'ERR_CANCELED') return 'cancel'
  if (error.response) return 'response'
  // axios' own timer: ECONNABORTED (or ETIMEDOUT when clarified) with a time-out message
  if ((error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') && TIMEOUT_MESSAGE.test(error.message) && !/^connect /i.test(error.message)) {
    return error.config?.timeoutKind ?? 'receiveTimeout'
  }
  // the system gave up connecting
  if (error.code === 'ETIMEDOUT') return 'connectTimeout'
  // no reply at all: no network, refused, reset or aborted connection
  return 'other'
}

const OUTCOME_UNKNOWN = Symbol('outcomeUnknown')

/** A failure without a reply: a time-out, or no answer at all (refused, reset, cut). */
export function gotNoReply(error: unknown): boolean {
  const kind = failureKind(error)
  return kind !== 'response' && kind !== 'cancel'
}

/** Marks the failure of a create that got no reply. */
export function markOutcomeUnknown(error: unknown): void {
  if (error && typeof error === 'object') (error as { [OUTCOME_UNKNOWN]?: true })[OUTCOME_UNKNOWN] = true
}

/** The failure is that of a create that got no reply: the record may have been made. */
export function outcomeUnknown(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { [OUTCOME_UNKNOWN]?: true })[OUTCOME_UNKNOWN] === true
}

/** Messages of failed statuses; the body of a failed reply is not read. */
export const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器异常',
  505: '不支持HTTP协议请求',
}

/** The text of a failed reply: its status's message, else the reply's status text, else "未知错误". */
export function statusMessage(response: { status: number; statusText?: string } | undefined): string {
  return STATUS_MESSAGES[response?.status ?? -1] ?? (response?.statusText || '未知错误')
}

/** The address the reply finally came from, when the request was redirected. */
export function redirectedTo(response: AxiosResponse): string | undefined {
  const req = response.request as { responseURL?: string; res?: { responseUrl?: string; redirects?: unknown[] } } | undefined
  const requested = requestedUrl(response.config)
  const final = req?.responseURL || req?.res?.responseUrl
  if (!final || !requested) return undefined
  return sameAddress(final, requested) ? undefined : final
}

function sameAddress(a: string, b: string): boolean {
  try {
    const ua = new URL(a)
    const ub = new URL(b, ua)
    return ua.origin === ub.origin && ua.pathname === ub.pathname
  } catch {
    return a === b
  }
}

/** The full address of a request without its query. */
export function requestedUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return ''
  const url = config.url ?? ''
  if (!config.baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}
