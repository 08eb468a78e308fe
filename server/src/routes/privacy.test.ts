/** Tests of the user's own data: the two lists, the copy, deleting the detection photos, and cancellation. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type Db, openDatabase } from '../db/database.js'
import { BOOKKEEPING_COLUMNS, COLLECTED, NOT_COLLECTED } from '../services/personalData/collected.js'
import { NOT_PERSONAL } from '../services/personalData/copyFiles.js'
import { COPIED_TABLES } from '../services/personalData/userRows.js'
import { everyKindOfDataUser } from '../testing/everyKindOfData.js'
import { type PictureStoreRun, pictureStores } from '../testing/pictureStores.js'
import { call, login, testApp } from '../testing/testApp.js'
import { type TestDatabase, testDatabase, testPostgres } from '../testing/testDatabase.js'
import { zipEntries } from '../testing/zipEntries.js'

/** A database the test can look into beside the server: a SQLite file, or the test PostgreSQL. */
async function inspectableDatabase(): Promise<TestDatabase> {
  // The tests open a second connection to the server's database, so it needs an address that both
  // can use. Without PostgreSQL that is a file in a new temporary folder, and `drop` removes the
  // folder with whatever was written beside the file.
  if (testPostgres) return testDatabase()
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-privacy-'))
  return { address: path.join(folder, 'test.db'), drop: async () => fs.rmSync(folder, { recursive: true }) }
}

/** The tables keyed on a user, with their columns, as the database itself has them. */
async function userTables(db: Db): Promise<Map<string, string[]>> {
  // The tables are taken from the database, not from a list kept in the test, so a newly added
  // table or column is covered at once. `users` is named separately because it holds the user
  // under `id`, not `user_id`.
  const tables = await db.introspection.getTables()
  return new Map(
    tables
      .map((table) => [table.name, table.columns.map((column) => column.name)] as const)
      .filter(([name, columns]) => name === 'users' || columns.includes('user_id')),
  )
}

let app: FastifyInstance
let db: Db

beforeAll(async () => {
  const database = await inspectableDatabase()
  app = await testApp({ SANVELA_ANALYSIS_MS: '0', SANVELA_DB: database.address })
  db = await openDatabase(database.address)
  // Ties the clean-up to the server: closing `app` also ends the test's own connection and then
  // drops the database. The connection has to go first, as it still uses what `drop` removes.
  app.addHook('onClose', async () => {
    await db.destroy()
    await database.drop()
  })
})
afterAll(() => app.close())

describe('the list of the personal information collected', () => {
  it('names every column of every table keyed on the user', async () => {
    // Entries have the form `table.column`, such as `users.mobile`. A column may be declared as
    // collected or as not collected; what matters is that it is declared somewhere.
    const listed = new Set([...COLLECTED.flatMap((kind) => kind.columns), ...Object.keys(NOT_COLLECTED)])
    // Bookkeeping columns are left out by their bare name, in whichever table they occur.
    const stored = [...(await userTables(db))].flatMap(([table, columns]) =>
      columns.filter((column) => !BOOKKEEPING_COLUMNS.has(column)).map((column) => `${table}.${column}`),
    )
    // A column added to the database but to neither list fails here, and the difference printed is
    // its name. The reverse check below catches entries left over after a column was renamed or
    // removed.
    expect(stored.filter((column) => !listed.has(column))).toEqual([])
    // and names no column that is not there
    expect([...listed].filter((column) => !stored.includes(column))).toEqual([])
  })

  it("shows a guest the kinds, and the signed-in user the user's own values", async () => {
    // Without a token the kinds are still listed in the declared order, but each `mine` is null
    // because there is no user to read values for.
    const guest = await call<{ key: string; mine: string | null }[]>(app, 'GET', '/tovikPrivacy/collected')
    expect(guest.data.map((kind) => kind.key)).toEqual(COLLECTED.map((kind) => kind.key))
    expect(guest.data.every((kind) => kind.mine === null)).toBe(true)
    const user = await everyKindOfDataUser(app)
    const mine = await call<{ key: string; mine: string | null }[]>(app, 'GET', '/tovikPrivacy/collected', {
      token: user.token,
    })
    // Turned into an object so that the check does not depend on the order. Some kinds show the
    // value itself, others just a count, and `device` stays null even for this signed-in user.
    const byKey = Object.fromEntries(mine.data.map((kind) => [kind.key, kind.mine]))
    expect(byKey).toMatchObject({
      mobile: user.mobile,
      name: '李青',
      avatar: '已设置',
      symptoms: '2项',
      tongue: '1张（检测记录1条）',
      addresses: '1个',
      feedback: '1条',
      device: null,
    })
  })
})

