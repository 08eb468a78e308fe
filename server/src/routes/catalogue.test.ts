/** Tests that every operation of the app is served, with the fields the app reads. */
import { answerOf, operations, operationUrl, type Operation, type OperationName } from '@sanvela/contract'
import fastJson from 'fast-json-stringify'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.js'
import {
  call,
  login,
  loginOnlineSince,
  PNG_BYTES,
  TEST_SMS_CODE,
  testApp,
  upload,
} from '../testing/testApp.js'
import { faceJpeg, tonguePng } from '../testing/photoFiles.js'

// A fresh user walks every operation of the app's API and gets the fields its screens read.

let app: FastifyInstance
/**
 * State shared by the whole walk. The rows are built while the module loads, when these fields
 * still hold their empty values, and prepare fills them in before the first test. A row that needs
 * an id or a photo therefore takes a function of the fixture and not the value itself.
 */
const fixture = {
  token: '',
  /** a second user, whose session the logout row ends */
  otherToken: '',
  userId: 0,
  photo: '',
  facePhoto: '',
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
/**
 * A body that uses the fixture is a function, called when its row runs; one with fixed contents
 * can be a plain object.
 */
type Body = object | ((f: Fixture) => object)
/**
 * The value appended to the operation's path. The function form serves ids that prepare makes.
 */
type Value = string | number | ((f: Fixture) => number)
/** An operation's name, with a note where one operation has several rows. */
type Label = OperationName | `${OperationName} ${string}`

/**
 * Matches any string, the empty one included, so it checks that a field is there and has the right
 * type, not that it says something.
 */
const text = expect.any(String)
const num = expect.any(Number)
/**
 * The fields handed to the payment call. The prefix sandbox_ on prepayid shows that the order came
 * from the sandbox.
 */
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
/**
 * The later type overrides the general one of recommendation, so each list must hold an item of
 * its own kind. arrayContaining compares an item as a whole; objectContaining is what lets it
 * carry further fields.
 */
const recommendationLists = {
  ystjList: some(expect.objectContaining({ ...recommendation, type: '药膳' })),
  cytjList: some(expect.objectContaining({ ...recommendation, type: '茶饮' })),
  sctjList: some(expect.objectContaining({ ...recommendation, type: '手串' })),
}
/**
 * Shared by the tongue and the face list. The tongue row narrows status to 1, which it can do
 * because the analysis time is zero in this app.
 */
const detectionEntry = {
  id: num,
  status: text,
  constitutionName: text,
  commonDiseases: text,
  createdDatetime: text,
}
/**
 * Common to both kinds of trend entry. The walk adds kind and the field that goes with it:
 * complexionResult for kind 2, findings for kind 1.
 */
const trendFields = { id: num, createdDatetime: text, constitutionId: num, constitutionName: text }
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
/**
 * payPrice is text with exactly two decimals, such as 2.00, while the price of the goods inside
 * the order is a number. The goods and the receiving address are nested whole, as the order
 * screens show them.
 */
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
/**
 * Not the default address unless a caller overrides isDefault. The walk also spreads it with an
 * empty id for an insert and with a real one for an edit.
 */
const addressForm = {
  name: '张三',
  mobile: '13800000000',
  address: '景山前街4号',
  isDefault: false,
  ...region,
}
/**
 * The usual first page of ten; fields in extra are added to it and win over the defaults.
 */
const page = (extra: object = {}) => ({ page: 1, pageSize: 10, ...extra })

/** A list whose every item has at least these fields, with `count` its total. */
function listOf(shape: object, atLeast = 1) {
  // Returns the check and does not run it, so a row can name its expectation while the table is
  // built. Pass 0 for atLeast where a fresh user may have no items; the shape is then checked only
  // on items that exist.
  return (answer: Envelope) => {
    expect(Array.isArray(answer.data)).toBe(true)
    const items = answer.data as unknown[]
    expect(items.length).toBeGreaterThanOrEqual(atLeast)
    for (const item of items) expect(item).toMatchObject(shape)
    // count is the total over all pages, so it may exceed the number of items on this one but not
    // fall below it.
    expect(answer.count).toBeGreaterThanOrEqual(items.length)
  }
}

function dataLike(shape: unknown) {
  return (answer: Envelope) => expect(answer.data).toMatchObject(shape as object)
}

/**
 * For operations whose data the screens do not read. The walk still checks their code, msg and
 * contract shape.
 */
const nothing = () => undefined

/**
 * The fields of a reward entry depend on the type asked for. Types 1 to 3 are sent as numbers and
 * 6 as a string, and both find their shape here because object keys are strings.
 */
const welfareEntryShapes = {
  1: { name: text, num: num, reward: num, illustrate: text, signInToday: expect.any(Boolean), code: text },
  2: { id: num, name: text, reward: num, illustrate: text, signInToday: expect.any(Boolean), code: text },
  3: { num: num, reward: num, signInToday: expect.any(Boolean) },
  '6': { id: num, name: text, reward: num },
}

// [operation, the value appended to its path, body, what the screens read]; rows that change records use
// their own fixture. Method and path come from the operations table.
const walk: [Label, Value | undefined, Body | undefined, (answer: Envelope) => void][] = [
  ['getMobileLoginCodeApi', '13711112222', undefined, nothing],
  ['userInfoApi', undefined, undefined, dataLike({ id: num, uid: text, photo: '', yqm: text })],
  ['userEditApi', undefined, (f) => ({ id: f.userId, zzList: ['1'] }), nothing],
  ['agreementInfoApi', 'yszc', undefined, dataLike({ title: text })],
  ['dictionaryOptionAllApi', undefined, { code: 'zxlx' }, listOfOptions()],
  ['configValueByKeyApi', 'MZ_PRICE', undefined, (answer) => expect(answer.data).toBe('2')],
  [
    'appVersionLastApi',
    undefined,
    { versionCode: 101033 },
    dataLike({ versionName: '1.1.33', iosUrl: text, androidUrl: text, content: text, fileSize: text }),
  ],
  ['feedbackApi', undefined, { type: '2', content: '希望增加夜间模式' }, nothing],
  ['feedbackListApi', undefined, page(), listOf({ typeName: text })],
  [
    'feedbackInfoApi',
    (f) => f.feedbackId,
    undefined,
    dataLike({ typeName: text, content: text, evidenceUrlsList: some(text), status: 0, replyConcat: '' }),
  ],
  ['wzApi', undefined, { content: '总是失眠怎么办', list: [] }, chatAnswer()],
  [
    'szApi',
    undefined,
    (f) => ({ tongueFrontImgPath: f.photo }),
    (answer) => expect(answer.data).toEqual(num),
  ],
  [
    'mzApi',
    undefined,
    (f) => ({ faceImgPath: f.facePhoto }),
    dataLike({
      isFinalResult: 0,
      subject: expect.arrayContaining([expect.objectContaining({ subjectType: 0 })]),
    }),
  ],
  ['mzQuestionAnswerApi', undefined, (f) => answered(f.faceQuestionnaire), dataLike({ id: num })],
  ['szRecordListApi', undefined, page(), listOf({ ...detectionEntry, status: '1' })],
  ['szRecordInfoApi', (f) => f.tongueId, undefined, tongueReport()],
  ['mzRecordListApi', undefined, page(), listOf(detectionEntry)],
  ['mzRecordInfoApi', (f) => f.faceId, undefined, faceReport()],
  [
    'myTrendApi',
    undefined,
    undefined,
    dataLike(
      expect.arrayContaining([
        { ...trendFields, kind: '2', complexionResult: text },
        { ...trendFields, kind: '1', findings: expect.objectContaining({ tongueColour: text }) },
      ]),
    ),
  ],
  ['aiCheckPayApi', '2', undefined, (answer) => expect(answer.data).toBe(true)],
  ['aiWechatPayApi', '2', undefined, dataLike(wechatPay)],
  ['orderInfoApi', (f) => f.unpaidOrderId, undefined, dataLike(order)],
  [
    'orderWechatPayApi',
    undefined,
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
  ['orderPayApi', (f) => f.unpaidOrderId, undefined, dataLike(wechatPay)],
  ['orderCancelApi', (f) => f.unpaidOrderId, undefined, nothing],
  ['orderDeliveryApi', (f) => f.shippedOrderId, undefined, nothing],
  ['orderRefundCancelApi', (f) => f.refundOrderId, undefined, nothing],
  ['shopBannerListApi', undefined, page(), listOf({ img: text, url: expect.any(String) }, 3)],
  ['goodsListApi', undefined, page({ recommend: '1' }), listOf(goods)],
  [
    'goodsInfoApi',
    1,
    undefined,
    dataLike({ ...goods, inventory: num, content: text, imageText: some(text), hasCollect: 1 }),
  ],
  ['goodsTypeListApi', undefined, { page: 1, pageSize: 9999 }, listOf({ id: num, fm: text }, 6)],
  ['goodsTypeInfoApi', 4, undefined, dataLike({ name: text })],
  ['constitutionListApi', undefined, { page: 1, pageSize: 9999 }, listOf({ id: num }, 9)],
  ['orderListApi', undefined, page(), listOf(order, 3)],
  ['addressListApi', undefined, page(), listOf(address, 2)],
  ['addressInfoApi', (f) => f.addressId, undefined, dataLike(address)],
  ['addressAddApi', undefined, { ...addressForm, id: '' }, nothing],
  ['addressEditApi', undefined, (f) => ({ ...addressForm, id: f.addressId, name: '李四' }), nothing],
  ['addressDeleteApi', (f) => f.spareAddressId, undefined, nothing],
  ['addressSetDefaultApi', (f) => f.addressId, undefined, nothing],
  ['addressGetDefaultApi', undefined, undefined, dataLike(address)],
  ['collectApi', undefined, { relId: 5, hasCollect: 1, type: '1' }, nothing],
  ['newsCollectListApi', undefined, page(), listOf(article)],
  ['goodsCollectListApi', undefined, page(), listOf(goods)],
  ['recommendCollectListApi', undefined, page({ type: '茶饮' }), listOf(recommendation)],
  ['newsListApi', undefined, page({ recommend: '1' }), listOf(article)],
  ['newsInfoApi', 2, undefined, dataLike({ ...article, hasCollect: 1 })],
  [
    'recommendListApi',
    undefined,
    { name: '', type: '手串', constitutionId: '' },
    listOf({ ...recommendation, type: '手串' }, 9),
  ],
  ['recommendInfoApi', 2, undefined, dataLike({ ...recommendation, hasCollect: 1 })],
  ['welfareSignInApi', undefined, undefined, (answer) => expect(answer.data).toEqual(num)],
  [
    'welfareInfoApi',
    undefined,
    undefined,
    dataLike({ jfsl: num, signInToday: true, signNum: 1, drawScore: num }),
  ],
  ...([1, 2, 3, '6'] as const).map((type): (typeof walk)[number] => [
    `welfareListApi type ${type}`,
    undefined,
    { page: 1, pageSize: 99, type, status: '1' },
    listOf(welfareEntryShapes[type]),
  ]),
  ['welfareDzpDrawApi', undefined, undefined, dataLike({ id: num, name: text })],
  ['welfareXrfllqApi', '14', undefined, (answer) => expect(answer.data).toEqual(num)],
  ['welfareZxfllqApi', '31', undefined, (answer) => expect(answer.data).toEqual(num)],
  [
    'welfareIntegralRecordApi',
    undefined,
    { page: 1, pageSize: 20 },
    listOf({ remark: text, createdDatetime: text, type: text, integral: num }),
  ],
  [
    'welfarePrizeRecordApi',
    undefined,
    { page: 1, pageSize: 8, isAll: '1' },
    listOf({ name: text, createdDatetime: text, isUse: text, useTime: expect.any(String), photo: text }, 0),
  ],
  ['inviteListApi', undefined, page(), listOf({}, 0)],
  ['inviteEarningsApi', undefined, undefined, (answer) => expect(answer.data).toEqual(num)],
  ['invitePosterApi', undefined, undefined, pictureAnswer()],
  ['inviteQrcodeyApi', undefined, undefined, pictureAnswer()],
  [
    'collectedListApi',
    undefined,
    undefined,
    dataLike(some({ key: text, name: text, purpose: text, collectedAt: text, mine: text })),
  ],
  [
    'thirdPartyListApi',
    undefined,
    undefined,
    dataLike(some({ key: text, name: text, receives: text, purpose: text, shellsOnly: expect.any(Boolean) })),
  ],
  [
    'personalCopyApi',
    undefined,
    undefined,
    dataLike({ url: expect.stringMatching(/\/copyFile\/[0-9a-f]{64}$/), fileName: text }),
  ],
  ['detectionPhotoDeleteApi', undefined, undefined, dataLike({ records: num })],
  ['accountCancellationApi', undefined, undefined, nothing],
]

/**
 * This check and the ones after it are function declarations because the walk above calls them
 * while it is being built. As const arrows they would not be initialised yet and the module would
 * fail to load.
 */
function listOfOptions() {
  return dataLike(some({ optionName: text, value: text }))
}

function chatAnswer() {
  // The chat answers in msg and leaves data null, so this one cannot go through dataLike.
  return (answer: Envelope) => expect(answer.msg).toContain('仅供参考')
}

function pictureAnswer() {
  return (answer: Envelope) => {
    // Beyond the usual code, this answer must also carry success, and its data must be an absolute
    // address that can be loaded as it stands.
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
  // Listed by name because each of these lines must have something to show: the pattern below asks
  // for at least one character that is not a space, where the general string matcher would accept
  // an empty text.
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
  // The number question gets 35, inside its allowed range, and the others their first option.
  const subject = (questionnaire.subject as Question[]).map((question) => ({
    ...question,
    answerCode: question.subjectType === 0 ? '35' : (question.answer[0]?.answerCode ?? ''),
  }))
  // The other fields go back unchanged; recordId among them tells the server which record is being
  // answered.
  return { ...questionnaire, subject }
}

/**
 * The call used for preparing: it fails at once, naming the method and path, when an answer is not
 * a success, so a broken step is not mistaken for a broken row later. It reads fixture.token,
 * which must be set first.
 */
async function ok<T>(method: Method, path: string, body?: object): Promise<T> {
  const answer = await call<T>(app, method, path, { token: fixture.token, body })
  expect(answer, `${method} ${path}`).toMatchObject({ code: 1 })
  return answer.data
}

/**
 * Stands in for the payment itself: the sandbox marks the payment with this prepayid as paid.
 */
const confirmPayment = (prepayid: string) =>
  call(app, 'POST', '/sandbox/pay/confirm', { token: fixture.token, body: { prepayid, result: 'paid' } })

/**
 * Buys one detection, and one detection is used up by one finished result, so prepare calls it
 * again before each further one.
 */
async function payForDetection(type: '1' | '2'): Promise<void> {
  await confirmPayment(
    (await ok<{ prepayid: string }>('GET', `/tovikPaymentRecords/pay?type=${type}`)).prepayid,
  )
}

/**
 * Leaves the order unpaid and returns its prepayid, so the caller can choose to confirm it. Needs
 * fixture.addressId, so the address has to be saved first.
 */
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
  // online for a minute already, so that the first online reward can be claimed
  const user = await loginOnlineSince(app, 1)
  // Has to come before the first call through ok, which sends this token. The second login gives
  // the logout test a session it can end without cutting off the walk.
  Object.assign(fixture, { token: user.token, userId: user.id, otherToken: (await login(app)).token })
  fixture.photo = (await upload(app, user.token, await tonguePng())).data.filePath
  fixture.facePhoto = (await upload(app, user.token, await faceJpeg())).data.filePath
  fixture.addressId = await ok('POST', '/tovikReceivingAddress/insert', { ...addressForm, isDefault: true })
  // A second address for the delete row, so that the one used by the orders stays in place for the
  // rows after it.
  fixture.spareAddressId = await ok('POST', '/tovikReceivingAddress/insert', addressForm)
  // Each order row that changes something gets an order in the state it needs: this one unpaid, to
  // be paid for and cancelled, the next shipped, the last paid and then cancelled.
  fixture.unpaidOrderId = (await newOrder()).id
  fixture.shippedOrderId = await paidOrder()
  // A sandbox call sent without a token. It puts the paid order in the state from which the walk
  // can confirm delivery.
  await call(app, 'POST', '/sandbox/order/ship', { body: { id: fixture.shippedOrderId } })
  fixture.refundOrderId = await paidOrder()
  // Cancelling an order that is already paid gives the refund row a request to withdraw.
  await ok('GET', `/tovikOrder/cancel?id=${fixture.refundOrderId}`)
  // Carries a picture because the row that loads this feedback expects a non-empty evidence list.
  fixture.feedbackId = await ok('POST', '/tovikFeedback/insert', {
    type: '1',
    content: '页面加载慢',
    evidenceUrlsList: [fixture.photo],
  })
  await payForDetection('1')
  fixture.tongueId = await ok('POST', '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: fixture.photo })
  await payForDetection('2')
  const questionnaire = await ok<Record<string, unknown>>('POST', '/tovikAi/observationOfTheFaceChat', {
    faceImgPath: fixture.facePhoto,
  })
  // Relies on the standard face photo finishing in one round. If a second round opened, the answer
  // would name the record in recordId and faceId would stay undefined.
  fixture.faceId = (
    await ok<{ id: number }>('POST', '/tovikAi/faceAnswerAnalysis', answered(questionnaire))
  ).id
  // The finished questionnaire used up the payment before it, so the next one needs its own. It
  // covers two open questionnaires, this one and the one the walk's mzApi row opens; answering
  // this one takes it, and the later payment check expects true.
  await payForDetection('2')
  fixture.faceQuestionnaire = await ok('POST', '/tovikAi/observationOfTheFaceChat', {
    faceImgPath: fixture.facePhoto,
  })
  // the detection rows of the walk use these: a tongue detection, and the face detection begun above
  await payForDetection('1')
  // The walk expects hasCollect to be 1 for goods 1, article 2 and recommendation 2, and at least
  // one entry in each collection list. These three calls provide that.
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
  // With an analysis time of zero a tongue record is ready at once, so the report can be loaded
  // without moving the clock.
  app = await testApp({ SANVELA_ANALYSIS_MS: '0', SANVELA_FAULTS: '1' })
  await prepare()
})
afterAll(() => app.close())

/** Calls an operation of the table, with the value its path takes. */
function callOperation(name: OperationName, options: Parameters<typeof call>[3], value?: string | number) {
  // The method and the path come from the contract's table and not from the test, so a row follows
  // the table when an operation moves.
  const operation: Operation = operations[name]
  return call(app, operation.method, operationUrl(operation, value), options)
}

/** The answer as the contract's answer schema serialises it: unlisted fields are dropped, listed ones kept. */
function serialisedByContract(name: OperationName, answer: unknown): unknown {
  // Parsing the text back gives a plain object that can be compared with the answer as received.
  return JSON.parse(fastJson(answerOf(operations[name]))(answer))
}

/** The operation a row of the walk calls. */
function operationOf(label: Label): OperationName {
  // Drops the note after the first space: "welfareListApi type 1" gives welfareListApi, and a
  // label without a note gives itself.
  return label.split(' ')[0] as OperationName
}

// Called by the tests of their own below, not by the walk.
const calledApart: OperationName[] = ['mobileLoginApi', 'logoutApi', 'uploadApi']

describe('the API catalogue', () => {
  it.each(Object.entries(operations))('serves %s', (_name, operation) => {
    // The table's paths leave out the /api prefix under which the server mounts them. This checks
    // only that the route exists; the walk checks what it answers.
    expect(app.hasRoute({ method: operation.method, url: `/api${operation.path}` })).toBe(true)
  })

  it('walks every operation of the table', () => {
    // A set, because one operation can have several rows, such as the four of welfareListApi.
    const walked = new Set([...walk.map(([label]) => operationOf(label)), ...calledApart])
    // Both sides are sorted, so only the names count. An operation added to the contract without a
    // row here makes this fail.
    expect([...walked].sort()).toEqual(Object.keys(operations).sort())
  })
})

describe('the API catalogue for a fresh user', () => {
  it('logs in with the fixed SMS code', async () => {
    // Asks for a code first, as the login below uses a code for the same number. The number
    // differs from the one in the walk.
    await callOperation('getMobileLoginCodeApi', {}, '13722223333')
    const answer = await callOperation('mobileLoginApi', {
      body: { mobile: '13722223333', code: TEST_SMS_CODE },
    })
    expect(answer).toMatchObject({ code: 1, data: { photo: '', yqm: text, token: text } })
  })

  it('ends the session at logout', async () => {
    expect(await callOperation('logoutApi', { token: fixture.otherToken })).toMatchObject({ code: 1 })
    // The same token again: the session has to be gone on the server, so a call that needs a user
    // now gets the message for not being logged in.
    expect(await callOperation('userInfoApi', { token: fixture.otherToken })).toMatchObject({
      msg: '未登陆',
    })
  })

  it('uploads a picture and gets its absolute address', async () => {
    expect((await upload(app, fixture.token, PNG_BYTES)).data.filePath).toMatch(/^https?:\/\/.+\.png$/)
  })

  // Runs in table order: the summary follows the sign-in, and the account ends last.
  it.each(walk)('%s answers with the envelope and the fields the screens read', async (...row) => {
    const [label, value, body, reads] = row
    // Resolved only now, after prepare has filled the fixture. Done while the table was built, it
    // would give 0 or an empty string.
    const given = typeof value === 'function' ? value(fixture) : value
    const payload = typeof body === 'function' ? body(fixture) : body
    const answer = await callOperation(operationOf(label), { token: fixture.token, body: payload }, given)
    expect(answer).toMatchObject({ code: 1, msg: expect.any(String) })
    // The key must be present even when its value is null, which the match above does not check.
    expect(answer).toHaveProperty('data')
    reads(answer)
    // The schema drops fields it does not list, so an answer that comes through unchanged has no
    // field the contract leaves out. This is what keeps the server and the contract in step.
    expect(serialisedByContract(operationOf(label), answer)).toEqual(answer)
  })
})
