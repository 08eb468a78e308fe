// Device information in the shells: platform from the Device plugin, version from the installed
// package, network from the Network plugin, text size from the system's preferred text size, and on Android
// the high-contrast text setting from a plugin of ours.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { DeviceInfo, DevicePlugin } from './definitions'
import { measureStatusBarHeight, windowSize } from './screen'
import { APP_VERSION_CODE } from './version'

/** Ours in the Android shell: Android's high-contrast text setting, which its web view does not pass on. */
interface SystemContrastPlugin {
  get(): Promise<{ more: boolean }>
}
const SystemContrast = registerPlugin<SystemContrastPlugin>('SystemContrast')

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
    async setStatusBarText({ white }) {
      // the plugin names the style after the background it suits: Dark means white text
      await StatusBar.setStyle({ style: white ? Style.Dark : Style.Light })
    },
    async listenSystemBack({ onBack }) {
      await App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp()
      })
    },
    async listenNetwork({ onChange }) {
      await Network.addListener('networkStatusChange', ({ connected }) => onChange(connected))
    },
    async getTextScale() {
      const { value } = await TextZoom.getPreferred()
      return { scale: value }
    },
    // iOS's web view answers prefers-contrast from "Increase Contrast" itself
    async getSystemContrast() {
      if (Capacitor.getPlatform() !== 'android') return { more: false }
      return SystemContrast.get()
    },
    // the shells carry the app's files in their package
    async keepOfflineCopy() {},
  }
}
