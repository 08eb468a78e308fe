/** Serves operations whose answer is the same for every caller from the shared answers. */
import type { OperationName } from '@sanvela/contract'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { encodedBody } from './compression.js'
import { JSON_TYPE } from './envelope.js'
import { type OperationHandler, type OperationHooks, operationRoute } from './operation.js'
import { requestOrigin } from './origin.js'
import type { SharedAnswers } from './sharedAnswers.js'

/** JSON with the keys of every object in one order, so that the order a client sent them in is no matter. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>
    const fields = Object.keys(record)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(record[key])}`)
    return `{${fields.join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/**
 * All that such an answer depends on besides the catalogue: the operation, the address the caller reached
 * us at (picture addresses are absolute) and the request's parts as validated.
 */
function answerKey(name: OperationName, request: FastifyRequest): string {
  const parts = canonicalJson([request.params ?? null, request.query ?? null, request.body ?? null])
  return `${name}\n${requestOrigin(request)}\n${parts}`
}

/** A handler as Fastify calls it, without the contract's types. */
type PlainHandler = (this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) => unknown

/**
 * `serve` for an operation that answers every guest alike. Its handler runs only when the answer is not
 * kept; a signed-in caller's answer (whether the item is collected) is always made for the caller.
 */
export function sharedOperationServer(app: FastifyInstance, answers: SharedAnswers) {
  return function serveShared<Name extends OperationName>(
    name: Name,
    hooks: OperationHooks,
    handler: OperationHandler<Name>,
  ): void {
    // The answer goes out as bytes, which the typed reply does not take; the handler itself stays typed.
    const own = handler as unknown as PlainHandler
    app.route({
      ...operationRoute(name),
      ...hooks,
      async handler(request, reply) {
        if (request.userId !== null) return own.call(this, request, reply)
        const key = answerKey(name, request)
        let answer = answers.find(key)
        if (!answer) {
          const version = answers.version
          const fresh = await own.call(this, request, reply)
          // the route's answer schema serialises to text
          const text = reply.serialize(fresh) as string
          answer = answers.keep(key, Buffer.from(text), version)
        }
        const shared = answer
        const body = await encodedBody(request, reply, shared.body, (encoding) => shared.encoded(encoding))
        return reply.type(JSON_TYPE).send(body)
      },
    })
  }
}
