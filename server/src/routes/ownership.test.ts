/** Tests that a user reaches only the user's own records. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp, upload } from '../testing/testApp.js'
import { faceJpeg, tonguePng } from '../testing/photoFiles.js'

/**
 * Filled once in `beforeAll` and read by all tests: the owner has one record of each kind, while
 * the stranger is logged in and owns nothing.
 */
let app: FastifyInstance
let owner: { token: string; id: number }
let stranger: { token: string; id: number }
/**
 * The zeros are placeholders until `beforeAll` has run. Code evaluated while the tests are being
 * collected would still see them.
 */
const ids = { address: 0, order: 0, paidOrder: 0, feedback: 0, tongue: 0, face: 0 }
let questionnaire: { recordId: number; subject: { subjectType: number; answer: { answerCode: string }[] }[] }

const region = { code: ['110000', '110100000000', '110101000000'], text: ['北京市', '北京市', '东城区'] }
const addressForm = {
  name: '张三',
  mobile: '13800000000',
  address: '景山前街4号',
  isDefault: true,
  ...region,
}

/**
 * Calls as the owner and fails with the method, path and server message unless the code is 1. It
 * serves the setup and, later, the proof that the owner still reaches the records.
 */
async function ownerCall<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  const answer = await call<T>(app, method, path, { token: owner.token, body })
  expect(answer.code, `${method} ${path}: ${answer.msg}`).toBe(1)
  return answer.data
}

/**
 * Pays for one detection. The setup calls it with '1' before the tongue request and with '2'
 * before the face request.
 */
async function paidDetection(type: '1' | '2'): Promise<void> {
  const { prepayid } = await ownerCall<{ prepayid: string }>('GET', `/tovikPaymentRecords/pay?type=${type}`)
  await call(app, 'POST', '/sandbox/pay/confirm', { token: owner.token, body: { prepayid, result: 'paid' } })
}

async function newOrder(): Promise<{ id: number; prepayid: string }> {
  return ownerCall('POST', '/tovikOrder/buy', {
    shoppingMallId: 1,
    buyNum: 1,
    receivingAddressId: ids.address,
  })
}

