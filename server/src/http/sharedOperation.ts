/** Serves operations whose answer is the same for every caller from the shared answers. */
import type { OperationName } from '@sanvela/contract'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { chooseEncoding, type Encoding } from './compression.js'
import { JSON_TYPE } from './envelope.js'
import { type OperationHandler, type OperationHooks, operationRoute } from './operation.js'
import { requestOrigin } from './origin.js'
import type { SharedAnswer, SharedAnswers } from './sharedAnswers.js'

/**
 * JSON with the keys of every object in one order, so that the order a client sent them in is no matter.
 * Built as one string, without a list per level: it runs on every guest's request.
 */
function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null'
  if (Array.isArray(value)) {
    let text = '['
    for (let at = 0; at < value.length; at++) text += (at ? ',' : '') + canonicalJson(value[at])
    return text + ']'
  }
  const record = value as Record<string, unknown>
  const keys = Object.keys(record).sort()
  let text = '{'
  for (let at = 0; at < keys.length; at++) {
    const key = keys[at] as string
    text += (at ? ',' : '') + JSON.stringify(key) + ':' + canonicalJson(record[key])
  }
  return text + '}'
}

/**
 * All that such an answer depends on besides the catalogue: the operation, the address the caller reached
 * us at (picture addresses are absolute) and the request's parts as validated.
 */
function answerKey(name: OperationName, request: FastifyRequest): string {
  const { params, query, body } = request
  return `${name}\n${requestOrigin(request)}\n${canonicalJson(params ?? null)}\n${canonicalJson(query ?? null)}\n${canonicalJson(body ?? null)}`
}

/**
 * Sends a shared answer in the client's encoding: at once when that form is made already, as it is for
 * every caller but the first, else once it is.
 */
function sendShared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: SharedAnswer,
): Promise<void> | undefined {
  const encoding = chooseEncoding(request, reply, answer.body.length)
  const made = answer.madeIn(encoding)
  reply.type(JSON_TYPE)
  if (made) {
    reply.send(made)
    return undefined
  }
  // `madeIn` has every form but a compressed one
  return answer.encoded(encoding as Encoding).then((body) => {
    reply.send(body)
  })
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
      // Not async: a kept answer, the common case, goes out without a promise.
      handler(request, reply) {
        if (request.userId !== null) return own.call(this, request, reply)
        const key = answerKey(name, request)
        const kept = answers.find(key)
        if (kept) return sendShared(request, reply, kept)
        const version = answers.version
        return Promise.resolve(own.call(this, request, reply)).then((fresh) => {
          // the route's answer schema serialises to text
          const text = reply.serialize(fresh) as string
          return sendShared(request, reply, answers.keep(key, Buffer.from(text), version))
        })
      },
    })
  }
}
