// Phone services in the browser: calls, the clipboard, link sharing, saving a package and the page's
// Cache Storage work; WeChat Pay belongs to the installed app.
import type { PhonePlugin } from './definitions'
import { notOffered } from '../errors'
import { callByLink } from './links'
import { cacheStorageBytes, clearCacheStorage } from './cacheStorage'
import { writeClipboard } from './clipboard'
import { shareByBrowser } from './webShare'
import { savePackage } from './webPackage'

export function createWebPhone(): PhonePlugin {
  return {
    call: callByLink,
    setClipboard: writeClipboard,
    shareToWeChat: shareByBrowser,
    wechatPay: notOffered('WeChat Pay'),
    installPackage: savePackage,
    async openStore({ url }) {
      window.open(url, '_blank', 'noopener')
    },
    cacheSize: cacheStorageBytes,
    clearCache: clearCacheStorage,
    async restart({ route }) {
      location.hash = `#${route}`
      location.reload()
    },
  }
}
