// The sandbox cashier's record of a payment, shown to its payer only, and the refusals that keep a
// payment from settling twice.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addAddress, call, login, testApp } from '../testing/testApp.js'

/**
 * Plays payer, stranger and guest against the cashier routes of one app shared by all cases. A
 * case opens its payment through the ordinary purchase routes, settles it with `confirm` and looks
 * at the outcome with `read`. Refusals come back as an envelope with code 0 and a message, so the
 * cases compare those and not the HTTP status.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

/**
 * Has the form the route schemas demand, `sandbox_` and 32 hex digits, so it passes validation and
 * the refusal comes from looking the payment up.
 */
const UNKNOWN = `sandbox_${'0'.repeat(32)}`

/** A tongue detection payment of a fresh user (a paid one leaves a credit, so each case needs its own). */
async function tonguePayment(): Promise<{ token: string; prepayid: string }> {
  const { token } = await login(app)
  const pay = await call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token })
  return { token, prepayid: pay.data.prepayid }
}

const read = (token: string | undefined, prepayid: string) =>
  call<{ state: string }>(app, 'GET', `/sandbox/pay/${prepayid}`, { token })
const confirm = (token: string | undefined, prepayid: string, result: string) =>
  call(app, 'POST', '/sandbox/pay/confirm', { token, body: { prepayid, result } })

describe('sandbox payments', () => {
  it('name the amount and the thing paid for the cashier', async () => {
    const { token, prepayid } = await tonguePayment()
    // The amount is stored in cents and sent as a string with two decimals: 200 / 100 gives
    // '2.00'.
    expect((await read(token, prepayid)).data).toMatchObject({
      state: 'pending',
      amount: '2.00',
      subject: 'AI舌象检测 1次',
    })
  })

  it('refuse a payment the server does not know', async () => {
    const { token } = await login(app)
    expect(await read(token, UNKNOWN)).toMatchObject({ code: 0, msg: '支付单不存在' })
    expect(await confirm(token, UNKNOWN, 'paid')).toMatchObject({ code: 0, msg: '支付单不存在' })
  })

  // The callers are functions because this table is built while tests are collected, before
  // `beforeAll` has set `app`.
  it.each([
    ['a guest', async () => undefined, '未登陆'],
    ['another user', async () => (await login(app)).token, '支付单不存在'],
  ])('are neither shown nor settled for %s', async (_who, caller, refusal) => {
    const { token, prepayid } = await tonguePayment()
    const other = await caller()
    expect(await read(other, prepayid)).toMatchObject({ code: 0, msg: refusal })
    // Tries to cancel, so a settlement that slipped through would show in the payer's next read,
    // which must still say pending. The payer can then pay as usual.
    expect(await confirm(other, prepayid, 'cancelled')).toMatchObject({ code: 0, msg: refusal })
    expect((await read(token, prepayid)).data.state).toBe('pending')
    expect((await confirm(token, prepayid, 'paid')).code).toBe(1)
  })

  // All three results are final: a failed or cancelled payment cannot be turned into a paid one
  // later.
  it.each(['paid', 'failed', 'cancelled'])(
    'refuse to settle again a payment settled as %s',
    async (first) => {
      const { token, prepayid } = await tonguePayment()
      expect((await confirm(token, prepayid, first)).code).toBe(1)
      expect(await confirm(token, prepayid, 'paid')).toMatchObject({ code: 0, msg: '该支付已处理' })
    },
  )

  it('close the other open payments of an order once one of them pays it', async () => {
    const { token } = await login(app)
    const receivingAddressId = await addAddress(app, token)
    const order = await call<{ id: number; prepayid: string }>(app, 'POST', '/tovikOrder/buy', {
      token,
      body: { shoppingMallId: 1, buyNum: 1, receivingAddressId },
    })
    // Buying has already opened one payment for the order. This opens a second, so two are pending
    // until the first is paid.
    const second = await call<{ prepayid: string }>(app, 'GET', `/tovikOrder/pay?id=${order.data.id}`, {
      token,
    })
    expect((await confirm(token, order.data.prepayid, 'paid')).code).toBe(1)
    expect((await read(token, second.data.prepayid)).data.state).toBe('cancelled')
    expect(await confirm(token, second.data.prepayid, 'paid')).toMatchObject({ code: 0, msg: '该支付已处理' })
  })
})
