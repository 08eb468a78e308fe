// Saving to the album in the shells against a mocked Media plugin.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors'

const shell = vi.hoisted(() => ({
  platform: 'android',
  albums: [] as { identifier: string; name: string }[],
  savePhoto: vi.fn(),
  createAlbum: vi.fn(),
}))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => shell.platform },
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: shell.albums }),
    createAlbum: shell.createAlbum,
    savePhoto: shell.savePhoto,
  },
}))

const { createNativePictures, ALBUM_NAME } = await import('./native')
const pictures = createNativePictures()

beforeEach(() => {
  shell.platform = 'android'
  shell.albums = [{ identifier: '/Pictures/Other', name: 'Other' }]
  vi.clearAllMocks()
  shell.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
    shell.albums.push({ identifier: `/Pictures/${name}`, name })
  })
})

describe('native album saving', () => {
  it('creates our album once on Android and saves into it', async () => {
    await pictures.saveToAlbum({ filePath: 'https://s/a.png' })
    await pictures.saveToAlbum({ filePath: 'https://s/b.png' })
    expect(shell.createAlbum).toHaveBeenCalledTimes(1)
    expect(shell.savePhoto).toHaveBeenLastCalledWith({
      path: 'https://s/b.png',
      albumIdentifier: `/Pictures/${ALBUM_NAME}`,
    })
  })

  it('saves a picture the app drew under its name, which Media takes without the extension', async () => {
    const drawn = 'data:image/png;base64,iVBORw0KGgo='
    await pictures.saveToAlbum({ filePath: drawn, fileName: 'sanvela-report-12.png' })
    expect(shell.savePhoto).toHaveBeenCalledWith({
      path: drawn,
      albumIdentifier: `/Pictures/${ALBUM_NAME}`,
      fileName: 'sanvela-report-12',
    })
  })

  it('saves to the camera roll on iOS', async () => {
    shell.platform = 'ios'
    await pictures.saveToAlbum({ filePath: 'https://s/a.png' })
    expect(shell.savePhoto).toHaveBeenCalledWith({ path: 'https://s/a.png', albumIdentifier: undefined })
  })

  it.each([
    ['Unable to do file operation, user denied permission request', 'DENIED'],
    ['Unable to save the image', 'FAILED'],
  ] as const)('reports “%s” as %s', async (message, code) => {
    shell.savePhoto.mockRejectedValueOnce(new Error(message))
    expect(
      isPlatformError(await pictures.saveToAlbum({ filePath: 'x' }).catch((e: unknown) => e), code),
    ).toBe(true)
  })
})
