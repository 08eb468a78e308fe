// What the phone's storage keeps when it is wiped by cache clearing, logout or account cancellation,
// and how much of it the cache clearing would remove.
import { platform } from '@/platform'

export type StorageWipe = 'cacheClearing' | 'logout' | 'cancellation'

/** The keys each wipe writes back; everything else is removed. */
export const KEPT_KEYS: Record<StorageWipe, readonly string[]> = {
  cacheClearing: [
    'token',
    'userInfo',
    'personalizedService',
    'minorInfo',
    'cameraDevicePosition',
    'deviceInfo',
  ],
  logout: ['cameraDevicePosition', 'deviceInfo', 'minorInfo'],
  cancellation: ['cameraDevicePosition', 'deviceInfo'],
}

/** The values to write back after `wipe`: a key that held nothing comes back as the empty text. */
export function keptValues(wipe: StorageWipe, read: (key: string) => unknown): Map<string, unknown> {
  return new Map(KEPT_KEYS[wipe].map((key) => [key, read(key) ?? '']))
}

/** Empties the storage but for the kept keys of `wipe`, which are written back once the removal is done. */
export function wipeStorage(wipe: StorageWipe): void {
  const { storage } = platform
  const kept = keptValues(wipe, (key) => storage.get(key))
  storage.clear()
  for (const [key, value] of kept) storage.set(key, value)
}

const utf8 = new TextEncoder()

/** Bytes of the stored entries that cache clearing would remove (key and JSON value, as UTF-8). */
export function removableStorageBytes(): number {
  const { storage } = platform
  const kept = new Set(KEPT_KEYS.cacheClearing)
  return storage
    .keys()
    .filter((key) => !kept.has(key))
    .reduce((sum, key) => sum + utf8.encode(key + JSON.stringify(storage.get(key) ?? null)).length, 0)
}
