/** The catalogue's answers are shared by every guest: the same bytes as made afresh, and never stale. */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { SHARED_ANSWER_TTL_MS, SharedAnswers } from '../http/sharedAnswers.js'
import { startServers } from '../testing/serverProcesses.js'
import {
  addAddress,
  call,
  type Injector,
  login,
  TEST_SMS_CODE,
  testApp,
  UNLIMITED_SMS,
} from '../testing/testApp.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'

/**
 * Gives the app a store of answers that the tests hold too, so they can empty it or watch what is
 * put in. The main check reads an answer while it is kept, empties the store, reads again and
 * compares the two byte for byte. Later cases change the goods through orders, payments and
 * lapses, and expect the next guest to see it at once. The last one uses two processes, where the
 * other may lag for the time an answer is kept.
 */
const answers = new SharedAnswers()
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp({}, { sharedAnswers: answers })
})
afterAll(() => app.close())
// The store outlives each case, so a spy left on it would go on counting calls in the next one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * These feed `app.inject`, which needs the full path with /api, while the paths handed to `call`
 * leave it out.
 */
const post = (url: string, payload: object) => ({ method: 'POST' as const, url: `/api${url}`, payload })
const get = (url: string) => ({ method: 'GET' as const, url: `/api${url}` })

/**
 * The name serves the test title alone; the request decides what is tested.
 */
const SHARED: [string, InjectOptions][] = [
  ['newsListApi', post('/tovikInformation/findPage', { page: 1, pageSize: 10, recommend: '1' })],
  ['recommendListApi', post('/tovikRecommend/findPage', { name: '', type: '茶饮', constitutionId: '' })],
  ['shopBannerListApi', post('/tovikBanner/findPage', { page: 1, pageSize: 10 })],
  ['goodsTypeListApi', post('/tovikCategory/findPage', { page: 1, pageSize: 9999 })],
  ['constitutionListApi', post('/tovikConstitution/findPage', { page: 1, pageSize: 9999 })],
  ['goodsTypeInfoApi', get('/tovikCategory/loadById/1')],
  ['goodsListApi', post('/tovikShoppingMall/findPage', { page: 1, pageSize: 10 })],
  ['newsInfoApi', get('/tovikInformation/loadById/1')],
  ['recommendInfoApi', get('/tovikRecommend/loadById/1')],
  ['goodsInfoApi', get('/tovikShoppingMall/loadById/1')],
]
/**
 * Picks the last three rows by position: the news, recommendation and goods details. A row added
 * to the end of the table would push one of them out.
 */
const DETAILS = SHARED.slice(-3)
const ENCODINGS = ['br', 'gzip', 'identity']

/** What a client receives: the bytes and the headers that say how to read them. */
async function received(request: InjectOptions, encoding: string, token?: string) {
  const headers = { 'accept-encoding': encoding, ...(token ? { token } : {}) }
  const answer = await app.inject({ ...request, headers })
  // `rawPayload` holds the body as sent, still compressed, so comparisons cover the encoded bytes
  // and their length as well as the content.
  const { vary, 'content-type': type, 'content-encoding': coding, 'content-length': length } = answer.headers
  return { status: answer.statusCode, vary, type, coding, length, bytes: answer.rawPayload }
}

/** The answer as kept, and as made afresh once everything kept is forgotten. */
async function keptAndFresh(request: InjectOptions, encoding = 'br') {
  // The kept answer has to be read before `forget` drops it. The second read then finds an empty
  // store and is made anew.
  const kept = await received(request, encoding)
  answers.forget()
  return { kept, fresh: await received(request, encoding) }
}

const goodsDetail = get('/tovikShoppingMall/loadById/2')
const goodsList = post('/tovikShoppingMall/findPage', { page: 1, pageSize: 10 })
/**
 * Asks without a token, so the stock comes by the same shared answer a guest would get.
 */
const inventory = async () =>
  (await call<{ inventory: number }>(app, 'GET', '/tovikShoppingMall/loadById/2')).data.inventory

