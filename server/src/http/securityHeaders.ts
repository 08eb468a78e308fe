/** Security headers on every answer, with a Content-Security-Policy that fits the web edition. */
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import helmet from 'helmet'
import type { FastifyInstance } from 'fastify'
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

/**
 * The headers are the same for every answer, so helmet's middleware is built once: the Fastify plugin
 * builds it anew for each request, which cost a twentieth of a list request.
 */
export function securityHeaders(app: FastifyInstance, settings: Settings): void {
  const setHeaders = helmet({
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
  })
  app.addHook('onRequest', (request, reply, done) => {
    // helmet throws rather than passing an error on
    setHeaders(request.raw, reply.raw, () => done())
  })
}
