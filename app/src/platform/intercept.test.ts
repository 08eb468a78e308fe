/*
 * Drives the shared `platform` with fakes installed, to check that an interceptor runs for its own
 * operation, can stop it, and hears when it fails. The interceptor registry is module state that
 * outlives a test, so each registration's remover is kept in `removals` and run afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor } from './intercept'
import { installFakePlatform } from './fake'
import { platform } from './set'
import { PlatformError } from './errors'

const removals: (() => void)[] = []
// `splice(0)` empties the list while handing back its contents, so no remover is run again after a
// later test.
afterEach(() => removals.splice(0).forEach((remove) => remove()))

describe('interceptions', () => {
  it('runs the interceptor before the operation, and not at all for other operations', async () => {
    const fake = installFakePlatform()
    const order: string[] = []
    removals.push(addInterceptor('call', { before: async () => void order.push('before') }))
    await platform.phone.call({ phoneNumber: '400' })
    order.push(...fake.calls.map((call) => call.method))
    await platform.phone.setClipboard({ text: 'x' })
    // The log was copied before `setClipboard` ran, so that call is absent; had it triggered the
    // interceptor, a second 'before' would follow 'phone.call'.
    expect(order).toEqual(['before', 'phone.call'])
  })

  it('stops the operation when the interceptor refuses, giving the caller its error', async () => {
    const fake = installFakePlatform()
    const refusal = new PlatformError('DENIED', '申请权限失败')
    removals.push(addInterceptor('choosePicture', { before: async () => Promise.reject(refusal) }))
    // `toBe` compares identity: the caller must get the very error object, not a wrapped copy.
    await expect(platform.camera.choosePicture({ sources: ['camera'] })).rejects.toBe(refusal)
    expect(fake.callsOf('camera.choosePicture')).toEqual([])
  })

  it('tells the interceptor about a failure of the operation that went ahead', async () => {
    installFakePlatform({ failures: { 'pictures.saveToAlbum': 'FAILED' } })
    const fail = vi.fn()
    removals.push(addInterceptor('saveToAlbum', { before: async () => undefined, fail }))
    await expect(platform.pictures.saveToAlbum({ filePath: 'https://x/p.png' })).rejects.toThrow(
      PlatformError,
    )
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 'FAILED' }), {
      filePath: 'https://x/p.png',
    })
  })
})
