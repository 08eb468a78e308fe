/** Tests of the connection bounds over real sockets: slow headers, and the open connections per address and in all. */
import net from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { testApp } from '../testing/testApp.js'
import { HEADERS_TIMEOUT_MS } from './connections.js'

/**
 * Each test starts its own app, because the bounds are read from the settings it is started with.
 */
let app: FastifyInstance | undefined
const sockets: net.Socket[] = []

afterEach(async () => {
  // Closing an HTTP server waits for requests still in progress, so the half-sent ones are
  // destroyed first. `splice(0)` also empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy()
  await app?.close()
  app = undefined
})

async function listening(env: Record<string, string>): Promise<number> {
  app = await testApp(env)
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as net.AddressInfo).port
}

/** The first answer that came on each socket; reading from the start also lets a socket see the server close it. */
const firstAnswer = new WeakMap<net.Socket, Promise<string>>()

/**
 * `localAddress` sets the address the server sees, so one machine can play several clients from
 * the 127.0.0.x range.
 */
function connected(port: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket))
    // The first chunk is enough, as it begins with the status line. The promise stays pending if
    // the socket closes unanswered, so await it only where an answer is due.
    firstAnswer.set(socket, new Promise((answer) => socket.once('data', (chunk) => answer(String(chunk)))))
    // After connecting, `reject` has no effect, but the listener still keeps a later reset by the
    // server from being thrown as an unhandled error.
    socket.on('error', reject)
    sockets.push(socket)
  })
}

/** A client that has begun a request and not finished its headers. */
async function slowClient(port: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  const socket = await connected(port, localAddress)
  socket.write('GET /api/getUserByToken HTTP/1.1\r\nHost: x\r\n')
  return socket
}

/** The status of the answer that came on the socket. */
async function statusOf(socket: net.Socket): Promise<number> {
  // `HTTP/1.1 200 OK` splits at its spaces, and the second part gives 200.
  return Number((await firstAnswer.get(socket))?.split(' ')[1])
}

/** Whether the server closes the socket within `ms`. */
function closedWithin(socket: net.Socket, ms: number): Promise<boolean> {
  // A socket that is already destroyed may have emitted its `close`, and waiting for another would
  // wrongly report false.
  if (socket.destroyed) return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    socket.once('close', () => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}

async function answered(port: number, localAddress = '127.0.0.1'): Promise<number> {
  const socket = await slowClient(port, localAddress)
  // The headers so far end with a line break, so this second one is the blank line that completes
  // the request.
  socket.write('\r\n')
  return statusOf(socket)
}

describe('connections', () => {
  it(
    'close a client that sends nothing or drips its headers, and keep one whose answer takes longer',
    async () => {
      // The answer takes 12 s against a header time-out of 10 s, so the stalled request outlives
      // the limit that closes the other two.
      const stallMs = HEADERS_TIMEOUT_MS + 2_000
      const port = await listening({ SANVELA_FAULTS: '1', SANVELA_STALL_MS: String(stallMs) })
      const silent = await connected(port)
      const dripping = await slowClient(port)
      // A byte every half second keeps the connection active, showing that the time-out runs from
      // the start of the request and not from the last byte.
      const drip = setInterval(() => dripping.write('X'), 500)
      const stalled = await slowClient(port)
      stalled.write('x-sanvela-fault: stall\r\n\r\n')
      const started = Date.now()
      const [silentClosed, drippingClosed] = await Promise.all(
        [silent, dripping].map((socket) => closedWithin(socket, HEADERS_TIMEOUT_MS + 5_000)),
      )
      clearInterval(drip)
      expect({ silentClosed, drippingClosed }).toEqual({ silentClosed: true, drippingClosed: true })
      // The clients connected shortly before `started` was taken, hence the second of leeway:
      // anything over 9 s counts as closed by the time-out and not earlier.
      expect(Date.now() - started).toBeGreaterThan(HEADERS_TIMEOUT_MS - 1_000)
      expect(await statusOf(stalled)).toBe(200)
    },
    HEADERS_TIMEOUT_MS + 15_000,
  )

  it("closes a connection past its address's bound at once, while other addresses are served", async () => {
    const port = await listening({ SANVELA_MAX_CONNECTIONS_PER_ADDRESS: '2' })
    // The unfinished requests keep their connections open, so both still count when the third
    // arrives.
    await slowClient(port)
    await slowClient(port)
    expect(await closedWithin(await slowClient(port), 2_000)).toBe(true)
    expect(await answered(port, '127.0.0.2')).toBe(200)
  })

  it('closes a connection past the bound in all', async () => {
    const port = await listening({ SANVELA_MAX_CONNECTIONS: '3' })
    // One connection per address keeps each address's count at 1, so only the total of 3 can close
    // the fourth.
    for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) await slowClient(port, address)
    expect(await closedWithin(await slowClient(port, '127.0.0.4'), 2_000)).toBe(true)
  })

  it('bounds no address behind trusted proxies, whose clients all share their few addresses', async () => {
    const port = await listening({
      SANVELA_MAX_CONNECTIONS_PER_ADDRESS: '2',
      SANVELA_TRUSTED_PROXIES: '127.0.0.1',
    })
    await slowClient(port)
    await slowClient(port)
    // This is the third connection from one address under a bound of 2, which is closed when no
    // proxies are set.
    expect(await answered(port)).toBe(200)
  })
})
