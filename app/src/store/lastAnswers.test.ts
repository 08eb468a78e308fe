// The last answers shown at once on a screen's next visit: kept per user and per request, and bounded.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { request, withLastAnswer } from '@/api/request'
import { MOST_ANSWERS, MOST_CHARACTERS } from './lastAnswers'

// Vitest lifts this call above the imports, so whatever loads '@/framework' during these tests
// gets the stubs, with a fixed current route.
vi.mock('@/framework', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  redirectTo: vi.fn(),
  currentRoute: vi.fn(() => 'pages/index/index'),
}))

let fake: FakePlatform

// The stored id 7 makes the owner of kept answers "7"; a test that changes the token or the record
// changes whose answers are found.
beforeEach(() => {
  fake = installFakePlatform({ storage: { token: 'tok-1', userInfo: { id: 7 } } })
})

const goods = (page: number) => ({ url: '/tovikShoppingMall/findPage', data: { page, pageSize: 10 } })

/** Asks `page` through `withLastAnswer`: what was shown at once, before the server answered, and after. */
async function ask(page: number, answer: unknown = { code: 1, data: [`page ${page}`] }) {
  fake.http.reply({ body: answer })
  const shown: unknown[] = []
  const asked = withLastAnswer(
    (envelope) => shown.push(envelope.data),
    () => request(goods(page)),
  )
  // Copied before the first await, so it holds just what was handed over synchronously; the fresh
  // answer is pushed to `shown` later and must not count.
  const atOnce = [...shown]
  // A refused request may reject; swallowing that lets a test go on and look at what is still
  // kept.
  await asked.catch(() => undefined)
  return atOnce
}

describe('last answers', () => {
  it('shows nothing the first time, then the last answer of the very same request at once', async () => {
    expect(await ask(1)).toEqual([])
    expect(await ask(1, { code: 1, data: ['page 1, fresh'] })).toEqual([['page 1']])
    expect(await ask(1)).toEqual([['page 1, fresh']])
    expect(await ask(2)).toEqual([])
  })

  it('keeps the last good answer when the server refuses', async () => {
    await ask(1)
    await ask(1, { code: 0, msg: '参数错误', data: null })
    expect(await ask(1)).toEqual([['page 1']])
  })

  it('neither shows nor keeps anything for a request asked without it', async () => {
    await ask(1)
    fake.http.reply({ body: { code: 1, data: ['asked plainly'] } })
    await request(goods(1))
    expect(await ask(1)).toEqual([['page 1']])
  })

  it.each([
    ['another user', () => fake.storage.set('userInfo', { id: 8 })],
    ['a guest', () => fake.storage.remove('token')],
  ])("never shows one user's answers to %s, and drops them at the first answer kept", async (_, change) => {
    // Page 1 is kept for owner "7". After `change` the owner is "8" or the empty text, so nothing
    // is found, and the answer kept by the second ask replaces the whole record. Back as user 7,
    // there is nothing left to show.
    await ask(1)
    change()
    expect(await ask(1)).toEqual([])
    fake.storage.set('token', 'tok-1')
    fake.storage.set('userInfo', { id: 7 })
    expect(await ask(1)).toEqual([])
  })

  it('keeps the newest answers within their number, and none too large to keep', async () => {
    for (let page = 1; page <= MOST_ANSWERS + 1; page += 1) await ask(page)
    // With a limit of 40, asking 41 pages pushes out page 1. This ask keeps page 1 again and so
    // drops page 2, leaving page 41 for the next check.
    expect(await ask(1)).toEqual([])
    expect(await ask(MOST_ANSWERS + 1)).toEqual([[`page ${MOST_ANSWERS + 1}`]])

    // A quarter of the limit is 100,000 characters; the text alone fills it, and the JSON quotes
    // and brackets around it go over.
    await ask(90, { code: 1, data: ['x'.repeat(MOST_CHARACTERS / 4)] })
    expect(await ask(90)).toEqual([])
  })
})
