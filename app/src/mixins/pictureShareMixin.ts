// Saving a picture the app drew to the album, and sending it to a WeChat chat, each one at a time and
// said as it went: "保存成功" only once the file was written, "保存失败" for any failure (a refused album
// permission included, after the permission explanation has had its say).
import { showModal, showToast } from '@/framework'
import { isPlatformError, platform } from '@/platform'
import { dataUrlOf } from '@/utils/picture/drawnPicture'
import { busyMixin } from './busyMixin'

/** Draws, or fetches and redraws, the picture when it is wanted. */
export type PictureMaker = () => Promise<Blob>

export function pictureShareMixin() {
  const saving = busyMixin()
  const sharing = busyMixin()

  const savePicture = saving.guarded(async (picture: PictureMaker, fileName: string) => {
    try {
      const filePath = await dataUrlOf(await picture())
      await platform.pictures.saveToAlbum({ filePath, fileName })
      showToast('保存成功')
    } catch {
      showToast('保存失败')
    }
  })

  const sharePictureToWeChat = sharing.guarded(async (picture: PictureMaker, fileName: string) => {
    try {
      const imageData = await dataUrlOf(await picture())
      const { saved } = await platform.phone.shareImageToWeChat({
        scene: 'WXSceneSession',
        imageData,
        fileName,
      })
      if (!saved) return showToast('分享成功')
      await showModal({
        title: '图片已保存',
        content: '请打开微信，从相册选择图片发送给好友',
        showCancel: false,
        confirmText: '知道了',
      })
    } catch (error) {
      // backing out of the share is the user's own doing, and needs no word
      if (!isPlatformError(error, 'CANCELLED')) showToast('分享失败')
    }
  })

  return { saving: saving.busy, sharing: sharing.busy, savePicture, sharePictureToWeChat }
}
