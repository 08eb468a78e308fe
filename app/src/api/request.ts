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
import { answerKey, keepAnswer, lastAnswer } from '@/store/lastAnswers'

export type { Envelope, ListEnvelope } from './envelope'

export type RequestMethod = HttpMethod | Lowercase<HttpMethod>

/** Shows an answer of the screen's: given at once the last one kept for the same request. */
export type ShownLast<T> = (envelope: Envelope<T>) => void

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

/** Set only while `withLastAnswer` runs its call, which starts its request before anything else. */
let shownLastOfCall: ShownLast<unknown> | undefined

/**
 * Runs `call`, one operation: `show` is given at once the last answer this user had for the very same
 * request, where one is kept, and the fresh answer is kept in its place (the caller shows it as usual).
 * Only for answers that are shown and decide nothing: never stock or prices before an order, orders,
 * payments, points or a detection's payment state.
 */
export function withLastAnswer<T>(
  show: ShownLast<T>,
  call: () => Promise<Envelope<T>>,
): Promise<Envelope<T>> {
  shownLastOfCall = show as ShownLast<unknown>
  try {
    return call()
  } finally {
    shownLastOfCall = undefined
  }
}

let notLoggedIn: () => void = () => undefined

/** Installs what happens when the server answers "未登陆"; the app does it once at start-up. */
export function handleNotLoggedIn(handler: () => void): void {
  notLoggedIn = handler
}

/** A failure to get through at all (not a time-out or an abort) may mean that the network is gone. */
function noteTransportFailure(error: unknown): void {
  if (isPlatformError(error, 'FAILED')) checkAfterFailedRequest()
}

interface Outgoing {
  url: string
  method: HttpMethod
  body: string | undefined
}

function outgoing(options: Pick<RequestOptions, 'url' | 'method' | 'data'>): Outgoing {
  const method = (options.method ?? 'POST').toUpperCase() as HttpMethod
  const isGet = method === 'GET'
  return {
    url:
      config.configUrl +
      (isGet ? withQuery(options.url, options.data as QueryData | undefined) : options.url),
    method,
    body: isGet ? undefined : JSON.stringify(options.data ?? {}),
  }
}

function send({ url, method, body }: Outgoing, contentType: string | undefined): Promise<HttpResponse> {
  return platform.http.request({
    url,
    method,
    headers: {
      'Content-Type': contentType ?? 'application/json',
      token: storedToken(),
      // "3" for iPhones, "2" for everything else.
      Sjly: onIos() ? '3' : '2',
    },
    body,
  })
}

/** The key under which the answer is kept, when the caller shows the last one; the last one shown. */
function showLast(asked: Outgoing): string | undefined {
  const shownLast = shownLastOfCall
  shownLastOfCall = undefined
  if (!shownLast) return undefined
  const key = answerKey(asked.method, asked.url, asked.body)
  const last = lastAnswer(key)
  if (last !== undefined) shownLast(last as Envelope<unknown>)
  return key
}

export async function request<T>(options: RequestOptions): Promise<Envelope<T>> {
  const showErrMsg = options.showErrMsg ?? true
  const asked = outgoing(options)
  const keptAs = showLast(asked)
  let response: HttpResponse
  try {
    response = await send(asked, options.contentType)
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
  if (isSuccess(envelope)) {
    if (keptAs !== undefined) keepAnswer(keptAs, envelope)
    return envelope as Envelope<T>
  }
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
