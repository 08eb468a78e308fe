/** AI operations: the consultant, tongue and face detections, their reports and their payment. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import {
  answerFaceRecord,
  answerFirstRound,
  faceRecordPage,
  insertFaceRecord,
  insertTongueRecord,
  ownFaceRecord,
  ownTongueRecord,
  tongueRecordPage,
} from '../db/detections.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { pictureOrigin, requestOrigin } from '../http/origin.js'
import { operationServer } from '../http/operation.js'
import { readPaging } from '../http/paging.js'
import { recordAction } from '../services/actions.js'
import { chatAnswer } from '../services/ai/chat/chat.js'
import { countProviderQuestion } from '../services/ai/chat/chatLimits.js'
import {
  checkAnswers,
  faceListEntry,
  faceQuestionnaire,
  faceRecord,
  opensSecondRound,
} from '../services/ai/face.js'
import { readFace } from '../services/ai/faceReading.js'
import { readTonguePhoto } from '../services/ai/tongue/photo.js'
import { tongueListEntry, tongueReady, tongueRecord, tongueRefusal } from '../services/ai/tongue/record.js'
import { detectionTrend } from '../services/ai/trend.js'
import { payForDetection, paymentDue, useDetectionCredit } from '../services/detections.js'
import { pictureAddress } from '../services/pictureAddresses.js'
import { ownUpload, uploadedPictureBytes } from '../services/uploads.js'
import { inTransaction } from '../db/transactions.js'

/**
 * Takes photos and questions in, and serves the reports made from them. A detection checks that
 * the photo is the user's own upload and that it is paid for, reads the photo, and stores that
 * reading as JSON in a record; later calls build the report from the stored row. Tongue detections
 * take the paid credit on submission, face detections when the last answers arrive. Rows keep a
 * photo's name, which becomes an address only on the way out. Refusals are raised through check,
 * so the steps after one do not run.
 */
const RECOGNISING = '图像数据正在识别中'
const NO_RECORD = '检测记录不存在'
/**
 * Used both for the early look at the row and for the updates themselves, so a submission that
 * loses to another one gets the same message.
 */
const ANSWERED = '该问卷已提交'
const PAY_FIRST = '请先支付检测费用'
const BAD_PHOTO = '图片地址无效，请重新拍摄'

/** A detection record with its photograph's kept name as the address the caller is given. */
function withPhotoAddress<Row extends { img_path: string }>(row: Row, request: FastifyRequest): Row {
  // Works on a copy, so the row still holds the stored name. Apply it once per row: a second pass
  // would treat the address as a name.
  return { ...row, img_path: pictureAddress(pictureOrigin(request), row.img_path) }
}

