/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_DEBUG?: string
  readonly VITE_MAIN_URL_DEBUG?: string
  readonly VITE_MAIN_URL_RELEASE?: string
  readonly VITE_WAREHOUSE_URL_DEBUG?: string
  readonly VITE_WAREHOUSE_URL_RELEASE?: string
  readonly VITE_GEO_HOST?: string
  readonly VITE_GEO_KEY?: string
  readonly VITE_MIN_LATENCY_MS?: string
}
