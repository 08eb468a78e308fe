/** Server processes started as `npm start` starts them, on one database, for tests of several processes. */
import { type ChildProcess, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { InjectOptions } from 'fastify'
import type { Injector } from './testApp.js'

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
    probe.on('error', reject)
  })
}

/** Starts one server process with extra settings, on `port` or a free one, and waits until it serves. */
export async function startProcess(
  env: Record<string, string>,
  port?: number,
): Promise<{ url: string; child: ChildProcess }> {
  port ??= await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('Sanvela is running')) resolve()
    }
    child.stdout?.on('data', collect)
    child.stderr?.on('data', collect)
    child.once('exit', (status) => reject(new Error(`server exited (${status}): ${output}`)))
  })
  return { url: `http://127.0.0.1:${port}`, child }
}

function body(payload: InjectOptions['payload']): { body?: string | Buffer; type?: string } {
  if (payload === undefined) return {}
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return { body: payload }
  return { body: JSON.stringify(payload), type: 'application/json' }
}

/** Sends each request to the next process in turn, so that a burst of requests reaches all of them. */
function roundRobin(urls: string[]): Injector {
  let next = 0
  return {
    async inject(request) {
      const url = urls[next++ % urls.length] ?? ''
      const { body: sent, type } = body(request.payload)
      const headers = {
        ...(type ? { 'content-type': type } : {}),
        ...(request.headers as Record<string, string>),
      }
      const response = await fetch(`${url}${String(request.url)}`, {
        method: request.method,
        headers,
        body: sent,
      })
      const text = await response.text()
      return { json: <T>() => JSON.parse(text) as T }
    },
  }
}

export interface ServerProcesses {
  /** the processes in turn */
  api: Injector
  /** each process on its own */
  each: Injector[]
  /** each process's address and child process */
  processes: { url: string; child: ChildProcess }[]
  stop: () => Promise<void>
}

/**
 * Starts `count` server processes on one database (and one uploads folder), with extra settings. As behind
 * a load balancer, they share one public origin, so that an upload to one is known to the others.
 */
export async function startServers(count: number, env: Record<string, string>): Promise<ServerProcesses> {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-shared-uploads-'))
  const shared = { SANVELA_PUBLIC_ORIGIN: 'https://sanvela.test', ...env, SANVELA_UPLOADS_DIR: uploads }
  const started = await Promise.all(Array.from({ length: count }, () => startProcess(shared)))
  return {
    api: roundRobin(started.map((server) => server.url)),
    each: started.map((server) => roundRobin([server.url])),
    processes: started,
    stop: async () => {
      await Promise.all(
        started.map(({ child }) => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM'))),
      )
      fs.rmSync(uploads, { recursive: true, force: true })
    },
  }
}
