/**
 * The front proxy of deploy/nginx.conf before two server processes on PostgreSQL: TLS and HTTP/2, the
 * bounds it keeps, who the client is, and a rolling restart under load that loses no request.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import http2 from 'node:http2'
import https from 'node:https'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startProcess } from './testing/serverProcesses.js'
import { testDatabase, testPostgres, type TestDatabase } from './testing/testDatabase.js'
import { PNG_BYTES, TEST_SMS_CODE, UNLIMITED_SMS } from './testing/testApp.js'

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Ports free here now, so that the test never meets another run, or anything else, on a fixed port. */
async function freePorts(count: number): Promise<number[]> {
  // The probes are all open at the same time, which is what makes the ports distinct; closing one
  // before opening the next could yield the same number twice.
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve) => {
          const probe = net.createServer()
          probe.listen(0, '127.0.0.1', () => resolve(probe))
        }),
    ),
  )
  const ports = probes.map((probe) => (probe.address() as net.AddressInfo).port)
  // Each probe must be closed before the ports are returned, or nginx and the server processes
  // could not bind them.
  await Promise.all(probes.map((probe) => new Promise((closed) => probe.close(closed))))
  return ports
}
/**
 * Chosen while the module loads, since `origin` and the configuration are built from them. The
 * first two go to nginx and the remaining two to the server processes, in the order the restart
 * test walks.
 */
const [HTTPS_PORT, HTTP_PORT, ...SERVER_PORTS] = (await freePorts(4)) as [number, number, number, number]
const origin = `https://localhost:${HTTPS_PORT}`
/** Debian's, which a user's PATH may lack */
const NGINX = '/usr/sbin/nginx'

/**
 * deploy/nginx.conf with this test's ports, addresses and certificate, and the process on `downPort`
 * taken out; each change must find its line.
 */
