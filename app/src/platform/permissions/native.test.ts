// The shells' permissions against a mocked AppPermissions plugin: the aliases asked for, and
// Capacitor's states mapped to ours.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionState as PluginState } from '@capacitor/core'

const shell = vi.hoisted(() => ({
  platform: 'android',
  osVersion: '13',
  check: vi.fn(),
  request: vi.fn(),
  openSettings: vi.fn(),
}))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => shell.platform },
  registerPlugin: () => ({ checkPermissions: shell.check, requestPermissions: shell.request }),
}))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ osVersion: shell.osVersion }) } }))
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: shell.openSettings },
}))

const { createNativePermissions, requestAnswer, stateOf } = await import('./native')

beforeEach(() => {
  shell.platform = 'android'
  shell.osVersion = '13'
  vi.clearAllMocks()
})

describe('native permissions', () => {
  it.each<[PluginState, string]>([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'blocked'],
  ])('reads Capacitor’s %s as %s', (plugin, ours) => {
    expect(stateOf(plugin)).toBe(ours)
  })

  it.each([
    [['granted', 'granted'], 'granted'],
    [['granted', 'prompt'], 'denied'],
    [['denied', 'blocked', 'granted'], 'blocked'],
  ] as const)('answers a request of %j with %s', (states, answer) => {
    expect(requestAnswer([...states])).toBe(answer)
  })

  it.each([
    ['13', 'album'],
    ['12', 'albumLegacy'],
  ])('asks Android %s for the album under %s', async (osVersion, alias) => {
    shell.osVersion = osVersion
    shell.request.mockResolvedValue({ [alias]: 'granted', camera: 'denied' })
    shell.check.mockResolvedValue({ [alias]: 'granted' })
    const permissions = createNativePermissions()
    expect(await permissions.request({ kinds: ['album', 'camera'] })).toEqual({ state: 'blocked' })
    expect(shell.request).toHaveBeenCalledWith({ permissions: [alias, 'camera'] })
    expect(await permissions.state({ kind: 'album' })).toEqual({ state: 'granted' })
  })

  it('explains requests only on Android, and opens the app’s own settings page', async () => {
    expect(createNativePermissions().explainsRequests).toBe(true)
    shell.platform = 'ios'
    const ios = createNativePermissions()
    expect(ios.explainsRequests).toBe(false)
    await ios.openSettings({})
    expect(shell.openSettings).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    })
  })
})
