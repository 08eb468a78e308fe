import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { accountRoutes } from './account.js'
import { contentRoutes } from './content.js'
import { shopRoutes } from './shop.js'
import { systemRoutes } from './system.js'
import { uploadRoutes } from './upload.js'

const modules = [accountRoutes, systemRoutes, contentRoutes, shopRoutes, uploadRoutes]

/** Every operation of the app's API, mounted under /api. */
export function apiRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const register of modules) await register(app, ctx)
  }
}
