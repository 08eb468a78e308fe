// Device information in the shells: platform from the Device plugin, version from the installed
// package, network from the Network plugin.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { SplashScreen } from '@capacitor/splash-screen'
import type { DeviceInfo, DevicePlugin } from './definitions'
import { measureStatusBarHeight, windowSize } from './screen'
import { APP_VERSION_CODE } from './version'

export function createNativeDevice(): DevicePlugin {
  return {
    async getInfo(): Promise<DeviceInfo> {
      const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()])
      return {
        platform: device.platform,
        versionName: app.version,
        versionCode: Number.parseInt(app.build, 10) || APP_VERSION_CODE,
        statusBarHeight: measureStatusBarHeight(),
        ...windowSize(),
      }
    },
    async getNetworkType() {
      const { connected, connectionType } = await Network.getStatus()
      return { networkType: connected ? connectionType : 'none' }
    },
    async hideLaunchScreen() {
      await SplashScreen.hide()
    },
    async listenSystemBack({ onBack }) {
      await App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp()
      })
    },
  }
}
