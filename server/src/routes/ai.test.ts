/** Tests of the AI consultant and the tongue and face detections. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { TongueRecord } from '@sanvela/contract'
import { REFUSALS } from '../services/ai/tongue/reading.js'
import { faceJpeg, PALE_RED_TONGUE, pngOf, tonguePng } from '../testing/photoFiles.js'
import { farAwayJpeg, sampleJpeg } from '../testing/facePhotos.js'
import { plainPhoto, tonguePhoto } from '../testing/syntheticPhotos.js'
import { tongueOnFace } from '../testing/tongueOnFace.js'
import { call, login, testApp, upload } from '../testing/testApp.js'

/**
 * Drives the detections and the chat through HTTP alone, with one app shared by all tests and a
 * fresh login in each. A detection test first pays through the sandbox and uploads a photo, then
 * submits it, and reads the outcome from the record, the list and the payment check. Tongue
 * records become readable with time, so those tests move the clock; face records become readable
 * once their questionnaire is finished.
 */
let app: FastifyInstance

beforeAll(async () => {
  // The analysis time of 12 seconds is what the clock steps below count on: a record is still
  // pending 11 seconds after its creation and ready at 12.
  app = await testApp({ SANVELA_ANALYSIS_MS: '12000' })
})
afterAll(() => app.close())
// Runs after a failed test as well, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

interface PayParams {
  prepayid: string
}

/** A user who has paid for one detection of the type, and the address of an uploaded photo. */
async function paidUser(type: '1' | '2', photo?: Buffer) {
  const { token } = await login(app)
  // In spite of its name, isPay answers true while a payment is still due. A new user gets true
  // here, and false once the sandbox payment below is confirmed.
  expect((await call(app, 'GET', `/tovikPaymentRecords/isPay?type=${type}`, { token })).data).toBe(true)
  const pay = await call<PayParams>(app, 'GET', `/tovikPaymentRecords/pay?type=${type}`, { token })
  await call(app, 'POST', '/sandbox/pay/confirm', {
    token,
    body: { prepayid: pay.data.prepayid, result: 'paid' },
  })
  expect((await call(app, 'GET', `/tovikPaymentRecords/isPay?type=${type}`, { token })).data).toBe(false)
  // Without a photo of its own a test gets the standard tongue for type 1 and the standard face
  // for type 2. The upload uses the same token, because a detection accepts only the user's own
  // uploads.
  const uploaded = await upload(app, token, photo ?? (type === '1' ? await tonguePng() : await faceJpeg()))
  return { token, photo: uploaded.data.filePath }
}

