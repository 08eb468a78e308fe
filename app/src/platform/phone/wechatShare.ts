// Link sharing to WeChat in the shells, through our own WeChat plugin (its native side is built with
// the shells).
import { registerPlugin } from '@capacitor/core'
import type { ShareResult, WeChatShareOptions } from './definitions'
import { wechatFailure } from './wechatFailure'

interface WeChatSharePlugin {
  /** Shares a web page link (title, summary, thumbnail) to the given scene. */
  shareWebPage(options: WeChatShareOptions): Promise<void>
}

const WeChatShare = registerPlugin<WeChatSharePlugin>('WeChatShare')

export async function shareByWeChat(options: WeChatShareOptions): Promise<ShareResult> {
  try {
    await WeChatShare.shareWebPage({ ...options })
    return { copied: false }
  } catch (error) {
    throw wechatFailure(error)
  }
}
