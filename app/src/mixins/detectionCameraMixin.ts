// The live camera of a detection (tongue or face): the preview with its one-time turn to the front
// camera, the shutter, the phone's own camera, the switch, and one photograph at a time prepared,
// uploaded and handed to the analysis screen, which replaces the camera screen. What is uploaded is what
// the guide frames: the shutter takes the part of the frame under the drawn guide, and a photograph
// from the phone's camera is centre-cut to the guide's proportions.
import { nextTick, onScopeDispose, ref } from 'vue'
import type { CameraGuide } from '@sanvela/contract/cameraGuide'
import { onReady, redirectTo, showModal, showToast } from '@/framework'
import { platform, isPlatformError, type Picture, type PictureSource } from '@/platform'
import { uploadApi } from '@/api/request'
import { ownTimers } from '@/mixins/timers'
import type { Route } from '@/routes'
import { readStored, writeStored } from '@/store/stored'
import { preparePicture } from '@/utils/capture/prepareUpload'
import { holdCopy } from '@/utils/capture/heldCopy'
import type { CaptureProblem } from '@/utils/capture/captureQuality'

export const FRONT_SWITCH_DELAY_MS = 500

export interface DetectionCameraOptions {
  /** The analysis screen for an uploaded photograph's address. */
  analysisRoute: (filePath: string) => Route
  /** The guide drawn over the live view, whose part of the frame is uploaded. */
  guide: CameraGuide
  /** The analysis screen shows the photograph from the phone's own copy (`heldCopy`). */
  holdsCopy?: boolean
}

const PROBLEM_TEXTS: Record<Exclude<CaptureProblem, null>, string> = {
  dark: '光线太暗，可能影响识别的准确性，建议在明亮均匀的光线下重新拍摄',
  blurred: '画面模糊，可能影响识别的准确性，建议保持手机稳定、对准后重新拍摄',
}

/** What the screen says when the live view cannot start; the file chooser stays available. */
export function liveViewProblemText(error: unknown): string {
  const code = isPlatformError(error) ? error.code : 'FAILED'
  if (code === 'DENIED') return '相机权限已被拒绝，请在设置中允许使用相机，或从相册选择照片'
  if (code === 'UNAVAILABLE') return '未找到可用的相机，请从相册选择照片'
  return '相机启动失败，请重试或从相册选择照片'
}

function releaseLocal(filePath: string): void {
  if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
}

/** "继续上传" resolves true, "重新拍摄" false. */
async function uploadDespite(problem: CaptureProblem): Promise<boolean> {
  if (!problem) return true
  const { confirm } = await showModal({
    title: '照片质量提示',
    content: PROBLEM_TEXTS[problem],
    cancelText: '重新拍摄',
    confirmText: '继续上传',
  })
  return confirm
}

export function detectionCameraMixin(options: DetectionCameraOptions) {
  const timers = ownTimers()
  const liveView = ref<HTMLElement | null>(null)
  /** The drawn guide picture. */
  const guideFrame = ref<HTMLElement | null>(null)
  const uploadLoading = ref(false)
  const liveViewProblem = ref('')
  let left = false

  onScopeDispose(() => {
    left = true
    void platform.camera.stopLiveView({}).catch(() => undefined)
  })

  function turnToFrontOnce(): void {
    void nextTick(() =>
      timers.after(FRONT_SWITCH_DELAY_MS, () => {
        platform.camera.switchCamera({}).then(
          () => writeStored('cameraDevicePosition', 'front'),
          () => undefined,
        )
      }),
    )
  }

  async function startPreview(): Promise<void> {
    const element = liveView.value
    if (!element) return
    const turned = readStored('cameraDevicePosition') === 'front'
    try {
      await platform.camera.startLiveView({ element, position: turned ? 'front' : 'back' })
    } catch (error) {
      liveViewProblem.value = liveViewProblemText(error)
      return
    }
    if (left) return void platform.camera.stopLiveView({}).catch(() => undefined)
    liveViewProblem.value = ''
    if (!turned) turnToFrontOnce()
  }

  onReady(() => void startPreview())

  async function uploadPrepared(picture: Picture): Promise<boolean> {
    const prepared = await preparePicture(picture.filePath, options.guide).catch(() => null)
    releaseLocal(picture.filePath)
    if (!prepared) {
      showToast('照片处理失败，请重新拍摄')
      return false
    }
    let handedOver = false
    try {
      if (!(await uploadDespite(prepared.problem))) return false
      const { data } = await uploadApi(prepared.filePath)
      if (!data?.filePath) {
        showToast('图片上传失败')
        return false
      }
      if (left) return true
      if (options.holdsCopy) {
        holdCopy(data.filePath, prepared.filePath)
        handedOver = true
      }
      redirectTo(options.analysisRoute(data.filePath))
      return true
    } finally {
      if (!handedOver) releaseLocal(prepared.filePath)
    }
  }

  /** One photograph at a time: every button is ignored from the tap until the upload has failed. */
  async function photograph(take: () => Promise<Picture>): Promise<void> {
    if (uploadLoading.value) return
    uploadLoading.value = true
    let sent = false
    try {
      sent = await uploadPrepared(await take())
    } catch {
      // a cancelled choice, a failed snapshot or upload: the envelope or the chooser has said enough
    } finally {
      if (!sent) uploadLoading.value = false
    }
  }

  function shoot(): void {
    const area = guideFrame.value?.getBoundingClientRect()
    void photograph(() => platform.camera.takeSnapshot({ quality: 0.95, area }))
  }

  function choose(sources: PictureSource[] = ['camera']): void {
    void photograph(() => platform.camera.choosePicture({ sources }))
  }

  function switchCamera(): void {
    if (uploadLoading.value) return
    platform.camera.switchCamera({}).catch(() => showToast('切换摄像头失败'))
  }

  return { liveView, guideFrame, uploadLoading, liveViewProblem, shoot, choose, switchCamera, startPreview }
}
