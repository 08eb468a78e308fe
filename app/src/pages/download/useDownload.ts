// The download page of the web edition: in WeChat's browser a guide to open a real browser, on iOS a
// notice, elsewhere the Android package with a fresh `random` so that no cache serves an old one.
import { ref } from 'vue'
import { onLoad, showToast } from '@/framework'
import { config } from '@/config'
import { platform } from '@/platform'
import { storedText } from '@/store/stored'

export const NO_PACKAGE_TEXT = '安装包暂未发布，请稍后再试'

export type DownloadChoice = 'guide' | 'ios' | 'package'

export function isWeixinBrowser(userAgent: string | undefined): boolean {
  return (userAgent ?? '').toLowerCase().includes('micromessenger')
}

export function downloadChoice(isWeixin: boolean, devicePlatform: string): DownloadChoice {
  if (isWeixin) return 'guide'
  return devicePlatform === 'ios' ? 'ios' : 'package'
}

export function packageAddress(base: string, random: number): string {
  if (!base) return ''
  return `${base}${base.includes('?') ? '&' : '?'}random=${random}`
}

async function packagePublished(address: string): Promise<boolean> {
  if (!address) return false
  try {
    return (await platform.http.request({ url: address, method: 'HEAD' })).status === 200
  } catch {
    return false
  }
}

export function useDownload() {
  const random = ref(0)
  const devicePlatform = ref('')
  const isWeixin = ref(false)
  const guideShow = ref(false)
  const packageUrl = ref('')

  onLoad(() => {
    random.value = Date.now()
    devicePlatform.value = storedText('deviceInfo', 'platform')
    isWeixin.value = isWeixinBrowser(typeof navigator === 'undefined' ? undefined : navigator.userAgent)
    packageUrl.value = packageAddress(config.androidPackageUrl, random.value)
  })

  /** Offers the package only when it is there: a missing one is said, not downloaded as an error page. */
  async function download(): Promise<void> {
    const choice = downloadChoice(isWeixin.value, devicePlatform.value)
    if (choice === 'guide') guideShow.value = true
    else if (choice === 'ios') showToast('苹果版审核中，敬请期待')
    else if (await packagePublished(packageUrl.value))
      await platform.phone.installPackage({ filePath: packageUrl.value })
    else showToast(NO_PACKAGE_TEXT)
  }

  return { guideShow, packageUrl, download, hideGuide: () => (guideShow.value = false) }
}
