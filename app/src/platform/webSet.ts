// The phone services of the web edition.
import type { PlatformSet } from './set'
import { createWebStorage } from './storage/web'
import { createWebDevice } from './device/web'
import { createWebHttp } from './http/web'
import { createWebCamera } from './camera/web'
import { createWebPermissions } from './permissions/web'
import { createWebPhone } from './phone/web'
import { createWebPictures } from './pictures/web'

export function createWebPlatform(): PlatformSet {
  return {
    storage: createWebStorage(),
    device: createWebDevice(),
    http: createWebHttp(),
    camera: createWebCamera(),
    permissions: createWebPermissions(),
    phone: createWebPhone(),
    pictures: createWebPictures(),
  }
}
