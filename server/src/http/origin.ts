/** Addresses as the caller reaches us: the origin, and pictures made absolute. */
import type { FastifyInstance, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** the public origin setting; null answers under the address each caller reached */
    publicOrigin: string | null
  }
}

/** Gives every picture address under the configured public origin, when there is one. */
export function answerUnderPublicOrigin(app: FastifyInstance, publicOrigin: string | null): void {
  app.decorate('publicOrigin', publicOrigin)
}

/**
 * Scheme and host that picture addresses are given under: the public origin when it is set (behind a
 * proxy the caller's own view of us is not ours to guess), else the address the caller reached.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin ?? `${request.protocol}://${request.host}`
}

/** A stored picture name (relative to the assets folder) as an absolute address. */
export function assetUrl(origin: string, file: string): string {
  if (file === '' || /^https?:\/\//.test(file)) return file
  return `${origin}/assets/${file.replace(/^\/+/, '')}`
}
