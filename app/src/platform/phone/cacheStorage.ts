// The app's cache in a web view: its Cache Storage, measured by the bodies it holds and cleared whole.
export async function cacheStorageBytes(): Promise<{ bytes: number }> {
  if (typeof caches === 'undefined') return { bytes: 0 }
  let bytes = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) bytes += (await response.blob()).size
    }
  }
  return { bytes }
}

export async function clearCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return
  await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
}