beforeAll(async () => {
  app = await testApp({ SANVELA_ANALYSIS_MS: '0' })
  owner = await login(app)
  stranger = await login(app)
  // The address comes first, because `newOrder` reads `ids.address`.
  ids.address = await ownerCall('POST', '/tovikReceivingAddress/insert', addressForm)
  ids.order = (await newOrder()).id
  // Of the two orders one stays unpaid and one is paid, so that strangers can try both a plain
  // cancel and a refund request.
  const paid = await newOrder()
  await call(app, 'POST', '/sandbox/pay/confirm', {
    token: owner.token,
    body: { prepayid: paid.prepayid, result: 'paid' },
  })
  ids.paidOrder = paid.id
  ids.feedback = await ownerCall('POST', '/tovikFeedback/insert', { type: '1', content: '私人反馈' })
  const photo = (await upload(app, owner.token, await tonguePng())).data.filePath
  await paidDetection('1')
  ids.tongue = await ownerCall('POST', '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: photo })
  await paidDetection('2')
  const facePhoto = (await upload(app, owner.token, await faceJpeg())).data.filePath
  // The whole answer is kept, not just the record id, because the questionnaire has to be sent
  // back with its answers filled in.
  questionnaire = await ownerCall('POST', '/tovikAi/observationOfTheFaceChat', { faceImgPath: facePhoto })
  ids.face = questionnaire.recordId
})
afterAll(() => app.close())

describe("another user's records", () => {
  // Builds a complete set of answers: '30' for questions of type 0, the first offered code for the
  // others. A stranger who sends it is then refused for ownership and not for a gap in the form.
  // It is a function because the questionnaire exists only after the setup.
  const answers = () => ({
    ...questionnaire,
    subject: questionnaire.subject.map((q) => ({
      ...q,
      answerCode: q.subjectType === 0 ? '30' : (q.answer[0]?.answerCode ?? ''),
    })),
  })

  // A row holds the action for the test title, the method, the path and an optional body. Path and
  // body are functions because `it.each` reads the table before `beforeAll` runs; plain strings
  // would have the id 0 built in.
  type Row = [string, 'GET' | 'POST' | 'DELETE', () => string, (() => object)?]
  const attempts: Row[] = [
    ['reads an address', 'GET', () => `/tovikReceivingAddress/loadById/${ids.address}`],
    [
      'edits an address',
      'POST',
      () => '/tovikReceivingAddress/update',
      () => ({ ...addressForm, id: ids.address }),
    ],
    ['deletes an address', 'DELETE', () => `/tovikReceivingAddress/deleteById/${ids.address}`],
    ['makes an address the default', 'GET', () => `/tovikReceivingAddress/setDefult?id=${ids.address}`],
    [
      'orders to an address',
      'POST',
      () => '/tovikOrder/buy',
      () => ({ shoppingMallId: 1, buyNum: 1, receivingAddressId: ids.address }),
    ],
    ['reads an order', 'GET', () => `/tovikOrder/loadById/${ids.order}`],
    ['pays an order', 'GET', () => `/tovikOrder/pay?id=${ids.order}`],
    ['cancels an order', 'GET', () => `/tovikOrder/cancel?id=${ids.order}`],
    ['asks for a refund', 'GET', () => `/tovikOrder/cancel?id=${ids.paidOrder}`],
    ['reads a feedback', 'GET', () => `/tovikFeedback/loadById/${ids.feedback}`],
    ['reads a tongue record', 'GET', () => `/tovikTongueDiagnosis/loadById/${ids.tongue}`],
    ['reads a face record', 'GET', () => `/tovikObservationOfTheFace/loadById/${ids.face}`],
    ['answers a face questionnaire', 'POST', () => '/tovikAi/faceAnswerAnalysis', answers],
  ]

  // The refusal must say that the record does not exist. Matching the text keeps a refusal for
  // some other reason, such as a missing field, from passing as an ownership check.
  it.each(attempts)('are refused when a stranger %s', async (_action, method, path, body) => {
    const answer = await call(app, method, path(), { token: stranger.token, body: body?.() })
    expect(answer.code).toBe(0)
    expect(answer.msg).toMatch(/不存在/)
  })

  // Has to run after the attempts above, since it shows that none of them changed anything: the
  // address is still there and still the default, and the two orders still have '0' and '10'.
  it('stay as they were, and are listed only for their owner', async () => {
    expect(await ownerCall('GET', `/tovikReceivingAddress/loadById/${ids.address}`)).toMatchObject({
      name: '张三',
      isDefault: true,
    })
    expect(await ownerCall('GET', `/tovikOrder/loadById/${ids.order}`)).toMatchObject({ status: '0' })
    expect(await ownerCall('GET', `/tovikOrder/loadById/${ids.paidOrder}`)).toMatchObject({ status: '10' })
    // The same answers that were refused from the stranger are accepted from the owner, which
    // proves that the form itself was valid.
    expect(await ownerCall('POST', '/tovikAi/faceAnswerAnalysis', answers())).toMatchObject({ id: ids.face })
    const lists = [
      '/tovikReceivingAddress/myReceivingAddress',
      '/tovikOrder/myOrder',
      '/tovikFeedback/findPageWx',
      '/tovikTongueDiagnosis/myTongueDiagnosis',
      '/tovikObservationOfTheFace/myObservationOfTheFace',
    ]
    for (const path of lists) {
      // The path is passed as the message, so a failure names the list. The owner's count on the
      // next line shows that the stranger's zero does not come from a list that is empty for
      // everyone.
      expect((await call(app, 'POST', path, { token: stranger.token, body: {} })).count, path).toBe(0)
      expect((await call(app, 'POST', path, { token: owner.token, body: {} })).count, path).toBeGreaterThan(0)
    }
  })
})
