/** Tests of online rewards: each needs its minutes since the user's first request of the day. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * Claims two rewards as one user under a faked clock, first too early and then on time, and tries
 * again on the next day.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())
afterEach(() => vi.useRealTimers())

const at = (hour: number, minute: number, day = 1) =>
  vi.setSystemTime(new Date(2026, 6, day, hour, minute, 0))

describe('online rewards', () => {
  it('pay only after the minutes each task names, counted from the first request of the day', async () => {
    // Only Date is faked; real timers keep running, so awaited server work still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    at(9, 0)
    const { token } = await login(app)
    const claim = (id: number) => call<number>(app, 'GET', `/tovikWelfareCenter/zxfllq?id=${id}`, { token })
    expect(await claim(31)).toMatchObject({ code: 0, msg: '未到可领取时间' })
    at(9, 1)
    expect(await claim(31)).toMatchObject({ code: 1, data: 5 })
    expect(await claim(32)).toMatchObject({ code: 0, msg: '未到可领取时间' })
    at(9, 5)
    expect(await claim(32)).toMatchObject({ code: 1, data: 10 })
    // 08:00 on day 2 is 23 hours after the first request, yet reward 31 is refused again, so the
    // minutes start over with the calendar day.
    at(8, 0, 2)
    expect(await claim(31)).toMatchObject({ code: 0, msg: '未到可领取时间' })
  })
})
