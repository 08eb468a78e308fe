// Phone services in the browser: calls, the clipboard, link sharing and saving a package work; WeChat Pay
// and the cache belong to the installed app.
import type { PhonePlugin } from './definitions'
import { notOffered } from '../errors'
import { callByLink } from './links'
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
    cacheSize: notOffered('the cache size'),
    clearCache: notOffered('clearing the cache'),
    async restart({ route }) {
      location.hash = `#${route}`
      location.reload()
    },
  }
}