describe('tongue detection', () => {
  it('is "being recognised" until the analysis time has passed, then gives the full record', async () => {
    // Only Date is faked. Timers keep running, so requests that wait on them can still finish,
    // while the date stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before the detection is created, so that its creation time is exactly 10:00:00 and the
    // steps to 10:00:11 and 10:00:12 fall on either side of the 12 second limit.
    vi.setSystemTime(new Date('2026-06-01T10:00:00'))
    const { token, photo } = await paidUser('1')
    const created = await call<number>(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
      token,
      body: { tongueFrontImgPath: photo },
    })
    expect(created.code).toBe(1)
    const load = () =>
      call<Record<string, unknown>>(app, 'GET', `/tovikTongueDiagnosis/loadById/${created.data}`, { token })
    vi.setSystemTime(new Date('2026-06-01T10:00:11'))
    // A pending record is answered as a refusal with code 0 and a message, not as a success with
    // partial data.
    expect(await load()).toMatchObject({ code: 0, msg: '图像数据正在识别中' })
    const list = () =>
      call<{ status: string }[]>(app, 'POST', '/tovikTongueDiagnosis/myTongueDiagnosis', { token, body: {} })
    expect((await list()).data[0]?.status).toBe('0')
    vi.setSystemTime(new Date('2026-06-01T10:00:12'))
    const ready = await load()
    expect(ready.code).toBe(1)
    expect(ready.data).toMatchObject({
      status: '1',
      tongueFrontImgPath: photo,
      analysis: {
        constitutionId: expect.any(Number),
        typeNames: expect.arrayContaining([expect.any(String)]),
        symptomsIntroduction: expect.stringContaining('演示分析'),
        tongueColour: {
          type: expect.any(String),
          explain: expect.any(String),
          pathology: expect.any(String),
        },
        suggest: {
          medicine: expect.any(String),
          foodBetter: expect.any(String),
          foodWorse: expect.any(String),
        },
        ystjList: expect.any(Array),
        cytjList: expect.any(Array),
        sctjList: expect.any(Array),
      },
    })
    const chart = (ready.data.analysis as { chartData: { indicator: { name: string }[]; data: number[] } })
      .chartData
    expect(chart.indicator).toHaveLength(9)
    expect(chart.data).toHaveLength(9)
    expect(chart.data.every((value) => value >= 0 && value <= 100)).toBe(true)
    // Nothing was written between the two list calls. The status changes from 0 to 1 because it is
    // worked out from the creation time whenever the list is read.
    expect((await list()).data[0]?.status).toBe('1')
  })

  it('gives the same analysis for the same photo bytes', async () => {
    // Two users, so that the second analysis cannot be the first user's record read again. Both
    // photos come from tonguePng() with its defaults.
    const first = await paidUser('1')
    const second = await paidUser('1')
    const analyse = async (user: { token: string; photo: string }) => {
      const id = await call<number>(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
        token: user.token,
        body: { tongueFrontImgPath: user.photo },
      })
      vi.useFakeTimers({ toFake: ['Date'] })
      // Moves on by the full analysis time after the record exists, so the load below finds it
      // ready without waiting.
      vi.setSystemTime(Date.now() + 12_000)
      const record = await call<{ analysis: unknown }>(
        app,
        'GET',
        `/tovikTongueDiagnosis/loadById/${id.data}`,
        { token: user.token },
      )
      // Back to real time before the next user's detection is created, as the clock is shared by
      // the whole process.
      vi.useRealTimers()
      return record.data.analysis
    }
    // The two calls run one after the other because the first is awaited before the second starts.
    // Run together they would change the shared clock under each other.
    expect(await analyse(first)).toEqual(await analyse(second))
  })

  it('uses up the paid detection, refuses another without payment, and refuses foreign photo addresses', async () => {
    const { token, photo } = await paidUser('1')
    // The foreign address is tried first, while the detection is still paid for. That the next
    // call succeeds on the same payment shows that the refusal did not use it up.
    expect(
      (
        await call(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
          token,
          body: { tongueFrontImgPath: 'https://elsewhere.example/a.png' },
        })
      ).code,
    ).toBe(0)
    expect(
      (
        await call(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
          token,
          body: { tongueFrontImgPath: photo },
        })
      ).code,
    ).toBe(1)
    // True again means that a new payment is due: the accepted photo took the one paid detection,
    // which is why the repeat below is refused.
    expect((await call(app, 'GET', '/tovikPaymentRecords/isPay?type=1', { token })).data).toBe(true)
    const again = await call(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
      token,
      body: { tongueFrontImgPath: photo },
    })
    expect(again).toMatchObject({ code: 0, msg: '请先支付检测费用' })
  })

  it('reports the findings of the photographed tongue, with their texts and the constitution they give', async () => {
    const { token, photo } = await paidUser(
      '1',
      await tonguePng({ body: [213, 111, 108], coating: [209, 174, 91] }),
    )
    const id = await call<number>(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
      token,
      body: { tongueFrontImgPath: photo },
    })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 12_000)
    const record = await call<TongueRecord>(app, 'GET', `/tovikTongueDiagnosis/loadById/${id.data}`, {
      token,
    })
    expect(record.data.analysis).toMatchObject({
      tongueColour: { type: '红舌', explain: '舌色比淡红舌更红，呈鲜红色。' },
      tongueFurColour: { type: '黄苔', explain: '舌苔呈黄色。' },
      typeNames: ['湿热质'],
    })
    const { indicator, data } = record.data.analysis.chartData
    // indicator and data run in parallel, so the position of the highest value names its axis. It
    // has to be the same constitution as the single one in typeNames.
    expect(indicator[data.indexOf(Math.max(...data))]?.name).toBe('湿热质')
    expect(record.data.measures?.tongueColour).toMatchObject({ bodyLab: expect.any(Array) })
  })

  // Each row gives the title, a function that makes the photo and the message expected. The photo
  // is a function so that it is made inside its own test and not while the rows are collected.
  // Equal gains make the dark and the bright photo; unequal ones, 0.45, 0.9 and 1.6, give the
  // colour cast.
  it.each<[string, () => Promise<Buffer>, string]>([
    ['without a tongue', () => pngOf(plainPhoto([225, 205, 190])), REFUSALS.noTongue],
    ['too dark', () => pngOf(tonguePhoto(PALE_RED_TONGUE), { gains: [0.2, 0.2, 0.2] }), REFUSALS.dark],
    ['too bright', () => pngOf(tonguePhoto(PALE_RED_TONGUE), { gains: [3, 3, 3] }), REFUSALS.bright],
    [
      'under a blue lamp',
      () => pngOf(tonguePhoto(PALE_RED_TONGUE), { gains: [0.45, 0.9, 1.6] }),
      REFUSALS.cast,
    ],
    ['shaken', () => pngOf(tonguePhoto(PALE_RED_TONGUE), { blur: 12 }), REFUSALS.blurred],
    [
      'of a tongue whose body the coating hides',
      () => tonguePng({ ...PALE_RED_TONGUE, coatingSize: 1.2 }),
      REFUSALS.noBody,
    ],
    [
      'of a face with a tongue-like blob beside the mouth',
      async () => (await tongueOnFace(1, 'besideMouth')).jpeg,
      REFUSALS.offMouth,
    ],
  ])('ends a photo %s in a failed record that gives the paid detection back', async (_, photoBytes, msg) => {
    const { token, photo } = await paidUser('1', await photoBytes())
    const id = await call<number>(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
      token,
      body: { tongueFrontImgPath: photo },
    })
    // The submission itself succeeds even for a photo that cannot be read. The reason is kept in
    // the record and comes out only when the record is loaded.
    expect(id.code).toBe(1)
    // False means no payment is due, so the paid detection is still there for a retake.
    expect((await call(app, 'GET', '/tovikPaymentRecords/isPay?type=1', { token })).data).toBe(false)
    vi.useFakeTimers({ toFake: ['Date'] })
    // A refused photo also counts as being recognised until the analysis time has passed; loaded
    // earlier, it would give that message and not the reason.
    vi.setSystemTime(Date.now() + 12_000)
    expect(await call(app, 'GET', `/tovikTongueDiagnosis/loadById/${id.data}`, { token })).toMatchObject({
      code: 0,
      msg,
    })
    const list = await call<{ status: string; constitutionName: string }[]>(
      app,
      'POST',
      '/tovikTongueDiagnosis/myTongueDiagnosis',
      { token, body: {} },
    )
    // Status 0 is shared with records still pending, so the name 检测失败 is what tells a failed one
    // apart in the list.
    expect(list.data[0]).toMatchObject({ status: '0', constitutionName: '检测失败' })
  })

  it("does not show one user's record to another", async () => {
    const owner = await paidUser('1')
    const id = await call<number>(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
      token: owner.token,
      body: { tongueFrontImgPath: owner.photo },
    })
    const stranger = await login(app)
    // A stranger is told that the record does not exist, not that it belongs to someone else. The
    // record is also still inside its 12 seconds, so the message shows that ownership is checked
    // before readiness.
    expect(
      (await call(app, 'GET', `/tovikTongueDiagnosis/loadById/${id.data}`, { token: stranger.token })).msg,
    ).toBe('检测记录不存在')
  })
})

