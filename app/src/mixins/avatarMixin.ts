// Choosing a new avatar: a picture from the album or the camera, the square crop, then the upload.
// The uploaded address is handed over; nothing is saved to the account here.
import { ref } from 'vue'
import { showToast } from '@/framework'
import { platform, isPlatformError } from '@/platform'
import { uploadApi } from '@/api/request'

function revokeLocal(filePath: string): void {
  if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
}

export function avatarMixin(onUploaded: (filePath: string) => void) {
  /** The chosen picture waiting in the crop step. */
  const cropSource = ref('')

  async function chooseAvatar(): Promise<void> {
    try {
      cropSource.value = (await platform.camera.choosePicture({ sources: ['album', 'camera'] })).filePath
    } catch (error) {
      if (!isPlatformError(error, 'CANCELLED')) showToast('图片上传失败')
    }
  }

  function closeCrop(): void {
    revokeLocal(cropSource.value)
    cropSource.value = ''
  }

  async function uploadAvatar(filePath: string): Promise<void> {
    closeCrop()
    try {
      onUploaded((await uploadApi(filePath)).data.filePath)
    } catch {
      // the upload has said so; the avatar stays as it was
    } finally {
      revokeLocal(filePath)
    }
  }

  return { cropSource, chooseAvatar, closeCrop, uploadAvatar }
}
