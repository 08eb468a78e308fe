// WeChat Pay in the shells: the WeChat SDK's app payment through our own WeChat Pay plugin, handed the
// server's parameters as they are. A shell built without a WeChat app id answers UNAVAILABLE, which
// the payment dialog shows in words the user can read.
import { registerPlugin } from '@capacitor/core'
import { PlatformError } from '../errors'
import type { WeChatPayOptions } from './definitions'
import { wechatFailure } from './wechatFailure'

interface WeChatPayPlugin {
  /** Opens WeChat's payment for `orderInfo` (appid, partnerid, prepayid, package, noncestr, timestamp, sign). */
  requestPayment(options: WeChatPayOptions): Promise<void>
}

const WeChatPay = registerPlugin<WeChatPayPlugin>('WeChatPay')

export const PAY_UNAVAILABLE_MESSAGE = '当前版本暂不支持微信支付'

export function payFailure(error: unknown): PlatformError {
  const failure = wechatFailure(error)
  if (failure.code === 'CANCELLED') return new PlatformError('CANCELLED', 'requestPayment:fail canceled')
  if (failure.code === 'UNAVAILABLE') return new PlatformError('UNAVAILABLE', PAY_UNAVAILABLE_MESSAGE)
  return failure
}

export async function payByWeChat(options: WeChatPayOptions): Promise<void> {
  if (options.signal?.aborted) throw payFailure(new Error('User canceled'))
  try {
    await WeChatPay.requestPayment({ orderInfo: { ...options.orderInfo } })
  } catch (error) {
    throw payFailure(error)
  }
}
