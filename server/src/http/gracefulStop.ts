/** The stop a balancer needs: not ready at once, the requests in flight finished, then the database closed. */
import net from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'

/** How long the requests in flight may take to finish before they are cut. */
export const DRAIN_BOUND_MS = 10_000

/**
 * Node's HTTP close takes a connection whose request is not read yet for an idle one and resets it, under
 * a request the balancer already sent (and may not send again: a POST). So the port is closed first, and
 * the connections just accepted get this long to show their requests before the idle ones are closed.
 */
const ACCEPTED_GRACE_MS = 250

/**
 * Answers readiness 503, stops taking connections (a balancer's next try goes to another process), answers
 * every request on the connections it took, waits for them within `boundMs`, and closes the database.
 */
export async function stopGracefully(app: FastifyInstance, boundMs = DRAIN_BOUND_MS): Promise<void> {
  app.draining = true
  // the plain socket server's close: stops listening, and leaves the connections as they are
  if (app.server.listening) net.Server.prototype.close.call(app.server)
  await sleep(ACCEPTED_GRACE_MS)
  const closing = app.close()
  const cut = setTimeout(() => {
    app.log.warn(`requests still open after ${boundMs / 1000} s are cut`)
    app.server.closeAllConnections()
  }, boundMs)
  try {
    await closing
  } finally {
    clearTimeout(cut)
  }
}

/** On SIGTERM or SIGINT, stops gracefully and exits 0; a second signal exits at once. */
export function stopOnSignals(app: FastifyInstance, exit: (code: number) => void = process.exit): void {
  let stopping = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) {
        app.log.warn(`${signal} again: stopping without waiting`)
        return exit(1)
      }
      stopping = true
      app.log.info(`${signal}: not ready any more, finishing the requests in flight`)
      stopGracefully(app).then(
        () => exit(0),
        (error: unknown) => {
          app.log.error(error)
          exit(1)
        },
      )
    })
  }
}
