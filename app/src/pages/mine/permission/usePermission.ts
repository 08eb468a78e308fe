// The privacy screen's rows: whether the app holds each permission, rebuilt from the platform on every show.
import { ref } from 'vue'
import { onShow, showToast } from '@/framework'
import { platform } from '@/platform'
import type { PermissionKind } from '@/platform/permissions/definitions'
import { keyMixin } from '@/mixins/keyMixin'
import { storedText } from '@/store/stored'

export interface PermissionRow {
  title: string
  open: boolean
  /** Why the state is unknown, where the system cannot tell it. */
  hint: string
}

const TITLES: Record<PermissionKind, string> = {
  camera: '允许使用摄像头',
  album: '允许使用相册',
  microphone: '允许使用麦克风',
  phone: '允许拨打电话',
}

export const UNDETERMINED_HINT = '浏览器未提供权限状态，请在浏览器的网站设置中查看'

/**
 * The permissions shown: those the platform holds for the app (the browser holds only the camera and the
 * microphone), less the call row on an iPhone, which places calls without asking.
 */
export function permissionKinds(
  devicePlatform: string,
  guarded: readonly PermissionKind[],
): PermissionKind[] {
  const kinds: PermissionKind[] = ['camera', 'album', 'microphone', 'phone']
  return kinds.filter((kind) => guarded.includes(kind) && !(kind === 'phone' && devicePlatform === 'ios'))
}

async function rowOf(kind: PermissionKind): Promise<PermissionRow> {
  try {
    const { state, undetermined } = await platform.permissions.state({ kind })
    return { title: TITLES[kind], open: state === 'granted', hint: undetermined ? UNDETERMINED_HINT : '' }
  } catch {
    return { title: TITLES[kind], open: false, hint: '' }
  }
}

export function usePermission() {
  keyMixin()
  const permissionList = ref<PermissionRow[]>([])
  let asked = 0

  onShow(async () => {
    const ask = ++asked
    const kinds = permissionKinds(storedText('deviceInfo', 'platform'), platform.permissions.guarded)
    const rows = await Promise.all(kinds.map(rowOf))
    if (ask === asked) permissionList.value = rows
  })

  function openSettings(): void {
    platform.permissions.openSettings({}).catch(() => showToast('请在系统设置中管理本应用的权限'))
  }

  return { permissionList, openSettings }
}
