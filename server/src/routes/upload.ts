/** The upload operation: one picture a time, a bounded number a day, stored under a random name. */
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ApiError, check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { pictureOrigin } from '../http/origin.js'
import { pictureAddress } from '../services/pictureAddresses.js'
import { countUpload, storeUpload } from '../services/uploads.js'

const TOO_LARGE = '图片不能超过10MB'
const BROKEN = '图片上传不完整，请重新上传'

/** The file's bytes; a file cut at the size limit is refused, whichever chunk brought the excess. */
async function fileBytes(file: MultipartFile): Promise<Buffer> {
  const bytes = await file.toBuffer()
  check(!file.file.truncated, TOO_LARGE)
  return bytes
}

/** The one file of a multipart request; a malformed or cut-off request is a refusal, not a fault. */
async function uploadedBytes(request: FastifyRequest): Promise<Buffer> {
  check(request.isMultipart(), '请选择图片')
  try {
    const file = await request.file()
    check(file, '请选择图片')
    return await fileBytes(file)
  } catch (error) {
    if (error instanceof ApiError) throw error
    const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    throw new ApiError(tooLarge ? TOO_LARGE : BROKEN)
  }
}

export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  // A multipart request: the contract gives no body schema, and the file is read from the stream.
  serve('uploadApi', { preValidation: ctx.auth.requireUser }, async (request) => {
    const userId = currentUser(request)
    await countUpload(ctx, userId)
    const fileName = await storeUpload(ctx, userId, await uploadedBytes(request))
    return ok({ filePath: pictureAddress(pictureOrigin(request), fileName), fileName })
  })
}