describe('answers shared by every guest', () => {
  it.each(SHARED)(
    '%s sends the same bytes and headers as made afresh, in every encoding',
    async (_name, request) => {
      for (const encoding of ENCODINGS) {
        // Fills the store for this encoding, so that the first read inside `keptAndFresh` can be
        // served from it.
        await received(request, encoding)
        const { kept, fresh } = await keptAndFresh(request, encoding)
        // Two identical error answers would also compare equal, so success is checked on its own.
        expect(kept.status).toBe(200)
        expect(kept).toEqual(fresh)
      }
    },
  )

  it.each(DETAILS)(
    '%s sends a guest the bytes a signed-in caller gets made for them',
    async (_name, request) => {
      const { token } = await login(app)
      for (const encoding of ENCODINGS) {
        await received(request, encoding)
        // A user who has just signed up has collected nothing, so the answer made for them must
        // match the guest's to the byte.
        expect(await received(request, encoding)).toEqual(await received(request, encoding, token))
      }
    },
  )

  it("marks a signed-in caller's collected item for that caller only", async () => {
    const { token } = await login(app)
    const collected = async (who?: string) =>
      (await call<{ hasCollect: number }>(app, 'GET', '/tovikShoppingMall/loadById/3', { token: who })).data
        .hasCollect
    // The guest asks first, so an unmarked answer can already be in the store when the signed-in
    // caller asks.
    expect(await collected()).toBe(0)
    await call(app, 'POST', '/tovikCollect/collectOperate', {
      token,
      body: { relId: 3, hasCollect: 1, type: '2' },
    })
    // The order matters: a marked answer kept by mistake would give the guest 1, and the guest's
    // answer reused would give the last read 0.
    expect([await collected(token), await collected(), await collected(token)]).toEqual([1, 0, 1])
  })

  it('carry the pictures of the address each caller reached', async () => {
    // Picture addresses are built from the Host header. If one kept answer served both hosts, the
    // second would receive a.example's addresses.
    const fm = async (host: string) =>
      (await app.inject({ ...goodsList, headers: { host } })).json<{ data: { fm: string }[] }>().data[0]?.fm
    expect(await fm('a.example')).toMatch(/^http:\/\/a\.example\/assets\//)
    expect(await fm('b.example')).toMatch(/^http:\/\/b\.example\/assets\//)
  })

  it('are one answer whatever order the fields come in, and another for other fields', async () => {
    // Starts from an empty store, so the first request has to be kept and the count is exact.
    answers.forget()
    const kept = vi.spyOn(answers, 'keep')
    await app.inject(post('/tovikInformation/findPage', { page: 1, pageSize: 5, recommend: '1' }))
    await app.inject(post('/tovikInformation/findPage', { recommend: '1', pageSize: 5, page: 1 }))
    // The spy still calls the real `keep`. The second request, with the same fields in another
    // order, finds the first one's answer and adds nothing.
    expect(kept).toHaveBeenCalledTimes(1)
    await app.inject(post('/tovikInformation/findPage', { recommend: '1', pageSize: 5, page: 2 }))
    expect(kept).toHaveBeenCalledTimes(2)
  })

  it('never keep a refusal', async () => {
    const kept = vi.spyOn(answers, 'keep')
    expect((await call(app, 'GET', '/tovikShoppingMall/loadById/99999')).msg).toBe('商品不存在')
    expect(kept).not.toHaveBeenCalled()
  })
})

describe('a change to the catalogue', () => {
  let token: string
  let receivingAddressId: number

  beforeAll(async () => {
    ;({ token } = await login(app))
    receivingAddressId = await addAddress(app, token)
  })

  const buy = async (buyNum: number) =>
    (
      await call<{ id: number; prepayid: string }>(app, 'POST', '/tovikOrder/buy', {
        token,
        body: { shoppingMallId: 2, buyNum, receivingAddressId },
      })
    ).data

  /** Runs `change` with the goods' answers kept, then expects them changed and the same as made afresh. */
  async function expectSeenAtOnce(change: () => Promise<unknown>) {
    // These reads record the old bytes and also put both answers in the store, without which a
    // stale one could not show up.
    const before = [await received(goodsDetail, 'br'), await received(goodsList, 'gzip')]
    await change()
    for (const [request, encoding, earlier] of [
      [goodsDetail, 'br', before[0]],
      [goodsList, 'gzip', before[1]],
    ] as const) {
      const { kept, fresh } = await keptAndFresh(request, encoding)
      expect(kept).toEqual(fresh)
      // Equality with a fresh answer would hold trivially if the change had touched nothing, so
      // the bytes must also differ from the earlier ones.
      expect(kept.bytes).not.toEqual(earlier?.bytes)
    }
  }

  it('made by an order, its payment and a cancel is seen by the next guest', async () => {
    // Made outside the check, so that the payment below is measured by itself and not together
    // with its order.
    const order = await buy(2)
    await expectSeenAtOnce(() => buy(1))
    await expectSeenAtOnce(() =>
      call(app, 'POST', '/sandbox/pay/confirm', {
        token,
        body: { prepayid: order.prepayid, result: 'paid' },
      }),
    )
    const unpaid = await buy(3)
    await expectSeenAtOnce(() => call(app, 'GET', `/tovikOrder/cancel?id=${unpaid.id}`, { token }))
  })

  it('made by an unpaid order lapsing is seen by the next guest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 8, 1, 9, 0, 0))
    await buy(4)
    // Read after the purchase, so the four pieces are already taken off and their return gives
    // `before + 4`.
    const before = await inventory()
    // Only the clock moves, to 30 minutes and one second after the order. No request cancels it.
    await expectSeenAtOnce(async () => vi.setSystemTime(new Date(2026, 8, 1, 9, 30, 1)))
    expect(await inventory()).toBe(before + 4)
  })
})

describe.runIf(testPostgres)('two processes on one PostgreSQL', () => {
  // starting two server processes alone takes seconds on a busy machine
  it(
    'see a change made through the other within the time an answer is kept',
    { timeout: 30_000 },
    async () => {
      const database = await testDatabase()
      const env = { SANVELA_DB: database.address, SANVELA_SMS_CODE: TEST_SMS_CODE, ...UNLIMITED_SMS }
      const servers = await startServers(2, env)
      try {
        const [first, second] = servers.each as [Injector, Injector]
        const stock = async (api: Injector) =>
          (await call<{ inventory: number }>(api, 'GET', '/tovikShoppingMall/loadById/2')).data.inventory
        // Besides noting the stock, this makes the second process keep an answer that the purchase
        // at the first will outdate.
        const before = await stock(second)
        const { token } = await login(first)
        const receivingAddressId = await addAddress(first, token)
        const body = { shoppingMallId: 2, buyNum: 2, receivingAddressId }
        expect((await call(first, 'POST', '/tovikOrder/buy', { token, body })).code).toBe(1)
        // The process that took the order must show it immediately; just the other one is given
        // time, polled every 50 ms until half a second past the keeping time.
        expect(await stock(first)).toBe(before - 2)
        await expect
          .poll(() => stock(second), { timeout: SHARED_ANSWER_TTL_MS + 500, interval: 50 })
          .toBe(before - 2)
      } finally {
        // Servers stop first, since PostgreSQL refuses to drop a database that still has
        // connections.
        await servers.stop()
        await database.drop()
      }
    },
  )
})
