import { CanceledError, type AxiosError } from 'axios'
import { LogUtil2 } from '@/utils/LogUtil2'
import { failureKind, rememberKind, statusMessage, type FailureKind } from './failure'
import type { Interceptor } from './interceptor'
import { maskText } from './mask'

/** The text a failure without a reply carries to the caller, by kind. */
export const FAILURE_TEXTS: Readonly<Record<Exclude<FailureKind, 'response' | 'cancel'>, string>> = {
  sendTimeout: '发送请求超时，请检查网络',
  receiveTimeout: '请求超时，请检查网络',
  connectTimeout: '连接超时，请检查网络',
  other: '网络请求失败，请检查网络',
}

const LIBRARY_CANCEL_TEXT = new CanceledError().message

/**
 * The Chinese text of a failure: by kind, and a failed reply by its status, since pages show
 * the text as it is and the HTTP library's own is English. A cancel keeps a reason its caller gave.
 */
export function failureText(error: AxiosError, kind: FailureKind): string | undefined {
  if (kind === 'response') return statusMessage(error.response)
  if (kind === 'cancel') return !error.message || error.message === LIBRARY_CANCEL_TEXT ? '请求取消' : undefined
  return FAILURE_TEXTS[kind]
}

/** Turns transport failures into the Chinese texts that callers show. */
export function ErrorInterceptor(): Interceptor {
  return {
    name: 'ErrorInterceptor',
    onError(error: AxiosError) {
      LogUtil2.print(maskText(String(error?.code ?? '') + ' ' + String(error?.message ?? error)))
      const kind = failureKind(error)
      rememberKind(error, kind)
      const text = error && typeof error === 'object' ? failureText(error, kind) : undefined
      if (text !== undefined) error.message = text
      return Promise.reject(error)
    },
  }
}
