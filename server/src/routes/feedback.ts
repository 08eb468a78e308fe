/** Feedback operations: sending feedback and reading it with its replies. */
import type { FeedbackRecord } from '@sanvela/contract'
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import {
  FEEDBACK_TYPES,
  feedbackPage,
  type FeedbackRow,
  insertFeedback,
  ownFeedback,
} from '../db/feedback.js'
import { dictionaryHas } from '../db/system.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { readPaging } from '../http/paging.js'
import { pictureOrigin } from '../http/origin.js'
import { inTransaction } from '../db/transactions.js'
import { countForToday, FEEDBACK_BOUND_REACHED } from '../services/dailyBounds.js'
import { pictureAddress, type PictureOrigin } from '../services/pictureAddresses.js'
import { ownPictureName } from '../services/uploads.js'

/**
 * `evidence` is a JSON list of picture names, turned into addresses for the origin of the current
 * request; text that is not JSON would throw here. `status` follows the reply alone: null or empty
 * text gives 0, anything else 1. The fallback type name covers only a null name, so an empty one
 * is passed on as it is.
 */
function feedbackRecord(row: FeedbackRow, origin: PictureOrigin): FeedbackRecord {
  return {
    id: row.id,
    type: row.type,
    typeName: row.type_name ?? '其他',
    content: row.content,
    evidenceUrlsList: (JSON.parse(row.evidence) as string[]).map((name) => pictureAddress(origin, name)),
    status: row.reply ? 1 : 0,
    replyConcat: row.reply,
    createdDatetime: formatDateTime(row.created_at),
  }
}

export async function feedbackRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('feedbackApi', guarded, async (request) => {
    const userId = currentUser(request)
    const { type, content, evidenceUrlsList = [] } = request.body
    // This check and the next run before the transaction, so feedback refused for its type or
    // blank text uses up none of the day's allowance.
    check(await dictionaryHas(ctx.db, FEEDBACK_TYPES, type), '请选择反馈类型')
    // Trimming serves the test only; the content is stored with its spaces as sent.
    check(content.trim() !== '', '请输入问题描述')
    const origin = pictureOrigin(request)
    // One address that is rejected fails the whole request before anything is counted. The names
    // keep the order in which the addresses were sent, and a request without pictures stores an
    // empty list.
    const evidence = await Promise.all(
      evidenceUrlsList.map((address) => ownPictureName(ctx, userId, address, origin)),
    )
    // The count and the row stand or fall together: if the insert fails, the rollback gives the
    // place back.
    const id = await inTransaction(ctx.db, async (trx) => {
      // Read once, so the day that is counted and the stored creation time cannot fall on
      // different sides of midnight.
      const now = ctx.now()
      // Has to come before the insert, since a refusal here must leave no row behind.
      await countForToday(trx, 'feedback', userId, now, ctx.settings.feedbackPerDay, FEEDBACK_BOUND_REACHED)
      return insertFeedback(trx, {
        user_id: userId,
        type,
        content,
        evidence: JSON.stringify(evidence),
        created_at: now,
      })
    })
    return ok(id)
  })

  serve('feedbackListApi', guarded, async (request) => {
    const page = await feedbackPage(ctx.db, currentUser(request), readPaging(request.body))
    const origin = pictureOrigin(request)
    return ok(
      page.rows.map((row) => feedbackRecord(row, origin)),
      page.count,
    )
  })

  serve('feedbackInfoApi', guarded, async (request) => {
    // The lookup takes the caller's id as well as the feedback id, and finding no row gives one
    // message whatever the reason.
    const row = await ownFeedback(ctx.db, currentUser(request), request.params.id)
    check(row, '反馈不存在')
    return ok(feedbackRecord(row, pictureOrigin(request)))
  })
}
