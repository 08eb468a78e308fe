/** The Prometheus metrics of one server: requests and latency per operation, envelope codes, pool, process. */
import { operations } from '@sanvela/contract'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client'
import { type Db, poolUse } from '../db/database.js'

/** Operations by their route, so that a label names the operation and never a caller's own path. */
const operationByRoute = new Map(
  Object.entries(operations).map(([name, operation]) => [`${operation.method} /api${operation.path}`, name]),
)

declare module 'fastify' {
  interface FastifyRequest {
    /** the request's operation label, found once for both of its metrics */
    metricsOperation: string | null
    /** the code of the envelope answered, noted where the answer's body is handled; null: no envelope */
    envelopeCode: string | null
  }
}

function operationOf(request: FastifyRequest): string {
  if (request.metricsOperation !== null) return request.metricsOperation
  // reading the route's options builds a record of them each time
  const route = request.routeOptions.url
  const operation =
    route === undefined ? 'unmatched' : (operationByRoute.get(`${request.method} ${route}`) ?? route)
  request.metricsOperation = operation
  return operation
}

/** `{"code":N` opens every envelope this server writes, whichever serialiser wrote it. */
const ENVELOPE_CODE = /^\{"code":(-?\d+)[,}]/

function codeOf(reply: FastifyReply, payload: unknown): string | null {
  // Kept shared answers go out already compressed, and only successes are kept.
  if (reply.hasHeader('content-encoding')) return Buffer.isBuffer(payload) ? '1' : null
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return null
  const head = typeof payload === 'string' ? payload.slice(0, 24) : payload.subarray(0, 24).toString()
  return ENVELOPE_CODE.exec(head)?.[1] ?? null
}

/**
 * Notes the envelope's code of an answer about to go out, for the metrics to count once it is sent: called
 * by the hooks that handle the body anyway, since one hook more per request costs more than the counting.
 */
export function noteEnvelopeCode(reply: FastifyReply, payload: unknown): void {
  const code = codeOf(reply, payload)
  if (code !== null) reply.request.envelopeCode = code
}

/** Registers the metrics of `app` in a registry of its own, and returns it for /metrics. */
export function serverMetrics(app: FastifyInstance, db: Db): Registry {
  const registry = new Registry()
  collectDefaultMetrics({ register: registry })
  const latency = new Histogram({
    name: 'sanvela_request_duration_seconds',
    help: 'Time from a request to its answer, per operation and HTTP status',
    labelNames: ['operation', 'status'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60],
    registers: [registry],
  })
  const codes = new Counter({
    name: 'sanvela_envelope_codes_total',
    help: "Answers per operation and the envelope's code (1 success, 0 refusal)",
    labelNames: ['operation', 'code'],
    registers: [registry],
  })
  new Gauge({
    name: 'sanvela_db_pool_connections',
    help: 'PostgreSQL connections of this process: open in all, idle, and requests waiting for one',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const use = poolUse(db)
      if (!use) return
      for (const [state, value] of Object.entries(use)) this.set({ state }, value)
    },
  })
  app.decorateRequest('metricsOperation', null)
  app.decorateRequest('envelopeCode', null)
  // one callback hook: no promise per request
  app.addHook('onResponse', (request, reply, done) => {
    const operation = operationOf(request)
    latency.observe({ operation, status: String(reply.statusCode) }, reply.elapsedTime / 1000)
    if (request.envelopeCode !== null) codes.inc({ operation, code: request.envelopeCode })
    done()
  })
  return registry
}
