// Native storage against a mocked Preferences plugin: the mirror filled from it and written back to it.
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is lifted above ordinary constants, and its factory reads this map.
 * 'token' holds JSON text, the form the mirror writes; 'broken' makes load() meet a text that
 * JSON.parse rejects.
 */
const saved = vi.hoisted(
  () =>
    new Map<string, string>([
      ['token', '"t1"'],
      ['broken', 'not json'],
    ]),
)

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...saved.keys()] }),
    // A missing key answers null, as the plugin does, not undefined.
    get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void saved.set(key, value),
    remove: async ({ key }: { key: string }) => void saved.delete(key),
    clear: async () => saved.clear(),
  },
}))

const { createNativeStorage } = await import('./native')

describe('native storage', () => {
  it('reads what Preferences holds and persists writes, removals and clearing there', async () => {
    const storage = createNativeStorage()
    await storage.load({})
    expect(storage.get('token')).toBe('t1')
    storage.set('userInfo', { id: 7 })
    storage.remove('token')
    // Writes are queued behind a promise, so `saved` may lag behind the mirror until flush()
    // resolves.
    await storage.flush({})
    expect(saved.get('userInfo')).toBe('{"id":7}')
    expect(saved.has('token')).toBe(false)
    storage.clear()
    await storage.flush({})
    expect(saved.size).toBe(0)
  })
})
