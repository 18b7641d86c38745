/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_ORIGIN?: string
}
/**
 * The import stays inside the block; at top level it would turn these global declarations into
 * module-local ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
