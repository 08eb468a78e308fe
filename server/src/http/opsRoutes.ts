/** What operators and balancers ask outside the app's API: liveness, readiness and the metrics. */
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/database.js'
import { databaseReady } from '../db/readiness.js'
import type { Settings } from '../settings.js'
import { serverMetrics } from './metrics.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** set when a stop began: readiness then answers 503 while the requests in flight finish */
    draining: boolean
  }
}

/** A database that takes longer than this to answer is not ready to serve anyone. */
const READINESS_TIMEOUT_MS = 2000

function withinTimeout(check: Promise<boolean>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)))
  return Promise.race([check.catch(() => false), late]).finally(() => clearTimeout(timer))
}

const LOOPBACK = /^(?:127\.|::1$|::ffff:127\.)/

/** Asked on this machine itself, not passed on by a proxy here (which would come from loopback too). */
function fromThisMachine(request: FastifyRequest): boolean {
  const forwarded =
    request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined
  return LOOPBACK.test(request.socket.remoteAddress ?? '') && !forwarded
}

function digest(text: string): Buffer {
  return crypto.createHash('sha256').update(text).digest()
}

/** Whether the request carries the metrics token; compared in constant time, whatever its length. */
function carriesToken(request: FastifyRequest, token: string | null): boolean {
  const given = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1]
  return token !== null && given !== undefined && crypto.timingSafeEqual(digest(given), digest(token))
}

export function opsRoutes(app: FastifyInstance, db: Db, settings: Settings): void {
  app.decorate('draining', false)
  const metrics = serverMetrics(app, db)
  const noStore = { 'cache-control': 'no-store' }

  app.get('/healthz', async (_request, reply) => reply.headers(noStore).send({ status: 'ok' }))

  app.get('/readyz', async (_request, reply) => {
    if (app.draining) return reply.code(503).headers(noStore).send({ status: 'stopping' })
    const ready = await withinTimeout(databaseReady(db), READINESS_TIMEOUT_MS)
    return reply
      .code(ready ? 200 : 503)
      .headers(noStore)
      .send({ status: ready ? 'ready' : 'database unavailable' })
  })

  app.get('/metrics', async (request, reply) => {
    if (!fromThisMachine(request) && !carriesToken(request, settings.metricsToken)) {
      return reply.code(403).type('text/plain').send('Forbidden')
    }
    return reply
      .headers(noStore)
      .type(metrics.contentType)
      .send(await metrics.metrics())
  })
}
