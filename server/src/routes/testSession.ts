/**
 * Test runs only (with the fault switches): a session for a mobile number without the SMS round,
 * so that a retried browser test can sign the same user in again within the resend limit.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { pictureOrigin } from '../http/origin.js'
import { createSession } from '../services/sessions.js'
import { MOBILE_PATTERN } from '../services/sms.js'
import { userForMobile } from '../services/users.js'
import { userRecord } from '../records/user.js'

export async function testSessionRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post<{ Body: { mobile: string } }>(
    '/__session',
    {
      schema: {
        body: { type: 'object', required: ['mobile'], properties: { mobile: { type: 'string' } } },
      },
    },
    async (request) => {
      const { mobile } = request.body
      check(MOBILE_PATTERN.test(mobile), '手机号格式错误')
      const user = await userForMobile(ctx.db, mobile, ctx.now())
      return ok({
        ...userRecord(user, pictureOrigin(request)),
        token: await createSession(ctx.db, user.id, ctx.now()),
      })
    },
  )
}
