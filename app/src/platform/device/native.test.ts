// Device information in the shells against mocked Device, App, Network and StatusBar plugins.
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations. The tests change this
 * one object and nothing resets it, so a changed value also holds for the tests that follow.
 */
const shell = vi.hoisted(() => ({
  build: '101033',
  backButton: null as (() => void) | null,
  exitApp: vi.fn(),
  setStyle: vi.fn(),
  network: { connected: true, connectionType: 'wifi' },
}))

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ platform: 'android' }) } }))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ version: '1.1.33', build: shell.build }),
    // Keeps the listener so that a test can press the back control by calling it.
    addListener: async (_: string, listener: () => void) => {
      shell.backButton = listener
    },
    exitApp: shell.exitApp,
  },
}))
// Reads `shell.network` at each call, so a test can swap in a new object after the device is
// created.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => shell.network } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: shell.setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}))

/**
 * Imported after the mocks are in place, so that the native device is built on them.
 */
const { createNativeDevice } = await import('./native')
const device = createNativeDevice()

describe('native device', () => {
  it('reports the platform and the installed version, falling back to our own code', async () => {
    expect(await device.getInfo({})).toMatchObject({
      platform: 'android',
      versionName: '1.1.33',
      versionCode: 101033,
    })
    shell.build = ''
    // The fallback is computed from package.json, so this number must follow the package's
    // version.
    expect((await device.getInfo({})).versionCode).toBe(101033)
  })

  it('says "none" while disconnected', async () => {
    expect(await device.getNetworkType({})).toEqual({ networkType: 'wifi' })
    // The type stays "wifi", which proves that the `connected` flag alone decides on "none".
    shell.network = { connected: false, connectionType: 'wifi' }
    expect(await device.getNetworkType({})).toEqual({ networkType: 'none' })
  })

  it('leaves the app on the phone’s back control only where the app did not go back itself', async () => {
    let wentBack = true
    await device.listenSystemBack({ onBack: () => wentBack })
    shell.backButton?.()
    expect(shell.exitApp).not.toHaveBeenCalled()
    // The same listener asks `onBack` afresh at every press, so changing the variable is enough;
    // the first press must not have left the app.
    wentBack = false
    shell.backButton?.()
    expect(shell.exitApp).toHaveBeenCalledTimes(1)
  })

  it('asks for white status-bar text with the style meant for dark backgrounds', async () => {
    await device.setStatusBarText({ white: true })
    await device.setStatusBarText({ white: false })
    expect(shell.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]])
  })
})
