// Server-held option lists (dictionaries), cached in storage until the next launch.
import { platform } from '@/platform'
import { dictionaryOptionAllApi } from '@/api/account'
import type { DictionaryOption } from '@sanvela/contract'

export type DictionaryEntry = DictionaryOption

function dictionaryCacheKey(code: string): string {
  return `${code}Dictionary`
}

/**
 * The entries of a dictionary. A cached list counts as held even when empty. A failed fetch leaves the
 * promise unsettled: the screen keeps its empty list, and the request envelope has shown its toast.
 */
export function getDictionaryList(code: string): Promise<DictionaryEntry[]> {
  const cached = platform.storage.get(dictionaryCacheKey(code))
  if (Array.isArray(cached)) return Promise.resolve(cached as DictionaryEntry[])
  return new Promise((resolve) => {
    dictionaryOptionAllApi(code).then(
      (answer) => {
        platform.storage.set(dictionaryCacheKey(code), answer.data)
        resolve(Array.isArray(answer.data) ? answer.data : [])
      },
      () => undefined,
    )
  })
}

export function dictionaryMixin() {
  return { getDictionaryList }
}
