/** Tests of the SMS sending limits per client address, the overall alarm, and their count across servers. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.js'
import { startServers } from '../testing/serverProcesses.js'
import { call, type Injector, TEST_SMS_CODE, testApp } from '../testing/testApp.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'

/**
 * Asks for login codes from chosen addresses and counts how many are granted. Every request takes
 * the next mobile number from this counter, which all suites share, so no number repeats and the
 * address is what the limits act on. The first suites use one app each; the last sends its
 * requests to two servers with a common database, where the count must be a joint one.
 */
let nextMobile = 13300000000

async function requestCode(app: FastifyInstance, remoteAddress: string, forwardedFor?: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/getSmsLoginCode?mobile=${nextMobile++}`,
    remoteAddress,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  })
  // The HTTP status is kept beside the envelope because a refusal arrives as status 200 with code
  // 0.
  return { status: response.statusCode, ...response.json<Envelope>() }
}

describe('SMS sending', () => {
  let app: FastifyInstance
  const log: string[] = []

  beforeAll(async () => {
    // Collects the log lines in memory. Level warn leaves out the ordinary request lines.
    const logger = { level: 'warn', stream: { write: (line: string) => log.push(line) } }
    app = await testApp({ SANVELA_SMS_PER_ADDRESS: '5', SANVELA_SMS_PER_MINUTE: '8' }, { logger })
  })
  afterAll(() => app.close())

  it('stops a burst of 100 numbers from one address at its limit, with a clear refusal', async () => {
    const answers = []
    for (let n = 0; n < 100; n++) answers.push(await requestCode(app, '203.0.113.7'))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(5)
    expect(answers.at(-1)).toMatchObject({ status: 200, code: 0, msg: '验证码发送过于频繁，请稍后再试' })
  })

  it('keeps sending to every address past the overall alarm, and warns the operator once', async () => {
    const answers = []
    // five went out in the burst above, within the same minute: seven of these are past the alarm of eight
    for (let n = 0; n < 10; n++) answers.push(await requestCode(app, `198.51.100.${n}`))
    // Ten addresses with one request each stay far below the limit of five, so a refusal here
    // could only come from the overall alarm, which must not block.
    expect(answers.map((answer) => answer.code)).toEqual(Array(10).fill(1))
    const warnings = log.filter((line) => line.includes('SANVELA_SMS_PER_MINUTE'))
    expect(warnings).toHaveLength(1)
    // 40 is the number pino writes for level warn.
    expect(JSON.parse(warnings[0]!)).toMatchObject({ level: 40 })
  })
})

describe('SMS limits per address behind trusted proxies', () => {
  let app: FastifyInstance
  const PROXY = '10.1.2.3'

  beforeAll(async () => {
    app = await testApp({ SANVELA_SMS_PER_ADDRESS: '2', SANVELA_TRUSTED_PROXIES: '10.0.0.0/8' })
  })
  afterAll(() => app.close())

  const codes = async (count: number, remote: string, forwardedFor: (n: number) => string) => {
    const answers = []
    for (let n = 0; n < count; n++) answers.push((await requestCode(app, remote, forwardedFor(n))).code)
    return answers
  }

  it('key on the client the proxy names, so that clients behind it do not share one limit', async () => {
    // With a limit of two the third request fails, yet the next client behind the same proxy still
    // has both of its own.
    expect(await codes(3, PROXY, () => '198.51.100.1')).toEqual([1, 1, 0])
    expect(await codes(2, PROXY, () => '198.51.100.2')).toEqual([1, 1])
  })

  it('ignore what a client writes in front of the address the proxy saw, and the header from others', async () => {
    expect(await codes(3, PROXY, (n) => `192.0.2.${n}, 198.51.100.3`)).toEqual([1, 1, 0])
    expect(await codes(3, '203.0.113.9', (n) => `192.0.2.${n}`)).toEqual([1, 1, 0])
  })
})

/**
 * An alarm at 1000 is out of reach here, which leaves the limit of four per address as the one at
 * work.
 */
const LIMITED = { SANVELA_SMS_PER_ADDRESS: '4', SANVELA_SMS_PER_MINUTE: '1000' }

/** Two servers on one database: each request goes to the other one than the last. */
async function twoServersOnOneFile(): Promise<{ api: Injector; close: () => Promise<void> }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-sms-'))
  const file = path.join(folder, 'shared.db')
  const first = await testApp({ ...LIMITED, SANVELA_DB: file })
  const second = await testApp({ ...LIMITED, SANVELA_DB: file })
  // Counts requests, and its remainder by two picks the server: 0 goes to the first, 1 to the
  // second, 2 to the first again.
  let next = 0
  return {
    api: { inject: (request) => [first, second][next++ % 2]!.inject(request) },
    close: async () => {
      // Both servers have the database file open, so they close before its folder is removed.
      await Promise.all([first.close(), second.close()])
      fs.rmSync(folder, { recursive: true, force: true })
    },
  }
}

async function twoProcessesOnPostgres(): Promise<{ api: Injector; close: () => Promise<void> }> {
  const database = await testDatabase()
  const servers = await startServers(2, {
    ...LIMITED,
    SANVELA_DB: database.address,
    SANVELA_SMS_CODE: TEST_SMS_CODE,
  })
  return {
    api: servers.api,
    close: async () => {
      await servers.stop()
      await database.drop()
    },
  }
}

/**
 * The PostgreSQL row exists only when a test server for it is set up; the SQLite one runs
 * everywhere.
 */
const sharing: [string, typeof twoServersOnOneFile][] = [
  ['two servers on one SQLite file', twoServersOnOneFile],
  ...(testPostgres
    ? [['two processes on one PostgreSQL', twoProcessesOnPostgres] as [string, typeof twoServersOnOneFile]]
    : []),
]

describe.each(sharing)('SMS limits on %s', (_name, open) => {
  let target: Awaited<ReturnType<typeof open>>
  beforeAll(async () => {
    target = await open()
  }, 30_000)
  afterAll(() => target.close())

  it('count together: one address gets its four codes in all, not four at each server', async () => {
    const answers = []
    for (let n = 0; n < 10; n++)
      answers.push(await call(target.api, 'GET', `/getSmsLoginCode?mobile=${nextMobile++}`))
    // Ten requests taken in turn are five for each server. Separate counts would grant four at
    // each, eight in all; a joint count grants the first four and refuses the other six.
    expect(answers.map((answer) => answer.code)).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0, 0])
  })
})
