// The picture uploader: the limit, failures and retries, removal and a preset picture.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { uploadApi } from '@/api/request'
import { useMediaUpload } from './useMediaUpload'

// Vitest hoists this above the imports, so the uploader under test receives the mock and no
// request is sent.
vi.mock('@/api/request', () => ({ uploadApi: vi.fn() }))

const upload = vi.mocked(uploadApi)
let uploaded = 0

/**
 * Builds an uploader on a fresh fake platform; `changes` collects every address list handed over,
 * so its last entry is the current one.
 */
function uploader(limit = 5) {
  installFakePlatform()
  const changes: string[][] = []
  return {
    changes,
    ...useMediaUpload(
      () => limit,
      (urls) => changes.push(urls),
    ),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  uploaded = 0
  // The counter rises before the path is built, so path and name share a number and the first
  // successful upload in a test is 1.jpg.
  upload.mockImplementation(async () => ({
    code: 1,
    msg: '',
    data: { filePath: `https://x/${++uploaded}.jpg`, fileName: `${uploaded}.jpg` },
  }))
})

describe('the picture uploader', () => {
  it('stops at its limit: a sixth picture cannot be added', async () => {
    const { items, canAdd, addPicture, changes } = uploader()
    // The sixth call returns at the `canAdd` check before a picture is chosen, so only five
    // uploads run.
    for (let n = 0; n < 6; n++) await addPicture()
    expect(items.value).toHaveLength(5)
    expect(canAdd.value).toBe(false)
    expect(upload).toHaveBeenCalledTimes(5)
    expect(changes.at(-1)).toEqual([1, 2, 3, 4, 5].map((n) => `https://x/${n}.jpg`))
  })

  it('adds nothing on a second tap while the first picture is still uploading', async () => {
    let finish: () => void = () => undefined
    // This upload stays pending until `finish` is called, which holds the first picture in its
    // uploading state.
    upload.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({ code: 1, msg: '', data: { filePath: 'https://x/slow.jpg', fileName: 'slow.jpg' } })
        }),
    )
    const { items, addPicture, changes } = uploader()
    const first = addPicture()
    await addPicture()
    // The chooser answers asynchronously, so the tap above falls before the upload; waiting for
    // the call puts the next tap during it.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    await addPicture()
    expect(items.value).toHaveLength(1)
    finish()
    await first
    expect(changes.at(-1)).toEqual(['https://x/slow.jpg'])
    await addPicture()
    expect(items.value).toHaveLength(2)
  })

  it('keeps a failed picture out of the addresses until a retry uploads it', async () => {
    const { items, addPicture, retry, changes } = uploader()
    upload.mockRejectedValueOnce(new Error('图片上传失败'))
    await addPicture()
    expect(items.value[0]?.status).toBe('failed')
    // Addresses are handed over after a failure too, as a list without the failed picture, here
    // empty.
    expect(changes.at(-1)).toEqual([])
    retry(items.value[0]!)
    // `retry` returns nothing to await, hence the polling. The rejected upload never raised the
    // counter, so the retry gets 1.jpg.
    await vi.waitFor(() => expect(changes.at(-1)).toEqual(['https://x/1.jpg']))
    expect(upload).toHaveBeenCalledWith(items.value[0]?.filePath, '')
  })

  it('hands over the remaining addresses after a removal, and a preset picture as uploaded', async () => {
    const { items, addPicture, removePicture, initData, changes } = uploader()
    initData('https://x/reported.jpg')
    expect(changes.at(-1)).toEqual(['https://x/reported.jpg'])
    await addPicture()
    // Index 0 is the preset picture, so the one added afterwards remains.
    removePicture(items.value[0]!.key)
    expect(changes.at(-1)).toEqual(['https://x/1.jpg'])
  })
})
