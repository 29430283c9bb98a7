import { isAxiosError } from 'axios'
import { FAILURE_TEXTS } from './ErrorInterceptor'
import { failureKind } from './failure'

/** The one kind of failure the typed client's callers receive: a code and a Chinese message. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = new.target.name
  }

  /** Any failure as an `ApiException`. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error
    if (isAxiosError(error)) return ApiException.fromTransportError(error)
    return new ApiException(-1, '未知错误')
  }

  static fromTransportError(error: unknown): ApiException {
    switch (failureKind(error)) {
      case 'cancel':
        return new BadRequestException(-1, '请求取消')
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时')
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时')
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时')
      case 'response':
        return fromStatus(isAxiosError(error) ? error.response : undefined)
      default:
        // the typed client has no error interceptor: a failure without a reply gets the same text
        // as on the shared client, never the HTTP library's own English one
        return new ApiException(-1, FAILURE_TEXTS.other ?? '网络请求失败，请检查网络')
    }
  }
}

export class BadRequestException extends ApiException {}
export class UnauthorisedException extends ApiException {}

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

function fromStatus(response: { status: number; statusText?: string } | undefined): ApiException {
  const status = response?.status ?? -1
  const message = STATUS_MESSAGES[status]
  if (status === 400) return new BadRequestException(400, message)
  if (message) return new UnauthorisedException(status, message)
  return new ApiException(status, response?.statusText || '未知错误')
}
