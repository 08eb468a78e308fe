// The camera and microphone that a detection needs, obtained one after the other in the Android shell
// with an explanation shown while the system asks. Elsewhere the system asks by itself when the camera
// starts, so nothing is done here.
import { showModal } from '@/framework'
import { platform, type PermissionKind } from '@/platform'

export interface DetectionPermissionTexts {
  /** The feature as the explanations name it, e.g. "AI舌象检测". */
  feature: string
}

const NEEDED: { kind: PermissionKind; name: string }[] = [
  { kind: 'camera', name: '相机' },
  { kind: 'microphone', name: '麦克风' },
]

async function isAuthorized(kind: PermissionKind): Promise<boolean> {
  return (await platform.permissions.state({ kind })).state === 'granted'
}

async function askWithExplanation(kind: PermissionKind, text: string): Promise<boolean> {
  await platform.permissions.showExplanation({ text })
  try {
    return (await platform.permissions.request({ kinds: [kind] })).state === 'granted'
  } catch {
    return false
  } finally {
    await platform.permissions.hideExplanation({})
  }
}

/** Resolves true once both are granted; false after a refusal. */
export async function obtainDetectionPermissions({ feature }: DetectionPermissionTexts): Promise<boolean> {
  if (!platform.permissions.explainsRequests) return true
  for (;;) {
    const missing = await firstMissing()
    if (!missing) return true
    const text = `为了${feature}功能，我们需要申请您设备的${missing.name}权限`
    if (!(await askWithExplanation(missing.kind, text))) return false
  }
}

async function firstMissing() {
  for (const needed of NEEDED) if (!(await isAuthorized(needed.kind))) return needed
  return undefined
}

/** "去设置" opens the app's permission settings; the other button only closes the modal. */
export async function offerPermissionSettings({ feature }: DetectionPermissionTexts): Promise<void> {
  const { confirm } = await showModal({
    title: '权限申请失败',
    content: `${feature}功能，需要申请您设备的麦克风和相机权限`,
    confirmText: '去设置',
  })
  if (confirm) await platform.permissions.openSettings({}).catch(() => undefined)
}
