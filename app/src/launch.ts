// What the app does once at launch: drop cached configuration values and dictionaries so that they
// are fetched fresh, record the device, and warm the two pictures the first screens show.
import { firstPageReady, onLaunch } from '@/framework'
import { platform } from '@/platform'
import { pictureUrl } from '@/config'
import { registerMinorBookkeeping } from '@/mixins/minorMixin'
import { isLaunchCacheKey } from '@/store/storageKeys'
import { writeStored } from '@/store/stored'

const PRELOADED_PICTURES = ['ui/app-name.svg', 'ui/start-bg.svg']

export function clearLaunchCaches(): void {
  for (const key of platform.storage.keys()) {
    if (isLaunchCacheKey(key)) platform.storage.remove(key)
  }
}

export async function recordDevice(): Promise<void> {
  const info = await platform.device.getInfo({})
  writeStored('deviceInfo', info)
}

export function preloadPictures(): void {
  for (const name of PRELOADED_PICTURES) {
    platform.pictures.preload({ url: pictureUrl(name) }).catch(() => undefined)
  }
}

export function registerLaunch(): void {
  registerMinorBookkeeping()
  onLaunch(async () => {
    clearLaunchCaches()
    await recordDevice()
    // once the first screen is up: before, they would take the line from that screen's own pictures
    void firstPageReady.then(preloadPictures)
  })
}
