// Native storage: the mirror persisted to the Preferences plugin of the shells.
import { Preferences } from '@capacitor/preferences'
import type { StoragePlugin } from './definitions'
import { createMirrorStorage, type StorageBackend } from './mirror'

const preferencesBackend: StorageBackend = {
  async readAll() {
    const { keys } = await Preferences.keys()
    // One get per key, run in parallel. A key without a value becomes the JSON text 'null', so the
    // mirror returns null for it and still lists the key.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? 'null'] as const),
    )
    return Object.fromEntries(entries)
  },
  write: (key, value) => Preferences.set({ key, value }),
  delete: (key) => Preferences.remove({ key }),
  // No prefix filter here, unlike web storage.
  clear: () => Preferences.clear(),
}

export function createNativeStorage(): StoragePlugin {
  return createMirrorStorage(preferencesBackend)
}
