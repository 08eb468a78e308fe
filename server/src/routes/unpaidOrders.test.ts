/** Tests of unpaid orders: they lapse and give their stock back, and a user may hold only a few. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { addAddress, call, login, testApp } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp({ SANVELA_FAULTS: '1' })
})
afterAll(() => app.close())
afterEach(() => vi.useRealTimers())

const GOODS = 2

/**
 * Each call logs in a new user with an address of their own, so the unpaid orders of one test do
 * not count towards the cap of another.
 */
async function buyer() {
  const { token } = await login(app)
  const receivingAddressId = await addAddress(app, token)
  const buy = (buyNum: number) =>
    call<{ id: number; prepayid: string }>(app, 'POST', '/tovikOrder/buy', {
      token,
      body: { shoppingMallId: GOODS, buyNum, receivingAddressId },
    })
  return { token, buy }
}

/**
 * The goods and their stock are shared by the whole file, and a test may leave orders that still
 * hold some. Tests therefore compare with a value read at their start, not with a fixed number.
 */
const stock = async () =>
  (await call<{ inventory: number }>(app, 'GET', `/tovikShoppingMall/loadById/${GOODS}`)).data.inventory

describe('unpaid orders', () => {
  it('refuses a quantity above the per-order limit and keeps the stock', async () => {
    const { buy } = await buyer()
    const before = await stock()
    expect(await buy(120)).toMatchObject({ code: 0, msg: '单笔订单最多购买99件' })
    expect(await stock()).toBe(before)
  })

  it('lapse after 30 minutes: the stock comes back and the payment can no longer be made', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 6 is July. The tests that set the clock each use a later month than
    // the one before, which keeps their orders far apart in time.
    vi.setSystemTime(new Date(2026, 6, 1, 9, 0, 0))
    const { token, buy } = await buyer()
    const before = await stock()
    const order = await buy(3)
    expect(order.code).toBe(1)
    expect(await stock()).toBe(before - 3)
    // At 29 minutes the three pieces are still held; at 30 minutes and 1 second they are back.
    vi.setSystemTime(new Date(2026, 6, 1, 9, 29, 0))
    expect(await stock()).toBe(before - 3)
    vi.setSystemTime(new Date(2026, 6, 1, 9, 30, 1))
    expect(await stock()).toBe(before)
    const read = await call<{ status: string }>(app, 'GET', `/tovikOrder/loadById/${order.data.id}`, {
      token,
    })
    expect(read.data.status).toBe('40')
    const paid = await call(app, 'POST', '/sandbox/pay/confirm', {
      token,
      body: { prepayid: order.data.prepayid, result: 'paid' },
    })
    expect(paid.code).toBe(0)
    // The refused payment must not take the three pieces again after the lapse gave them back.
    expect(await stock()).toBe(before)
  })

  it('lapse each at its own time, a later order after the earlier one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 7, 1, 9, 0, 0))
    const { buy } = await buyer()
    const before = await stock()
    expect((await buy(1)).code).toBe(1)
    vi.setSystemTime(new Date(2026, 7, 1, 9, 20, 0))
    expect((await buy(2)).code).toBe(1)
    // The first order, of 1 piece, was placed at 9:00 and has lapsed. The second, of 2 pieces,
    // dates from 9:20 and holds them until 9:50.
    vi.setSystemTime(new Date(2026, 7, 1, 9, 30, 1))
    expect(await stock()).toBe(before - 2)
    vi.setSystemTime(new Date(2026, 7, 1, 9, 49, 0))
    expect(await stock()).toBe(before - 2)
    vi.setSystemTime(new Date(2026, 7, 1, 9, 50, 1))
    expect(await stock()).toBe(before)
  })

  it('lapse in their time after an order stamped later, as by a process whose clock runs ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 9, 1, 10, 0, 0))
    const { buy } = await buyer()
    expect((await buy(1)).code).toBe(1)
    // The clock goes back an hour after the first order, which is thus due at 10:30 although it
    // was placed first. `before` is read after that order and so already lacks its one piece. The
    // second order must lapse at 9:30 all the same; lapsing strictly in order of placing would
    // leave it waiting behind the first.
    vi.setSystemTime(new Date(2026, 9, 1, 9, 0, 0))
    const before = await stock()
    expect((await buy(2)).code).toBe(1)
    vi.setSystemTime(new Date(2026, 9, 1, 9, 30, 1))
    expect(await stock()).toBe(before)
  })

  it('give their stock back when the account is cancelled, and a paid order keeps its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 10, 1, 9, 0, 0))
    const { token, buy } = await buyer()
    const before = await stock()
    const paid = await buy(4)
    await call(app, 'POST', '/sandbox/pay/confirm', {
      token,
      body: { prepayid: paid.data.prepayid, result: 'paid' },
    })
    // Three orders, because one may hold at most 99 pieces. With the paid 4 they take 4 + 99 + 99
    // + 50 = 252 from the stock.
    for (const buyNum of [99, 99, 50]) expect((await buy(buyNum)).code).toBe(1)
    expect(await stock()).toBe(before - 252)
    expect((await call(app, 'GET', '/logoutUser', { token })).code).toBe(1)
    // Only the 4 paid pieces stay taken; the 248 unpaid ones are back without waiting for the 30
    // minutes.
    expect(await stock()).toBe(before - 4)
    // An hour after the orders their lapse is long due, yet nothing may be given back a second
    // time, nor the paid pieces at all.
    vi.setSystemTime(new Date(2026, 10, 1, 10, 0, 0))
    expect(await stock()).toBe(before - 4)
  })

  it('are capped per user until one is paid, cancelled or lapsed', async () => {
    const { token, buy } = await buyer()
    const placed = []
    for (let n = 0; n < 5; n++) placed.push(await buy(1))
    expect(placed.every((answer) => answer.code === 1)).toBe(true)
    expect(await buy(1)).toMatchObject({ code: 0, msg: '待付款订单过多，请先支付或取消' })
    // Cancelling one of the five frees one place, so the order refused a moment ago now goes
    // through.
    await call(app, 'GET', `/tovikOrder/cancel?id=${placed[0]?.data.id}`, { token })
    expect((await buy(1)).code).toBe(1)
  })
})
