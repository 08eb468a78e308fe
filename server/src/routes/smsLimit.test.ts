/** Tests of the SMS sending limits per client address and overall, and of their count across servers. */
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
 * Requests login codes in bursts and counts the accepted answers (code 1) and the refused ones
 * (code 0). The first suite runs a single app, and its second test depends on what the first one
 * has already used up. The later suite puts two servers on one database and expects them to keep
 * one count. `nextMobile` is shared and rises with each request, so no number repeats and a
 * refusal can't come from a limit on a single number.
 */
let nextMobile = 13300000000

describe('SMS sending', () => {
  let app: FastifyInstance

  beforeAll(async () => {
    // The address limit is below the overall one, so a burst from one address stops at 5 and
    // leaves 3 of the 8 for the next test.
    app = await testApp({ SANVELA_SMS_PER_ADDRESS: '5', SANVELA_SMS_PER_MINUTE: '8' })
  })
  afterAll(() => app.close())

  async function requestCode(remoteAddress: string) {
    const response = await app.inject({
      method: 'GET',
      url: `/api/getSmsLoginCode?mobile=${nextMobile++}`,
      remoteAddress,
    })
    // The envelope's code and message sit beside the HTTP status, because a refusal also arrives
    // with status 200.
    return { status: response.statusCode, ...response.json<Envelope>() }
  }

  it('stops a burst of 100 numbers from one address at its limit, with a clear refusal', async () => {
    const answers = []
    for (let n = 0; n < 100; n++) answers.push(await requestCode('203.0.113.7'))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(5)
    expect(answers.at(-1)).toMatchObject({ status: 200, code: 0, msg: '验证码发送过于频繁，请稍后再试' })
  })

  it('limits all addresses together', async () => {
    const answers = []
    // Each request has an address of its own, so only the overall limit can refuse it: 8 - 5 = 3
    // pass. The 95 refusals of the burst must not count, or none would.
    for (let n = 0; n < 10; n++) answers.push(await requestCode(`198.51.100.${n}`))
    // five went out in the burst above, within the same minute
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(3)
  })
})

/**
 * Ten requests come nowhere near 1000 a minute, so the address limit of 4 alone decides.
 */
const LIMITED = { SANVELA_SMS_PER_ADDRESS: '4', SANVELA_SMS_PER_MINUTE: '1000' }

/** Two servers on one database: each request goes to the other one than the last. */
async function twoServersOnOneFile(): Promise<{ api: Injector; close: () => Promise<void> }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-sms-'))
  const file = path.join(folder, 'shared.db')
  const first = await testApp({ ...LIMITED, SANVELA_DB: file })
  const second = await testApp({ ...LIMITED, SANVELA_DB: file })
  // Counts the requests: 0, 1, 2, 3 modulo 2 picks first, second, first, second.
  let next = 0
  return {
    api: { inject: (request) => [first, second][next++ % 2]!.inject(request) },
    close: async () => {
      // Both servers have the file open, so they close before its folder is removed.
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
      // PostgreSQL by default won't drop a database that still has connections, so the servers
      // stop first.
      await servers.stop()
      await database.drop()
    },
  }
}

/**
 * The PostgreSQL pair joins only when `testPostgres` is set; otherwise the suite runs on SQLite
 * alone.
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
    // With a count at each server, the alternating requests would get eight codes, four from
    // either one, before the first refusal.
    expect(answers.map((answer) => answer.code)).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0, 0])
  })
})
