// Phone services in the shells: calls as tel: links, the Clipboard plugin and our WeChat share and pay
// plugins; the rest arrives with the screens that need them.
import { Clipboard } from '@capacitor/clipboard'
import type { PhonePlugin } from './definitions'
import { notOffered } from '../errors'
import { callByLink } from './links'
import { shareByWeChat } from './wechatShare'
import { payByWeChat } from './wechatPay'

export function createNativePhone(): PhonePlugin {
  return {
    call: callByLink,
    setClipboard: ({ text }) => Clipboard.write({ string: text }),
    shareToWeChat: shareByWeChat,
    wechatPay: payByWeChat,
    installPackage: notOffered('installing packages'),
    openStore: notOffered('the store'),
    cacheSize: notOffered('the cache size'),
    clearCache: notOffered('clearing the cache'),
    restart: notOffered('restarting the app'),
  }
}
