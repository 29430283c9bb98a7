import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/**
 * One interceptor: a request stage, a reply stage and a failure stage. A stage left out
 * passes the item on unchanged.
 */
export interface Interceptor {
  readonly name: string
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>
  onError?(error: AxiosError): Promise<never>
}

/**
 * Installs the interceptors so that every stage runs in the order of the list. axios runs
 * request handlers last-added-first, so they are added in reverse.
 */
export function installInterceptors(client: AxiosInstance, list: readonly Interceptor[]): void {
  for (const i of [...list].reverse()) {
    if (i.onRequest) client.interceptors.request.use((c) => i.onRequest!(c))
  }
  for (const i of list) {
    client.interceptors.response.use(
      i.onResponse ? (r) => i.onResponse!(r) : undefined,
      i.onError ? (e) => i.onError!(e as AxiosError) : undefined,
    )
  }
}
