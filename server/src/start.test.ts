/** The server's start refuses a database it cannot use, or a port already taken, with one clear line, not a stack trace. */
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/** Loading the server's sources takes a second here, and several times that on a busy machine. */
const START_TIMEOUT_MS = 30_000

function start(db: string, port = 0) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, SANVELA_DB: db, PORT: String(port), HOST: '127.0.0.1' },
    encoding: 'utf8',
    timeout: START_TIMEOUT_MS,
  })
  return { status: run.status, lines: run.stderr.trim().split('\n') }
}

describe('start', { timeout: START_TIMEOUT_MS }, () => {
  it.each([
    [
      'postgres://sanvela:secret@127.0.0.1:1/sanvela',
      /^Sanvela cannot start: cannot open the database at 127\.0\.0\.1:1\/sanvela: .*ECONNREFUSED/,
    ],
    [
      'postgres://sanvela:secret@[::1/sanvela',
      /^Bad setting: SANVELA_DB is not a valid postgres:\/\/ address$/,
    ],
  ])('stops on SANVELA_DB=%s with one line that keeps the password out', (db, message) => {
    const { status, lines } = start(db)
    expect(status).toBe(1)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(message)
    expect(lines[0]).not.toContain('secret')
  })

  it('names the port that another program holds, and the PORT setting', async () => {
    const holder: Server = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const { port } = holder.address() as { port: number }
    try {
      const { status, lines } = start(':memory:', port)
      expect(status).toBe(1)
      expect(lines).toEqual([
        `Sanvela cannot start: port ${port} on 127.0.0.1 is already in use; stop what listens there or set PORT to another port`,
      ])
    } finally {
      holder.close()
    }
  })
})
