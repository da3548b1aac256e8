/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is a string or absent, so a flag is compared with a text such as '1'.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_SHARE_BASE?: string
  readonly VITE_VERSION_BASE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_PASSWORD?: string
  readonly VITE_IM_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_WEB_KEY?: string
  readonly VITE_MAP_WEB_BASE?: string
  readonly VITE_TEST_PHONES?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_FIXED_GROUP_ID?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_DEV_TOOLS?: string
  /** "1" in builds made for the browser tests: installs their handles (`window.__mu`). */
  readonly VITE_TEST_HOOKS?: string
}

/**
 * The type import stays inside the block: at the top level it would turn this file into a module,
 * and `ImportMetaEnv` would stop merging with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
