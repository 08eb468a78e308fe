/** Tests that every operation of the app is served, with the fields the app reads. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.js'
import { call, login, PNG_BYTES, TEST_SMS_CODE, testApp, upload } from '../testing/testApp.js'

// A fresh user walks every operation of the app's API and gets the fields its screens read.

let app: FastifyInstance
const fixture = {
  token: '',
  /** a second user, whose session the logout row ends */
  otherToken: '',
  userId: 0,
  photo: '',
  addressId: 0,
  spareAddressId: 0,
  unpaidOrderId: 0,
  shippedOrderId: 0,
  refundOrderId: 0,
  feedbackId: 0,
  tongueId: 0,
  faceId: 0,
  faceQuestionnaire: {} as Record<string, unknown>,
}

type Method = 'GET' | 'POST' | 'DELETE'
type Fixture = typeof fixture
type Body = object | ((f: Fixture) => object)
type Path = string | ((f: Fixture) => string)

const text = expect.any(String)
const num = expect.any(Number)
const wechatPay = {
  appid: text,
  partnerid: text,
  prepayid: expect.stringMatching(/^sandbox_/),
  packageValue: text,
  noncestr: text,
  timestamp: text,
  sign: text,
}
/** A non-empty list with items of at least these fields. */
const some = (shape: unknown) => expect.arrayContaining([shape])
const finding = { type: text, explain: text, pathology: text }
const recommendation = {
  id: num,
  name: text,
  type: text,
  fm: text,
  title1: text,
  content1: text,
  title2: text,
  content2: text,
  title3: text,
  content3: text,
}
const recommendationLists = {
  ystjList: some(expect.objectContaining({ ...recommendation, type: '药膳' })),
  cytjList: some(expect.objectContaining({ ...recommendation, type: '茶饮' })),
  sctjList: some(expect.objectContaining({ ...recommendation, type: '手串' })),
}
const detectionEntry = {
  id: num,
  status: text,
  constitutionName: text,
  commonDiseases: text,
  createdDatetime: text,
}
const goods = { id: num, name: text, fm: text, price: num, salesVolume: num }
const article = { id: num, title: text, ht: text, fm: text, content: text }
const address = {
  id: num,
  name: text,
  mobile: text,
  address: text,
  code: expect.any(Array),
  text: expect.any(Array),
  isDefault: expect.any(Boolean),
  region: text,
}
const order = {
  id: num,
  orderId: text,
  status: text,
  statusName: text,
  createdDatetime: text,
  buyNum: num,
  payPrice: expect.stringMatching(/^\d+\.\d{2}$/),
  postageText: text,
  remark: text,
  paywayName: text,
  tovikShoppingMallRes: { id: num, name: text, fm: text, price: num },
  receivingAddressRes: expect.objectContaining({ id: num, name: text, mobile: text, region: text }),
}
const region = { code: ['110000', '110100000000', '110101000000'], text: ['北京市', '北京市', '东城区'] }
const addressForm = {
  name: '张三',
  mobile: '13800000000',
  address: '景山前街4号',
  isDefault: false,
  ...region,
}
const page = (extra: object = {}) => ({ page: 1, pageSize: 10, ...extra })

/** A list whose every item has at least these fields, with `count` its total. */
function listOf(shape: object, atLeast = 1) {
  return (answer: Envelope) => {
    expect(Array.isArray(answer.data)).toBe(true)
    const items = answer.data as unknown[]
    expect(items.length).toBeGreaterThanOrEqual(atLeast)
    for (const item of items) expect(item).toMatchObject(shape)
    expect(answer.count).toBeGreaterThanOrEqual(items.length)
  }
}

function dataLike(shape: unknown) {
  return (answer: Envelope) => expect(answer.data).toMatchObject(shape as object)
}

const nothing = () => undefined

const welfareEntryShapes = {
  1: { name: text, num: num, reward: num, illustrate: text, signInToday: expect.any(Boolean), code: text },
  2: { id: num, name: text, reward: num, illustrate: text, signInToday: expect.any(Boolean), code: text },
  3: { num: num, reward: num, signInToday: expect.any(Boolean) },
  '6': { id: num, name: text, reward: num },
}

