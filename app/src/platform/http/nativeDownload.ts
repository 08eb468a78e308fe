// Downloads in the shells: FileTransfer writes the file into the app's cache folder and reports
// progress; our time-out counts from the last progress report.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { PlatformError } from '../errors'
import type { HttpDownloadOptions, HttpDownloadResult } from './definitions'
import { withTransferLimits } from './transfer'
import { progressOf } from './download'
import { httpAnswerOf, unlessAborted } from './nativeTransfer'

/** The file keeps the address's own name, so that an installer sees an .apk. */
export function downloadName(url: string): string {
  // Only the path counts, so a query never reaches the file name: `/pkg/sanvela%201.apk?v=2` gives
  // `sanvela 1.apk`. An address ending in a slash leaves an empty last part and falls back to
  // `download`.
  const last = new URL(url).pathname.split('/').pop()
  return last ? decodeURIComponent(last) : 'download'
}

async function targetPath(url: string): Promise<string> {
  const { uri } = await Filesystem.getUri({
    directory: Directory.Cache,
    path: `downloads/${downloadName(url)}`,
  })
  return uri
}

async function fetchFile(options: HttpDownloadOptions, path: string): Promise<void> {
  try {
    await FileTransfer.downloadFile({ url: options.url, path, headers: options.headers, progress: true })
  } catch (error) {
    // An error that carries an HTTP status becomes FAILED with that status; others pass on to
    // `withTransferLimits`, which sorts them.
    const answer = httpAnswerOf(error)
    if (answer) throw new PlatformError('FAILED', `download ${options.url}: HTTP ${answer.status}`)
    throw error
  }
}

export function downloadNatively(options: HttpDownloadOptions): Promise<HttpDownloadResult> {
  return withTransferLimits(`download ${options.url}`, options, async (signal, stillAlive) => {
    const path = await targetPath(options.url)
    // Registered before the transfer starts, so that early reports are not missed. The listener
    // also hears other transfers, hence the check on type and address.
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== options.url) return
      stillAlive()
      options.onProgress?.(progressOf(status.bytes, status.lengthComputable ? status.contentLength : 0))
    })
    try {
      await unlessAborted(signal, fetchFile(options, path))
    } finally {
      // Runs after an abort or a failure too; otherwise old listeners would pile up and keep
      // reporting.
      await listener.remove()
    }
    // The size comes from the written file, as progress reports may lack a length.
    const { size } = await Filesystem.stat({ path })
    options.onProgress?.(progressOf(size, size))
    return { status: 200, filePath: path, size }
  })
}
