import type { AxiosInstance } from 'axios'
import { createHttpClient } from './createHttpClient'
import { DelayInterceptor } from './DelayInterceptor'
import { ErrorInterceptor } from './ErrorInterceptor'
import { HeaderInterceptor } from './HeaderInterceptor'
import { LogInterceptor2 } from './LogInterceptor2'

/** connect and receive time-out of the shared client */
export const SHARED_TIMEOUT_MS = 300000

/**
 * Holder of the one shared HTTP client of the endpoint methods, the upload and the
 * request classes. Replies are delivered as undecoded text; callers decode them.
 */
export class SharedHttpClient {
  private static client?: AxiosInstance

  static getInstance(): AxiosInstance {
    if (!this.client) {
      this.client = createHttpClient({
        connectTimeout: SHARED_TIMEOUT_MS,
        receiveTimeout: SHARED_TIMEOUT_MS,
        interceptors: [HeaderInterceptor(), ErrorInterceptor(), LogInterceptor2({ requestBody: false }), DelayInterceptor()],
      })
    }
    return this.client
  }
}
