/** Addresses as the caller reaches us: the origin, and pictures made absolute. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PictureOrigin } from '../services/pictureAddresses.js'
import type { PictureStore } from '../storage/pictures.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** the public origin setting; null answers under the address each caller reached */
    publicOrigin: string | null
    /** this server's own address, for a caller whose Host header is not a plain host */
    ownOrigin: string
    /** where the uploads are kept, which names the address they are given under */
    pictureStore: PictureStore
  }
}

/** A DNS name or IPv4 address, or an IPv6 address in brackets, with an optional port: nothing else. */
const PLAIN_HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i

/** Whether a Host (or X-Forwarded-Host) value is a plain host and port, safe to put into an address. */
export function isPlainHost(host: string): boolean {
  return host.length <= 260 && PLAIN_HOST.test(host)
}

/** Gives every picture address under the configured public origin, when there is one, or the store's own. */
export function answerUnderPublicOrigin(
  app: FastifyInstance,
  publicOrigin: string | null,
  ownOrigin: string,
  pictures: PictureStore,
): void {
  app.decorate('publicOrigin', publicOrigin)
  app.decorate('ownOrigin', ownOrigin)
  app.decorate('pictureStore', pictures)
}

/**
 * Scheme and host that picture addresses are given under: the public origin when it is set (behind a
 * proxy the caller's own view of us is not ours to guess), else the address the caller reached, as far
 * as its Host header (or a trusted proxy's X-Forwarded-Host) is a plain host; else our own address.
 */
export function requestOrigin(request: FastifyRequest): string {
  const { publicOrigin, ownOrigin } = request.server
  if (publicOrigin) return publicOrigin
  if (!isPlainHost(request.host)) return ownOrigin
  return `${request.protocol === 'https' ? 'https' : 'http'}://${request.host}`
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
