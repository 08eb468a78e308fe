// The download page's choice per browser and platform, and the package address.
import { describe, expect, it } from 'vitest'
import { downloadChoice, isWeixinBrowser, packageAddress } from './useDownload'

describe('download page', () => {
  // The WeChat check comes before the platform, so iOS inside WeChat still gets the guide; an
  // empty platform falls through to the package.
  it.each([
    [true, 'android', 'guide'],
    [true, 'ios', 'guide'],
    [false, 'ios', 'ios'],
    [false, 'android', 'package'],
    [false, '', 'package'],
  ] as const)('in WeChat %s on %s offers %s', (weixin, platform, expected) => {
    expect(downloadChoice(weixin, platform)).toBe(expected)
  })

  it('tells WeChat’s browser by its user agent', () => {
    expect(isWeixinBrowser('Mozilla/5.0 ... MicroMessenger/8.0.49')).toBe(true)
    expect(isWeixinBrowser('Mozilla/5.0 Chrome/126')).toBe(false)
    // Without a navigator the page passes undefined, which is read as an empty agent.
    expect(isWeixinBrowser(undefined)).toBe(false)
  })

  it('adds the random value to the package address, and none without a package', () => {
    expect(packageAddress('https://x/app.apk', 42)).toBe('https://x/app.apk?random=42')
    // An address that already has a query is extended with "&".
    expect(packageAddress('https://x/app.apk?v=2', 42)).toBe('https://x/app.apk?v=2&random=42')
    // Staying empty lets download() report a missing package without sending a request.
    expect(packageAddress('', 42)).toBe('')
  })
})
