/** Tests of session expiry: a token lapses after 30 days without use, and at most 90 days after the login. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * Logs in under a faked clock, jumps it forward and asks who the token belongs to. Those questions
 * count as use themselves, so their spacing decides which of the two limits is met.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())
afterEach(() => vi.useRealTimers())

const DAY = 24 * 60 * 60_000

describe('sessions', () => {
  it('stay while used and lapse after 30 days without use', async () => {
    // Fakes Date alone. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = new Date(2026, 6, 1, 9, 0, 0).getTime()
    vi.setSystemTime(start)
    const { token } = await login(app)
    const me = () => call(app, 'GET', '/getUserByToken', { token })
    vi.setSystemTime(start + 29 * DAY)
    expect((await me()).code).toBe(1)
    vi.setSystemTime(start + 58 * DAY)
    expect((await me()).code).toBe(1)
    // Use on day 29 and again on day 58 moves the idle limit to day 88, and one millisecond later
    // the token is refused, still short of 90 days.
    vi.setSystemTime(start + 88 * DAY + 1)
    expect(await me()).toMatchObject({ code: 0, msg: '未登陆' })
  })
})

describe('sessions with a lifetime of 60 days', () => {
  let shortLived: FastifyInstance
  beforeAll(async () => {
    shortLived = await testApp({ SANVELA_SESSION_MAX_DAYS: '60' })
  })
  afterAll(() => shortLived.close())

  it('lapse 60 days after the login however often they are used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = new Date(2026, 6, 1, 9, 0, 0).getTime()
    vi.setSystemTime(start)
    const { token } = await login(shortLived)
    const me = () => call(shortLived, 'GET', '/getUserByToken', { token })
    // Gaps of ten days never reach the idle limit, so the refusal after day 60 can come only from
    // the lifetime. Day 60 to the millisecond still counts as valid.
    for (const day of [10, 20, 30, 40, 50, 60]) {
      vi.setSystemTime(start + day * DAY)
      expect((await me()).code).toBe(1)
    }
    vi.setSystemTime(start + 60 * DAY + 1)
    expect(await me()).toMatchObject({ code: 0, msg: '未登陆' })
  })
})
