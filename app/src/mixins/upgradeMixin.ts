// Offers an upgrade when the server's latest version differs from the installed one and the phone's
// platform has a download address for it.
import { ref } from 'vue'
import { platform } from '@/platform'
import { appVersionLastApi } from '@/api/account'
import type { AppVersion } from '@sanvela/contract'
import { onIos } from '@/store/session'

/** The latest-version record with its `content` split into lines. */
export interface AppVersionLastInfo extends Omit<AppVersion, 'content'> {
  content: string[]
}

export function emptyVersionInfo(): AppVersionLastInfo {
  return { versionName: '', iosUrl: '', androidUrl: '', content: [], fileSize: '', hasForce: '' }
}

export function isIosDevice(): boolean {
  return onIos()
}

function downloadAddress(latest: AppVersion): string {
  return (isIosDevice() ? latest.iosUrl : latest.androidUrl) ?? ''
}

export function upgradeMixin() {
  const upgradeShow = ref(false)
  const appVersionLastInfo = ref<AppVersionLastInfo>(emptyVersionInfo())

  /** Resolves when an upgrade is to be offered (the record is then in `appVersionLastInfo`). */
  async function upgradeCheck(): Promise<void> {
    const installed = await platform.device.getInfo({})
    const latest = (await appVersionLastApi(installed.versionCode)).data
    // only equality of the names counts: an older name on the server is offered too
    if (!latest || latest.versionName === installed.versionName) throw new Error('当前已是最新版本')
    if (!downloadAddress(latest)) throw new Error('没有适用于本机的安装包')
    appVersionLastInfo.value = { ...latest, content: latest.content ? latest.content.split('\n') : [] }
  }

  return {
    upgradeShow,
    appVersionLastInfo,
    upgradeCheck,
    upgradeOpen: () => void (upgradeShow.value = true),
    upgradeClose: () => void (upgradeShow.value = false),
  }
}