export async function aiRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('wzApi', guarded, async (request) => {
    const userId = currentUser(request)
    const answer = await chatAnswer(ctx.settings, request.body.content, request.body.list ?? [], {
      // Handed over as a callback, so chatAnswer decides if and when the question is counted.
      // Counting here would charge every question, whatever gives the answer.
      beforeAsking: () => countProviderQuestion(ctx, userId),
      warn: (message) => request.log.warn(message),
    })
    // Recorded after the answer, so a chat that fails counts for nothing.
    await recordAction(ctx.db, userId, 'aiChat', ctx.now())
    // The envelope is built by hand because the answer belongs in msg, with data left null.
    return { code: 1, msg: answer, data: null }
  })

  serve('szApi', guarded, async (request) => {
    const userId = currentUser(request)
    const address = request.body.tongueFrontImgPath
    const { name, hash } = await ownUpload(ctx, userId, address, pictureOrigin(request), BAD_PHOTO)
    // This early look spares unpaid users the photo reading. The credit itself is taken inside the
    // transaction below.
    check(!(await paymentDue(ctx.db, userId, '1')), PAY_FIRST)
    const photo = await uploadedPictureBytes(ctx, name)
    const reading = await readTonguePhoto(photo)
    const record = { user_id: userId, img_path: name, photo_hash: hash, reading: JSON.stringify(reading) }
    // The credit, the task and the record stand or fall together: if the insert fails, the user
    // keeps the paid detection. The photo is read beforehand, so the transaction does not stay
    // open during that work.
    const id = await inTransaction(ctx.db, async (trx) => {
      // A refused photo ends as a failed record that costs no detection and counts for no task.
      if (!('refusal' in reading)) {
        await useDetectionCredit(trx, userId, '1', ctx.now())
        await recordAction(trx, userId, 'tongueDetect', ctx.now())
      }
      return insertTongueRecord(trx, { ...record, created_at: ctx.now() })
    })
    return ok(id)
  })

  serve('szRecordInfoApi', guarded, async (request) => {
    const row = await ownTongueRecord(ctx.db, currentUser(request), request.params.id)
    check(row, NO_RECORD)
    // Comes before the refusal is looked at, so a photo that failed is also reported as being
    // recognised until analysisMs has passed.
    check(tongueReady(row, ctx.settings.analysisMs, ctx.now()), RECOGNISING)
    const refusal = tongueRefusal(row)
    check(refusal === null, refusal ?? '')
    return ok(await tongueRecord(ctx.db, withPhotoAddress(row, request), requestOrigin(request)))
  })

  serve('szRecordListApi', guarded, async (request) => {
    const page = await tongueRecordPage(ctx.db, currentUser(request), readPaging(request.body))
    // One moment for the whole page, so that all its rows are judged against the same time.
    const now = ctx.now()
    const entries = page.rows.map((row) =>
      tongueListEntry(ctx.db, withPhotoAddress(row, request), tongueReady(row, ctx.settings.analysisMs, now)),
    )
    return ok(await Promise.all(entries), page.count)
  })

  serve('mzApi', guarded, async (request) => {
    const userId = currentUser(request)
    const address = request.body.faceImgPath
    const { name, hash } = await ownUpload(ctx, userId, address, pictureOrigin(request), BAD_PHOTO)
    // The paid detection is used up when the questionnaire is answered, so that leaving it costs nothing.
    check(!(await paymentDue(ctx.db, userId, '2')), PAY_FIRST)
    const reading = await readFace(await uploadedPictureBytes(ctx, name))
    // Stops before the insert, so a refused face photo leaves no record. The empty string only
    // fills the message's place when there is no refusal and is not shown.
    check(!('refusal' in reading), 'refusal' in reading ? reading.refusal : '')
    const row = await insertFaceRecord(ctx.db, {
      user_id: userId,
      img_path: name,
      photo_hash: hash,
      reading: JSON.stringify(reading),
      created_at: ctx.now(),
    })
    return ok(await faceQuestionnaire(ctx.db, withPhotoAddress(row, request)))
  })

  serve('mzQuestionAnswerApi', guarded, async (request) => {
    const userId = currentUser(request)
    const row = await ownFaceRecord(ctx.db, userId, request.body.recordId)
    check(row, NO_RECORD)
    check(row.answers === null, ANSWERED)
    // Throws on a bad answer before anything is written, so the questionnaire stays open for
    // another try.
    const answers = await checkAnswers(ctx.db, row, request.body.subject)
    if (await opensSecondRound(ctx.db, row)) {
      // The row was read earlier and another submission may have arrived since, so the update's
      // own result is checked as well.
      check(await answerFirstRound(ctx.db, row.id, JSON.stringify(answers)), ANSWERED)
      // The row in hand was read before the update. The answers are copied into it so that
      // faceQuestionnaire sees the first round as answered, without a second read.
      const firstAnswered = { ...row, first_answers: JSON.stringify(answers) }
      return ok(await faceQuestionnaire(ctx.db, withPhotoAddress(firstAnswered, request)))
    }
    // Joins both rounds in the order they were asked: a stored '["35","A"]' and a new ["B"] give
    // ["35","A","B"]. After a single round first_answers is null and only the new answers are
    // kept.
    const allAnswers = [...(JSON.parse(row.first_answers ?? '[]') as string[]), ...answers]
    // If no paid detection is left, taking the credit throws and the stored answers are rolled
    // back, so the questionnaire is still open after a payment.
    await inTransaction(ctx.db, async (trx) => {
      check(await answerFaceRecord(trx, row.id, JSON.stringify(allAnswers)), ANSWERED)
      await useDetectionCredit(trx, userId, '2', ctx.now())
      // A face detection is done once its questionnaire is answered.
      await recordAction(trx, userId, 'faceDetect', ctx.now())
    })
    const faceImgPath = pictureAddress(pictureOrigin(request), row.img_path)
    return ok({ id: row.id, isFinalResult: 1, subject: [], faceImgPath })
  })

  serve('mzRecordInfoApi', guarded, async (request) => {
    const row = await ownFaceRecord(ctx.db, currentUser(request), request.params.id)
    check(row, NO_RECORD)
    // The first round is kept in first_answers, so answers stays null, and the report closed,
    // while a second round is open.
    check(row.answers !== null, '面诊问卷尚未完成')
    return ok(await faceRecord(ctx.db, withPhotoAddress(row, request), requestOrigin(request)))
  })

  serve('mzRecordListApi', guarded, async (request) => {
    const page = await faceRecordPage(ctx.db, currentUser(request), readPaging(request.body))
    return ok(
      await Promise.all(page.rows.map((row) => faceListEntry(ctx.db, withPhotoAddress(row, request)))),
      page.count,
    )
  })

  serve('myTrendApi', guarded, async (request) =>
    ok(await detectionTrend(ctx.db, currentUser(request), ctx.now(), ctx.settings.analysisMs)),
  )

  // True means that a payment is due, not that one has been made.
  serve('aiCheckPayApi', guarded, async (request) =>
    ok(await paymentDue(ctx.db, currentUser(request), request.query.type)),
  )

  serve('aiWechatPayApi', guarded, async (request) =>
    ok(
      await payForDetection(
        ctx.db,
        currentUser(request),
        request.query.type,
        ctx.now(),
        ctx.settings.paySignKey,
      ),
    ),
  )
}
