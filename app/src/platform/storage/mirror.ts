// Storage as the app sees it: a synchronous in-memory mirror of JSON texts in front of a persistent
// backend. Values are copied in and out as JSON, so a caller never changes a stored value by accident.
import type { StoragePlugin } from './definitions'

export interface StorageBackend {
  /** Every persisted key with its JSON text. */
  readAll(): Promise<Record<string, string>>
  write(key: string, text: string): Promise<void>
  delete(key: string): Promise<void>
  clear(): Promise<void>
}

function asJsonText(raw: string): string {
  try {
    JSON.parse(raw)
    return raw
  } catch {
    // a plain text left by an earlier version of the app: keep it as a text value
    return JSON.stringify(raw)
  }
}

export function createMirrorStorage(backend: StorageBackend): StoragePlugin {
  const mirror = new Map<string, string>()
  let pending: Promise<void> = Promise.resolve()

  function persist(write: () => Promise<void>): void {
    pending = pending.then(write).catch((error: unknown) => console.error('storage: write failed', error))
  }

  function remove(key: string): void {
    if (!mirror.delete(key)) return
    persist(() => backend.delete(key))
  }

  return {
    async load() {
      const stored = await backend.readAll()
      mirror.clear()
      for (const [key, raw] of Object.entries(stored)) mirror.set(key, asJsonText(raw))
    },
    get(key) {
      const text = mirror.get(key)
      return text === undefined ? undefined : JSON.parse(text)
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) return remove(key)
      mirror.set(key, text)
      persist(() => backend.write(key, text))
    },
    remove,
    keys() {
      return [...mirror.keys()]
    },
    clear() {
      mirror.clear()
      persist(() => backend.clear())
    },
    flush() {
      return pending
    },
  }
}
