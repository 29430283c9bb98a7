import { isAxiosError } from 'axios'
import { FAILURE_TEXTS } from './ErrorInterceptor'
import { failureKind, markOutcomeUnknown, outcomeUnknown, statusMessage, STATUS_MESSAGES } from './failure'
import { OUTCOME_UNKNOWN_TEXT } from './writeScope'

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
    if (outcomeUnknown(error)) {
      const unknown = new ApiException(-1, OUTCOME_UNKNOWN_TEXT)
      markOutcomeUnknown(unknown)
      return unknown
    }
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
        return new ApiException(-1, FAILURE_TEXTS.other)
    }
  }
}

export class BadRequestException extends ApiException {}
export class UnauthorisedException extends ApiException {}

function fromStatus(response: { status: number; statusText?: string } | undefined): ApiException {
  const status = response?.status ?? -1
  const message = statusMessage(response)
  if (status === 400) return new BadRequestException(400, message)
  if (STATUS_MESSAGES[status]) return new UnauthorisedException(status, message)
  return new ApiException(status, message)
}
