// In-memory storage for tests, with the same copy-in, copy-out behaviour as the real mirror.
import type { StoragePlugin } from './definitions'
import { createMirrorStorage, type StorageBackend } from './mirror'

export interface FakeStorage extends StoragePlugin {
  /** What has been persisted so far, as JSON texts. */
  readonly persisted: Map<string, string>
}

export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const persisted = new Map<string, string>()
  const backend: StorageBackend = {
    async readAll() {
      return Object.fromEntries(persisted)
    },
    async write(key, text) {
      persisted.set(key, text)
    },
    async delete(key) {
      persisted.delete(key)
    },
    async clear() {
      persisted.clear()
    },
  }
  const storage = createMirrorStorage(backend)
  for (const [key, value] of Object.entries(initial)) storage.set(key, value)
  return { ...storage, persisted }
}
