// Phone services in the browser: calls and the clipboard work; WeChat, packages and the cache
// belong to the installed app.
import type { PhonePlugin } from './definitions'
import { notOffered } from '../errors'
import { callByLink } from './links'
import { writeClipboard } from './clipboard'

export function createWebPhone(): PhonePlugin {
  return {
    call: callByLink,
    setClipboard: writeClipboard,
    shareToWeChat: notOffered('sharing to WeChat'),
    wechatPay: notOffered('WeChat Pay'),
    installPackage: notOffered('installing packages'),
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
