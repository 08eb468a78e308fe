/** Tests of detection guards: only the caller's own photographs, and one open payment per detection. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, PNG_BYTES, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp({ SANVELA_FAULTS: '1' })
})
afterAll(() => app.close())

/**
 * Returns the whole answer, so a test can tell an accepted confirmation (code 1) from a refused
 * one (code 0).
 */
const confirm = (token: string, prepayid: string) =>
  call(app, 'POST', '/sandbox/pay/confirm', { token, body: { prepayid, result: 'paid' } })

describe('tongue detection photographs', () => {
  it("refuses another user's upload", async () => {
    const owner = await login(app)
    const other = await login(app)
    // The photograph really is uploaded, so the refusal below is about who owns it and not about a
    // missing file.
    const photo = await upload(app, owner.token, PNG_BYTES)
    const answer = await call(app, 'POST', '/tovikAi/tongueDiagnosisChat', {
      token: other.token,
      body: { tongueFrontImgPath: photo.data.filePath },
    })
    expect(answer).toMatchObject({ code: 0, msg: '图片地址无效，请重新拍摄' })
  })
})

describe('detection payments', () => {
  it('reuse the pending payment, so ten quick calls can be paid once', async () => {
    const { token } = await login(app)
    const pay = () => call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=1', { token })
    // The ten calls overlap; if each opened its own payment, the set below would hold up to ten
    // ids instead of one.
    const answers = await Promise.all(Array.from({ length: 10 }, pay))
    const prepayIds = new Set(answers.map((answer) => answer.data.prepayid))
    expect(prepayIds.size).toBe(1)
    // The size check above means nothing to the type checker, hence the cast to a tuple of one.
    const [prepayId] = [...prepayIds] as [string]
    expect((await confirm(token, prepayId)).code).toBe(1)
    // The same id cannot be paid twice.
    expect((await confirm(token, prepayId)).code).toBe(0)
    // Once paid, a further call is refused outright and opens no second payment.
    expect(await pay()).toMatchObject({ code: 0, msg: '您已支付，可直接开始检测' })
  })

  it('open a new payment once the last one has failed', async () => {
    const { token } = await login(app)
    const pay = () => call<{ prepayid: string }>(app, 'GET', '/tovikPaymentRecords/pay?type=2', { token })
    const first = (await pay()).data.prepayid
    // Ends the first payment without paying it. Left pending, it would be handed out again and the
    // ids below would be equal.
    await call(app, 'POST', '/sandbox/pay/confirm', { token, body: { prepayid: first, result: 'cancelled' } })
    const second = (await pay()).data.prepayid
    expect(second).not.toBe(first)
    // The replacement must be payable too, not merely have a different id.
    expect((await confirm(token, second)).code).toBe(1)
  })
})
