/** Addresses as the caller reaches us: the origin, and pictures made absolute. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PictureOrigin } from '../services/pictureAddresses.js'
import type { PictureStore } from '../storage/pictures.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** the public origin setting; null answers under the address each caller reached */
    publicOrigin: string | null
    /** where the uploads are kept, which names the address they are given under */
    pictureStore: PictureStore
  }
}

/** Gives every picture address under the configured public origin, when there is one, or the store's own. */
export function answerUnderPublicOrigin(
  app: FastifyInstance,
  publicOrigin: string | null,
  pictures: PictureStore,
): void {
  app.decorate('publicOrigin', publicOrigin)
  app.decorate('pictureStore', pictures)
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

/** Where this caller is given pictures: named ones under our origin, uploads where the store keeps them. */
export function pictureOrigin(request: FastifyRequest): PictureOrigin {
  const origin = requestOrigin(request)
  return { origin, uploads: request.server.pictureStore.addressBase(origin) }
}
