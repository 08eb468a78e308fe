// Our WeChat plugins' failures as the app's codes, and the shells without those plugins.
import { describe, expect, it } from 'vitest'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { isPlatformError, type PlatformErrorCode } from '../errors'
import { shareByWeChat } from './wechatShare'
import { wechatFailure } from './wechatFailure'
import { payByWeChat, payFailure, PAY_UNAVAILABLE_MESSAGE } from './wechatPay'

describe('WeChat plugins', () => {
  // The rows follow wechatFailure's order: the text "User canceled" is looked for first, then the
  // error's code, and whatever is left is FAILED. A bare string has no code and serves as its own
  // message.
  it.each<[string, unknown, PlatformErrorCode]>([
    ['the SDK’s cancel', new Error('User canceled'), 'CANCELLED'],
    [
      'a missing plugin',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      'UNAVAILABLE',
    ],
    ['any other failure', new Error('thumb data too large'), 'FAILED'],
    ['a bare text', 'send failed', 'FAILED'],
  ])('reports %s as %s', (_, error, code) => {
    expect(isPlatformError(wechatFailure(error), code)).toBe(true)
  })

  // The plugin is not mocked: registerPlugin returns a proxy, and calling it without an
  // implementation rejects with the code UNIMPLEMENTED, which becomes UNAVAILABLE.
  it('says UNAVAILABLE where the shell has no WeChat plugin', async () => {
    const options = {
      scene: 'WXSceneSession',
      title: 't',
      summary: 's',
      href: 'https://x/',
      imageUrl: '',
    } as const
    const error = await shareByWeChat(options).catch((e: unknown) => e)
    expect(isPlatformError(error, 'UNAVAILABLE')).toBe(true)
  })

  // payFailure rewrites a cancel to "requestPayment:fail canceled", while a refused signature must
  // come through unaltered, hence the anchored pattern.
  it.each<[string, unknown, PlatformErrorCode, RegExp]>([
    ['the SDK’s cancel', new Error('User canceled'), 'CANCELLED', /canceled/],
    ['a refused signature', new Error('签名错误'), 'FAILED', /^签名错误$/],
  ])('reports a payment’s %s as %s with a message the payment dialog reads', (_, error, code, message) => {
    const failure = payFailure(error)
    expect(isPlatformError(failure, code)).toBe(true)
    expect(failure.message).toMatch(message)
  })

  it('says UNAVAILABLE, in words the user can read, where the shell has no WeChat Pay plugin', async () => {
    const error = await payByWeChat({ orderInfo: { prepayid: 'p' } }).catch((e: unknown) => e)
    expect(isPlatformError(error, 'UNAVAILABLE')).toBe(true)
    // The plugin's own rejection text is replaced by this constant, so the comparison is exact.
    expect((error as Error).message).toBe(PAY_UNAVAILABLE_MESSAGE)
  })
})
