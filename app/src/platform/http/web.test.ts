/*
 * Runs the web HTTP set against a stubbed global `fetch`, so each test scripts the network's
 * answers and reads back what was sent. Requests, uploads and downloads pass through the same
 * time-out and abort handling, and the tests pin which outcome resolves and which error code a
 * failure gets. Time-outs are played on fake timers; downloads are fed through hand-made streams.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './web'
import { isPlatformError } from '../errors'

/**
 * One instance serves all tests: the code looks up the global `fetch` at each call, so a stub set
 * later still takes effect.
 */
const http = createWebHttp()
const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  // A reset drops scripted answers as well as recorded calls, so call counts and call indexes
  // start afresh in each test.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// A fetch that never answers, but gives up like the browser does when its signal aborts.
function hangingFetch(): typeof fetch {
  // Without a signal this promise would stay pending for good; the abort is its only way to
  // settle.
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

describe('web http', () => {
  it('answers with the status and the body text, whatever the status', async () => {
    // An error status still resolves for a request; the caller judges the status itself.
    fetchMock.mockResolvedValue(new Response('{"code":0}', { status: 500, headers: { 'x-a': '1' } }))
    const answer = await http.request({
      url: 'https://s/api/x',
      method: 'POST',
      body: '{}',
      headers: { token: 't' },
    })
    expect(answer).toEqual({
      status: 500,
      headers: expect.objectContaining({ 'x-a': '1' }),
      text: '{"code":0}',
    })
    expect(fetchMock).toHaveBeenCalledWith(
      'https://s/api/x',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    )
  })

  it('gives up after 60000 ms with a TIMEOUT error', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(hangingFetch())
    const pending = http.request({ url: 'https://s/api/x', method: 'GET' })
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = pending.catch((error: unknown) => error)
    // No time-out is passed, so the default applies: still running at 59999 ms, aborted by the one
    // millisecond that follows.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isPlatformError(await outcome, 'TIMEOUT')).toBe(true)
  })

  it('reports an unreachable server as FAILED', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const error = await http.request({ url: 'https://s/api/x', method: 'GET' }).catch((e: unknown) => e)
    expect(isPlatformError(error, 'FAILED')).toBe(true)
  })

  it('uploads a local blob address as one file part of a multipart form', async () => {
    const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    // Order matters: the first `fetch` reads the local file, the second posts the form.
    fetchMock.mockResolvedValueOnce(new Response(picture))
    fetchMock.mockResolvedValueOnce(new Response('{"code":1}'))
    const answer = await http.upload({
      url: 'https://s/api/up',
      filePath: 'blob:local-1',
      name: 'file',
      headers: { token: 't' },
    })
    expect(answer.text).toBe('{"code":1}')
    expect(fetchMock.mock.calls[0]?.[0]).toBe('blob:local-1')
    const init = fetchMock.mock.calls[1]?.[1]
    // Exactly the caller's headers: an added Content-Type would lack the multipart boundary that
    // the browser writes.
    expect(init?.headers).toEqual({ token: 't' })
    const file = (init?.body as FormData).get('file') as File
    expect(file.type).toBe('image/jpeg')
    expect(await file.text()).toBe('jpeg bytes')
  })

  it('fails an upload whose file cannot be read, without posting anything', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('revoked'))
    const error = await http
      .upload({ url: 'https://s/api/up', filePath: 'blob:gone', name: 'file' })
      .catch((e: unknown) => e)
    expect(isPlatformError(error, 'FAILED')).toBe(true)
    // The single call is the read of the local file; the post never went out.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('reports download progress as the bytes arrive and ends at 100', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(30))
        controller.enqueue(new Uint8Array(70))
        controller.close()
      },
    })
    fetchMock.mockResolvedValue(new Response(body, { headers: { 'content-length': '100' } }))
    const seen: number[] = []
    const result = await http.download({ url: 'https://s/app.apk', onProgress: (p) => seen.push(p.progress) })
    // 30 of 100 bytes, then 100 of 100, then the closing report made once the blob is built.
    expect(seen).toEqual([30, 100, 100])
    expect(result.size).toBe(100)
    expect(result.filePath).toMatch(/^blob:/)
  })

  it('lets a slow download run while bytes keep coming, and times out one that stalls', async () => {
    vi.useFakeTimers()
    // Holds the controller of the latest stream; every `fetch` replaces it.
    let feed: ReadableStreamDefaultController<Uint8Array> | undefined
    fetchMock.mockImplementation(async (_input, init) => {
      const body = new ReadableStream<Uint8Array>({ start: (controller) => void (feed = controller) })
      // A hand-made body knows nothing of the signal, so the abort is passed on to the stream for
      // the pending read to fail.
      init?.signal?.addEventListener('abort', () => feed?.error(new DOMException('aborted', 'AbortError')))
      return new Response(body, { headers: { 'content-length': '40' } })
    })
    const slow = http.download({ url: 'https://s/app.apk' })
    // Four waits of 50 s make 200 s, far beyond the 60 s limit, yet no single gap reaches it
    // because each chunk restarts the timer. Four chunks of 10 bytes give the size of 40.
    for (let chunk = 0; chunk < 4; chunk++) {
      await vi.advanceTimersByTimeAsync(50_000)
      feed?.enqueue(new Uint8Array(10))
    }
    feed?.close()
    await expect(slow).resolves.toMatchObject({ size: 40 })

    const stalled = http.download({ url: 'https://s/app.apk' }).catch((e: unknown) => e)
    // Lets the second `fetch` run first, so that `feed` is the new stream's controller; the old
    // one is closed and would throw on `enqueue`.
    await vi.advanceTimersByTimeAsync(10)
    feed?.enqueue(new Uint8Array(10))
    // Counted from the chunk just fed, not from the start of the download.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(isPlatformError(await stalled, 'TIMEOUT')).toBe(true)
  })

  it('stops a download when its signal aborts, with CANCELLED', async () => {
    fetchMock.mockImplementation(hangingFetch())
    const controller = new AbortController()
    const pending = http
      .download({ url: 'https://s/app.apk', signal: controller.signal })
      .catch((e: unknown) => e)
    // This abort comes while the download module is still being awaited, so the signal is already
    // aborted when the transfer would begin.
    controller.abort()
    expect(isPlatformError(await pending, 'CANCELLED')).toBe(true)
  })

  it('fails a download answered with an error status', async () => {
    // Unlike a request, a download rejects here, since an error page is not the wanted file.
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }))
    const error = await http.download({ url: 'https://s/app.apk' }).catch((e: unknown) => e)
    expect(isPlatformError(error, 'FAILED')).toBe(true)
  })
})
