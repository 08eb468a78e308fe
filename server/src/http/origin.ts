/** Addresses as the caller reaches us: the origin, and pictures made absolute. */
import type { FastifyRequest } from 'fastify'

/** Scheme and host the caller reached us at, so that picture addresses work from wherever it is. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** A stored picture name (relative to the assets folder) as an absolute address. */
export function assetUrl(origin: string, file: string): string {
  if (file === '' || /^https?:\/\//.test(file)) return file
  return `${origin}/assets/${file.replace(/^\/+/, '')}`
}
