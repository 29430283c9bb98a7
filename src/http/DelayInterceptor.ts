import type { AxiosResponse } from 'axios'
import { redirectedTo } from './failure'
import type { Interceptor } from './interceptor'

export const MIN_LATENCY_MS = 1000

/** The minimum latency of the shared client: the build setting when given, else 1000 ms. */
export function configuredMinLatency(): number {
  const raw = import.meta.env.VITE_MIN_LATENCY_MS
  const n = raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : MIN_LATENCY_MS
}

export interface DelayInterceptorState extends Interceptor {
  readonly minLatency: number
  readonly startTime: number
  readonly endTime: number
}

/**
 * Holds a successful reply until the minimum latency has passed since the latest request
 * start. There is one start time for all requests of the client: a reply is held until
 * the minimum after whichever request started last.
 */
export function DelayInterceptor(minLatency: number = configuredMinLatency()): DelayInterceptorState {
  let startTime = 0
  let endTime = 0
  return {
    name: 'DelayInterceptor',
    minLatency,
    get startTime() {
      return startTime
    },
    get endTime() {
      return endTime
    },
    onRequest(config) {
      startTime = Math.trunc(Date.now())
      return config
    },
    async onResponse(response: AxiosResponse) {
      endTime = Math.trunc(Date.now())
      const elapsed = endTime - startTime
      if (elapsed < minLatency && !redirectedTo(response)) {
        await new Promise((resolve) => setTimeout(resolve, minLatency - elapsed))
      }
      return response
    },
    onError(error) {
      // failures are never held
      return Promise.reject(error)
    },
  }
}
