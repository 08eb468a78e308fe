// Download by streaming the body, so that progress can be reported as the bytes arrive.
import { PlatformError } from '../errors'
import type { DownloadProgress, HttpDownloadOptions, HttpDownloadResult } from './definitions'
import { withTransferLimits } from './transfer'

/**
 * Whole percent, rounded down and capped at 100: 30 of 40 bytes gives 75, 1 of 3 gives 33. A total
 * of 0 means the length is unknown and gives 0 instead of a division by zero.
 */
export function progressOf(loaded: number, total: number): DownloadProgress {
  return { loaded, total, progress: total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : 0 }
}

async function readChunks(response: Response, report: (loaded: number) => void): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = []
  // Without a stream the body arrives in one piece and `report` is not called.
  if (!response.body) return [new Uint8Array(await response.arrayBuffer())]
  const reader = response.body.getReader()
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return chunks
    chunks.push(value)
    loaded += value.byteLength
    report(loaded)
  }
}

export function downloadFile(options: HttpDownloadOptions): Promise<HttpDownloadResult> {
  return withTransferLimits(`download ${options.url}`, options, async (signal, stillAlive) => {
    const response = await fetch(options.url, { headers: options.headers, signal })
    if (!response.ok) throw new PlatformError('FAILED', `download ${options.url}: HTTP ${response.status}`)
    // A missing or non-numeric length becomes 0, which `progressOf` takes as unknown.
    const total = Number(response.headers.get('content-length')) || 0
    const chunks = await readChunks(response, (loaded) => {
      stillAlive()
      options.onProgress?.(progressOf(loaded, total))
    })
    const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
    // With an unknown total the blob's own size stands in, so a non-empty download still ends at
    // 100.
    options.onProgress?.(progressOf(blob.size, total || blob.size))
    // The object URL keeps the blob alive until it is revoked or the page goes away.
    return { status: response.status, filePath: URL.createObjectURL(blob), size: blob.size }
  })
}
