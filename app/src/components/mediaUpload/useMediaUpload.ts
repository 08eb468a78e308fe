// The picture uploader's state: each picture is shown at once from the phone and uploaded on its own;
// the addresses of the uploaded ones are handed over after every change.
import { computed, ref } from 'vue'
import { showToast } from '@/framework'
import { isPlatformError, platform } from '@/platform'
import { uploadApi } from '@/api/request'
import { busyMixin } from '@/mixins/busyMixin'

export type MediaStatus = 'uploading' | 'done' | 'failed'

export interface MediaItem {
  key: number
  /** What the thumbnail shows: the local picture until it is uploaded, then its address. */
  preview: string
  /** The local picture, kept for a retry. */
  filePath: string
  url: string
  status: MediaStatus
}

export function useMediaUpload(limit: () => number, changed: (urls: string[]) => void) {
  const items = ref<MediaItem[]>([])
  const canAdd = computed(() => items.value.length < limit())
  let nextKey = 0

  function emitUrls(): void {
    changed(items.value.filter((item) => item.status === 'done').map((item) => item.url))
  }

  function update(key: number, change: Partial<MediaItem>): void {
    const item = items.value.find((entry) => entry.key === key)
    if (item) Object.assign(item, change)
  }

  async function upload(key: number, filePath: string): Promise<void> {
    update(key, { status: 'uploading' })
    try {
      const url = (await uploadApi(filePath, '')).data.filePath
      update(key, { status: 'done', url, preview: url })
    } catch {
      update(key, { status: 'failed' })
    }
    emitUrls()
  }

  // one picture at a time: a tap while the chooser is open or its upload runs adds nothing
  const addPicture = busyMixin().guarded(async () => {
    if (!canAdd.value) return
    let filePath: string
    try {
      filePath = (await platform.camera.choosePicture({ sources: ['album', 'camera'] })).filePath
    } catch (error) {
      if (!isPlatformError(error, 'CANCELLED')) showToast('图片选择失败')
      return
    }
    // a second chooser may have filled the last place meanwhile
    if (!canAdd.value) return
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

  /** Starts with one picture already uploaded (a reported picture). */
  function initData(url: string): void {
    items.value = [{ key: nextKey++, preview: url, filePath: '', url, status: 'done' }]
    emitUrls()
  }

  return { items, canAdd, addPicture, retry, removePicture, initData }
}
