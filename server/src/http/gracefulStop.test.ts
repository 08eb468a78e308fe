/** Tests of the graceful stop: not ready at once, the requests in flight answered, then gone with exit 0. */
import { type ChildProcess, spawn } from 'node:child_process'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PNG_BYTES, TEST_SMS_CODE, testApp } from '../testing/testApp.js'
import { stopGracefully } from './gracefulStop.js'

/**
 * Three levels up from `server/src/http` is the repository root, whatever folder the tests are
 * started from.
 */
const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
/** Starting through npm loads the sources and precompresses the pictures: seconds on a busy machine. */
const START_TIMEOUT_MS = 60_000

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  return (await fetch(url, init)).json() as Promise<T>
}

/**
 * The code has to be requested before the login. The login then uses the fixed test code, which a
 * spawned server gets through `SANVELA_SMS_CODE`.
 */
async function loginToken(base: string): Promise<string> {
  const mobile = '13900001111'
  await fetch(`${base}/api/getSmsLoginCode?mobile=${mobile}`)
  const answer = await json<{ data: { token: string } }>(`${base}/api/mobileLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: TEST_SMS_CODE }),
  })
  return answer.data.token
}

/**
 * An upload whose body arrives in pieces: the first at once, the rest after `begun` resolves and then
 * slowly, as from a phone on a poor network. Resolves with the answer's envelope code.
 */
function slowUpload(base: string, token: string, begun: Promise<unknown>): Promise<number> {
  const boundary = 'sanvela-slow-upload'
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  )
  // The whole body is built first because `content-length` announces all of it, so the server
  // knows the request is unfinished until the last piece arrives.
  const body = Buffer.concat([head, PNG_BYTES, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return new Promise((resolve, reject) => {
    // `agent: false` gives the upload a connection of its own, apart from those `fetch` keeps open
    // for reuse.
    const request = http.request(`${base}/api/tovikAttachment/upload`, {
      method: 'POST',
      agent: false,
      headers: {
        token,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': body.length,
      },
    })
    request.on('response', (response) => {
      let text = ''
      response.on('data', (chunk: Buffer) => (text += chunk.toString()))
      response.on('end', () => resolve((JSON.parse(text) as { code: number }).code))
    })
    // A connection reset during the stop rejects the promise, so a cut upload fails the test and
    // does not leave it hanging.
    request.on('error', reject)
    request.write(body.subarray(0, 40))
    // The multipart frame alone is 140 bytes. After the first 40, at least three more pieces
    // follow at 100 ms each, so the upload outlasts the 250 ms grace in `stopGracefully` and is
    // still open when the app begins to close.
    void begun.then(async () => {
      for (let at = 40; at < body.length; at += 40) {
        await new Promise((done) => setTimeout(done, 100))
        request.write(body.subarray(at, at + 40))
      }
      request.end()
    })
  })
}

/**
 * Resolves with the origin the server prints, the only way to learn the port when `PORT` is 0.
 * Output is collected because a line may arrive split over chunks, and the pattern needs the slash
 * after the port, so half a port number is not taken for the whole. An exit after that calls
 * `reject` on a settled promise, which does nothing.
 */
function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = ''
    const collect = (chunk: Buffer) => {
      output += chunk.toString()
      const address = /Sanvela is running: open (http:\/\/[^/ ]+)\//.exec(output)?.[1]
      if (address) resolve(address)
    }
    child.stdout?.on('data', collect)
    child.stderr?.on('data', collect)
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)))
  })
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))

/** The ways the server is started: the README's commands, and production's (the second). */
const commands: [string, string, string[]][] = [
  ['npm run server', repoDir, ['run', 'server']],
  ['npm start -w server', repoDir, ['start', '-w', 'server']],
  ['npm start in server/', path.join(repoDir, 'server'), ['start']],
]

describe('a stop signal', { timeout: START_TIMEOUT_MS + 30_000 }, () => {
  it.each(commands)(
    'sent to `%s` lets a slow upload finish, then the server exits 0',
    async (_, cwd, args) => {
      // The child is npm, not the server itself, so the signal also has to get through npm, and
      // npm's exit code has to be the server's.
      const child = spawn('npm', args, {
        cwd,
        env: { ...process.env, PORT: '0', SANVELA_DB: ':memory:', SANVELA_SMS_CODE: TEST_SMS_CODE },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      // Listens before anything is awaited: the exit event fires once, and a listener added later
      // could miss it.
      const gone = exited(child)
      const base = await started(child)
      const token = await loginToken(base)
      // A placeholder for the type checker; the promise on the next line replaces it at once.
      let signalled: () => void = () => {}
      const signal = new Promise<void>((resolve) => (signalled = resolve))
      const upload = slowUpload(base, token, signal)
      // Gives the first piece time to reach the server, so that the signal finds the request
      // already begun.
      await new Promise((done) => setTimeout(done, 300))
      child.kill('SIGTERM')
      signalled()
      expect(await upload).toBe(1)
      // A process killed by the signal itself would report null, so 0 shows that it ended by its
      // own exit.
      expect(await gone).toBe(0)
      await expect(fetch(`${base}/healthz`)).rejects.toThrow()
    },
  )
})

describe('stopping gracefully', () => {
  it('answers readiness 503 at once while the request in flight is answered', async () => {
    const app = await testApp()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    expect((await app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200)
    let stopping: Promise<void> = Promise.resolve()
    const begun = new Promise<void>((resolve) => setTimeout(resolve, 200)).then(() => {
      stopping = stopGracefully(app)
    })
    const upload = slowUpload(base, await loginToken(base), begun)
    await begun
    // `inject` does not use the port, so readiness can still be asked after the listener is
    // closed. `draining` is set before the first await in `stopGracefully`, so it already holds
    // here.
    const readiness = await app.inject({ method: 'GET', url: '/readyz' })
    expect(readiness.statusCode).toBe(503)
    expect(await upload).toBe(1)
    await stopping
  })

  it('cuts a request that is still open past the bound, and still closes', async () => {
    const app = await testApp({ SANVELA_FAULTS: '1', SANVELA_STALL_MS: '60000' })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    const stalled = fetch(`${base}/api/getUserByToken`, { headers: { 'x-sanvela-fault': 'stall' } })
    // The request fails while `stopGracefully` is still awaited, before the last line looks at it.
    // This empty handler keeps that from being reported as an unhandled rejection; `stalled`
    // itself still rejects.
    stalled.catch(() => {})
    await new Promise((done) => setTimeout(done, 200))
    const began = Date.now()
    await stopGracefully(app, 300)
    // The grace of 250 ms and the bound of 300 ms add up to about 550 ms. The limit leaves room
    // for a slow machine yet stays below the default bound of 10 s and the stall of 60 s.
    expect(Date.now() - began).toBeLessThan(5000)
    await expect(stalled).rejects.toThrow()
  })
})
