import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { check, ok } from '../http/envelope.js'
import { pageOf, readPaging, type PagingBody } from '../http/paging.js'
import { idParams, listBody } from '../http/schemas.js'

interface FeedbackRow {
  id: number
  type: string
  content: string
  evidence: string
  reply: string
  created_at: number
  type_name: string | null
}

interface FeedbackBody {
  type: string
  content: string
  evidenceUrlsList?: string[]
}

const feedbackBody = {
  type: 'object',
  required: ['type', 'content'],
  properties: {
    type: { type: 'string', maxLength: 20 },
    content: { type: 'string', maxLength: 1000 },
    evidenceUrlsList: {
      type: 'array',
      maxItems: 5,
      items: { type: 'string', maxLength: 1000, pattern: '^https?://\\S+$' },
    },
  },
} as const

const FEEDBACK_COLUMNS = `f.*, (SELECT option_name FROM dictionary_options d WHERE d.code = 'yjfklx' AND d.value = f.type)
  AS type_name`

function feedbackRecord(row: FeedbackRow) {
  return {
    id: row.id,
    type: row.type,
    typeName: row.type_name ?? '其他',
    content: row.content,
    evidenceUrlsList: JSON.parse(row.evidence) as string[],
    status: row.reply ? 1 : 0,
    replyConcat: row.reply,
    createdDatetime: formatDateTime(row.created_at),
  }
}

export async function feedbackRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }

  app.post<{ Body: FeedbackBody }>(
    '/tovikFeedback/insert',
    { ...guarded, schema: { body: feedbackBody } },
    async (request) => {
      const { type, content, evidenceUrlsList = [] } = request.body
      const known = ctx.db
        .prepare("SELECT 1 FROM dictionary_options WHERE code = 'yjfklx' AND value = ?")
        .get(type)
      check(known, '请选择反馈类型')
      check(content.trim() !== '', '请输入问题描述')
      const result = ctx.db
        .prepare('INSERT INTO feedback (user_id, type, content, evidence, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(currentUser(request), type, content, JSON.stringify(evidenceUrlsList), ctx.now())
      return ok(Number(result.lastInsertRowid))
    },
  )

  app.post<{ Body: PagingBody }>(
    '/tovikFeedback/findPageWx',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = pageOf<FeedbackRow>(
        ctx.db,
        {
          select: FEEDBACK_COLUMNS,
          from: 'FROM feedback f',
          where: ['f.user_id = ?'],
          params: [currentUser(request)],
          sortKey: 'f.id',
        },
        readPaging(request.body),
      )
      return ok(page.rows.map(feedbackRecord), page.count)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikFeedback/loadById/:id',
    { ...guarded, schema: { params: idParams } },
    async (request) => {
      const row = ctx.db
        .prepare(`SELECT ${FEEDBACK_COLUMNS} FROM feedback f WHERE f.id = ? AND f.user_id = ?`)
        .get(request.params.id, currentUser(request)) as FeedbackRow | undefined
      check(row, '反馈不存在')
      return ok(feedbackRecord(row))
    },
  )
}
