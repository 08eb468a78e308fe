/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because an unset variable reads as undefined; config.ts falls back with
   * `||`, so an empty value also gets the default.
   */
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

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:region-tree' {
  interface RegionNode {
    text: string
    code: string
    children?: RegionNode[]
  }
  /** The address editor's region tree: 6-digit provinces, 12-digit cities and counties. */
  const tree: RegionNode[]
  export default tree
}

declare module '*.svg?data' {
  /** The SVG's data address, percent-encoded at build time (build/svgData.ts). */
  const address: string
  export default address
}
