/** Tests of the trend: a user's own finished detections of both kinds, bounded, as their reports read them. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FaceRecord, TongueRecord, TrendRecord } from '@sanvela/contract'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../app.js'
import { type Db, openDatabase } from '../db/database.js'
import { readSettings } from '../settings.js'
import { REFUSALS } from '../services/ai/tongue/reading.js'
import { faceJpeg, PALE_RED_TONGUE, tonguePng } from '../testing/photoFiles.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'
import { call, login, TEST_SMS_CODE, UNLIMITED_SMS, upload } from '../testing/testApp.js'

/**
 * Handed to the server as SANVELA_ANALYSIS_MS. The tests place tongue records on either side of
 * this age by subtracting from it, so a new value here moves their timestamps along.
 */
const ANALYSIS_MS = 12_000
const DAY = 86_400_000

// The records of the bounds are written straight into the database the server runs on, so SQLite needs a file.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-trend-'))
const database = await testDatabase()
/**
 * The server and the `db` of this test must open the same address; otherwise the rows the helpers
 * insert would not show up in the trend the server answers.
 */
const address = testPostgres ? database.address : path.join(folder, 'sanvela.db')
let app: FastifyInstance
let db: Db

beforeAll(async () => {
  const settings = {
    SANVELA_DB: address,
    SANVELA_UPLOADS_DIR: path.join(folder, 'uploads'),
    SANVELA_SMS_CODE: TEST_SMS_CODE,
    SANVELA_ANALYSIS_MS: String(ANALYSIS_MS),
    ...UNLIMITED_SMS,
  }
  app = await buildApp(readSettings(settings))
  db = await openDatabase(address)
})
// The server and the second connection are closed before the database is dropped and the folder
// removed, because both may still hold it open. The folder goes last, with the uploads and any
// SQLite file in it.
afterAll(async () => {
  await app.close()
  await db.destroy()
  await database.drop()
  fs.rmSync(folder, { recursive: true, force: true })
})
// Runs after a failed test too, so a moved clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const trendOf = (token?: string) => call<TrendRecord[]>(app, 'GET', '/tovikAi/myTrend', { token })

/**
 * A finished reading as the column stores it, as JSON text. Shape and fur quality are lists, the
 * other findings single values.
 */
const READ_TONGUE = JSON.stringify({
  findings: {
    tongueColour: '红舌',
    tongueShape: ['无'],
    tongueFurColour: '黄苔',
    tongueFurQuality: ['厚苔', '腻苔'],
    tongueBodyFluidObj: '润',
  },
  measures: {},
})

/**
 * The default applies only when the argument is left out. An explicit null is stored as null and
 * makes a record without a reading.
 */
async function addTongue(userId: number, created_at: number, reading: string | null = READ_TONGUE) {
  const row = { user_id: userId, img_path: 'a.png', photo_hash: 'ab', reading, created_at }
  return (await db.insertInto('tongue_records').values(row).returning('id').executeTakeFirstOrThrow()).id
}

/**
 * As with tongues, null must be passed explicitly; it makes a face record whose questions were not
 * answered, which the trend leaves out although its reading is complete.
 */
async function addFace(userId: number, created_at: number, answers: string | null = '["36"]') {
  const reading = JSON.stringify({ complexion: '青', constitutionId: 7, measures: {} })
  const row = { user_id: userId, img_path: 'f.jpg', photo_hash: 'cd', reading, answers, created_at }
  return (await db.insertInto('face_records').values(row).returning('id').executeTakeFirstOrThrow()).id
}

/** `count` records a minute apart, oldest first, ending `end` ms ago; their ids, oldest first. */
async function series(add: (at: number) => Promise<number>, count: number, end: number): Promise<number[]> {
  const ids: number[] = []
  // With `count` 3 and `end` 0 the records lie 3, 2 and 1 minutes back, so the newest is still a
  // minute older than `end` and none lies in the future.
  const first = Date.now() - end - count * 60_000
  for (let i = 0; i < count; i++) ids.push(await add(first + i * 60_000))
  return ids
}

