// The picture upload: one multipart file.
import type { Operation } from '../operation.js'
import { UploadResult } from '../records/upload.js'

export const uploadOperations = {
  uploadApi: { method: 'POST', path: '/tovikAttachment/upload', multipart: true, data: UploadResult },
} as const satisfies Record<string, Operation>
