/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_URL?: string
  readonly VITE_SHARE_H5_BASE_URL?: string
  readonly VITE_PICTURE_BASE_URL?: string
  readonly VITE_DEFAULT_SHARE_PICTURE?: string
  readonly VITE_REVIEW_ACCOUNT_MOBILE?: string
  readonly VITE_MINOR_RESET_CODE_DIGEST?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
  readonly VITE_COMPANY_LINE?: string
  readonly VITE_REGISTRATION_LINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
