// The picture uploader: the limit, reduction, failures and retries, removal, held and restored pictures,
// and waiting for the running uploads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { uploadApi } from '@/api/request'
import { reducedJpeg } from '@/utils/picture/reducedPicture'
import { useMediaUpload } from './useMediaUpload'

vi.mock('@/api/request', () => ({ uploadApi: vi.fn() }))
vi.mock('@/utils/picture/reducedPicture', () => ({ reducedJpeg: vi.fn() }))

const upload = vi.mocked(uploadApi)
let uploaded = 0

/**
 * Limit and hold are fixed for each uploader, though the composable reads them through getters.
 * Every handed-over address list is appended to `changes`, so `changes.at(-1)` is the state the
 * form would hold now.
 */
function uploader(limit = 5, held = false) {
  installFakePlatform()
  const changes: string[][] = []
  return {
    changes,
    ...useMediaUpload(
      () => limit,
      () => held,
      (urls) => changes.push(urls),
    ),
  }
}

/** An upload that answers only when `finish` is called. */
function heldBackUpload(url: string) {
  // The real resolver exists only once the mocked upload has been called; until then `finish` does
  // nothing. That is why the helper returns a wrapper that looks `finish` up at call time, and why
  // tests wait for the upload call first.
  let finish: () => void = () => undefined
  upload.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        finish = () => resolve({ code: 1, msg: '', data: { filePath: url, fileName: 'slow.jpg' } })
      }),
  )
  return () => finish()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(reducedJpeg).mockImplementation(async (url) => `${url}#reduced`)
  uploaded = 0
  // The counter rises only when this default answer runs, so a held-back or rejected upload uses
  // up no number and the next success is still `1.jpg`.
  upload.mockImplementation(async () => ({
    code: 1,
    msg: '',
    data: { filePath: `https://x/${++uploaded}.jpg`, fileName: `${uploaded}.jpg` },
  }))
})

describe('the picture uploader', () => {
  it('stops at its limit: a sixth picture cannot be added', async () => {
    const { items, canAdd, addPicture, changes } = uploader()
    // Each call is awaited, so the busy guard is free again every time and it is the limit that
    // turns the sixth away, before a sixth upload.
    for (let n = 0; n < 6; n++) await addPicture()
    expect(items.value).toHaveLength(5)
    expect(canAdd.value).toBe(false)
    expect(upload).toHaveBeenCalledTimes(5)
    expect(changes.at(-1)).toEqual([1, 2, 3, 4, 5].map((n) => `https://x/${n}.jpg`))
  })

  it('uploads the reduced copy of the chosen picture, never the picture itself', async () => {
    const { items, addPicture } = uploader()
    await addPicture()
    const chosen = vi.mocked(reducedJpeg).mock.calls[0]?.[0]
    expect(reducedJpeg).toHaveBeenCalledWith(chosen, 1600)
    expect(upload).toHaveBeenCalledWith(`${chosen}#reduced`, '')
    // The item keeps the reduced file's path, which is also what a retry sends again.
    expect(items.value[0]?.filePath).toBe(`${chosen}#reduced`)
  })

  it('adds no picture that cannot be read', async () => {
    // The failed reduction yields no path, so `addPicture` returns before an item is pushed.
    vi.mocked(reducedJpeg).mockRejectedValueOnce(new Error('not a picture'))
    const { items, addPicture } = uploader()
    await addPicture()
    expect(items.value).toEqual([])
    expect(upload).not.toHaveBeenCalled()
  })

  it('adds nothing on a second tap while the first picture is still uploading', async () => {
    const finish = heldBackUpload('https://x/slow.jpg')
    const { items, addPicture, changes } = uploader()
    const first = addPicture()
    await addPicture()
    // Choosing and reducing take several async steps before the upload starts. Waiting here places
    // the next tap within the upload itself, while the tap before it fell in the earlier steps.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    await addPicture()
    expect(items.value).toHaveLength(1)
    finish()
    await first
    expect(changes.at(-1)).toEqual(['https://x/slow.jpg'])
    // The guard is released once the first upload has ended, so this tap counts; the held-back
    // answer served one call only, and the default one replies here.
    await addPicture()
    expect(items.value).toHaveLength(2)
  })

  it('keeps a failed picture out of the addresses until a retry uploads it', async () => {
    const { items, addPicture, retry, changes } = uploader()
    upload.mockRejectedValueOnce(new Error('图片上传失败'))
    await addPicture()
    expect(items.value[0]?.status).toBe('failed')
    // A failure hands the list over too, here as an empty one.
    expect(changes.at(-1)).toEqual([])
    // `retry` returns no promise, so the test has to poll for the new address.
    retry(items.value[0]!)
    await vi.waitFor(() => expect(changes.at(-1)).toEqual(['https://x/1.jpg']))
    expect(upload).toHaveBeenCalledWith(items.value[0]?.filePath, '')
  })

  it('hands over the remaining addresses after a removal, and a preset picture as uploaded', async () => {
    const { items, addPicture, removePicture, initData, changes } = uploader()
    // A picture that comes with an address is `done` at once, and the list is handed over
    // synchronously without an upload.
    initData('https://x/reported.jpg')
    expect(changes.at(-1)).toEqual(['https://x/reported.jpg'])
    await addPicture()
    removePicture(items.value[0]!.key)
    expect(changes.at(-1)).toEqual(['https://x/1.jpg'])
  })

  it('settles once the running uploads have answered, counting the pictures not uploaded', async () => {
    const finish = heldBackUpload('https://x/slow.jpg')
    const { addPicture, settled } = uploader()
    const adding = addPicture()
    // `settled` resolves immediately when no upload is running, so it may only be called after
    // this one has started.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    let result: Awaited<ReturnType<typeof settled>> | undefined
    const waiting = settled().then((settledWith) => (result = settledWith))
    await Promise.resolve()
    expect(result).toBeUndefined()
    finish()
    await Promise.all([adding, waiting])
    expect(result).toEqual({ urls: ['https://x/slow.jpg'], pending: 0 })

    upload.mockRejectedValueOnce(new Error('图片上传失败'))
    await addPicture()
    // The failed picture no longer counts as running, so `settled` does not wait for it and
    // reports it as pending: two items, one address, one pending.
    expect(await settled()).toEqual({ urls: ['https://x/slow.jpg'], pending: 1 })
  })

  it('keeps held pictures on the phone, and uploads them once restored without the hold', async () => {
    const guest = uploader(5, true)
    await guest.addPicture()
    expect(upload).not.toHaveBeenCalled()
    expect(guest.items.value[0]?.status).toBe('waiting')
    expect(await guest.settled()).toEqual({ urls: [], pending: 1 })

    // The guest's picture has an empty `url` and so needs an upload; the second already has its
    // address and must pass through untouched.
    const kept = [...guest.pictures(), { filePath: '', url: 'https://x/reported.jpg' }]
    const signedIn = uploader()
    signedIn.restore(kept)
    // `restore` first hands over the reported address alone and uploads in the background. The
    // final list follows the order of the pictures, not the order in which their addresses became
    // known.
    await vi.waitFor(() =>
      expect(signedIn.changes.at(-1)).toEqual(['https://x/1.jpg', 'https://x/reported.jpg']),
    )
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload).toHaveBeenCalledWith(kept[0]?.filePath, '')
  })
})
