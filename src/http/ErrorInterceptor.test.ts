/*
 * Checks how transport failures are sorted into kinds and which text reaches the caller. The
 * errors are built by hand, so no request is sent: the first table gives them straight to
 * failureKind, the other tests run them through onError of a new ErrorInterceptor. That handler
 * rejects with the error it was given, after changing its message, so these tests catch the
 * rejection and look at the error itself.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios'
import { LogUtil2 } from '@/utils/LogUtil2'
import { ErrorInterceptor } from './ErrorInterceptor'
import { failureKind, type TimeoutKind } from './failure'

/**
 * Without an argument timeoutKind stays undefined, and an axios time-out is then expected to count
 * as receiveTimeout. With 'sendTimeout' the same error must count as sendTimeout.
 */
function cfg(timeoutKind?: TimeoutKind): InternalAxiosRequestConfig {
  return { url: 'http://h/x', headers: new AxiosHeaders(), timeoutKind } as InternalAxiosRequestConfig
}

/**
 * The error code is the same for every status, so cases differ only by status and statusText: 418
 * with 'x' must give 'x', 499 with an empty text must give 未知错误.
 */
function withReply(status: number, statusText = 'x'): AxiosError {
  const c = cfg()
  return new AxiosError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE', c, {}, {
    status, statusText, headers: {}, config: c, data: 'body',
  })
}

beforeEach(() => {
  LogUtil2.sink = () => undefined
})

describe('failure kinds', () => {
  // The code alone does not settle the kind. ECONNABORTED comes with both a time-out and 'Request
  // aborted', ETIMEDOUT with both the axios timer and a failed system connect, so rows share a
  // code and differ in message.
  test.each([
    ['axios time-out on a client whose timer is the receive time-out', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED', cfg()), 'receiveTimeout'],
    ['clarified axios time-out', new AxiosError('timeout of 10ms exceeded', 'ETIMEDOUT', cfg()), 'receiveTimeout'],
    ['axios time-out on the typed client', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED', cfg('connectTimeout')), 'connectTimeout'],
    ['axios time-out on a send timer', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED', cfg('sendTimeout')), 'sendTimeout'],
    ['the system giving up connecting', new AxiosError('connect ETIMEDOUT 10.0.0.1:80', 'ETIMEDOUT', cfg()), 'connectTimeout'],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK', cfg()), 'other'],
    ['refused connection', new AxiosError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED', cfg()), 'other'],
    ['aborted request', new AxiosError('Request aborted', 'ECONNABORTED', cfg()), 'other'],
    ['a failed status', withReply(500), 'response'],
    ['a cancelled request', new CanceledError(undefined, undefined, cfg()), 'cancel'],
  ])('%s is a %s failure', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind)
  })
})

describe('error texts', () => {
  test.each([
    ['send time-out', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED', cfg('sendTimeout')), '发送请求超时，请检查网络'],
    ['receive time-out', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED', cfg()), '请求超时，请检查网络'],
    ['connect time-out', new AxiosError('connect ETIMEDOUT 10.0.0.1:80', 'ETIMEDOUT', cfg()), '连接超时，请检查网络'],
    ['no reply', new AxiosError('Network Error', 'ERR_NETWORK', cfg()), '网络请求失败，请检查网络'],
    ['failed status', withReply(502), '无效的请求'],
    ['failed status of no message of its own', withReply(418), 'x'],
    ['failed status without a status text', withReply(499, ''), '未知错误'],
    ['cancel with a reason of its caller', new CanceledError('stopped', undefined, cfg()), 'stopped'],
    ['cancel', new CanceledError(undefined, undefined, cfg()), '请求取消'],
  ])('a %s failure reaches the caller as %j', async (_kind, error, text) => {
    const e = await ErrorInterceptor().onError!(error).catch((x: AxiosError) => x)
    expect(e).toBe(error)
    expect(e.message).toBe(text)
  })

  test('the kind can still be told once the text is replaced', async () => {
    // After onError the message is Chinese and the words 'timeout of 10ms exceeded' are gone. The
    // kind survives because onError calls rememberKind before it replaces the message.
    const e = await ErrorInterceptor().onError!(new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED', cfg())).catch((x: AxiosError) => x)
    expect(failureKind(e)).toBe('receiveTimeout')
  })

  test('a response failure keeps its reply', async () => {
    const e = await ErrorInterceptor().onError!(withReply(500)).catch((x: AxiosError) => x)
    expect(e.response?.data).toBe('body')
  })
})
