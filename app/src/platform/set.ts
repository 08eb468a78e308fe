// The one set of phone services the app runs on, chosen at start-up (or installed by a test).
import type { StoragePlugin } from './storage/definitions'
import type { DevicePlugin } from './device/definitions'
import type { HttpPlugin } from './http/definitions'
import type { CameraPlugin } from './camera/definitions'
import type { PermissionsPlugin } from './permissions/definitions'
import type { PhonePlugin } from './phone/definitions'
import type { PicturesPlugin } from './pictures/definitions'
import { PlatformError } from './errors'
import { withInterceptions } from './intercept'

export interface PlatformSet {
  storage: StoragePlugin
  device: DevicePlugin
  http: HttpPlugin
  camera: CameraPlugin
  permissions: PermissionsPlugin
  phone: PhonePlugin
  pictures: PicturesPlugin
}

const CAPABILITIES: (keyof PlatformSet)[] = [
  'storage',
  'device',
  'http',
  'camera',
  'permissions',
  'phone',
  'pictures',
]

// Until a set is installed every use fails loudly, instead of running on a half-made bridge.
function notStarted<K extends keyof PlatformSet>(capability: K): PlatformSet[K] {
  return new Proxy({} as PlatformSet[K], {
    get(_target, property) {
      throw new PlatformError(
        'UNAVAILABLE',
        `platform.${capability}.${String(property)}: platform not started`,
      )
    },
  })
}

function notStartedSet(): PlatformSet {
  return Object.fromEntries(CAPABILITIES.map((name) => [name, notStarted(name)])) as unknown as PlatformSet
}

/** The phone services of the running app. Its members are replaced as a whole by `installPlatform`. */
export const platform: PlatformSet = notStartedSet()

/** Makes `set` the app's phone services, with the registered interceptions in front of it. */
export function installPlatform(set: PlatformSet): void {
  Object.assign(platform, withInterceptions(set))
}
