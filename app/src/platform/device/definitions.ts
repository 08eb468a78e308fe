// Device and app information.

export type DevicePlatform = 'ios' | 'android' | 'windows' | 'mac' | 'linux' | 'web'

export type NetworkType = 'wifi' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export interface DeviceInfo {
  /** "ios" on iPhones, "android" on Android phones, else the desktop's system. */
  platform: DevicePlatform
  /** The installed app's version, e.g. "1.1.33". */
  versionName: string
  /** The installed app's version code, e.g. 101033. */
  versionCode: number
  /** Height of the status bar in CSS pixels (0 where there is none). */
  statusBarHeight: number
  /** Size of the app's window in CSS pixels. */
  windowWidth: number
  windowHeight: number
}

export interface NetworkInfo {
  networkType: NetworkType
}

export interface DevicePlugin {
  /** The device and app record written to storage at every launch. */
  getInfo(options: Record<string, never>): Promise<DeviceInfo>
  /** The kind of network the device is on now. */
  getNetworkType(options: Record<string, never>): Promise<NetworkInfo>
  /** Takes down the system launch image; the app calls it once its first screen has rendered. */
  hideLaunchScreen(options: Record<string, never>): Promise<void>
  /**
   * Follows the phone's own back control. `onBack` answers whether the app went back itself; when it
   * did not (a root page), the app leaves. The browser's back button is followed through history instead.
   */
  listenSystemBack(options: SystemBackOptions): Promise<void>
  /** White status-bar text over a dark or coloured top, else dark text. */
  setStatusBarText(options: { white: boolean }): Promise<void>
  /** Calls `onChange` whenever the device goes off or back on the network. */
  listenNetwork(options: NetworkListenOptions): Promise<void>
  /** The user's preferred text size as a factor of the normal size (1.3 for 130 %). */
  getTextScale(options: Record<string, never>): Promise<TextScale>
  /**
   * Whether the system asks for more contrast where the web view does not say so itself through
   * `prefers-contrast` (Android's high-contrast text); false where the web view passes it on.
   */
  getSystemContrast(options: Record<string, never>): Promise<SystemContrast>
  /**
   * Keeps a copy of the app's own files for launches without a network. The shells carry their files
   * in the package, so only the web edition does anything here.
   */
  keepOfflineCopy(options: Record<string, never>): Promise<void>
}

export interface NetworkListenOptions {
  onChange(online: boolean): void
}

export interface TextScale {
  scale: number
}

export interface SystemContrast {
  more: boolean
}

export interface SystemBackOptions {
  onBack(): boolean
}
