// Reading records the app keeps in storage (deviceInfo, userInfo, minorInfo) without trusting their shape.
import { platform } from '@/platform'

export type StoredRecord = Record<string, unknown>

/** The record stored under `key`; an empty record when nothing (or no record) is stored. */
export function storedRecord(key: string): StoredRecord {
  const value = platform.storage.get(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as StoredRecord) : {}
}

/** A stored field as text; empty when it is missing or not a text or number. */
export function storedText(key: string, field: string): string {
  const value = storedRecord(key)[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
