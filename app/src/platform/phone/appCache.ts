// The app's own cache folder in the shells: its size, and emptying it. Storage lives elsewhere
// (Preferences), so it is untouched.
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem'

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
  return { bytes: await folderSize('') }
}

export async function clearCache(): Promise<void> {
  for (const entry of await entries('')) {
    const target = { directory: Directory.Cache, path: entry.name }
    if (entry.type === 'directory') await Filesystem.rmdir({ ...target, recursive: true })
    else await Filesystem.deleteFile(target)
  }
}
