// Web storage: the mirror persisted to localStorage under the app's own key prefix, so that other
// pages of the same origin keep their keys.
import type { StoragePlugin } from './definitions'
import { createMirrorStorage, type StorageBackend } from './mirror.ts'

export const WEB_STORAGE_PREFIX = 'sanvela:'

function ownKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index)
    if (key?.startsWith(WEB_STORAGE_PREFIX)) keys.push(key)
  }
  return keys
}

export function localStorageBackend(store: Storage = window.localStorage): StorageBackend {
  return {
    async readAll() {
      const all: Record<string, string> = {}
      for (const key of ownKeys(store))
        all[key.slice(WEB_STORAGE_PREFIX.length)] = store.getItem(key) ?? 'null'
      return all
    },
    async write(key, text) {
      store.setItem(WEB_STORAGE_PREFIX + key, text)
    },
    async delete(key) {
      store.removeItem(WEB_STORAGE_PREFIX + key)
    },
    async clear() {
      for (const key of ownKeys(store)) store.removeItem(key)
    },
  }
}

export function createWebStorage(store?: Storage): StoragePlugin {
  return createMirrorStorage(localStorageBackend(store))
}