/**
 * A question carries its own answer: answerCode arrives empty and is sent back filled in. It holds
 * an option's code, or the number itself as text when subjectType is 0.
 */
interface Question {
  subjectTitle: string
  subjectType: number
  answer: { answerCode: string; answerTitle: string }[]
  answerCode: string
}

/**
 * An open round names its record in recordId, the finished answer names the same record in id,
 * which is why id is optional.
 */
interface Questionnaire {
  recordId: number
  faceImgPath: string
  isFinalResult: number
  subject: Question[]
  id?: number
}

describe('face questionnaire', () => {
  // Pays, uploads and opens a questionnaire, but answers nothing, so the paid detection is still
  // unused when it returns.
  async function questionnaire(photoBytes?: Buffer) {
    const { token, photo } = await paidUser('2', photoBytes)
    const answer = await call<Questionnaire>(app, 'POST', '/tovikAi/observationOfTheFaceChat', {
      token,
      body: { faceImgPath: photo },
    })
    return { token, data: answer.data }
  }

  // Sends the questionnaire back whole with acceptable answers: 35 for the number question and the
  // first option for the others. A question without options would go back empty.
  const answered = (data: Questionnaire) => ({
    ...data,
    subject: data.subject.map((q) => ({
      ...q,
      answerCode: q.subjectType === 0 ? '35' : (q.answer[0]?.answerCode ?? ''),
    })),
  })

  it('asks three questions, one of them a number question, then gives the finished record', async () => {
    const { token, data } = await questionnaire()
    expect(data.isFinalResult).toBe(0)
    expect(data.subject).toHaveLength(3)
    expect(data.subject.filter((q) => q.subjectType === 0)).toHaveLength(1)
    expect(data.subject.every((q) => q.answerCode === '')).toBe(true)
    const final = await call<Questionnaire>(app, 'POST', '/tovikAi/faceAnswerAnalysis', {
      token,
      body: answered(data),
    })
    // The finished answer has no questions left, and its id has to be the recordId the
    // questionnaire began with, as the record is loaded by it next.
    expect(final.data).toMatchObject({ isFinalResult: 1, id: data.recordId, subject: [] })
    const record = await call(app, 'GET', `/tovikObservationOfTheFace/loadById/${data.recordId}`, { token })
    expect(record.data).toMatchObject({
      status: '1',
      observationOfTheFace: {
        complexionResult: expect.any(String),
        complexionBaseExplain: expect.stringContaining('演示分析'),
        eyeResult: expect.any(String),
        suggest: { medicine: expect.any(String), food: expect.any(String) },
        constitutionId: expect.any(Number),
        ystjList: expect.any(Array),
      },
    })
    const list = await call<{ status: string }[]>(
      app,
      'POST',
      '/tovikObservationOfTheFace/myObservationOfTheFace',
      { token, body: {} },
    )
    expect(list.data[0]?.status).toBe('1')
  })

  it('follows some photos with a second round of the questions not asked yet, then gives the record', async () => {
    // This variant of the sample face is one whose first answers do not finish the record but open
    // a second round.
    const { token, data } = await questionnaire(await faceJpeg(6, 2))
    const second = await call<Questionnaire>(app, 'POST', '/tovikAi/faceAnswerAnalysis', {
      token,
      body: answered(data),
    })
    expect(second.data).toMatchObject({ isFinalResult: 0, recordId: data.recordId })
    const titles = (list: Question[]) => list.map((q) => q.subjectTitle)
    expect(second.data.subject.length).toBeGreaterThan(0)
    // Filters the second round down to titles already asked; an empty list means that no question
    // is repeated.
    expect(titles(second.data.subject).filter((t) => titles(data.subject).includes(t))).toEqual([])
    expect(second.data.subject.every((q) => q.answerCode === '' && q.subjectType !== 0)).toBe(true)
    const isPay = async () => (await call(app, 'GET', '/tovikPaymentRecords/isPay?type=2', { token })).data
    // The first round costs nothing. The paid detection goes only with the answers that finish the
    // record, so it is still there between the rounds.
    expect(await isPay()).toBe(false)
    // Halfway through, the record exists but has no report yet, so loading it is refused.
    expect(
      (await call(app, 'GET', `/tovikObservationOfTheFace/loadById/${data.recordId}`, { token })).code,
    ).toBe(0)
    // Sending the first round's questions again is refused once the second is open, so a repeated
    // submit cannot stand in for the second round's answers. The round stays open, as the next
    // call shows.
    expect(
      (await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', { token, body: answered(data) })).code,
    ).toBe(0)
    const final = await call<Questionnaire>(app, 'POST', '/tovikAi/faceAnswerAnalysis', {
      token,
      body: answered(second.data),
    })
    expect(final.data).toMatchObject({ isFinalResult: 1, id: data.recordId, subject: [] })
    expect(await isPay()).toBe(true)
    const record = await call(app, 'GET', `/tovikObservationOfTheFace/loadById/${data.recordId}`, { token })
    expect(record.data).toMatchObject({ status: '1' })
  })

  it.each([
    [2, '面色淡白', '阳虚质'],
    [6, '面色红润有光泽', '平和质'],
  ] as const)(
    'reads the complexion of the face in selfie %i as "%s"',
    async (sample, complexion, constitution) => {
      const { token, data } = await questionnaire(await faceJpeg(sample))
      // One submission has to finish the record for these selfies. If a second round opened, the
      // load below would be refused and would bring no face report to compare.
      await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', { token, body: answered(data) })
      const record = await call(app, 'GET', `/tovikObservationOfTheFace/loadById/${data.recordId}`, { token })
      expect(record.data).toMatchObject({
        observationOfTheFace: { complexionResult: complexion, constitutionName: constitution },
        measures: {
          complexionResult: { skinLab: expect.any(Array) },
          faceBox: { box: expect.any(Array) },
          faceRegions: { leftCheek: expect.any(Array) },
          whiteBalance: { gains: expect.any(Array) },
        },
      })
    },
  )

  it('reports a face far from every complexion (an orange filter over it) as atypical, with the balanced advice and a retake, in its trend too', async () => {
    // The tint leaves the first factor at 1 and lowers the other two to 0.8 and 0.55, which gives
    // the orange filter of the title and moves the skin colour away from the known complexions.
    const { token, data } = await questionnaire(await faceJpeg(6, 1, { faceTint: [1, 0.8, 0.55] }))
    await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', { token, body: answered(data) })
    const record = await call<{ observationOfTheFace: Record<string, string> }>(
      app,
      'GET',
      `/tovikObservationOfTheFace/loadById/${data.recordId}`,
      { token },
    )
    const face = record.data.observationOfTheFace
    // The two fields part ways here: the complexion is reported as atypical while the constitution
    // falls back to 平和质, which supplies the advice.
    expect(face).toMatchObject({ complexionResult: '面色不典型', constitutionName: '平和质' })
    expect(face.complexionBaseExplain).toContain('与五种典型面色都相差较远')
    expect(face.complexionBaseExplain).toContain('建议素颜、在自然光下正对镜头重新检测')
    // no line of the complexion card reports the balanced constitution's even complexion
    const card = [
      face.complexionDiagnosticAnalysis,
      face.complexionAffectingOrgan,
      face.complexionDetail,
      face.complexionIllnessHazard,
    ]
    // The four lines are joined so that one pattern covers them all: neither 均匀 nor 未见明显 may
    // appear anywhere on the card.
    expect(card.join('')).not.toMatch(/均匀|未见明显/)
    expect(face.complexionDetail).toBe('未判断')
    const list = await call<{ id: number; constitutionName: string }[]>(
      app,
      'POST',
      '/tovikObservationOfTheFace/myObservationOfTheFace',
      { token, body: {} },
    )
    expect(list.data.find((entry) => entry.id === data.recordId)?.constitutionName).toBe('平和质')
    const trend = await call<{ id: number; complexionResult?: string }[]>(app, 'GET', '/tovikAi/myTrend', {
      token,
    })
    // complexionResult is optional in the trend because tongue entries have none. The entry is
    // found by the record's id, so the trend is compared with the very record loaded above.
    expect(trend.data.find((entry) => entry.id === data.recordId)?.complexionResult).toBe('面色不典型')
  })

  it.each<[string, () => Promise<Buffer>, string]>([
    ['a wall', () => pngOf(plainPhoto([225, 205, 190])), '未识别到面部，请在光线充足处正对镜头重新拍摄'],
    ['a group photo', async () => sampleJpeg(3), '照片中有多张面孔，请只拍摄您本人的面部'],
    ['a face far away', () => farAwayJpeg(6), '面部离镜头太远，请把手机拿近一些，让面部充满取景框'],
  ])('refuses %s before any question is asked, keeping the paid detection', async (_, photoBytes, msg) => {
    const { token, photo } = await paidUser('2', await photoBytes())
    // Unlike a tongue photo, a face photo that cannot be used is refused in the same call, with
    // the reason in msg.
    expect(
      await call(app, 'POST', '/tovikAi/observationOfTheFaceChat', { token, body: { faceImgPath: photo } }),
    ).toMatchObject({ code: 0, msg })
    expect((await call(app, 'GET', '/tovikPaymentRecords/isPay?type=2', { token })).data).toBe(false)
    const list = await call<unknown[]>(app, 'POST', '/tovikObservationOfTheFace/myObservationOfTheFace', {
      token,
      body: {},
    })
    // No failed record is left behind either: the refusal comes before anything is stored, so a
    // new user's list stays empty.
    expect(list.data).toEqual([])
  })

  it('uses the paid detection only when a questionnaire is answered, so that leaving one costs nothing', async () => {
    const { token, data: left } = await questionnaire()
    const isPay = async () => (await call(app, 'GET', '/tovikPaymentRecords/isPay?type=2', { token })).data
    expect(await isPay()).toBe(false)
    // One payment can have two questionnaires open at once, since opening one takes nothing. Both
    // use the same uploaded photo here.
    const again = await call<Questionnaire>(app, 'POST', '/tovikAi/observationOfTheFaceChat', {
      token,
      body: { faceImgPath: left.faceImgPath },
    })
    expect(
      (await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', { token, body: answered(again.data) })).code,
    ).toBe(1)
    expect(await isPay()).toBe(true)
    // The questionnaire left open was never submitted, so it is not refused as already answered.
    // What it lacks is a paid detection, which the other one has used.
    expect(
      await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', { token, body: answered(left) }),
    ).toMatchObject({
      code: 0,
      msg: '请先支付检测费用',
    })
    expect(
      await call(app, 'POST', '/tovikAi/observationOfTheFaceChat', {
        token,
        body: { faceImgPath: left.faceImgPath },
      }),
    ).toMatchObject({ code: 0, msg: '请先支付检测费用' })
  })

  // Each change breaks one rule. The first empties all answers; the second sets the number
  // question to 0, just below the range, and keeps the others valid; the third keeps 35 for the
  // number and gives the other questions the unknown code Z.
  it.each([
    ['an empty answer', (q: Question) => ({ ...q, answerCode: '' })],
    [
      'a number outside 1-150',
      (q: Question) => ({ ...q, answerCode: q.subjectType === 0 ? '0' : (q.answer[0]?.answerCode ?? '') }),
    ],
    ['an unknown option', (q: Question) => ({ ...q, answerCode: q.subjectType === 0 ? '35' : 'Z' })],
  ])('refuses %s and keeps the questionnaire open', async (_case, change) => {
    const { token, data } = await questionnaire()
    const refused = await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', {
      token,
      body: { ...data, subject: data.subject.map(change) },
    })
    expect(refused.code).toBe(0)
    expect(
      (await call(app, 'GET', `/tovikObservationOfTheFace/loadById/${data.recordId}`, { token })).code,
    ).toBe(0)
    // The same questionnaire with proper answers is still accepted, so the refusal stored no
    // answers and took no paid detection.
    expect(
      (await call(app, 'POST', '/tovikAi/faceAnswerAnalysis', { token, body: answered(data) })).code,
    ).toBe(1)
  })
})

describe('chat', () => {
  it('answers in msg from the question and the conversation, always with the disclaimer', async () => {
    const { token } = await login(app)
    const first = await call(app, 'POST', '/tovikAi/chat', {
      token,
      body: { content: '最近总是失眠怎么办', list: [] },
    })
    expect(first.code).toBe(1)
    // The character 睡 does not occur in the question, so finding it shows an answer about sleep
    // and not an echo of the user's words.
    expect(first.msg).toContain('睡')
    expect(first.msg).toContain('仅供参考')
    // The conversation already contains the question being asked now, followed by the waiting text
    // 深度思考中... as if it were a reply. The answer has to cope with both.
    const list = [
      { isSelf: true, content: '最近总是失眠怎么办' },
      { isSelf: false, content: first.msg },
      { isSelf: true, content: '那平时要注意什么' },
      { isSelf: false, content: '深度思考中...' },
    ]
    const followUp = await call(app, 'POST', '/tovikAi/chat', {
      token,
      body: { content: '那平时要注意什么', list },
    })
    // The follow-up question does not mention sleep, so the topic can only have come from the
    // earlier messages in the list.
    expect(followUp.msg).toContain('睡眠')
    expect(followUp.msg).toContain('仅供参考')
  })
})
