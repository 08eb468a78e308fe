// A request that the page's inline step sent while the app's code was still loading (app/build/earlyArticle.ts).
// The first request of the app that asks exactly the same takes its answer over; every other goes out as usual.
import type { HttpRequestOptions } from './definitions'

/** Where the inline step leaves its request on the page's window. */
export const EARLY_REQUEST_KEY = '__sanvelaEarlyRequest'

export interface EarlyRequest {
  url: string
  method: string
  headers: Record<string, string>
  response: Promise<Response>
}

type EarlyWindow = { [EARLY_REQUEST_KEY]?: EarlyRequest }

function sameHeaders(sent: Record<string, string>, asked: Record<string, string>): boolean {
  const names = Object.keys(sent)
  return names.length === Object.keys(asked).length && names.every((name) => sent[name] === asked[name])
}

function asksTheSame(early: EarlyRequest, options: HttpRequestOptions): boolean {
  return (
    early.url === options.url &&
    early.method === options.method &&
    sameHeaders(early.headers, options.headers ?? {})
  )
}

/** The early answer when `options` asks what the page asked, once; undefined for everything else. */
export function takeEarlyResponse(options: HttpRequestOptions): Promise<Response> | undefined {
  const early = (globalThis as EarlyWindow)[EARLY_REQUEST_KEY]
  if (!early || !asksTheSame(early, options)) return undefined
  forgetEarlyResponse()
  return early.response
}

/** Once the first page is up nobody is waiting for it: an answer left lying would only go stale. */
export function forgetEarlyResponse(): void {
  delete (globalThis as EarlyWindow)[EARLY_REQUEST_KEY]
}
