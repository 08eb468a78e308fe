// Delivery: the pictures, the uploads and the built web edition, precompressed, with their cache rules.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Settings } from '../settings.js'

/** Hashed bundle files never change under their name. */
const BUNDLE_DIR = '/_app/'
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The page names the current bundle, so it is always revalidated; so are the service worker and the manifest. */
const REVALIDATE = 'no-cache'
const UNHASHED_NAMES = new Set(['/sw.js', '/manifest.webmanifest'])
/**
 * A picture shown before is shown again at once from the browser's cache; one replaced under its name
 * shows at the next view after its first hour (revalidated meanwhile in the background).
 */
const PICTURE = 'public, max-age=3600, stale-while-revalidate=604800'
/** Uploads are stored under random names and never replaced. */
const UPLOAD = IMMUTABLE

/** `file` is the copy actually sent, so a precompressed page reads `index.html.br`. */
function webCacheRule(reply: FastifyReply, file: string, webDir: string): void {
  const relative =
    '/' +
    path
      .relative(webDir, file)
      .split(path.sep)
      .join('/')
      .replace(/\.(?:br|gz)$/, '')
  if (relative.startsWith(BUNDLE_DIR)) reply.header('cache-control', IMMUTABLE)
  else if (relative.endsWith('.html') || UNHASHED_NAMES.has(relative))
    reply.header('cache-control', REVALIDATE)
}

export async function serveFiles(
  app: FastifyInstance,
  settings: Settings,
  uploadsDir: string | null,
): Promise<void> {
  // Pictures keep the default validators (ETag and Last-Modified) for their revalidation.
  await app.register(fastifyStatic, {
    root: path.resolve(settings.assetsDir),
    prefix: '/assets/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => reply.header('cache-control', PICTURE),
  })
  // Uploads live beside the pictures, so that whatever proxies /assets (the app's dev server) serves them too;
  // a bucket serves its own.
  if (uploadsDir) {
    await app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/assets/uploads/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) =>
        reply.header('X-Content-Type-Options', 'nosniff').header('cache-control', UPLOAD),
    })
  }
  if (fs.existsSync(settings.webDir)) {
    const webDir = path.resolve(settings.webDir)
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      setHeaders: (reply: FastifyReply, file: string) => webCacheRule(reply, file, webDir),
    })
  }
}
