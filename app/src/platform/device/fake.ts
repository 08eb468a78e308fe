// A scripted device for tests; an Android phone unless told otherwise.
import type { DeviceInfo, DevicePlugin, NetworkType } from './definitions'
import type { FakeLog } from '../fakeLog'

export const FAKE_ANDROID_PHONE: DeviceInfo = {
  platform: 'android',
  versionName: '1.1.33',
  versionCode: 101033,
  statusBarHeight: 24,
  windowWidth: 390,
  windowHeight: 844,
}

/**
 * Every method first hands its name and options to `log`, then answers with fixed values; nothing
 * is measured.
 */
export function createFakeDevice(
  log: FakeLog,
  info: Partial<DeviceInfo> = {},
  networkType: NetworkType = 'wifi',
): DevicePlugin {
  return {
    async getInfo(options) {
      log.enter('device.getInfo', options)
      // `info` is spread last and wins field by field: `{ platform: 'ios' }` changes the platform
      // and keeps the 390 × 844 window. The result is a new object, so changing it leaves the
      // shared constant alone.
      return { ...FAKE_ANDROID_PHONE, ...info }
    },
    async getNetworkType(options) {
      log.enter('device.getNetworkType', options)
      return { networkType }
    },
    async hideLaunchScreen(options) {
      log.enter('device.hideLaunchScreen', options)
    },
    async setStatusBarText(options) {
      log.enter('device.setStatusBarText', options)
    },
    async listenSystemBack(options) {
      // `onBack` goes to the log with the options but is not called here; likewise `onChange`
      // below.
      log.enter('device.listenSystemBack', options)
    },
    async listenNetwork(options) {
      log.enter('device.listenNetwork', options)
    },
    async getTextScale(options) {
      log.enter('device.getTextScale', options)
      return { scale: 1 }
    },
    async getSystemContrast(options) {
      log.enter('device.getSystemContrast', options)
      return { more: false }
    },
    async keepOfflineCopy(options) {
      log.enter('device.keepOfflineCopy', options)
    },
  }
}
