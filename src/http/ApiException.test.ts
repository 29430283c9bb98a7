/*
 * Checks how failures become ApiException objects with a code and a Chinese message. The first
 * group passes hand-built axios errors to fromTransportError and compares class, code and text.
 * The second covers from, with errors that are already converted and values that have nothing to
 * do with axios. No request is sent.
 */
import { describe, expect, test } from 'vitest'
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios'
import { ApiException, BadRequestException, UnauthorisedException } from './ApiException'
import type { TimeoutKind } from './failure'

/**
 * The three time-out rows share one axios code and one message, so timeoutKind on the config is
 * all that tells them apart.
 */
const cfg = (timeoutKind?: TimeoutKind) => ({ headers: new AxiosHeaders(), timeoutKind }) as InternalAxiosRequestConfig

describe('ApiException.fromTransportError', () => {
  test.each([
    ['cancel', new CanceledError(undefined, undefined, cfg()), BadRequestException, -1, '请求取消'],
    ['connect time-out', new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED', cfg('connectTimeout')), BadRequestException, -1, '连接超时'],
    ['send time-out', new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED', cfg('sendTimeout')), BadRequestException, -1, '请求超时'],
    ['receive time-out', new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED', cfg('receiveTimeout')), BadRequestException, -1, '响应超时'],
    ['no reply', new AxiosError('网络请求失败，请检查网络', 'ERR_NETWORK', cfg()), ApiException, -1, '网络请求失败，请检查网络'],
    ['no reply, with the library\'s own text', new AxiosError('Network Error', 'ERR_NETWORK', cfg()), ApiException, -1, '网络请求失败，请检查网络'],
    ['reset connection', new AxiosError('socket hang up', 'ECONNRESET', cfg()), ApiException, -1, '网络请求失败，请检查网络'],
  ])('a %s failure gives %o', (_kind, error, kind, code, message) => {
    const e = ApiException.fromTransportError(error)
    expect(e).toBeInstanceOf(kind)
    expect([e.code, e.message]).toEqual([code, message])
  })

  test('a failed status without a known message and without a status text gives "未知错误"', () => {
    const c = cfg()
    const e = ApiException.fromTransportError(new AxiosError('x', 'ERR_BAD_RESPONSE', c, {}, { status: 499, statusText: '', headers: {}, config: c, data: '' }))
    // Only a status listed in STATUS_MESSAGES, other than 400, becomes an UnauthorisedException.
    // 499 keeps its own code but stays a plain ApiException.
    expect(e).not.toBeInstanceOf(UnauthorisedException)
    expect([e.code, e.message]).toEqual([499, '未知错误'])
  })
})

describe('ApiException.from', () => {
  test('an ApiException of any kind is itself', () => {
    const e = new UnauthorisedException(403, '服务器拒绝执行')
    // Identity matters here: a second conversion must not lose the subclass or the code 403.
    expect(ApiException.from(e)).toBe(e)
  })

  test.each([new SyntaxError('Unexpected token'), 'text', null])('anything else (%o) is ApiException(-1, "未知错误")', (x) => {
    const e = ApiException.from(x)
    expect([e.code, e.message]).toEqual([-1, '未知错误'])
  })
})
