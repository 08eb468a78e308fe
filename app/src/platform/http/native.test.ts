// The shells' HTTP against mocked CapacitorHttp, FileTransfer and Filesystem plugins: what is sent,
// how answers become our records, and which failures become which codes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors'
import type { ProgressStatus } from '@capacitor/file-transfer'

const shell = vi.hoisted(() => ({
  request: vi.fn(),
  upload: vi.fn(),
  download: vi.fn(),
  progress: null as ((status: ProgressStatus) => void) | null,
  removed: vi.fn(),
  stat: vi.fn(),
}))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: shell.request },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: shell.upload,
    downloadFile: shell.download,
    addListener: async (_: string, listener: (status: ProgressStatus) => void) => {
      shell.progress = listener
      return { remove: shell.removed }
    },
  },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    stat: shell.stat,
  },
}))

const { createNativeHttp } = await import('./native')
const http = createNativeHttp()
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  )

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('native requests', () => {
  it('sends through CapacitorHttp and hands back parsed JSON as text', async () => {
    shell.request.mockResolvedValue({ status: 200, headers: { a: 'b' }, data: { code: 1 } })
    const answer = await http.request({ url: 'https://s/x', method: 'POST', body: '{"k":1}', timeout: 5000 })
    expect(answer).toEqual({ status: 200, headers: { a: 'b' }, text: '{"code":1}' })
    expect(shell.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://s/x', method: 'POST', data: '{"k":1}', readTimeout: 6000 }),
    )
  })

  it('reports TIMEOUT when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    shell.request.mockReturnValue(new Promise(() => {}))
    const failure = failureOf(http.request({ url: 'https://s/x', method: 'GET', timeout: 100 }))
    await vi.advanceTimersByTimeAsync(100)
    expect(isPlatformError(await failure, 'TIMEOUT')).toBe(true)
  })

  it('reports a transport failure as FAILED', async () => {
    shell.request.mockRejectedValue(new Error('Unable to resolve host'))
    expect(
      isPlatformError(await failureOf(http.request({ url: 'https://s/', method: 'GET' })), 'FAILED'),
    ).toBe(true)
  })
})

describe('native uploads', () => {
  const options = { url: 'https://s/up', name: 'file', formData: { a: '1' } }

  it('posts a camera file by its file address and resolves with the answer', async () => {
    shell.upload.mockResolvedValue({ responseCode: '200', response: '{"code":1}', bytesSent: 3 })
    const answer = await http.upload({ ...options, filePath: '/data/cache/p.jpg' })
    expect(answer).toEqual({ status: 200, headers: {}, text: '{"code":1}' })
    expect(shell.upload).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'file:///data/cache/p.jpg', fileKey: 'file', params: { a: '1' } }),
    )
  })

  it('resolves with the status of an answer outside 2xx, as every request does', async () => {
    shell.upload.mockRejectedValue(
      Object.assign(new Error('http'), { data: { httpStatus: 413, body: 'too big' } }),
    )
    expect(await http.upload({ ...options, filePath: 'file:///p.jpg' })).toEqual({
      status: 413,
      headers: {},
      text: 'too big',
    })
  })
})

describe('native downloads', () => {
  const url = 'https://s/pkg/sanvela%201.apk'

  it('writes into the cache under the address’s name, reporting progress of its own URL only', async () => {
    const reports: number[] = []
    shell.stat.mockResolvedValue({ size: 400 })
    shell.download.mockImplementation(async () => {
      shell.progress?.({ type: 'download', url, bytes: 100, contentLength: 400, lengthComputable: true })
      shell.progress?.({
        type: 'download',
        url: 'https://other/',
        bytes: 1,
        contentLength: 2,
        lengthComputable: true,
      })
      shell.progress?.({ type: 'download', url, bytes: 200, contentLength: -1, lengthComputable: false })
      return { path: 'file:///cache/downloads/sanvela 1.apk' }
    })
    const result = await http.download({ url, onProgress: ({ progress }) => reports.push(progress) })
    expect(result).toEqual({ status: 200, filePath: 'file:///cache/downloads/sanvela 1.apk', size: 400 })
    expect(reports).toEqual([25, 0, 100])
    expect(shell.removed).toHaveBeenCalled()
  })

  it('stops with CANCELLED when aborted, and FAILED on an HTTP error', async () => {
    const controller = new AbortController()
    shell.download.mockReturnValueOnce(new Promise(() => {}))
    const aborted = failureOf(http.download({ url, signal: controller.signal }))
    await vi.waitFor(() => expect(shell.download).toHaveBeenCalled())
    controller.abort()
    expect(isPlatformError(await aborted, 'CANCELLED')).toBe(true)
    expect(shell.removed).toHaveBeenCalled()

    shell.download.mockRejectedValueOnce(Object.assign(new Error('http'), { data: { httpStatus: 404 } }))
    const missing = await failureOf(http.download({ url }))
    expect(isPlatformError(missing, 'FAILED') && missing.message).toMatch(/HTTP 404/)
  })
})
