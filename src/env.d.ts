/// <reference types="vite/client" />

declare const __APP_VERSION_NAME__: string
/**
 * Both version names are declared for the type checker only; settings.ts reads them as bare
 * globals, so the build has to put values in their place or loading settings throws a
 * ReferenceError.
 */
declare const __APP_VERSION_CODE__: number

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_WEB_PREVIEW_BASE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_MAKER_ADDRESS?: string
  readonly VITE_COPYRIGHT?: string
  /** further origins of the marketplace's own web sites, comma-separated */
  readonly VITE_WEB_ORIGINS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module '@vant/touch-emulator'
