import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'

export function shareImageRoutes(_ctx: AppContext) {
  return async (_app: FastifyInstance): Promise<void> => {}
}
