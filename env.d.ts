/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Through this declaration a '.vue' import has one general component type, so a component's own
  // props are not checked.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Each value is text fixed at build time, or undefined when not
 * set, so readers need a fallback.
 */
interface ImportMetaEnv {
  /**
   * Text, not a boolean: 'false' is truthy, so compare it with a string.
   */
  readonly VITE_DEBUG?: string
  readonly VITE_MAIN_URL_DEBUG?: string
  readonly VITE_MAIN_URL_RELEASE?: string
  readonly VITE_WAREHOUSE_URL_DEBUG?: string
  readonly VITE_WAREHOUSE_URL_RELEASE?: string
  readonly VITE_GEO_HOST?: string
  readonly VITE_GEO_KEY?: string
  /**
   * Convert before doing arithmetic; Number(undefined) gives NaN, not 0.
   */
  readonly VITE_MIN_LATENCY_MS?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
  readonly VITE_H5_SITE_DEBUG?: string
  readonly VITE_H5_SITE_RELEASE?: string
  readonly VITE_ANDROID_DOWNLOAD_URL_DEBUG?: string
  readonly VITE_ANDROID_DOWNLOAD_URL_RELEASE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_ATTRIBUTION?: string
  readonly VITE_SHOP_URL?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_ADDRESS?: string
  readonly VITE_TENCENT_MAP_REFERER?: string
  readonly VITE_ENV1_NAME?: string
  readonly VITE_ENV1_MAIN?: string
  readonly VITE_ENV1_WAREHOUSE?: string
  readonly VITE_ENV2_NAME?: string
  readonly VITE_ENV2_MAIN?: string
  readonly VITE_ENV2_WAREHOUSE?: string
  readonly VITE_ENV3_NAME?: string
  readonly VITE_ENV3_MAIN?: string
  readonly VITE_ENV3_WAREHOUSE?: string
}
