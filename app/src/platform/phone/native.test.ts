// The shells' phone services against mocked plugins: the installer, the store, the cache folder and
// the picture sent to WeChat.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors'

const shell = vi.hoisted(() => ({
  platform: 'android',
  open: vi.fn(),
  openUrl: vi.fn(),
  tree: {} as Record<string, { name: string; type: 'file' | 'directory'; size: number }[]>,
  rmdir: vi.fn(),
  deleteFile: vi.fn(),
  shareImage: vi.fn(),
}))

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { getPlatform: () => shell.platform },
    registerPlugin: (name: string) =>
      name === 'WeChatShare' ? { shareImage: shell.shareImage } : core.registerPlugin(name),
  }
})
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: shell.open } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: shell.openUrl } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readdir: async ({ path }: { path: string }) => ({ files: shell.tree[path] ?? [] }),
    rmdir: shell.rmdir,
    deleteFile: shell.deleteFile,
  },
}))

const { createNativePhone } = await import('./native')
const phone = createNativePhone()

beforeEach(() => {
  shell.platform = 'android'
  vi.clearAllMocks()
})

describe('native phone services', () => {
  it('hands a package to the Android installer, and offers no installer on iOS', async () => {
    await phone.installPackage({ filePath: 'file:///cache/downloads/a.apk' })
    expect(shell.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/downloads/a.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
    shell.platform = 'ios'
    const refused = await phone.installPackage({ filePath: 'x' }).catch((e: unknown) => e)
    expect(isPlatformError(refused, 'UNAVAILABLE')).toBe(true)
  })

  it('reports an installer that cannot open as FAILED', async () => {
    shell.open.mockRejectedValueOnce(new Error('no activity'))
    expect(
      isPlatformError(await phone.installPackage({ filePath: 'x' }).catch((e: unknown) => e), 'FAILED'),
    ).toBe(true)
  })

  it('sends WeChat the picture itself, as base64 without the data: prefix', async () => {
    const result = await phone.shareImageToWeChat({
      scene: 'WXSceneSession',
      imageData: 'data:image/png;base64,iVBORw0KGgo=',
      fileName: 'card.png',
    })
    expect(shell.shareImage).toHaveBeenCalledWith({ scene: 'WXSceneSession', imageData: 'iVBORw0KGgo=' })
    expect(result).toEqual({ saved: false })
    shell.shareImage.mockRejectedValueOnce(new Error('User canceled'))
    const cancelled = await phone
      .shareImageToWeChat({
        scene: 'WXSceneSession',
        imageData: 'data:image/png;base64,AA==',
        fileName: 'a.png',
      })
      .catch((e: unknown) => e)
    expect(isPlatformError(cancelled, 'CANCELLED')).toBe(true)
  })

  it('opens the store address', async () => {
    await phone.openStore({ url: 'itms-apps://apps.apple.com/app/id1' })
    expect(shell.openUrl).toHaveBeenCalledWith({ url: 'itms-apps://apps.apple.com/app/id1' })
  })

  it('measures the cache folder with its sub-folders, and empties it', async () => {
    shell.tree = {
      '': [
        { name: 'a.jpg', type: 'file', size: 1000 },
        { name: 'downloads', type: 'directory', size: 0 },
      ],
      downloads: [
        { name: 'b.apk', type: 'file', size: 500 },
        { name: 'more', type: 'directory', size: 0 },
      ],
      'downloads/more': [{ name: 'c', type: 'file', size: 24 }],
    }
    expect(await phone.cacheSize({})).toEqual({ bytes: 1524 })
    await phone.clearCache({})
    expect(shell.deleteFile).toHaveBeenCalledWith({ directory: 'CACHE', path: 'a.jpg' })
    expect(shell.rmdir).toHaveBeenCalledWith({ directory: 'CACHE', path: 'downloads', recursive: true })
  })
})
