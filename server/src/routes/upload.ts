/** The upload operation: one picture, stored under a random name. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { requestOrigin } from '../http/origin.js'
import { storeUpload } from '../services/uploads.js'

export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  // A multipart request: the contract gives no body schema, and the file is read from the stream.
  serve('uploadApi', { preValidation: ctx.auth.requireUser }, async (request) => {
    check(request.isMultipart(), '请选择图片')
    const file = await request.file()
    check(file, '请选择图片')
    const bytes = await file.toBuffer()
    const fileName = await storeUpload(ctx, currentUser(request), bytes)
    return ok({ filePath: `${requestOrigin(request)}/assets/uploads/${fileName}`, fileName })
  })
}
