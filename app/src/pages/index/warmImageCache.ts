// On Wi-Fi the pictures of the heavier screens the home tab leads to are fetched ahead, so that those
// screens open with their backgrounds in place. On any other network, or where the browser cannot
// tell, nothing is fetched; failures only cost the head start.
import { platform } from '@/platform'
import { pictureUrl } from '@/config'

export const WARM_PICTURES = [
  'ui/report-bg.svg',
  'ui/report-tips-bg.svg',
  'ui/szbg-constitution-bg.svg',
  'ui/mzbg-placeholder.svg',
  'ui/sz-header.svg',
  'ui/shop-bg.svg',
] as const

async function onWifi(): Promise<boolean> {
  try {
    return (await platform.device.getNetworkType({})).networkType === 'wifi'
  } catch {
    return false
  }
}

export async function warmImageCache(): Promise<void> {
  if (!(await onWifi())) return
  for (const name of WARM_PICTURES)
    platform.pictures.preload({ url: pictureUrl(name) }).catch(() => undefined)
}
