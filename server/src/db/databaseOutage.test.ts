/** Server processes on PostgreSQL live through terminated connections and a database restart under load. */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freePort, type ServerProcesses, startServers } from '../testing/serverProcesses.js'
import { login, TEST_SMS_CODE, UNLIMITED_SMS } from '../testing/testApp.js'
import { testPostgres } from '../testing/testDatabase.js'

/**
 * Both describe.each runs share one PostgreSQL cluster, and each gets a database and a set of
 * server processes of its own. In a test, load() keeps requests going while connections are
 * terminated or the cluster restarts, and recoveryMs() polls each process until it answers again.
 * The traffic must be stopped before its answers are judged, since workers append to the shared
 * arrays until then. Last, expectKept() compares the ids the servers acknowledged with the rows in
 * the table.
 */
const run = promisify(execFile)
const script = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../tools/throwaway-postgres.sh',
)
const RECOVERY_BOUND_MS = 5000
const WORKERS = 24

/** A cluster of this test's own, since it is stopped and started again under the other tests' feet otherwise. */
class Cluster {
  folder = ''
  address = ''
  port = 0

  async start(): Promise<void> {
    this.folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-outage-'))
    // PostgreSQL runs as its own user when the tests run as root
    fs.chmodSync(this.folder, 0o755)
    // Chosen once and used again by restart(), so the address given to the servers stays valid
    // after the cluster comes back.
    this.port = await freePort()
    const { stdout } = await run(script, ['start', path.join(this.folder, 'cluster'), String(this.port)])
    this.address = stdout.trim()
  }

  async query(database: string, statement: string, values: unknown[] = []): Promise<pg.QueryResult> {
    // A new client for each statement, so no connection of the test's own is held open across a
    // restart.
    const client = new pg.Client({ connectionString: this.database(database) })
    await client.connect()
    try {
      return await client.query(statement, values)
    } finally {
      await client.end()
    }
  }

  database(name: string): string {
    const url = new URL(this.address)
    url.pathname = `/${name}`
    return url.toString()
  }

  async restart(downMs: number): Promise<void> {
    await run(script, ['down', path.join(this.folder, 'cluster')])
    await sleep(downMs)
    await run(script, ['up', path.join(this.folder, 'cluster'), String(this.port)])
  }

  async stop(): Promise<void> {
    // A failing script is ignored here so that the folder is still removed.
    await run(script, ['stop', path.join(this.folder, 'cluster')]).catch(() => {})
    fs.rmSync(this.folder, { recursive: true, force: true })
  }
}

interface Answer {
  status: number
  code?: number
  msg?: string
  data?: unknown
  /** a transport failure: the process did not answer at all */
  failure?: string
}

