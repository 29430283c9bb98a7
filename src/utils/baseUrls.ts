import { UserData } from '@/configs/UserData'

const env = import.meta.env

// Debug and release addresses are build settings; debug points at the local stand-ins.
export const BASE_URL_SETTINGS = {
  mainDebug: env.VITE_MAIN_URL_DEBUG ?? 'http://127.0.0.1:8181',
  mainRelease: env.VITE_MAIN_URL_RELEASE ?? 'http://127.0.0.1:8181',
  warehouseDebug: env.VITE_WAREHOUSE_URL_DEBUG ?? 'http://127.0.0.1:8004',
  warehouseRelease: env.VITE_WAREHOUSE_URL_RELEASE ?? 'http://127.0.0.1:8004',
}

let main: string | undefined
let warehouse: string | undefined

/** The base addresses of both servers, set at first read and replaceable at run time. */
export const BaseUrls = {
  get main(): string {
    return (main ??= UserData.debug ? BASE_URL_SETTINGS.mainDebug : BASE_URL_SETTINGS.mainRelease)
  },
  set main(v: string) {
    main = v
  },
  get warehouse(): string {
    return (warehouse ??= UserData.debug ? BASE_URL_SETTINGS.warehouseDebug : BASE_URL_SETTINGS.warehouseRelease)
  },
  set warehouse(v: string) {
    warehouse = v
  },
}
