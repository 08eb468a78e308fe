// The phone services of the web edition.
import type { PlatformSet } from './set'
import { config } from '@/config'
import { createWebStorage } from './storage/web'
import { createWebDevice } from './device/web'
import { createWebHttp } from './http/web'
import { createWebCamera } from './camera/web'
import { createWebPermissions } from './permissions/web'
import { createWebPhone } from './phone/web'
import { createWebPictures } from './pictures/web'

export function createWebPlatform(): PlatformSet {
  // One http instance serves both the set and the phone service.
  const http = createWebHttp()
  const storage = createWebStorage()
  // Passed as a function so that each call reads the mirror afresh and sees a token stored or
  // removed after start-up. Before storage is loaded, or when the value is no text, it gives an
  // empty text.
  const token = () => {
    const stored = storage.get('token')
    return typeof stored === 'string' ? stored : ''
  }
  return {
    storage,
    device: createWebDevice(),
    http,
    camera: createWebCamera(),
    permissions: createWebPermissions(),
    phone: createWebPhone({ http, baseUrl: config.configUrl, token }),
    pictures: createWebPictures(),
  }
}
