// The headers that tell the server who is asking and from which platform.
import { platform } from '@/platform'

export function storedToken(): string {
  const token = platform.storage.get('token')
  return typeof token === 'string' ? token : ''
}

/** "3" for iPhones, "2" for everything else, from the device record stored at launch. */
export function sourcePlatform(): '2' | '3' {
  const device = platform.storage.get('deviceInfo')
  const isIos =
    typeof device === 'object' && device !== null && (device as { platform?: unknown }).platform === 'ios'
  return isIos ? '3' : '2'
}
