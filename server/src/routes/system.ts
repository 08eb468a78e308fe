import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { check, ok } from '../http/envelope.js'
import { assetUrl, requestOrigin } from '../http/origin.js'

const codeQuery = (name: string) =>
  ({ type: 'object', properties: { [name]: { type: 'string', maxLength: 100 } } }) as const

interface VersionRow {
  version_name: string
  ios_url: string
  android_url: string
  content: string
  file_size: string
  has_force: string
}

export async function systemRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Querystring: { code?: string } }>(
    '/tovikAgreement/getByCode',
    { schema: { querystring: codeQuery('code') } },
    async (request) => {
      const row = ctx.db
        .prepare('SELECT code, title, content FROM agreements WHERE code = ?')
        .get(request.query.code ?? '')
      check(row, '协议不存在')
      return ok(row)
    },
  )

  app.post<{ Body: { code?: string } }>(
    '/tovikSysDictionary/selectOption',
    { schema: { body: codeQuery('code') } },
    async (request) => {
      const options = ctx.db
        .prepare(
          'SELECT option_name AS optionName, value FROM dictionary_options WHERE code = ? ORDER BY sort',
        )
        .all(request.body?.code ?? '')
      return ok(options)
    },
  )

  app.get<{ Querystring: { key?: string } }>(
    '/tovikPublicParam/getValueBykey',
    { schema: { querystring: codeQuery('key') } },
    async (request) => {
      const row = ctx.db
        .prepare('SELECT value FROM config_values WHERE key = ?')
        .get(request.query.key ?? '') as { value: string } | undefined
      check(row, '参数不存在')
      return ok(row.value)
    },
  )

  app.post(
    '/appVersion/getNew',
    {
      schema: {
        body: { type: 'object', properties: { versionCode: { type: ['integer', 'string', 'null'] } } },
      },
    },
    async (request) => {
      const row = ctx.db.prepare('SELECT * FROM app_versions ORDER BY version_code DESC LIMIT 1').get() as
        VersionRow | undefined
      check(row, '暂无版本信息')
      const origin = requestOrigin(request)
      return ok({
        versionName: row.version_name,
        iosUrl: row.ios_url,
        androidUrl: row.android_url ? assetUrl(origin, row.android_url) : '',
        content: row.content,
        fileSize: row.file_size,
        hasForce: row.has_force,
      })
    },
  )
}
