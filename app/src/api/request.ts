// Every server call passes through here: base address, identifying headers, the answer envelope,
// the expired-login rule and the failure toasts. Callers only reset their own flags on failure.
import type { OperationData } from '@sanvela/contract'
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/framework'
import { isPlatformError, platform, type HttpMethod, type HttpResponse } from '@/platform'
import { envelopeOf, failureText, isSuccess, NOT_LOGGED_IN, SERVER_TROUBLE, type Envelope } from './envelope'
import { onIos, storedToken } from '@/store/identity'
import { withQuery, type QueryData } from './query'
import { checkAfterFailedRequest, markReachable } from '@/store/network'

export type { Envelope, ListEnvelope } from './envelope'

export type RequestMethod = HttpMethod | Lowercase<HttpMethod>

export interface RequestOptions {
  /** The operation's path under the server's address, with any query string. */
  url: string
  /** Default POST. */
  method?: RequestMethod
  /** Query parameters for GET, else the JSON body. */
  data?: object
  /** Default "application/json". */
  contentType?: string
  /** False keeps the toast back when the server answers with a code other than 1. */
  showErrMsg?: boolean
}

/** What a failed call rejects with: the envelope, the raw answer, or the transport failure. */
export type RequestFailure = Envelope<unknown> | HttpResponse | Error

let notLoggedIn: () => void = () => undefined

/** Installs what happens when the server answers "未登陆"; the app does it once at start-up. */
export function handleNotLoggedIn(handler: () => void): void {
  notLoggedIn = handler
}

/** A failure to get through at all (not a time-out or an abort) may mean that the network is gone. */
function noteTransportFailure(error: unknown): void {
  if (isPlatformError(error, 'FAILED')) checkAfterFailedRequest()
}

function send(options: RequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'POST').toUpperCase() as HttpMethod
  const isGet = method === 'GET'
  return platform.http.request({
    url:
      config.configUrl +
      (isGet ? withQuery(options.url, options.data as QueryData | undefined) : options.url),
    method,
    headers: {
      'Content-Type': options.contentType ?? 'application/json',
      token: storedToken(),
      // "3" for iPhones, "2" for everything else.
      Sjly: onIos() ? '3' : '2',
    },
    body: isGet ? undefined : JSON.stringify(options.data ?? {}),
  })
}

export async function request<T>(options: RequestOptions): Promise<Envelope<T>> {
  const showErrMsg = options.showErrMsg ?? true
  let response: HttpResponse
  try {
    response = await send(options)
  } catch (error) {
    hideLoading()
    noteTransportFailure(error)
    showToast(SERVER_TROUBLE)
    throw error
  }
  hideLoading()
  markReachable(true)
  if (response.status !== 200) {
    showToast(SERVER_TROUBLE)
    throw response
  }
  const envelope = envelopeOf(response.text)
  if (envelope === null) {
    if (showErrMsg) showToast(SERVER_TROUBLE)
    throw response
  }
  if (isSuccess(envelope)) return envelope as Envelope<T>
  if (envelope.msg === NOT_LOGGED_IN) notLoggedIn()
  else if (showErrMsg) showToast(failureText(envelope))
  throw envelope
}

export const UPLOAD_PATH = '/tovikAttachment/upload'

export type UploadResult = OperationData<'uploadApi'>

/** Uploads one local file; judged by the answer's code alone. */
export async function uploadApi(
  filePath: string,
  loadingText = '图片上传中...',
  failText = '图片上传失败',
): Promise<Envelope<UploadResult>> {
  if (loadingText) showLoading(loadingText)
  const finish = (): void => {
    if (loadingText) hideLoading()
  }
  let response: HttpResponse
  try {
    response = await platform.http.upload({
      url: config.configUrl + UPLOAD_PATH,
      filePath,
      name: 'file',
      headers: { token: storedToken() },
    })
  } catch (error) {
    finish()
    showToast(failText)
    throw error
  }
  finish()
  const envelope = envelopeOf(response.text)
  if (envelope !== null && isSuccess(envelope)) return envelope as Envelope<UploadResult>
  showToast(failText)
  throw envelope ?? response
}
