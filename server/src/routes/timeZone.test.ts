/** The users' day and the times they are shown are Beijing's on a host in any zone; the setting can name another. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TIME_ZONE, dayKey, formatDateTime, previousDay, useTimeZone } from '../clock.js'
import { call, login, testApp } from '../testing/testApp.js'

const hostZone = process.env.TZ

/** Runs the process in a zone, as on a host set to it; Node reads TZ again when it is assigned. */
function hostIn(zone: string, hourAt16Utc: number): void {
  beforeAll(() => {
    process.env.TZ = zone
    // the process really keeps the host's time now, so a local-time rule would show here
    expect(new Date(Date.UTC(2027, 0, 4, 16)).getHours()).toBe(hourAt16Utc)
  })
  afterAll(() => {
    if (hostZone === undefined) delete process.env.TZ
    else process.env.TZ = hostZone
  })
}

function at(iso: string): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(iso))
}

async function feedbackTimeSentAt(app: FastifyInstance, token: string, iso: string): Promise<string> {
  at(iso)
  expect(
    (await call(app, 'POST', '/tovikFeedback/insert', { token, body: { type: '1', content: '好用' } })).code,
  ).toBe(1)
  vi.useRealTimers()
  const list = await call<{ createdDatetime: string }[]>(app, 'POST', '/tovikFeedback/findPageWx', {
    token,
    body: { page: 1, pageSize: 10 },
  })
  return list.data[0]?.createdDatetime ?? ''
}

describe.each([
  ['UTC', 16],
  ['America/Los_Angeles', 8],
])('on a host in %s', (zone, hourAt16Utc) => {
  hostIn(zone, hourAt16Utc)
  afterEach(() => vi.useRealTimers())

  it.each([
    // 02:37 in Beijing is the evening before in UTC and in Los Angeles
    ['2027-01-04T18:37:05Z', '2027-01-05', '2027-01-05 02:37:05'],
    ['2027-01-04T15:59:59Z', '2027-01-04', '2027-01-04 23:59:59'],
    ['2027-01-04T16:00:00Z', '2027-01-05', '2027-01-05 00:00:00'],
    // Beijing keeps no summer time; Los Angeles's spring-forward night changes nothing here
    ['2027-03-14T10:30:00Z', '2027-03-14', '2027-03-14 18:30:00'],
  ])('counts %s as the Beijing day %s and shows it as %s', (iso, day, shown) => {
    const ms = Date.parse(iso)
    expect([dayKey(ms), formatDateTime(ms)]).toEqual([day, shown])
  })

  it.each([
    ['2027-03-01', '2027-02-28'],
    ['2027-01-01', '2026-12-31'],
    ['2027-03-15', '2027-03-14'],
  ])('takes the day before %s as %s', (day, before) => {
    expect(previousDay(day)).toBe(before)
  })

  describe('through the server', () => {
    let app: FastifyInstance
    let token: string
    beforeAll(async () => {
      at('2027-01-04T15:00:00Z')
      app = await testApp()
      ;({ token } = await login(app))
      vi.useRealTimers()
    })
    afterAll(() => app.close())

    it('shows a feedback sent at 02:37 Beijing time as 02:37 of that day', async () => {
      expect(await feedbackTimeSentAt(app, token, '2027-01-04T18:37:05Z')).toBe('2027-01-05 02:37:05')
    })

    it('turns the sign-in day over at midnight in Beijing, not at the host’s', async () => {
      const signIn = async (iso: string) => {
        at(iso)
        const answer = await call(app, 'GET', '/tovikWelfareCenter/qd', { token })
        vi.useRealTimers()
        return answer.code === 1 ? 'signed in' : answer.msg
      }
      // 23:30 and 00:10 Beijing time: the host's calendar has one day here, Beijing's two
      expect(await signIn('2027-01-04T15:30:00Z')).toBe('signed in')
      expect(await signIn('2027-01-04T16:10:00Z')).toBe('signed in')
      // 16:30 the same Beijing day, which is the next day on the host
      expect(await signIn('2027-01-05T08:30:00Z')).toBe('今日已签到，明天再来吧')
    })
  })

  it('counts the day in the zone the setting names', async () => {
    at('2027-01-04T15:00:00Z')
    const app = await testApp({ SANVELA_TIME_ZONE: 'UTC' })
    const { token } = await login(app)
    vi.useRealTimers()
    try {
      expect(await feedbackTimeSentAt(app, token, '2027-01-04T18:37:05Z')).toBe('2027-01-04 18:37:05')
    } finally {
      await app.close()
      // the zone is the process's, as each server process has one
      useTimeZone(DEFAULT_TIME_ZONE)
    }
  })
})
