import { DEBUG_BUILD } from '@/configs/buildFlags'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'

// Debug and release addresses are build settings; debug points at the local stand-ins. Each
// setting is read by name so that only it is built in, and a release build has no debug one.
export const BASE_URL_SETTINGS = {
  mainDebug: DEBUG_BUILD ? (import.meta.env.VITE_MAIN_URL_DEBUG ?? 'http://127.0.0.1:8181') : '',
  mainRelease: import.meta.env.VITE_MAIN_URL_RELEASE ?? 'http://127.0.0.1:8181',
  warehouseDebug: DEBUG_BUILD ? (import.meta.env.VITE_WAREHOUSE_URL_DEBUG ?? 'http://127.0.0.1:8004') : '',
  warehouseRelease: import.meta.env.VITE_WAREHOUSE_URL_RELEASE ?? 'http://127.0.0.1:8004',
}

let main: string | undefined
let warehouse: string | undefined
const mainChangeListeners = new Set<() => void>()

/**
 * The base addresses of both servers, set at first read and replaceable at run time.
 * Every holder of the main address (`Api.baseUrl`, `QXHttpUtils.baseUrl`,
 * `RequestConfig.baseUrl`, the lease request class) reads `BaseUrls.main`.
 */
export const BaseUrls = {
  get main(): string {
    return (main ??= UserData.debug ? BASE_URL_SETTINGS.mainDebug : BASE_URL_SETTINGS.mainRelease)
  },
  set main(v: string) {
    main = v
    // holders built from the address (the typed client) are rebuilt for later calls
    for (const fn of [...mainChangeListeners]) fn()
  },
  get warehouse(): string {
    return (warehouse ??= UserData.debug ? BASE_URL_SETTINGS.warehouseDebug : BASE_URL_SETTINGS.warehouseRelease)
  },
  set warehouse(v: string) {
    warehouse = v
  },
}

/** Called after every change of the main address; returns the cancel function. */
export function onMainBaseUrlChange(fn: () => void): () => void {
  mainChangeListeners.add(fn)
  return () => mainChangeListeners.delete(fn)
}

/** One server environment of the debug server choice. */
export interface ServerEnvironment {
  /** the main server's address */
  erp_url: string
  /** the warehouse server's address */
  warehouse_url: string
  [key: string]: unknown
}

/**
 * Switches both servers for the rest of this run (nothing is stored): the warehouse
 * address, then every main-server holder, which also replaces `requestClient`.
 * Requests already under way finish on their old address.
 */
export function changeServerEnvironment(environment: ServerEnvironment): void {
  BaseUrls.warehouse = stripSlash(environment.warehouse_url)
  BaseUrls.main = stripSlash(environment.erp_url)
  LogUtil2.print('QXHttpUtils2.baseUrl: ' + BaseUrls.warehouse)
  LogUtil2.print('Api.baseUrl: ' + BaseUrls.main)
  LogUtil2.print('QXHttpUtils.baseUrl: ' + BaseUrls.main)
  LogUtil2.print('QXLeaseContactModel.baseUrl: ' + BaseUrls.main)
  LogUtil2.print('RequestConfig.baseUrl: ' + BaseUrls.main)
}

function stripSlash(url: string): string {
  return String(url ?? '').replace(/\/+$/, '')
}

/**
 * The server choice of debug builds, in sheet order: two developer machines, the test
 * server and production ("正式包"). Labels and addresses are build settings; a release build
 * carries only production, so no local-network address ships with it.
 */
export function serverEnvironments(): Array<ServerEnvironment & { name: string }> {
  const release = { name: '正式包', erp_url: BASE_URL_SETTINGS.mainRelease, warehouse_url: BASE_URL_SETTINGS.warehouseRelease }
  if (!DEBUG_BUILD) return [release]
  return [
    {
      name: import.meta.env.VITE_ENV1_NAME ?? '开发机一',
      erp_url: import.meta.env.VITE_ENV1_MAIN ?? 'http://192.168.1.20:8002',
      warehouse_url: import.meta.env.VITE_ENV1_WAREHOUSE ?? 'http://192.168.1.20:8004',
    },
    {
      name: import.meta.env.VITE_ENV2_NAME ?? '开发机二',
      erp_url: import.meta.env.VITE_ENV2_MAIN ?? 'http://192.168.1.21:8081',
      warehouse_url: import.meta.env.VITE_ENV2_WAREHOUSE ?? BASE_URL_SETTINGS.warehouseDebug,
    },
    {
      name: import.meta.env.VITE_ENV3_NAME ?? '测试服',
      erp_url: import.meta.env.VITE_ENV3_MAIN ?? BASE_URL_SETTINGS.mainDebug,
      warehouse_url: import.meta.env.VITE_ENV3_WAREHOUSE ?? BASE_URL_SETTINGS.warehouseDebug,
    },
    release,
  ]
}
