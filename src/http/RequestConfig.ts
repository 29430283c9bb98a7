import { BaseUrls } from '@/utils/baseUrls'

/** The typed client's base address: the main server's, read when `requestClient` is built. */
export class RequestConfig {
  static get baseUrl(): string {
    return BaseUrls.main
  }
  static set baseUrl(v: string) {
    BaseUrls.main = v
  }
}
