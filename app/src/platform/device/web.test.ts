/*
 * Checks the browser device's pure functions on literal inputs: user agent, network type and
 * version code. None of them reads `navigator` itself, so no browser globals need to be set up.
 */
import { describe, expect, it } from 'vitest'
import { networkTypeOf, platformFromUserAgent } from './web'
import { versionCodeOf } from './version'

describe('web device', () => {
  // Agents overlap, so the order of checks counts: the iPhone's also says "Mac OS X" and Android's
  // says "Linux". The two Macintosh rows part on touch points: 5 means an iPad, 0 a Mac.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari', 5, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124', 0, 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/124', 0, 'mac'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124', 0, 'linux'],
  ])('reads the platform of %s', (userAgent, touchPoints, platform) => {
    expect(platformFromUserAgent(userAgent, touchPoints)).toBe(platform)
  })

  // "bluetooth" is not in the table, so the effective type decides and "slow-2g" becomes "2g". The
  // last row shows that being offline overrides a known type.
  it.each([
    [{ type: 'wifi' }, true, 'wifi'],
    [{ effectiveType: '4g' }, true, '4g'],
    [{ type: 'bluetooth', effectiveType: 'slow-2g' }, true, '2g'],
    [undefined, true, 'unknown'],
    [{ type: 'wifi' }, false, 'none'],
  ])('reads the network type of %o (online %s)', (connection, online, networkType) => {
    expect(networkTypeOf(connection, online)).toBe(networkType)
  })

  it('derives the version code from the version name', () => {
    expect(versionCodeOf('1.1.33')).toBe(101033)
    // 2 × 100000 + 10 × 1000 + 5 = 210005; a two-digit minor version still fits its place.
    expect(versionCodeOf('2.10.5')).toBe(210005)
  })
})
