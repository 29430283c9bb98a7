import type { AxiosInstance } from 'axios'
import { LogUtil2 } from '@/utils/LogUtil2'
import { decodeObject } from './json'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { createHttpClient } from './createHttpClient'
import { ErrorInterceptor } from './ErrorInterceptor'
import { LogInterceptor2 } from './LogInterceptor2'
import { SHARED_TIMEOUT_MS } from './SharedHttpClient'

/**
 * The outside geocoding service: its host and its key are build settings, never kept in
 * the code. A host without a scheme is reached over HTTPS.
 */
export const geoSettings = {
  host: import.meta.env.VITE_GEO_HOST ?? '',
  key: import.meta.env.VITE_GEO_KEY ?? '',
}

export const GEOCODE_PATH = '/v3/geocode/geo'

/** One result of the lookup; "location" is "longitude,latitude". */
export interface GeocodeResult {
  location?: string
  [key: string]: unknown
}

let client: AxiosInstance | undefined

/**
 * A client of its own: the lookup goes to an outside service, so it carries no identity
 * or device headers and its reply is not held; the key is masked in the logs.
 */
function geoClient(): AxiosInstance {
  client ??= createHttpClient({
    connectTimeout: SHARED_TIMEOUT_MS,
    receiveTimeout: SHARED_TIMEOUT_MS,
    interceptors: [ErrorInterceptor(), LogInterceptor2({ requestBody: false, maskKeys: ['key'] })],
  })
  return client
}

function origin(host: string): string {
  const h = host.trim().replace(/\/+$/, '')
  return /^[a-z][a-z\d+.-]*:\/\//i.test(h) ? h : 'https://' + h
}

/** The first geocoding result for an address, or nothing when the service found none. */
export async function getLocationFromAddress(address: string): Promise<GeocodeResult | undefined> {
  if (!geoSettings.host || !geoSettings.key) throw new Error('未配置地址解析服务')
  const reply = await geoClient().get<string>(origin(geoSettings.host) + GEOCODE_PATH, {
    params: { address: StringRegUtils.filteredInputString(String(address ?? '')), key: geoSettings.key },
  })
  const map = decodeObject(reply)
  if (map.status !== '1' || !Array.isArray(map.geocodes)) return undefined
  LogUtil2.d(map.geocodes)
  return (map.geocodes[0] as GeocodeResult | undefined) ?? undefined
}
