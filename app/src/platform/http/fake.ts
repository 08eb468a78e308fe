// An HTTP fake for tests: it records every request and answers from a queue of scripted answers,
// then from a responder (by default an empty success envelope).
import { PlatformError } from '../errors'
import type { FakeLog } from '../fakeLog'
import type { HttpMethod, HttpPlugin, HttpResponse } from './definitions'

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** The body as sent (requests only). */
  body?: string
  /** The file and its part name (uploads only). */
  filePath?: string
  name?: string
}

export interface FakeHttpAnswer {
  status?: number
  /** Sent as JSON. */
  body?: unknown
  /** Sent as it is, instead of `body`. */
  text?: string
  headers?: Record<string, string>
}

export type FakeHttpReply = FakeHttpAnswer | PlatformError

export type FakeHttpResponder = (request: RecordedRequest) => FakeHttpReply | Promise<FakeHttpReply>

export interface FakeHttp extends HttpPlugin {
  readonly requests: RecordedRequest[]
  /** Queues answers: each request takes the next one; when none is left the responder answers. */
  reply(...answers: FakeHttpReply[]): void
  respond(responder: FakeHttpResponder): void
}

const EMPTY_SUCCESS: FakeHttpAnswer = { body: { code: 1, msg: '', data: null } }

function responseOf(answer: FakeHttpAnswer): HttpResponse {
  const text = answer.text ?? JSON.stringify(answer.body ?? null)
  return { status: answer.status ?? 200, headers: answer.headers ?? {}, text }
}

/** The query of a recorded request's address as a plain record. */
export function queryOf(request: Pick<RecordedRequest, 'url'>): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://fake.invalid').searchParams)
}

export function createFakeHttp(log: FakeLog, responder: FakeHttpResponder = () => EMPTY_SUCCESS): FakeHttp {
  const requests: RecordedRequest[] = []
  const queue: FakeHttpReply[] = []
  let respondWith = responder

  async function answer(request: RecordedRequest): Promise<HttpResponse> {
    requests.push(request)
    const reply = queue.shift() ?? (await respondWith(request))
    if (reply instanceof PlatformError) throw reply
    return responseOf(reply)
  }

  return {
    requests,
    reply: (...answers) => void queue.push(...answers),
    respond(next) {
      respondWith = next
    },
    async request(options) {
      log.enter('http.request', options)
      const { url, method, headers = {}, body } = options
      return answer({ kind: 'request', url, method, headers, body })
    },
    async upload(options) {
      log.enter('http.upload', options)
      const { url, headers = {}, filePath, name } = options
      return answer({ kind: 'upload', url, method: 'POST', headers, filePath, name })
    },
    async download(options) {
      log.enter('http.download', options)
      const response = await answer({
        kind: 'download',
        url: options.url,
        method: 'GET',
        headers: options.headers ?? {},
      })
      if (options.signal?.aborted) throw new PlatformError('CANCELLED', `download ${options.url}: aborted`)
      const size = response.text.length
      options.onProgress?.({ loaded: size, total: size, progress: 100 })
      return { status: response.status, filePath: `blob:fake-download-${requests.length}`, size }
    },
  }
}
