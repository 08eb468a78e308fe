/*
 * Checks the cache-first lookup of option lists against a fake storage and a mocked request: a
 * stored array is answered without a request, and a fetched one is stored before the promise
 * resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { dictionaryOptionAllApi } from '@/api/account'
import { getDictionaryList } from './dictionaryMixin'

vi.mock('@/api/account', () => ({ dictionaryOptionAllApi: vi.fn() }))

const dictionaryApi = vi.mocked(dictionaryOptionAllApi)
const entries = [{ optionName: '养生', value: '1' }]

beforeEach(() => {
  // A new platform per test keeps lists stored by one test from answering the next; the last test
  // relies on storage starting empty.
  installFakePlatform()
  dictionaryApi.mockReset()
})

describe('getDictionaryList', () => {
  it('fetches once, stores the list and then answers from the cache', async () => {
    dictionaryApi.mockResolvedValue({ code: 1, msg: '', data: entries } as Awaited<
      ReturnType<typeof dictionaryOptionAllApi>
    >)
    await expect(getDictionaryList('zxlx')).resolves.toEqual(entries)
    await expect(getDictionaryList('zxlx')).resolves.toEqual(entries)
    expect(dictionaryApi.mock.calls).toEqual([['zxlx']])
    expect(platform.storage.get('zxlxDictionary')).toEqual(entries)
  })

  it('counts a cached empty list as held', async () => {
    // The storage key is the code plus "Dictionary", so `zz` is looked up here.
    platform.storage.set('zzDictionary', [])
    await expect(getDictionaryList('zz')).resolves.toEqual([])
    expect(dictionaryApi).not.toHaveBeenCalled()
  })

  it('leaves the promise unsettled when the fetch fails', async () => {
    vi.useFakeTimers()
    dictionaryApi.mockRejectedValue(new Error('down'))
    // One spy takes both outcomes, so no call means neither resolved nor rejected.
    const settled = vi.fn()
    getDictionaryList('yjfklx').then(settled, settled)
    await vi.runAllTimersAsync()
    expect(settled).not.toHaveBeenCalled()
    expect(platform.storage.keys()).toEqual([])
    vi.useRealTimers()
  })
})
