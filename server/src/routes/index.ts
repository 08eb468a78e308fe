/** The route plugins of the API, one per domain. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { accountRoutes } from './account.js'
import { addressRoutes } from './address.js'
import { aiRoutes } from './ai.js'
import { collectRoutes } from './collect.js'
import { contentRoutes } from './content.js'
import { feedbackRoutes } from './feedback.js'
import { inviteRoutes } from './invite.js'
import { orderRoutes } from './order.js'
import { privacyRoutes } from './privacy.js'
import { sandboxRoutes } from './sandbox.js'
import { shopRoutes } from './shop.js'
import { systemRoutes } from './system.js'
import { uploadRoutes } from './upload.js'
import { welfareRoutes } from './welfare.js'
import { lapseWhenDue } from '../services/unpaidOrders.js'

const modules = [
  accountRoutes,
  systemRoutes,
  feedbackRoutes,
  aiRoutes,
  orderRoutes,
  shopRoutes,
  addressRoutes,
  collectRoutes,
  contentRoutes,
  welfareRoutes,
  inviteRoutes,
  uploadRoutes,
  privacyRoutes,
  sandboxRoutes,
]

/**
 * Every operation of the app's API, and the sandbox's own routes, mounted under /api. Unpaid orders past
 * their time lapse before any request reads stock, orders or payments.
 */
export async function apiRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const lapseUnpaidOrders = lapseWhenDue(ctx.db, ctx.settings)
  app.addHook('onRequest', (_request, _reply, done) => {
    const lapsing = lapseUnpaidOrders(ctx.now())
    if (!lapsing) return done()
    lapsing.then(() => done(), done)
  })
  for (const plugin of modules) await app.register(plugin, ctx)
}