// [operation, method, path, body, what the screens read]; rows that change records use their own fixture.
const operations: [string, Method, Path, Body | undefined, (answer: Envelope) => void][] = [
  ['getMobileLoginCodeApi', 'GET', '/getSmsLoginCode?mobile=13711112222', undefined, nothing],
  [
    'userInfoApi',
    'GET',
    '/getUserByToken',
    undefined,
    dataLike({ id: num, uid: text, photo: '', yqm: text }),
  ],
  ['userEditApi', 'POST', '/tovikSysUser/update', (f) => ({ id: f.userId, zzList: ['1'] }), nothing],
  ['agreementInfoApi', 'GET', '/tovikAgreement/getByCode?code=yszc', undefined, dataLike({ title: text })],
  ['dictionaryOptionAllApi', 'POST', '/tovikSysDictionary/selectOption', { code: 'zxlx' }, listOfOptions()],
  [
    'configValueByKeyApi',
    'GET',
    '/tovikPublicParam/getValueBykey?key=MZ_PRICE',
    undefined,
    (answer) => expect(answer.data).toBe('2'),
  ],
  [
    'appVersionLastApi',
    'POST',
    '/appVersion/getNew',
    { versionCode: 101033 },
    dataLike({ versionName: '1.1.33', iosUrl: text, androidUrl: text, content: text, fileSize: text }),
  ],
  ['feedbackApi', 'POST', '/tovikFeedback/insert', { type: '2', content: '希望增加夜间模式' }, nothing],
  ['feedbackListApi', 'POST', '/tovikFeedback/findPageWx', page(), listOf({ typeName: text })],
  [
    'feedbackInfoApi',
    'GET',
    (f) => `/tovikFeedback/loadById/${f.feedbackId}`,
    undefined,
    dataLike({ typeName: text, content: text, evidenceUrlsList: some(text), status: 0, replyConcat: '' }),
  ],
  ['wzApi', 'POST', '/tovikAi/chat', { content: '总是失眠怎么办', list: [] }, chatAnswer()],
  [
    'szApi',
    'POST',
    '/tovikAi/tongueDiagnosisChat',
    (f) => ({ tongueFrontImgPath: f.photo }),
    (answer) => expect(answer.data).toEqual(num),
  ],
  [
    'mzApi',
    'POST',
    '/tovikAi/observationOfTheFaceChat',
    (f) => ({ faceImgPath: f.photo }),
    dataLike({
      isFinalResult: 0,
      subject: expect.arrayContaining([expect.objectContaining({ subjectType: 0 })]),
    }),
  ],
  [
    'mzQuestionAnswerApi',
    'POST',
    '/tovikAi/faceAnswerAnalysis',
    (f) => answered(f.faceQuestionnaire),
    dataLike({ id: num }),
  ],
  [
    'szRecordListApi',
    'POST',
    '/tovikTongueDiagnosis/myTongueDiagnosis',
    page(),
    listOf({ ...detectionEntry, status: '1' }),
  ],
  [
    'szRecordInfoApi',
    'GET',
    (f) => `/tovikTongueDiagnosis/loadById/${f.tongueId}`,
    undefined,
    tongueReport(),
  ],
  [
    'mzRecordListApi',
    'POST',
    '/tovikObservationOfTheFace/myObservationOfTheFace',
    page(),
    listOf(detectionEntry),
  ],
  [
    'mzRecordInfoApi',
    'GET',
    (f) => `/tovikObservationOfTheFace/loadById/${f.faceId}`,
    undefined,
    faceReport(),
  ],
  [
    'aiCheckPayApi',
    'GET',
    '/tovikPaymentRecords/isPay?type=2',
    undefined,
    (answer) => expect(answer.data).toBe(true),
  ],
  ['aiWechatPayApi', 'GET', '/tovikPaymentRecords/pay?type=2', undefined, dataLike(wechatPay)],
  ['orderInfoApi', 'GET', (f) => `/tovikOrder/loadById/${f.unpaidOrderId}`, undefined, dataLike(order)],
  [
    'orderWechatPayApi',
    'POST',
    '/tovikOrder/buy',
    (f) => ({
      shoppingMallId: 2,
      buyNum: 1,
      remark: '',
      payWay: '1',
      receivingAddressId: f.addressId,
      postage: 0,
    }),
    dataLike({ ...wechatPay, id: num }),
  ],
  ['orderPayApi', 'GET', (f) => `/tovikOrder/pay?id=${f.unpaidOrderId}`, undefined, dataLike(wechatPay)],
  ['orderCancelApi', 'GET', (f) => `/tovikOrder/cancel?id=${f.unpaidOrderId}`, undefined, nothing],
  ['orderDeliveryApi', 'GET', (f) => `/tovikOrder/signFor?id=${f.shippedOrderId}`, undefined, nothing],
  [
    'orderRefundCancelApi',
    'GET',
    (f) => `/tovikOrder/cancelRefund?id=${f.refundOrderId}`,
    undefined,
    nothing,
  ],
  [
    'shopBannerListApi',
    'POST',
    '/tovikBanner/findPage',
    page(),
    listOf({ img: text, url: expect.any(String) }, 3),
  ],
  ['goodsListApi', 'POST', '/tovikShoppingMall/findPage', page({ recommend: '1' }), listOf(goods)],
  [
    'goodsInfoApi',
    'GET',
    '/tovikShoppingMall/loadById/1',
    undefined,
    dataLike({ ...goods, inventory: num, content: text, imageText: some(text), hasCollect: 1 }),
  ],
  [
    'goodsTypeListApi',
    'POST',
    '/tovikCategory/findPage',
    { page: 1, pageSize: 9999 },
    listOf({ id: num, fm: text }, 6),
  ],
  ['goodsTypeInfoApi', 'GET', '/tovikCategory/loadById/4', undefined, dataLike({ name: text })],
  [
    'constitutionListApi',
    'POST',
    '/tovikConstitution/findPage',
    { page: 1, pageSize: 9999 },
    listOf({ id: num }, 9),
  ],
  ['orderListApi', 'POST', '/tovikOrder/myOrder', page(), listOf(order, 3)],
  ['addressListApi', 'POST', '/tovikReceivingAddress/myReceivingAddress', page(), listOf(address, 2)],
  [
    'addressInfoApi',
    'GET',
    (f) => `/tovikReceivingAddress/loadById/${f.addressId}`,
    undefined,
    dataLike(address),
  ],
  ['addressAddApi', 'POST', '/tovikReceivingAddress/insert', { ...addressForm, id: '' }, nothing],
  [
    'addressEditApi',
    'POST',
    '/tovikReceivingAddress/update',
    (f) => ({ ...addressForm, id: f.addressId, name: '李四' }),
    nothing,
  ],
  [
    'addressDeleteApi',
    'DELETE',
    (f) => `/tovikReceivingAddress/deleteById/${f.spareAddressId}`,
    undefined,
    nothing,
  ],
  [
    'addressSetDefaultApi',
    'GET',
    (f) => `/tovikReceivingAddress/setDefult?id=${f.addressId}`,
    undefined,
    nothing,
  ],
  [
    'addressGetDefaultApi',
    'GET',
    '/tovikReceivingAddress/myDefaultReceivingAddress',
    undefined,
    dataLike(address),
  ],
  ['collectApi', 'POST', '/tovikCollect/collectOperate', { relId: 5, hasCollect: 1, type: '1' }, nothing],
  ['newsCollectListApi', 'POST', '/tovikInformation/myCollect', page(), listOf(article)],
  ['goodsCollectListApi', 'POST', '/tovikShoppingMall/myCollect', page(), listOf(goods)],
  [
    'recommendCollectListApi',
    'POST',
    '/tovikRecommend/myCollect',
    page({ type: '茶饮' }),
    listOf(recommendation),
  ],
  ['newsListApi', 'POST', '/tovikInformation/findPage', page({ recommend: '1' }), listOf(article)],
  ['newsInfoApi', 'GET', '/tovikInformation/loadById/2', undefined, dataLike({ ...article, hasCollect: 1 })],
  [
    'recommendListApi',
    'POST',
    '/tovikRecommend/findPage',
    { name: '', type: '手串', constitutionId: '' },
    listOf({ ...recommendation, type: '手串' }, 9),
  ],
  [
    'recommendInfoApi',
    'GET',
    '/tovikRecommend/loadById/2',
    undefined,
    dataLike({ ...recommendation, hasCollect: 1 }),
  ],
  [
    'welfareSignInApi',
    'GET',
    '/tovikWelfareCenter/qd',
    undefined,
    (answer) => expect(answer.data).toEqual(num),
  ],
  [
    'welfareInfoApi',
    'GET',
    '/tovikWelfareCenter/getUserQdInfo',
    undefined,
    dataLike({ jfsl: num, signInToday: true, signNum: 1, drawScore: num }),
  ],
  ...([1, 2, 3, '6'] as const).map((type): (typeof operations)[number] => [
    `welfareListApi type ${type}`,
    'POST',
    '/tovikWelfareCenter/findPageApp',
    { page: 1, pageSize: 99, type, status: '1' },
    listOf(welfareEntryShapes[type]),
  ]),
  ['welfareDzpDrawApi', 'GET', '/tovikWelfareCenter/jfcj', undefined, dataLike({ id: num, name: text })],
  [
    'welfareXrfllqApi',
    'GET',
    '/tovikWelfareCenter/xrfllq?id=14',
    undefined,
    (answer) => expect(answer.data).toEqual(num),
  ],
  [
    'welfareZxfllqApi',
    'GET',
    '/tovikWelfareCenter/zxfllq?id=31',
    undefined,
    (answer) => expect(answer.data).toEqual(num),
  ],
  [
    'welfareIntegralRecordApi',
    'POST',
    '/tovikIntegral/findPageApp',
    { page: 1, pageSize: 20 },
    listOf({ remark: text, createdDatetime: text, type: text, integral: num }),
  ],
  [
    'welfarePrizeRecordApi',
    'POST',
    '/tovikExecution/jpjl',
    { page: 1, pageSize: 8, isAll: '1' },
    listOf({ name: text, createdDatetime: text, isUse: text, useTime: expect.any(String), photo: text }, 0),
  ],
  ['inviteListApi', 'POST', '/xxxx/yqhyList', page(), listOf({}, 0)],
  ['inviteEarningsApi', 'GET', '/xxxx/zsy', undefined, (answer) => expect(answer.data).toEqual(num)],
  ['invitePosterApi', 'GET', '/xxxx/poster', undefined, pictureAnswer()],
  ['inviteQrcodeyApi', 'GET', '/xxxx/qrcode', undefined, pictureAnswer()],
  ['accountCancellationApi', 'GET', '/logoutUser', undefined, nothing],
]

