// Typed reads and writes of the keys declared in storageKeys. Records are read without trusting their
// shape: storage may hold what an older version of the app wrote.
import { platform } from '@/platform'
import type { FixedKey, FixedKeys, StorageKey, StoredValue } from './storageKeys'

type RecordKey = { [K in FixedKey]: FixedKeys[K] extends object ? K : never }[FixedKey]

/** The value stored under `key`, as it was written; `undefined` when nothing is stored. */
export function readStored<K extends StorageKey>(key: K): StoredValue<K> | undefined {
  return platform.storage.get(key) as StoredValue<K> | undefined
}

export function writeStored<K extends StorageKey>(key: K, value: StoredValue<K>): void {
  platform.storage.set(key, value)
}

export function removeStored(key: StorageKey): void {
  platform.storage.remove(key)
}

/** Empties storage but for `kept`, whose values are written back once the removal is done. */
export function clearStoredExcept(kept: ReadonlyMap<StorageKey, unknown>): void {
  platform.storage.clear()
  for (const [key, value] of kept) platform.storage.set(key, value)
}

/** The record stored under `key`; an empty record when nothing (or no record) is stored. */
export function storedRecord<K extends RecordKey>(key: K): Partial<FixedKeys[K]> {
  const value: unknown = platform.storage.get(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

/** A stored record's field as text; empty when it is missing or not a text or number. */
export function storedText<K extends RecordKey>(key: K, field: keyof FixedKeys[K]): string {
  const value: unknown = storedRecord(key)[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
