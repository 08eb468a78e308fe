// Saving a file in the shells: FileTransfer writes it into the app's cache, and the system's sheet offers
// to save it to Files or share it.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import { PlatformError } from '../errors'
import type { SaveFileOptions } from './definitions'

export async function saveFileNatively({ url, fileName, contentType }: SaveFileOptions): Promise<void> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `downloads/${fileName}` })
  try {
    await FileTransfer.downloadFile({ url, path: uri })
    await FileOpener.open({ filePath: uri, contentType })
  } catch (error) {
    throw new PlatformError('FAILED', `the file cannot be saved: ${String(error)}`, { cause: error })
  }
}
