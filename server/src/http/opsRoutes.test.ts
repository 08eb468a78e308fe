/** Tests of the operators' addresses: liveness, readiness, and metrics only for this machine or the token. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.js'
import { openDatabase } from '../db/database.js'
import { readSettings } from '../settings.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'
import { call, testApp } from '../testing/testApp.js'

/**
 * Sends requests straight into a built app with `inject`, so the caller's address and headers can
 * be chosen for each request. The readiness tests run one app on a database that they then damage
 * through a second connection. The metrics tests share one app, and its counters run on from test
 * to test. An expected count therefore includes what earlier tests sent, and their order matters.
 */
const TOKEN = 'metrics-token-of-the-test-0123456789'

describe('readiness', () => {
  // the database is opened twice, so SQLite needs a file
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-readiness-'))
  let database: Awaited<ReturnType<typeof testDatabase>>
  let address: string
  let app: FastifyInstance
  // With PostgreSQL the app opens the test database itself; otherwise it opens its own SQLite file
  // in the temporary folder, which also takes the uploads.
  beforeAll(async () => {
    database = await testDatabase()
    address = testPostgres ? database.address : path.join(folder, 'sanvela.db')
    app = await buildApp(readSettings({ SANVELA_DB: address, SANVELA_UPLOADS_DIR: folder }))
  })
  // The app closes first, so its connections are gone before the database is dropped and the
  // folder holding the SQLite file is removed.
  afterAll(async () => {
    await app.close()
    await database.drop()
    fs.rmSync(folder, { recursive: true, force: true })
  })

  it('answers 200 while the process runs and the database holds every migration, and 503 when one is missing', async () => {
    expect((await app.inject({ method: 'GET', url: '/healthz' })).json()).toEqual({ status: 'ok' })
    expect((await app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200)
    // The app keeps running while this second connection changes the data, so the 503 below shows
    // that readiness is worked out anew for each request and the earlier 200 is not remembered.
    const other = await openDatabase(address)
    try {
      // Only the record of the migration goes. The database still answers queries, so the 503
      // comes from the missing row and not from a lost connection or the timeout.
      await sql`DELETE FROM kysely_migration WHERE name = '0009_picture_names'`.execute(other)
      const answer = await app.inject({ method: 'GET', url: '/readyz' })
      expect(answer.statusCode).toBe(503)
      expect(answer.json()).toEqual({ status: 'database unavailable' })
      // neither is an operation of the app: no envelope, nothing kept by a cache
      expect(answer.headers['cache-control']).toBe('no-store')
    } finally {
      // Closed even when an expectation fails, so that no connection is left open for `afterAll`
      // to trip over.
      await other.destroy()
    }
  })
})

describe('metrics', () => {
  let app: FastifyInstance
  // Without a token in the settings `carriesToken` refuses everyone, and the cases below that
  // expect 200 with the token would get 403.
  beforeAll(async () => {
    app = await testApp({ SANVELA_METRICS_TOKEN: TOKEN })
  })
  afterAll(() => app.close())

  const metrics = (options: { remoteAddress?: string; headers?: Record<string, string> } = {}) =>
    app.inject({ method: 'GET', url: '/metrics', ...options })

  it('count requests, latency and envelope codes per operation, and the process', async () => {
    await call(app, 'POST', '/tovikShoppingMall/findPage', { body: {} })
    await call(app, 'POST', '/mobileLogin', { body: { mobile: '13800001234', code: '000000' } })
    await call(app, 'GET', '/no/such/operation-4711')
    const answer = await metrics()
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/)
    const text = answer.body
    // The `m` flag ties `^` and `$` to a single line of the text, so a count of 10 or an extra
    // label does not pass for the expected one.
    expect(text).toMatch(
      /^sanvela_request_duration_seconds_count\{operation="goodsListApi",status="200"\} 1$/m,
    )
    expect(text).toMatch(/^sanvela_envelope_codes_total\{operation="goodsListApi",code="1"\} 1$/m)
    expect(text).toMatch(/^sanvela_envelope_codes_total\{operation="mobileLoginApi",code="0"\} 1$/m)
    expect(text).toMatch(/^sanvela_request_duration_seconds_count\{operation="unmatched",status="404"\} 1$/m)
    // A path without a route is labelled `unmatched`. If the path itself became the label, each
    // made-up address would add a time series of its own.
    expect(text).not.toContain('4711')
    expect(text).toMatch(/^nodejs_eventloop_lag_p99_seconds \d/m)
    expect(text).toMatch(/^process_resident_memory_bytes \d/m)
    // The TYPE line is written even when `poolUse` gives nothing and no sample is set, so it is
    // expected on either database; a value is expected only with PostgreSQL.
    expect(text).toContain('# TYPE sanvela_db_pool_connections gauge')
    if (testPostgres) expect(text).toMatch(/^sanvela_db_pool_connections\{state="total"\} [1-9]/m)
  })

  it('count the code of refusals outside the API and of answers that go out compressed', async () => {
    await app.inject({ method: 'GET', url: '/api/no/such/operation' })
    const news = { method: 'POST', url: '/api/tovikInformation/findPage', payload: { page: 1, pageSize: 10 } }
    const compressed = { ...news, headers: { 'accept-encoding': 'br' } } as const
    // the first is compressed as it goes out, the second goes out as kept
    for (const sent of [await app.inject(compressed), await app.inject(compressed)]) {
      expect(sent.headers['content-encoding']).toBe('br')
    }
    const text = (await metrics()).body
    // One of the two is the request above, the other is the 4711 request of the test before, so
    // this count fails when the test runs alone.
    expect(text).toMatch(/^sanvela_envelope_codes_total\{operation="unmatched",code="0"\} 2$/m)
    expect(text).toMatch(/^sanvela_envelope_codes_total\{operation="newsListApi",code="1"\} 2$/m)
  })

  it.each([
    ['another machine', { remoteAddress: '203.0.113.7' }, 403],
    ['a proxy on this machine', { headers: { 'x-forwarded-for': '203.0.113.7' } }, 403],
    [
      'another machine with a wrong token',
      { remoteAddress: '203.0.113.7', headers: { authorization: 'Bearer nope' } },
      403,
    ],
    [
      'another machine with the token',
      { remoteAddress: '203.0.113.7', headers: { authorization: `Bearer ${TOKEN}` } },
      200,
    ],
    [
      'a proxy with the token',
      { headers: { 'x-forwarded-for': '203.0.113.7', authorization: `Bearer ${TOKEN}` } },
      200,
    ],
    ['this machine over IPv6', { remoteAddress: '::1' }, 200],
  ])('asked from %s answer %i', async (_, options, status) => {
    expect((await metrics(options)).statusCode).toBe(status)
  })
})