describe('the trend', () => {
  it('answers a guest "未登陆"', async () => {
    expect(await trendOf()).toMatchObject({ code: 0, msg: '未登陆' })
  })

  it('holds the newest 50 finished records of each kind, leaving out unfinished, refused and others’ ones', async () => {
    const { id: userId, token } = await login(app)
    const { id: otherId } = await login(app)
    const tongueIds = await series((at) => addTongue(userId, at), 55, 2 * DAY)
    // The extra 30 seconds put these times between the whole minutes used for the unanswered faces
    // below, so the user's face records do not share a time and their order is certain.
    const faceIds = await series((at) => addFace(userId, at), 52, DAY + 30_000)
    // newer than all of them: refused, made before photos were read, unanswered, and another user's
    await series((at) => addTongue(userId, at, JSON.stringify({ refusal: REFUSALS.dark })), 3, DAY)
    await series((at) => addTongue(userId, at, null), 1, DAY)
    await series((at) => addFace(userId, at, null), 2, DAY)
    // An `end` of 0 makes the other user's records the newest finished ones, so a query that
    // forgot the owner would list them first and fail the comparison.
    await series((at) => addTongue(otherId, at), 2, 0)
    await series((at) => addFace(otherId, at), 2, 0)
    // still within its analysis time
    await addTongue(userId, Date.now() - ANALYSIS_MS / 2)

    const trend = await trendOf(token)
    expect(trend.code).toBe(1)
    const idsOf = (kind: string) => trend.data.filter((record) => record.kind === kind).map((r) => r.id)
    // The ids run oldest first, so the last 50 reversed are the newest 50, newest first. Of 55
    // tongue records the 5 oldest drop out, of 52 face records the 2 oldest.
    expect(idsOf('1')).toEqual(tongueIds.slice(-50).reverse())
    expect(idsOf('2')).toEqual(faceIds.slice(-50).reverse())
    // the face records are the newer ones here, so they come first
    expect(trend.data.map((record) => record.kind)).toEqual([...Array(50).fill('2'), ...Array(50).fill('1')])
    const dates = trend.data.map((record) => record.createdDatetime)
    // Sorts a copy, since sort and reverse change an array in place and would make the check
    // compare `dates` with itself. It relies on dates written so that text order is time order.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('counts a tongue record once its analysis time is over, and nothing for a user without records', async () => {
    const { id: userId, token } = await login(app)
    expect(await trendOf(token)).toMatchObject({ code: 1, data: [] })
    // The record is 10 seconds old, 2 seconds short of the 12 the analysis takes, so the next call
    // must still leave it out.
    const id = await addTongue(userId, Date.now() - ANALYSIS_MS + 2_000)
    expect((await trendOf(token)).data).toEqual([])
    // Only Date is faked. Real timers keep running, so requests and database calls that wait on
    // them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 2_000)
    expect((await trendOf(token)).data).toMatchObject([{ id, kind: '1', findings: { tongueColour: '红舌' } }])
  })
})