function proxyConfig(folder: string, downPort?: number): string {
  // The IPv6 listeners are dropped and the others moved to loopback ports, so nginx needs neither
  // the fixed ports 80 and 443 nor the deployed certificate.
  const changes: [string, string][] = [
    ['127.0.0.1:8081', `127.0.0.1:${SERVER_PORTS[0]}`],
    ['127.0.0.1:8082', `127.0.0.1:${SERVER_PORTS[1]}`],
    ['    listen [::]:80;\n', ''],
    ['    listen [::]:443 ssl http2;\n', ''],
    ['listen 80;', `listen 127.0.0.1:${HTTP_PORT};`],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${HTTPS_PORT} ssl http2;`],
    ['/etc/ssl/sanvela/fullchain.pem', path.join(folder, 'cert.pem')],
    ['/etc/ssl/sanvela/privkey.pem', path.join(folder, 'key.pem')],
  ]
  let config = fs.readFileSync(path.join(repoDir, 'deploy', 'nginx.conf'), 'utf8')
  for (const [from, to] of changes) {
    // `replaceAll` leaves the text as it is when nothing matches, so without this check a reworded
    // line would keep its deployed port or path unnoticed.
    expect(config, `deploy/nginx.conf has no "${from}" any more`).toContain(from)
    config = config.replaceAll(from, to)
  }
  if (!downPort) return config
  const out = config.replace(`127.0.0.1:${downPort} max_fails`, `127.0.0.1:${downPort} down max_fails`)
  expect(out).not.toBe(config)
  return out
}

/** Rewrites the proxy's configuration and has nginx load it; its old workers finish what they took. */
async function reloadNginx(nginx: ChildProcess, folder: string, downPort?: number): Promise<void> {
  fs.writeFileSync(path.join(folder, 'sanvela.conf'), proxyConfig(folder, downPort))
  nginx.kill('SIGHUP')
  // The signal only asks for the reload and nothing reports its end, so the pause gives the new
  // workers time to take over.
  await new Promise((done) => setTimeout(done, 1000))
}

/** One request over HTTP/1.1 on a connection of its own, from `localAddress`. */
function askOnce(ca: Buffer, localAddress: string, method: string, url: string, body?: object, headers = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const sent = body === undefined ? undefined : JSON.stringify(body)
    // `agent: false` gives the request its own connection, so after a reload it reaches the new
    // workers instead of staying with an old one. The promise rejects on connection errors only;
    // any HTTP status is an answer for the caller to judge.
    const request = https.request(`${origin}${url}`, {
      method,
      ca,
      localAddress,
      agent: false,
      headers: { ...(sent ? { 'content-type': 'application/json' } : {}), ...headers },
    })
    request.on('response', (response) => {
      let text = ''
      response.on('data', (chunk: Buffer) => (text += chunk.toString()))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }))
    })
    request.on('error', reject)
    request.end(sent)
  })
}

/** nginx in the foreground on the test's folder, with its temporary files there. */
function startNginx(folder: string): ChildProcess {
  const temporary = ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => {
    const dir = path.join(folder, name)
    fs.mkdirSync(dir)
    // nginx's workers run as another user when it is started as root
    fs.chmodSync(dir, 0o777)
    // The directive for `body` is named `client_body_temp_path`; the other names are used as they
    // are, as in `proxy_temp_path`.
    return `    ${name === 'body' ? 'client_body' : name}_temp_path ${dir};`
  })
  fs.writeFileSync(path.join(folder, 'sanvela.conf'), proxyConfig(folder))
  // `daemon off` keeps the spawned child as nginx's master process, so the signals for reload and
  // shutdown reach it and its exit can be awaited.
  const main = [
    'daemon off;',
    'worker_processes 1;',
    `pid ${path.join(folder, 'nginx.pid')};`,
    `error_log ${path.join(folder, 'error.log')} warn;`,
    'events { worker_connections 1024; }',
    'http {',
    ...temporary,
    '    access_log off;',
    `    include ${path.join(folder, 'sanvela.conf')};`,
    '}',
  ]
  fs.writeFileSync(path.join(folder, 'nginx.conf'), main.join('\n'))
  if (!fs.existsSync(NGINX)) throw new Error(`the front proxy's test needs nginx: apt-get install nginx`)
  return spawn(
    NGINX,
    ['-c', path.join(folder, 'nginx.conf'), '-p', folder, '-e', path.join(folder, 'error.log')],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  )
}

interface Answer {
  status: number
  text: string
}

/** One request over an HTTP/2 session. */
function ask(
  session: http2.ClientHttp2Session,
  method: string,
  url: string,
  body?: Buffer | object,
  headers = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    // A buffer is sent untouched and the caller names its content type, as the multipart upload
    // does; an object becomes JSON with the matching header. `headers` is spread last, so it wins
    // over that default.
    const bytes = body === undefined || Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body))
    const type = body === undefined || Buffer.isBuffer(body) ? {} : { 'content-type': 'application/json' }
    const stream = session.request({ ':method': method, ':path': url, ...type, ...headers })
    let status = 0
    let text = ''
    stream.on('response', (head) => (status = Number(head[':status'])))
    stream.on('data', (chunk: Buffer) => (text += chunk.toString()))
    stream.on('end', () => resolve({ status, text }))
    stream.on('error', reject)
    stream.end(bytes)
  })
}

/** As a rolling restart waits before it puts a process back: until it is ready. */
async function readyAgain(port: number): Promise<void> {
  // Asks the process directly, not through nginx, which still has it marked as down at this point.
  while ((await fetch(`http://127.0.0.1:${port}/readyz`)).status !== 200) {
    await new Promise((done) => setTimeout(done, 100))
  }
}

const envelope = (answer: Answer) => JSON.parse(answer.text) as { code: number; data: unknown }

