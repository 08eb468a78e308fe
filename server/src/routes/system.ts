/** System operations: agreements, dictionaries, configuration values and the newest app version. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { agreement, configValue, dictionaryOptions, newestVersion } from '../db/system.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { assetUrl, requestOrigin } from '../http/origin.js'

/**
 * Answers four lookups, each with one database read whose result goes into the `ok` envelope.
 * Three of them refuse through `check` when nothing is found, whereas dictionary options are
 * passed on as they come. A missing code or key is looked up as an empty string.
 */
export async function systemRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)

  serve('agreementInfoApi', {}, async (request) => {
    const row = await agreement(ctx.db, request.query.code ?? '')
    check(row, '协议不存在')
    return ok(row)
  })

  serve('dictionaryOptionAllApi', {}, async (request) =>
    ok(await dictionaryOptions(ctx.db, request.body.code ?? '')),
  )

  serve('configValueByKeyApi', {}, async (request) => {
    const value = await configValue(ctx.db, request.query.key ?? '')
    // Compared with undefined rather than tested for truth, so a value stored as an empty string
    // is still returned.
    check(value !== undefined, '参数不存在')
    return ok(value)
  })

  serve('appVersionLastApi', {}, async (request) => {
    const row = await newestVersion(ctx.db)
    check(row, '暂无版本信息')
    const origin = requestOrigin(request)
    // Only the Android address is resolved against the request's origin; the iOS one goes out as
    // stored.
    return ok({
      versionName: row.version_name,
      iosUrl: row.ios_url,
      androidUrl: row.android_url ? assetUrl(origin, row.android_url) : '',
      content: row.content,
      fileSize: row.file_size,
      hasForce: row.has_force,
    })
  })
}
