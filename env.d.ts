/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only names that start with VITE_ by default; an unset one reads as undefined,
   * hence the optional types.
   */
  readonly VITE_OFFLINE_API_DOMAIN?: string
  readonly VITE_ONLINE_API_DOMAIN?: string
  readonly VITE_OFFLINE_LOGIN_EMAIL?: string
  readonly VITE_DEMO_PAGE_URL?: string
  readonly VITE_SCREENTASK_DOWNLOAD_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve `.vue` imports, without checking their props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
