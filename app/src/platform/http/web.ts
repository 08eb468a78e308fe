// HTTP through fetch. An upload reads the local file first (a `blob:` address from the picture
// chooser, or a file address the shells' web view can read) and posts it as a multipart form.
import { PlatformError } from '../errors'
import type { HttpPlugin, HttpRequestOptions, HttpResponse, HttpUploadOptions } from './definitions'
import { headersOf, withTransferLimits } from './transfer'
import { lazyModule } from '../lazyModule'
import { takeEarlyResponse } from './earlyAnswer'

// only the upgrade downloads, so the streaming reader loads with the first download
const downloader = lazyModule('the downloader', () => import('./download'))

async function answerOf(response: Response): Promise<HttpResponse> {
  return { status: response.status, headers: headersOf(response), text: await response.text() }
}

/** Settles as `pending` does, or fails as soon as `signal` aborts, whichever comes first. */
function untilAborted<T>(pending: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    pending.then(resolve, reject)
  })
}

/** The answer to an early request; none when it failed, so that the request goes out as usual. */
function earlyAnswerOf(early: Promise<Response>): Promise<HttpResponse | undefined> {
  return early.then(answerOf).catch(() => undefined)
}

function sendRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const early = takeEarlyResponse(options)
  return withTransferLimits(`${options.method} ${options.url}`, options, async (signal) => {
    // an early request that outlasts the time-out fails like any other request
    const answer = early && (await untilAborted(earlyAnswerOf(early), signal))
    if (answer) return answer
    const response = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      signal,
    })
    return answerOf(response)
  })
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

function uploadFileName(blob: Blob): string {
  return `upload.${EXTENSIONS[blob.type] ?? 'jpg'}`
}

async function readLocalFile(filePath: string): Promise<Blob> {
  try {
    const response = await fetch(filePath)
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    return await response.blob()
  } catch (error) {
    throw new PlatformError('FAILED', `the file to upload cannot be read: ${filePath}`, { cause: error })
  }
}

async function uploadFile(options: HttpUploadOptions): Promise<HttpResponse> {
  const file = await readLocalFile(options.filePath)
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
  form.append(options.name, file, uploadFileName(file))
  return withTransferLimits(`upload ${options.url}`, options, async (signal) => {
    // no Content-Type of our own: the browser writes the multipart boundary into it
    const response = await fetch(options.url, {
      method: 'POST',
      headers: options.headers,
      body: form,
      signal,
    })
    return answerOf(response)
  })
}

export function createWebHttp(): HttpPlugin {
  return {
    request: sendRequest,
    upload: uploadFile,
    download: async (options) => (await downloader()).downloadFile(options),
  }
}
