// Phone services for tests: every call is recorded in the log; failures are scripted there too.
import type { FakeLog } from '../fakeLog'
import type { PhonePlugin } from './definitions'

export interface FakePhone extends PhonePlugin {
  /** The last text written to the clipboard. */
  readonly clipboard: string
}

/**
 * Each call keeps its own clipboard and byte count in the closure, so two fakes share nothing but
 * a log passed to both.
 */
export function createFakePhone(log: FakeLog, cacheBytes = 0): FakePhone {
  let clipboard = ''
  let bytes = cacheBytes
  return {
    sendsToWeChat: false,
    // Read through a getter because `clipboard` is reassigned later; a plain property would stay
    // at the empty string it had on creation.
    get clipboard() {
      return clipboard
    },
    async call(options) {
      log.enter('phone.call', options)
    },
    async setClipboard(options) {
      log.enter('phone.setClipboard', options)
      // Set only after `enter` returns: if that throws, the promise rejects and the former text
      // stays.
      clipboard = options.text
    },
    async shareToWeChat(options) {
      log.enter('phone.shareToWeChat', options)
      // False stands for a link that was really shared, so callers don't take the copied-link
      // path.
      return { copied: false }
    },
    async shareImageToWeChat(options) {
      log.enter('phone.shareImageToWeChat', options)
      return { saved: false }
    },
    async wechatPay(options) {
      log.enter('phone.wechatPay', options)
    },
    async installPackage(options) {
      log.enter('phone.installPackage', options)
    },
    async openStore(options) {
      log.enter('phone.openStore', options)
    },
    async cacheSize(options) {
      log.enter('phone.cacheSize', options)
      return { bytes }
    },
    async clearCache(options) {
      log.enter('phone.clearCache', options)
      // With `cacheBytes` 2048, `cacheSize` gives 2048 before this and 0 from then on.
      bytes = 0
    },
    async restart(options) {
      log.enter('phone.restart', options)
    },
    async saveFile(options) {
      log.enter('phone.saveFile', options)
    },
  }
}
