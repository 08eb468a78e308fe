/*
 * Starts the platform for real in a browser-like environment and checks storage and device
 * information through the shared `platform` object.
 */
import { describe, expect, it } from 'vitest'
import { platform, startPlatform } from './index'
import { WEB_STORAGE_PREFIX } from './storage/web'

describe('startPlatform', () => {
  it('installs the web set in the browser, with the stored values already readable', async () => {
    // Written before the start, because loading fills the mirror; values are stored as JSON, so
    // `"abc"` reads back as abc.
    localStorage.setItem(`${WEB_STORAGE_PREFIX}token`, '"abc"')
    localStorage.setItem(`${WEB_STORAGE_PREFIX}SZ_PRICE_CONFIG_VALUE`, '"9.9"')
    await startPlatform()
    expect(platform.storage.get('token')).toBe('abc')
    expect(platform.storage.keys().sort()).toEqual(['SZ_PRICE_CONFIG_VALUE', 'token'])
    const info = await platform.device.getInfo({})
    expect(info).toMatchObject({ versionName: '1.1.33', versionCode: 101033, statusBarHeight: 0 })
    expect(info.windowWidth).toBe(window.innerWidth)
  })
})
