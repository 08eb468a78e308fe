// Sharing a drawn picture from the browser: the share sheet with the file where the browser takes
// files, else the picture saved as a download and reported so.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors'
import { sharePictureByBrowser } from './webPictureShare'

// Vitest hoists this mock above the imports, so `sharePictureByBrowser` calls the same
// `savePicture` spy that the next line fetches for the assertions.
vi.mock('../pictures/web', () => ({ savePicture: vi.fn(async () => undefined) }))
const { savePicture } = await import('../pictures/web')

/**
 * `fetch` decodes a `data:` address without a network: the file gets the text "png bytes" back
 * from the base64, and its type `image/png` from the prefix.
 */
const options = {
  scene: 'WXSceneSession',
  imageData: `data:image/png;base64,${btoa('png bytes')}`,
  fileName: 'sanvela-report-12.png',
} as const

/**
 * An undefined `share` fails the `typeof` check before `canShare` is asked; otherwise `takesFiles`
 * is the answer for whatever files are offered.
 */
function browserWith(share: Navigator['share'] | undefined, takesFiles = true) {
  vi.stubGlobal('navigator', { share, canShare: () => takesFiles })
}

// Clearing the recorded calls keeps one case's save from breaking another's
// `not.toHaveBeenCalled`.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('sharePictureByBrowser', () => {
  it('hands the share sheet the picture as a named PNG file', async () => {
    const share = vi.fn<Navigator['share']>(async () => undefined)
    browserWith(share)
    await expect(sharePictureByBrowser(options)).resolves.toEqual({ saved: false })
    const file = share.mock.calls[0]?.[0]?.files?.[0]
    expect([file?.name, file?.type, await file?.text()]).toEqual([
      'sanvela-report-12.png',
      'image/png',
      'png bytes',
    ])
    expect(savePicture).not.toHaveBeenCalled()
  })

  it('reports a user who backs out of the sheet as CANCELLED, and saves nothing', async () => {
    // The name `AbortError`, not the message, is what marks a cancel; the `NotAllowedError`
    // further down leads to a save instead.
    browserWith(vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))))
    const error = await sharePictureByBrowser(options).catch((reason: unknown) => reason)
    expect(isPlatformError(error, 'CANCELLED')).toBe(true)
    expect(savePicture).not.toHaveBeenCalled()
  })

  // Each row reaches the fallback by another way: no `share` function, `canShare` answering false,
  // and a `share` that rejects with something other than an abort.
  it.each([
    ['has no share sheet', undefined, true],
    ['cannot share files', vi.fn(async () => undefined), false],
    ['refuses the sheet', vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))), true],
  ])('saves the picture and reports it when the browser %s', async (_, share, takesFiles) => {
    browserWith(share, takesFiles)
    await expect(sharePictureByBrowser(options)).resolves.toEqual({ saved: true })
    // The save gets the original `data:` address, not the File built for the sheet.
    expect(savePicture).toHaveBeenCalledWith({
      filePath: options.imageData,
      fileName: 'sanvela-report-12.png',
    })
  })
})
