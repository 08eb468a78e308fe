// Phone services in the browser: calls, the clipboard, link and picture sharing, saving a package and the page's
// Cache Storage work; WeChat Pay goes through the stand-in server's sandbox cashier.
import type { PhonePlugin } from './definitions'
import type { SandboxPaymentsOptions } from './sandboxCashier/sandboxPayments'
import { callByLink } from './links'
import { cacheStorageBytes, clearCacheStorage } from './cacheStorage'
import { writeClipboard } from './clipboard'
import { shareByBrowser } from './webShare'
import { sharePictureByBrowser } from './webPictureShare'
import { savePackage } from './webPackage'
import { restartAt } from './restart'
import { clickHiddenLink } from '../hiddenLink'

/** What the sandbox cashier needs: the server whose sandbox settles the web edition's payments. */
export type WebPhoneOptions = SandboxPaymentsOptions

export function createWebPhone(options: WebPhoneOptions): PhonePlugin {
  return {
    sendsToWeChat: false,
    call: callByLink,
    setClipboard: writeClipboard,
    shareToWeChat: shareByBrowser,
    shareImageToWeChat: sharePictureByBrowser,
    async wechatPay(pay) {
      // the cashier's sheet stays out of the start bundle until the first payment
      const { payBySandbox } = await import('./sandboxCashier/payBySandbox')
      return payBySandbox(options, pay)
    },
    installPackage: savePackage,
    async openStore({ url }) {
      window.open(url, '_blank', 'noopener')
    },
    cacheSize: cacheStorageBytes,
    clearCache: clearCacheStorage,
    restart: restartAt,
    // the browser saves it as it arrives, however large
    saveFile: async ({ url, fileName }) => clickHiddenLink({ href: url, download: fileName }),
  }
}
