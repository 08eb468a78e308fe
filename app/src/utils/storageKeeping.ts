// What the phone's storage keeps when it is wiped by cache clearing, logout or account cancellation,
// and how much of it the cache clearing would remove. The kept keys are declared with the keys.
import { platform } from '@/platform'
import { KEPT_KEYS, type FixedKey, type StorageWipe } from '@/store/storageKeys'

/** The values to write back after `wipe`: a key that held nothing comes back as the empty text. */
export function keptValues(wipe: StorageWipe, read: (key: FixedKey) => unknown): Map<FixedKey, unknown> {
  return new Map(KEPT_KEYS[wipe].map((key) => [key, read(key) ?? '']))
}

const utf8 = new TextEncoder()

/** Bytes of the stored entries that cache clearing would remove (key and JSON value, as UTF-8). */
export function removableStorageBytes(): number {
  const { storage } = platform
  const kept = new Set<string>(KEPT_KEYS.cacheClearing)
  return storage
    .keys()
    .filter((key) => !kept.has(key))
    .reduce((sum, key) => sum + utf8.encode(key + JSON.stringify(storage.get(key) ?? null)).length, 0)
}
