import axios, { type AxiosInstance } from 'axios'

/**
 * Holder of the one shared HTTP client of the endpoint methods.
 * Replies are delivered as undecoded text; callers decode them.
 */
export class SharedHttpClient {
  private static client?: AxiosInstance

  static getInstance(): AxiosInstance {
    if (!this.client) {
      this.client = axios.create({
        timeout: 300000,
        responseType: 'text',
        transformResponse: [(data) => data],
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
    }
    return this.client
  }
}
