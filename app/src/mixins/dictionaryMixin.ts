// Server-held option lists (dictionaries), cached in storage until the next launch.
import { dictionaryOptionAllApi } from '@/api/account'
import type { DictionaryOption } from '@sanvela/contract'
import { dictionaryKey } from '@/store/storageKeys'
import { readStored, writeStored } from '@/store/stored'

export type DictionaryEntry = DictionaryOption

/**
 * The entries of a dictionary. A cached list counts as held even when empty. A failed fetch leaves the
 * promise unsettled: the screen keeps its empty list, and the request envelope has shown its toast.
 */
export function getDictionaryList(code: string): Promise<DictionaryEntry[]> {
  const cached = readStored(dictionaryKey(code))
  if (Array.isArray(cached)) return Promise.resolve(cached)
  return new Promise((resolve) => {
    dictionaryOptionAllApi(code).then(
      (answer) => {
        writeStored(dictionaryKey(code), answer.data)
        resolve(Array.isArray(answer.data) ? answer.data : [])
      },
      () => undefined,
    )
  })
}

export function dictionaryMixin() {
  return { getDictionaryList }
}
