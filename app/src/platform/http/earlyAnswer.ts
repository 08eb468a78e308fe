// The requests that the page's inline step sent while the app's code was still loading (app/build/earlyRequests.ts).
// The first request of the app that asks exactly what one of them asked takes its answer over, once; every
// other goes out as usual.
import type { HttpRequestOptions } from './definitions'

/** Where the inline step leaves its requests on the page's window. */
export const EARLY_REQUEST_KEY = '__sanvelaEarlyRequest'

export interface EarlyRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  response: Promise<Response>
}

type EarlyWindow = { [EARLY_REQUEST_KEY]?: EarlyRequest[] }

function sameHeaders(sent: Record<string, string>, asked: Record<string, string>): boolean {
  const names = Object.keys(sent)
  return names.length === Object.keys(asked).length && names.every((name) => sent[name] === asked[name])
}

/** A JSON text with its objects' keys in order, so that two bodies of the same fields compare equal. */
function canonicalJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (_, value: unknown) =>
      value && typeof value === 'object' && !Array.isArray(value)
        ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
        : value,
    )
  } catch {
    return text
  }
}

function sameBody(sent: string | undefined, asked: string | undefined): boolean {
  if (sent === undefined || asked === undefined) return sent === asked
  return sent === asked || canonicalJson(sent) === canonicalJson(asked)
}

function asksTheSame(early: EarlyRequest, options: HttpRequestOptions): boolean {
  return (
    early.url === options.url &&
    early.method === options.method &&
    sameHeaders(early.headers, options.headers ?? {}) &&
    sameBody(early.body, options.body)
  )
}

/** The early answer when `options` asks what the page asked, once; undefined for everything else. */
export function takeEarlyResponse(options: HttpRequestOptions): Promise<Response> | undefined {
  const early = (globalThis as EarlyWindow)[EARLY_REQUEST_KEY]
  const index = early?.findIndex((request) => asksTheSame(request, options)) ?? -1
  if (!early || index < 0) return undefined
  const [taken] = early.splice(index, 1)
  return taken?.response
}

/** Once the first page is up nobody is waiting for them: answers left lying would only go stale. */
export function forgetEarlyResponse(): void {
  delete (globalThis as EarlyWindow)[EARLY_REQUEST_KEY]
}