describe('the trend of real detections', () => {
  // Takes the way of a user: pays for the kind of detection, confirms the payment in the sandbox,
  // uploads the photo and starts the analysis. A tongue detection answers the record's id at once,
  // while a face detection asks questions until a step is final.
  async function detect(token: string, type: '1' | '2', photo: Buffer) {
    const pay = await call<{ prepayid: string }>(app, 'GET', `/tovikPaymentRecords/pay?type=${type}`, {
      token,
    })
    await call(app, 'POST', '/sandbox/pay/confirm', {
      token,
      body: { prepayid: pay.data.prepayid, result: 'paid' },
    })
    const filePath = (await upload(app, token, photo)).data.filePath
    if (type === '1') {
      return (
        await call<number>(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
          token,
          body: { tongueFrontImgPath: filePath },
        })
      ).data
    }
    let step = (
      await call<Record<string, unknown>>(app, 'POST', '/tovikAi/observationOfTheFaceChat', {
        token,
        body: { faceImgPath: filePath },
      })
    ).data
    // Kept from the first step, because `step` is replaced in each round while each round of
    // answers must name the same record.
    const recordId = step.recordId
    while (!step.isFinalResult) {
      const questions = step.subject as {
        subjectTitle: string
        subjectType: number
        answer: { answerCode: string }[]
      }[]
      // A question of type 0 gets the fixed answer '36', another type the first answer it offers.
      // The code is undefined if a question offers none.
      const subject = questions.map((q) => ({
        subjectTitle: q.subjectTitle,
        answerCode: q.subjectType === 0 ? '36' : q.answer[0]?.answerCode,
      }))
      step = (
        await call<Record<string, unknown>>(app, 'POST', '/tovikAi/faceAnswerAnalysis', {
          token,
          body: { recordId, subject },
        })
      ).data
    }
    return step.id as number
  }

  it('gives each record the findings, constitution and complexion its report shows', async () => {
    const { token } = await login(app)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each detection gets its own time, which settles the order of the trend. A date string with a
    // time but no zone is read as local time.
    vi.setSystemTime(new Date('2026-06-01T10:00:00'))
    const paleRed = await detect(token, '1', await tonguePng())
    vi.setSystemTime(new Date('2026-06-02T10:00:00'))
    // Body and coating colours replace those of the pale red tongue and the spread keeps the rest,
    // so the different finding comes from colour alone.
    const red = await detect(
      token,
      '1',
      await tonguePng({ ...PALE_RED_TONGUE, body: [213, 111, 108], coating: [209, 174, 91] }),
    )
    vi.setSystemTime(new Date('2026-06-02T10:00:01'))
    const face = await detect(token, '2', await faceJpeg())
    // The red tongue is now 30 seconds old, past the 12 seconds of analysis, so it counts as
    // finished.
    vi.setSystemTime(new Date('2026-06-02T10:00:30'))

    const trend = (await trendOf(token)).data
    expect(trend.map((record) => [record.kind, record.id])).toEqual([
      ['2', face],
      ['1', red],
      ['1', paleRed],
    ])
    for (const record of trend) {
      if (record.kind === '1') {
        const report = (
          await call<TongueRecord>(app, 'GET', `/tovikTongueDiagnosis/loadById/${record.id}`, { token })
        ).data
        const { analysis } = report
        // toEqual compares the whole record, so a field the trend adds beyond these fails the test
        // as much as a wrong value does.
        expect(record).toEqual({
          id: report.id,
          kind: '1',
          createdDatetime: report.createdDatetime,
          constitutionId: analysis.constitutionId,
          constitutionName: report.constitutionName,
          findings: {
            tongueColour: analysis.tongueColour.type,
            tongueShape: analysis.tongueShape.map((finding) => finding.type),
            tongueFurColour: analysis.tongueFurColour.type,
            tongueFurQuality: analysis.tongueFurQuality.map((finding) => finding.type),
            tongueBodyFluidObj: analysis.tongueBodyFluidObj.type,
          },
        })
      } else {
        const report = (
          await call<FaceRecord>(app, 'GET', `/tovikObservationOfTheFace/loadById/${record.id}`, { token })
        ).data
        const observation = report.observationOfTheFace
        expect(record).toEqual({
          id: report.id,
          kind: '2',
          createdDatetime: report.createdDatetime,
          constitutionId: observation.constitutionId,
          constitutionName: observation.constitutionName,
          complexionResult: observation.complexionResult,
        })
      }
    }
    // The loop above would also pass if trend and report shared the same wrong finding, so the
    // expected colours are checked by themselves, newest first. The flatMap drops the face record,
    // which has no findings.
    const colours = trend.flatMap((record) => (record.kind === '1' ? [record.findings.tongueColour] : []))
    expect(colours).toEqual(['红舌', '淡红舌'])
  })
})
