// The picture uploader's state: each picture is reduced on the phone, shown at once and uploaded on its
// own; the addresses of the uploaded ones are handed over after every change. While `held`, pictures
// wait on the phone (a guest cannot upload); `settled` waits for the running uploads.
import { computed, ref } from 'vue'
import { showToast } from '@/framework'
import { isPlatformError, platform } from '@/platform'
import { uploadApi } from '@/api/request'
import { busyMixin } from '@/mixins/busyMixin'
import { reducedJpeg } from '@/utils/picture/reducedPicture'
import { MAX_LONG_SIDE } from '@/utils/capture/prepareUpload'

export type MediaStatus = 'waiting' | 'uploading' | 'done' | 'failed'

/** A picture as it can be handed on: the local file and, once uploaded, its address. */
export interface MediaPicture {
  filePath: string
  url: string
}

export interface MediaItem extends MediaPicture {
  key: number
  /** What the thumbnail shows: the local picture until it is uploaded, then its address. */
  preview: string
  status: MediaStatus
}

/** Where the uploads stand once none is running. */
export interface MediaSettled {
  urls: string[]
  /** Pictures that are not uploaded: failed, or waiting for a login. */
  pending: number
}

export function useMediaUpload(limit: () => number, held: () => boolean, changed: (urls: string[]) => void) {
  const items = ref<MediaItem[]>([])
  const canAdd = computed(() => items.value.length < limit())
  const running = new Set<Promise<void>>()
  let nextKey = 0

  const uploadedUrls = () => items.value.filter((item) => item.status === 'done').map((item) => item.url)

  function emitUrls(): void {
    changed(uploadedUrls())
  }

  function update(key: number, change: Partial<MediaItem>): void {
    const item = items.value.find((entry) => entry.key === key)
    if (item) Object.assign(item, change)
  }

  async function send(key: number, filePath: string): Promise<void> {
    update(key, { status: 'uploading' })
    try {
      const url = (await uploadApi(filePath, '')).data.filePath
      update(key, { status: 'done', url, preview: url })
    } catch {
      update(key, { status: 'failed' })
    }
    emitUrls()
  }

  function upload(key: number, filePath: string): Promise<void> {
    if (held()) {
      update(key, { status: 'waiting' })
      return Promise.resolve()
    }
    const job = send(key, filePath).finally(() => running.delete(job))
    running.add(job)
    return job
  }

  /** Resolves once no upload runs, with the uploaded addresses and the count of pictures without one. */
  async function settled(): Promise<MediaSettled> {
    while (running.size > 0) await Promise.all(running)
    return { urls: uploadedUrls(), pending: items.value.filter((item) => item.status !== 'done').length }
  }

  /** Phone-size pictures leave the phone as JPEGs of at most MAX_LONG_SIDE px, without EXIF data. */
  async function reduced(chosen: string): Promise<string | undefined> {
    try {
      return await reducedJpeg(chosen, MAX_LONG_SIDE)
    } catch {
      showToast('图片读取失败')
      return undefined
    } finally {
      if (chosen.startsWith('blob:')) URL.revokeObjectURL(chosen)
    }
  }

  // one picture at a time: a tap while the chooser is open or its upload runs adds nothing
  const addPicture = busyMixin().guarded(async () => {
    if (!canAdd.value) return
    let chosen: string
    try {
      chosen = (await platform.camera.choosePicture({ sources: ['album', 'camera'] })).filePath
    } catch (error) {
      if (!isPlatformError(error, 'CANCELLED')) showToast('图片选择失败')
      return
    }
    const filePath = await reduced(chosen)
    // a second chooser may have filled the last place meanwhile
    if (!filePath || !canAdd.value) return
    const key = nextKey++
    items.value.push({ key, preview: filePath, filePath, url: '', status: 'uploading' })
    await upload(key, filePath)
  })

  function retry(item: MediaItem): void {
    if (item.status === 'failed') void upload(item.key, item.filePath)
  }

  function removePicture(key: number): void {
    const item = items.value.find((entry) => entry.key === key)
    if (item?.filePath.startsWith('blob:')) URL.revokeObjectURL(item.filePath)
    items.value = items.value.filter((entry) => entry.key !== key)
    emitUrls()
  }

  /** The pictures as they stand, to be given back to `restore`. */
  function pictures(): MediaPicture[] {
    return items.value.map(({ filePath, url }) => ({ filePath, url }))
  }

  /** Starts with these pictures; those not uploaded yet are uploaded now. */
  function restore(given: MediaPicture[]): void {
    items.value = given.slice(0, limit()).map((picture): MediaItem => ({
      ...picture,
      key: nextKey++,
      preview: picture.url || picture.filePath,
      status: picture.url ? 'done' : 'waiting',
    }))
    emitUrls()
    for (const item of items.value) if (!item.url) void upload(item.key, item.filePath)
  }

  /** Starts with one picture already uploaded (a reported picture). */
  function initData(url: string): void {
    restore([{ filePath: '', url }])
  }

  return { items, canAdd, addPicture, retry, removePicture, initData, restore, pictures, settled }
}
