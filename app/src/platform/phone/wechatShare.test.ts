/*
 * Expects a failed WeChat share to carry the app's codes: CANCELLED for the SDK's cancel,
 * UNAVAILABLE for an absent plugin and FAILED for the rest. The last case goes through
 * shareByWeChat itself, with no plugin behind it.
 */
import { describe, expect, it } from 'vitest'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { isPlatformError, type PlatformErrorCode } from '../errors'
import { shareByWeChat, shareFailure } from './wechatShare'

describe('WeChat share plugin', () => {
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
    expect(isPlatformError(shareFailure(error), code)).toBe(true)
  })

  it('says UNAVAILABLE where the shell has no WeChat plugin', async () => {
    const options = {
      scene: 'WXSceneSession',
      title: 't',
      summary: 's',
      href: 'https://x/',
      imageUrl: '',
    } as const
    // The catch turns the rejection into a value; had the share resolved, this would hold its
    // result and fail the check.
    const error = await shareByWeChat(options).catch((e: unknown) => e)
    expect(isPlatformError(error, 'UNAVAILABLE')).toBe(true)
  })
})
