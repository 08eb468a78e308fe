import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { check, ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { pageOf, readPaging, type PagingBody } from '../http/paging.js'
import { idParams, listBody } from '../http/schemas.js'
import { recordAction } from '../services/actions.js'
import { chatAnswer, type ChatMessage } from '../services/ai/chat.js'
import {
  type AnsweredQuestion,
  checkAnswers,
  faceListEntry,
  faceQuestionnaire,
  faceRecord,
  type FaceRow,
} from '../services/ai/face.js'
import { tongueListEntry, tongueReady, tongueRecord, type TongueRow } from '../services/ai/tongue.js'
import {
  type DetectionType,
  payForDetection,
  paymentDue,
  useDetectionCredit,
} from '../services/detections.js'
import { uploadedPictureHash } from '../services/uploads.js'

const RECOGNISING = '图像数据正在识别中'
const PAY_FIRST = '请先支付检测费用'

const detectionTypeQuery = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', enum: ['1', '2'] } },
} as const

const pictureBody = (field: string) =>
  ({
    type: 'object',
    required: [field],
    properties: { [field]: { type: 'string', minLength: 1, maxLength: 1000 } },
  }) as const

const chatBody = {
  type: 'object',
  required: ['content'],
  properties: {
    content: { type: 'string', minLength: 1, maxLength: 2000 },
    list: {
      type: 'array',
      maxItems: 400,
      items: { type: 'object', properties: { isSelf: { type: 'boolean' }, content: { type: 'string' } } },
    },
  },
} as const

const answerBody = {
  type: 'object',
  required: ['recordId', 'subject'],
  properties: {
    recordId: { type: 'integer', minimum: 1 },
    subject: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        properties: { subjectTitle: { type: 'string' }, answerCode: { type: ['string', 'number', 'null'] } },
      },
    },
  },
} as const

export async function aiRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }

  function ownRow<Row>(table: string, userId: number, id: number): Row {
    const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ? AND user_id = ?`).get(id, userId) as
      Row | undefined
    check(row, '检测记录不存在')
    return row
  }

  app.post<{ Body: { content: string; list?: ChatMessage[] } }>(
    '/tovikAi/chat',
    { ...guarded, schema: { body: chatBody } },
    async (request) => {
      const userId = currentUser(request)
      const answer = await chatAnswer(
        ctx.settings,
        request.body.content,
        request.body.list ?? [],
        (message) => request.log.warn(message),
      )
      recordAction(ctx.db, userId, 'aiChat', ctx.now())
      return { code: 1, msg: answer, data: null }
    },
  )

  app.post<{ Body: { tongueFrontImgPath: string } }>(
    '/tovikAi/tongueDiagnosisChat',
    { ...guarded, schema: { body: pictureBody('tongueFrontImgPath') } },
    async (request) => {
      const userId = currentUser(request)
      const hash = uploadedPictureHash(ctx, request.body.tongueFrontImgPath)
      const id = ctx.db.transaction(() => {
        useDetectionCredit(ctx.db, userId, '1', ctx.now())
        recordAction(ctx.db, userId, 'tongueDetect', ctx.now())
        const result = ctx.db
          .prepare(
            'INSERT INTO tongue_records (user_id, img_path, photo_hash, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(userId, request.body.tongueFrontImgPath, hash, ctx.now())
        return Number(result.lastInsertRowid)
      })()
      return ok(id)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikTongueDiagnosis/loadById/:id',
    { ...guarded, schema: { params: idParams } },
    async (request) => {
      const row = ownRow<TongueRow>('tongue_records', currentUser(request), request.params.id)
      check(tongueReady(row, ctx.settings.analysisMs, ctx.now()), RECOGNISING)
      return ok(tongueRecord(ctx.db, row, requestOrigin(request)))
    },
  )

  app.post<{ Body: PagingBody }>(
    '/tovikTongueDiagnosis/myTongueDiagnosis',
    { ...guarded, schema: { body: listBody('type') } },
    async (request) => {
      const page = pageOf<TongueRow>(
        ctx.db,
        {
          select: 't.*',
          from: 'FROM tongue_records t',
          where: ['t.user_id = ?'],
          params: [currentUser(request)],
          sortKey: 't.id',
        },
        readPaging(request.body),
      )
      const now = ctx.now()
      return ok(
        page.rows.map((row) => tongueListEntry(ctx.db, row, tongueReady(row, ctx.settings.analysisMs, now))),
        page.count,
      )
    },
  )

  app.post<{ Body: { faceImgPath: string } }>(
    '/tovikAi/observationOfTheFaceChat',
    { ...guarded, schema: { body: pictureBody('faceImgPath') } },
    async (request) => {
      const userId = currentUser(request)
      const hash = uploadedPictureHash(ctx, request.body.faceImgPath)
      // The paid detection is used up when the questionnaire is answered, so that leaving it costs nothing.
      check(!paymentDue(ctx.db, userId, '2'), PAY_FIRST)
      const result = ctx.db
        .prepare('INSERT INTO face_records (user_id, img_path, photo_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, request.body.faceImgPath, hash, ctx.now())
      return ok(faceQuestionnaire(ownRow<FaceRow>('face_records', userId, Number(result.lastInsertRowid))))
    },
  )

  app.post<{ Body: { recordId: number; subject: AnsweredQuestion[] } }>(
    '/tovikAi/faceAnswerAnalysis',
    { ...guarded, schema: { body: answerBody } },
    async (request) => {
      const userId = currentUser(request)
      const row = ownRow<FaceRow>('face_records', userId, request.body.recordId)
      check(row.answers === null, '该问卷已提交')
      const answers = checkAnswers(row, request.body.subject)
      ctx.db.transaction(() => {
        useDetectionCredit(ctx.db, userId, '2', ctx.now())
        ctx.db
          .prepare('UPDATE face_records SET answers = ? WHERE id = ?')
          .run(JSON.stringify(answers), row.id)
        // A face detection is done once its questionnaire is answered.
        recordAction(ctx.db, userId, 'faceDetect', ctx.now())
      })()
      return ok({ id: row.id, isFinalResult: 1, subject: [], faceImgPath: row.img_path })
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikObservationOfTheFace/loadById/:id',
    { ...guarded, schema: { params: idParams } },
    async (request) => {
      const row = ownRow<FaceRow>('face_records', currentUser(request), request.params.id)
      check(row.answers !== null, '面诊问卷尚未完成')
      return ok(faceRecord(ctx.db, row, requestOrigin(request)))
    },
  )

  app.post<{ Body: PagingBody }>(
    '/tovikObservationOfTheFace/myObservationOfTheFace',
    { ...guarded, schema: { body: listBody('type') } },
    async (request) => {
      const page = pageOf<FaceRow>(
        ctx.db,
        {
          select: 'f.*',
          from: 'FROM face_records f',
          where: ['f.user_id = ?'],
          params: [currentUser(request)],
          sortKey: 'f.id',
        },
        readPaging(request.body),
      )
      return ok(
        page.rows.map((row) => faceListEntry(ctx.db, row)),
        page.count,
      )
    },
  )

  app.get<{ Querystring: { type: DetectionType } }>(
    '/tovikPaymentRecords/isPay',
    { ...guarded, schema: { querystring: detectionTypeQuery } },
    async (request) => ok(paymentDue(ctx.db, currentUser(request), request.query.type)),
  )

  app.get<{ Querystring: { type: DetectionType } }>(
    '/tovikPaymentRecords/pay',
    { ...guarded, schema: { querystring: detectionTypeQuery } },
    async (request) => ok(payForDetection(ctx.db, currentUser(request), request.query.type, ctx.now())),
  )
}
