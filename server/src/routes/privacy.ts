/** The user's own data: the two lists, the copy of one's personal information, and deleting the detection photos. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { requestOrigin } from '../http/origin.js'
import { COLLECTED } from '../services/personalData/collected.js'
import { personalCopyZip } from '../services/personalData/copy.js'
import { issueCopyTicket, redeemCopyTicket } from '../services/personalData/copyTickets.js'
import { deleteDetectionPhotos } from '../services/personalData/detectionPhotos.js'
import { thirdParties } from '../services/personalData/thirdParties.js'
import { userRowsByTable } from '../services/personalData/userRows.js'

/**
 * Serves what a user may see, fetch or delete of their own data, through named operations plus one
 * plain GET route. The copy takes two steps: a signed-in call issues a ticket and returns a link
 * holding it, then the GET turns the ticket back into a user id and builds the archive. That GET
 * has no session check, so the ticket alone decides whose data is sent. Link and route share this
 * path, and the link adds /api in front.
 */
const COPY_FILE_PATH = '/tovikPrivacy/copyFile/'

/**
 * The day is taken in UTC: 2027-01-04T18:37:05Z is cut to 2027-01-04 and becomes
 * personal-information-20270104.zip.
 */
function copyFileName(now: number): string {
  return `personal-information-${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}.zip`
}

export async function privacyRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('collectedListApi', { preValidation: ctx.auth.optionalUser }, async (request) => {
    // A guest gets null for `mine` in every entry, which keeps "not signed in" apart from whatever
    // is worked out from a user's rows.
    const rows = request.userId === null ? null : await userRowsByTable(ctx.db, request.userId)
    return ok(
      COLLECTED.map(({ key, name, purpose, collectedAt, mine }) => ({
        key,
        name,
        purpose,
        collectedAt,
        mine: rows ? mine(rows) : null,
      })),
    )
  })

  serve('thirdPartyListApi', {}, async () => ok(thirdParties(ctx.settings, ctx.pictures)))

  serve('personalCopyApi', guarded, async (request) => {
    const ticket = await issueCopyTicket(ctx, currentUser(request))
    const url = `${requestOrigin(request)}/api${COPY_FILE_PATH}${ticket}`
    return ok({ url, fileName: copyFileName(ctx.now()) })
  })

  // The download itself: a plain file, reached by the one-time link, so that a browser saves it as it comes.
  app.get<{ Params: { ticket: string } }>(`${COPY_FILE_PATH}:ticket`, async (request, reply) => {
    // A ticket that is not 64 lower-case hex digits is not looked up, and ends in the same 404 as
    // one that redeems to nothing.
    const userId = /^[0-9a-f]{64}$/.test(request.params.ticket)
      ? await redeemCopyTicket(ctx, request.params.ticket)
      : undefined
    if (userId === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('链接已失效')
    return reply
      .type('application/zip')
      .header('content-disposition', `attachment; filename="${copyFileName(ctx.now())}"`)
      .header('cache-control', 'no-store')
      .send(await personalCopyZip(ctx, userId))
  })

  serve('detectionPhotoDeleteApi', guarded, async (request) =>
    ok({ records: await deleteDetectionPhotos(ctx, currentUser(request)) }),
  )
}