describe('the list of third parties', () => {
  // Each row pairs settings with the parties that must be named. The two WeChat entries appear in
  // all three rows, and the optional service comes after them, which is why its name is read at
  // index 2 below.
  it.each([
    [{}, ['wechatPay', 'wechatShare']],
    [
      { SANVELA_CHAT_URL: 'https://llm.example.com/v1/chat/completions' },
      ['wechatPay', 'wechatShare', 'chatModel'],
    ],
    [
      {
        SANVELA_S3_ENDPOINT: 'https://oss-cn-hangzhou.aliyuncs.com',
        SANVELA_S3_BUCKET: 'sanvela',
        SANVELA_S3_ACCESS_KEY: 'key',
        SANVELA_S3_SECRET_KEY: 'secret',
      },
      ['wechatPay', 'wechatShare', 'objectStorage'],
    ],
  ])('with the settings %o names %o', async (env, keys) => {
    const server = await testApp(env)
    try {
      const answer = await call<{ key: string; name: string }[]>(server, 'GET', '/tovikPrivacy/thirdParties')
      expect(answer.data.map((party) => party.key)).toEqual(keys)
      if (keys.includes('chatModel')) expect(answer.data[2]?.name).toContain('llm.example.com')
      if (keys.includes('objectStorage')) {
        expect(answer.data[2]?.name).toBe('对象存储服务（oss-cn-hangzhou.aliyuncs.com）')
      }
    } finally {
      await server.close()
    }
  })
})

/**
 * Fetches a copy the way a user does: ask for the link, then download from it. The result maps
 * each file name in the archive to its bytes.
 */
async function copyOf(token: string): Promise<Map<string, Buffer>> {
  const link = await call<{ url: string; fileName: string }>(app, 'POST', '/tovikPrivacy/copy', { token })
  expect(link.code, link.msg).toBe(1)
  // No token goes with the download, so the link alone has to be enough. Just the path is used,
  // because `inject` hands the request to the server without a network.
  const answer = await app.inject({ method: 'GET', url: new URL(link.data.url).pathname })
  expect(answer.statusCode).toBe(200)
  expect(answer.headers['content-type']).toBe('application/zip')
  expect(answer.headers['content-disposition']).toContain(link.data.fileName)
  return zipEntries(answer.rawPayload)
}

/**
 * A data file maps table names to rows. A file missing from the archive parses as null, so a test
 * that reads a table from it fails instead of seeing an empty list.
 */
const jsonOf = (entries: Map<string, Buffer>, name: string) =>
  JSON.parse(entries.get(name)?.toString() ?? 'null') as Record<string, Record<string, unknown>[]>

describe("the copy of one's personal information", () => {
  it('holds every row of the user in every table keyed on the user, and nothing of another user', async () => {
    // The other user has the same kinds of data, so rows or pictures that leaked into the copy
    // would have something to show up as.
    const other = await everyKindOfDataUser(app)
    const user = await everyKindOfDataUser(app)
    const entries = await copyOf(user.token)
    const files = [...entries.keys()]
      .filter((name) => name.endsWith('.json'))
      .map((name) => jsonOf(entries, name))
    for (const table of (await userTables(db)).keys()) {
      // Tables declared as not personal are skipped. Any other table keyed on the user has to be
      // in the copy, so a new table fails this test until someone decides where it belongs.
      if (table in NOT_PERSONAL) continue
      expect(COPIED_TABLES, `${table} is in the copy`).toContain(table)
      const key = table === 'users' ? 'id' : 'user_id'
      // The expected number of rows comes straight from the database. The casts merely satisfy the
      // query builder's types, since the table name is known only at run time; the query still
      // uses the real table and key.
      const { count } = await db
        .selectFrom(table as 'users')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where(key as 'id', '=', user.id)
        .executeTakeFirstOrThrow()
      // A table may appear in more than one file. Each appearance must hold the full number of
      // rows: with 2 rows stored, a file that lists 1 fails.
      const parts = files.map((file) => file[table]).filter((rows) => rows !== undefined)
      expect(parts.length, `${table} is in a file`).toBeGreaterThan(0)
      for (const rows of parts) {
        // PostgreSQL's driver can return a count as text, so it is converted before the
        // comparison.
        expect(rows, table).toHaveLength(Number(count))
        // Rows copied without a `user_id` column pass this check; for them the row count and the
        // search for the other user's data below have to do.
        if (table !== 'users')
          expect(rows.every((row) => !('user_id' in row) || row.user_id === user.id)).toBe(true)
      }
    }
    expect(jsonOf(entries, 'profile.json').users?.[0]).toMatchObject({
      mobile: user.mobile,
      real_name: '李青',
    })
    // latin1 turns each byte into one character, so pictures can be searched along with the text
    // files. The phone number and file names looked for are plain ASCII and read the same in it.
    const text = [...entries.values()].map((bytes) => bytes.toString('latin1')).join('\n')
    expect(text).not.toContain(other.mobile)
    for (const address of Object.values(other.pictures)) expect(text).not.toContain(path.basename(address))
    expect(entries.get('README.txt')?.toString()).toContain('profile.json：账号资料')
  })

  it("holds the user's own pictures as stored", async () => {
    const user = await everyKindOfDataUser(app)
    const entries = await copyOf(user.token)
    for (const address of Object.values(user.pictures)) {
      const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
      // The archive must hold the same bytes that the server gives out for the picture, so a
      // picture that was re-encoded or cut short would fail.
      expect(entries.get(`pictures/${path.basename(address)}`)).toEqual(served.rawPayload)
    }
  })

  it('is given once an hour, through a link that serves one download', async () => {
    // Just `Date` is faked. Real timers keep running, so requests and database calls can still
    // finish while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { token } = await login(app)
      const first = await call<{ url: string }>(app, 'POST', '/tovikPrivacy/copy', { token })
      expect(first.code).toBe(1)
      // After 59 minutes one minute of the hour is left, which is the wait the message must name.
      // Two more minutes make 61, and the next copy is granted.
      vi.setSystemTime(Date.now() + 59 * 60_000)
      expect(await call(app, 'POST', '/tovikPrivacy/copy', { token })).toMatchObject({
        code: 0,
        msg: '个人信息副本每小时只能获取一次，请1分钟后再试',
      })
      vi.setSystemTime(Date.now() + 2 * 60_000)
      const again = await call<{ url: string }>(app, 'POST', '/tovikPrivacy/copy', { token })
      expect(again.code).toBe(1)
      const url = new URL(again.data.url).pathname
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200)
      // The first download used the link up. The same address now answers 404, although no time
      // has passed on the faked clock to let it lapse.
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
      // the first link lasted ten minutes
      expect((await app.inject({ method: 'GET', url: new URL(first.data.url).pathname })).statusCode).toBe(
        404,
      )
    } finally {
      // Restores the real clock even after a failed expectation, or later tests would run with a
      // shifted time.
      vi.useRealTimers()
    }
  })

  it('is refused to a guest', async () => {
    expect(await call(app, 'POST', '/tovikPrivacy/copy')).toMatchObject({ code: 0, msg: '未登陆' })
  })
})