async function send(
  url: string,
  method: string,
  route: string,
  token: string,
  body?: unknown,
): Promise<Answer> {
  try {
    const response = await fetch(`${url}/api${route}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
      signal: AbortSignal.timeout(15_000),
    })
    // A body that is not JSON rejects here and, like a timeout, becomes status 0 without a code,
    // which the tests count as unexpected.
    return { status: response.status, ...((await response.json()) as object) }
  } catch (error) {
    return { status: 0, failure: String(error) }
  }
}

const anAddress = {
  name: '张三',
  mobile: '13800000000',
  address: '景山前街4号',
  code: ['110000', '110100000000', '110101000000'],
  text: ['北京市', '北京市', '东城区'],
}

/** Reads and writes from many users at once until stopped; keeps every answer and the ids of acknowledged writes. */
function load(servers: ServerProcesses, tokens: string[]) {
  const answers: Answer[] = []
  const acknowledged: number[] = []
  let running = true
  const workers = tokens.map(async (token, index) => {
    // Deals the workers out in turn: with 2 processes, worker 5 goes to process 1, and 24 workers
    // make 12 for each.
    const url = servers.processes[index % servers.processes.length]!.url
    for (let turn = 0; running; turn++) {
      const answer =
        turn % 2 === 0
          ? await send(url, 'GET', '/tovikWelfareCenter/getUserQdInfo', token)
          : await send(url, 'POST', '/tovikReceivingAddress/insert', token, anAddress)
      answers.push(answer)
      // Tells writes from reads by their numeric data, so the read route must not answer with a
      // bare number or expectKept() would look for it as an id.
      if (answer.code === 1 && typeof answer.data === 'number') acknowledged.push(answer.data)
      // Keeps a worker from spinning through instant failures while the database is down.
      if (answer.code !== 1) await sleep(20)
    }
  })
  return {
    answers,
    acknowledged,
    stop: async () => {
      // The flag is read only between turns, so stopping waits for each request in flight, up to
      // its 15 s timeout.
      running = false
      await Promise.all(workers)
    },
  }
}

/** How long after now every process answers a read again. */
async function recoveryMs(servers: ServerProcesses, token: string): Promise<number> {
  const started = performance.now()
  await Promise.all(
    servers.processes.map(async ({ url }) => {
      while ((await send(url, 'GET', '/tovikWelfareCenter/getUserQdInfo', token)).code !== 1) {
        // Gives up after 10 s instead of hanging; the time returned is then above the 5 s bound,
        // so the caller's expectation fails.
        if (performance.now() - started > RECOVERY_BOUND_MS * 2) return
        await sleep(25)
      }
    }),
  )
  return performance.now() - started
}

const cluster = new Cluster()

describe.skipIf(!testPostgres)('when the database goes away and comes back', () => {
  beforeAll(() => cluster.start(), 60_000)
  afterAll(() => cluster.stop(), 30_000)

  describe.each([1, 2])('with %i server processes', (count) => {
    const database = `outage_${count}`
    let servers: ServerProcesses
    let tokens: string[]

    beforeAll(async () => {
      // Sent through another database, since the new one must exist before the servers connect to
      // it.
      await cluster.query('sanvela', `CREATE DATABASE ${database}`)
      servers = await startServers(count, {
        SANVELA_DB: cluster.database(database),
        SANVELA_DB_POOL: '8',
        SANVELA_SMS_CODE: TEST_SMS_CODE,
        SANVELA_MAX_ADDRESSES: '1000000',
        ...UNLIMITED_SMS,
      })
      tokens = []
      for (let i = 0; i < WORKERS; i++) tokens.push((await login(servers.api)).token)
    }, 60_000)
    afterAll(() => servers.stop(), 30_000)

    it('answers a request whose connection dies with the fault envelope, stays up and answers again', async () => {
      const traffic = load(servers, tokens)
      await sleep(500)
      // Repeated so that connections opened after one round are cut by the next as well.
      for (let round = 0; round < 3; round++) {
        // Runs from a different database than the one filtered on, so the statement does not
        // terminate its own backend.
        await cluster.query(
          'sanvela',
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
          [database],
        )
        await sleep(300)
      }
      const recovery = await recoveryMs(servers, tokens[0]!)
      await traffic.stop()

      // A child's exitCode is null while it runs, so this expects one null per process.
      expect(servers.processes.map(({ child }) => child.exitCode)).toEqual(Array(count).fill(null))
      expect(recovery).toBeLessThan(RECOVERY_BOUND_MS)
      const unexpected = traffic.answers.filter(
        (a) => a.code !== 1 && !(a.status === 500 && a.code === 0 && a.msg === '服务器开小差了'),
      )
      expect(unexpected).toEqual([])
      // Proves that the terminations hit requests in progress; without it the test could pass
      // undisturbed.
      expect(traffic.answers.some((a) => a.status === 500)).toBe(true)
      await expectKept(database, traffic.acknowledged)
    }, 60_000)

    it('answers again within 5 s of a restarted database and keeps every acknowledged write', async () => {
      const traffic = load(servers, tokens)
      await sleep(500)
      await cluster.restart(1500)
      // The clock starts once the cluster is up again, so the 1.5 s of downtime is not counted.
      const recovery = await recoveryMs(servers, tokens[0]!)
      // Leaves the workers time for turns after the recovery, as the last answer recorded must be
      // a success.
      await sleep(300)
      await traffic.stop()
      console.info(
        `${count} process(es): every process answered ${Math.round(recovery)} ms after the restarted database`,
      )

      expect(servers.processes.map(({ child }) => child.exitCode)).toEqual(Array(count).fill(null))
      expect(recovery).toBeLessThan(RECOVERY_BOUND_MS)
      const unexpected = traffic.answers.filter(
        (a) => a.code !== 1 && !(a.status === 500 && a.code === 0 && a.msg === '服务器开小差了'),
      )
      expect(unexpected).toEqual([])
      expect(traffic.answers.at(-1)?.code).toBe(1)
      await expectKept(database, traffic.acknowledged)
    }, 60_000)
  })
})

async function expectKept(database: string, ids: number[]): Promise<void> {
  // With no acknowledged write, the comparison below would pass as 0 equal to 0.
  expect(ids.length).toBeGreaterThan(0)
  // The cast matters: count(*) is 64-bit, which this plain client returns as a string, and toBe
  // would not match it to a number.
  const { rows } = await cluster.query(
    database,
    'SELECT count(*)::int AS kept FROM addresses WHERE id = ANY($1)',
    [ids],
  )
  expect(rows[0].kept).toBe(ids.length)
}
