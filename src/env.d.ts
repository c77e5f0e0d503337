/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Build-time settings of the client (see src/api/config.ts and the README).
interface ImportMetaEnv {
  readonly VITE_PRODUCTION_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_UPDATE_CHECK_URL?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
}
