// HTTP in the shells on Capacitor's native HTTP: requests through CapacitorHttp, uploads of the
// camera's local files and downloads through FileTransfer. A `blob:` picture (one the web view cut to
// size) exists only in the web view, so it is posted from there.
import { CapacitorHttp } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { HTTP_TIMEOUT_MS } from './definitions'
import type { HttpPlugin, HttpRequestOptions, HttpResponse, HttpUploadOptions } from './definitions'
import { withTransferLimits } from './transfer'
import { fileUri, httpAnswerOf, nativeTimeouts, unlessAborted } from './nativeTransfer'
import { downloadNatively } from './nativeDownload'
import { createWebHttp } from './web'

// CapacitorHttp hands JSON answers back parsed; the app wants the text as it came.
function textOf(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function sendRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  return withTransferLimits(`${options.method} ${options.url}`, options, async (signal) => {
    const answer = await unlessAborted(
      signal,
      CapacitorHttp.request({
        url: options.url,
        method: options.method,
        headers: options.headers,
        data: options.body,
        responseType: 'text',
        ...nativeTimeouts(options.timeout ?? HTTP_TIMEOUT_MS),
      }),
    )
    return { status: answer.status, headers: answer.headers, text: textOf(answer.data) }
  })
}

async function postFile(options: HttpUploadOptions): Promise<HttpResponse> {
  try {
    const answer = await FileTransfer.uploadFile({
      url: options.url,
      path: fileUri(options.filePath),
      fileKey: options.name,
      params: options.formData,
      headers: options.headers,
      ...nativeTimeouts(options.timeout ?? HTTP_TIMEOUT_MS),
    })
    return { status: Number(answer.responseCode), headers: answer.headers ?? {}, text: answer.response ?? '' }
  } catch (error) {
    const answer = httpAnswerOf(error)
    if (answer) return { ...answer, headers: {} }
    throw error
  }
}

export function createNativeHttp(): HttpPlugin {
  const web = createWebHttp()
  return {
    request: sendRequest,
    upload(options) {
      if (options.filePath.startsWith('blob:')) return web.upload(options)
      return withTransferLimits(`upload ${options.url}`, options, (signal) =>
        unlessAborted(signal, postFile(options)),
      )
    },
    download: downloadNatively,
  }
}
