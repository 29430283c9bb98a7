/*
 * Prints one line when a request leaves and one when its reply or failure comes back, then hands
 * the same config, response or rejection on unchanged. Parameters, bodies and error messages pass
 * through masking before they are printed.
 */
import { LogUtil2 } from '@/utils/LogUtil2'
import { requestedUrl } from './failure'
import type { Interceptor } from './interceptor'
import { maskedJson, maskText } from './mask'

/** A compact console view of the typed client's traffic (debug aid). */
export function PrettyLogInterceptor(): Interceptor {
  return {
    name: 'PrettyLogInterceptor',
    onRequest(config) {
      LogUtil2.print(
        '┌ ' + (config.method ?? 'get').toUpperCase() + ' ' + requestedUrl(config) +
          (config.params ? ' ' + (maskedJson(config.params) ?? '') : '') +
          (config.data !== undefined ? ' ' + (maskedJson(config.data) ?? '') : ''),
      )
      return config
    },
    onResponse(response) {
      const body = typeof response.data === 'string' ? response.data : (maskedJson(response.data) ?? '')
      LogUtil2.print('└ ' + response.status + ' ' + requestedUrl(response.config) + ' ' + maskText(body))
      return response
    },
    onError(error) {
      LogUtil2.print('└ ✖ ' + requestedUrl(error?.config) + ' ' + maskText(String(error?.message ?? error)))
      // Rejecting again keeps the failure a failure; returning normally here would turn it into a
      // success for the caller.
      return Promise.reject(error)
    },
  }
}
