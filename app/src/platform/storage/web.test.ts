/*
 * Exercises web storage through the real global localStorage, from the mirror down to the prefixed
 * texts. Each test starts with an empty store, and a restart is played by building a second
 * storage over the same localStorage. Assertions on the persisted side come after flush(), since
 * writes reach localStorage later than the mirror.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage, WEB_STORAGE_PREFIX } from './web'

beforeEach(() => localStorage.clear())

/**
 * A new storage has an empty mirror, so whatever it returns after load() came from localStorage.
 */
async function restarted() {
  const storage = createWebStorage()
  await storage.load({})
  return storage
}

describe('web storage', () => {
  it('keeps values across a restart under its own prefix, leaving other keys of the page alone', async () => {
    localStorage.setItem('other-app', 'x')
    const storage = await restarted()
    storage.set('token', 'abc')
    storage.set('userInfo', { id: 1, sex: '女' })
    await storage.flush({})
    expect(localStorage.getItem(`${WEB_STORAGE_PREFIX}token`)).toBe('"abc"')

    const again = await restarted()
    // Sorted because keys() promises no order.
    expect(again.keys().sort()).toEqual(['token', 'userInfo'])
    expect(again.get('userInfo')).toEqual({ id: 1, sex: '女' })
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('removes and clears in the mirror at once and in the persisted copy too', async () => {
    const storage = await restarted()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(storage.get('b')).toBeUndefined()
    await storage.flush({})
    expect((await restarted()).keys()).toEqual([])
  })

  it('hands out copies, so that changing a read value changes nothing stored', async () => {
    const storage = await restarted()
    const record = { list: [1] }
    storage.set('r', record)
    // set() has already stored the text {"list":[1]}, so this push reaches the caller's object
    // only.
    record.list.push(2)
    ;(storage.get('r') as { list: number[] }).list.push(3)
    expect(storage.get('r')).toEqual({ list: [1] })
  })

  it('reads a plain text left outside JSON as a text, and treats storing undefined as removal', async () => {
    localStorage.setItem(`${WEB_STORAGE_PREFIX}legacy`, 'plain words')
    const storage = await restarted()
    expect(storage.get('legacy')).toBe('plain words')
    // JSON.stringify(undefined) gives undefined, which set() hands to remove().
    storage.set('legacy', undefined)
    expect(storage.keys()).toEqual([])
  })
})
