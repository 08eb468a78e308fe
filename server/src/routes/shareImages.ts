/** The invitation pictures, public like the invitation link itself (img tags send no token). */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { inviteCodeExists } from '../db/invite.js'
import { invitationLink, invitationPoster, invitationQrCode } from '../services/invite.js'

/**
 * Serves the QR code and the poster of an invitation as pictures. Both routes check the shape of
 * the code, look it up and then draw the picture on each request from the link that belongs to the
 * code.
 */
const codeParams = {
  type: 'object',
  required: ['yqm'],
  properties: { yqm: { type: 'string', pattern: '^[A-Z0-9]{4,10}$' } },
} as const

export async function shareImageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { yqm: string } }>(
    '/assets/invite/:yqm/qrcode.png',
    { schema: { params: codeParams } },
    async (request, reply) => {
      // A well-formed code that nobody has gets a plain 404 and not an envelope, before any
      // drawing is done.
      if (!(await inviteCodeExists(ctx.db, request.params.yqm))) return reply.code(404).send('Not Found')
      const png = await invitationQrCode(invitationLink(ctx.settings, request.params.yqm))
      // With no-cache a browser may store the picture but has to ask again before it uses it.
      return reply.type('image/png').header('cache-control', 'no-cache').send(png)
    },
  )

  app.get<{ Params: { yqm: string } }>(
    '/assets/invite/:yqm/poster.svg',
    { schema: { params: codeParams } },
    async (request, reply) => {
      const { yqm } = request.params
      if (!(await inviteCodeExists(ctx.db, yqm))) return reply.code(404).send('Not Found')
      const svg = await invitationPoster(invitationLink(ctx.settings, yqm), yqm)
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'no-cache').send(svg)
    },
  )
}
