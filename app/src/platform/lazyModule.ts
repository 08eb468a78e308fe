// Loads a part of a phone service on its first use, so that parts only some screens need stay out of
// the start bundle. A failed load is tried again on the next use.
import { PlatformError } from './errors'

export function lazyModule<T>(what: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw new PlatformError('FAILED', `${what} cannot be loaded`, { cause: error })
    }))
}
