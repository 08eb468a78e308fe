/** Builds the Fastify instance from the settings: parsers, error answers, static files and the API. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
  LogController,
} from 'fastify'
import multipart from '@fastify/multipart'
import { useTimeZone } from './clock.js'
import type { AppContext } from './context.js'
import { openDatabase } from './db/database.js'
import { authHooks } from './http/auth.js'
import { ApiError } from './domain/errors.js'
import { MAX_UPLOAD_BYTES } from './services/uploads.js'
import { isPostgresAddress, ownAddress, type Settings } from './settings.js'
import { FolderStore, type PictureStore } from './storage/pictures.js'
import { S3Store } from './storage/s3Pictures.js'
import { faultRoutes, faultSwitches } from './routes/faults.js'
import { testSessionRoutes } from './routes/testSession.js'
import { allowShellOrigins } from './http/cors.js'
import { compressAnswers } from './http/compression.js'
import { serveFiles } from './http/delivery.js'
import { refusal, sendUnlisted } from './http/envelope.js'
import { answerUnderPublicOrigin } from './http/origin.js'
import { opsRoutes } from './http/opsRoutes.js'
import { strictValidation } from './http/validation.js'
import { jsonBodies } from './http/jsonBody.js'
import { boundConnections, slowClientTimeouts } from './http/connections.js'
import { rateLimiting } from './http/smsLimits.js'
import { securityHeaders } from './http/securityHeaders.js'
import { SharedAnswers } from './http/sharedAnswers.js'
import { apiRoutes } from './routes/index.js'
import { shareImageRoutes } from './routes/shareImages.js'

export interface BuildOptions {
  /** Fastify's logger; off in tests, or a stream where a test reads the log */
  logger?: FastifyServerOptions['logger']
  /** the answers shared by every caller; a test passes its own to look at them */
  sharedAnswers?: SharedAnswers
}

/** Where uploads go without the setting: a throw-away folder for an in-memory database, else with the data. */
function defaultUploadsFolder(db: string): string {
  if (db === ':memory:') return fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-uploads-'))
  if (isPostgresAddress(db)) return path.resolve('data', 'uploads')
  return path.join(path.dirname(path.resolve(db)), 'uploads')
}

function uploadsFolder(settings: Settings): string {
  const folder = settings.uploadsDir ?? defaultUploadsFolder(settings.db)
  fs.mkdirSync(folder, { recursive: true })
  return folder
}

/** The bucket when one is set, else the folder (which this server then serves). */
function pictureStore(app: FastifyInstance, settings: Settings): PictureStore {
  if (settings.s3) {
    const bucket = new S3Store(settings.s3)
    app.addHook('onClose', async () => bucket.close())
    return bucket
  }
  const uploadsDir = uploadsFolder(settings)
  // An in-memory database keeps nothing after the run, so neither do its uploads.
  if (settings.db === ':memory:' && !settings.uploadsDir) {
    app.addHook('onClose', async () => fs.rmSync(uploadsDir, { recursive: true, force: true }))
  }
  return new FolderStore(uploadsDir)
}

/** A request the router cannot read: the envelope's refusal under /api, a plain 400 elsewhere. */
function answerBadRequest(url: string, reply: FastifyReply): FastifyReply {
  return url.startsWith('/api/')
    ? sendUnlisted(reply.code(200), refusal('请求无效'))
    : reply.code(400).type('text/plain').send('Bad Request')
}

/** Every refusal is an HTTP 200 envelope with `code` 0; only real faults become HTTP 500. */
function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendUnlisted(reply.code(200), refusal(error.message))
    if (error.validation) return sendUnlisted(reply.code(200), refusal('参数错误'))
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendUnlisted(reply.code(200), refusal('请求内容过大'))
    if (error.statusCode && error.statusCode < 500) {
      return sendUnlisted(reply.code(200), refusal('请求无效'))
    }
    request.log.error(error)
    return sendUnlisted(reply.code(500), refusal('服务器开小差了'))
  })
  app.setNotFoundHandler((request, reply) => {
    const api = request.url.startsWith('/api/')
    return api ? sendUnlisted(reply.code(404), refusal('接口不存在')) : reply.code(404).send('Not Found')
  })
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // Two log lines per request took a fifth of a list request's time; a load balancer logs requests anyway.
    logController: new LogController({ disableRequestLogging: !settings.requestLog }),
    // Operations take what their schema bounds (`operationRoute`); the other routes take a few fields.
    bodyLimit: 16 * 1024,
    // Past the router's default of 100 characters a path value would read as an unknown operation: let
    // the operation's own schema refuse it with its message instead (Node bounds the request line anyway).
    routerOptions: { maxParamLength: 16 * 1024 },
    // Off unless the operator names the proxies: anyone else could write X-Forwarded-For.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    // A stop answers every request that reached it: a 503 to a POST the balancer sent would be lost.
    return503OnClosing: false,
    // A path whose percent-encoding is not UTF-8 is refused like any bad request, without echoing it.
    frameworkErrors: (_error, request, reply) => answerBadRequest(request.url, reply),
    ...slowClientTimeouts,
  })
  boundConnections(app.server, settings)
  useTimeZone(settings.timeZone)
  const sharedAnswers = options.sharedAnswers ?? new SharedAnswers()
  const db = await openDatabase(settings.db, settings.dbPool, () => sharedAnswers.forget())
  app.addHook('onClose', async () => db.destroy())
  const pictures = pictureStore(app, settings)
  app.decorateRequest('userId', null)
  const now = () => Date.now()
  const auth = authHooks(db, settings, now)
  const ctx: AppContext = { db, settings, pictures, auth, now, sharedAnswers }

  answerUnderPublicOrigin(app, settings.publicOrigin, ownAddress(settings.host, settings.port), pictures)
  opsRoutes(app, db, settings)
  securityHeaders(app, settings)
  allowShellOrigins(app, settings.corsOrigins)
  jsonBodies(app)
  strictValidation(app)
  answerErrors(app)
  await rateLimiting(app, ctx)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })
  await serveFiles(app, settings, pictures instanceof FolderStore ? pictures.folder : null)
  await app.register(shareImageRoutes, ctx)
  await app.register(
    async (api) => {
      compressAnswers(api)
      if (settings.faults) {
        const switches = faultSwitches(settings)
        api.addHook('onRequest', switches.hook)
        await api.register(faultRoutes, { switches })
        await api.register(testSessionRoutes, ctx)
      }
      await api.register(apiRoutes, ctx)
    },
    { prefix: '/api' },
  )
  return app
}
