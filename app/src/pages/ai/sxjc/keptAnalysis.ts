// The tongue analysis kept in storage for its photograph, so that a reload or a lost answer goes on with
// the record that was paid for instead of sending the paid analysis again.
import type { Id } from '@sanvela/contract'
import type { TongueAnalysis } from '@/store/storageKeys'
import { readStored, removeStored, writeStored } from '@/store/stored'

/** The last part of a picture address: the server's own file name, whatever address serves it. */
export function pictureFileName(address: string): string {
  return address.split(/[?#]/)[0]?.split('/').pop() ?? ''
}

/** The analysis kept for the photograph at `url`; undefined when none was sent for it. */
export function keptAnalysis(url: string): TongueAnalysis | undefined {
  const kept: unknown = readStored('tongueAnalysis')
  if (typeof kept !== 'object' || kept === null) return undefined
  const { url: keptUrl, id } = kept as Partial<TongueAnalysis>
  if (keptUrl !== url) return undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { url, id } : { url }
}

/** Marks the photograph's analysis as sent, and with `id` as answered. */
export function keepAnalysis(url: string, id?: Id): void {
  writeStored('tongueAnalysis', id === undefined ? { url } : { url, id })
}

export function forgetAnalysis(url: string): void {
  if (keptAnalysis(url)) removeStored('tongueAnalysis')
}
