// Phone services in the shells: calls as tel: links (the shells hand them to the dialler), the
// Clipboard plugin, our WeChat share and pay plugins, the package installer through FileOpener on
// Android, the store through AppLauncher, and the app's cache folder and Cache Storage.
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { AppLauncher } from '@capacitor/app-launcher'
import { FileOpener } from '@capacitor-community/file-opener'
import type { InstallPackageOptions, PhonePlugin } from './definitions'
import { PlatformError, unavailable } from '../errors'
import { callByLink } from './links'
import { shareByWeChat, shareImageByWeChat } from './wechatShare'
import { payByWeChat } from './wechatPay'
import { cacheSize, clearCache } from './appCache'
import { restartAt } from './restart'
import { saveFileNatively } from './savedFile'

const APK_TYPE = 'application/vnd.android.package-archive'

/** The system installer opens the package through the app's FileProvider; iOS installs only from the store. */
async function installPackage({ filePath }: InstallPackageOptions): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') throw unavailable('installing packages')
  try {
    await FileOpener.open({ filePath, contentType: APK_TYPE, openWithDefault: true })
  } catch (error) {
    throw new PlatformError('FAILED', `the package cannot be installed: ${String(error)}`, { cause: error })
  }
}

export function createNativePhone(): PhonePlugin {
  return {
    sendsToWeChat: true,
    call: callByLink,
    setClipboard: ({ text }) => Clipboard.write({ string: text }),
    shareToWeChat: shareByWeChat,
    shareImageToWeChat: shareImageByWeChat,
    wechatPay: payByWeChat,
    installPackage,
    async openStore({ url }) {
      await AppLauncher.openUrl({ url })
    },
    cacheSize,
    clearCache,
    restart: restartAt,
    saveFile: saveFileNatively,
  }
}
