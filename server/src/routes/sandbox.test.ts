// The sandbox cashier's record of a payment, and the refusals that keep a payment from settling twice.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

const UNKNOWN = `sandbox_${'0'.repeat(32)}`

/** A tongue detection payment of a fresh user (a paid one leaves a credit, so each case needs its own). */
async function tonguePayment(): Promise<string> {
  const { token } = await login(app)
  const pay = await call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token })
  return pay.data.prepayid
}

const confirm = (prepayid: string, result: string) =>
  call(app, 'POST', '/sandbox/pay/confirm', { body: { prepayid, result } })

describe('sandbox payments', () => {
  it('name the amount and the thing paid for the cashier', async () => {
    const prepayid = await tonguePayment()
    const record = await call(app, 'GET', `/sandbox/pay/${prepayid}`)
    expect(record.data).toMatchObject({ state: 'pending', amount: '2.00', subject: 'AI舌象检测 1次' })
  })

  it('refuse a payment the server does not know', async () => {
    expect(await call(app, 'GET', `/sandbox/pay/${UNKNOWN}`)).toMatchObject({ code: 0, msg: '支付单不存在' })
    expect(await confirm(UNKNOWN, 'paid')).toMatchObject({ code: 0, msg: '支付单不存在' })
  })

  it.each(['paid', 'failed', 'cancelled'])(
    'refuse to settle again a payment settled as %s',
    async (first) => {
      const prepayid = await tonguePayment()
      expect((await confirm(prepayid, first)).code).toBe(1)
      expect(await confirm(prepayid, 'paid')).toMatchObject({ code: 0, msg: '该支付已处理' })
    },
  )
})
