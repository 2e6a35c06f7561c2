/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every .vue import gets this one general component type, so a component's own props are not
  // checked through it.
  const component: DefineComponent<Record<string, unknown>, Record<string, unknown>, any>
  export default component
}
/**
 * Merges with Vite's own interface of this name; optional fields make a missing variable
 * undefined, which the settings' fallbacks rely on.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_WEB_BASE_URL?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
  readonly VITE_IOS_STORE_PAGE_URL?: string
  readonly VITE_CAPTCHA_SCRIPT_URL?: string
  readonly VITE_CAPTCHA_KEY_A?: string
  readonly VITE_CAPTCHA_KEY_B?: string
  readonly VITE_CHAIN_EXPLORER_URL?: string
  readonly VITE_PROD_API_URL?: string
  readonly VITE_PRE_API_URL?: string
  readonly VITE_SERVICE_QR_URL?: string
}
