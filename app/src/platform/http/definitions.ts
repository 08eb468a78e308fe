// HTTPS access: JSON requests, multipart upload of a local file, and file download.

/** Time-out of requests, uploads and downloads unless the caller gives another. */
export const HTTP_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** The request body as text (already serialised). */
  body?: string
  timeout?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The answer body as text; the caller decides how to parse it. */
  text: string
}

export interface HttpUploadOptions {
  url: string
  /** A local file as the picture chooser or camera returns it (a `blob:` address in the web edition). */
  filePath: string
  /** Name of the multipart part that carries the file. */
  name: string
  headers?: Record<string, string>
  /** Further text fields of the form. */
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  loaded: number
  /** 0 when the server did not say. */
  total: number
  /** 0–100, or 0 while the total is unknown. */
  progress: number
}

export interface HttpDownloadOptions {
  url: string
  headers?: Record<string, string>
  /** The longest wait for the next bytes, not for the whole file. */
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
  /** Aborting it stops the download with a CANCELLED error. */
  signal?: AbortSignal
}

export interface HttpDownloadResult {
  status: number
  /** A local path of the downloaded file (a `blob:` address in the web edition). */
  filePath: string
  size: number
}

export interface HttpPlugin {
  /** Sends one request; resolves with any HTTP status, rejects with TIMEOUT or FAILED in transport. */
  request(options: HttpRequestOptions): Promise<HttpResponse>
  /** Posts one local file as a multipart form; same outcomes as `request`. */
  upload(options: HttpUploadOptions): Promise<HttpResponse>
  /** Downloads a file with progress reports; rejects with CANCELLED when aborted. */
  download(options: HttpDownloadOptions): Promise<HttpDownloadResult>
}
