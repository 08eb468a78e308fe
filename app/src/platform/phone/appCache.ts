// The app's caches in the shells: its own cache folder and its web view's Cache Storage, their size
// and emptying them. Storage lives elsewhere (Preferences), so it is untouched.
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem'
import { cacheStorageBytes, clearCacheStorage } from './cacheStorage'

async function entries(path: string): Promise<FileInfo[]> {
  return (await Filesystem.readdir({ directory: Directory.Cache, path })).files
}

const childPath = (parent: string, name: string): string => (parent ? `${parent}/${name}` : name)

async function folderSize(path: string): Promise<number> {
  let bytes = 0
  for (const entry of await entries(path)) {
    bytes += entry.type === 'directory' ? await folderSize(childPath(path, entry.name)) : entry.size
  }
  return bytes
}

export async function cacheSize(): Promise<{ bytes: number }> {
  return { bytes: (await folderSize('')) + (await cacheStorageBytes()).bytes }
}

export async function clearCache(): Promise<void> {
  await clearCacheStorage()
  for (const entry of await entries('')) {
    const target = { directory: Directory.Cache, path: entry.name }
    if (entry.type === 'directory') await Filesystem.rmdir({ ...target, recursive: true })
    else await Filesystem.deleteFile(target)
  }
}
