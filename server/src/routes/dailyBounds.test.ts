/** A user may send only so much feedback and place only so many orders in a Beijing day. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { addAddress, call, login, testApp } from '../testing/testApp.js'

/**
 * Small enough for a test to reach in a few calls; the same figure bounds feedback and orders.
 */
const BOUND = 3
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp({ SANVELA_FEEDBACK_PER_DAY: String(BOUND), SANVELA_ORDERS_PER_DAY: String(BOUND) })
})
afterAll(() => app.close())
// Puts the real clock back even after a failed assertion, so a pinned date does not leak into the
// next test.
afterEach(() => vi.useRealTimers())

function at(iso: string): void {
  // Only `Date` is replaced. Real timers keep running, so a request that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(iso))
}

describe('feedback a day', () => {
  it('takes the bound of many sent at once, refuses the rest plainly, and takes more the next day', async () => {
    // 18:00 on 4 January in Beijing, which is UTC+8.
    at('2027-01-04T10:00:00Z')
    const { token } = await login(app)
    const send = () =>
      call(app, 'POST', '/tovikFeedback/insert', { token, body: { type: '1', content: '好用' } })
    // Six requests overlap, so a count that was read first and written later could let more than
    // three through.
    const answers = await Promise.all(Array.from({ length: 2 * BOUND }, send))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(BOUND)
    // The set folds the three refusals into one entry, so a differing message among them would
    // fail the test.
    expect(new Set(answers.filter((answer) => answer.code !== 1).map((answer) => answer.msg))).toEqual(
      new Set(['今日反馈次数已达上限，请明天再试']),
    )
    // 23:59 in Beijing is the same day; 00:00 the next
    at('2027-01-04T15:59:00Z')
    expect((await send()).code).toBe(0)
    at('2027-01-04T16:00:00Z')
    expect((await send()).code).toBe(1)
  })

  it('counts no feedback that is refused for what it says', async () => {
    const { token } = await login(app)
    const send = (type: string) =>
      call(app, 'POST', '/tovikFeedback/insert', { token, body: { type, content: '好用' } })
    expect((await send('999')).msg).toBe('请选择反馈类型')
    // All three must pass after the refused type; had that refusal used a place, the third would
    // get code 0.
    const answers = await Promise.all(Array.from({ length: BOUND }, () => send('1')))
    expect(answers.map((answer) => answer.code)).toEqual(Array(BOUND).fill(1))
  })
})

describe('orders a day', () => {
  it('refuses an order past the bound even when each was cancelled, and counts none that failed', async () => {
    at('2027-01-04T10:00:00Z')
    const { token } = await login(app)
    const receivingAddressId = await addAddress(app, token)
    const buy = (addressId = receivingAddressId) =>
      call<{ id: number }>(app, 'POST', '/tovikOrder/buy', {
        token,
        body: { shoppingMallId: 7, buyNum: 1, receivingAddressId: addressId },
      })
    // refused in the order's transaction after it was counted
    expect((await buy(receivingAddressId + 1000)).code).toBe(0)
    // Three successes after the failed order show that its count was undone along with its
    // transaction.
    for (let placed = 0; placed < BOUND; placed++) {
      const order = await buy()
      expect(order.code).toBe(1)
      // Each order is cancelled before the next, so a bound that looked only at live orders would
      // find none and let the fourth through.
      expect((await call(app, 'GET', `/tovikOrder/cancel?id=${order.data.id}`, { token })).code).toBe(1)
    }
    expect(await buy()).toMatchObject({ code: 0, msg: '今日下单次数已达上限，请明天再试' })
    // Midnight at the start of 6 January in Beijing, so the day of the refused order is over.
    at('2027-01-05T16:00:00Z')
    expect((await buy()).code).toBe(1)
  })
})
