/** Security headers: the full set, with a Content-Security-Policy that fits the web edition, on pages and pictures; on JSON, what JSON needs. */
import crypto from 'node:crypto'
import fs from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import helmet from 'helmet'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Settings } from '../settings.js'

/** The CSP hashes of the inline scripts of a page (the built index.html has a small route-preload step). */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)
  return [...scripts].map(
    ([, body]) =>
      `'sha256-${crypto
        .createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  )
}

function webEditionHashes(settings: Settings): string[] {
  const page = path.join(settings.webDir, 'index.html')
  return fs.existsSync(page) ? inlineScriptHashes(fs.readFileSync(page, 'utf8')) : []
}

/** The headers helmet's middleware sets, which depend on nothing in the request. */
function headersOf(middleware: ReturnType<typeof helmet>): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: unknown) => {
      headers[name] = String(value)
    },
    removeHeader: (name: string) => {
      delete headers[name]
    },
  }
  middleware({} as IncomingMessage, response as unknown as ServerResponse, () => {})
  return headers
}

/**
 * The headers are the same for every answer of a kind, so they are worked out once: the Fastify plugin built
 * helmet anew for each request (a twentieth of a list request's time), and running its middleware on
 * each request still took twice as long as setting the headers it makes.
 */
export function securityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = headersOf(
    helmet({
      contentSecurityPolicy: {
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'", ...webEditionHashes(settings)],
          // Vue and Vant set style attributes at run time.
          styleSrc: ["'self'", "'unsafe-inline'"],
          // camera snapshots and cropped avatars are blobs or data addresses before they are uploaded
          imgSrc: ["'self'", 'data:', 'blob:'],
          mediaSrc: ["'self'", 'blob:'],
          fontSrc: ["'self'", 'data:'],
          // the upload reads the chosen or cropped picture back from its blob address
          connectSrc: ["'self'", 'blob:', 'data:'],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          frameAncestors: ["'self'"],
          formAction: ["'self'"],
        },
      },
      // The native shells load this server's pictures from their own origin.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    }),
  )
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(isJson(reply.getHeader('content-type')) ? JSON_HEADERS : headers)
    done(null, payload)
  })
}

/**
 * A JSON answer is never drawn as a page, so the page's protections (the policy, framing, referrer,
 * opener and isolation rules) mean nothing on it: about 1 KB a call. Nosniff keeps it from being read as
 * anything else, and the resource policy lets the shells' origins read it; CORS and caching come from
 * their own hooks.
 */
const JSON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'cross-origin',
}

function isJson(type: ReturnType<FastifyReply['getHeader']>): boolean {
  return typeof type === 'string' && type.startsWith('application/json')
}
