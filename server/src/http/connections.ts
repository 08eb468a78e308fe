/** Bounds on the clients' connections: time-outs for slow clients, and how many may be open. */
import type { Server, Socket } from 'node:net'
import type { Settings } from '../settings.js'

/** A phone sends its few headers in one packet; a client still sending them after this is not a phone. */
export const HEADERS_TIMEOUT_MS = 10_000
/** The app gives up on a request after 60 s, so a request still arriving then serves no one. */
export const REQUEST_TIMEOUT_MS = 60_000
/** How often Node looks for connections past those time-outs (its default is every 30 s). */
const CONNECTIONS_CHECK_MS = 1_000

/** Fastify's options for the time-outs; neither bounds how long an answer may take once the request is in. */
export const slowClientTimeouts = {
  requestTimeout: REQUEST_TIMEOUT_MS,
  http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: CONNECTIONS_CHECK_MS },
}

/** Closes a connection past its address's bound at once, and counts the others until they close. */
function boundPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > perAddress) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left === 0) open.delete(address)
      else open.set(address, left)
    })
  })
}

/**
 * Bounds the open connections in all, so that a flood cannot use up the process's open files and lock
 * everyone out, and per client address unless trusted proxies are in front: there every client comes
 * through the proxies' few addresses, and the proxies bound their clients themselves.
 */
export function boundConnections(server: Server, settings: Settings): void {
  server.maxConnections = settings.maxConnections
  if (settings.trustedProxies.length === 0) boundPerAddress(server, settings.maxConnectionsPerAddress)
}
