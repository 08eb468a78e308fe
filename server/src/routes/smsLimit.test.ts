/** Tests of the SMS sending limits per client address and overall. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.js'
import { testApp } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp({ SANVELA_SMS_PER_ADDRESS: '5', SANVELA_SMS_PER_MINUTE: '8' })
})
afterAll(() => app.close())

let nextMobile = 13300000000

async function requestCode(remoteAddress: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/getSmsLoginCode?mobile=${nextMobile++}`,
    remoteAddress,
  })
  return { status: response.statusCode, ...response.json<Envelope>() }
}

describe('SMS sending', () => {
  it('stops a burst of 100 numbers from one address at its limit, with a clear refusal', async () => {
    const answers = []
    for (let n = 0; n < 100; n++) answers.push(await requestCode('203.0.113.7'))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(5)
    expect(answers.at(-1)).toMatchObject({ status: 200, code: 0, msg: '验证码发送过于频繁，请稍后再试' })
  })

  it('limits all addresses together', async () => {
    const answers = []
    for (let n = 0; n < 10; n++) answers.push(await requestCode(`198.51.100.${n}`))
    // five went out in the burst above, within the same minute
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(3)
  })
})
