// The privacy screen's own-data rows: the two lists, the copy of one's personal information and deleting
// the detection photos.
import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/framework'
import { platform } from '@/platform'
import { detectionPhotoDeleteApi, personalCopyApi } from '@/api/privacy'
import { collectedInfoRoute, thirdPartyRoute } from '@/routes'
import { keyMixin } from '@/mixins/keyMixin'

export const DELETE_PHOTOS_CONTENT =
  '将删除您所有的舌诊和面诊照片，且无法恢复。检测记录和报告会保留；头像和意见反馈的图片不受影响。'

export function usePersonalData() {
  const { isLogin, loginTo } = keyMixin()
  let busy = false

  /**
   * Runs an action of a signed-in user, one at a time; a guest is sent to the login screen. The action
   * answers the toast to show once its loading text is gone.
   */
  async function once(action: () => Promise<string | undefined>): Promise<void> {
    if (busy) return
    if (!isLogin.value) return loginTo().catch(() => undefined)
    busy = true
    let said: string | undefined
    try {
      said = await action()
    } catch {
      // the envelope has said what failed
    } finally {
      hideLoading()
      busy = false
    }
    if (said) showToast(said)
  }

  const getCopy = () =>
    once(async () => {
      showLoading('准备中...')
      const { data } = await personalCopyApi()
      const file = { url: data.url, fileName: data.fileName, contentType: 'application/zip' }
      return platform.phone.saveFile(file).then(
        () => '个人信息副本已开始下载',
        () => '副本保存失败，请稍后再试',
      )
    })

  const deletePhotos = () =>
    once(async () => {
      const { confirm } = await showModal({
        title: '删除检测照片',
        content: DELETE_PHOTOS_CONTENT,
        confirmText: '删除',
      })
      if (!confirm) return undefined
      showLoading('删除中...')
      await detectionPhotoDeleteApi()
      return '检测照片已删除'
    })

  const rows = [
    { title: '个人信息收集清单', tap: () => navigateTo(collectedInfoRoute()) },
    { title: '第三方信息共享清单', tap: () => navigateTo(thirdPartyRoute()) },
    { title: '获取个人信息副本', tap: getCopy },
    { title: '删除检测照片', tap: deletePhotos },
  ]

  return { rows, getCopy, deletePhotos }
}
