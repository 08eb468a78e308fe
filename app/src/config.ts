// The app's settings. Each comes from a VITE_* build variable; the defaults suit the web edition served
// by the stand-in server from the same origin.
const env = import.meta.env

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin
}

function pageBase(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1:8080'
  return location.origin + location.pathname.replace(/\/[^/]*$/, '')
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

const pictureBaseUrl = trimSlash(env.VITE_PICTURE_BASE_URL || `${pageOrigin()}/assets`)

export const config = {
  /** The server's base address: scheme, host and the path prefix of its operations. */
  configUrl: trimSlash(env.VITE_CONFIG_URL || `${pageOrigin()}/api`),
  /** The web edition's address; share links point into it. */
  shareH5BaseUrl: trimSlash(env.VITE_SHARE_H5_BASE_URL || pageBase()),
  /** Where the pictures named by role are stored. */
  pictureBaseUrl,
  /** The picture a share carries when its own is missing or refused; WeChat takes JPEG or PNG thumbnails. */
  defaultSharePicture: env.VITE_DEFAULT_SHARE_PICTURE || `${pictureBaseUrl}/ui/share-default.jpg`,
  /** The account used for app-store review on iOS; logged in with it, an iPhone sees the guest app. */
  reviewAccountMobile: env.VITE_REVIEW_ACCOUNT_MOBILE || '13800000000',
  /**
   * The digest of the support code that releases a user from minor mode who forgot the password; the
   * code itself is never part of the build. The default is the demo code 202612.
   */
  minorResetCodeDigest:
    env.VITE_MINOR_RESET_CODE_DIGEST ||
    'pbkdf2$100000$EtMW+cTFp7DXHVyMt61HIg==$7ud3sFTwjzwUD/jnSD/elIUkAXyCGsrpCli4mRJRpuQ=',
  /** The company line of the about screen's rights notice. */
  companyLine: env.VITE_COMPANY_LINE || 'Sanvela 健康科技有限公司',
  /** The registration (ICP filing) line under it. */
  registrationLine: env.VITE_REGISTRATION_LINE || '京ICP备00000000号-1A',
  /** The Android package offered by the download page. */
  androidPackageUrl: env.VITE_ANDROID_PACKAGE_URL || `${pageOrigin()}/assets/download/sanvela.apk`,
} as const

/** The address of a picture named by its role, e.g. `pictureUrl('ui/empty-news.svg')`. */
export function pictureUrl(name: string): string {
  return `${config.pictureBaseUrl}/${name.replace(/^\/+/, '')}`
}
