/** Serves the operations of the contract's table: each route's method, path and schemas come from its entry. */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import {
  answerOf,
  operations,
  type AnswerOf,
  type Operation,
  type OperationName,
  type Operations,
} from '@sanvela/contract'
import type { TSchema } from '@sinclair/typebox'
import type {
  ContextConfigDefault,
  FastifyInstance,
  onRequestHookHandler,
  preValidationHookHandler,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
} from 'fastify'
import { bodyBounds } from './bodyBounds.js'

type Part<Op, Key extends string> = Op extends Record<Key, infer Schema extends TSchema> ? Schema : undefined

/** What an operation's entry gives Fastify: the request schemas, and the answer's for success. */
type RouteSchema<Name extends OperationName> = {
  body: Part<Operations[Name], 'body'>
  querystring: Part<Operations[Name], 'querystring'>
  params: Part<Operations[Name], 'params'>
  response: { 200: AnswerOf<Operations[Name]> }
}

/** A handler whose request is typed by the operation's schemas, and whose answer must fit its record. */
export type OperationHandler<Name extends OperationName> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  RouteSchema<Name>,
  TypeBoxTypeProvider
>

export interface OperationHooks {
  onRequest?: onRequestHookHandler[]
  preValidation?: preValidationHookHandler
}

const requestParts = ['body', 'querystring', 'params'] as const

function routeSchema<Name extends OperationName>(name: Name): RouteSchema<Name> {
  const operation: Operation = operations[name]
  // Fastify warns of a part present but undefined, so only the parts the operation has are given.
  const given = requestParts.flatMap((part) => (operation[part] ? [[part, operation[part]]] : []))
  const schema = { ...Object.fromEntries(given), response: { 200: answerOf(operation) } }
  // That is what `RouteSchema` reads from the entry's type; TypeScript cannot index the table generically.
  return schema as RouteSchema<Name>
}

/**
 * Serves operations of the table on `app`. Requests are validated (and coerced) by Fastify's own validator
 * with the contract's schemas; the answer schema serialises success, so unlisted fields never leave.
 * Refusals go out past it (`sendUnlisted`), since their null `data` fits no record.
 */
export function operationServer(app: FastifyInstance) {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>()
  return function serve<Name extends OperationName>(
    name: Name,
    hooks: OperationHooks,
    handler: OperationHandler<Name>,
  ): void {
    typed.route({ ...operationRoute(name), ...hooks, handler })
  }
}

/** An operation's method, path and schemas, from its entry in the table; its body is bounded by its schema. */
export function operationRoute<Name extends OperationName>(name: Name) {
  const operation: Operation = operations[name]
  const route = { method: operation.method, url: operation.path, schema: routeSchema(name) }
  if (!operation.body) return route
  const bounds = bodyBounds(operation.body, name)
  return { ...route, bodyLimit: bounds.bytes, config: { bodyValues: bounds.values } }
}
