// Points and prizes are value: concurrent draws and sign-ins must never grant more than the rules allow.
// Black-box through the HTTP API only, so that the checks hold whatever stores the data.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * Both tests share this one instance, so each logs in for itself and counts on an account that
 * starts with no points, records or prizes.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp({ SANVELA_FAULTS: '1' })
})
afterAll(() => app.close())

interface PointsRecord {
  type: string
  integral: number
  remark: string
}

const summary = async (token: string) =>
  (
    await call<{ jfsl: number; drawScore: number }>(app, 'GET', '/tovikWelfareCenter/getUserQdInfo', {
      token,
    })
  ).data
/**
 * The tests count and sum these records, so the whole ledger must fit on one page: with 30 draws,
 * the spends, the grant and the winnings have to stay within 100.
 */
const pointsRecords = async (token: string) =>
  (await call<PointsRecord[]>(app, 'POST', '/tovikIntegral/findPageApp', { token, body: { pageSize: 100 } }))
    .data
/**
 * All calls are started before any is awaited, which is what makes them overlap. Answers come back
 * in call order, and one rejected call fails the test.
 */
const concurrently = <T>(times: number, run: () => Promise<T>) =>
  Promise.all(Array.from({ length: times }, run))

describe('concurrent lucky-wheel draws', () => {
  it('30 draws with points for two spend only what is held and record each prize once', async () => {
    const { token, mobile } = await login(app)
    const { drawScore } = await summary(token)
    expect(drawScore).toBeGreaterThan(0)
    // Exactly two draws' worth: at a price of 10 the account gets 20 points, so a third draw can
    // only be paid from winnings.
    const granted = await call(app, 'POST', '/sandbox/points', { body: { mobile, points: 2 * drawScore } })
    expect(granted.code).toBe(1)

    const answers = await concurrently(30, () =>
      call<{ id: number; name: string }>(app, 'GET', '/tovikWelfareCenter/jfcj', { token }),
    )
    const drawn = answers.filter((answer) => answer.code === 1)
    const ledger = await pointsRecords(token)
    const spends = ledger.filter((record) => record.type === '2')
    // a won points prize may pay for a further draw; nothing else can
    const wonPoints = ledger
      .filter((record) => record.type === '1' && record.remark.startsWith('抽奖获得'))
      .reduce((sum, record) => sum + record.integral, 0)
    const { jfsl } = await summary(token)

    expect(drawn.length).toBeGreaterThanOrEqual(2)
    expect(spends).toHaveLength(drawn.length)
    expect(spends.every((record) => record.integral === drawScore)).toBe(true)
    // The balance must agree with the ledger. At a price of 10 with 10 points won, three draws
    // leave 20 + 10 - 30 = 0.
    expect(jfsl).toBe(2 * drawScore + wonPoints - drawn.length * drawScore)
    expect(jfsl).toBeGreaterThanOrEqual(0)
    expect(jfsl).toBeLessThan(drawScore)
    // Winnings below one price cannot fund a third draw: 20 + 9 points at a price of 10 pay for
    // two and leave 9.
    if (wonPoints < drawScore) expect(drawn).toHaveLength(2)

    const prizes = await call<{ name: string }[]>(app, 'POST', '/tovikExecution/jpjl', { token, body: {} })
    // A draw answered with id 0 is expected to leave no prize record, so it is not counted here.
    const granting = drawn.filter((answer) => answer.data.id !== 0)
    expect(prizes.count).toBe(granting.length)
    // Overlapping draws finish in no fixed order, so both sides are sorted. Duplicates stay in, so
    // a prize won twice must be listed twice.
    expect(prizes.data.map((prize) => prize.name).sort()).toEqual(
      granting.map((answer) => answer.data.name).sort(),
    )
  })
})

describe('concurrent sign-ins', () => {
  it('20 sign-ins on one day grant one', async () => {
    const { token } = await login(app)
    const answers = await concurrently(20, () =>
      call<number>(app, 'GET', '/tovikWelfareCenter/qd', { token }),
    )
    const granted = answers.filter((answer) => answer.code === 1)
    expect(granted).toHaveLength(1)
    // The other 19 must fail with exactly this message, so a server error or another refusal does
    // not pass as a correct rejection.
    expect(
      answers
        .filter((answer) => answer.code !== 1)
        .every((answer) => answer.msg === '今日已签到，明天再来吧'),
    ).toBe(true)
    expect((await summary(token)).jfsl).toBe(granted[0]?.data)
    expect(await pointsRecords(token)).toHaveLength(1)
  })
})
