/** The JSON body parser: an empty body is an empty object; deep or very wide bodies are refused unparsed. */
import type { FastifyInstance } from 'fastify'
import { ApiError } from '../domain/errors.js'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the most values (keys' values, items and containers) the route's JSON body may hold */
    bodyValues?: number
  }
}

/** No request nests this deep, not even with the fields the app sends along unlisted. */
export const MAX_JSON_DEPTH = 20
/** For routes outside the operations table, whose bodies are a few fields. */
export const DEFAULT_BODY_VALUES = 256

const OPEN_OBJECT = 0x7b
const OPEN_ARRAY = 0x5b
const CLOSE_OBJECT = 0x7d
const CLOSE_ARRAY = 0x5d
const COMMA = 0x2c
const QUOTE = 0x22
const BACKSLASH = 0x5c

/**
 * Whether the text stays within the depth and the number of values, read in one pass without parsing, so
 * that nothing recursive (the parser's callers, validation) ever meets a body past them.
 */
export function withinShape(text: string, maxValues: number, maxDepth = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let values = 1
  let inString = false
  for (let at = 0; at < text.length; at++) {
    const char = text.charCodeAt(at)
    if (inString) {
      if (char === BACKSLASH) at++
      else if (char === QUOTE) inString = false
    } else if (char === QUOTE) {
      inString = true
    } else if (char === OPEN_OBJECT || char === OPEN_ARRAY) {
      depth++
      values++
      if (depth > maxDepth || values > maxValues) return false
    } else if (char === CLOSE_OBJECT || char === CLOSE_ARRAY) {
      depth--
    } else if (char === COMMA && ++values > maxValues) {
      return false
    }
  }
  return true
}

export function jsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, {})
    const maxValues = request.routeOptions.config.bodyValues ?? DEFAULT_BODY_VALUES
    if (!withinShape(text, maxValues)) return done(new ApiError('请求数据过于复杂'), undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError('请求数据格式错误'), undefined)
    }
  })
}
