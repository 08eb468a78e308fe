// Link and picture sharing to WeChat in the shells, through our own WeChat plugin (its native side is built with
// the shells).
import { registerPlugin } from '@capacitor/core'
import type {
  ImageShareResult,
  ShareResult,
  WeChatImageShareOptions,
  WeChatShareOptions,
} from './definitions'
import { wechatFailure } from './wechatFailure'

interface WeChatSharePlugin {
  /** Shares a web page link (title, summary, thumbnail) to the given scene. */
  shareWebPage(options: WeChatShareOptions): Promise<void>
  /** Shares a picture, given as base64 without its `data:` prefix, to the given scene. */
  shareImage(options: { scene: string; imageData: string }): Promise<void>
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

export async function shareImageByWeChat({
  scene,
  imageData,
}: WeChatImageShareOptions): Promise<ImageShareResult> {
  try {
    await WeChatShare.shareImage({ scene, imageData: imageData.slice(imageData.indexOf(',') + 1) })
    return { saved: false }
  } catch (error) {
    throw wechatFailure(error)
  }
}
