// The phone services of the Android and iOS shells.
import type { PlatformSet } from './set'
import { createNativeStorage } from './storage/native'
import { createNativeDevice } from './device/native'
import { createNativeHttp } from './http/native'
import { createNativeCamera } from './camera/native'
import { createNativePermissions } from './permissions/native'
import { createNativePhone } from './phone/native'
import { createNativePictures } from './pictures/native'

/**
 * Each call runs the factories again and returns a new set. The permissions service reads the
 * platform name while it is being created, so its `explainsRequests` is fixed at that moment and
 * does not follow later changes.
 */
export function createNativePlatform(): PlatformSet {
  return {
    storage: createNativeStorage(),
    device: createNativeDevice(),
    http: createNativeHttp(),
    camera: createNativeCamera(),
    permissions: createNativePermissions(),
    phone: createNativePhone(),
    pictures: createNativePictures(),
  }
}
