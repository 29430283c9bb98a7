import type { AxiosError } from 'axios'
import { LogUtil2 } from '@/utils/LogUtil2'
import { failureKind, rememberKind, type FailureKind } from './failure'
import type { Interceptor } from './interceptor'
import { maskText } from './mask'

/** The text a failure carries to the caller, by kind; undefined keeps the failure's own text. */
export const FAILURE_TEXTS: Readonly<Record<FailureKind, string | undefined>> = {
  sendTimeout: '发送请求超时，请检查网络',
  receiveTimeout: '请求超时，请检查网络',
  connectTimeout: '连接超时，请检查网络',
  other: '网络请求失败，请检查网络',
  response: undefined,
  cancel: undefined,
}

/** Turns transport failures into the Chinese texts that callers show. */
export function ErrorInterceptor(): Interceptor {
  return {
    name: 'ErrorInterceptor',
    onError(error: AxiosError) {
      LogUtil2.print(maskText(String(error?.code ?? '') + ' ' + String(error?.message ?? error)))
      const kind = failureKind(error)
      rememberKind(error, kind)
      const text = FAILURE_TEXTS[kind]
      if (text !== undefined && error && typeof error === 'object') error.message = text
      return Promise.reject(error)
    },
  }
}