function listOfOptions() {
  return dataLike(some({ optionName: text, value: text }))
}

function chatAnswer() {
  return (answer: Envelope) => expect(answer.msg).toContain('仅供参考')
}

function pictureAnswer() {
  return (answer: Envelope) => {
    expect(answer).toMatchObject({ success: true })
    expect(answer.data).toMatch(/^https?:\/\//)
  }
}

function tongueReport() {
  return dataLike({
    tongueFrontImgPath: text,
    analysis: {
      constitutionId: num,
      typeNames: some(text),
      chartData: { indicator: expect.any(Array), data: expect.any(Array) },
      commonContent: text,
      tongueColour: finding,
      tongueShape: some(finding),
      tongueFurColour: finding,
      tongueFurQuality: some(finding),
      tongueBodyFluidObj: finding,
      symptomsIntroduction: text,
      commonDiseases: text,
      suggest: { medicine: text, food: text, foodBetter: text, foodWorse: text },
      ...recommendationLists,
    },
  })
}

function faceReport() {
  const texts = [
    'complexionResult',
    'complexionBaseExplain',
    'complexionDiagnosticAnalysis',
    'complexionAffectingOrgan',
    'complexionDetail',
    'complexionIllnessHazard',
    'eyeResult',
    'eyeDiagnosticAnalysis',
    'eyeBagDiagnosticAnalysis',
    'eyeRelatedHazards',
  ]
  return dataLike({
    faceImgPath: text,
    observationOfTheFace: {
      ...Object.fromEntries(texts.map((field) => [field, expect.stringMatching(/\S/)])),
      suggest: { medicine: text, food: text },
      constitutionId: num,
      ...recommendationLists,
    },
  })
}

interface Question {
  subjectType: number
  answer: { answerCode: string }[]
}

/** The questionnaire sent back as the app does: whole, with every question answered. */
function answered(questionnaire: Record<string, unknown>) {
  const subject = (questionnaire.subject as Question[]).map((question) => ({
    ...question,
    answerCode: question.subjectType === 0 ? '35' : (question.answer[0]?.answerCode ?? ''),
  }))
  return { ...questionnaire, subject }
}

async function ok<T>(method: Method, path: string, body?: object): Promise<T> {
  const answer = await call<T>(app, method, path, { token: fixture.token, body })
  expect(answer, `${method} ${path}`).toMatchObject({ code: 1 })
  return answer.data
}

const confirmPayment = (prepayid: string) =>
  call(app, 'POST', '/sandbox/pay/confirm', { body: { prepayid, result: 'paid' } })

async function payForDetection(type: '1' | '2'): Promise<void> {
  await confirmPayment(
    (await ok<{ prepayid: string }>('GET', `/tovikPaymentRecords/pay?type=${type}`)).prepayid,
  )
}

async function newOrder(): Promise<{ id: number; prepayid: string }> {
  const body = {
    shoppingMallId: 1,
    buyNum: 1,
    remark: '',
    payWay: '1',
    receivingAddressId: fixture.addressId,
  }
  return ok('POST', '/tovikOrder/buy', { ...body, postage: 0 })
}

async function paidOrder(): Promise<number> {
  const { id, prepayid } = await newOrder()
  await confirmPayment(prepayid)
  return id
}

/** What the walk needs before it starts: records of every kind, as the app's own calls make them. */
async function prepare(): Promise<void> {
  const user = await login(app)
  Object.assign(fixture, { token: user.token, userId: user.id, otherToken: (await login(app)).token })
  fixture.photo = (await upload(app, user.token, PNG_BYTES)).data.filePath
  fixture.addressId = await ok('POST', '/tovikReceivingAddress/insert', { ...addressForm, isDefault: true })
  fixture.spareAddressId = await ok('POST', '/tovikReceivingAddress/insert', addressForm)
  fixture.unpaidOrderId = (await newOrder()).id
  fixture.shippedOrderId = await paidOrder()
  await call(app, 'POST', '/sandbox/order/ship', { body: { id: fixture.shippedOrderId } })
  fixture.refundOrderId = await paidOrder()
  await ok('GET', `/tovikOrder/cancel?id=${fixture.refundOrderId}`)
  fixture.feedbackId = await ok('POST', '/tovikFeedback/insert', {
    type: '1',
    content: '页面加载慢',
    evidenceUrlsList: [fixture.photo],
  })
  await payForDetection('1')
  fixture.tongueId = await ok('POST', '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: fixture.photo })
  await payForDetection('2')
  const questionnaire = await ok<Record<string, unknown>>('POST', '/tovikAi/observationOfTheFaceChat', {
    faceImgPath: fixture.photo,
  })
  fixture.faceId = (
    await ok<{ id: number }>('POST', '/tovikAi/faceAnswerAnalysis', answered(questionnaire))
  ).id
  await payForDetection('2')
  fixture.faceQuestionnaire = await ok('POST', '/tovikAi/observationOfTheFaceChat', {
    faceImgPath: fixture.photo,
  })
  // the detection rows of the walk use these: a tongue detection, and the face detection begun above
  await payForDetection('1')
  for (const [relId, type] of [
    [1, '2'],
    [2, '1'],
    [2, '4'],
  ] as const) {
    await ok('POST', '/tovikCollect/collectOperate', { relId, hasCollect: 1, type })
  }
  await ok('POST', '/tovikAi/chat', { content: '你好', list: [] })
}

beforeAll(async () => {
  app = await testApp({ SANVELA_ANALYSIS_MS: '0', SANVELA_FAULTS: '1' })
  await prepare()
})
afterAll(() => app.close())

describe('the API catalogue for a fresh user', () => {
  it('logs in with the fixed SMS code', async () => {
    await call(app, 'GET', '/getSmsLoginCode?mobile=13722223333')
    const answer = await call(app, 'POST', '/mobileLogin', {
      body: { mobile: '13722223333', code: TEST_SMS_CODE },
    })
    expect(answer).toMatchObject({ code: 1, data: { photo: '', yqm: text, token: text } })
  })

  it('ends the session at logout', async () => {
    expect(await call(app, 'POST', '/logout', { token: fixture.otherToken })).toMatchObject({ code: 1 })
    expect(await call(app, 'GET', '/getUserByToken', { token: fixture.otherToken })).toMatchObject({
      msg: '未登陆',
    })
  })

  it('uploads a picture and gets its absolute address', async () => {
    expect((await upload(app, fixture.token, PNG_BYTES)).data.filePath).toMatch(/^https?:\/\/.+\.png$/)
  })

  // Runs in table order: the summary follows the sign-in, and the account ends last.
  it.each(operations)('%s answers with the envelope and the fields the screens read', async (...row) => {
    const [, method, path, body, reads] = row
    const url = typeof path === 'function' ? path(fixture) : path
    const payload = typeof body === 'function' ? body(fixture) : body
    const answer = await call(app, method, url, { token: fixture.token, body: payload })
    expect(answer).toMatchObject({ code: 1, msg: expect.any(String) })
    expect(answer).toHaveProperty('data')
    reads(answer)
  })
})
