// Device information in the browser: the platform from the user agent, the app's build version, the
// safe area, the Network Information API where the browser has it, and the browser's text size.
import type { DeviceInfo, DevicePlatform, DevicePlugin, NetworkType } from './definitions'
import { APP_VERSION_CODE, APP_VERSION_NAME } from './version'
import { measureStatusBarHeight, windowSize } from './screen'
import { browserTextScale } from './textScale'
import { registerOfflineWorker } from './offlineCopy'
import { isIosAgent } from './iosAgent'

export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): DevicePlatform {
  if (isIosAgent(userAgent, maxTouchPoints)) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  if (/Windows/.test(userAgent)) return 'windows'
  if (/Macintosh|Mac OS X/.test(userAgent)) return 'mac'
  if (/Linux|X11|CrOS/.test(userAgent)) return 'linux'
  return 'web'
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

const CONNECTION_TYPES: Record<string, NetworkType> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
}

export function networkTypeOf(connection: NetworkInformationLike | undefined, online: boolean): NetworkType {
  if (!online) return 'none'
  const known = [connection?.type, connection?.effectiveType].find((kind) => kind && kind in CONNECTION_TYPES)
  return known ? (CONNECTION_TYPES[known] ?? 'unknown') : 'unknown'
}

export function createWebDevice(): DevicePlugin {
  return {
    async getInfo(): Promise<DeviceInfo> {
      return {
        platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints),
        versionName: APP_VERSION_NAME,
        versionCode: APP_VERSION_CODE,
        statusBarHeight: measureStatusBarHeight(),
        ...windowSize(),
      }
    },
    async getNetworkType() {
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      return { networkType: networkTypeOf(connection, navigator.onLine) }
    },
    // a browser shows no launch image
    async hideLaunchScreen() {},
    // the browser's back button moves history, which the page stack follows
    async listenSystemBack() {},
    // a browser draws its own status bar
    async setStatusBarText() {},
    async listenNetwork({ onChange }) {
      window.addEventListener('online', () => onChange(true))
      window.addEventListener('offline', () => onChange(false))
    },
    async getTextScale() {
      return { scale: browserTextScale(getComputedStyle(document.documentElement).fontSize) }
    },
    // the browser says it through the prefers-contrast query, which the look follows itself
    async getSystemContrast() {
      return { more: false }
    },
    keepOfflineCopy: registerOfflineWorker,
  }
}
