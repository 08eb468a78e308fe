/** Cross-origin answers for the native shells' origins, and no other: the API and the pictures. */
import type { FastifyInstance } from 'fastify'

const ALLOWED_METHODS = 'GET, POST, DELETE'
const ALLOWED_HEADERS = 'Content-Type, token, Sjly'
/**
 * The API, and the pictures: the app draws pictures (the emblem, a report's photo, the poster) onto its
 * own canvas to save them, and a canvas holding a picture not answered for its origin cannot be exported.
 */
const SHARED_PREFIXES = ['/api/', '/assets/']

/**
 * The native shells load the app from their own origin (capacitor://localhost, http://localhost), so
 * their calls to the API are cross-origin. Only the listed origins are answered; the web edition is
 * served from this server itself and needs none of this.
 */
export function allowShellOrigins(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins)
  // A hook with a callback, not a promise: it runs on every request and almost always has nothing to do.
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin
    if (!origin || !allowed.has(origin) || !SHARED_PREFIXES.some((prefix) => request.url.startsWith(prefix)))
      return done()
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return done()
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send()
  })
}
