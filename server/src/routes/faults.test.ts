/** Tests of the fault switches. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../testing/testApp.js'

/**
 * Checks the fault switches from outside, by sending requests to an app started with them enabled
 * and a 300 ms stall. One harmless read, PATH, serves as the probe: its normal answer is code 1,
 * so a changed status, body or code shows a fault at work. Faults come either from a header on one
 * request or from a stored switch. The last group starts a second app without the setting and
 * expects the test routes to be absent.
 */
let app: FastifyInstance

const PATH = '/api/tovikPublicParam/getValueBykey?key=SZ_PRICE'

beforeAll(async () => {
  app = await testApp({ SANVELA_FAULTS: '1', SANVELA_STALL_MS: '300' })
})
afterAll(() => app.close())
// Switches live in the app shared by these tests, so one left without a count would make the
// following tests fail.
beforeEach(() => app.inject({ method: 'DELETE', url: '/api/__faults' }))

const setFault = (payload: object) => app.inject({ method: 'POST', url: '/api/__faults', payload })
const get = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: PATH, headers })

describe('fault switches', () => {
  // Each row pairs a mode with the assertion that recognises it. The stall mode has its own test,
  // since its answer is normal and only the time differs.
  it.each([
    ['http500', (r: Awaited<ReturnType<typeof get>>) => expect(r.statusCode).toBe(500)],
    ['notJson', (r: Awaited<ReturnType<typeof get>>) => expect(() => JSON.parse(r.body)).toThrow()],
    ['codeText', (r: Awaited<ReturnType<typeof get>>) => expect(r.json()).toMatchObject({ code: '1' })],
    [
      'notLoggedIn',
      (r: Awaited<ReturnType<typeof get>>) => expect(r.json()).toMatchObject({ code: 0, msg: '未登陆' }),
    ],
  ])('makes one request answer "%s" through the header', async (mode, expectFault) => {
    expectFault(await get({ 'x-sanvela-fault': mode }))
    // The same request without the header succeeds, which shows that a header fault leaves nothing
    // behind.
    expect((await get()).json()).toMatchObject({ code: 1, data: '2' })
  })

  it('fails operations under a path prefix for the given number of times', async () => {
    // The path is only a prefix of the probed operation. With times at 2, two requests answer 500
    // and the third answers 200.
    expect((await setFault({ path: '/tovikPublicParam', mode: 'http500', times: 2 })).json().code).toBe(1)
    expect((await get()).statusCode).toBe(500)
    expect((await get()).statusCode).toBe(500)
    expect((await get()).statusCode).toBe(200)
  })

  it('keeps a switch without times until reset, and leaves other paths alone', async () => {
    await setFault({ path: '/tovikPublicParam/getValueBykey', mode: 'codeText' })
    for (let i = 0; i < 3; i++) expect((await get()).json().code).toBe('1')
    // This path does not start with the switch's path, so it must answer normally while the switch
    // is still active.
    const other = await app.inject({
      method: 'POST',
      url: '/api/tovikSysDictionary/selectOption',
      payload: { code: 'zz' },
    })
    expect(other.json().code).toBe(1)
    await app.inject({ method: 'DELETE', url: '/api/__faults' })
    expect((await get()).json().code).toBe(1)
  })

  it('stalls an answer for the stall time, then answers as usual', async () => {
    const started = performance.now()
    const answer = await get({ 'x-sanvela-fault': 'stall' })
    // The bound sits 10 ms under the configured 300 ms, leaving room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290)
    expect(answer.json().code).toBe(1)
  })

  it('refuses an unknown mode', async () => {
    // The path is well formed, so the refusal can only be due to the mode.
    expect((await setFault({ path: '/x', mode: 'explode' })).json().code).toBe(0)
  })
})

describe('test sessions', () => {
  it('signs the same mobile in twice without an SMS round, even with every operation failing', async () => {
    // The prefix "/" matches every operation, yet the session route still answers because paths
    // starting with "/__" are exempt.
    await setFault({ path: '/', mode: 'http500' })
    const first = await app.inject({
      method: 'POST',
      url: '/api/__session',
      payload: { mobile: '13600000009' },
    })
    const again = await app.inject({
      method: 'POST',
      url: '/api/__session',
      payload: { mobile: '13600000009' },
    })
    expect(first.json()).toMatchObject({ code: 1, data: { mobile: '13600000009', photo: '' } })
    expect(again.json().data.id).toBe(first.json().data.id)
    // Signing in again finds the same user but must issue a fresh token.
    expect(again.json().data.token).not.toBe(first.json().data.token)
  })
})

describe('without SANVELA_FAULTS', () => {
  it('has no switches and ignores the header', async () => {
    // Built inside the test because the shared app has the switches on; it is closed at the end of
    // the test.
    const plain = await testApp()
    const answer = await plain.inject({ method: 'GET', url: PATH, headers: { 'x-sanvela-fault': 'http500' } })
    expect(answer.json().code).toBe(1)
    const route = await plain.inject({
      method: 'POST',
      url: '/api/__faults',
      payload: { path: '/', mode: 'http500' },
    })
    expect(route.statusCode).toBe(404)
    const ship = await plain.inject({ method: 'POST', url: '/api/sandbox/order/ship', payload: { id: 1 } })
    expect(ship.statusCode).toBe(404)
    const session = await plain.inject({
      method: 'POST',
      url: '/api/__session',
      payload: { mobile: '13600000009' },
    })
    expect(session.statusCode).toBe(404)
    await plain.close()
  })
})