// These tests check the files themselves, so they run on each picture store with a server of their
// own, apart from the shared `app`.
describe.each(pictureStores)('on %s', (_name, startStore) => {
  let store: PictureStoreRun
  let server: FastifyInstance

  beforeAll(async () => {
    store = await startStore()
    server = await testApp({ SANVELA_ANALYSIS_MS: '0', ...store.env })
  })
  afterAll(async () => {
    await server.close()
    await store.stop()
  })

  const fetched = (address: string) => store.fetched(server, address)

  it('deleting the detection photos removes their files, keeps the reports, and can be repeated', async () => {
    const user = await everyKindOfDataUser(server)
    const { token, pictures } = user
    // The first round clears 2 records, one tongue and one face. The second finds nothing left and
    // must still succeed, reporting 0.
    for (let round = 0; round < 2; round++) {
      const answer = await call<{ records: number }>(server, 'POST', '/tovikPrivacy/deleteDetectionPhotos', {
        token,
      })
      expect(answer).toMatchObject({ code: 1, data: { records: round === 0 ? 2 : 0 } })
    }
    expect(await fetched(pictures.tongue)).toBeNull()
    expect(await fetched(pictures.face)).toBeNull()
    // The avatar and the feedback picture belong to the same user but are not detection photos, so
    // they have to stay.
    expect(await fetched(pictures.avatar)).not.toBeNull()
    expect(await fetched(pictures.feedback)).not.toBeNull()
    // The record's id is taken from the list, which also shows that the report is still listed
    // after its photo is gone.
    const tongue = await call<{ id: number }[]>(server, 'POST', '/tovikTongueDiagnosis/myTongueDiagnosis', {
      token,
      body: { page: 1, pageSize: 10 },
    })
    const report = await call<{ tongueFrontImgPath: string; constitutionName: string }>(
      server,
      'GET',
      `/tovikTongueDiagnosis/loadById/${tongue.data[0]?.id}`,
      { token },
    )
    expect(report).toMatchObject({ code: 1, data: { tongueFrontImgPath: '' } })
    // The findings must outlive the photo: the report still loads and still names the
    // constitution.
    expect(report.data.constitutionName).not.toBe('')
    const face = await call<{ id: number }[]>(
      server,
      'POST',
      '/tovikObservationOfTheFace/myObservationOfTheFace',
      {
        token,
        body: { page: 1, pageSize: 10 },
      },
    )
    const faceReport = await call<{ faceImgPath: string }>(
      server,
      'GET',
      `/tovikObservationOfTheFace/loadById/${face.data[0]?.id}`,
      { token },
    )
    expect(faceReport).toMatchObject({ code: 1, data: { faceImgPath: '' } })
  })

  it("account cancellation leaves none of the user's pictures in storage", async () => {
    const { token, pictures } = await everyKindOfDataUser(server)
    expect(await call(server, 'GET', '/logoutUser', { token })).toMatchObject({ code: 1 })
    // Goes through all of the user's pictures, whatever their role, and passes the role as the
    // message so that a failure names the one left behind.
    for (const [role, address] of Object.entries(pictures)) expect(await fetched(address), role).toBeNull()
  })
})