// The tests share the state below and run in order: `beforeAll` fills it, and the restart test
// replaces entries of `servers`.
describe.skipIf(!testPostgres)('the front proxy', { timeout: 120_000 }, () => {
  let folder: string
  let ca: Buffer
  let database: TestDatabase
  let env: Record<string, string>
  const servers: ChildProcess[] = []
  let nginx: ChildProcess
  let session: http2.ClientHttp2Session
  let token: string

  const connect = (localAddress?: string) =>
    http2.connect(origin, { ca, ...(localAddress ? { localAddress } : {}) })

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-proxy-'))
    // `mkdtemp` creates a folder only its owner may enter, but nginx's workers run as another user
    // when it is started as root.
    fs.chmodSync(folder, 0o755)
    // The certificate is self-signed, so it serves as its own authority: the clients pass the same
    // file as `ca`, and `localhost` matches its alternative name.
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'],
        ...['-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1'],
        ...['-keyout', path.join(folder, 'key.pem'), '-out', path.join(folder, 'cert.pem')],
      ],
      { stdio: 'ignore' },
    )
    ca = fs.readFileSync(path.join(folder, 'cert.pem'))
    database = await testDatabase()
    const uploads = path.join(folder, 'uploads')
    fs.mkdirSync(uploads)
    // Kept beyond the setup because a restarted process must get the same database and uploads
    // folder as the one it replaces.
    env = {
      SANVELA_DB: database.address,
      SANVELA_UPLOADS_DIR: uploads,
      SANVELA_SMS_CODE: TEST_SMS_CODE,
      SANVELA_TRUSTED_PROXIES: '127.0.0.1',
      ...UNLIMITED_SMS,
    }
    // Started in turn so that `servers[i]` is the process on `SERVER_PORTS[i]`; the restart test
    // relies on that pairing.
    for (const port of SERVER_PORTS) servers.push((await startProcess(env, port)).child)
    nginx = startNginx(folder)
    // `spawn` returns before nginx listens, so early connections may be refused. Each try needs a
    // new session, as a failed one cannot be used again. The pauses add up to about five seconds
    // before the last error is thrown.
    for (let tries = 0; ; tries++) {
      try {
        session = connect()
        await ask(session, 'GET', '/healthz')
        break
      } catch (error) {
        session.destroy()
        if (tries > 50) throw error
        await new Promise((done) => setTimeout(done, 100))
      }
    }
    const mobile = '13900002222'
    await ask(session, 'GET', `/api/getSmsLoginCode?mobile=${mobile}`)
    const login = await ask(session, 'POST', '/api/mobileLogin', { mobile, code: TEST_SMS_CODE })
    token = (envelope(login).data as { token: string }).token
  })

  afterAll(async () => {
    session?.destroy()
    // A child that has already exited emits no further `exit` event, so waiting for one would hang
    // the cleanup.
    const exit = (child: ChildProcess) =>
      child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : undefined
    nginx?.kill('SIGQUIT')
    for (const child of servers) child.kill('SIGTERM')
    // The database is dropped and the folder removed only after nginx and the servers have ended,
    // since they use both until then. The optional calls cover a setup that failed halfway.
    await Promise.all([nginx, ...servers].filter(Boolean).map(exit))
    await database?.drop()
    if (folder) fs.rmSync(folder, { recursive: true, force: true })
  })

  it('speaks HTTP/2 over TLS, and gives the processes the address the client reached', async () => {
    expect(session.alpnProtocol).toBe('h2')
    expect((await ask(session, 'GET', '/readyz')).status).toBe(200)
    const boundary = 'sanvela-proxy'
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n\r\n`),
      PNG_BYTES,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const uploaded = envelope(
      await ask(session, 'POST', '/api/tovikAttachment/upload', form, {
        token,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      }),
    ).data as { filePath: string }
    // The address must carry the proxy's own scheme, host and port, which a process behind it can
    // only learn from what the proxy passes on.
    expect(uploaded.filePath).toMatch(new RegExp(`^${origin}/assets/uploads/[0-9a-f]{32}\\.png$`))
    expect((await ask(session, 'GET', new URL(uploaded.filePath).pathname)).status).toBe(200)
  })

  it('sends plain HTTP to HTTPS, keeps the metrics in, and refuses a body past the bound', async () => {
    const redirect = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.get(`http://localhost:${HTTP_PORT}/api/getUserByToken`, resolve).on('error', reject),
    )
    redirect.resume()
    expect(redirect.statusCode).toBe(301)
    // The redirect names the standard HTTPS port by leaving it out, not this test's port, so it is
    // compared and not followed.
    expect(redirect.headers.location).toBe('https://localhost/api/getUserByToken')
    expect((await ask(session, 'GET', '/metrics')).status).toBe(404)
    const tooLarge = await ask(
      session,
      'POST',
      '/api/tovikAttachment/upload',
      Buffer.alloc(12 * 1024 * 1024),
      {
        token,
        'content-type': 'multipart/form-data; boundary=x',
      },
    )
    expect(tooLarge.status).toBe(413)
  })

  it('bounds the requests of one client address, and only of that one', async () => {
    // Both addresses differ from the one the shared session uses, so the flood does not spend the
    // allowance of the other tests.
    const flooder = connect('127.0.0.2')
    const other = connect('127.0.0.3')
    try {
      // in waves below the streams one HTTP/2 connection may open at once
      const statuses: number[] = []
      for (let wave = 0; wave < 4; wave++) {
        const answers = await Promise.all(Array.from({ length: 100 }, () => ask(flooder, 'GET', '/healthz')))
        statuses.push(...answers.map((answer) => answer.status))
      }
      // 50 a second with a burst of 200
      expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(200)
      // Of 400 requests at least 101 must be refused, leaving at most 299 served: the burst of 200
      // and 99 more, which at 50 a second allows the flood about two seconds.
      expect(statuses.filter((status) => status === 429).length).toBeGreaterThan(100)
      expect((await ask(other, 'GET', '/healthz')).status).toBe(200)
    } finally {
      flooder.destroy()
      other.destroy()
    }
  })

  it('restarts one process at a time under load without a failed request', async () => {
    // Phones come back on new connections, which a reloaded nginx hands to its new workers.
    const failures: string[] = []
    let answered = 0
    let loading = true
    // eight clients, each from an address of its own and well inside the per-address bound
    const worker = async (index: number) => {
      const address = `127.0.1.${index + 1}`
      for (let round = 0; loading; round++) {
        // The pause holds a client to at most 25 requests a second, half of what one address may
        // send.
        await new Promise((done) => setTimeout(done, 40))
        const list = (round + index) % 2 === 0
        try {
          const answer = list
            ? await askOnce(ca, address, 'POST', '/api/tovikShoppingMall/findPage', { page: 1, pageSize: 10 })
            : await askOnce(ca, address, 'GET', '/api/getUserByToken', undefined, { token })
          // A refusal by the application also arrives with status 200, so the envelope's code is
          // checked too. The status comes first because an error page from nginx is not JSON and
          // would fail to parse.
          if (answer.status !== 200 || envelope(answer).code !== 1) {
            failures.push(`${answer.status} ${answer.text.slice(0, 80)}`)
          }
        } catch (error) {
          // Recorded instead of thrown, so the client goes on and later failures are counted as
          // well.
          failures.push(String(error))
        }
        answered++
      }
    }
    const load = Array.from({ length: 8 }, (_, index) => worker(index))
    const exitCodes: (number | null)[] = []
    try {
      for (const [index, port] of SERVER_PORTS.entries()) {
        await new Promise((done) => setTimeout(done, 1000))
        const stopping = servers[index]
        if (!stopping) throw new Error('no process to restart')
        // out of the proxy's rotation first; the requests it still sends are the drain's to finish
        await reloadNginx(nginx, folder, port)
        // The listener is attached before the signal is sent, so a quick exit cannot be missed.
        const exited = new Promise<number | null>((resolve) => stopping.once('exit', resolve))
        stopping.kill('SIGTERM')
        exitCodes.push(await exited)
        // The replacement takes the same port and the same place in the list, so the proxy's
        // configuration still fits and `afterAll` stops the new process.
        servers[index] = (await startProcess(env, port)).child
        await readyAgain(port)
        await reloadNginx(nginx, folder)
      }
      await new Promise((done) => setTimeout(done, 1000))
    } finally {
      // Also reached when a restart step throws; otherwise the clients would loop on. Awaiting
      // them lets their last requests finish before the results are read.
      loading = false
      await Promise.all(load)
    }
    expect(exitCodes).toEqual([0, 0])
    console.log(
      `rolling restart of 2 processes behind nginx: ${answered} requests, ${failures.length} failed`,
    )
    // Shows that the load really ran, as an empty list of failures would also come from idle
    // clients. The fixed waits alone last seven seconds, in which eight clients can send up to
    // about 1400 requests.
    expect(answered).toBeGreaterThan(200)
    expect(failures).toEqual([])
  })
})
